// The invoice controller: the signed-in user's invoices of a date range page by page, and one
// invoice's detail. The invoice list creates one for itself and another for the multi-invoice
// selection; the invoice detail creates its own.
//
// Handlers start as soon as their event arrives and interleave at their awaits; every emit
// copies the state of that moment and changes only the fields its step names. Paging rules:
// - Every GetInvoiceListEvent raises the generation; a list handler of an older generation is
//   stale and publishes nothing (a stale load-all only lowers `isLoadAllLoading`).
// - A page's `meta` decides the end of the list: none means complete, else `total_page` (1 when
//   missing; it must be an integer) against the page asked. One load-all run fetches at most
//   LOAD_ALL_PAGE_LIMIT pages, so a server's page count cannot keep it asking for ever.
// - A load-more while another of the same generation waits is ignored, and a load-more answered
//   after a load-all started publishes nothing (the run fetches that page itself).
// - The rows are of one range: the range of the first page they start with. A next page or a
//   load-all is asked only for that range (another one, or none shown, is ignored), and a first
//   page of another range that fails empties the list rather than leave the old range's rows
//   to be continued with pages of the new one; one of the same range keeps its rows.
// - A failed answer always shows the fixed texts below, never the server's message.

import type { InvoiceModel } from '../../model/invoice';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { InvoiceOperations } from '../../repository/invoice';
import { isJsonMap } from '../../utils/json';
import { isWholeJsonNumber } from '../../utils/strict_number';
import { errorText, logCaught } from '../handler_errors';
import { LOAD_ALL_PAGE_LIMIT, ListGeneration } from '../paging';
import {
  GetInvoiceDetailEvent,
  GetInvoiceListEvent,
  InvoiceEvent,
  LoadAllInvoiceListEvent,
  LoadMoreInvoiceListEvent,
  ResetHasLoadInvoiceEvent,
} from './invoice_event';
import { InvoiceState } from './invoice_state';

export const INVOICE_LIST_ERROR_LABEL = 'Gagal mengambil data invoice';
export const INVOICE_MORE_ERROR_LABEL = 'Gagal mengambil data invoice tambahan';
export const INVOICE_DETAIL_ERROR_LABEL = 'Gagal memuat detail invoice';

/** Whether page `page` is the last one by the answer's `meta`. */
export function invoicePageCompletesList(meta: unknown, page: number): boolean {
  if (meta === undefined || meta === null) return true;
  if (!isJsonMap(meta)) throw new TypeError('"meta" of the invoice list must be an object');
  const raw = meta.total_page;
  const count = raw === undefined || raw === null ? 1 : raw;
  if (!isWholeJsonNumber(count)) {
    throw new TypeError(`"meta.total_page" of the invoice list must be an integer, got ${JSON.stringify(count)}`);
  }
  return page >= count;
}

interface ListRequest {
  dateFrom: string | null;
  dateTo: string | null;
}

/** The range a list request asks for, as one text; an empty bound is no bound, as in the path. */
function rangeOf(event: ListRequest): string {
  return JSON.stringify([event.dateFrom || null, event.dateTo || null]);
}

export class InvoiceBloc extends Bloc<InvoiceEvent, InvoiceState> {
  /** Moves on with every first-page load; list answers of an older generation are stale. */
  private readonly listGeneration = new ListGeneration();
  /** Raised by every load-all run; a load-more answered after a run started is dropped. */
  private loadAllRuns = 0;
  /** The range of the first page the rows start with; null while no first page is shown. */
  private shownRange: string | null = null;

  constructor(readonly invoiceRepository: InvoiceOperations) {
    super(new InvoiceState());
    this.on(GetInvoiceListEvent, (e, emit) => this._mapGetInvoiceListEvent(e, emit));
    this.on(LoadMoreInvoiceListEvent, (e, emit) => this._mapLoadMoreInvoiceListEvent(e, emit));
    this.on(LoadAllInvoiceListEvent, (e, emit) => this._mapLoadAllInvoiceListEvent(e, emit));
    this.on(GetInvoiceDetailEvent, (e, emit) => this._mapGetInvoiceDetailEvent(e, emit));
    this.on(ResetHasLoadInvoiceEvent, (_e, emit) => this._mapResetHasLoadInvoiceEvent(emit));
  }

  private async _mapGetInvoiceListEvent(event: GetInvoiceListEvent, emit: Emitter<InvoiceState>) {
    const generation = this.listGeneration.restart();
    emit(this.state.copyWith({ isScreenLoading: true, hasError: false, hasSuccess: false }));
    try {
      const result = await this.invoiceRepository.getInvoiceList(event.context, event.dateFrom, event.dateTo, 1);
      if (result?.status === true) {
        const complete = invoicePageCompletesList(result.meta, 1);
        if (this.listGeneration.isStale(generation)) return;
        this.shownRange = rangeOf(event);
        emit(
          this.state.copyWith({
            invoiceList: [...result.data],
            isScreenLoading: false,
            hasError: false,
            errorLabel: '',
            hasSuccess: true,
            hasLoadAllItem: complete,
            currentPage: 1,
          }),
        );
      } else {
        if (this.listGeneration.isStale(generation)) return;
        emit(this.failedFirstPage(event, INVOICE_LIST_ERROR_LABEL));
      }
    } catch (error) {
      logCaught(error);
      if (this.listGeneration.isStale(generation)) return;
      emit(this.failedFirstPage(event, errorText(error)));
    }
  }

  /**
   * The state after a failed first page: the error, over the rows shown when they are of the
   * range asked; rows of another range are dropped with their paging.
   */
  private failedFirstPage(event: GetInvoiceListEvent, label: string): InvoiceState {
    const failed = this.state.copyWith({ isScreenLoading: false, hasError: true, errorLabel: label, hasSuccess: false });
    if (rangeOf(event) === this.shownRange) return failed;
    this.shownRange = null;
    return failed.copyWith({ invoiceList: [], currentPage: 1, hasLoadAllItem: false });
  }

  /** Whether a next page or a load-all of the event's range may continue the rows shown. */
  private continuesShownRange(event: ListRequest): boolean {
    return this.shownRange !== null && rangeOf(event) === this.shownRange;
  }

  private async _mapLoadMoreInvoiceListEvent(event: LoadMoreInvoiceListEvent, emit: Emitter<InvoiceState>) {
    const { isScreenLoading, isLoadAllLoading, hasLoadAllItem, currentPage } = this.state;
    if (isScreenLoading || isLoadAllLoading || hasLoadAllItem || !this.continuesShownRange(event)) return;
    const generation = this.listGeneration.startMore();
    if (generation === null) return;
    const runs = this.loadAllRuns;
    const page = currentPage + 1;
    const dropped = () => this.listGeneration.isStale(generation) || runs !== this.loadAllRuns;
    try {
      const result = await this.invoiceRepository.getInvoiceList(event.context, event.dateFrom, event.dateTo, page);
      if (result?.status === true) {
        const complete = invoicePageCompletesList(result.meta, page);
        if (dropped()) return;
        emit(
          this.state.copyWith({
            invoiceList: [...this.state.invoiceList, ...result.data],
            hasLoadAllItem: complete,
            isScreenLoading: false,
            hasError: false,
            errorLabel: '',
            hasSuccess: true,
            currentPage: page,
          }),
        );
      } else {
        if (dropped()) return;
        emit(
          this.state.copyWith({
            isScreenLoading: false,
            hasError: true,
            errorLabel: INVOICE_MORE_ERROR_LABEL,
            hasSuccess: false,
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      if (dropped()) return;
      emit(
        this.state.copyWith({ isScreenLoading: false, hasError: true, errorLabel: errorText(error), hasSuccess: false }),
      );
    } finally {
      this.listGeneration.endMore(generation);
    }
  }

  private async _mapLoadAllInvoiceListEvent(event: LoadAllInvoiceListEvent, emit: Emitter<InvoiceState>) {
    const { isScreenLoading, isLoadAllLoading, hasLoadAllItem } = this.state;
    if (isScreenLoading || isLoadAllLoading || hasLoadAllItem || !this.continuesShownRange(event)) return;
    const generation = this.listGeneration.current;
    this.loadAllRuns += 1;
    emit(this.state.copyWith({ isLoadAllLoading: true, hasError: false, hasSuccess: false }));
    const working: InvoiceModel[] = [...this.state.invoiceList];
    let page = this.state.currentPage + 1;
    let fetched = 0;
    const endStale = () => emit(this.state.copyWith({ isLoadAllLoading: false }));
    const fail = (label: string) =>
      emit(this.state.copyWith({ isLoadAllLoading: false, hasError: true, errorLabel: label, hasSuccess: false }));
    try {
      for (;;) {
        if (this.listGeneration.isStale(generation)) return endStale();
        if (fetched >= LOAD_ALL_PAGE_LIMIT) return fail(INVOICE_LIST_ERROR_LABEL);
        const result = await this.invoiceRepository.getInvoiceList(event.context, event.dateFrom, event.dateTo, page);
        fetched += 1;
        if (result?.status !== true) {
          if (this.listGeneration.isStale(generation)) return endStale();
          return fail(INVOICE_LIST_ERROR_LABEL);
        }
        working.push(...result.data);
        if (invoicePageCompletesList(result.meta, page)) break;
        page += 1;
      }
      if (this.listGeneration.isStale(generation)) return endStale();
      emit(
        this.state.copyWith({
          invoiceList: working,
          isLoadAllLoading: false,
          hasLoadAllItem: true,
          currentPage: page,
          hasError: false,
          errorLabel: '',
          hasSuccess: true,
        }),
      );
    } catch (error) {
      logCaught(error);
      if (this.listGeneration.isStale(generation)) return endStale();
      fail(errorText(error));
    }
  }

  private async _mapGetInvoiceDetailEvent(event: GetInvoiceDetailEvent, emit: Emitter<InvoiceState>) {
    emit(this.state.copyWith({ isDetailLoading: true, hasDetailError: false, hasDetailSuccess: false }));
    try {
      const result = await this.invoiceRepository.getInvoiceDetail(event.context, event.id);
      if (result?.status === true) {
        emit(
          this.state.copyWith({
            invoiceDetail: result.data,
            isDetailLoading: false,
            hasDetailError: false,
            detailErrorLabel: '',
            hasDetailSuccess: true,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            isDetailLoading: false,
            hasDetailError: true,
            detailErrorLabel: INVOICE_DETAIL_ERROR_LABEL,
            hasDetailSuccess: false,
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(
        this.state.copyWith({
          isDetailLoading: false,
          hasDetailError: true,
          detailErrorLabel: errorText(error),
          hasDetailSuccess: false,
        }),
      );
    }
  }

  private _mapResetHasLoadInvoiceEvent(emit: Emitter<InvoiceState>) {
    emit(this.state.copyWith({ hasLoadAllItem: false }));
  }
}
