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
  textOrEmpty,
  truncatedReal,
  type JsonMap,
} from './field_rules';
import { InvoiceModel } from './invoice';
import { PaymentSummaryModel } from './payment_summary';
import { customerBankFields, field, fieldsOrFallback, readFields, type FieldTable } from './record_fields';

const ROW = 'an order';
const DETAIL = 'an order detail';
const LINE = 'an order line';

function realOrZeroWhenMissing(json: JsonMap, key: string): number | null {
  return realOr(json, key, 0);
}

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

const ROW_FIELDS: FieldTable<OrderFields> = {
  id: field('id', text),
  date: field('date', text),
  total: field('total', realOrZeroWhenMissing),
  paymentStatus: field('payment_status', text),
  idSalesOrder: field('id_sales_order', integer),
  idCustomer: field('id_customer', integerOrText),
  customerName: field('customer_name', text),
  customerCity: field('customer_city', text),
  remark: field('remark', text),
  ...customerBankFields(text),
};

/** A row of the sales-order list (its `status` and `items` are not kept). */
export class OrderModel implements OrderFields {
  /** The order's document number. */
  readonly id!: string | null;
  /** The order date as the server writes it. */
  readonly date!: string | null;
  readonly total!: number | null;
  readonly paymentStatus!: string | null;
  readonly idSalesOrder!: number | null;
  readonly idCustomer!: number | null;
  readonly customerName!: string | null;
  readonly customerCity!: string | null;
  readonly remark!: string | null;
  readonly customerBankName!: string | null;
  readonly customerAccountNumber!: string | null;
  readonly customerAccountName!: string | null;
  readonly customerBankTitle!: string | null;
  readonly customerBankId!: number | null;

  constructor(fields: Partial<OrderFields> = {}) {
    Object.assign(this, fieldsOrFallback(fields, ROW_FIELDS));
  }

  /** Throws a TypeError when a strict field holds another kind of value. */
  static fromJson(value: unknown): OrderModel {
    return new OrderModel(readFields(requireJsonObject(value, ROW), ROW_FIELDS, ROW));
  }
}

export interface OrderItemFields {
  qty: number | null;
  price: number | null;
  sku: string | null;
  name: string | null;
  images: unknown[] | null;
}

const LINE_FIELDS: FieldTable<OrderItemFields> = {
  qty: field('qty', truncatedReal),
  price: field('price', realOrZeroWhenMissing),
  sku: field('sku', text),
  name: field('name', text),
  images: field('images', list),
};

/** One line of an order. */
export class OrderItemModel implements OrderItemFields {
  /** 0 when missing; a decimal is cut toward zero; null when it is not a number. */
  readonly qty!: number | null;
  /** The unit price. */
  readonly price!: number | null;
  /** The part number. */
  readonly sku!: string | null;
  readonly name!: string | null;
  /** The line's images as the server gives them. */
  readonly images!: unknown[] | null;

  constructor(fields: Partial<OrderItemFields> = {}) {
    Object.assign(this, fieldsOrFallback(fields, LINE_FIELDS));
  }

  static fromJson(value: unknown): OrderItemModel {
    return new OrderItemModel(readFields(requireJsonObject(value, LINE), LINE_FIELDS, LINE));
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

/** The detail's plain fields; its lines, invoices and summary are read after them. */
type OrderDetailPlainFields = Omit<OrderDetailFields, 'items' | 'invoices' | 'paymentSummary'>;

const DETAIL_FIELDS: FieldTable<OrderDetailPlainFields> = {
  id: field('id', text),
  date: field('date', text),
  status: field('status', text),
  paymentStatus: field('payment_status', text),
  idSalesOrder: field('id_sales_order', integerOrText),
  idCustomer: field('id_customer', integerOrText),
  ppn: field('ppn', text),
  ppnAmount: field('ppn_amount', realOrZeroWhenMissing),
  discount: field('discount', realOrZeroWhenMissing),
  ongkir: field('ongkir', realOrZeroWhenMissing),
  notes: field('notes', text),
  customerName: field('customer_name', text),
  remark: field('remark', text),
  checker: field('checker', textOrEmpty, ''),
  collector: field('collector', textOrEmpty, ''),
  ...customerBankFields(text),
};

/** The detail of one sales order (its `total`, `grand_total`, `id_ph` and `customer_city` are not kept). */
export class OrderDetailModel implements OrderDetailFields {
  readonly id!: string | null;
  readonly date!: string | null;
  /** The order's own status, which the status tracker reads. */
  readonly status!: string | null;
  readonly paymentStatus!: string | null;
  readonly idSalesOrder!: number | null;
  readonly idCustomer!: number | null;
  /** Whether the order bears value-added tax. */
  readonly ppn!: string | null;
  readonly ppnAmount!: number | null;
  readonly discount!: number | null;
  /** The shipping cost. */
  readonly ongkir!: number | null;
  readonly notes!: string | null;
  readonly customerName!: string | null;
  readonly remark!: string | null;
  readonly checker!: string;
  readonly collector!: string;
  readonly customerBankName!: string | null;
  readonly customerAccountNumber!: string | null;
  readonly customerAccountName!: string | null;
  readonly customerBankTitle!: string | null;
  readonly customerBankId!: number | null;
  readonly items: readonly OrderItemModel[];
  /** Null when the answer has no `invoices` (not an empty list). */
  readonly invoices: readonly InvoiceModel[] | null;
  readonly paymentSummary: PaymentSummaryModel | null;

  constructor(fields: Partial<OrderDetailFields> = {}) {
    Object.assign(this, fieldsOrFallback(fields, DETAIL_FIELDS));
    this.items = fields.items ?? [];
    this.invoices = fields.invoices ?? null;
    this.paymentSummary = fields.paymentSummary ?? null;
  }

  /** Throws a TypeError when a strict field, a line or the summary holds another kind of value. */
  static fromJson(value: unknown): OrderDetailModel {
    const json = requireJsonObject(value, DETAIL);
    return new OrderDetailModel({
      ...readFields(json, DETAIL_FIELDS, DETAIL),
      items: records(json, 'items', DETAIL, OrderItemModel.fromJson, []),
      invoices: records(json, 'invoices', DETAIL, InvoiceModel.fromJson, null),
      paymentSummary: record(json, 'payment_summary', DETAIL, PaymentSummaryModel.fromJson),
    });
  }
}
