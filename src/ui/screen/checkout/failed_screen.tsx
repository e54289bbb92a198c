// The screen of "/checkout-failed": a failed order. Registered in the route table; no screen
// opens it (a failed checkout stays on the checkout screen). "Try Again" closes it, "Back to
// Home" opens the home shell on a cleared stack.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { colors, fontFamily, globalBorderRadius } from '../../../utils/theme';
import { lightTint } from '../../component/app_dialog';
import { FAILED_BACK_HOME_LABEL, FAILED_MESSAGE, FAILED_TITLE, TRY_AGAIN_LABEL } from './result_texts';

export function FailedScreen() {
  const context = useBuildContext();
  return (
    <View style={styles.page} testID="checkout-failed-screen">
      <View style={[styles.badge, { backgroundColor: lightTint(colors.error) }]}>
        <MaterialIcons name="error" size={80} color={colors.error} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {FAILED_TITLE}
      </Text>
      <Text style={styles.message}>{FAILED_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN_LABEL}
        onPress={() => appNavigator.pop()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{TRY_AGAIN_LABEL}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FAILED_BACK_HOME_LABEL}
        onPress={() => void pushHomeAndClearStack(context)}
        style={styles.textButton}
      >
        <Text style={styles.textButtonLabel}>{FAILED_BACK_HOME_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: { width: 140, height: 140, borderRadius: 70, alignItems: 'center', justifyContent: 'center' },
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
    backgroundColor: colors.error,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.white, fontSize: 16, fontFamily: fontFamily.bold },
  textButton: { marginTop: 12, paddingVertical: 12, paddingHorizontal: 24 },
  textButtonLabel: { color: colors.secondaryText, fontSize: 14, fontFamily: fontFamily.semiBold },
});
