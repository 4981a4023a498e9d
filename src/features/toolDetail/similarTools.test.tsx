/*
 * Exercises the strip of same-category tools at the end of a tool page, first through the whole
 * app and then through its model alone. The shared setup installs a fake platform that is online
 * and serves a home feed holding Scribe; a test then sets the answer of the writing category and
 * opens a page from its tile. That answer has to be in place before the press, because the page
 * asks as it opens. The results are read from the screen, the recorded requests and the reported
 * errors.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Tool } from '@/records/tool';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle, toolJson, useAdSettings } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';
import type { JsonObject } from '@/utils/json';

import { SimilarToolsModel } from './similarToolsModel';

const homeTools = `${baseUrl}/api/tools?page=1&sort=verified`;
const writingTools = `${baseUrl}/api/tools?tag=writing&page=1`;

const writing = { categoryName: 'Writing', slug: { _type: 'slug', current: 'writing' } };
const inWriting = (name: string, extra: JsonObject = {}) =>
  toolJson(name, { id: `id-${name}`, toolCategories: [writing], ...extra });

/**
 * The extra fields are spread last in inWriting, so this list replaces its single category.
 * Writing comes first and is the one asked for; the code category is there to be ignored.
 */
const scribe = inWriting('Scribe', {
  toolCategories: [writing, { categoryName: 'Code', slug: { _type: 'slug', current: 'code' } }],
});
/**
 * Eleven tools, one more than the strip holds, so that the cut shows. Prices run with the names: i
 * = 0 gives Other1 at $1/mo, i = 10 gives Other11 at $11/mo.
 */
const others = Array.from({ length: 11 }, (_, i) =>
  inWriting(`Other${i + 1}`, { startingPrice: `$${i + 1}/mo` }),
);

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  useAdSettings({ showAppInterstitialAd: true, interstitial: 'unit/interstitial' });
  p.http.respond(homeTools, [scribe]);
  p.http.respond(`${baseUrl}/api/getPosts?page=1&sort=New&time=All%20Time`, []);
});

/**
 * The first settle lets the home feed arrive, without which there is no tile to press; the second
 * lets the answer for the strip arrive.
 */
async function openScribe() {
  await renderApp();
  await act(settle);
  await fireEvent.press(screen.getByRole('button', { name: 'Scribe' }));
  await act(settle);
}

const section = () => screen.queryByTestId('similar-tools');
const asked = () => p.http.requests.filter((url) => url === writingTools);
const interstitials = () => p.ads.requests.filter((request) => request.kind === 'interstitial');

describe('More in the category', () => {
  it('shows at most ten other tools of the first category, without the tool itself', async () => {
    // Scribe sits second, so the order of filter and cut matters: twelve tools come back, eleven
    // remain without Scribe, and Other1 to Other10 are shown. Cutting to ten first would leave
    // nine.
    p.http.respond(writingTools, [others[0]!, scribe, ...others.slice(1)]);
    await openScribe();
    expect(screen.getByRole('heading', { name: 'More in Writing' })).toBeTruthy();
    const tiles = within(section()!).getAllByTestId('similar-tool');
    // Each named by what it shows: the name, then the price.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(
      others.slice(0, 10).map((tool, at) => `${tool.toolName}, From $${at + 1}/mo`),
    );
    expect(within(tiles[0]!).getByText('From $1/mo')).toBeTruthy();
    expect(asked()).toHaveLength(1);
  });

  it('opens a similar tool as a tile does, interstitial included', async () => {
    p.http.respond(writingTools, [scribe, others[0]!]);
    await openScribe();
    expect(interstitials()).toHaveLength(1);
    p.ads.lastRequest.load().dismiss();
    await fireEvent.press(within(section()!).getByRole('button', { name: /^Other1,/ }));
    await act(settle);
    expect(screen.getByRole('heading', { name: 'Other1' })).toBeTruthy();
    expect(interstitials()).toHaveLength(2);
    // The new page asks for its own strip, which holds Scribe.
    expect(asked()).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Scribe' }).length).toBeGreaterThan(0);
  });

  // The rows reach the same hidden state by different paths. In the first the filter leaves an
  // empty list; in the other two the request or the parsing throws, and the model's catch block
  // records the error before it hides the strip.
  test.each([
    ['when the service has no other tool', () => p.http.respond(writingTools, [scribe]), false],
    ['on a failure, reported', () => p.http.fail(writingTools, new Error('reset')), true],
    ['on a body that does not parse, reported', () => p.http.respond(writingTools, '{}'), true],
  ])('is not shown %s, and no snackbar says so', async (_, answer, reported) => {
    answer();
    await openScribe();
    expect(asked()).toHaveLength(1);
    expect(section()).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(p.crashReporter.errors.length > 0).toBe(reported);
  });

  it('is not shown offline, and asks nothing', async () => {
    p.http.respond(writingTools, others);
    await renderApp();
    await act(settle);
    // The connection goes only after the home feed has loaded, since the tile must exist to be
    // pressed. An answer is set all the same, so a strip would appear if the model did ask.
    p.connect('none');
    await fireEvent.press(screen.getByRole('button', { name: 'Scribe' }));
    await act(settle);
    expect(section()).toBeNull();
    expect(asked()).toHaveLength(0);
  });

  it('is not asked for a tool without a category', async () => {
    p.http.respond(homeTools, [toolJson('Loner', { id: 'id-loner' })]);
    await renderApp();
    await act(settle);
    await fireEvent.press(screen.getByRole('button', { name: 'Loner' }));
    await act(settle);
    expect(section()).toBeNull();
    expect(p.http.requests.filter((url) => url.includes('tag='))).toEqual([]);
  });

  it('drops a response that arrives after the page has closed', async () => {
    const late = p.http.defer(writingTools);
    await openScribe();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(settle);
    late.resolve(others);
    await act(settle);
    expect(section()).toBeNull();
    expect(p.crashReporter.errors).toEqual([]);
  });
});

describe('SimilarToolsModel', () => {
  it('asks once however often it is loaded, and tells nobody after it is disposed', async () => {
    const late = p.http.defer(writingTools);
    const model = new SimilarToolsModel(Tool.fromJson(scribe));
    const changes = jest.fn();
    model.addListener(changes);
    // The model marks itself as asked before it sends the request, so the second call returns even
    // while the first is unanswered. The platform must be online here, or load() would hide the
    // strip without asking.
    model.load();
    model.load();
    model.dispose();
    late.resolve(others);
    await settle();
    expect(asked()).toHaveLength(1);
    // Still the initial state: after its await the fetch sees that the model is closed and returns
    // before it sets or announces anything.
    expect(model.similar).toEqual({ state: 'loading' });
    expect(changes).not.toHaveBeenCalled();
  });
});
