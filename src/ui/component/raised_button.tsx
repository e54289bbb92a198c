// The app's raised button: primary background, white "Nunito" 16 bold (every primary button's label
// is bold), flat, padding 24 across and 12 down, corners 16. While `isLoading` it shows a small white
// spinner and takes no tap; while `disabled` it is faded, or drawn in the colours a screen gives for
// it, and takes no tap. A screen's own look (a colour, corners, a height, an icon) is a prop, never a
// copy. (`ButtonComponent` is the other, rounder full-width button.)
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
  /** Corners other than 16. */
  radius?: number;
  /** A white icon before the label. */
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /** The colours while disabled, instead of the faded look. */
  disabledColors?: { background: string; label: string };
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
  radius,
  icon,
  disabledColors,
  style,
  testID,
  spinnerTestID,
}: RaisedButtonProps) {
  const blocked = disabled || isLoading;
  const offColors = disabled && !isLoading ? disabledColors : undefined;
  const labelColor = offColors?.label ?? colors.white;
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
        { backgroundColor: offColors?.background ?? color },
        fullWidth && styles.fullWidth,
        height !== undefined && { height, paddingVertical: 0 },
        radius !== undefined && { borderRadius: radius },
        disabled && !isLoading && offColors === undefined && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator testID={spinnerTestID} size="small" color={colors.white} />
      ) : (
        <>
          {icon !== undefined ? <MaterialIcons name={icon} size={20} color={labelColor} /> : null}
          <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
        </>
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
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.white },
});
