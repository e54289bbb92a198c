// The multi-order payment screen's controller: one "payment/create_multi_order" call per
// confirmed form for the chosen rows' ids, its outcome published as busy, then success or error
// with a label (create_payment_bloc.ts).

import type { Emitter } from '../../platform/bloc/bloc';
import type { PaymentOperations } from '../../repository/payment';
import { CreatePaymentBloc } from './create_payment_bloc';
import {
  CreateMultiOrderPaymentEvent,
  MultiOrderPaymentEvent,
  ResetMultiOrderPaymentStateEvent,
} from './multi_order_payment_event';
import { MultiOrderPaymentState } from './multi_order_payment_state';
import { jointFailureLabel, jointPaymentArgs } from './payment_outcome';

export class MultiOrderPaymentBloc extends CreatePaymentBloc<
  MultiOrderPaymentEvent,
  MultiOrderPaymentState
> {
  constructor(paymentRepository: PaymentOperations) {
    // The last argument is the name `runCreate` puts in its log line when it ignores a second
    // create.
    super(paymentRepository, new MultiOrderPaymentState(), 'MultiOrderPaymentBloc');
    this.on(CreateMultiOrderPaymentEvent, (e, emit) => this._mapCreateMultiOrderPayment(e, emit));
    this.on(ResetMultiOrderPaymentStateEvent, (_e, emit) => this._mapReset(emit));
  }

  private _mapCreateMultiOrderPayment(
    event: CreateMultiOrderPaymentEvent,
    emit: Emitter<MultiOrderPaymentState>,
  ) {
    // The argument list is built inside the callback, so it is built only after the busy check has
    // passed, and an exception thrown while building it ends in the error state like a failed
    // call. Orders with the ids 7, none and 8 go out as [7, 8].
    return this.runCreate(
      emit,
      () =>
        this.paymentRepository.createMultiOrderPayment(
          ...jointPaymentArgs(event, event.orders.map((row) => row.idSalesOrder)),
        ),
      jointFailureLabel,
    );
  }

  /**
   * Emits a fresh initial state, which drops the last outcome and its label. When the state
   * already equals the initial one, listeners hear nothing.
   */
  private _mapReset(emit: Emitter<MultiOrderPaymentState>) {
    emit(new MultiOrderPaymentState());
  }
}
