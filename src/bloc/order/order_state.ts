// The order controller's state: the loaded rows with their paging, and one order's detail.
// Compared by value over its twelve fields (the rows and the detail by identity).

import type { OrderDetailModel, OrderModel } from '../../model/order';
import type { Equatable } from '../../platform/bloc/equality';
import { withoutEmpty } from '../state_changes';

export interface OrderStateFields {
  orderList: readonly OrderModel[];
  /** The first page is being fetched. */
  isListLoading: boolean;
  /** The last list request failed. */
  hasListError: boolean;
  listErrorLabel: string;
  /** The first page arrived. */
  hasListSuccess: boolean;
  /** The number of the last page appended. */
  currentPage: number;
  /** No further page exists. */
  hasLoadAllItem: boolean;
  /** A load-all run is in progress. */
  isLoadAllLoading: boolean;
  orderDetail: OrderDetailModel | null;
  isDetailLoading: boolean;
  hasDetailError: boolean;
  detailErrorLabel: string;
}

/** Arguments of `copyWith` and the constructor: a null or missing value keeps the field. */
export type OrderStateChanges = { [K in keyof OrderStateFields]?: OrderStateFields[K] | null };

const INITIAL: OrderStateFields = {
  orderList: [],
  isListLoading: false,
  hasListError: false,
  listErrorLabel: '',
  hasListSuccess: false,
  currentPage: 1,
  hasLoadAllItem: false,
  isLoadAllLoading: false,
  orderDetail: null,
  isDetailLoading: false,
  hasDetailError: false,
  detailErrorLabel: '',
};

const KEYS = Object.keys(INITIAL) as (keyof OrderStateFields)[];

export class OrderState implements OrderStateFields, Equatable {
  readonly orderList: readonly OrderModel[];
  readonly isListLoading: boolean;
  readonly hasListError: boolean;
  readonly listErrorLabel: string;
  readonly hasListSuccess: boolean;
  readonly currentPage: number;
  readonly hasLoadAllItem: boolean;
  readonly isLoadAllLoading: boolean;
  readonly orderDetail: OrderDetailModel | null;
  readonly isDetailLoading: boolean;
  readonly hasDetailError: boolean;
  readonly detailErrorLabel: string;

  /** A state with the given fields; every other field (and every null) takes its initial value. */
  constructor(fields: OrderStateChanges = {}) {
    const f = { ...INITIAL, ...withoutEmpty(fields) } as OrderStateFields;
    this.orderList = f.orderList;
    this.isListLoading = f.isListLoading;
    this.hasListError = f.hasListError;
    this.listErrorLabel = f.listErrorLabel;
    this.hasListSuccess = f.hasListSuccess;
    this.currentPage = f.currentPage;
    this.hasLoadAllItem = f.hasLoadAllItem;
    this.isLoadAllLoading = f.isLoadAllLoading;
    this.orderDetail = f.orderDetail;
    this.isDetailLoading = f.isDetailLoading;
    this.hasDetailError = f.hasDetailError;
    this.detailErrorLabel = f.detailErrorLabel;
  }

  /** A copy with the given fields changed; a null or missing argument keeps the current value. */
  copyWith(changes: OrderStateChanges): OrderState {
    return new OrderState({ ...this.fields(), ...withoutEmpty(changes) });
  }

  /** A copy without a detail: the one way to drop it, since `copyWith` keeps a field on null. */
  withoutOrderDetail(): OrderState {
    const next = new OrderState(this.fields());
    (next as { orderDetail: OrderDetailModel | null }).orderDetail = null;
    return next;
  }

  get props(): readonly unknown[] {
    return KEYS.map((key) => this[key]);
  }

  toString(): string {
    return (
      `OrderState(orderList: ${this.orderList.length} rows, isListLoading: ${this.isListLoading}, ` +
      `hasListError: ${this.hasListError}, listErrorLabel: ${this.listErrorLabel}, ` +
      `hasListSuccess: ${this.hasListSuccess}, currentPage: ${this.currentPage}, ` +
      `hasLoadAllItem: ${this.hasLoadAllItem}, isLoadAllLoading: ${this.isLoadAllLoading}, ` +
      `orderDetail: ${this.orderDetail === null ? 'none' : this.orderDetail.id}, ` +
      `isDetailLoading: ${this.isDetailLoading}, hasDetailError: ${this.hasDetailError}, ` +
      `detailErrorLabel: ${this.detailErrorLabel})`
    );
  }

  private fields(): OrderStateFields {
    const out = {} as Record<keyof OrderStateFields, unknown>;
    for (const key of KEYS) out[key] = this[key];
    return out as OrderStateFields;
  }
}
