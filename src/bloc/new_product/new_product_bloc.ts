// The new-products screen's controller: the new-products search ("new_products/search") page by
// page, with the category lists for its filter sheets. Its rules are those of `ProductListBloc`.

import { NewProductRepository, type NewProductOperations } from '../../repository/product';
import { ProductListBloc, type ProductListBlocOptions } from '../product_list/product_list_bloc';
import { GetNewProduct, LoadMoreNewProduct, NewProductEvent, ResetHasLoad } from './new_product_event';
import { NewProductState } from './new_product_state';

export class NewProductBloc extends ProductListBloc<NewProductEvent, NewProductState> {
  constructor(
    readonly newProductRepository: NewProductOperations,
    options: ProductListBlocOptions = {},
  ) {
    super(
      new NewProductState(),
      (context, search, category1, category2, category3, page) =>
        newProductRepository.getNewProductList(context, search, category1, category2, category3, page),
      newProductRepository,
      { load: GetNewProduct, loadMore: LoadMoreNewProduct, reset: ResetHasLoad },
      options,
    );
  }

  /** The controller over the usual repository (a new service over the pending preferences store). */
  static create(): NewProductBloc {
    return new NewProductBloc(NewProductRepository.create());
  }
}
