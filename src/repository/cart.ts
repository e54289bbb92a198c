// Pass-through to the cart service: same arguments, same results, errors let through.

import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences } from '../platform/preferences/preferences';
import {
  CartService,
  type AddToCartResult,
  type CartActionResult,
  type CartListResult,
  type CheckoutResult,
} from '../services/cart';

export class CartRepository {
  constructor(readonly cartService: CartService) {}

  /** The usual pair: a repository over a new service over the pending preferences store. */
  static create(): CartRepository {
    return new CartRepository(new CartService(getPreferences()));
  }

  getCartList(context: BuildContext, customerId?: number | null): Promise<CartListResult> {
    return this.cartService.getCartList(context, customerId);
  }

  addToCart(
    context: BuildContext,
    idProduct: number,
    idAlias: number,
    qty: number,
    idCustomer?: number | null,
  ): Promise<AddToCartResult> {
    return this.cartService.addToCart(context, idProduct, idAlias, qty, idCustomer);
  }

  updateCartItem(context: BuildContext, idCartItem: number, qty: number): Promise<CartActionResult> {
    return this.cartService.updateCartItem(context, idCartItem, qty);
  }

  deleteCartItem(context: BuildContext, idCartItem: number): Promise<CartActionResult> {
    return this.cartService.deleteCartItem(context, idCartItem);
  }

  clearCart(context: BuildContext, customerId?: number | null): Promise<CartActionResult> {
    return this.cartService.clearCart(context, customerId);
  }

  checkout(
    context: BuildContext,
    salesOrderNo: string,
    notes: string,
    remark?: string | null,
    customerId?: number | null,
    loginBy?: number | null,
  ): Promise<CheckoutResult> {
    return this.cartService.checkout(context, salesOrderNo, notes, remark, customerId, loginBy);
  }
}

/** What the cart controller needs of a repository (tests hand it a small fake). */
export type CartOperations = Pick<
  CartRepository,
  'getCartList' | 'addToCart' | 'updateCartItem' | 'deleteCartItem' | 'clearCart' | 'checkout'
>;
