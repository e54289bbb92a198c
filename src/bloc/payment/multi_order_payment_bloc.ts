// The multi-order payment screen's controller: one "payment/create_multi_order" call per confirmed form for
// the chosen rows' ids, its outcome published as busy, then success or error with a label.
//
// One payment per intent: a create that arrives while one runs is ignored (the check and the
// busy state happen synchronously inside `add`, so two taps in one frame send one request). A
// create after the last one ended, failed or not, runs.

import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { PaymentOperations } from '../../repository/payment';
import { appLogger } from '../../utils/logger';
import {
  CreateMultiOrderPaymentEvent,
  MultiOrderPaymentEvent,
  ResetMultiOrderPaymentStateEvent,
} from './multi_order_payment_event';
import { MultiOrderPaymentState } from './multi_order_payment_state';
import {
  errorLabelOf,
  isCreateSuccess,
  MULTI_FAILURE_LABEL,
  optionalMessageText,
  paidDocumentIds,
} from './payment_outcome';

export class MultiOrderPaymentBloc extends Bloc<MultiOrderPaymentEvent, MultiOrderPaymentState> {
  constructor(readonly paymentRepository: PaymentOperations) {
    super(new MultiOrderPaymentState());
    this.on(CreateMultiOrderPaymentEvent, (e, emit) => this._mapCreateMultiOrderPayment(e, emit));
    this.on(ResetMultiOrderPaymentStateEvent, (_e, emit) => this._mapReset(emit));
  }

  private async _mapCreateMultiOrderPayment(
    event: CreateMultiOrderPaymentEvent,
    emit: Emitter<MultiOrderPaymentState>,
  ) {
    if (this.state.isCreating) {
      appLogger.debug('[MultiOrderPaymentBloc] a payment is being created; the second one is ignored');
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
      // A duplicate id stays: the list is sent as the screen chose it.
      const ids = paidDocumentIds(event.orders.map((row) => row.idSalesOrder));
      const result = await this.paymentRepository.createMultiOrderPayment(
        event.context,
        ids,
        event.paymentDate,
        event.sender,
        event.bankInfo,
        event.accountNumber,
        event.recipient,
        event.totalTransfer,
        event.creditUsed,
        event.useCredit,
      );
      if (isCreateSuccess(result)) {
        emit(this.state.copyWith({ isCreating: false, hasCreateSuccess: true }));
        return;
      }
      const label = (result === null ? null : optionalMessageText(result.message)) ?? MULTI_FAILURE_LABEL;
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

  private _mapReset(emit: Emitter<MultiOrderPaymentState>) {
    emit(new MultiOrderPaymentState());
  }
}
