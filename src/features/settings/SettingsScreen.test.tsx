/*
 * Tests the settings tab within the whole app, running over fake platform services. Each test
 * starts offline with a privacy address set, then changes the connection, the ad settings or the
 * consent state before or after opening the tab, depending on whether the screen should meet that
 * state at the start or while it is open. Outcomes are read from what the fakes recorded and from
 * the accessible tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigatorKey';
import { AdHelper } from '@/services/ads/adHelper';
import {
  type FakePlatform,
  fakePlatformServices,
  notRequiredConsent,
  requiredConsent,
} from '@/testing/fakePlatform';
import { settle, useAdSettings } from '@/testing/feedFixtures';
import { renderApp } from '@/testing/renderWithApp';

import { aboutText } from './AboutDialog';

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatformServices().install();
  p.connect('none');
  useAdSettings({ privacyPolicy: 'https://quorvane.test/privacy' });
});

async function openSettings() {
  await renderApp();
  await act(settle);
  await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
}

/**
 * A query, because null is the expected answer once the dialog has closed. The heading role keeps
 * it apart from the row's button, which is also named About.
 */
const aboutDialog = () => screen.queryByRole('heading', { name: 'About' });

describe('SettingsScreen', () => {
  it('opens the privacy policy of the ad settings in another app; offline it only says so', async () => {
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    // An address is set at this point, so only the missing connection keeps the list empty.
    expect(p.urlOpener.opened).toEqual([]);
    expect(screen.getByText('Please check your internet connection!')).toBeTruthy();

    // Coming online, the home tab fetches again behind the settings tab.
    await act(async () => {
      p.connect('wifi');
      await settle();
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await act(settle);
    // One entry, not two: the press made offline is not carried out later.
    expect(p.urlOpener.opened).toEqual(['https://quorvane.test/privacy']);
  });

  it('without a privacy address the row opens nothing', async () => {
    // Replaces the address set before each test. With wifi on, being offline cannot be why nothing
    // opens.
    useAdSettings({});
    p.connect('wifi');
    await openSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
    await act(settle);
    expect(p.urlOpener.opened).toEqual([]);
  });

  // The ways of closing are functions because the table is built before anything is rendered.
  test.each([
    ['its close control', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => act(() => navigatorKey.goBack())],
  ])(
    'the about dialog shows the five paragraphs over the tab and closes by %s',
    async (_, close) => {
      await openSettings();
      await fireEvent.press(screen.getByRole('button', { name: 'About' }));
      expect(aboutDialog()).toBeTruthy();
      expect(screen.getByText(aboutText)).toBeTruthy();
      expect(aboutText.split('\n\n')).toHaveLength(5);
      // The tab stays in place beneath the see-through page, out of the screen reader's way.
      expect(screen.getByText('Privacy Policy', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('Privacy Policy')).toBeNull();

      await close();
      await waitFor(() => expect(aboutDialog()).toBeNull());
      expect(screen.getByRole('tab', { name: 'Settings' })).toBeSelected();
    },
  );

  describe('"Privacy choices"', () => {
    // Matches come in tree order, so comparing this list checks the rows' order as well as their
    // presence.
    const rowTitles = () =>
      screen
        .getAllByRole('button', { name: /^(Privacy Policy|Privacy choices|About)$/ })
        .map((button) => button.props.accessibilityLabel ?? button.props['aria-label']);

    it('is shown only where the consent service asks for it, between the policy and About', async () => {
      p.install({ adConsentGathered: false });
      p.connect('none');
      p.adConsent.info = requiredConsent;
      await openSettings();
      // The row comes when the consent step ends, on the open tab.
      expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
      // Run with the tab already open: the row has to appear through the screen's subscription to
      // consent changes.
      await act(() => AdHelper.instance.initialize());
      expect(rowTitles()).toEqual(['Privacy Policy', 'Privacy choices', 'About']);

      await fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
      await act(settle);
      expect(p.adConsent.calls).toContain('showPrivacyOptionsForm');
    });

    it('is not shown where consent is not required', async () => {
      p.install({ adConsentGathered: false });
      p.connect('none');
      p.adConsent.info = notRequiredConsent;
      // Here the consent step ends before the tab opens, so a missing row is the final answer and
      // not one still pending.
      await act(() => AdHelper.instance.initialize());
      await openSettings();
      expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    });
  });
});
