/*
 * Pins down how product JSON becomes a ProductModel and goes back out. Tables push single-key
 * objects through `fromJson`, so one bad value is judged apart from the other fields: a bad
 * integer turns into null, while a bad text throws. The later groups cover the choice between the
 * two alias keys, the ids handed to the cart and the written key order. The last test feeds
 * `toJson` output back into `fromJson`, which ties the reading and writing halves together.
 */
import { ProductModel } from './product';

/**
 * Pairs a JSON key with the property that holds it, as the two differ for `result_master_id`. The
 * alias id is left out because it is read from two keys and has its own table below.
 */
const INT_KEYS: [string, keyof ProductModel][] = [
  ['id', 'id'],
  ['price', 'price'],
  ['stock', 'stock'],
  ['weight', 'weight'],
  ['status', 'status'],
  ['result_master_id', 'resultMasterId'],
];

describe('ProductModel.fromJson integer fields', () => {
  // The rows mark the edge between accepted and refused. Blanks and a sign are tolerated in a
  // text, but "1e5" and "0x1f" give null although `Number()` would convert both. `2 ** 60` is an
  // integer, yet it lies above `Number.MAX_SAFE_INTEGER`, so an integer check alone would let it
  // through.
  it.each<[string, unknown, number | null]>([
    ['a JSON integer', 7, 7],
    ['zero', 0, 0],
    ['a negative integer', -3, -3],
    ['the text of a whole number', '12000', 12000],
    ['a whole number with blanks around it', ' 15 ', 15],
    ['a signed text', '+4', 4],
    ['a text with a decimal fraction', '12000.00', null],
    ['a fractional number', 12000.5, null],
    ['the empty text', '', null],
    ['a word', 'abc', null],
    ['hex text', '0x1f', null],
    ['an exponent text', '1e5', null],
    ['true', true, null],
    ['a list holding a number', [5], null],
    ['an object', { v: 1 }, null],
    ['null', null, null],
    ['a number beyond the safe range', 2 ** 60, null],
  ])('%s gives %p in every integer field', (_label, value, expected) => {
    for (const [key, field] of INT_KEYS) {
      expect(ProductModel.fromJson({ [key]: value })[field]).toBe(expected);
    }
  });

  // The number has to pass through `JSON.parse`, since that is where "12000.0" becomes plain
  // 12000. 12000.5 keeps its fraction and gives null; it is not rounded to a price.
  it('the decoder cannot tell 12000.0 from 12000, so a price written so counts as whole', () => {
    expect(ProductModel.fromJson(JSON.parse('{"price": 12000.0}')).price).toBe(12000);
    expect(ProductModel.fromJson(JSON.parse('{"price": 12000.5}')).price).toBeNull();
  });

  it('reads the text 15 as id, the text 12000 as price and the number 7 as stock', () => {
    const p = ProductModel.fromJson({ id: '15', price: '12000', stock: 7 });
    expect([p.id, p.price, p.stock]).toEqual([15, 12000, 7]);
  });

  it('an absent key gives null everywhere', () => {
    const p = ProductModel.fromJson({});
    // `every` is also true for an empty list, so this check relies on `toJson` writing its keys
    // even when they hold null.
    expect(Object.values(p.toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('ProductModel.fromJson alias id', () => {
  // The key is chosen before its value is parsed. With `idAlias` "" and `id_alias` 7, the "" is
  // neither undefined nor null, so it is the value parsed, and it gives null; the 7 is not tried
  // as a second chance.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['"id_alias" text when "idAlias" is absent', { id_alias: '7' }, 7],
    ['"id_alias" when "idAlias" is null', { idAlias: null, id_alias: 7 }, 7],
    ['"idAlias" before "id_alias"', { idAlias: 9, id_alias: 7 }, 9],
    ['"idAlias" holding the empty text wins and gives none', { idAlias: '', id_alias: 7 }, null],
    ['"idAlias" holding a fraction wins and gives none', { idAlias: 9.5, id_alias: 7 }, null],
    ['neither key', {}, null],
  ])('%s', (_label, json, expected) => {
    expect(ProductModel.fromJson(json).idAlias).toBe(expected);
  });
});

describe('ProductModel.fromJson text fields and images', () => {
  const TEXT_KEYS = [
    'category1',
    'category2',
    'category3',
    'part_number',
    'name',
    'units',
    'product_type',
    'created_at',
    'updated_at',
  ];

  // Unlike the integer fields, a wrong kind here stops the whole read, so no partly filled product
  // comes back.
  it.each(TEXT_KEYS)('"%s" holding a number, a list or an object fails the read', (key) => {
    for (const bad of [3, ['a'], { a: 1 }, true]) {
      expect(() => ProductModel.fromJson({ [key]: bad })).toThrow(TypeError);
    }
  });

  it.each(TEXT_KEYS)('"%s" holding null reads as missing, text as it is', (key) => {
    expect(ProductModel.fromJson({ [key]: null }).toJson()[key]).toBeNull();
    // Text is not trimmed, in contrast to the integer texts, where " 15 " reads as 15.
    expect(ProductModel.fromJson({ [key]: ' x ' }).toJson()[key]).toBe(' x ');
  });

  it.each<[string, unknown]>([
    ['a list of paths', ['a.jpg', 'b.jpg']],
    ['a single text', 'a.jpg'],
    ['a number', 3],
    ['an object', { main: 'a.jpg' }],
  ])('"images" as %s is kept unchanged', (_label, images) => {
    // `toBe` compares identity, so the record holds the caller's own list or object and not a
    // copy. Changing that list later would also change what the product shows.
    expect(ProductModel.fromJson({ images }).images).toBe(images);
  });

  it('a value that is not an object fails the read', () => {
    // null and [] both have `typeof` "object", so they need checks of their own before the keys
    // are read.
    for (const bad of [null, [], 'x', 5]) expect(() => ProductModel.fromJson(bad)).toThrow(TypeError);
  });
});

describe('ProductModel cart ids', () => {
  // The last three columns are `isAlias`, `cartProductId` and `cartAliasId`. An alias with only id
  // 5 falls back to 5 for both ids, while a plain product ignores its master and alias ids and
  // sends 0 as alias id. A missing id ends as 0, not null.
  it.each<[string, Record<string, unknown>, boolean, number, number]>([
    ['alias with master, id and alias id', { product_type: 'alias', result_master_id: 100, id: 5, idAlias: 9 }, true, 100, 9],
    ['alias with only its id', { product_type: 'alias', id: 5 }, true, 5, 5],
    ['alias without any id', { product_type: 'alias' }, true, 0, 0],
    ['plain with id and alias id', { id: 5, idAlias: 9, result_master_id: 100 }, false, 5, 0],
    ['plain without id', { idAlias: 9 }, false, 0, 0],
    ['"Alias" with a capital is plain', { product_type: 'Alias', id: 5, idAlias: 9 }, false, 5, 0],
    ['another type is plain', { product_type: 'master', id: 5 }, false, 5, 0],
  ])('%s', (_label, json, isAlias, productId, aliasId) => {
    const p = ProductModel.fromJson(json);
    expect([p.isAlias, p.cartProductId, p.cartAliasId]).toEqual([isAlias, productId, aliasId]);
  });
});

describe('ProductModel.toJson', () => {
  it('writes the 17 keys in field order, the alias id under "idAlias" and numbers read from text as integers', () => {
    const json = ProductModel.fromJson({
      id: '15',
      category1: 'Mesin',
      category2: 'Piston',
      category3: 'Vario 125',
      part_number: '13101-KZR-600',
      name: 'Piston Kit',
      price: '12000',
      images: ['p/1.jpg'],
      units: 'PCS',
      stock: 7,
      weight: 250,
      status: 1,
      product_type: 'alias',
      result_master_id: 100,
      id_alias: 7,
      created_at: '2025-01-02 10:00:00',
      updated_at: '2025-01-03 10:00:00',
      ignored: 'x',
    }).toJson();
    // Comparing the key list as an array makes order count; `toEqual` on two objects would accept
    // any order.
    expect(Object.keys(json)).toEqual([
      'id',
      'category1',
      'category2',
      'category3',
      'part_number',
      'name',
      'price',
      'images',
      'units',
      'stock',
      'weight',
      'status',
      'product_type',
      'result_master_id',
      'idAlias',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({ id: 15, price: 12000, idAlias: 7, images: ['p/1.jpg'] });
    expect(json).not.toHaveProperty('id_alias');
  });

  it('a written product reads back to the same fields', () => {
    const first = ProductModel.fromJson({ id: 3, name: 'Busi', price: '9000', id_alias: '4', images: ['x'] });
    // Works because the alias id is written under `idAlias`, the key that is read first, and
    // because nulls read back as missing.
    expect(ProductModel.fromJson(first.toJson()).toJson()).toEqual(first.toJson());
  });
});
