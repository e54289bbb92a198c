/*
 * Covers the product detail call from its query to its record, with `doGet` replaced by a scripted
 * answer. The path builder is checked on its own first; then one call through the repository shows
 * that the same path and context reach the client. The remaining tests feed answers in and expect
 * either the record of `content.data` or a rejected call.
 */
import { ProductDetailModel } from '../model/product_detail';
import { detachedContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { ProductDetailRepository } from '../repository/product_detail';
import { APIException } from './base_api';
import { ProductDetailService, productDetailPath } from './product_detail';

type Answer = Record<string, unknown> | null;

const context = detachedContext();

/**
 * Accepts a fixed answer or a function; the function form delays a rejection until `doGet` is
 * really called.
 */
function scriptedService(answer: Answer | (() => Promise<Answer>)) {
  const service = new ProductDetailService(Promise.resolve({} as Preferences));
  const reply = typeof answer === 'function' ? answer : () => Promise.resolve(answer);
  const doGet = jest.spyOn(service, 'doGet').mockImplementation(() => reply());
  return { service, doGet };
}

const withData = (data: unknown): Answer => ({ status: true, message: 'SUCCESS', content: { data } });

describe('the detail query', () => {
  // Undefined and null both drop the `type` key, while an empty text still sends `&type=`. The id
  // is encoded like the type, so `12&type=alias` remains one id, and its blanks are kept: ' 12 '
  // becomes `+12+`.
  it.each<[string, string, string | null | undefined, string]>([
    ['no type', '12', undefined, 'products/detail?id=12'],
    ['a null type', '12', null, 'products/detail?id=12'],
    ['an empty type', '12', '', 'products/detail?id=12&type='],
    ['a plain type', '12', 'alias', 'products/detail?id=12&type=alias'],
    ['a type with & and a blank', '12', 'a&b c', 'products/detail?id=12&type=a%26b+c'],
    ['a type that tries to add a key', '12', 'x=1&id=99', 'products/detail?id=12&type=x%3D1%26id%3D99'],
    ['an id with & and =', '12&type=alias', undefined, 'products/detail?id=12%26type%3Dalias'],
    ['an id kept untrimmed', ' 12 ', null, 'products/detail?id=+12+'],
  ])('%s', (_label, id, type, path) => {
    expect(productDetailPath(id, type)).toBe(path);
  });

  it('the service and the repository send that path with the context', async () => {
    const { service, doGet } = scriptedService(withData({ id: 12 }));
    // The repository takes the context between the id and the type; the path below would expose a
    // mix-up.
    await new ProductDetailRepository(service).getDetail('12', context, 'a&b c');
    expect(doGet.mock.calls).toEqual([['products/detail?id=12&type=a%26b+c', context]]);
  });
});

describe('ProductDetailService answers', () => {
  it('gives the record of content.data', async () => {
    // The id arrives here under `id_product`, and the record still exposes it as `id`.
    const { service } = scriptedService(withData({ id_product: 12, name: 'Kampas Rem' }));
    const detail = await service.getDetail('12', context);
    expect(detail).toBeInstanceOf(ProductDetailModel);
    expect([detail.id, detail.name]).toEqual([12, 'Kampas Rem']);
  });

  // A list is refused even when it holds exactly one product; the call does not unwrap it.
  it.each<[string, Answer]>([
    ['no content', { status: true }],
    ['data null', withData(null)],
    ['data a list', withData([{ id: 1 }])],
    ['data a text', withData('12')],
  ])('%s fails the call', async (_label, answer) => {
    const { service } = scriptedService(answer);
    await expect(service.getDetail('12', context)).rejects.toThrow(TypeError);
  });

  it('no answer fails with "Gagal terhubung ke server"; an API error passes through', async () => {
    await expect(scriptedService(null).service.getDetail('1', context)).rejects.toEqual(
      new APIException('Gagal terhubung ke server'),
    );
    const error = new APIException('Produk tidak ditemukan');
    // Identity is checked, so the client's error must arrive as the same object.
    await expect(scriptedService(() => Promise.reject(error)).service.getDetail('1', context)).rejects.toBe(error);
  });
});
