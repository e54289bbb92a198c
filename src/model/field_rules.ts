// How the records (orders, invoices, payment summaries, customers, categories, back orders) read
// one field of a decoded JSON object: one function per reading rule, every number through the
// strict number module.
//
// A key is missing when it is absent or its value is null; the two are never told apart.
// The strict rules (text, text or empty, integer, list, records, record) fail the whole record
// with a TypeError on a value of another kind; every other rule never fails and turns what it
// cannot read into null, 0, 0.0 or "" as its name says. The JSON decoder cannot tell 12.0 from
// 12, so a whole JSON number counts as an integer everywhere.

import { isJsonMap, type JsonMap } from '../utils/json';
import { isWholeJsonNumber, strictDoubleFrom, strictIntFrom } from '../utils/strict_number';

export type { JsonMap };

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function wrongKind(record: string, key: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`"${key}" of ${record} must be ${wanted}, got ${kindOf(value)}`);
}

/** The JSON object a record is read from; anything else fails the read. */
export function requireJsonObject(value: unknown, record: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${record} must be a JSON object, got ${kindOf(value)}`);
  return value;
}

/**
 * The text form of a JSON value: a text as it is, a number in its shortest decimal form (12, 12.5),
 * true and false as "true" and "false", lists and objects as JSON.
 */
export function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value === 0 ? 0 : value);
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

// ---------------------------------------------------------------------------------------------
// The rules, one per row of the records' rule table.

/** text: missing gives null; a text gives that text; any other kind fails the record. */
export function text(json: JsonMap, key: string, record: string): string | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (typeof value !== 'string') throw wrongKind(record, key, 'text', value);
  return value;
}

/** text, default empty: as text, but missing gives "". */
export function textOrEmpty(json: JsonMap, key: string, record: string): string {
  return text(json, key, record) ?? '';
}

/** text form: missing gives null; any other value gives its text form. */
export function textForm(json: JsonMap, key: string): string | null {
  const value = json[key];
  return isMissing(value) ? null : textFormOf(value);
}

/** text form, default empty: as text form, but missing gives "". */
export function textFormOrEmpty(json: JsonMap, key: string): string {
  return textForm(json, key) ?? '';
}

/** real, default D: missing gives D; a value whose text form is not a decimal number gives null. */
export function realOr(json: JsonMap, key: string, missing: number | null): number | null {
  const value = json[key];
  return isMissing(value) ? missing : strictDoubleFrom(value);
}

/** real, 0: as real, but missing or not a number gives 0; never null. */
export function realOrZero(json: JsonMap, key: string): number {
  return realOr(json, key, 0) ?? 0;
}

/** whole number: missing gives null; a value whose text form is not a whole number gives null. */
export function wholeNumber(json: JsonMap, key: string): number | null {
  const value = json[key];
  return isMissing(value) ? null : strictIntFrom(value);
}

/** whole number, 0: as whole number, but missing or not a whole number gives 0; never null. */
export function wholeNumberOrZero(json: JsonMap, key: string): number {
  return wholeNumber(json, key) ?? 0;
}

/**
 * integer or text: an integer as it is; any other value (missing counts as the empty text) by
 * the whole-number rule, so "12" gives 12 and "", "12.0" or "x" give null: the same reading as
 * `wholeNumber`, under the name the order records' rule table gives it.
 */
export function integerOrText(json: JsonMap, key: string): number | null {
  return wholeNumber(json, key);
}

/** integer: missing gives null; a whole JSON number gives it; any other kind fails the record. */
export function integer(json: JsonMap, key: string, record: string): number | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (!isWholeJsonNumber(value)) throw wrongKind(record, key, 'an integer', value);
  return value === 0 ? 0 : value;
}

/** list: missing gives null; a list gives that list, whatever its elements; another kind fails. */
export function list(json: JsonMap, key: string, record: string): unknown[] | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (!Array.isArray(value)) throw wrongKind(record, key, 'a list', value);
  return value;
}

/**
 * records of R: a list of JSON objects, each read by `read` in list order; another kind of value
 * or of element fails the record. A missing key gives `missing` (the field tables say which).
 */
export function records<R, M extends R[] | null>(
  json: JsonMap,
  key: string,
  record: string,
  read: (element: JsonMap) => R,
  missing: M,
): R[] | M {
  const value = json[key];
  if (isMissing(value)) return missing;
  if (!Array.isArray(value)) throw wrongKind(record, key, 'a list', value);
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw wrongKind(record, `${key}[${index}]`, 'a JSON object', element);
    return read(element);
  });
}

/** record R: missing gives null; a JSON object is read by `read`; another kind fails the record. */
export function record<R>(
  json: JsonMap,
  key: string,
  recordName: string,
  read: (value: JsonMap) => R,
): R | null {
  const value = json[key];
  if (isMissing(value)) return null;
  if (!isJsonMap(value)) throw wrongKind(recordName, key, 'a JSON object', value);
  return read(value);
}

/**
 * A decimal cut toward zero (an order line's quantity): missing gives 0; a value whose text form
 * is a decimal number gives its integer part ("2.7" gives 2, "-1.5" gives -1); else null.
 */
export function truncatedReal(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (isMissing(value)) return 0;
  const real = strictDoubleFrom(value);
  if (real === null) return null;
  const whole = Math.trunc(real);
  return whole === 0 ? 0 : whole;
}
