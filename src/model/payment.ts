// The payment of one order or invoice as "payment/create" takes it, and the record of that
// call's answer.
//
// The request body mixes camel and snake case and always carries all 14 keys; the document id
// travels as a JSON string of its digits, the amounts as JSON numbers, the credit flag as a
// boolean. The reader takes camel-case keys first and falls back to the older snake-case names.

import { isJsonMap, type JsonMap } from '../utils/json';
import { isWholeJsonNumber, strictDoubleFrom, strictIntFrom } from '../utils/strict_number';
import { appLogger } from '../utils/logger';
import { textFormOf } from './field_rules';

/** Missing and null both count as absent. */
function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** The first of `keys` that is present, or undefined. */
function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (present(json, key)) return json[key];
  return undefined;
}

/** A text field: text or absent; any other kind makes the record unreadable. */
function textField(json: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    if (!present(json, key)) continue;
    const value = json[key];
    if (typeof value !== 'string') {
      throw new TypeError(`"${key}" of a payment must be text, got ${typeof value}`);
    }
    return value;
  }
  return null;
}

export interface PaymentFields {
  idSalesOrder?: number | null;
  documentType?: string | null;
  idPH?: string | null;
  paymentDate?: string | null;
  accountSenderName?: string | null;
  bankInfo?: string | null;
  accountNumber?: string | null;
  recipientName?: string | null;
  recipientInfo?: string | null;
  totalPayment?: number | null;
  totalKredit?: number | null;
  paymentNo?: string | null;
  isFlagged?: boolean;
}

/** A plain record: built once, never changed, compared by identity. */
export class PaymentModel {
  /** The paid sales order's or sales invoice's id. */
  readonly idSalesOrder: number | null;
  /** "order" or "invoice". */
  readonly documentType: string | null;
  readonly idPH: string | null;
  /** The pay date, "yyyy-MM-dd". */
  readonly paymentDate: string | null;
  readonly accountSenderName: string | null;
  /** Bank of the receiving account. */
  readonly bankInfo: string | null;
  /** Receiving account number as stored (digits not grouped). */
  readonly accountNumber: string | null;
  readonly recipientName: string | null;
  readonly recipientInfo: string | null;
  /** Amount transferred, in rupiah. */
  readonly totalPayment: number | null;
  /** Part of the credit-note balance applied, in rupiah. */
  readonly totalKredit: number | null;
  readonly paymentNo: string | null;
  /** The credit-note balance is used. */
  readonly isFlagged: boolean;

  constructor(fields: PaymentFields = {}) {
    this.idSalesOrder = fields.idSalesOrder ?? null;
    this.documentType = fields.documentType ?? null;
    this.idPH = fields.idPH ?? null;
    this.paymentDate = fields.paymentDate ?? null;
    this.accountSenderName = fields.accountSenderName ?? null;
    this.bankInfo = fields.bankInfo ?? null;
    this.accountNumber = fields.accountNumber ?? null;
    this.recipientName = fields.recipientName ?? null;
    this.recipientInfo = fields.recipientInfo ?? null;
    this.totalPayment = fields.totalPayment ?? null;
    this.totalKredit = fields.totalKredit ?? null;
    this.paymentNo = fields.paymentNo ?? null;
    this.isFlagged = fields.isFlagged ?? false;
  }

  /**
   * Reads a payment object of an answer. Throws a TypeError when the value is not an object, a
   * text field holds another kind, or "id_sales_order" (read only without "idSalesOrder") is
   * not a whole number.
   */
  static fromJson(value: unknown): PaymentModel {
    if (!isJsonMap(value)) throw new TypeError('A payment must be a JSON object');
    const json = value;

    let idSalesOrder: number | null = null;
    if (present(json, 'idSalesOrder')) {
      idSalesOrder = strictIntFrom(textFormOf(json.idSalesOrder));
    } else if (present(json, 'id_sales_order')) {
      const raw = json.id_sales_order;
      if (!isWholeJsonNumber(raw)) throw new TypeError('"id_sales_order" of a payment must be a whole number');
      idSalesOrder = raw;
    }

    const rawTotal = firstPresent(json, 'totalPayment', 'total_payment');
    const rawKredit = firstPresent(json, 'totalKredit', 'creditAmount');

    return new PaymentModel({
      idSalesOrder,
      idPH: present(json, 'idPH') ? textFormOf(json.idPH) : null,
      paymentDate: textField(json, 'payment_date'),
      accountSenderName: textField(json, 'accountSenderName', 'account_sender_name'),
      bankInfo: textField(json, 'bank_info'),
      accountNumber: textField(json, 'account_number'),
      recipientName: textField(json, 'recipientName', 'recipient_name'),
      recipientInfo: textField(json, 'recipient_info'),
      totalPayment: rawTotal === undefined ? 0 : strictDoubleFrom(textFormOf(rawTotal)),
      totalKredit: rawKredit === undefined ? null : strictDoubleFrom(textFormOf(rawKredit)),
      paymentNo: textField(json, 'paymentNo'),
      isFlagged: json.is_flagged === true || json.is_flagged === '1',
    });
  }

  /** The body of "payment/create": all 14 keys, in this order, missing values as null. */
  toJson(): JsonMap {
    const id = this.idSalesOrder;
    if (id !== null && !Number.isSafeInteger(id)) {
      throw new TypeError(`The paid document's id must be a whole number, got ${String(id)}`);
    }
    return {
      idSalesOrder: id === null ? null : String(id === 0 ? 0 : id),
      documentType: this.documentType,
      paymentMethod: 'transfer',
      idPH: this.idPH,
      totalPayment: this.totalPayment,
      totalKredit: this.totalKredit,
      accountSenderName: this.accountSenderName,
      recipientName: this.recipientName,
      paymentNo: this.paymentNo,
      payment_date: this.paymentDate,
      bank_info: this.bankInfo,
      account_number: this.accountNumber,
      recipient_info: this.recipientInfo,
      is_flagged: this.isFlagged,
    };
  }
}

/**
 * The answer of "payment/create", read from the answer's top level. The answer is read only
 * after the server has accepted the payment, so nothing in it may turn that into a failure: a
 * `message` that is not text and a `data` that does not read as a payment are kept as none.
 */
export class PaymentResponseModel {
  constructor(
    readonly message: string | null,
    readonly data: PaymentModel | null,
  ) {}

  static fromJson(value: unknown): PaymentResponseModel {
    if (!isJsonMap(value)) throw new TypeError('A payment answer must be a JSON object');
    const message = typeof value.message === 'string' ? value.message : null;
    let data: PaymentModel | null = null;
    if (present(value, 'data')) {
      try {
        data = PaymentModel.fromJson(value.data);
      } catch (error) {
        appLogger.warn('[PaymentResponseModel] payment data not readable: ', error);
      }
    }
    return new PaymentResponseModel(message, data);
  }
}
