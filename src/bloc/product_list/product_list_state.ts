// The state shared by the two product list controllers (the catalogue's `ProductState` and the new
// products' `NewProductState`): the three category lists, the loaded rows and the flags of the
// last load. Compared by value over the nine fields in their order (the lists element by element,
// their records by identity); states of the two controllers never equal each other.

import type { Category1Model, Category2Model, Category3Model } from '../../model/category';
import type { ProductModel } from '../../model/product';
import type { Equatable } from '../../platform/bloc/equality';
import { given } from '../state_changes';

export interface ProductListStateFields {
  category1List: readonly Category1Model[];
  category2List: readonly Category2Model[];
  category3List: readonly Category3Model[];
  /** The rows loaded so far, page after page. */
  productList: readonly ProductModel[];
  /** A first page (with the category lists) is loading. */
  isScreenLoading: boolean;
  /** The last load failed; `errorLabel` holds its text. */
  hasError: boolean;
  errorLabel: string;
  /** The last load succeeded. */
  hasSuccess: boolean;
  /** A page of fewer than 20 rows came: there is nothing more to load. */
  hasLoadAllItem: boolean;
}

/** Constructor arguments: a missing or null field takes its first-state value. */
export type ProductListStateInit = { [K in keyof ProductListStateFields]?: ProductListStateFields[K] | null };

/** `copyWith` arguments: the three flags always, the others optional (null keeps the field). */
export type ProductListStateChanges = Omit<
  ProductListStateInit,
  'isScreenLoading' | 'hasError' | 'hasSuccess'
> & { isScreenLoading: boolean; hasError: boolean; hasSuccess: boolean };

const FIRST: ProductListStateFields = {
  category1List: [],
  category2List: [],
  category3List: [],
  productList: [],
  isScreenLoading: false,
  hasError: false,
  errorLabel: '',
  hasSuccess: false,
  hasLoadAllItem: false,
};

const FIELD_ORDER = Object.keys(FIRST) as (keyof ProductListStateFields)[];

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length} items]`;
  return String(value);
}

export abstract class ProductListState<Self extends ProductListState<Self>>
  implements ProductListStateFields, Equatable
{
  readonly category1List: readonly Category1Model[];
  readonly category2List: readonly Category2Model[];
  readonly category3List: readonly Category3Model[];
  readonly productList: readonly ProductModel[];
  readonly isScreenLoading: boolean;
  readonly hasError: boolean;
  readonly errorLabel: string;
  readonly hasSuccess: boolean;
  readonly hasLoadAllItem: boolean;

  protected constructor(fields: ProductListStateInit) {
    this.category1List = given(fields.category1List, FIRST.category1List);
    this.category2List = given(fields.category2List, FIRST.category2List);
    this.category3List = given(fields.category3List, FIRST.category3List);
    this.productList = given(fields.productList, FIRST.productList);
    this.isScreenLoading = given(fields.isScreenLoading, FIRST.isScreenLoading);
    this.hasError = given(fields.hasError, FIRST.hasError);
    this.errorLabel = given(fields.errorLabel, FIRST.errorLabel);
    this.hasSuccess = given(fields.hasSuccess, FIRST.hasSuccess);
    this.hasLoadAllItem = given(fields.hasLoadAllItem, FIRST.hasLoadAllItem);
  }

  /** The class name of the text form (kept out of `constructor.name`, which minifying renames). */
  protected abstract get typeName(): string;

  /** A new state of the same class. */
  protected abstract create(fields: ProductListStateInit): Self;

  /** A copy with the three flags set and the given fields changed; null or missing keeps a field. */
  copyWith(changes: ProductListStateChanges): Self {
    const next: ProductListStateInit = {};
    for (const key of FIELD_ORDER) {
      (next as Record<string, unknown>)[key] = given(changes[key], this[key]);
    }
    return this.create(next);
  }

  get props(): readonly unknown[] {
    return FIELD_ORDER.map((key) => this[key]);
  }

  /** The class name, then one line per field (lists by their length). */
  toString(): string {
    return [this.typeName, ...FIELD_ORDER.map((key) => `${key}: ${fieldText(this[key])}`)].join('\n');
  }
}
