// Payment status of orders and invoices: whether a document is settled (which decides whether a
// pay action is offered and what a joint payment may hold), the label of its status chip and the
// chip's colour. Pure functions of free server text that may be missing; they never fail.
//
// Which screen uses which:
//   order list:    listRowOffersPayment(paymentStatus, idSalesOrder); label resolvePaymentStatus;
//                  colour of the label
//   order detail:  isDetailPaymentSettled(order, summary); label resolvePaymentStatus; colour of the label
//   invoice list:  listRowOffersPayment(paymentStatus, idSalesInvoice); label getStatusLabel;
//                  colour of the raw status
//   multi-invoice and multi-order selection:
//                  isPaymentSettled(paymentStatus); label getStatusLabel; colour of the raw status
//   invoice detail: isDetailPaymentSettled(invoice, summary); label getStatusLabel; colour of the raw status

import { readDocumentId } from './document_id';

export const BELUM_BAYAR_LABEL = 'BELUM BAYAR';

const SETTLED = new Set(['lunas', 'lebih bayar']);

/** The settled test of the lists: trimmed and lower-cased, "lunas" or "lebih bayar". */
export function isPaymentSettled(status: string | null | undefined): boolean {
  return SETTLED.has((status ?? '').trim().toLowerCase());
}

/**
 * "Bayar" on a list card: the row is not settled and has the id its payment is booked on (the
 * order's id_sales_order, the invoice's id_sales_invoice), read as the details read theirs. A row
 * without one offers no payment, since the payment would go out for no document.
 */
export function listRowOffersPayment(status: string | null | undefined, documentId: unknown): boolean {
  return !isPaymentSettled(status) && readDocumentId(documentId) !== null;
}

/**
 * The settled test of the two detail screens: the document's own payment status or its payment
 * summary's status passes the settled test. Both are trimmed like the lists', so "lunas " is
 * settled on the detail as it is on the list, and no second payment is offered for it.
 */
export function isDetailPaymentSettled(
  paymentStatus: string | null | undefined,
  summaryStatus: string | null | undefined,
): boolean {
  return isPaymentSettled(paymentStatus) || isPaymentSettled(summaryStatus);
}

const UNPAID_MARKERS_UPPER = new Set(['HEADER', 'NONE', 'HEADLESS']);

/**
 * The order status label: "BELUM BAYAR" for a missing or empty status and for "header", "none"
 * and "headless" in any case and with blanks around; any other status unchanged (a status of
 * blanks only stays as it is).
 */
export function resolvePaymentStatus(status: string | null | undefined): string {
  if (status === undefined || status === null || status.length === 0) return BELUM_BAYAR_LABEL;
  return UNPAID_MARKERS_UPPER.has(status.trim().toUpperCase()) ? BELUM_BAYAR_LABEL : status;
}

const UNPAID_MARKERS_LOWER = new Set(['', 'header', 'headless', 'none']);

/**
 * The invoice status label: "BELUM BAYAR" when the status, trimmed and lower-cased, is empty,
 * "header", "headless" or "none"; any other status unchanged.
 */
export function getStatusLabel(status: string | null | undefined): string {
  return UNPAID_MARKERS_LOWER.has((status ?? '').trim().toLowerCase()) ? BELUM_BAYAR_LABEL : (status ?? '');
}

export const statusColors = {
  settled: '#32CD32',
  overpaid: '#4357EA',
  warning: '#EFAD4E',
  unpaid: '#EA0D11',
  other: '#9098B1',
} as const;

const COLOR_BY_STATUS: ReadonlyMap<string, string> = new Map([
  ['lunas', statusColors.settled],
  ['lebih bayar', statusColors.overpaid],
  ['half', statusColors.warning],
  ['outstanding', statusColors.warning],
  ['kurang bayar', statusColors.warning],
  ['menunggu konfirmasi', statusColors.warning],
  ['headless', statusColors.unpaid],
  ['header', statusColors.unpaid],
  ['none', statusColors.unpaid],
  ['belum bayar', statusColors.unpaid],
]);

/** The chip colour of a text, lower-cased without trimming ("lunas " is grey). */
export function getStatusColor(status: string | null | undefined): string {
  return COLOR_BY_STATUS.get((status ?? '').toLowerCase()) ?? statusColors.other;
}
