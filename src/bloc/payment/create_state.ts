// The four facts that each payment controller publishes about its one create call, shared by
// the three controllers' states.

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
