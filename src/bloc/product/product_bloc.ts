// The product tab's controller: the catalogue search ("products/search") page by page, with the
// category lists for its filter sheets. Its rules are those of `ProductListBloc`.

import { ProductRepository, type ProductOperations } from '../../repository/product';
import { ProductListBloc, type ProductListBlocOptions } from '../product_list/product_list_bloc';
import { GetProduct, LoadMoreProduct, ProductEvent, ResetHasLoad } from './product_event';
import { ProductState } from './product_state';

export class ProductBloc extends ProductListBloc<ProductEvent, ProductState> {
  constructor(
    readonly productRepository: ProductOperations,
    options: ProductListBlocOptions = {},
  ) {
    super(
      new ProductState(),
      (context, search, category1, category2, category3, page) =>
        productRepository.getProductList(context, search, category1, category2, category3, page),
      productRepository,
      { load: GetProduct, loadMore: LoadMoreProduct, reset: ResetHasLoad },
      options,
    );
  }

  /** The controller over the usual repository (a new service over the pending preferences store). */
  static create(): ProductBloc {
    return new ProductBloc(ProductRepository.create());
  }
}
