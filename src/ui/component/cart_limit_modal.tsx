// The dialog the product screens show when the server refuses a product because the cart is
// full. A tap outside does not close it; "Tutup" (or the back key) does.
import React from 'react';

import type { BuildContext } from '../../platform/navigation/build_context';
import { appNavigator } from '../../platform/navigation/navigator';
import { colors } from '../../utils/theme';
import { DialogActions, DialogBadge, DialogButton, DialogCard, DialogMessage, DialogTitle } from './app_dialog';

export const CART_LIMIT_TITLE = 'Keranjang Penuh';
export const CART_LIMIT_DEFAULT_MESSAGE = 'Maksimal 10 item diperbolehkan di keranjang';
export const CART_LIMIT_CLOSE_LABEL = 'Tutup';

export interface CartLimitModalProps {
  message: string;
}

export function CartLimitModal({ message }: CartLimitModalProps) {
  return (
    <DialogCard testID="cart-limit-dialog">
      <DialogBadge icon="shopping-cart" color={colors.warning} tint={colors.error} size={72} />
      <DialogTitle>{CART_LIMIT_TITLE}</DialogTitle>
      <DialogMessage>{message === '' ? CART_LIMIT_DEFAULT_MESSAGE : message}</DialogMessage>
      <DialogActions>
        <DialogButton variant="filled" label={CART_LIMIT_CLOSE_LABEL} closes />
      </DialogActions>
    </DialogCard>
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
