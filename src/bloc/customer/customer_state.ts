// The customer controller's state: the list with its paging and search, the (unused) detail, and
// the update's flags. Compared by value over all fields (the records by identity).

import type { CustomerModel } from '../../model/customer';
import type { Equatable } from '../../platform/bloc/equality';
import { withoutEmpty } from '../state_changes';

export interface CustomerStateFields {
  customerList: readonly CustomerModel[];
  isListLoading: boolean;
  hasListError: boolean;
  listErrorLabel: string;
  hasListSuccess: boolean;
  /** Number of the last page appended (1 after a first-page load). */
  currentPage: number;
  /** An empty page came back: there is nothing more to load. */
  hasLoadAllItem: boolean;
  /** The search of the last first-page load; load-more pages with it. */
  searchKeyword: string;
  customerDetail: CustomerModel | null;
  isDetailLoading: boolean;
  hasDetailError: boolean;
  detailErrorLabel: string;
  isUpdating: boolean;
  hasUpdateError: boolean;
  /** The text of a failed update, for the screen's red snack bar. */
  updateErrorLabel: string;
  hasUpdateSuccess: boolean;
}

/** Arguments of `copyWith` and the constructor: a null or missing value keeps the field. */
export type CustomerStateChanges = { [K in keyof CustomerStateFields]?: CustomerStateFields[K] | null };

const INITIAL: CustomerStateFields = {
  customerList: [],
  isListLoading: false,
  hasListError: false,
  listErrorLabel: '',
  hasListSuccess: false,
  currentPage: 1,
  hasLoadAllItem: false,
  searchKeyword: '',
  customerDetail: null,
  isDetailLoading: false,
  hasDetailError: false,
  detailErrorLabel: '',
  isUpdating: false,
  hasUpdateError: false,
  updateErrorLabel: '',
  hasUpdateSuccess: false,
};

const KEYS = Object.keys(INITIAL) as (keyof CustomerStateFields)[];

function merged(base: CustomerStateFields, changes: CustomerStateChanges): CustomerStateFields {
  return { ...base, ...withoutEmpty(changes) } as CustomerStateFields;
}

export class CustomerState implements CustomerStateFields, Equatable {
  readonly customerList!: readonly CustomerModel[];
  readonly isListLoading!: boolean;
  readonly hasListError!: boolean;
  readonly listErrorLabel!: string;
  readonly hasListSuccess!: boolean;
  readonly currentPage!: number;
  readonly hasLoadAllItem!: boolean;
  readonly searchKeyword!: string;
  readonly customerDetail!: CustomerModel | null;
  readonly isDetailLoading!: boolean;
  readonly hasDetailError!: boolean;
  readonly detailErrorLabel!: string;
  readonly isUpdating!: boolean;
  readonly hasUpdateError!: boolean;
  readonly updateErrorLabel!: string;
  readonly hasUpdateSuccess!: boolean;

  /** A state with the given fields; every other field (and every null) takes its initial value. */
  constructor(fields: CustomerStateChanges = {}) {
    Object.assign(this, merged(INITIAL, fields));
  }

  /** A copy with the given fields changed; a null or missing argument keeps the current value. */
  copyWith(changes: CustomerStateChanges): CustomerState {
    return new CustomerState(merged(this, changes));
  }

  get props(): readonly unknown[] {
    return KEYS.map((key) => this[key]);
  }

  toString(): string {
    return (
      `CustomerState(customerList: ${this.customerList.length} rows, isListLoading: ${this.isListLoading}, ` +
      `hasListError: ${this.hasListError}, listErrorLabel: ${this.listErrorLabel}, ` +
      `hasListSuccess: ${this.hasListSuccess}, currentPage: ${this.currentPage}, ` +
      `hasLoadAllItem: ${this.hasLoadAllItem}, searchKeyword: ${this.searchKeyword}, ` +
      `isUpdating: ${this.isUpdating}, hasUpdateError: ${this.hasUpdateError}, ` +
      `updateErrorLabel: ${this.updateErrorLabel}, hasUpdateSuccess: ${this.hasUpdateSuccess})`
    );
  }
}
