// One product as the detail call sends it. The record, its keys, its reading rules, its JSON
// writer and its cart ids are those of `ProductModel`; the one difference is where the id comes
// from: "id", and only when that key is missing or null, "id_product". The value found follows
// the product's id rule (none or "" give none, else a whole number from its text form).

import { strictIntFrom } from '../utils/strict_number';
import { isJsonMap } from '../utils/json';
import { ProductModel, type ProductFields } from './product';

export class ProductDetailModel extends ProductModel {
  /** A record with the given fields; without any (the controller's first state) every field is none. */
  constructor(fields: ProductFields = {}) {
    super(fields);
  }

  /** Reads one product object. Throws a TypeError when a text field holds another kind of value. */
  static override fromJson(value: unknown): ProductDetailModel {
    const fields = ProductModel.fieldsFromJson(value);
    const json = isJsonMap(value) ? value : {};
    const rawId = json.id;
    // "id" wins whenever it is present and not null, even as "" (which gives none).
    const id = strictIntFrom(rawId === undefined || rawId === null ? json.id_product : rawId);
    return new ProductDetailModel({ ...fields, id });
  }

  override toString(): string {
    return `ProductDetailModel(id: ${this.id}, partNumber: ${this.partNumber}, name: ${this.name})`;
  }
}
