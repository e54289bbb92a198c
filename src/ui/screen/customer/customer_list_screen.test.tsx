/*
 * Renders the customer list inside a test navigator and checks two things: what the user sees and
 * which calls reach the repository. Before each test a new `FakeCustomers` takes the repository's
 * place, so a test queues its answers first and then triggers the action that uses them up. An
 * answer is either given at once or held back with `deferred`, which lets a test look at the
 * screen while a load is still running. The clock is faked: `settle` lets pending promises finish
 * without moving it, and `advance` moves it for the search wait and the fixed wait of a pull. The
 * calls recorded in `office` and the messages in `snacks` are compared at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';

import { CustomerModel, type CustomerFields } from '../../../model/customer';
import { appNavigator, type RouteSettings } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { NamedPage, renderNavigator, stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import { getPreferences } from '../../../platform/preferences/preferences';
import { CustomerRepository } from '../../../repository/customer';
import type { CustomerListResult, CustomerUpdateResult } from '../../../services/customer';
import { deferred, type Deferred } from '../../../testing/deferred';
import { freshDeviceStores } from '../../../testing/device_stores';
import { answerWith } from '../../../testing/scripted_repository';
import { setLogSinkForTests } from '../../../utils/logger';
import { CustomerListScreen } from './customer_list_screen';

// Jest lifts this call above the imports, so the factory loads its replacement with
// `requireActual` instead of using an imported name. Icons then appear as text such as
// "icon:location-on", which the card test searches for.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * A plain value answers the call at once; a `Deferred` keeps it pending until the test resolves
 * it.
 */
type Answer<T> = T | Deferred<T>;

/** The customer calls as the screen's repository sees them; every call is recorded. */
class FakeCustomers {
  /**
   * Used up from the front, one per call. When the queue is empty, a call gets a successful page
   * without rows, which the list takes as its end.
   */
  pages: Answer<CustomerListResult>[] = [];
  /**
   * Works like `pages`, but an update with no queued answer succeeds.
   */
  updates: Answer<CustomerUpdateResult>[] = [];
  /**
   * Page number and search text of each list call, in call order, noted even while the answer is
   * still pending.
   */
  readonly lists: [number, string | null][] = [];
  readonly sentUpdates: [number, string, string][] = [];

  /**
   * Has just the two methods these tests reach. They are arrow functions, so `this` stays the
   * `FakeCustomers` even when the screen's code calls them on `repository`.
   */
  repository = {
    getCustomerList: (_c: unknown, page: number, search?: string | null) => {
      // A missing search is noted as null, but an empty string would stay an empty string here.
      // The expected `[1, null]` therefore also shows that an empty search was dropped before it
      // reached the repository.
      this.lists.push([page, search ?? null]);
      return answerWith<CustomerListResult>(this.pages.shift() ?? { status: true, data: [], meta: null });
    },
    updateCustomer: (_c: unknown, id: number, status: string, blacklist: string) => {
      this.sentUpdates.push([id, status, blacklist]);
      return answerWith<CustomerUpdateResult>(this.updates.shift() ?? { status: true, message: 'ok' });
    },
  };
}

const customer = (fields: CustomerFields) => new CustomerModel(fields);
const page = (rows: CustomerModel[]): CustomerListResult => ({ status: true, data: rows, meta: null });
/**
 * Ids and names count up from `from`: `many(21, 5)` gives the customers 21 to 25, which follow on
 * from `many(1, 20)` without a duplicate key.
 */
const many = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => customer({ id: from + i, name: `Toko ${from + i}`, status: 'active' }));

/**
 * The complete record: every info line is present, and its discount of 10 has to show as "10.0%".
 */
const MAJU = customer({
  id: 201,
  name: 'Toko Maju Motor',
  address: 'Jl. Raya Bogor No. 12',
  city: 'Jakarta Timur',
  phone: '0811-1201-2000',
  email: 'toko.maju.motor@contoh.id',
  status: 'active',
  blacklist: 'no',
  discount: 10,
});
/**
 * The opposite case: inactive and blacklisted, with an empty address and no city or phone, so the
 * card must leave out both the empty and the missing lines.
 */
const SENTOSA = customer({ id: 204, name: 'UD Sentosa Abadi', address: '', status: 'nonactive', blacklist: 'yes' });
/**
 * Has neither status nor blacklist, so the edit dialog must fall back to "active" and "no".
 */
const DARTO = customer({ id: 203, name: 'Bengkel Pak Darto' });

let office: FakeCustomers;
let snacks: snackBar.SnackBarRequest[];

// The fake clock is switched on last, so the awaited setup of the stores still runs on real
// timers.
beforeEach(async () => {
  setLogSinkForTests(() => undefined);
  await freshDeviceStores();
  office = new FakeCustomers();
  // Must be in place before a test renders, because the screen asks for its repository while it
  // creates its bloc.
  jest.spyOn(CustomerRepository, 'create').mockReturnValue(office.repository as unknown as CustomerRepository);
  snacks = [];
  // Keeps the requests instead of drawing them, so a test can compare text and colour, or prove
  // that nothing was shown.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((r) => void snacks.push(r));
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Also removes spies made inside a single test, such as the one on `pushNamedAndRemoveUntil`.
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

/**
 * One answer passes through several promises and renders before it is visible, so pending work is
 * flushed six times. Fake timers do not fire here.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Timers fire inside `act`, so their state changes are rendered; `settle` then lets the requests
 * they started be answered.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** The shell's tab: the screen on the only route of the stack. */
async function openAsTab() {
  // With the screen on "/" there is no route below it, hence no back arrow. Any other name, such
  // as "/home" or "/login", gets a simple named page to land on.
  const generate = (s: RouteSettings) => (s.name === '/' ? <CustomerListScreen /> : <NamedPage name={s.name} />);
  renderNavigator({ generate });
  await settle();
}

/**
 * Pushes the screen by a builder without a name, which is why `stackNames` reports null for it.
 */
function Home() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Daftar Customer"
      onPress={() => void appNavigator.push(() => <CustomerListScreen />)}
    >
      <Text>home</Text>
    </Pressable>
  );
}

const list = () => screen.getByTestId('customer-list');
/**
 * Offset 400 plus viewport 600 equals the content height of 1000, so the list stands exactly at
 * its end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(list(), {
    nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  });
const type = (text: string) => fireEvent.changeText(screen.getByTestId('customer-search'), text);

describe('opening', () => {
  it('as the tab: no back arrow, placeholders, then the first page without a search', async () => {
    // Holding back the first answer keeps the load running long enough to see the placeholders.
    const first = deferred<CustomerListResult>();
    office.pages.push(first);
    await openAsTab();
    expect(screen.getByText('Daftar Customer')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(screen.getByTestId('customer-list-loading')).toBeTruthy();
    first.resolve(page([MAJU, SENTOSA]));
    await settle();
    expect(screen.getByTestId('customer-card-201')).toBeTruthy();
    expect(office.lists).toEqual([[1, null]]);
  });

  it('as a page of its own: the back arrow leaves it', async () => {
    office.pages.push(page([MAJU]));
    const generate = (s: RouteSettings) => (s.name === '/' ? <Home /> : <NamedPage name={s.name} />);
    renderNavigator({ generate });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Daftar Customer' }));
    await settle();
    expect(stackNames()).toEqual(['/', null]);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
    expect(stackNames()).toEqual(['/']);
  });

  it('an empty first page shows "Belum ada customer" without a pull-down', async () => {
    await openAsTab();
    expect(screen.getByTestId('customer-list-empty')).toBeTruthy();
    expect(screen.getByText('Belum ada customer')).toBeTruthy();
    // The empty view replaces the whole paged list, and the refresh control goes with it.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('a failed load shows its label; "Coba Lagi" loads page 1 with the current search', async () => {
    office.pages.push({ status: false, message: 'Gagal mengambil data customer' });
    await openAsTab();
    expect(screen.getByTestId('customer-list-error')).toBeTruthy();
    expect(screen.getByText('Gagal mengambil data customer')).toBeTruthy();
    // The search has to fail as well: its error view is what offers the "Coba Lagi" button that
    // must repeat "maju".
    office.pages.push({ status: false, message: 'Server sibuk' });
    type('maju');
    await advance(500);
    office.pages.push(page([MAJU]));
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(office.lists).toEqual([
      [1, null],
      [1, 'maju'],
      [1, 'maju'],
    ]);
    expect(screen.getByTestId('customer-card-201')).toBeTruthy();
  });
});

describe('the search', () => {
  it('sends one request 500 ms after the last change, as typed; nothing after the screen went', async () => {
    office.pages.push(page(many(1, 3)));
    await openAsTab();
    // The changes come at 0, 200 and 400 ms. Each one restarts the wait, so the single request is
    // due at 900 ms: nothing has gone out at 899, and "maju" goes out one millisecond later.
    type('m');
    await advance(200);
    type('ma');
    await advance(200);
    type('maju');
    await advance(499);
    expect(office.lists).toEqual([[1, null]]);
    office.pages.push(page([MAJU]));
    await advance(1);
    expect(office.lists).toEqual([
      [1, null],
      [1, 'maju'],
    ]);
    // Two spaces are a search of their own and are sent untrimmed, whereas a cleared field asks
    // for the full list.
    type('  ');
    await advance(500);
    type('');
    await advance(500);
    expect(office.lists.slice(2)).toEqual([
      [1, '  '],
      [1, null],
    ]);

    // The wait is still running when the login page removes the screen. The count stays at 4: the
    // opening load, "maju", the spaces and the cleared field.
    type('toko');
    await act(async () => {
      void appNavigator.pushNamedAndRemoveUntil('/login', () => false);
    });
    await advance(500);
    expect(screen.queryByTestId('customer-list-screen')).toBeNull();
    expect(office.lists).toHaveLength(4);
  });
});

describe('paging', () => {
  it('the rows stay while a further page loads; the pull-up is done a fixed second later', async () => {
    office.pages.push(page(many(1, 20)));
    await openAsTab();
    const more = deferred<CustomerListResult>();
    office.pages.push(more);
    // Two scroll events at the end must ask for page 2 just once.
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(office.lists).toEqual([
      [1, null],
      [2, null],
    ]);
    expect(screen.queryByTestId('customer-list-loading')).toBeNull();
    expect(screen.getByTestId('customer-card-1')).toBeTruthy();
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    more.resolve(page(many(21, 5)));
    await settle();
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy(); // not tied to the answer
    await advance(1000);
    expect(screen.getByText('Tarik ke atas untuk muat lagi')).toBeTruthy();

    // A short page does not end the list; the empty one does, and the footer goes.
    scrollToEnd();
    await settle();
    await advance(1000);
    // No answer was queued for page 3, so it comes back empty and ends the list; the later scroll
    // leaves the count at 3.
    expect(office.lists.at(-1)).toEqual([3, null]);
    expect(screen.queryByTestId('customer-list-footer')).toBeNull();
    scrollToEnd();
    await advance(1000);
    expect(office.lists).toHaveLength(3);
  });

  it('a pull-down loads page 1 with the current text and shows the refresh for a fixed second', async () => {
    office.pages.push(page([MAJU]));
    await openAsTab();
    office.pages.push(page([MAJU]));
    type('maju');
    await advance(500);
    const answer = deferred<CustomerListResult>();
    office.pages.push(answer);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(office.lists.at(-1)).toEqual([1, 'maju']);
    // One row was on screen before the pull. The placeholders show that a new first page clears
    // the rows, since they need an empty list.
    expect(screen.getByTestId('customer-list-loading')).toBeTruthy();
    answer.resolve(page([MAJU, DARTO]));
    // The answer is in after 400 ms, yet the refresh goes on until 400 + 600 = 1000 ms have passed
    // since the pull.
    await advance(400);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await advance(600);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByTestId('customer-card-203')).toBeTruthy();
  });
});

describe('a card and its sheet', () => {
  it('shows the chips, the border of a blacklisted customer and the present lines', async () => {
    office.pages.push(page([MAJU, SENTOSA, DARTO]));
    await openAsTab();
    const maju = within(screen.getByTestId('customer-card-201'));
    expect(maju.getByText('AKTIF')).toBeTruthy();
    expect(maju.queryByText('BLACKLIST')).toBeNull();
    expect(maju.getByText('Jl. Raya Bogor No. 12')).toBeTruthy();
    expect(maju.getByText('Jakarta Timur')).toBeTruthy();
    const sentosa = within(screen.getByTestId('customer-card-204'));
    expect(sentosa.getByText('TIDAK AKTIF')).toBeTruthy();
    expect(sentosa.getByText('BLACKLIST')).toBeTruthy();
    expect(sentosa.queryByText('icon:location-on')).toBeNull();
    expect(screen.getByTestId('customer-card-204')).toHaveStyle({ borderColor: 'rgba(234, 13, 17, 0.5)' });
    expect(screen.getByTestId('customer-card-201')).toHaveStyle({ borderColor: '#EEEEEE' });
  });

  it('the sheet lists the details; "Order" stores the customer and opens the product tab', async () => {
    office.pages.push(page([MAJU]));
    await openAsTab();
    fireEvent.press(screen.getByTestId('customer-card-201'));
    await settle();
    const sheet = within(screen.getByTestId('customer-detail-sheet'));
    expect(sheet.getByText('Toko Maju Motor')).toBeTruthy();
    expect(screen.getByTestId('customer-detail-Email')).toHaveTextContent('toko.maju.motor@contoh.id');
    expect(screen.getByTestId('customer-detail-Status')).toHaveTextContent('AKTIF');
    expect(screen.getByTestId('customer-detail-Blacklist')).toHaveTextContent('TIDAK');
    expect(screen.getByTestId('customer-detail-Diskon')).toHaveTextContent('10.0%');

    // The spy still calls the real method, so the stack does change and can be checked below.
    const home = jest.spyOn(appNavigator, 'pushNamedAndRemoveUntil');
    const order = sheet.getByRole('button', { name: 'Order' });
    fireEvent.press(order);
    // The second tap arrives while the first is still storing the customer; the single "/home"
    // call shows that it was ignored.
    fireEvent.press(order);
    await settle();
    const prefs = await getPreferences();
    expect([prefs.getInt('selected_customer_id'), prefs.getString('selected_customer_name')]).toEqual([
      201,
      'Toko Maju Motor',
    ]);
    expect(home.mock.calls).toEqual([['/home', expect.any(Function), { tab: 1 }]]);
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('the edit dialog', () => {
  // Takes the user's path from card to sheet to dialog. The "none" matches the test id the card
  // uses for a customer without an id.
  async function openEdit(c: CustomerModel) {
    office.pages.push(page([c]));
    await openAsTab();
    fireEvent.press(screen.getByTestId(`customer-card-${c.id ?? 'none'}`));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Status' }));
    await settle();
  }
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('closes the sheet, starts from the customer and sends the choices at once', async () => {
    await openEdit(MAJU);
    expect(screen.queryByTestId('customer-detail-sheet')).toBeNull();
    expect(screen.getByText('Edit Toko Maju Motor')).toBeTruthy();
    expect(radio('Aktif')).toBeChecked();
    expect(radio('Tidak')).toBeChecked();
    fireEvent.press(radio('Nonaktif'));
    fireEvent.press(radio('Ya'));
    expect(radio('Nonaktif')).toBeChecked();
    const slow = deferred<CustomerUpdateResult>();
    office.updates.push(slow);
    const save = screen.getByRole('button', { name: 'Simpan' });
    fireEvent.press(save);
    fireEvent.press(save); // a second tap in the same frame
    await settle();
    expect(screen.queryByTestId('customer-edit-dialog')).toBeNull(); // closed before the answer
    expect(office.sentUpdates).toEqual([[201, 'nonactive', 'yes']]);
    slow.resolve({ status: true, message: 'Customer berhasil diupdate' });
    await settle();
    expect(snacks).toEqual([]); // success stays silent
    // The card keeps its old chips until the list loads again.
    expect(within(screen.getByTestId('customer-card-201')).getByText('AKTIF')).toBeTruthy();
  });

  it('a customer without status preselects "Aktif" and sends "active"; a refusal shows in red', async () => {
    await openEdit(DARTO);
    expect(radio('Aktif')).toBeChecked();
    office.updates.push({ status: false, message: 'CUSTOMER NOT FOUND' });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(office.sentUpdates).toEqual([[203, 'active', 'no']]);
    // The expected colour is the theme's `warning`, which the screen passes for a refused update.
    expect(snacks).toEqual([{ message: 'CUSTOMER NOT FOUND', backgroundColor: '#FB7181' }]);
  });

  it('"Simpan" is off for a record without id; "Batal" sends nothing', async () => {
    await openEdit(customer({ name: 'Tanpa Id' }));
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
    // Pressing the disabled button must leave the dialog open, or "Batal" could not be found on
    // the next line.
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    await settle();
    expect(screen.queryByTestId('customer-edit-dialog')).toBeNull();
    expect(office.sentUpdates).toEqual([]);
  });
});
