// What the payment rows and the payment summary of the two detail screens (order and invoice)
// decide: each payment's colour, icon, method label, status chip and description, the summary's
// title and "No SO" / "Invoice#" value, its last row, and when the block is shown at all.

import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { PaymentDetailModel, PaymentSummaryModel } from '../../../model/payment_summary';
import { getStatusColor, getStatusLabel, resolvePaymentStatus } from '../../../utils/document_status';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

export const PAYMENT_DETAILS_TITLE = 'Rincian Pembayaran';
export const TOTAL_PAYMENT_LABEL = 'Total Pembayaran';
export const MULTI_ORDER_TITLE = 'Multi Order Payment';
export const MULTI_INVOICE_TITLE = 'Multi Invoice Payment';
export const SINGLE_DOCUMENT_TITLE = 'Total Tagihan';
export const CASH_OR_TRANSFER_LABEL = 'TUNAI/TRF';
export const CASH_TT_DESCRIPTION = 'CASH/TT';
export const NO_TEXT = '-';

export interface PaymentMethodStyle {
  color: string;
  icon: MaterialIconName;
}

/** By the method lower-cased; Material palette primary shades, Material icons. */
const METHOD_STYLES: ReadonlyMap<string, PaymentMethodStyle> = new Map<string, PaymentMethodStyle>([
  ['cheque', { color: '#FF9800', icon: 'receipt' }],
  ['cash', { color: '#4CAF50', icon: 'payments' }],
  ['transfer', { color: '#2196F3', icon: 'account-balance' }],
  ['return invoice', { color: '#9C27B0', icon: 'replay' }],
  ['discount invoice', { color: '#009688', icon: 'discount' }],
  ['credit note', { color: '#3F51B5', icon: 'credit-card' }],
  ['adjustment', { color: '#795548', icon: 'tune' }],
]);

export const OTHER_METHOD_STYLE: PaymentMethodStyle = { color: '#9098B1', icon: 'payment' };

/** The tile colour and icon of a payment's method, in any letter case. */
export function paymentMethodStyle(method: string): PaymentMethodStyle {
  return METHOD_STYLES.get(method.toLowerCase()) ?? OTHER_METHOD_STYLE;
}

/** Cash and transfer in any case read "TUNAI/TRF"; any other method stays as it is. */
export function resolvePaymentMethodLabel(method: string): string {
  const lower = method.toLowerCase();
  return lower === 'cash' || lower === 'transfer' ? CASH_OR_TRANSFER_LABEL : method;
}

/** The description, "-" when there is none, "CASH/TT" when it holds "pay cash to" in any case. */
export function resolvePaymentDescription(description: string | null | undefined): string {
  if (description === undefined || description === null) return NO_TEXT;
  return description.toLowerCase().includes('pay cash to') ? CASH_TT_DESCRIPTION : description;
}

export interface PaymentStatusChip {
  label: string;
  color: string;
}

export const WAITING_CHIP: PaymentStatusChip = { label: 'MENUNGGU', color: '#EFAD4E' };
export const CONFIRMED_CHIP: PaymentStatusChip = { label: 'CONFIRMED', color: '#32CD32' };

/** Compared exactly: "open" or "1" waits, "active" or "0" is confirmed; anything else has no chip. */
export function paymentStatusChip(status: string | null | undefined): PaymentStatusChip | null {
  if (status === 'open' || status === '1') return WAITING_CHIP;
  if (status === 'active' || status === '0') return CONFIRMED_CHIP;
  return null;
}

export interface PaymentRowView {
  style: PaymentMethodStyle;
  methodLabel: string;
  statusChip: PaymentStatusChip | null;
  description: string;
  /** The payment's date as it came; the row shows `formatDate` of it only when it is not empty. */
  date: string | null;
  total: number;
}

/** Everything one payment row shows. */
export function paymentRowView(payment: PaymentDetailModel): PaymentRowView {
  return {
    style: paymentMethodStyle(payment.method),
    methodLabel: resolvePaymentMethodLabel(payment.method),
    statusChip: paymentStatusChip(payment.status),
    description: resolvePaymentDescription(payment.description),
    date: payment.date === null || payment.date === '' ? null : payment.date,
    total: payment.total,
  };
}

export interface SummaryTitle {
  /** The title of the summary row of `totalInvoice`. */
  title: string;
  /** The header's "No SO" (order) or "Invoice#" (invoice) value. */
  value: string;
}

/**
 * The title rule. The order detail tests the order count first, the invoice detail the invoice
 * count: a count of 2 or more names a joint payment ("3 SO", "2 Invoice"); else "Total Tagihan"
 * and the document's own number. Without a summary both counts are 0.
 */
export function summaryTitle(
  summary: PaymentSummaryModel | null,
  documentId: string | null,
  countFirst: 'order' | 'invoice',
): SummaryTitle {
  const orders = summary?.orderCount ?? 0;
  const invoices = summary?.invoiceCount ?? 0;
  const byOrders = orders >= 2 ? { title: MULTI_ORDER_TITLE, value: `${orders} SO` } : null;
  const byInvoices = invoices >= 2 ? { title: MULTI_INVOICE_TITLE, value: `${invoices} Invoice` } : null;
  const joint = countFirst === 'order' ? (byOrders ?? byInvoices) : (byInvoices ?? byOrders);
  return joint ?? { title: SINGLE_DOCUMENT_TITLE, value: documentId ?? NO_TEXT };
}

export interface BalanceRow {
  label: string;
  /** The absolute value of the balance (a negative balance of -25000 shows 25,000). */
  amount: number;
  color: string;
}

/**
 * The summary's last row: the order detail labels the summary's status with the order status
 * label and colours it by that label; the invoice detail uses the invoice label and colours it by
 * the raw status.
 */
export function summaryBalanceRow(summary: PaymentSummaryModel, kind: 'order' | 'invoice'): BalanceRow {
  const amount = Math.abs(summary.balance);
  if (kind === 'order') {
    const label = resolvePaymentStatus(summary.status);
    return { label, amount, color: getStatusColor(label) };
  }
  return { label: getStatusLabel(summary.status), amount, color: getStatusColor(summary.status) };
}

/** The order detail shows "Rincian Pembayaran" only with at least one payment. */
export function showsOrderPaymentDetails(summary: PaymentSummaryModel | null): boolean {
  return summary !== null && summary.payments.length > 0;
}

/** The invoice detail shows it when something was billed or there is a payment. */
export function showsInvoicePaymentDetails(summary: PaymentSummaryModel | null): boolean {
  return summary !== null && (summary.totalInvoice > 0 || summary.payments.length > 0);
}
