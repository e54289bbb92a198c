// Rules the product cards, their sheets and the product detail share, one place each: the stock
// label, the switch to "Back Order", the "BARU" badge, the net price, the picture addresses and
// the product's line in the loaded cart.
//
// Every rule takes what it needs as plain values (the image host, the clock), so the screens and
// the tests hand them in; none of them throws on a missing or malformed value.

import type { CartItemModel } from '../model/cart';
import type { ProductModel } from '../model/product';
import { parseIsoDateTime } from './date_format';
import { colors } from './theme';

// ---------------------------------------------------------------------------------------------
// Stock

export const STOCK_AVAILABLE_TEXT = 'TERSEDIA';
export const STOCK_LIMITED_TEXT = 'TERBATAS';
export const STOCK_EMPTY_TEXT = 'KOSONG';

export interface StockLabel {
  readonly text: string;
  /** The text's colour; the label's background is the same colour at 10 % opacity. */
  readonly color: string;
}

const STOCK_AVAILABLE: StockLabel = Object.freeze({ text: STOCK_AVAILABLE_TEXT, color: colors.stockAvailable });
const STOCK_LIMITED: StockLabel = Object.freeze({ text: STOCK_LIMITED_TEXT, color: colors.stockLimited });
const STOCK_EMPTY: StockLabel = Object.freeze({ text: STOCK_EMPTY_TEXT, color: colors.error });

/** Above 100 "TERSEDIA" (green), 3 to 100 "TERBATAS" (amber), 2 or less "KOSONG" (red); none is 0. */
export function stockLabelFor(stock: number | null | undefined): StockLabel {
  const value = stock ?? 0;
  if (value > 100) return STOCK_AVAILABLE;
  if (value >= 3) return STOCK_LIMITED;
  return STOCK_EMPTY;
}

/**
 * Whether the product is offered as a back order instead of an order: a stock below 1 (none
 * counts as 0). A stock of 1 or 2 is labelled "KOSONG" and can still be ordered.
 */
export function needsBackOrder(stock: number | null | undefined): boolean {
  return (stock ?? 0) < 1;
}

// ---------------------------------------------------------------------------------------------
// New products

export const NEW_PRODUCT_BADGE_TEXT = 'BARU';
/** A product is new up to this many whole days after its creation. */
export const NEW_PRODUCT_MAX_DAYS = 90;

const DAY_MS = 86_400_000;

/**
 * Whether a product created at `createdAt` gets the "BARU" badge at the moment `now`: the time
 * since then in whole days, cut toward zero, is 90 or less. So 90 days and 23 hours is new, 91
 * days is not, and a creation time in the future counts as new. No text, or a text that is not
 * an ISO date or date-time (local time without a zone), is not new.
 */
export function isNewProduct(createdAt: string | null | undefined, now: Date = new Date()): boolean {
  if (typeof createdAt !== 'string') return false;
  const created = parseIsoDateTime(createdAt);
  if (created === null) return false;
  const days = Math.trunc((now.getTime() - created.getTime()) / DAY_MS);
  return days <= NEW_PRODUCT_MAX_DAYS;
}

// ---------------------------------------------------------------------------------------------
// Prices

/**
 * The price of one unit after the user's discount in percent: price − price × discount / 100, in
 * floating point (written with `numberFormatter`, which rounds it); no price counts as 0 and no
 * discount as 0.
 */
export function netPrice(price: number | null | undefined, discount: number | null | undefined): number {
  const p = price ?? 0;
  const d = discount ?? 0;
  return p - (p * d) / 100;
}

// ---------------------------------------------------------------------------------------------
// Pictures

/**
 * The full address of one image path: the image host followed directly by the path, encoded as a
 * whole URI (blanks and "%" escaped; "/", ":", "?", "#", "&", "=" kept). None for a path that is
 * not text or cannot be encoded (half of a broken character pair).
 */
export function productImageUrl(imageBaseHost: string, entry: unknown): string | null {
  if (typeof entry !== 'string') return null;
  try {
    return encodeURI(imageBaseHost + entry);
  } catch {
    return null;
  }
}

/**
 * The card's picture: the address of the first entry of `images` when `images` is a list whose
 * first entry is text; none otherwise (the card shows the packed logo).
 */
export function productPictureUrl(imageBaseHost: string, images: unknown): string | null {
  if (!Array.isArray(images) || images.length === 0) return null;
  return productImageUrl(imageBaseHost, images[0]);
}

/**
 * The detail's gallery: the addresses of the entries of `images` that are text and can be
 * encoded, in order, when `images` is a list whose first entry is text; an empty list otherwise
 * (the detail shows the packed logo).
 */
export function productGalleryUrls(imageBaseHost: string, images: unknown): string[] {
  if (!Array.isArray(images) || images.length === 0 || typeof images[0] !== 'string') return [];
  const urls: string[] = [];
  for (const entry of images) {
    const url = productImageUrl(imageBaseHost, entry);
    if (url !== null) urls.push(url);
  }
  return urls;
}

// ---------------------------------------------------------------------------------------------
// The product's line in the cart

/**
 * The first line of `cartItems` whose product id is the product's `cartProductId` and whose alias
 * id (none counts as 0) is its `cartAliasId`; none when no line matches or the list cannot be
 * read. A line without a product id never matches. So an alias product matches only its master's
 * line with its own alias id, and a plain product only a line of its id without an alias.
 */
export function getCartItem(product: ProductModel, cartItems: unknown): CartItemModel | null {
  if (!Array.isArray(cartItems)) return null;
  const productId = product.cartProductId;
  const aliasId = product.cartAliasId;
  for (const line of cartItems as unknown[]) {
    if (typeof line !== 'object' || line === null) continue;
    const { idProduct, idAlias } = line as CartItemModel;
    if (idProduct === null || idProduct === undefined) continue;
    if (idProduct === productId && (idAlias ?? 0) === aliasId) return line as CartItemModel;
  }
  return null;
}

/** The quantity a card shows for its line: `qty` cut toward zero to a whole number, 0 when none. */
export function cartLineQuantity(line: CartItemModel): number {
  const qty = line.qty;
  if (typeof qty !== 'number' || !Number.isFinite(qty)) return 0;
  const whole = Math.trunc(qty);
  return whole === 0 ? 0 : whole;
}
