// What the joint payment screens (several invoices, or several orders, of one customer) make of
// the chosen rows: the amount owed, the transfer data and recipient of the first row, the
// rows shown, and the texts that differ between the two screens.

import { sumMoney, toMoneyCents } from '../../../utils/strict_number';
import { rupiahText } from './payment_form_rules';

export type MultiPaymentKind = 'invoice' | 'order';

/** What the screens read of a chosen invoice or order. */
export interface ChosenPaymentRow {
  readonly id?: string | null;
  readonly customerName?: string | null;
  /** Rupiah; missing counts as 0. */
  readonly total?: number | null;
  readonly idCustomer?: number | null;
  readonly customerBankName?: string | null;
  readonly customerAccountNumber?: string | null;
  readonly customerAccountName?: string | null;
  readonly customerBankTitle?: string | null;
}

export interface MultiPaymentTexts {
  title(count: number): string;
  listHeader(count: number): string;
  summaryRowLabel(count: number): string;
  note: string;
  successMessage(count: number): string;
}

export const MULTI_SUMMARY_CARD_TITLE = 'Rincian Pembayaran';

export const MULTI_PAYMENT_TEXTS: Readonly<Record<MultiPaymentKind, MultiPaymentTexts>> = Object.freeze({
  invoice: Object.freeze({
    title: (n: number) => `Pembayaran (${n} Invoice)`,
    listHeader: (n: number) => `Invoice Dipilih (${n})`,
    summaryRowLabel: (n: number) => `Total ${n} Invoice`,
    note: 'Mohon berita diisi Invoice# / Konfirmasi ke CS',
    successMessage: (n: number) => `${n} invoice telah berhasil dikonfirmasi`,
  }),
  order: Object.freeze({
    title: (n: number) => `Pembayaran (${n} Order)`,
    listHeader: (n: number) => `Order Dipilih (${n})`,
    summaryRowLabel: (n: number) => `Total ${n} Order`,
    note: 'Mohon berita diisi Order# / Konfirmasi ke CS',
    successMessage: (n: number) => `${n} order telah berhasil dikonfirmasi`,
  }),
});

/** The sum of the rows' totals (a missing total adds nothing); also the amount owed. */
export function multiTotalCents(rows: readonly ChosenPaymentRow[]): number {
  return toMoneyCents(sumMoney(rows.map((row) => row.total ?? 0)));
}

export interface RowBankInfo {
  bankName: string;
  accountNumber: string;
  accountName: string;
  /** The first row's bank title, or "" (no fallback to the bank name). */
  recipient: string;
}

/** The transfer data: the first row's only. */
export function bankInfoFromFirstRow(rows: readonly ChosenPaymentRow[]): RowBankInfo {
  const first = rows[0];
  return {
    bankName: first?.customerBankName || '',
    accountNumber: first?.customerAccountNumber || '',
    accountName: first?.customerAccountName || '',
    recipient: first?.customerBankTitle ?? '',
  };
}

/** The name found by the credit lookup fills an empty recipient; it never replaces one. */
export function applyLookupNameToRecipient(recipient: string, name: string | null): string {
  return recipient === '' && name !== null && name !== '' ? name : recipient;
}

/** The customer of the credit lookup: the first row's. */
export function multiCreditCustomerId(rows: readonly ChosenPaymentRow[]): number | null {
  return rows[0]?.idCustomer ?? null;
}

/** One row of the chosen-rows card. */
export function chosenRowView(row: ChosenPaymentRow): { title: string; customer: string; amountText: string } {
  return {
    title: row.id ?? '-',
    customer: row.customerName ?? '-',
    amountText: rupiahText(toMoneyCents(row.total ?? 0)),
  };
}
