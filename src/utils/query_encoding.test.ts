/*
 * Pins the exact text produced by the two component encoders and by the query builder on top of
 * them. Most cases compare with literal results, while two compare with a second computation: the
 * platform's encodeURIComponent, and the query encoder with its plus signs rewritten. The
 * functions are pure, so the cases share no state.
 */
import { buildQuery, encodeQueryComponent, encodeUriComponent } from './query_encoding';

describe('encodeQueryComponent', () => {
  it.each([
    ['oli', 'oli'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ['oli mesin', 'oli+mesin'],
    ['   ', '+++'],
    ['a&b=c', 'a%26b%3Dc'],
    ['1/2 %', '1%2F2+%25'],
    ['+', '%2B'],
    ["*'()!", '%2A%27%28%29%21'],
    ['?#[]@', '%3F%23%5B%5D%40'],
    ['é', '%C3%A9'],
    ['€', '%E2%82%AC'],
    ['😀', '%F0%9F%98%80'],
    ['\n\t', '%0A%09'],
    ['', ''],
  ])('encodes %j as %j', (text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });

  it.each([
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDE00', '%EF%BF%BD'],
    ['a high surrogate at the end', 'x\uD83D', 'x%EF%BF%BD'],
    ['two high surrogates', '\uD83D\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('sends %s as the replacement character', (_name, text, expected) => {
    // In the last row the first high surrogate finds no partner and becomes U+FFFD, but the second
    // one pairs: 0x10000 + (0x3D << 10) + 0x200 = 0x1F600, sent as F0 9F 98 80. A lone half must
    // therefore consume one code unit, not two, or the valid pair after it would be lost.
    expect(encodeQueryComponent(text)).toBe(expected);
  });

  it('agrees with encodeURIComponent on every other character', () => {
    const sample = 'Kampas rem "depan" (Honda) ± 10% — 日本 ü';
    // encodeURIComponent leaves ! ' ( ) * unescaped and throws on a lone surrogate, so the sample
    // must not hold one.
    const reference = encodeURIComponent(sample)
      .replace(/%20/g, '+')
      .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    expect(encodeQueryComponent(sample)).toBe(reference);
  });
});

describe('buildQuery', () => {
  it.each([
    [
      'a search in one category',
      [['page', '2'], ['per_page', '20'], ['search', 'oli mesin'], ['category1', '3']],
      'page=2&per_page=20&search=oli+mesin&category1=3',
    ],
    [
      'ids of 0',
      [['page', '1'], ['per_page', '20'], ['category1', '0'], ['category2', '0'], ['category3', '0']],
      'page=1&per_page=20&category1=0&category2=0&category3=0',
    ],
    ['a value that would break the query', [['search', 'a&page=9']], 'search=a%26page%3D9'],
    ['a key that would break the query', [['a=b&c', 'd']], 'a%3Db%26c=d'],
    ['an empty value', [['search', '']], 'search='],
    ['no pairs', [], ''],
  ] as [string, [string, string][], string][])('joins %s', (_name, pairs, expected) => {
    expect(buildQuery(pairs)).toBe(expected);
  });

  it('takes a record in its key order', () => {
    expect(buildQuery({ page: '1', per_page: '20', search: 'ban dalam' })).toBe(
      'page=1&per_page=20&search=ban+dalam',
    );
  });

  it('writes a number that slipped past the types in decimal, not as nothing', () => {
    // Without the String() conversion a number has no length, the encoding loop would not run, and
    // the result would be "page=".
    expect(buildQuery({ page: 2 as unknown as string })).toBe('page=2');
  });
});

describe('encodeUriComponent', () => {
  it.each([
    ['maju', 'maju'],
    ['  ', '%20%20'],
    ['toko maju', 'toko%20maju'],
    ['a+b&c', 'a%2Bb%26c'],
    ['é ', '%C3%A9%20'],
    ['x\uD83D', 'x%EF%BF%BD'],
  ])('encodes %j as %j', (text, expected) => {
    expect(encodeUriComponent(text)).toBe(expected);
  });

  it('differs from the query encoder only in the blank', () => {
    const sample = 'Kampas rem "depan" (Honda) ± 10% — 日本 ü';
    // Replacing each "+" is exact because a literal plus has already become %2B.
    expect(encodeUriComponent(sample)).toBe(encodeQueryComponent(sample).replace(/\+/g, '%20'));
  });
});
