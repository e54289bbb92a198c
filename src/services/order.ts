// The sales-order calls: one page of the signed-in user's orders (twenty a page) and the detail
// of one order. A call that fails in an orderly way (no answer, or `status` not true) gives
// `status` false with the server's top-level `message` or a fixed text; errors of the API client
// and malformed answers reach the caller.

import { OrderDetailModel, OrderModel } from '../model/order';
import type { BuildContext } from '../platform/navigation/build_context';
import { BaseApi } from './base_api';
import { messageOr, succeeded, type Answer } from './api_answer';
import { answerDetail, answerPage, pathInteger } from './document_answer';

export const ORDER_PAGE_SIZE = 20;
export const ORDER_LIST_FAILED = 'Failed to get order list';
export const ORDER_DETAIL_FAILED = 'Failed to get order detail';

/** A failed call: the server's `message` as it came (normally text), or the fixed text. */
export interface OrderFailure {
  status: false;
  message: unknown;
}

export type OrderListResult =
  | { status: true; data: OrderModel[]; meta: unknown }
  | OrderFailure;

export type OrderDetailResult = { status: true; data: OrderDetailModel } | OrderFailure;

function failure(answer: Answer, fallback: string): OrderFailure {
  return { status: false, message: messageOr(answer, fallback) };
}

export function orderListPath(page: number): string {
  return `order/list?page=${pathInteger(page, 'The page')}&per_page=${ORDER_PAGE_SIZE}`;
}

export function orderDetailPath(id: number): string {
  return `order/detail?id_sales_order=${pathInteger(id, 'The order id')}`;
}

export class OrderService extends BaseApi {
  /** Page `page` (from 1) of the orders; `meta` is passed on as the answer holds it. */
  async getOrderList(context: BuildContext, page: number): Promise<OrderListResult> {
    const path = orderListPath(page);
    const answer = await this.doGet(path, context);
    if (!succeeded(answer)) return failure(answer, ORDER_LIST_FAILED);
    return answerPage(answer, path, OrderModel.fromJson);
  }

  async getOrderDetail(context: BuildContext, id: number): Promise<OrderDetailResult> {
    const path = orderDetailPath(id);
    const answer = await this.doGet(path, context);
    if (!succeeded(answer)) return failure(answer, ORDER_DETAIL_FAILED);
    return answerDetail(answer, path, OrderDetailModel.fromJson);
  }
}
