// Events of the multi-invoice payment controller. The screen's context travels with an event
// to the API client and takes no part in equality.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';
import { withJointPaymentFields } from './joint_payment_event';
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
export class CreateMultiPaymentEvent extends withJointPaymentFields(MultiPaymentEvent) {
  readonly invoices: readonly PaidInvoiceRow[];

  constructor(args: { context: BuildContext; invoices: readonly PaidInvoiceRow[] } & JointPaymentFields) {
    super(args);
    this.invoices = args.invoices;
  }

  override get props(): readonly unknown[] {
    return [this.invoices, this.paymentDate, this.totalTransfer];
  }
}

/** Back to the initial state (sent by the success dialog's "OK"). */
export class ResetMultiPaymentStateEvent extends MultiPaymentEvent {}

export const resetMultiPaymentStateEvent = new ResetMultiPaymentStateEvent();
