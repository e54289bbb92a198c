// The result dialogs of the payment screens, in the shared dialog frame: "Pembayaran Berhasil"
// (a tap outside does not close it; "OK" does), "Gagal" with the controller's label (a tap
// outside or "Tutup" closes it), and the unknown outcome of a lost answer (a tap outside does
// not close it; "OK" does). Each opens as a dialog route and resolves when it closes, however it
// closed: the screen decides what a close means.
import React from 'react';

import { appNavigator } from '../../../platform/navigation/navigator';
import {
  DialogActions,
  DialogBadge,
  DialogButton,
  DialogCard,
  DialogMessage,
  DialogTitle,
  type DialogIconName,
} from '../../component/app_dialog';
import {
  ERROR_DIALOG_BUTTON,
  ERROR_DIALOG_TITLE,
  ERROR_ICON_COLOR,
  SETTLED_COLOR,
  SUCCESS_DIALOG_BUTTON,
  SUCCESS_DIALOG_TITLE,
  UNKNOWN_OUTCOME_BUTTON,
  UNKNOWN_OUTCOME_COLOR,
  UNKNOWN_OUTCOME_MESSAGE,
  UNKNOWN_OUTCOME_TITLE,
} from './payment_form_rules';

type ResultKind = 'success' | 'error' | 'unknown';

interface ResultDialogLook {
  testID: string;
  icon: DialogIconName;
  color: string;
  title: string;
  button: string;
  /** What the button closes the dialog with. */
  result?: string;
  /** A tap outside closes the dialog. */
  barrierDismissible: boolean;
}

const RESULT_DIALOGS: Record<ResultKind, ResultDialogLook> = {
  success: {
    testID: 'payment-success-dialog',
    icon: 'check-circle',
    color: SETTLED_COLOR,
    title: SUCCESS_DIALOG_TITLE,
    button: SUCCESS_DIALOG_BUTTON,
    result: 'ok',
    barrierDismissible: false,
  },
  error: {
    testID: 'payment-error-dialog',
    icon: 'error',
    color: ERROR_ICON_COLOR,
    title: ERROR_DIALOG_TITLE,
    button: ERROR_DIALOG_BUTTON,
    barrierDismissible: true,
  },
  unknown: {
    testID: 'payment-unknown-dialog',
    icon: 'help-outline',
    color: UNKNOWN_OUTCOME_COLOR,
    title: UNKNOWN_OUTCOME_TITLE,
    button: UNKNOWN_OUTCOME_BUTTON,
    result: 'ok',
    barrierDismissible: false,
  },
};

export function PaymentResultDialog({ kind, message }: { kind: ResultKind; message: string }) {
  const look = RESULT_DIALOGS[kind];
  return (
    <DialogCard testID={look.testID}>
      <DialogBadge icon={look.icon} color={look.color} size={80} iconSize={48} />
      <DialogTitle>{look.title}</DialogTitle>
      <DialogMessage>{message}</DialogMessage>
      <DialogActions>
        <DialogButton variant="filled" label={look.button} closes result={look.result} />
      </DialogActions>
    </DialogCard>
  );
}

/** Opens the dialog of `kind`; resolves when it has closed, however it closed. */
async function showResultDialog(kind: ResultKind, message: string): Promise<void> {
  const { barrierDismissible } = RESULT_DIALOGS[kind];
  await appNavigator.showDialog(() => <PaymentResultDialog kind={kind} message={message} />, { barrierDismissible });
}

/** "OK", or the system back on the dialog. */
export function showPaymentSuccessDialog(message: string): Promise<void> {
  return showResultDialog('success', message);
}

export function showPaymentErrorDialog(label: string): Promise<void> {
  return showResultDialog('error', label);
}

/** "OK", or the system back on the dialog. */
export function showPaymentUnknownDialog(): Promise<void> {
  return showResultDialog('unknown', UNKNOWN_OUTCOME_MESSAGE);
}
