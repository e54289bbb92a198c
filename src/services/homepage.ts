// The homepage's REST calls: the signed-in user's profile, the banners, the new products and the
// popup. Each is one GET with nothing but the path; errors of the API client pass through
// unchanged, and an answer of the wrong shape fails the call with a TypeError.

import { BannerModel, PopupModel, ProfileModel } from '../model/homepage';
import { ProductModel } from '../model/product';
import type { BuildContext } from '../platform/navigation/build_context';
import { APIException, BaseApi } from './base_api';
import { isJsonMap, type JsonMap } from '../utils/json';

export const NO_CONNECTION_MESSAGE = 'Gagal terhubung ke server';
export const EMPTY_PROFILE_MESSAGE = 'Data profile kosong';

export const PROFILE_PATH = 'profile';
export const BANNERS_PATH = 'homepage/banners';
export const NEW_PRODUCT_PATH = 'homepage/new_product';
export const POPUP_PATH = 'homepage/popup';

/** `content.data` of an answer; undefined when `content` or its `data` is missing or null. */
function dataOf(answer: JsonMap, path: string): unknown {
  const content = answer.content;
  if (content === undefined || content === null) return undefined;
  if (!isJsonMap(content)) throw new TypeError(`"content" of the "${path}" answer must be an object`);
  const data = content.data;
  return data === null ? undefined : data;
}

function listOf<T>(data: unknown, path: string, read: (element: unknown) => T): T[] {
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new TypeError(`"content.data" of the "${path}" answer must be a list`);
  return data.map((element) => read(element));
}

export class HomepageService extends BaseApi {
  /** The signed-in user's profile. */
  async getProfile(context: BuildContext): Promise<ProfileModel> {
    const answer = await this.doGet(PROFILE_PATH, context);
    if (answer === null) throw new APIException(NO_CONNECTION_MESSAGE);
    const data = dataOf(answer, PROFILE_PATH);
    if (data === undefined) throw new APIException(EMPTY_PROFILE_MESSAGE);
    if (!isJsonMap(data)) throw new TypeError(`"content.data" of the "${PROFILE_PATH}" answer must be an object`);
    return ProfileModel.fromJson(data);
  }

  /** The banners of the home carousel in the server's order; none when the answer has none. */
  async getBanner(context: BuildContext): Promise<BannerModel[]> {
    const answer = await this.doGet(BANNERS_PATH, context);
    if (answer === null) throw new APIException(NO_CONNECTION_MESSAGE);
    return listOf(dataOf(answer, BANNERS_PATH), BANNERS_PATH, BannerModel.fromJson);
  }

  /** The homepage's new products in the server's order; none when the answer has none. */
  async getNewProduct(context: BuildContext): Promise<ProductModel[]> {
    const answer = await this.doGet(NEW_PRODUCT_PATH, context);
    if (answer === null) throw new APIException(NO_CONNECTION_MESSAGE);
    return listOf(dataOf(answer, NEW_PRODUCT_PATH), NEW_PRODUCT_PATH, ProductModel.fromJson);
  }

  /**
   * The popup announcement: a list of the one popup the answer holds, or an empty list. The
   * popup is one object; a list in its place fails the call.
   */
  async getPopup(context: BuildContext): Promise<PopupModel[]> {
    const answer = await this.doGet(POPUP_PATH, context);
    if (answer === null) throw new Error(`No answer to "${POPUP_PATH}"`);
    const data = dataOf(answer, POPUP_PATH);
    if (data === undefined) return [];
    if (!isJsonMap(data)) throw new TypeError(`"content.data" of the "${POPUP_PATH}" answer must be an object`);
    return [PopupModel.fromJson(data)];
  }
}
