import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { SharedElement } from './SharedElement';
import { FLIGHT_MS, HeroFlightHost, HeroFlights, HeroScope, type Rect } from './heroFlights';

// Every host view of the Jest preset shares one mocked measureInWindow; each view here answers
// with the rect of its first child's testID (the pages and heroes below), the overlay with the
// whole window.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureInWindow: jest.Mock };
const windowRect: Rect = { x: 0, y: 0, width: 400, height: 800 };
let rects: Record<string, Rect> = {};

beforeEach(() => {
  jest.useFakeTimers();
  nativeMethods.measureInWindow.mockImplementation(function (
    this: { props: { children?: { props?: { testID?: string } } } },
    done: (x: number, y: number, width: number, height: number) => void,
  ) {
    const rect = rects[this.props.children?.props?.testID ?? ''] ?? windowRect;
    done(rect.x, rect.y, rect.width, rect.height);
  });
});

afterEach(() => {
  nativeMethods.measureInWindow.mockReset();
  jest.useRealTimers();
});

type PageHeroes = readonly (readonly [tag: string, testID: string])[];

function Page({ id, heroes }: { id: string; heroes: PageHeroes }) {
  return (
    <HeroScope id={id}>
      <View testID={`page-${id}`}>
        {heroes.map(([tag, testID]) => (
          <SharedElement key={testID} tag={tag}>
            <View testID={testID} />
          </SharedElement>
        ))}
      </View>
    </HeroScope>
  );
}

function Stack({ flights, pages }: { flights: HeroFlights; pages: Record<string, PageHeroes> }) {
  return (
    <HeroFlightHost flights={flights}>
      {Object.entries(pages).map(([id, heroes]) => (
        <Page key={id} id={id} heroes={heroes} />
      ))}
    </HeroFlightHost>
  );
}

// The overlay is hidden from screen readers, and so from the default queries.
const hiddenToo = { includeHiddenElements: true };
const inTheAir = () => screen.getByTestId('hero-flight-logo', hiddenToo);

/** The page's own view (the scope's) reports its first layout. */
const layOut = (page: string) => {
  const scope = screen.getByTestId(`page-${page}`).parent;
  if (!scope) throw new Error(`page ${page} has no scope`);
  return fireEvent(scope, 'layout', {});
};
/** A hero's original (the widget around its content), drawn before the overlay's copy. */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[0]?.parent?.props.style)?.opacity ?? 1;

/** The tile's logo flies to the page's header, the page still sliding in from the right. */
async function startFlight(
  flights: HeroFlights,
  pages: Record<string, PageHeroes>,
  moved: Record<string, Rect> = {},
) {
  rects = {
    'page-tile': windowRect,
    'tile-logo': { x: 20, y: 100, width: 100, height: 50 },
    'tile-logo-2': { x: 20, y: 400, width: 100, height: 50 },
    'page-detail': { ...windowRect, x: 200 },
    'detail-logo': { x: 200, y: 0, width: 400, height: 200 },
    ...moved,
  };
  await render(<Stack flights={flights} pages={pages} />);
  await layOut('tile');
  flights.takeOff('tile');
  await act(async () => {});
  flights.arrive('detail');
  await layOut('detail');
  await act(async () => {});
}

const tilePage = { tile: [['logo', 'tile-logo']] } as const;
const bothPages = { ...tilePage, detail: [['logo', 'detail-logo']] } as const;

test('the content flies from the old place and size to the new ones, the originals hidden until it lands', async () => {
  const flights = new HeroFlights();
  await startFlight(flights, bothPages);

  const flight = inTheAir();
  // Laid out at its landing place with the page at rest, and drawn at first onto the tile's logo:
  // its centre moved from (200, 100) to (70, 125), a quarter of the size.
  expect(StyleSheet.flatten(flight.props.style)).toMatchObject({
    left: 0,
    top: 0,
    width: 400,
    height: 200,
    transform: [{ translateX: -130 }, { translateY: 25 }, { scaleX: 0.25 }, { scaleY: 0.25 }],
  });
  expect([opacityOf('tile-logo'), opacityOf('detail-logo')]).toEqual([0, 0]);

  await act(async () => {
    jest.advanceTimersByTime(FLIGHT_MS + 100);
  });
  expect(screen.queryByTestId('hero-flight-logo', hiddenToo)).toBeNull();
  expect([opacityOf('tile-logo'), opacityOf('detail-logo')]).toEqual([1, 1]);
});

const detailName = { detail: [['name', 'detail-logo']] } as const;
const tileTwice = { tile: [...tilePage.tile, ['logo', 'tile-logo-2']] } as const;
const belowTheWindow = { 'tile-logo': { x: 20, y: 900, width: 100, height: 50 } };

test.each([
  ['the new page holds no hero of that tag', { ...tilePage, ...detailName }, {}],
  ['the old page shows the tag twice', { ...bothPages, ...tileTwice }, {}],
  ['the old hero is out of view', bothPages, belowTheWindow],
])('nothing flies when %s, and every original shows', async (_, pages, moved) => {
  const flights = new HeroFlights();
  await startFlight(flights, pages, moved);
  expect(screen.queryByTestId('hero-flight-logo', hiddenToo)).toBeNull();
  expect([opacityOf('tile-logo'), opacityOf('detail-logo')]).toEqual([1, 1]);
});

test('a page removed mid-flight ends the flight and shows the original left behind', async () => {
  const flights = new HeroFlights();
  await startFlight(flights, bothPages);
  expect(inTheAir()).toBeTruthy();

  await screen.rerender(<Stack flights={flights} pages={tilePage} />);
  expect(screen.queryByTestId('hero-flight-logo', hiddenToo)).toBeNull();
  expect(opacityOf('tile-logo')).toBe(1);
});

test('a closing page goes away as its flight starts, and the content flies on', async () => {
  const flights = new HeroFlights();
  rects = {
    'page-tile': windowRect,
    'tile-logo': { x: 20, y: 100, width: 100, height: 50 },
    'page-detail': windowRect,
    'detail-logo': { x: 0, y: 0, width: 400, height: 200 },
  };
  await render(<Stack flights={flights} pages={bothPages} />);
  await layOut('tile');
  await layOut('detail');
  flights.takeOff('detail');
  await act(async () => {});
  flights.arrive('tile');
  await act(async () => {});
  await screen.rerender(<Stack flights={flights} pages={tilePage} />);

  const flight = inTheAir();
  expect(StyleSheet.flatten(flight.props.style)).toMatchObject({ left: 20, top: 100, width: 100 });
  expect(opacityOf('tile-logo')).toBe(0);
  await act(async () => {
    jest.advanceTimersByTime(FLIGHT_MS + 100);
  });
  expect(opacityOf('tile-logo')).toBe(1);
});

test('a page change that never lands, or that another one replaces, shows its heroes again', async () => {
  const flights = new HeroFlights();
  rects = { 'page-tile': windowRect, 'tile-logo': { x: 20, y: 100, width: 100, height: 50 } };
  await render(<Stack flights={flights} pages={bothPages} />);
  await layOut('tile');

  flights.takeOff('tile');
  await act(async () => {});
  expect(opacityOf('tile-logo')).toBe(0);
  // The new page is never laid out.
  flights.arrive('detail');
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(opacityOf('tile-logo')).toBe(1);

  flights.takeOff('tile');
  await act(async () => {});
  await act(async () => flights.cancel());
  expect(opacityOf('tile-logo')).toBe(1);
  expect(screen.queryByTestId('hero-flight-logo', hiddenToo)).toBeNull();
});
