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

const ROW = 'an invoice';
const DETAIL = 'an invoice detail';
const LINE = 'an invoice line';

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

/** A row of the sales-invoice list. */
export class InvoiceModel implements InvoiceFields {
  /** The invoice's document number. */
  readonly id: string | null;
  readonly date: string | null;
  readonly total: number | null;
  readonly status: string | null;
  readonly paymentStatus: string | null;
  readonly idSalesInvoice: number | null;
  readonly idCustomer: number | null;
  readonly customerName: string | null;
  readonly customerCity: string | null;
  /** The number of the invoice's sales order. */
  readonly soNo: string | null;
  readonly customerBankName: string | null;
  readonly customerAccountNumber: string | null;
  readonly customerAccountName: string | null;
  readonly customerBankTitle: string | null;
  readonly customerBankId: number | null;

  constructor(fields: Partial<InvoiceFields> = {}) {
    this.id = fields.id ?? null;
    this.date = fields.date ?? null;
    this.total = fields.total ?? null;
    this.status = fields.status ?? null;
    this.paymentStatus = fields.paymentStatus ?? null;
    this.idSalesInvoice = fields.idSalesInvoice ?? null;
    this.idCustomer = fields.idCustomer ?? null;
    this.customerName = fields.customerName ?? null;
    this.customerCity = fields.customerCity ?? null;
    this.soNo = fields.soNo ?? null;
    this.customerBankName = fields.customerBankName ?? null;
    this.customerAccountNumber = fields.customerAccountNumber ?? null;
    this.customerAccountName = fields.customerAccountName ?? null;
    this.customerBankTitle = fields.customerBankTitle ?? null;
    this.customerBankId = fields.customerBankId ?? null;
  }

  static fromJson(value: unknown): InvoiceModel {
    const json = requireJsonObject(value, ROW);
    return new InvoiceModel({
      id: textForm(json, 'id'),
      date: textForm(json, 'date'),
      total: realOr(json, 'total', null),
      status: textForm(json, 'status'),
      paymentStatus: textForm(json, 'payment_status'),
      idSalesInvoice: wholeNumber(json, 'id_sales_invoice'),
      idCustomer: wholeNumber(json, 'id_customer'),
      customerName: textForm(json, 'customer_name'),
      customerCity: textForm(json, 'customer_city'),
      soNo: textForm(json, 'so_no'),
      customerBankName: textForm(json, 'customer_bank_name'),
      customerAccountNumber: textForm(json, 'customer_account_number'),
      customerAccountName: textForm(json, 'customer_account_name'),
      customerBankTitle: textForm(json, 'customer_bank_title'),
      customerBankId: wholeNumber(json, 'customer_bank_id'),
    });
  }

  /** The 15 keys in field order, values as held. */
  toJson(): JsonMap {
    return {
      id: this.id,
      date: this.date,
      total: this.total,
      status: this.status,
      payment_status: this.paymentStatus,
      id_sales_invoice: this.idSalesInvoice,
      id_customer: this.idCustomer,
      customer_name: this.customerName,
      customer_city: this.customerCity,
      so_no: this.soNo,
      customer_bank_name: this.customerBankName,
      customer_account_number: this.customerAccountNumber,
      customer_account_name: this.customerAccountName,
      customer_bank_title: this.customerBankTitle,
      customer_bank_id: this.customerBankId,
    };
  }
}

export interface InvoiceItemFields {
  id: number | null;
  qty: string | null;
  price: string | null;
  sku: string | null;
  name: string | null;
}

/** One line of an invoice; the quantity and the unit price stay texts. */
export class InvoiceItemModel implements InvoiceItemFields {
  readonly id: number | null;
  readonly qty: string | null;
  readonly price: string | null;
  readonly sku: string | null;
  readonly name: string | null;

  constructor(fields: Partial<InvoiceItemFields> = {}) {
    this.id = fields.id ?? null;
    this.qty = fields.qty ?? null;
    this.price = fields.price ?? null;
    this.sku = fields.sku ?? null;
    this.name = fields.name ?? null;
  }

  static fromJson(value: unknown): InvoiceItemModel {
    const json = requireJsonObject(value, LINE);
    return new InvoiceItemModel({
      id: wholeNumber(json, 'id'),
      qty: textForm(json, 'qty'),
      price: textForm(json, 'price'),
      sku: textForm(json, 'sku'),
      name: textForm(json, 'name'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, qty: this.qty, price: this.price, sku: this.sku, name: this.name };
  }
}

export interface InvoiceDetailFields {
  id: string | null;
  date: string | null;
  total: number | null;
  status: string | null;
  paymentStatus: string | null;
  idSalesInvoice: number | null;
  idCustomer: number | null;
  ppn: string | null;
  ppnAmount: number | null;
  discount: number | null;
  ongkir: number | null;
  grandTotal: number | null;
  customerName: string | null;
  customerCity: string | null;
  soNo: string | null;
  customerBankName: string | null;
  customerAccountNumber: string | null;
  customerAccountName: string | null;
  customerBankTitle: string | null;
  customerBankId: number | null;
  items: readonly InvoiceItemModel[];
  paymentSummary: PaymentSummaryModel | null;
}

/** The detail of one sales invoice. */
export class InvoiceDetailModel implements InvoiceDetailFields {
  readonly id: string | null;
  readonly date: string | null;
  readonly total: number | null;
  readonly status: string | null;
  readonly paymentStatus: string | null;
  readonly idSalesInvoice: number | null;
  readonly idCustomer: number | null;
  /** Whether the invoice bears value-added tax (a JSON true reads "true"). */
  readonly ppn: string | null;
  readonly ppnAmount: number | null;
  readonly discount: number | null;
  /** The shipping cost. */
  readonly ongkir: number | null;
  readonly grandTotal: number | null;
  readonly customerName: string | null;
  readonly customerCity: string | null;
  readonly soNo: string | null;
  readonly customerBankName: string | null;
  readonly customerAccountNumber: string | null;
  readonly customerAccountName: string | null;
  readonly customerBankTitle: string | null;
  readonly customerBankId: number | null;
  readonly items: readonly InvoiceItemModel[];
  readonly paymentSummary: PaymentSummaryModel | null;

  constructor(fields: Partial<InvoiceDetailFields> = {}) {
    this.id = fields.id ?? null;
    this.date = fields.date ?? null;
    this.total = fields.total ?? null;
    this.status = fields.status ?? null;
    this.paymentStatus = fields.paymentStatus ?? null;
    this.idSalesInvoice = fields.idSalesInvoice ?? null;
    this.idCustomer = fields.idCustomer ?? null;
    this.ppn = fields.ppn ?? null;
    this.ppnAmount = fields.ppnAmount ?? null;
    this.discount = fields.discount ?? null;
    this.ongkir = fields.ongkir ?? null;
    this.grandTotal = fields.grandTotal ?? null;
    this.customerName = fields.customerName ?? null;
    this.customerCity = fields.customerCity ?? null;
    this.soNo = fields.soNo ?? null;
    this.customerBankName = fields.customerBankName ?? null;
    this.customerAccountNumber = fields.customerAccountNumber ?? null;
    this.customerAccountName = fields.customerAccountName ?? null;
    this.customerBankTitle = fields.customerBankTitle ?? null;
    this.customerBankId = fields.customerBankId ?? null;
    this.items = fields.items ?? [];
    this.paymentSummary = fields.paymentSummary ?? null;
  }

  static fromJson(value: unknown): InvoiceDetailModel {
    const json = requireJsonObject(value, DETAIL);
    return new InvoiceDetailModel({
      id: textForm(json, 'id'),
      date: textForm(json, 'date'),
      total: realOr(json, 'total', null),
      status: textForm(json, 'status'),
      paymentStatus: textForm(json, 'payment_status'),
      idSalesInvoice: wholeNumber(json, 'id_sales_invoice'),
      idCustomer: wholeNumber(json, 'id_customer'),
      ppn: textForm(json, 'ppn'),
      ppnAmount: realOr(json, 'ppn_amount', null),
      discount: realOr(json, 'discount', null),
      ongkir: realOr(json, 'ongkir', null),
      grandTotal: realOr(json, 'grand_total', null),
      customerName: textForm(json, 'customer_name'),
      customerCity: textForm(json, 'customer_city'),
      soNo: textForm(json, 'so_no'),
      customerBankName: textForm(json, 'customer_bank_name'),
      customerAccountNumber: textForm(json, 'customer_account_number'),
      customerAccountName: textForm(json, 'customer_account_name'),
      customerBankTitle: textForm(json, 'customer_bank_title'),
      customerBankId: wholeNumber(json, 'customer_bank_id'),
      items: records(json, 'items', DETAIL, InvoiceItemModel.fromJson, []),
      paymentSummary: record(json, 'payment_summary', DETAIL, PaymentSummaryModel.fromJson),
    });
  }

  /** The 22 keys in field order; lines and summary nested, the summary null when there is none. */
  toJson(): JsonMap {
    return {
      id: this.id,
      date: this.date,
      total: this.total,
      status: this.status,
      payment_status: this.paymentStatus,
      id_sales_invoice: this.idSalesInvoice,
      id_customer: this.idCustomer,
      ppn: this.ppn,
      ppn_amount: this.ppnAmount,
      discount: this.discount,
      ongkir: this.ongkir,
      grand_total: this.grandTotal,
      customer_name: this.customerName,
      customer_city: this.customerCity,
      so_no: this.soNo,
      customer_bank_name: this.customerBankName,
      customer_account_number: this.customerAccountNumber,
      customer_account_name: this.customerAccountName,
      customer_bank_title: this.customerBankTitle,
      customer_bank_id: this.customerBankId,
      items: this.items.map((item) => item.toJson()),
      payment_summary:
        this.paymentSummary === null ? null : nestedPaymentSummaryJson(this.paymentSummary),
    };
  }
}
