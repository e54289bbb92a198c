// Tests: a cart repository that answers from queues (a result, an Error to throw, or a deferred
// answer held back until the test releases it) and records every call without its context.
import type { CartOperations } from '../repository/cart';
import type { AddToCartResult, CartActionResult, CartListResult, CheckoutResult } from '../services/cart';
import { ScriptedRepository, type FakeAnswer, type FakeCall } from './scripted_repository';

export type { FakeAnswer };
export type FakeCartCall = FakeCall;

export class FakeCartRepository extends ScriptedRepository implements CartOperations {
  lists: FakeAnswer<CartListResult>[] = [];
  adds: FakeAnswer<AddToCartResult>[] = [];
  updates: FakeAnswer<CartActionResult>[] = [];
  deletes: FakeAnswer<CartActionResult>[] = [];
  clears: FakeAnswer<CartActionResult>[] = [];
  checkouts: FakeAnswer<CheckoutResult>[] = [];

  getCartList = (...args: unknown[]) => this.answer(this.lists, 'getCartList', args.slice(1));
  addToCart = (...args: unknown[]) => this.answer(this.adds, 'addToCart', args.slice(1));
  updateCartItem = (...args: unknown[]) => this.answer(this.updates, 'updateCartItem', args.slice(1));
  deleteCartItem = (...args: unknown[]) => this.answer(this.deletes, 'deleteCartItem', args.slice(1));
  clearCart = (...args: unknown[]) => this.answer(this.clears, 'clearCart', args.slice(1));
  checkout = (...args: unknown[]) => this.answer(this.checkouts, 'checkout', args.slice(1));
}
