// The cart button of the app bars: a cart icon with a red bubble holding a count. A tap opens the
// cart, or for a sales representative the list of customers with carts; the role is read at
// every tap. What the count means is the caller's choice.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext, type BuildContext } from '../../platform/navigation/build_context';
import { appNavigator } from '../../platform/navigation/navigator';
import { useOpenOnce } from '../../platform/navigation/open_once';
import { getPreferences, type Preferences } from '../../platform/preferences/preferences';
import { colors, fontFamily } from '../../utils/theme';
import { isSalesRepresentative } from '../../utils/role';

export const CART_ROUTE = '/cart';
export const SALES_CART_CUSTOMER_ROUTE = '/sales-cart-customer';

/** The page a tap on the cart opens for the stored role. */
export function cartRouteFor(prefs: Preferences): string {
  return isSalesRepresentative(prefs) ? SALES_CART_CUSTOMER_ROUTE : CART_ROUTE;
}

/**
 * Opens the cart page of the stored role and completes when it closes. Nothing opens
 * once the badge has gone while the store was read.
 */
async function _onCartTap(context: BuildContext): Promise<void> {
  const prefs = await getPreferences();
  if (!context.mounted) return;
  await appNavigator.pushNamed(cartRouteFor(prefs));
}

export interface CartBadgeIconProps {
  /** The colour of the cart icon. */
  color: string;
  count: number;
}

export function CartBadgeIcon({ color, count }: CartBadgeIconProps) {
  const context = useBuildContext();
  const openOnce = useOpenOnce();
  const label = String(count);
  return (
    <View style={styles.box}>
      <Pressable
        testID="cart-badge-button"
        accessibilityRole="button"
        accessibilityLabel={`Keranjang, ${label}`}
        hitSlop={4}
        onPress={() => openOnce(() => _onCartTap(context))}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialIcons name="shopping-cart" size={24} color={color} />
      </Pressable>
      <View style={styles.bubble} pointerEvents="none" testID="cart-badge-count">
        <Text style={styles.count}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The icon button's own square; the bubble may overflow it.
  box: { width: 48, height: 48, overflow: 'visible' },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  bubble: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 16,
    minHeight: 16,
    padding: 2,
    borderRadius: 999,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    color: colors.white,
    fontSize: 10,
    lineHeight: 12,
    fontFamily: fontFamily.bold,
    textAlign: 'center',
  },
});
