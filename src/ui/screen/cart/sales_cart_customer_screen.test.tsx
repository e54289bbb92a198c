/*
 * Drives the customer screen through a real navigator stack, with the service's list request
 * replaced by a queue of scripted answers. Each test pushes its answers first, then opens the
 * screen above "/home", lets pending promises run, and checks the drawn cards, the stored choice
 * or the stack's route names. The order matters: the screen asks as soon as it is mounted, so an
 * answer pushed afterwards comes too late for the first load. The queue, the request counter and
 * the preferences are shared variables that are set anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { appNavigator } from '../../../platform/navigation/navigator';
import { stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import type { Preferences } from '../../../platform/preferences/preferences';
import { CartService, type SalesCartCustomersResult } from '../../../services/cart';
import { deferred } from '../../../testing/deferred';
import { freshDeviceStores } from '../../../testing/device_stores';
import { renderScreens } from '../../../testing/screen_host';
import { setLogSinkForTests } from '../../../utils/logger';
import { SalesCartCustomerScreen } from './sales_cart_customer_screen';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * Three shapes of the same record: plain numbers, numbers sent as strings with an empty city, and
 * nulls throughout. The last one is found under test id "sales-cart-customer-0", because a missing
 * id is read as 0.
 */
const CUSTOMERS = [
  { id: 201, name: 'Toko Maju Motor', city: 'Jakarta Timur', cart_item_count: 2, total_amount: 2330000 },
  { id: '202', name: 'CV Sumber Rejeki Parts', city: '', cart_item_count: '0', total_amount: '0.00' },
  { id: null, name: null, city: null, cart_item_count: null, total_amount: null },
];

/**
 * Scripted outcomes, taken from the front, one per request: a plain result resolves at once, an
 * Error rejects, and a deferred stays open until the test resolves it.
 */
let answers: (SalesCartCustomersResult | Error | ReturnType<typeof deferred<SalesCartCustomersResult>>)[];
let fetches: number;
let prefs: Preferences;

/**
 * Each empty async act lets queued promise callbacks run and React apply the state they set. One
 * round is not enough for a chain of awaits such as read preferences, write id, write name,
 * navigate; eight leaves room for the chains used here. No fake timer is advanced.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await act(async () => {});
  }
}

async function openScreen() {
  // Starting on "/home" and pushing the screen puts a route beneath it, so a replacement can be
  // told from a push: the stack ends as "/home", "/cart" with no customer screen between.
  renderScreens({ '/sales-cart-customer': () => <SalesCartCustomerScreen /> }, { initialRoute: '/home' });
  act(() => {
    void appNavigator.pushNamed('/sales-cart-customer');
  });
  await settle();
}

/** The texts of a card, icons left out. */
function texts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Text)
    .map((t) => String(t.props.children))
    .filter((t) => !t.startsWith('icon:'));
}

/**
 * The pattern matches the chip's own text, "2 item" or "Rp. 0", and passes over the icon's text
 * beside it. The style is an array of a base style and a colour, so it is flattened before the
 * colour is read.
 */
function chip(card: ReturnType<typeof within>, testID: string) {
  const view = card.getByTestId(testID);
  return { text: within(view).getByText(/item|Rp\./).props.children as string, color: StyleSheet.flatten(within(view).getByText(/item|Rp\./).props.style).color };
}

beforeEach(async () => {
  jest.useFakeTimers();
  setLogSinkForTests(() => undefined);
  ({ prefs } = await freshDeviceStores());
  await prefs.setString('marketing', 'yes');
  answers = [];
  fetches = 0;
  // The spy sits on the prototype because the screen builds its own CartService; it has to be in
  // place before the screen renders. A request with no scripted answer rejects, which the screen
  // would show as its error view, so an unexpected extra load does not pass as an empty list.
  jest.spyOn(CartService.prototype, 'getSalesCartCustomers').mockImplementation(() => {
    fetches += 1;
    const next = answers.shift();
    if (next === undefined) return Promise.reject(new Error('no answer scripted'));
    if (next instanceof Error) return Promise.reject(next);
    if ('promise' in next) return next.promise;
    return Promise.resolve(next);
  });
});

// Restoring the mocks gives the CartService prototype its own method back, so scripted answers do
// not leak into other tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setLogSinkForTests(null);
});

describe('SalesCartCustomerScreen', () => {
  it('shows placeholders while loading, then a card per customer with its chips and city', async () => {
    // The deferred answer holds the load open, so the placeholders can be seen before the list
    // replaces them.
    const list = deferred<SalesCartCustomersResult>();
    answers.push(list);
    await openScreen();
    expect(screen.getByTestId('sales-cart-customer-loading')).toBeTruthy();
    list.resolve({ status: true, data: CUSTOMERS });
    await settle();

    const first = within(screen.getByTestId('sales-cart-customer-201'));
    expect(first.getByText('Jakarta Timur')).toBeTruthy();
    // A count of 2 reaches the threshold of 1 and takes the primary colour; 2330000 is above 0 and
    // takes the orange.
    expect(chip(first, 'sales-cart-customer-items')).toEqual({ text: '2 item', color: '#4357EA' });
    expect(chip(first, 'sales-cart-customer-amount')).toEqual({ text: 'Rp. 2,330,000', color: '#EFAD4E' });

    const second = within(screen.getByTestId('sales-cart-customer-202'));
    // no city line for an empty city
    expect(texts('sales-cart-customer-202')).toEqual(['CV Sumber Rejeki Parts', '0 item', 'Rp. 0']);
    // The strings "0" and "0.00" are read as numbers, so neither passes its threshold and both
    // chips turn grey.
    expect(chip(second, 'sales-cart-customer-items')).toEqual({ text: '0 item', color: '#9098B1' });
    expect(chip(second, 'sales-cart-customer-amount')).toEqual({ text: 'Rp. 0', color: '#9098B1' });

    // A null amount reads "Rp. 0" in grey, the same as an amount of zero.
    const third = within(screen.getByTestId('sales-cart-customer-0'));
    expect(chip(third, 'sales-cart-customer-amount')).toEqual({ text: 'Rp. 0', color: '#9098B1' });
    expect(screen.getByRole('button', { name: 'Pilih Customer Lain' })).toBeTruthy();
  });

  it('the first tap stores id then name and replaces the screen by the cart; a second tap meanwhile does nothing', async () => {
    answers.push({ status: true, data: CUSTOMERS });
    await openScreen();
    const replace = jest.spyOn(appNavigator, 'pushReplacementNamed');
    // Both presses happen before any promise runs, so the first write is still pending when the
    // second press arrives. The choice is already marked as navigating and returns early, which is
    // why 201 is stored and not 202.
    fireEvent.press(screen.getByTestId('sales-cart-customer-201'));
    fireEvent.press(screen.getByTestId('sales-cart-customer-202'));
    await settle();
    expect(prefs.getInt('selected_customer_id')).toBe(201);
    expect(prefs.getString('selected_customer_name')).toBe('Toko Maju Motor');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/home', '/cart']);
  });

  // The nulls of the third record are stored as the model's defaults, so the preferences hold 0
  // and an empty name instead of lacking the keys.
  it('a customer without id or name is stored as 0 and ""', async () => {
    answers.push({ status: true, data: CUSTOMERS });
    await openScreen();
    fireEvent.press(screen.getByTestId('sales-cart-customer-0'));
    await settle();
    expect(prefs.getInt('selected_customer_id')).toBe(0);
    expect(prefs.getString('selected_customer_name')).toBe('');
  });

  it('a write that throws leaves the screen in place, and the next tap goes on', async () => {
    answers.push({ status: true, data: CUSTOMERS });
    await openScreen();
    // The rejection applies to one call; the spy then falls through to the real setInt. The first
    // tap therefore fails and releases the choice, and the second one writes and opens the cart,
    // giving two calls.
    const setInt = jest.spyOn(prefs, 'setInt').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('sales-cart-customer-201'));
    await settle();
    expect(stackNames()).toEqual(['/home', '/sales-cart-customer']);
    fireEvent.press(screen.getByTestId('sales-cart-customer-201'));
    await settle();
    expect(setInt).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['/home', '/cart']);
  });

  // Three ways to fail, one view. A refusal shows its message bare, while a raised error gets the
  // prefix. The entry 7 comes in a successful answer but fails while being turned into a model,
  // which happens inside the same try as the request.
  it.each<[string, SalesCartCustomersResult | Error | object, string]>([
    ['a refusal', { status: false, message: 'Failed to get sales customers' }, 'Failed to get sales customers'],
    ['an exception', new Error('offline'), 'Terjadi kesalahan: Error: offline'],
    ['an entry that is no object', { status: true, data: [7] }, 'Terjadi kesalahan: TypeError: A sales cart customer must be a JSON object'],
  ])('%s shows the error view; "Coba Lagi" loads again', async (_case, failure, text) => {
    // The failure answers the opening load and the one-customer list answers the retry, so two
    // requests are expected.
    answers.push(failure as SalesCartCustomersResult, { status: true, data: CUSTOMERS.slice(0, 1) });
    await openScreen();
    expect(screen.getByTestId('sales-cart-customer-error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(fetches).toBe(2);
    expect(screen.getByTestId('sales-cart-customer-201')).toBeTruthy();
  });

  it('no customers: "Pilih Customer" opens the Customer tab on a cleared stack', async () => {
    answers.push({ status: true, data: [] });
    await openScreen();
    expect(screen.getByText('Tidak ada customer dengan keranjang')).toBeTruthy();
    const push = jest.spyOn(appNavigator, 'pushNamedAndRemoveUntil');
    fireEvent.press(screen.getByRole('button', { name: 'Pilih Customer' }));
    // The second argument is the predicate that decides which routes stay; the stack check below
    // shows that just one "/home" is left.
    expect(push).toHaveBeenCalledWith('/home', expect.any(Function), { tab: 2 });
    expect(stackNames()).toEqual(['/home']);
  });
});
