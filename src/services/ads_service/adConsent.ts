import { type AdRequest, platformServices } from '@/shared/platformServices';

const personalised: AdRequest = { nonPersonalisedOnly: false };
const nonPersonalised: AdRequest = { nonPersonalisedOnly: true };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The consent step before the first ad request: asks where consent stands, shows the consent form
 * when it is required and can be shown, then, where personalised ads are allowed, the system's
 * tracking prompt. Never rejects: whatever fails, ads still start, only without personalisation.
 * Answers the settings every later ad request is made with.
 */
export async function gatherAdConsent(): Promise<AdRequest> {
  const consent = platformServices().adConsent;
  const warn = (step: string, error: unknown) =>
    platformServices().logger.warning(`Ad consent: ${step} failed: ${messageOf(error)}`);

  let info;
  try {
    info = await consent.requestInfoUpdate();
  } catch (error) {
    warn('the consent information update', error);
    return nonPersonalised;
  }
  if (info.status === 'required' && info.formAvailable) {
    try {
      info = await consent.loadAndShowFormIfRequired();
    } catch (error) {
      warn('the consent form', error);
      return nonPersonalised;
    }
  }

  let allowed = info.status === 'notRequired';
  if (info.status === 'obtained') {
    try {
      allowed = await consent.personalisedAdsAllowed();
    } catch (error) {
      warn('reading the consent choices', error);
    }
  }
  if (!allowed) return nonPersonalised;

  // After the form, never before it: the form explains what tracking is for. Someone who has just
  // refused personalised ads is not asked again by the system.
  try {
    await consent.requestTrackingPermission();
  } catch (error) {
    warn('the tracking permission', error);
  }
  return personalised;
}
