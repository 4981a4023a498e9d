import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createThemedStyles, withOpacity } from '@/theme';

/**
 * How the image fills its box: cropped to cover it, whole inside it, or (the default) scaled to
 * its width.
 */
export type ImageFit = 'cover' | 'contain' | 'fitWidth';

interface NetworkImageProps {
  url: string;
  height: number;
  fit?: ImageFit;
  /** Corner radius of the box and the image alike. */
  radius?: number;
  /** Read out by screen readers; without it the image is hidden from them. */
  label?: string;
  /**
   * Fetched at once and ahead of other loads: an image on the first screen. The others wait in
   * the browser until they come near the viewport.
   */
  loadFirst?: boolean;
}

/** An address whose last path segment is empty names no file: asking for it would only fail. */
function namesAFile(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return !path.endsWith('/');
}

/**
 * A network image through the app's memory and disk cache. While it loads, and in place of an
 * image that cannot be loaded, the box is filled with the primary colour at 30 %.
 */
export function NetworkImage({
  url,
  height,
  fit = 'fitWidth',
  radius = 0,
  label,
  loadFirst = false,
}: NetworkImageProps) {
  const styles = useStyles();
  const requestable = namesAFile(url);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Scaling to the width is "cover" for an image taller than the box's shape and "contain" for
  // a wider one; which one is known once both the image's and the box's sizes are.
  const [aspect, setAspect] = useState<number | undefined>();
  const [boxWidth, setBoxWidth] = useState(0);

  const onLoad = ({ source }: ImageLoadEventData) => {
    setState('loaded');
    if (source.width > 0) setAspect(source.height / source.width);
  };

  const showImage = requestable && state !== 'failed';
  const tallerThanBox = aspect !== undefined && aspect * boxWidth > height;
  const contentFit = fit === 'fitWidth' ? (tallerThanBox ? 'cover' : 'contain') : fit;
  return (
    <View
      style={[
        styles.box,
        { height, borderRadius: radius },
        state !== 'loaded' && styles.placeholder,
      ]}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      testID="network-image"
      aria-busy={showImage && state === 'loading'}
      role={label ? 'img' : undefined}
      aria-label={label}
      importantForAccessibility={label ? 'yes' : 'no-hide-descendants'}
      aria-hidden={label ? undefined : true}
    >
      {showImage ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          priority={loadFirst ? 'high' : 'normal'}
          loading={loadFirst ? 'eager' : 'lazy'}
          onLoad={onLoad}
          onError={() => setState('failed')}
          accessible={false}
          testID="network-image-content"
        />
      ) : null}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  box: { width: '100%', overflow: 'hidden' },
  placeholder: { backgroundColor: withOpacity(palette.primary, 0.3) },
}));
