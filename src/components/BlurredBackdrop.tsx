import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const blurRadius = 10;
/** How far past its edges a blurred picture fades to transparent, as the browser draws it. */
const blurReach = 3 * blurRadius;

/**
 * A picture scaled to cover its parent and blurred, behind the same picture shown whole: the
 * room around a logo takes the logo's own colours. With `bleed` it is drawn past the parent's
 * edges by the blur's reach, so that a parent that clips cuts off the fade at the picture's edges.
 */
export function BlurredBackdrop({ url, bleed = false }: { url: string; bleed?: boolean }) {
  return (
    <Image
      source={{ uri: url }}
      style={[StyleSheet.absoluteFill, bleed && styles.bleed]}
      contentFit="cover"
      cachePolicy="memory-disk"
      blurRadius={blurRadius}
      accessible={false}
      // A blurred backdrop only. The empty label becomes alt="" in the browser, which marks the
      // picture as decoration; expo-image's own alt prop reaches only its placeholder.
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  bleed: { top: -blurReach, right: -blurReach, bottom: -blurReach, left: -blurReach },
});
