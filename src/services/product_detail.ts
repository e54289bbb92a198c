// The product detail call: one product fetched again by its id (and its type, when the opener
// knows it). Both values go into the query as form-encoded components, so an "&" or "=" in them
// stays part of their value and can never add a key. No type sends no "type" key; an empty type
// sends "&type=".

import { ProductDetailModel } from '../model/product_detail';
import type { BuildContext } from '../platform/navigation/build_context';
import { isJsonMap } from '../utils/json';
import { buildQuery } from '../utils/query_encoding';
import { APIException, BaseApi } from './base_api';
import { NO_CONNECTION_MESSAGE } from './homepage';

export const PRODUCT_DETAIL_PATH = 'products/detail';

/** The path of the detail call, query included. */
export function productDetailPath(id: string, type?: string | null): string {
  const pairs: [string, string][] = [['id', id]];
  if (type !== undefined && type !== null) pairs.push(['type', type]);
  return `${PRODUCT_DETAIL_PATH}?${buildQuery(pairs)}`;
}

export class ProductDetailService extends BaseApi {
  /**
   * The product of `content.data`, which must be a JSON object. No answer, or no object there,
   * fails the call; errors of the API client pass through unchanged.
   */
  async getDetail(id: string, context: BuildContext, type?: string | null): Promise<ProductDetailModel> {
    const answer = await this.doGet(productDetailPath(id, type), context);
    if (answer === null) throw new APIException(NO_CONNECTION_MESSAGE);
    const content = answer.content;
    const data = isJsonMap(content) ? content.data : undefined;
    if (!isJsonMap(data)) {
      throw new TypeError(`"content.data" of the "${PRODUCT_DETAIL_PATH}" answer must be an object`);
    }
    return ProductDetailModel.fromJson(data);
  }
}
