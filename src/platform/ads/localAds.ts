import type { AdapterStatus, AdsBackend } from '@/shared/platformServices';

// Long enough that, as with the real SDK, the first ad requests may overtake
// the start-up of the ads service.
export const simulatedStartMillis = 100;

const localAdapter: AdapterStatus = {
  name: 'LocalTestAds',
  description: 'Simulated test ad network',
  state: 1,
};

export function createLocalAds(): AdsBackend {
  return {
    initialize: () =>
      new Promise((resolve) =>
        setTimeout(() => resolve([{ ...localAdapter }]), simulatedStartMillis),
      ),
  };
}
