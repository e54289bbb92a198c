/*
 * Checks what the detail record adds to a product: where its id comes from. The table covers the
 * choice between "id" and "id_product"; the other tests confirm that the inherited reading rules,
 * cart ids and JSON writer still apply.
 */
import { ProductDetailModel } from './product_detail';

describe('ProductDetailModel', () => {
  // Only a missing or null "id" opens the way to "id_product". An "id" of "" counts as present and
  // gives null, even with 12 beside it.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['"id" missing beside "id_product" 12', { id_product: 12 }, 12],
    ['"id" null beside "id_product" 12', { id: null, id_product: '12' }, 12],
    ['"id" "" beside "id_product" 12', { id: '', id_product: 12 }, null],
    ['"id" 7 beside "id_product" 12', { id: 7, id_product: 12 }, 7],
    ['"id" as text', { id: '15' }, 15],
    ['"id_product" that is no whole number', { id_product: '12.5' }, null],
    ['neither', {}, null],
  ])('%s gives the id %p', (_label, json, id) => {
    expect(ProductDetailModel.fromJson(json).id).toBe(id);
  });

  it('reads and writes like a product, with its cart ids', () => {
    const detail = ProductDetailModel.fromJson({
      id_product: '5',
      product_type: 'alias',
      result_master_id: 100,
      id_alias: 9,
      price: '12000',
      images: ['a.png'],
    });
    expect([detail.cartProductId, detail.cartAliasId, detail.isAlias, detail.price]).toEqual([100, 9, true, 12000]);
    const json = detail.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    // The id read from "id_product" goes out as "id", so the written form has the same 17 keys as
    // a product.
    expect([json.id, json.idAlias, 'id_product' in json]).toEqual([5, 9, false]);
    expect(() => ProductDetailModel.fromJson({ id: 1, name: 3 })).toThrow(TypeError);
  });

  it('a record made without a map has every field none', () => {
    expect(Object.values(new ProductDetailModel().toJson()).every((v) => v === null)).toBe(true);
  });
});
