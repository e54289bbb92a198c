// The back-order controller's state: the rows loaded so far with their paging, the fetch flags
// and the action flags. Compared by value over all fields (the rows by identity).

import type { BackorderModel } from '../../model/backorder';
import type { Equatable } from '../../platform/bloc/equality';
import { withoutEmpty } from '../state_changes';

export interface BackorderStateFields {
  /** The rows loaded so far, in the server's order. */
  backorderList: readonly BackorderModel[];
  /** The first page is being fetched. */
  isScreenLoading: boolean;
  /** An add, quantity change or delete is running. */
  isActionLoading: boolean;
  /** The last page fetch failed, with `errorLabel`. */
  hasError: boolean;
  errorLabel: string;
  /** The last page fetch succeeded. */
  hasSuccess: boolean;
  /** The last page has been fetched. */
  hasLoadAllItem: boolean;
  /** Number of the last page fetched. */
  currentPage: number;
  actionSuccessMessage: string;
  isActionSuccess: boolean;
  isActionError: boolean;
  actionErrorMessage: string;
}

/** Arguments of `copyWith` and the constructor: a null or missing value keeps the field. */
export type BackorderStateChanges = {
  [K in keyof BackorderStateFields]?: BackorderStateFields[K] | null;
};

const INITIAL: BackorderStateFields = {
  backorderList: [],
  isScreenLoading: false,
  isActionLoading: false,
  hasError: false,
  errorLabel: '',
  hasSuccess: false,
  hasLoadAllItem: false,
  currentPage: 1,
  actionSuccessMessage: '',
  isActionSuccess: false,
  isActionError: false,
  actionErrorMessage: '',
};

const KEYS = Object.keys(INITIAL) as (keyof BackorderStateFields)[];

function merged(base: BackorderStateFields, changes: BackorderStateChanges): BackorderStateFields {
  return { ...base, ...withoutEmpty(changes) } as BackorderStateFields;
}

export class BackorderState implements BackorderStateFields, Equatable {
  readonly backorderList!: readonly BackorderModel[];
  readonly isScreenLoading!: boolean;
  readonly isActionLoading!: boolean;
  readonly hasError!: boolean;
  readonly errorLabel!: string;
  readonly hasSuccess!: boolean;
  readonly hasLoadAllItem!: boolean;
  readonly currentPage!: number;
  readonly actionSuccessMessage!: string;
  readonly isActionSuccess!: boolean;
  readonly isActionError!: boolean;
  readonly actionErrorMessage!: string;

  /** A state with the given fields; every other field (and every null) takes its initial value. */
  constructor(fields: BackorderStateChanges = {}) {
    Object.assign(this, merged(INITIAL, fields));
  }

  /** A copy with the given fields changed; a null or missing argument keeps the current value. */
  copyWith(changes: BackorderStateChanges): BackorderState {
    return new BackorderState(merged(this, changes));
  }

  get props(): readonly unknown[] {
    return KEYS.map((key) => this[key]);
  }

  toString(): string {
    return (
      `BackorderState(backorderList: ${this.backorderList.length} rows, ` +
      `isScreenLoading: ${this.isScreenLoading}, isActionLoading: ${this.isActionLoading}, ` +
      `hasError: ${this.hasError}, errorLabel: ${this.errorLabel}, hasSuccess: ${this.hasSuccess}, ` +
      `hasLoadAllItem: ${this.hasLoadAllItem}, currentPage: ${this.currentPage}, ` +
      `isActionSuccess: ${this.isActionSuccess}, isActionError: ${this.isActionError}, ` +
      `actionErrorMessage: ${this.actionErrorMessage})`
    );
  }
}
