// The state of the catalogue's product controller (the fields and their rules are shared with the
// new-products controller's state).

import {
  ProductListState,
  type ProductListStateChanges,
  type ProductListStateFields,
  type ProductListStateInit,
} from '../product_list/product_list_state';

export type { ProductListStateChanges, ProductListStateFields };

export class ProductState extends ProductListState<ProductState> {
  /** A state with the given fields; the others take their first-state values. */
  constructor(fields: ProductListStateInit = {}) {
    super(fields);
  }

  protected get typeName(): string {
    return 'ProductState';
  }

  protected create(fields: ProductListStateInit): ProductState {
    return new ProductState(fields);
  }
}
