/*
 * Tests the tile inside the whole running app, over a fake platform with prepared HTTP replies.
 * The replies are registered before `renderApp`, and `settle` runs inside `act` before the first
 * query, so the list has its posts by then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';

const postsPage1 = `${baseUrl}/api/getPosts?page=1&sort=New&time=All%20Time`;
const homeTools = `${baseUrl}/api/tools?page=1&sort=verified`;

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  p.http.respond(homeTools, []);
  // The first post has padding and a tracking parameter to lose; the second has no title and a
  // date that cannot be parsed.
  p.http.respond(postsPage1, [
    { title: '  Spaced out  ', articleLink: 'https://news.test/a?utm_source=velomira&lang=en' },
    { articleLink: 'https://news.test/untitled', publishedAt: 'not a date' },
  ]);
});

describe('NewsTile', () => {
  it('shows the title without its outer spaces, the link, and opens the post as "AI News"', async () => {
    await renderApp();
    await act(settle);
    expect(screen.getByText('Spaced out')).toBeTruthy();
    // `utm_source` is gone while `lang` stays, and the opened page below gets the same shortened
    // address.
    expect(screen.getByText('https://news.test/a?lang=en')).toBeTruthy();

    // Named by all it shows, in its order: the title, the link and the age.
    const tile = screen.getByRole('button', {
      name: /^Spaced out, https:\/\/news\.test\/a\?lang=en(, |$)/,
    });
    await fireEvent.press(tile);
    expect(screen.getByRole('heading', { name: 'AI News' })).toBeTruthy();
    expect(screen.getByTestId('web-view').props.source).toEqual({
      uri: 'https://news.test/a?lang=en',
    });
  });

  it('a post without a title or a readable date still shows its row', async () => {
    await renderApp();
    await act(settle);
    expect(screen.getByText(/^https:\/\/news.test\/untitled/)).toBeTruthy();
    expect(screen.getAllByTestId('news-tile')).toHaveLength(2);
    // An empty title is left out of the spoken name, so the name begins with the link, not with a
    // comma.
    expect(screen.getByRole('button', { name: /^https:\/\/news\.test\/untitled/ })).toBeTruthy();
  });

  it('a post whose link is not http or https says it cannot be opened and stays on the list', async () => {
    // Registered for the same address as in `beforeEach`, so the list shows this post instead of
    // those two.
    p.http.respond(postsPage1, [{ title: 'Trap', articleLink: 'javascript:alert(1)' }]);
    await renderApp();
    await act(settle);
    await fireEvent.press(screen.getByRole('button', { name: /^Trap, / }));
    expect(screen.getByText("This link can't be opened")).toBeTruthy();
    // No page heading and Home still selected: the press showed the message without leaving the
    // list.
    expect(screen.queryByRole('heading', { name: 'AI News' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });
});
