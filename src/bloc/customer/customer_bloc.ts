// The controller of the sales representative's customer list. The list screen creates its own
// over its own repository and drives it.
//
// Paging: pages of 20, numbered from 1; the list ends with the page that the answer's meta names
// the last (`total_page`), or, where the meta names none, with an empty page (a short page does
// not end it). A failed load-more keeps the rows and the page number, so the next load-more asks
// for the same page again.
//
// A first-page load (opening, a new search, a pull-down) starts a new list: it moves the list's
// generation on, and the answers of every earlier load, first page or load-more, are dropped
// when they arrive, so a late answer never lands in the newer list. The update runs beside the
// list and only sets its own flags; a failed update leaves its text in `updateErrorLabel`.

import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { CustomerOperations } from '../../repository/customer';
import { errorText, logCaught, messageText } from '../handler_errors';
import { isJsonMap } from '../../utils/json';
import { isWholeJsonNumber } from '../../utils/strict_number';
import { ListGeneration } from '../paging';
import {
  CustomerEvent,
  GetCustomerDetailEvent,
  GetCustomerListEvent,
  LoadMoreCustomerListEvent,
  SelectCustomerEvent,
  UpdateCustomerEvent,
} from './customer_event';
import { CustomerState } from './customer_state';

/**
 * Whether page `page` of `rows` rows ends the list: its meta's whole `total_page` says so, or it
 * is empty. A meta without a readable `total_page` says nothing and fails nothing.
 */
export function isLastCustomerPage(rows: number, meta: unknown, page: number): boolean {
  if (rows === 0) return true;
  const total = isJsonMap(meta) ? meta.total_page : undefined;
  return isWholeJsonNumber(total) && page >= total;
}

export class CustomerBloc extends Bloc<CustomerEvent, CustomerState> {
  /** Moves on with every first-page load; an answer of an older generation is dropped. */
  private readonly listGeneration = new ListGeneration();

  constructor(readonly customerRepository: CustomerOperations) {
    super(new CustomerState());
    this.on(GetCustomerListEvent, (e, emit) => this._mapGetCustomerListEvent(e, emit));
    this.on(LoadMoreCustomerListEvent, (e, emit) => this._mapLoadMoreCustomerListEvent(e, emit));
    // Registered for completeness; nothing sends these two.
    this.on(GetCustomerDetailEvent, () => undefined);
    this.on(UpdateCustomerEvent, (e, emit) => this._mapUpdateCustomerEvent(e, emit));
    this.on(SelectCustomerEvent, () => undefined);
  }

  private async _mapGetCustomerListEvent(event: GetCustomerListEvent, emit: Emitter<CustomerState>) {
    const generation = this.listGeneration.restart();
    emit(
      this.state.copyWith({
        isListLoading: true,
        hasListError: false,
        listErrorLabel: '',
        hasListSuccess: false,
        currentPage: 1,
        hasLoadAllItem: false,
        customerList: [],
        searchKeyword: event.search,
      }),
    );
    try {
      const result = await this.customerRepository.getCustomerList(
        event.context,
        1,
        event.search === '' ? null : event.search,
      );
      if (this.listGeneration.isStale(generation)) return;
      if (result.status === true) {
        emit(
          this.state.copyWith({
            isListLoading: false,
            hasListSuccess: true,
            customerList: [...result.data],
            currentPage: 1,
            hasLoadAllItem: isLastCustomerPage(result.data.length, result.meta, 1),
          }),
        );
      } else {
        this.emitListFailure(emit, messageText(result.message));
      }
    } catch (error) {
      if (this.listGeneration.isStale(generation)) return;
      logCaught(error);
      this.emitListFailure(emit, errorText(error));
    }
  }

  private async _mapLoadMoreCustomerListEvent(
    event: LoadMoreCustomerListEvent,
    emit: Emitter<CustomerState>,
  ) {
    if (this.state.hasLoadAllItem || this.state.isListLoading) return;
    const generation = this.listGeneration.current;
    const page = this.state.currentPage;
    const search = this.state.searchKeyword;
    emit(this.state.copyWith({ isListLoading: true }));
    try {
      const result = await this.customerRepository.getCustomerList(
        event.context,
        page + 1,
        search === '' ? null : search,
      );
      if (this.listGeneration.isStale(generation)) return;
      if (result.status === true) {
        emit(
          this.state.copyWith({
            isListLoading: false,
            hasListSuccess: true,
            customerList: [...this.state.customerList, ...result.data],
            currentPage: page + 1,
            hasLoadAllItem: isLastCustomerPage(result.data.length, result.meta, page + 1),
          }),
        );
      } else {
        this.emitListFailure(emit, messageText(result.message));
      }
    } catch (error) {
      if (this.listGeneration.isStale(generation)) return;
      logCaught(error);
      this.emitListFailure(emit, errorText(error));
    }
  }

  /** A list page that did not load; `listErrorLabel` says why. */
  private emitListFailure(emit: Emitter<CustomerState>, listErrorLabel: string): void {
    emit(this.state.copyWith({ isListLoading: false, hasListError: true, listErrorLabel }));
  }

  private async _mapUpdateCustomerEvent(event: UpdateCustomerEvent, emit: Emitter<CustomerState>) {
    emit(
      this.state.copyWith({
        isUpdating: true,
        hasUpdateError: false,
        updateErrorLabel: '',
        hasUpdateSuccess: false,
      }),
    );
    try {
      const result = await this.customerRepository.updateCustomer(
        event.context,
        event.idCustomer,
        event.statusCustomer,
        event.blacklist,
      );
      if (result.status === true) {
        emit(this.state.copyWith({ isUpdating: false, hasUpdateSuccess: true }));
      } else {
        emit(
          this.state.copyWith({
            isUpdating: false,
            hasUpdateError: true,
            updateErrorLabel: messageText(result.message),
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(
        this.state.copyWith({ isUpdating: false, hasUpdateError: true, updateErrorLabel: errorText(error) }),
      );
    }
  }
}
