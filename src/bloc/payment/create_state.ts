// The facts that each payment controller publishes about its one create call, shared by the
// three controllers' states: busy, failed (with its label), succeeded, or its answer lost (the
// payment may or may not have been recorded).

import type { Equatable } from '../../platform/bloc/equality';

export interface CreateStateFields {
  /** The create call runs. */
  isCreating: boolean;
  /** The last create failed. */
  hasCreateError: boolean;
  /** What the error dialog shows. */
  createErrorLabel: string;
  /** The last create succeeded. */
  hasCreateSuccess: boolean;
  /** The last create's answer was lost: whether the payment was recorded is not known. */
  hasUnknownOutcome: boolean;
}

/** Changes for a copy: a null or missing value keeps the field. */
export type CreateStateChanges = { [K in keyof CreateStateFields]?: CreateStateFields[K] | null };

/** Changes for a copy of a joint payment's state: every copy names `isCreating`. */
export type JointCreateChanges = { isCreating: boolean } & Omit<CreateStateChanges, 'isCreating'>;

export const INITIAL_CREATE_STATE: Readonly<CreateStateFields> = Object.freeze({
  isCreating: false,
  hasCreateError: false,
  createErrorLabel: '',
  hasCreateSuccess: false,
  hasUnknownOutcome: false,
});

/** `base` with every non-null change applied. */
export function mergeCreateState(
  base: CreateStateFields,
  changes: CreateStateChanges,
): CreateStateFields {
  return {
    isCreating: changes.isCreating ?? base.isCreating,
    hasCreateError: changes.hasCreateError ?? base.hasCreateError,
    createErrorLabel: changes.createErrorLabel ?? base.createErrorLabel,
    hasCreateSuccess: changes.hasCreateSuccess ?? base.hasCreateSuccess,
    hasUnknownOutcome: changes.hasUnknownOutcome ?? base.hasUnknownOutcome,
  };
}

/** The fields in their fixed order, for value equality. */
export function createStateProps(state: CreateStateFields): readonly unknown[] {
  return [
    state.isCreating,
    state.hasCreateError,
    state.createErrorLabel,
    state.hasCreateSuccess,
    state.hasUnknownOutcome,
  ];
}

export function createStateText(name: string, state: CreateStateFields): string {
  return (
    `${name}(isCreating: ${state.isCreating}, hasCreateError: ${state.hasCreateError}, ` +
    `createErrorLabel: ${state.createErrorLabel}, hasCreateSuccess: ${state.hasCreateSuccess}, ` +
    `hasUnknownOutcome: ${state.hasUnknownOutcome})`
  );
}

/**
 * The state class of a payment controller: the five fields, value equality over them and the
 * text form under the controller's own state name. A null or missing field takes its initial
 * value.
 */
export abstract class CreateStateBase implements CreateStateFields, Equatable {
  readonly isCreating: boolean;
  readonly hasCreateError: boolean;
  readonly createErrorLabel: string;
  readonly hasCreateSuccess: boolean;
  readonly hasUnknownOutcome: boolean;

  constructor(fields: CreateStateChanges = {}) {
    const merged = mergeCreateState(INITIAL_CREATE_STATE, fields);
    this.isCreating = merged.isCreating;
    this.hasCreateError = merged.hasCreateError;
    this.createErrorLabel = merged.createErrorLabel;
    this.hasCreateSuccess = merged.hasCreateSuccess;
    this.hasUnknownOutcome = merged.hasUnknownOutcome;
  }

  /** The name the text form starts with. */
  protected abstract get stateName(): string;

  get props(): readonly unknown[] {
    return createStateProps(this);
  }

  toString(): string {
    return createStateText(this.stateName, this);
  }
}
