// Strict reading of numbers from text, and money arithmetic in whole cents.
//
// Every parser of the app reads numbers through this module, so one text means one number
// everywhere. The rules:
//   - blanks around the text are ignored (String.prototype.trim);
//   - an optional sign, "+" or "-";
//   - decimal digits 0-9 only: no hex ("0x1f"), no "1_000", no thousands separators, no
//     exponent ("1e5"), no "NaN" or "Infinity", nothing after the number ("12abc");
//   - integers: digits only, and the value must be a safe integer (|n| <= 2^53 - 1);
//   - reals: digits with an optional "." fraction; "12." (12) and ".5" (0.5) are accepted,
//     as people type them that way, but a lone "." or a sign without digits is not a number;
//     the value must be finite;
//   - "-0" reads as 0, never as negative zero.
// A text that breaks a rule gives null; nothing here throws on bad text.
//
// Texts with an exponent are refused on purpose: they are never typed by a user or sent as
// text by the server, and accepting them would let "1e9" pass as an amount. Code that holds a
// JSON value (a number or a text) should use `strictIntFrom` / `strictDoubleFrom`, which take
// a JSON number as it is instead of going through its text form.

const INT_TEXT = /^[+-]?[0-9]+$/;
const REAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/;

function withoutNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

/** The integer written in `text` (trimmed, optional sign, decimal digits), or null. */
export function parseStrictInt(text: string): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!INT_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? withoutNegativeZero(value) : null;
}

/** The real number written in `text` (trimmed, optional sign, digits, optional fraction), or null. */
export function parseStrictDouble(text: string): number | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? withoutNegativeZero(value) : null;
}

/**
 * True for a JSON number whose value is whole and a safe integer. JSON does not tell 12 from
 * 12.0, so both count as the integer 12; 12.5, NaN, Infinity and numbers beyond 2^53 - 1 do not.
 */
export function isWholeJsonNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/** A JSON value read as an integer: a whole JSON number as it is, a text by `parseStrictInt`. */
export function strictIntFrom(value: unknown): number | null {
  if (isWholeJsonNumber(value)) return withoutNegativeZero(value);
  if (typeof value === 'string') return parseStrictInt(value);
  return null;
}

/** A JSON value read as a real: a finite JSON number as it is, a text by `parseStrictDouble`. */
export function strictDoubleFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? withoutNegativeZero(value) : null;
  if (typeof value === 'string') return parseStrictDouble(value);
  return null;
}

// ---------------------------------------------------------------------------------------------
// Money. Amounts are kept as numbers of rupiah (possibly with a fraction) at the edges of the
// app, but never added in floating point: they are turned into whole hundredths first.

const MAX_WHOLE_FOR_CENTS = Math.floor((Number.MAX_SAFE_INTEGER - 99) / 100);

/**
 * The amount `n` in whole hundredths, rounding halves away from zero. The rounding works on
 * the shortest decimal text of the number, so 1.005 (as written) gives 101, not the 100 that
 * 1.005 * 100 = 100.49999999999999 would give. Throws a RangeError for NaN, Infinity or an
 * amount whose cents are not a safe integer: a broken amount must not pass as money.
 */
export function toMoneyCents(n: number): number {
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw new RangeError(`Not a money amount: ${String(n)}`);
  }
  const negative = n < 0;
  const magnitude = Math.abs(n);
  // Below 1e-6 the text form uses an exponent; such amounts are far below half a cent.
  if (magnitude < 1e-6) return 0;
  const text = String(magnitude);
  if (text.includes('e')) throw new RangeError(`Money amount out of range: ${text}`);
  const [wholeText, fractionText = ''] = text.split('.');
  const whole = Number(wholeText);
  if (whole > MAX_WHOLE_FOR_CENTS) throw new RangeError(`Money amount out of range: ${text}`);
  const digits = (fractionText + '000').slice(0, 3);
  let cents = whole * 100 + Number(digits.slice(0, 2));
  if (digits.charCodeAt(2) >= 53 /* '5' */) cents += 1;
  return negative ? withoutNegativeZero(-cents) : cents;
}

/** The amount of `c` whole hundredths (c / 100). Throws a RangeError unless `c` is a safe integer. */
export function fromMoneyCents(c: number): number {
  if (!Number.isSafeInteger(c)) throw new RangeError(`Not a whole number of cents: ${String(c)}`);
  return withoutNegativeZero(c / 100);
}

/** The sum of the amounts, added in whole cents (each rounded as `toMoneyCents` does). */
export function sumMoney(values: readonly number[]): number {
  let total = 0;
  for (const value of values) {
    total += toMoneyCents(value);
    if (!Number.isSafeInteger(total)) throw new RangeError('Money total out of range');
  }
  return fromMoneyCents(total);
}
