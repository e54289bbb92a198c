// Events of the multi-order payment controller. The screen's context travels with an event to
// the API client and takes no part in equality.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';
import { withJointPaymentFields } from './joint_payment_event';
import type { JointPaymentFields } from './payment_outcome';

/** What the controller reads of a chosen order: its id, the only thing sent of it. */
export interface PaidOrderRow {
  readonly idSalesOrder?: number | null;
}

export abstract class MultiOrderPaymentEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Records one transfer for several orders of one customer ("payment/create_multi_order"). */
export class CreateMultiOrderPaymentEvent extends withJointPaymentFields(MultiOrderPaymentEvent) {
  readonly orders: readonly PaidOrderRow[];

  constructor(args: { context: BuildContext; orders: readonly PaidOrderRow[] } & JointPaymentFields) {
    super(args);
    this.orders = args.orders;
  }

  override get props(): readonly unknown[] {
    return [this.orders, this.paymentDate, this.totalTransfer];
  }
}

/** Back to the initial state (sent by the success dialog's "OK"). */
export class ResetMultiOrderPaymentStateEvent extends MultiOrderPaymentEvent {}

export const resetMultiOrderPaymentStateEvent = new ResetMultiOrderPaymentStateEvent();
