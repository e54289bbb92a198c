// The single payment screen's controller: one "payment/create" call per confirmed form, its
// outcome published as busy, then success or error with a label.
//
// One payment per intent: a create that arrives while one runs is ignored (the check and the
// busy state happen synchronously inside `add`, so two taps in one frame send one request). A
// create after the last one ended, failed or not, runs.

import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { PaymentOperations } from '../../repository/payment';
import { appLogger } from '../../utils/logger';
import { CreatePaymentEvent, PaymentEvent, ResetPaymentStateEvent } from './payment_event';
import { errorLabelOf, isCreateSuccess, NO_RESULT_LABEL, optionalMessageText } from './payment_outcome';
import { PaymentState } from './payment_state';

export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(readonly paymentRepository: PaymentOperations) {
    super(new PaymentState());
    this.on(CreatePaymentEvent, (e, emit) => this._mapCreatePaymentEvent(e, emit));
    this.on(ResetPaymentStateEvent, (_e, emit) => this._mapResetPaymentStateEvent(emit));
  }

  private async _mapCreatePaymentEvent(event: CreatePaymentEvent, emit: Emitter<PaymentState>) {
    if (this.state.isCreating) {
      appLogger.debug('[PaymentBloc] a payment is being created; the second one is ignored');
      return;
    }
    emit(
      this.state.copyWith({
        isCreating: true,
        hasCreateError: false,
        createErrorLabel: '',
        hasCreateSuccess: false,
      }),
    );
    try {
      const result = await this.paymentRepository.createPayment(event.context, event.payment);
      if (isCreateSuccess(result)) {
        emit(this.state.copyWith({ isCreating: false, hasCreateSuccess: true }));
        return;
      }
      // A failure without a message keeps the "" of the first emission.
      const label = result === null ? NO_RESULT_LABEL : optionalMessageText(result.message);
      emit(this.state.copyWith({ isCreating: false, hasCreateError: true, createErrorLabel: label }));
    } catch (error) {
      emit(
        this.state.copyWith({
          isCreating: false,
          hasCreateError: true,
          createErrorLabel: errorLabelOf(error),
        }),
      );
    }
  }

  private _mapResetPaymentStateEvent(emit: Emitter<PaymentState>) {
    emit(new PaymentState());
  }
}
