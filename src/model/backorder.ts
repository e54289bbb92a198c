// One back-order line: a product the user asked for while it was out of stock.
//
// Reading takes the JSON kinds only: the numbers must be JSON integers and the texts JSON
// strings. A value of another kind (a quantity sent as text, a fraction, an alias id sent as a
// number) fails the read with a TypeError, and so the whole page it came in. A missing or null
// value takes the field's default.
//
// A row never changes: a new quantity makes a new row (`withQty`), so a state that still holds
// the old row keeps showing the old quantity. Rows compare by identity.
//
// A row the server sent without an id reads as id 0 (`hasId` false): nothing about it can be
// sent back (a quantity change, a delete or an order all name the id), so it is only shown.

import { isJsonMap, type JsonMap } from '../utils/json';
import { isWholeJsonNumber } from '../utils/strict_number';
import { text } from './field_rules';

const BACKORDER = 'a back order';

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'list' : typeof value;
}

function intOr(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!isWholeJsonNumber(value)) {
    throw new TypeError(`"${key}" of ${BACKORDER} must be an integer, got ${kindOf(value)} ${String(value)}`);
  }
  return value === 0 ? 0 : value; // never -0
}

function optionalText(json: JsonMap, key: string): string | null {
  return text(json, key, BACKORDER);
}

function textOr(json: JsonMap, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

function texts(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError(`"${key}" of a back order must be a list of texts`);
  }
  return [...(value as string[])];
}

/** The id a row without `id_backorder` reads as. */
export const NO_BACKORDER_ID = 0;

/** Whether `idBackorder` names a back order the server can act on. */
export function isBackorderId(idBackorder: number): boolean {
  return idBackorder !== NO_BACKORDER_ID;
}

export interface BackorderFields {
  idBackorder?: number;
  date?: string;
  qty?: number;
  idProduct?: number;
  idAlias?: string | null;
  sku?: string;
  description?: string;
  price?: number;
  option?: string;
  stock?: number;
  images?: readonly string[];
  category1?: string | null;
  category2?: string | null;
  category3?: string | null;
}

export class BackorderModel {
  /** The server's id, or `NO_BACKORDER_ID` when it sent none. */
  readonly idBackorder: number;
  /** The date the back order was made, as the server wrote it ("" when none). */
  readonly date: string;
  readonly qty: number;
  readonly idProduct: number;
  /** The alias id as text ("7"), or none for a product that is not an alias. */
  readonly idAlias: string | null;
  readonly sku: string;
  readonly description: string;
  /** List price in whole rupiah. */
  readonly price: number;
  readonly option: string;
  readonly stock: number;
  readonly images: readonly string[];
  readonly category1: string | null;
  readonly category2: string | null;
  readonly category3: string | null;

  constructor(fields: BackorderFields = {}) {
    this.idBackorder = fields.idBackorder ?? NO_BACKORDER_ID;
    this.date = fields.date ?? '';
    this.qty = fields.qty ?? 0;
    this.idProduct = fields.idProduct ?? 0;
    this.idAlias = fields.idAlias ?? null;
    this.sku = fields.sku ?? '';
    this.description = fields.description ?? '';
    this.price = fields.price ?? 0;
    this.option = fields.option ?? '-';
    this.stock = fields.stock ?? 0;
    this.images = fields.images ?? [];
    this.category1 = fields.category1 ?? null;
    this.category2 = fields.category2 ?? null;
    this.category3 = fields.category3 ?? null;
  }

  static fromJson(value: unknown): BackorderModel {
    if (!isJsonMap(value)) throw new TypeError('A back order must be a JSON object');
    return new BackorderModel({
      idBackorder: intOr(value, 'id_backorder', NO_BACKORDER_ID),
      date: textOr(value, 'date', ''),
      qty: intOr(value, 'qty', 0),
      idProduct: intOr(value, 'id_product', 0),
      idAlias: optionalText(value, 'id_alias'),
      sku: textOr(value, 'sku', ''),
      description: textOr(value, 'description', ''),
      price: intOr(value, 'price', 0),
      option: textOr(value, 'option', '-'),
      stock: intOr(value, 'stock', 0),
      images: texts(value, 'images'),
      category1: optionalText(value, 'category1'),
      category2: optionalText(value, 'category2'),
      category3: optionalText(value, 'category3'),
    });
  }

  /** Whether the server can be told about this row (it came with an id). */
  get hasId(): boolean {
    return isBackorderId(this.idBackorder);
  }

  /** The same back order with another quantity, as a new row. */
  withQty(qty: number): BackorderModel {
    return new BackorderModel({ ...this.fields(), qty });
  }

  toJson(): JsonMap {
    return {
      id_backorder: this.idBackorder,
      date: this.date,
      qty: this.qty,
      id_product: this.idProduct,
      id_alias: this.idAlias,
      sku: this.sku,
      description: this.description,
      price: this.price,
      option: this.option,
      stock: this.stock,
      images: [...this.images],
      category1: this.category1,
      category2: this.category2,
      category3: this.category3,
    };
  }

  private fields(): BackorderFields {
    return {
      idBackorder: this.idBackorder,
      date: this.date,
      qty: this.qty,
      idProduct: this.idProduct,
      idAlias: this.idAlias,
      sku: this.sku,
      description: this.description,
      price: this.price,
      option: this.option,
      stock: this.stock,
      images: this.images,
      category1: this.category1,
      category2: this.category2,
      category3: this.category3,
    };
  }
}
