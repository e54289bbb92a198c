// The dialog the product screens show when the server refuses a product because the cart is
// full. A tap outside does not close it; "Tutup" (or the back key) does.
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BuildContext } from '../../platform/navigation/build_context';
import { appNavigator } from '../../platform/navigation/navigator';
import { colors, fontFamily } from '../../utils/theme';

export const CART_LIMIT_TITLE = 'Keranjang Penuh';
export const CART_LIMIT_DEFAULT_MESSAGE = 'Maksimal 10 item diperbolehkan di keranjang';
export const CART_LIMIT_CLOSE_LABEL = 'Tutup';

export interface CartLimitModalProps {
  message: string;
}

export function CartLimitModal({ message }: CartLimitModalProps) {
  return (
    <View style={styles.inset} pointerEvents="box-none">
      <View style={styles.card} accessibilityViewIsModal testID="cart-limit-dialog">
        <View style={styles.badge}>
          <MaterialIcons name="shopping-cart" size={36} color={colors.warning} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {CART_LIMIT_TITLE}
        </Text>
        <Text style={styles.message}>{message === '' ? CART_LIMIT_DEFAULT_MESSAGE : message}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CART_LIMIT_CLOSE_LABEL}
          onPress={() => appNavigator.pop()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>{CART_LIMIT_CLOSE_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Opens the dialog with `message` over the current screen and returns at once, without a
 * result. Nothing opens over a screen that has gone.
 */
CartLimitModal.show = function show(context: BuildContext, message: string): void {
  if (!context.mounted) return;
  void appNavigator.showDialog(() => <CartLimitModal message={message} />, { barrierDismissible: false });
};

const styles = StyleSheet.create({
  // The room a dialog keeps from the screen's edges.
  inset: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(234, 13, 17, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 16,
    fontSize: 20,
    color: colors.heading,
    fontFamily: fontFamily.bold,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 21,
    color: colors.secondaryText,
    fontFamily: fontFamily.regular,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    alignSelf: 'stretch',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  pressed: { opacity: 0.9 },
  buttonLabel: { color: colors.white, fontSize: 16, fontFamily: fontFamily.bold },
});
