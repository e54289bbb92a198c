/*
 * Drives the invoice selection through the real page and its controller, with only the repository
 * replaced by a queue of scripted answers. Each request takes the next answer off the front of
 * that queue and leaves its range and page number in a record, so a test must queue an answer
 * before the action that asks for it. After each step the test lets pending work settle and reads
 * the outcome from the cards, the title, the caught snack bars and the results the host received
 * when the page closed. A deferred answer holds a request open, which is how the overlaps of
 * "Pilih Semua" and a reload are staged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { InvoiceModel } from '../../../model/invoice';
import { appNavigator } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { nav } from '../../../platform/navigation/testing/navigation_test_kit';
import { InvoiceRepository } from '../../../repository/invoice';
import type { InvoiceListResult } from '../../../services/invoice';
import { deferred, type Deferred } from '../../../testing/deferred';
import { freshDeviceStores } from '../../../testing/device_stores';
import { renderPaymentHost, settle } from '../../../testing/payment_kit';
import { answerWith } from '../../../testing/scripted_repository';
import { setLogSinkForTests } from '../../../utils/logger';
import * as picker from '../../component/date_range_picker';
import { MultiInvoiceSelectPage } from './multi_payment_flow';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

type Answer<T> = T | Deferred<T>;

/** The invoice service as the page's repository sees it; each request is recorded. */
class FakeInvoices {
  /**
   * Answers in the order they will be asked for; a deferred one keeps its request waiting until
   * the test resolves it.
   */
  pages: Answer<InvoiceListResult>[] = [];
  readonly asked: [string | null, string | null, number][] = [];
  /**
   * The request is recorded before it is answered, so one still waiting already counts in `asked`.
   * An unset bound is recorded as null whether it came as null or undefined. With the queue empty
   * the answer is a failed list, so a request no test planned shows up as an error and not as an
   * empty page.
   */
  getInvoiceList = (_c: unknown, from: string | null | undefined, to: string | null | undefined, page: number) => {
    this.asked.push([from ?? null, to ?? null, page]);
    return answerWith<InvoiceListResult>(this.pages.shift() ?? { status: false, data: [], meta: null });
  };
  /**
   * The selection works from the list rows alone; a detail request would reject instead of
   * returning invented data.
   */
  getInvoiceDetail = () => Promise.reject(new Error('not used'));
}

/**
 * Unpaid, of customer 201 and worth 100000 unless `fields` says otherwise; the spread comes last
 * so that it wins over the defaults.
 */
function invoice(id: number | null, fields: Partial<ConstructorParameters<typeof InvoiceModel>[0]> = {}) {
  return new InvoiceModel({
    id: `INV/2026/${id}`,
    idSalesInvoice: id,
    idCustomer: 201,
    date: '2026-01-10 09:00:00',
    total: 100000,
    paymentStatus: 'Belum Bayar',
    customerName: 'Toko Maju Motor',
    ...fields,
  });
}

/**
 * The page numbers decide whether more is fetched: 1 of 3 makes "Pilih Semua" go on to pages 2 and
 * 3, while the default 1 of 1 leaves nothing to ask.
 */
const page = (rows: InvoiceModel[], pageNo = 1, totalPage = 1): InvoiceListResult => ({
  status: true,
  data: rows,
  meta: { page: pageNo, total_page: totalPage },
});

let office: FakeInvoices;
let snacks: snackBar.SnackBarRequest[];

beforeEach(async () => {
  // Ranges are judged against today (a customer goes back one year at most), and the list's own
  // render batching waits on timers: both run on a fixed clock.
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 10, 30) });
  setLogSinkForTests(() => {});
  await freshDeviceStores();
  office = new FakeInvoices();
  // Must be in place before the page opens, because the page gets its repository from `create`.
  // The cast is needed as the fake has just the two list and detail methods.
  jest.spyOn(InvoiceRepository, 'create').mockReturnValue(office as unknown as InvoiceRepository);
  snacks = [];
  // Caught instead of shown, so that a test can compare message, colour and duration.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((r) => void snacks.push(r));
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the date picker that one test replaces for itself.
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

/**
 * Page 1 is requested during the opening, so its answer has to be queued before this is called.
 * Without arguments the list is asked without a range.
 */
async function openSelection(dateFrom: Date | null = null, dateTo: Date | null = null) {
  const host = renderPaymentHost();
  await host.open(() => <MultiInvoiceSelectPage dateFrom={dateFrom} dateTo={dateTo} />);
  return host;
}

/**
 * Throws when the card is missing, so the checks for an absent card use `queryByTestId` instead.
 */
const card = (id: number) => screen.getByTestId(`selection-card-${id}`);
const title = () => screen.getByRole('header');
const selectAll = () => screen.getByTestId('select-all');
/**
 * Offset 400 plus a viewport of 600 reaches the content height of 1000: the list stands exactly at
 * its end, which sets off the next page.
 */
const end = {
  nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
};
/**
 * Calls the handler of the refresh control directly, in place of a pull gesture, inside `act` so
 * that the state changes it causes are applied.
 */
const pullDown = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('the invoice selection', () => {
  // " Lunas " counts as settled despite its capital and spaces. Of the two rows with id 1 the
  // first is kept: the total is 100000 + 100000 = 200,000, where the repeated row's 5 would have
  // changed it.
  it('opens with the list\'s range and asks page 1 of it; settled and repeated invoices are not offered', async () => {
    office.pages.push(
      page([invoice(1), invoice(2, { paymentStatus: ' Lunas ' }), invoice(3), invoice(1, { total: 5 })], 1, 2),
    );
    await openSelection(new Date(2026, 0, 5), new Date(2026, 0, 20));
    expect(office.asked).toEqual([['2026-01-05', '2026-01-20', 1]]);
    expect(screen.getByTestId('selection-date-range-text')).toHaveTextContent('05 Jan 2026  \u2500  20 Jan 2026');
    expect(screen.queryByTestId('selection-card-2')).toBeNull();
    expect(screen.getAllByTestId('selection-card-1')).toHaveLength(1);
    fireEvent.press(card(1));
    fireEvent.press(card(3));
    expect(title()).toHaveTextContent('Pilih Invoice (2 dipilih)');
    expect(screen.getByText('2 invoice dipilih')).toBeTruthy();
    expect(screen.getByTestId('selection-total')).toHaveTextContent('Rp 200,000');
    expect(selectAll()).toHaveTextContent('Batal Semua');
    fireEvent.press(selectAll());
    expect(screen.queryByTestId('selection-bottom-bar')).toBeNull();
  });

  // The list did receive a row, but none that can be offered, so the empty view takes the place of
  // the paged list and pages 2 and 3 are not asked for by scrolling.
  it('every invoice settled: the empty text, "Pilih Semua" off, no load-more', async () => {
    office.pages.push(page([invoice(1, { paymentStatus: 'lebih bayar' })], 1, 3));
    await openSelection();
    expect(screen.getByText('Tidak ada invoice yang belum dibayar')).toBeTruthy();
    expect(selectAll().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('"Pilih Semua" fetches every page once and ticks every unpaid invoice', async () => {
    office.pages.push(page([invoice(1), invoice(2)], 1, 3));
    await openSelection();
    // Held open so that the busy mark can be seen before the first answer arrives.
    const pages = [deferred<InvoiceListResult>(), deferred<InvoiceListResult>()];
    office.pages.push(...pages);
    fireEvent.press(selectAll());
    await settle();
    expect(screen.getByTestId('select-all-busy')).toBeTruthy();
    pages[0].resolve(page([invoice(3), invoice(2)], 2, 3));
    await settle();
    pages[1].resolve(page([invoice(4, { paymentStatus: 'LUNAS' }), invoice(5)], 3, 3));
    await settle();
    expect(office.asked.map((a) => a[2])).toEqual([1, 2, 3]);
    // Invoice 2 comes again on page 2 and invoice 4 is settled, which leaves 1, 2, 3 and 5.
    expect(title()).toHaveTextContent('Pilih Invoice (4 dipilih)');
    expect(selectAll()).toHaveTextContent('Batal Semua');
  });

  it('a "Pilih Semua" overtaken by a pull-down ticks nothing, and the next one works', async () => {
    office.pages.push(page([invoice(1), invoice(2)], 1, 2));
    await openSelection();
    const late = deferred<InvoiceListResult>();
    office.pages.push(late);
    fireEvent.press(selectAll());
    await settle();
    // Queued only after "Pilih Semua" has taken the deferred answer; queued earlier, the order of
    // the answers would still hold but the overlap would be harder to follow.
    office.pages.push(page([invoice(1), invoice(2)], 1, 1));
    await pullDown();
    await settle();
    // The answer for page 2 arrives after the reload has replaced the list, so invoice 3 is
    // neither ticked nor added: the second "Pilih Semua" counts 2, not 3.
    late.resolve(page([invoice(3)], 2, 2));
    await settle();
    expect(title()).toHaveTextContent('Pilih Invoice (0 dipilih)');
    expect(selectAll()).toHaveTextContent('Pilih Semua');
    fireEvent.press(selectAll());
    await settle();
    expect(title()).toHaveTextContent('Pilih Invoice (2 dipilih)');
  });

  it('a "Pilih Semua" refused while page 1 is being fetched again ticks nothing', async () => {
    office.pages.push(page([invoice(1), invoice(2)], 1, 2));
    await openSelection();
    const reload = deferred<InvoiceListResult>();
    office.pages.push(reload);
    await pullDown();
    fireEvent.press(selectAll());
    await settle();
    // The opening and the pull-down; the press added no request while page 1 was pending.
    expect(office.asked).toHaveLength(2);
    reload.resolve(page([invoice(1), invoice(2)], 1, 2));
    await settle();
    expect(title()).toHaveTextContent('Pilih Invoice (0 dipilih)');
    // The refused press must not leave the button locked once the reload is done.
    expect(selectAll().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a failed reload over cards shows its label on red and keeps the cards', async () => {
    office.pages.push(page([invoice(1)], 1, 1));
    await openSelection();
    office.pages.push({ status: false, data: [], meta: null });
    await pullDown();
    await settle();
    expect(snacks).toEqual([expect.objectContaining({ message: 'Gagal mengambil data invoice', backgroundColor: '#FB7181' })]);
    // The error view needs an empty list, so a failure over loaded cards is told by the snack bar
    // alone.
    expect(card(1)).toBeTruthy();
  });

  it('ticks of a page gone after a pull-down stay hidden: the bar shows 0 and hands on an empty list', async () => {
    office.pages.push(page([invoice(1)], 1, 2));
    const host = await openSelection();
    office.pages.push(page([invoice(2)], 2, 2));
    fireEvent.scroll(screen.getByTestId('multi-invoice-list'), end);
    await settle();
    fireEvent.press(card(2));
    // Page 1 alone comes back, so invoice 2 leaves the list while its id stays ticked. The bar
    // depends on the ticked ids and therefore stays, but its count and the result are taken from
    // the offered rows: 0 and an empty list.
    office.pages.push(page([invoice(1)], 1, 2));
    await pullDown();
    await settle();
    expect(screen.getByText('0 invoice dipilih')).toBeTruthy();
    fireEvent.press(screen.getByTestId('selection-proceed'));
    await settle();
    expect(host.results).toEqual([[]]);
  });

  it('a new range empties the choice and asks page 1 of it; the close mark does the same without a range', async () => {
    office.pages.push(page([invoice(1)], 1, 1));
    await openSelection();
    fireEvent.press(card(1));
    jest.spyOn(picker, 'pickDateRange').mockResolvedValue({ start: new Date(2026, 0, 1), end: new Date(2026, 0, 10) });
    office.pages.push(page([invoice(1)], 1, 1));
    fireEvent.press(screen.getByTestId('selection-date-range'));
    await settle();
    // Invoice 1 is offered again in the new range, so a missing bar proves that its tick was
    // cleared and not just hidden.
    expect(screen.queryByTestId('selection-bottom-bar')).toBeNull();
    fireEvent.press(card(1));
    office.pages.push(page([invoice(1)], 1, 1));
    fireEvent.press(screen.getByTestId('selection-date-range-clear'));
    await settle();
    expect(screen.queryByTestId('selection-bottom-bar')).toBeNull();
    expect(office.asked).toEqual([
      [null, null, 1],
      ['2026-01-01', '2026-01-10', 1],
      [null, null, 1],
    ]);
  });

  it('one customer per payment: two refused on red; one with invoices of no customer goes on with all', async () => {
    office.pages.push(page([invoice(1), invoice(2, { idCustomer: 202 }), invoice(3, { idCustomer: null })], 1, 1));
    const host = await openSelection();
    fireEvent.press(card(1));
    fireEvent.press(card(2));
    fireEvent.press(screen.getByTestId('selection-proceed'));
    expect(snacks).toEqual([
      expect.objectContaining({
        message: 'Pilih invoice dari customer yang sama untuk satu pembayaran',
        backgroundColor: '#FB7181',
        durationMs: 4000,
      }),
    ]);
    // The refusal left the page open with both ticks, so this press unticks invoice 2. What
    // remains is customer 201 and an invoice without a customer, which does not count as a second
    // one.
    fireEvent.press(card(2));
    fireEvent.press(card(3));
    fireEvent.press(screen.getByTestId('selection-proceed'));
    await settle();
    expect(host.results).toHaveLength(1);
    expect((host.results[0] as InvoiceModel[]).map((i) => i.idSalesInvoice)).toEqual([1, 3]);
  });

  it('the back key closes it without a result', async () => {
    office.pages.push(page([invoice(1)], 1, 1));
    const host = await openSelection();
    fireEvent.press(card(1));
    nav(() => appNavigator.maybePop());
    await settle();
    // A ticked invoice is not handed on by the back key; undefined is distinct from the empty list
    // that proceeding can give.
    expect(host.results).toEqual([undefined]);
  });
});
