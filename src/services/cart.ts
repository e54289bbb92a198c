// The cart's REST calls. A customer's calls address its own cart; a sales representative names
// the customer whose cart is meant by its id.
//
// Every operation but `getSalesCartCount` answers a result map that is never null: a call that
// fails in an orderly way (no answer, or an answer whose `status` is not the boolean true) gives
// `status` false with the server's `message` or the operation's default text. Errors that the API
// client raises, and answers of the wrong shape, reach the caller as exceptions.
//
// The checkout places an order once: its answer lost after the request went out (5xx, time-out,
// broken connection, a reply that does not parse) raises AnswerLost, since the order may exist;
// only a readable refusal is a failure map.

import type { BuildContext } from '../platform/navigation/build_context';
import { CartItemModel } from '../model/cart';
import { appLogger } from '../utils/logger';
import { encodeQueryComponent } from '../utils/query_encoding';
import { isWholeJsonNumber } from '../utils/strict_number';
import { BaseApi, type RequestOptions } from './base_api';

type Json = Record<string, unknown>;
type Answer = Json | null;

const PLACES_ONCE: RequestOptions = { raiseLostAnswer: true };

/** A failed call: the server's `message` as it came (normally text), or the default text. */
export interface CartFailure {
  status: false;
  message: unknown;
}

export type CartListResult =
  | { status: true; salesOrderNo: string | null; data: CartItemModel[] }
  | CartFailure;

/** Result of an add, a quantity change, a deletion or emptying the cart. */
export type CartActionResult = { status: true; message: unknown; notes: unknown } | CartFailure;

/** A refused add also carries the answer's `content` (the server's note on the cart limit). */
export type AddToCartResult =
  | { status: true; message: unknown; notes: unknown }
  | { status: false; message: unknown; content: unknown };

export type CheckoutResult = { status: true; message: unknown; content: unknown } | CartFailure;

export type SalesCartCustomersResult = { status: true; data: unknown[] } | CartFailure;

/** Only the boolean true counts; the text "true" or the number 1 do not. */
function succeeded(answer: Answer): boolean {
  return answer !== null && answer.status === true;
}

/** The answer's `message` when it holds one, else the default. */
function messageOr(answer: Answer, fallback: string): unknown {
  const message = answer?.message;
  return message === undefined || message === null ? fallback : message;
}

/** `content` of an answer: an object, or null when missing. Any other kind is a type error. */
function contentOf(answer: Json): Json | null {
  const content = answer.content;
  if (content === undefined || content === null) return null;
  if (typeof content !== 'object' || Array.isArray(content)) {
    throw new TypeError('The answer\'s "content" must be a JSON object');
  }
  return content as Json;
}

/** `content.data` as a list; missing counts as empty. Any other kind is a type error. */
function dataListOf(content: Json | null): unknown[] {
  const data = content?.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('The answer\'s "content.data" must be a list');
  return data;
}

/** An id or quantity as the decimal text the back office expects. */
export function decimalText(value: number): string {
  if (!isWholeJsonNumber(value)) throw new TypeError(`Not a whole number: ${String(value)}`);
  return String(value === 0 ? 0 : value);
}

function actionResult(answer: Answer, successText: string, failureText: string): CartActionResult {
  if (!succeeded(answer)) return { status: false, message: messageOr(answer, failureText) };
  const content = contentOf(answer as Json);
  return {
    status: true,
    message: messageOr(answer, successText),
    notes: content === null ? null : (content.notes ?? null),
  };
}

export class CartService extends BaseApi {
  async getCartList(context: BuildContext, customerId?: number | null): Promise<CartListResult> {
    const path =
      customerId === undefined || customerId === null
        ? 'cart/list'
        : `cart/list?id_customer=${encodeQueryComponent(decimalText(customerId))}`;
    const answer: Answer = await this.doGet(path, context);
    if (!succeeded(answer)) {
      return { status: false, message: messageOr(answer, 'Failed to get cart list') };
    }
    const content = contentOf(answer as Json);
    const salesOrderNo = content?.salesOrderNo;
    if (salesOrderNo !== undefined && salesOrderNo !== null && typeof salesOrderNo !== 'string') {
      throw new TypeError('The answer\'s "content.salesOrderNo" must be text');
    }
    return {
      status: true,
      salesOrderNo: salesOrderNo ?? null,
      data: dataListOf(content).map((line) => CartItemModel.fromJson(line)),
    };
  }

  async addToCart(
    context: BuildContext,
    idProduct: number,
    idAlias: number,
    qty: number,
    idCustomer?: number | null,
  ): Promise<AddToCartResult> {
    const hasCustomer = idCustomer !== undefined && idCustomer !== null;
    appLogger.debug(
      '[CartService] addToCart id_product=' + idProduct,
      ' id_alias=' + idAlias,
      ' qty=' + qty,
      ' id_customer=' + (hasCustomer ? idCustomer : 'null'),
    );
    const body: Record<string, string> = {
      id_product: decimalText(idProduct),
      id_alias: decimalText(idAlias),
      qty: decimalText(qty),
    };
    if (hasCustomer) body.id_customer = decimalText(idCustomer);
    const answer: Answer = await this.doPost('cart/addtocart', body, context);
    if (!succeeded(answer)) {
      return {
        status: false,
        message: messageOr(answer, 'Failed to add to cart'),
        content: answer?.content ?? null,
      };
    }
    const content = contentOf(answer as Json);
    return {
      status: true,
      message: messageOr(answer, 'Add to cart success'),
      notes: content === null ? null : (content.notes ?? null),
    };
  }

  async updateCartItem(
    context: BuildContext,
    idCartItem: number,
    qty: number,
  ): Promise<CartActionResult> {
    const body = { id_cart_item: decimalText(idCartItem), qty: decimalText(qty) };
    const answer: Answer = await this.doPut('cart/update', body, context);
    return actionResult(answer, 'Update success', 'Failed to update cart item');
  }

  async deleteCartItem(context: BuildContext, idCartItem: number): Promise<CartActionResult> {
    const id = decimalText(idCartItem);
    const path = `cart/delete?id_cart_item=${encodeQueryComponent(id)}`;
    const answer: Answer = await this.doDel(path, { id_cart_item: id }, context);
    return actionResult(answer, 'Delete success', 'Failed to delete cart item');
  }

  async clearCart(context: BuildContext, customerId?: number | null): Promise<CartActionResult> {
    const body: Record<string, string> = {};
    if (customerId !== undefined && customerId !== null) body.id_customer = decimalText(customerId);
    const answer: Answer = await this.doPost('cart/clear', body, context);
    return actionResult(answer, 'Clear success', 'Failed to clear cart');
  }

  async checkout(
    context: BuildContext,
    salesOrderNo: string,
    notes: string,
    remark?: string | null,
    customerId?: number | null,
    loginBy?: number | null,
  ): Promise<CheckoutResult> {
    const body: Record<string, string> = {
      salesOrderNo,
      notes,
      id_warehouseDB: '1',
      status_posting: 'none',
    };
    if (remark !== undefined && remark !== null) body.remark = remark;
    if (customerId !== undefined && customerId !== null) body.id_customer = decimalText(customerId);
    if (loginBy !== undefined && loginBy !== null) body.loginBy = decimalText(loginBy);
    const answer: Answer = await this.doPut('cart/checkout', body, context, PLACES_ONCE);
    if (!succeeded(answer)) return { status: false, message: messageOr(answer, 'Failed to checkout') };
    return {
      status: true,
      message: messageOr(answer, 'Checkout success'),
      content: (answer as Json).content ?? null,
    };
  }

  /** The customers with open carts of the signed-in sales representative, as JSON objects. */
  async getSalesCartCustomers(context: BuildContext): Promise<SalesCartCustomersResult> {
    const answer: Answer = await this.doGet('cart/sales_customers', context);
    if (!succeeded(answer)) {
      return { status: false, message: messageOr(answer, 'Failed to get sales customers') };
    }
    return { status: true, data: dataListOf(contentOf(answer as Json)) };
  }

  /**
   * The number of customers with open carts (the sales representative's cart badge): 0 when the
   * answer holds none, null when the call failed. A count that is not a whole number is a type
   * error.
   */
  async getSalesCartCount(context: BuildContext): Promise<number | null> {
    const answer: Answer = await this.doGet('cart/sales_cart_count', context);
    if (!succeeded(answer)) return null;
    const total = contentOf(answer as Json)?.total_customers;
    if (total === undefined || total === null) return 0;
    if (!isWholeJsonNumber(total)) {
      throw new TypeError('The answer\'s "content.total_customers" must be a whole number');
    }
    return total;
  }
}
