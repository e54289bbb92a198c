/*
 * Mounts the invoice list screen with its own controller over a fake repository and checks what
 * the user sees, which requests go out and which pages open. A test queues the answers it wants on
 * the fake before the action that asks for them, opens the screen or fires an event, lets the
 * pending work settle, then compares the recorded requests, snack bars and log lines. The order
 * matters, because a request that finds no queued answer gets a failed page. Deferred answers hold
 * a request open, so that the state between asking and arrival can be checked too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, RefreshControl, StyleSheet, Text } from 'react-native';

import { InvoiceModel } from '../../../model/invoice';
import { appNavigator } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { nav } from '../../../platform/navigation/testing/navigation_test_kit';
import { InvoiceRepository } from '../../../repository/invoice';
import { paymentArgumentsFromInvoice } from '../../../routes/payment_arguments';
import type { InvoiceListResult } from '../../../services/invoice';
import { deferred } from '../../../testing/deferred';
import { freshDeviceStores } from '../../../testing/device_stores';
import { answerWith } from '../../../testing/scripted_repository';
import { statusColors } from '../../../utils/document_status';
import { encodeQueryComponent } from '../../../utils/query_encoding';
import { setLogSinkForTests } from '../../../utils/logger';
import * as picker from '../../component/date_range_picker';
import { listScreenOpener, settle, storeRole, type Answer } from '../order/document_screen_test_kit';
import { InvoiceListScreen } from './invoice_list_screen';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * Both colours are written out instead of being read from the theme, so a changed theme colour
 * fails the snack bar tests. The screen takes the red from colors.warning and the orange from
 * colors.attention.
 */
const RED = '#FB7181';
const ORANGE = '#FF9800';

/** The invoice service as the screen's repository sees it; each request is recorded. */
class FakeInvoices {
  /**
   * Answers are handed out first in, first out, one per request, whatever page or range was asked.
   * Once the queue is empty a request gets status false with no rows, so an unplanned request
   * shows up as a failure rather than hanging.
   */
  pages: Answer<InvoiceListResult>[] = [];
  /**
   * Entries are [from, to, page]. Undefined is stored as null, so the first load, whose event
   * carries no dates at all, compares equal to a reload of the empty range, which passes null.
   */
  readonly asked: [string | null, string | null, number][] = [];
  getInvoiceList = (_c: unknown, from: string | null | undefined, to: string | null | undefined, page: number) => {
    this.asked.push([from ?? null, to ?? null, page]);
    return answerWith<InvoiceListResult>(this.pages.shift() ?? { status: false, data: [], meta: null });
  };
  getInvoiceDetail = () => Promise.reject(new Error('not used'));
}

/**
 * The overrides are spread last, so a test can also set a default to null. The printed number (id)
 * and the numeric key (idSalesInvoice) differ on purpose: test ids, the detail's argument and the
 * payment rule use the key, the card's heading uses the number.
 */
function invoice(id: number, fields: Partial<ConstructorParameters<typeof InvoiceModel>[0]> = {}) {
  return new InvoiceModel({
    id: `INV/2026/${id}`,
    idSalesInvoice: id,
    idCustomer: 101,
    date: '2026-01-10 09:00:00',
    total: 72500,
    paymentStatus: 'Belum Bayar',
    customerName: 'Bengkel Sinar Jaya',
    customerCity: 'Bandung',
    ...fields,
  });
}

/**
 * Tests that pull up for more pass a totalPage above 1; with the default of 1 the first page is
 * also the last.
 */
const page = (rows: InvoiceModel[], totalPage = 1, pageNo = 1): InvoiceListResult => ({
  status: true,
  data: rows,
  meta: { page: pageNo, total_page: totalPage },
});

/**
 * Replaced by every run of start(), so a test must read them afresh after calling it and must not
 * keep an earlier reference.
 */
let office: FakeInvoices;
let snacks: snackBar.SnackBarRequest[];
let lines: string[];

/**
 * Has to finish before the screen opens: the screen calls InvoiceRepository.create while it mounts
 * and asks for page 1 at once, so a spy set later would miss that request. The entries of `secure`
 * seed the device's secure store, for instance with a session token.
 */
async function start(secure: Record<string, string> = {}) {
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
  await freshDeviceStores(secure);
  office = new FakeInvoices();
  jest.spyOn(InvoiceRepository, 'create').mockReturnValue(office as unknown as InvoiceRepository);
  snacks = [];
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((r) => void snacks.push(r));
}

beforeEach(() => start());

// The clock, the spies and the log sink are global to the test process. Left in place, the fixed
// date of the range tests would also govern the tests that run after them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

/**
 * Called once for the whole module, so `pushed` is the same list in each test. The navigation
 * tests compare it in full and rely on it holding just their own routes.
 */
const { pushed, openScreen } = listScreenOpener(() => <InvoiceListScreen />);

/**
 * Finds a card by idSalesInvoice. A row whose key is null gets the test id "invoice-card-none",
 * which this helper cannot reach.
 */
const card = (id: number) => within(screen.getByTestId(`invoice-card-${id}`));
/**
 * Returns the chip's Text element itself, since the tests read its children and its style. The
 * query throws unless the chip holds exactly one Text.
 */
const chip = (id: number) => within(screen.getByTestId(`invoice-chip-${id}`)).UNSAFE_getByType(Text);
const rangeText = () => screen.getByTestId('invoice-date-range-text');
/**
 * A scroll that stands exactly at the bottom: offset 400 plus a viewport of 600 equals the content
 * height of 1000.
 */
const end = {
  nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
};

describe('the cards', () => {
  it('placeholders, then page 1 without a range: number, chip, name, date, total and "Bayar"', async () => {
    const first = deferred<InvoiceListResult>();
    office.pages.push(first);
    await openScreen();
    expect(screen.getByTestId('invoice-list-loading')).toBeTruthy();
    expect(rangeText()).toHaveTextContent('Pilih rentang tanggal invoice');
    // The second row leaves every nullable text of the card empty, to exercise each fallback in
    // one render.
    first.resolve(page([invoice(1), invoice(2, { id: null, customerName: null, date: null, total: null })]));
    await settle();
    expect(office.asked).toEqual([[null, null, 1]]);
    expect(card(1).getByText('INV/2026/1')).toBeTruthy();
    expect(card(1).getByText('Bengkel Sinar Jaya')).toBeTruthy();
    expect(card(1).getByText('10/01/2026')).toBeTruthy();
    expect(card(1).getByText('Total Tagihan')).toBeTruthy();
    expect(card(1).getByText('Rp 72,500')).toBeTruthy();
    expect(card(1).getByRole('button', { name: 'Bayar' })).toBeTruthy();
    expect(card(1).queryByText('Bandung')).toBeNull();
    // The three dashes are the number, the customer name and the date. A missing total does not
    // become a dash: it counts as 0 and is shown as an amount.
    expect(card(2).getAllByText('-')).toHaveLength(3);
    expect(card(2).getByText('Rp 0')).toBeTruthy();
  });

  it('a sales representative sees the city under the name when it is set', async () => {
    // Stored before the screen opens, so the cards are drawn with the sales role. Without a stored
    // role, as in the test above, the city stays hidden.
    await storeRole('yes');
    office.pages.push(page([invoice(1), invoice(2, { customerCity: '' })]));
    await openScreen();
    expect(card(1).getByText('Bandung')).toBeTruthy();
    expect(card(2).getAllByText(/./).map((t) => t.props.children)).not.toContain('');
  });

  // The invoice screens label by the invoice rule and colour by the raw status.
  it.each<[string, string | null, string, string, boolean]>([
    ['missing', null, 'BELUM BAYAR', statusColors.other, true],
    ['lunas', 'Lunas', 'Lunas', statusColors.settled, false],
    ['lunas with blanks', ' LUNAS ', ' LUNAS ', statusColors.other, false],
    ['lebih bayar', 'Lebih Bayar', 'Lebih Bayar', statusColors.overpaid, false],
    ['header in capitals', 'HEADER', 'BELUM BAYAR', statusColors.unpaid, true],
    ['header with a blank', 'header ', 'BELUM BAYAR', statusColors.other, true],
    ['three blanks', '   ', 'BELUM BAYAR', statusColors.other, true],
    ['half', 'half', 'half', statusColors.warning, true],
  ])('status %s (%p): the chip, its colour, and "Bayar" only when not settled', async (_l, status, label, color, canPay) => {
    // Label, colour and "Bayar" follow separate rules, which the odd spellings tell apart. " LUNAS
    // " keeps its blanks in the label, misses the settled colour and yet offers no payment;
    // "header " is labelled as unpaid but does not get the unpaid colour. A null status is turned
    // into an empty string before any of the three rules sees it.
    office.pages.push(page([invoice(7, { paymentStatus: status })]));
    await openScreen();
    expect(chip(7).props.children).toBe(label);
    expect(StyleSheet.flatten(chip(7).props.style).color).toBe(color);
    expect(card(7).queryByRole('button', { name: 'Bayar' }) !== null).toBe(canPay);
  });

  it('a row without an id to book a payment on offers no "Bayar"', async () => {
    // Both rows have the same unpaid status, so the missing key alone accounts for the missing
    // button.
    office.pages.push(page([invoice(7), invoice(8, { idSalesInvoice: null })]));
    await openScreen();
    expect(card(7).getByRole('button', { name: 'Bayar' })).toBeTruthy();
    expect(within(screen.getByTestId('invoice-card-none')).getByText('INV/2026/8')).toBeTruthy();
    expect(within(screen.getByTestId('invoice-card-none')).queryByRole('button', { name: 'Bayar' })).toBeNull();
  });

  it('no invoices: "Belum ada invoice" under the range bar, without a pull-down', async () => {
    // An empty page with status true is a successful answer; with status false the error view
    // would appear instead.
    office.pages.push(page([]));
    await openScreen();
    expect(within(screen.getByTestId('invoice-list-empty')).getByText('Belum ada invoice')).toBeTruthy();
    expect(screen.getByTestId('invoice-date-range')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('loading and failures', () => {
  it('indicators end at once; pull-up asks the next page of the range, pull-down page 1', async () => {
    office.pages.push(page([invoice(1)], 3));
    await openScreen();
    const slow = deferred<InvoiceListResult>();
    office.pages.push(slow);
    fireEvent.scroll(screen.getByTestId('invoice-list'), end);
    await settle();
    // Page 2 is still open here. The idle text is back already because onLoadMore completes the
    // indicator right after sending its event, without waiting for the answer.
    expect(within(screen.getByTestId('invoice-list-footer')).getByText('Tarik ke atas untuk muat lagi')).toBeTruthy();
    // a second pull-up while page 2 is on its way asks nothing more
    fireEvent.scroll(screen.getByTestId('invoice-list'), end);
    slow.resolve(page([invoice(2)], 3, 2));
    await settle();
    // With three pages in total the end-of-list flag is still down, so the check in onLoadMore
    // lets the second pull-up through; the duplicate has to be dropped further on for this list to
    // hold just two requests.
    expect(office.asked).toEqual([
      [null, null, 1],
      [null, null, 2],
    ]);
    expect(screen.getByTestId('invoice-card-2')).toBeTruthy();

    const again = deferred<InvoiceListResult>();
    office.pages.push(again);
    // The handler is called directly through the control's props, inside an async act so that the
    // state changes it causes are applied before the next check.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // the old cards stay until the new page 1 comes
    expect(screen.getByTestId('invoice-card-2')).toBeTruthy();
    again.resolve(page([invoice(1)], 3));
    await settle();
    // A reload replaces the list instead of appending to it: page 1 now brings invoice 1 alone, so
    // the card from the former page 2 goes.
    expect(screen.queryByTestId('invoice-card-2')).toBeNull();
    expect(office.asked[2]).toEqual([null, null, 1]);
  });

  it('a failed page 1: the error view; "Coba Lagi" reloads', async () => {
    office.pages.push({ status: false, data: [], meta: null });
    await openScreen();
    const error = screen.getByTestId('invoice-list-error');
    expect(within(error).getByText('Gagal mengambil data invoice')).toBeTruthy();
    office.pages.push(page([invoice(1)]));
    fireEvent.press(within(error).getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(office.asked).toHaveLength(2);
    expect(screen.getByTestId('invoice-card-1')).toBeTruthy();
    // The error view is the only notice here. isFailedReloadOverCards requires at least one
    // invoice in the list, and there is none after a failed first load.
    expect(snacks).toEqual([]);
  });

  it('a failed reload over cards tells its label on a red snack bar; a failed further page tells nothing', async () => {
    // The first answer serves the opening load, the second the pull-up for page 2.
    office.pages.push(page([invoice(1)], 3), { status: false, data: [], meta: null });
    await openScreen();
    fireEvent.scroll(screen.getByTestId('invoice-list'), end);
    await settle();
    // The footer's load does not count as a failed reload, since the listener fires only when the
    // state before the failure was loading the whole screen.
    expect(snacks).toEqual([]);
    expect(screen.getByTestId('invoice-card-1')).toBeTruthy();

    office.pages.push({ status: false, data: [], meta: null });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(snacks).toEqual([{ message: 'Gagal mengambil data invoice', backgroundColor: RED }]);
    expect(screen.getByTestId('invoice-card-1')).toBeTruthy();
  });
});

describe('the date range', () => {
  // Month numbers start at 0, so this is 15 January 2026. The limits of the range rule and the
  // picker's last day depend on the current date, so it must be fixed for the expected values to
  // hold.
  const NOW = new Date(2026, 0, 15, 10, 30);
  let pick: jest.SpyInstance;

  // Runs after the outer beforeEach, so the device stores are prepared on the real clock. The spy
  // has no default answer and would call the real picker; each test sets a result before it
  // presses the range bar.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    pick = jest.spyOn(picker, 'pickDateRange');
  });

  it('a valid pick shows the range and reloads it; the close icon reloads without one', async () => {
    office.pages.push(page([invoice(1)], 2));
    await openScreen();
    pick.mockResolvedValueOnce({ start: new Date(2026, 0, 5), end: new Date(2026, 0, 20) });
    const ranged = deferred<InvoiceListResult>();
    office.pages.push(ranged);
    fireEvent.press(screen.getByTestId('invoice-date-range'));
    await settle();
    // The last selectable day is the end of the current month, not today. That is why the pick
    // ending on 20 January is valid although the clock stands at the 15th.
    expect(pick).toHaveBeenCalledWith({ first: new Date(2020, 0, 1), last: new Date(2026, 0, 31), initial: null });
    expect(rangeText()).toHaveTextContent('05 Jan 2026  \u2500  20 Jan 2026');
    expect(office.asked[1]).toEqual(['2026-01-05', '2026-01-20', 1]);
    // the old cards stay until the range's page 1 arrives
    expect(screen.getByTestId('invoice-card-1')).toBeTruthy();
    ranged.resolve(page([invoice(3)], 2));
    await settle();
    expect(screen.queryByTestId('invoice-card-1')).toBeNull();

    // a pull-up carries the range; the next pick starts from it
    office.pages.push(page([invoice(4)], 2, 2));
    fireEvent.scroll(screen.getByTestId('invoice-list'), end);
    await settle();
    expect(office.asked[2]).toEqual(['2026-01-05', '2026-01-20', 2]);
    // Null stands for a cancelled picker. The range is then left as it was and no reload is sent,
    // so the count of requests below stays at three.
    pick.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('invoice-date-range'));
    await settle();
    expect(pick.mock.calls[1][0].initial).toEqual({ start: new Date(2026, 0, 5), end: new Date(2026, 0, 20) });
    expect(office.asked).toHaveLength(3);

    office.pages.push(page([invoice(1)], 2));
    fireEvent.press(screen.getByTestId('invoice-date-range-clear'));
    await settle();
    expect(rangeText()).toHaveTextContent('Pilih rentang tanggal invoice');
    expect(office.asked[3]).toEqual([null, null, 1]);
    // the footer is back: the reset lowered the end-of-list flag of the finished range
    expect(screen.getByTestId('invoice-list-footer')).toBeTruthy();
  });

  it("a range whose page 1 fails shows its error, not the old range's cards; \"Coba Lagi\" asks that range", async () => {
    office.pages.push(page([invoice(1)], 3));
    await openScreen();
    pick.mockResolvedValueOnce({ start: new Date(2026, 0, 5), end: new Date(2026, 0, 20) });
    office.pages.push({ status: false, data: [], meta: null });
    fireEvent.press(screen.getByTestId('invoice-date-range'));
    await settle();
    expect(rangeText()).toHaveTextContent('05 Jan 2026  \u2500  20 Jan 2026');
    expect(screen.queryByTestId('invoice-card-1')).toBeNull();
    expect(screen.queryByTestId('invoice-list-footer')).toBeNull();
    const error = screen.getByTestId('invoice-list-error');
    expect(within(error).getByText('Gagal mengambil data invoice')).toBeTruthy();
    // The cards of the old range are dropped, so the list is empty when the failure arrives and
    // the error view takes the place of the snack bar.
    expect(snacks).toEqual([]);

    office.pages.push(page([invoice(3)], 3));
    fireEvent.press(within(error).getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(screen.getByTestId('invoice-card-3')).toBeTruthy();
    // The retry reads the range from the screen's latest ref, so the failed dates are asked again
    // rather than the last range that loaded.
    expect(office.asked).toEqual([
      [null, null, 1],
      ['2026-01-05', '2026-01-20', 1],
      ['2026-01-05', '2026-01-20', 1],
    ]);
  });

  it.each<[string, 'yes' | 'no', Date, Date, string]>([
    ['32 days for a sales representative', 'yes', new Date(2025, 11, 1), new Date(2026, 0, 2), 'Maksimal rentang tanggal adalah 1 bulan (31 hari)'],
    ['366 days for a customer', 'no', new Date(2025, 0, 14), new Date(2026, 0, 15), 'Maksimal rentang tanggal adalah 1 tahun'],
    ['a customer starting 365 days back', 'no', new Date(2025, 0, 15), new Date(2025, 0, 20), 'Maksimal mundur 1 tahun ke belakang'],
  ])('%s is refused on a red snack bar for 4 s; range and list stay', async (_l, role, start, endDate, message) => {
    // Each row sits just past one limit. From 1 December to 2 January is 32 days, against 31
    // allowed. From 14 January 2025 to 15 January 2026 is 366 days; that start also lies 366 days
    // back, yet the message about the length is the one shown. The last range is merely 5 days
    // long but starts 365 days before the fixed date.
    await storeRole(role);
    office.pages.push(page([invoice(1)]));
    await openScreen();
    pick.mockResolvedValueOnce({ start, end: endDate });
    fireEvent.press(screen.getByTestId('invoice-date-range'));
    await settle();
    expect(snacks).toEqual([{ message, backgroundColor: RED, durationMs: 4000 }]);
    expect(rangeText()).toHaveTextContent('Pilih rentang tanggal invoice');
    expect(office.asked).toHaveLength(1);
  });

  it('31 days for a sales representative, back in 2020, are accepted', async () => {
    await storeRole('yes');
    office.pages.push(page([invoice(1)]), page([invoice(2)]));
    await openScreen();
    // From 1 January to 1 February is exactly 31 days, the longest span a sales representative may
    // pick. The start is about six years back, which shows that the customer's one-year limit on
    // going back does not apply to this role.
    pick.mockResolvedValueOnce({ start: new Date(2020, 0, 1), end: new Date(2020, 1, 1) });
    fireEvent.press(screen.getByTestId('invoice-date-range'));
    await settle();
    expect(snacks).toEqual([]);
    expect(office.asked[1]).toEqual(['2020-01-01', '2020-02-01', 1]);
  });

  it('a pick that ends after the screen closed changes nothing', async () => {
    office.pages.push(page([invoice(1)]));
    await openScreen();
    const answer = deferred<picker.PickedDateRange | null>();
    pick.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByTestId('invoice-date-range'));
    await settle();
    // The screen goes while the picker is still open. When the pick arrives, the context.mounted
    // check stops it before it sets the range and sends a reload to the closed screen's
    // controller.
    screen.unmount();
    answer.resolve({ start: new Date(2026, 0, 1), end: new Date(2026, 0, 2) });
    await settle();
    expect(office.asked).toHaveLength(1);
  });
});

describe('navigation', () => {
  it('a card tap opens the detail with {"id": idSalesInvoice}', async () => {
    office.pages.push(page([invoice(5)]));
    await openScreen();
    fireEvent.press(screen.getByTestId('invoice-card-5'));
    await settle();
    expect(pushed).toEqual([{ name: '/invoice-detail', args: { id: 5 } }]);
  });

  // The card's detail and "Bayar"'s payment are waited for alike: a result of true (a payment
  // recorded there) reloads the list, whose card then offers no "Bayar".
  it.each<['"Bayar"' | 'the card', string, unknown, boolean]>([
    ['"Bayar"', 'true', true, true],
    ['"Bayar"', 'false', false, false],
    ['"Bayar"', 'no result (back)', undefined, false],
    ['the card', 'true', true, true],
    ['the card', 'no result (back)', undefined, false],
  ])('%s opens one page for a double tap and waits; a result of %s reloads only when it is true', async (tapped, _l, result, reloads) => {
    // Kept in a variable because the expected payment arguments are built from this same row.
    const row = invoice(9);
    // The second answer, a settled invoice, is used only if the list reloads. Otherwise it stays
    // in the queue and the card keeps its "Bayar", which is how the last check tells the two
    // outcomes apart.
    office.pages.push(page([row]), page([invoice(9, { paymentStatus: 'Lunas' })]));
    await openScreen();
    const target = tapped === 'the card' ? screen.getByTestId('invoice-card-9') : card(9).getByRole('button', { name: 'Bayar' });
    fireEvent.press(target);
    fireEvent.press(target); // a second tap of the same frame opens nothing more
    await settle();
    expect(pushed).toEqual([
      tapped === 'the card'
        ? { name: '/invoice-detail', args: { id: 9 } }
        : { name: '/payment', args: paymentArgumentsFromInvoice(row) },
    ]);
    // Closes the opened page with the given result, which ends the wait that began with the tap.
    // Only the value true leads to a second request.
    nav(() => appNavigator.pop(result));
    await settle();
    expect(office.asked).toHaveLength(reloads ? 2 : 1);
    expect(card(9).queryByRole('button', { name: 'Bayar' }) === null).toBe(reloads);
  });
});

describe('"Riwayat Invoice Web"', () => {
  // Not JWT-shaped, so only masking by value can hide it.
  const TOKEN = 'tok.en-123_ABC+/=';
  // Built with the same encoder the screen uses, so this alone would not notice a change in the
  // encoding; the literal comparison further down pins it.
  const URL = 'https://erp.korvane.co.id/pages/examples/salesInvoiceList.php?token=' + encodeQueryComponent(TOKEN);

  it('without a stored token: an orange snack bar, nothing opened', async () => {
    // Replaced even though no call is expected, so that a regression is recorded here instead of
    // reaching the platform.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    office.pages.push(page([]));
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Riwayat Invoice Web' }));
    await settle();
    expect(snacks).toEqual([
      { message: 'Silakan login ulang untuk mengakses riwayat invoice', backgroundColor: ORANGE, durationMs: 4000 },
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the history page with the session token in its query; a refusal logs no token', async () => {
    // Runs the setup a second time, now with a stored session. It replaces the fake repository
    // made by beforeEach, so the page has to be queued after this call.
    await start({ encrypted_token: TOKEN, encrypted_refresh_token: 'refresh-1' });
    // The rejection carries the whole address in its message, as a platform error may, so the
    // token reaches the error path in its encoded form.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error(`No Activity found to handle Intent { act=VIEW dat=${URL} }`));
    office.pages.push(page([]));
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Riwayat Invoice Web' }));
    await settle();
    expect(open).toHaveBeenCalledWith(URL);
    expect(encodeQueryComponent(TOKEN)).toBe('tok.en-123_ABC%2B%2F%3D');
    // Without this check the loop would also pass when nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
      // The encoded form is checked separately because "+", "/" and "=" turn into "%2B", "%2F" and
      // "%3D", so a search for the raw token would not find it.
      expect(line).not.toContain(encodeQueryComponent(TOKEN));
    }
  });
});
