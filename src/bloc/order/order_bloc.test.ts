/*
 * Drives an `OrderBloc` over a scripted repository and checks which pages it asks for and which
 * states it publishes. A test queues answers first, then adds events, then lets `settle` run the
 * promise chains before it reads `bloc.state` or the recorded `states`. Each request takes the
 * next queued answer as its handler runs, so answers must be queued in the order of the requests.
 * Deferred answers hold a request open while other events arrive, which is how the overtaking
 * cases are built.
 */
import { OrderDetailModel, OrderModel } from '../../model/order';
import { detachedContext } from '../../platform/navigation/build_context';
import type { OrderOperations } from '../../repository/order';
import { APIException } from '../../services/base_api';
import type { OrderDetailResult, OrderListResult } from '../../services/order';
import { deferred } from '../../testing/deferred';
import { LOAD_ALL_PAGE_LIMIT } from '../paging';
import { scriptedAnswer, settle, type Answer } from './document_bloc_test_kit';
import { OrderBloc } from './order_bloc';
import {
  GetOrderDetailEvent,
  GetOrderListEvent,
  LoadAllOrderListEvent,
  LoadMoreOrderListEvent,
} from './order_event';
import { OrderState } from './order_state';

const context = detachedContext();

/** A repository answering list pages from a queue, or from `pages` when the queue is empty. */
class FakeOrderRepository implements OrderOperations {
  /**
   * Filled before an answer is chosen, so a request that fails or is still waiting counts too.
   */
  readonly pagesAsked: number[] = [];
  readonly detailsAsked: number[] = [];
  lists: Answer<OrderListResult>[] = [];
  details: Answer<OrderDetailResult>[] = [];
  /**
   * Consulted only when `lists` is empty; while it is null, a request without a queued answer
   * rejects through `scriptedAnswer`.
   */
  pages: ((page: number) => OrderListResult) | null = null;

  getOrderList = (_context: unknown, page: number) => {
    this.pagesAsked.push(page);
    const queued = this.lists.shift();
    if (queued === undefined && this.pages) return Promise.resolve(this.pages(page));
    return scriptedAnswer(queued, `page ${page}`);
  };

  getOrderDetail = (_context: unknown, id: number) => {
    this.detailsAsked.push(id);
    return scriptedAnswer(this.details.shift(), `detail ${id}`);
  };
}

/**
 * Runs on across calls and tests, so no two rows share an id and lists of equal length still
 * differ: from 1, `rows(2)` gives SO-1 and SO-2, then `rows(1, 'NEW')` gives NEW-3.
 */
let nextId = 1;
function rows(n: number, prefix = 'SO'): OrderModel[] {
  return Array.from({ length: n }, () => new OrderModel({ id: `${prefix}-${nextId++}` }));
}

/**
 * `meta` is left `unknown` so that tests can pass malformed paging through the same helper.
 */
function page(data: OrderModel[], meta: unknown): OrderListResult {
  return { status: true, data, meta };
}

let repo: FakeOrderRepository;
let bloc: OrderBloc;
let states: OrderState[];

// The listener is attached before any event, so `states` holds every state published from then on;
// the initial state is not among them.
beforeEach(() => {
  repo = new FakeOrderRepository();
  bloc = new OrderBloc(repo);
  states = [];
  bloc.listen((s) => states.push(s));
});

afterEach(() => bloc.close());

/** Page 1 of `totalPage` pages is loaded; the recorded states and pages start anew. */
async function loadFirstPage(first: OrderModel[], totalPage: number) {
  // `totalPage` should be above 1 when paging is to follow: with 1 the list counts as complete and
  // later load-mores are ignored.
  repo.lists.push(page(first, { page: 1, total_page: totalPage }));
  bloc.add(new GetOrderListEvent({ context }));
  await settle();
  states.length = 0;
  // Emptied in place because the field is readonly. Later expectations therefore start with the
  // first page asked after page 1.
  repo.pagesAsked.length = 0;
}

/**
 * After page 1 of 3, `event` asks for page 2, which is held back until a reload has brought a
 * fresh page 1; then page 2 arrives. Gives the fresh page-1 rows.
 */
async function overtakenByReload(event: LoadMoreOrderListEvent | LoadAllOrderListEvent): Promise<OrderModel[]> {
  await loadFirstPage(rows(20), 3);
  const late = deferred<OrderListResult>();
  // Must be queued before `event` is added: its handler takes this answer at once, which leaves
  // the next queued one to the reload.
  repo.lists.push(late);
  bloc.add(event);
  const fresh = rows(20, 'NEW');
  repo.lists.push(page(fresh, { page: 1, total_page: 3 }));
  // The reload is not held back by the waiting request. It starts a new list generation, and that
  // makes the page 2 still on its way stale.
  bloc.add(new GetOrderListEvent({ context }));
  await settle();
  // The rows carry the prefix OLD, so if the stale page were published, a comparison with `fresh`
  // would fail.
  late.resolve(page(rows(20, 'OLD'), { page: 2, total_page: 3 }));
  await settle();
  return fresh;
}

describe('OrderState', () => {
  it('has twelve fields, compares by value and keeps a field on null', () => {
    const state = new OrderState({ listErrorLabel: 'x', currentPage: 3 });
    expect(state.props).toHaveLength(12);
    expect(state.copyWith({ listErrorLabel: null, currentPage: undefined, isListLoading: true })).toMatchObject({
      listErrorLabel: 'x',
      currentPage: 3,
      isListLoading: true,
    });
    // Since null means "keep" to `copyWith`, it cannot clear the detail; `withoutOrderDetail` is
    // the way to get back to null.
    const detail = new OrderDetailModel();
    expect(new OrderState({ orderDetail: detail }).withoutOrderDetail().orderDetail).toBeNull();
  });
});

describe('GetOrderListEvent', () => {
  it('publishes loading, then page 1 with the paging of its meta', async () => {
    const first = rows(20);
    repo.lists.push(page(first, { page: 1, total_page: 3 }));
    bloc.add(new GetOrderListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([1]);
    // Exactly two states: the loading one has to lower `hasListSuccess`, and the answer raises it
    // while lowering the loading flag.
    expect(states.map((s) => [s.isListLoading, s.hasListSuccess])).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(bloc.state).toMatchObject({ currentPage: 1, hasLoadAllItem: false, hasListError: false });
    expect(bloc.state.orderList).toEqual(first);
  });

  // The page reached is 1 in both cases, and 1 >= 1 as well as 1 >= 0 marks the list complete, so
  // an empty result with a count of 0 needs no special case.
  it.each<[string, unknown]>([
    ['total_page 1', { page: 1, total_page: 1 }],
    ['total_page 0', { page: 1, total_page: 0 }],
  ])('%s: the list is complete and neither load-more nor load-all asks anything', async (_label, meta) => {
    repo.lists.push(page(rows(3), meta));
    bloc.add(new GetOrderListEvent({ context }));
    await settle();
    expect(bloc.state.hasLoadAllItem).toBe(true);
    // Both handlers return on `hasLoadAllItem` before they reach the repository; a request here
    // would show up as a second entry in `pagesAsked`.
    bloc.add(new LoadMoreOrderListEvent({ context }));
    bloc.add(new LoadAllOrderListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([1]);
  });

  // Each of these makes `readMeta` throw inside the handler's try, after a successful status.
  // Numbers sent as text are refused, not converted.
  it.each<[string, unknown]>([
    ['meta null', null],
    ['meta without total_page', { page: 1 }],
    ['total_page as text', { page: 1, total_page: '3' }],
    ['page as text', { page: '1', total_page: 3 }],
  ])('%s is a failure with the error text; the rows shown stay', async (_label, meta) => {
    const shown = rows(2);
    await loadFirstPage(shown, 2);
    repo.lists.push(page(rows(20), meta));
    bloc.add(new GetOrderListEvent({ context }));
    await settle();
    expect(bloc.state).toMatchObject({ isListLoading: false, hasListError: true, hasListSuccess: false });
    expect(bloc.state.listErrorLabel).toMatch(/^TypeError: /);
    // Neither the loading state nor the failure state names `orderList`, so the earlier rows
    // survive both.
    expect(bloc.state.orderList).toEqual(shown);
  });

  // The first two answers resolve and get their label from `failureLabel`; the exception rejects
  // and gets it from `errorText`, which here gives the bare message without a class name.
  it.each<[string, Answer<OrderListResult>, string]>([
    ['a refusal with the service text', { status: false, message: 'Failed to get order list' }, 'Failed to get order list'],
    ['a refusal without a message', { status: false } as OrderListResult, 'Terjadi Kesalahan'],
    ['an APIException', new APIException('Server sedang sibuk'), 'Server sedang sibuk'],
  ])('%s sets the label %p', async (_label, answer, label) => {
    repo.lists.push(answer);
    bloc.add(new GetOrderListEvent({ context }));
    await settle();
    expect(bloc.state).toMatchObject({ hasListError: true, listErrorLabel: label, isListLoading: false });
  });

  it('two reloads answered in reverse order show only the second one', async () => {
    const first = deferred<OrderListResult>();
    const second = deferred<OrderListResult>();
    // The first event takes `first` and the second takes `second`; resolving them the other way
    // round lets the older answer arrive last.
    repo.lists.push(first, second);
    bloc.add(new GetOrderListEvent({ context }));
    bloc.add(new GetOrderListEvent({ context }));
    const newer = rows(1, 'NEW');
    second.resolve(page(newer, { page: 1, total_page: 1 }));
    await settle();
    first.resolve(page(rows(1, 'OLD'), { page: 1, total_page: 1 }));
    await settle();
    expect(bloc.state.orderList).toEqual(newer);
  });
});

describe('LoadMoreOrderListEvent', () => {
  it('appends the next pages until the last one', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3);
    const second = rows(20);
    const third = rows(5);
    repo.lists.push(page(second, { page: 2, total_page: 3 }), page(third, { page: 3, total_page: 3 }));
    bloc.add(new LoadMoreOrderListEvent({ context }));
    await settle();
    // A load-more raises no loading flag, so the single state recorded is the one carrying page 2.
    expect(states).toHaveLength(1); // nothing before the answer
    expect(bloc.state).toMatchObject({ currentPage: 2, hasLoadAllItem: false });
    bloc.add(new LoadMoreOrderListEvent({ context }));
    await settle();
    // Page 3 of 3 has set `hasLoadAllItem`, so this third request is dropped and `pagesAsked`
    // stays at 2 and 3.
    bloc.add(new LoadMoreOrderListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([2, 3]);
    expect(bloc.state).toMatchObject({ currentPage: 3, hasLoadAllItem: true });
    expect(bloc.state.orderList).toEqual([...first, ...second, ...third]);
  });

  it('two load-mores while the first waits fetch the page once', async () => {
    await loadFirstPage(rows(20), 3);
    const answer = deferred<OrderListResult>();
    repo.lists.push(answer);
    bloc.add(new LoadMoreOrderListEvent({ context }));
    // `startMore` gives null while another load-more of the same list waits. Without that, both
    // would compute page 1 + 1 and ask page 2 twice.
    bloc.add(new LoadMoreOrderListEvent({ context }));
    answer.resolve(page(rows(20), { page: 2, total_page: 3 }));
    await settle();
    expect(repo.pagesAsked).toEqual([2]);
    expect(bloc.state.orderList).toHaveLength(40);
  });

  it('is ignored while the first page loads, and asks page 2 after a failed first page', async () => {
    const first = deferred<OrderListResult>();
    repo.lists.push(first);
    bloc.add(new GetOrderListEvent({ context }));
    // The reload has already raised `isListLoading` by the time this event is handled, so it
    // returns without asking.
    bloc.add(new LoadMoreOrderListEvent({ context }));
    first.resolve({ status: false, message: 'Gagal' });
    await settle();
    expect(repo.pagesAsked).toEqual([1]);
    repo.lists.push(page(rows(20), { page: 2, total_page: 3 }));
    // The failed reload left `currentPage` at 1 and `hasLoadAllItem` false, hence the next page
    // asked is 2, not 1.
    bloc.add(new LoadMoreOrderListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([1, 2]);
  });

  it('a failed page keeps the rows and sets the error', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3);
    repo.lists.push({ status: false, message: 'Halaman tidak ada' });
    bloc.add(new LoadMoreOrderListEvent({ context }));
    await settle();
    // `currentPage` does not move on failure, so another load-more would ask for page 2 again.
    expect(bloc.state).toMatchObject({ hasListError: true, listErrorLabel: 'Halaman tidak ada', currentPage: 1 });
    expect(bloc.state.orderList).toEqual(first);
  });

  it('a server whose page number does not grow still moves on to the next page', async () => {
    await loadFirstPage(rows(20), 3);
    // Each answer claims to be page 1. The page reached is the larger of the reported and the
    // asked one: max(1, 2) = 2, then max(1, 3) = 3, which completes the list.
    repo.pages = () => page(rows(20), { page: 1, total_page: 3 });
    bloc.add(new LoadMoreOrderListEvent({ context }));
    await settle();
    bloc.add(new LoadMoreOrderListEvent({ context }));
    await settle();
    bloc.add(new LoadMoreOrderListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([2, 3]);
    expect(bloc.state).toMatchObject({ currentPage: 3, hasLoadAllItem: true });
  });

  it('a load-more overtaken by a reload publishes nothing', async () => {
    const fresh = await overtakenByReload(new LoadMoreOrderListEvent({ context }));
    expect(bloc.state.orderList).toEqual(fresh);
    expect(bloc.state.currentPage).toBe(1);
  });
});

describe('LoadAllOrderListEvent', () => {
  it('fetches pages 2 and 3 and publishes them once, currentPage unchanged', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3);
    const second = rows(20);
    const third = rows(5);
    repo.lists.push(page(second, { page: 2, total_page: 3 }), page(third, { page: 3, total_page: 3 }));
    bloc.add(new LoadAllOrderListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([2, 3]);
    // One state raises the flag and one publishes the result; the pages gathered in between are
    // not shown singly.
    expect(states).toHaveLength(2);
    expect(states[0]).toMatchObject({ isLoadAllLoading: true });
    // The run counts pages in a local variable and leaves `currentPage` alone; `hasLoadAllItem` is
    // what stops further paging.
    expect(states[1]).toMatchObject({ isLoadAllLoading: false, hasLoadAllItem: true, currentPage: 1 });
    expect(states[1].orderList).toEqual([...first, ...second, ...third]);
  });

  it('a failing page 3 keeps the page-1 rows and shows its message', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3);
    repo.lists.push(page(rows(20), { page: 2, total_page: 3 }), { status: false, message: 'Halaman 3 gagal' });
    bloc.add(new LoadAllOrderListEvent({ context }));
    await settle();
    expect(bloc.state).toMatchObject({
      isLoadAllLoading: false,
      hasListError: true,
      listErrorLabel: 'Halaman 3 gagal',
      hasLoadAllItem: false,
    });
    // Page 2 had arrived, but only in the run's working copy, which is dropped when page 3 fails.
    expect(bloc.state.orderList).toEqual(first);
  });

  it('a page number stuck at 1 still ends once the last page was asked', async () => {
    await loadFirstPage(rows(20), 3);
    repo.pages = () => page(rows(20), { page: 1, total_page: 3 });
    bloc.add(new LoadAllOrderListEvent({ context }));
    await settle();
    // After page 2 the run holds max(1, 2) = 2, below 3, and goes on; after page 3 it holds 3 and
    // ends, with 3 × 20 = 60 rows.
    expect(repo.pagesAsked).toEqual([2, 3]);
    expect(bloc.state).toMatchObject({ hasLoadAllItem: true, hasListError: false });
    expect(bloc.state.orderList).toHaveLength(60);
  });

  it('stops at the page cap in its failure state, keeping the rows from before the run', async () => {
    const first = rows(20);
    // The page count has to lie beyond the cap, otherwise the run would end as complete instead of
    // failing.
    await loadFirstPage(first, 100000);
    repo.pages = () => page([], { page: 1, total_page: 100000 });
    bloc.add(new LoadAllOrderListEvent({ context }));
    // One `settle` is enough however many pages are asked: the answers are already resolved, so
    // the whole loop runs before the first timer fires.
    await settle();
    // The cap is checked before each request, so exactly that many go out, starting at page 2.
    expect(repo.pagesAsked).toHaveLength(LOAD_ALL_PAGE_LIMIT);
    expect(repo.pagesAsked.slice(0, 3)).toEqual([2, 3, 4]);
    expect(bloc.state).toMatchObject({
      isLoadAllLoading: false,
      hasListError: true,
      listErrorLabel: 'Terjadi Kesalahan',
      hasLoadAllItem: false,
    });
    expect(bloc.state.orderList).toEqual(first);
  });

  it('sent before any page loaded, starts at page 2', async () => {
    repo.lists.push(page(rows(1), { page: 2, total_page: 2 }));
    bloc.add(new LoadAllOrderListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([2]);
    expect(bloc.state.hasLoadAllItem).toBe(true);
  });

  it('a reload during the run: the run lowers only its flag, and paging works again', async () => {
    const fresh = await overtakenByReload(new LoadAllOrderListEvent({ context }));
    // `isLoadAllLoading` was lowered by the overtaken run itself, since the reload does not touch
    // it. Left raised, it would make every later load-more and load-all return early.
    expect(bloc.state).toMatchObject({ isLoadAllLoading: false, hasLoadAllItem: false, currentPage: 1 });
    expect(bloc.state.orderList).toEqual(fresh);
    repo.lists.push(page(rows(20), { page: 2, total_page: 3 }));
    bloc.add(new LoadMoreOrderListEvent({ context }));
    await settle();
    // Page 2 for the run, page 1 for the reload, then page 2 again for the load-more on the fresh
    // list.
    expect(repo.pagesAsked).toEqual([2, 1, 2]);
    expect(bloc.state.orderList).toHaveLength(40);
  });

  it('a load-more answered after the run started adds no page twice', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3);
    const pending = deferred<OrderListResult>();
    // Taken by the load-more, so the run that follows gets the two answers queued after it.
    repo.lists.push(pending);
    bloc.add(new LoadMoreOrderListEvent({ context }));
    const second = rows(20);
    const third = rows(20);
    repo.lists.push(page(second, { page: 2, total_page: 3 }), page(third, { page: 3, total_page: 3 }));
    bloc.add(new LoadAllOrderListEvent({ context }));
    await settle();
    // No reload happened, so the generation still matches; it is the changed `loadAllRuns` count
    // that drops this answer. Appending it would give 80 rows with page 2 twice, instead of 60.
    pending.resolve(page(second, { page: 2, total_page: 3 }));
    await settle();
    expect(bloc.state.orderList).toEqual([...first, ...second, ...third]);
    expect(bloc.state.hasLoadAllItem).toBe(true);
  });
});

describe('GetOrderDetailEvent', () => {
  it('a second request for the same order clears the first detail, then sets its own', async () => {
    const firstDetail = new OrderDetailModel({ id: 'SO-1' });
    // Same id as the first detail, so only the identity checks with `toBe` can tell which of the
    // two is held.
    const secondDetail = new OrderDetailModel({ id: 'SO-1' });
    repo.details.push({ status: true, data: firstDetail });
    bloc.add(new GetOrderDetailEvent({ context, id: 7 }));
    await settle();
    expect(bloc.state.orderDetail).toBe(firstDetail);
    const answer = deferred<OrderDetailResult>();
    repo.details.push(answer);
    bloc.add(new GetOrderDetailEvent({ context, id: 7 }));
    // Read without `settle`: the handler publishes its loading state, with the old detail cleared,
    // before its first await.
    expect(bloc.state).toMatchObject({ isDetailLoading: true, orderDetail: null });
    answer.resolve({ status: true, data: secondDetail });
    await settle();
    expect(bloc.state.orderDetail).toBe(secondDetail);
    expect(repo.detailsAsked).toEqual([7, 7]);
  });

  // The null result counts as scripted, because only undefined means nothing was queued; the
  // handler then finds no status and no message and falls back to the general label.
  it.each<[string, Answer<OrderDetailResult>, string]>([
    ['a refusal', { status: false, message: 'Failed to get order detail' }, 'Failed to get order detail'],
    ['a missing result', null as unknown as OrderDetailResult, 'Terjadi Kesalahan'],
    ['a malformed answer', new TypeError('"id" of an order detail must be text'), 'TypeError: "id" of an order detail must be text'],
  ])('%s sets the detail error', async (_label, answer, label) => {
    repo.details.push(answer);
    bloc.add(new GetOrderDetailEvent({ context, id: 1 }));
    await settle();
    expect(bloc.state).toMatchObject({ isDetailLoading: false, hasDetailError: true, detailErrorLabel: label });
    // List and detail keep separate error fields, so a failed detail must not mark the list as
    // failed.
    expect(bloc.state.hasListError).toBe(false);
  });

  // The two contexts differ, yet the events have equal `props`, because `context` is left out of
  // them.
  it('compares by id alone', () => {
    const other = { mounted: false };
    expect(new GetOrderDetailEvent({ context, id: 3 }).props).toEqual(
      new GetOrderDetailEvent({ context: other, id: 3 }).props,
    );
  });
});
