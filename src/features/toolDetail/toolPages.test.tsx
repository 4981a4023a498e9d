/*
 * Follows the way from a home tile to the tool's page and on to its website: what the tile shows
 * and is called, when an interstitial is shown or released, how the shared elements move, and how
 * the description is written out. The setup serves two tools, one filled in and one bare, to an
 * app on a fake platform. Ads arrive and transitions end only when a test says so, which lets it
 * decide what the user does in between.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle, toolJson, useAdSettings } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';
import { TRANSITION_MS } from '@/navigation/sharedElements/sharedElementTransitions';
import type { JsonObject } from '@/utils/json';
import { familyByWeight } from '@/theme';

const homeTools = `${baseUrl}/api/tools?page=1&sort=verified`;

/**
 * The text may be null, as in the last span of writer's third block; such a span has to add
 * nothing to its paragraph.
 */
const span = (text: string | null, marks: string[] = []) => ({ _type: 'span', marks, text });
const block = (children: JsonObject[], extra: JsonObject = {}): JsonObject => ({
  _type: 'block',
  style: 'normal',
  markDefs: [],
  children,
  ...extra,
});

/**
 * The description holds one case per block: a bullet with a bold part, a numbered item styled as a
 * heading, a paragraph with a link mark and a null text, and a block without spans. The website
 * address has two query parameters, of which one is expected to go.
 */
const writer = toolJson('Scribe', {
  id: 'tool-scribe',
  toolShortDescription: 'Drafts, edits and rewrites whatever you give it.',
  pricing: ['Freemium', 'Paid'],
  newFeatures: ['API'],
  websiteUrl: 'https://scribe.test/?ref=velomira&lang=en',
  toolRichTextDescription: [
    block([span('Fast ', ['strong']), span('setup')], { listItem: 'bullet' }),
    block([span('Step one')], { listItem: 'number', style: 'h2' }),
    block([span('Docs', ['link-1', 'strong']), span(' here', ['em']), span(null)]),
    block([]),
  ],
});
const bare = toolJson('Bare', { id: 'tool-bare' });

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  useAdSettings({ showAppInterstitialAd: true, interstitial: 'unit/interstitial' });
  p.http.respond(homeTools, [writer, bare]);
});

// Takes back the spies on Dimensions.get and Animated.timing, which would otherwise carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

async function openHome() {
  await renderApp();
  await act(settle);
}

const interstitials = () => p.ads.requests.filter((request) => request.kind === 'interstitial');
// A card is named by all it shows, its tool's name first.
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}(, |$)`) });
/**
 * The default normalizer trims text before matching, so the line break this pattern looks for
 * would be gone. Returning the text unchanged keeps it.
 */
const paragraphs = () => screen.queryAllByText(/^\n/, { normalizer: (text) => text });
/**
 * Flattening merges nested style arrays with the later entry winning, so this is the font that
 * takes effect among the element's own styles.
 */
const fontOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { fontFamily?: string }).fontFamily;

describe('ToolTile', () => {
  it('shows the chips pricing first, and a strip of 60 units even without chips', async () => {
    await openHome();
    const labels = within(tile('Scribe'))
      .getAllByText(/^(Freemium|Paid|API)$/)
      .map((chip) => chip.props.children);
    expect(labels).toEqual(['Freemium', 'Paid', 'API']);
    const bareStrip = within(tile('Bare')).getByTestId('chip-strip');
    expect(StyleSheet.flatten(bareStrip.props.style)).toMatchObject({ height: 60 });
  });

  // The strip is reported 310 wide. A row of 180 fits; a row of 400 is 90 too long, so the strip
  // has to become a horizontal scroll view.
  test.each([
    ['fits the tile is a plain row', 180, false],
    ['is too long for the tile scrolls sideways', 400, true],
  ])('a row of chips that %s', async (_, chipsWidth, scrolls) => {
    await openHome();
    const strip = within(tile('Scribe')).getByTestId('chip-strip');
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } },
    });
    // The test renderer lays nothing out, so both widths have to be sent by hand.
    await fireEvent(strip, 'layout', layout(310));
    // The row of chips inside the strip, measured at its own length.
    const row = strip.children[0];
    // A child can also be a plain string, and a strip without children gives undefined; the check
    // stops on both and narrows the type for the event below.
    if (typeof row !== 'object') throw new Error('the strip holds no row');
    await fireEvent(row, 'layout', layout(chipsWidth));
    // Looked up again, because the change to a scroll view may have replaced the element found
    // before.
    const shown = within(tile('Scribe')).getByTestId('chip-strip');
    expect(shown.props.horizontal === true).toBe(scrolls);
    expect(within(shown).getByText('API')).toBeTruthy();
  });

  it('is named by what it shows: the name, the short description, then the chips', async () => {
    await openHome();
    expect(
      screen.getByRole('button', {
        name: 'Scribe, Drafts, edits and rewrites whatever you give it., Freemium, Paid, API',
      }),
    ).toBeTruthy();
    // Without a description or chips, the name alone.
    expect(screen.getByRole('button', { name: 'Bare' })).toBeTruthy();
  });

  it('cuts the short description at three lines; the page shows it in full', async () => {
    // At the normal text size: larger text lets a tile's text run to more lines.
    const window = Dimensions.get('window');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale: 1 });
    await openHome();
    const onTile = within(tile('Scribe')).getByText(/^Drafts, edits/);
    expect(onTile.props.numberOfLines).toBe(3);
    await fireEvent.press(tile('Scribe'));
    const onPage = screen.getByText(/^Drafts, edits/);
    expect(onPage.props.numberOfLines).toBeUndefined();
  });

  it('asks for an interstitial on every tap, each through its own request', async () => {
    await openHome();
    await fireEvent.press(tile('Scribe'));
    expect(screen.getByRole('heading', { name: 'Scribe' })).toBeTruthy();
    // The ad arrives while the page is still untouched, which is the case in which it is shown. It
    // is dismissed before going back, and the second tap has to make a new request instead of
    // using this one again.
    const first = interstitials()[0]!.load();
    expect(first.calls).toEqual(['show']);
    first.dismiss();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(tile('Scribe'));
    expect(interstitials()).toHaveLength(2);
  });

  // Each move is a function because the page it looks up exists only once the test has opened it.
  test.each([
    [
      'scrolled',
      () => fireEvent.scroll(screen.getByTestId('tool-page'), { nativeEvent: scrolledBy(120) }),
    ],
    ['touched', () => fireEvent(screen.getByTestId('tool-page'), 'touchStart')],
    ['left', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])('an interstitial that arrives once its page was %s is released unseen', async (_, move) => {
    await openHome();
    await fireEvent.press(tile('Scribe'));
    // The move has to come before the ad loads. The other way round the ad would arrive on an
    // untouched page and be shown, as in the test above.
    await move();
    const ad = interstitials()[0]!.load();
    expect(ad.calls).toEqual(['dispose']);
  });
});

/** A scroll event of the page's list, moved `y` down. */
function scrolledBy(y: number) {
  // The content is 3000 high in a view of 844, so the list can move by up to 2156 and a scroll of
  // 120 is well within it.
  return {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: 3000 },
    layoutMeasurement: { width: 390, height: 844 },
  };
}

describe('the shared-element transition between a tile and its page', () => {
  // Every host view measures as the whole window, so every shared element is on screen.
  const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
    .default as { measureInWindow: jest.Mock };
  beforeEach(() =>
    nativeMethods.measureInWindow.mockImplementation((done: (...rect: number[]) => void) =>
      done(0, 0, 412, 915),
    ),
  );
  // The mock is shared by the whole file, so its implementation is removed again; the tests after
  // this block would otherwise also measure each view as the full window.
  afterEach(() => nativeMethods.measureInWindow.mockReset());

  // The transition runs until the test finishes it: on a busy machine a real 350 ms would be over
  // before the test looks.
  let running: ((result: { finished: boolean }) => void)[] = [];
  beforeEach(() => {
    running = [];
    const timing = Animated.timing;
    // The real function was saved above under another name, since calling Animated.timing from in
    // here would call this spy again without end. Only animations as long as the transition are
    // held; the others run as usual.
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) =>
      config.duration !== TRANSITION_MS
        ? timing(value, config)
        : {
            // Keeps the callback and moves nothing, so the transition counts as running until
            // finishTransition calls back.
            start: (done?: (result: { finished: boolean }) => void) => {
              if (done) running.push(done);
            },
            stop: () => {},
            reset: () => {},
          },
    );
  });

  // The overlay is hidden from screen readers, and so from the default queries.
  const overlayCopies = () =>
    screen
      .queryAllByTestId(/^hero-flight-/, { includeHiddenElements: true })
      .map((copy) => copy.props.testID as string);
  /** The page that `element` is on (its scope view) reports its first layout. */
  type Element = ReturnType<typeof screen.getByRole>;
  // Climbs from the element to the nearest ancestor that is not collapsable and has a layout
  // handler, then sends it the layout that the test renderer never reports. It throws when there
  // is none, so a changed page structure fails here and not later as missing copies.
  const pageLaidOut = async (element: Element) => {
    let page: Element | null = element;
    while (page && !(page.props.collapsable === false && page.props.onLayout)) page = page.parent;
    if (!page) throw new Error('the element is on no page');
    await fireEvent(page, 'layout', { nativeEvent: { layout: { width: 412, height: 915 } } });
  };
  const finishTransition = () =>
    act(() => {
      // splice(0) empties the list while handing over its callbacks, so none runs twice, and a
      // transition started by one of them is kept for the next call.
      for (const done of running.splice(0)) done({ finished: true });
    });

  it('animates the logo, the name, the description and the bottom bar there and back', async () => {
    await openHome();
    await fireEvent.press(tile('Scribe'));
    await pageLaidOut(screen.getByRole('heading', { name: 'Scribe' }));
    await act(settle);
    // The bar has a fixed tag, and the tool's own elements share a prefix. One match satisfies the
    // pattern, so the count below covers the rest: the bar plus logo, name and description make
    // four.
    const tags = ['hero-flight-bottom-bar', expect.stringMatching(/^hero-flight-tool-scribe@/)];
    expect(overlayCopies()).toEqual(expect.arrayContaining(tags));
    expect(overlayCopies()).toHaveLength(4);
    await finishTransition();
    expect(overlayCopies()).toEqual([]);

    // The tab shell, under the tool page, is hidden from screen readers.
    await pageLaidOut(screen.getAllByTestId('tool-tile', { includeHiddenElements: true })[0]!);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(settle);
    expect(overlayCopies()).toHaveLength(4);
    await finishTransition();
    expect(overlayCopies()).toEqual([]);
  });
});

describe('ToolDetailScreen', () => {
  // There is no settle after the press: the page's text can be read as soon as the press has been
  // handled.
  async function openWriter() {
    await openHome();
    await fireEvent.press(tile('Scribe'));
  }

  it('writes each block as a paragraph after an empty line, bullets marked, headings plain', async () => {
    await openWriter();
    expect(screen.getByText('\n• Fast setup')).toBeTruthy();
    // Neither the number of the list item nor the h2 style leaves a trace; only a bullet gets a
    // marker.
    expect(screen.getByText('\nStep one')).toBeTruthy();
    expect(screen.getByText('\nDocs here')).toBeTruthy();
    // The block without spans adds nothing, not even its empty line.
    expect(paragraphs()).toHaveLength(3);
  });

  it('sets strong spans bold and every other span, the marker included, at normal weight', async () => {
    await openWriter();
    const [regular, bold] = [familyByWeight[400], familyByWeight[700]];
    expect(fontOf(screen.getByText('Fast ', { exact: false }))).toBe(bold);
    expect(fontOf(screen.getByText('setup'))).toBe(regular);
    expect(fontOf(screen.getByText('\n• Fast setup'))).toBe(regular);
    // Marks are read span by span: "Docs" has a link mark beside strong and is bold, while " here"
    // has only em and keeps the normal weight.
    expect(fontOf(screen.getByText('Docs', { exact: false }))).toBe(bold);
    expect(fontOf(screen.getByText(' here'))).toBe(regular);
  });

  it('VISIT of a link that is not http or https says it cannot be opened and stays on the page', async () => {
    p.http.respond(homeTools, [toolJson('Trap', { websiteUrl: 'javascript:alert(1)' })]);
    await openHome();
    await fireEvent.press(tile('Trap'));
    await act(settle);
    // The address is refused before any navigation, so the tool page is still on top and its
    // button can be found again below.
    await fireEvent.press(screen.getByRole('button', { name: 'Visit website' }));
    expect(screen.getByText("This link can't be opened")).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'Visit website' })).toBeTruthy();
  });

  it('VISIT opens the cleaned website in the web page screen, titled with the name, with no ad', async () => {
    await openWriter();
    await fireEvent.press(screen.getByRole('button', { name: 'Visit website' }));
    expect(screen.getByRole('heading', { name: 'Scribe' })).toBeTruthy();
    // Of the two parameters, ref is dropped and lang is kept.
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'https://scribe.test/?lang=en',
    });
    // This one request came from opening the tool page; VISIT has added none.
    expect(interstitials()).toHaveLength(1);
  });
});
