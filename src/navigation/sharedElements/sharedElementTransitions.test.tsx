/*
 * Drives a real SharedElementTransitions through small stacks of fake pages and checks what the
 * user would see: the overlay's copy and the opacity of the originals. Each test sets the rects,
 * renders the pages, reports their layout, then begins a page change and lets it arrive. Measuring
 * goes through promises, so an empty async act stands between the steps to let hiding and the
 * overlay's render settle. Timers are faked, so an animation or timeout ends only when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { SharedElement, useTaggedElement } from './SharedElement';
import {
  type Rect,
  SharedElementHost,
  SharedElementScope,
  SharedElementTransitions,
  TRANSITION_MS,
} from './sharedElementTransitions';

// The Jest preset's host views share one mocked measureInWindow: here each view answers with the
// rect of its own testID or its first child's (the pages and shared elements below), the overlay
// with the whole window.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };
const windowRect: Rect = { x: 0, y: 0, width: 400, height: 800 };
/**
 * Read at every measurement and not reset between tests, so a test assigns it before anything is
 * measured.
 */
let rects: Record<string, Rect> = {};

beforeEach(() => {
  jest.useFakeTimers();
  // A plain function, not an arrow: the mock is shared by the views, and `this` is the one being
  // measured.
  nativeMethods.measureInWindow.mockImplementation(function (
    this: { props: { testID?: string; children?: { props?: { testID?: string } } } },
    done: (x: number, y: number, width: number, height: number) => void,
  ) {
    const { testID, children } = this.props;
    // A view with no entry measures as the whole window, so a forgotten rect makes an element
    // count as visible instead of failing the test.
    const rect =
      (testID === undefined ? undefined : rects[testID]) ??
      rects[children?.props?.testID ?? ''] ??
      windowRect;
    done(rect.x, rect.y, rect.width, rect.height);
  });
});

afterEach(() => {
  nativeMethods.measureInWindow.mockReset();
  jest.useRealTimers();
});

/** A shared element in a wrapper view of its own, or (`tagged`) tagged itself. */
type PageElements = readonly (readonly [tag: string, testID: string, kind?: 'tagged'])[];

/**
 * A component of its own because a hook can't be called in Page's map callback, where the number
 * of elements varies.
 */
function TaggedView({ tag, testID }: { tag: string; testID: string }) {
  return useTaggedElement(tag, <View testID={testID} />);
}

function Page({ id, elements }: { id: string; elements: PageElements }) {
  return (
    <SharedElementScope id={id}>
      <View testID={`page-${id}`}>
        {elements.map(([tag, testID, kind]) =>
          kind === 'tagged' ? (
            <TaggedView key={testID} tag={tag} testID={testID} />
          ) : (
            <SharedElement key={testID} tag={tag}>
              <View testID={testID} />
            </SharedElement>
          ),
        )}
      </View>
    </SharedElementScope>
  );
}

/**
 * Pages are keyed by id, so a rerender with fewer entries unmounts just the dropped pages and
 * leaves the others registered.
 */
function Stack({
  transitions,
  pages,
}: {
  transitions: SharedElementTransitions;
  pages: Record<string, PageElements>;
}) {
  return (
    <SharedElementHost transitions={transitions}>
      {Object.entries(pages).map(([id, elements]) => (
        <Page key={id} id={id} elements={elements} />
      ))}
    </SharedElementHost>
  );
}

// The overlay is hidden from screen readers, and so from the default queries.
const hiddenToo = { includeHiddenElements: true };
const overlayCopy = () => screen.getByTestId('hero-flight-logo', hiddenToo);

/** The page's scope view reports its first layout. */
const layOut = (page: string) => {
  // The page's testID is on the child; its parent is the scope's view, which holds the onLayout
  // handler.
  const scope = screen.getByTestId(`page-${page}`).parent;
  if (!scope) throw new Error(`page ${page} has no scope`);
  return fireEvent(scope, 'layout', {});
};
/**
 * The original's opacity: its own, where it is tagged itself, and else the SharedElement view's
 * around it (the overlay's copy comes later).
 */
const opacityOf = (testID: string) => {
  const original = screen.getAllByTestId(testID)[0];
  const own = StyleSheet.flatten(original?.props.style)?.opacity;
  // `??` and not `||`: an opacity of 0 is the hidden state and must not fall through to the next
  // value.
  return own ?? StyleSheet.flatten(original?.parent?.props.style)?.opacity ?? 1;
};

/** The tile's logo animates to the page's header while the page still slides in from the right. */
async function startTransition(
  transitions: SharedElementTransitions,
  pages: Record<string, PageElements>,
  moved: Record<string, Rect> = {},
) {
  // The detail page and its logo are both measured at x 200, mid-slide. Relative to its page the
  // logo is at 200 - 200 = 0, which is the resting place the copy should aim for.
  rects = {
    'page-tile': windowRect,
    'tile-logo': { x: 20, y: 100, width: 100, height: 50 },
    'tile-logo-2': { x: 20, y: 400, width: 100, height: 50 },
    'page-detail': { ...windowRect, x: 200 },
    'detail-logo': { x: 200, y: 0, width: 400, height: 200 },
    ...moved,
  };
  await render(<Stack transitions={transitions} pages={pages} />);
  await layOut('tile');
  transitions.beginTransition('tile');
  // Lets the tile's measurement resolve, which hides its logo and starts the arrival timeout.
  await act(async () => {});
  // Arrives before the detail page has its layout, so the transition has to wait for the layout
  // event that follows.
  transitions.arrive('detail');
  await layOut('detail');
  await act(async () => {});
}

const tilePage = { tile: [['logo', 'tile-logo']] } as const;
const bothPages = { ...tilePage, detail: [['logo', 'detail-logo']] } as const;
const taggedOnTheTile = { ...bothPages, tile: [['logo', 'tile-logo', 'tagged']] } as const;

test.each([
  ['in wrapper views', bothPages],
  ['tagged itself on the tile', taggedOnTheTile],
])(
  'the copy animates from the old rect to the new one, the originals hidden until it ends (%s)',
  async (_, pages) => {
    const transitions = new SharedElementTransitions();
    await startTransition(transitions, pages);

    const copy = overlayCopy();
    // Laid out at the target rect with the page at rest, and drawn at first onto the tile's logo:
    // its centre moved from (200, 100) to (70, 125), a quarter of the size.
    expect(StyleSheet.flatten(copy.props.style)).toMatchObject({
      left: 0,
      top: 0,
      width: 400,
      height: 200,
      transform: [{ translateX: -130 }, { translateY: 25 }, { scaleX: 0.25 }, { scaleY: 0.25 }],
    });
    expect([opacityOf('tile-logo'), opacityOf('detail-logo')]).toEqual([0, 0]);

    // 350 + 100 = 450 ms is past the animation's end, whose callback empties the overlay, yet
    // short of the 1000 ms arrival timeout.
    await act(async () => {
      jest.advanceTimersByTime(TRANSITION_MS + 100);
    });
    expect(screen.queryByTestId('hero-flight-logo', hiddenToo)).toBeNull();
    expect([opacityOf('tile-logo'), opacityOf('detail-logo')]).toEqual([1, 1]);
  },
);

/**
 * Keeps the testID and changes just the tag, so the opacity check still finds the element.
 */
const detailName = { detail: [['name', 'detail-logo']] } as const;
const tileTwice = { tile: [...tilePage.tile, ['logo', 'tile-logo-2']] } as const;
/**
 * The window ends at y 800, so a top edge at 900 leaves nothing of the logo in view.
 */
const belowTheWindow = { 'tile-logo': { x: 20, y: 900, width: 100, height: 50 } };

// In the first case the tile's logo is hidden at the start and shown again once no match is found;
// in the other two no source is left after measuring, so nothing is hidden at all.
test.each([
  ['the new page has no element of that tag', { ...tilePage, ...detailName }, {}],
  ['the old page shows the tag twice', { ...bothPages, ...tileTwice }, {}],
  ['the old element is out of view', bothPages, belowTheWindow],
])('nothing animates when %s, and every original shows', async (_, pages, moved) => {
  const transitions = new SharedElementTransitions();
  await startTransition(transitions, pages, moved);
  expect(screen.queryByTestId('hero-flight-logo', hiddenToo)).toBeNull();
  expect([opacityOf('tile-logo'), opacityOf('detail-logo')]).toEqual([1, 1]);
});

test('unmounting the new page mid-transition ends it and shows the original left behind', async () => {
  const transitions = new SharedElementTransitions();
  await startTransition(transitions, bothPages);
  expect(overlayCopy()).toBeTruthy();

  // No time has passed on the fake clock, so it is the unregistering of the arriving element that
  // ends the transition here, not the animation.
  await screen.rerender(<Stack transitions={transitions} pages={tilePage} />);
  expect(screen.queryByTestId('hero-flight-logo', hiddenToo)).toBeNull();
  expect(opacityOf('tile-logo')).toBe(1);
});

test('a closing page unmounts as its transition starts, and the copy animates on', async () => {
  const transitions = new SharedElementTransitions();
  rects = {
    'page-tile': windowRect,
    'tile-logo': { x: 20, y: 100, width: 100, height: 50 },
    'page-detail': windowRect,
    'detail-logo': { x: 0, y: 0, width: 400, height: 200 },
  };
  await render(<Stack transitions={transitions} pages={bothPages} />);
  await layOut('tile');
  await layOut('detail');
  transitions.beginTransition('detail');
  await act(async () => {});
  // The tile is already laid out, so this needs no further layout event.
  transitions.arrive('tile');
  await act(async () => {});
  // The closing page's logo is a source, not an arriving element, so its unmounting leaves the
  // transition running on the rect measured earlier.
  await screen.rerender(<Stack transitions={transitions} pages={tilePage} />);

  const copy = overlayCopy();
  expect(StyleSheet.flatten(copy.props.style)).toMatchObject({ left: 20, top: 100, width: 100 });
  expect(opacityOf('tile-logo')).toBe(0);
  await act(async () => {
    jest.advanceTimersByTime(TRANSITION_MS + 100);
  });
  expect(opacityOf('tile-logo')).toBe(1);
});

test('a page change that never arrives, or is cancelled, shows its elements again', async () => {
  const transitions = new SharedElementTransitions();
  rects = { 'page-tile': windowRect, 'tile-logo': { x: 20, y: 100, width: 100, height: 50 } };
  await render(<Stack transitions={transitions} pages={bothPages} />);
  await layOut('tile');

  transitions.beginTransition('tile');
  await act(async () => {});
  // Hidden before any destination is known, which is why a change that never arrives has to undo
  // it.
  expect(opacityOf('tile-logo')).toBe(0);
  // The new page is never laid out.
  transitions.arrive('detail');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(opacityOf('tile-logo')).toBe(1);

  // Beginning from the same page again works because the timeout cleared the pending change; while
  // one is pending, a second call for that page is ignored.
  transitions.beginTransition('tile');
  await act(async () => {});
  await act(async () => transitions.cancel());
  expect(opacityOf('tile-logo')).toBe(1);
  expect(screen.queryByTestId('hero-flight-logo', hiddenToo)).toBeNull();
});
