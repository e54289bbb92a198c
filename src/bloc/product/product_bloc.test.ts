// Both product list controllers run the same rules; every case runs against each of them.
import { Category1Model, Category2Model, Category3Model } from '../../model/category';
import { ProductModel } from '../../model/product';
import type { BuildContext } from '../../platform/navigation/build_context';
import { valueEquals } from '../../platform/bloc/equality';
import type { Preferences } from '../../platform/preferences/preferences';
import type { CategoryOperations } from '../../repository/product';
import { APIException } from '../../services/base_api';
import { deferred } from '../../testing/deferred';
import { answerWith, type FakeAnswer } from '../../testing/scripted_repository';
import { setLogSinkForTests } from '../../utils/logger';
import { NewProductBloc } from '../new_product/new_product_bloc';
import {
  GetNewProduct,
  LoadMoreNewProduct,
  ResetHasLoad as ResetHasLoadNewProduct,
} from '../new_product/new_product_event';
import { NewProductState } from '../new_product/new_product_state';
import type { ProductQueryArgs } from '../product_list/product_list_bloc';
import type { ProductListState } from '../product_list/product_list_state';
import { ProductBloc } from './product_bloc';
import { GetProduct, LoadMoreProduct, ResetHasLoad } from './product_event';
import { ProductState } from './product_state';

const context: BuildContext = { mounted: true };
const prefs = Promise.resolve({} as Preferences);

/**
 * `beforeEach` swaps in a fresh array for each case. The sink reads the variable when it is
 * called, so a line lands in the array of the case that is running at that moment.
 */
let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSinkForTests((_level, line) => logLines.push(line));
});
afterAll(() => setLogSinkForTests(null));

/**
 * Gives pending work five turns of a zero timer. The promise callbacks that are ready run before
 * each timer fires, so a whole chain of awaits gets through. A `deferred` nobody has resolved
 * stays pending, and the overtaking cases rely on that. It needs real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Rows with consecutive ids: `rows(3, 100)` has the ids 100, 101 and 102. Each call builds new
 * models, so two calls with the same arguments give rows that are equal in content but not
 * identical.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => new ProductModel({ id: from + i }));
const ids = (state: ProductListState<any>) => state.productList.map((p) => p.id);

/** A repository of either kind answering from queues; every call is recorded. */
class FakeCatalogue implements CategoryOperations {
  readonly calls: unknown[][] = [];
  pages: FakeAnswer<ProductModel[]>[] = [];
  cat1: FakeAnswer<Category1Model[]>[] = [];
  cat2: FakeAnswer<Category2Model[]>[] = [];
  cat3: FakeAnswer<Category3Model[]>[] = [];

  /**
   * Notes the call before answering, so a call that fails or stays pending is counted too. Queued
   * answers are used up in the order they were pushed; an empty queue gives the fallback, which
   * lets a case script only the answers it cares about.
   */
  private answer<T>(queue: FakeAnswer<T>[], fallback: T, call: unknown[]): Promise<T> {
    this.calls.push(call);
    return answerWith(queue.length > 0 ? queue.shift()! : fallback);
  }

  /**
   * Leaves the context out of the recorded call, so the expected lists show only the search text,
   * the three filters and the page number.
   */
  page = (_c: BuildContext, search: string, c1: unknown, c2: unknown, c3: unknown, page: number) =>
    this.answer(this.pages, [], ['page', search, c1, c2, c3, page]);
  /**
   * Field initialisers run from top to bottom, so `page` must stay above these two aliases;
   * otherwise they would hold undefined. One shared function makes the recorded calls of both
   * kinds identical.
   */
  getProductList = this.page;
  getNewProductList = this.page;
  getCategory1List = () => this.answer(this.cat1, [new Category1Model({ id: 4, name: 'Rem' })], ['cat1']);
  /**
   * Records the id as well, because this list depends on the chosen first category. The fallbacks
   * of the three category lists hold one row each, so a length of 1 in a state means the list was
   * fetched.
   */
  getCategory2List = (_c: BuildContext, id: number) => this.answer(this.cat2, [new Category2Model({ id: 8 })], ['cat2', id]);
  getCategory3List = () => this.answer(this.cat3, [new Category3Model({ id: 9 })], ['cat3']);
}

/**
 * What a case needs to drive either controller without knowing which one it has. The events are
 * typed as plain objects because the two controllers accept different event classes.
 */
interface Kind {
  name: string;
  make(repo: FakeCatalogue): ProductBloc | NewProductBloc;
  get(args: ProductQueryArgs): object;
  more(args: ProductQueryArgs): object;
  reset(): object;
  State: typeof ProductState | typeof NewProductState;
}

const kinds: Kind[] = [
  {
    name: 'ProductBloc',
    make: (repo) => new ProductBloc(repo, { preferences: prefs }),
    get: (args) => new GetProduct(args),
    more: (args) => new LoadMoreProduct(args),
    reset: () => new ResetHasLoad(),
    State: ProductState,
  },
  {
    name: 'NewProductBloc',
    make: (repo) => new NewProductBloc(repo, { preferences: prefs }),
    get: (args) => new GetNewProduct(args),
    more: (args) => new LoadMoreNewProduct(args),
    reset: () => new ResetHasLoadNewProduct(),
    State: NewProductState,
  },
];

describe.each(kinds)('$name', (kind) => {
  // Listens before any event is sent, so `states` holds each published state in order. The initial
  // state is not among them.
  function setup() {
    const repo = new FakeCatalogue();
    const bloc = kind.make(repo);
    const states: ProductListState<any>[] = [];
    bloc.listen((s) => states.push(s));
    // The cast is needed because `bloc` is a union of two controllers whose `add` methods take
    // different event types; the compiler would accept no plain object for both.
    const send = (event: object) => (bloc as { add(e: object): void }).add(event);
    return { repo, bloc, states, send };
  }

  /** A controller holding a first page of `n` rows. */
  async function holding(n: number, query: Partial<ProductQueryArgs> = {}) {
    const t = setup();
    t.repo.pages.push(rows(n));
    t.send(kind.get({ search: '', context, ...query }));
    await settle();
    // Both arrays are emptied in place: the listener and the repository keep pushing into these
    // same arrays, so a new array would miss later entries. Afterwards a case sees only what its
    // own events caused.
    t.repo.calls.length = 0;
    t.states.length = 0;
    return t;
  }

  it('starts with the nine fields empty and false', () => {
    const { bloc } = setup();
    expect(bloc.state).toEqual(new kind.State());
    // The order is that of the lines in the state's text: three category lists, the products,
    // `isScreenLoading`, `hasError`, `errorLabel`, `hasSuccess`, `hasLoadAllItem`.
    expect(bloc.state.props).toEqual([[], [], [], [], false, false, '', false, false]);
  });

  // Category 0 goes to the page request unchanged but, like null, asks for no second-level list.
  // Only the row with category 5 expects a `cat2` call, placed between `cat1` and `cat3`.
  it.each<[string, number | null, unknown[][]]>([
    ['no category', null, [['page', 'kampas', null, 2, null, 1], ['cat1'], ['cat3']]],
    ['category 0', 0, [['page', 'kampas', 0, 2, null, 1], ['cat1'], ['cat3']]],
    ['category 5', 5, [['page', 'kampas', 5, 2, null, 1], ['cat1'], ['cat2', 5], ['cat3']]],
  ])('a first load with %s asks, in order, for the page and the lists', async (_label, category1, calls) => {
    const { repo, states, send } = setup();
    repo.pages.push(rows(20));
    send(kind.get({ search: 'kampas', category1, category2: 2, context }));
    await settle();
    expect(repo.calls).toEqual(calls);
    expect(states.map((s) => [s.isScreenLoading, s.hasSuccess])).toEqual([
      [true, false],
      [false, true],
    ]);
    // With category 5 the second list has the fallback's one row, otherwise it stays empty. A
    // first page of 20 rows leaves the end mark unset.
    const loaded = states[1];
    expect(loaded.productList).toHaveLength(20);
    expect(loaded.category2List).toHaveLength(category1 === 5 ? 1 : 0);
    expect([loaded.category1List.length, loaded.category3List.length, loaded.hasLoadAllItem]).toEqual([1, 1, false]);
  });

  // The page number comes from the rows held, in pages of 20: the whole part of held / 20, plus 1.
  // For 45 rows that is 2 + 1 = 3, the same as for 40.
  it.each([
    [20, 2],
    [40, 3],
    [45, 3],
  ])('with %i rows held the next page is %i', async (held, page) => {
    const t = await holding(held);
    t.repo.pages.push(rows(20, 100));
    t.send(kind.more({ search: 'oli', category3: 7, context }));
    await settle();
    // The first load searched for an empty text without filters, so 'oli' and 7 can only come from
    // the further-page event itself. A further page asks for no category lists.
    expect(t.repo.calls).toEqual([['page', 'oli', null, null, 7, page]]);
    expect(ids(t.bloc.state)).toHaveLength(held + 20);
    expect(ids(t.bloc.state).slice(held)).toEqual(rows(20, 100).map((p) => p.id));
  });

  // Fewer than 20 rows mean the end: 19 and 0 set the mark, 20 does not. Even an empty page counts
  // as a success.
  it.each([
    [20, false],
    [19, true],
    [0, true],
  ])('a further page of %i rows sets hasLoadAllItem %p and always succeeds', async (n, end) => {
    const t = await holding(20);
    t.repo.pages.push(rows(n, 100));
    t.send(kind.more({ search: '', context }));
    await settle();
    // One state only: a further page publishes no loading state of its own.
    expect(t.states).toHaveLength(1);
    expect([t.states[0].hasLoadAllItem, t.states[0].hasSuccess, t.states[0].productList.length]).toEqual([end, true, 20 + n]);
  });

  it('a further page is not asked for while a first load runs or after the end, until a new first load', async () => {
    const t = await holding(20);
    t.repo.pages.push(rows(3, 100));
    t.send(kind.more({ search: '', context }));
    await settle();
    expect(t.bloc.state.hasLoadAllItem).toBe(true);
    t.send(kind.more({ search: '', context }));
    await settle();
    // The single call is the page of 3 rows; the request sent after the end mark was set never
    // reached the repository.
    expect(t.repo.calls).toHaveLength(1);

    const first = deferred<ProductModel[]>();
    t.repo.pages.push(first);
    // Both events are added in the same turn, so the further page arrives while `isScreenLoading`
    // is still false. Checking that flag alone would let it through.
    t.send(kind.get({ search: 'busi', context }));
    t.send(kind.more({ search: 'busi', context })); // before the loading state
    await settle();
    t.send(kind.more({ search: 'busi', context })); // while loading
    await settle();
    // The two page calls are the short page from before and the pending first load. The filter
    // keeps category calls out of the count.
    expect(t.repo.calls.filter((c) => c[0] === 'page')).toHaveLength(2);
    first.resolve(rows(20));
    await settle();
    t.repo.pages.push(rows(20, 200));
    t.send(kind.more({ search: 'busi', context }));
    await settle();
    // The new first load has lifted the end mark, and its 20 rows replaced the old 23, so the next
    // page is 2 and the total becomes 40.
    expect(t.repo.calls.at(-1)).toEqual(['page', 'busi', null, null, null, 2]);
    expect(t.bloc.state.productList).toHaveLength(40);
  });

  it('a second further page while one is coming is ignored', async () => {
    const t = await holding(20);
    const page2 = deferred<ProductModel[]>();
    t.repo.pages.push(page2);
    t.send(kind.more({ search: '', context }));
    await settle();
    t.send(kind.more({ search: '', context }));
    await settle();
    page2.resolve(rows(20, 100));
    await settle();
    expect(t.repo.calls).toEqual([['page', '', null, null, null, 2]]);
    expect(t.bloc.state.productList).toHaveLength(40);
    // The block ends with the page that was awaited: 40 rows are held now, so the next request
    // goes out for page 3.
    t.repo.pages.push(rows(20, 200));
    t.send(kind.more({ search: '', context }));
    await settle();
    expect(t.repo.calls.at(-1)).toEqual(['page', '', null, null, null, 3]);
  });

  it('a pull-to-refresh gives reset, loading, loaded', async () => {
    const t = await holding(20);
    t.repo.pages.push(rows(5, 300));
    t.send(kind.get({ search: '', context }));
    // The reset is added after the load, yet its state comes first, because the load publishes
    // nothing in the turn it is added. The old 20 rows stay visible until the new 5 replace them.
    t.send(kind.reset());
    await settle();
    expect(t.states.map((s) => [s.isScreenLoading, s.hasSuccess, s.productList.length])).toEqual([
      [false, false, 20],
      [true, false, 20],
      [false, true, 5],
    ]);
  });

  it('the answers of a first load overtaken by a newer one are dropped, success or failure', async () => {
    const t = setup();
    const old = deferred<ProductModel[]>();
    const older = deferred<ProductModel[]>();
    // The queue is used in call order: 'a' gets `older`, 'ab' gets `old` and 'abc' gets the two
    // rows from 500. The first two are answered only after the third has loaded, one with rows and
    // one with a failure.
    t.repo.pages.push(older, old, rows(2, 500));
    t.send(kind.get({ search: 'a', context }));
    await settle();
    t.send(kind.get({ search: 'ab', context }));
    await settle();
    t.send(kind.get({ search: 'abc', category1: 5, context }));
    // A reset sent while the newest load is under way clears flags but does not cancel that load;
    // its rows still arrive.
    t.send(kind.reset());
    await settle();
    expect(ids(t.bloc.state)).toEqual([500, 501]);
    old.resolve(rows(20, 1));
    older.reject(new APIException('lama'));
    await settle();
    expect(ids(t.bloc.state)).toEqual([500, 501]);
    // Only the newest load had category 5, so one row in the second list shows that no older load
    // overwrote it.
    expect([t.bloc.state.hasError, t.bloc.state.hasSuccess, t.bloc.state.category2List.length]).toEqual([false, true, 1]);
    // The dropped loads published nothing after the newest loaded state.
    expect(t.states.at(-1)).toBe(t.bloc.state);
    expect(t.states.filter((s) => s.hasSuccess)).toHaveLength(1);
  });

  it('a further page overtaken by a first load lands nowhere', async () => {
    const t = await holding(20, { search: 'rem' });
    const page2 = deferred<ProductModel[]>();
    t.repo.pages.push(page2, rows(4, 700));
    t.send(kind.more({ search: 'rem', context }));
    await settle();
    t.send(kind.get({ search: 'kampas', context }));
    await settle();
    page2.resolve(rows(20, 100));
    await settle();
    expect(ids(t.bloc.state)).toEqual([700, 701, 702, 703]);
    t.repo.pages.push(rows(20, 800));
    t.send(kind.more({ search: 'kampas', context }));
    await settle();
    // Only 4 rows are held, and 4 / 20 has the whole part 0, so page 1 is asked for. The request
    // going out also shows that a short first page does not set the end mark.
    expect(t.repo.calls.at(-1)).toEqual(['page', 'kampas', null, null, null, 1]);
  });

  it('a failed first load keeps the lists and shows the message', async () => {
    const t = await holding(20);
    const before = t.bloc.state;
    t.repo.pages.push(new APIException('Server sedang sibuk'));
    t.send(kind.get({ search: 'x', context }));
    await settle();
    const failed = t.bloc.state;
    expect([failed.isScreenLoading, failed.hasError, failed.hasSuccess, failed.errorLabel]).toEqual([
      false,
      true,
      false,
      'Server sedang sibuk',
    ]);
    // Compared by identity: the failed state carries over the very same list objects, not copies.
    expect(failed.productList).toBe(before.productList);
    expect(failed.category1List).toBe(before.category1List);
    expect(logLines).toContain('********* Errors: Server sedang sibuk');
    expect(logLines.some((l) => l.startsWith('--------- StackTrace: '))).toBe(true);
  });

  it('a failed category list or further page fails the load, keeping the rows', async () => {
    const t = await holding(20);
    t.repo.pages.push(new TypeError('"content.data" of the "products/search" answer must be a list'));
    t.send(kind.more({ search: '', context }));
    await settle();
    expect([t.bloc.state.hasError, t.bloc.state.productList.length, t.bloc.state.hasLoadAllItem]).toEqual([true, 20, false]);
    // An error other than an `APIException` shows its type name before the message; an
    // `APIException` shows the message alone.
    expect(t.bloc.state.errorLabel).toBe('TypeError: "content.data" of the "products/search" answer must be a list');

    // The page itself succeeds here and only the third category list fails. The 3 new rows are not
    // published; the 20 old ones stay, so a first load lands as a whole or not at all.
    t.repo.pages.push(rows(3));
    t.repo.cat3.push(new APIException('Kategori gagal'));
    t.send(kind.get({ search: '', context }));
    await settle();
    expect([t.bloc.state.errorLabel, t.bloc.state.productList.length]).toEqual(['Kategori gagal', 20]);
  });

  it('logs the emitter and the page of a further page', async () => {
    const t = await holding(40);
    t.send(kind.more({ search: '', context }));
    await settle();
    expect(logLines).toContain(`******** SHOW EMIT: Emitter<${kind.State.name}>`);
    // Page 3 follows from the 40 rows held. No page is queued, so the fallback answers with an
    // empty one.
    expect(logLines).toContain('******** NEXT PAGE: 3');
  });
});

describe('product list states', () => {
  const base = new ProductState({ productList: rows(2), errorLabel: 'a' });

  it('copyWith sets the three flags and keeps a field given null or nothing', () => {
    // The label given as null stays 'a'. Clearing a text therefore takes an empty string, not
    // null.
    const next = base.copyWith({ isScreenLoading: true, hasError: false, hasSuccess: false, errorLabel: null });
    expect(next).toBeInstanceOf(ProductState);
    expect([next.isScreenLoading, next.errorLabel, next.productList]).toEqual([true, 'a', base.productList]);
  });

  it('compares all nine fields, lists element by element, and never across the two kinds', () => {
    // A new array around the same models still equals the base, since lists are compared element
    // by element.
    const same = new ProductState({ productList: [...base.productList], errorLabel: 'a' });
    expect(same.props).toEqual(base.props);
    expect(valueEquals(same, base)).toBe(true);
    expect(valueEquals(base.copyWith({ isScreenLoading: false, hasError: false, hasSuccess: false, errorLabel: 'b' }), base)).toBe(false);
    // The ids match but the models are separate instances, and that is enough to make the states
    // differ.
    expect(valueEquals(new ProductState({ productList: rows(2) }), new ProductState({ productList: rows(2) }))).toBe(false);
    expect(valueEquals(new ProductState(), new NewProductState())).toBe(false);
  });

  it('writes its class name and one line per field', () => {
    expect(String(new NewProductState({ productList: rows(3), errorLabel: 'x' })).split('\n')).toEqual([
      'NewProductState',
      'category1List: [0 items]',
      'category2List: [0 items]',
      'category3List: [0 items]',
      'productList: [3 items]',
      'isScreenLoading: false',
      'hasError: false',
      'errorLabel: x',
      'hasSuccess: false',
      'hasLoadAllItem: false',
    ]);
  });

  it('a further-page event compares over its search, filters and context', () => {
    const a = new LoadMoreProduct({ search: 'x', category1: 0, context });
    expect(valueEquals(a, new LoadMoreProduct({ search: 'x', category1: 0, context }))).toBe(true);
    // Category 0 and no category are different queries, although neither loads a second-level
    // list.
    expect(valueEquals(a, new LoadMoreProduct({ search: 'x', context }))).toBe(false);
    expect(valueEquals(a, new LoadMoreProduct({ search: 'y', category1: 0, context }))).toBe(false);
  });
});
