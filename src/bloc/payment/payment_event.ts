// Events of the single payment controller. The screen's context travels with an event to the
// API client and takes no part in equality.

import type { PaymentModel } from '../../model/payment';
import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';

export abstract class PaymentEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Records `payment` ("payment/create"). */
export class CreatePaymentEvent extends PaymentEvent {
  readonly context: BuildContext;
  readonly payment: PaymentModel;

  constructor(args: { context: BuildContext; payment: PaymentModel }) {
    super();
    this.context = args.context;
    this.payment = args.payment;
  }

  override get props(): readonly unknown[] {
    return [this.payment];
  }
}

/** Back to the initial state (sent by the success dialog's "OK"). */
export class ResetPaymentStateEvent extends PaymentEvent {}

export const resetPaymentStateEvent = new ResetPaymentStateEvent();
