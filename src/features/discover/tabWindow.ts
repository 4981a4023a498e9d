/** Which tabs of a sideways strip to draw, and the room the others take before and after them. */
export interface TabWindow {
  /** Each tab's width, as given. */
  widths: readonly number[];
  /** Where each tab starts, from the start of the first one. */
  offsets: readonly number[];
  /** The first and the last tab drawn; last is below first when there are none. */
  first: number;
  last: number;
  /** The room of the tabs before the first one drawn, and after the last one. */
  before: number;
  after: number;
}

/** Taken as the view's width before the strip has been laid out. */
const unknownViewWidth = 400;

/**
 * The tabs within the view `{x, width}` of the strip's content and within one more view's width
 * on either side, so that a swipe or a keyboard step finds its next tabs already drawn.
 */
export function tabWindow(
  widths: readonly number[],
  view: { x: number; width: number },
): TabWindow {
  const offsets: number[] = [];
  let total = 0;
  for (const width of widths) {
    offsets.push(total);
    total += width;
  }
  const viewWidth = view.width > 0 ? view.width : unknownViewWidth;
  const from = view.x - viewWidth;
  const to = view.x + 2 * viewWidth;
  let first = 0;
  while (first < widths.length && offsets[first]! + widths[first]! < from) first++;
  let last = first - 1;
  while (last + 1 < widths.length && offsets[last + 1]! < to) last++;
  const before = first < widths.length ? offsets[first]! : total;
  const after = last >= first ? total - offsets[last]! - widths[last]! : total - before;
  return { widths, offsets, first, last, before, after };
}
