// The two result dialogs of the payment screens, in the shared dialog frame: "Pembayaran
// Berhasil" (a tap outside does not close it; "OK" does) and "Gagal" with the controller's label
// (a tap outside or "Tutup" closes it). Each opens as a dialog route and resolves when it closes,
// however it closed: the screen decides what a close means.
import React from 'react';

import { appNavigator } from '../../../platform/navigation/navigator';
import {
  DialogActions,
  DialogBadge,
  DialogButton,
  DialogCard,
  DialogMessage,
  DialogTitle,
} from '../../component/app_dialog';
import {
  ERROR_DIALOG_BUTTON,
  ERROR_DIALOG_TITLE,
  ERROR_ICON_COLOR,
  SETTLED_COLOR,
  SUCCESS_DIALOG_BUTTON,
  SUCCESS_DIALOG_TITLE,
} from './payment_form_rules';

export function PaymentSuccessDialog({ message }: { message: string }) {
  return (
    <DialogCard testID="payment-success-dialog">
      <DialogBadge icon="check-circle" color={SETTLED_COLOR} size={80} iconSize={48} />
      <DialogTitle>{SUCCESS_DIALOG_TITLE}</DialogTitle>
      <DialogMessage>{message}</DialogMessage>
      <DialogActions>
        <DialogButton variant="filled" label={SUCCESS_DIALOG_BUTTON} closes result="ok" />
      </DialogActions>
    </DialogCard>
  );
}

export function PaymentErrorDialog({ label }: { label: string }) {
  return (
    <DialogCard testID="payment-error-dialog">
      <DialogBadge icon="error" color={ERROR_ICON_COLOR} size={80} iconSize={48} />
      <DialogTitle>{ERROR_DIALOG_TITLE}</DialogTitle>
      <DialogMessage>{label}</DialogMessage>
      <DialogActions>
        <DialogButton variant="filled" label={ERROR_DIALOG_BUTTON} closes />
      </DialogActions>
    </DialogCard>
  );
}

/** Resolves when the success dialog has closed ("OK", or the system back on the dialog). */
export async function showPaymentSuccessDialog(message: string): Promise<void> {
  await appNavigator.showDialog(() => <PaymentSuccessDialog message={message} />, { barrierDismissible: false });
}

export async function showPaymentErrorDialog(label: string): Promise<void> {
  await appNavigator.showDialog(() => <PaymentErrorDialog label={label} />, { barrierDismissible: true });
}
