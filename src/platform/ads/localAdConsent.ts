import type { AdConsentBackend, AdConsentInfo, Preferences } from '@/shared/platformServices';

import { createAsyncStoragePreferences } from '../preferences/asyncStoragePreferences';
import { askForTestConsent } from './testConsentHost';

/** The answer to the simulated form, kept as a real consent service keeps it: 1 yes, 0 no. */
export const consentChoiceKey = 'adConsentChoice';

/**
 * The consent service of local builds and of the browser. The local directory service says
 * whether consent is required (its dev consent document, not required unless a test says so);
 * the form is the app's own test form, and the answer is kept in the preferences store, so it is
 * asked for once.
 */
export function createLocalAdConsent(
  directoryBaseUrl: string,
  preferences: Preferences = createAsyncStoragePreferences(),
): AdConsentBackend {
  let required = false;

  async function info(): Promise<AdConsentInfo> {
    if (!required) return { status: 'notRequired', formAvailable: false };
    const choice = await preferences.getInt(consentChoiceKey);
    return { status: choice === undefined ? 'required' : 'obtained', formAvailable: true };
  }

  return {
    async requestInfoUpdate() {
      const response = await fetch(`${directoryBaseUrl}/__dev/consent`);
      if (!response.ok) throw new Error(`The consent service answered ${response.status}`);
      const document = (await response.json()) as { required?: unknown };
      if (typeof document.required !== 'boolean') {
        throw new TypeError('The consent document has no "required" truth value');
      }
      required = document.required;
      return info();
    },
    async loadAndShowFormIfRequired() {
      const before = await info();
      if (before.status !== 'required') return before;
      const consented = await askForTestConsent();
      await preferences.setInt(consentChoiceKey, consented ? 1 : 0);
      return info();
    },
    async personalisedAdsAllowed() {
      return (await preferences.getInt(consentChoiceKey)) === 1;
    },
    // A page has no tracking permission to ask for.
    async requestTrackingPermission() {},
  };
}
