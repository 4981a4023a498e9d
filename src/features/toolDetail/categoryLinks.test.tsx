/*
 * Renders the whole app over fake platform services, opens the tool Scribe from its home tile and
 * checks the category links on its page. The answers for the home list, the tag list and each
 * category's tools are set before a test renders, since the app asks for them as it goes; a test
 * that needs another case changes the connection, the cache or an answer first. Loads run on after
 * a render or press, so settle is awaited inside act before anything is read from the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { feedCacheKeys } from '@/shared/feedCache';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, cachedEarlier, settle, toolJson, toolsJson } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';

const homeTools = `${baseUrl}/api/tools?page=1&sort=verified`;
const tags = `${baseUrl}/api/tags`;

const category = (id: string, name: string, slug: string) => ({
  _id: id,
  categoryName: name,
  slug: { current: slug },
});
const categories = [
  category('cat-writing', 'Writing', 'writing'),
  category('cat-code', 'Code', 'code'),
  category('cat-design', 'Design', 'design'),
  category('cat-music', 'Music', 'music'),
];
/**
 * Of the first category's three references, cat-gone is in no list and cat-design repeats the
 * tool's own second category, so just Code is added: Writing, Design, Code.
 */
const scribe = toolJson('Scribe', {
  id: 'id-scribe',
  toolCategories: [
    {
      ...category('cat-writing', 'Writing', 'writing'),
      relatedCategories: [{ _ref: 'cat-code' }, { _ref: 'cat-gone' }, { _ref: 'cat-design' }],
    },
    category('cat-design', 'Design', 'design'),
  ],
});

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  p.http.respond(homeTools, [scribe]);
  p.http.respond(`${baseUrl}/api/getPosts?page=1&sort=New&time=All%20Time`, []);
  p.http.respond(tags, categories);
  for (const slug of ['writing', 'code', 'design', 'music']) {
    p.http.respond(`${baseUrl}/api/tools?tag=${slug}&page=1`, toolsJson(2, slug));
  }
});

async function openScribe() {
  await renderApp();
  await act(settle);
  await fireEvent.press(screen.getByRole('button', { name: 'Scribe' }));
  await act(settle);
}

/**
 * The labels in rendered order. A page without links fails here, as getAllByRole throws on no
 * match instead of giving an empty array.
 */
const chips = () =>
  within(screen.getByTestId('category-links'))
    .getAllByRole('link')
    .map((chip) => chip.props.accessibilityLabel as string);

test("lists the tool's categories, then the related ones the category list knows", async () => {
  await openScribe();
  expect(screen.getByRole('heading', { name: 'Categories' })).toBeTruthy();
  expect(chips()).toEqual(['Writing', 'Design', 'Code']);
});

test('offline, resolves the related categories from the cached category list', async () => {
  await cachedEarlier(feedCacheKeys.categories, categories);
  await renderApp();
  await act(settle);
  // Cut off only once the home tab has loaded, since the Scribe tile comes from its answer.
  p.connect('none');
  const asked = p.http.requests.length;
  await fireEvent.press(screen.getByRole('button', { name: 'Scribe' }));
  await act(settle);
  expect(chips()).toEqual(['Writing', 'Design', 'Code']);
  expect(p.http.requests).toHaveLength(asked);
});

test('a category list that fails leaves the own categories, and is reported without a word', async () => {
  p.http.fail(tags, new Error('reset'));
  await openScribe();
  expect(chips()).toEqual(['Writing', 'Design']);
  expect(screen.queryByTestId('snackbar')).toBeNull();
  expect(p.crashReporter.errors).toHaveLength(1);
});

test('a tap shows that category on the discover tab, as a tap on its tab does', async () => {
  await openScribe();
  await fireEvent.press(screen.getByRole('link', { name: 'Design' }));
  await act(settle);
  expect(screen.queryByRole('heading', { name: 'Scribe' })).toBeNull();
  expect(screen.getByRole('tab', { name: 'Discover' })).toBeSelected();
  // Searched within the strip because the Discover tab is a selected tab too, and getByRole throws
  // on two matches.
  const strip = screen.getByLabelText('Categories');
  expect(
    within(within(strip).getByRole('tab', { selected: true })).getByText('DESIGN'),
  ).toBeTruthy();
  const tiles = screen.getAllByTestId('tool-tile').map((tile) => tile.props.accessibilityLabel);
  expect(tiles).toEqual(['design1', 'design2']);
});
