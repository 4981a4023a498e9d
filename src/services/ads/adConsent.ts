import { ForegroundReturns } from '@/shared/foregroundReturns';
import {
  type AdConsentChoices,
  type AdConsentInfo,
  type AdRequest,
  type AnalyticsConsent,
  type TrackingAnswer,
  platformServices,
} from '@/shared/platformServices';

const personalised: AdRequest = { nonPersonalisedOnly: false };
const nonPersonalised: AdRequest = { nonPersonalisedOnly: true };

const analyticsGranted: AnalyticsConsent = {
  analyticsStorage: true,
  adStorage: true,
  adUserData: true,
  adPersonalisation: true,
};

/** What analytics starts with on the device, before any consent step has run. */
export const analyticsDenied: AnalyticsConsent = {
  analyticsStorage: false,
  adStorage: false,
  adUserData: false,
  adPersonalisation: false,
};

const noChoices: AdConsentChoices = {
  storeOnDevice: false,
  personalisedAdsProfile: false,
  personalisedAds: false,
  measureAdPerformance: false,
  measureContentPerformance: false,
};

/** What the consent step decided, for this run or until the user changes their answer. */
export interface ConsentOutcome {
  /** The settings of every ad request; undefined when no ad may be requested at all. */
  adRequest: AdRequest | undefined;
  analytics: AnalyticsConsent;
  /** Whether the user must be offered a way to change their answer. */
  privacyOptionsRequired: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function warn(step: string, error: unknown): void {
  platformServices().logger.warning(`Ad consent: ${step} failed: ${messageOf(error)}`);
}

function noAds(info: AdConsentInfo | undefined): ConsentOutcome {
  return {
    adRequest: undefined,
    analytics: analyticsDenied,
    privacyOptionsRequired: info?.privacyOptionsRequired ?? false,
  };
}

/**
 * The consent step before the first ad request: asks where consent stands, shows the consent form
 * when it is required and can be shown, then, where personalised ads are allowed, the system's
 * tracking prompt. Never rejects. Where consent is required and cannot be had in this run (the
 * form does not load, the user closes it unanswered), no ad may be requested until the next start.
 */
export async function gatherAdConsent(): Promise<ConsentOutcome> {
  const consent = platformServices().adConsent;
  let info: AdConsentInfo;
  try {
    info = await consent.requestInfoUpdate();
  } catch (error) {
    warn('the consent information update', error);
    // An answer given at an earlier start still holds; on a first start there is none, and the
    // stored state says ads may not be requested.
    try {
      info = await consent.storedInfo();
    } catch (storedError) {
      warn('reading the stored consent', storedError);
      return noAds(undefined);
    }
  }
  if (info.status === 'required' && info.formAvailable) {
    try {
      // The form is the app's own: coming back from it is no return to the foreground. It ends
      // when the user has answered, long after it paused the app.
      info = await ForegroundReturns.instance.covered(() => consent.loadAndShowFormIfRequired(), 0);
    } catch (error) {
      warn('the consent form', error);
      return noAds(info);
    }
  }
  return outcomeOf(info);
}

/**
 * Shows the privacy options form, where the user changes their earlier answer. Answers the new
 * outcome, or undefined when the form could not be shown (the old answer then stands).
 */
export async function changeAdConsent(): Promise<ConsentOutcome | undefined> {
  let info: AdConsentInfo;
  try {
    info = await ForegroundReturns.instance.covered(
      () => platformServices().adConsent.showPrivacyOptionsForm(),
      0,
    );
  } catch (error) {
    warn('the privacy options form', error);
    return undefined;
  }
  return outcomeOf(info);
}

async function outcomeOf(info: AdConsentInfo): Promise<ConsentOutcome> {
  if (!info.canRequestAds) return noAds(info);
  const { privacyOptionsRequired } = info;
  if (info.status === 'notRequired') {
    const tracking = await askToTrack();
    return tracking === 'refused'
      ? {
          adRequest: nonPersonalised,
          analytics: untracked(analyticsGranted),
          privacyOptionsRequired,
        }
      : { adRequest: personalised, analytics: analyticsGranted, privacyOptionsRequired };
  }

  let choices = noChoices;
  try {
    choices = await platformServices().adConsent.choices();
  } catch (error) {
    warn('reading the consent choices', error);
  }
  // A personalised ad needs all three purposes: storing an identifier on the device, building a
  // profile from it, and choosing the ad by that profile.
  const personalisedAllowed =
    choices.storeOnDevice && choices.personalisedAdsProfile && choices.personalisedAds;
  // After the form, never before it: the form explains what tracking is for. Someone who has just
  // refused personalised ads is not asked again by the system.
  const tracking = personalisedAllowed ? await askToTrack() : 'noPrompt';
  const analytics = analyticsConsentOf(choices);
  if (tracking === 'refused') {
    return { adRequest: nonPersonalised, analytics: untracked(analytics), privacyOptionsRequired };
  }
  return {
    adRequest: personalisedAllowed ? personalised : nonPersonalised,
    analytics,
    privacyOptionsRequired,
  };
}

/**
 * Where the system's tracking prompt was refused, whatever the consent form said: no data about
 * the user for ads and no personalisation.
 */
function untracked(analytics: AnalyticsConsent): AnalyticsConsent {
  return { ...analytics, adUserData: false, adPersonalisation: false };
}

/**
 * Consent mode's purposes from the form's, as Google maps the consent framework's purposes onto
 * them: ad storage is purpose 1 (store on the device), ad user data purposes 1 and 7 (measure ad
 * performance), ad personalisation purposes 3 and 4 (the profile and ads chosen by it). Analytics
 * storage has no purpose of its own there; it is taken as purposes 1 and 8 (measure content).
 */
function analyticsConsentOf(choices: AdConsentChoices): AnalyticsConsent {
  return {
    analyticsStorage: choices.storeOnDevice && choices.measureContentPerformance,
    adStorage: choices.storeOnDevice,
    adUserData: choices.storeOnDevice && choices.measureAdPerformance,
    adPersonalisation: choices.personalisedAdsProfile && choices.personalisedAds,
  };
}

/** The system's tracking prompt; one that fails counts as refused, since nothing allowed it. */
async function askToTrack(): Promise<TrackingAnswer> {
  try {
    return await ForegroundReturns.instance.covered(
      () => platformServices().adConsent.requestTrackingPermission(),
      0,
    );
  } catch (error) {
    warn('the tracking permission', error);
    return 'refused';
  }
}
