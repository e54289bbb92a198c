// The order controller: the signed-in user's orders page by page, and one order's detail. The
// order list creates one and lends it to the multi-order selection; the order detail creates
// its own.
//
// Handlers start as soon as their event arrives and interleave at their awaits; every emit
// copies the state of that moment and changes only the fields its step names. Paging rules:
// - A reload (GetOrderListEvent) makes every list answer asked before it stale: a stale answer
//   publishes nothing, and a stale load-all only lowers `isLoadAllLoading`. Without this a late
//   page 3 of the old list lands after the new page 1, and page 2 never shows.
// - The next page is always above the last one asked, whatever page number the server reports,
//   so a server whose `meta.page` does not grow cannot make a load-all (or the load-mores) ask
//   the same page again; one load-all run fetches at most LOAD_ALL_PAGE_LIMIT pages.
// - A load-more while another of the same list waits is ignored, and a load-more answered after
//   a load-all started publishes nothing (the run fetches that page itself).

import type { OrderModel } from '../../model/order';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { OrderOperations } from '../../repository/order';
import { isJsonMap } from '../../utils/json';
import { isWholeJsonNumber } from '../../utils/strict_number';
import { errorText, messageText } from '../handler_errors';
import { LOAD_ALL_PAGE_LIMIT, ListGeneration } from '../paging';
import {
  GetOrderDetailEvent,
  GetOrderListEvent,
  LoadAllOrderListEvent,
  LoadMoreOrderListEvent,
  OrderEvent,
} from './order_event';
import { OrderState } from './order_state';

/** The label of a failure that carries no message of its own. */
export const ORDER_FALLBACK_ERROR_LABEL = 'Terjadi Kesalahan';

interface OrderPageMeta {
  page: number;
  totalPage: number;
}

/** The paging of a list answer: `meta` must be an object with an integer page and a number count. */
function readMeta(meta: unknown): OrderPageMeta {
  if (!isJsonMap(meta)) throw new TypeError('The order list answer carries no "meta" object');
  const { page, total_page: totalPage } = meta;
  if (!isWholeJsonNumber(page)) throw new TypeError('"meta.page" of the order list must be an integer');
  if (typeof totalPage !== 'number' || !Number.isFinite(totalPage)) {
    throw new TypeError('"meta.total_page" of the order list must be a number');
  }
  return { page, totalPage };
}

/** The label of a failed result: its message (which must be text), or the fallback. */
function failureLabel(result: { message?: unknown } | null | undefined): string {
  const message = result?.message;
  if (message === undefined || message === null) return ORDER_FALLBACK_ERROR_LABEL;
  return messageText(message);
}

export class OrderBloc extends Bloc<OrderEvent, OrderState> {
  /** Moves on with every first-page load; list answers of an older generation are stale. */
  private readonly listGeneration = new ListGeneration();
  /** Raised by every load-all run; a load-more answered after a run started is dropped. */
  private loadAllRuns = 0;

  constructor(readonly orderRepository: OrderOperations) {
    super(new OrderState());
    this.on(GetOrderListEvent, (e, emit) => this._mapGetOrderListEvent(e, emit));
    this.on(LoadMoreOrderListEvent, (e, emit) => this._mapLoadMoreOrderListEvent(e, emit));
    this.on(LoadAllOrderListEvent, (e, emit) => this._mapLoadAllOrderListEvent(e, emit));
    this.on(GetOrderDetailEvent, (e, emit) => this._mapGetOrderDetailEvent(e, emit));
  }

  private async _mapGetOrderListEvent(event: GetOrderListEvent, emit: Emitter<OrderState>) {
    const generation = this.listGeneration.restart();
    emit(
      this.state.copyWith({
        isListLoading: true,
        hasListError: false,
        listErrorLabel: '',
        hasListSuccess: false,
        currentPage: 1,
        hasLoadAllItem: false,
      }),
    );
    try {
      const result = await this.orderRepository.getOrderList(event.context, 1);
      if (this.listGeneration.isStale(generation)) return;
      if (result?.status === true) {
        const meta = readMeta(result.meta);
        const reached = Math.max(meta.page, 1);
        emit(
          this.state.copyWith({
            isListLoading: false,
            hasListSuccess: true,
            orderList: [...result.data],
            currentPage: reached,
            hasLoadAllItem: reached >= meta.totalPage,
          }),
        );
      } else {
        emit(this.state.copyWith({ isListLoading: false, hasListError: true, listErrorLabel: failureLabel(result) }));
      }
    } catch (error) {
      if (this.listGeneration.isStale(generation)) return;
      emit(this.state.copyWith({ isListLoading: false, hasListError: true, listErrorLabel: errorText(error) }));
    }
  }

  private async _mapLoadMoreOrderListEvent(event: LoadMoreOrderListEvent, emit: Emitter<OrderState>) {
    const { hasLoadAllItem, isListLoading, isLoadAllLoading, currentPage } = this.state;
    if (hasLoadAllItem || isListLoading || isLoadAllLoading) return;
    const generation = this.listGeneration.startMore();
    if (generation === null) return;
    const runs = this.loadAllRuns;
    const asked = currentPage + 1;
    try {
      const result = await this.orderRepository.getOrderList(event.context, asked);
      if (this.listGeneration.isStale(generation) || runs !== this.loadAllRuns) return;
      if (result?.status === true) {
        const meta = readMeta(result.meta);
        const reached = Math.max(meta.page, asked);
        emit(
          this.state.copyWith({
            orderList: [...this.state.orderList, ...result.data],
            currentPage: reached,
            hasLoadAllItem: reached >= meta.totalPage,
          }),
        );
      } else {
        emit(this.state.copyWith({ hasListError: true, listErrorLabel: failureLabel(result) }));
      }
    } catch (error) {
      if (this.listGeneration.isStale(generation) || runs !== this.loadAllRuns) return;
      emit(this.state.copyWith({ hasListError: true, listErrorLabel: errorText(error) }));
    } finally {
      this.listGeneration.endMore(generation);
    }
  }

  private async _mapLoadAllOrderListEvent(event: LoadAllOrderListEvent, emit: Emitter<OrderState>) {
    const { hasLoadAllItem, isListLoading, isLoadAllLoading } = this.state;
    if (hasLoadAllItem || isListLoading || isLoadAllLoading) return;
    const generation = this.listGeneration.current;
    this.loadAllRuns += 1;
    emit(this.state.copyWith({ isLoadAllLoading: true, hasListError: false, listErrorLabel: '' }));
    const working: OrderModel[] = [...this.state.orderList];
    let asked = this.state.currentPage + 1;
    let fetched = 0;
    const fail = (label: string) =>
      emit(this.state.copyWith({ isLoadAllLoading: false, hasListError: true, listErrorLabel: label }));
    const endStale = () => emit(this.state.copyWith({ isLoadAllLoading: false }));
    try {
      for (;;) {
        if (this.listGeneration.isStale(generation)) return endStale();
        if (fetched >= LOAD_ALL_PAGE_LIMIT) return fail(ORDER_FALLBACK_ERROR_LABEL);
        const result = await this.orderRepository.getOrderList(event.context, asked);
        fetched += 1;
        if (this.listGeneration.isStale(generation)) return endStale();
        if (result?.status !== true) return fail(failureLabel(result));
        const meta = readMeta(result.meta);
        working.push(...result.data);
        const reached = Math.max(meta.page, asked);
        if (reached >= meta.totalPage) break;
        asked = reached + 1;
      }
      emit(this.state.copyWith({ isLoadAllLoading: false, hasLoadAllItem: true, orderList: working }));
    } catch (error) {
      if (this.listGeneration.isStale(generation)) return endStale();
      fail(errorText(error));
    }
  }

  private async _mapGetOrderDetailEvent(event: GetOrderDetailEvent, emit: Emitter<OrderState>) {
    emit(
      this.state
        .copyWith({ isDetailLoading: true, hasDetailError: false, detailErrorLabel: '' })
        .withoutOrderDetail(),
    );
    try {
      const result = await this.orderRepository.getOrderDetail(event.context, event.id);
      if (result?.status === true) {
        emit(this.state.copyWith({ isDetailLoading: false, orderDetail: result.data }));
      } else {
        emit(
          this.state.copyWith({ isDetailLoading: false, hasDetailError: true, detailErrorLabel: failureLabel(result) }),
        );
      }
    } catch (error) {
      emit(this.state.copyWith({ isDetailLoading: false, hasDetailError: true, detailErrorLabel: errorText(error) }));
    }
  }
}
