// The shared money formats: a whole number with "," between groups of three digits, e.g.
// 1500000 -> "1,500,000", and the same with two decimals after "." ("#,##0.00", the payment
// forms' amount field: 1500000 -> "1,500,000.00"). Screens put their own "Rp. " or "Rp " in front.
//
// Written by hand instead of with Intl.NumberFormat: Hermes, Node and browsers do not agree on
// its locale data, and the amount on a phone must read the same as in the tests.

import { toMoneyCents } from './strict_number';

function groupDigits(digits: string): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    out = out === '' ? digits.slice(start, end) : `${digits.slice(start, end)},${out}`;
  }
  return out;
}

/**
 * `n` rounded to a whole number (halves away from zero: 999.5 -> "1,000", -0.5 -> "-1") and
 * grouped by thousands. A value that rounds to zero is "0", never "-0". NaN and Infinity are
 * not amounts; they are written "0" so a broken value never shows as "NaN" on a screen.
 */
function formatWholeAmount(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0';
  const magnitude = Math.abs(n);
  const floor = Math.floor(magnitude);
  // magnitude - floor is exact in binary floating point, so the half test is exact too.
  const rounded = magnitude - floor >= 0.5 ? floor + 1 : floor;
  if (rounded === 0) return '0';
  // BigInt keeps every digit of large values, where String() would switch to "1e+21".
  const digits = BigInt(rounded).toString();
  return (n < 0 ? '-' : '') + groupDigits(digits);
}

export interface NumberFormatter {
  format(n: number): string;
}

/** The app's one money formatter (en_US grouping, no decimals). */
export const numberFormatter: NumberFormatter = Object.freeze({
  format: formatWholeAmount,
});

/**
 * `cents` whole hundredths in the pattern "#,##0.00": 150000000 -> "1,500,000.00", 16 -> "0.16",
 * -5 -> "-0.05". Anything that is not a safe whole number of cents is written "0.00".
 */
export function formatMoneyCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) return '0.00';
  const magnitude = Math.abs(cents);
  const whole = Math.floor(magnitude / 100);
  const fraction = magnitude % 100;
  const text = `${groupDigits(String(whole))}.${fraction < 10 ? '0' : ''}${fraction}`;
  return cents < 0 ? `-${text}` : text;
}

/**
 * `n` rounded to whole hundredths (halves away from zero, as `toMoneyCents` rounds) in the
 * pattern "#,##0.00". NaN, Infinity and amounts beyond the range of safe cents are "0.00".
 */
function formatTwoDecimalAmount(n: number): string {
  try {
    return formatMoneyCents(toMoneyCents(n));
  } catch {
    return '0.00';
  }
}

/** The amount field's format ("#,##0.00", en_US grouping). */
export const decimalAmountFormatter: NumberFormatter = Object.freeze({
  format: formatTwoDecimalAmount,
});
