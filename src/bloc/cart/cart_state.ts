// The cart controller's state: the loaded lines plus a busy flag, a success flag and a message
// per operation. Compared by value over all fields (the lines by identity, element by element).
// The busy flag of a line change stays set until the list asked after the change's answer has
// come (or could not be had), so `isChangingLines` is the one rule for every control that sends
// a change: nothing goes out computed from a list older than the last change.

import type { CartItemModel } from '../../model/cart';
import type { Equatable } from '../../platform/bloc/equality';
import { withoutEmpty } from '../state_changes';

export interface CartStateFields {
  cartItems: readonly CartItemModel[];
  isLoading: boolean;
  hasError: boolean;
  errorLabel: string;
  hasSuccess: boolean;
  salesOrderNo: string | null;
  isAddingToCart: boolean;
  hasAddToCartSuccess: boolean;
  addToCartMessage: string;
  isUpdatingItem: boolean;
  hasUpdateSuccess: boolean;
  updateMessage: string;
  isDeletingItem: boolean;
  hasDeleteSuccess: boolean;
  deleteMessage: string;
  isClearingCart: boolean;
  hasClearSuccess: boolean;
  clearMessage: string;
  hasCartLimitExceeded: boolean;
  cartLimitMessage: string;
  isCheckingOut: boolean;
  hasCheckoutSuccess: boolean;
  checkoutMessage: string;
  checkoutData: string | null;
  selectedCustomerId: number | null;
  hasUnknownCheckoutOutcome: boolean;
}

/** Arguments of `copyWith` and the constructor: a null or missing value keeps the field. */
export type CartStateChanges = { [K in keyof CartStateFields]?: CartStateFields[K] | null };

const INITIAL: CartStateFields = {
  cartItems: [],
  isLoading: false,
  hasError: false,
  errorLabel: '',
  hasSuccess: false,
  salesOrderNo: null,
  isAddingToCart: false,
  hasAddToCartSuccess: false,
  addToCartMessage: '',
  isUpdatingItem: false,
  hasUpdateSuccess: false,
  updateMessage: '',
  isDeletingItem: false,
  hasDeleteSuccess: false,
  deleteMessage: '',
  isClearingCart: false,
  hasClearSuccess: false,
  clearMessage: '',
  hasCartLimitExceeded: false,
  cartLimitMessage: '',
  isCheckingOut: false,
  hasCheckoutSuccess: false,
  checkoutMessage: '',
  checkoutData: null,
  selectedCustomerId: null,
  hasUnknownCheckoutOutcome: false,
};

function pick<K extends keyof CartStateFields>(
  changes: CartStateChanges,
  base: CartStateFields,
  key: K,
): CartStateFields[K] {
  const value = changes[key];
  // Only null and undefined fall back to the base. False, 0 and an empty string are real values: {
  // isLoading: false } over a base of true gives false. A plain `||` would make it impossible to
  // switch a flag off.
  return value === undefined || value === null ? base[key] : (value as CartStateFields[K]);
}

export class CartState implements CartStateFields, Equatable {
  readonly cartItems: readonly CartItemModel[];
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly errorLabel: string;
  readonly hasSuccess: boolean;
  readonly salesOrderNo: string | null;
  readonly isAddingToCart: boolean;
  readonly hasAddToCartSuccess: boolean;
  readonly addToCartMessage: string;
  readonly isUpdatingItem: boolean;
  readonly hasUpdateSuccess: boolean;
  readonly updateMessage: string;
  readonly isDeletingItem: boolean;
  readonly hasDeleteSuccess: boolean;
  readonly deleteMessage: string;
  readonly isClearingCart: boolean;
  readonly hasClearSuccess: boolean;
  readonly clearMessage: string;
  readonly hasCartLimitExceeded: boolean;
  readonly cartLimitMessage: string;
  readonly isCheckingOut: boolean;
  readonly hasCheckoutSuccess: boolean;
  readonly checkoutMessage: string;
  readonly checkoutData: string | null;
  readonly selectedCustomerId: number | null;
  /** The answer of the last checkout was lost: the order may have been placed (until reset). */
  readonly hasUnknownCheckoutOutcome: boolean;

  /** A state with the given fields; every other field (and every null) takes its initial value. */
  constructor(fields: CartStateChanges = {}) {
    this.cartItems = pick(fields, INITIAL, 'cartItems');
    this.isLoading = pick(fields, INITIAL, 'isLoading');
    this.hasError = pick(fields, INITIAL, 'hasError');
    this.errorLabel = pick(fields, INITIAL, 'errorLabel');
    this.hasSuccess = pick(fields, INITIAL, 'hasSuccess');
    this.salesOrderNo = pick(fields, INITIAL, 'salesOrderNo');
    this.isAddingToCart = pick(fields, INITIAL, 'isAddingToCart');
    this.hasAddToCartSuccess = pick(fields, INITIAL, 'hasAddToCartSuccess');
    this.addToCartMessage = pick(fields, INITIAL, 'addToCartMessage');
    this.isUpdatingItem = pick(fields, INITIAL, 'isUpdatingItem');
    this.hasUpdateSuccess = pick(fields, INITIAL, 'hasUpdateSuccess');
    this.updateMessage = pick(fields, INITIAL, 'updateMessage');
    this.isDeletingItem = pick(fields, INITIAL, 'isDeletingItem');
    this.hasDeleteSuccess = pick(fields, INITIAL, 'hasDeleteSuccess');
    this.deleteMessage = pick(fields, INITIAL, 'deleteMessage');
    this.isClearingCart = pick(fields, INITIAL, 'isClearingCart');
    this.hasClearSuccess = pick(fields, INITIAL, 'hasClearSuccess');
    this.clearMessage = pick(fields, INITIAL, 'clearMessage');
    this.hasCartLimitExceeded = pick(fields, INITIAL, 'hasCartLimitExceeded');
    this.cartLimitMessage = pick(fields, INITIAL, 'cartLimitMessage');
    this.isCheckingOut = pick(fields, INITIAL, 'isCheckingOut');
    this.hasCheckoutSuccess = pick(fields, INITIAL, 'hasCheckoutSuccess');
    this.checkoutMessage = pick(fields, INITIAL, 'checkoutMessage');
    this.checkoutData = pick(fields, INITIAL, 'checkoutData');
    this.selectedCustomerId = pick(fields, INITIAL, 'selectedCustomerId');
    this.hasUnknownCheckoutOutcome = pick(fields, INITIAL, 'hasUnknownCheckoutOutcome');
  }

  /**
   * A quantity change, a deletion or a clear runs or waits for the list asked after its answer:
   * the controls that change lines are off.
   */
  get isChangingLines(): boolean {
    return this.isUpdatingItem || this.isDeletingItem || this.isClearingCart;
  }

  /** A copy with the given fields changed; a null or missing argument keeps the current value. */
  copyWith(changes: CartStateChanges): CartState {
    // Empty changes are removed before the spread. Otherwise a null would overwrite the current
    // value, and the constructor would then replace it with the initial one: an `errorLabel` of
    // 'x' copied with null would come out empty instead of staying 'x'.
    return new CartState({ ...this.fields(), ...withoutEmpty(changes) });
  }

  get props(): readonly unknown[] {
    return [
      this.cartItems,
      this.isLoading,
      this.hasError,
      this.errorLabel,
      this.hasSuccess,
      this.salesOrderNo,
      this.isAddingToCart,
      this.hasAddToCartSuccess,
      this.addToCartMessage,
      this.isUpdatingItem,
      this.hasUpdateSuccess,
      this.updateMessage,
      this.isDeletingItem,
      this.hasDeleteSuccess,
      this.deleteMessage,
      this.isClearingCart,
      this.hasClearSuccess,
      this.clearMessage,
      this.hasCartLimitExceeded,
      this.cartLimitMessage,
      this.isCheckingOut,
      this.hasCheckoutSuccess,
      this.checkoutMessage,
      this.checkoutData,
      this.selectedCustomerId,
      this.hasUnknownCheckoutOutcome,
    ];
  }

  toString(): string {
    return (
      `CartState(cartItems: ${this.cartItems.length} lines, isLoading: ${this.isLoading}, ` +
      `hasError: ${this.hasError}, errorLabel: ${this.errorLabel}, hasSuccess: ${this.hasSuccess}, ` +
      `salesOrderNo: ${this.salesOrderNo}, isAddingToCart: ${this.isAddingToCart}, ` +
      `hasAddToCartSuccess: ${this.hasAddToCartSuccess}, isUpdatingItem: ${this.isUpdatingItem}, ` +
      `hasUpdateSuccess: ${this.hasUpdateSuccess}, isDeletingItem: ${this.isDeletingItem}, ` +
      `hasDeleteSuccess: ${this.hasDeleteSuccess}, isClearingCart: ${this.isClearingCart}, ` +
      `hasClearSuccess: ${this.hasClearSuccess}, hasCartLimitExceeded: ${this.hasCartLimitExceeded}, ` +
      `isCheckingOut: ${this.isCheckingOut}, hasCheckoutSuccess: ${this.hasCheckoutSuccess}, ` +
      `hasUnknownCheckoutOutcome: ${this.hasUnknownCheckoutOutcome}, ` +
      `selectedCustomerId: ${this.selectedCustomerId})`
    );
  }

  private fields(): CartStateFields {
    const out = {} as Record<keyof CartStateFields, unknown>;
    // Walks the keys of `INITIAL`, so just the declared state fields reach the copy, whatever else
    // an instance may hold.
    for (const key of Object.keys(INITIAL) as (keyof CartStateFields)[]) out[key] = this[key];
    return out as CartStateFields;
  }
}
