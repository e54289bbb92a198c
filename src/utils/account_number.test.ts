/*
 * Checks by table that only the digits 0-9 survive and are grouped by four from the left, so a
 * short group comes last.
 */
import { formatAccountNumber } from './account_number';

describe('formatAccountNumber', () => {
  it.each([
    ['0123-4567 89', '0123 4567 89'],
    ['12345', '1234 5'],
    ['1234', '1234'],
    ['12345678', '1234 5678'],
    ['  1234 5678 9012  ', '1234 5678 9012'],
    ['a/c 00-11.22', '0011 22'],
    ['١٢٣ 12', '12'],
    ['', ''],
    ['   ', ''],
    ['no digits', ''],
  ])('writes %j as %j', (text, expected) => {
    expect(formatAccountNumber(text)).toBe(expected);
  });
});
