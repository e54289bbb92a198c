// The back-order calls: the signed-in user's back orders page by page, and adding one, changing
// its quantity and deleting it.
//
// The list answers a result map: a failed call (no answer, or `status` not the boolean true) is
// `status` false with no rows and no meta; errors of the API client and answers of the wrong
// shape (no `content` or `data`, a row of the wrong kinds) reach the caller. The three actions
// answer only true or false: every error is printed and ends as false.

import { BackorderModel } from '../model/backorder';
import type { BuildContext } from '../platform/navigation/build_context';
import { appLogger } from '../utils/logger';
import { encodeQueryComponent } from '../utils/query_encoding';
import { answerRows, succeeded, type Answer } from './api_answer';
import { BaseApi } from './base_api';
import { decimalText } from './cart';

export const BACKORDERS_PER_PAGE = 20;

export type BackorderListResult =
  | { status: true; data: BackorderModel[]; meta: unknown }
  | { status: false; data: BackorderModel[]; meta: null };

export class BackorderService extends BaseApi {
  async getBackorderList(context: BuildContext, page: number): Promise<BackorderListResult> {
    const path = `backorder/list?page=${decimalText(page)}&per_page=${BACKORDERS_PER_PAGE}`;
    const answer: Answer = await this.doGet(path, context);
    if (!succeeded(answer)) return { status: false, data: [], meta: null };
    return answerRows(answer, BackorderModel.fromJson);
  }

  async addBackorder(
    context: BuildContext,
    idProduct: number,
    qty: number,
    idAlias: number,
    idCustomer?: number | null,
  ): Promise<boolean> {
    const hasCustomer = idCustomer !== undefined && idCustomer !== null;
    appLogger.debug(
      '[BackorderService] addBackorder id_product=' + idProduct,
      ' id_alias=' + idAlias,
      ' qty=' + qty,
      ' id_customer=' + (hasCustomer ? idCustomer : 'null'),
    );
    try {
      const body: Record<string, string> = {
        id_product: decimalText(idProduct),
        id_alias: decimalText(idAlias),
        qty: decimalText(qty),
      };
      if (hasCustomer) body.id_customer = decimalText(idCustomer);
      return succeeded(await this.doPost('backorder/add', body, context));
    } catch (error) {
      appLogger.warn('Error adding backorder: ', error);
      return false;
    }
  }

  async updateQuantity(context: BuildContext, idBackorder: number, qty: number): Promise<boolean> {
    try {
      const body = { id_backorder: decimalText(idBackorder), qty: decimalText(qty) };
      return succeeded(await this.doPut('backorder/updateQuantity', body, context));
    } catch (error) {
      appLogger.warn('Error updating backorder quantity: ', error);
      return false;
    }
  }

  async deleteItem(context: BuildContext, idBackorder: number): Promise<boolean> {
    try {
      const path = `backorder/delete?id_backorder=${encodeQueryComponent(decimalText(idBackorder))}`;
      return succeeded(await this.doDel(path, {}, context));
    } catch (error) {
      appLogger.warn('Error deleting backorder item: ', error);
      return false;
    }
  }
}
