import { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { buildSettings } from '@/shared/buildSettings';
import type { AdError } from '@/shared/platformServices';
import { createThemedStyles, textStyle } from '@/theme';

import type { PlatformBannerAdProps } from './bannerAdTypes';
import { simulateAdLoad } from './localAds';

/**
 * A banner of the simulated network: nothing until its load ends, as with the SDK's view, then a
 * box of exactly its size. Unmounting drops a load still under way, which is its release.
 */
export function SimulatedBannerAd({
  width,
  height,
  request,
  onAdLoaded,
  onAdFailedToLoad,
}: PlatformBannerAdProps) {
  const [loaded, setLoaded] = useState(false);
  const loadEnded = useEffectEvent((failure: AdError | undefined) => {
    if (failure) {
      onAdFailedToLoad(failure);
    } else {
      setLoaded(true);
      onAdLoaded();
    }
  });

  // One request per mounted banner, with the settings it was created with, as each slot makes its
  // own.
  const [firstRequest] = useState(request);
  useEffect(() => {
    let released = false;
    void simulateAdLoad(buildSettings().directoryBaseUrl, 'banner', firstRequest).then(
      (failure) => {
        if (!released) loadEnded(failure);
      },
    );
    return () => {
      released = true;
    };
  }, [firstRequest]);

  const styles = useStyles();
  if (!loaded) return null;
  return (
    <View style={[styles.box, { width, height }]} testID="test-ad-banner">
      <Text style={textStyle(12, 500)}>{`Test Ad ${width}x${height}`}</Text>
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.subtleFill,
    borderWidth: 1,
    borderColor: palette.mutedText,
  },
}));
