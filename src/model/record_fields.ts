// Field tables of the order, invoice and payment-summary records: each field once, with its JSON
// key, the rule of `field_rules.ts` that reads it and what the constructor holds when it is not
// given. A record reads, fills and writes its plain fields through its table, in the table's
// order (the order in which a failing strict field is found and in which `toJson` writes its
// keys).

import { textForm, wholeNumber, type JsonMap } from './field_rules';

/** One field: its key, its reading rule (given the record's name for its error) and its fallback. */
export interface FieldSpec<T> {
  readonly key: string;
  readonly read: (json: JsonMap, key: string, record: string) => T;
  readonly fallback: T;
}

export type FieldTable<F> = { readonly [K in keyof F]: FieldSpec<F[K]> };

/** A field read by `read`, held as null when not given. */
export function field<T>(
  key: string,
  read: (json: JsonMap, key: string, record: string) => T | null,
): FieldSpec<T | null>;
/** A field read by `read`, held as `fallback` when not given. */
export function field<T>(key: string, read: (json: JsonMap, key: string, record: string) => T, fallback: T): FieldSpec<T>;
export function field<T>(
  key: string,
  read: (json: JsonMap, key: string, record: string) => T,
  fallback: T | null = null,
): FieldSpec<T | null> {
  return { key, read, fallback };
}

function namesOf<F>(table: FieldTable<F>): (keyof F)[] {
  return Object.keys(table) as (keyof F)[];
}

/** Every field of `table` read from `json`, in table order. */
export function readFields<F>(json: JsonMap, table: FieldTable<F>, record: string): F {
  const out = {} as F;
  for (const name of namesOf(table)) {
    const field = table[name];
    out[name] = field.read(json, field.key, record);
  }
  return out;
}

/** Every field of `table` as given, or its fallback where it is not given (or given as null). */
export function fieldsOrFallback<F>(fields: Partial<F>, table: FieldTable<F>): F {
  const out = {} as F;
  for (const name of namesOf(table)) out[name] = fields[name] ?? table[name].fallback;
  return out;
}

/** The fields of `table` under their keys, values as held, in table order. */
export function writeFields<F>(values: F, table: FieldTable<F>): JsonMap {
  const out: JsonMap = {};
  for (const name of namesOf(table)) out[table[name].key] = values[name];
  return out;
}

/** The five fields of the customer's bank account, the account's texts read by `readText`. */
export function customerBankFields(readText: (json: JsonMap, key: string, record: string) => string | null) {
  return {
    customerBankName: field('customer_bank_name', readText),
    customerAccountNumber: field('customer_account_number', readText),
    customerAccountName: field('customer_account_name', readText),
    customerBankTitle: field('customer_bank_title', textForm),
    customerBankId: field('customer_bank_id', wholeNumber),
  };
}
