// The totals of an order or invoice as the detail screens and the print view show them: the tax
// test, line totals and the grand total in whole hundredths, and the rows of the totals block.
//
// Money is added in whole cents (toMoneyCents), never in floating point, so 0.1 + 0.2 rupiah
// lines cannot drift and the figures and the words under them agree.

import { amountInWords } from './amount_in_words';
import { numberFormatter } from './number_format';
import { fromMoneyCents, toMoneyCents } from './strict_number';

export const PPN_LABEL = 'PPN';
export const DISCOUNT_LABEL = 'Diskon';
export const SHIPPING_LABEL = 'Ongkir';
export const GRAND_TOTAL_LABEL = 'Grand Total';
export const RUPIAH_WORDS_SUFFIX = ' rupiah';

/** The tax applies only for exactly "yes", "Ya" or "true" ("YES", "ya" or a JSON true do not). */
export function isPpnTaxed(ppn: unknown): boolean {
  return ppn === 'yes' || ppn === 'Ya' || ppn === 'true';
}

/** "Rp " and the grouped whole amount. */
export function rupiah(amount: number): string {
  return `Rp ${numberFormatter.format(amount)}`;
}

/** The amount in words followed by " rupiah". */
export function rupiahInWords(amount: number): string {
  return amountInWords(amount) + RUPIAH_WORDS_SUFFIX;
}

/** quantity × price in cents; a missing quantity or price counts as 0. */
export function lineTotalCents(qty: number | null | undefined, price: number | null | undefined): number {
  const q = qty ?? 0;
  const p = price ?? 0;
  // A whole quantity multiplies the price's cents exactly; a fractional one is rounded once.
  const cents = Number.isSafeInteger(q) ? q * toMoneyCents(p) : toMoneyCents(q * p);
  if (!Number.isSafeInteger(cents)) throw new RangeError('Line total out of range');
  return cents === 0 ? 0 : cents;
}

export interface DocumentAmounts {
  discount: number | null | undefined;
  ongkir: number | null | undefined;
  ppn: unknown;
  ppnAmount: number | null | undefined;
}

/**
 * The grand total in cents: the line totals, less the discount when present, plus shipping when
 * present, plus the tax amount when the document is taxed and the amount is present.
 */
export function documentTotalCents(lineCents: readonly number[], amounts: DocumentAmounts): number {
  let total = 0;
  for (const cents of lineCents) total += cents;
  if (amounts.discount !== undefined && amounts.discount !== null) total -= toMoneyCents(amounts.discount);
  if (amounts.ongkir !== undefined && amounts.ongkir !== null) total += toMoneyCents(amounts.ongkir);
  if (isPpnTaxed(amounts.ppn) && amounts.ppnAmount !== undefined && amounts.ppnAmount !== null) {
    total += toMoneyCents(amounts.ppnAmount);
  }
  if (!Number.isSafeInteger(total)) throw new RangeError('Grand total out of range');
  return total === 0 ? 0 : total;
}

export interface TotalsRow {
  label: string;
  value: string;
}

/**
 * The rows above the grand total: "PPN" (its amount, 0 when missing) only when taxed, "Diskon"
 * ("- Rp …") and "Ongkir" only when present and not 0.
 */
export function totalsRows(amounts: DocumentAmounts): TotalsRow[] {
  const rows: TotalsRow[] = [];
  if (isPpnTaxed(amounts.ppn)) rows.push({ label: PPN_LABEL, value: rupiah(amounts.ppnAmount ?? 0) });
  const { discount, ongkir } = amounts;
  if (discount !== undefined && discount !== null && discount !== 0) {
    rows.push({ label: DISCOUNT_LABEL, value: `- ${rupiah(discount)}` });
  }
  if (ongkir !== undefined && ongkir !== null && ongkir !== 0) {
    rows.push({ label: SHIPPING_LABEL, value: rupiah(ongkir) });
  }
  return rows;
}

/** Cents back to an amount (for the formatters). */
export function centsToAmount(cents: number): number {
  return fromMoneyCents(cents);
}
