// Sales-invoice records: a row of the invoice list (also an element of an order detail's
// `invoices`), an invoice's detail and one of its lines.
//
// The invoice records read leniently: texts take the text form of any value (the number 17 gives
// "17"), numbers that cannot be read become null. Only `items` and `payment_summary` of the
// wrong kind fail the read. All three can be written back by `toJson`, key for key in field
// order; reading what `toJson` wrote gives the same values back.

import {
  realOr,
  record,
  records,
  requireJsonObject,
  textForm,
  wholeNumber,
  type JsonMap,
} from './field_rules';
import { nestedPaymentSummaryJson, PaymentSummaryModel } from './payment_summary';
import {
  customerBankFields,
  field,
  fieldsOrFallback,
  readFields,
  writeFields,
  type FieldTable,
} from './record_fields';

const ROW = 'an invoice';
const DETAIL = 'an invoice detail';
const LINE = 'an invoice line';

function realOrNull(json: JsonMap, key: string): number | null {
  return realOr(json, key, null);
}

// Every invoice field reads leniently; the row and the detail share the leading and the customer
// fields, the detail puts its amounts between them.
const INVOICE_HEAD = {
  id: field('id', textForm),
  date: field('date', textForm),
  total: field('total', realOrNull),
  status: field('status', textForm),
  paymentStatus: field('payment_status', textForm),
  idSalesInvoice: field('id_sales_invoice', wholeNumber),
  idCustomer: field('id_customer', wholeNumber),
};

const INVOICE_CUSTOMER = {
  customerName: field('customer_name', textForm),
  customerCity: field('customer_city', textForm),
  soNo: field('so_no', textForm),
  ...customerBankFields(textForm),
};

export interface InvoiceFields {
  id: string | null;
  date: string | null;
  total: number | null;
  status: string | null;
  paymentStatus: string | null;
  idSalesInvoice: number | null;
  idCustomer: number | null;
  customerName: string | null;
  customerCity: string | null;
  soNo: string | null;
  customerBankName: string | null;
  customerAccountNumber: string | null;
  customerAccountName: string | null;
  customerBankTitle: string | null;
  customerBankId: number | null;
}

const ROW_FIELDS: FieldTable<InvoiceFields> = { ...INVOICE_HEAD, ...INVOICE_CUSTOMER };

/** A row of the sales-invoice list. */
export class InvoiceModel implements InvoiceFields {
  /** The invoice's document number. */
  readonly id!: string | null;
  readonly date!: string | null;
  readonly total!: number | null;
  readonly status!: string | null;
  readonly paymentStatus!: string | null;
  readonly idSalesInvoice!: number | null;
  readonly idCustomer!: number | null;
  readonly customerName!: string | null;
  readonly customerCity!: string | null;
  /** The number of the invoice's sales order. */
  readonly soNo!: string | null;
  readonly customerBankName!: string | null;
  readonly customerAccountNumber!: string | null;
  readonly customerAccountName!: string | null;
  readonly customerBankTitle!: string | null;
  readonly customerBankId!: number | null;

  constructor(fields: Partial<InvoiceFields> = {}) {
    Object.assign(this, fieldsOrFallback(fields, ROW_FIELDS));
  }

  static fromJson(value: unknown): InvoiceModel {
    return new InvoiceModel(readFields(requireJsonObject(value, ROW), ROW_FIELDS, ROW));
  }

  /** The 15 keys in field order, values as held. */
  toJson(): JsonMap {
    return writeFields<InvoiceFields>(this, ROW_FIELDS);
  }
}

export interface InvoiceItemFields {
  id: number | null;
  qty: string | null;
  price: string | null;
  sku: string | null;
  name: string | null;
}

const LINE_FIELDS: FieldTable<InvoiceItemFields> = {
  id: field('id', wholeNumber),
  qty: field('qty', textForm),
  price: field('price', textForm),
  sku: field('sku', textForm),
  name: field('name', textForm),
};

/** One line of an invoice; the quantity and the unit price stay texts. */
export class InvoiceItemModel implements InvoiceItemFields {
  readonly id!: number | null;
  readonly qty!: string | null;
  readonly price!: string | null;
  readonly sku!: string | null;
  readonly name!: string | null;

  constructor(fields: Partial<InvoiceItemFields> = {}) {
    Object.assign(this, fieldsOrFallback(fields, LINE_FIELDS));
  }

  static fromJson(value: unknown): InvoiceItemModel {
    return new InvoiceItemModel(readFields(requireJsonObject(value, LINE), LINE_FIELDS, LINE));
  }

  toJson(): JsonMap {
    return writeFields<InvoiceItemFields>(this, LINE_FIELDS);
  }
}

/** Every field of a row, and the detail's amounts, lines and summary. */
export interface InvoiceDetailFields extends InvoiceFields {
  ppn: string | null;
  ppnAmount: number | null;
  discount: number | null;
  ongkir: number | null;
  grandTotal: number | null;
  items: readonly InvoiceItemModel[];
  paymentSummary: PaymentSummaryModel | null;
}

/** The detail's plain fields; its lines and summary are read and written beside them. */
type InvoiceDetailPlainFields = Omit<InvoiceDetailFields, 'items' | 'paymentSummary'>;

const DETAIL_FIELDS: FieldTable<InvoiceDetailPlainFields> = {
  ...INVOICE_HEAD,
  ppn: field('ppn', textForm),
  ppnAmount: field('ppn_amount', realOrNull),
  discount: field('discount', realOrNull),
  ongkir: field('ongkir', realOrNull),
  grandTotal: field('grand_total', realOrNull),
  ...INVOICE_CUSTOMER,
};

/** The detail of one sales invoice. */
export class InvoiceDetailModel implements InvoiceDetailFields {
  readonly id!: string | null;
  readonly date!: string | null;
  readonly total!: number | null;
  readonly status!: string | null;
  readonly paymentStatus!: string | null;
  readonly idSalesInvoice!: number | null;
  readonly idCustomer!: number | null;
  /** Whether the invoice bears value-added tax (a JSON true reads "true"). */
  readonly ppn!: string | null;
  readonly ppnAmount!: number | null;
  readonly discount!: number | null;
  /** The shipping cost. */
  readonly ongkir!: number | null;
  readonly grandTotal!: number | null;
  readonly customerName!: string | null;
  readonly customerCity!: string | null;
  readonly soNo!: string | null;
  readonly customerBankName!: string | null;
  readonly customerAccountNumber!: string | null;
  readonly customerAccountName!: string | null;
  readonly customerBankTitle!: string | null;
  readonly customerBankId!: number | null;
  readonly items: readonly InvoiceItemModel[];
  readonly paymentSummary: PaymentSummaryModel | null;

  constructor(fields: Partial<InvoiceDetailFields> = {}) {
    Object.assign(this, fieldsOrFallback(fields, DETAIL_FIELDS));
    this.items = fields.items ?? [];
    this.paymentSummary = fields.paymentSummary ?? null;
  }

  static fromJson(value: unknown): InvoiceDetailModel {
    const json = requireJsonObject(value, DETAIL);
    return new InvoiceDetailModel({
      ...readFields(json, DETAIL_FIELDS, DETAIL),
      items: records(json, 'items', DETAIL, InvoiceItemModel.fromJson, []),
      paymentSummary: record(json, 'payment_summary', DETAIL, PaymentSummaryModel.fromJson),
    });
  }

  /** The 22 keys in field order; lines and summary nested, the summary null when there is none. */
  toJson(): JsonMap {
    return {
      ...writeFields<InvoiceDetailPlainFields>(this, DETAIL_FIELDS),
      items: this.items.map((item) => item.toJson()),
      payment_summary:
        this.paymentSummary === null ? null : nestedPaymentSummaryJson(this.paymentSummary),
    };
  }
}
