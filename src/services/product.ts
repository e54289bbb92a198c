// The catalogue's REST calls: the product search and the new-products search, page by page with a
// search text and three category filters, and the three category lists.
//
// Every call is a GET through the API client. An answer counts only when its `content.data` is a
// list of JSON objects, each read by its record's `fromJson`, in the server's order; no answer,
// a missing or malformed `content.data` or a record of the wrong shape fails the call (never an
// empty or partial list). Errors of the API client pass through unchanged.

import { Category1Model, Category2Model, Category3Model } from '../model/category';
import { ProductModel } from '../model/product';
import type { BuildContext } from '../platform/navigation/build_context';
import { isJsonMap, type JsonMap } from '../utils/json';
import { appLogger } from '../utils/logger';
import { buildQuery } from '../utils/query_encoding';
import { APIException, BaseApi } from './base_api';
import { decimalText } from './cart';
import { NO_CONNECTION_MESSAGE } from './homepage';

/** Rows a search asks for per page. */
export const PRODUCTS_PER_PAGE = 20;

export const PRODUCT_SEARCH_PATH = 'products/search';
export const NEW_PRODUCT_SEARCH_PATH = 'new_products/search';
export const CATEGORY1_PATH = 'category/category_one';
export const CATEGORY2_PATH = 'category/category_two';
export const CATEGORY3_PATH = 'category/category_three';

/**
 * The query of a search: "page", "per_page" 20, "search" only when the text is not empty, and
 * each category id only when it is given (0 is sent as 0). Values are form-encoded.
 */
export function productSearchQuery(
  search: string,
  category1: number | null | undefined,
  category2: number | null | undefined,
  category3: number | null | undefined,
  page: number,
): string {
  const pairs: [string, string][] = [
    ['page', decimalText(page)],
    ['per_page', decimalText(PRODUCTS_PER_PAGE)],
  ];
  if (search !== '') pairs.push(['search', search]);
  const categories: [string, number | null | undefined][] = [
    ['category1', category1],
    ['category2', category2],
    ['category3', category3],
  ];
  for (const [key, id] of categories) {
    if (id !== undefined && id !== null) pairs.push([key, decimalText(id)]);
  }
  return buildQuery(pairs);
}

/** `content.data` of an answer as a list of JSON objects; anything else fails the call. */
function dataList(answer: JsonMap | null, path: string): JsonMap[] {
  if (answer === null) throw new APIException(NO_CONNECTION_MESSAGE);
  const content = answer.content;
  if (!isJsonMap(content)) throw new TypeError(`The "${path}" answer has no "content" object`);
  const data = content.data;
  if (!Array.isArray(data)) throw new TypeError(`"content.data" of the "${path}" answer must be a list`);
  return data.map((element, index) => {
    if (!isJsonMap(element)) {
      throw new TypeError(`Element ${index} of the "${path}" answer must be a JSON object`);
    }
    return element;
  });
}

/** The arguments of a search call: one page of a search text under three category filters. */
export type ProductSearchArgs = [
  context: BuildContext,
  search: string,
  category1: number | null | undefined,
  category2: number | null | undefined,
  category3: number | null | undefined,
  page: number,
];

export class ProductService extends BaseApi {
  /** One page of the catalogue search. */
  getProductList(...args: ProductSearchArgs): Promise<ProductModel[]> {
    return this.search(PRODUCT_SEARCH_PATH, ...args);
  }

  /** One page of the new products (the server decides what counts as new). */
  getNewProductList(...args: ProductSearchArgs): Promise<ProductModel[]> {
    return this.search(NEW_PRODUCT_SEARCH_PATH, ...args);
  }

  async getCategory1List(context: BuildContext): Promise<Category1Model[]> {
    const answer = await this.doGet(CATEGORY1_PATH, context);
    return dataList(answer, CATEGORY1_PATH).map((row) => Category1Model.fromJson(row));
  }

  /** The sub-categories of one category. */
  async getCategory2List(context: BuildContext, category1: number): Promise<Category2Model[]> {
    const path = `${CATEGORY2_PATH}/${decimalText(category1)}`;
    const answer = await this.doGet(path, context);
    return dataList(answer, path).map((row) => Category2Model.fromJson(row));
  }

  async getCategory3List(context: BuildContext): Promise<Category3Model[]> {
    const answer = await this.doGet(CATEGORY3_PATH, context);
    return dataList(answer, CATEGORY3_PATH).map((row) => Category3Model.fromJson(row));
  }

  private async search(base: string, ...args: ProductSearchArgs): Promise<ProductModel[]> {
    const [context, search, category1, category2, category3, page] = args;
    const query = productSearchQuery(search, category1, category2, category3, page);
    appLogger.debug('******** QUERY STRING: ', query);
    const answer = await this.doGet(`${base}?${query}`, context);
    return dataList(answer, base).map((row) => ProductModel.fromJson(row));
  }
}
