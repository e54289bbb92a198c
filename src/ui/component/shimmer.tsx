// Loading placeholders: grey shapes that pulse between two light greys while their content loads.
import React, { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

const SHIMMER_BASE = '#E0E0E0';
const SHIMMER_HIGHLIGHT = '#F5F5F5';
const HALF_CYCLE_MS = 700;

/** One pulse for a group of placeholders, running while the caller is shown. */
export function useShimmerPulse(): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: HALF_CYCLE_MS, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: HALF_CYCLE_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

export function ShimmerBox({
  pulse,
  style,
  testID,
}: {
  pulse: Animated.Value;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const backgroundColor = pulse.interpolate({
    inputRange: [0, 1],
    outputRange: [SHIMMER_BASE, SHIMMER_HIGHLIGHT],
  });
  return <Animated.View testID={testID} style={[style, { backgroundColor }]} />;
}
