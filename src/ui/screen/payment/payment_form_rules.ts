// The payment form that the three payment screens share: the credit offset, the amount field's
// refresh, what is shown when, the two field checks, and the values a confirmed form sends.
//
// Amounts are whole hundredths (cents) here and become rupiah only in the values sent. The form
// is an immutable record; each user action gives the next record, so the screens' hook only
// holds it and draws it.
//
// Rules kept here:
// - Fully covered: the credit box is ticked, a credit is known and the amount owed is not above
//   it. Only then are the bank card and both fields hidden and their checks skipped; a partial
//   credit leaves both fields to be filled.
// - A transfer of 0 is refused unless credit is applied with it, and a payment of nothing (no
//   transfer and no credit, as when nothing is owed and the credit box is ticked) is never sent.
// - The amount refresh after the credit lookup leaves what the user typed alone.

import { fromMoneyCents, parseStrictDouble, toMoneyCents } from '../../../utils/strict_number';
import { formatMoneyCents } from '../../../utils/number_format';
import { formatAccountNumber } from '../../../utils/account_number';
import { formatDatePattern } from '../../../utils/date_format';
import { rupiah } from '../../../utils/document_totals';
import { colors } from '../../../utils/theme';
import type { JointPaymentFields } from '../../../bloc/payment/payment_outcome';
import { formatCurrency } from '../../component/currency_text';

// ---- texts ----
export const CREDIT_BOX_TITLE = 'Kredit Konsumen (Credit Note/CN/DEPOSIT)';
export const NO_CREDIT_TEXT = 'Tidak ada sisa kredit';
export const CREDIT_ROW_LABEL = 'Kredit Note (CN)';
export const REMAINING_ROW_LABEL = 'Sisa Tagihan';
export const RUPIAH_PREFIX = 'Rp ';
/** Above the amount owed on every payment screen. */
export const TOTAL_BILL_LABEL = 'Total Tagihan';
export const SENDER_LABEL = 'Nama Rekening Pengirim**';
export const SENDER_HINT = 'Masukkan nama rekening pengirim';
export const AMOUNT_LABEL = 'Total Pembayaran**';
export const AMOUNT_HINT = 'Masukkan total pembayaran';
export const SENDER_REQUIRED = 'Nama rekening pengirim wajib diisi';
export const AMOUNT_REQUIRED = 'Total pembayaran wajib diisi';
export const AMOUNT_NEGATIVE = 'Total pembayaran tidak boleh negatif';
export const BANK_CARD_TITLE = 'Pembayaran Via Transfer/GIRO Ke';
export const ACCOUNT_NUMBER_COPIED = 'Nomor rekening disalin';
export const PAY_DATE_LABEL = 'Tanggal Bayar**';
export const NO_RECIPIENT_MESSAGE = 'Rekening tujuan customer belum diatur';
/** A confirm that would send neither a transfer nor credit. */
export const NOTHING_TO_PAY_MESSAGE = 'Tidak ada tagihan yang perlu dibayar';
export const CONFIRM_BUTTON_TEXT = 'Konfirmasi Pembayaran';
export const SUCCESS_DIALOG_TITLE = 'Pembayaran Berhasil';
export const SUCCESS_DIALOG_BUTTON = 'OK';
export const ERROR_DIALOG_TITLE = 'Gagal';
export const ERROR_DIALOG_BUTTON = 'Tutup';
/** The create's answer was lost: the payment may or may not have been recorded. */
export const UNKNOWN_OUTCOME_TITLE = 'Status Pembayaran Belum Diketahui';
export const UNKNOWN_OUTCOME_MESSAGE =
  'Jawaban server tidak diterima, sehingga belum diketahui apakah pembayaran sudah tercatat. ' +
  'Data tagihan akan dimuat ulang; periksa sisa tagihan sebelum membayar lagi.';
export const UNKNOWN_OUTCOME_BUTTON = 'OK';
/** The unknown-outcome dialog's icon. */
export const UNKNOWN_OUTCOME_COLOR = colors.attention;
export const CREDIT_LOOKUP_ERROR_PREFIX = 'Error fetching credit: ';

// ---- colours and timers ----
export const CREDIT_COLOR = '#EFAD4E';
/** "Sisa Tagihan" when nothing is left to pay; also the success dialog's check. */
export const SETTLED_COLOR = '#32CD32';
export const OWED_COLOR = '#223263';
export const ERROR_ICON_COLOR = '#EA0D11';
export const NO_CREDIT_BORDER_COLOR = '#EEEEEE';
/** "Nomor rekening disalin". */
export const COPIED_SNACK_MS = 2000;
/** The red refusals ("Rekening tujuan customer belum diatur"). */
export const REFUSAL_SNACK_MS = 4000;

export const PAY_DATE_SHOWN_PATTERN = 'dd MMMM yyyy';
export const PAY_DATE_SENT_PATTERN = 'yyyy-MM-dd';

// ---- the form ----

export interface PaymentForm {
  readonly senderText: string;
  readonly amountText: string;
  /** The credit box is ticked. */
  readonly useCredit: boolean;
  /** The user typed into the sender or amount field since the credit box last changed. */
  readonly userEdited: boolean;
  /** The customer's credit-note balance; null until the credit lookup has answered. */
  readonly availableCreditCents: number | null;
  /** The amount owed before credit. */
  readonly remainingCents: number;
  /** The part of the credit applied. */
  readonly creditUsedCents: number;
}

/** The form of a screen that has just formed the amount owed: refreshed, credit unknown. */
export function startPaymentForm(remainingCents: number): PaymentForm {
  return refreshAmount({
    senderText: '',
    amountText: '',
    useCredit: false,
    userEdited: false,
    availableCreditCents: null,
    remainingCents,
    creditUsedCents: 0,
  });
}

/** A credit balance that can be ticked: known and above 0. */
export function hasUsableCredit(form: PaymentForm): boolean {
  return form.availableCreditCents !== null && form.availableCreditCents > 0;
}

export function isFullyCovered(form: PaymentForm): boolean {
  return (
    form.useCredit &&
    form.availableCreditCents !== null &&
    form.remainingCents <= form.availableCreditCents
  );
}

/**
 * The amount refresh: the credit applied is the smaller of the amount owed and a usable ticked
 * credit, and the amount field shows what is left ("#,##0.00"); a fully covered payment empties
 * the sender field. With `keepUserInput` both fields stay as the user typed them.
 */
export function refreshAmount(
  form: PaymentForm,
  options: { keepUserInput?: boolean } = {},
): PaymentForm {
  let creditUsedCents = 0;
  let amountCents = form.remainingCents;
  if (form.useCredit && hasUsableCredit(form)) {
    creditUsedCents = Math.min(form.remainingCents, form.availableCreditCents!);
    amountCents = Math.max(form.remainingCents - creditUsedCents, 0);
  }
  const next: PaymentForm = { ...form, creditUsedCents };
  if (options.keepUserInput) return next;
  return {
    ...next,
    amountText: formatMoneyCents(amountCents),
    senderText: isFullyCovered(next) ? '' : next.senderText,
  };
}

/** The credit box changed: what the user typed counts as not typed, and the amount is refreshed. */
export function changeCreditBox(form: PaymentForm, value: boolean | null | undefined): PaymentForm {
  return refreshAmount({ ...form, useCredit: value ?? false, userEdited: false });
}

/** The user changed the sender field. Emptying it never counts as typing. */
export function editSender(form: PaymentForm, text: string): PaymentForm {
  return { ...form, senderText: text, userEdited: form.userEdited || text !== '' };
}

/** The user changed the amount field; `text` is what `CurrencyInputFormatter` kept. */
export function editAmount(form: PaymentForm, text: string): PaymentForm {
  return { ...form, amountText: text, userEdited: form.userEdited || text !== '' };
}

/**
 * The credit lookup answered with this balance (null: none). The refresh leaves the fields alone
 * while the user has typed into them.
 */
export function applyCreditBalance(form: PaymentForm, creditCents: number | null): PaymentForm {
  return refreshAmount(
    { ...form, availableCreditCents: creditCents },
    { keepUserInput: form.userEdited },
  );
}

// ---- what is shown ----

/** Rupiah in "#,##0" after "Rp " (rounded to a whole number). */
export function rupiahText(cents: number): string {
  return rupiah(fromMoneyCents(cents));
}

/** A summary row's amount: "- " when below 0, then "Rp " and the amount without its sign. */
export function summaryAmountText(cents: number): string {
  return (cents < 0 ? '- ' : '') + rupiahText(Math.abs(cents));
}

/** The bank card; left out while the payment is fully covered. */
export function showsBankCard(form: PaymentForm): boolean {
  return !isFullyCovered(form);
}

/**
 * The sender and amount fields with their labels; left out while the payment is fully covered
 * (the box can be ticked only with a positive credit, so a ticked box with a credit at least the
 * amount owed is that case).
 */
export function showsInputFields(form: PaymentForm): boolean {
  return !isFullyCovered(form);
}

export interface CreditBoxView {
  enabled: boolean;
  checked: boolean;
  title: string;
  /** "Rp. " and the balance, or "Tidak ada sisa kredit". */
  balanceText: string;
  /** Tinted in the credit colour while there is a usable credit. */
  tinted: boolean;
}

export function creditBoxView(form: PaymentForm): CreditBoxView {
  const usable = hasUsableCredit(form);
  return {
    enabled: usable,
    checked: form.useCredit,
    title: CREDIT_BOX_TITLE,
    balanceText: usable
      ? formatCurrency(fromMoneyCents(form.availableCreditCents!))
      : NO_CREDIT_TEXT,
    tinted: usable,
  };
}

export interface SummaryRowView {
  label: string;
  amountText: string;
  color: string;
}

/** The summary card's closing rows: "Kredit Note (CN)" while credit is applied, then "Sisa Tagihan". */
export function closingRows(form: PaymentForm): { creditRow: SummaryRowView | null; remainingRow: SummaryRowView } {
  const creditRow =
    form.useCredit && form.creditUsedCents > 0
      ? { label: CREDIT_ROW_LABEL, amountText: '- ' + rupiahText(form.creditUsedCents), color: CREDIT_COLOR }
      : null;
  const left = form.remainingCents - form.creditUsedCents;
  return {
    creditRow,
    remainingRow: {
      label: REMAINING_ROW_LABEL,
      amountText: rupiahText(Math.max(left, 0)),
      color: left <= 0 ? SETTLED_COLOR : OWED_COLOR,
    },
  };
}

/** The bank card's three lines. */
export function bankCardLines(transfer: { bankName: string; accountNumber: string; accountName: string }): {
  bank: string;
  accountNumber: string;
  accountName: string;
  /** A copy icon follows the number, and a tap copies it, only when there is one. */
  canCopy: boolean;
} {
  return {
    bank: transfer.bankName === '' ? 'Bank -' : `Bank ${transfer.bankName}`,
    accountNumber:
      transfer.accountNumber === '' ? 'A/C No: -' : `A/C No: ${formatAccountNumber(transfer.accountNumber)}`,
    accountName: transfer.accountName === '' ? 'A/C Name: -' : `A/C Name: ${transfer.accountName}`,
    canCopy: transfer.accountNumber !== '',
  };
}

/** The pay date as the box shows it: "05 Maret 2025". */
export function payDateShown(date: Date): string {
  return formatDatePattern(date, PAY_DATE_SHOWN_PATTERN, 'id_ID');
}

/** The pay date as sent: the local date "yyyy-MM-dd", or null without a date. */
export function payDateSent(date: Date | null | undefined): string | null {
  if (date === null || date === undefined) return null;
  return formatDatePattern(date, PAY_DATE_SENT_PATTERN, 'en_US');
}

// ---- checks and the values sent ----

/** The amount field's text as cents ("1,234.5" -> 123450), or null when it cannot be read. */
export function amountCentsOf(text: string): number | null {
  const value = parseStrictDouble(text.trim().replace(/,/g, ''));
  if (value === null) return null;
  try {
    return toMoneyCents(value);
  } catch {
    return null;
  }
}

/** Credit goes with the payment: the box is ticked and some credit is applied. */
function appliesCredit(form: PaymentForm): boolean {
  return form.useCredit && form.creditUsedCents > 0;
}

/** The sender field's error, or null when it passes. */
export function validateSender(form: PaymentForm): string | null {
  if (isFullyCovered(form)) return null;
  return form.senderText.trim() === '' ? SENDER_REQUIRED : null;
}

/** The amount field's error, or null when it passes. */
export function validateAmount(form: PaymentForm): string | null {
  if (isFullyCovered(form)) return null;
  if (form.amountText.trim() === '') return AMOUNT_REQUIRED;
  const cents = amountCentsOf(form.amountText);
  if (cents === null || cents < 0) return AMOUNT_NEGATIVE;
  if (cents === 0 && !appliesCredit(form)) return AMOUNT_REQUIRED;
  return null;
}

/** The transfer data a screen sends with the payment. */
export interface TransferTarget {
  bankName: string;
  /** As stored, not grouped. */
  accountNumber: string;
  recipient: string;
}

/** What the three screens send; the multi screens pass it to their event as it stands. */
export type PaymentValues = Required<JointPaymentFields>;

export type SubmitDecision =
  | { kind: 'invalid'; senderError: string | null; amountError: string | null }
  | { kind: 'refused'; message: string; durationMs: number }
  | { kind: 'send'; values: PaymentValues };

/** What a press of "Konfirmasi Pembayaran" leads to. */
export function decideSubmit(
  form: PaymentForm,
  transfer: TransferTarget,
  paymentDate: Date | null | undefined,
): SubmitDecision {
  const covered = isFullyCovered(form);
  const senderError = validateSender(form);
  const amountError = validateAmount(form);
  if (senderError !== null || amountError !== null) {
    return { kind: 'invalid', senderError, amountError };
  }
  if (!covered && transfer.recipient === '') {
    return { kind: 'refused', message: NO_RECIPIENT_MESSAGE, durationMs: REFUSAL_SNACK_MS };
  }
  const amountCents = covered
    ? 0
    : (amountCentsOf(form.amountText) ?? Math.max(form.remainingCents - form.creditUsedCents, 0));
  if (amountCents === 0 && !appliesCredit(form)) {
    return { kind: 'refused', message: NOTHING_TO_PAY_MESSAGE, durationMs: REFUSAL_SNACK_MS };
  }
  return {
    kind: 'send',
    values: {
      paymentDate: payDateSent(paymentDate),
      sender: covered ? '' : form.senderText.trim(),
      bankInfo: transfer.bankName,
      accountNumber: transfer.accountNumber,
      recipient: transfer.recipient,
      totalTransfer: fromMoneyCents(amountCents),
      creditUsed: form.useCredit ? fromMoneyCents(form.creditUsedCents) : 0,
      useCredit: form.useCredit,
    },
  };
}
