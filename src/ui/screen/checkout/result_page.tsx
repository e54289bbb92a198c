// The layout both checkout result screens use: a round badge, the title, the message and a wide
// button in the screen's colour, with room for more below.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, globalBorderRadius } from '../../../utils/theme';

/**
 * Holds texts, a colour and a callback, but nothing about routes: where the button leads is
 * decided by the screen that fills these in.
 */
export interface ResultPageProps {
  testID: string;
  /** The badge, drawn over `resultStyles.badge`. */
  badge: ReactNode;
  title: string;
  /**
   * May contain line breaks, which `Text` keeps; the success message is four lines joined with
   * "\n".
   */
  message: string;
  actionLabel: string;
  /**
   * Fills the button only. The label on it is white in every case, so the colour has to be dark
   * enough to read against.
   */
  actionColor: string;
  /**
   * Runs on every press. A screen whose action must happen once keeps its own guard, as
   * `SuccessScreen` does with `leaving`.
   */
  onAction: () => void;
  /** What follows the button. */
  children?: ReactNode;
}

export function ResultPage({ testID, badge, title, message, actionLabel, actionColor, onAction, children }: ResultPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      {badge}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        onPress={onAction}
        style={({ pressed }) => [styles.button, { backgroundColor: actionColor }, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{actionLabel}</Text>
      </Pressable>
      {children}
    </View>
  );
}

/**
 * Exported because the screens build the badge themselves. The radius of 70 is half of 140, which
 * makes the square a circle.
 */
export const resultStyles = StyleSheet.create({
  badge: { width: 140, height: 140, borderRadius: 70, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The page centres its children, which would shrink the button to its label; `alignSelf:
 * 'stretch'` gives it the full width inside the padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginTop: 32, fontSize: 24, fontFamily: fontFamily.bold, color: colors.heading, textAlign: 'center' },
  message: {
    marginTop: 16,
    fontSize: 14,
    lineHeight: 21,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  button: {
    marginTop: 40,
    alignSelf: 'stretch',
    paddingVertical: 16,
    borderRadius: globalBorderRadius,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.white, fontSize: 16, fontFamily: fontFamily.bold },
});
