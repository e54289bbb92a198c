// The state of the new-products controller (the fields and their rules are shared with the
// catalogue's product controller's state).

import {
  ProductListState,
  type ProductListStateChanges,
  type ProductListStateFields,
  type ProductListStateInit,
} from '../product_list/product_list_state';

export type { ProductListStateChanges, ProductListStateFields };

export class NewProductState extends ProductListState<NewProductState> {
  /** A state with the given fields; the others take their first-state values. */
  constructor(fields: ProductListStateInit = {}) {
    super(fields);
  }

  protected get typeName(): string {
    return 'NewProductState';
  }

  protected create(fields: ProductListStateInit): NewProductState {
    return new NewProductState(fields);
  }
}
