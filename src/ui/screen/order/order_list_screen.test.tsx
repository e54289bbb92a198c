/*
 * Renders the order list with a scripted repository in place of the real one and checks what the
 * cards, the paging and the navigation do. A test queues page answers in `office`, opens the
 * screen, lets it settle, then reads the cards by test id, the page numbers in `office.asked` and
 * the routes in `pushed`. Answers have to be queued before the action that fetches them, because
 * mounting already asks for page 1. The last test leaves the screen out and calls `payOrder`
 * directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { OrderModel } from '../../../model/order';
import { appNavigator } from '../../../platform/navigation/navigator';
import { nav, stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import { OrderRepository } from '../../../repository/order';
import { paymentArgumentsFromOrder } from '../../../routes/payment_arguments';
import type { OrderListResult } from '../../../services/order';
import { deferred } from '../../../testing/deferred';
import { freshDeviceStores } from '../../../testing/device_stores';
import { answerWith } from '../../../testing/scripted_repository';
import { statusColors } from '../../../utils/document_status';
import { setLogSinkForTests } from '../../../utils/logger';
import { listScreenOpener, settle, storeRole, type Answer } from './document_screen_test_kit';
import { payOrder } from './order_list_flow';
import { OrderListScreen } from './order_list_screen';

// Jest hoists this call above the imports, so the factory loads its replacement through
// `jest.requireActual` instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/** The order service as the screen's repository sees it; the pages asked are recorded. */
class FakeOrders {
  /**
   * Used up from the front, one answer per request. A deferred entry keeps its request pending
   * until the test resolves it.
   */
  pages: Answer<OrderListResult>[] = [];
  readonly asked: number[] = [];
  /**
   * An arrow property keeps `this` bound however the method is passed on. With the queue empty it
   * answers with a failed result, so an unplanned fetch ends in an error message instead of a wait
   * without end.
   */
  getOrderList = (_c: unknown, page: number) => {
    this.asked.push(page);
    return answerWith<OrderListResult>(this.pages.shift() ?? { status: false, message: 'no page scripted' });
  };
  getOrderDetail = () => Promise.reject(new Error('not used'));
}

/**
 * `fields` is spread last, so an explicit null replaces a default. Overriding `idSalesOrder`
 * leaves the printed number alone: `order(8, { idSalesOrder: null })` still reads "SO-8", but its
 * card gets the key "none".
 */
function order(id: number, fields: Partial<ConstructorParameters<typeof OrderModel>[0]> = {}) {
  return new OrderModel({
    id: `SO-${id}`,
    idSalesOrder: id,
    idCustomer: 101,
    date: '2025-11-28 08:00:00',
    total: 150000,
    paymentStatus: 'Belum Bayar',
    customerName: 'Bengkel Sinar Jaya',
    customerCity: 'Bandung',
    remark: 'JNE',
    ...fields,
  });
}

/**
 * The defaults describe a list complete after one page. `page(rows, 1, 3)` leaves two pages to
 * fetch, which keeps the pull-up footer in place.
 */
const page = (rows: OrderModel[], pageNo = 1, totalPage = 1): OrderListResult => ({
  status: true,
  data: rows,
  meta: { page: pageNo, total_page: totalPage },
});

let office: FakeOrders;

// The spy has to be in place before a test opens the screen, since the screen calls
// `OrderRepository.create()` while mounting. A new `FakeOrders` per test keeps queued pages and
// recorded requests from leaking into the next one.
beforeEach(async () => {
  setLogSinkForTests(() => undefined);
  await freshDeviceStores();
  office = new FakeOrders();
  jest.spyOn(OrderRepository, 'create').mockReturnValue(office as unknown as OrderRepository);
});

// Real timers come back even when a paging test fails halfway, so a fake clock can't stall the
// tests after it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

/** The list as the first page; other routes show their name and argument map. */
const { pushed, openScreen } = listScreenOpener(() => <OrderListScreen />);

const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));
/**
 * The style is flattened because it may be a nested array. `UNSAFE_getByType` throws unless the
 * chip holds exactly one Text, so the colour can't come from another one.
 */
const chipColor = (id: number) =>
  StyleSheet.flatten(within(screen.getByTestId(`order-chip-${id}`)).UNSAFE_getByType(Text).props.style).color;

describe('the cards', () => {
  it('shows placeholders, then a customer card: number, chip, name, date, total and "Bayar"', async () => {
    // Holding page 1 back makes the loading state observable; an answer given at once could
    // replace the placeholders before the check.
    const first = deferred<OrderListResult>();
    office.pages.push(first);
    await openScreen();
    expect(screen.getByTestId('order-list-loading')).toBeTruthy();
    first.resolve(page([order(1), order(2, { id: null, date: null, total: null, customerName: null })]));
    await settle();
    expect(screen.queryByTestId('order-list-loading')).toBeNull();
    expect(card(1).getByText('SO-1')).toBeTruthy();
    expect(card(1).getByText('Belum Bayar')).toBeTruthy();
    expect(card(1).getByText('Bengkel Sinar Jaya')).toBeTruthy();
    expect(card(1).getByText('28/11/2025')).toBeTruthy();
    expect(card(1).getByText('Total Pesanan')).toBeTruthy();
    expect(card(1).getByText('Rp 150,000')).toBeTruthy();
    expect(card(1).getByRole('button', { name: 'Bayar' })).toBeTruthy();
    // a customer sees neither the city nor the remark
    expect(card(1).queryByText('Bengkel Sinar Jaya (Bandung)')).toBeNull();
    expect(card(1).queryByText('JNE')).toBeNull();
    // missing values
    expect(card(2).getAllByText('-')).toHaveLength(3); // number, name, date
    // A missing total is shown as zero, not as "-", which is why the count above is three and not
    // four.
    expect(card(2).getByText('Rp 0')).toBeTruthy();
    expect(office.asked).toEqual([1]);
  });

  it('a sales representative sees the name with the city and the remark, each only when set', async () => {
    // The role is stored before the screen opens, so the cards are checked for a sales
    // representative from their first settled state.
    await storeRole('yes');
    office.pages.push(
      page([
        order(1),
        order(2, { customerCity: '', remark: '' }),
        order(3, { customerName: '', customerCity: 'Bogor', remark: null }),
      ]),
    );
    await openScreen();
    expect(card(1).getByText('Bengkel Sinar Jaya (Bandung)')).toBeTruthy();
    expect(card(1).getByText('JNE')).toBeTruthy();
    // the name also stands alone, as for a customer
    expect(card(1).getByText('Bengkel Sinar Jaya')).toBeTruthy();
    // With an empty city the sales line falls back to the bare name, so the name appears twice: in
    // that line and in the customer line below it. No empty brackets are left over.
    expect(card(2).getAllByText('Bengkel Sinar Jaya')).toHaveLength(2);
    expect(card(2).queryByText(/\(/)).toBeNull();
    // A city without a name is dropped, not shown by itself.
    expect(card(3).queryByText(/Bogor/)).toBeNull();
  });

  // The order list colours the chip by its label.
  it.each<[string, string | null, string, string, boolean]>([
    ['missing', null, 'BELUM BAYAR', statusColors.unpaid, true],
    ['lunas', 'Lunas', 'Lunas', statusColors.settled, false],
    ['lunas with blanks', ' LUNAS ', ' LUNAS ', statusColors.other, false],
    ['lebih bayar in capitals', 'LEBIH BAYAR', 'LEBIH BAYAR', statusColors.overpaid, false],
    ['belum bayar', 'Belum Bayar', 'Belum Bayar', statusColors.unpaid, true],
    ['a warning status', 'menunggu konfirmasi', 'menunggu konfirmasi', statusColors.warning, true],
    ['header with a blank', 'header ', 'BELUM BAYAR', statusColors.unpaid, true],
    ['three blanks', '   ', '   ', statusColors.other, true],
  ])('status %s (%p): the chip by its label, its colour, and "Bayar" only when not settled', async (_label, status, chip, color, canPay) => {
    // Colour and "Bayar" follow different comparisons. " LUNAS " keeps its blanks in the label and
    // so misses the settled colour, yet it counts as settled and offers no "Bayar". "header "
    // takes the unpaid label and with it the unpaid colour.
    office.pages.push(page([order(7, { paymentStatus: status })]));
    await openScreen();
    // The identity normalizer turns off the default trimming and collapsing of blanks, without
    // which labels such as " LUNAS " or three blanks could not be matched exactly.
    expect(within(screen.getByTestId('order-chip-7')).getByText(chip, { normalizer: (t) => t })).toBeTruthy();
    expect(chipColor(7)).toBe(color);
    expect(card(7).queryByRole('button', { name: 'Bayar' }) !== null).toBe(canPay);
  });

  it('a row without an id to book a payment on offers no "Bayar"', async () => {
    office.pages.push(page([order(7), order(8, { idSalesOrder: null })]));
    await openScreen();
    expect(card(7).getByRole('button', { name: 'Bayar' })).toBeTruthy();
    // The row is still listed, under the key "none"; a missing id costs it the payment button, not
    // its card.
    expect(within(screen.getByTestId('order-card-none')).getByText('SO-8')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-none')).queryByRole('button', { name: 'Bayar' })).toBeNull();
  });

  it('no orders: "Belum ada pesanan" without a pull-down', async () => {
    office.pages.push(page([]));
    await openScreen();
    expect(within(screen.getByTestId('order-list-empty')).getByText('Belum ada pesanan')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('paging', () => {
  // A scroll position exactly at the bottom: offset 400 plus a viewport of 600 equals the content
  // height of 1000.
  const end = {
    nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  };

  it('pull-up fetches the next page; both indicators end one second after the release', async () => {
    // The clock is faked before the screen mounts, so the timers it starts obey
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    office.pages.push(page([order(1)], 1, 3));
    await openScreen();
    // A function, so that the footer is looked up again after each render instead of being kept
    // from an earlier one.
    const footer = () => screen.getByTestId('order-list-footer');

    office.pages.push(page([order(2)], 2, 3));
    fireEvent.scroll(screen.getByTestId('order-list'), end);
    await settle();
    expect(office.asked).toEqual([1, 2]);
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
    // the page came, the spinner stays until a second has passed
    expect(within(footer()).getByTestId('load-more-spinner')).toBeTruthy();
    // A second pull while the indicator still runs sends no request: `asked` stays at [1, 2]
    // although page 3 exists.
    fireEvent.scroll(screen.getByTestId('order-list'), end);
    // 999 ms leave the spinner on and one more ends it, which pins the delay to exactly 1000 ms.
    await act(async () => jest.advanceTimersByTime(999));
    expect(within(footer()).getByTestId('load-more-spinner')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(within(footer()).getByText('Tarik ke atas untuk muat lagi')).toBeTruthy();
    expect(office.asked).toEqual([1, 2]);

    // pull-down: page 1 again, the placeholders until it comes, the indicator for a second
    const again = deferred<OrderListResult>();
    office.pages.push(again);
    // The handler is called through the control's props, in place of a native pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('order-list-loading')).toBeTruthy();
    again.resolve(page([order(1)], 1, 3));
    await settle();
    // The page has already arrived here; the indicator follows the timer, not the answer.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(office.asked).toEqual([1, 2, 1]);
    // Page 1 replaces the list instead of being appended, so the card from page 2 is gone.
    expect(screen.queryByTestId('order-card-2')).toBeNull();
  });

  it('all pages loaded: no footer', async () => {
    office.pages.push(page([order(1)], 1, 1));
    await openScreen();
    expect(screen.queryByTestId('order-list-footer')).toBeNull();
  });

  it('a failed page 2 replaces the cards with the error view; "Coba Lagi" loads page 1 again', async () => {
    // Both answers are queued up front: page 1 for the mount, the failure for the scroll.
    office.pages.push(page([order(1)], 1, 2), { status: false, message: 'Halaman tidak ada' });
    await openScreen();
    fireEvent.scroll(screen.getByTestId('order-list'), end);
    await settle();
    const error = screen.getByTestId('order-list-error');
    expect(error).toHaveTextContent(/Halaman tidak ada/);
    expect(screen.queryByTestId('order-card-1')).toBeNull();

    office.pages.push(page([order(1), order(3)], 1, 2));
    fireEvent.press(within(error).getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    // The retry asks for page 1, not for the page 2 that failed.
    expect(office.asked).toEqual([1, 2, 1]);
    expect(screen.getByTestId('order-card-3')).toBeTruthy();
  });
});

describe('navigation', () => {
  it('a card tap opens the detail with {"id": idSalesOrder}, also when it is missing', async () => {
    office.pages.push(page([order(5), order(6, { idSalesOrder: null })]));
    await openScreen();
    fireEvent.press(screen.getByTestId('order-card-5'));
    await settle();
    expect(pushed).toEqual([{ name: '/order-detail', args: { id: 5 } }]);
    // The detail has to be closed before the second tap, because the screen opens one page at a
    // time.
    nav(() => appNavigator.pop());
    await settle();
    fireEvent.press(screen.getByTestId('order-card-none'));
    await settle();
    // The `id` key is passed with null rather than left out.
    expect(pushed[1]).toEqual({ name: '/order-detail', args: { id: null } });
  });

  // The card's detail and "Bayar"'s payment are waited for alike: a result of true (a payment
  // recorded there) reloads the list, whose card then offers no "Bayar".
  it.each<['"Bayar"' | 'the card', string, unknown, boolean]>([
    ['"Bayar"', 'true', true, true],
    ['"Bayar"', 'false', false, false],
    ['"Bayar"', 'no result (back)', undefined, false],
    ['"Bayar"', 'a text "true"', 'true', false],
    ['the card', 'true', true, true],
    ['the card', 'no result (back)', undefined, false],
  ])('%s opens one page for a double tap and waits; a result of %s reloads only when it is true', async (tapped, _label, result, reloads) => {
    const row = order(9);
    // The second page is the reload's answer, with the order now settled. It stays in the queue
    // when the result is not the boolean true; the text "true" does not count.
    office.pages.push(page([row], 1, 1), page([order(9, { paymentStatus: 'Lunas' })], 1, 1));
    await openScreen();
    const target = tapped === 'the card' ? screen.getByTestId('order-card-9') : card(9).getByRole('button', { name: 'Bayar' });
    fireEvent.press(target);
    fireEvent.press(target); // a second tap of the same frame opens nothing more
    await settle();
    const opened = tapped === 'the card' ? '/order-detail' : '/payment';
    expect(pushed).toEqual([
      { name: opened, args: tapped === 'the card' ? { id: 9 } : paymentArgumentsFromOrder(row) },
    ]);
    expect(stackNames()).toEqual(['/', opened]);
    nav(() => appNavigator.pop(result));
    await settle();
    expect(office.asked).toEqual(reloads ? [1, 1] : [1]);
    // The button disappears exactly when the reload happened, which shows that the new answer
    // reached the card.
    expect(card(9).queryByRole('button', { name: 'Bayar' }) === null).toBe(reloads);
  });

  it('a payment that ends with true after the list was closed sends nothing', async () => {
    const answer = deferred<unknown>();
    // A bare object stands for the build context, so the test can unmount it while the payment is
    // still open.
    const context = { mounted: true };
    const reload = jest.fn();
    const done = payOrder({ pushNamed: () => answer.promise as Promise<never> }, context, order(9), reload);
    context.mounted = false;
    answer.resolve(true);
    // Waiting for the flow to finish matters: checked earlier, `reload` would be uncalled whatever
    // the flow decides about the closed list.
    await done;
    expect(reload).not.toHaveBeenCalled();
  });
});
