/*
 * Pins how cart lines and customer rows are read from loosely typed JSON and written back. Numbers
 * may come as numbers or as text, and an unreadable one falls back to null or 0 depending on the
 * field instead of failing the read. Texts differ between the two models: a cart line throws on a
 * `sku` or `name` that is not text, while a customer row turns such a value into text.
 */
import { CartItemModel, SalesCartCustomerModel } from './cart';

describe('CartItemModel.fromJson', () => {
  it('reads ids, quantity and price given as numbers or text', () => {
    const line = CartItemModel.fromJson({ id_cart_item: '15', qty: 2, price: '12500.75' });
    expect(line.idCartItem).toBe(15);
    expect(line.qty).toBe(2);
    // The fraction is cut off, not rounded: 12500.75 would round to 12501.
    expect(line.price).toBe(12500);
    expect([line.sku, line.name, line.idProduct, line.idAlias]).toEqual([null, null, null, null]);
  });

  // One value goes into all three ids, so they must share one rule. Text has to be plain digits
  // once blanks are trimmed: '5.0' is refused although its value is whole, and '0x1f' and '' give
  // null where `Number` would give 31 and 0.
  it.each([
    ['a number', 5, 5],
    ['its text', '5', 5],
    ['text with blanks', ' 7 ', 7],
    ['a fraction', 5.5, null],
    ['text of a fraction', '5.0', null],
    ['text that is no number', 'abc', null],
    ['hex text', '0x1f', null],
    ['an empty text', '', null],
    ['a boolean', true, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('an id given as %s reads as %p', (_label, value, expected) => {
    const line = CartItemModel.fromJson({ id_cart_item: value, id_product: value, id_alias: value });
    expect([line.idCartItem, line.idProduct, line.idAlias]).toEqual([expected, expected, expected]);
  });

  // Absent and unreadable differ here: no quantity reads as 0, but text that is no number reads as
  // null. Fractions are kept, unlike in ids and prices.
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a whole number', 3, 3],
    ['text of a fraction', '2.5', 2.5],
    ['text that is no number', 'abc', null],
    ['the text Infinity', 'Infinity', null],
  ])('a qty %s reads as %p', (_label, value, expected) => {
    expect(CartItemModel.fromJson({ qty: value }).qty).toBe(expected);
  });

  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['text of a fraction', '12500.9', 12500],
    ['a fractional number', 999.99, 999],
    ['a negative fraction', '-0.5', 0],
    ['text that is no number', 'gratis', 0],
  ])('a price %s reads as %p', (_label, value, expected) => {
    // `Object.is` tells 0 from -0, which `===` does not. Cutting '-0.5' towards zero with
    // `Math.trunc` would leave -0, and that must not come out as the price.
    expect(Object.is(CartItemModel.fromJson({ price: value }).price, expected)).toBe(true);
  });

  it('takes sku and name as they are', () => {
    const line = CartItemModel.fromJson({ sku: 'BRK-01', name: 'Kampas Rem' });
    expect([line.sku, line.name]).toEqual(['BRK-01', 'Kampas Rem']);
  });

  it.each([
    ['sku', { sku: 123 }],
    ['name', { name: { text: 'x' } }],
  ])('a %s that is not text makes the line unreadable', (_key, json) => {
    expect(() => CartItemModel.fromJson(json)).toThrow(TypeError);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments; `[[]]`
  // therefore passes one empty array.
  it.each([[null], [[]], ['line'], [3]])('an element %p that is not an object is unreadable', (value) => {
    expect(() => CartItemModel.fromJson(value)).toThrow(TypeError);
  });

  it('lines with equal fields are different lines', () => {
    const json = { id_cart_item: 1, qty: 1, price: 10 };
    expect(CartItemModel.fromJson(json)).not.toBe(CartItemModel.fromJson(json));
  });

  // The input keys are shuffled on purpose, and entries are compared as an array because `toEqual`
  // on plain objects ignores key order. The text '3' and '1.5' come back out as numbers.
  it('writes its seven keys in order', () => {
    const line = CartItemModel.fromJson({
      id_alias: '3',
      id_product: 2,
      name: 'N',
      sku: 'S',
      price: 10,
      qty: '1.5',
      id_cart_item: 1,
    });
    expect(Object.entries(line.toJson())).toEqual([
      ['id_cart_item', 1],
      ['qty', 1.5],
      ['price', 10],
      ['sku', 'S'],
      ['name', 'N'],
      ['id_product', 2],
      ['id_alias', 3],
    ]);
  });
});

describe('SalesCartCustomerModel.fromJson', () => {
  it('fills the defaults of missing values', () => {
    const customer = SalesCartCustomerModel.fromJson({ id: '7', cart_item_count: null });
    expect(customer).toMatchObject({
      id: 7,
      name: '',
      city: null,
      cartItemCount: 0,
      totalAmount: null,
    });
  });

  // The total keeps its fraction, 1250000.5, whereas a cart line's price loses it.
  it('reads numbers given as text', () => {
    const customer = SalesCartCustomerModel.fromJson({
      id: 12,
      name: 'Bengkel Maju',
      city: 'Bandung',
      cart_item_count: '3',
      total_amount: '1250000.50',
    });
    expect(customer).toMatchObject({
      id: 12,
      name: 'Bengkel Maju',
      city: 'Bandung',
      cartItemCount: 3,
      totalAmount: 1250000.5,
    });
  });

  // The JSON key, used only in the title, is listed apart from the model's field name, which picks
  // the property to check. A count of '2.5' falls back to 0 and is not cut to 2, while an
  // unreadable total becomes null, the same as a missing one.
  it.each([
    ['id', { id: 'x' }, 'id', 0],
    ['cart_item_count', { cart_item_count: '2.5' }, 'cartItemCount', 0],
    ['total_amount', { total_amount: 'Rp 10' }, 'totalAmount', null],
    ['name', { name: 42 }, 'name', '42'],
    ['city', { city: 10 }, 'city', '10'],
  ])('an odd %s reads leniently', (_key, json, field, expected) => {
    expect(SalesCartCustomerModel.fromJson(json)[field as keyof SalesCartCustomerModel]).toBe(
      expected,
    );
  });

  // `city` and `cart_item_count` are left out of the input, yet their keys must still be written.
  it('writes its five keys in order', () => {
    const customer = SalesCartCustomerModel.fromJson({ id: 1, name: 'A', total_amount: 5 });
    expect(Object.keys(customer.toJson())).toEqual([
      'id',
      'name',
      'city',
      'cart_item_count',
      'total_amount',
    ]);
  });
});
