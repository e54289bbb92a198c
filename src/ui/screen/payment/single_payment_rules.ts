// What the payment screen of one order or invoice makes of its route arguments: the totals and
// the amount owed, the transfer data and recipient, the summary rows, and the payment it sends.
//
// Amounts are read leniently (a number, or a text holding one; anything else counts as 0) and
// added in whole cents.

import { PaymentModel } from '../../../model/payment';
import type { RouteArgumentMap } from '../../../platform/navigation/navigator';
import { strictDoubleFrom, strictIntFrom, toMoneyCents } from '../../../utils/strict_number';
import { creditCustomerIdOf } from './payment_credit_lookup';
import { summaryAmountText, type PaymentValues } from './payment_form_rules';

export const PAYMENT_SCREEN_TITLE = 'Pembayaran';
export const DOCUMENT_NUMBER_LABEL = 'No. Pesanan';
export const INVOICE_CHIPS_LABEL = 'No. Invoice';
export const SUMMARY_CARD_TITLE = 'Rincian Invoice';
export const DISCOUNT_ROW_LABEL = 'Diskon';
export const PPN_ROW_LABEL = 'PPN';
export const SHIPPING_ROW_LABEL = 'Ongkir';
export const TOTAL_INVOICE_ROW_LABEL = 'Total Invoice';
export const PAID_ROW_LABEL = 'Sudah Dibayar';
export const SINGLE_PAYMENT_NOTE = 'Mohon berita diisi Invoice# / Konfirmasi ke CS';
export const SINGLE_PAYMENT_SUCCESS_MESSAGE = 'Pembayaran telah berhasil dikonfirmasi';

/** The "ppn" values that add the tax, compared exactly. */
const PPN_YES = ['yes', 'Ya', 'true'];

/** A number or the text of one; 0 for anything else. */
function amountOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return strictDoubleFrom(typeof value === 'number' ? value : String(value)) ?? 0;
}

function centsOf(value: unknown): number {
  return toMoneyCents(amountOf(value));
}

/** The text form of an argument, or null when it is missing. */
function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

export interface SinglePaymentTotals {
  itemsTotalCents: number;
  discountCents: number;
  /** The tax, only when "ppn" says so; else 0. */
  ppnAmountCents: number;
  ongkirCents: number;
  /** Items − discount + tax + shipping. */
  calculatedTotalCents: number;
  totalInvoiceCents: number;
  totalPaidCents: number;
  /** `totalInvoice` when above 0, else the calculated total. */
  documentTotalCents: number;
  /** Document total less what was paid, never below 0. */
  remainingCents: number;
}

export function singlePaymentTotals(args: RouteArgumentMap): SinglePaymentTotals {
  let itemsTotalCents = 0;
  const items = args.items;
  if (Array.isArray(items)) {
    for (const item of items) {
      const line = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
      itemsTotalCents += toMoneyCents(amountOf(line.qty) * amountOf(line.price));
    }
  }
  const discountCents = centsOf(args.discount);
  const ongkirCents = centsOf(args.ongkir);
  const ppnAmountCents =
    typeof args.ppn === 'string' && PPN_YES.includes(args.ppn) ? centsOf(args.ppn_amount) : 0;
  const calculatedTotalCents = itemsTotalCents - discountCents + ppnAmountCents + ongkirCents;
  const totalInvoiceCents = centsOf(args.total_invoice);
  const totalPaidCents = centsOf(args.total_payment);
  const documentTotalCents = totalInvoiceCents > 0 ? totalInvoiceCents : calculatedTotalCents;
  return {
    itemsTotalCents,
    discountCents,
    ppnAmountCents,
    ongkirCents,
    calculatedTotalCents,
    totalInvoiceCents,
    totalPaidCents,
    documentTotalCents,
    remainingCents: Math.max(documentTotalCents - totalPaidCents, 0),
  };
}

export interface OrderBankInfo {
  bankName: string;
  accountNumber: string;
  accountName: string;
  bankTitle: string;
  /** The bank title, else the bank name. */
  recipient: string;
}

export function bankInfoFromOrder(args: RouteArgumentMap): OrderBankInfo {
  const bankName = textOrNull(args.customer_bank_name) ?? '';
  const bankTitle = textOrNull(args.customer_bank_title) ?? '';
  return {
    bankName,
    accountNumber: textOrNull(args.customer_account_number) ?? '',
    accountName: textOrNull(args.customer_account_name) ?? '',
    bankTitle,
    recipient: bankTitle !== '' ? bankTitle : bankName,
  };
}

/**
 * The name found by the credit lookup: it becomes bank title and recipient only while there is
 * no bank title; an empty or missing name changes nothing.
 */
export function applyLookupNameToOrderBank(info: OrderBankInfo, name: string | null): OrderBankInfo {
  if (info.bankTitle !== '' || name === null || name === '') return info;
  return { ...info, bankTitle: name, recipient: name };
}

/** The document number shown: the argument "id", or "-". */
export function documentNumberOf(args: RouteArgumentMap): string {
  return textOrNull(args.id) ?? '-';
}

/** The invoice chips: one per element of a non-empty "invoices" list, its `id` or "-". */
export function invoiceChipLabels(args: RouteArgumentMap): string[] {
  const invoices = args.invoices;
  if (!Array.isArray(invoices)) return [];
  return invoices.map((invoice) => {
    const id = typeof invoice === 'object' && invoice !== null ? (invoice as { id?: unknown }).id : null;
    return textOrNull(id) ?? '-';
  });
}

/** The customer of the credit lookup: "id_customer" as an integer, or a text holding one. */
export function singleCreditCustomerId(args: RouteArgumentMap): number | null {
  return creditCustomerIdOf(args.id_customer);
}

export interface SummaryRow {
  key: 'discount' | 'ppn' | 'ongkir' | 'totalInvoice' | 'paid';
  label: string;
  amountText: string;
  /** The total row: bold, its amount in the primary colour, after a divider. */
  emphasis: boolean;
}

/** "Rincian Invoice" up to the closing rows of the form. */
export function singleSummaryRows(totals: SinglePaymentTotals): SummaryRow[] {
  const rows: SummaryRow[] = [];
  if (totals.discountCents > 0) {
    rows.push({ key: 'discount', label: DISCOUNT_ROW_LABEL, amountText: summaryAmountText(-totals.discountCents), emphasis: false });
  }
  if (totals.ppnAmountCents > 0) {
    rows.push({ key: 'ppn', label: PPN_ROW_LABEL, amountText: summaryAmountText(totals.ppnAmountCents), emphasis: false });
  }
  if (totals.ongkirCents > 0) {
    rows.push({ key: 'ongkir', label: SHIPPING_ROW_LABEL, amountText: summaryAmountText(totals.ongkirCents), emphasis: false });
  }
  rows.push({
    key: 'totalInvoice',
    label: TOTAL_INVOICE_ROW_LABEL,
    amountText: summaryAmountText(totals.documentTotalCents),
    emphasis: true,
  });
  if (totals.totalPaidCents > 0) {
    rows.push({ key: 'paid', label: PAID_ROW_LABEL, amountText: summaryAmountText(-totals.totalPaidCents), emphasis: false });
  }
  return rows;
}

/** The payment that a confirmed form sends for this document. */
export function singlePaymentModel(args: RouteArgumentMap, values: PaymentValues): PaymentModel {
  const id = args.id_sales_order;
  return new PaymentModel({
    idSalesOrder: id === undefined || id === null ? null : strictIntFrom(id),
    documentType: textOrNull(args.document_type),
    idPH: textOrNull(args.id_ph),
    paymentDate: values.paymentDate,
    accountSenderName: values.sender,
    bankInfo: values.bankInfo,
    accountNumber: values.accountNumber,
    recipientName: values.recipient,
    recipientInfo: '',
    totalPayment: values.totalTransfer,
    totalKredit: values.creditUsed,
    paymentNo: '',
    isFlagged: values.useCredit,
  });
}
