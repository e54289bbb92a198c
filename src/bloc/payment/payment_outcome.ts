// What the payment controllers make of a create call's result: success only for `status`
// true, and the label that the error dialog shows otherwise.

import type { BuildContext } from '../../platform/navigation/build_context';
import type { JointPaymentArgs } from '../../services/payment';
import { messageText } from '../handler_errors';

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
  return messageText(value);
}

/** The ids sent for the chosen rows: a missing id counts as 0, and only ids of 1 or more stay. */
export function paidDocumentIds(ids: readonly (number | null | undefined)[]): number[] {
  return ids.map((id) => id ?? 0).filter((id) => id >= 1);
}

/**
 * The arguments of a joint payment's create call: the event's context, the ids of the chosen
 * rows that may be paid and the transfer data. A duplicate id stays: the list is sent as the
 * screen chose it.
 */
export function jointPaymentArgs(
  event: { readonly context: BuildContext } & Readonly<JointPaymentFields>,
  rowIds: readonly (number | null | undefined)[],
): JointPaymentArgs {
  return [
    event.context,
    paidDocumentIds(rowIds),
    event.paymentDate,
    event.sender,
    event.bankInfo,
    event.accountNumber,
    event.recipient,
    event.totalTransfer,
    event.creditUsed,
    event.useCredit,
  ];
}

/** The multi controllers' label of a failed create: the result's message, else the default. */
export function jointFailureLabel(result: { message?: unknown } | null): string {
  return (result === null ? null : optionalMessageText(result.message)) ?? MULTI_FAILURE_LABEL;
}
