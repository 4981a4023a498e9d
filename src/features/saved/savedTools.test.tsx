/*
 * Drives the whole app through its screens to check saving and sharing a tool. Each test starts
 * from a fake platform that answers the home feeds with two tools and no news, presses through to
 * a tool page, and then looks at three places: the screen, the stored preference text and what was
 * handed to the share sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle, toolJson, useAdSettings } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';
import { decodeJson } from '@/utils/json';

import { savedToolsKey } from './savedToolsStore';

const homeTools = `${baseUrl}/api/tools?page=1&sort=verified`;
const homeNews = `${baseUrl}/api/getPosts?page=1&sort=New&time=All%20Time`;
/**
 * The ref parameter is there to be dropped: the sharing tests expect the link without it but with
 * lang kept. The rich-text description lets the saved list prove that it stores the whole record.
 */
const scribe = toolJson('Scribe', {
  _id: 'tool-scribe',
  websiteUrl: 'https://scribe.test/?ref=velomira&lang=en',
  toolRichTextDescription: [{ children: [{ text: 'Drafts in seconds' }] }],
});
const painter = toolJson('Painter', { _id: 'tool-painter' });

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  useAdSettings({});
  p.http.respond(homeTools, [scribe, painter]);
  p.http.respond(homeNews, []);
});

/**
 * Rendering alone does not show the tiles; settling inside act lets the faked responses arrive and
 * their state updates render before a test looks at the screen.
 */
async function openApp() {
  await renderApp();
  await act(settle);
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await act(settle);
}

const tileNames = () =>
  screen.getAllByTestId('tool-tile').map((tile) => tile.props.accessibilityLabel as string);
const back = () => press(screen.getByRole('button', { name: 'Back' }));
/**
 * Matches both names of the toggle, so the same lookup works before and after a press. It searches
 * anew on each call, which matters because the name changes with the state.
 */
const saveToggle = () => screen.getByRole('switch', { name: /^(Save tool|Saved)$/ });

async function openSavedTools() {
  await press(screen.getByRole('tab', { name: 'Settings' }));
  await press(screen.getByRole('button', { name: 'Saved tools' }));
  expect(screen.getByRole('heading', { name: 'Saved tools' })).toBeTruthy();
}

describe('the save toggle on a tool page', () => {
  it('is named and checked by its state, and the saved page lists the tools newest first', async () => {
    await openApp();
    await press(screen.getByRole('button', { name: 'Scribe' }));
    expect(saveToggle()).toHaveAccessibleName('Save tool');
    expect(saveToggle()).not.toBeChecked();

    await press(saveToggle());
    expect(saveToggle()).toHaveAccessibleName('Saved');
    expect(saveToggle()).toBeChecked();
    await back();
    await press(screen.getByRole('button', { name: 'Painter' }));
    await press(saveToggle());
    await back();

    await openSavedTools();
    expect(tileNames()).toEqual(['Painter', 'Scribe']);
    expect(screen.queryByText('No saved tools yet')).toBeNull();
    // The record as it was received, description and all.
    const stored = decodeJson(p.preferences.texts.get(savedToolsKey) ?? '');
    // Painter was saved second and so comes first, and both entries must equal the fixtures the
    // feed sent.
    expect(stored).toEqual([painter, scribe]);

    // The same page opens from the saved list, already saved; unsaving takes the tile away.
    await press(screen.getByRole('button', { name: 'Scribe' }));
    // The description is drawn from the stored record here, and its text starts with a line break.
    expect(screen.getByText('\nDrafts in seconds')).toBeTruthy();
    expect(saveToggle()).toBeChecked();
    await press(saveToggle());
    expect(saveToggle()).toHaveAccessibleName('Save tool');
    await back();
    expect(tileNames()).toEqual(['Painter']);
    expect(p.crashReporter.errors).toEqual([]);
  });

  it('the saved page says so when nothing is saved', async () => {
    await openApp();
    await openSavedTools();
    expect(screen.getByText('No saved tools yet')).toBeTruthy();
    expect(screen.queryAllByTestId('tool-tile')).toEqual([]);
  });
});

describe('sharing', () => {
  it('hands the tool name and its cleaned link to the share sheet, and says nothing', async () => {
    await openApp();
    await press(screen.getByRole('button', { name: 'Scribe' }));
    await press(screen.getByRole('button', { name: 'Share' }));
    // Of ref and lang only lang is left in the link.
    expect(p.sharer.shared).toEqual([{ title: 'Scribe', url: 'https://scribe.test/?lang=en' }]);
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  it('from the web page screen shares its title and link; a copied link is announced', async () => {
    p.sharer.outcome = 'copied';
    await openApp();
    await press(screen.getByRole('button', { name: 'Scribe' }));
    await press(screen.getByRole('button', { name: 'Visit website' }));
    await press(screen.getByRole('button', { name: 'Share' }));
    expect(p.sharer.shared).toEqual([{ title: 'Scribe', url: 'https://scribe.test/?lang=en' }]);
    expect(screen.getByText('Link copied')).toBeTruthy();
  });

  const failure = 'Something went wrong. Please try again';
  // Both rows make the share sheet fail. The javascript link never reaches it, so nothing is
  // shared and no message appears; the https link does reach it, and its failure is shown.
  it.each([
    ['a link that is not http or https is not handed over', 'javascript:alert(1)', [], false],
    [
      'a share that fails says so',
      'https://scribe.test/',
      [{ title: 'Scribe', url: 'https://scribe.test/?' }],
      true,
    ],
  ])('%s', async (_, websiteUrl, shared, failureShown) => {
    // Answers the home feed again, with this row's link in the record; it must come before
    // openApp, which loads the feed.
    p.http.respond(homeTools, [{ ...scribe, websiteUrl }]);
    p.sharer.failure = new Error('no share sheet');
    await openApp();
    await press(screen.getByRole('button', { name: 'Scribe' }));
    await press(screen.getByRole('button', { name: 'Share' }));
    expect(p.sharer.shared).toEqual(shared);
    expect(screen.queryByText(failure) !== null).toBe(failureShown);
    // A failed share is told to the user only, not recorded as a crash.
    expect(p.crashReporter.errors).toEqual([]);
  });
});
