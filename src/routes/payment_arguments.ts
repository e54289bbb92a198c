// The argument map of the "/payment" route, as the four places that pay for one document build
// it: A an order card of the order list, B an invoice card of the invoice list, C the order
// detail, D the invoice detail. Each builds a fresh map in the one key order below; A and C
// write all 19 keys, B and D leave out `invoices`. The route passes the map unchanged to the
// payment screen.
//
// A and B push the route without waiting; C and D wait, and fetch their detail again when the
// result is true while they are still shown.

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

/** A: the "Bayar" of an order card. No lines and zero amounts; the row's total is the bill. */
export function paymentArgumentsFromOrder(order: OrderModel): RouteArgumentMap {
  return {
    id: order.id,
    id_sales_order: order.idSalesOrder,
    document_type: DOCUMENT_TYPE_ORDER,
    id_customer: order.idCustomer,
    status: order.paymentStatus,
    items: [],
    discount: 0,
    ongkir: 0,
    ppn: null,
    ppn_amount: 0,
    total_payment: 0,
    total_invoice: order.total ?? 0,
    payment_status: order.paymentStatus,
    invoices: null,
    ...bankEntries(order),
  };
}

/** B: the "Bayar" of an invoice card; the invoice's id goes under "id_sales_order". */
export function paymentArgumentsFromInvoice(invoice: InvoiceModel): RouteArgumentMap {
  return {
    id: invoice.id,
    id_sales_order: invoice.idSalesInvoice,
    document_type: DOCUMENT_TYPE_INVOICE,
    id_customer: invoice.idCustomer,
    status: invoice.paymentStatus,
    items: [],
    discount: 0,
    ongkir: 0,
    ppn: null,
    ppn_amount: 0,
    total_payment: 0,
    total_invoice: invoice.total ?? 0,
    payment_status: invoice.paymentStatus,
    ...bankEntries(invoice),
  };
}

/** C: "Pembayaran" of the order detail; totals from the summary (null without one). */
export function paymentArgumentsFromOrderDetail(detail: OrderDetailModel): RouteArgumentMap {
  const summary = detail.paymentSummary;
  return {
    id: detail.id,
    id_sales_order: detail.idSalesOrder,
    document_type: DOCUMENT_TYPE_ORDER,
    id_customer: detail.idCustomer,
    status: detail.paymentStatus,
    items: detail.items.map((line) => ({
      qty: line.qty,
      price: line.price,
      sku: line.sku,
      name: line.name,
      images: line.images,
    })),
    discount: detail.discount,
    ongkir: detail.ongkir,
    ppn: detail.ppn,
    ppn_amount: detail.ppnAmount,
    total_payment: summary === null ? null : summary.totalPayment,
    total_invoice: summary === null ? null : summary.totalInvoice,
    payment_status: detail.paymentStatus,
    invoices: detail.invoices,
    ...bankEntries(detail),
  };
}

/** D: "Pembayaran" of the invoice detail; lines as texts, `images` always null. */
export function paymentArgumentsFromInvoiceDetail(detail: InvoiceDetailModel): RouteArgumentMap {
  const summary = detail.paymentSummary;
  return {
    id: detail.id,
    id_sales_order: detail.idSalesInvoice,
    document_type: DOCUMENT_TYPE_INVOICE,
    id_customer: detail.idCustomer,
    status: detail.paymentStatus,
    items: detail.items.map((line) => ({
      qty: line.qty,
      price: line.price,
      sku: line.sku,
      name: line.name,
      images: null,
    })),
    discount: detail.discount,
    ongkir: detail.ongkir,
    ppn: detail.ppn,
    ppn_amount: detail.ppnAmount,
    total_payment: summary === null ? null : summary.totalPayment,
    total_invoice: summary === null ? null : summary.totalInvoice,
    payment_status: detail.paymentStatus,
    ...bankEntries(detail),
  };
}
