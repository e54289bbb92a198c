// Records of the homepage: the signed-in user's profile, the banners of the home carousel and the
// popup announcement.
//
// Reading is strict: an integer field takes a whole JSON number or null (or no key), a text field
// a JSON text or null. Any other kind (a credit sent as text or with a fraction, an id sent as
// text) fails the read with a TypeError, so the call that read it fails as a whole. The one
// exception is the profile's `discount`, kept exactly as it came.
//
// The records are plain: built once, never changed, compared by identity.

import { isWholeJsonNumber, strictDoubleFrom } from '../utils/strict_number';

type Json = Record<string, unknown>;

function requireObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} must be a JSON object`);
  }
  return value as Json;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function strictInt(json: Json, key: string, what: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isWholeJsonNumber(value)) {
    throw new TypeError(`"${key}" of ${what} must be an integer, got ${kindOf(value)} ${String(value)}`);
  }
  return value === 0 ? 0 : value; // never -0
}

function strictText(json: Json, key: string, what: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" of ${what} must be text, got ${kindOf(value)}`);
  }
  return value;
}

// ---------------------------------------------------------------------------------------------

export interface ProfileFields {
  id?: number | null;
  name?: string | null;
  email?: string | null;
  credit?: number | null;
  discount?: unknown;
  status?: string | null;
  deliveryCityCustomer?: string | null;
  bankName?: string | null;
  accountNumber?: string | null;
  accountName?: string | null;
}

/** The signed-in user's profile; `new ProfileModel()` is the empty stand-by profile. */
export class ProfileModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly email: string | null;
  /** The credit-note balance in whole rupiah. */
  readonly credit: number | null;
  /** The discount in percent, exactly as the server sent it (number, text or anything else). */
  readonly discount: unknown;
  readonly status: string | null;
  readonly deliveryCityCustomer: string | null;
  readonly bankName: string | null;
  readonly accountNumber: string | null;
  readonly accountName: string | null;

  constructor(fields: ProfileFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.credit = fields.credit ?? null;
    this.discount = fields.discount ?? null;
    this.status = fields.status ?? null;
    this.deliveryCityCustomer = fields.deliveryCityCustomer ?? null;
    this.bankName = fields.bankName ?? null;
    this.accountNumber = fields.accountNumber ?? null;
    this.accountName = fields.accountName ?? null;
  }

  /** Reads the profile's `data` object; a field of the wrong kind throws a TypeError. */
  static fromJson(value: unknown): ProfileModel {
    const what = 'the profile';
    const json = requireObject(value, 'The profile');
    return new ProfileModel({
      id: strictInt(json, 'id', what),
      name: strictText(json, 'name', what),
      email: strictText(json, 'email', what),
      credit: strictInt(json, 'credit', what),
      discount: json.discount ?? null,
      status: strictText(json, 'status', what),
      deliveryCityCustomer: strictText(json, 'delivery_city_customer', what),
      bankName: strictText(json, 'bank_name', what),
      accountNumber: strictText(json, 'account_number', what),
      accountName: strictText(json, 'account_name', what),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      credit: this.credit,
      discount: this.discount,
      status: this.status,
      delivery_city_customer: this.deliveryCityCustomer,
      bank_name: this.bankName,
      account_number: this.accountNumber,
      account_name: this.accountName,
    };
  }

  /**
   * The discount in percent as the product screens use it (the one place of that rule): a
   * finite number as it is, a text read as a strict decimal number, 0 for anything else (also
   * when there is no discount).
   */
  get discountPercent(): number {
    return strictDoubleFrom(this.discount) ?? 0;
  }

  // Only the id: the log needs no e-mail or bank details.
  toString(): string {
    return `ProfileModel(id: ${this.id})`;
  }
}

// ---------------------------------------------------------------------------------------------

export interface BannerFields {
  id?: number | null;
  name?: string | null;
  images?: string | null;
  status?: number | null;
}

/** One banner of the home carousel. */
export class BannerModel {
  readonly id: number | null;
  readonly name: string | null;
  /** One complete image address, used as it is. */
  readonly images: string | null;
  readonly status: number | null;

  constructor(fields: BannerFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.images = fields.images ?? null;
    this.status = fields.status ?? null;
  }

  /** Reads one element of the banner list; a field of the wrong kind throws a TypeError. */
  static fromJson(value: unknown): BannerModel {
    const what = 'a banner';
    const json = requireObject(value, 'A banner');
    return new BannerModel({
      id: strictInt(json, 'id', what),
      name: strictText(json, 'name', what),
      images: strictText(json, 'images', what),
      status: strictInt(json, 'status', what),
    });
  }

  toJson(): Json {
    return { id: this.id, name: this.name, images: this.images, status: this.status };
  }

  toString(): string {
    return `BannerModel(id: ${this.id}, name: ${this.name})`;
  }
}

// ---------------------------------------------------------------------------------------------

export interface PopupFields {
  id?: number | null;
  name?: string | null;
  description?: string | null;
  images?: string | null;
  urlLink?: string | null;
  status?: number | null;
}

/** The popup announcement of the home tab. */
export class PopupModel {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  /** One complete image address, used as it is. */
  readonly images: string | null;
  /** The address opened when the picture is tapped (JSON "url_link"). */
  readonly urlLink: string | null;
  readonly status: number | null;

  constructor(fields: PopupFields = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.images = fields.images ?? null;
    this.urlLink = fields.urlLink ?? null;
    this.status = fields.status ?? null;
  }

  /** Reads the popup's `data` object; a field of the wrong kind throws a TypeError. */
  static fromJson(value: unknown): PopupModel {
    const what = 'the popup';
    const json = requireObject(value, 'The popup');
    return new PopupModel({
      id: strictInt(json, 'id', what),
      name: strictText(json, 'name', what),
      description: strictText(json, 'description', what),
      images: strictText(json, 'images', what),
      urlLink: strictText(json, 'url_link', what),
      status: strictInt(json, 'status', what),
    });
  }

  /** The link goes out under "link" (it is read from "url_link"). */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      images: this.images,
      link: this.urlLink,
      status: this.status,
    };
  }

  toString(): string {
    return `PopupModel(id: ${this.id}, name: ${this.name})`;
  }
}
