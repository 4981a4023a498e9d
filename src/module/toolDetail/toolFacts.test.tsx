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

async function openHomeWith(...tools: JsonObject[]) {
  p.http.respond(homeTools, tools);
  await renderApp();
  await act(settle);
}

async function openPageOf(name: string, tool: JsonObject) {
  await openHomeWith(tool);
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  await act(settle);
}

describe('a shut-down tool', () => {
  const gone = toolJson('Gone', {
    defunct: { defunctStatus: true, defunctReason: 'The company closed in May.' },
  });

  it('says so on its tile, in words and to a screen reader', async () => {
    await openHomeWith(gone, toolJson('Alive', { defunct: { defunctStatus: false } }));
    const tile = screen.getByRole('button', { name: 'Gone, Shut down' });
    expect(within(tile).getByText('Shut down')).toBeTruthy();
    const alive = screen.getByRole('button', { name: 'Alive' });
    expect(within(alive).queryByText('Shut down')).toBeNull();
  });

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
