import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { _CirclePainter, type TabRect } from './circlePainter';

/** The dot under the selected tab, moving along with the selection. */
export function CircleTabIndicator({
  rect,
  color,
  radius,
}: {
  rect: TabRect | undefined;
  color: string;
  radius: number;
}) {
  const [painter] = useState(() => new _CirclePainter(radius));
  const [left] = useState(() => new Animated.Value(0));
  const placed = useRef(false);
  const dot = rect ? painter.paint(rect) : undefined;
  const dotLeft = dot?.left;

  useEffect(() => {
    if (dotLeft === undefined) return;
    // The first place is taken at once; later ones are slid to, as the selection moves.
    if (!placed.current) {
      left.setValue(dotLeft);
      placed.current = true;
      return;
    }
    Animated.timing(left, {
      toValue: dotLeft,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [dotLeft, left]);

  if (!dot) return null;
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      style={[
        styles.dot,
        {
          top: dot.top,
          width: dot.size,
          height: dot.size,
          borderRadius: radius,
          backgroundColor: color,
          transform: [{ translateX: left }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', left: 0 },
});
