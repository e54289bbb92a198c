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
import { field, fieldsOrFallback, readFields, writeFields, type FieldTable } from './record_fields';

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

const PAYMENT_FIELDS: FieldTable<PaymentDetailFields> = {
  method: field('method', textFormOrEmpty, ''),
  description: field('description', textForm),
  date: field('date', textForm),
  total: field('total', realOrZero, 0),
  totalCurrency: field('total_currency', realOrZero, 0),
  status: field('status', textForm),
};

/** One payment booked against a document. */
export class PaymentDetailModel implements PaymentDetailFields {
  /** Such as "cash" or "transfer"; "" when missing. */
  readonly method!: string;
  readonly description!: string | null;
  readonly date!: string | null;
  readonly total!: number;
  readonly totalCurrency!: number;
  readonly status!: string | null;

  constructor(fields: Partial<PaymentDetailFields> = {}) {
    Object.assign(this, fieldsOrFallback(fields, PAYMENT_FIELDS));
  }

  static fromJson(value: unknown): PaymentDetailModel {
    return new PaymentDetailModel(readFields(requireJsonObject(value, PAYMENT), PAYMENT_FIELDS, PAYMENT));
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

/** The summary's plain fields; its payment rows are read and written after them. */
type PaymentSummaryPlainFields = Omit<PaymentSummaryFields, 'payments'>;

const SUMMARY_FIELDS: FieldTable<PaymentSummaryPlainFields> = {
  totalInvoice: field('total_invoice', realOrZero, 0),
  totalPayment: field('total_payment', realOrZero, 0),
  balance: field('balance', realOrZero, 0),
  status: field('status', textFormOrEmpty, ''),
  orderCount: field('order_count', wholeNumberOrZero, 0),
  invoiceCount: field('invoice_count', wholeNumberOrZero, 0),
};

/** What was billed and paid on a document (or on the joint payment it belongs to). */
export class PaymentSummaryModel implements PaymentSummaryFields {
  /** The amount billed. */
  readonly totalInvoice!: number;
  /** The amount paid so far. */
  readonly totalPayment!: number;
  readonly balance!: number;
  /** A payment status, read beside the document's own; "" when missing. */
  readonly status!: string;
  readonly orderCount!: number;
  readonly invoiceCount!: number;
  readonly payments: readonly PaymentDetailModel[];

  constructor(fields: Partial<PaymentSummaryFields> = {}) {
    Object.assign(this, fieldsOrFallback(fields, SUMMARY_FIELDS));
    this.payments = fields.payments ?? [];
  }

  static fromJson(value: unknown): PaymentSummaryModel {
    const json = requireJsonObject(value, SUMMARY);
    return new PaymentSummaryModel({
      ...readFields(json, SUMMARY_FIELDS, SUMMARY),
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
    ...writeFields<PaymentSummaryPlainFields>(summary, SUMMARY_FIELDS),
    payments: summary.payments.map((p) => writeFields<PaymentDetailFields>(p, PAYMENT_FIELDS)),
  };
}
