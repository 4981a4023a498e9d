import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { FullScreenAdKind } from '@/shared/platformServices';
import { createThemedStyles, textStyle } from '@/theme';

import { type TestAd, setTestAdHost } from './testAdHost';
import { TestConsentForm } from './TestConsentForm';

const kindLabels: Record<FullScreenAdKind, string> = {
  appOpen: 'App open',
  interstitial: 'Interstitial',
  rewarded: 'Rewarded',
};

/**
 * Where the simulated network draws its full-screen test ads: placed last in the app root, so it
 * covers the navigator as a real ad covers the app. Ads that arrive while one is shown stack on
 * top of it. The simulated consent form is drawn from here too, over everything. Firebase builds
 * never present anything here.
 */
export function TestAdOverlay() {
  const [ads, setAds] = useState<readonly TestAd[]>([]);

  useEffect(() => {
    setTestAdHost({
      present(ad) {
        setAds((shown) => [...shown, ad]);
        return () => setAds((shown) => shown.filter((entry) => entry !== ad));
      },
    });
    return () => setTestAdHost(undefined);
  }, []);

  const top = ads.at(-1);
  useEffect(() => {
    top?.onShown();
  }, [top]);

  return (
    <>
      {top && <TestAdCover ad={top} />}
      <TestConsentForm />
    </>
  );
}

function TestAdCover({ ad }: { ad: TestAd }) {
  const styles = useStyles();
  return (
    <View
      style={styles.cover}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="Advertisement"
    >
      <Text style={textStyle(28, 700)}>Test Ad</Text>
      <Text style={[textStyle(18, 500), styles.kind]}>{kindLabels[ad.kind]}</Text>
      <Text style={[textStyle(14), styles.personalisation]}>
        {ad.personalised ? 'Personalised' : 'Non-personalised'}
      </Text>
      <Button mode="contained" onPress={() => ad.onClosed()}>
        Close ad
      </Button>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  kind: { marginTop: 8, color: palette.mutedText },
  personalisation: { marginTop: 4, marginBottom: 32, color: palette.mutedText },
}));
