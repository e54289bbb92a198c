// Render counts of the paged lists' rows, run by scripts/list-render-counts.js (not part of the
// unit suite): how many customer cards are drawn when a page is appended to 200 customers, and
// how many back-order rows when one quantity changes. A row draws its chips (customer) or its
// stock pill (back order) once per render, so the calls of those rules count the rows drawn.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'fs';
import React from 'react';

import { BackorderModel } from '../../src/model/backorder';
import { CustomerModel } from '../../src/model/customer';
import type { RouteSettings } from '../../src/platform/navigation/navigator';
import { NamedPage, renderNavigator } from '../../src/platform/navigation/testing/navigation_test_kit';
import { BackorderRepository } from '../../src/repository/backorder';
import { CartRepository } from '../../src/repository/cart';
import { CustomerRepository } from '../../src/repository/customer';
import { freshDeviceStores } from '../../src/testing/device_stores';
import * as backOrderFlow from '../../src/ui/screen/backorder/back_order_list_flow';
import { BackOrderListScreen } from '../../src/ui/screen/backorder/back_order_list_screen';
import * as customerFlow from '../../src/ui/screen/customer/customer_list_flow';
import { CustomerListScreen } from '../../src/ui/screen/customer/customer_list_screen';
import { setLogSinkForTests } from '../../src/utils/logger';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../src/testing/icon_as_name'));

/**
 * Both tests fill this and it is written once at the end. scripts/list-render-counts.js reads the
 * keys by name, so rename them in both places.
 */
const figures: Record<string, number> = {};

// Without the variable nothing is written, and the tests still check their own limits.
afterAll(() => {
  const out = process.env.LIST_RENDER_FIGURES;
  if (out) fs.writeFileSync(out, JSON.stringify(figures, null, 2));
});

beforeEach(async () => {
  setLogSinkForTests(() => undefined);
  await freshDeviceStores();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

/**
 * Each empty async `act` lets pending promises resolve and React apply the updates they cause;
 * eight rounds cover a chain of awaits. Fake timers do not move here, so delays need
 * `advanceTimersByTime` as well.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

function open(element: React.ReactElement) {
  const generate = (s: RouteSettings) => (s.name === '/' ? element : <NamedPage name={s.name} />);
  renderNavigator({ generate });
}

/** Lays the list out in a phone-sized window and scrolls it to its end, as a user does before a load. */
function scrollToEnd(testID: string, rows: number, rowHeight: number) {
  const list = screen.getByTestId(testID);
  // For 20 rows of 110 the content is 2200 high and the offset 1500, so the 700-high window ends
  // exactly at the last row. Layout and content size are sent before the scroll because the list
  // measures its distance from the end with them.
  const height = rows * rowHeight;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 412, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - 700 },
      contentSize: { width: 412, height },
      layoutMeasurement: { width: 412, height: 700 },
    },
  });
}

const PAGE = 20;

test('200 customers, then one appended page', async () => {
  // The id the next customer will get, shared by all page loads; `next - 1` is therefore the
  // number of customers served so far.
  let next = 1;
  const customers = () =>
    Array.from({ length: PAGE }, () => {
      const id = next++;
      return new CustomerModel({ id, name: `Toko ${id}`, status: 'active', city: 'Jakarta', phone: '0811' });
    });
  jest.spyOn(CustomerRepository, 'create').mockReturnValue({
    getCustomerList: async () => ({ status: true, data: customers(), meta: null }),
    updateCustomer: async () => ({ status: true, message: 'ok' }),
  } as unknown as CustomerRepository);

  open(<CustomerListScreen />);
  await settle();
  // The first load leaves `next` at 21 and each pass adds a page of 20, so the loop ends at 201,
  // with 200 customers served.
  while (next <= 200) {
    scrollToEnd('customer-list', next - 1, 110);
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(customerFlow.PULL_DONE_AFTER_MS);
    });
    await settle();
  }
  expect(screen.getByTestId('customer-card-200')).toBeTruthy();

  // Spied on only now, so the draws of the first 200 rows are not counted.
  const cardRenders = jest.spyOn(customerFlow, 'customerChips');
  scrollToEnd('customer-list', 200, 110);
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(customerFlow.PULL_DONE_AFTER_MS);
  });
  await settle();
  // The pattern matches ids 201 to 220. The list draws only the rows near its window, so this can
  // be fewer than the 20 that were loaded.
  const appended = screen.queryAllByTestId(/^customer-card-2(0[1-9]|1\d|20)$/).length;
  figures['customers.rowsBefore'] = 200;
  figures['customers.newRows'] = PAGE;
  figures['customers.newRowsDrawn'] = appended;
  // Figures are stored before the limit is checked, so the runner can still print them when the
  // expectation fails.
  figures['customers.rowRenders'] = cardRenders.mock.calls.length;
  figures['customers.oldRowsDrawnAgain'] = cardRenders.mock.calls.filter(([c]) => (c.id ?? 0) <= 200).length;
  expect(cardRenders.mock.calls.length).toBeLessThanOrEqual(PAGE + 2);
});

test('one back-order quantity change', async () => {
  // Ids run from 7001 to 7020. Row 7005 starts at quantity 2 with 5 in stock, so one press on plus
  // gives 3 and stays within the stock.
  const rows = Array.from(
    { length: PAGE },
    (_, i) => new BackorderModel({ idBackorder: 7001 + i, qty: 2, stock: 5, idProduct: i + 1, description: `Produk ${i + 1}` }),
  );
  jest.spyOn(BackorderRepository, 'create').mockReturnValue({
    getBackorderList: async () => ({ status: true, data: rows, meta: { total_page: 1 } }),
    updateQuantity: async () => true,
    deleteItem: async () => true,
    addBackorder: async () => true,
  } as unknown as BackorderRepository);
  jest.spyOn(CartRepository, 'create').mockReturnValue({} as CartRepository);

  open(<BackOrderListScreen />);
  await settle();
  expect(screen.getByTestId('back-order-row-7005')).toBeTruthy();

  const rowRenders = jest.spyOn(backOrderFlow, 'backorderStockPill');
  fireEvent.press(screen.getByTestId('back-order-plus-7005'));
  await settle();
  // Proves that the press took effect; without it, a press that did nothing would draw no rows and
  // pass the limit.
  expect(screen.getByTestId('back-order-qty-7005')).toHaveTextContent('3');
  figures['backorders.rows'] = rows.length;
  figures['backorders.rowRenders'] = rowRenders.mock.calls.length;
  expect(rowRenders.mock.calls.length).toBeLessThanOrEqual(2);
});
