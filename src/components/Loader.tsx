import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

interface ProgressRingProps {
  size?: number;
  strokeWidth?: number;
  /** Read out by screen readers. */
  label?: string;
}

/**
 * A circular progress indicator that spins without end: three quarters of a ring of the given
 * stroke in the primary colour. Paper's indicator has no stroke width, hence this one.
 */
function ProgressRing({ size = 24, strokeWidth = 2, label = 'Loading' }: ProgressRingProps) {
  const { colors } = useTheme();
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);

  const spin =
    Platform.OS === 'web'
      ? styles.webSpin
      : {
          transform: [
            { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
          ],
        };
  return (
    <View accessible role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <Animated.View
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderColor: colors.primary,
          },
          spin,
        ]}
      />
    </View>
  );
}

/** The shared loader of the lists: a 24-unit ring with a 2-unit stroke, always shown. */
export function Loader() {
  return <ProgressRing size={24} strokeWidth={2} />;
}

const styles = StyleSheet.create({
  ring: { borderTopColor: 'transparent' },
  // In the browser the ring turns by a CSS animation: no JavaScript runs per frame.
  webSpin: {
    animationDuration: '1s',
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
