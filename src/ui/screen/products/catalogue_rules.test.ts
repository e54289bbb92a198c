/*
 * Checks the pure rules behind the product screens by calling them with plain values and comparing
 * what comes back; nothing is rendered and no request is sent. Filter cases run the way a screen
 * does: a pick is first applied to the fields, then the category values are read from the result.
 * Area and cart cases build states with constructors and `copyWith`, because the functions for
 * failures and the cart listener compare a previous state with the next one. The shared constants
 * are only read, so the cases do not depend on each other's order.
 */
import { CartState } from '../../../bloc/cart/cart_state';
import { ProductState } from '../../../bloc/product/product_state';
import { CartItemModel } from '../../../model/cart';
import { ProductModel } from '../../../model/product';
import {
  applyPick,
  canLoadMore,
  cartListenerSteps,
  catalogueArea,
  categoryValuesFor,
  failureOverRows,
  modelChipLabel,
  NO_FILTERS,
  NO_WAIT,
  profileWait,
  sheetRows,
  type CatalogueTrigger,
  type CategoryPick,
  type FilterFields,
  type FirstLoadWait,
} from './catalogue_rules';

const KAMPAS = { id: 11, name: 'Kampas Rem' };
const REM = { id: 1, name: 'Rem' };
const VARIO = { id: 101, name: 'Vario 125' };

// The expected values tell 0 and null apart. A first load with nothing chosen sends [0, 0, 0], the
// stored ids as they are, while load-more with the same fields sends [null, null, null].
describe('category values of each trigger', () => {
  // Category 1, sub-category 11 and model 101 chosen; or nothing chosen.
  const chosen: FilterFields = { category1Id: 1, category1Name: 'Rem', category2Id: 11, category2Name: 'Kampas Rem', category3Id: 101 };
  const pick = (level: 1 | 2 | 3, entry: CategoryPick['entry']): CatalogueTrigger => ({ kind: 'pick', pick: { level, entry } });
  // The last two tuples are the expected values for categories 1, 2 and 3: first with `chosen` as
  // the fields before, then with NO_FILTERS.
  type Row = [string, CatalogueTrigger, FilterFields, [number | null, number | null, number | null], [number | null, number | null, number | null]];

  it.each<Row>([
    // trigger, fields before, values with everything chosen, values with nothing chosen
    ['first load', { kind: 'firstLoad' }, chosen, [1, 11, 101], [0, 0, 0]],
    ['search entry', { kind: 'searchEntry' }, chosen, [1, 11, 101], [0, 0, 0]],
    ['clear', { kind: 'clear' }, chosen, [1, 11, 101], [0, 0, 0]],
    ['pull-to-refresh', { kind: 'refresh' }, chosen, [1, 11, 101], [0, 0, 0]],
    ['a category picked', pick(1, { id: 4, name: 'Filter' }), chosen, [4, null, 101], [4, null, null]],
    ['"Semua Kategori"', pick(1, null), chosen, [null, null, 101], [null, null, null]],
    ['a sub-category picked', pick(2, { id: 12, name: 'Cakram' }), chosen, [1, 12, 101], [null, 12, null]],
    ['"Semua Sub Kategori"', pick(2, null), chosen, [1, null, 101], [null, null, null]],
    ['a vehicle model picked', pick(3, { id: 102, name: 'Beat FI' }), chosen, [1, 11, 102], [null, null, 102]],
    ['"Semua Model"', pick(3, null), chosen, [1, 11, null], [null, null, null]],
    ['load-more', { kind: 'loadMore' }, chosen, [1, 11, 101], [null, null, null]],
  ])('%s', (_label, trigger, before, withChoice, withNothing) => {
    // Each table row runs twice, since a rule that looks right with ids set can still mix up 0 and
    // null when nothing is chosen.
    for (const [fields, expected] of [
      [before, withChoice],
      [NO_FILTERS, withNothing],
    ] as const) {
      // The pick has to be applied before the values are read, as `categoryValuesFor` takes the
      // ids from the fields and not from the pick. Picking category 4 over `chosen` would
      // otherwise send the old id 1.
      const after = trigger.kind === 'pick' ? applyPick(fields, trigger.pick) : fields;
      const v = categoryValuesFor(trigger, after);
      expect([v.category1, v.category2, v.category3]).toEqual(expected);
    }
  });

  it('a new category or "Semua Kategori" clears the sub-category, the model stays', () => {
    // A null name is stored as "", and both sub-category fields are reset together, so no old name
    // is left beside an id of 0.
    expect(applyPick(chosen, { level: 1, entry: { id: 4, name: null } })).toEqual({
      category1Id: 4,
      category1Name: '',
      category2Id: 0,
      category2Name: '',
      category3Id: 101,
    });
    expect(applyPick(chosen, { level: 1, entry: null })).toEqual({ ...NO_FILTERS, category3Id: 101 });
    expect(applyPick(chosen, { level: 3, entry: null })).toEqual({ ...chosen, category3Id: 0 });
    // A sub-category can be stored with no category chosen: `applyPick` leaves the category fields
    // at 0 and does not check them.
    expect(applyPick(NO_FILTERS, { level: 2, entry: KAMPAS })).toEqual({ ...NO_FILTERS, category2Id: 11, category2Name: 'Kampas Rem' });
  });
});

describe('sheet rows and chips', () => {
  // The list mixes letter cases and holds one entry without an id and one without a name, so each
  // condition of the filter has an entry that meets it.
  const values = [
    { id: 41, name: 'Oli Mesin' },
    { id: 42, name: 'FILTER OLI' },
    { id: 43, name: 'Busi' },
    { id: null, name: 'Oli tanpa id' },
    { id: 44, name: null },
  ];

  it('filters by name in any case, in list order, leaving out entries without an id', () => {
    // "Oli tanpa id" matches the text too, but its null id keeps it out.
    expect(sheetRows(values, 'oli').map((v) => v.id)).toEqual([41, 42]);
    // Every string contains "", so an empty query keeps entry 44, whose null name is read as "";
    // only the entry without an id goes.
    expect(sheetRows(values, '').map((v) => v.id)).toEqual([41, 42, 43, 44]);
    expect(sheetRows([REM], 'x')).toEqual([]);
  });

  // The generic label is reached in three ways: id 0 returns before any lookup, 999 is not in the
  // list, and 44 is found but has no name.
  it.each<[number, string]>([
    [0, 'Model Kendaraan'],
    [101, 'Vario 125'],
    [999, 'Model Kendaraan'],
    [44, 'Model Kendaraan'],
  ])('the model chip for id %p reads %p', (id, label) => {
    expect(modelChipLabel([VARIO, { id: 44, name: null }], id)).toBe(label);
  });
});

describe('product area', () => {
  // Ids start at 1 because the index starts at 0. Only the number of rows matters to the area.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => new ProductModel({ id: i + 1 }));

  const waiting: FirstLoadWait = { kind: 'waiting' };
  const failed: FirstLoadWait = { kind: 'failed', label: 'Gagal terhubung ke server' };

  it.each<[string, string, ConstructorParameters<typeof ProductState>[0], FirstLoadWait]>([
    ['loading, rows or not', 'loading', { isScreenLoading: true, productList: rows(3), hasError: true }, NO_WAIT],
    ['rows', 'content', { productList: rows(3) }, NO_WAIT],
    ['rows and a failure: the rows stay', 'content', { productList: rows(3), hasError: true, errorLabel: 'x' }, NO_WAIT],
    ['a failure without rows', 'error', { hasError: true, errorLabel: 'Server sibuk' }, NO_WAIT],
    ['no rows', 'empty', {}, NO_WAIT],
    // the first load waits for something of the host's (the product tab's profile)
    ['no rows while the first load waits', 'loading', {}, waiting],
    ['no rows, what the first load waits for failed', 'waitFailed', {}, failed],
    ['rows of a search made while waiting', 'content', { productList: rows(3) }, waiting],
    ['a search made while waiting failed', 'error', { hasError: true, errorLabel: 'Server sibuk' }, waiting],
    ['a search loading after the wait failed', 'loading', { isScreenLoading: true }, failed],
  ])('%s: %s', (_label, area, fields, wait) => {
    // The order of the checks decides these cases: loading, then rows, then an error, and the wait
    // only last. That is why a search's rows or error win over a profile that is still coming.
    expect(catalogueArea(new ProductState(fields), wait)).toBe(area);
  });

  // The running flag is looked at before the error text, so the text "x" left by an earlier
  // failure does not count while a new fetch runs.
  it.each<[string, { isProfileLoading: boolean; profileErrorLabel: string }, FirstLoadWait]>([
    ['a profile fetch runs', { isProfileLoading: true, profileErrorLabel: '' }, { kind: 'waiting' }],
    ['a fetch runs after a failed one', { isProfileLoading: true, profileErrorLabel: 'x' }, { kind: 'waiting' }],
    ['the fetch failed', { isProfileLoading: false, profileErrorLabel: 'Data profile kosong' }, { kind: 'failed', label: 'Data profile kosong' }],
    ['the profile came (or none was asked for)', { isProfileLoading: false, profileErrorLabel: '' }, { kind: 'none' }],
  ])('the product tab\'s first load when %s', (_label, homepage, wait) => {
    expect(profileWait(homepage)).toEqual(wait);
  });

  // 19 and 20 sit on either side of the minimum. 40 rows would be enough, but an ended list
  // refuses whatever its length.
  it.each<[number, boolean, boolean]>([
    [0, false, false],
    [19, false, false],
    [20, false, true],
    [45, false, true],
    [40, true, false],
  ])('%p rows (ended: %p): a further page %p', (n, ended, allowed) => {
    expect(canLoadMore(n, ended)).toBe(allowed);
  });

  it('a failure over rows shows once per new text', () => {
    const ok = new ProductState({ productList: rows(2) });
    const failed = ok.copyWith({ isScreenLoading: false, hasError: true, hasSuccess: false, errorLabel: 'A' });
    expect(failureOverRows(ok, failed)).toBe('A');
    // `errorLabel` is left out here, so the case relies on `copyWith` carrying "A" over: same
    // text, still failed, nothing to show again.
    expect(failureOverRows(failed, failed.copyWith({ isScreenLoading: false, hasError: true, hasSuccess: false }))).toBeNull();
    expect(failureOverRows(failed, failed.copyWith({ isScreenLoading: false, hasError: true, hasSuccess: false, errorLabel: 'B' }))).toBe('B');
    // Without rows the product area itself shows the error, so the snack bar text is null.
    expect(failureOverRows(new ProductState(), new ProductState({ hasError: true, errorLabel: 'A' }))).toBeNull();
  });
});

describe('cart listener', () => {
  const idle = new CartState();
  const item = new CartItemModel(1, 1, 1000, 'S', 'P', 1, 0);
  const steps = (prev: CartState, next: CartState, isSales = false) => cartListenerSteps(prev, next, isSales);

  it('counts cart lines for a customer only', () => {
    // The same item stands in the list twice and gives 2: the count is the length of the list, not
    // the number of different products.
    const loaded = idle.copyWith({ hasSuccess: true, cartItems: [item, item] });
    expect(steps(idle, loaded)).toEqual([{ kind: 'count', value: 2 }]);
    expect(steps(idle, loaded, true)).toEqual([]);
  });

  it('an add: progress once, then success; a limit once; another refusal shows its text', () => {
    const adding = idle.copyWith({ isAddingToCart: true });
    expect(steps(idle, adding)).toEqual([{ kind: 'adding' }]);
    // The flag was already up in the previous state, so another state during the same add gives no
    // second progress step.
    expect(steps(adding, adding.copyWith({ isLoading: true }))).toEqual([]);
    const added = adding.copyWith({ isAddingToCart: false, hasAddToCartSuccess: true, addToCartMessage: 'OK' });
    expect(steps(adding, added)).toEqual([{ kind: 'added', message: 'OK' }]);
    // Both messages are set, yet only the limit step is expected: the limit flag keeps the same
    // text from also being reported as a refused add.
    const limit = adding.copyWith({ isAddingToCart: false, hasCartLimitExceeded: true, cartLimitMessage: 'Penuh', addToCartMessage: 'Penuh' });
    expect(steps(adding, limit)).toEqual([{ kind: 'cartLimit', message: 'Penuh' }]);
    expect(steps(limit, limit.copyWith({ isLoading: true }))).toEqual([]);
    // A refusal is recognised by what is absent: the adding flag drops, neither success nor limit
    // is set, and there is a text to show.
    const refused = adding.copyWith({ isAddingToCart: false, addToCartMessage: 'PRODUCT INACTIVE' });
    expect(steps(adding, refused)).toEqual([{ kind: 'addFailed', message: 'PRODUCT INACTIVE' }]);
  });
});
