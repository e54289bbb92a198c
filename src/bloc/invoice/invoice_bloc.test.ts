/*
 * Drives the invoice controller through its events against a scripted repository, and checks both
 * the requests it makes and the states it publishes. Tests queue answers, add events and wait with
 * settle() before they look at the outcome; a deferred answer holds a request open so that another
 * event can overtake it. Repository, controller and recorded states are shared variables, built
 * anew before each test. Much of the coverage concerns paging: a list holds one date range, no
 * page is added twice, and an overtaken answer changes no rows.
 */
import { InvoiceDetailModel, InvoiceModel } from '../../model/invoice';
import { detachedContext } from '../../platform/navigation/build_context';
import type { InvoiceOperations } from '../../repository/invoice';
import { APIException } from '../../services/base_api';
import type { InvoiceDetailResult, InvoiceListResult } from '../../services/invoice';
import { deferred } from '../../testing/deferred';
import { setDevelopmentBuildForTests, setLogSinkForTests } from '../../utils/logger';
import { LOAD_ALL_PAGE_LIMIT } from '../paging';
import { scriptedAnswer, settle, type Answer } from '../order/document_bloc_test_kit';
import { InvoiceBloc, invoicePageCompletesList } from './invoice_bloc';
import {
  GetInvoiceDetailEvent,
  GetInvoiceListEvent,
  LoadAllInvoiceListEvent,
  LoadMoreInvoiceListEvent,
  ResetHasLoadInvoiceEvent,
} from './invoice_event';
import { InvoiceState } from './invoice_state';

const context = detachedContext();

interface ListCall {
  dateFrom: string | null | undefined;
  dateTo: string | null | undefined;
  page: number;
}

/**
 * Hands out answers strictly in the order they were queued, whatever range, page or id is asked. A
 * test must therefore queue an answer before the event that asks for it, and in the order of the
 * calls it expects.
 */
class FakeInvoiceRepository implements InvoiceOperations {
  readonly listCalls: ListCall[] = [];
  lists: Answer<InvoiceListResult>[] = [];
  details: Answer<InvoiceDetailResult>[] = [];
  pages: ((page: number) => InvoiceListResult) | null = null;

  getInvoiceList = (
    _context: unknown,
    dateFrom: string | null | undefined,
    dateTo: string | null | undefined,
    page: number,
  ) => {
    // Recorded before the answer is chosen, so a request that fails or is still waiting counts
    // too.
    this.listCalls.push({ dateFrom, dateTo, page });
    const queued = this.lists.shift();
    // The page function answers only when the queue is empty. It serves runs with too many pages
    // to queue one by one.
    if (queued === undefined && this.pages) return Promise.resolve(this.pages(page));
    return scriptedAnswer(queued, `page ${page}`);
  };

  getInvoiceDetail = (_context: unknown, id: number) =>
    scriptedAnswer(this.details.shift(), `detail ${id}`);

  get pagesAsked(): number[] {
    return this.listCalls.map((c) => c.page);
  }
}

/**
 * The counter runs on across calls and tests and a new prefix does not restart it, so no two rows
 * share an id. If the first two calls ask for 20 rows each, they give INV-1 to INV-20 and INV-21
 * to INV-40, and a list comparison notices rows that are swapped, repeated or stale.
 */
let nextId = 1;
function rows(n: number, prefix = 'INV'): InvoiceModel[] {
  return Array.from({ length: n }, () => new InvoiceModel({ id: `${prefix}-${nextId++}` }));
}

function page(data: InvoiceModel[], meta: unknown): InvoiceListResult {
  return { status: true, data, meta };
}

const FAILED: InvoiceListResult = { status: false, data: [], meta: null };

let repo: FakeInvoiceRepository;
let bloc: InvoiceBloc;
let states: InvoiceState[];

beforeEach(() => {
  repo = new FakeInvoiceRepository();
  bloc = new InvoiceBloc(repo);
  states = [];
  bloc.listen((s) => states.push(s));
  // Swallows the log lines that failing requests cause. A test that wants to read them sets its
  // own sink, and afterEach removes whichever is in place.
  setLogSinkForTests(() => undefined);
});

afterEach(async () => {
  await bloc.close();
  setLogSinkForTests(null);
});

/**
 * Brings the controller to a loaded page 1 and then empties both records, so a test counts only
 * the requests and states it causes itself. The list queue must be empty beforehand, or an older
 * answer would be used for this load. A totalPage above 1 leaves the end flag down so that further
 * pages can be asked; 1 raises it.
 */
async function loadFirstPage(first: InvoiceModel[], totalPage: number, range: Partial<ListCall> = {}) {
  repo.lists.push(page(first, { total_page: totalPage }));
  bloc.add(new GetInvoiceListEvent({ context, ...range }));
  await settle();
  states.length = 0;
  repo.listCalls.length = 0;
}

describe('InvoiceState', () => {
  // copyWith treats null as "keep", so errorLabel stays 'x' while hasError changes. The count of
  // thirteen has to be adjusted when a field joins or leaves props.
  it('has thirteen fields and keeps a field on null', () => {
    const state = new InvoiceState({ errorLabel: 'x', currentPage: 2 });
    expect(state.props).toHaveLength(13);
    expect(state.copyWith({ errorLabel: null, hasError: true })).toMatchObject({ errorLabel: 'x', hasError: true, currentPage: 2 });
  });
});

describe('the end of the list', () => {
  // A page ends the list once its number has reached total_page: page 3 of 3 does, page 1 of 3
  // does not, and a total of 0 is already reached on page 1. Without meta or total_page the list
  // counts as complete. The marker 'fails' stands for a TypeError: a total given as text or as a
  // fraction is rejected, not converted.
  it.each<[string, unknown, number, boolean | 'fails']>([
    ['meta null', null, 1, true],
    ['meta without total_page', { page: 1 }, 1, true],
    ['total_page 1', { total_page: 1 }, 1, true],
    ['total_page 0', { total_page: 0 }, 1, true],
    ['total_page 3 on page 1', { total_page: 3 }, 1, false],
    ['total_page 3 on page 3', { total_page: 3 }, 3, true],
    ['total_page as the text 3', { total_page: '3' }, 1, 'fails'],
    ['total_page as a real', { total_page: 2.5 }, 1, 'fails'],
    ['meta as a list', [], 1, 'fails'],
  ])('%s', (_label, meta, pageNo, expected) => {
    if (expected === 'fails') expect(() => invoicePageCompletesList(meta, pageNo)).toThrow(TypeError);
    else expect(invoicePageCompletesList(meta, pageNo)).toBe(expected);
  });
});

describe('GetInvoiceListEvent', () => {
  it('asks page 1 of the range and keeps the shown rows while it loads', async () => {
    const shown = rows(20);
    await loadFirstPage(shown, 3);
    const answer = deferred<InvoiceListResult>();
    repo.lists.push(answer);
    bloc.add(new GetInvoiceListEvent({ context, dateFrom: '2024-01-01', dateTo: '2024-01-31' }));
    // Looked at without waiting: the request has already gone out when add() returns, and the
    // loading state is published by then too.
    expect(repo.listCalls).toEqual([{ dateFrom: '2024-01-01', dateTo: '2024-01-31', page: 1 }]);
    expect(bloc.state).toMatchObject({ isScreenLoading: true, hasSuccess: false, currentPage: 1 });
    expect(bloc.state.invoiceList).toEqual(shown);
    const fresh = rows(4);
    answer.resolve(page(fresh, null));
    await settle();
    // The answer carries no meta, so these 4 rows count as the whole list and the end flag goes
    // up, although the list before had three pages.
    expect(bloc.state).toMatchObject({ isScreenLoading: false, hasSuccess: true, hasLoadAllItem: true, currentPage: 1 });
    expect(bloc.state.invoiceList).toEqual(fresh);
  });

  // Both loads go without a range, so the rows on screen still belong to what was asked and may
  // stay beside the error.
  it('a failed answer shows the fixed text and keeps the rows', async () => {
    const shown = rows(20);
    await loadFirstPage(shown, 3);
    repo.lists.push(FAILED);
    bloc.add(new GetInvoiceListEvent({ context }));
    await settle();
    expect(bloc.state).toMatchObject({
      isScreenLoading: false,
      hasError: true,
      errorLabel: 'Gagal mengambil data invoice',
      hasSuccess: false,
    });
    expect(bloc.state.invoiceList).toEqual(shown);
  });

  // Two ways to raise an error: the first answer has a good status, but its total_page is text and
  // the end-of-list check throws; the second is thrown by the request itself. The label of the
  // first begins with the error's type name, that of the second is the bare message.
  it.each<[string, Answer<InvoiceListResult>, RegExp]>([
    ['total_page as text', page(rows(1), { total_page: '3' }), /^TypeError: /],
    ['an APIException', new APIException('Akses ditolak'), /^Akses ditolak$/],
  ])('%s: the error text, after the two console lines', async (_label, answer, label) => {
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    setDevelopmentBuildForTests(true);
    try {
      repo.lists.push(answer);
      bloc.add(new GetInvoiceListEvent({ context }));
      await settle();
    } finally {
      // afterEach resets only the log sink, so the build flag must be put back here even when the
      // wait fails, or it would leak into later tests.
      setDevelopmentBuildForTests(false);
    }
    expect(bloc.state.hasError).toBe(true);
    expect(bloc.state.errorLabel).toMatch(label);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^--------- StackTrace: /);
    expect(lines[1]).toMatch(/^\*\*\*\*\*\*\*\*\* Errors: /);
  });

  it('two reloads answered in reverse order show only the second one', async () => {
    const first = deferred<InvoiceListResult>();
    const second = deferred<InvoiceListResult>();
    repo.lists.push(first, second);
    bloc.add(new GetInvoiceListEvent({ context }));
    bloc.add(new GetInvoiceListEvent({ context, dateFrom: '2024-02-01', dateTo: '2024-02-29' }));
    const newer = rows(2, 'NEW');
    second.resolve(page(newer, null));
    await settle();
    // The older answer arrives last and says page 1 of 5. Were it applied, the OLD rows would
    // replace the newer ones and the end flag would drop to false; both are checked below.
    first.resolve(page(rows(2, 'OLD'), { total_page: 5 }));
    await settle();
    expect(bloc.state.invoiceList).toEqual(newer);
    expect(bloc.state.hasLoadAllItem).toBe(true);
  });
});

describe('one range in the list', () => {
  const JANUARY = { dateFrom: '2024-01-01', dateTo: '2024-01-31' };
  const FEBRUARY = { dateFrom: '2024-02-01', dateTo: '2024-02-29' };

  // January's rows must not stand under February's dates, so a failed change of range clears them.
  // The end flag is down afterwards, so it is not what stops the pull-up and the load-all: with no
  // page 1 of February loaded there is nothing to continue from, and the only request recorded is
  // February's page 1.
  it.each<[string, Answer<InvoiceListResult>]>([
    ['a failed answer', FAILED],
    ['a raised error', new APIException('Koneksi terputus')],
  ])('%s for another range empties the list; its pull-up and load-all ask nothing', async (_label, failure) => {
    await loadFirstPage(rows(20), 3, JANUARY);
    repo.lists.push(failure);
    bloc.add(new ResetHasLoadInvoiceEvent());
    bloc.add(new GetInvoiceListEvent({ context, ...FEBRUARY }));
    await settle();
    expect(bloc.state).toMatchObject({ isScreenLoading: false, hasError: true, currentPage: 1, hasLoadAllItem: false });
    expect(bloc.state.invoiceList).toEqual([]);
    bloc.add(new LoadMoreInvoiceListEvent({ context, ...FEBRUARY }));
    bloc.add(new LoadAllInvoiceListEvent({ context, ...FEBRUARY }));
    await settle();
    expect(repo.listCalls).toEqual([{ ...FEBRUARY, page: 1 }]);
    expect(bloc.state.invoiceList).toEqual([]);
  });

  // The failed reload leaves the 20 January rows and currentPage 1 in place. The pull-up therefore
  // asks page 2, and its 20 rows follow the old ones, giving 40.
  it('a failed reload of the same range keeps its rows, and the next pull-up goes on with that range', async () => {
    const shown = rows(20);
    await loadFirstPage(shown, 3, JANUARY);
    const second = rows(20);
    repo.lists.push(FAILED, page(second, { total_page: 3 }));
    bloc.add(new GetInvoiceListEvent({ context, ...JANUARY }));
    await settle();
    bloc.add(new LoadMoreInvoiceListEvent({ context, ...JANUARY }));
    await settle();
    expect(repo.listCalls).toEqual([
      { ...JANUARY, page: 1 },
      { ...JANUARY, page: 2 },
    ]);
    expect(bloc.state.invoiceList).toEqual([...shown, ...second]);
  });

  // The range of an event has to match the range of the rows. Leaving the dates out does not match
  // January either, so the load-all is dropped as well. Neither event publishes a state, not even
  // a loading flag.
  it('a next page of another range than the rows shown is not asked', async () => {
    await loadFirstPage(rows(20), 3, JANUARY);
    bloc.add(new LoadMoreInvoiceListEvent({ context, ...FEBRUARY }));
    bloc.add(new LoadAllInvoiceListEvent({ context }));
    await settle();
    expect(repo.listCalls).toEqual([]);
    expect(states).toEqual([]);
  });

  it("a late page of the old range after the new range's page 1 is dropped; the next page is the new range's", async () => {
    await loadFirstPage(rows(20, 'JAN'), 3, JANUARY);
    const late = deferred<InvoiceListResult>();
    repo.lists.push(late);
    bloc.add(new LoadMoreInvoiceListEvent({ context, ...JANUARY }));
    const february = rows(20, 'FEB');
    // The load-more took the held answer from the queue as soon as it was added, so this one goes
    // to the February reload.
    repo.lists.push(page(february, { total_page: 2 }));
    bloc.add(new ResetHasLoadInvoiceEvent());
    bloc.add(new GetInvoiceListEvent({ context, ...FEBRUARY }));
    await settle();
    // If this January page were still accepted, the list would mix 20 February and 20 January rows
    // and currentPage would be 2, so the next pull-up would skip February's page 2.
    late.resolve(page(rows(20, 'JAN'), { total_page: 3 }));
    await settle();
    expect(bloc.state.invoiceList).toEqual(february);
    expect(bloc.state.currentPage).toBe(1);
    const more = rows(5, 'FEB');
    repo.lists.push(page(more, { total_page: 2 }));
    bloc.add(new LoadMoreInvoiceListEvent({ context, ...FEBRUARY }));
    await settle();
    expect(repo.listCalls).toEqual([
      { ...JANUARY, page: 2 },
      { ...FEBRUARY, page: 1 },
      { ...FEBRUARY, page: 2 },
    ]);
    expect(bloc.state.invoiceList).toEqual([...february, ...more]);
  });
});

describe('LoadMoreInvoiceListEvent', () => {
  // After page 2 of 3 the end flag is still down; page 3 raises it. The third pull-up finds it up
  // and sends no request, so two calls are recorded for three events.
  it('with total_page 3 asks page 2, then 3, then nothing', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3, { dateFrom: '2024-01-01', dateTo: '2024-01-31' });
    const second = rows(20);
    const third = rows(3);
    repo.lists.push(page(second, { total_page: 3 }), page(third, { total_page: 3 }));
    const more = () => bloc.add(new LoadMoreInvoiceListEvent({ context, dateFrom: '2024-01-01', dateTo: '2024-01-31' }));
    more();
    await settle();
    expect(bloc.state).toMatchObject({ currentPage: 2, hasLoadAllItem: false });
    more();
    await settle();
    expect(bloc.state).toMatchObject({ currentPage: 3, hasLoadAllItem: true });
    more();
    await settle();
    expect(repo.listCalls).toEqual([
      { dateFrom: '2024-01-01', dateTo: '2024-01-31', page: 2 },
      { dateFrom: '2024-01-01', dateTo: '2024-01-31', page: 3 },
    ]);
    expect(bloc.state.invoiceList).toEqual([...first, ...second, ...third]);
  });

  // currentPage moves only with a good answer. It stays 1 after the failure, so the next pull-up
  // asks page 2 again instead of going on to 3, and its success clears the error.
  it('a failed page keeps the rows with the text for a further page; the next pull-up asks it again', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3);
    repo.lists.push(FAILED, page(rows(20), { total_page: 3 }));
    bloc.add(new LoadMoreInvoiceListEvent({ context }));
    await settle();
    expect(bloc.state).toMatchObject({ hasError: true, errorLabel: 'Gagal mengambil data invoice tambahan', currentPage: 1 });
    expect(bloc.state.invoiceList).toEqual(first);
    bloc.add(new LoadMoreInvoiceListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([2, 2]);
    expect(bloc.state).toMatchObject({ hasError: false, errorLabel: '', currentPage: 2 });
  });

  // While one load-more waits, a second for the same list is dropped, otherwise page 2 would be
  // added twice. A reload starts a new generation, in which the request still waiting from the old
  // one no longer blocks: page 2 is asked again after the reload's page 1.
  it('two load-mores of one generation fetch once; after a reload a new one goes ahead', async () => {
    await loadFirstPage(rows(20), 3);
    const waiting = deferred<InvoiceListResult>();
    repo.lists.push(waiting);
    bloc.add(new LoadMoreInvoiceListEvent({ context }));
    bloc.add(new LoadMoreInvoiceListEvent({ context }));
    expect(repo.pagesAsked).toEqual([2]);

    const fresh = rows(20, 'NEW');
    repo.lists.push(page(fresh, { total_page: 3 }));
    bloc.add(new ResetHasLoadInvoiceEvent());
    bloc.add(new GetInvoiceListEvent({ context }));
    await settle();
    const next = rows(20, 'NEW');
    repo.lists.push(page(next, { total_page: 3 }));
    bloc.add(new LoadMoreInvoiceListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([2, 1, 2]);

    // The overtaken load-more's answer is dropped.
    waiting.resolve(page(rows(20, 'OLD'), { total_page: 3 }));
    await settle();
    expect(bloc.state.invoiceList).toEqual([...fresh, ...next]);
    expect(bloc.state.currentPage).toBe(2);
  });

  // The pull-up is dropped, not postponed: even after page 1 of 2 has arrived, page 2 is not asked
  // until another event comes.
  it('is ignored while the first page loads', async () => {
    const first = deferred<InvoiceListResult>();
    repo.lists.push(first);
    bloc.add(new GetInvoiceListEvent({ context }));
    bloc.add(new LoadMoreInvoiceListEvent({ context }));
    first.resolve(page(rows(20), { total_page: 2 }));
    await settle();
    expect(repo.pagesAsked).toEqual([1]);
  });
});

describe('LoadAllInvoiceListEvent', () => {
  it('fetches the remaining pages and publishes once with the last page asked', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3);
    const second = rows(20);
    const third = rows(7);
    repo.lists.push(page(second, { total_page: 3 }), page(third, { total_page: 3 }));
    bloc.add(new LoadAllInvoiceListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toEqual([2, 3]);
    // One state for the start and one for the end. The pages in between are collected without
    // being published, so the list grows from 20 to 47 rows in a single step.
    expect(states).toHaveLength(2);
    expect(states[0]).toMatchObject({ isLoadAllLoading: true, hasSuccess: false });
    expect(states[1]).toMatchObject({ isLoadAllLoading: false, hasLoadAllItem: true, currentPage: 3, hasSuccess: true });
    expect(states[1].invoiceList).toEqual([...first, ...second, ...third]);
  });

  // The run is all or nothing: page 2 arrived well but is thrown away with the failed page 3.
  // currentPage stays 1 to match the rows kept, so a later load-more continues correctly with page
  // 2.
  it('a failing page 3 keeps the page-1 rows with the fixed text', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3);
    repo.lists.push(page(rows(20), { total_page: 3 }), FAILED);
    bloc.add(new LoadAllInvoiceListEvent({ context }));
    await settle();
    expect(bloc.state).toMatchObject({
      isLoadAllLoading: false,
      hasError: true,
      errorLabel: 'Gagal mengambil data invoice',
      hasLoadAllItem: false,
      currentPage: 1,
    });
    expect(bloc.state.invoiceList).toEqual(first);
  });

  it('a page count the run can never reach stops at the page cap', async () => {
    const first = rows(20);
    await loadFirstPage(first, 1_000_000);
    // Each page is empty and repeats the same huge total, so neither the rows nor the page number
    // would end the run in reasonable time; only the cap does.
    repo.pages = () => page([], { total_page: 1_000_000 });
    bloc.add(new LoadAllInvoiceListEvent({ context }));
    await settle();
    expect(repo.pagesAsked).toHaveLength(LOAD_ALL_PAGE_LIMIT);
    // Page 1 is already loaded and the run starts at page 2, so the last of its
    // LOAD_ALL_PAGE_LIMIT requests is for the page one above the limit.
    expect(repo.pagesAsked[LOAD_ALL_PAGE_LIMIT - 1]).toBe(LOAD_ALL_PAGE_LIMIT + 1);
    expect(bloc.state).toMatchObject({ isLoadAllLoading: false, hasError: true, errorLabel: 'Gagal mengambil data invoice' });
    expect(bloc.state.invoiceList).toEqual(first);
  });

  it('a reload during the run: the run publishes only its flag; load-more works again', async () => {
    await loadFirstPage(rows(20), 3);
    const page2 = deferred<InvoiceListResult>();
    repo.lists.push(page2);
    bloc.add(new LoadAllInvoiceListEvent({ context }));
    const reload = deferred<InvoiceListResult>();
    repo.lists.push(reload);
    bloc.add(new ResetHasLoadInvoiceEvent());
    bloc.add(new GetInvoiceListEvent({ context }));
    // Drops the states of the run's start and the reload's start, so that what follows is the
    // run's ending alone.
    states.length = 0;
    page2.resolve(page(rows(20, 'OLD'), { total_page: 3 }));
    await settle();
    expect(states).toHaveLength(1);
    // The overtaken run still has to lower its own loading flag, or it would stay up. It leaves
    // everything else to the reload, which is still waiting, hence isScreenLoading true.
    expect(states[0]).toMatchObject({ isLoadAllLoading: false, isScreenLoading: true, hasLoadAllItem: false });
    const fresh = rows(20, 'NEW');
    reload.resolve(page(fresh, { total_page: 3 }));
    await settle();
    repo.lists.push(page(rows(20), { total_page: 3 }));
    bloc.add(new LoadMoreInvoiceListEvent({ context }));
    await settle();
    // Page 2 by the run, page 1 by the reload, page 2 by the new load-more. The run does not go on
    // to page 3 once it has been overtaken.
    expect(repo.pagesAsked).toEqual([2, 1, 2]);
    expect(bloc.state.invoiceList).toHaveLength(40);
    expect(bloc.state.invoiceList.slice(0, 20)).toEqual(fresh);
  });

  // Page 2 is requested twice here, by the waiting load-more and by the run. The run's copy is
  // kept and the late answer is dropped; adding it too would give 80 rows instead of 60 and show
  // page 2 twice.
  it('a load-more answered after the run started adds no page twice', async () => {
    const first = rows(20);
    await loadFirstPage(first, 3);
    const pending = deferred<InvoiceListResult>();
    repo.lists.push(pending);
    bloc.add(new LoadMoreInvoiceListEvent({ context }));
    const second = rows(20);
    const third = rows(20);
    repo.lists.push(page(second, { total_page: 3 }), page(third, { total_page: 3 }));
    bloc.add(new LoadAllInvoiceListEvent({ context }));
    await settle();
    pending.resolve(page(second, { total_page: 3 }));
    await settle();
    expect(bloc.state.invoiceList).toEqual([...first, ...second, ...third]);
    expect(bloc.state).toMatchObject({ hasLoadAllItem: true, currentPage: 3 });
  });
});

describe('GetInvoiceDetailEvent and the reset', () => {
  it('keeps an earlier detail until the answer; a failure shows the fixed text and keeps it', async () => {
    const detail = new InvoiceDetailModel({ id: '5101' });
    repo.details.push({ status: true, data: detail });
    bloc.add(new GetInvoiceDetailEvent({ context, id: 5101 }));
    await settle();
    expect(bloc.state).toMatchObject({ hasDetailSuccess: true, isDetailLoading: false });
    const answer = deferred<InvoiceDetailResult>();
    repo.details.push(answer);
    bloc.add(new GetInvoiceDetailEvent({ context, id: 5101 }));
    expect(bloc.state).toMatchObject({ isDetailLoading: true, hasDetailSuccess: false });
    // Checked by identity: the earlier detail object itself stays in the state while the new
    // request runs, and again after it has failed.
    expect(bloc.state.invoiceDetail).toBe(detail);
    answer.resolve({ status: false, data: null });
    await settle();
    expect(bloc.state).toMatchObject({
      isDetailLoading: false,
      hasDetailError: true,
      detailErrorLabel: 'Gagal memuat detail invoice',
    });
    expect(bloc.state.invoiceDetail).toBe(detail);
  });

  it('a raised error shows its own text', async () => {
    repo.details.push(new APIException('Invoice tidak ditemukan'));
    bloc.add(new GetInvoiceDetailEvent({ context, id: 1 }));
    await settle();
    expect(bloc.state.detailErrorLabel).toBe('Invoice tidak ditemukan');
  });

  // A fresh controller has the end flag down, so the first reset changes nothing and no state is
  // recorded. Loading page 1 of 1 raises the flag, and only then does a reset publish, exactly
  // once.
  it('a reset when the end flag is already down publishes nothing', async () => {
    bloc.add(new ResetHasLoadInvoiceEvent());
    expect(states).toEqual([]);
    await loadFirstPage(rows(1), 1);
    expect(bloc.state.hasLoadAllItem).toBe(true);
    bloc.add(new ResetHasLoadInvoiceEvent());
    expect(states).toHaveLength(1);
    expect(bloc.state.hasLoadAllItem).toBe(false);
  });
});
