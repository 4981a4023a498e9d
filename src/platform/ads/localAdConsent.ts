import {
  type AdConsentBackend,
  type AdConsentChoices,
  type AdConsentInfo,
  type Preferences,
  platformServices,
} from '@/shared/platformServices';

import { askForTestConsent } from './testConsentHost';

/** The answer to the simulated form, stored as a real consent service stores it: 1 yes, 0 no. */
export const consentChoiceKey = 'adConsentChoice';

const everyPurpose = (allowed: boolean): AdConsentChoices => ({
  storeOnDevice: allowed,
  personalisedAdsProfile: allowed,
  personalisedAds: allowed,
  measureAdPerformance: allowed,
  measureContentPerformance: allowed,
});

/**
 * The consent service of local builds and of the browser. The local directory service says
 * whether consent is required and whether the form fails to load (its dev consent document;
 * neither unless a test says so); the form is the app's own test form, and the answer is stored
 * in the preferences store, so it is asked for once. "Consent" allows every purpose, "Do not
 * consent" none; either lets ads be requested, as an answered form does. A stored answer that
 * does not read counts as none: the form is asked again.
 */
export function createLocalAdConsent(
  directoryBaseUrl: string,
  givenPreferences?: Preferences,
): AdConsentBackend {
  // The app's preferences unless given: built beside them, this backend is wired with them.
  const preferences = () => givenPreferences ?? platformServices().preferences;
  // Unknown until the service has answered in this run.
  let required: boolean | undefined;
  let formError = false;

  async function info(): Promise<AdConsentInfo> {
    const answered = (await preferences().getInt(consentChoiceKey)) !== undefined;
    if (required === undefined) {
      // What a consent service stores on the device: only an earlier answer.
      return {
        status: answered ? 'obtained' : 'unknown',
        formAvailable: false,
        canRequestAds: answered,
        privacyOptionsRequired: false,
      };
    }
    if (!required) {
      return {
        status: 'notRequired',
        formAvailable: false,
        canRequestAds: true,
        privacyOptionsRequired: false,
      };
    }
    return {
      status: answered ? 'obtained' : 'required',
      formAvailable: true,
      canRequestAds: answered,
      privacyOptionsRequired: true,
    };
  }

  async function ask(): Promise<AdConsentInfo> {
    if (formError) throw new Error('The test consent form failed to load');
    const consented = await askForTestConsent();
    await preferences().setInt(consentChoiceKey, consented ? 1 : 0);
    return info();
  }

  return {
    async requestInfoUpdate() {
      const response = await fetch(`${directoryBaseUrl}/__dev/consent`);
      if (!response.ok) throw new Error(`The consent service answered ${response.status}`);
      const document = (await response.json()) as { required?: unknown; formError?: unknown };
      if (typeof document.required !== 'boolean') {
        throw new TypeError('The consent document has no "required" truth value');
      }
      required = document.required;
      formError = document.formError === true;
      return info();
    },
    storedInfo: info,
    async loadAndShowFormIfRequired() {
      const before = await info();
      if (before.status !== 'required') return before;
      return ask();
    },
    showPrivacyOptionsForm: ask,
    async choices() {
      return everyPurpose((await preferences().getInt(consentChoiceKey)) === 1);
    },
    // A page has no tracking permission to ask for.
    requestTrackingPermission: async () => 'noPrompt',
  };
}
