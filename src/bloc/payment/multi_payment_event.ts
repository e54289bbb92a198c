// Events of the multi-invoice payment controller. The screen's context travels with an event
// to the API client and takes no part in equality.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';
import type { JointPaymentFields } from './payment_outcome';

/** What the controller reads of a chosen invoice: its id, the only thing sent of it. */
export interface PaidInvoiceRow {
  readonly idSalesInvoice?: number | null;
}

export abstract class MultiPaymentEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Records one transfer for several invoices of one customer ("payment/create_multi"). */
export class CreateMultiPaymentEvent extends MultiPaymentEvent implements JointPaymentFields {
  readonly context: BuildContext;
  readonly invoices: readonly PaidInvoiceRow[];
  /** "yyyy-MM-dd". */
  readonly paymentDate: string | null;
  readonly sender: string;
  readonly bankInfo: string;
  readonly accountNumber: string;
  readonly recipient: string;
  readonly totalTransfer: number;
  readonly creditUsed: number;
  readonly useCredit: boolean;

  constructor(args: { context: BuildContext; invoices: readonly PaidInvoiceRow[] } & JointPaymentFields) {
    super();
    this.context = args.context;
    this.invoices = args.invoices;
    this.paymentDate = args.paymentDate ?? null;
    this.sender = args.sender;
    this.bankInfo = args.bankInfo;
    this.accountNumber = args.accountNumber;
    this.recipient = args.recipient;
    this.totalTransfer = args.totalTransfer;
    this.creditUsed = args.creditUsed;
    this.useCredit = args.useCredit;
  }

  override get props(): readonly unknown[] {
    return [this.invoices, this.paymentDate, this.totalTransfer];
  }
}

/** Back to the initial state (sent by the success dialog's "OK"). */
export class ResetMultiPaymentStateEvent extends MultiPaymentEvent {}

export const resetMultiPaymentStateEvent = new ResetMultiPaymentStateEvent();
