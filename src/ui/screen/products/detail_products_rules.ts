// What the product detail decides, apart from drawing: its texts, which of its three views shows,
// the price box by role and discount, the category chips, the bottom bar's second button, and
// what its cart listener does for a new cart state.
//
// Rules kept here:
// - Until the first answer the page shows its placeholder; a failed load shows the failure's text
//   with "Coba Lagi" and no bottom bar, never a page drawn from an empty record (which would offer
//   "Back Order" for a product 0).
// - Price box: with a discount above 0, a first line ("Netto: Rp. " and the net price for a sales
//   representative, "PL: Rp. " and the list price for anyone else), the net price as the amount,
//   and "Harga Netto dengan T&C"; without one (none, 0 or below) the list price, and "Harga Netto"
//   for a sales representative, "Harga Price List (PL)" for anyone else.
// - Cart listener: the cart-limit dialog once per refusal; the success bar for every state that
//   still carries the success (the screen sends no reset, so the reloaded list shows it again); a
//   refused add other than the cart limit shows its text. Nothing shows while an add runs.
import type { CartState } from '../../../bloc/cart/cart_state';
import type { ProductDetailStateFields } from '../../../bloc/product_detail/product_detail_state';
import type { ProductModel } from '../../../model/product';
import { numberFormatter } from '../../../utils/number_format';
import { needsBackOrder, netPrice } from '../../../utils/product_rules';
import { formatCurrency } from '../../component/currency_text';
import { cartListenerSteps, type CartListenerStep } from './catalogue_rules';

export const DETAIL_TITLE = 'Detail Produk';
export const SALES_FIRST_LINE_PREFIX = 'Netto: Rp. ';
export const CUSTOMER_FIRST_LINE_PREFIX = 'PL: Rp. ';
export const DISCOUNTED_CAPTION = 'Harga Netto dengan T&C';
export const SALES_CAPTION = 'Harga Netto';
export const CUSTOMER_CAPTION = 'Harga Price List (PL)';

/** The gallery's height and the pace of its pictures. */
export const GALLERY_HEIGHT = 300;
export const GALLERY_INTERVAL_MS = 5000;

export type DetailArea = 'loading' | 'error' | 'content';

/** Placeholder until an answer (and while a load runs), the error, or the product. */
export function detailArea(state: ProductDetailStateFields): DetailArea {
  if (state.isScreenLoading) return 'loading';
  if (state.hasError) return 'error';
  return state.hasSuccess ? 'content' : 'loading';
}

export interface PriceBox {
  /** The small grey line above the amount, or none. */
  readonly firstLine: string | null;
  /** "Rp. " and the amount. */
  readonly amount: string;
  /** "/ " and the unit ("/ " alone without one). */
  readonly unit: string;
  readonly caption: string;
  /** The caption is the discounted one (primary colour) rather than the grey list-price one. */
  readonly discounted: boolean;
}

/** The price box for a list price, the user's discount in percent and the role. */
export function priceBox(
  price: number | null | undefined,
  units: string | null | undefined,
  discount: number | null | undefined,
  isSales: boolean,
): PriceBox {
  const list = price ?? 0;
  const d = discount ?? 0;
  const unit = '/ ' + (units ?? '');
  if (d > 0) {
    const net = netPrice(list, d);
    return {
      firstLine: isSales
        ? SALES_FIRST_LINE_PREFIX + numberFormatter.format(net)
        : CUSTOMER_FIRST_LINE_PREFIX + numberFormatter.format(list),
      amount: formatCurrency(net),
      unit,
      caption: DISCOUNTED_CAPTION,
      discounted: true,
    };
  }
  return {
    firstLine: null,
    amount: formatCurrency(list),
    unit,
    caption: isSales ? SALES_CAPTION : CUSTOMER_CAPTION,
    discounted: false,
  };
}

/** The categories of the product that are present and not empty, in their order. */
export function categoryChips(product: ProductModel): string[] {
  return [product.category1, product.category2, product.category3].filter(
    (c): c is string => typeof c === 'string' && c !== '',
  );
}

/** The bottom bar's second button: "Back Order" below a stock of 1 (none counts as 0), else "Order". */
export function detailAction(product: ProductModel): 'order' | 'backOrder' {
  return needsBackOrder(product.stock) ? 'backOrder' : 'order';
}

export type DetailCartStep = Extract<CartListenerStep, { kind: 'cartLimit' | 'added' | 'addFailed' }>;

/** What the detail's cart listener does for `next`, in order; `previous` is the state before it. */
export function detailCartSteps(previous: CartState, next: CartState): DetailCartStep[] {
  return cartListenerSteps(previous, next, true).filter(
    (step): step is DetailCartStep => step.kind === 'cartLimit' || step.kind === 'added' || step.kind === 'addFailed',
  );
}
