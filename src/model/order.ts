// Sales-order records: a row of the order list, an order's detail and one of its lines.
//
// Unlike the invoice records, most order fields accept only the JSON kind they expect: a number
// where a text belongs (or a text where `id_sales_order` of a list row belongs) fails the whole
// read, and so one bad row fails the whole list answer. Amounts and a few ids read leniently.

import {
  integer,
  integerOrText,
  list,
  realOr,
  record,
  records,
  requireJsonObject,
  text,
  textForm,
  textOrEmpty,
  truncatedReal,
  wholeNumber,
} from './field_rules';
import { InvoiceModel } from './invoice';
import { PaymentSummaryModel } from './payment_summary';

const ROW = 'an order';
const DETAIL = 'an order detail';
const LINE = 'an order line';

export interface OrderFields {
  id: string | null;
  date: string | null;
  total: number | null;
  paymentStatus: string | null;
  idSalesOrder: number | null;
  idCustomer: number | null;
  customerName: string | null;
  customerCity: string | null;
  remark: string | null;
  customerBankName: string | null;
  customerAccountNumber: string | null;
  customerAccountName: string | null;
  customerBankTitle: string | null;
  customerBankId: number | null;
}

/** A row of the sales-order list (its `status` and `items` are not kept). */
export class OrderModel implements OrderFields {
  /** The order's document number. */
  readonly id: string | null;
  /** The order date as the server writes it. */
  readonly date: string | null;
  readonly total: number | null;
  readonly paymentStatus: string | null;
  readonly idSalesOrder: number | null;
  readonly idCustomer: number | null;
  readonly customerName: string | null;
  readonly customerCity: string | null;
  readonly remark: string | null;
  readonly customerBankName: string | null;
  readonly customerAccountNumber: string | null;
  readonly customerAccountName: string | null;
  readonly customerBankTitle: string | null;
  readonly customerBankId: number | null;

  constructor(fields: Partial<OrderFields> = {}) {
    this.id = fields.id ?? null;
    this.date = fields.date ?? null;
    this.total = fields.total ?? null;
    this.paymentStatus = fields.paymentStatus ?? null;
    this.idSalesOrder = fields.idSalesOrder ?? null;
    this.idCustomer = fields.idCustomer ?? null;
    this.customerName = fields.customerName ?? null;
    this.customerCity = fields.customerCity ?? null;
    this.remark = fields.remark ?? null;
    this.customerBankName = fields.customerBankName ?? null;
    this.customerAccountNumber = fields.customerAccountNumber ?? null;
    this.customerAccountName = fields.customerAccountName ?? null;
    this.customerBankTitle = fields.customerBankTitle ?? null;
    this.customerBankId = fields.customerBankId ?? null;
  }

  /** Throws a TypeError when a strict field holds another kind of value. */
  static fromJson(value: unknown): OrderModel {
    const json = requireJsonObject(value, ROW);
    return new OrderModel({
      id: text(json, 'id', ROW),
      date: text(json, 'date', ROW),
      total: realOr(json, 'total', 0),
      paymentStatus: text(json, 'payment_status', ROW),
      idSalesOrder: integer(json, 'id_sales_order', ROW),
      idCustomer: integerOrText(json, 'id_customer'),
      customerName: text(json, 'customer_name', ROW),
      customerCity: text(json, 'customer_city', ROW),
      remark: text(json, 'remark', ROW),
      customerBankName: text(json, 'customer_bank_name', ROW),
      customerAccountNumber: text(json, 'customer_account_number', ROW),
      customerAccountName: text(json, 'customer_account_name', ROW),
      customerBankTitle: textForm(json, 'customer_bank_title'),
      customerBankId: wholeNumber(json, 'customer_bank_id'),
    });
  }
}

export interface OrderItemFields {
  qty: number | null;
  price: number | null;
  sku: string | null;
  name: string | null;
  images: unknown[] | null;
}

/** One line of an order. */
export class OrderItemModel implements OrderItemFields {
  /** 0 when missing; a decimal is cut toward zero; null when it is not a number. */
  readonly qty: number | null;
  /** The unit price. */
  readonly price: number | null;
  /** The part number. */
  readonly sku: string | null;
  readonly name: string | null;
  /** The line's images as the server gives them. */
  readonly images: unknown[] | null;

  constructor(fields: Partial<OrderItemFields> = {}) {
    this.qty = fields.qty ?? null;
    this.price = fields.price ?? null;
    this.sku = fields.sku ?? null;
    this.name = fields.name ?? null;
    this.images = fields.images ?? null;
  }

  static fromJson(value: unknown): OrderItemModel {
    const json = requireJsonObject(value, LINE);
    return new OrderItemModel({
      qty: truncatedReal(json, 'qty'),
      price: realOr(json, 'price', 0),
      sku: text(json, 'sku', LINE),
      name: text(json, 'name', LINE),
      images: list(json, 'images', LINE),
    });
  }
}

export interface OrderDetailFields {
  id: string | null;
  date: string | null;
  status: string | null;
  paymentStatus: string | null;
  idSalesOrder: number | null;
  idCustomer: number | null;
  ppn: string | null;
  ppnAmount: number | null;
  discount: number | null;
  ongkir: number | null;
  notes: string | null;
  customerName: string | null;
  remark: string | null;
  checker: string;
  collector: string;
  customerBankName: string | null;
  customerAccountNumber: string | null;
  customerAccountName: string | null;
  customerBankTitle: string | null;
  customerBankId: number | null;
  items: readonly OrderItemModel[];
  invoices: readonly InvoiceModel[] | null;
  paymentSummary: PaymentSummaryModel | null;
}

/** The detail of one sales order (its `total`, `grand_total`, `id_ph` and `customer_city` are not kept). */
export class OrderDetailModel implements OrderDetailFields {
  readonly id: string | null;
  readonly date: string | null;
  /** The order's own status, which the status tracker reads. */
  readonly status: string | null;
  readonly paymentStatus: string | null;
  readonly idSalesOrder: number | null;
  readonly idCustomer: number | null;
  /** Whether the order bears value-added tax. */
  readonly ppn: string | null;
  readonly ppnAmount: number | null;
  readonly discount: number | null;
  /** The shipping cost. */
  readonly ongkir: number | null;
  readonly notes: string | null;
  readonly customerName: string | null;
  readonly remark: string | null;
  readonly checker: string;
  readonly collector: string;
  readonly customerBankName: string | null;
  readonly customerAccountNumber: string | null;
  readonly customerAccountName: string | null;
  readonly customerBankTitle: string | null;
  readonly customerBankId: number | null;
  readonly items: readonly OrderItemModel[];
  /** Null when the answer has no `invoices` (not an empty list). */
  readonly invoices: readonly InvoiceModel[] | null;
  readonly paymentSummary: PaymentSummaryModel | null;

  constructor(fields: Partial<OrderDetailFields> = {}) {
    this.id = fields.id ?? null;
    this.date = fields.date ?? null;
    this.status = fields.status ?? null;
    this.paymentStatus = fields.paymentStatus ?? null;
    this.idSalesOrder = fields.idSalesOrder ?? null;
    this.idCustomer = fields.idCustomer ?? null;
    this.ppn = fields.ppn ?? null;
    this.ppnAmount = fields.ppnAmount ?? null;
    this.discount = fields.discount ?? null;
    this.ongkir = fields.ongkir ?? null;
    this.notes = fields.notes ?? null;
    this.customerName = fields.customerName ?? null;
    this.remark = fields.remark ?? null;
    this.checker = fields.checker ?? '';
    this.collector = fields.collector ?? '';
    this.customerBankName = fields.customerBankName ?? null;
    this.customerAccountNumber = fields.customerAccountNumber ?? null;
    this.customerAccountName = fields.customerAccountName ?? null;
    this.customerBankTitle = fields.customerBankTitle ?? null;
    this.customerBankId = fields.customerBankId ?? null;
    this.items = fields.items ?? [];
    this.invoices = fields.invoices ?? null;
    this.paymentSummary = fields.paymentSummary ?? null;
  }

  /** Throws a TypeError when a strict field, a line or the summary holds another kind of value. */
  static fromJson(value: unknown): OrderDetailModel {
    const json = requireJsonObject(value, DETAIL);
    return new OrderDetailModel({
      id: text(json, 'id', DETAIL),
      date: text(json, 'date', DETAIL),
      status: text(json, 'status', DETAIL),
      paymentStatus: text(json, 'payment_status', DETAIL),
      idSalesOrder: integerOrText(json, 'id_sales_order'),
      idCustomer: integerOrText(json, 'id_customer'),
      ppn: text(json, 'ppn', DETAIL),
      ppnAmount: realOr(json, 'ppn_amount', 0),
      discount: realOr(json, 'discount', 0),
      ongkir: realOr(json, 'ongkir', 0),
      notes: text(json, 'notes', DETAIL),
      customerName: text(json, 'customer_name', DETAIL),
      remark: text(json, 'remark', DETAIL),
      checker: textOrEmpty(json, 'checker', DETAIL),
      collector: textOrEmpty(json, 'collector', DETAIL),
      customerBankName: text(json, 'customer_bank_name', DETAIL),
      customerAccountNumber: text(json, 'customer_account_number', DETAIL),
      customerAccountName: text(json, 'customer_account_name', DETAIL),
      customerBankTitle: textForm(json, 'customer_bank_title'),
      customerBankId: wholeNumber(json, 'customer_bank_id'),
      items: records(json, 'items', DETAIL, OrderItemModel.fromJson, []),
      invoices: records(json, 'invoices', DETAIL, InvoiceModel.fromJson, null),
      paymentSummary: record(json, 'payment_summary', DETAIL, PaymentSummaryModel.fromJson),
    });
  }
}
