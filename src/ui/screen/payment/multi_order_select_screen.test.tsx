/*
 * Drives the order selection on a controller that the order list has already loaded, so opening
 * the page asks for nothing. A picked range filters the loaded orders on the device, and requests
 * come from "Pilih Semua", which fetches the remaining pages through that same controller. The
 * fake repository hands out queued pages and records their numbers; the record therefore starts
 * with the page 1 that the setup loads itself. Answers must be queued before the step that asks
 * for them, and results are read from the visible cards, the title and what the page closes with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderBloc } from '../../../bloc/order/order_bloc';
import { GetOrderListEvent } from '../../../bloc/order/order_event';
import { OrderModel } from '../../../model/order';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { detachedContext } from '../../../platform/navigation/build_context';
import * as snackBar from '../../../platform/navigation/snack_bar';
import type { OrderListResult } from '../../../services/order';
import { deferred, type Deferred } from '../../../testing/deferred';
import { freshDeviceStores } from '../../../testing/device_stores';
import { renderPaymentHost, settle, storeRole } from '../../../testing/payment_kit';
import { answerWith } from '../../../testing/scripted_repository';
import { setLogSinkForTests } from '../../../utils/logger';
import * as picker from '../../component/date_range_picker';
import { MultiOrderSelectScreen } from './multi_order_select_screen';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

type Answer<T> = T | Deferred<T>;

/** The order list's repository; the pages asked are recorded. */
class FakeOrders {
  /**
   * Taken from the front, one for each request; a deferred entry keeps the list loading until the
   * test resolves it.
   */
  pages: Answer<OrderListResult>[] = [];
  readonly asked: number[] = [];
  /**
   * Recorded on arrival, before any answer. An empty queue gives a failed result whose message
   * names the cause.
   */
  getOrderList = (_c: unknown, pageNo: number) => {
    this.asked.push(pageNo);
    return answerWith<OrderListResult>(this.pages.shift() ?? { status: false, message: 'no page scripted' });
  };
  getOrderDetail = () => Promise.reject(new Error('not used'));
}

/**
 * The date is passed as raw text, since the tests depend on its form: a plain day, a day with a
 * time, empty or unreadable.
 */
function order(id: number, date: string | null, fields: Partial<ConstructorParameters<typeof OrderModel>[0]> = {}) {
  return new OrderModel({
    id: `SO-${id}`,
    idSalesOrder: id,
    idCustomer: 201,
    date,
    total: 100000,
    paymentStatus: 'Belum Bayar',
    customerName: 'Toko Maju Motor',
    ...fields,
  });
}

const page = (rows: OrderModel[], pageNo = 1, totalPage = 1): OrderListResult => ({
  status: true,
  data: rows,
  meta: { page: pageNo, total_page: totalPage },
});

/** The order list's page 1 as the selection receives it: six rows, one paid. */
const LOADED = [
  order(1, '2025-03-31'),
  order(2, '2025-03-31T08:00:00'),
  order(3, '2025-03-15 10:00:00'),
  order(4, ''),
  order(5, '2025-03-10', { paymentStatus: 'Lunas' }),
  order(6, 'kemarin'),
];

let office: FakeOrders;
let bloc: OrderBloc;

beforeEach(async () => {
  setLogSinkForTests(() => {});
  await freshDeviceStores();
  office = new FakeOrders();
  // A new controller for each test, so no loaded pages carry over from the one before.
  bloc = new OrderBloc(office);
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
  // The picker answers at once with the whole of March 2025; the clock is not fixed here, so
  // today's date is read when it is compared.
  jest.spyOn(picker, 'pickDateRange').mockResolvedValue({ start: new Date(2025, 2, 1), end: new Date(2025, 2, 31) });
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

/** The list's controller, with page 1 (of `totalPage`) loaded, lent to the selection. */
async function openSelection(rows: OrderModel[] = LOADED, totalPage = 3) {
  // a sales representative, who may pick a range of March 2025
  await storeRole('yes');
  // With the default of 3 pages, two are still to be fetched by "Pilih Semua"; a `totalPage` of 1
  // makes the list complete from the start.
  office.pages.push(page(rows, 1, totalPage));
  bloc.add(new GetOrderListEvent({ context: detachedContext() }));
  // Page 1 has to be in the controller before the page is rendered, as the selection does not load
  // it itself.
  await settle();
  const host = renderPaymentHost();
  await host.open(() => (
    <BlocProvider.Value value={bloc}>
      <MultiOrderSelectScreen orderList={rows} />
    </BlocProvider.Value>
  ));
  return host;
}

/**
 * The ids of the offered cards in the order they are rendered; `queryAll` gives an empty array
 * instead of throwing when there are none.
 */
const offeredIds = () =>
  screen.queryAllByTestId(/^selection-card-/).map((c) => Number(String(c.props.testID).replace('selection-card-', '')));
const title = () => screen.getByRole('header');

describe('the order selection', () => {
  it('asks nothing on opening; a range filters the loaded orders by instant and keeps the ticks', async () => {
    await openSelection();
    // This one request is the setup's own load, not one by the selection.
    expect(office.asked).toEqual([1]);
    // Order 5 is paid and is left out; an empty or unreadable date does not keep an order out
    // while no range is set.
    expect(offeredIds()).toEqual([1, 2, 3, 4, 6]);
    fireEvent.press(screen.getByTestId('selection-card-2'));
    fireEvent.press(screen.getByTestId('selection-card-4'));

    fireEvent.press(screen.getByTestId('selection-date-range'));
    await settle();
    expect(picker.pickDateRange).toHaveBeenCalledWith(
      expect.objectContaining({ first: new Date(2020, 0, 1), last: expect.any(Date), initial: null }),
    );
    const { last } = (picker.pickDateRange as jest.Mock).mock.calls[0][0] as { last: Date };
    const today = new Date();
    // The latest day a sales representative may pick is today, passed as its midnight without a
    // time of day.
    expect(last).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    // the last day counts whole ("2025-03-31" and "2025-03-31T08:00:00"); no date or an unreadable one: outside
    expect(offeredIds()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('selection-date-range-text')).toHaveTextContent('01 Mar 2025  \u2500  31 Mar 2025');
    // order 4 stays ticked, hidden: the bar stays and counts only order 2
    expect(title()).toHaveTextContent('Pilih Order (1 dipilih)');
    expect(screen.getByText('1 order dipilih')).toBeTruthy();

    // Clearing the range brings order 4 back with its tick, so the count rises from 1 to 2 without
    // a new press.
    fireEvent.press(screen.getByTestId('selection-date-range-clear'));
    await settle();
    expect(offeredIds()).toEqual([1, 2, 3, 4, 6]);
    expect(title()).toHaveTextContent('Pilih Order (2 dipilih)');
    // Neither setting nor clearing the range went to the repository.
    expect(office.asked).toEqual([1]);
  });

  it('"Pilih Semua" with a range fetches every page and ticks only the unpaid orders within it', async () => {
    const host = await openSelection();
    fireEvent.press(screen.getByTestId('selection-date-range'));
    await settle();
    // Order 7 lies within March, order 8 falls after its last day and order 1 is a repeat of a
    // loaded row.
    office.pages.push(page([order(7, '2025-03-20'), order(8, '2025-04-02'), order(1, '2025-03-31')], 2, 3));
    // Order 9 is dated on the first day of the range, which counts as inside, and has no customer;
    // order 10 is overpaid and so not offered.
    office.pages.push(page([order(9, '2025-03-01', { idCustomer: null }), order(10, '2025-03-05', { paymentStatus: 'lebih bayar' })], 3, 3));
    fireEvent.press(screen.getByTestId('select-all'));
    await settle();
    expect(office.asked).toEqual([1, 2, 3]);
    expect(offeredIds()).toEqual([1, 2, 3, 7, 9]);
    // Orders 1, 2 and 3 from page 1 with 7 and 9 from the later pages.
    expect(title()).toHaveTextContent('Pilih Order (5 dipilih)');
    expect(screen.getByTestId('select-all')).toHaveTextContent('Batal Semua');
    // the orders outside the range were not ticked behind the filter: cleared, they show unticked
    fireEvent.press(screen.getByTestId('selection-date-range-clear'));
    await settle();
    expect(offeredIds()).toEqual([1, 2, 3, 4, 6, 7, 8, 9]);
    expect(title()).toHaveTextContent('Pilih Order (5 dipilih)');
    // Orders 4, 6 and 8 are visible again but unticked, so the button offers to tick them instead
    // of clearing the choice.
    expect(screen.getByTestId('select-all')).toHaveTextContent('Pilih Semua');
    fireEvent.press(screen.getByTestId('selection-proceed'));
    await settle();
    // Order 9 goes along although it has no customer, since the others all belong to customer 201.
    expect((host.results[0] as OrderModel[]).map((o) => o.idSalesOrder)).toEqual([1, 2, 3, 7, 9]);
  });

  it('"Pilih Semua" after every page was loaded asks nothing and ticks at once', async () => {
    await openSelection(LOADED, 1);
    fireEvent.press(screen.getByTestId('select-all'));
    await settle();
    expect(office.asked).toEqual([1]);
    // Six rows were loaded and one is paid, which leaves five.
    expect(title()).toHaveTextContent('Pilih Order (5 dipilih)');
    // With all offered orders ticked the same button clears them, and the bar goes with the last
    // tick.
    fireEvent.press(screen.getByTestId('select-all'));
    expect(screen.queryByTestId('selection-bottom-bar')).toBeNull();
  });

  it('a "Pilih Semua" the controller refuses (the list is fetching page 1) ticks nothing; the next one works', async () => {
    await openSelection();
    const reload = deferred<OrderListResult>();
    office.pages.push(reload);
    // Sent straight to the controller, as the selection itself has no reload here; the deferred
    // answer keeps page 1 loading during the press.
    act(() => bloc.add(new GetOrderListEvent({ context: detachedContext() })));
    await settle();
    fireEvent.press(screen.getByTestId('select-all'));
    await settle();
    // Page 1 twice and no page 2: the press was refused and not put off until the reload ended, as
    // the count of 0 below confirms.
    expect(office.asked).toEqual([1, 1]);
    reload.resolve(page(LOADED, 1, 1));
    await settle();
    expect(title()).toHaveTextContent('Pilih Order (0 dipilih)');
    // The reload answered 1 of 1, so this press needs no further page and ticks the five unpaid
    // orders.
    fireEvent.press(screen.getByTestId('select-all'));
    await settle();
    expect(title()).toHaveTextContent('Pilih Order (5 dipilih)');
  });
});
