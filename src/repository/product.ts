// Pass-through repositories of the catalogue: same arguments, same results, errors let through.
// `ProductRepository` searches the catalogue (the product tab), `NewProductRepository` the new
// products (the new-products screen); both share the category getters.

import type { Category1Model, Category2Model, Category3Model } from '../model/category';
import type { ProductModel } from '../model/product';
import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import { ProductService, type ProductSearchArgs } from '../services/product';

/** The category getters both repositories share. */
abstract class CatalogueRepository {
  constructor(readonly productService: ProductService) {}

  getCategory1List(context: BuildContext): Promise<Category1Model[]> {
    return this.productService.getCategory1List(context);
  }

  getCategory2List(context: BuildContext, category1: number): Promise<Category2Model[]> {
    return this.productService.getCategory2List(context, category1);
  }

  getCategory3List(context: BuildContext): Promise<Category3Model[]> {
    return this.productService.getCategory3List(context);
  }
}

export class ProductRepository extends CatalogueRepository {
  /** The usual pair: a repository over a new service over the pending preferences store. */
  static create(): ProductRepository {
    return new ProductRepository(new ProductService(getPreferences()));
  }

  getProductList(...args: ProductSearchArgs): Promise<ProductModel[]> {
    return this.productService.getProductList(...args);
  }
}

export class NewProductRepository extends CatalogueRepository {
  /** The usual pair: a repository over a new service over the pending preferences store. */
  static create(): NewProductRepository {
    return new NewProductRepository(new ProductService(getPreferences()));
  }

  getNewProductList(...args: ProductSearchArgs): Promise<ProductModel[]> {
    return this.productService.getNewProductList(...args);
  }
}

/** What the category getters need (tests hand the controllers a small fake). */
export type CategoryOperations = Pick<
  CatalogueRepository,
  'getCategory1List' | 'getCategory2List' | 'getCategory3List'
>;

/** What the product tab's controller needs of a repository. */
export type ProductOperations = CategoryOperations & Pick<ProductRepository, 'getProductList'>;

/** What the new-products controller needs of a repository. */
export type NewProductOperations = CategoryOperations & Pick<NewProductRepository, 'getNewProductList'>;
