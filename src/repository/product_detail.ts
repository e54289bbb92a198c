// Pass-through to the product detail service: same arguments, same result, errors let through.

import type { ProductDetailModel } from '../model/product_detail';
import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import { ProductDetailService } from '../services/product_detail';

export class ProductDetailRepository {
  constructor(readonly productDetailService: ProductDetailService) {}

  /** The usual pair: a repository over a new service over the pending preferences store. */
  static create(): ProductDetailRepository {
    return new ProductDetailRepository(new ProductDetailService(getPreferences()));
  }

  getDetail(id: string, context: BuildContext, type?: string | null): Promise<ProductDetailModel> {
    return this.productDetailService.getDetail(id, context, type);
  }
}

/** What the detail controller needs of a repository (tests hand it a small fake). */
export type ProductDetailOperations = Pick<ProductDetailRepository, 'getDetail'>;
