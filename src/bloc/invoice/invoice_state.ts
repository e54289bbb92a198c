// The invoice controller's state: the loaded rows of one date range with their paging, and one
// invoice's detail. Compared by value over its thirteen fields (the rows and the detail by
// identity).

import type { InvoiceDetailModel, InvoiceModel } from '../../model/invoice';
import type { Equatable } from '../../platform/bloc/equality';
import { withoutEmpty } from '../state_changes';

export interface InvoiceStateFields {
  /** The first page is being fetched. */
  isScreenLoading: boolean;
  /** The last list request failed. */
  hasError: boolean;
  errorLabel: string;
  /** The last list request succeeded. */
  hasSuccess: boolean;
  isDetailLoading: boolean;
  hasDetailError: boolean;
  detailErrorLabel: string;
  hasDetailSuccess: boolean;
  invoiceList: readonly InvoiceModel[];
  invoiceDetail: InvoiceDetailModel | null;
  /** The number of the last page appended. */
  currentPage: number;
  /** No further page exists. */
  hasLoadAllItem: boolean;
  /** A load-all run is in progress. */
  isLoadAllLoading: boolean;
}

/** Arguments of `copyWith` and the constructor: a null or missing value keeps the field. */
export type InvoiceStateChanges = { [K in keyof InvoiceStateFields]?: InvoiceStateFields[K] | null };

const INITIAL: InvoiceStateFields = {
  isScreenLoading: false,
  hasError: false,
  errorLabel: '',
  hasSuccess: false,
  isDetailLoading: false,
  hasDetailError: false,
  detailErrorLabel: '',
  hasDetailSuccess: false,
  invoiceList: [],
  invoiceDetail: null,
  currentPage: 1,
  hasLoadAllItem: false,
  isLoadAllLoading: false,
};

const KEYS = Object.keys(INITIAL) as (keyof InvoiceStateFields)[];

export class InvoiceState implements InvoiceStateFields, Equatable {
  readonly isScreenLoading: boolean;
  readonly hasError: boolean;
  readonly errorLabel: string;
  readonly hasSuccess: boolean;
  readonly isDetailLoading: boolean;
  readonly hasDetailError: boolean;
  readonly detailErrorLabel: string;
  readonly hasDetailSuccess: boolean;
  readonly invoiceList: readonly InvoiceModel[];
  readonly invoiceDetail: InvoiceDetailModel | null;
  readonly currentPage: number;
  readonly hasLoadAllItem: boolean;
  readonly isLoadAllLoading: boolean;

  /** A state with the given fields; every other field (and every null) takes its initial value. */
  constructor(fields: InvoiceStateChanges = {}) {
    const f = { ...INITIAL, ...withoutEmpty(fields) } as InvoiceStateFields;
    this.isScreenLoading = f.isScreenLoading;
    this.hasError = f.hasError;
    this.errorLabel = f.errorLabel;
    this.hasSuccess = f.hasSuccess;
    this.isDetailLoading = f.isDetailLoading;
    this.hasDetailError = f.hasDetailError;
    this.detailErrorLabel = f.detailErrorLabel;
    this.hasDetailSuccess = f.hasDetailSuccess;
    this.invoiceList = f.invoiceList;
    this.invoiceDetail = f.invoiceDetail;
    this.currentPage = f.currentPage;
    this.hasLoadAllItem = f.hasLoadAllItem;
    this.isLoadAllLoading = f.isLoadAllLoading;
  }

  /** A copy with the given fields changed; a null or missing argument keeps the current value. */
  copyWith(changes: InvoiceStateChanges): InvoiceState {
    return new InvoiceState({ ...this.fields(), ...withoutEmpty(changes) });
  }

  get props(): readonly unknown[] {
    return KEYS.map((key) => this[key]);
  }

  toString(): string {
    return (
      `InvoiceState(isScreenLoading: ${this.isScreenLoading}, hasError: ${this.hasError}, ` +
      `errorLabel: ${this.errorLabel}, hasSuccess: ${this.hasSuccess}, ` +
      `isDetailLoading: ${this.isDetailLoading}, hasDetailError: ${this.hasDetailError}, ` +
      `detailErrorLabel: ${this.detailErrorLabel}, hasDetailSuccess: ${this.hasDetailSuccess}, ` +
      `invoiceList: ${this.invoiceList.length} rows, ` +
      `invoiceDetail: ${this.invoiceDetail === null ? 'none' : this.invoiceDetail.id}, ` +
      `currentPage: ${this.currentPage}, hasLoadAllItem: ${this.hasLoadAllItem}, ` +
      `isLoadAllLoading: ${this.isLoadAllLoading})`
    );
  }

  private fields(): InvoiceStateFields {
    const out = {} as Record<keyof InvoiceStateFields, unknown>;
    for (const key of KEYS) out[key] = this[key];
    return out as InvoiceStateFields;
  }
}
