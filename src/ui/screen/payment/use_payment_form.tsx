// The payment form's hook, shared by the three payment screens: it holds the form record of
// payment_form_rules.ts, the transfer data and the pay date, runs the credit lookup once when the
// screen opens, passes the user's edits through the form's rules, sends one create per intent
// and answers the controller's outcome with the result dialogs.
//
// One payment per intent:
// - `_submitPayment` has a guard of its own, set before the event is sent and cleared only by a
//   failed create, so two taps in one frame or a tap while the create runs send nothing more;
// - the back key (and the app bar's arrow) does nothing while a create runs;
// - after a recorded payment the form stays locked; the success dialog closed by "OK" or by the
//   system back sends the reset event and closes the screen with true;
// - after a lost answer (the payment may have been recorded) the form locks the same way; the
//   unknown-outcome dialog, however it closes, sends the reset event and closes the screen with
//   true, so the list or detail below loads the document again and shows what is still owed.
// The lookup's answer is applied only while the screen is shown, and the amount refresh it runs
// leaves what the user typed alone.
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { CreateStateFields } from '../../../bloc/payment/create_state';
import type { Bloc } from '../../../platform/bloc/bloc';
import { useBlocState } from '../../../platform/bloc/bloc_react';
import type { BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useRouteKey } from '../../../platform/navigation/route_observer';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { useBackAction } from '../../../platform/navigation/use_back_action';
import { getPreferences } from '../../../platform/preferences/preferences';
import { CustomerService } from '../../../services/customer';
import { HomepageService } from '../../../services/homepage';
import { appLogger } from '../../../utils/logger';
import { isSalesRepresentative } from '../../../utils/role';
import { colors } from '../../../utils/theme';
import { CurrencyInputFormatter, type TextSelection } from './currency_input_formatter';
import { lookupCredit, type CreditLookupDeps } from './payment_credit_lookup';
import { showPaymentErrorDialog, showPaymentSuccessDialog, showPaymentUnknownDialog } from './payment_dialogs';
import {
  ACCOUNT_NUMBER_COPIED,
  applyCreditBalance,
  changeCreditBox,
  COPIED_SNACK_MS,
  decideSubmit,
  editAmount,
  editSender,
  startPaymentForm,
  type PaymentForm,
  type PaymentValues,
  type TransferTarget,
} from './payment_form_rules';

/** The transfer data the form shows (the bank card) and sends. */
export interface PaymentTransfer extends TransferTarget {
  accountName: string;
}

/** What a screen hands the form when it opens. */
export interface PaymentFormStart<T extends PaymentTransfer> {
  /** The amount owed before credit. */
  remainingCents: number;
  transfer: T;
  /** The customer whose credit a sales representative may apply; null when unknown. */
  creditCustomerId: number | null;
}

export interface PaymentFormOptions<T extends PaymentTransfer, S extends CreateStateFields> {
  /** The screen's payment controller. */
  bloc: Bloc<any, S>;
  context: BuildContext;
  /** Forms the amount owed and the transfer data; called once, when the screen opens. */
  start: () => PaymentFormStart<T>;
  /** Applies the name found by the credit lookup to the transfer data (the screen's own rule). */
  applyLookupName: (transfer: T, name: string | null) => T;
  /** The success dialog's message. */
  successMessage: string;
  /** Sends the screen's create event with the values of a confirmed form. */
  sendCreate: (values: PaymentValues) => void;
  /** Sends the screen's reset event. */
  sendReset: () => void;
}

export interface PaymentFormHandle<T extends PaymentTransfer> {
  form: PaymentForm;
  transfer: T;
  paymentDate: Date;
  senderError: string | null;
  amountError: string | null;
  /** The create runs: the confirm button shows its spinner. */
  isCreating: boolean;
  /** A payment was recorded: nothing on the form can change any more. */
  locked: boolean;
  /** The caret the amount field is given after a formatted edit; none otherwise. */
  amountSelection: TextSelection | undefined;
  onSenderChange(text: string): void;
  onAmountChange(text: string): void;
  onAmountSelectionChange(): void;
  onCreditBoxChange(value: boolean | null | undefined): void;
  /** `_submitPayment`: the confirm button's action. */
  submit(): void;
  /** A tap on the account number: the number as stored goes to the clipboard. */
  copyAccountNumber(): void;
}

/** The lookup's calls, each on a service made for the call. */
export function paymentCreditLookupDeps(context: BuildContext): CreditLookupDeps {
  return {
    getProfile: () => new HomepageService(getPreferences()).getProfile(context),
    isSalesRepresentative: async () => isSalesRepresentative(await getPreferences()),
    getCustomerDetail: async (id) => {
      const result = await new CustomerService(getPreferences()).getCustomerDetail(context, id);
      return result.status === true ? { status: true, data: result.data } : { status: result.status, message: result.message };
    },
  };
}

export function usePaymentForm<T extends PaymentTransfer, S extends CreateStateFields>(
  options: PaymentFormOptions<T, S>,
): PaymentFormHandle<T> {
  const { bloc, context } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const routeKey = useRouteKey();
  const state = useBlocState(bloc);

  const [opening] = useState(() => {
    const start = options.start();
    return { ...start, form: startPaymentForm(start.remainingCents), paymentDate: new Date() };
  });
  const [form, setFormState] = useState<PaymentForm>(opening.form);
  const [transfer, setTransferState] = useState<T>(opening.transfer);
  const [errors, setErrors] = useState<{ sender: string | null; amount: string | null }>({ sender: null, amount: null });
  const [locked, setLocked] = useState(false);
  const [amountSelection, setAmountSelection] = useState<TextSelection | undefined>(undefined);
  const [formatter] = useState(() => new CurrencyInputFormatter());

  // The newest values, for handlers that run twice before a render (two taps in one frame).
  const formRef = useRef(opening.form);
  const transferRef = useRef(opening.transfer);
  const lockedRef = useRef(false);
  const sending = useRef(false);

  const updateForm = useCallback((change: (form: PaymentForm) => PaymentForm) => {
    formRef.current = change(formRef.current);
    setFormState(formRef.current);
  }, []);

  // `_fetchCredit`, started once when the screen opens and not waited for.
  const lookupStarted = useRef(false);
  useEffect(() => {
    if (lookupStarted.current) return;
    lookupStarted.current = true;
    const _fetchCredit = async () => {
      const found = await lookupCredit(paymentCreditLookupDeps(context), opening.creditCustomerId);
      if (found === null || !context.mounted || lockedRef.current) return;
      updateForm((current) => applyCreditBalance(current, found.creditCents));
      transferRef.current = latest.current.applyLookupName(transferRef.current, found.name);
      setTransferState(transferRef.current);
    };
    _fetchCredit().catch((e: unknown) => appLogger.error('The credit lookup failed: ', e));
  }, [context, opening.creditCustomerId, updateForm]);

  // The success or the unknown-outcome dialog: closed by its button or the system back, it
  // resets the controller and closes the screen with true, so the opener loads the document again.
  const _showClosingDialog = useCallback(
    async (show: () => Promise<void>) => {
      await show();
      if (!bloc.isClosed) latest.current.sendReset();
      if (context.mounted) appNavigator.closeRoute(routeKey, true);
    },
    [bloc, context, routeKey],
  );

  const _showErrorDialog = useCallback(async (label: string) => {
    if (!context.mounted) return;
    await showPaymentErrorDialog(label);
  }, [context]);

  useLayoutEffect(
    () =>
      bloc.listen((next) => {
        if (next.hasCreateSuccess || next.hasUnknownOutcome) {
          lockedRef.current = true;
          sending.current = false;
          setLocked(true);
          const show = next.hasCreateSuccess
            ? () => showPaymentSuccessDialog(latest.current.successMessage)
            : showPaymentUnknownDialog;
          _showClosingDialog(show).catch((e: unknown) => appLogger.error('The result dialog failed: ', e));
        }
        if (next.hasCreateError && !next.isCreating) {
          sending.current = false;
          _showErrorDialog(next.createErrorLabel).catch((e: unknown) => appLogger.error('The error dialog failed: ', e));
        }
      }),
    [bloc, _showClosingDialog, _showErrorDialog],
  );

  useBackAction(() => {
    if (bloc.state.isCreating || sending.current) return;
    appNavigator.closeRoute(routeKey, lockedRef.current ? true : undefined);
  });

  const submit = useCallback(() => {
    if (lockedRef.current || sending.current || bloc.state.isCreating) return;
    const decision = decideSubmit(formRef.current, transferRef.current, opening.paymentDate);
    if (decision.kind === 'invalid') {
      setErrors({ sender: decision.senderError, amount: decision.amountError });
      return;
    }
    setErrors({ sender: null, amount: null });
    if (decision.kind === 'refused') {
      showSnackBar({ message: decision.message, backgroundColor: colors.warning, durationMs: decision.durationMs });
      return;
    }
    sending.current = true;
    latest.current.sendCreate(decision.values);
  }, [bloc, opening.paymentDate]);

  const onSenderChange = useCallback(
    (text: string) => {
      if (lockedRef.current) return;
      updateForm((current) => editSender(current, text));
    },
    [updateForm],
  );

  const onAmountChange = useCallback(
    (text: string) => {
      if (lockedRef.current) return;
      const before = formRef.current.amountText;
      const end = { start: text.length, end: text.length };
      const kept = formatter.formatEditUpdate({ text: before, selection: end }, { text, selection: end });
      // A new record even for a refused edit, so the field is drawn again with the kept text.
      updateForm((current) => editAmount(current, kept.text));
      if (kept.text !== text) setAmountSelection(kept.selection);
    },
    [formatter, updateForm],
  );

  const onAmountSelectionChange = useCallback(() => setAmountSelection(undefined), []);

  const onCreditBoxChange = useCallback(
    (value: boolean | null | undefined) => {
      if (lockedRef.current) return;
      updateForm((current) => changeCreditBox(current, value));
    },
    [updateForm],
  );

  const copyAccountNumber = useCallback(() => {
    const number = transferRef.current.accountNumber;
    if (number === '') return;
    Clipboard.setStringAsync(number)
      .then((copied) => {
        if (copied && context.mounted) showSnackBar({ message: ACCOUNT_NUMBER_COPIED, durationMs: COPIED_SNACK_MS });
      })
      .catch((e: unknown) => appLogger.warn('The account number could not be copied: ', e));
  }, [context]);

  return {
    form,
    transfer,
    paymentDate: opening.paymentDate,
    senderError: errors.sender,
    amountError: errors.amount,
    isCreating: state.isCreating,
    locked,
    amountSelection,
    onSenderChange,
    onAmountChange,
    onAmountSelectionChange,
    onCreditBoxChange,
    submit,
    copyAccountNumber,
  };
}
