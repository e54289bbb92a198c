// The screen of "/checkout-status": a placed order. Its badge grows once, when the screen first
// shows; "Kembali ke Beranda" opens the home shell on a cleared stack. The back key and the
// browser's back button do the same: the checkout below holds a spent sales-order number, so
// going back to it would offer a second order.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../platform/navigation/build_context';
import { useBackAction } from '../../../platform/navigation/use_back_action';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { colors, fontFamily, globalBorderRadius } from '../../../utils/theme';
import { lightTint } from '../../component/app_dialog';
import { BACK_HOME_LABEL, BADGE_GROW_MS, SUCCESS_GREEN, SUCCESS_MESSAGE, SUCCESS_TITLE } from './result_texts';

export function SuccessScreen() {
  const context = useBuildContext();
  const leaving = useRef(false);
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: BADGE_GROW_MS,
      easing: Easing.elastic(1.5),
      useNativeDriver: false,
    }).start();
  }, [scale]);

  const goHome = useCallback(() => {
    if (leaving.current || !context.mounted) return;
    leaving.current = true;
    void pushHomeAndClearStack(context);
  }, [context]);
  useBackAction(goHome);

  return (
    <View style={styles.page} testID="checkout-success-screen">
      <Animated.View
        testID="checkout-success-badge"
        style={[styles.badge, { backgroundColor: lightTint(SUCCESS_GREEN), transform: [{ scale }] }]}
      >
        <MaterialIcons name="check-circle" size={80} color={SUCCESS_GREEN} />
      </Animated.View>
      <Text style={styles.title} accessibilityRole="header">
        {SUCCESS_TITLE}
      </Text>
      <Text style={styles.message}>{SUCCESS_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK_HOME_LABEL}
        onPress={goHome}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{BACK_HOME_LABEL}</Text>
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
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.white, fontSize: 16, fontFamily: fontFamily.bold },
});
