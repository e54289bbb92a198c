// The multi-invoice payment screen's controller: one "payment/create_multi" call per confirmed
// form for the chosen rows' ids, its outcome published as busy, then success or error with a
// label (create_payment_bloc.ts).

import type { Emitter } from '../../platform/bloc/bloc';
import type { PaymentOperations } from '../../repository/payment';
import { CreatePaymentBloc } from './create_payment_bloc';
import {
  CreateMultiPaymentEvent,
  MultiPaymentEvent,
  ResetMultiPaymentStateEvent,
} from './multi_payment_event';
import { MultiPaymentState } from './multi_payment_state';
import { jointFailureLabel, jointPaymentArgs } from './payment_outcome';

export class MultiPaymentBloc extends CreatePaymentBloc<MultiPaymentEvent, MultiPaymentState> {
  constructor(paymentRepository: PaymentOperations) {
    super(paymentRepository, new MultiPaymentState(), 'MultiPaymentBloc');
    this.on(CreateMultiPaymentEvent, (e, emit) => this._mapCreateMultiPayment(e, emit));
    this.on(ResetMultiPaymentStateEvent, (_e, emit) => this._mapReset(emit));
  }

  private _mapCreateMultiPayment(event: CreateMultiPaymentEvent, emit: Emitter<MultiPaymentState>) {
    return this.runCreate(
      emit,
      () =>
        this.paymentRepository.createMultiPayment(
          ...jointPaymentArgs(event, event.invoices.map((row) => row.idSalesInvoice)),
        ),
      jointFailureLabel,
    );
  }

  private _mapReset(emit: Emitter<MultiPaymentState>) {
    emit(new MultiPaymentState());
  }
}
