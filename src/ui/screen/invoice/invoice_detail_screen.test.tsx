/*
 * Mounts the invoice detail screen in a navigator and checks what it displays and which requests
 * it sends, with the API, the clipboard and the snack bar replaced. A test queues server answers
 * in answers, mounts the route, then reads calls, shownSnackBars or paymentArguments to see what
 * came out. The service, repository, bloc and rules stay real, so JSON such as INVOICE passes
 * through all of them before it reaches the screen. That shared state is rebuilt before each test,
 * so an answer or a role must be arranged before the screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { InvoiceDetailModel } from '../../../model/invoice';
import { appNavigator } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { nav, renderNavigator, stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import { getPreferences, resetPreferencesForTests } from '../../../platform/preferences/preferences';
import { InvoiceRepository } from '../../../repository/invoice';
import { paymentArgumentsFromInvoiceDetail } from '../../../routes/payment_arguments';
import { InvoiceService } from '../../../services/invoice';
import { scriptApi, type ApiCall, type ScriptedAnswer } from '../../../testing/scripted_api';
import { statusColors } from '../../../utils/document_status';
import { setLogSinkForTests } from '../../../utils/logger';
import { closeOfPaidDetail, DETAIL_CLOSE_CASES, detailRoutes, ok, settle, text } from '../order/document_screen_test_kit';
import { InvoiceDetailScreen } from './invoice_detail_screen';

// Icons render as text here, which lets the tests look for "icon:content-copy". The module is
// loaded inside the factory because babel-jest lifts jest.mock above the imports, where an
// imported binding could not be used yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

/**
 * An open invoice with one item for each quantity and price rule: "2.9" at 15000 counts as 2 and
 * gives 30000, the price "0" drops its line, and a null quantity at 42500 counts as 1. The two
 * remaining lines add up to the 72500 of total and grand_total, so changing an item means changing
 * those too.
 */
const INVOICE = {
  id: 'INV/2025/60101',
  date: '2025-03-14 10:00:00',
  total: 72500,
  status: 'posted',
  payment_status: 'Belum Bayar',
  id_sales_invoice: 60101,
  id_customer: 101,
  ppn: 'no',
  ppn_amount: 0,
  discount: 0,
  ongkir: 0,
  grand_total: 72500,
  customer_name: 'Bengkel Maju',
  customer_city: 'Bandung',
  so_no: 'SO-2025-010101',
  customer_bank_name: 'BCA',
  customer_account_number: '1234567890',
  customer_account_name: 'PT Korvane Niaga',
  items: [
    { id: 1, qty: '2.9', price: '15000', sku: 'BRK-PAD-001', name: 'Kampas Rem Depan' },
    { id: 2, qty: '1', price: '0', sku: 'BNS-000', name: 'Bonus Stiker' },
    { id: 3, qty: null, price: '42500', sku: 'OIL-FLT-010', name: 'Filter Oli' },
  ],
  payment_summary: {
    total_invoice: 72500,
    total_payment: 0,
    balance: -72500,
    status: '',
    order_count: 3,
    invoice_count: 2,
    payments: [],
  },
};

let calls: ApiCall[];
/**
 * Taken from the front, one per request. Once the queue is empty, each further request is answered
 * with INVOICE, so a test that refetches needs to queue nothing more.
 */
let answers: ((call: ApiCall) => Promise<ScriptedAnswer>)[];
let paymentArguments: unknown[];

function requests(): string[] {
  return calls.map((c) => c.path);
}

/**
 * The payment arguments go in as a function because beforeEach replaces the array: the current one
 * is looked up when it is needed.
 */
function generate(args: Record<string, unknown>) {
  return detailRoutes('/invoice-detail', () => <InvoiceDetailScreen arguments={args} />, () => paymentArguments);
}

/**
 * Queues the answer before mounting, since the screen sends its request as it opens, then settles
 * so that the assertions see the loaded state and not the shimmer.
 */
async function open(args: Record<string, unknown> = { id: 60101 }, answer: Record<string, unknown> = INVOICE) {
  answers.push(async () => ok(answer));
  renderNavigator({ initialRoute: '/invoice-detail', generate: generate(args) });
  await settle();
}

let shownSnackBars: snackBar.SnackBarRequest[];

// The order matters: storage is cleared and the cached preferences dropped before getPreferences
// is called for the service, so a "marketing" role stored by one test cannot reach the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  snackBar.resetSnackBarForTests();
  setLogSinkForTests(() => {});
  answers = [];
  paymentArguments = [];
  shownSnackBars = [];
  setStringAsync.mockReset();
  // Copying succeeds unless a test says otherwise; the refused and failing cases override this
  // result before they press.
  setStringAsync.mockResolvedValue(true);
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((request) => {
    shownSnackBars.push(request);
  });
  const service = new InvoiceService(getPreferences());
  calls = scriptApi(service, (call) => (answers.shift() ?? (async () => ok(INVOICE)))(call));
  // The screen passes the InvoiceRepository class to its scope, not an instance, so replacing the
  // static create is what puts the scripted service behind it.
  jest.spyOn(InvoiceRepository, 'create').mockReturnValue(new InvoiceRepository(service));
});

afterEach(() => {
  setLogSinkForTests(null);
  jest.restoreAllMocks();
});

describe('InvoiceDetailScreen', () => {
  it('asks once for the invoice and shows it: head, transfer card, numbers by the title rule, priced lines, totals', async () => {
    await open();
    expect(requests()).toEqual(['Invoice/detail?id_sales_invoice=60101']);

    expect(text('invoice-detail-total')).toBe('Rp 72,500');
    expect(within(screen.getByTestId('invoice-detail-status-chip')).getByText('Belum Bayar')).toBeTruthy();
    const card = within(screen.getByTestId('invoice-transfer-card'));
    expect(card.getByText('Pembayaran via Transfer Bank')).toBeTruthy();
    expect(text('invoice-transfer-bank')).toBe('BCA');
    expect(text('invoice-account-number')).toBe('1234 5678 90');
    expect(text('invoice-account-name')).toBe('a/n PT Korvane Niaga');
    expect(card.getByText('icon:content-copy')).toBeTruthy();

    expect(text('invoice-detail-so')).toBe('SO-2025-010101');
    // The summary's invoice_count of 2 takes precedence over the id "INV/2025/60101".
    expect(text('invoice-detail-number')).toBe('2 Invoice');
    expect(text('invoice-detail-date')).toBe('14/03/2025');
    expect(text('invoice-detail-customer')).toBe('Bengkel Maju');

    // The line priced 0 is left out; "2.9" counts 2, a missing quantity 1.
    expect(screen.queryByTestId('invoice-detail-line-2')).toBeNull();
    const first = within(screen.getByTestId('invoice-detail-line-0'));
    expect(first.getByText('2 x Rp 15,000')).toBeTruthy();
    expect(first.getByText('Rp 30,000')).toBeTruthy();
    expect(within(screen.getByTestId('invoice-detail-line-1')).getByText('1 x Rp 42,500')).toBeTruthy();

    // Billed but nothing paid: the block without payment rows.
    const summary = within(screen.getByTestId('payment-summary'));
    expect(summary.getByText('Multi Invoice Payment')).toBeTruthy();
    expect(screen.queryByTestId('payment-row-0')).toBeNull();
    expect(summary.getByText('BELUM BAYAR')).toBeTruthy();
    // The balance arrives as -72500 and is shown without its sign.
    expect(text('payment-summary-balance-value')).toBe('Rp 72,500');

    expect(text('invoice-detail-grand-total')).toBe('Rp 72,500');
    expect(screen.getByTestId('invoice-detail-pay-button')).toBeTruthy();
  });

  // The card displays "1234 5678 90", but the clipboard must get the digits without the grouping
  // blanks.
  it('a tap on the account copies the raw number and says so for 2 s', async () => {
    await open();
    fireEvent.press(screen.getByTestId('invoice-account-copy'));
    await settle();
    expect(setStringAsync).toHaveBeenCalledTimes(1);
    expect(setStringAsync).toHaveBeenCalledWith('1234567890');
    expect(shownSnackBars).toEqual([{ message: 'Nomor rekening disalin', durationMs: 2000 }]);
  });

  // The two ways a copy can go wrong: the promise resolves to false, or it rejects. Neither may
  // show the snack bar, and the rejection must not escape the press handler.
  it.each<[string, () => void]>([
    ['refused', () => setStringAsync.mockResolvedValue(false)],
    ['failing', () => setStringAsync.mockRejectedValue(new Error('NotAllowedError'))],
  ])('a %s copy is not reported as copied', async (_label, arrange) => {
    arrange();
    await open();
    fireEvent.press(screen.getByTestId('invoice-account-copy'));
    await settle();
    expect(setStringAsync).toHaveBeenCalledTimes(1);
    expect(shownSnackBars).toEqual([]);
  });

  // Covers both forms of a missing value, an empty number and a null name. The card itself stays
  // because the amount is still due, and its press area stays too, so the tap has to be harmless.
  it('without an account number the card shows "-" without the copy icon, and a tap copies nothing', async () => {
    await open({ id: 60101 }, { ...INVOICE, customer_account_number: '', customer_account_name: null });
    expect(text('invoice-account-number')).toBe('-');
    expect(text('invoice-account-name')).toBe('a/n -');
    expect(within(screen.getByTestId('invoice-transfer-card')).queryByText('icon:content-copy')).toBeNull();
    fireEvent.press(screen.getByTestId('invoice-account-copy'));
    await settle();
    expect(setStringAsync).not.toHaveBeenCalled();
    expect(shownSnackBars).toEqual([]);
  });

  // Each change touches one condition. In the "LUNAS" case the invoice's own status is still
  // "Belum Bayar", so the summary alone settles it; with grand_total null the amount due falls
  // back to total, where 0 hides the payment parts and 15000 shows them.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['its own status "lunas " (with the blank)', false, { payment_status: 'lunas ' }],
    ['its summary "LUNAS"', false, { payment_summary: { ...INVOICE.payment_summary, status: 'LUNAS' } }],
    ['no grand total and a total of 0', false, { grand_total: null, total: 0 }],
    ['no grand total and a positive total', true, { grand_total: null, total: 15000 }],
  ])('with %s the transfer card and "Pembayaran" show: %p', async (_label, offered, change) => {
    await open({ id: 60101 }, { ...INVOICE, ...change });
    // Proves that the invoice loaded; without it, the absent card and button would also pass on an
    // error or a loading screen.
    expect(screen.getByTestId('invoice-detail-content')).toBeTruthy();
    expect(screen.queryByTestId('invoice-transfer-card') !== null).toBe(offered);
    expect(screen.queryByTestId('invoice-detail-pay-button') !== null).toBe(offered);
    // A string query matches the whole text, so the card's title "Pembayaran via Transfer Bank"
    // does not count as a match.
    expect(screen.queryByText('Pembayaran') !== null).toBe(offered);
  });

  // The chip takes the invoice status label and the colour of the raw status, not of the label.
  it.each<[string, string | null, string, string]>([
    ['three blanks', '   ', 'BELUM BAYAR', statusColors.other],
    ['none', null, 'BELUM BAYAR', statusColors.other],
    ['header', 'header', 'BELUM BAYAR', statusColors.unpaid],
    ['header with a blank', 'header ', 'BELUM BAYAR', statusColors.other],
    ['Lunas', 'Lunas', 'Lunas', statusColors.settled],
  ])('a payment status of %s: the chip %p in %p', async (_label, status, chipText, color) => {
    await open({ id: 60101 }, { ...INVOICE, payment_status: status });
    // The chip's Text element is fetched by type because both its children and its style are
    // checked; flatten merges a style array into one object so that the final colour can be read.
    const label = within(screen.getByTestId('invoice-detail-status-chip')).UNSAFE_getByType(Text);
    expect(label.props.children).toBe(chipText);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
  });

  it('opens "/payment" with the invoice\'s arguments and fetches again only after a result of true', async () => {
    await open();
    fireEvent.press(screen.getByTestId('invoice-detail-pay-button'));
    await settle();
    expect(paymentArguments).toEqual([paymentArgumentsFromInvoiceDetail(InvoiceDetailModel.fromJson(INVOICE))]);
    // Coming back without a result leaves the request list at one entry; the second visit pops
    // with true and adds the second entry.
    nav(() => appNavigator.pop());
    await settle();
    expect(requests()).toEqual(['Invoice/detail?id_sales_invoice=60101']);

    fireEvent.press(screen.getByTestId('invoice-detail-pay-button'));
    await settle();
    nav(() => appNavigator.pop(true));
    await settle();
    expect(stackNames()).toEqual(['/invoice-detail']);
    expect(requests()).toEqual(['Invoice/detail?id_sales_invoice=60101', 'Invoice/detail?id_sales_invoice=60101']);
    expect(screen.getByTestId('invoice-detail-content')).toBeTruthy();
  });

  // The list that opened the detail reloads on a result of true: the detail says so however it is left.
  it.each(DETAIL_CLOSE_CASES)('left by %s after %s, the detail closes with %p', async (way, _label, paymentResult, closedWith) => {
    // No answer is queued, so INVOICE is served, and being open it offers the pay button that the
    // helper is told to use.
    const closed = closeOfPaidDetail('/invoice-detail', generate({ id: 60101 }), 'invoice-detail-pay-button', way, paymentResult);
    await expect(closed).resolves.toBe(closedWith);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a null id', { id: null }],
    ['no id', {}],
    ['a text that is no integer', { id: '60101x' }],
  ])('sends no request for %s and shows "Data invoice tidak ditemukan"', async (_label, args) => {
    // The answer queued by open stays unused here, as no request is sent; beforeEach discards it
    // with the old queue.
    await open(args);
    expect(requests()).toEqual([]);
    expect(screen.getByTestId('invoice-detail-not-found')).toBeTruthy();
    expect(screen.getByText('Data invoice tidak ditemukan')).toBeTruthy();
  });

  // Queues its own failing answer instead of using open, which wraps its answer as a success. The
  // expected label differs in case from the server's message, so the message is not shown letter
  // for letter.
  it('shows a failure without a way to retry', async () => {
    answers.push(async () => ({ status: false, message: 'GAGAL MEMUAT DETAIL INVOICE' }));
    renderNavigator({ initialRoute: '/invoice-detail', generate: generate({ id: 60106 }) });
    await settle();
    expect(text('invoice-detail-error-label')).toBe('Gagal memuat detail invoice');
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    expect(screen.queryByText('Pembayaran')).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['a sales representative', true, 'yes'],
    ['a customer', false, 'no'],
  ])('"Kota" is shown to %s: %p', async (_label, shown, marketing) => {
    // The role is stored before the screen mounts, so it is already there when the screen reads
    // it.
    await (await getPreferences()).setString('marketing', marketing);
    await open();
    expect(screen.queryByTestId('invoice-detail-city') !== null).toBe(shown);
    if (shown) expect(text('invoice-detail-city')).toBe('Bandung');
  });
});
