// Runs in two time zones (Asia/Jakarta and America/New_York): the "BARU" rule reads local times.
import { CartItemModel } from '../model/cart';
import { ProductModel } from '../model/product';
import {
  cartLineQuantity,
  getCartItem,
  isNewProduct,
  needsBackOrder,
  netPrice,
  productGalleryUrls,
  productImageUrl,
  productPictureUrl,
  stockLabelFor,
} from './product_rules';

describe('stock label', () => {
  // The rows sit on both sides of each limit: 2 and 3, 100 and 101 for the label, 0 and 1 for the
  // back order. Stocks 1 and 2 read "KOSONG" and still are no back order, so the two rules must
  // stay separate.
  it.each<[number | null | undefined, string, string, boolean]>([
    [undefined, 'KOSONG', '#EA0D11', true],
    [null, 'KOSONG', '#EA0D11', true],
    [-3, 'KOSONG', '#EA0D11', true],
    [0, 'KOSONG', '#EA0D11', true],
    [1, 'KOSONG', '#EA0D11', false],
    [2, 'KOSONG', '#EA0D11', false],
    [3, 'TERBATAS', '#EFAD4E', false],
    [100, 'TERBATAS', '#EFAD4E', false],
    [101, 'TERSEDIA', '#32CD32', false],
  ])('stock %p: %s in %s, back order %p', (stock, text, color, backOrder) => {
    expect(stockLabelFor(stock)).toEqual({ text, color });
    expect(needsBackOrder(stock)).toBe(backOrder);
  });
});

describe('"BARU"', () => {
  const DAY = 86_400_000;
  const HOUR = 3_600_000;
  // Late July: no change of clocks in either zone within the 91 days before.
  const now = new Date(2025, 6, 31, 15, 30, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Writes a date without a zone, which the rule reads back as local time; that keeps the rows
  // valid in both time zones. Milliseconds are dropped, and `now` has none to lose.
  const local = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  // A negative argument gives a time after `now`, as in the "tomorrow" row.
  const ago = (ms: number) => local(new Date(now.getTime() - ms));

  // Days are cut, not rounded: 90 days and 23 hours is about 90.96, cut to 90, so still new. The
  // date 2025-05-02 means local midnight, 90 days and 15.5 hours before `now`, which also gives
  // 90.
  it.each<[string, string | null | undefined, boolean]>([
    ['an hour ago', ago(HOUR), true],
    ['exactly 90 days ago', ago(90 * DAY), true],
    ['90 days and 23 hours ago', ago(90 * DAY + 23 * HOUR), true],
    ['91 days ago', ago(91 * DAY), false],
    ['a year ago', ago(365 * DAY), false],
    ['tomorrow', ago(-DAY), true],
    ['in two years', ago(-730 * DAY), true],
    ['a date alone 90 days back (local midnight)', '2025-05-02', true],
    ['a date alone 91 days back', '2025-04-30', false],
    ['T, a fraction and a zone', '2025-05-02T10:00:00.123+07:00', true],
    ['UTC 95 days back', '2025-04-27T00:00:00Z', false],
    ['garbage', 'kemarin', false],
    ['an empty text', '', false],
    ['month 13', '2025-13-01', false],
    ['slashes', '2025/05/01', false],
    ['nothing', null, false],
    ['missing', undefined, false],
  ])('created %s: %p', (_label, createdAt, isNew) => {
    expect(isNewProduct(createdAt, now)).toBe(isNew);
  });

  it('reads the clock when none is given', () => {
    // The text loses its milliseconds, so the product is up to a second old, which cuts to 0 days.
    expect(isNewProduct(local(new Date()))).toBe(true);
    expect(isNewProduct('2000-01-01')).toBe(false);
  });
});

describe('net price', () => {
  // 185000 at 12.5 % loses 23125 and leaves 161875. A negative discount raises the price: 100 at
  // -10 % is 110.
  it.each<[number | null, number | null, number]>([
    [12000, 10, 10800],
    [185000, 12.5, 161875],
    [12000, 0, 12000],
    [12000, null, 12000],
    [null, 10, 0],
    [100, -10, 110],
  ])('price %p at %p %% is %p', (price, discount, net) => {
    // The net price is an unrounded floating point result, so it is compared within a tolerance.
    expect(netPrice(price, discount)).toBeCloseTo(net, 9);
  });
});

describe('product pictures', () => {
  // Ends in a slash because the path is appended directly, with no separator added.
  const host = 'http://127.0.0.1:8765/images/';

  // The address is encoded as a whole, so "?", "&" and "#" survive while "%" becomes "%25". Half
  // of a character pair makes encodeURI throw, which the rule turns into null.
  it.each<[string, unknown, string | null]>([
    ['a plain path', 'products/a.png', 'http://127.0.0.1:8765/images/products/a.png'],
    ['a blank', 'products/kampas rem.png', 'http://127.0.0.1:8765/images/products/kampas%20rem.png'],
    ['a percent sign', 'p/50%.png', 'http://127.0.0.1:8765/images/p/50%25.png'],
    ['reserved characters kept', 'p/a.png?v=1&w=2#x', 'http://127.0.0.1:8765/images/p/a.png?v=1&w=2#x'],
    ['a non-ASCII letter', 'p/é.png', 'http://127.0.0.1:8765/images/p/%C3%A9.png'],
    ['half of a character pair', 'p/\uD800.png', null],
    ['a number', 5, null],
  ])('%s', (_label, entry, url) => {
    expect(productImageUrl(host, entry)).toBe(url);
  });

  // Only the first entry counts: [5, 'a.png'] gives null although the second entry is usable.
  it.each<[string, unknown, string | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['an empty list', [], null],
    ['a text instead of a list', 'a.png', null],
    ['a list whose first entry is a number', [5, 'a.png'], null],
    ['a list whose first entry is null', [null], null],
    ['a list of paths', ['a b.png', 'c.png'], 'http://127.0.0.1:8765/images/a%20b.png'],
    ['a first path that cannot be encoded', ['\uDC00'], null],
  ])('the card picture of images %s', (_label, images, url) => {
    expect(productPictureUrl(host, images)).toBe(url);
  });

  it('the gallery holds every path that encodes, in order', () => {
    expect(productGalleryUrls(host, ['a.png', 7, 'b c.png', '\uD800'])).toEqual([
      'http://127.0.0.1:8765/images/a.png',
      'http://127.0.0.1:8765/images/b%20c.png',
    ]);
    // A first entry that is not text empties the gallery, while the 7 further back in the list
    // above is merely skipped.
    for (const images of [undefined, null, [], 'a.png', [7, 'a.png']]) expect(productGalleryUrls(host, images)).toEqual([]);
  });
});

describe('the product\'s cart line', () => {
  const line = (id: number, idProduct: number | null, idAlias: number | null, qty: number | null = 1) =>
    new CartItemModel(id, qty, 1000, null, null, idProduct, idAlias);
  const plain = new ProductModel({ id: 5, idAlias: 9 });
  const alias = new ProductModel({ id: 5, productType: 'alias', resultMasterId: 100, idAlias: 9 });

  // The last column is the id of the cart line found. An alias product is looked up by its
  // master's id 100 together with its alias id 9, so a line with its own id 5 does not match. For
  // a plain product, alias 0 and null both mean no alias.
  it.each<[string, ProductModel, CartItemModel[], number | null]>([
    ['a plain product, line without alias', plain, [line(1, 5, 0)], 1],
    ['a plain product, line with alias none', plain, [line(1, 5, null)], 1],
    ['a plain product, a line of its id with an alias', plain, [line(1, 5, 9)], null],
    ['an alias, its master with its alias id', alias, [line(1, 100, 0), line(2, 100, 9)], 2],
    ['an alias, its master without alias id', alias, [line(1, 100, null)], null],
    ['an alias, its own id', alias, [line(1, 5, 9)], null],
    ['two matches: the first', plain, [line(1, 5, 0), line(2, 5, 0)], 1],
    ['a line without product id', new ProductModel(), [line(1, null, null)], null],
    ['an empty cart', plain, [], null],
  ])('%s', (_label, product, lines, found) => {
    expect(getCartItem(product, lines)?.idCartItem ?? null).toBe(found);
  });

  it('a cart that cannot be searched holds no line', () => {
    // The object keyed by 0 looks like a list but is not an array, so it is refused before any
    // line is read.
    for (const cart of [null, undefined, 'x', { 0: line(1, 5, 0) }]) expect(getCartItem(plain, cart)).toBeNull();
  });

  it.each<[number | null, number]>([
    [2, 2],
    [2.0, 2],
    [1.9, 1],
    [null, 0],
  ])('a line of qty %p shows %i', (qty, shown) => {
    expect(cartLineQuantity(line(1, 5, 0, qty))).toBe(shown);
  });
});
