// The app's raised button: primary background, white "Nunito" 16 semibold, flat, padding 24 across
// and 12 down, corners 16. While `isLoading` it shows a small white spinner and takes no tap; while
// `disabled` it is faded and takes no tap. (`ButtonComponent` is the other, rounder full-width button.)
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontFamily, globalBorderRadius } from '../../utils/theme';

export interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  isLoading?: boolean;
  disabled?: boolean;
  /** The background (primary when not given). */
  color?: string;
  /** Across the width of its parent. */
  fullWidth?: boolean;
  /** A fixed height instead of the padding's. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The spinner's test id while loading. */
  spinnerTestID?: string;
}

export function RaisedButton({
  label,
  onPress,
  isLoading = false,
  disabled = false,
  color = colors.primary,
  fullWidth = false,
  height,
  style,
  testID,
  spinnerTestID,
}: RaisedButtonProps) {
  const blocked = disabled || isLoading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: blocked, busy: isLoading }}
      disabled={blocked}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        fullWidth && styles.fullWidth,
        height !== undefined && { height, paddingVertical: 0 },
        disabled && !isLoading && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator testID={spinnerTestID} size="small" color={colors.white} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: globalBorderRadius,
    elevation: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16, fontFamily: fontFamily.semiBold, color: colors.white },
});
