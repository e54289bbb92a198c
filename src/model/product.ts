// One catalogue product as the product lists send it (product search, new-products search and
// the homepage's new products).
//
// Reading rules:
// - Integer fields take a whole JSON number as it is, or a text of a whole decimal number
//   ("15", "-3"; blanks around it are ignored). Anything else gives no value: fractions in any
//   form ("12000.00", 12000.5), the empty text, true, lists. A bad number never fails the read.
//   The JSON decoder cannot tell 12000.0 from 12000, so a number written that way counts as whole.
// - Text fields take a text or null; any other kind fails the whole read with a TypeError.
// - `images` is kept exactly as it came.
//
// Alias products stand for a master product: the cart and the back-order list want the master's
// id as the product and the alias's own id beside it (`cartProductId`, `cartAliasId`).

import { strictIntFrom } from '../utils/strict_number';

type Json = Record<string, unknown>;

function requireObject(value: unknown): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('A product must be a JSON object');
  }
  return value as Json;
}

/** A whole number from a JSON integer or its decimal text; null for anything else. */
function intOf(value: unknown): number | null {
  return strictIntFrom(value);
}

function textOf(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" of a product must be text, got ${Array.isArray(value) ? 'list' : typeof value}`);
  }
  return value;
}

export interface ProductFields {
  id?: number | null;
  category1?: string | null;
  category2?: string | null;
  category3?: string | null;
  partNumber?: string | null;
  name?: string | null;
  price?: number | null;
  images?: unknown;
  units?: string | null;
  stock?: number | null;
  weight?: number | null;
  status?: number | null;
  productType?: string | null;
  resultMasterId?: number | null;
  idAlias?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** A plain record: built once, never changed, compared by identity. */
export class ProductModel {
  readonly id: number | null;
  readonly category1: string | null;
  readonly category2: string | null;
  readonly category3: string | null;
  readonly partNumber: string | null;
  readonly name: string | null;
  /** List price in whole rupiah. */
  readonly price: number | null;
  /** Normally a list of image paths relative to the image host; kept as it came. */
  readonly images: unknown;
  readonly units: string | null;
  readonly stock: number | null;
  readonly weight: number | null;
  readonly status: number | null;
  /** "alias" marks an alias product. */
  readonly productType: string | null;
  /** For an alias product: the id of its master product. */
  readonly resultMasterId: number | null;
  /** For an alias product: the alias id. */
  readonly idAlias: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: ProductFields = {}) {
    this.id = fields.id ?? null;
    this.category1 = fields.category1 ?? null;
    this.category2 = fields.category2 ?? null;
    this.category3 = fields.category3 ?? null;
    this.partNumber = fields.partNumber ?? null;
    this.name = fields.name ?? null;
    this.price = fields.price ?? null;
    this.images = fields.images ?? null;
    this.units = fields.units ?? null;
    this.stock = fields.stock ?? null;
    this.weight = fields.weight ?? null;
    this.status = fields.status ?? null;
    this.productType = fields.productType ?? null;
    this.resultMasterId = fields.resultMasterId ?? null;
    this.idAlias = fields.idAlias ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  /** The fields of one product object as the reading rules above give them. */
  static fieldsFromJson(value: unknown): Required<ProductFields> {
    const json = requireObject(value);
    const rawAlias = json.idAlias;
    return {
      id: intOf(json.id),
      category1: textOf(json, 'category1'),
      category2: textOf(json, 'category2'),
      category3: textOf(json, 'category3'),
      partNumber: textOf(json, 'part_number'),
      name: textOf(json, 'name'),
      price: intOf(json.price),
      images: json.images ?? null,
      units: textOf(json, 'units'),
      stock: intOf(json.stock),
      weight: intOf(json.weight),
      status: intOf(json.status),
      productType: textOf(json, 'product_type'),
      resultMasterId: intOf(json.result_master_id),
      // "idAlias" wins whenever it holds anything, even a value that is not a number.
      idAlias: intOf(rawAlias === undefined || rawAlias === null ? json.id_alias : rawAlias),
      createdAt: textOf(json, 'created_at'),
      updatedAt: textOf(json, 'updated_at'),
    };
  }

  /** Reads one product object. Throws a TypeError when a text field holds another kind of value. */
  static fromJson(value: unknown): ProductModel {
    return new ProductModel(ProductModel.fieldsFromJson(value));
  }

  /** The 17 keys in field order; the alias id always goes out as "idAlias". */
  toJson(): Json {
    return {
      id: this.id,
      category1: this.category1,
      category2: this.category2,
      category3: this.category3,
      part_number: this.partNumber,
      name: this.name,
      price: this.price,
      images: this.images,
      units: this.units,
      stock: this.stock,
      weight: this.weight,
      status: this.status,
      product_type: this.productType,
      result_master_id: this.resultMasterId,
      idAlias: this.idAlias,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  /** Exactly "alias" (case matters); no type is a plain product. */
  get isAlias(): boolean {
    return this.productType === 'alias';
  }

  /** The id sent as "id_product": the master's for an alias, else the own id; 0 for none. */
  get cartProductId(): number {
    if (this.isAlias) return this.resultMasterId ?? this.id ?? 0;
    return this.id ?? 0;
  }

  /** The id sent as "id_alias": the alias id (else the own id) for an alias; 0 for a plain product. */
  get cartAliasId(): number {
    if (this.isAlias) return this.idAlias ?? this.id ?? 0;
    return 0;
  }

  toString(): string {
    return `ProductModel(id: ${this.id}, partNumber: ${this.partNumber}, name: ${this.name})`;
  }
}
