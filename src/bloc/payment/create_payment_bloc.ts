// What the three payment controllers share: one create call per confirmed form, its outcome
// published as busy, then success or error with a label.
//
// One payment per intent: a create that arrives while one runs is ignored (the check and the
// busy state happen synchronously inside `add`, so two taps in one frame send one request). A
// create after a refusal or a failure runs.
//
// A lost answer (AnswerLost: 5xx, time-out, broken connection, an answer that does not parse)
// is not a failure: the payment may have been recorded. It ends in `hasUnknownOutcome`, and
// every create after it is ignored until the reset, so nothing is sent again before the screen
// has found out.

import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { PaymentOperations } from '../../repository/payment';
import { AnswerLost } from '../../services/base_api';
import { appLogger } from '../../utils/logger';
import type { CreateStateFields, JointCreateChanges } from './create_state';
import { errorText } from '../handler_errors';
import { isCreateSuccess } from './payment_outcome';

/** A create call's result as the controllers read it; null is "no result at all". */
export type CreateCallResult = { status: unknown; message?: unknown } | null;

/** A payment controller's state: the five fields and a copy that names `isCreating`. */
export interface CreatingState<S> extends CreateStateFields {
  copyWith(changes: JointCreateChanges): S;
}

export abstract class CreatePaymentBloc<E extends object, S extends CreatingState<S>> extends Bloc<E, S> {
  protected constructor(
    readonly paymentRepository: PaymentOperations,
    initialState: S,
    private readonly logName: string,
  ) {
    super(initialState);
  }

  /**
   * Runs `create` unless a create runs already or the last one's answer was lost. A result
   * that is not a success is an error with the label `failureLabel` makes of it (null keeps the
   * "" of the busy state); AnswerLost is an unknown outcome; any other throw is an error with
   * the label of what was thrown.
   */
  protected async runCreate<R extends CreateCallResult>(
    emit: Emitter<S>,
    create: () => Promise<R>,
    failureLabel: (result: R) => string | null,
  ): Promise<void> {
    if (this.state.isCreating) {
      appLogger.debug(`[${this.logName}] a payment is being created; the second one is ignored`);
      return;
    }
    if (this.state.hasUnknownOutcome) {
      appLogger.debug(`[${this.logName}] the last payment's answer was lost; no other is sent before the reset`);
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
      const result = await create();
      if (isCreateSuccess(result)) {
        emit(this.state.copyWith({ isCreating: false, hasCreateSuccess: true }));
        return;
      }
      const label = failureLabel(result);
      emit(this.state.copyWith({ isCreating: false, hasCreateError: true, createErrorLabel: label }));
    } catch (error) {
      if (error instanceof AnswerLost) {
        appLogger.warn(`[${this.logName}] the answer of the payment was lost: `, error.reason);
        emit(this.state.copyWith({ isCreating: false, hasUnknownOutcome: true }));
        return;
      }
      emit(
        this.state.copyWith({
          isCreating: false,
          hasCreateError: true,
          createErrorLabel: errorText(error),
        }),
      );
    }
  }
}
