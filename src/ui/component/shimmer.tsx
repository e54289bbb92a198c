// Loading placeholders: grey shapes that pulse together between two light greys (0xFFE0E0E0 and
// 0xFFF5F5F5) while a list or page loads. `Shimmer` runs one pulse for all `ShimmerBlock`s in it;
// `useShimmerPulse` with `ShimmerBox` serves placeholders that hold their own pulse.
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

export const SHIMMER_BASE = '#E0E0E0';
export const SHIMMER_HIGHLIGHT = '#F5F5F5';
const HALF_PERIOD_MS = 700;

const PulseContext = createContext<Animated.Value | null>(null);

export interface ShimmerProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** A value that moves between 0 and 1 and back, 700 ms each way, while the caller is shown. */
export function useShimmerPulse(): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: HALF_PERIOD_MS, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: HALF_PERIOD_MS, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/** A grey shape driven by a pulse the caller holds (for placeholders without a `Shimmer` around them). */
export function ShimmerBox({ pulse, style, testID }: { pulse: Animated.Value; style: StyleProp<ViewStyle>; testID?: string }) {
  const backgroundColor = pulse.interpolate({ inputRange: [0, 1], outputRange: [SHIMMER_BASE, SHIMMER_HIGHLIGHT] });
  return <Animated.View style={[style, { backgroundColor }]} testID={testID} />;
}

export function Shimmer({ style, testID, children }: ShimmerProps) {
  const pulse = useShimmerPulse();
  return (
    <PulseContext.Provider value={pulse}>
      <View style={style} testID={testID} accessibilityLabel="Memuat" accessibilityRole="progressbar">
        {children}
      </View>
    </PulseContext.Provider>
  );
}

/** One grey shape of a placeholder (its size and corners in `style`). */
export function ShimmerBlock({ style }: { style?: StyleProp<ViewStyle> }) {
  const pulse = useContext(PulseContext);
  const backgroundColor = pulse
    ? pulse.interpolate({ inputRange: [0, 1], outputRange: [SHIMMER_BASE, SHIMMER_HIGHLIGHT] })
    : SHIMMER_BASE;
  return <Animated.View style={[style, { backgroundColor }]} />;
}
