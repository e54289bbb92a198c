// What the product cards and their sheets decide, apart from drawing: the texts, the action a
// card offers, its quantity controls, the arguments of its detail page, the quantity typed into
// the add-to-cart sheet, and that sheet's button by role.
//
// Rules kept here:
// - A product in the cart shows its quantity controls; otherwise "Back Order" below a stock of 1,
//   else "Order" (a stock of 1 or 2 reads "KOSONG" and can still be ordered).
// - The controls change nothing while the cart is busy or the line has no id; minus stops at 1.
// - A typed quantity counts only as a whole number above 0 (a safe integer); anything else leaves
//   the quantity as it was.
// - The add-to-cart button stays off until the role and the chosen customer have been read: an
//   order sent before that would go out without the sales representative's customer.
import type { CartItemModel } from '../../model/cart';
import type { ProductModel } from '../../model/product';
import { cartLineQuantity, getCartItem, needsBackOrder } from '../../utils/product_rules';
import { parseStrictInt } from '../../utils/strict_number';
import { PICK_CUSTOMER_LABEL, type SheetRole } from './back_order_modal_flow';
import { formatCurrency } from './currency_text';

export const ASK_LABEL = 'Tanya';
export const ORDER_LABEL = 'Order';
export const BACK_ORDER_LABEL = 'Back Order';
/** The name the sheets show for a product without one. */
export const PRODUCT_FALLBACK_NAME = 'Product';
export const WATERMARK_TEXT = 'KORVANE';

export const ADD_TO_CART_TITLE = 'Tambahkan ke Keranjang';
export const ORDER_NOW_LABEL = 'Pesan';

export const QUESTION_TITLE = 'Tulis Pertanyaan Anda';
export const QUESTION_HINT = 'Apakah stok tersedia?';
export const SEND_QUESTION_LABEL = 'Kirim via WhatsApp';
export const WHATSAPP_FAILED_TEXT = 'Tidak dapat membuka WhatsApp';
export const WHATSAPP_ERROR_PREFIX = 'Error: ';
export const QUESTION_SNACK_BAR_MS = 4000;

export const DETAIL_ROUTE = '/detail-products';

/** The colours of the cards and sheets that the theme does not name. */
export const cardColors = {
  price: '#703893',
  ask: '#703893',
  gridBorder: '#CDD1DF',
  listBorder: 'rgba(238, 238, 238, 0.5)',
  sheetText: '#223263',
  quantityBorder: '#EEEEEE',
  questionFill: '#F9F9F9',
} as const;

export type CardAction = 'quantity' | 'order' | 'backOrder';

/** What the card offers after "Tanya": its quantity controls, "Order" or "Back Order". */
export function cardAction(product: ProductModel, line: CartItemModel | null): CardAction {
  if (line !== null) return 'quantity';
  return needsBackOrder(product.stock) ? 'backOrder' : 'order';
}

/** The card's line in a cart list (re-exported for the cards' one import). */
export { getCartItem };

/** "Rp. " and the list price (none counts as 0). */
export function priceText(price: number | null | undefined): string {
  return formatCurrency(price ?? 0);
}

/** "/ " and the unit, or nothing without a unit. */
export function unitText(units: string | null | undefined): string {
  return units === null || units === undefined ? '' : '/ ' + units;
}

/** The arguments of the product's detail page. */
export function detailArguments(product: ProductModel, discount: number): Record<string, unknown> {
  return { id: product.id, partNumber: product.partNumber, discount, type: product.productType };
}

export interface QuantityControls {
  readonly quantity: number;
  readonly minusEnabled: boolean;
  readonly plusEnabled: boolean;
  /** A small circle replaces the number while the cart is busy. */
  readonly busy: boolean;
}

/** The minus, number and plus of a product in the cart. */
export function quantityControls(line: CartItemModel, busy: boolean): QuantityControls {
  const quantity = cartLineQuantity(line);
  const canChange = !busy && line.idCartItem !== null;
  return { quantity, minusEnabled: canChange && quantity > 1, plusEnabled: canChange, busy };
}

/** The quantity typed into the sheet's field, or null when the text does not set one. */
export function quantityFromInput(text: string): number | null {
  const value = parseStrictInt(text);
  return value !== null && value > 0 ? value : null;
}

export interface AddToCartButton {
  /** The label, or null while an add runs (a spinner shows). */
  readonly label: string;
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly action: 'pickCustomer' | 'order';
}

/**
 * The sheet's button for the role read so far (null: not yet) and the cart's add in progress:
 * "Pilih Customer" for a sales representative without a chosen customer, "Pesan" otherwise
 * (also while the role is not read yet, but off until it is).
 */
export function addToCartButton(role: SheetRole | null, isAdding: boolean): AddToCartButton {
  const action = role !== null && role.isSales && role.customerId === null ? 'pickCustomer' : 'order';
  const label = action === 'pickCustomer' ? PICK_CUSTOMER_LABEL : ORDER_NOW_LABEL;
  return { label, busy: isAdding, enabled: role !== null && !isAdding, action };
}
