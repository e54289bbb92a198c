// The back-order controller. The list screen and each opening of the add-to-back-order sheet
// create their own; they share no rows and agree only through the server.
//
// Paging follows the server's `meta.total_page` (1 when absent): the page just fetched is the
// last when its number reaches it, and an answer without `meta` is complete at once. A short or
// empty page does not end the list.
//
// Rules kept here:
// - A first-page load moves the list's generation on: the answers of every earlier load (first
//   page or next page) are dropped when they arrive, so a late answer never lands in the newer
//   list.
// - One next page at a time: a load-more that arrives while one runs is ignored (it would ask
//   for the same page again).
// - Actions find their row by `idBackorder`, never by position, so a list that changed meanwhile
//   (a reload, another deletion) cannot make them touch another row. A changed row is a new
//   object; the rows of earlier states stay as they were.
// - A quantity change or delete that names no id (a row the server sent without one) is
//   ignored: nothing is sent, and the rows without an id, which all read as that id, stay.
// - A refused quantity change puts the old quantity back, unless the row no longer shows the
//   quantity this change wrote (a reload brought the server's value meanwhile).

import { isBackorderId, type BackorderModel } from '../../model/backorder';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { BackorderOperations } from '../../repository/backorder';
import { isJsonMap } from '../../utils/json';
import { isWholeJsonNumber } from '../../utils/strict_number';
import { errorText, logCaught } from '../handler_errors';
import { ListGeneration } from '../paging';
import {
  AddBackorderItemEvent,
  BackorderEvent,
  DeleteBackorderItemEvent,
  GetBackorderListEvent,
  LoadMoreBackorderListEvent,
  ResetBackorderActionStatusEvent,
  ResetBackorderStatusEvent,
  ResetHasLoad,
  UpdateBackorderQuantityEvent,
} from './backorder_event';
import { BackorderState } from './backorder_state';

export const LIST_FAILED_MESSAGE = 'Gagal mengambil data back order';
export const MORE_FAILED_MESSAGE = 'Gagal mengambil data back order tambahan';
export const ADD_SUCCESS_MESSAGE = 'Item berhasil ditambahkan ke back order';
export const ADD_FAILED_MESSAGE = 'Gagal menambahkan item ke back order';
export const QUANTITY_SUCCESS_MESSAGE = 'Kuantitas berhasil diperbarui';
export const QUANTITY_FAILED_MESSAGE = 'Gagal mengubah kuantitas';
export const DELETE_SUCCESS_MESSAGE = 'Item berhasil dihapus';
export const DELETE_FAILED_MESSAGE = 'Gagal menghapus item';

/**
 * Whether `page` is the last page by the answer's meta: no meta means complete; its
 * `total_page` is 1 when absent and must otherwise be a JSON integer.
 */
export function isLastBackorderPage(meta: unknown, page: number): boolean {
  if (meta === undefined || meta === null) return true;
  if (!isJsonMap(meta)) throw new TypeError('The answer\'s "meta" must be a JSON object');
  const total = meta.total_page;
  if (total === undefined || total === null) return page >= 1;
  if (!isWholeJsonNumber(total)) throw new TypeError('"total_page" must be an integer');
  return page >= total;
}

/** The list with the row of `idBackorder` replaced; the other rows stay the same objects. */
function replaced(
  list: readonly BackorderModel[],
  idBackorder: number,
  change: (row: BackorderModel) => BackorderModel,
): BackorderModel[] {
  return list.map((row) => (row.idBackorder === idBackorder ? change(row) : row));
}

export class BackorderBloc extends Bloc<BackorderEvent, BackorderState> {
  /** Moves on with every first-page load; an answer of an older generation is dropped. */
  private readonly listGeneration = new ListGeneration();

  constructor(readonly backorderRepository: BackorderOperations) {
    super(new BackorderState());
    this.on(AddBackorderItemEvent, (e, emit) => this._mapAddBackorderItemEvent(e, emit));
    this.on(GetBackorderListEvent, (e, emit) => this._mapGetBackorderListEvent(e, emit));
    this.on(LoadMoreBackorderListEvent, (e, emit) => this._mapLoadMoreBackorderListEvent(e, emit));
    this.on(UpdateBackorderQuantityEvent, (e, emit) => this._mapUpdateBackorderQuantityEvent(e, emit));
    this.on(DeleteBackorderItemEvent, (e, emit) => this._mapDeleteBackorderItemEvent(e, emit));
    this.on(ResetBackorderStatusEvent, (_e, emit) => this._mapResetBackorderStatusEvent(emit));
    this.on(ResetBackorderActionStatusEvent, (_e, emit) =>
      this._mapResetBackorderActionStatusEvent(emit),
    );
    this.on(ResetHasLoad, (_e, emit) => this._mapResetHasLoad(emit));
  }

  private async _mapGetBackorderListEvent(event: GetBackorderListEvent, emit: Emitter<BackorderState>) {
    const generation = this.listGeneration.restart();
    emit(this.state.copyWith({ isScreenLoading: true, hasError: false, hasSuccess: false }));
    try {
      const result = await this.backorderRepository.getBackorderList(event.context, 1);
      if (this.listGeneration.isStale(generation)) return;
      if (result.status === true) {
        emit(
          this.state.copyWith({
            backorderList: [...result.data],
            isScreenLoading: false,
            hasError: false,
            errorLabel: '',
            hasSuccess: true,
            hasLoadAllItem: isLastBackorderPage(result.meta, 1),
            currentPage: 1,
          }),
        );
      } else {
        this.emitListFailure(emit, LIST_FAILED_MESSAGE);
      }
    } catch (error) {
      if (this.listGeneration.isStale(generation)) return;
      logCaught(error);
      this.emitListFailure(emit, errorText(error));
    }
  }

  private async _mapLoadMoreBackorderListEvent(
    event: LoadMoreBackorderListEvent,
    emit: Emitter<BackorderState>,
  ) {
    if (this.state.isScreenLoading || this.state.hasLoadAllItem) return;
    const generation = this.listGeneration.startMore();
    if (generation === null) return;
    const next = this.state.currentPage + 1;
    try {
      const result = await this.backorderRepository.getBackorderList(event.context, next);
      if (this.listGeneration.isStale(generation)) return;
      if (result.status === true) {
        emit(
          this.state.copyWith({
            backorderList: [...this.state.backorderList, ...result.data],
            hasLoadAllItem: isLastBackorderPage(result.meta, next),
            isScreenLoading: false,
            hasError: false,
            errorLabel: '',
            hasSuccess: true,
            currentPage: next,
          }),
        );
      } else {
        this.emitListFailure(emit, MORE_FAILED_MESSAGE);
      }
    } catch (error) {
      if (this.listGeneration.isStale(generation)) return;
      logCaught(error);
      this.emitListFailure(emit, errorText(error));
    } finally {
      this.listGeneration.endMore(generation);
    }
  }

  /** A list page that did not load; `errorLabel` says why. */
  private emitListFailure(emit: Emitter<BackorderState>, errorLabel: string): void {
    emit(this.state.copyWith({ isScreenLoading: false, hasError: true, errorLabel, hasSuccess: false }));
  }

  private async _mapAddBackorderItemEvent(event: AddBackorderItemEvent, emit: Emitter<BackorderState>) {
    emit(this.state.copyWith({ isActionLoading: true }));
    try {
      const added = await this.backorderRepository.addBackorder(
        event.context,
        event.idProduct,
        event.qty,
        event.idAlias,
        event.idCustomer,
      );
      if (added) {
        emit(
          this.state.copyWith({
            isActionLoading: false,
            isActionSuccess: true,
            actionSuccessMessage: ADD_SUCCESS_MESSAGE,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            isActionLoading: false,
            isActionError: true,
            actionErrorMessage: ADD_FAILED_MESSAGE,
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(
        this.state.copyWith({
          isActionLoading: false,
          isActionError: true,
          actionErrorMessage: errorText(error),
        }),
      );
    }
  }

  private async _mapUpdateBackorderQuantityEvent(
    event: UpdateBackorderQuantityEvent,
    emit: Emitter<BackorderState>,
  ) {
    const { idBackorder, qty } = event;
    if (!isBackorderId(idBackorder)) return;
    const before = this.state.backorderList.find((row) => row.idBackorder === idBackorder);
    const oldQty = before?.qty ?? null;
    emit(
      this.state.copyWith({
        backorderList: replaced(this.state.backorderList, idBackorder, (row) => row.withQty(qty)),
        isActionLoading: true,
      }),
    );
    const restored = () =>
      replaced(this.state.backorderList, idBackorder, (row) =>
        oldQty !== null && row.qty === qty ? row.withQty(oldQty) : row,
      );
    try {
      const updated = await this.backorderRepository.updateQuantity(event.context, idBackorder, qty);
      if (updated) {
        emit(
          this.state.copyWith({
            isActionLoading: false,
            isActionSuccess: true,
            actionSuccessMessage: QUANTITY_SUCCESS_MESSAGE,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            backorderList: restored(),
            isActionLoading: false,
            isActionError: true,
            actionErrorMessage: QUANTITY_FAILED_MESSAGE,
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(
        this.state.copyWith({
          backorderList: restored(),
          isActionLoading: false,
          isActionError: true,
          actionErrorMessage: errorText(error),
        }),
      );
    }
  }

  private async _mapDeleteBackorderItemEvent(
    event: DeleteBackorderItemEvent,
    emit: Emitter<BackorderState>,
  ) {
    if (!isBackorderId(event.idBackorder)) return;
    emit(this.state.copyWith({ isActionLoading: true }));
    try {
      const deleted = await this.backorderRepository.deleteItem(event.context, event.idBackorder);
      if (deleted) {
        emit(
          this.state.copyWith({
            backorderList: this.state.backorderList.filter(
              (row) => row.idBackorder !== event.idBackorder,
            ),
            isActionLoading: false,
            isActionSuccess: true,
            actionSuccessMessage: DELETE_SUCCESS_MESSAGE,
          }),
        );
      } else {
        emit(
          this.state.copyWith({
            isActionLoading: false,
            isActionError: true,
            actionErrorMessage: DELETE_FAILED_MESSAGE,
          }),
        );
      }
    } catch (error) {
      logCaught(error);
      emit(
        this.state.copyWith({
          isActionLoading: false,
          isActionError: true,
          actionErrorMessage: errorText(error),
        }),
      );
    }
  }

  private _mapResetBackorderStatusEvent(emit: Emitter<BackorderState>) {
    emit(
      this.state.copyWith({
        isScreenLoading: false,
        hasError: false,
        errorLabel: '',
        hasSuccess: false,
      }),
    );
  }

  private _mapResetBackorderActionStatusEvent(emit: Emitter<BackorderState>) {
    emit(
      this.state.copyWith({
        isActionLoading: false,
        isActionSuccess: false,
        actionSuccessMessage: '',
        isActionError: false,
        actionErrorMessage: '',
      }),
    );
  }

  private _mapResetHasLoad(emit: Emitter<BackorderState>) {
    emit(this.state.copyWith({ hasLoadAllItem: false }));
  }
}
