/*
 * Checks how the facts in a tool's JSON read on its home tile and on its page: the shut-down label
 * and notice, the verified mark, the saves, the price and the "New" label. A test puts its case
 * into the extra fields of a tool and serves that tool as the home feed. One helper stops at the
 * tiles, the other goes on to press a tile and waits for its page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';
import { baseUrl, settle, toolJson, useAdSettings } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';
import type { JsonObject } from '@/utils/json';

const homeTools = `${baseUrl}/api/tools?page=1&sort=verified`;

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('wifi');
  useAdSettings({});
});

/**
 * The answer is set before the render because the home tab fetches as the app starts.
 */
async function openHomeWith(...tools: JsonObject[]) {
  p.http.respond(homeTools, tools);
  await renderApp();
  await act(settle);
}

async function openPageOf(name: string, tool: JsonObject) {
  await openHomeWith(tool);
  // Matched by its start, since a tile's label goes on after the name: a shut-down tool reads
  // "Gone, Shut down", which an exact "Gone" would miss.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  await act(settle);
}

describe('a shut-down tool', () => {
  const gone = toolJson('Gone', {
    defunct: { defunctStatus: true, defunctReason: 'The company closed in May.' },
  });

  it('says so on its tile, in words and to a screen reader', async () => {
    // Both tools carry a defunct record, so it is the status inside it that has to decide.
    await openHomeWith(gone, toolJson('Alive', { defunct: { defunctStatus: false } }));
    const tile = screen.getByRole('button', { name: 'Gone, Shut down' });
    expect(within(tile).getByText('Shut down')).toBeTruthy();
    const alive = screen.getByRole('button', { name: 'Alive' });
    expect(within(alive).queryByText('Shut down')).toBeNull();
  });

  // A missing reason takes the colon with it. The blank one is two spaces, so a check for an empty
  // string alone would leave a sentence that ends in a colon and nothing.
  test.each([
    [
      'with its reason',
      'The company closed in May.',
      'This tool has shut down: The company closed in May.',
    ],
    ['without a reason', null, 'This tool has shut down.'],
    ['with a blank reason', '  ', 'This tool has shut down.'],
  ])('shows a notice on its page %s, and VISIT still opens the site', async (_, reason, notice) => {
    await openPageOf(
      'Gone',
      toolJson('Gone', { defunct: { defunctStatus: true, defunctReason: reason } }),
    );
    expect(screen.getByText(notice)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Visit website' }));
    await act(settle);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  // Only a status of true counts. The last two rows carry a reason, which must not bring up the
  // notice by itself.
  test.each([
    ['no defunct record', {}],
    ['a defunct record that is not set', { defunct: { defunctStatus: false, defunctReason: 'x' } }],
    ['a status that is absent', { defunct: { defunctReason: 'Closed' } }],
  ])('a tool with %s shows neither label nor notice', async (_, extra) => {
    await openPageOf('Fine', toolJson('Fine', extra));
    expect(screen.queryByText('Shut down')).toBeNull();
    expect(screen.queryByText(/^This tool has shut down/)).toBeNull();
  });
});

describe('the facts of a tool', () => {
  // A day is 24 × 60 × 60 × 1000 = 86,400,000 ms. The dates are worked out when the table below is
  // built, a little before the tile is drawn; the limit lies somewhere between 13 and 15 days, far
  // enough from both for that delay not to matter.
  const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

  it('shows the verified mark with its reason, the saves and the starting price on the page', async () => {
    await openPageOf(
      'Known',
      toolJson('Known', {
        verified: true,
        verifiedReason: 'Hands-on review by our editors',
        favCount: 1363,
        startingPrice: '$12/mo',
      }),
    );
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Hands-on review by our editors')).toBeTruthy();
    // The count has two forms: in full for a screen reader, and shortened on screen, where 1363 /
    // 1000 = 1.363 is rounded to 1.4K.
    const saves = screen.getByRole('img', { name: '1,363 saves' });
    expect(within(saves).getByText('1.4K')).toBeTruthy();
    expect(screen.getByText('From $12/mo')).toBeTruthy();
  });

  it('shows nothing for facts the service leaves out or denies', async () => {
    // The reason is filled in although the mark is denied, so the flag has to decide and not the
    // presence of a reason.
    await openPageOf('Plain', toolJson('Plain', { verified: false, verifiedReason: 'Stale' }));
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.queryByRole('img', { name: /saves?$/ })).toBeNull();
    expect(screen.queryByText(/^From /)).toBeNull();
  });

  // Zero is a count and is shown, unlike the absent count in the test above. A plain truthiness
  // check on favCount would lose it.
  test.each([
    ['a count of one', { favCount: 1 }, '1 save', '1'],
    ['a count of none', { favCount: 0 }, '0 saves', '0'],
  ])('reads %s in the singular or plural', async (_, extra, spoken, shown) => {
    await openPageOf('Counted', toolJson('Counted', extra));
    expect(within(screen.getByRole('img', { name: spoken })).getByText(shown)).toBeTruthy();
  });

  // "From" goes before a price with a figure: "$12/mo" becomes "From $12/mo", while "Free" stays
  // as it is.
  it('shows a price without a figure as the service words it', async () => {
    await openPageOf('Gratis', toolJson('Gratis', { startingPrice: 'Free' }));
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.queryByText('From Free')).toBeNull();
  });

  test.each([
    ['published today', true, daysAgo(0)],
    ['published 13 days ago', true, daysAgo(13)],
    ['published 15 days ago', false, daysAgo(15)],
    ['with a date that does not parse', false, 'last week'],
    ['without a date', false, undefined],
  ])('a tile %s shows "New": %p', async (_, shown, publishedAt) => {
    // An undefined date leaves the key out of the JSON altogether.
    await openHomeWith(toolJson('Fresh', publishedAt === undefined ? {} : { publishedAt }));
    const tile = screen.getByRole('button', { name: /^Fresh/ });
    expect(within(tile).queryByText('New') !== null).toBe(shown);
    // Read out as it is seen.
    expect(/\bNew\b/.test(tile.props.accessibilityLabel)).toBe(shown);
  });
});
