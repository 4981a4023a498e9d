/*
 * Builds lists and grids as plain row boxes and checks where an anchored view belongs once they
 * are laid out anew. Each test notes a position in one layout, then asks the same anchor about a
 * second one: `moved` tells how far to scroll, `viewTop` where to scroll to. The noting has to
 * come first, as an anchor without a noted row answers 0 or undefined.
 */
import { type RowBox, RowAnchor } from './rowAnchor';

/** Rows of the given heights, one under the other. */
function rows(heights: number[]): (index: number) => RowBox | undefined {
  const boxes: RowBox[] = [];
  let y = 0;
  for (const height of heights) {
    boxes.push({ y, height });
    y += height;
  }
  return (index) => boxes[index];
}

// Ten tiles of 300, a banner slot of no height at position 4.
const before = [300, 300, 300, 300, 0, 300, 300, 300, 300, 300];
/**
 * Loaded, the banner puts row 5 at 1 270 instead of 1 200, and row 6 at 1 570 instead of 1 500.
 */
const bannerLoaded = before.map((height, index) => (index === 4 ? 70 : height));

describe('RowAnchor', () => {
  test.each([
    ['above the view, the rows in view move by its height', 1_500, 70],
    ['inside the view, the rows under it move and the view stays', 1_000, 0],
    ['below the view, nothing in view moves', 200, 0],
    ['while the view starts in the header, the rows go down with it', 0, 0],
  ])('a banner that takes its room %s', (_, viewTop, moved) => {
    const anchor = new RowAnchor();
    // At 1 500 row 5 ends exactly at the view's top and does not count, so row 6 is noted. At 1
    // 000 it is row 3, which lies above the banner and stays at 900.
    anchor.note(viewTop, before.length, rows(before));
    expect(anchor.moved(before.length, rows(bannerLoaded))).toBe(moved);
  });

  it('a banner recycled above the view gives its room up: the rows move back', () => {
    const anchor = new RowAnchor();
    anchor.note(1_570, bannerLoaded.length, rows(bannerLoaded));
    expect(anchor.moved(before.length, rows(before))).toBe(-70);
  });

  it('finds the row the view starts in, a row partly above it included', () => {
    const anchor = new RowAnchor();
    // The view starts 100 into row 6 (which starts at 1 500 + 70).
    anchor.note(1_670, bannerLoaded.length, rows(bannerLoaded));
    // Row 6 goes from 1 570 to 1 620; the 100 by which the view cuts into it plays no part in the
    // distance.
    const taller = bannerLoaded.map((height, index) => (index === 5 ? 350 : height));
    expect(anchor.moved(taller.length, rows(taller))).toBe(50);
  });

  it('a list that got shorter than the noted row moves nothing', () => {
    const anchor = new RowAnchor();
    // Row 9 is noted, an index that a list of one row no longer has.
    anchor.note(2_500, before.length, rows(before));
    expect(anchor.moved(1, rows([0]))).toBe(0);
  });
});

/** Cells of a grid of `columns`, each row `height` high: a cell's box is its row's. */
function grid(columns: number, height: number): (index: number) => RowBox {
  return (index) => ({ y: Math.floor(index / columns) * height, height });
}

describe('RowAnchor, as the list is laid out again in other columns', () => {
  test.each([
    // The view starts 50 into the row of cells 6, 7 and 8: cell 6 is the one read first.
    ['from three columns to one', grid(3, 400), 850, grid(1, 300), 6 * 300 + 50],
    ['from one column to three', grid(1, 300), 1_850, grid(3, 400), 2 * 400 + 50],
    ['from two columns to three', grid(2, 400), 1_250, grid(3, 400), 2 * 400 + 50],
  ])('%s, the first entry in view stays at the top', (_, was, viewTop, now, expected) => {
    const anchor = new RowAnchor();
    // Each case notes cell 6 with an offset of 50. In two columns it starts the fourth row, at 1
    // 200; in three columns its row starts at 800, so the view goes to 850.
    anchor.note(viewTop, 30, was);
    expect(anchor.viewTop(30, now)).toBe(expected);
  });

  it('without a noted row, or with a list now shorter than it, leaves the view alone', () => {
    const anchor = new RowAnchor();
    expect(anchor.viewTop(30, grid(1, 300))).toBeUndefined();
    // This notes cell 16, which lies from 4 800 to 5 100.
    anchor.note(5_000, 30, grid(1, 300));
    expect(anchor.viewTop(10, grid(3, 400))).toBeUndefined();
  });
});

describe('RowAnchor in a grid', () => {
  // Tiles 0 to 2 in a row of 400, a banner slot still loading (no height) at 3, then tiles 4 to 6.
  const boxes: RowBox[] = [
    { y: 0, height: 400 },
    { y: 0, height: 400 },
    { y: 0, height: 400 },
    { y: 400, height: 0 },
    { y: 400, height: 400 },
    { y: 400, height: 400 },
    { y: 400, height: 400 },
  ];
  const loaded = boxes.map((box, index) =>
    index === 3 ? { y: 400, height: 70 } : index > 3 ? { ...box, y: 470 } : box,
  );

  it('notes the first tile of the row the view starts in, and follows it', () => {
    const anchor = new RowAnchor();
    anchor.note(100, boxes.length, (index) => boxes[index]);
    expect(anchor.viewTop(boxes.length, (index) => boxes[index])).toBe(100);
  });

  it('a banner loading at the top of the view moves the row under it back into place', () => {
    const anchor = new RowAnchor();
    // Slot 3 shares its top of 400 with tile 4 but has no height, so tile 4 is noted. The slot's
    // own top stays at 400 as it loads: noted instead, it would give 0.
    anchor.note(500, boxes.length, (index) => boxes[index]);
    expect(anchor.moved(loaded.length, (index) => loaded[index])).toBe(70);
  });
});
