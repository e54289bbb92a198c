/*
 * Runs a table of edits twice: through formatCurrencyInput, which gives text alone, and through
 * formatEditUpdate, which also decides the caret. Both must keep the same text, so the two entry
 * points can't drift apart. The caret and the identity of the returned value are then checked per
 * kind of edit.
 */
import {
  CurrencyInputFormatter,
  formatCurrencyInput,
  type TextEditingValue,
} from './currency_input_formatter';

/**
 * A collapsed selection, at the end of the text unless a caret is given.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

describe('CurrencyInputFormatter', () => {
  const formatter = new CurrencyInputFormatter();

  // [what, old text, new text, kept text, kept the old value]
  it.each<[string, string, string, string, boolean]>([
    ['groups the thousands', '123,456', '1234567', '1,234,567', false],
    ['cuts the decimals to two', '1,234.56', '1234.567', '1,234.56', false],
    ['a leading point gets a 0', '', '.5', '0.5', false],
    ['a trailing point stays', '12', '12.', '12.', false],
    ['leading zeros go', '00', '007', '7', false],
    ['zeros alone are 0', '0', '000', '0', false],
    ['the point is a decimal point, not a thousands mark', '1.50', '1.500', '1.50', false],
    ['a second point is refused', '1.2', '1.2.3', '1.2', true],
    ['letters alone keep the old value', '1,000', 'abc', '1,000', true],
    ['letters among digits go', '', '12ab3', '123', false],
    ['13 integer digits pass', '', '9999999999999', '9,999,999,999,999', false],
    ['a 14th integer digit is refused', '9,999,999,999,999', '99999999999999', '9,999,999,999,999', true],
    ['a 14th digit before the point too', '1,234,567,890,123.4', '12345678901234.4', '1,234,567,890,123.4', true],
    ['leading zeros do not count as digits', '', '00000000000001', '1', false],
    ['a typed comma is dropped', '1,234', '1,234,', '1,234', false],
    ['a digit after the grouping regroups', '1,234', '1,2345', '12,345', false],
    ['a minus sign is dropped', '', '-500', '500', false],
    ['an emptied field stays empty', '1,000', '', '', false],
  ])('%s: %j -> %j', (_what, oldText, newText, kept, keptOld) => {
    expect(formatCurrencyInput(oldText, newText)).toBe(kept);

    // The carets start away from the end, so a caret that was merely left alone would show.
    // "1234567" arrives with its caret at 2 and must leave as "1,234,567" with the caret at 9.
    const oldValue = at(oldText, 1);
    const newValue = at(newText, Math.min(2, newText.length));
    const result = formatter.formatEditUpdate(oldValue, newValue);
    expect(result.text).toBe(kept);
    // A refused edit must return the very same object, which also keeps the old caret at 1. Equal
    // text is not enough to tell: "1,234," also ends as the old "1,234", but as a newly formatted
    // value with its caret at 5.
    if (keptOld) expect(result).toBe(oldValue);
    else if (newText === '') expect(result.selection).toEqual(newValue.selection);
    else expect(result.selection).toEqual({ start: kept.length, end: kept.length });
  });
});
