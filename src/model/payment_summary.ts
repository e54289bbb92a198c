// The payment summary of an order or invoice detail ("payment_summary") and its payment rows.
// Both read leniently: whatever a field cannot read becomes 0, 0.0, "" or null, never a failure;
// only a `payments` value that is not a list of objects fails the read. They have no JSON form
// of their own: the invoice detail writes them nested inside its own (`nestedPaymentSummaryJson`).

import {
  records,
  realOrZero,
  requireJsonObject,
  textForm,
  textFormOrEmpty,
  wholeNumberOrZero,
  type JsonMap,
} from './field_rules';

const PAYMENT = 'a payment row';
const SUMMARY = 'a payment summary';

export interface PaymentDetailFields {
  method: string;
  description: string | null;
  date: string | null;
  total: number;
  totalCurrency: number;
  status: string | null;
}

/** One payment booked against a document. */
export class PaymentDetailModel implements PaymentDetailFields {
  /** Such as "cash" or "transfer"; "" when missing. */
  readonly method: string;
  readonly description: string | null;
  readonly date: string | null;
  readonly total: number;
  readonly totalCurrency: number;
  readonly status: string | null;

  constructor(fields: Partial<PaymentDetailFields> = {}) {
    this.method = fields.method ?? '';
    this.description = fields.description ?? null;
    this.date = fields.date ?? null;
    this.total = fields.total ?? 0;
    this.totalCurrency = fields.totalCurrency ?? 0;
    this.status = fields.status ?? null;
  }

  static fromJson(value: unknown): PaymentDetailModel {
    const json = requireJsonObject(value, PAYMENT);
    return new PaymentDetailModel({
      method: textFormOrEmpty(json, 'method'),
      description: textForm(json, 'description'),
      date: textForm(json, 'date'),
      total: realOrZero(json, 'total'),
      totalCurrency: realOrZero(json, 'total_currency'),
      status: textForm(json, 'status'),
    });
  }
}

export interface PaymentSummaryFields {
  totalInvoice: number;
  totalPayment: number;
  balance: number;
  status: string;
  orderCount: number;
  invoiceCount: number;
  payments: readonly PaymentDetailModel[];
}

/** What was billed and paid on a document (or on the joint payment it belongs to). */
export class PaymentSummaryModel implements PaymentSummaryFields {
  /** The amount billed. */
  readonly totalInvoice: number;
  /** The amount paid so far. */
  readonly totalPayment: number;
  readonly balance: number;
  /** A payment status, read beside the document's own; "" when missing. */
  readonly status: string;
  readonly orderCount: number;
  readonly invoiceCount: number;
  readonly payments: readonly PaymentDetailModel[];

  constructor(fields: Partial<PaymentSummaryFields> = {}) {
    this.totalInvoice = fields.totalInvoice ?? 0;
    this.totalPayment = fields.totalPayment ?? 0;
    this.balance = fields.balance ?? 0;
    this.status = fields.status ?? '';
    this.orderCount = fields.orderCount ?? 0;
    this.invoiceCount = fields.invoiceCount ?? 0;
    this.payments = fields.payments ?? [];
  }

  static fromJson(value: unknown): PaymentSummaryModel {
    const json = requireJsonObject(value, SUMMARY);
    return new PaymentSummaryModel({
      totalInvoice: realOrZero(json, 'total_invoice'),
      totalPayment: realOrZero(json, 'total_payment'),
      balance: realOrZero(json, 'balance'),
      status: textFormOrEmpty(json, 'status'),
      orderCount: wholeNumberOrZero(json, 'order_count'),
      invoiceCount: wholeNumberOrZero(json, 'invoice_count'),
      payments: records(json, 'payments', SUMMARY, PaymentDetailModel.fromJson, []),
    });
  }
}

/**
 * The summary as an invoice detail writes it inside its own JSON (the only JSON form of a
 * summary): seven keys in field order, each payment row as six keys in field order.
 */
export function nestedPaymentSummaryJson(summary: PaymentSummaryModel): JsonMap {
  return {
    total_invoice: summary.totalInvoice,
    total_payment: summary.totalPayment,
    balance: summary.balance,
    status: summary.status,
    order_count: summary.orderCount,
    invoice_count: summary.invoiceCount,
    payments: summary.payments.map((p) => ({
      method: p.method,
      description: p.description,
      date: p.date,
      total: p.total,
      total_currency: p.totalCurrency,
      status: p.status,
    })),
  };
}
