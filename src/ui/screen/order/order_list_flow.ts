// What the order list shows and decides, apart from drawing it: the texts, the lines of an order
// card by role, and the opening of a "Bayar" payment, which reloads the list when the payment
// screen closes with true while the list is still shown (the card's order is then no longer
// open, and a stale "Bayar" would invite a second payment).
import type { OrderModel } from '../../../model/order';
import type { BuildContext } from '../../../platform/navigation/build_context';
import { PAYMENT_ROUTE, paymentArgumentsFromOrder } from '../../../routes/payment_arguments';
import { formatDate } from '../../../utils/date_format';
import { listRowOffersPayment, resolvePaymentStatus } from '../../../utils/document_status';
import { rupiah } from '../../../utils/document_totals';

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

/** The route calls the list makes. */
export interface OrderListNavigation {
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
}

/** A card tap: the order's detail with {"id": its id_sales_order}, not waited for. */
export function openOrderDetail(nav: OrderListNavigation, order: OrderModel): void {
  void nav.pushNamed(ORDER_DETAIL_ROUTE, { id: order.idSalesOrder });
}

/**
 * "Bayar": the payment screen with the order's argument map, waited for; `reload` runs when it
 * closes with true and the list is still shown.
 */
export async function payOrder(
  nav: OrderListNavigation,
  context: BuildContext,
  order: OrderModel,
  reload: () => void,
): Promise<void> {
  const result = await nav.pushNamed(PAYMENT_ROUTE, paymentArgumentsFromOrder(order));
  if (result === true && context.mounted) reload();
}
