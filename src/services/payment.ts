// The three REST calls that record a bank-transfer payment: for one order or invoice, for
// several invoices of one customer, and for several orders of one customer.
//
// Every operation answers a result map that is never null: an answer whose `status` is the
// boolean true is a success ("status" true, a message, "data"); no answer, or any other
// `status`, is a failure with the server's `message` or the operation's default text. Errors
// that the API client raises reach the caller. Each payment is posted with `raiseLostAnswer`:
// an answer lost after the post went out (5xx, time-out, broken connection, a reply that does
// not parse) raises AnswerLost, since the back office may have recorded the payment.

import { PaymentResponseModel, type PaymentModel } from '../model/payment';
import type { BuildContext } from '../platform/navigation/build_context';
import type { JsonMap } from '../utils/json';
import { messageOr, succeeded, type Answer } from './api_answer';
import { BaseApi, type RequestOptions } from './base_api';

/** How every payment is posted: a lost answer is an unknown outcome, never "no answer". */
const RECORDS_ONCE: RequestOptions = { raiseLostAnswer: true };

export const PAYMENT_CREATED_MESSAGE = 'Payment created successfully';
export const MULTI_PAYMENT_CREATED_MESSAGE = 'Multi-payment created successfully';
export const MULTI_ORDER_PAYMENT_CREATED_MESSAGE = 'Multi-order payment created successfully';
export const PAYMENT_FAILED_MESSAGE = 'Failed to create payment';
export const MULTI_PAYMENT_FAILED_MESSAGE = 'Failed to create multi-payment';
export const MULTI_ORDER_PAYMENT_FAILED_MESSAGE = 'Failed to create multi-order payment';

/** A failed call: the server's `message` as it came (normally text), or the default text. */
export interface PaymentFailure {
  status: false;
  message: unknown;
}

export type PaymentResult =
  | { status: true; message: string; data: PaymentModel | null }
  | PaymentFailure;

/** `data` is the answer's `content` as it came. */
export type MultiPaymentResult = { status: true; message: unknown; data: unknown } | PaymentFailure;

/** The transfer data of a joint payment, in the order the calls take it. */
export type JointTransferArgs = [
  paymentDate: string | null | undefined,
  sender: string,
  bankInfo: string,
  accountNumber: string,
  recipient: string,
  totalTransfer: number,
  creditUsed: number,
  useCredit: boolean,
];

/** The arguments of a joint payment call: the context, the chosen ids, then the transfer data. */
export type JointPaymentArgs = [context: BuildContext, ids: readonly number[], ...transfer: JointTransferArgs];

/**
 * The body of a joint payment. The id list comes first under `idsKey`; the bank, the account
 * number and the pay date only when given; the credit keys only when credit is used.
 */
export function multiPaymentBody(
  idsKey: 'invoiceIds' | 'orderIds',
  ids: readonly number[],
  ...[paymentDate, sender, bankInfo, accountNumber, recipient, totalTransfer, creditUsed, useCredit]: JointTransferArgs
): JsonMap {
  const body: JsonMap = {
    [idsKey]: [...ids],
    paymentMethod: 'transfer',
    totalTransfer,
    totalKredit: creditUsed,
    pengirim: sender,
  };
  if (bankInfo !== '') body.bank_info = bankInfo;
  if (accountNumber !== '') body.account_number = accountNumber;
  body.rekening = recipient;
  if (paymentDate !== undefined && paymentDate !== null && paymentDate !== '') {
    body.payment_date = paymentDate;
  }
  if (useCredit) {
    body.kreditcheckbox = 'on';
    body.is_flagged = true;
  }
  return body;
}

export class PaymentService extends BaseApi {
  async createPayment(context: BuildContext, payment: PaymentModel): Promise<PaymentResult> {
    const answer: Answer = await this.doPost('payment/create', payment.toJson(), context, RECORDS_ONCE);
    if (!succeeded(answer)) {
      return { status: false, message: messageOr(answer, PAYMENT_FAILED_MESSAGE) };
    }
    const response = PaymentResponseModel.fromJson(answer);
    return {
      status: true,
      message: response.message ?? PAYMENT_CREATED_MESSAGE,
      data: response.data,
    };
  }

  /** Several invoices of one customer ("payment/create_multi", the ids under "invoiceIds"). */
  createMultiPayment(...args: JointPaymentArgs): Promise<MultiPaymentResult> {
    return this.createJoint(
      'payment/create_multi',
      'invoiceIds',
      MULTI_PAYMENT_CREATED_MESSAGE,
      MULTI_PAYMENT_FAILED_MESSAGE,
      args,
    );
  }

  /** Several orders of one customer ("payment/create_multi_order", the ids under "orderIds"). */
  createMultiOrderPayment(...args: JointPaymentArgs): Promise<MultiPaymentResult> {
    return this.createJoint(
      'payment/create_multi_order',
      'orderIds',
      MULTI_ORDER_PAYMENT_CREATED_MESSAGE,
      MULTI_ORDER_PAYMENT_FAILED_MESSAGE,
      args,
    );
  }

  private async createJoint(
    path: string,
    idsKey: 'invoiceIds' | 'orderIds',
    successText: string,
    failureText: string,
    [context, ids, ...transfer]: JointPaymentArgs,
  ): Promise<MultiPaymentResult> {
    const body = multiPaymentBody(idsKey, ids, ...transfer);
    const answer: Answer = await this.doPost(path, body, context, RECORDS_ONCE);
    return multiResult(answer, successText, failureText);
  }
}

function multiResult(answer: Answer, successText: string, failureText: string): MultiPaymentResult {
  if (!succeeded(answer)) return { status: false, message: messageOr(answer, failureText) };
  return { status: true, message: messageOr(answer, successText), data: answer.content ?? null };
}
