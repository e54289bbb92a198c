// The amount field's input format, shared by the three payment screens: digits grouped by
// thousands as the user types, at most one decimal point with at most two decimals after it.
//
// The rule, applied to every edit: an emptied field stays empty; everything but the digits and
// "." is dropped (so a typed comma goes); a second "." refuses the edit; the integer part loses
// its leading zeros ("007" -> "7", ".5" -> "0.5") and is grouped; the caret goes to the end. An
// edit that leaves nothing to read (only letters pasted) and one whose integer part grows beyond
// 13 digits keep the old value: 13 digits keep every amount a safe number of whole cents.

import { numberFormatter } from '../../../utils/number_format';

export const MAX_AMOUNT_INTEGER_DIGITS = 13;

export interface TextSelection {
  start: number;
  end: number;
}

/** A text field's text with its selection, before or after an edit. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

type CurrencyEdit = { kind: 'empty' } | { kind: 'refused' } | { kind: 'text'; text: string };

/** Whole-number digits written "#,##0", or null when there are too many of them. */
function groupedInteger(digits: string): string | null {
  const significant = digits.replace(/^0+/, '');
  if (significant.length > MAX_AMOUNT_INTEGER_DIGITS) return null;
  return significant === '' ? '0' : numberFormatter.format(Number(significant));
}

function classifyEdit(newText: string): CurrencyEdit {
  if (newText === '') return { kind: 'empty' };
  const rest = newText.replace(/[^0-9.]/g, '');
  if (rest === '') return { kind: 'refused' };
  const parts = rest.split('.');
  if (parts.length > 2) return { kind: 'refused' };
  const integer = groupedInteger(parts[0]);
  if (integer === null) return { kind: 'refused' };
  if (parts.length === 1) return { kind: 'text', text: integer };
  return { kind: 'text', text: `${integer}.${parts[1].slice(0, 2)}` };
}

/** The text the field keeps after an edit from `oldText` to `newText`. */
export function formatCurrencyInput(oldText: string, newText: string): string {
  const edit = classifyEdit(newText);
  if (edit.kind === 'empty') return '';
  if (edit.kind === 'refused') return oldText;
  return edit.text;
}

/** The formatter object the amount field holds; it has no state of its own. */
export class CurrencyInputFormatter {
  /**
   * The value to keep: an emptied field as it came, a refused edit as the old value, anything
   * else as its formatted text with the caret collapsed at the end.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const edit = classifyEdit(newValue.text);
    if (edit.kind === 'empty') return { text: '', selection: newValue.selection };
    if (edit.kind === 'refused') return oldValue;
    return { text: edit.text, selection: { start: edit.text.length, end: edit.text.length } };
  }
}
