// What the back-order list decides, apart from drawing: which of its four views the body shows,
// where a failed load is told, the stock pill, what a row offers, the quantity steps, the order
// dialog's lines, who orders for whom, and the one outcome of an order's add to the cart.
//
// Rules kept here:
// - A failed first load without rows is no empty list: the body shows its text with
//   "Coba Lagi". Over rows the rows stay and the text shows once on the red snack bar.
// - The stock thresholds are the product rules' (above 100, 3 to 100, below 3); this list writes
//   the labels in title case.
// - A row the server sent without an id is only shown: no delete, no quantity step, no "Order"
//   (each names the id). Such rows are keyed by their position, apart from each other.
// - "Order" shows only while the quantity does not exceed the stock.
// - A sales representative orders for the chosen customer; anyone else orders without a customer,
//   also when one is stored.
// - An order's add has one outcome, taken from the first cart state in which the add no longer
//   runs: the cart publishes its success again with the refreshed lines, which must not count as
//   a second success.
import type { CartBloc } from '../../../bloc/cart/cart_bloc';
import { AddToCartEvent } from '../../../bloc/cart/cart_event';
import type { BackorderStateFields } from '../../../bloc/backorder/backorder_state';
import type { CartState } from '../../../bloc/cart/cart_state';
import type { BackorderModel } from '../../../model/backorder';
import type { BuildContext } from '../../../platform/navigation/build_context';
import type { Preferences } from '../../../platform/preferences/preferences';
import { isSalesRepresentative } from '../../../utils/role';
import { readSelectedCustomerId, SELECTED_CUSTOMER_NAME_KEY } from '../../../utils/selected_customer';
import { stockLabelFor, STOCK_AVAILABLE_TEXT, STOCK_LIMITED_TEXT } from '../../../utils/product_rules';
import { parseStrictInt } from '../../../utils/strict_number';

export const BACK_ORDER_LIST_TITLE = 'Daftar Back Order';
export const EMPTY_BACK_ORDERS_TEXT = 'Tidak ada Back Order';
export const ORDER_BUTTON_LABEL = 'Order';

export const DELETE_DIALOG_TITLE = 'Hapus Barang';
export const DELETE_DIALOG_MESSAGE = 'Apakah Anda yakin ingin menghapus barang ini dari Back Order?';
export const DELETE_CONFIRM_LABEL = 'Hapus';
export const CANCEL_LABEL = 'Batal';

export const ORDER_DIALOG_TITLE = 'Order Barang';
export const ORDER_CONFIRM_LABEL = 'Order';

export const NO_CUSTOMER_CHOSEN_MESSAGE = 'Pilih customer terlebih dahulu dari menu profil';
export const ADDED_TO_CART_MESSAGE = 'Berhasil ditambahkan ke keranjang';
/** How long the order's own snack bars stay. */
export const ORDER_SNACK_BAR_MS = 4000;

export const PLACEHOLDER_COUNT = 5;

// ---------------------------------------------------------------------------------------------
// The body

export type BackOrderBodyView = 'loading' | 'error' | 'empty' | 'rows';

type ListFacts = Pick<BackorderStateFields, 'isScreenLoading' | 'hasError' | 'backorderList'>;

/** Placeholders while the first page loads, then the rows; without rows the failure or "empty". */
export function backOrderBodyView(state: ListFacts): BackOrderBodyView {
  if (state.isScreenLoading) return 'loading';
  if (state.backorderList.length > 0) return 'rows';
  return state.hasError ? 'error' : 'empty';
}

/**
 * Whether a failed load goes to the red snack bar (and its flag is reset): only over rows.
 * Without rows the flag stays, for the error view, until the next load clears it.
 */
export function failureOnSnackBar(state: ListFacts): boolean {
  return state.hasError && state.backorderList.length > 0;
}

// ---------------------------------------------------------------------------------------------
// A row

export interface StockPill {
  readonly text: string;
  /** The text's colour; the pill is the same colour at 15 % opacity. */
  readonly color: string;
}

/** "Tersedia" above 100, "Terbatas" from 3 to 100, "Kosong" below 3 (negative included). */
export function backorderStockPill(stock: number): StockPill {
  const label = stockLabelFor(stock);
  const text =
    label.text === STOCK_AVAILABLE_TEXT ? 'Tersedia' : label.text === STOCK_LIMITED_TEXT ? 'Terbatas' : 'Kosong';
  return { text, color: label.color };
}

/** The list's key of a row: its id, or its position for a row without one. */
export function backorderRowKey(row: BackorderModel, index: number): string {
  return row.hasId ? String(row.idBackorder) : `no-id-${index}`;
}

/** Whether the row offers its delete and quantity steps: only a row with an id. */
export function canChange(row: BackorderModel): boolean {
  return row.hasId;
}

/** "Order" is offered for a row with an id while the quantity does not exceed the stock. */
export function canOrder(row: BackorderModel): boolean {
  return canChange(row) && row.qty <= row.stock;
}

/** The quantity the minus button asks for, or null at 1 or less (it then does nothing). */
export function decrementedQty(row: BackorderModel): number | null {
  return row.qty <= 1 ? null : row.qty - 1;
}

/** The quantity the plus button asks for; there is no upper limit. */
export function incrementedQty(row: BackorderModel): number {
  return row.qty + 1;
}

/** The alias id for the cart: the row's text as a decimal integer, 0 when absent or not a number. */
export function aliasIdForCart(idAlias: string | null): number {
  return idAlias === null ? 0 : (parseStrictInt(idAlias) ?? 0);
}

/** A text that is empty shows as "-". */
export function orDash(text: string): string {
  return text === '' ? '-' : text;
}

// ---------------------------------------------------------------------------------------------
// Who orders

export interface OrderRole {
  readonly isSales: boolean;
  readonly customerId: number | null;
  readonly customerName: string | null;
}

export function readOrderRole(prefs: Preferences): OrderRole {
  return {
    isSales: isSalesRepresentative(prefs),
    customerId: readSelectedCustomerId(prefs),
    customerName: prefs.getString(SELECTED_CUSTOMER_NAME_KEY),
  };
}

/** A sales representative without a chosen customer cannot order. */
export function mustChooseCustomer(role: OrderRole): boolean {
  return role.isSales && role.customerId === null;
}

/** The lines of the order dialog: the question, the quantity and, for a sales representative, the customer. */
export function orderDialogLines(
  row: BackorderModel,
  role: OrderRole,
): { question: string; quantity: string; customer: string | null } {
  return {
    question: 'Yakin ingin order ' + row.description + '?',
    quantity: 'Qty: ' + row.qty,
    customer: role.isSales && role.customerName !== null ? 'Customer: ' + role.customerName : null,
  };
}

/** The add of an ordered row: the customer only for a sales representative. */
export function orderAddEvent(context: BuildContext, row: BackorderModel, role: OrderRole): AddToCartEvent {
  return new AddToCartEvent({
    context,
    idProduct: row.idProduct,
    qty: row.qty,
    idAlias: aliasIdForCart(row.idAlias),
    idCustomer: role.isSales ? role.customerId : null,
  });
}

// ---------------------------------------------------------------------------------------------
// The outcome of an add

export type CartAddOutcome =
  | { readonly kind: 'added' }
  | { readonly kind: 'cartLimit'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

/** The outcome a cart state shows once its add has ended. */
export function cartAddOutcome(state: CartState): CartAddOutcome {
  if (state.hasAddToCartSuccess) return { kind: 'added' };
  if (state.hasCartLimitExceeded) return { kind: 'cartLimit', message: state.cartLimitMessage };
  return { kind: 'failed', message: state.addToCartMessage };
}

type CartLike = Pick<CartBloc, 'add' | 'listen'>;

/**
 * Sends `event` to the cart and resolves with its one outcome: the first state, after the one
 * that started the add, in which the add no longer runs. Later states (the refreshed lines, which
 * still carry the success) are not looked at. Never resolves when the cart closes first, so the
 * caller keeps the cart open until then (`BackOrderControllers`).
 */
export function addToCartOnce(cart: CartLike, event: AddToCartEvent): Promise<CartAddOutcome> {
  return new Promise((resolve) => {
    let started = false;
    // States come only after the add below, so the unsubscribe is set by then.
    const unsubscribe = cart.listen((state) => {
      if (state.isAddingToCart) {
        started = true;
      } else if (started) {
        unsubscribe();
        resolve(cartAddOutcome(state));
      }
    });
    cart.add(event);
  });
}
