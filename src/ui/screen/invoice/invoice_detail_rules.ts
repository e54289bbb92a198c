// What the invoice detail screen decides: its texts, the amount due, which lines "Rincian Item"
// shows, and when the transfer card and "Pembayaran" are offered.

import type { InvoiceDetailModel, InvoiceItemModel } from '../../../model/invoice';
import { formatAccountNumber } from '../../../utils/account_number';
import { isDetailPaymentSettled } from '../../../utils/document_status';
import { centsToAmount, lineTotalCents } from '../../../utils/document_totals';
import { parseStrictDouble } from '../../../utils/strict_number';
import { NO_TEXT, summaryTitle, type SummaryTitle } from '../order/payment_row_rules';

export const INVOICE_DETAIL_TITLE = 'Detail Invoice';
export const INVOICE_NOT_FOUND_TEXT = 'Data invoice tidak ditemukan';
export const AMOUNT_BILLED_LABEL = 'Total Tagihan';
export const TRANSFER_CARD_TITLE = 'Pembayaran via Transfer Bank';
export const ACCOUNT_NAME_PREFIX = 'a/n ';
export const ACCOUNT_COPIED_TEXT = 'Nomor rekening disalin';
export const ACCOUNT_COPIED_SNACK_MS = 2000;
export const SALES_ORDER_NUMBER_LABEL = 'SO#';
export const INVOICE_NUMBER_LABEL = 'Invoice#';
export const CITY_LABEL = 'Kota';
export const ITEMS_HEADING = 'Rincian Item';

/** The header's "Invoice#" value and the summary's title (invoice count first). */
export function invoiceSummaryTitle(invoice: InvoiceDetailModel): SummaryTitle {
  return summaryTitle(invoice.paymentSummary, invoice.id, 'invoice');
}

/** The amount due: the server's grand total, else the total, else 0. */
export function invoiceAmountDue(invoice: InvoiceDetailModel): number {
  return invoice.grandTotal ?? invoice.total ?? 0;
}

/**
 * The transfer card and the "Pembayaran" block: only for an invoice that is not settled (by its
 * own status or its summary's, trimmed) and whose amount due is above 0.
 */
export function showsInvoicePayment(invoice: InvoiceDetailModel): boolean {
  return (
    !isDetailPaymentSettled(invoice.paymentStatus, invoice.paymentSummary?.status) &&
    invoiceAmountDue(invoice) > 0
  );
}

export interface InvoiceLineView {
  sku: string;
  name: string;
  /** The quantity's integer part, 1 when missing or not a number. */
  qty: number;
  /** The unit price, above 0. */
  price: number;
  totalCents: number;
}

/** A text read as a real number; null when missing or not a number. */
function realOfText(text: string | null): number | null {
  return text === null ? null : parseStrictDouble(text);
}

/**
 * The lines "Rincian Item" shows, in order: only those whose price is above 0 (a missing, zero,
 * negative or unreadable price is left out); the quantity cut to its integer part ("2.9" shows 2).
 */
export function invoiceLinesShown(items: readonly InvoiceItemModel[]): InvoiceLineView[] {
  const shown: InvoiceLineView[] = [];
  for (const item of items) {
    const price = realOfText(item.price) ?? 0;
    if (!(price > 0)) continue;
    const quantity = realOfText(item.qty ?? '1');
    const whole = quantity === null ? 1 : Math.trunc(quantity);
    const qty = whole === 0 ? 0 : whole;
    shown.push({
      sku: item.sku ?? '',
      name: item.name ?? '',
      qty,
      price,
      totalCents: lineTotalCents(qty, price),
    });
  }
  return shown;
}

/** The bank chip: the bank's name, "-" when missing or empty. */
export function bankNameText(invoice: InvoiceDetailModel): string {
  const bank = invoice.customerBankName;
  return bank === null || bank === '' ? NO_TEXT : bank;
}

/** The account number grouped in fours, "-" when missing or empty. */
export function accountNumberText(invoice: InvoiceDetailModel): string {
  const number = invoice.customerAccountNumber;
  return number === null || number === '' ? NO_TEXT : formatAccountNumber(number);
}

/** The account line under the number: "a/n " and the name, "a/n -" when missing or empty. */
export function accountNameText(invoice: InvoiceDetailModel): string {
  const name = invoice.customerAccountName;
  return ACCOUNT_NAME_PREFIX + (name === null || name === '' ? NO_TEXT : name);
}

/** The number a tap copies (raw, not grouped); null when there is none, and the tap does nothing. */
export function accountNumberToCopy(invoice: InvoiceDetailModel): string | null {
  const number = invoice.customerAccountNumber;
  return number === null || number === '' ? null : number;
}

/** "Kota" is shown only to a sales representative and only with a city. */
export function showsCity(invoice: InvoiceDetailModel, isSales: boolean): boolean {
  return isSales && invoice.customerCity !== null && invoice.customerCity !== '';
}

/** Line totals in cents back to an amount. */
export function invoiceLineTotal(line: InvoiceLineView): number {
  return centsToAmount(line.totalCents);
}
