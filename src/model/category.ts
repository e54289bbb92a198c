// The three levels of the catalogue's categories: category (`Category1Model`), sub-category
// (`Category2Model`) and vehicle model (`Category3Model`), one row of a category list each.
//
// Reading is strict: a value must already have its field's type (a whole JSON number for an
// integer, a text for a text); a missing key or null gives none, and nothing is converted. A text
// where a number belongs, or a number where a text belongs, fails the read with a TypeError.
// `sort` is an integer in the first and third record and a text in the second, as the back
// office sends it.

import { isJsonMap, type JsonMap } from '../utils/json';
import { isWholeJsonNumber } from '../utils/strict_number';
import { text } from './field_rules';

function requireObject(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`A row of ${record} must be a JSON object`);
  return value;
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'list' : typeof value;
}

function intField(json: JsonMap, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isWholeJsonNumber(value)) {
    throw new TypeError(`"${key}" of ${record} must be a whole number, got ${kindOf(value)}`);
  }
  return value === 0 ? 0 : value;
}

interface CategoryFields<Sort> {
  id?: number | null;
  name?: string | null;
  sort?: Sort | null;
  status?: string | null;
}

/** The fields of one row of `record`, its `sort` read by `sortField`; fails as the readers do. */
function categoryFieldsFromJson<Sort>(
  value: unknown,
  record: string,
  sortField: (json: JsonMap, key: string, record: string) => Sort | null,
): CategoryFields<Sort> {
  const json = requireObject(value, record);
  return {
    id: intField(json, 'id', record),
    name: text(json, 'name', record),
    sort: sortField(json, 'sort', record),
    status: text(json, 'status', record),
  };
}

/** The fields every level shares; records compare by identity. */
abstract class CategoryRecord<Sort extends number | string> {
  readonly id: number | null;
  readonly name: string | null;
  readonly sort: Sort | null;
  readonly status: string | null;

  protected constructor(fields: CategoryFields<Sort>) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.sort = fields.sort ?? null;
    this.status = fields.status ?? null;
  }

  /** "id", "name", "sort", "status" in this order, each as held. */
  toJson(): JsonMap {
    return { id: this.id, name: this.name, sort: this.sort, status: this.status };
  }

  toString(): string {
    return `${this.constructor.name}(id: ${this.id}, name: ${this.name})`;
  }
}

/** A category (first level). */
export class Category1Model extends CategoryRecord<number> {
  constructor(fields: CategoryFields<number> = {}) {
    super(fields);
  }

  static fromJson(value: unknown): Category1Model {
    return new Category1Model(categoryFieldsFromJson(value, 'Category1Model', intField));
  }
}

/** A sub-category (second level); its `sort` is a text. */
export class Category2Model extends CategoryRecord<string> {
  constructor(fields: CategoryFields<string> = {}) {
    super(fields);
  }

  static fromJson(value: unknown): Category2Model {
    return new Category2Model(categoryFieldsFromJson(value, 'Category2Model', text));
  }
}

/** A vehicle model (third level). */
export class Category3Model extends CategoryRecord<number> {
  constructor(fields: CategoryFields<number> = {}) {
    super(fields);
  }

  static fromJson(value: unknown): Category3Model {
    return new Category3Model(categoryFieldsFromJson(value, 'Category3Model', intField));
  }
}
