// One customer of the sales representative's list (also the customer detail the payment screens
// read the credit and delivery city from).
//
// Reading rules:
// - "id" and "type_customer": a whole JSON number, or its decimal text ("12"); anything else
//   ("12.0" as text, 12.5, true) gives none, and so does a missing value.
// - "credit" and "discount": a JSON number or a decimal text ("12.5"); a missing value gives 0,
//   a text that is no number ("abc") gives none.
// - The seven texts from "name" to "blacklist" must be text or null; any other kind (a phone sent
//   as a number) fails the whole read with a TypeError.
// - "delivery_city_customer" is turned into text whatever its kind; null stays none.
// The flags are kept as sent: only "active" marks an active customer and only "yes" a
// blacklisted one, compared exactly.

import { isJsonMap, type JsonMap } from '../utils/json';
import { strictDoubleFrom, strictIntFrom } from '../utils/strict_number';

export const ACTIVE_STATUS = 'active';
export const BLACKLISTED = 'yes';

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'list' : typeof value;
}

function optionalInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return strictIntFrom(value);
}

/** Missing gives 0; a value that is no number gives none. */
function realOrZero(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  return strictDoubleFrom(value);
}

function text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" of a customer must be text, got ${kindOf(value)}`);
  }
  return value;
}

/** The text form of any JSON value (objects and lists as JSON). */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface CustomerFields {
  id?: number | null;
  name?: string | null;
  address?: string | null;
  city?: string | null;
  phone?: string | null;
  email?: string | null;
  status?: string | null;
  blacklist?: string | null;
  deliveryCityCustomer?: string | null;
  credit?: number | null;
  typeCustomer?: number | null;
  discount?: number | null;
}

/** A plain record: built once, never changed, compared by identity. */
export class CustomerModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  /** "active" marks an active customer; any other value (or none) an inactive one. */
  readonly status: string | null;
  /** "yes" marks a blacklisted customer. */
  readonly blacklist: string | null;
  readonly deliveryCityCustomer: string | null;
  /** The credit-note balance in rupiah. */
  readonly credit: number | null;
  readonly typeCustomer: number | null;
  /** Discount in percent. */
  readonly discount: number | null;

  constructor(fields: CustomerFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.address = fields.address ?? null;
    this.city = fields.city ?? null;
    this.phone = fields.phone ?? null;
    this.email = fields.email ?? null;
    this.status = fields.status ?? null;
    this.blacklist = fields.blacklist ?? null;
    this.deliveryCityCustomer = fields.deliveryCityCustomer ?? null;
    this.credit = fields.credit ?? null;
    this.typeCustomer = fields.typeCustomer ?? null;
    this.discount = fields.discount ?? null;
  }

  static fromJson(value: unknown): CustomerModel {
    if (!isJsonMap(value)) throw new TypeError('A customer must be a JSON object');
    return new CustomerModel({
      id: optionalInt(value.id),
      name: text(value, 'name'),
      address: text(value, 'address'),
      city: text(value, 'city'),
      phone: text(value, 'phone'),
      email: text(value, 'email'),
      status: text(value, 'status'),
      blacklist: text(value, 'blacklist'),
      deliveryCityCustomer: textForm(value.delivery_city_customer),
      credit: realOrZero(value.credit),
      typeCustomer: optionalInt(value.type_customer),
      discount: realOrZero(value.discount),
    });
  }

  /** Active only for the exact status "active". */
  get isActive(): boolean {
    return this.status === ACTIVE_STATUS;
  }

  /** Blacklisted only for the exact value "yes". */
  get isBlacklisted(): boolean {
    return this.blacklist === BLACKLISTED;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      city: this.city,
      phone: this.phone,
      email: this.email,
      status: this.status,
      blacklist: this.blacklist,
      delivery_city_customer: this.deliveryCityCustomer,
      credit: this.credit,
      type_customer: this.typeCustomer,
      discount: this.discount,
    };
  }
}
