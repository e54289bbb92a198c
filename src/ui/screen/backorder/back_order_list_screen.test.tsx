/*
 * Drives the whole back-order screen through a real navigator, with the controllers running over a
 * scripted back office instead of the server. A test queues the answers it needs in `office`,
 * opens the screen, presses buttons by test id or label, and then compares what was drawn, the
 * calls in `office.calls` and the snack bar requests in `snacks`. A deferred answer holds a
 * request open, so that the state in between can be checked. Nearly every step ends in `settle`,
 * since an answer passes through several promises before it is drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { CartBloc } from '../../../bloc/cart/cart_bloc';
import { BackorderModel } from '../../../model/backorder';
import { CartItemModel } from '../../../model/cart';
import { appNavigator, type RouteSettings } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { NamedPage, renderNavigator } from '../../../platform/navigation/testing/navigation_test_kit';
import { BackorderRepository } from '../../../repository/backorder';
import { CartRepository } from '../../../repository/cart';
import type { BackorderListResult } from '../../../services/backorder';
import type { AddToCartResult } from '../../../services/cart';
import { APIException } from '../../../services/base_api';
import { Bloc } from '../../../platform/bloc/bloc';
import { BackorderBloc } from '../../../bloc/backorder/backorder_bloc';
import { deferred } from '../../../testing/deferred';
import { freshDeviceStores } from '../../../testing/device_stores';
import { answerWith, type FakeAnswer } from '../../../testing/scripted_repository';
import { setLogSinkForTests } from '../../../utils/logger';
import { BackOrderListScreen } from './back_order_list_screen';

// Jest lifts this call above the imports, so the factory loads its replacement by itself and
// cannot use the imported names.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

const RED = '#FB7181';

/** The back office as the screen's repositories see it; every call is recorded. */
class FakeBackOffice {
  /**
   * Each queue is consumed from the front, one entry per call. An entry may be a plain result, an
   * error or a deferred. When a queue is empty the call gets a default: an empty page, or success
   * for the updates, deletes and adds.
   */
  pages: FakeAnswer<BackorderListResult>[] = [];
  updates: FakeAnswer<boolean>[] = [];
  deletes: FakeAnswer<boolean>[] = [];
  adds: FakeAnswer<AddToCartResult>[] = [];
  /**
   * One list for both repositories, in call order. The first element is the kind of call, which
   * `of` filters by.
   */
  readonly calls: unknown[][] = [];

  /**
   * Arrow functions keep `this` on the back office. As ordinary methods they would see this inner
   * object instead, where `calls` and the queues do not exist.
   */
  backorders = {
    getBackorderList: (_c: unknown, page: number) => {
      this.calls.push(['list', page]);
      return answerWith<BackorderListResult>(this.pages.shift() ?? { status: true, data: [], meta: null });
    },
    updateQuantity: (_c: unknown, id: number, qty: number) => {
      this.calls.push(['qty', id, qty]);
      return answerWith(this.updates.shift() ?? true);
    },
    deleteItem: (_c: unknown, id: number) => {
      this.calls.push(['delete', id]);
      return answerWith(this.deletes.shift() ?? true);
    },
    addBackorder: async () => false,
  };

  cart = {
    // Always succeeds. An omitted customer is recorded as null, so an expectation need not tell
    // undefined from null.
    getCartList: async (_c: unknown, customerId?: number | null) => {
      this.calls.push(['cart', customerId ?? null]);
      return { status: true as const, salesOrderNo: 'SO-1', data: [new CartItemModel(1, 1, 1000, 'S', 'P', 1, 0)] };
    },
    addToCart: (_c: unknown, idProduct: number, idAlias: number, qty: number, idCustomer?: number | null) => {
      // The recorded order is product, alias, quantity, customer: ['add', 4, 7, 5, 201] is product
      // 4 with alias 7, five pieces, for customer 201.
      this.calls.push(['add', idProduct, idAlias, qty, idCustomer ?? null]);
      return answerWith<AddToCartResult>(this.adds.shift() ?? { status: true, message: 'OK', notes: null });
    },
  };

  of(kind: string): unknown[][] {
    return this.calls.filter((c) => c[0] === kind);
  }
}

/**
 * A row that can be ordered as it stands, since quantity 2 is within stock 5. The product id
 * follows from the row id, 7004 giving 4, and `fields` is spread last so that it overrides any
 * default.
 */
function row(id: number, fields: Partial<ConstructorParameters<typeof BackorderModel>[0]> = {}) {
  return new BackorderModel({
    idBackorder: id,
    date: '2025-11-28 08:00:00',
    qty: 2,
    stock: 5,
    idProduct: id - 7000,
    sku: `SKU-${id}`,
    description: `Produk ${id}`,
    ...fields,
  });
}

/**
 * With the default of one page in total the first page is also the last, so load-more is offered
 * only where a test passes a higher number.
 */
const page = (rows: BackorderModel[], totalPage: number | null = 1): BackorderListResult => ({
  status: true,
  data: rows,
  meta: totalPage === null ? null : { total_page: totalPage },
});

let office: FakeBackOffice;
let snacks: snackBar.SnackBarRequest[];

// The `create` spies have to be in place before the screen opens: the controllers call the
// back-order one in their constructor and the cart one at the first order. The stores are reset
// while the timers are still real; the fake ones come last.
beforeEach(async () => {
  setLogSinkForTests(() => undefined);
  await freshDeviceStores();
  office = new FakeBackOffice();
  jest.spyOn(BackorderRepository, 'create').mockReturnValue(office.backorders as unknown as BackorderRepository);
  jest.spyOn(CartRepository, 'create').mockReturnValue(office.cart as unknown as CartRepository);
  snacks = [];
  // Requests are recorded rather than drawn, so tests compare text, colour and duration directly.
  // `void` drops the number that `push` returns.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((r) => void snacks.push(r));
  // The list's batched redraw and the dialogs' own timers run only inside the tests' acts.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

// Restoring the mocks also removes the spies that single tests put on `CartBloc.prototype` and
// `Bloc.prototype`, which would otherwise go on recording in later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

/**
 * One empty `act` is not enough for a chain such as press, event, repository answer, new state and
 * redraw, so several run in a row. A deferred answer stays pending through all of them until the
 * test settles it.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Writes the preferences that decide the order role. Without `customer` no customer is stored,
 * which for "yes" is the state where ordering is refused. Call it before `openScreen`; a test that
 * skips it orders as someone who is not a sales representative.
 */
async function storeRole(marketing: 'yes' | 'no', customer?: { id: number; name?: string }) {
  const { getPreferences } = jest.requireActual('../../../platform/preferences/preferences');
  const prefs = await getPreferences();
  await prefs.setString('marketing', marketing);
  if (customer) {
    await prefs.setInt('selected_customer_id', customer.id);
    if (customer.name !== undefined) await prefs.setString('selected_customer_name', customer.name);
  }
}

/** The list pushed over a home page, as the home tab's menu opens it. */
async function openScreen() {
  // The home page beneath matters to the tests that leave the screen: a pop then has a page to
  // return to.
  const generate = (s: RouteSettings) =>
    s.name === '/back-order-list' ? <BackOrderListScreen /> : <NamedPage name={s.name} />;
  const view = renderNavigator({ generate });
  await act(async () => {
    void appNavigator.pushNamed('/back-order-list');
  });
  await settle();
  return view;
}

/**
 * Limits queries to one row, since texts such as "Order" or the pill labels can occur on several
 * cards.
 */
const card = (id: number) => within(screen.getByTestId(`back-order-row-${id}`));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * `getByRole` throws unless exactly one button matches, so this also fails when the expected
 * dialog has not opened or the name is ambiguous.
 */
const pressText = async (text: string) => {
  fireEvent.press(screen.getByRole('button', { name: text }));
  await settle();
};

describe('the list', () => {
  it('shows placeholders, then one card per row with its date, pill, "Order" and quantity', async () => {
    const first = deferred<BackorderListResult>();
    office.pages.push(first);
    await openScreen();
    expect(screen.getByTestId('back-order-loading')).toBeTruthy();
    // The four rows cover both sides of the order rule, 5 of 5 and 6 of 5, and the three pills
    // with stocks 5, 101 and 2. The second row has its texts emptied to show the dashes.
    first.resolve(
      page([
        row(7001, { qty: 5, stock: 5 }),
        row(7002, { qty: 6, stock: 5, date: '', sku: '', description: '' }),
        row(7003, { stock: 101 }),
        row(7004, { stock: 2 }),
      ]),
    );
    await settle();
    expect(screen.queryByTestId('back-order-loading')).toBeNull();
    expect(card(7001).getByText('28/11/2025')).toBeTruthy();
    expect(card(7001).getByText('Terbatas')).toBeTruthy();
    expect(card(7001).queryByRole('button', { name: 'Order' })).toBeTruthy();
    expect(card(7002).queryByRole('button', { name: 'Order' })).toBeNull();
    expect(card(7002).getAllByText('-')).toHaveLength(3); // date, sku, description
    expect(card(7003).getByText('Tersedia')).toBeTruthy();
    expect(card(7004).getByText('Kosong')).toBeTruthy();
    expect(office.of('list')).toEqual([['list', 1]]);
    // total_page 1: the last page, no footer
    expect(screen.queryByTestId('back-order-list-footer')).toBeNull();
  });

  it('an empty first page shows "Tidak ada Back Order" without a pull-down', async () => {
    office.pages.push(page([]));
    await openScreen();
    expect(screen.getByTestId('back-order-empty')).toBeTruthy();
    expect(screen.getByText('Tidak ada Back Order')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  // The refusal brings no text of its own, so the screen shows a default one; the exception's
  // message is shown as it is.
  it.each<[string, FakeAnswer<BackorderListResult>, string]>([
    ['refused', { status: false, data: [], meta: null }, 'Gagal mengambil data back order'],
    ['failed with an error', new APIException('Server sibuk'), 'Server sibuk'],
  ])('a first page %s is no empty list: its text and "Coba Lagi", which loads page 1 again', async (_label, answer, text) => {
    const again = deferred<BackorderListResult>();
    // The first answer is for the load on opening, the second for the retry. Keeping the second
    // open lets the test see the placeholders return.
    office.pages.push(answer, again);
    await openScreen();
    expect(within(screen.getByTestId('back-order-error')).getByText(text)).toBeTruthy();
    expect(screen.queryByText('Tidak ada Back Order')).toBeNull();
    // With no rows the failure belongs to the body alone; a snack bar here would tell it twice.
    expect(snacks).toEqual([]);
    await press('back-order-error-retry');
    expect(office.of('list')).toEqual([['list', 1], ['list', 1]]);
    expect(screen.getByTestId('back-order-loading')).toBeTruthy();
    again.resolve(page([row(7001)]));
    await settle();
    expect(screen.getByTestId('back-order-row-7001')).toBeTruthy();
    expect(screen.queryByTestId('back-order-error')).toBeNull();
  });

  it('a failed reload over rows shows its text in red once; the rows stay', async () => {
    office.pages.push(page([row(7001)]), new APIException('Server sibuk'));
    await openScreen();
    await act(async () => {
      // The handler is called directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    // Comparing the whole list proves the single message: if the failure flag were not reset after
    // being shown, a later state could show it again.
    expect(snacks).toEqual([{ message: 'Server sibuk', backgroundColor: RED }]);
    expect(screen.getByTestId('back-order-row-7001')).toBeTruthy();
    expect(screen.queryByTestId('back-order-error')).toBeNull();
  });

  it('a pull-down fetches page 1 again and allows load-more again; a pull-up fetches the next page once', async () => {
    office.pages.push(page([row(7001), row(7002)], 2));
    await openScreen();
    const footer = screen.getByTestId('back-order-list-footer');
    expect(within(footer).getByText('Tarik ke atas untuk muat lagi')).toBeTruthy();

    // A scroll position exactly at the end: offset 400 plus the visible 600 equals the content
    // height of 1000.
    const end = {
      nativeEvent: {
        contentOffset: { y: 400 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 600 },
      },
    };
    const slow = deferred<BackorderListResult>();
    office.pages.push(slow);
    // Two scroll events arrive while page 2 is still unanswered. Only one request may result, or
    // the same page could be appended twice.
    fireEvent.scroll(screen.getByTestId('back-order-list'), end);
    fireEvent.scroll(screen.getByTestId('back-order-list'), end);
    await settle();
    expect(office.of('list')).toEqual([['list', 1], ['list', 2]]);
    slow.resolve(page([row(7003)], 2));
    await settle();
    expect(screen.getByTestId('back-order-row-7003')).toBeTruthy();
    // Page 2 of 2 has arrived, so nothing is left to pull for and the footer goes.
    expect(screen.queryByTestId('back-order-list-footer')).toBeNull();

    // The reload replaces the rows instead of appending, so 7003 disappears. The list is back at
    // page 1 of 2, which is why the footer returns.
    office.pages.push(page([row(7001)], 2));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(office.of('list')).toEqual([['list', 1], ['list', 2], ['list', 1]]);
    expect(screen.queryByTestId('back-order-row-7003')).toBeNull();
    expect(screen.getByTestId('back-order-list-footer')).toBeTruthy();
  });
});

describe('quantity and delete', () => {
  it('minus does nothing at 1; the steps send the shown quantity ± 1; a refusal restores it in red', async () => {
    office.pages.push(page([row(7001, { qty: 1 }), row(7002, { qty: 3 })]));
    await openScreen();
    await press('back-order-minus-7001');
    // At quantity 1 `decrementedQty` gives null, and no request may leave the screen.
    expect(office.of('qty')).toEqual([]);
    await press('back-order-plus-7001');
    await press('back-order-minus-7002');
    expect(office.of('qty')).toEqual([
      ['qty', 7001, 2],
      ['qty', 7002, 2],
    ]);
    expect(snacks.map((s) => s.message)).toEqual(['Kuantitas berhasil diperbarui', 'Kuantitas berhasil diperbarui']);

    // Row 7002 stands at 2 after the step above. The plus shows 3 at once, before the server has
    // answered, and the cover lies over the screen meanwhile; the refusal then puts 2 back.
    const refused = deferred<boolean>();
    office.updates.push(refused);
    await press('back-order-plus-7002');
    expect(screen.getByTestId('back-order-qty-7002')).toHaveTextContent('3');
    expect(screen.getByTestId('back-order-cover')).toBeTruthy();
    refused.resolve(false);
    await settle();
    expect(screen.getByTestId('back-order-qty-7002')).toHaveTextContent('2');
    expect(snacks.at(-1)).toEqual({ message: 'Gagal mengubah kuantitas', backgroundColor: RED });
    expect(screen.queryByTestId('back-order-cover')).toBeNull();
  });

  it('"Hapus" deletes by id after the dialog; "Batal" and a dismissed dialog delete nothing', async () => {
    office.pages.push(page([row(7001), row(7002)]));
    await openScreen();
    await press('back-order-delete-7002');
    expect(screen.getByText('Hapus Barang')).toBeTruthy();
    expect(screen.getByText('Apakah Anda yakin ingin menghapus barang ini dari Back Order?')).toBeTruthy();
    await pressText('Batal');
    await press('back-order-delete-7002');
    // The pop closes the dialog without either button. That must count as "no", just like "Batal".
    await act(async () => appNavigator.pop());
    await settle();
    expect(office.of('delete')).toEqual([]);

    await press('back-order-delete-7002');
    await pressText('Hapus');
    expect(office.of('delete')).toEqual([['delete', 7002]]);
    expect(screen.queryByTestId('back-order-row-7002')).toBeNull();
    expect(screen.getByTestId('back-order-row-7001')).toBeTruthy();
    // A success message carries no background colour, unlike the failures, which are expected in
    // `RED`.
    expect(snacks.at(-1)).toEqual({ message: 'Item berhasil dihapus' });
  });
});

describe('rows without an id', () => {
  // Both read as id 0; nothing about them can be sent to the server.
  const noId = (description: string) => BackorderModel.fromJson({ qty: 2, stock: 5, description });

  it('each is drawn, with no delete, quantity step or "Order"; another row\'s delete leaves them', async () => {
    // The row with an id stands between the two others, so deleting it also moves the last one up
    // a position.
    office.pages.push(page([noId('Tanpa Id A'), row(7001), noId('Tanpa Id B')]));
    await openScreen();
    expect(screen.getByText('Tanpa Id A')).toBeTruthy();
    expect(screen.getByText('Tanpa Id B')).toBeTruthy();
    // Exactly one button per name means that 7001 has its full set and neither of the other rows
    // adds to it. 7001 offers "Order" because 2 is within 5.
    for (const name of ['Hapus', 'Kurangi', 'Tambah', 'Order']) {
      expect(screen.getAllByRole('button', { name })).toHaveLength(1); // 7001's own
    }
    await press('back-order-delete-7001');
    await pressText('Hapus');
    expect(office.of('delete')).toEqual([['delete', 7001]]);
    expect(screen.getByText('Tanpa Id A')).toBeTruthy();
    expect(screen.getByText('Tanpa Id B')).toBeTruthy();
    // The dialog's confirm button is also called "Hapus", so zero matches shows both that the
    // dialog is closed and that the remaining rows offer no delete.
    expect(screen.queryAllByRole('button', { name: 'Hapus' })).toHaveLength(0);
  });
});

describe('"Order"', () => {
  // Quantity equals stock, the last point at which "Order" is offered. The alias is text here and
  // is expected as the number 7 in the recorded add.
  const stockRow = () => row(7004, { qty: 5, stock: 5, idProduct: 4, idAlias: '7', description: 'Aki GS Astra' });

  it('a sales representative without a chosen customer gets the red hint and no dialog', async () => {
    await storeRole('yes');
    office.pages.push(page([stockRow()]));
    await openScreen();
    await press('back-order-order-7004');
    expect(screen.queryByText('Order Barang')).toBeNull();
    expect(snacks).toEqual([
      { message: 'Pilih customer terlebih dahulu dari menu profil', backgroundColor: RED, durationMs: 4000 },
    ]);
    // The hint comes before any cart work: no cart list was loaded, so the cart controller was not
    // made.
    expect(office.of('cart')).toEqual([]);
  });

  // Both cases store customer 201. Only the sales representative's add names it and only that
  // dialog shows the customer line; the other add goes out with null.
  it.each([
    ['a customer (a stored customer is not sent)', 'no' as const, null, null],
    ['a sales representative', 'yes' as const, 201, 'Customer: Toko Maju Motor'],
  ])('%s: the dialog, then one add; added, the row is deleted by id', async (_who, marketing, idCustomer, line) => {
    await storeRole(marketing, { id: 201, name: 'Toko Maju Motor' });
    office.pages.push(page([row(7001), stockRow()]));
    await openScreen();
    await press('back-order-order-7004');
    expect(screen.getByText('Order Barang')).toBeTruthy();
    expect(screen.getByText('Yakin ingin order Aki GS Astra?')).toBeTruthy();
    expect(screen.getByText('Qty: 5')).toBeTruthy();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Customer: /)).toBeNull();

    // Held open so that the cover can be seen while the add runs.
    const add = deferred<AddToCartResult>();
    office.adds.push(add);
    await pressText('Order');
    // The cart is made at the first order and loads the user's own cart.
    expect(office.of('cart')[0]).toEqual(['cart', null]);
    expect(office.of('add')).toEqual([['add', 4, 7, 5, idCustomer]]);
    expect(screen.getByTestId('back-order-cover')).toBeTruthy();
    add.resolve({ status: true, message: 'OK', notes: null });
    await settle();
    // The refreshed cart repeats its success: the row is still deleted once.
    expect(office.of('delete')).toEqual([['delete', 7004]]);
    expect(screen.queryByTestId('back-order-row-7004')).toBeNull();
    expect(screen.getByTestId('back-order-row-7001')).toBeTruthy();
    // The order is fixed by the controllers: the delete is sent first, but the add's outcome is
    // told in the same turn, before the delete's answer can arrive.
    expect(snacks.map((s) => s.message)).toEqual(['Berhasil ditambahkan ke keranjang', 'Item berhasil dihapus']);
    expect(screen.queryByTestId('back-order-cover')).toBeNull();
  });

  it.each([
    ['no', null],
    ['yes', 201],
  ] as const)('"marketing" %s, cart limit: the dialog with its note, the row stays', async (marketing, idCustomer) => {
    await storeRole(marketing, { id: 201, name: 'Toko Maju Motor' });
    office.pages.push(page([stockRow()]));
    office.adds.push({ status: false, message: 'CART LIMIT EXCEEDED', content: { notes: 'Keranjang sudah 10 produk' } });
    // The spy records and still calls through. It sits on the cart's own prototype, so events of
    // the back-order controller are not in the list, and it is set before the screen opens to
    // catch the very first cart event.
    const cartEvents = jest.spyOn(CartBloc.prototype, 'add');
    await openScreen();
    await press('back-order-order-7004');
    await pressText('Order');
    expect(office.of('add')).toEqual([['add', 4, 7, 5, idCustomer]]);
    expect(screen.getByText('Keranjang Penuh')).toBeTruthy();
    expect(screen.getByText('Keranjang sudah 10 produk')).toBeTruthy();
    expect(office.of('delete')).toEqual([]);
    expect(snacks).toEqual([]);
    // The reset is already there before "Tutup" is pressed, so it does not wait for the dialog to
    // close. The list load comes first because making the cart sends it ahead of the add.
    expect(cartEvents.mock.calls.map(([e]) => e.constructor.name)).toEqual([
      'GetCartListEvent',
      'AddToCartEvent',
      'ResetCartLimitExceededEvent',
    ]);
    await pressText('Tutup');
    expect(screen.getByTestId('back-order-row-7004')).toBeTruthy();
    expect(screen.queryByTestId('back-order-cover')).toBeNull();
  });

  it.each([
    ['no', null],
    ['yes', 201],
  ] as const)('"marketing" %s, another refusal: its text in red, the row stays, and it can be ordered again', async (marketing, idCustomer) => {
    await storeRole(marketing, { id: 201, name: 'Toko Maju Motor' });
    office.pages.push(page([stockRow()]));
    // Only the first add has a scripted refusal. The second finds the queue empty and gets the
    // default success, which is why one delete follows two adds.
    office.adds.push({ status: false, message: 'STOK TIDAK CUKUP', content: null });
    await openScreen();
    await press('back-order-order-7004');
    await pressText('Order');
    expect(snacks).toEqual([{ message: 'STOK TIDAK CUKUP', backgroundColor: RED }]);
    expect(office.of('delete')).toEqual([]);
    expect(screen.getByTestId('back-order-row-7004')).toBeTruthy();

    // Ordering again works only if the failed attempt left neither the cover nor a running order
    // behind.
    await press('back-order-order-7004');
    await pressText('Order');
    expect(office.of('add')).toEqual([
      ['add', 4, 7, 5, idCustomer],
      ['add', 4, 7, 5, idCustomer],
    ]);
    expect(office.of('delete')).toEqual([['delete', 7004]]);
  });

  it.each<[string, AddToCartResult | Error, unknown[][]]>([
    ['accepted', { status: true, message: 'OK', notes: null }, [['delete', 7004]]],
    ['refused for the cart limit', { status: false, message: 'CART LIMIT EXCEEDED', content: null }, []],
    ['refused otherwise', { status: false, message: 'STOK TIDAK CUKUP', content: null }, []],
    ['failed', new Error('Network down'), []],
  ])('the screen left while the add runs, the add then %s: the delete follows only an accepted add', async (_label, answer, deletes) => {
    office.pages.push(page([stockRow()]));
    // Spied on the base class so that closing either controller is recorded; `mock.contexts` later
    // tells which instance each call was made on.
    const closed = jest.spyOn(Bloc.prototype, 'close');
    await openScreen();
    await press('back-order-order-7004');
    const add = deferred<AddToCartResult>();
    office.adds.push(add);
    await pressText('Order');
    expect(office.of('add')).toHaveLength(1);
    // The order dialog has closed by now, so this pop removes the list screen itself while the add
    // is still unanswered.
    await act(async () => appNavigator.pop());
    await settle();
    expect(screen.queryByTestId('back-order-list-screen')).toBeNull();
    if (answer instanceof Error) add.reject(answer);
    else add.resolve(answer);
    await settle();
    // `order` goes on after the screen has gone: it waits for the cart, sends the delete if the
    // product was taken, and only then lets the controllers close. Closing them on leaving would
    // lose the outcome, and an accepted order would keep its back order.
    expect(office.of('delete')).toEqual(deletes);
    expect(office.of('add')).toHaveLength(1);
    // Nothing is shown over the page below, and both controllers have ended.
    expect(snacks).toEqual([]);
    expect(screen.queryByText('Keranjang Penuh')).toBeNull();
    const ended = closed.mock.contexts.map((bloc) => (bloc as object).constructor);
    // The match ignores the order of closing and any further controllers that were closed.
    expect(ended).toEqual(expect.arrayContaining([BackorderBloc, CartBloc]));
  });

  it('"Batal" or a dismissed dialog orders nothing', async () => {
    office.pages.push(page([stockRow()]));
    await openScreen();
    await press('back-order-order-7004');
    await pressText('Batal');
    await press('back-order-order-7004');
    await act(async () => appNavigator.pop());
    await settle();
    expect(office.of('add')).toEqual([]);
    // The cart controller is made inside `order`, so a cancelled dialog must not even cause a cart
    // list load.
    expect(office.of('cart')).toEqual([]);
  });
});
