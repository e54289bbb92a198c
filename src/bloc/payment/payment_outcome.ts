// What the payment controllers make of a create call's result: success only for `status`
// true, and the label that the error dialog shows otherwise.

import { APIException } from '../../services/base_api';

/** Label of the single controller when the repository gave no result at all. */
export const NO_RESULT_LABEL = 'Terjadi Kesalahan';
/** Label of the multi controllers when there is no result or no message. */
export const MULTI_FAILURE_LABEL = 'Gagal';

/** The transfer data of a joint payment, as the multi-payment screens send it. */
export interface JointPaymentFields {
  /** "yyyy-MM-dd". */
  paymentDate?: string | null;
  sender: string;
  bankInfo: string;
  accountNumber: string;
  recipient: string;
  /** Rupiah. */
  totalTransfer: number;
  /** Rupiah. */
  creditUsed: number;
  useCredit: boolean;
}

/** A result counts as a success only when its `status` is the boolean true. */
export function isCreateSuccess(result: { status: unknown } | null | undefined): boolean {
  return result !== null && result !== undefined && result.status === true;
}

/** A result's message as optional text; any other kind is a type error. */
export function optionalMessageText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`The result's message must be text, got ${typeof value}`);
  }
  return value;
}

/** The label of a caught error: an APIException's message, else the error's text form. */
export function errorLabelOf(error: unknown): string {
  if (error instanceof APIException) return error.message;
  return String(error);
}

/** The ids sent for the chosen rows: a missing id counts as 0, and only ids of 1 or more stay. */
export function paidDocumentIds(ids: readonly (number | null | undefined)[]): number[] {
  return ids.map((id) => id ?? 0).filter((id) => id >= 1);
}
