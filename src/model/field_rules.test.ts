/*
 * Runs the field-reading rules over tables of sample values, one row for each kind of value and
 * one expected column for each rule or default. `obj` places the sample under the key `v`, and
 * `outcome` turns a TypeError into a marker, so that failing and returning rules can share a row.
 * Reading across a row shows how related rules differ on the same input, mainly in what they give
 * for missing and for unreadable values.
 */
import {
  integer,
  integerOrText,
  list,
  realOr,
  realOrZero,
  record,
  records,
  text,
  textForm,
  textFormOrEmpty,
  textOrEmpty,
  truncatedReal,
  wholeNumber,
  wholeNumberOrZero,
} from './field_rules';

/**
 * A symbol keeps an absent key apart from null, so both forms of a missing value get their own
 * row.
 */
const MISSING = Symbol('missing');
type Given = unknown | typeof MISSING;

/** The object `{ v: given }`, or `{}` for a missing key. */
function obj(given: Given): Record<string, unknown> {
  return given === MISSING ? {} : { v: given };
}

/**
 * A unique symbol cannot be mistaken for a value that a rule returns, not even for null.
 */
const FAILS = Symbol('fails');

function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    // Only a TypeError counts as the expected failure; any other error is rethrown and breaks the
    // test.
    if (error instanceof TypeError) return FAILS;
    throw error;
  }
}

describe('text rules', () => {
  it.each<[string, Given, unknown, unknown]>([
    ['absent', MISSING, null, ''],
    ['null', null, null, ''],
    ['a text', 'SO-1', 'SO-1', 'SO-1'],
    ['the empty text', '', '', ''],
    ['the number 17', 17, FAILS, FAILS],
    ['true', true, FAILS, FAILS],
    ['a list', ['a'], FAILS, FAILS],
    ['an object', { a: 1 }, FAILS, FAILS],
  ])('%s', (_label, given, asText, asTextOrEmpty) => {
    expect(outcome(() => text(obj(given), 'v', 'r'))).toBe(asText);
    expect(outcome(() => textOrEmpty(obj(given), 'v', 'r'))).toBe(asTextOrEmpty);
  });

  it('names the key and the record in the failure', () => {
    expect(() => text({ id: 17 }, 'id', 'an order')).toThrow('"id" of an order must be text, got number');
  });

  // These rules accept every kind, so no row expects a failure, and the empty default replaces
  // null only for a missing key.
  it.each<[string, Given, string | null, string]>([
    ['absent', MISSING, null, ''],
    ['null', null, null, ''],
    ['a text', 'INV-1', 'INV-1', 'INV-1'],
    ['the number 12', 12, '12', '12'],
    ['the number 12.0 as written', JSON.parse('12.0'), '12', '12'],
    ['the real 12.5', 12.5, '12.5', '12.5'],
    ['negative zero', -0, '0', '0'],
    ['true', true, 'true', 'true'],
    ['false', false, 'false', 'false'],
    ['a list', [1, 'a'], '[1,"a"]', '[1,"a"]'],
  ])('%s', (_label, given, form, formOrEmpty) => {
    expect(textForm(obj(given), 'v')).toBe(form);
    expect(textFormOrEmpty(obj(given), 'v')).toBe(formOrEmpty);
  });
});

describe('real rules', () => {
  // The columns are `realOr` with default 0, `realOr` with default null, and `realOrZero`. For
  // "15,000" the first still gives null, because its default covers missing values only;
  // `realOrZero` alone turns unreadable input into 0.
  it.each<[string, Given, number | null, number | null, number]>([
    ['absent', MISSING, 0, null, 0],
    ['null', null, 0, null, 0],
    ['a number', 15000, 15000, 15000, 15000],
    ['a real', 12.5, 12.5, 12.5, 12.5],
    ['a decimal text', '15000.50', 15000.5, 15000.5, 15000.5],
    ['a text with blanks', ' -15000 ', -15000, -15000, -15000],
    ['a text with thousands separators', '15,000', null, null, 0],
    ['a word', 'abc', null, null, 0],
    ['the empty text', '', null, null, 0],
    ['an exponent text', '1e5', null, null, 0],
    ['true', true, null, null, 0],
    ['a list', [5], null, null, 0],
  ])('%s', (_label, given, zeroDefault, nullDefault, zero) => {
    expect(realOr(obj(given), 'v', 0)).toBe(zeroDefault);
    expect(realOr(obj(given), 'v', null)).toBe(nullDefault);
    expect(realOrZero(obj(given), 'v')).toBe(zero);
  });
});

describe('whole-number rules', () => {
  // The text "12" shows the split: the first three rules convert it to 12, while `integer` demands
  // a JSON number and fails. The value 2 ** 60 is whole but lies beyond the safe integer range, so
  // it is refused as well.
  it.each<[string, Given, number | null, number, number | null, unknown]>([
    // label, given, whole number, whole number 0, integer or text, integer
    ['absent', MISSING, null, 0, null, null],
    ['null', null, null, 0, null, null],
    ['an integer', 12, 12, 12, 12, 12],
    ['12.0 as written (the decoder sees 12)', JSON.parse('12.0'), 12, 12, 12, 12],
    ['a real', 12.5, null, 0, null, FAILS],
    ['the text 12', '12', 12, 12, 12, FAILS],
    ['the text 12.0', '12.0', null, 0, null, FAILS],
    ['the text two', 'two', null, 0, null, FAILS],
    ['the empty text', '', null, 0, null, FAILS],
    ['true', true, null, 0, null, FAILS],
    ['a list', [1], null, 0, null, FAILS],
    ['beyond the safe range', 2 ** 60, null, 0, null, FAILS],
  ])('%s', (_label, given, whole, wholeZero, intOrText, asInteger) => {
    expect(wholeNumber(obj(given), 'v')).toBe(whole);
    expect(wholeNumberOrZero(obj(given), 'v')).toBe(wholeZero);
    expect(integerOrText(obj(given), 'v')).toBe(intOrText);
    expect(outcome(() => integer(obj(given), 'v', 'r'))).toBe(asInteger);
  });
});

describe('a decimal cut toward zero', () => {
  it.each<[string, Given, number | null]>([
    ['absent', MISSING, 0],
    ['null', null, 0],
    ['the text 3', '3', 3],
    ['the text 2.7', '2.7', 2],
    ['the text -1.5', '-1.5', -1],
    ['the text -0.5 (never negative zero)', '-0.5', 0],
    ['the real 2.9', 2.9, 2],
    ['the text x', 'x', null],
    ['true', true, null],
  ])('%s', (_label, given, expected) => {
    // `Object.is` tells 0 from -0, which `===` does not. Cutting -0.5 with `Math.trunc` gives -0,
    // so this row passes only because the rule turns that into plain 0.
    expect(Object.is(truncatedReal(obj(given), 'v'), expected)).toBe(true);
  });
});

describe('list and record rules', () => {
  // Returning just `n` makes it visible that the callback ran on each element in list order: two
  // objects become [1, 2].
  const read = (json: Record<string, unknown>) => json.n;

  // An empty list stays an empty list under both defaults; only a missing key gives the default.
  // With a text as second element, `list` returns the array untouched, whereas `records` checks
  // each element and fails at index 1.
  it.each<[string, Given, unknown, unknown, unknown, unknown]>([
    // label, given, list, records (missing: []), records (missing: null), record
    ['absent', MISSING, null, [], null, null],
    ['null', null, null, [], null, null],
    ['an empty list', [], [], [], [], FAILS],
    ['a list of objects', [{ n: 1 }, { n: 2 }], [{ n: 1 }, { n: 2 }], [1, 2], [1, 2], FAILS],
    ['a list holding a text', [{ n: 1 }, 'x'], [{ n: 1 }, 'x'], FAILS, FAILS, FAILS],
    ['an object', { n: 3 }, FAILS, FAILS, FAILS, 3],
    ['a text', 'x', FAILS, FAILS, FAILS, FAILS],
  ])('%s', (_label, given, asList, asRecords, asNullableRecords, asRecord) => {
    // `toEqual` is needed here because `records` builds a new array, which `toBe` would reject
    // despite equal contents.
    expect(outcome(() => list(obj(given), 'v', 'r'))).toEqual(asList);
    expect(outcome(() => records(obj(given), 'v', 'r', read, []))).toEqual(asRecords);
    expect(outcome(() => records(obj(given), 'v', 'r', read, null))).toEqual(asNullableRecords);
    expect(outcome(() => record(obj(given), 'v', 'r', read))).toEqual(asRecord);
  });
});
