// What the cart screen decides without drawing: the texts, the money text and the total, the
// quantity rule of the plus and minus buttons, the customer a load is for, what the state
// listener does with each state, and the one-time switch to the carts-by-customer screen.
import type { CartState } from '../../../bloc/cart/cart_state';
import type { CartItemModel } from '../../../model/cart';
import type { BuildContext } from '../../../platform/navigation/build_context';
import type { SnackBarIconName } from '../../../platform/navigation/snack_bar';

export const CART_TITLE = 'Keranjang Belanja';
export const RETRY_LABEL = 'Coba Lagi';
export const EMPTY_CART_TITLE = 'Keranjang Belanja Kosong';
export const EMPTY_CART_MESSAGE = 'Tambahkan produk ke keranjang Anda';
export const SHOP_NOW_LABEL = 'Belanja Sekarang';
export const CLEAR_ALL_LABEL = 'Hapus Semua';
export const ORDER_FOR_PREFIX = 'Order untuk: ';
export const CHANGE_CUSTOMER_LABEL = 'Ganti';
export const TOTAL_LABEL_SALES = 'Total';
export const TOTAL_LABEL_CUSTOMER = 'TOTAL :';
export const ADD_PRODUCT_LABEL = 'Tambah Produk';
export const CHECKOUT_LABEL = 'Checkout';
export const NO_SKU = '-';
export const UNKNOWN_PRODUCT = 'Unknown Product';
export const DELETE_DIALOG_TITLE = 'Hapus Produk?';
export const CLEAR_DIALOG_TITLE = 'Hapus Semua Item?';
export const CANCEL_LABEL = 'Batal';
export const DELETE_LABEL = 'Hapus';

/** The tab indexes of the home shell the cart screen opens. */
export const PRODUCT_TAB = 1;
export const CUSTOMER_TAB = 2;

export const CHECKOUT_ROUTE = '/checkout';
export const SALES_CART_CUSTOMER_ROUTE = '/sales-cart-customer';
/** What the back arrow closes the screen with. */
export const CART_CLOSE_RESULT = 'reload';

/** The blue of the message snack bars and how long they stay. */
export const MESSAGE_SNACK_BAR_COLOR = '#4357EA';
export const MESSAGE_SNACK_BAR_MS = 2000;

/** A money amount as the cart and checkout show it: "Rp. " and the shared number format. */
export { formatCurrency } from '../../component/currency_text';

/** Something with a whole-rupiah price and a quantity that may be fractional or missing. */
export interface PricedQuantity {
  price: number | null;
  qty: number | null;
}

/**
 * The sum of price × quantity (both 0 when missing), the quantity unrounded. Each line is taken
 * in whole hundredths before it is added, so the sum does not drift in floating point.
 */
export function totalOf(items: readonly PricedQuantity[]): number {
  let cents = 0;
  for (const item of items) {
    cents += Math.round((item.price ?? 0) * 100 * (item.qty ?? 0));
  }
  return cents / 100;
}

/** The cart's total: every line's price × its quantity, a missing quantity counting 0. */
export function cartTotal(lines: readonly CartItemModel[]): number {
  return totalOf(lines.map((line) => ({ price: line.price, qty: line.qty })));
}

/** The quantity a line shows: its quantity cut to a whole number, 0 when missing. */
export function shownQuantity(qty: number | null): number {
  const whole = Math.trunc(qty ?? 0);
  return whole === 0 ? 0 : whole; // never -0
}

export type QuantityStep =
  | { kind: 'none' }
  | { kind: 'dialog' }
  | { kind: 'update'; idCartItem: number; qty: number };

/**
 * Plus: the shown quantity + 1. Both buttons count from the quantity the user sees, so a line of
 * 1.5 (shown 1) is never sent 0.
 */
export function incrementStep(line: CartItemModel): QuantityStep {
  if (line.idCartItem === null) return { kind: 'none' };
  return { kind: 'update', idCartItem: line.idCartItem, qty: shownQuantity(line.qty) + 1 };
}

/** Minus: a shown quantity of 1 or less asks whether to delete the line; else shown − 1. */
export function decrementStep(line: CartItemModel): QuantityStep {
  if (line.idCartItem === null) return { kind: 'none' };
  const shown = shownQuantity(line.qty);
  if (shown <= 1) return { kind: 'dialog' };
  return { kind: 'update', idCartItem: line.idCartItem, qty: shown - 1 };
}

/** The delete dialog's sentence for a line's name. */
export function deleteDialogMessage(name: string | null): string {
  return `Hapus "${name ?? 'produk ini'}" dari keranjang belanja Anda?`;
}

/** The clear dialog's sentence for the chosen customer's name. */
export function clearDialogMessage(customerName: string): string {
  return customerName === ''
    ? 'Hapus semua item dari keranjang?'
    : `Hapus semua item dari keranjang ${customerName}?`;
}

/** The customer whose cart the screen loads: the chosen one for a sales representative only. */
export function cartCustomerId(isSales: boolean, selectedCustomerId: number | null): number | null {
  return isSales ? selectedCustomerId : null;
}

export type CartResetKind = 'update' | 'delete' | 'clear';

/** One reaction of the state listener: a snack bar, its reset, and maybe the switch. */
export interface CartListenerStep {
  message: string;
  icon: SnackBarIconName;
  reset: CartResetKind;
  switchToSalesCustomers: boolean;
}

/**
 * What the listener does with one state, in order: the quantity change, the deletion, the clear.
 * A success whose message is empty does nothing at all. After a deletion that left no lines, and
 * after every clear, a sales representative goes on to the carts-by-customer screen.
 */
export function cartListenerSteps(state: CartState, isSales: boolean): CartListenerStep[] {
  const steps: CartListenerStep[] = [];
  if (state.hasUpdateSuccess && state.updateMessage !== '') {
    steps.push({ message: state.updateMessage, icon: 'check-circle', reset: 'update', switchToSalesCustomers: false });
  }
  if (state.hasDeleteSuccess && state.deleteMessage !== '') {
    steps.push({
      message: state.deleteMessage,
      icon: 'delete',
      reset: 'delete',
      switchToSalesCustomers: isSales && state.cartItems.length === 0,
    });
  }
  if (state.hasClearSuccess && state.clearMessage !== '') {
    steps.push({ message: state.clearMessage, icon: 'cleaning-services', reset: 'clear', switchToSalesCustomers: isSales });
  }
  return steps;
}

/**
 * The switch to the carts-by-customer screen: at most once per screen, after the current frame,
 * and only while the screen is still shown.
 */
export class SalesCustomerSwitch {
  private navigating = false;

  constructor(
    private readonly afterFrame: (step: () => void) => void,
    private readonly replace: () => void,
  ) {}

  get isNavigating(): boolean {
    return this.navigating;
  }

  request(context: BuildContext): void {
    if (!context.mounted || this.navigating) return;
    this.navigating = true;
    this.afterFrame(() => {
      if (context.mounted) this.replace();
    });
  }
}
