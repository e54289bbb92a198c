/*
 * Exercises the search query builder and the calls of `ProductService` without a network: each
 * service gets a scripted `doGet`, and the tests look either at the path a call sends or at what
 * it makes of the answer. The repositories run over the same scripted service, so their forwarding
 * shows up in the recorded paths. The answer tests pin the all-or-nothing reading of
 * `content.data`: one bad element rejects the call. The log sink is shared state, silenced before
 * each test and put back at the end.
 */
import { Category1Model, Category2Model, Category3Model } from '../model/category';
import { ProductModel } from '../model/product';
import { detachedContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { NewProductRepository, ProductRepository } from '../repository/product';
import { setLogSinkForTests } from '../utils/logger';
import { APIException } from './base_api';
import { ProductService, productSearchQuery } from './product';

/**
 * Null is the case of no answer at all, which the service reports with an `APIException`, while a
 * malformed answer ends in a `TypeError`.
 */
type Answer = Record<string, unknown> | null;

const context = detachedContext();

// Set again before each test, which also removes the collecting sink that the query-printing test
// leaves installed.
beforeEach(() => setLogSinkForTests(() => {}));
afterAll(() => setLogSinkForTests(null));

/**
 * A plain answer is given to each `doGet`, whatever its path, so one service can serve several
 * calls. A function is run anew per call; a rejected promise is thus created only once the service
 * asks for it and can handle it.
 */
function scriptedService(answer: Answer | (() => Promise<Answer>)) {
  // An empty object is enough for the preferences because the mocked `doGet` does not read them.
  const service = new ProductService(Promise.resolve({} as Preferences));
  const reply = typeof answer === 'function' ? answer : () => Promise.resolve(answer);
  const doGet = jest.spyOn(service, 'doGet').mockImplementation(() => reply());
  return { service, doGet };
}

const withData = (data: unknown): Answer => ({ status: true, message: 'SUCCESS', content: { data } });

describe('productSearchQuery', () => {
  // Null and undefined leave a category key out, while 0 is sent as `category1=0`. Two blanks are
  // not the empty text, so they go out as `search=++`. In `x&category1=5` the separators become
  // %26 and %3D, so the text stays one value and no category key appears.
  it.each<[string, string, number | null | undefined, number | null | undefined, number | null | undefined, number, string]>([
    ['the example of page 2', 'oli mesin', 3, null, null, 2, 'page=2&per_page=20&search=oli+mesin&category1=3'],
    ['an empty search with three 0 ids', '', 0, 0, 0, 1, 'page=1&per_page=20&category1=0&category2=0&category3=0'],
    ['an empty search without ids', '', null, undefined, null, 1, 'page=1&per_page=20'],
    ['only a vehicle model', '', null, null, 9, 3, 'page=3&per_page=20&category3=9'],
    ['two blanks', '  ', null, null, null, 1, 'page=1&per_page=20&search=++'],
    ['& = / %', 'a&b=c/d%e', null, null, null, 1, 'page=1&per_page=20&search=a%26b%3Dc%2Fd%25e'],
    ['a key smuggled in', 'x&category1=5', null, null, null, 1, 'page=1&per_page=20&search=x%26category1%3D5'],
    ['non-ASCII letters', 'Ölfilter é', null, null, null, 1, 'page=1&per_page=20&search=%C3%96lfilter+%C3%A9'],
    ['the unreserved four', 'A-z_0.9~', null, null, null, 1, 'page=1&per_page=20&search=A-z_0.9~'],
  ])('%s', (_label, search, c1, c2, c3, page, query) => {
    // Comparing the full text pins the order of the keys as well: page, per_page, search, then the
    // categories from 1 to 3.
    expect(productSearchQuery(search, c1, c2, c3, page)).toBe(query);
  });
});

describe('ProductService requests', () => {
  it.each<[string, (s: ProductService) => Promise<unknown>, string]>([
    ['product search', (s) => s.getProductList(context, 'oli mesin', 3, null, null, 2), 'products/search?page=2&per_page=20&search=oli+mesin&category1=3'],
    ['new-product search', (s) => s.getNewProductList(context, '', 0, 0, 0, 1), 'new_products/search?page=1&per_page=20&category1=0&category2=0&category3=0'],
    ['categories', (s) => s.getCategory1List(context), 'category/category_one'],
    ['sub-categories of 12', (s) => s.getCategory2List(context, 12), 'category/category_two/12'],
    ['vehicle models', (s) => s.getCategory3List(context), 'category/category_three'],
  ])('%s asks GET %s with the context', async (_label, call, path) => {
    const { service, doGet } = scriptedService(withData([]));
    // An empty list is a valid answer and resolves to `[]`; only a missing or malformed list
    // rejects.
    await expect(call(service)).resolves.toEqual([]);
    // The complete call list is compared, so a second GET or a different context object's content
    // would fail the row too.
    expect(doGet.mock.calls).toEqual([[path, context]]);
  });

  it('prints the query of a search', async () => {
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    const { service } = scriptedService(withData([]));
    await service.getProductList(context, 'kampas', null, null, null, 1);
    // `toContain` leaves room for other log lines; the query must follow the prefix directly,
    // exactly as it is sent.
    expect(lines).toContain('******** QUERY STRING: page=1&per_page=20&search=kampas');
  });

  it('the repositories forward arguments and results unchanged', async () => {
    const { service, doGet } = scriptedService(withData([{ id: 1 }]));
    // The filters 1, 2, 3 and page 4 all differ, so two swapped arguments would show in the path
    // expected below.
    const products = await new ProductRepository(service).getProductList(context, 'a', 1, 2, 3, 4);
    const fresh = await new NewProductRepository(service).getNewProductList(context, '', null, null, null, 1);
    await new NewProductRepository(service).getCategory2List(context, 5);
    expect(products.map((p) => p.id)).toEqual([1]);
    expect(fresh[0]).toBeInstanceOf(ProductModel);
    // The three calls receive the same row, so the recorded paths are what proves that each
    // repository method reached the right endpoint.
    expect(doGet.mock.calls.map(([path]) => path)).toEqual([
      'products/search?page=4&per_page=20&search=a&category1=1&category2=2&category3=3',
      'new_products/search?page=1&per_page=20',
      'category/category_two/5',
    ]);
  });
});

describe('ProductService answers', () => {
  it('keeps the server order and reads each product', async () => {
    const { service } = scriptedService(
      withData([
        { id: '15', price: '12000', stock: 7, name: 'Kampas' },
        { id: 3, product_type: 'alias', result_master_id: 100, id_alias: '9' },
      ]),
    );
    const products = await service.getProductList(context, '', null, null, null, 1);
    // Numeric texts become numbers: '15' gives 15 and '12000' gives 12000. The first row goes into
    // the cart under its own id with alias id 0. The alias row uses its `result_master_id`, 100,
    // as the cart product and '9' as the alias, and its absent price and stock stay null.
    expect(products.map((p) => [p.id, p.price, p.stock, p.cartProductId, p.cartAliasId])).toEqual([
      [15, 12000, 7, 15, 0],
      [3, null, null, 100, 9],
    ]);
  });

  it('reads the three category levels', async () => {
    const { service } = scriptedService(withData([{ id: 4, name: 'Rem', sort: 1, status: 'active' }]));
    expect(await service.getCategory1List(context)).toEqual([
      new Category1Model({ id: 4, name: 'Rem', sort: 1, status: 'active' }),
    ]);
    // The same row suits levels one and three because both take a numeric `sort`.
    expect((await service.getCategory3List(context))[0]).toBeInstanceOf(Category3Model);
    // Level two takes `sort` as text, so it needs an answer of its own with '2'.
    const { service: subs } = scriptedService(withData([{ id: 8, name: 'Kampas Rem', sort: '2' }]));
    expect(await subs.getCategory2List(context, 4)).toEqual([new Category2Model({ id: 8, name: 'Kampas Rem', sort: '2' })]);
  });

  // The rows fail at different depths: no `content` object, a `data` that is not a list, an
  // element that is not a JSON object, and lastly a proper object whose `name` the record refuses.
  // In the row with `[2]`, the valid first element does not rescue the call.
  it.each<[string, Answer]>([
    ['no content', { status: true }],
    ['content null', { status: true, content: null }],
    ['no data', { status: true, content: {} }],
    ['data null', withData(null)],
    ['data an object', withData({ id: 1 })],
    ['an element that is a list', withData([{ id: 1 }, [2]])],
    ['an element that is null', withData([null])],
    ['a product with a number for its name', withData([{ id: 1, name: 5 }])],
  ])('%s fails the search with a TypeError, never a short list', async (_label, answer) => {
    const { service } = scriptedService(answer);
    // The same answer must fail all three calls below, since both searches and the category list
    // go through the same list check before their records are read.
    await expect(service.getProductList(context, '', null, null, null, 1)).rejects.toThrow(TypeError);
    await expect(service.getNewProductList(context, '', null, null, null, 1)).rejects.toThrow(TypeError);
    await expect(service.getCategory1List(context)).rejects.toThrow(TypeError);
  });

  // The null check comes before any look at `content`, so a missing answer gives the connection
  // message and not a `TypeError`.
  it('no answer fails every call with "Gagal terhubung ke server"', async () => {
    const { service } = scriptedService(null);
    for (const call of [
      () => service.getProductList(context, '', null, null, null, 1),
      () => service.getCategory1List(context),
      () => service.getCategory2List(context, 1),
      () => service.getCategory3List(context),
    ]) {
      await expect(call()).rejects.toEqual(new APIException('Gagal terhubung ke server'));
    }
  });

  it('an error of the API client passes through unchanged', async () => {
    const error = new APIException('Server sibuk');
    const { service } = scriptedService(() => Promise.reject(error));
    // `toBe` demands the very same error object, so wrapping or copying it would fail here.
    await expect(service.getProductList(context, '', null, null, null, 1)).rejects.toBe(error);
  });

  // The text '3' is not converted to 3: levels one and three reject it. The next test is the
  // mirror case, where level two rejects the number 3.
  it.each<[string, (s: ProductService) => Promise<unknown>]>([
    ['Category1Model', (s) => s.getCategory1List(context)],
    ['Category3Model', (s) => s.getCategory3List(context)],
  ])('a text "sort" fails %s', async (_label, call) => {
    const { service } = scriptedService(withData([{ id: 1, sort: '3' }]));
    await expect(call(service)).rejects.toThrow(TypeError);
  });

  it('a number "sort" fails Category2Model', async () => {
    const { service } = scriptedService(withData([{ id: 1, sort: 3 }]));
    await expect(service.getCategory2List(context, 1)).rejects.toThrow(TypeError);
  });
});
