// The single payment screen's controller: one "payment/create" call per confirmed form, its
// outcome published as busy, then success or error with a label (create_payment_bloc.ts).

import type { Emitter } from '../../platform/bloc/bloc';
import type { PaymentOperations } from '../../repository/payment';
import { CreatePaymentBloc } from './create_payment_bloc';
import { CreatePaymentEvent, PaymentEvent, ResetPaymentStateEvent } from './payment_event';
import { NO_RESULT_LABEL, optionalMessageText } from './payment_outcome';
import { PaymentState } from './payment_state';

export class PaymentBloc extends CreatePaymentBloc<PaymentEvent, PaymentState> {
  constructor(paymentRepository: PaymentOperations) {
    super(paymentRepository, new PaymentState(), 'PaymentBloc');
    this.on(CreatePaymentEvent, (e, emit) => this._mapCreatePaymentEvent(e, emit));
    this.on(ResetPaymentStateEvent, (_e, emit) => this._mapResetPaymentStateEvent(emit));
  }

  private _mapCreatePaymentEvent(event: CreatePaymentEvent, emit: Emitter<PaymentState>) {
    return this.runCreate(
      emit,
      () => this.paymentRepository.createPayment(event.context, event.payment),
      // A failure without a message keeps the "" of the first emission.
      (result) => (result === null ? NO_RESULT_LABEL : optionalMessageText(result.message)),
    );
  }

  private _mapResetPaymentStateEvent(emit: Emitter<PaymentState>) {
    emit(new PaymentState());
  }
}
