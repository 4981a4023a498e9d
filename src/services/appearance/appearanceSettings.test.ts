import { StorageFullError } from '@/shared/platformServices';
import { type FakePlatform, fakePlatformServices } from '@/testing/fakePlatform';

import {
  type AppearanceChoice,
  AppearanceSettings,
  appearanceKey,
  schemeOf,
} from './appearanceSettings';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
});

describe('the appearance a choice draws in', () => {
  test.each<[AppearanceChoice, 'light' | 'dark' | undefined, 'light' | 'dark']>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    // A device that tells no setting is drawn in the app's own look.
    ['system', undefined, 'light'],
  ])('%s on a %s device draws %s', (choice, device, expected) => {
    expect(schemeOf(choice, device)).toBe(expected);
  });
});

describe('the stored appearance choice', () => {
  test.each([
    { name: 'nothing stored', stored: undefined, expected: 'light' },
    { name: 'a stored choice', stored: 'dark', expected: 'dark' },
    { name: '"System" stored', stored: 'system', expected: 'system' },
    { name: 'a value no version wrote', stored: 'sepia', expected: 'light' },
  ])('$name reads as $expected', async ({ stored, expected }) => {
    if (stored !== undefined) p.preferences.texts.set(appearanceKey, stored);
    await AppearanceSettings.instance.load();
    expect(AppearanceSettings.instance.choice).toBe(expected);
  });

  test('a choice applies before it is written, and is read back by the next start', async () => {
    const settings = AppearanceSettings.instance;
    await settings.load();
    const seen: AppearanceChoice[] = [];
    settings.addListener(() => seen.push(settings.choice));

    const writing = settings.choose('dark');
    expect(seen).toEqual(['dark']);
    await writing;
    expect(p.preferences.texts.get(appearanceKey)).toBe('dark');

    AppearanceSettings.resetForTests();
    await AppearanceSettings.instance.load();
    expect(AppearanceSettings.instance.choice).toBe('dark');
  });

  test('a write that fails keeps the choice for this run and is reported', async () => {
    await AppearanceSettings.instance.load();
    p.preferences.writeFailure = new StorageFullError('full');
    await AppearanceSettings.instance.choose('system');
    expect(AppearanceSettings.instance.choice).toBe('system');
    expect(p.crashReporter.errors.map((entry) => entry.error)).toEqual([
      p.preferences.writeFailure,
    ]);
  });

  test('a choice made in another tab applies here too', async () => {
    await AppearanceSettings.instance.load();
    p.preferences.writeElsewhere(appearanceKey, 'dark');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(AppearanceSettings.instance.choice).toBe('dark');
  });
});
