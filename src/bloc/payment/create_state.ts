// The four facts that each payment controller publishes about its one create call, shared by
// the three controllers' states.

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
  };
}

/** The fields in their fixed order, for value equality. */
export function createStateProps(state: CreateStateFields): readonly unknown[] {
  return [state.isCreating, state.hasCreateError, state.createErrorLabel, state.hasCreateSuccess];
}

export function createStateText(name: string, state: CreateStateFields): string {
  return (
    `${name}(isCreating: ${state.isCreating}, hasCreateError: ${state.hasCreateError}, ` +
    `createErrorLabel: ${state.createErrorLabel}, hasCreateSuccess: ${state.hasCreateSuccess})`
  );
}

/**
 * The state class of a payment controller: the four fields, value equality over them and the
 * text form under the controller's own state name. A null or missing field takes its initial
 * value.
 */
export abstract class CreateStateBase implements CreateStateFields, Equatable {
  readonly isCreating: boolean;
  readonly hasCreateError: boolean;
  readonly createErrorLabel: string;
  readonly hasCreateSuccess: boolean;

  constructor(fields: CreateStateChanges = {}) {
    const merged = mergeCreateState(INITIAL_CREATE_STATE, fields);
    this.isCreating = merged.isCreating;
    this.hasCreateError = merged.hasCreateError;
    this.createErrorLabel = merged.createErrorLabel;
    this.hasCreateSuccess = merged.hasCreateSuccess;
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
