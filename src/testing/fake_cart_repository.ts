// Tests: a cart repository that answers from queues (a result, an Error to throw, or a deferred
// answer held back until the test releases it) and records every call without its context.
import type { CartOperations } from '../repository/cart';
import type { AddToCartResult, CartActionResult, CartListResult, CheckoutResult } from '../services/cart';
import type { Deferred } from './deferred';

export type FakeAnswer<T> = T | Error | Deferred<T>;

export interface FakeCartCall {
  op: string;
  args: unknown[];
}

export class FakeCartRepository implements CartOperations {
  readonly calls: FakeCartCall[] = [];
  lists: FakeAnswer<CartListResult>[] = [];
  adds: FakeAnswer<AddToCartResult>[] = [];
  updates: FakeAnswer<CartActionResult>[] = [];
  deletes: FakeAnswer<CartActionResult>[] = [];
  clears: FakeAnswer<CartActionResult>[] = [];
  checkouts: FakeAnswer<CheckoutResult>[] = [];

  private answer<T>(queue: FakeAnswer<T>[], op: string, args: unknown[]): Promise<T> {
    this.calls.push({ op, args });
    const next = queue.shift();
    if (next === undefined) return Promise.reject(new Error(`no answer scripted for ${op}`));
    if (next instanceof Error) return Promise.reject(next);
    if (typeof next === 'object' && next !== null && 'promise' in next) return next.promise;
    return Promise.resolve(next as T);
  }

  getCartList = (...args: unknown[]) => this.answer(this.lists, 'getCartList', args.slice(1));
  addToCart = (...args: unknown[]) => this.answer(this.adds, 'addToCart', args.slice(1));
  updateCartItem = (...args: unknown[]) => this.answer(this.updates, 'updateCartItem', args.slice(1));
  deleteCartItem = (...args: unknown[]) => this.answer(this.deletes, 'deleteCartItem', args.slice(1));
  clearCart = (...args: unknown[]) => this.answer(this.clears, 'clearCart', args.slice(1));
  checkout = (...args: unknown[]) => this.answer(this.checkouts, 'checkout', args.slice(1));

  /** The calls of one operation, each as its arguments after the context. */
  argsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}
