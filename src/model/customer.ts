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

import { isJsonMap } from '../utils/json';
import { realOr, text, textForm, wholeNumber, type JsonMap } from './field_rules';

export const ACTIVE_STATUS = 'active';
export const BLACKLISTED = 'yes';

const CUSTOMER = 'a customer';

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
      id: wholeNumber(value, 'id'),
      name: text(value, 'name', CUSTOMER),
      address: text(value, 'address', CUSTOMER),
      city: text(value, 'city', CUSTOMER),
      phone: text(value, 'phone', CUSTOMER),
      email: text(value, 'email', CUSTOMER),
      status: text(value, 'status', CUSTOMER),
      blacklist: text(value, 'blacklist', CUSTOMER),
      deliveryCityCustomer: textForm(value, 'delivery_city_customer'),
      credit: realOr(value, 'credit', 0),
      typeCustomer: wholeNumber(value, 'type_customer'),
      discount: realOr(value, 'discount', 0),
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
