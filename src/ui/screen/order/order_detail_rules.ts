// What the order detail screen decides: its texts, the status tracker, the line rows, the grand
// total computed from the lines, and whether "Pembayaran" is offered.

import type { OrderDetailModel, OrderItemModel } from '../../../model/order';
import {
  centsToAmount,
  documentTotalCents,
  lineTotalCents,
  rupiah,
} from '../../../utils/document_totals';
import { isDetailPaymentSettled } from '../../../utils/document_status';
import { NO_TEXT, summaryTitle, type SummaryTitle } from './payment_row_rules';

export const ORDER_DETAIL_TITLE = 'Detail Pesanan';
export const ORDER_NOT_FOUND_TEXT = 'Data tidak ditemukan';
export const RETRY_LABEL = 'Coba Lagi';
export const ORDER_NUMBER_LABEL = 'No SO';
export const DATE_LABEL = 'Tanggal';
export const CUSTOMER_LABEL = 'Customer';
export const PAYMENT_STATUS_LABEL = 'Status Pembayaran';
export const PRODUCTS_HEADING = 'Daftar Produk';
export const NO_PRODUCTS_TEXT = 'Tidak ada produk';
export const NOTES_HEADING = 'Catatan';
export const EXPEDITION_HEADING = 'Ekspedisi';
export const IN_WORDS_LABEL = 'Terbilang';
export const PAY_BUTTON_LABEL = 'Pembayaran';
export const UNKNOWN_PRODUCT_NAME = 'Unknown';

// ---------------------------------------------------------------------------------------------
// The tracker

export const TRACKER_STEPS = [
  { label: 'Diterima', status: 'Diterima' },
  { label: 'Proses', status: 'Proses' },
  { label: 'Selesai', status: 'Selesai' },
] as const;

export type TrackerStep = (typeof TRACKER_STEPS)[number]['status'];

const FINISHED_STATUSES = new Set(['selesai', 'completed', 'done']);

/**
 * How far the order has come: a collector and a checker (each non-blank) finish it, a collector
 * alone has it in process; otherwise only the finished words of `status` count.
 */
export function resolveOrderStatus(order: {
  status: string | null;
  checker: string;
  collector: string;
}): TrackerStep {
  const hasCollector = order.collector.trim() !== '';
  if (hasCollector && order.checker.trim() !== '') return 'Selesai';
  if (hasCollector) return 'Proses';
  return FINISHED_STATUSES.has((order.status ?? '').toLowerCase()) ? 'Selesai' : 'Diterima';
}

/** The position of the first step whose status matches `text` in any case; 0 when none does. */
export function trackerStepIndex(text: string): number {
  const index = TRACKER_STEPS.findIndex((step) => step.status.toLowerCase() === text.toLowerCase());
  return index < 0 ? 0 : index;
}

// ---------------------------------------------------------------------------------------------
// Header, lines and totals

/** The header's "No SO" value and the summary's title (order count first). */
export function orderSummaryTitle(order: OrderDetailModel): SummaryTitle {
  return summaryTitle(order.paymentSummary, order.id, 'order');
}

export interface OrderLineView {
  sku: string;
  name: string;
  /** "2 x Rp 15,000". */
  quantityText: string;
  /** "Rp 30,000". */
  totalText: string;
}

/** One row of "Daftar Produk": "-" and "Unknown" for missing texts, 0 for missing numbers. */
export function orderLineView(line: OrderItemModel): OrderLineView {
  return {
    sku: line.sku ?? NO_TEXT,
    name: line.name ?? UNKNOWN_PRODUCT_NAME,
    quantityText: `${line.qty ?? 0} x ${rupiah(line.price ?? 0)}`,
    totalText: rupiah(centsToAmount(lineTotalCents(line.qty, line.price))),
  };
}

/** The grand total computed from the lines (the server's grand total is not read), in cents. */
export function orderGrandTotalCents(order: OrderDetailModel): number {
  return documentTotalCents(
    order.items.map((line) => lineTotalCents(line.qty, line.price)),
    { discount: order.discount, ongkir: order.ongkir, ppn: order.ppn, ppnAmount: order.ppnAmount },
  );
}

/** The grand total as an amount (for `numberFormatter` and `amountInWords`). */
export function orderGrandTotal(order: OrderDetailModel): number {
  return centsToAmount(orderGrandTotalCents(order));
}

/** "Catatan": the notes, "-" when missing or empty. */
export function orderNotesText(order: OrderDetailModel): string {
  return order.notes === null || order.notes === '' ? NO_TEXT : order.notes;
}

/** "Ekspedisi" is shown only to a sales representative and only with a remark. */
export function showsExpedition(order: OrderDetailModel, isSales: boolean): boolean {
  return isSales && order.remark !== null && order.remark !== '';
}

/**
 * The bottom bar's "Pembayaran": not while loading or failed, not without an order, not when
 * the order or its summary is settled. It does not depend on the amount owed.
 */
export function showsOrderPayBar(state: {
  isDetailLoading: boolean;
  hasDetailError: boolean;
  orderDetail: OrderDetailModel | null;
}): boolean {
  const order = state.orderDetail;
  if (state.isDetailLoading || state.hasDetailError || order === null) return false;
  return !isDetailPaymentSettled(order.paymentStatus, order.paymentSummary?.status);
}
