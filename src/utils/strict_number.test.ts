/*
 * Fixes which texts and JSON values count as numbers, and how amounts turn into whole cents and
 * back. The two halves fail differently: the parsers answer null for bad input, while the money
 * functions throw a RangeError. Expected numbers are compared with toBe, which uses Object.is, so
 * 0 and -0 differ and sums must match to the last bit.
 */
import {
  fromMoneyCents,
  isWholeJsonNumber,
  parseStrictDouble,
  parseStrictInt,
  strictDoubleFrom,
  strictIntFrom,
  sumMoney,
  toMoneyCents,
} from './strict_number';

describe('parseStrictInt', () => {
  it.each([
    ['12', 12],
    ['  42 ', 42],
    ['\t-7\n', -7],
    ['+5', 5],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
  ])('reads %j as %p', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });

  it.each([
    '', '   ', '+', '-', '12abc', 'abc12', '1 2', '12.0', '12.', '.5', '1e3', '0x1f', '0b1', '0o7',
    '1_000', '1,000', 'NaN', 'Infinity', '-Infinity', '--1', '+-1', '١٢',
    '9007199254740992', '99999999999999999999',
  ])('refuses %j', (text) => {
    // The last two texts pass the digit pattern and are refused only by the safe integer check:
    // 9007199254740992 is 2^53, one above the limit. The Arabic-Indic digits fail earlier, as the
    // pattern takes 0-9 alone.
    expect(parseStrictInt(text)).toBeNull();
  });

  it('never gives negative zero', () => {
    expect(Object.is(parseStrictInt('-0'), 0)).toBe(true);
  });
});

describe('parseStrictDouble', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' -3.25 ', -3.25],
    ['+0.1', 0.1],
    ['12.', 12],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['0012.50', 12.5],
    ['1500000.75', 1500000.75],
  ])('reads %j as %p', (text, expected) => {
    expect(parseStrictDouble(text)).toBe(expected);
  });

  it.each([
    '', ' ', '.', '-.', '+', '1.2.3', '12abc', '1e5', '1E-2', '0x10', 'NaN', 'Infinity', '1,5',
    '1 000', '- 1', '1' + '0'.repeat(400),
  ])('refuses %j', (text) => {
    // The 1 with 400 zeros matches the pattern, but Number turns it into Infinity, which the
    // finite check refuses. "- 1" fails because trimming removes blanks at the ends only.
    expect(parseStrictDouble(text)).toBeNull();
  });

  it('never gives negative zero', () => {
    expect(Object.is(parseStrictDouble('-0.0'), 0)).toBe(true);
  });
});

describe('JSON values', () => {
  it.each([
    [12, true],
    [12.0, true],
    [-3, true],
    [0, true],
    [12.5, false],
    [NaN, false],
    [Infinity, false],
    [2 ** 53, false],
    ['12', false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('isWholeJsonNumber(%p) is %p', (value, expected) => {
    expect(isWholeJsonNumber(value)).toBe(expected);
  });

  it('counts a decoded 12.0 as the integer 12', () => {
    const decoded: unknown = JSON.parse('{"qty": 12.0}').qty;
    expect(isWholeJsonNumber(decoded)).toBe(true);
    expect(strictIntFrom(decoded)).toBe(12);
  });

  it.each([
    [7, 7],
    [' 8 ', 8],
    [7.5, null],
    ['7.5', null],
    [null, null],
    [true, null],
    [{}, null],
  ])('strictIntFrom(%p) is %p', (value, expected) => {
    expect(strictIntFrom(value)).toBe(expected);
  });

  it.each([
    [7.5, 7.5],
    [1e-7, 1e-7],
    ['7.5', 7.5],
    [NaN, null],
    [Infinity, null],
    ['1e5', null],
    [null, null],
    [[1], null],
  ])('strictDoubleFrom(%p) is %p', (value, expected) => {
    // The number 1e-7 is accepted while the text '1e5' is not, because a JSON number never passes
    // through the text pattern.
    expect(strictDoubleFrom(value)).toBe(expected);
  });
});

describe('money in cents', () => {
  it.each([
    [0, 0],
    [12, 1200],
    [12.34, 1234],
    [0.1, 10],
    [1.005, 101],
    [1.004, 100],
    [2.675, 268],
    [-1.005, -101],
    [-0.004, 0],
    [0.005, 1],
    [1e-7, 0],
    [1234567.89, 123456789],
  ])('toMoneyCents(%p) is %p', (amount, cents) => {
    // 2.675 is split as text into whole 2 and digits "675": 2 * 100 + 67 = 267, and the third
    // digit, being at least 5, adds 1 to give 268. The sign is set aside first, so -1.005 rounds
    // away from zero to -101.
    expect(toMoneyCents(amount)).toBe(cents);
  });

  it('never gives negative zero cents', () => {
    // -0.004 reaches the final negation with 0 cents and needs the zero normalised there; -0
    // returns earlier, as its magnitude is below 1e-6.
    expect(Object.is(toMoneyCents(-0.004), 0)).toBe(true);
    expect(Object.is(toMoneyCents(-0), 0)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity, 1e21, 2 ** 53])('toMoneyCents(%p) refuses the amount', (amount) => {
    // Each kind of amount meets a different guard: NaN and the infinities the finite check, 1e21
    // the exponent in its text form, and 2^53 the limit on the whole part.
    expect(() => toMoneyCents(amount)).toThrow(RangeError);
  });

  it.each([
    [1234, 12.34],
    [-5, -0.05],
    [10, 0.1],
    [0, 0],
  ])('fromMoneyCents(%p) is %p', (cents, amount) => {
    expect(fromMoneyCents(cents)).toBe(amount);
  });

  it.each([0.5, NaN, 2 ** 53])('fromMoneyCents(%p) refuses a broken count', (cents) => {
    expect(() => fromMoneyCents(cents)).toThrow(RangeError);
  });

  it.each([
    [[], 0],
    [[0.1, 0.2], 0.3],
    [[0.1, 0.2, 0.3], 0.6],
    [[19.99, 0.01], 20],
    [[1500000.5, -500000.25], 1000000.25],
    [[1.005, 1.005], 2.02],
  ])('sumMoney(%p) is %p', (values, total) => {
    // Every amount is rounded before it is added: 1.005 twice is 101 + 101 = 202 cents, so 2.02,
    // not the 2.01 that rounding the exact sum would give.
    expect(sumMoney(values)).toBe(total);
  });

  it('refuses to sum a broken amount', () => {
    expect(() => sumMoney([1, NaN])).toThrow(RangeError);
  });
});
