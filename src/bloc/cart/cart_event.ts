// Events of the cart controller. The screen's context travels with an event to the API client
// and takes no part in equality.

import type { Equatable } from '../../platform/bloc/equality';
import type { BuildContext } from '../../platform/navigation/build_context';

export abstract class CartEvent implements Equatable {
  /**
   * Events that do not override this expose no values for comparison.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads the cart of `customerId` (none: the signed-in user's own cart). */
export class GetCartListEvent extends CartEvent {
  readonly context: BuildContext;
  /**
   * After a successful load the controller stores this id as `selectedCustomerId` for later
   * requests that name no customer.
   */
  readonly customerId: number | null;

  constructor(args: { context: BuildContext; customerId?: number | null }) {
    super();
    this.context = args.context;
    // A missing id is stored as null, so handlers have one form of "no customer" to deal with.
    this.customerId = args.customerId ?? null;
  }
}

export class AddToCartEvent extends CartEvent {
  readonly context: BuildContext;
  readonly idProduct: number;
  readonly qty: number;
  readonly idAlias: number;
  /**
   * Also decides whose cart is fetched again after the add.
   */
  readonly idCustomer: number | null;

  constructor(args: {
    context: BuildContext;
    idProduct: number;
    qty: number;
    idAlias: number;
    idCustomer?: number | null;
  }) {
    super();
    this.context = args.context;
    this.idProduct = args.idProduct;
    this.qty = args.qty;
    this.idAlias = args.idAlias;
    this.idCustomer = args.idCustomer ?? null;
  }

  override get props(): readonly unknown[] {
    const props: unknown[] = [this.idProduct, this.qty, this.idAlias];
    // The customer is appended only when there is one: product 5, quantity 2, alias 9 give [5, 2,
    // 9], and with customer 7 [5, 2, 9, 7].
    if (this.idCustomer !== null) props.push(this.idCustomer);
    return props;
  }
}

/** Sets the quantity of one line to `qty`. */
export class UpdateCartItemEvent extends CartEvent {
  readonly context: BuildContext;
  readonly idCartItem: number;
  readonly qty: number;

  constructor(args: { context: BuildContext; idCartItem: number; qty: number }) {
    super();
    this.context = args.context;
    this.idCartItem = args.idCartItem;
    this.qty = args.qty;
  }

  override get props(): readonly unknown[] {
    return [this.idCartItem, this.qty];
  }
}

export class DeleteCartItemEvent extends CartEvent {
  readonly context: BuildContext;
  /**
   * The id of the cart line, not of the product; the handler also uses it to take the line off the
   * screen.
   */
  readonly idCartItem: number;

  constructor(args: { context: BuildContext; idCartItem: number }) {
    super();
    this.context = args.context;
    this.idCartItem = args.idCartItem;
  }
}

/** Empties the cart of `customerId` (none: the signed-in user's own cart). */
export class ClearCartEvent extends CartEvent {
  readonly context: BuildContext;
  /**
   * Null goes to the repository as it is; clearing does not fall back to the state's selected
   * customer, as checkout does.
   */
  readonly customerId: number | null;

  constructor(args: { context: BuildContext; customerId?: number | null }) {
    super();
    this.context = args.context;
    this.customerId = args.customerId ?? null;
  }
}

/** Turns the loaded cart into a sales order. */
export class CheckoutEvent extends CartEvent {
  readonly context: BuildContext;
  readonly notes: string;
  readonly remark: string | null;
  /**
   * When null, the handler orders for the customer of the last cart load.
   */
  readonly customerId: number | null;

  constructor(args: {
    context: BuildContext;
    notes: string;
    remark?: string | null;
    customerId?: number | null;
  }) {
    super();
    this.context = args.context;
    this.notes = args.notes;
    this.remark = args.remark ?? null;
    this.customerId = args.customerId ?? null;
  }
}

/**
 * The reset events have empty bodies because handlers are registered by class: the class alone
 * says which flag and message to clear. Each therefore needs a class of its own.
 */
export class ResetCartLimitExceededEvent extends CartEvent {}
export class ResetAddToCartSuccessEvent extends CartEvent {}
export class ResetUpdateSuccessEvent extends CartEvent {}
export class ResetDeleteSuccessEvent extends CartEvent {}
export class ResetClearSuccessEvent extends CartEvent {}
export class ResetCheckoutSuccessEvent extends CartEvent {}
