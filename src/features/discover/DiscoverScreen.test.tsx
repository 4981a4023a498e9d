/*
 * Runs the rendered app over a fake platform and checks what a user finds on the discover tab. The
 * setup gives each test a fresh fake with answers for the categories and for two first pages; a
 * test replaces an answer before the render or press that asks for it. Each test then renders the
 * app, opens the tab, presses category tabs, chips and buttons, and reads the result from the tree
 * or from the list of requested URLs. Running settle inside act lets the fake's answers reach the
 * screen before anything is expected of it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle, toolsJson, toolsUrl } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';
import { AppActions } from '@/shared/appActions';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  // Served out of order: the model sorts names by code unit, so 'Audio' (capital A, 65) comes
  // before 'chatbots' (c, 99), and 'é' (233) comes last. The tests below rely on this: index 0 is
  // audio and index 1 is chatbots.
  p.http.respond(`${baseUrl}/api/tags`, [
    { categoryName: 'chatbots', slug: { current: 'chatbots' } },
    { categoryName: 'Audio', slug: { current: 'audio' } },
    { categoryName: 'éclairage straße', slug: { current: 'lighting' } },
  ]);
  // The two sizes differ, 2 for audio and 3 for chatbots, so that the number of tiles tells which
  // category is listed.
  p.http.respond(toolsUrl('tag=audio&page=1'), toolsJson(2, 'audio'));
  p.http.respond(toolsUrl('tag=chatbots&page=1'), toolsJson(3, 'chat'));
});

async function openDiscover() {
  await fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
  await act(settle);
}

/**
 * Looked up within the strip, because the app's own tabs such as Discover and Home have the role
 * "tab" too. A function, so that each use reads the tree as it is then.
 */
const categoryTabs = () => within(screen.getByLabelText('Categories')).getAllByRole('tab');

describe('DiscoverScreen', () => {
  it('labels the sorted categories in upper case, by the full Unicode rules', async () => {
    await renderApp();
    await openDiscover();
    // The full rules turn one 'ß' into two letters, so 'straße' becomes 'STRASSE'.
    expect(categoryTabs().map((tab) => within(tab).getByText(/./).children.join(''))).toEqual([
      'AUDIO',
      'CHATBOTS',
      'ÉCLAIRAGE STRASSE',
    ]);
    expect(categoryTabs()[0]).toBeSelected();
    expect(screen.getAllByTestId('tool-tile')).toHaveLength(2);
  });

  it('marks the selected category again when the tab is shown anew', async () => {
    await renderApp();
    await openDiscover();
    await fireEvent.press(categoryTabs()[1]!);
    await act(settle);
    expect(screen.getAllByTestId('tool-tile')).toHaveLength(3);

    // Leaving and coming back must not reset the choice: the strip takes its marked tab from the
    // model, and the 3 tiles show that the list is still that of chatbots.
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await openDiscover();
    expect(categoryTabs()[1]).toBeSelected();
    expect(categoryTabs()[0]).not.toBeSelected();
    expect(screen.getAllByTestId('tool-tile')).toHaveLength(3);
  });

  it('the filter dialog shows the model choice as checked chips and toggles it at once', async () => {
    await renderApp();
    await openDiscover();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    const chip = (name: string) => screen.getByRole('checkbox', { name });
    // The pricing and feature chips counted together.
    expect(screen.getAllByRole('checkbox')).toHaveLength(13);

    await fireEvent.press(chip('Free Trial'));
    expect(chip('Free Trial')).toBeChecked();
    await fireEvent.press(chip('Free Trial'));
    expect(chip('Free Trial')).not.toBeChecked();
    await fireEvent.press(chip('Open Source'));

    // Closing keeps the choice and fetches nothing.
    const requests = p.http.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    expect(p.http.requests).toHaveLength(requests);
    // Matched by its beginning, since the box's name goes on with the chosen labels while a filter
    // is set.
    await fireEvent.press(screen.getByRole('button', { name: /^Filter\b/ }));
    expect(chip('Open Source')).toBeChecked();
  });

  it('the filter box counts the chosen labels and its name says which', async () => {
    await renderApp();
    await openDiscover();
    const box = () => screen.getByRole('button', { name: /^Filter\b/ });
    expect(box()).toHaveAccessibleName('Filter');
    expect(within(box()).getByText('Filter')).toBeTruthy();

    await fireEvent.press(box());
    for (const name of ['Free', 'API']) {
      await fireEvent.press(screen.getByRole('checkbox', { name }));
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    expect(within(box()).getByText('Filter · 2')).toBeTruthy();
    // Pricing labels come before feature labels, as the box joins the two lists in that order.
    expect(box()).toHaveAccessibleName('Filter · 2 chosen: Free, API');

    // A tab tap drops the filters, and the box says so.
    await fireEvent.press(categoryTabs()[1]!);
    await act(settle);
    expect(box()).toHaveAccessibleName('Filter');
  });

  describe('with no tools to list', () => {
    // Texts are sought within the list, so the same words in a snackbar would not satisfy a test.
    const list = () => screen.getByTestId('discover-list');
    const says = (text: string) => within(list()).getByText(text);

    it('says an empty category has none', async () => {
      p.http.respond(toolsUrl('tag=chatbots&page=1'), []);
      await renderApp();
      await openDiscover();
      await fireEvent.press(categoryTabs()[1]!);
      await act(settle);
      expect(says('No tools in this category yet.')).toBeTruthy();
      // The request succeeded, so there is nothing to try again.
      expect(within(list()).queryByRole('button', { name: 'Try again' })).toBeNull();
    });

    it('says no tool matches the filters; "Clear filters" lists the category again', async () => {
      p.http.respond(toolsUrl('tag=audio&page=1&pricing=Deals'), []);
      await renderApp();
      await openDiscover();
      await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Deals' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Apply Filter' }));
      await act(settle);
      expect(says('No tools match these filters.')).toBeTruthy();

      await fireEvent.press(within(list()).getByRole('button', { name: 'Clear filters' }));
      await act(settle);
      expect(p.http.requests.at(-1)).toBe(toolsUrl('tag=audio&page=1'));
      expect(within(list()).getAllByTestId('tool-tile')).toHaveLength(2);
    });

    it('offline, a category without a cached copy says so, and loads once online', async () => {
      await renderApp();
      await openDiscover();
      // The connection goes only after audio has loaded; the first page of chatbots was not
      // fetched before, so it has no saved copy.
      p.connect('none');
      await fireEvent.press(categoryTabs()[1]!);
      await act(settle);
      expect(categoryTabs()[1]).toBeSelected();
      expect(within(list()).queryAllByTestId('tool-tile')).toHaveLength(0);
      expect(
        says('No saved copy of this category. Connect to the internet to load it.'),
      ).toBeTruthy();
      expect(within(list()).getByRole('button', { name: 'Try again' })).toBeTruthy();

      // Nothing is pressed here: the return of the connection alone makes the model load the
      // selected category.
      await act(async () => {
        p.connect('wifi');
        await settle();
      });
      expect(within(list()).getAllByTestId('tool-tile')).toHaveLength(3);
    });

    it('after a failed first load says so; "Try again" brings the categories and their tools', async () => {
      // Replaces the answer from the setup, so the first load ends before there is a category to
      // fetch tools for.
      p.http.fail(`${baseUrl}/api/tags`, new TypeError('Network request failed'));
      await renderApp();
      await openDiscover();
      // The snackbar says it first; the list says it once the snackbar has gone.
      await act(async () => AppActions.showSnackBar('Link copied'));
      expect(says('Something went wrong. Please try again')).toBeTruthy();

      p.http.respond(`${baseUrl}/api/tags`, [
        { categoryName: 'Audio', slug: { current: 'audio' } },
      ]);
      // With no categories held, the refresh runs the whole first load again: the categories, then
      // page 1 of audio.
      await fireEvent.press(within(list()).getByRole('button', { name: 'Try again' }));
      await act(settle);
      expect(categoryTabs()).toHaveLength(1);
      expect(within(list()).getAllByTestId('tool-tile')).toHaveLength(2);
    });
  });
});
