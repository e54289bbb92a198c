// The argument map of the "/payment" route, as the four places that pay for one document build
// it: A an order card of the order list, B an invoice card of the invoice list, C the order
// detail, D the invoice detail. Each builds a fresh map in the one key order below; A and C
// write all 19 keys, B and D leave out `invoices`. The route passes the map unchanged to the
// payment screen.
//
// All four wait for the route: A and B reload their list, C and D fetch their detail again, when
// the result is true while they are still shown.

import type { InvoiceDetailModel, InvoiceModel } from '../model/invoice';
import type { OrderDetailModel, OrderModel } from '../model/order';
import type { RouteArgumentMap } from '../platform/navigation/navigator';

export const PAYMENT_ROUTE = '/payment';

export const DOCUMENT_TYPE_ORDER = 'order';
export const DOCUMENT_TYPE_INVOICE = 'invoice';

interface BankFields {
  customerBankName: string | null;
  customerAccountNumber: string | null;
  customerAccountName: string | null;
  customerBankTitle: string | null;
  customerBankId: number | null;
}

function bankEntries(doc: BankFields): RouteArgumentMap {
  return {
    customer_bank_name: doc.customerBankName,
    customer_account_number: doc.customerAccountNumber,
    customer_account_name: doc.customerAccountName,
    customer_bank_title: doc.customerBankTitle,
    customer_bank_id: doc.customerBankId,
  };
}

/** What every map reads of the paid document. */
interface PaidDocument extends BankFields {
  id: string | null;
  idCustomer: number | null;
  paymentStatus: string | null;
}

/** The lines and amounts of a map, under their keys. */
interface PaymentAmounts {
  items: readonly unknown[];
  discount: number | null;
  ongkir: number | null;
  ppn: string | null;
  ppn_amount: number | null;
  total_payment: number | null;
  total_invoice: number | null;
}

/** A card's amounts: no lines and zero amounts; the row's total is the bill. */
function cardAmounts(total: number | null): PaymentAmounts {
  return {
    items: [],
    discount: 0,
    ongkir: 0,
    ppn: null,
    ppn_amount: 0,
    total_payment: 0,
    total_invoice: total ?? 0,
  };
}

interface DetailDocument {
  discount: number | null;
  ongkir: number | null;
  ppn: string | null;
  ppnAmount: number | null;
  paymentSummary: { totalPayment: number | null; totalInvoice: number | null } | null;
}

/** A detail's amounts: its lines as `lines` makes them, totals from the summary (null without one). */
function detailAmounts(detail: DetailDocument, lines: readonly unknown[]): PaymentAmounts {
  const summary = detail.paymentSummary;
  return {
    items: lines,
    discount: detail.discount,
    ongkir: detail.ongkir,
    ppn: detail.ppn,
    ppn_amount: detail.ppnAmount,
    total_payment: summary === null ? null : summary.totalPayment,
    total_invoice: summary === null ? null : summary.totalInvoice,
  };
}

/**
 * The map in its one key order; `documentId` goes under "id_sales_order", and "invoices" is
 * written only when `invoices` is given.
 */
function paymentArguments(
  doc: PaidDocument,
  documentId: number | null,
  documentType: string,
  amounts: PaymentAmounts,
  invoices?: { invoices: unknown },
): RouteArgumentMap {
  return {
    id: doc.id,
    id_sales_order: documentId,
    document_type: documentType,
    id_customer: doc.idCustomer,
    status: doc.paymentStatus,
    ...amounts,
    payment_status: doc.paymentStatus,
    ...invoices,
    ...bankEntries(doc),
  };
}

/** A: the "Bayar" of an order card. No lines and zero amounts; the row's total is the bill. */
export function paymentArgumentsFromOrder(order: OrderModel): RouteArgumentMap {
  return paymentArguments(order, order.idSalesOrder, DOCUMENT_TYPE_ORDER, cardAmounts(order.total), {
    invoices: null,
  });
}

/** B: the "Bayar" of an invoice card; the invoice's id goes under "id_sales_order". */
export function paymentArgumentsFromInvoice(invoice: InvoiceModel): RouteArgumentMap {
  return paymentArguments(invoice, invoice.idSalesInvoice, DOCUMENT_TYPE_INVOICE, cardAmounts(invoice.total));
}

/** C: "Pembayaran" of the order detail; totals from the summary (null without one). */
export function paymentArgumentsFromOrderDetail(detail: OrderDetailModel): RouteArgumentMap {
  const lines = detail.items.map((line) => ({
    qty: line.qty,
    price: line.price,
    sku: line.sku,
    name: line.name,
    images: line.images,
  }));
  return paymentArguments(detail, detail.idSalesOrder, DOCUMENT_TYPE_ORDER, detailAmounts(detail, lines), {
    invoices: detail.invoices,
  });
}

/** D: "Pembayaran" of the invoice detail; lines as texts, `images` always null. */
export function paymentArgumentsFromInvoiceDetail(detail: InvoiceDetailModel): RouteArgumentMap {
  const lines = detail.items.map((line) => ({
    qty: line.qty,
    price: line.price,
    sku: line.sku,
    name: line.name,
    images: null,
  }));
  return paymentArguments(detail, detail.idSalesInvoice, DOCUMENT_TYPE_INVOICE, detailAmounts(detail, lines));
}
