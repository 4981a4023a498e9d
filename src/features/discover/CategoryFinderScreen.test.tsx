/*
 * Drives the category finder through the whole app, from the Discover tab to the finder and back
 * to the selected category. The fake HTTP service answers with four categories and with tool pages
 * for two of them, so the tests see what the user would see, along with the requests sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle, toolsJson, toolsUrl } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';

let p: FakePlatform;

// The answers are in place before the app renders. The names mix lower case, an accent and a
// missing count to test sorting and labels, and the two tool pages differ in length, so the number
// of tiles tells which category was loaded.
beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  p.http.respond(`${baseUrl}/api/tags`, [
    { categoryName: 'chatbots', slug: { current: 'chatbots' }, toolCount: 28 },
    { categoryName: 'Audio', slug: { current: 'audio' }, toolCount: 1 },
    { categoryName: 'Éducation', slug: { current: 'education' }, toolCount: 1204 },
    { categoryName: 'Web3', slug: { current: 'web3' } },
  ]);
  p.http.respond(toolsUrl('tag=audio&page=1'), toolsJson(2, 'audio'));
  p.http.respond(toolsUrl('tag=education&page=1'), toolsJson(3, 'edu'));
});

/**
 * Each press is followed by a settle, so that the next query finds the screen it led to.
 */
async function openFinder() {
  await renderApp();
  await act(settle);
  await fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
  await act(settle);
  await fireEvent.press(screen.getByRole('button', { name: 'All categories' }));
  await act(settle);
  expect(screen.getByRole('heading', { name: 'All categories' })).toBeTruthy();
}

/**
 * Uses queryAll, which gives an empty list where getAll would throw, so the no-match test can use
 * it too.
 */
const rows = () =>
  screen.queryAllByTestId('category-row').map((row) => row.props.accessibilityLabel as string);
const search = (text: string) => fireEvent.changeText(screen.getByTestId('category-search'), text);

test('lists every category by name, case and accents aside, with its number of tools', async () => {
  await openFinder();
  expect(rows()).toEqual(['Audio, 1 tool', 'chatbots, 28 tools', 'Éducation, 1,204 tools', 'Web3']);
});

// The cases cover a missing accent, upper case and outer spaces. "o" matches inside a name as
// well: Audio, chatbots and Éducation hold one, Web3 does not.
test.each([
  ['edu', ['Éducation, 1,204 tools']],
  ['ÉDU', ['Éducation, 1,204 tools']],
  ['  CHAT ', ['chatbots, 28 tools']],
  ['o', ['Audio, 1 tool', 'chatbots, 28 tools', 'Éducation, 1,204 tools']],
])('typing "%s" narrows the list to %j', async (typed, expected) => {
  await openFinder();
  await search(typed);
  expect(rows()).toEqual(expected);
});

test('a text no category holds says so', async () => {
  await openFinder();
  await search('xyz');
  expect(rows()).toEqual([]);
  expect(screen.getByText('No category matches "xyz"')).toBeTruthy();
});

test('choosing a category closes the finder and selects its tab as a tab tap does', async () => {
  await openFinder();
  await search('edu');
  // Matches the start only, since the row's label goes on with the count.
  await fireEvent.press(screen.getByRole('button', { name: /^Éducation/ }));
  await act(settle);
  expect(screen.queryByRole('heading', { name: 'All categories' })).toBeNull();
  // Searches within the category strip, because the app's bottom bar has a selected tab of its
  // own.
  const selected = within(screen.getByLabelText('Categories')).getByRole('tab', { selected: true });
  expect(within(selected).getByText('ÉDUCATION')).toBeTruthy();
  expect(p.http.requests).toContain(toolsUrl('tag=education&page=1'));
  expect(screen.getAllByTestId('tool-tile')).toHaveLength(3);
});
