// The product detail controller's state: the product and the flags of its load. Compared by value
// over the five fields in their order; the product record compares by identity, so every fetch
// gives a new state.

import { ProductDetailModel } from '../../model/product_detail';
import type { Equatable } from '../../platform/bloc/equality';
import { given } from '../state_changes';

export interface ProductDetailStateFields {
  /** The fetched product; before the first fetch, a record with every field none. */
  productDetail: ProductDetailModel;
  isScreenLoading: boolean;
  hasError: boolean;
  errorLabel: string;
  hasSuccess: boolean;
}

/** Constructor arguments: a missing or null field takes its first-state value. */
export type ProductDetailStateInit = {
  [K in keyof ProductDetailStateFields]?: ProductDetailStateFields[K] | null;
};

/** `copyWith` arguments: the three flags always; `productDetail` and `errorLabel` kept on null. */
export type ProductDetailStateChanges = {
  productDetail?: ProductDetailModel | null;
  errorLabel?: string | null;
  isScreenLoading: boolean;
  hasError: boolean;
  hasSuccess: boolean;
};

// One empty record for every first state: records compare by identity, so two first states are equal.
const EMPTY_PRODUCT = new ProductDetailModel();

export class ProductDetailState implements ProductDetailStateFields, Equatable {
  readonly productDetail: ProductDetailModel;
  readonly isScreenLoading: boolean;
  readonly hasError: boolean;
  readonly errorLabel: string;
  readonly hasSuccess: boolean;

  constructor(fields: ProductDetailStateInit = {}) {
    this.productDetail = given(fields.productDetail, EMPTY_PRODUCT);
    this.isScreenLoading = given(fields.isScreenLoading, false);
    this.hasError = given(fields.hasError, false);
    this.errorLabel = given(fields.errorLabel, '');
    this.hasSuccess = given(fields.hasSuccess, false);
  }

  copyWith(changes: ProductDetailStateChanges): ProductDetailState {
    return new ProductDetailState({
      productDetail: given(changes.productDetail, this.productDetail),
      isScreenLoading: changes.isScreenLoading,
      hasError: changes.hasError,
      errorLabel: given(changes.errorLabel, this.errorLabel),
      hasSuccess: changes.hasSuccess,
    });
  }

  get props(): readonly unknown[] {
    return [this.productDetail, this.isScreenLoading, this.hasError, this.errorLabel, this.hasSuccess];
  }

  /** The class name, then one line per field. */
  toString(): string {
    return [
      'ProductDetailState',
      `productDetail: ${String(this.productDetail)}`,
      `isScreenLoading: ${this.isScreenLoading}`,
      `hasError: ${this.hasError}`,
      `errorLabel: ${this.errorLabel}`,
      `hasSuccess: ${this.hasSuccess}`,
    ].join('\n');
  }
}
