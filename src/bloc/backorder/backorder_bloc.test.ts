/*
 * Drives the back order bloc through its events and checks the states it emits and the repository
 * calls it makes. A test first queues the answers, then adds events, lets the promises run with
 * `flush` and reads `bloc.state`, `states` or `repo.calls`. An answer that must arrive late is a
 * `deferred` the test settles itself, which is how overlapping loads and actions are put in a
 * fixed order. Repository, bloc and recorded states are made anew before each test, so answers
 * left in a queue do not reach the next one.
 */
import { BackorderModel } from '../../model/backorder';
import { detachedContext } from '../../platform/navigation/build_context';
import type { Preferences } from '../../platform/preferences/preferences';
import { BackorderRepository, type BackorderOperations } from '../../repository/backorder';
import { APIException } from '../../services/base_api';
import { BackorderService, type BackorderListResult } from '../../services/backorder';
import { deferred } from '../../testing/deferred';
import { scriptApi } from '../../testing/scripted_api';
import { ScriptedRepository, type FakeAnswer } from '../../testing/scripted_repository';
import { setLogSinkForTests } from '../../utils/logger';
import { BackorderBloc, isLastBackorderPage } from './backorder_bloc';
import {
  AddBackorderItemEvent,
  DeleteBackorderItemEvent,
  GetBackorderListEvent,
  LoadMoreBackorderListEvent,
  ResetBackorderActionStatusEvent,
  ResetBackorderStatusEvent,
  ResetHasLoad,
  UpdateBackorderQuantityEvent,
} from './backorder_event';
import { BackorderState } from './backorder_state';

const context = detachedContext();

/** Lets every pending promise chain run (no timers involved). */
async function flush(): Promise<void> {
  // Each turn lets a promise chain advance by a step. A chain that needs more than ten turns would
  // still be pending when the assertions run, so a longer chain in the bloc needs a higher count
  // here. An unsettled `deferred` stays pending whatever the count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A repository answering from queues; every call is recorded. */
class FakeBackorderRepository extends ScriptedRepository implements BackorderOperations {
  /**
   * One queue for each operation, so a delete answered while an update is pending cannot take the
   * update's answer. Answers are used in the order they were pushed.
   */
  lists: FakeAnswer<BackorderListResult>[] = [];
  adds: FakeAnswer<boolean>[] = [];
  updates: FakeAnswer<boolean>[] = [];
  deletes: FakeAnswer<boolean>[] = [];

  /**
   * The first argument is cut off before the call is recorded, so expected args begin with the
   * second: a change of row 2 to quantity 6 is recorded as [2, 6].
   */
  getBackorderList = (...args: unknown[]) => this.answer(this.lists, 'getBackorderList', args.slice(1));
  addBackorder = (...args: unknown[]) => this.answer(this.adds, 'addBackorder', args.slice(1));
  updateQuantity = (...args: unknown[]) => this.answer(this.updates, 'updateQuantity', args.slice(1));
  deleteItem = (...args: unknown[]) => this.answer(this.deletes, 'deleteItem', args.slice(1));

  /**
   * The page numbers asked for, in call order: [2, 1, 2] is a next page, a reload and a next page
   * again.
   */
  pages(): unknown[] {
    return this.argsOf('getBackorderList').map((args) => args[0]);
  }
}

const row = (id: number, qty = 2, stock = 0) => new BackorderModel({ idBackorder: id, qty, stock });
/**
 * Ids run on from `first`: rowsFrom(21, 5) gives 21 to 25.
 */
const rowsFrom = (first: number, n: number) => Array.from({ length: n }, (_, i) => row(first + i));

/**
 * By default the page is the last one (page 1 of 1), so tests that go on paging must pass a higher
 * `total_page`. An explicit null stays null and stands for an answer without meta.
 */
const pageOf = (rows: BackorderModel[], meta: unknown = { total_page: 1 }): BackorderListResult => ({
  status: true,
  data: rows,
  meta,
});
/**
 * A refusal by the server, not an exception: the bloc then shows its own text, while a thrown
 * error brings its text along.
 */
const failed: BackorderListResult = { status: false, data: [], meta: null };

let repo: FakeBackorderRepository;
let bloc: BackorderBloc;
let states: BackorderState[];

beforeEach(() => {
  setLogSinkForTests(() => undefined);
  repo = new FakeBackorderRepository();
  bloc = new BackorderBloc(repo);
  states = [];
  bloc.listen((s) => states.push(s));
});

afterEach(async () => {
  await bloc.close();
  setLogSinkForTests(null);
});

const firstPage = () => bloc.add(new GetBackorderListEvent({ context }));
const loadMore = () => bloc.add(new LoadMoreBackorderListEvent({ context }));
const ids = () => bloc.state.backorderList.map((r) => r.idBackorder);
const qtys = () => bloc.state.backorderList.map((r) => r.qty);

/**
 * Brings the bloc to a loaded first page, then empties the records, so that later assertions see
 * only what the test itself causes. `repo.pages()` therefore does not start with this page 1.
 */
async function loaded(rows: BackorderModel[], meta: unknown = { total_page: 1 }) {
  repo.lists.push(pageOf(rows, meta));
  firstPage();
  await flush();
  states.length = 0;
  repo.calls.length = 0;
}

describe('isLastBackorderPage', () => {
  it.each<[string, unknown, number, boolean | 'throws']>([
    ['no meta, page 1', null, 1, true],
    ['meta without total_page (counts as 1), page 1', {}, 1, true],
    ['total_page null, page 1', { total_page: null }, 1, true],
    ['page 1 of 2', { total_page: 2 }, 1, false],
    ['page 2 of 2', { total_page: 2 }, 2, true],
    ['page 3 of 2', { total_page: 2 }, 3, true],
    ['total_page 0, page 1', { total_page: 0 }, 1, true],
    ['total_page as text', { total_page: '2' }, 1, 'throws'],
    ['total_page 2.5', { total_page: 2.5 }, 1, 'throws'],
    ['meta as a list', [2], 1, 'throws'],
  ])('%s', (_label, meta, page, expected) => {
    // The call is wrapped in a function so that `toThrow` can catch it. A missing or null total
    // counts as 1, but a value of the wrong type must throw instead of being converted: '2' is not
    // read as 2.
    if (expected === 'throws') expect(() => isLastBackorderPage(meta, page)).toThrow(TypeError);
    else expect(isLastBackorderPage(meta, page)).toBe(expected);
  });
});

describe('pages', () => {
  it('the first page shows loading, then its rows; total_page 2 leaves load-more on', async () => {
    repo.lists.push(pageOf(rowsFrom(1, 20), { page: 1, total_page: 2 }), pageOf(rowsFrom(21, 5), { total_page: 2 }));
    firstPage();
    // Read before `flush`: the loading state must already be there when `add` returns.
    expect(bloc.state).toMatchObject({ isScreenLoading: true, hasSuccess: false });
    await flush();
    expect(bloc.state).toMatchObject({ isScreenLoading: false, hasSuccess: true, hasLoadAllItem: false, currentPage: 1 });
    loadMore();
    await flush();
    expect(bloc.state).toMatchObject({ hasLoadAllItem: true, currentPage: 2 });
    expect(ids()).toHaveLength(25);
    // Page 2 of 2 was the last, so this one must send nothing and the pages stay [1, 2].
    loadMore();
    await flush();
    expect(repo.pages()).toEqual([1, 2]);
  });

  it('an answer without meta is complete after its first page, full as it is', async () => {
    // Twenty rows are a full page, yet the list ends here: the end is decided by the meta, not by
    // the number of rows.
    repo.lists.push(pageOf(rowsFrom(1, 20), null));
    firstPage();
    await flush();
    loadMore();
    await flush();
    expect(bloc.state.hasLoadAllItem).toBe(true);
    expect(repo.pages()).toEqual([1]);
  });

  it('an empty page before total_page does not end the list', async () => {
    await loaded(rowsFrom(1, 20), { total_page: 3 });
    // The counter moves on although no row came: page 2 of 3 leaves page 3 to fetch.
    repo.lists.push(pageOf([], { total_page: 3 }));
    loadMore();
    await flush();
    expect(bloc.state).toMatchObject({ hasLoadAllItem: false, currentPage: 2 });
  });

  it('a failed first page keeps the rows already shown', async () => {
    await loaded(rowsFrom(1, 3));
    repo.lists.push(failed);
    firstPage();
    await flush();
    expect(bloc.state).toMatchObject({ hasError: true, errorLabel: 'Gagal mengambil data back order', hasSuccess: false });
    expect(ids()).toEqual([1, 2, 3]);
  });

  it.each<[string, FakeAnswer<BackorderListResult>, string | RegExp]>([
    ['an error of the API client', new APIException('Server sibuk'), 'Server sibuk'],
    ['a total_page as text', pageOf([row(1)], { total_page: '2' }), /^TypeError: "total_page"/],
  ])('%s fails the first page with its text', async (_label, answer, label) => {
    repo.lists.push(answer);
    firstPage();
    await flush();
    expect(bloc.state).toMatchObject({ isScreenLoading: false, hasError: true, hasSuccess: false });
    // A plain string matches here as a part of the label, so this alone would let a prefix before
    // 'Server sibuk' pass. The test of the failed next page compares that text exactly.
    expect(bloc.state.errorLabel).toMatch(label);
  });

  it('a row with qty as text fails the whole page through the real service', async () => {
    // Uses the real service and repository because the type check of `qty` lies below the bloc;
    // the rows made by `row` do not pass through it. The first row is well formed, but it must not
    // be shown without the second.
    const service = new BackorderService(Promise.resolve({} as Preferences));
    scriptApi(service, {
      status: true,
      content: { data: [{ id_backorder: 1, qty: 2 }, { id_backorder: 2, qty: '3' }], meta: { total_page: 1 } },
    });
    const real = new BackorderBloc(new BackorderRepository(service));
    real.add(new GetBackorderListEvent({ context }));
    await flush();
    expect(real.state).toMatchObject({ hasError: true, backorderList: [] });
    expect(real.state.errorLabel).toMatch(/^TypeError: "qty" of a back order must be an integer/);
    // `afterEach` closes the shared bloc only, so this one is closed here.
    await real.close();
  });

  it('a failed next page keeps page and rows; the next attempt asks for the same page', async () => {
    await loaded(rowsFrom(1, 20), { total_page: 3 });
    // One answer for each of the three attempts. The first two leave `currentPage` at 1, so each
    // attempt asks for page 1 + 1 = 2, and only the third moves the counter.
    repo.lists.push(failed, new APIException('Server sibuk'), pageOf(rowsFrom(21, 20), { total_page: 3 }));
    loadMore();
    await flush();
    expect(bloc.state).toMatchObject({ hasError: true, errorLabel: 'Gagal mengambil data back order tambahan', currentPage: 1 });
    loadMore();
    await flush();
    expect(bloc.state).toMatchObject({ hasError: true, errorLabel: 'Server sibuk', currentPage: 1 });
    loadMore();
    await flush();
    expect(repo.pages()).toEqual([2, 2, 2]);
    expect(bloc.state).toMatchObject({ hasError: false, currentPage: 2 });
    expect(ids()).toHaveLength(40);
  });

  it('a second load-more while one runs sends nothing; afterwards the next page goes out', async () => {
    await loaded(rowsFrom(1, 20), { total_page: 3 });
    const slow = deferred<BackorderListResult>();
    // The first load-more takes `slow`. Had one of the other two been sent, it would have used up
    // the second answer and shown as another page 2 in `pages()`.
    repo.lists.push(slow, pageOf(rowsFrom(41, 1), { total_page: 3 }));
    loadMore();
    loadMore();
    loadMore();
    slow.resolve(pageOf(rowsFrom(21, 20), { total_page: 3 }));
    await flush();
    expect(repo.pages()).toEqual([2]);
    loadMore();
    await flush();
    expect(repo.pages()).toEqual([2, 3]);
    // 20 rows loaded at first, 20 from page 2 and 1 from page 3.
    expect(ids()).toHaveLength(41);
  });

  it('a load-more while the first page loads sends nothing', async () => {
    const slow = deferred<BackorderListResult>();
    repo.lists.push(slow);
    firstPage();
    // Dropped, not postponed: the answer leaves page 2 of 2 to fetch, yet it is not asked for once
    // page 1 has arrived.
    loadMore();
    slow.resolve(pageOf(rowsFrom(1, 20), { total_page: 2 }));
    await flush();
    expect(repo.pages()).toEqual([1]);
  });

  it('a next page still on its way when the list is loaded again is dropped', async () => {
    await loaded(rowsFrom(1, 20), { total_page: 2 });
    const late = deferred<BackorderListResult>();
    repo.lists.push(late, pageOf(rowsFrom(101, 20), { total_page: 2 }));
    // The load-more takes `late` and the reload takes rows 101 to 120. When `late` then brings
    // rows 21 to 40 they belong to the replaced list; appending them would mix two lists and set
    // the counter to 2.
    loadMore();
    firstPage();
    // Sent while the old page is still on its way: allowing load-more again must not make that
    // page acceptable.
    bloc.add(new ResetHasLoad());
    await flush();
    late.resolve(pageOf(rowsFrom(21, 20), { total_page: 2 }));
    await flush();
    expect(ids()).toEqual(rowsFrom(101, 20).map((r) => r.idBackorder));
    expect(bloc.state.currentPage).toBe(1);
    // Paging goes on from the new first page.
    repo.lists.push(pageOf(rowsFrom(121, 5), { total_page: 2 }));
    loadMore();
    await flush();
    // The dropped page 2, the reload, and page 2 of the new list, which brings it to 20 + 5 rows.
    expect(repo.pages()).toEqual([2, 1, 2]);
    expect(ids()).toHaveLength(25);
  });

  it('an overtaken first page is dropped, its failure too', async () => {
    const first = deferred<BackorderListResult>();
    // The first load gets the pending answer, the second gets rows 50 and 51. The first fails only
    // after the second has finished, so an unguarded failure would put an error over a good list.
    repo.lists.push(first, pageOf(rowsFrom(50, 2)));
    firstPage();
    firstPage();
    await flush();
    first.reject(new APIException('Server sibuk'));
    await flush();
    expect(ids()).toEqual([50, 51]);
    expect(bloc.state.hasError).toBe(false);
  });
});

describe('quantity change', () => {
  // `index` is the position the card had when it was tapped, `idBackorder` the row that is meant;
  // the two can drift apart while other events run.
  const change = (index: number, idBackorder: number, qty: number) =>
    bloc.add(new UpdateBackorderQuantityEvent({ context, index, idBackorder, qty }));

  it('shows the new quantity at once in a new row; a refusal shows the old one again', async () => {
    await loaded([row(1, 2), row(2, 5)]);
    const before = bloc.state.backorderList;
    repo.updates.push(false);
    change(1, 2, 6);
    expect(qtys()).toEqual([2, 6]);
    expect(bloc.state.isActionLoading).toBe(true);
    expect(before[1].qty).toBe(5); // the earlier state's row is untouched
    // The untouched row stays the same object, so a comparison by reference finds only row 2
    // changed.
    expect(bloc.state.backorderList[0]).toBe(before[0]);
    await flush();
    expect(repo.calls).toEqual([{ op: 'updateQuantity', args: [2, 6] }]);
    expect(qtys()).toEqual([2, 5]);
    expect(bloc.state).toMatchObject({ isActionLoading: false, isActionError: true, actionErrorMessage: 'Gagal mengubah kuantitas' });
    // Exactly two states: the new quantity together with the loading flag, then the old quantity
    // together with the error. A separate state for either flag would add an entry.
    expect(states.map((s) => s.backorderList[1].qty)).toEqual([6, 5]);
  });

  it('a success keeps the new quantity', async () => {
    await loaded([row(1, 2)]);
    repo.updates.push(true);
    change(0, 1, 3);
    await flush();
    expect(qtys()).toEqual([3]);
    expect(bloc.state).toMatchObject({ isActionSuccess: true, actionSuccessMessage: 'Kuantitas berhasil diperbarui' });
  });

  it('a refusal is restored by id after the rows moved', async () => {
    await loaded([row(1, 2), row(2, 4), row(3, 7)]);
    const upd = deferred<boolean>();
    repo.updates.push(upd);
    repo.deletes.push(true);
    // The delete finishes while this update is pending, so row 3 moves from position 2 to 1.
    // Putting the old 7 back by position would miss it.
    change(2, 3, 8); // row 3 at position 2
    bloc.add(new DeleteBackorderItemEvent({ context, index: 0, idBackorder: 1 }));
    await flush();
    expect(ids()).toEqual([2, 3]);
    upd.reject(new Error('socket closed'));
    await flush();
    expect(qtys()).toEqual([4, 7]);
    // A plain Error is shown with its name in front, while an APIException shows its message
    // alone.
    expect(bloc.state.actionErrorMessage).toBe('Error: socket closed');
  });

  it('a refusal after a reload leaves the server\'s quantity alone', async () => {
    await loaded([row(1, 2)]);
    const upd = deferred<boolean>();
    repo.updates.push(upd);
    repo.lists.push(pageOf([row(1, 9)]));
    // The change shows 3 in place of 2, then the reload brings 9. The refusal must not write the
    // remembered 2 over the newer 9, although the id still matches.
    change(0, 1, 3);
    firstPage();
    await flush();
    upd.resolve(false);
    await flush();
    expect(qtys()).toEqual([9]);
  });
});

describe('delete', () => {
  const remove = (index: number, idBackorder: number) =>
    bloc.add(new DeleteBackorderItemEvent({ context, index, idBackorder }));

  it('removes the row by its id after the list changed; the page counter stays', async () => {
    await loaded([row(1), row(2), row(3)], { total_page: 2 });
    repo.lists.push(pageOf([row(2), row(3)], { total_page: 2 }));
    firstPage(); // the server's list no longer holds row 1
    await flush();
    repo.deletes.push(true);
    // The reloaded list has just two rows, at positions 0 and 1, so position 2 points past its
    // end. Only the id finds row 3.
    remove(2, 3); // position 2 as the old card saw it
    await flush();
    expect(repo.calls.at(-1)).toEqual({ op: 'deleteItem', args: [3] });
    expect(ids()).toEqual([2]);
    expect(bloc.state).toMatchObject({ isActionSuccess: true, actionSuccessMessage: 'Item berhasil dihapus', currentPage: 1 });
    // The counter still stands at 1 after the delete, so the next load asks for page 2 as it would
    // have before.
    repo.lists.push(pageOf([row(4)], { total_page: 2 }));
    loadMore();
    await flush();
    expect(repo.pages().at(-1)).toBe(2);
  });

  // `false` is answered with the bloc's own text, a thrown APIException with its message. Either
  // way the row must still be there and the loading flag must be off again.
  it.each<[string, FakeAnswer<boolean>, string]>([
    ['a refusal', false, 'Gagal menghapus item'],
    ['an error', new APIException('Akses ditolak'), 'Akses ditolak'],
  ])('%s keeps the row', async (_label, answer, message) => {
    await loaded([row(1), row(2)]);
    repo.deletes.push(answer);
    remove(0, 1);
    expect(bloc.state.isActionLoading).toBe(true);
    await flush();
    expect(ids()).toEqual([1, 2]);
    expect(bloc.state).toMatchObject({ isActionLoading: false, isActionError: true, actionErrorMessage: message });
  });
});

describe('rows without an id', () => {
  // Both read as id 0; the server cannot be told about either.
  const noId = () => BackorderModel.fromJson({ qty: 2, stock: 5 });

  it.each<[string, () => void]>([
    ['a quantity change', () => bloc.add(new UpdateBackorderQuantityEvent({ context, index: 0, idBackorder: 0, qty: 3 }))],
    ['a delete', () => bloc.add(new DeleteBackorderItemEvent({ context, index: 0, idBackorder: 0 }))],
  ])('%s naming no id sends nothing and leaves every row as it was', async (_label, send) => {
    // Two rows share id 0 with a real one between them, so a search for id 0 would hit the first
    // of them whichever was meant.
    const rows = [noId(), row(1), noId()];
    await loaded(rows);
    send();
    await flush();
    expect(repo.calls).toEqual([]);
    // Not even a loading or error state may be emitted. `loaded` emptied `states` before the event
    // was sent.
    expect(states).toEqual([]);
    expect(bloc.state.backorderList).toEqual(rows);
    // `toEqual` above would also accept equal copies; `toBe` requires the very same row objects.
    bloc.state.backorderList.forEach((r, i) => expect(r).toBe(rows[i]));
  });
});

describe('add', () => {
  const add = (idCustomer?: number | null) =>
    bloc.add(new AddBackorderItemEvent({ context, idProduct: 4, qty: 3, idAlias: 7, idCustomer }));

  it.each<[string, FakeAnswer<boolean>, Partial<BackorderState>]>([
    ['a success', true, { isActionSuccess: true, actionSuccessMessage: 'Item berhasil ditambahkan ke back order' }],
    ['a refusal', false, { isActionError: true, actionErrorMessage: 'Gagal menambahkan item ke back order' }],
    ['an error', new Error('boom'), { isActionError: true, actionErrorMessage: 'Error: boom' }],
  ])('%s', async (_label, answer, outcome) => {
    repo.adds.push(answer);
    add(201);
    expect(bloc.state.isActionLoading).toBe(true);
    await flush();
    // Recorded as product, quantity, alias, customer. It is the sole call, so an add does not load
    // the list again, and the list below stays empty even after a success.
    expect(repo.calls).toEqual([{ op: 'addBackorder', args: [4, 3, 7, 201] }]);
    expect(bloc.state).toMatchObject({ isActionLoading: false, ...outcome });
    expect(bloc.state.backorderList).toEqual([]);
  });

  it('without a customer passes none', async () => {
    repo.adds.push(true);
    add();
    await flush();
    // A customer left out of the event reaches the repository as null, not as undefined.
    expect(repo.calls[0].args).toEqual([4, 3, 7, null]);
  });
});

describe('resets', () => {
  it('each clears its own flags', async () => {
    repo.lists.push(failed);
    firstPage();
    repo.adds.push(false);
    // Added before the failed load is flushed, so both kinds of error are set together and each
    // reset can be seen to leave the other one alone.
    bloc.add(new AddBackorderItemEvent({ context, idProduct: 1, qty: 1, idAlias: 0 }));
    await flush();
    expect(bloc.state).toMatchObject({ hasError: true, isActionError: true });
    bloc.add(new ResetBackorderStatusEvent());
    expect(bloc.state).toMatchObject({ hasError: false, errorLabel: '', isActionError: true });
    bloc.add(new ResetBackorderActionStatusEvent());
    expect(bloc.state).toMatchObject({ isActionError: false, actionErrorMessage: '' });
    // Compared with a fresh state as a whole, so a flag or text left behind in some other field
    // fails too.
    expect(bloc.state).toEqual(new BackorderState());
  });

  it('ResetHasLoad allows load-more again', async () => {
    // Without meta page 1 counts as the last, which is what sets `hasLoadAllItem` for this test.
    await loaded([row(1)], null);
    expect(bloc.state.hasLoadAllItem).toBe(true);
    bloc.add(new ResetHasLoad());
    expect(bloc.state.hasLoadAllItem).toBe(false);
  });
});
