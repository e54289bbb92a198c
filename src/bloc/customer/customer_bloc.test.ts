/*
 * Drives the customer list bloc with events and checks the states it emits and the requests it
 * sends. A fake repository, made anew for each test, replays answers from queues; one test runs
 * the real repository and service over a scripted API instead. A test queues its answers before
 * adding the event that takes them, then flushes before reading the settled state. Assertions made
 * straight after an event, with no flush, look at the loading state that the handler emits before
 * its first await.
 */
import { CustomerModel } from '../../model/customer';
import { detachedContext } from '../../platform/navigation/build_context';
import type { Preferences } from '../../platform/preferences/preferences';
import { CustomerRepository, type CustomerOperations } from '../../repository/customer';
import { APIException } from '../../services/base_api';
import {
  CustomerService,
  type CustomerListResult,
  type CustomerUpdateResult,
} from '../../services/customer';
import { deferred } from '../../testing/deferred';
import { scriptApi } from '../../testing/scripted_api';
import { ScriptedRepository, type FakeAnswer } from '../../testing/scripted_repository';
import { setLogSinkForTests } from '../../utils/logger';
import { CustomerBloc } from './customer_bloc';
import {
  GetCustomerDetailEvent,
  GetCustomerListEvent,
  LoadMoreCustomerListEvent,
  SelectCustomerEvent,
  UpdateCustomerEvent,
} from './customer_event';
import { CustomerState } from './customer_state';

const context = detachedContext();

/** Lets every pending promise chain run (no timers involved). */
async function flush(): Promise<void> {
  // Ten turns of the microtask queue are enough for the promise chains used here. A longer chain
  // in the bloc, repository or service could need more turns, and then assertions would run too
  // early. A deferred answer stays pending through a flush until the test settles it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A repository answering from queues; every call is recorded. */
class FakeCustomerRepository extends ScriptedRepository implements CustomerOperations {
  /**
   * Answers are taken in the order of the requests. An entry may be a plain result, an exception
   * that makes the call fail, or a deferred that the test settles later to control the timing.
   */
  lists: FakeAnswer<CustomerListResult>[] = [];
  updates: FakeAnswer<CustomerUpdateResult>[] = [];

  /**
   * Slicing off the first argument drops the context, so a list call is recorded as page and
   * search, for example [2, 'maju'], with null for no search.
   */
  getCustomerList = (...args: unknown[]) => this.answer(this.lists, 'getCustomerList', args.slice(1));
  updateCustomer = (...args: unknown[]) => this.answer(this.updates, 'updateCustomer', args.slice(1));

  /** The page and search of every list request. */
  pages(): unknown[][] {
    return this.argsOf('getCustomerList');
  }
}

/**
 * Runs on across tests and is not reset, so no two generated customers share an id. Comparisons
 * between an older and a newer list depend on that.
 */
let nextId = 1;
function customers(n: number, prefix = 'Toko'): CustomerModel[] {
  return Array.from({ length: n }, () => {
    const id = nextId++;
    return new CustomerModel({ id, name: `${prefix} ${id}` });
  });
}

/**
 * With a null meta no last page is named, so lists built from this helper end only with an empty
 * page.
 */
const pageOf = (rows: CustomerModel[]): CustomerListResult => ({ status: true, data: rows, meta: null });
/**
 * Takes an unknown message so that a test can also send one that is not text.
 */
const refusal = (message: unknown): CustomerListResult => ({ status: false, message });

let repo: FakeCustomerRepository;
let bloc: CustomerBloc;
let states: CustomerState[];

beforeEach(() => {
  // The failure paths log the errors they catch; the empty sink keeps that out of the test output.
  setLogSinkForTests(() => undefined);
  repo = new FakeCustomerRepository();
  bloc = new CustomerBloc(repo);
  states = [];
  // The listener receives emitted states but not the initial one; the last test relies on this
  // when it expects an empty array.
  bloc.listen((s) => states.push(s));
});

afterEach(async () => {
  await bloc.close();
  setLogSinkForTests(null);
});

/**
 * The default empty search reaches the repository as null.
 */
const firstPage = (search = '') => bloc.add(new GetCustomerListEvent({ context, search }));
const loadMore = () => bloc.add(new LoadMoreCustomerListEvent({ context }));

describe('CustomerState', () => {
  it('starts empty on page 1 and keeps a field when the copy is given null', () => {
    const s = new CustomerState();
    expect([s.customerList, s.currentPage, s.hasLoadAllItem, s.searchKeyword, s.customerDetail]).toEqual([
      [],
      1,
      false,
      '',
      null,
    ]);
    const changed = s.copyWith({ currentPage: 3, updateErrorLabel: 'x' });
    // Null and undefined both mean "keep", so the page stays 3 and the label stays 'x'.
    expect(changed.copyWith({ currentPage: null, updateErrorLabel: undefined })).toEqual(changed);
    expect(changed.copyWith({ currentPage: 3 }).props).toEqual(changed.props);
  });
});

describe('first page', () => {
  it('clears the rows at once, then shows the page; an empty search sends none', async () => {
    repo.lists.push(pageOf(customers(3)));
    firstPage();
    await flush();
    const old = bloc.state.customerList;
    repo.lists.push(pageOf(customers(2)));
    // Discards the states of the first load, so that states[0] is the loading state of the second.
    states.length = 0;
    // Two spaces are not an empty search: the bloc compares with '' and does not trim, so they are
    // sent as they are.
    firstPage('  ');
    expect(states[0]).toMatchObject({ isListLoading: true, customerList: [], searchKeyword: '  ' });
    await flush();
    expect(repo.pages()).toEqual([
      [1, null],
      [1, '  '],
    ]);
    expect(bloc.state).toMatchObject({ isListLoading: false, hasListSuccess: true, currentPage: 1 });
    expect(bloc.state.customerList).toHaveLength(2);
    expect(bloc.state.customerList).not.toEqual(old);
  });

  // The refusal is read from a returned result, the server message from a caught exception. With
  // 42 the two paths meet: reading the message throws inside the try block, and the catch turns
  // that TypeError into the label.
  it.each<[string, FakeAnswer<CustomerListResult>, string]>([
    ['a refusal', refusal('ONLY FOR SALES'), 'ONLY FOR SALES'],
    ['a server message', new APIException('Token tidak valid'), 'Token tidak valid'],
    ['a message that is no text', refusal(42), 'TypeError: The result\'s message must be text, got number'],
  ])('%s shows its label', async (_label, answer, label) => {
    repo.lists.push(answer);
    firstPage();
    await flush();
    expect(bloc.state).toMatchObject({ isListLoading: false, hasListError: true, listErrorLabel: label });
  });

  it('an empty first page ends the list at once', async () => {
    repo.lists.push(pageOf([]));
    firstPage();
    await flush();
    // The end flag is already set, so the handler returns before it asks for page 2.
    loadMore();
    await flush();
    expect(bloc.state.hasLoadAllItem).toBe(true);
    expect(repo.pages()).toEqual([[1, null]]);
  });

  // One bad row is enough: customer 201 is well formed, yet the list stays empty because the
  // numeric phone of 202 makes the whole answer fail.
  it('a phone sent as a number fails the whole load, with the error as label', async () => {
    const service = new CustomerService(Promise.resolve({} as Preferences));
    scriptApi(service, {
      status: true,
      content: { data: [{ id: 201, name: 'Toko Maju Motor' }, { id: 202, phone: 81234567 }] },
    });
    const real = new CustomerBloc(new CustomerRepository(service));
    real.add(new GetCustomerListEvent({ context, search: '' }));
    await flush();
    expect(real.state).toMatchObject({ hasListError: true, customerList: [] });
    expect(real.state.listErrorLabel).toMatch(/^TypeError: "phone" of a customer must be text/);
    // The shared teardown closes just the bloc from the setup, so this local one is closed here.
    await real.close();
  });
});

describe('paging', () => {
  // Page 1 brings 20 rows and leaves the list open; page 2 brings none, which ends it yet still
  // moves currentPage to 2. The third request is therefore never sent.
  it('20 rows take two requests: only the empty page ends the list', async () => {
    repo.lists.push(pageOf(customers(20)), pageOf([]));
    firstPage('maju');
    await flush();
    expect(bloc.state.hasLoadAllItem).toBe(false);
    loadMore();
    await flush();
    expect(bloc.state).toMatchObject({ hasLoadAllItem: true, currentPage: 2 });
    expect(bloc.state.customerList).toHaveLength(20);
    loadMore();
    await flush();
    expect(repo.pages()).toEqual([
      [1, 'maju'],
      [2, 'maju'],
    ]);
  });

  // 20 rows and then 5 give 25 with the list still open; the empty page 3 is what ends it.
  it('a short page does not end the list', async () => {
    repo.lists.push(pageOf(customers(20)), pageOf(customers(5)), pageOf([]));
    firstPage();
    await flush();
    loadMore();
    await flush();
    expect(bloc.state).toMatchObject({ hasLoadAllItem: false, currentPage: 2 });
    expect(bloc.state.customerList).toHaveLength(25);
    loadMore();
    await flush();
    expect(bloc.state).toMatchObject({ hasLoadAllItem: true, currentPage: 3 });
  });

  // The last column holds the pages requested. With total_page 2, page 1 is below the total and
  // page 2 reaches it. The text '1' and the array [1] are ignored without an error, so paging runs
  // on to the empty third page.
  it.each<[string, unknown, number[]]>([
    ['total_page 1 ends it with its first page', { page: 1, total_page: 1 }, [1]],
    ['total_page 2 ends it with page 2', { page: 1, total_page: 2 }, [1, 2]],
    ['a total_page as text says nothing: the empty page ends it', { total_page: '1' }, [1, 2, 3]],
    ['a meta that is no object says nothing', [1], [1, 2, 3]],
  ])('the meta: %s', async (_label, meta, asked) => {
    // The three answers carry the same meta, and the last has no rows, so the list ends by page 3
    // even where the meta is unreadable.
    repo.lists.push(...[customers(3), customers(3), []].map((rows) => ({ status: true as const, data: rows, meta })));
    firstPage();
    await flush();
    // Three load-mores are more than any case needs; the surplus ones show that nothing is
    // requested after the end.
    for (let i = 0; i < 3; i++) {
      loadMore();
      await flush();
    }
    expect(bloc.state.hasLoadAllItem).toBe(true);
    expect(repo.pages().map(([page]) => page)).toEqual(asked);
  });

  // A failure leaves currentPage at 1, so the retry computes page 2 again. Once it succeeds, the
  // 20 old rows and 20 new ones make 40.
  it('a failed load-more keeps rows and page, and the next one asks for the same page', async () => {
    const rows = customers(20);
    repo.lists.push(pageOf(rows), refusal('Server sibuk'), pageOf(customers(20)));
    firstPage();
    await flush();
    loadMore();
    await flush();
    expect(bloc.state).toMatchObject({
      hasListError: true,
      listErrorLabel: 'Server sibuk',
      currentPage: 1,
      isListLoading: false,
    });
    expect(bloc.state.customerList).toEqual(rows);
    loadMore();
    await flush();
    expect(repo.pages()).toEqual([
      [1, null],
      [2, null],
      [2, null],
    ]);
    // The error stays through a later successful load-more, until the next first page.
    expect(bloc.state).toMatchObject({ currentPage: 2, hasListError: true });
    expect(bloc.state.customerList).toHaveLength(40);
    repo.lists.push(pageOf(customers(1)));
    firstPage();
    expect(bloc.state.hasListError).toBe(false);
  });

  // The loading flag is set as soon as an event is added, so a second load-more sees it even
  // without a flush in between. Without that guard page 2 could be requested and appended twice.
  it('a load-more while a load runs sends nothing', async () => {
    const slow = deferred<CustomerListResult>();
    repo.lists.push(pageOf(customers(20)), slow);
    firstPage();
    loadMore(); // the first page is still loading
    await flush();
    loadMore();
    loadMore(); // the second page is still loading
    slow.resolve(pageOf(customers(20)));
    await flush();
    expect(repo.pages()).toEqual([
      [1, null],
      [2, null],
    ]);
  });
});

describe('stale answers', () => {
  // The answers arrive in reverse order. The second search has moved the generation on, so the 20
  // rows of 'ma' are dropped and the two rows of 'maju' remain.
  it('a first page that was overtaken by a new search is dropped', async () => {
    const first = deferred<CustomerListResult>();
    const second = deferred<CustomerListResult>();
    repo.lists.push(first, second);
    firstPage('ma');
    firstPage('maju');
    const newer = customers(2, 'Maju');
    second.resolve(pageOf(newer));
    await flush();
    first.resolve(pageOf(customers(20, 'Ma')));
    await flush();
    expect(bloc.state.customerList).toEqual(newer);
    expect(bloc.state).toMatchObject({ searchKeyword: 'maju', isListLoading: false, hasLoadAllItem: false });
  });

  // The staleness check comes first in the catch block too; otherwise the late failure would put
  // an error over the three rows of 'b'.
  it('a failure of an overtaken load leaves the newer list alone', async () => {
    const first = deferred<CustomerListResult>();
    repo.lists.push(first, pageOf(customers(3)));
    firstPage('a');
    firstPage('b');
    await flush();
    first.reject(new APIException('Server sibuk'));
    await flush();
    expect(bloc.state).toMatchObject({ hasListError: false, listErrorLabel: '' });
    expect(bloc.state.customerList).toHaveLength(3);
  });

  // A first page may start while a load-more is running, unlike another load-more. The old page 2
  // is dropped when it arrives, so currentPage stays 1 and the next request is page 2 of 'maju'.
  it("a load-more of the old search does not land in the new list, and paging starts anew", async () => {
    const more = deferred<CustomerListResult>();
    repo.lists.push(pageOf(customers(20, 'Toko')), more);
    firstPage();
    await flush();
    loadMore();
    const fresh = customers(20, 'Maju');
    repo.lists.push(pageOf(fresh));
    firstPage('maju');
    await flush();
    more.resolve(pageOf(customers(20, 'Toko')));
    await flush();
    expect(bloc.state.customerList).toEqual(fresh);
    expect(bloc.state.currentPage).toBe(1);
    repo.lists.push(pageOf([]));
    loadMore();
    await flush();
    expect(repo.pages()).toEqual([
      [1, null],
      [2, null],
      [1, 'maju'],
      [2, 'maju'],
    ]);
    expect(bloc.state).toMatchObject({ currentPage: 2, hasLoadAllItem: true });
  });
});

describe('update', () => {
  const update = (id = 201) =>
    bloc.add(new UpdateCustomerEvent({ context, idCustomer: id, statusCustomer: 'nonactive', blacklist: 'yes' }));

  it('sends the values and sets only its own flags; the list stays as it was', async () => {
    repo.lists.push(pageOf(customers(2)));
    firstPage();
    await flush();
    const rows = bloc.state.customerList;
    repo.updates.push({ status: true, message: 'UPDATE SUCCESS' });
    update();
    expect(bloc.state).toMatchObject({ isUpdating: true, hasUpdateSuccess: false });
    await flush();
    expect(repo.calls.at(-1)).toEqual({ op: 'updateCustomer', args: [201, 'nonactive', 'yes'] });
    expect(bloc.state).toMatchObject({ isUpdating: false, hasUpdateSuccess: true, hasUpdateError: false });
    // Checks identity, not just equal rows: the update must carry the same array over.
    expect(bloc.state.customerList).toBe(rows);
  });

  // The first two cases come back as results with status false, the third as an exception; all
  // three must end in the same flags.
  it.each<[string, FakeAnswer<CustomerUpdateResult>, string]>([
    ['a refusal', { status: false, message: 'CUSTOMER NOT FOUND' }, 'CUSTOMER NOT FOUND'],
    ['no answer', { status: false, message: 'Gagal mengupdate customer' }, 'Gagal mengupdate customer'],
    ['a server message', new APIException('Akses ditolak'), 'Akses ditolak'],
  ])('%s leaves its text in updateErrorLabel', async (_label, answer, label) => {
    repo.updates.push(answer);
    update();
    await flush();
    expect(bloc.state).toMatchObject({
      isUpdating: false,
      hasUpdateError: true,
      updateErrorLabel: label,
      hasUpdateSuccess: false,
    });
    // The next update starts clean.
    repo.updates.push({ status: true, message: 'ok' });
    // No flush follows, so this looks at the state emitted at the start of the update, where the
    // old error is already cleared.
    update();
    expect(bloc.state).toMatchObject({ hasUpdateError: false, updateErrorLabel: '' });
  });

  // The handlers copy from the current state after their await. If the update reused the state
  // from its start, its failure would wipe out the four rows that were loaded meanwhile.
  it('an update and a list load that overlap keep each other\'s fields', async () => {
    const list = deferred<CustomerListResult>();
    const upd = deferred<CustomerUpdateResult>();
    repo.lists.push(list);
    repo.updates.push(upd);
    firstPage();
    update();
    list.resolve(pageOf(customers(4)));
    await flush();
    upd.resolve({ status: false, message: 'Gagal mengupdate customer' });
    await flush();
    expect(bloc.state.customerList).toHaveLength(4);
    expect(bloc.state).toMatchObject({ hasListSuccess: true, hasUpdateError: true });
  });
});

// Both events have registered handlers that do nothing, so adding them emits no state and calls no
// repository method.
it('the detail and select events change nothing', async () => {
  bloc.add(new GetCustomerDetailEvent());
  bloc.add(new SelectCustomerEvent());
  await flush();
  expect(states).toEqual([]);
  expect(repo.calls).toEqual([]);
});
