/*
 * Drives the product tab through a real test navigator and checks what it shows, which requests it
 * sends and in what order. Repositories and the sales cart count are replaced by one FakeOffice
 * per test, which records calls and answers from queues that a test fills beforehand. Snack bars
 * and the cart-limit dialog are replaced by recorders, and generated routes are collected as well.
 * A test usually stores a role, queues answers, opens the tab, acts and lets the promises settle
 * before it compares. Timers are fake, so delays pass only when a test moves the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, RefreshControl } from 'react-native';

import { ProductBloc } from '../../../bloc/product/product_bloc';
import type { ProductState } from '../../../bloc/product/product_state';
import { CartItemModel } from '../../../model/cart';
import { Category1Model, Category2Model, Category3Model } from '../../../model/category';
import { ProfileModel } from '../../../model/homepage';
import { ProductModel } from '../../../model/product';
import { Bloc } from '../../../platform/bloc/bloc';
import { appNavigator, type RouteSettings } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { NamedPage, renderNavigator, stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import { routeObserver } from '../../../platform/navigation/route_observer';
import * as preferences from '../../../platform/preferences/preferences';
import { CartRepository } from '../../../repository/cart';
import { HomepageRepository } from '../../../repository/homepage';
import { ProductRepository } from '../../../repository/product';
import { APIException } from '../../../services/base_api';
import { CartService, type AddToCartResult, type CartActionResult, type CartListResult } from '../../../services/cart';
import { deferred } from '../../../testing/deferred';
import { answerWith, type FakeAnswer } from '../../../testing/scripted_repository';
import { freshDeviceStores } from '../../../testing/device_stores';
import { resetEnvFileForTests, setEnvFileForTests } from '../../../platform/env/env_file';
import { setLogSinkForTests } from '../../../utils/logger';
import { CartLimitModal } from '../../component/cart_limit_modal';
import { ProductScreenTab } from './product_screen_tab';

// Jest lifts this call above the imports, so the tab already gets the substitute when it loads.
// The factory fetches its module itself because it may not use variables from outside.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * A complete product whose given fields win, since they are spread last: product(2, { stock: 0 })
 * is out of stock but still costs 12000. Null can be passed to take a default away.
 */
function product(id: number, fields: ConstructorParameters<typeof ProductModel>[0] = {}): ProductModel {
  return new ProductModel({ id, partNumber: `P-${id}`, name: `Produk ${id}`, price: 12000, units: 'PCS', stock: 50, ...fields });
}
/**
 * Products with consecutive ids: rows(5, 21) gives 21 to 25, so a second page does not repeat the
 * ids of the first.
 */
const rows = (n: number, first = 1) => Array.from({ length: n }, (_, i) => product(first + i));
/**
 * The first id is the cart line's and the second the product's. They differ on purpose in the
 * tests: cards are found by product id, while quantity updates must carry the line id, such as
 * 9001 for product 1.
 */
const cartLine = (id: number, productId: number, qty: number) => new CartItemModel(id, qty, 12000, `P-${productId}`, `Produk ${productId}`, productId, 0);

/** The back office as the tab's repositories and services see it; every call is recorded. */
class FakeOffice {
  /**
   * One list for all fakes, each entry starting with its kind, so a test can compare the order of
   * calls across repositories and not just their number.
   */
  readonly calls: unknown[][] = [];
  /**
   * Answers for successive product pages, one taken per request. Once the queue is empty a request
   * gets an empty page, so answers must be pushed before the action that asks for them.
   */
  pages: FakeAnswer<ProductModel[]>[] = [];
  /**
   * Not a queue: the same answer serves each request until a test replaces it, which is how a
   * retry can succeed after a failure.
   */
  profile: FakeAnswer<ProfileModel> = new ProfileModel({ id: 101, discount: '12.5' });
  /**
   * What the cart holds when cartLists has no answer queued; it is read at the request, so a test
   * changes it before the reload it should affect.
   */
  cartLines: CartItemModel[] = [];
  /**
   * Queued cart lists come before cartLines; a deferred one here holds a reload open.
   */
  cartLists: FakeAnswer<CartListResult>[] = [];
  adds: FakeAnswer<AddToCartResult>[] = [];
  updates: FakeAnswer<CartActionResult>[] = [];
  /**
   * Queued counts for a sales representative; without one the answer is 3.
   */
  salesCount: FakeAnswer<number | null>[] = [];

  readonly product = {
    // Records the search text, the three category levels and the page number, in that order. Zeros
    // and nulls are kept as sent, because the tests tell them apart.
    getProductList: (_c: unknown, search: string, c1: number | null, c2: number | null, c3: number | null, page: number) => {
      this.calls.push(['page', search, c1, c2, c3, page]);
      return answerWith(this.pages.shift() ?? []);
    },
    // The last entry has no id, so that the category sheet has something to leave out.
    getCategory1List: async () => {
      this.calls.push(['cat1']);
      return [
        new Category1Model({ id: 1, name: 'Rem' }),
        new Category1Model({ id: 4, name: 'Filter' }),
        new Category1Model({ id: null, name: 'Tanpa ID' }),
      ];
    },
    // Category 1 alone has sub-categories; another id, such as 4, gets an empty list.
    getCategory2List: async (_c: unknown, id: number) => {
      this.calls.push(['cat2', id]);
      return id === 1 ? [new Category2Model({ id: 11, name: 'Kampas Rem' }), new Category2Model({ id: 12, name: 'Cakram' })] : [];
    },
    getCategory3List: async () => {
      this.calls.push(['cat3']);
      return [new Category3Model({ id: 101, name: 'Vario 125' }), new Category3Model({ id: 102, name: 'Beat FI' })];
    },
  };

  /**
   * Just the profile request is recorded. The other three answer with empty lists and leave no
   * trace in the calls.
   */
  readonly homepage = {
    getProfile: () => {
      this.calls.push(['profile']);
      return answerWith(this.profile);
    },
    getBanner: async () => [],
    getProductNewService: async () => [],
    getPopup: async () => [],
  };

  readonly cart = {
    // A missing customer is recorded as null, so an expected call can be written without
    // undefined. The default list is a copy, so later changes to cartLines do not reach a list
    // already handed out.
    getCartList: (_c: unknown, customerId?: number | null) => {
      this.calls.push(['cart', customerId ?? null]);
      return answerWith(this.cartLists.shift() ?? { status: true as const, salesOrderNo: 'SO-1', data: [...this.cartLines] });
    },
    // Succeeds unless a test has queued a refusal or a deferred answer. The recorded order is
    // product, alias, quantity, customer.
    addToCart: (_c: unknown, idProduct: number, idAlias: number, qty: number, idCustomer?: number | null) => {
      this.calls.push(['add', idProduct, idAlias, qty, idCustomer ?? null]);
      return answerWith<AddToCartResult>(this.adds.shift() ?? { status: true, message: 'OK', notes: null });
    },
    updateCartItem: (_c: unknown, idCartItem: number, qty: number) => {
      this.calls.push(['update', idCartItem, qty]);
      return answerWith<CartActionResult>(this.updates.shift() ?? { status: true, message: 'OK', notes: null });
    },
  };

  /**
   * The calls of one kind in their order, for tests that do not care what ran in between.
   */
  of(kind: string): unknown[][] {
    return this.calls.filter((c) => c[0] === kind);
  }
}

let office: FakeOffice;
/**
 * Holds shown bars and, as "(hidden)" entries, the calls that hide one, so the order of hiding and
 * showing can be checked.
 */
let snacks: snackBar.SnackBarRequest[];
/**
 * Filled by openTab's route generator, with names and arguments as the navigator passed them.
 */
let routes: RouteSettings[];

// Everything here must be in place before a test renders the tab, which would otherwise reach the
// real repositories and the real clock.
beforeEach(async () => {
  jest.useFakeTimers();
  setLogSinkForTests(() => undefined);
  // Two settings that tests rely on: the picture host, which ends up in front of a product's image
  // path, and the number the question sheet writes to.
  setEnvFileForTests('BASE_IMAGE_HOST=http://img.test/\nWHATSAPP_NUMBER=6281100000009\n');
  await freshDeviceStores();
  // Made before the spies below, because mockReturnValue takes office.product and its siblings at
  // that moment; a later new office would not be seen by the tab.
  office = new FakeOffice();
  jest.spyOn(ProductRepository, 'create').mockReturnValue(office.product as unknown as ProductRepository);
  jest.spyOn(HomepageRepository, 'create').mockReturnValue(office.homepage as unknown as HomepageRepository);
  jest.spyOn(CartRepository, 'create').mockReturnValue(office.cart as unknown as CartRepository);
  // Replaced on the prototype, so it holds for whichever instance of the service the tab uses.
  jest.spyOn(CartService.prototype, 'getSalesCartCount').mockImplementation(() => {
    office.calls.push(['salesCount']);
    return answerWith(office.salesCount.shift() ?? 3);
  });
  snacks = [];
  // The arrow returns undefined through void, since push would otherwise hand back the new length.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((r) => void snacks.push(r));
  jest.spyOn(snackBar, 'hideSnackBar').mockImplementation(() => void snacks.push({ message: '(hidden)' }));
  // Nothing is drawn for the dialog; the tests count the calls and read the second argument.
  jest.spyOn(CartLimitModal, 'show').mockImplementation(() => undefined);
  routes = [];
});

afterEach(() => {
  // Puts back the spied functions, so the next test's spies wrap the real ones again.
  jest.restoreAllMocks();
  jest.useRealTimers();
  setLogSinkForTests(null);
  resetEnvFileForTests();
  // The observer is static and would go on recording in later tests; restoring mocks does not
  // reset a plain assignment.
  Bloc.observer = null;
});

/**
 * Runs eight empty rounds so that chains of promises can finish, such as role, then profile, then
 * page, then categories, with React redrawn in between. It moves no timer, so tests with a delay
 * advance the clock themselves.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/**
 * Writes what the tab reads about the user: "yes" makes a sales representative. Call it before
 * openTab, as the tab reads the role when it opens. Without a customer the two customer keys stay
 * unset, which is a case of its own for a representative.
 */
async function storeRole(marketing: 'yes' | 'no', customer?: { id: number; name?: string }) {
  const prefs = await preferences.getPreferences();
  await prefs.setString('marketing', marketing);
  if (customer) {
    await prefs.setInt('selected_customer_id', customer.id);
    if (customer.name !== undefined) await prefs.setString('selected_customer_name', customer.name);
  }
}

/**
 * The root route draws the tab, and any other name becomes a plain named page, so a push can be
 * checked without building the real screen. The route observer is attached so that the tab can be
 * told when a page above it closes.
 */
async function openTab() {
  const generate = (s: RouteSettings) => {
    routes.push(s);
    return s.name === '/' ? <ProductScreenTab /> : <NamedPage name={s.name} />;
  };
  const view = renderNavigator({ generate, observers: [routeObserver] });
  await settle();
  return view;
}

/**
 * Settles after the tap, so the requests it started and the redraws they cause are done when the
 * caller looks.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * Searches the whole screen by role and name and throws on several matches, so a button that
 * repeats on the cards is reached through card() instead.
 */
const pressText = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};
/**
 * Limits a search to one card, since texts such as the price or "Order" appear on several.
 */
const card = (id: number) => within(screen.getByTestId(`product-card-${id}`));
/**
 * Undefined when no page has been requested yet, so a comparison fails instead of throwing.
 */
const lastPage = () => office.of('page').at(-1);

/**
 * Exactly at the bottom: offset 400 plus a visible height of 600 equals the content height of
 * 1000.
 */
const scrollEnd = {
  nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
};

describe('opening the tab', () => {
  // Follows the opening step by step, with the profile held back so that the state before its
  // arrival can be seen.
  it('shows a spinner until the role is read, then loads the profile, the cart and, after the profile, page 1 with 0/0/0', async () => {
    await storeRole('no', { id: 55 });
    office.pages.push(rows(3));
    // Stays open until the test resolves it; the product request must not go out before that.
    const profile = deferred<ProfileModel>();
    office.profile = profile;
    // Rendered without openTab, because that helper settles and the spinner would already be gone.
    const view = renderNavigator({ generate: () => <ProductScreenTab /> });
    expect(screen.getByTestId('product-tab-loading')).toBeTruthy();
    await settle();
    // The cart does not wait for the profile and goes out for the stored customer 55. The page
    // request is still missing here.
    expect(office.calls).toEqual([['profile'], ['cart', 55]]);
    // placeholders while the profile comes, never "no products"
    expect(screen.getByTestId('catalogue-loading')).toBeTruthy();
    expect(screen.queryByText('Tidak ada data produk.')).toBeNull();
    profile.resolve(new ProfileModel({ id: 101, discount: '12.5' }));
    await settle();
    // The first page carries 0 for the three category levels. Levels 1 and 3 are asked for after
    // it; level 2 is not, because no category has been picked.
    expect(office.calls.slice(2)).toEqual([['page', '', 0, 0, 0, 1], ['cat1'], ['cat3']]);
    expect(screen.getByText('Produk 1')).toBeTruthy();
    // The separate count belongs to sales representatives; this role must not ask for it.
    expect(office.of('salesCount')).toEqual([]);
    view.unmount();
  });

  it('a profile without an id loads no product; a finished search entry still does', async () => {
    // Without an id the opening asks for no page and ends with the empty text. Pulling to refresh
    // is not offered either, as the missing RefreshControl shows.
    office.profile = new ProfileModel({ id: null });
    await openTab();
    expect(office.of('page')).toEqual([]);
    expect(screen.getByText('Tidak ada data produk.')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);

    // Queued only now, after the opening has proved that it takes no page from the queue.
    office.pages.push(rows(2));
    await press('catalogue-search-toggle');
    fireEvent.changeText(screen.getByTestId('catalogue-search-field'), 'kampas rem');
    // Changing the text alone does not search; finishing the entry does, and it works even though
    // the profile has no id.
    fireEvent(screen.getByTestId('catalogue-search-field'), 'submitEditing');
    await settle();
    expect(office.of('page')).toEqual([['page', 'kampas rem', 0, 0, 0, 1]]);
    expect(screen.getByText('Produk 1')).toBeTruthy();
  });
});

describe('search band, refresh and further pages', () => {
  it('typing sends nothing; the clear button sends ""; a hidden band keeps its text for a refresh', async () => {
    office.pages.push(rows(20));
    await openTab();
    await press('catalogue-search-toggle');
    expect(screen.queryByTestId('catalogue-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('catalogue-search-field'), 'busi');
    await settle();
    // One request, the one from the opening: typing changes the field and brings up the clear
    // button, nothing more.
    expect(office.of('page')).toHaveLength(1);
    expect(screen.getByTestId('catalogue-search-clear')).toBeTruthy();

    office.pages.push(rows(4));
    // Clearing counts as a finished entry: it sends an empty search at once, and the button goes
    // away with the text.
    await press('catalogue-search-clear');
    expect(lastPage()).toEqual(['page', '', 0, 0, 0, 1]);
    expect(screen.queryByTestId('catalogue-search-clear')).toBeNull();

    fireEvent.changeText(screen.getByTestId('catalogue-search-field'), 'oli');
    await press('catalogue-search-toggle'); // hidden again: nothing cleared, nothing loaded
    // Still two requests, the opening and the clearing; hiding the band adds none.
    expect(office.of('page')).toHaveLength(2);
    office.pages.push(rows(2));
    // The test calls the handler directly, since there is no pull gesture to fire on the control.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // "oli" was typed but never submitted, and the band is hidden, yet the refresh sends it.
    expect(lastPage()).toEqual(['page', 'oli', 0, 0, 0, 1]);
  });

  it('a refresh gives the states reset, loading, loaded and makes further pages loadable again', async () => {
    // A full first page and a short second one with ids 21 to 25, which makes 25 rows before the
    // refresh.
    office.pages.push(rows(20), rows(5, 21));
    await openTab();
    fireEvent.scroll(screen.getByTestId('catalogue-list'), scrollEnd);
    await settle();
    // A further page sends null for the three levels, where the opening sends 0; the tab does not
    // treat the two as the same.
    expect(lastPage()).toEqual(['page', '', null, null, null, 2]);
    expect(screen.getByText('Sudah semua data ditampilkan')).toBeTruthy();

    const states: ProductState[] = [];
    // Attached after the first loads, so the list holds the refresh's states and nothing earlier.
    // The filter leaves out transitions of other controllers.
    Bloc.observer = {
      onTransition: (bloc, t) => {
        if (bloc instanceof ProductBloc) states.push(t.nextState as ProductState);
      },
    };
    office.pages.push(rows(20, 100));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // The 25 old rows stay through the reset and the loading state, so the list does not go blank.
    // The reset already clears the flag that all items are loaded, and the new 20 rows replace the
    // old ones instead of being added.
    expect(states.map((s) => [s.isScreenLoading, s.hasSuccess, s.hasLoadAllItem, s.productList.length])).toEqual([
      [false, false, false, 25],
      [true, false, false, 25],
      [false, true, false, 20],
    ]);
    expect(screen.getByText('Tarik ke atas untuk muat lagi')).toBeTruthy();
    office.pages.push(rows(1, 200));
    fireEvent.scroll(screen.getByTestId('catalogue-list'), scrollEnd);
    await settle();
    // Page 2, not 3: the refresh has put the page count back to the start.
    expect(lastPage()).toEqual(['page', '', null, null, null, 2]);
  });

  // The limit is a full page of 20: with 19 rows the list counts as complete and a pull-up asks
  // for nothing, with 20 another page may follow.
  it.each([
    [1, false, 'Sudah semua data ditampilkan'],
    [19, false, 'Sudah semua data ditampilkan'],
    [20, true, 'Tarik ke atas untuk muat lagi'],
  ])('with %p rows a pull-up asks for page 2: %p; the footer says %j', async (n, asks, footer) => {
    office.pages.push(rows(n));
    await openTab();
    expect(within(screen.getByTestId('catalogue-list-footer')).getByText(footer)).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('catalogue-list'), scrollEnd);
    await settle();
    // Two requests are the opening and page 2; one is the opening alone.
    expect(office.of('page').length).toBe(asks ? 2 : 1);
  });
});

describe('category filters', () => {
  it('picks send the values of their row; the sub-category follows the category, the model stays', async () => {
    // This one answer serves the opening; the picks below get empty pages, which does not matter
    // because the requests are what is compared.
    office.pages.push(rows(3));
    await openTab();
    // The sub-category chip depends on a category and is absent until one is chosen.
    expect(screen.queryByTestId('sub-category-chip')).toBeNull();

    await press('category-chip');
    const sheet = within(screen.getByTestId('category-sheet-1'));
    expect(sheet.getByText('Pilih Kategori')).toBeTruthy();
    // The category without an id cannot be sent as a filter, so the sheet does not list it.
    expect(sheet.queryByText('Tanpa ID')).toBeNull();
    expect(sheet.getByRole('button', { name: 'Semua Kategori' }).props.accessibilityState).toEqual({ selected: true });
    // "fil" in small letters is searched against "Filter". The entry for all categories disappears
    // as well as "Rem", and both are back once the field is empty.
    fireEvent.changeText(sheet.getByTestId('category-sheet-search'), 'fil');
    await settle();
    expect(sheet.queryByRole('button', { name: 'Semua Kategori' })).toBeNull();
    expect(sheet.queryByRole('button', { name: 'Rem' })).toBeNull();
    fireEvent.changeText(sheet.getByTestId('category-sheet-search'), '');
    await settle();
    fireEvent.press(sheet.getByRole('button', { name: 'Rem' }));
    await settle();
    expect(screen.queryByTestId('category-sheet-1')).toBeNull();
    // After a pick the open levels go out as null, no longer as the 0 of the opening.
    expect(lastPage()).toEqual(['page', '', 1, null, null, 1]);
    // The sub-categories are fetched for the chosen category, once.
    expect(office.of('cat2')).toEqual([['cat2', 1]]);
    expect(within(screen.getByTestId('category-chip')).getByText('Rem')).toBeTruthy();

    await press('sub-category-chip');
    fireEvent.press(within(screen.getByTestId('category-sheet-2')).getByRole('button', { name: 'Kampas Rem' }));
    await settle();
    expect(lastPage()).toEqual(['page', '', 1, 11, null, 1]);

    await press('model-chip');
    fireEvent.press(within(screen.getByTestId('category-sheet-3')).getByRole('button', { name: 'Vario 125' }));
    await settle();
    // All three levels together; each pick has left the earlier ones in place.
    expect(lastPage()).toEqual(['page', '', 1, 11, 101, 1]);
    expect(within(screen.getByTestId('model-chip')).getByText('Vario 125')).toBeTruthy();

    // a new category clears the sub-category; "Semua Kategori" takes the sub-category chip away
    await press('category-chip');
    fireEvent.press(within(screen.getByTestId('category-sheet-1')).getByRole('button', { name: 'Filter' }));
    await settle();
    // Category 4 replaces 1 and drops sub-category 11, which belonged to the old category, while
    // model 101 does not depend on the category and stays.
    expect(lastPage()).toEqual(['page', '', 4, null, 101, 1]);
    expect(within(screen.getByTestId('sub-category-chip')).getByText('Sub Kategori')).toBeTruthy();
    await press('category-chip');
    fireEvent.press(within(screen.getByTestId('category-sheet-1')).getByRole('button', { name: 'Semua Kategori' }));
    await settle();
    // Choosing all categories sends null for the first level and keeps the model filter.
    expect(lastPage()).toEqual(['page', '', null, null, 101, 1]);
    expect(screen.queryByTestId('sub-category-chip')).toBeNull();

    // closing a sheet without a pick loads nothing
    const before = office.of('page').length;
    await press('model-chip');
    fireEvent.press(within(screen.getByTestId('category-sheet-3')).getByRole('button', { name: 'Tutup' }));
    await settle();
    expect(office.of('page').length).toBe(before);
  });
});

describe('a failed load', () => {
  const FIRST_PAGE = ['page', '', 0, 0, 0, 1];
  // The failures are written as functions because the table is built before beforeEach has made an
  // office; each receives the current one when its test runs.
  it.each<[string, (o: FakeOffice) => void, string, unknown[][], unknown[][]]>([
    // what fails, its text, the calls of the first try, the calls of "Coba Lagi"
    [
      'page 1',
      (o) => o.pages.push(new APIException('Server sedang sibuk')),
      'Server sedang sibuk',
      [['profile'], FIRST_PAGE],
      [FIRST_PAGE, ['cat1'], ['cat3']],
    ],
    [
      'the profile',
      (o) => (o.profile = new APIException('Gagal terhubung ke server')),
      'Gagal terhubung ke server',
      [['profile']],
      [['profile'], FIRST_PAGE, ['cat1'], ['cat3']],
    ],
    [
      'an unreadable profile',
      (o) => (o.profile = new TypeError('"credit" must be a number')),
      'TypeError: "credit" must be a number',
      [['profile']],
      [['profile'], FIRST_PAGE, ['cat1'], ['cat3']],
    ],
  ])('of %s without rows shows its text and "Coba Lagi", which asks again', async (_what, fail, text, first, retry) => {
    // Set before the tab opens, so that the very first request meets the failure.
    fail(office);
    await openTab();
    expect(within(screen.getByTestId('catalogue-error')).getByText(text)).toBeTruthy();
    expect(screen.queryByText('Tidak ada data produk.')).toBeNull();
    // Cart calls are left out because the cart loads beside the profile and would mix into the
    // order. The categories are missing here: they follow a page that has loaded.
    expect(office.calls.filter((c) => c[0] !== 'cart')).toEqual(first);
    // The working profile and a page are in place for the retry. In the case where page 1 failed
    // the profile was fine already, and the expected calls show it is not asked for again.
    office.profile = new ProfileModel({ id: 101, discount: '12.5' });
    office.pages.push(rows(2));
    // Marks where the retry begins, so its calls are compared apart from those of the opening.
    const mark = office.calls.length;
    await pressText('Coba Lagi');
    expect(office.calls.slice(mark)).toEqual(retry);
    expect(screen.getByText('Produk 2')).toBeTruthy();
  });

  it('a profile asked again shows the placeholders until it comes; a second failure shows again', async () => {
    office.profile = new APIException('Gagal terhubung ke server');
    await openTab();
    // Holds the second request open, so the placeholders that replace the error can be seen.
    const again = deferred<ProfileModel>();
    office.profile = again;
    await pressText('Coba Lagi');
    expect(screen.getByTestId('catalogue-loading')).toBeTruthy();
    again.reject(new APIException('Gagal terhubung ke server'));
    await settle();
    expect(within(screen.getByTestId('catalogue-error')).getByText('Gagal terhubung ke server')).toBeTruthy();
    // The opening and one retry. No page was requested, since neither attempt brought a profile.
    expect(office.of('profile')).toHaveLength(2);
    expect(office.of('page')).toEqual([]);
  });

  it('with rows keeps them and shows the text on the red snack bar', async () => {
    // The second answer is an error, so page 1 fills the list and page 2 fails.
    office.pages.push(rows(20), new APIException('Halaman gagal'));
    await openTab();
    fireEvent.scroll(screen.getByTestId('catalogue-list'), scrollEnd);
    await settle();
    expect(screen.getByText('Produk 1')).toBeTruthy();
    // With rows on the screen the failure must not replace them, so the text goes to the snack bar
    // and nowhere else; the exact list also shows that it is told once.
    expect(snacks).toEqual([{ message: 'Halaman gagal', backgroundColor: '#FB7181', textColor: '#FFFFFF' }]);
  });
});

describe('the cards', () => {
  it('show stock, price, unit and "BARU"; "Back Order" below 1; a tap opens the detail with the discount', async () => {
    const today = new Date();
    // Built from the local parts of the date. toISOString would give the UTC day, which near
    // midnight can be a different one, and the "BARU" mark would then depend on the time zone.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    office.pages.push([product(1, { stock: 150, createdAt: iso }), product(2, { stock: 0, price: null, units: null }), product(3, { stock: 2 })]);
    await openTab();
    expect(card(1).getByText('TERSEDIA')).toBeTruthy();
    expect(card(1).getByText('BARU')).toBeTruthy();
    expect(card(1).getByText('Rp. 12,000')).toBeTruthy();
    expect(card(1).getByText('/ PCS')).toBeTruthy();
    expect(card(2).getByText('KOSONG')).toBeTruthy();
    // A missing price is shown as zero and does not break the card.
    expect(card(2).getByText('Rp. 0')).toBeTruthy();
    expect(card(2).getByRole('button', { name: 'Back Order' })).toBeTruthy();
    // The label and the button have different limits: a stock of 2 already reads "KOSONG" but can
    // still be ordered, and just a stock below 1 turns the button into "Back Order".
    expect(card(3).getByText('KOSONG')).toBeTruthy();
    expect(card(3).getByRole('button', { name: 'Order' })).toBeTruthy();
    expect(card(3).queryByText('BARU')).toBeNull();

    fireEvent.press(card(2).getByRole('button', { name: 'Back Order' }));
    await settle();
    expect(screen.getByTestId('back-order-sheet')).toBeTruthy();
    // The sheet is a route without a name, so it appears as null in the stack.
    expect(stackNames()).toEqual(['/', null]);
    act(() => appNavigator.pop());
    await settle();

    fireEvent.press(card(3).getByText('Produk 3'));
    await settle();
    // The profile holds the discount as the text "12.5"; the detail page receives the number.
    expect(routes.at(-1)).toEqual({
      name: '/detail-products',
      arguments: { id: 3, partNumber: 'P-3', discount: 12.5, type: null },
    });
  });

  it('the grid shows the first picture on the image host, encoded, or the logo', async () => {
    // Three kinds of image list: a path with a space, none at all, and a first entry that is a
    // number.
    office.pages.push([product(14, { images: ['products/kampas rem.png'] }), product(15, { images: [] }), product(16, { images: [7] })]);
    await openTab();
    await press('catalogue-view-toggle');
    // The props are searched as text, so the check does not depend on how the picture component
    // nests its source.
    const sources = [14, 15, 16].map((id) => JSON.stringify(screen.getByTestId(`product-picture-${id}-picture`).props));
    expect(sources[0]).toContain('http://img.test/products/kampas%20rem.png');
    // no pictures, or a first entry that is not text: the packed logo
    expect(sources[1]).not.toContain('img.test');
    expect(sources[2]).not.toContain('img.test');
    expect(screen.getAllByText('KORVANE')).toHaveLength(9);
  });

  it('a quantity tap keeps every card busy until the reloaded list, so no quantity goes out from the old one', async () => {
    office.cartLines = [cartLine(9001, 1, 2), cartLine(9002, 2, 1)];
    office.pages.push(rows(3));
    await openTab();
    expect(card(1).getByTestId('product-qty-value-1').props.children).toBe('2');
    // At 1 the minus button is off, so a card cannot take its line down to zero.
    expect(card(2).getByTestId('product-qty-minus-2').props.accessibilityState).toEqual({ disabled: true });

    // Held apart from the cart list below, so the test can stop between the accepted update and
    // the reloaded list.
    const update = deferred<CartActionResult>();
    const list = deferred<CartListResult>();
    office.updates.push(update);
    office.cartLists.push(list);
    await press('product-qty-plus-1');
    expect(card(1).getByTestId('product-qty-busy-1')).toBeTruthy();
    // A card that was not touched is busy too, because its quantity comes from the same list that
    // is about to be replaced.
    expect(card(2).getByTestId('product-qty-busy-2')).toBeTruthy();
    update.resolve({ status: true, message: 'OK', notes: null });
    await settle();
    // The update is accepted, but the cards still hold the old list. Freed now, another plus would
    // start from 2 again and send 3 a second time.
    expect(card(1).getByTestId('product-qty-busy-1')).toBeTruthy();
    expect(screen.getByTestId('product-qty-plus-1').props.accessibilityState).toEqual({ disabled: true });
    // One update, 2 + 1 = 3, addressed to the cart line and not to the product.
    expect(office.of('update')).toEqual([['update', 9001, 3]]);
    list.resolve({ status: true, salesOrderNo: 'SO-1', data: [cartLine(9001, 1, 3), cartLine(9002, 2, 1)] });
    await settle();
    expect(card(1).getByTestId('product-qty-value-1').props.children).toBe('3');
    await press('product-qty-minus-1');
    // The minus starts from the reloaded 3 and sends 2; from the old quantity of 2 it would have
    // sent 1.
    expect(office.of('update')).toEqual([['update', 9001, 3], ['update', 9001, 2]]);
  });

  // The targets are functions because nothing is on the screen when the table is built. The "Back
  // Order" one ignores the id, since product 3 alone has no stock and shows that button.
  it.each<[string, (id: number) => ReturnType<typeof screen.getByTestId>, (string | null)[]]>([
    ['the card', (id) => screen.getByTestId(`product-card-${id}`), ['/', '/detail-products']],
    ['"Order"', (id) => screen.getByTestId(`product-order-${id}`), ['/', null]],
    ['"Back Order"', () => screen.getByTestId('product-back-order-3'), ['/', null]],
    ['"Tanya"', (id) => screen.getByTestId(`product-ask-${id}`), ['/', null]],
  ])('a double tap on %s opens one page or sheet; a tap on a second card meanwhile opens nothing', async (_place, target, stack) => {
    office.pages.push([product(1), product(2), product(3, { stock: 0 })]);
    await openTab();
    // the taps of one frame, before the page or sheet is drawn over the tab
    const [first, other] = [target(1), screen.getByTestId('product-card-2')];
    // No settling between the three taps, so the second and third arrive before the tab has been
    // redrawn.
    fireEvent.press(first);
    fireEvent.press(first);
    fireEvent.press(other);
    await settle();
    // Exactly one entry above the root; a second push from either card would lengthen the stack.
    expect(stackNames()).toEqual(stack);
  });

  // The button sits inside a card that opens the detail page when tapped. A disabled button that
  // let its tap through would open that page.
  it('a disabled quantity button takes its tap: the card does not open', async () => {
    office.cartLines = [cartLine(9002, 2, 1)];
    office.pages.push(rows(3));
    await openTab();
    expect(screen.getByTestId('product-qty-minus-2').props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(screen.getByTestId('product-qty-minus-2'));
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(office.of('update')).toEqual([]);
  });
});

describe('the add-to-cart sheet', () => {
  it('shows the net price; the typed quantity counts only as a whole number above 0; "Pesan" closes, then sends', async () => {
    office.pages.push(rows(2));
    await openTab();
    fireEvent.press(card(1).getByRole('button', { name: 'Order' }));
    await settle();
    const sheet = within(screen.getByTestId('add-to-cart-sheet'));
    expect(sheet.getByText('Tambahkan ke Keranjang')).toBeTruthy();
    expect(sheet.queryByTestId('add-to-cart-customer')).toBeNull();
    // The price of 12000 less the profile's 12.5 % is 10500.
    expect(sheet.getByTestId('add-to-cart-price').props.children).toBe('Rp. 10,500');
    expect(sheet.getByTestId('add-to-cart-minus').props.accessibilityState).toEqual({ disabled: true });
    // A function, because the element has to be looked up again after each redraw to give its
    // current value.
    const field = () => sheet.getByTestId('add-to-cart-quantity');
    // The field shows what was typed, apart from the leading zeros of "007". Of these entries only
    // 7 is taken over; zero, letters and a number of twenty digits leave the counted quantity
    // alone.
    for (const [typed, shown] of [
      ['007', '7'],
      ['0', '0'],
      ['abc', 'abc'],
      ['99999999999999999999', '99999999999999999999'],
    ]) {
      fireEvent.changeText(field(), typed);
      await settle();
      expect(field().props.value).toBe(shown);
    }
    await press('add-to-cart-plus');
    // 7 + 1: plus goes on from the last valid quantity, not from the twenty digits still in the
    // field.
    expect(field().props.value).toBe('8');
    await press('add-to-cart-button');
    expect(screen.queryByTestId('add-to-cart-sheet')).toBeNull();
    // Product 1, alias 0, quantity 8 and no customer. The sheet is already closed when this is
    // checked.
    expect(office.of('add')).toEqual([['add', 1, 0, 8, null]]);

    // the card keeps its quantity for the next opening; another card starts at 1
    fireEvent.press(card(1).getByRole('button', { name: 'Order' }));
    await settle();
    expect(screen.getByTestId('add-to-cart-quantity').props.value).toBe('8');
    act(() => appNavigator.pop());
    await settle();
    fireEvent.press(card(2).getByRole('button', { name: 'Order' }));
    await settle();
    // The remembered 8 belongs to card 1 and does not carry over.
    expect(screen.getByTestId('add-to-cart-quantity').props.value).toBe('1');
  });

  it('keeps its button off until the role and the chosen customer are read', async () => {
    await storeRole('yes', { id: 201, name: 'Toko Maju Motor' });
    office.pages.push(rows(1));
    await openTab();
    // Stands for a slow read of the stored role and customer.
    const held = deferred<preferences.Preferences>();
    // Fetched before the spy is set, which would otherwise hand its single pending answer to this
    // line.
    const real = await preferences.getPreferences();
    // Set after the tab has opened, so the sheet's read is the one held up; later reads go to the
    // real function again.
    jest.spyOn(preferences, 'getPreferences').mockReturnValueOnce(held.promise);
    fireEvent.press(card(1).getByRole('button', { name: 'Order' }));
    await settle();
    expect(screen.getByTestId('add-to-cart-button').props.accessibilityState).toEqual({ disabled: true, busy: false });
    // A tap on the disabled button must not send an order without the customer.
    fireEvent.press(screen.getByTestId('add-to-cart-button'));
    await settle();
    expect(office.of('add')).toEqual([]);
    held.resolve(real);
    await settle();
    expect(screen.getByText('Untuk: Toko Maju Motor')).toBeTruthy();
    await press('add-to-cart-button');
    // With the customer read, the order carries id 201 and the starting quantity of 1.
    expect(office.of('add')).toEqual([['add', 1, 0, 1, 201]]);
  });

  it('a sales representative without a customer is sent to the Customer tab, nothing ordered', async () => {
    // A representative with no customer stored, so there is nobody to order for.
    await storeRole('yes');
    office.pages.push(rows(1));
    await openTab();
    fireEvent.press(card(1).getByRole('button', { name: 'Order' }));
    await settle();
    expect(screen.getByText('Pilih customer terlebih dahulu')).toBeTruthy();
    await pressText('Pilih Customer');
    // The home route is alone in the stack: the sheet and the tab beneath it were replaced, not
    // covered.
    expect(stackNames()).toEqual(['/home']);
    expect(routes.at(-1)).toEqual({ name: '/home', arguments: { tab: 2 } });
    expect(office.of('add')).toEqual([]);
  });
});

describe('the cart listener', () => {
  beforeEach(() => jest.useFakeTimers());

  // Orders one piece of product 1 through the sheet. A test queues the answer first; a deferred
  // one leaves the tab in its progress state when this returns.
  async function orderFirst() {
    fireEvent.press(card(1).getByRole('button', { name: 'Order' }));
    await settle();
    await press('add-to-cart-button');
  }

  it('progress for 800 ms, then success for 2 s with a check, then the reset; the badge counts the lines', async () => {
    office.pages.push(rows(2));
    await openTab();
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('0');
    // Keeps the order unanswered, so the progress bar can be checked before the success takes its
    // place.
    const add = deferred<AddToCartResult>();
    office.adds.push(add);
    await orderFirst();
    // An earlier bar is hidden before the progress is shown. The durations are compared as
    // arguments; no time passes in this test.
    expect(snacks).toEqual([
      { message: '(hidden)' },
      expect.objectContaining({ message: 'Menambahkan ke keranjang...', busy: true, durationMs: 800, backgroundColor: '#4357EA' }),
    ]);
    // Set before the order is answered, so the reload that follows finds the new line.
    office.cartLines = [cartLine(9001, 1, 1)];
    add.resolve({ status: true, message: 'OK', notes: null });
    await settle();
    // The first two entries were checked above. The success again hides the bar before it shows
    // its own.
    expect(snacks.slice(2)).toEqual([
      { message: '(hidden)' },
      expect.objectContaining({ message: 'Produk berhasil ditambahkan ke keranjang', icon: 'check', durationMs: 2000 }),
    ]);
    // The badge and the card's quantity both come from the reloaded list, which now has one line.
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('1');
    expect(card(1).getByTestId('product-qty-value-1')).toBeTruthy();
    expect(office.of('salesCount')).toEqual([]);
  });

  it('the cart-limit dialog shows 300 ms after the refusal, once, then resets; not after the tab has gone', async () => {
    office.pages.push(rows(2));
    const view = await openTab();
    // The message text decides that the dialog is used, and the notes inside the content become
    // its text.
    office.adds.push({ status: false, message: 'CART LIMIT EXCEEDED', content: { notes: 'Keranjang penuh' } } as AddToCartResult);
    await orderFirst();
    // Settling has moved no timer, so the clock starts at the refusal: nothing at 299 ms, the
    // dialog at 300.
    await act(async () => jest.advanceTimersByTime(299));
    expect(CartLimitModal.show).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(CartLimitModal.show).toHaveBeenCalledTimes(1);
    expect((CartLimitModal.show as jest.Mock).mock.calls[0][1]).toBe('Keranjang penuh');
    await act(async () => jest.advanceTimersByTime(1000));
    // Another second brings no second dialog, so the refusal was handled once.
    expect(CartLimitModal.show).toHaveBeenCalledTimes(1);

    office.adds.push({ status: false, message: 'CART LIMIT EXCEEDED', content: null } as AddToCartResult);
    await orderFirst();
    // The tab goes while the 300 ms are still running; the count stays at 1, so the waiting dialog
    // is dropped with it.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(CartLimitModal.show).toHaveBeenCalledTimes(1);
  });

  it('another refusal shows its text on the red snack bar', async () => {
    office.pages.push(rows(1));
    await openTab();
    // Any text other than the cart limit takes the ordinary way for errors, here with no content
    // at all.
    office.adds.push({ status: false, message: 'PRODUK TIDAK AKTIF', content: null } as AddToCartResult);
    await orderFirst();
    // The last entry is compared, because the progress bar and its hiding were recorded before it.
    expect(snacks.at(-1)).toEqual({ message: 'PRODUK TIDAK AKTIF', backgroundColor: '#FB7181', textColor: '#FFFFFF' });
  });

  it('a sales representative: the chosen customer\'s cart, the count after the first frame and after each add', async () => {
    await storeRole('yes', { id: 201, name: 'Toko Maju Motor' });
    // One line for a product that is not in the catalogue, while the count is 3, so the badge
    // shows which of the two it uses.
    office.cartLines = [cartLine(9001, 5, 1)];
    office.pages.push(rows(1));
    // The first count is for the opening, the second for the reload after the order.
    office.salesCount.push(3, 4);
    await openTab();
    // The count is asked for after the first frame, and frames stand still under fake timers; 20
    // ms let one pass.
    await act(async () => jest.advanceTimersByTime(20));
    await settle();
    expect(office.of('cart')).toEqual([['cart', 201]]);
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('3');
    await orderFirst();
    expect(office.of('add')).toEqual([['add', 1, 0, 1, 201]]);
    expect(office.of('salesCount')).toHaveLength(2);
    // The second count arrived after the order, though the cart list still has its single line.
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('4');
  });
});

describe('coming back to the tab', () => {
  it('a closed page reloads the cart of the stored customer once; a closed sheet does not', async () => {
    await storeRole('no', { id: 55 });
    office.pages.push(rows(1));
    await openTab();
    expect(office.of('cart')).toEqual([['cart', 55]]);
    // A sheet opens above the tab and closes again without changing the number of cart requests.
    fireEvent.press(card(1).getByRole('button', { name: 'Tanya' }));
    await settle();
    act(() => appNavigator.pop());
    await settle();
    expect(office.of('cart')).toHaveLength(1);
    // The push's promise is discarded with void, so act stays synchronous and does not wait for a
    // page that closes later.
    act(() => void appNavigator.pushNamed('/cart'));
    await settle();
    act(() => appNavigator.pop());
    await settle();
    // One further request for the same customer, which the closed page caused.
    expect(office.of('cart')).toEqual([
      ['cart', 55],
      ['cart', 55],
    ]);
  });
});

describe('the question sheet', () => {
  it('sends the prepared message to the configured number; blanks send nothing; a refusal is told', async () => {
    office.pages.push([product(1, { partNumber: 'ABC-1', name: 'Filter Oli' })]);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openTab();
    fireEvent.press(card(1).getByRole('button', { name: 'Tanya' }));
    await settle();
    const sheet = within(screen.getByTestId('question-sheet'));
    expect(sheet.getByText('Tulis Pertanyaan Anda')).toBeTruthy();
    // Blanks count as no question: the sheet stays open and no link is opened.
    fireEvent.changeText(sheet.getByPlaceholderText('Apakah stok tersedia?'), '   ');
    await pressText('Kirim via WhatsApp');
    expect(screen.getByTestId('question-sheet')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();

    fireEvent.changeText(sheet.getByPlaceholderText('Apakah stok tersedia?'), '  Ready?  ');
    await pressText('Kirim via WhatsApp');
    expect(screen.queryByTestId('question-sheet')).toBeNull();
    // The message is "TANYA:", the part number, the name, a dashed line and the question, each on
    // its own line. The blanks around "Ready?" are gone, and the text is encoded for the address:
    // "%0A" is a line break and "%20" the space in "Filter Oli".
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/6281100000009?text=TANYA%3A%0AABC-1%0AFilter%20Oli%0A------------------%0AReady%3F',
    );
    expect(snacks).toEqual([]);

    // Fails the next opening alone, as happens when no app can take the link.
    open.mockRejectedValueOnce(new Error('No Activity found'));
    fireEvent.press(card(1).getByRole('button', { name: 'Tanya' }));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Apakah stok tersedia?'), 'Ada?');
    await pressText('Kirim via WhatsApp');
    // The refusal is told in a plain bar for 4 seconds, without the red of a failed load; the
    // error's own text is not shown.
    expect(snacks).toEqual([{ message: 'Tidak dapat membuka WhatsApp', durationMs: 4000 }]);
  });
});
