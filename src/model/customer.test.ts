/*
 * Checks how a customer record is read, written back and flagged. Most cases start from JSON text
 * that goes through `JSON.parse` and then `CustomerModel.fromJson`, so the values have exactly the
 * kinds a decoded answer would have. The tables then separate three outcomes for a bad value: a
 * null field, a default, or a TypeError for the whole record. The flag cases pass an object
 * directly, because `undefined` cannot be written in JSON.
 */
import { CustomerModel } from './customer';

/** A customer read from JSON text, so that 12.0 is written as the server writes it. */
const read = (json: string) => CustomerModel.fromJson(JSON.parse(json));

describe('CustomerModel.fromJson', () => {
  it('reads a whole record', () => {
    const c = read(`{
      "id": 201, "name": "Toko Maju Motor", "address": "Jl. Raya Bogor 12", "city": "Jakarta Timur",
      "phone": "0812-1111-2222", "email": "maju@contoh.id", "status": "active", "blacklist": "no",
      "delivery_city_customer": "Jakarta", "credit": 2500000, "type_customer": "2", "discount": 12.5
    }`);
    // The text "2" comes back as the number 2, so writing a record does not restore the kind in
    // which `type_customer` was sent.
    expect(c.toJson()).toEqual({
      id: 201,
      name: 'Toko Maju Motor',
      address: 'Jl. Raya Bogor 12',
      city: 'Jakarta Timur',
      phone: '0812-1111-2222',
      email: 'maju@contoh.id',
      status: 'active',
      blacklist: 'no',
      delivery_city_customer: 'Jakarta',
      credit: 2500000,
      type_customer: 2,
      discount: 12.5,
    });
  });

  it('writes the twelve keys in their order, nulls included', () => {
    expect(Object.keys(read('{}').toJson())).toEqual([
      'id',
      'name',
      'address',
      'city',
      'phone',
      'email',
      'status',
      'blacklist',
      'delivery_city_customer',
      'credit',
      'type_customer',
      'discount',
    ]);
    // An empty object is a readable record: `credit` and `discount` fall back to 0 while the other
    // fields stay null.
    expect(read('{}').toJson()).toMatchObject({ id: null, name: null, credit: 0, discount: 0 });
  });

  it.each([
    ['12', 12],
    ['"12"', 12],
    ['12.0', 12], // JSON cannot tell 12.0 from 12
    ['"12.0"', null],
    ['12.5', null],
    ['"abc"', null],
    ['""', null],
    ['true', null],
    ['null', null],
  ])('an id %s reads as %p', (value, expected) => {
    // The value is pasted in unquoted, so the quotes in the table decide between text and number:
    // "12.0" in quotes gives null, bare 12.0 gives 12.
    const c = read(`{"id": ${value}, "type_customer": ${value}}`);
    expect([c.id, c.typeCustomer]).toEqual([expected, expected]);
  });

  // The default 0 is for missing values only; unreadable ones such as "abc" give null, so the two
  // stay distinguishable.
  it.each([
    ['missing', '{}', 0],
    ['null', '{"credit": null, "discount": null}', 0],
    ['a number', '{"credit": 1500.5, "discount": 1500.5}', 1500.5],
    ['a decimal text', '{"credit": "1500.5", "discount": "1500.5"}', 1500.5],
    ['the text "12.0"', '{"credit": "12.0", "discount": "12.0"}', 12],
    ['text that is no number', '{"credit": "abc", "discount": "abc"}', null],
    ['a text with an exponent', '{"credit": "1e5", "discount": "1e5"}', null],
    ['a boolean', '{"credit": false, "discount": false}', null],
  ])('credit and discount %s read as %p', (_label, json, expected) => {
    const c = read(json);
    expect([c.credit, c.discount]).toEqual([expected, expected]);
  });

  // The object is written out again from its decoded form, which is why the space after the colon
  // disappears.
  it.each([
    ['a text', '"Bandung"', 'Bandung'],
    ['a number', '40115', '40115'],
    ['an object', '{"kota": "Bandung"}', '{"kota":"Bandung"}'],
    ['null', 'null', null],
  ])('a delivery city given as %s reads as %p', (_label, value, expected) => {
    expect(read(`{"delivery_city_customer": ${value}}`).deliveryCityCustomer).toBe(expected);
  });

  it.each([
    ['a phone as a number', '{"phone": 81234567}'],
    ['a status as a boolean', '{"status": true}'],
    ['a name as an object', '{"name": {"first": "Toko"}}'],
    ['a blacklist as a list', '{"blacklist": ["yes"]}'],
  ])('%s makes the record unreadable', (_label, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // All three are valid JSON, so the TypeError comes from `fromJson` and not from the parser.
  it.each([['[]'], ['"Toko"'], ['null']])('%s is no customer', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('CustomerModel flags', () => {
  // The comparison is exact, so a change of case alone, as in "Active" or "YES", turns the flag
  // off.
  it.each([
    ['active', 'yes', true, true],
    ['Active', 'YES', false, false],
    [undefined, undefined, false, false],
    ['nonactive', 'no', false, false],
  ])('status %p and blacklist %p: active %p, blacklisted %p', (status, blacklist, active, black) => {
    const c = CustomerModel.fromJson({ status, blacklist });
    expect([c.isActive, c.isBlacklisted]).toEqual([active, black]);
  });
});
