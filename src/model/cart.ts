// Records of the server-side cart: one cart line, and one customer with an open cart in a sales
// representative's list.
//
// The back office sends most numbers of these records either as JSON numbers or as their text;
// both are read through the strict number module, so "15" and 15 give the same id, and a text
// that is not a number gives no value instead of a half-parsed one.

import { strictDoubleFrom, strictIntFrom } from '../utils/strict_number';

type Json = Record<string, unknown>;

/** Whole number from a JSON value or its text; null when it is missing or not a whole number. */
function optionalInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return strictIntFrom(value);
}

/** A text field that must be text or absent; any other kind makes the record unreadable. */
function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" of a cart line must be text, got ${typeof value}`);
  }
  return value;
}

/** The text form of a JSON value (objects and lists as JSON). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function requireObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return value as Json;
}

/**
 * One line of a cart. Compared by identity on purpose: two lines with the same fields are two
 * lines, and a reloaded cart always counts as a new list.
 */
export class CartItemModel {
  constructor(
    readonly idCartItem: number | null,
    readonly qty: number | null,
    readonly price: number,
    readonly sku: string | null,
    readonly name: string | null,
    readonly idProduct: number | null,
    readonly idAlias: number | null,
  ) {}

  /**
   * Reads one element of the answer's line list. Throws a TypeError when the element is not an
   * object or `sku` / `name` is neither text nor null.
   */
  static fromJson(value: unknown): CartItemModel {
    const json = requireObject(value, 'A cart line');
    const rawQty = json.qty;
    const rawPrice = json.price;
    const qty = rawQty === undefined || rawQty === null ? 0 : strictDoubleFrom(rawQty);
    let price = 0;
    if (rawPrice !== undefined && rawPrice !== null) {
      const parsed = Math.trunc(strictDoubleFrom(rawPrice) ?? 0);
      price = parsed === 0 ? 0 : parsed; // never -0
    }
    return new CartItemModel(
      optionalInt(json.id_cart_item),
      qty,
      price,
      optionalText(json, 'sku'),
      optionalText(json, 'name'),
      optionalInt(json.id_product),
      optionalInt(json.id_alias),
    );
  }

  toJson(): Json {
    return {
      id_cart_item: this.idCartItem,
      qty: this.qty,
      price: this.price,
      sku: this.sku,
      name: this.name,
      id_product: this.idProduct,
      id_alias: this.idAlias,
    };
  }
}

/** A customer with an open cart, as the sales representative's list shows it. */
export class SalesCartCustomerModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly city: string | null,
    readonly cartItemCount: number,
    readonly totalAmount: number | null,
  ) {}

  static fromJson(value: unknown): SalesCartCustomerModel {
    const json = requireObject(value, 'A sales cart customer');
    const { id, name, city, cart_item_count: count, total_amount: total } = json;
    return new SalesCartCustomerModel(
      optionalInt(id) ?? 0,
      name === undefined || name === null ? '' : textOf(name),
      city === undefined || city === null ? null : textOf(city),
      optionalInt(count) ?? 0,
      total === undefined || total === null ? null : strictDoubleFrom(total),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      city: this.city,
      cart_item_count: this.cartItemCount,
      total_amount: this.totalAmount,
    };
  }
}
