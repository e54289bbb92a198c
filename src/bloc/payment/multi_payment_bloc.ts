// The multi-invoice payment screen's controller: one "payment/create_multi" call per confirmed form for
// the chosen rows' ids, its outcome published as busy, then success or error with a label.
//
// One payment per intent: a create that arrives while one runs is ignored (the check and the
// busy state happen synchronously inside `add`, so two taps in one frame send one request). A
// create after the last one ended, failed or not, runs.

import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { PaymentOperations } from '../../repository/payment';
import { appLogger } from '../../utils/logger';
import {
  CreateMultiPaymentEvent,
  MultiPaymentEvent,
  ResetMultiPaymentStateEvent,
} from './multi_payment_event';
import { MultiPaymentState } from './multi_payment_state';
import {
  errorLabelOf,
  isCreateSuccess,
  MULTI_FAILURE_LABEL,
  optionalMessageText,
  paidDocumentIds,
} from './payment_outcome';

export class MultiPaymentBloc extends Bloc<MultiPaymentEvent, MultiPaymentState> {
  constructor(readonly paymentRepository: PaymentOperations) {
    super(new MultiPaymentState());
    this.on(CreateMultiPaymentEvent, (e, emit) => this._mapCreateMultiPayment(e, emit));
    this.on(ResetMultiPaymentStateEvent, (_e, emit) => this._mapReset(emit));
  }

  private async _mapCreateMultiPayment(
    event: CreateMultiPaymentEvent,
    emit: Emitter<MultiPaymentState>,
  ) {
    if (this.state.isCreating) {
      appLogger.debug('[MultiPaymentBloc] a payment is being created; the second one is ignored');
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
      const ids = paidDocumentIds(event.invoices.map((row) => row.idSalesInvoice));
      const result = await this.paymentRepository.createMultiPayment(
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

  private _mapReset(emit: Emitter<MultiPaymentState>) {
    emit(new MultiPaymentState());
  }
}
