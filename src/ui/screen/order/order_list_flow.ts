// What the order list shows and decides, apart from drawing it: the texts, the lines of an order
// card by role, and the opening of its detail and of a "Bayar" payment, after either of which
// the list reloads when the page closes with true while the list is still shown (the card's
// order is then no longer open, and a stale "Bayar" would invite a second payment).
import type { OrderModel } from '../../../model/order';
import type { BuildContext } from '../../../platform/navigation/build_context';
import { PAYMENT_ROUTE, paymentArgumentsFromOrder } from '../../../routes/payment_arguments';
import { formatDate } from '../../../utils/date_format';
import { listRowOffersPayment, resolvePaymentStatus } from '../../../utils/document_status';
import { rupiah } from '../../../utils/document_totals';
import { openAndReloadAfterPayment, type DocumentListNavigation } from './document_list_flow';

export const ORDER_LIST_TITLE = 'Sales Order';
export const EMPTY_ORDERS_TEXT = 'Belum ada pesanan';
export const ORDER_TOTAL_LABEL = 'Total Pesanan';
export const ORDER_DETAIL_ROUTE = '/order-detail';
/** The pull-down and pull-up indicators end this long after the release, answered or not. */
export const ORDER_PULL_SETTLE_MS = 1000;

export interface OrderCardLines {
  number: string;
  /** The order status label; the chip is coloured by the label itself. */
  statusLabel: string;
  /** Sales representative only: the name, with " (city)" when there is a city. */
  customerWithCity: string | null;
  /** Sales representative only: the remark (the expedition). */
  remark: string | null;
  customerName: string;
  date: string;
  total: string;
  /** "Bayar" is offered only while the order is not settled and has its id_sales_order. */
  canPay: boolean;
}

function nonEmpty(text: string | null): text is string {
  return text !== null && text !== '';
}

export function orderCardLines(order: OrderModel, isSales: boolean): OrderCardLines {
  const statusLabel = resolvePaymentStatus(order.paymentStatus);
  return {
    number: order.id ?? '-',
    statusLabel,
    customerWithCity:
      isSales && nonEmpty(order.customerName)
        ? order.customerName + (nonEmpty(order.customerCity) ? ` (${order.customerCity})` : '')
        : null,
    remark: isSales && nonEmpty(order.remark) ? order.remark : null,
    customerName: order.customerName ?? '-',
    date: formatDate(order.date ?? ''),
    total: rupiah(order.total ?? 0),
    canPay: listRowOffersPayment(order.paymentStatus, order.idSalesOrder),
  };
}

/** A card tap: the order's detail with {"id": its id_sales_order}, waited for (see document_list_flow.ts). */
export function openOrderDetail(
  nav: DocumentListNavigation,
  context: BuildContext,
  order: OrderModel,
  reload: () => void,
): Promise<void> {
  return openAndReloadAfterPayment(nav, context, ORDER_DETAIL_ROUTE, { id: order.idSalesOrder }, reload);
}

/** "Bayar": the payment screen with the order's argument map, waited for. */
export function payOrder(
  nav: DocumentListNavigation,
  context: BuildContext,
  order: OrderModel,
  reload: () => void,
): Promise<void> {
  return openAndReloadAfterPayment(nav, context, PAYMENT_ROUTE, paymentArgumentsFromOrder(order), reload);
}
