/*
 * Checks how `BackorderModel` reads, writes and copies a row. `row` is a complete valid record,
 * and most tests spread a change over it, so a different result comes from that one change.
 */
import { BackorderModel } from './backorder';

const row = {
  id_backorder: 7001,
  date: '2025-11-03 10:15:00',
  qty: 5,
  id_product: 4,
  id_alias: '7',
  sku: 'BLT-FAN-004',
  description: 'V-Belt Kipas Innova (alias)',
  price: 152750,
  option: 'Warna: Hitam',
  stock: 3,
  images: ['products/blt-fan-004.jpg'],
  category1: 'Mesin',
  category2: null,
  category3: 'Belt',
};

describe('BackorderModel.fromJson', () => {
  it('reads a row and writes it back with the same fourteen keys in order', () => {
    const json = BackorderModel.fromJson(row).toJson();
    expect(json).toEqual(row);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(row));
  });

  it('gives every missing value its default', () => {
    expect(BackorderModel.fromJson({}).toJson()).toEqual({
      id_backorder: 0,
      date: '',
      qty: 0,
      id_product: 0,
      id_alias: null,
      sku: '',
      description: '',
      price: 0,
      option: '-',
      stock: 0,
      images: [],
      category1: null,
      category2: null,
      category3: null,
    });
  });

  it.each([
    ['an id', { id_backorder: 7001 }, true],
    ['no id', {}, false],
    ['a null id', { id_backorder: null }, false],
  ])('a row with %s can be sent back to the server: %s', (_label, json, hasId) => {
    // The undefined id first removes the 7001 of `row`; otherwise the "no id" case would still
    // carry it.
    expect(BackorderModel.fromJson({ ...row, id_backorder: undefined, ...json }).hasId).toBe(hasId);
  });

  it('reads 12.0 as written by JSON as the integer 12', () => {
    // `JSON.parse` yields the same number for 12.0 and 12, so this passes while 1500.5 below is
    // refused.
    expect(BackorderModel.fromJson(JSON.parse('{"qty": 12.0}')).qty).toBe(12);
  });

  it.each([
    ['qty as text', { qty: '3' }],
    ['stock as text', { stock: '100' }],
    ['a fractional price', { price: 1500.5 }],
    ['id_alias as a number', { id_alias: 7 }],
    ['the description as a number', { description: 12 }],
    ['images with a number', { images: ['a.jpg', 2] }],
    ['images as one text', { images: 'a.jpg' }],
  ])('%s makes the row unreadable', (_label, change) => {
    // Neither direction is converted: `id_alias` '7' reads well, but the number 7 throws.
    expect(() => BackorderModel.fromJson({ ...row, ...change })).toThrow(TypeError);
  });

  it('a changed quantity is a new row; the old one keeps its quantity', () => {
    const before = BackorderModel.fromJson(row);
    const after = before.withQty(6);
    expect(after).not.toBe(before);
    expect([before.qty, after.qty]).toEqual([5, 6]);
    // Setting `qty` back to 5 shows that the other thirteen values were carried over unchanged.
    expect({ ...after.toJson(), qty: 5 }).toEqual(before.toJson());
  });
});
