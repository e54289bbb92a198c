// The product list controller that serves both the catalogue (`ProductBloc`) and the new products
// (`NewProductBloc`): a first load with the category lists, further pages, and the reset of a
// pull-to-refresh. The two differ only in their search call and their event and state classes.
//
// Rules it keeps:
// - A first load fetches, one after the other, page 1, the categories, the sub-categories (only
//   for a category other than 0) and the vehicle models, and publishes them in one state.
// - A further page is page ⌊rows / 20⌋ + 1; a page of fewer than 20 rows ends the list.
// - Every first load starts a new generation. The answer of a load that a newer first load
//   overtook (a first page or a further page) is dropped, success or failure, so rows of an old
//   search never land under new filters.
// - A further page is not asked for while one is still coming for the current generation, nor
//   while a first load is still running (its rows would be counted against the old list).
// - The reset does not wait and touches no list, so a refresh gives: reset, loading, loaded.

import type { ProductModel } from '../../model/product';
import { Bloc, type Emitter } from '../../platform/bloc/bloc';
import type { BuildContext } from '../../platform/navigation/build_context';
import { getPreferences, type Preferences } from '../../platform/preferences/preferences';
import type { CategoryOperations } from '../../repository/product';
import { PRODUCTS_PER_PAGE } from '../../services/product';
import { appLogger } from '../../utils/logger';
import { ListGeneration } from '../paging';
import { logProductError, productErrorText } from './product_errors';
import type { ProductListState } from './product_list_state';

/** What a first load and a further page carry. */
export interface ProductQuery {
  readonly search: string;
  readonly category1: number | null;
  readonly category2: number | null;
  readonly category3: number | null;
  readonly context: BuildContext;
}

/** The constructor arguments of those events; a missing category id is none (0 is a value). */
export interface ProductQueryArgs {
  search: string;
  category1?: number | null;
  category2?: number | null;
  category3?: number | null;
  context: BuildContext;
}

/** One page of the controller's search. */
export type FetchProductPage = (
  context: BuildContext,
  search: string,
  category1: number | null,
  category2: number | null,
  category3: number | null,
  page: number,
) => Promise<ProductModel[]>;

type EventClass<T> = abstract new (...args: any[]) => T;

export interface ProductListEventClasses<E> {
  load: EventClass<E & ProductQuery>;
  loadMore: EventClass<E & ProductQuery>;
  reset: EventClass<E>;
}

export interface ProductListBlocOptions {
  /** Default: the pending preferences store. */
  preferences?: Promise<Preferences>;
}

/** The page that follows `rows` rows held. */
export function nextPageFor(rows: number): number {
  return Math.floor(rows / PRODUCTS_PER_PAGE) + 1;
}

/** Whether a page of `rows` rows is the last one. */
export function isLastPage(rows: number): boolean {
  return rows < PRODUCTS_PER_PAGE;
}

export class ProductListBloc<E extends object, S extends ProductListState<S>> extends Bloc<E, S> {
  private readonly preferences: Promise<Preferences>;
  /** Moves on with every first load; answers of an older generation are dropped. */
  private readonly listGeneration = new ListGeneration();
  /** The generation whose first load is still running, or null. */
  private firstLoadOf: number | null = null;

  constructor(
    initialState: S,
    private readonly fetchPage: FetchProductPage,
    private readonly categories: CategoryOperations,
    events: ProductListEventClasses<E>,
    options: ProductListBlocOptions = {},
  ) {
    super(initialState);
    this.preferences = options.preferences ?? getPreferences();
    this.on(events.load, (event, emit) => this._mapGetProduct(event, emit));
    this.on(events.loadMore, (event, emit) => this._mapLoadMoreProduct(event, emit));
    this.on(events.reset, (_event, emit) => this._mapResetHasLoad(emit));
  }

  private async _mapGetProduct(event: ProductQuery, emit: Emitter<S>): Promise<void> {
    const generation = this.listGeneration.restart();
    this.firstLoadOf = generation;
    try {
      await this.preferences;
      if (this.listGeneration.isStale(generation)) return;
      emit(this.state.copyWith({ isScreenLoading: true, hasError: false, hasSuccess: false }));
      const { context, search, category1, category2, category3 } = event;
      const products = await this.fetchPage(context, search, category1, category2, category3, 1);
      const category1List = await this.categories.getCategory1List(context);
      const category2List =
        category1 !== null && category1 !== 0
          ? await this.categories.getCategory2List(context, category1)
          : [];
      const category3List = await this.categories.getCategory3List(context);
      if (this.listGeneration.isStale(generation)) return;
      emit(
        this.state.copyWith({
          productList: products,
          category1List,
          category2List,
          category3List,
          isScreenLoading: false,
          hasError: false,
          hasSuccess: true,
          errorLabel: '',
          hasLoadAllItem: false,
        }),
      );
    } catch (error) {
      if (this.listGeneration.isStale(generation)) return;
      this.emitFailure(error, emit);
    } finally {
      if (this.firstLoadOf === generation) this.firstLoadOf = null;
    }
  }

  private async _mapLoadMoreProduct(event: ProductQuery, emit: Emitter<S>): Promise<void> {
    appLogger.debug('******** SHOW EMIT: ', String(emit));
    if (this.state.isScreenLoading || this.state.hasLoadAllItem) return;
    if (this.firstLoadOf !== null) return;
    const generation = this.listGeneration.startMore();
    if (generation === null) return;
    try {
      await this.preferences;
      if (this.listGeneration.isStale(generation)) return;
      const page = nextPageFor(this.state.productList.length);
      appLogger.debug('******** NEXT PAGE: ', page);
      const { context, search, category1, category2, category3 } = event;
      const rows = await this.fetchPage(context, search, category1, category2, category3, page);
      if (this.listGeneration.isStale(generation)) return;
      emit(
        this.state.copyWith({
          productList: [...this.state.productList, ...rows],
          hasLoadAllItem: isLastPage(rows.length),
          isScreenLoading: false,
          hasError: false,
          hasSuccess: true,
          errorLabel: '',
        }),
      );
    } catch (error) {
      if (this.listGeneration.isStale(generation)) return;
      this.emitFailure(error, emit);
    } finally {
      this.listGeneration.endMore(generation);
    }
  }

  private _mapResetHasLoad(emit: Emitter<S>): void {
    emit(
      this.state.copyWith({
        isScreenLoading: false,
        hasError: false,
        hasSuccess: false,
        errorLabel: '',
        hasLoadAllItem: false,
      }),
    );
  }

  private emitFailure(error: unknown, emit: Emitter<S>): void {
    logProductError(error);
    emit(
      this.state.copyWith({
        isScreenLoading: false,
        hasError: true,
        hasSuccess: false,
        errorLabel: productErrorText(error),
      }),
    );
  }
}
