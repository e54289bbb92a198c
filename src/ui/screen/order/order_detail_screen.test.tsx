/*
 * Mounts the order detail screen in a navigator whose order service answers from a script, then
 * checks what is drawn, which requests went out and which pages are on the stack. Each test queues
 * its answers before rendering, because the screen asks for its order as soon as it opens, and
 * then lets pending work settle before it looks. The recorded calls, the answer queue and the
 * captured payment arguments are module variables that are renewed before each test. Later tests
 * leave the page through a payment result, an unmount or a retry and compare the complete request
 * list, so one extra fetch fails them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { OrderDetailModel } from '../../../model/order';
import { appNavigator } from '../../../platform/navigation/navigator';
import { nav, renderNavigator, stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import { getPreferences, resetPreferencesForTests } from '../../../platform/preferences/preferences';
import { OrderRepository } from '../../../repository/order';
import { paymentArgumentsFromOrderDetail } from '../../../routes/payment_arguments';
import { OrderService } from '../../../services/order';
import { deferred } from '../../../testing/deferred';
import { scriptApi, type ApiCall, type ScriptedAnswer } from '../../../testing/scripted_api';
import { setLogSinkForTests } from '../../../utils/logger';
import { closeOfPaidDetail, DETAIL_CLOSE_CASES, detailRoutes, ok, settle, text } from './document_screen_test_kit';
import { OrderDetailScreen } from './order_detail_screen';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * The amounts fit together: 2 × 15,000 + 5,000 is 35,000, less 5,000 discount plus 1,500 tax is
 * 31,500, and payments of 5,000 + 1,500 leave 25,000 open. The second item has no sku or name on
 * purpose, to reach the fallback texts. Changing a number here breaks expectations in several
 * tests.
 */
const ORDER = {
  id: 'SO-2025-010101',
  date: '2025-03-14 09:30:00',
  status: 'Baru',
  payment_status: 'kurang bayar',
  id_sales_order: 10101,
  id_customer: 101,
  ppn: 'yes',
  ppn_amount: 1500,
  discount: 5000,
  ongkir: 0,
  notes: 'Mohon dikirim sebelum jam 3 sore',
  customer_name: 'Bengkel Maju',
  remark: 'JNE',
  checker: '',
  collector: 'Andi',
  customer_bank_name: 'BCA',
  customer_account_number: '1234567890',
  customer_account_name: 'PT Korvane Niaga',
  items: [
    { qty: 2, price: 15000, sku: 'BRK-PAD-001', name: 'Kampas Rem Depan' },
    { qty: 1, price: 5000 },
  ],
  payment_summary: {
    total_invoice: 31500,
    total_payment: 6500,
    balance: -25000,
    status: 'kurang bayar',
    order_count: 3,
    invoice_count: 2,
    payments: [
      { method: 'TRANSFER', description: 'Transfer BCA', date: '2025-03-15', total: 5000, status: 'open' },
      { method: 'cash', description: 'Pay cash to Budi', date: '', total: 1500, status: 'Open' },
    ],
  },
};

let calls: ApiCall[];
/**
 * A first-in, first-out queue of functions, one taken per request. A function rather than a ready
 * answer lets a test hold its reply back or look at the call.
 */
let answers: ((call: ApiCall) => Promise<ScriptedAnswer>)[];
let paymentArguments: unknown[];

function detailRequests(): string[] {
  return calls.map((c) => c.path);
}

function generate(args: Record<string, unknown>) {
  // The payment arguments are passed as a getter because beforeEach assigns a new array; the
  // getter reads the variable when it is needed.
  return detailRoutes('/order-detail', () => <OrderDetailScreen arguments={args} />, () => paymentArguments);
}

/**
 * Queues the answer first, then renders and settles, so the caller finds the finished page. When
 * the id is unreadable the queued answer is never taken, which does no harm because the queue is
 * replaced before the next test.
 */
async function open(args: Record<string, unknown> = { id: 10101 }, answer: Record<string, unknown> = ORDER) {
  answers.push(async () => ok(answer));
  const view = renderNavigator({ initialRoute: '/order-detail', generate: generate(args) });
  await settle();
  return view;
}

beforeEach(async () => {
  // Stored values go first, so that a role written by the "Ekspedisi" test cannot decide what a
  // later test shows.
  await AsyncStorage.clear();
  resetPreferencesForTests();
  setLogSinkForTests(() => {});
  answers = [];
  paymentArguments = [];
  const service = new OrderService(getPreferences());
  // With the queue empty, a request gets the plain ORDER. Tests that fetch twice rely on this:
  // they queue only the first answer and the second request succeeds by default.
  calls = scriptApi(service, (call) => (answers.shift() ?? (async () => ok(ORDER)))(call));
  // The screen is given the repository class, not an instance, so the scripted service gets in by
  // replacing the class's create. restoreAllMocks undoes this after the test.
  jest.spyOn(OrderRepository, 'create').mockReturnValue(new OrderRepository(service));
});

afterEach(() => {
  setLogSinkForTests(null);
  jest.restoreAllMocks();
});

describe('OrderDetailScreen', () => {
  it('asks once for the order and shows it: number by the title rule, tracker, lines, payments, totals in words', async () => {
    await open();
    // Comparing the whole list proves two things at once: the path is right and no second request
    // was sent.
    expect(detailRequests()).toEqual(['order/detail?id_sales_order=10101']);

    // The header shows "3 SO" and not the order's id; the fixture's summary has an order_count of
    // 3.
    expect(text('order-detail-number')).toBe('3 SO');
    expect(text('order-detail-date')).toBe('14/03/2025');
    expect(text('order-detail-customer')).toBe('Bengkel Maju');
    expect(within(screen.getByTestId('order-detail-status-chip')).getByText('kurang bayar')).toBeTruthy();

    // A collector without a checker: "Proses"; the steps up to it are reached.
    const reached = ['Diterima', 'Proses', 'Selesai'].map(
      (step) => screen.getByTestId(`order-tracker-step-${step}`).props['aria-selected'],
    );
    expect(reached).toEqual([true, true, false]);

    // This line has neither sku nor name, so "-" and "Unknown" take their places while quantity
    // and price still show.
    const second = within(screen.getByTestId('order-detail-line-1'));
    expect(second.getByText('-')).toBeTruthy();
    expect(second.getByText('Unknown')).toBeTruthy();
    expect(second.getByText('1 x Rp 5,000')).toBeTruthy();
    expect(within(screen.getByTestId('order-detail-line-0')).getByText('Rp 30,000')).toBeTruthy();
    expect(within(screen.getByTestId('order-detail-notes')).getByText('Mohon dikirim sebelum jam 3 sore')).toBeTruthy();

    const first = within(screen.getByTestId('payment-row-0'));
    expect(first.getByText('TUNAI/TRF')).toBeTruthy();
    expect(first.getByText('MENUNGGU')).toBeTruthy();
    expect(first.getByText('15/03/2025')).toBeTruthy();
    // The cash payment has an empty date, and its row leaves out the date and status elements
    // altogether instead of drawing them blank.
    const cash = within(screen.getByTestId('payment-row-1'));
    expect(cash.getByText('CASH/TT')).toBeTruthy();
    expect(screen.queryByTestId('payment-row-1-status')).toBeNull();
    expect(screen.queryByTestId('payment-row-1-date')).toBeNull();
    const summary = within(screen.getByTestId('payment-summary'));
    expect(summary.getByText('Multi Order Payment')).toBeTruthy();
    // The server's balance is -25000, yet the amount appears without the minus sign.
    expect(text('payment-summary-balance-value')).toBe('Rp 25,000');

    // 2 × 15,000 + 5,000 − 5,000 + 1,500 tax: the lines decide, not the server's total.
    expect(text('totals-row-PPN-value')).toBe('Rp 1,500');
    expect(text('totals-row-Diskon-value')).toBe('- Rp 5,000');
    // A delivery cost of 0 gives no row at all, unlike the tax and discount rows above.
    expect(screen.queryByTestId('totals-row-Ongkir')).toBeNull();
    expect(text('order-detail-grand-total-value')).toBe('Rp 31,500');
    expect(text('order-detail-in-words')).toBe('Tiga Puluh Satu Ribu Lima Ratus rupiah');
    expect(screen.getByTestId('order-detail-pay-button')).toBeTruthy();
  });

  it('shows the placeholder while the order loads, and no pay bar', async () => {
    // The reply stays pending until resolve is called, which holds the page in its loading state
    // long enough to examine it.
    const answer = deferred<ScriptedAnswer>();
    answers.push(() => answer.promise);
    renderNavigator({ initialRoute: '/order-detail', generate: generate({ id: 10101 }) });
    await settle();
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-pay-bar')).toBeNull();
    answer.resolve(ok(ORDER));
    await settle();
    expect(screen.getByTestId('order-detail-content')).toBeTruthy();
  });

  // Either status is enough to settle the order. In the first case the summary still says "kurang
  // bayar", in the second the order itself does; blanks at the end and letter case make no
  // difference.
  it.each<[string, Record<string, unknown>, string]>([
    ['its own status "lunas " (with the blank)', { payment_status: 'lunas ' }, 'lunas '],
    ['its summary "Lebih Bayar"', { payment_summary: { ...ORDER.payment_summary, status: 'Lebih Bayar' } }, 'kurang bayar'],
    ['"LEBIH BAYAR" without a summary', { payment_status: 'LEBIH BAYAR', payment_summary: null }, 'LEBIH BAYAR'],
  ])('offers no second payment for an order settled by %s', async (_label, change, chip) => {
    await open({ id: 10101 }, { ...ORDER, ...change });
    expect(screen.getByTestId('order-detail-content')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-pay-bar')).toBeNull();
    expect(screen.queryByText('Pembayaran')).toBeNull();
    // The chip shows the status as it came.
    expect(within(screen.getByTestId('order-detail-status-chip')).getByText(chip)).toBeTruthy();
  });

  it('opens "/payment" with the order\'s arguments; a second tap while it is open opens nothing more', async () => {
    await open();
    const button = screen.getByTestId('order-detail-pay-button');
    // Both presses happen before anything settles, so the second arrives while the first opening
    // is still under way. One "/payment" on the stack and one captured argument map show that it
    // was ignored.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(stackNames()).toEqual(['/order-detail', '/payment']);
    expect(paymentArguments).toEqual([paymentArgumentsFromOrderDetail(OrderDetailModel.fromJson(ORDER))]);
  });

  // Only the boolean true causes a second request; the text "true" is in the table to rule out a
  // loose truthiness check.
  it.each<[string, unknown, string[]]>([
    ['true fetches the order again', true, ['order/detail?id_sales_order=10101', 'order/detail?id_sales_order=10101']],
    ['false sends nothing', false, ['order/detail?id_sales_order=10101']],
    ['no result (the back key) sends nothing', undefined, ['order/detail?id_sales_order=10101']],
    ['the text "true" sends nothing', 'true', ['order/detail?id_sales_order=10101']],
  ])('a payment result of %s', async (_label, result, requests) => {
    await open();
    fireEvent.press(screen.getByTestId('order-detail-pay-button'));
    await settle();
    nav(() => appNavigator.pop(result));
    await settle();
    expect(stackNames()).toEqual(['/order-detail']);
    expect(detailRequests()).toEqual(requests);
    expect(screen.getByTestId('order-detail-content')).toBeTruthy();
    // The pay button works again afterwards.
    fireEvent.press(screen.getByTestId('order-detail-pay-button'));
    await settle();
    expect(stackNames()).toEqual(['/order-detail', '/payment']);
  });

  // The list that opened the detail reloads on a result of true: the detail says so however it is left.
  it.each(DETAIL_CLOSE_CASES)('left by %s after %s, the detail closes with %p', async (way, _label, paymentResult, closedWith) => {
    const closed = closeOfPaidDetail('/order-detail', generate({ id: 10101 }), 'order-detail-pay-button', way, paymentResult);
    await expect(closed).resolves.toBe(closedWith);
  });

  it('a payment that returns true after the screen has gone sends nothing', async () => {
    const payment = deferred<unknown>();
    // pushNamed returns a promise the test controls, so the payment can finish after the detail is
    // gone. Unmounting must come before resolve, otherwise this would be the ordinary reload.
    jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(payment.promise as Promise<undefined>);
    const view = await open();
    fireEvent.press(screen.getByTestId('order-detail-pay-button'));
    view.unmount();
    payment.resolve(true);
    await settle();
    expect(detailRequests()).toEqual(['order/detail?id_sales_order=10101']);
  });

  // The real 10101.5 is refused, not cut down to 10101, which could open a different order.
  it.each<[string, Record<string, unknown>]>([
    ['a null id', { id: null }],
    ['no id', {}],
    ['a text that is no integer', { id: 'abc' }],
    ['a real', { id: 10101.5 }],
  ])('sends no request for %s and shows "Data tidak ditemukan"', async (_label, args) => {
    await open(args);
    expect(detailRequests()).toEqual([]);
    expect(screen.getByTestId('order-detail-not-found')).toBeTruthy();
    expect(screen.getByText('Data tidak ditemukan')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-pay-bar')).toBeNull();
  });

  it('reads an id given as a text', async () => {
    await open({ id: ' 10101 ' });
    expect(detailRequests()).toEqual(['order/detail?id_sales_order=10101']);
  });

  it('shows a failure with "Coba Lagi", which asks again for the same order', async () => {
    // The failure is queued by hand because open wraps its answer as a success. The retry then
    // falls through to the default ORDER, whose own id is 10101, so the paths with 10106 are what
    // prove that the same id was asked for again.
    answers.push(async () => ({ status: false, message: 'GAGAL MEMUAT DETAIL ORDER' }));
    renderNavigator({ initialRoute: '/order-detail', generate: generate({ id: 10106 }) });
    await settle();
    expect(text('order-detail-error-label')).toBe('GAGAL MEMUAT DETAIL ORDER');
    expect(screen.queryByTestId('order-detail-pay-bar')).toBeNull();

    fireEvent.press(screen.getByTestId('order-detail-error-retry'));
    await settle();
    expect(detailRequests()).toEqual(['order/detail?id_sales_order=10106', 'order/detail?id_sales_order=10106']);
    expect(screen.getByTestId('order-detail-content')).toBeTruthy();
    expect(screen.getByTestId('order-detail-pay-bar')).toBeTruthy();
  });

  it.each<[string, boolean, string | null]>([
    ['a sales representative', true, 'yes'],
    ['a customer', false, 'no'],
    ['a user without a stored role', false, null],
  ])('"Ekspedisi" is shown to %s: %p', async (_label, shown, marketing) => {
    // The role must be stored before the screen opens and reads it. For null the key is left
    // unset, which covers a user without a role.
    if (marketing !== null) await (await getPreferences()).setString('marketing', marketing);
    await open();
    expect(screen.queryByTestId('order-detail-expedition') !== null).toBe(shown);
  });

  it('shows "Tidak ada produk" and no payment block for an order without lines or payments', async () => {
    // Without lines the sum is 0 − 5,000 + 1,500 = −3,500, so tax still counts. The summary object
    // stays and only its payments are emptied, which shows that the payment block depends on the
    // list of payments.
    await open({ id: 10101 }, { ...ORDER, items: [], payment_summary: { ...ORDER.payment_summary, payments: [] } });
    expect(screen.getByTestId('order-detail-no-products')).toBeTruthy();
    expect(screen.queryByTestId('payment-summary')).toBeNull();
    // A discount alone is a negative total.
    expect(text('order-detail-grand-total-value')).toBe('Rp -3,500');
    expect(text('order-detail-in-words')).toBe('Minus Tiga Ribu Lima Ratus rupiah');
  });
});
