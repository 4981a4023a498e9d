import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformBannerAd } from '@/platform/ads/PlatformBannerAd';
import type { AdRequest } from '@/shared/platformServices';
import { debugPrint } from '@/utils/debugPrint';
import { AdHelper } from '@/services/ads/adHelper';
import { adErrorText } from '@/services/ads/adText';
import { spacing } from '@/theme';

// Banners are never personalised, whatever the user chose in the consent form.
const bannerRequest: AdRequest = { nonPersonalisedOnly: true };

interface BannerAdSlotProps {
  width: number;
  height: number;
  /**
   * The slot's position in its list. React Native has no semantic index for list rows, so it
   * names the slot instead (testID "ad-slot-<index>"), for tests and accessibility tools.
   */
  accessibilityIndex?: number;
  /** Called when the slot gives up its ad for good: its load failed, or ads are refused. */
  onReleased?: () => void;
}

function consentNow(): 'waiting' | 'allowed' | 'refused' {
  const ads = AdHelper.instance;
  if (!ads.consentStepEnded) return 'waiting';
  return ads.adRequest ? 'allowed' : 'refused';
}

/**
 * A banner ad slot of one size. Where banners are switched on it requests its ad on mount and
 * takes no space until the ad has loaded; where they are off it asks for nothing and takes no
 * space. Unmounting releases the ad; a remounted slot makes a new request. A slot mounted before
 * the consent step has ended requests once it has, and not at all where the step allows no ads.
 */
export function BannerAdSlot({ width, height, accessibilityIndex, onReleased }: BannerAdSlotProps) {
  // Read once: the slot makes its one request with the unit it was mounted with, and none at all
  // while banners are off (an ad loaded into a view nobody sees). A banner shown stays when the
  // settings change.
  const [adUnitId] = useState(() => (AdHelper.showBannerAd ? AdHelper.bannerAdUnit : undefined));
  const [adLoaded, setAdLoaded] = useState(false);
  const [released, setReleased] = useState(false);
  const [consent, setConsent] = useState(consentNow);
  useEffect(() => {
    if (consent !== 'waiting') return;
    return AdHelper.instance.whenConsentStepEnds((request) =>
      setConsent(request ? 'allowed' : 'refused'),
    );
  }, [consent]);
  // Without consent to ads the slot never gets one: it gives its room up, as after a failed load.
  const refused = consent === 'refused';
  useEffect(() => {
    if (refused) onReleased?.();
    // Called once; a new callback identity from the list does not call it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refused]);

  if (adUnitId === undefined || released || refused) return null;
  const shown = adLoaded;
  return (
    // The banner stays mounted while hidden, so that its load goes on and the same ad appears.
    <View
      style={shown ? styles.shown : styles.hidden}
      testID={accessibilityIndex === undefined ? undefined : `ad-slot-${accessibilityIndex}`}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <View style={{ width, height }} role="region" accessibilityLabel="Advertisement">
        {consent === 'allowed' && (
          <PlatformBannerAd
            unitId={adUnitId}
            width={width}
            height={height}
            request={bannerRequest}
            onAdLoaded={() => setAdLoaded(true)}
            onAdFailedToLoad={(error) => {
              debugPrint(`Ad failed to load: ${adErrorText(error)}`);
              setAdLoaded(false);
              // Unmounting the platform banner releases it.
              setReleased(true);
              onReleased?.();
            }}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { paddingBottom: spacing.gutter, alignItems: 'center' },
  hidden: { height: 0, overflow: 'hidden' },
});
