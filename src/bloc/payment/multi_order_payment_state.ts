// The multi-order payment controller's state. Compared by value over its four fields. Every
// copy names `isCreating`; the other fields keep their values when the copy leaves them out.

import type { Equatable } from '../../platform/bloc/equality';
import {
  createStateProps,
  createStateText,
  INITIAL_CREATE_STATE,
  mergeCreateState,
  type CreateStateChanges,
  type CreateStateFields,
} from './create_state';

export class MultiOrderPaymentState implements CreateStateFields, Equatable {
  readonly isCreating: boolean;
  readonly hasCreateError: boolean;
  readonly createErrorLabel: string;
  readonly hasCreateSuccess: boolean;

  /** A state with the given fields; every other field (and every null) takes its initial value. */
  constructor(fields: CreateStateChanges = {}) {
    const merged = mergeCreateState(INITIAL_CREATE_STATE, fields);
    this.isCreating = merged.isCreating;
    this.hasCreateError = merged.hasCreateError;
    this.createErrorLabel = merged.createErrorLabel;
    this.hasCreateSuccess = merged.hasCreateSuccess;
  }

  copyWith(
    changes: { isCreating: boolean } & Omit<CreateStateChanges, 'isCreating'>,
  ): MultiOrderPaymentState {
    return new MultiOrderPaymentState(mergeCreateState(this, changes));
  }

  get props(): readonly unknown[] {
    return createStateProps(this);
  }

  toString(): string {
    return createStateText('MultiOrderPaymentState', this);
  }
}
