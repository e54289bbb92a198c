/*
 * Checks the exact text the money formatters produce: tables of inputs cover grouping, rounding,
 * signs and values that are not amounts. One test makes the platform's own number formatting
 * throw, so whole amounts must come from the hand-written code.
 */
import { decimalAmountFormatter, formatMoneyCents, numberFormatter } from './number_format';

describe('numberFormatter', () => {
  // 0.49999999999999994 catches rounding by adding 0.5 and flooring: that sum is 1 in floating
  // point, while comparing the fraction with 0.5 gives "0".
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1500000, '1,500,000'],
    [999.5, '1,000'],
    [1500.4, '1,500'],
    [1500.5, '1,501'],
    [0.5, '1'],
    [0.49999999999999994, '0'],
    [2.5, '3'],
    [-0.5, '-1'],
    [-1234.5, '-1,235'],
    [-1234.4, '-1,234'],
    [-0.4, '0'],
    [-0, '0'],
    [123456789012, '123,456,789,012'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('formats %p as %j', (value, text) => {
    expect(numberFormatter.format(value)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('writes the non-number %p as "0"', (value) => {
    expect(numberFormatter.format(value)).toBe('0');
  });

  it('does not depend on Intl', () => {
    const spy = jest.spyOn(Intl, 'NumberFormat').mockImplementation(() => {
      throw new Error('Intl used');
    });
    const toLocale = jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(() => {
      throw new Error('toLocaleString used');
    });
    try {
      expect(numberFormatter.format(1234567.5)).toBe('1,234,568');
    } finally {
      // Both spies patch objects shared by the whole test file, so they are restored even when the
      // expectation fails.
      spy.mockRestore();
      toLocale.mockRestore();
    }
  });
});

describe('decimalAmountFormatter ("#,##0.00")', () => {
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [0.16, '0.16'],
    [12.5, '12.50'],
    [1234.567, '1,234.57'],
    [1.005, '1.01'],
    [350000, '350,000.00'],
    [1500000, '1,500,000.00'],
    [137036.16, '137,036.16'],
    [-1234.5, '-1,234.50'],
    [-0.004, '0.00'],
    [9999999999999.99, '9,999,999,999,999.99'],
  ])('formats %p as %j', (value, text) => {
    expect(decimalAmountFormatter.format(value)).toBe(text);
  });

  it.each([NaN, Infinity, 1e20])('writes %p, which has no safe cents, as "0.00"', (value) => {
    expect(decimalAmountFormatter.format(value)).toBe('0.00');
  });

  // Cents must be whole: 1.5 falls back to "0.00". For -5 the magnitude gives "0.05", then the
  // sign goes in front.
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [13703616, '137,036.16'],
    [1.5, '0.00'],
  ])('formatMoneyCents(%p) is %j', (cents, text) => {
    expect(formatMoneyCents(cents)).toBe(text);
  });
});
