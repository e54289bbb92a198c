// What the checkout screen decides without drawing: its texts, the item records it freezes from
// the first successful cart answer with lines (taken anew after a checkout whose answer was
// lost), the amounts, when "Buat Pesanan" may be pressed and the back key may close the page,
// what the order event carries for each role, and what its cart listener does with a state.
import type { CartState } from '../../../bloc/cart/cart_state';
import type { CartItemModel } from '../../../model/cart';
import { colors } from '../../../utils/theme';
import { shownQuantity, totalOf } from '../cart/cart_flow';

export const CHECKOUT_TITLE = 'Checkout';
export const PRODUCT_LIST_LABEL = 'Daftar Produk';
export const ORDER_FOR_PREFIX = 'Order untuk: ';
export const NOTE_LABEL = 'Catatan Pesanan';
export const NOTE_HINT = 'Tambahkan catatan untuk pesanan ini (Opsional)...';
export const EXPEDITION_LABEL = 'Ekspedisi';
export const EXPEDITION_HINT = 'Nama ekspedisi (Contoh: JNE, TIKI, etc.)...';
export const SUMMARY_LABEL = 'Ringkasan Pembayaran';
export const SUBTOTAL_LABEL = 'Subtotal Produk';
export const TOTAL_LABEL = 'Total';
export const PLACE_ORDER_LABEL = 'Buat Pesanan';
export const EMPTY_TITLE = 'Tidak ada produk';
export const EMPTY_MESSAGE = 'Keranjang belanja Anda kosong';
export const BACK_TO_SHOP_LABEL = 'Kembali Belanja';
export { RETRY_LABEL } from '../cart/cart_flow';
/** The checkout's answer was lost: the order may or may not have been placed. */
export const ORDER_OUTCOME_UNKNOWN_MESSAGE =
  'Jawaban server tidak diterima, sehingga belum diketahui apakah pesanan sudah dibuat. ' +
  'Keranjang dimuat ulang; periksa daftar Sales Order sebelum memesan lagi.';

export const CHECKOUT_STATUS_ROUTE = '/checkout-status';
/** The softer red of error snack bars. */
export const ERROR_SNACK_BAR_COLOR = '#FB7181';
/** The amber bar of an order whose outcome is unknown, and how long it stays. */
export const UNKNOWN_OUTCOME_SNACK_BAR_COLOR = colors.attention;
export const UNKNOWN_OUTCOME_SNACK_BAR_MS = 8000;

/** One line of the order as the screen keeps it once loaded. */
export interface CheckoutItem {
  readonly sku: string | null;
  readonly name: string | null;
  readonly price: number;
  /** The quantity as it came (unrounded), or null. */
  readonly quantity: number | null;
  readonly idCartItem: number | null;
}

export function checkoutItemsOf(lines: readonly CartItemModel[]): CheckoutItem[] {
  return lines.map((line) => ({
    sku: line.sku,
    name: line.name,
    price: line.price,
    quantity: line.qty,
    idCartItem: line.idCartItem,
  }));
}

/**
 * The records after a cart state: taken from a successful state while none with lines is held,
 * then kept whatever later states bring, until a checkout's answer is lost: then they are
 * dropped, and the reloaded cart's lines (or none) are taken.
 */
export function nextCheckoutItems(current: CheckoutItem[] | null, state: CartState): CheckoutItem[] | null {
  if (state.hasUnknownCheckoutOutcome && state.isLoading) return null;
  if (state.hasSuccess && (current === null || current.length === 0)) return checkoutItemsOf(state.cartItems);
  return current;
}

/** A card's amount: the shown (whole) quantity times the price. */
export function lineAmount(quantity: number, price: number | null): number {
  return quantity * (price ?? 0);
}

/** The quantity a card shows: cut toward zero, 0 when missing. */
export function itemQuantity(item: CheckoutItem): number {
  return shownQuantity(item.quantity);
}

/** The subtotal: every record's price × its unrounded quantity; 0 without records. */
export function checkoutSubtotal(items: readonly CheckoutItem[] | null): number {
  return totalOf((items ?? []).map((item) => ({ price: item.price, qty: item.quantity })));
}

/** The total: the subtotal; no shipping, tax or discount is added here. */
export function checkoutTotal(items: readonly CheckoutItem[] | null): number {
  return checkoutSubtotal(items) + 0;
}

/** "Buat Pesanan" works with at least one record and while no order is being placed. */
export function canPlaceOrder(items: readonly CheckoutItem[] | null, isCheckingOut: boolean): boolean {
  return items !== null && items.length > 0 && !isCheckingOut;
}

/** The back key and the arrow close the page, except while the order is being placed. */
export function mayLeaveCheckout(state: CartState): boolean {
  return !state.isCheckingOut;
}

export interface CheckoutRequest {
  notes: string;
  remark: string | null;
  customerId: number | null;
}

/**
 * What the order carries: the note as typed; the expedition as typed for a sales representative
 * only; the stored customer for either role.
 */
export function checkoutRequest(
  isSales: boolean,
  note: string,
  expedition: string,
  selectedCustomerId: number | null,
): CheckoutRequest {
  return { notes: note, remark: isSales ? expedition : null, customerId: selectedCustomerId };
}

export interface CheckoutReaction {
  /** A red snack bar with this text. */
  errorMessage: string | null;
  /** Say that the order may have been placed (the controller loads the cart again). */
  outcomeUnknown: boolean;
  /** Open the result screen. */
  openSuccess: boolean;
  /** Send the checkout reset (after a placed order, and after a failure was shown). */
  resetCheckout: boolean;
}

/**
 * What the cart listener does with a new state besides taking the records (a failed cart load
 * shows in the body): a failed order shows its message (and is reset, so the same refusal shows
 * again next time), a placed order opens the result screen and is reset, an order whose answer
 * was lost says that it may have been placed and is reset.
 */
export function checkoutReaction(previous: CartState, next: CartState): CheckoutReaction {
  const reaction: CheckoutReaction = { errorMessage: null, outcomeUnknown: false, openSuccess: false, resetCheckout: false };
  if (next.hasCheckoutSuccess) {
    reaction.openSuccess = true;
    reaction.resetCheckout = true;
  } else if (next.hasUnknownCheckoutOutcome && !previous.hasUnknownCheckoutOutcome) {
    reaction.outcomeUnknown = true;
    reaction.resetCheckout = true;
  } else if (!next.isCheckingOut && next.checkoutMessage !== '') {
    reaction.errorMessage = next.checkoutMessage;
    reaction.resetCheckout = true;
  }
  return reaction;
}
