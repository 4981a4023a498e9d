import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle, toolsJson } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';

const toolsUrl = (query: string) => `${baseUrl}/api/tools?${query}`;

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  p.http.respond(`${baseUrl}/api/tags`, [
    { categoryName: 'chatbots', slug: { current: 'chatbots' } },
    { categoryName: 'Audio', slug: { current: 'audio' } },
    { categoryName: 'éclairage straße', slug: { current: 'lighting' } },
  ]);
  p.http.respond(toolsUrl('tag=audio&page=1'), toolsJson(2, 'audio'));
  p.http.respond(toolsUrl('tag=chatbots&page=1'), toolsJson(3, 'chat'));
});

async function openDiscover() {
  await fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
  await act(settle);
}

const categoryTabs = () => within(screen.getByLabelText('Categories')).getAllByRole('tab');

describe('DiscoverScreen', () => {
  it('labels the sorted categories in upper case, by the full Unicode rules', async () => {
    await renderApp();
    await openDiscover();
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
    expect(box()).toHaveAccessibleName('Filter · 2 chosen: Free, API');

    // A tab tap drops the filters, and the box says so.
    await fireEvent.press(categoryTabs()[1]!);
    await act(settle);
    expect(box()).toHaveAccessibleName('Filter');
  });
});
