import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { CartItemModel } from '../../../model/cart';
import { Category1Model, Category3Model } from '../../../model/category';
import { ProfileModel } from '../../../model/homepage';
import { ProductModel } from '../../../model/product';
import { resetEnvFileForTests, setEnvFileForTests } from '../../../platform/env/env_file';
import { appNavigator, type RouteSettings } from '../../../platform/navigation/navigator';
import { routeObserver } from '../../../platform/navigation/route_observer';
import { NamedPage, renderNavigator } from '../../../platform/navigation/testing/navigation_test_kit';
import * as preferences from '../../../platform/preferences/preferences';
import { CartRepository } from '../../../repository/cart';
import { HomepageRepository } from '../../../repository/homepage';
import { NewProductRepository } from '../../../repository/product';
import { APIException } from '../../../services/base_api';
import { CartService, type CartListResult } from '../../../services/cart';
import { deferred } from '../../../testing/deferred';
import { answerWith, type FakeAnswer } from '../../../testing/scripted_repository';
import { freshDeviceStores } from '../../../testing/device_stores';
import { setLogSinkForTests } from '../../../utils/logger';
import { NewProductsScreen } from './new_products_screen';

// Jest lifts this call above the imports, so the screen already loads the replaced icons. The
// module is required inside the factory because imported names are not ready at that point.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * The names matter to the tests: product(1) is shown as "Baru 1", the text they look for and
 * press.
 */
const product = (id: number) =>
  new ProductModel({ id, partNumber: `N-${id}`, name: `Baru ${id}`, price: 12000, units: 'PCS', stock: 50 });
/**
 * Ids start at 1, so rows(2) holds products 1 and 2 and their cards are "product-card-1" and
 * "product-card-2".
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => product(i + 1));

/** The back office as the page's repositories see it; every call is recorded. */
class FakeOffice {
  /**
   * One array for every repository keeps the order of calls across them. The first element of an
   * entry is its kind, which `of` filters by.
   */
  readonly calls: unknown[][] = [];
  /**
   * Consumed from the front, one answer per page request. A request beyond the queue gets an empty
   * list.
   */
  pages: FakeAnswer<ProductModel[]>[] = [];
  /**
   * Also a queue; once it is empty, the single category "Rem" is answered.
   */
  categories1: Category1Model[][] = [];
  /**
   * Not a queue: it is read when the request is made, so a test must replace it before the page
   * opens.
   */
  profile: FakeAnswer<ProfileModel> = new ProfileModel({ id: 101, discount: '12.5' });

  readonly products = {
    // Leaves the context out of the record, so a first load is simply ['page', '', 0, 0, 0, 1],
    // with the page number last.
    getNewProductList: (_c: unknown, search: string, c1: number | null, c2: number | null, c3: number | null, page: number) => {
      this.calls.push(['page', search, c1, c2, c3, page]);
      return answerWith(this.pages.shift() ?? []);
    },
    getCategory1List: async () => {
      this.calls.push(['cat1']);
      return this.categories1.shift() ?? [new Category1Model({ id: 1, name: 'Rem' })];
    },
    // Answers without recording, so it takes no place in the call sequences the tests compare.
    getCategory2List: async () => [],
    getCategory3List: async () => {
      this.calls.push(['cat3']);
      return [new Category3Model({ id: 101, name: 'Vario 125' })];
    },
  };

  readonly homepage = {
    getProfile: () => {
      this.calls.push(['profile']);
      return answerWith(this.profile);
    },
  };

  readonly cart = {
    // A missing customer and a null one are both recorded as null.
    getCartList: (_c: unknown, customerId?: number | null) => {
      this.calls.push(['cart', customerId ?? null]);
      return Promise.resolve<CartListResult>({ status: true, salesOrderNo: 'SO-1', data: [] as CartItemModel[] });
    },
  };

  of(kind: string): unknown[][] {
    return this.calls.filter((c) => c[0] === kind);
  }
}

let office: FakeOffice;
let routes: RouteSettings[];

// The spies must be in place before a test renders the screen, because its controllers obtain
// their repositories while they are being created.
beforeEach(async () => {
  setLogSinkForTests(() => undefined);
  setEnvFileForTests('BASE_IMAGE_HOST=http://img.test/\n');
  await freshDeviceStores();
  office = new FakeOffice();
  jest.spyOn(NewProductRepository, 'create').mockReturnValue(office.products as unknown as NewProductRepository);
  jest.spyOn(HomepageRepository, 'create').mockReturnValue(office.homepage as unknown as HomepageRepository);
  jest.spyOn(CartRepository, 'create').mockReturnValue(office.cart as unknown as CartRepository);
  // The catalogue view constructs its own CartService, so the method is replaced on the prototype,
  // where that instance finds it too.
  jest.spyOn(CartService.prototype, 'getSalesCartCount').mockImplementation(async () => {
    office.calls.push(['salesCount']);
    return 2;
  });
  routes = [];
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSinkForTests(null);
  resetEnvFileForTests();
});

/**
 * Every round flushes pending promises and the renders they cause. Chains such as stored role,
 * page, categories, profile need several rounds; a deferred answer stays pending through all of
 * them.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/**
 * Must run before openFromHome, since the page is built from the role stored at that time. Without
 * an id the customer key is left untouched.
 */
async function storeRole(marketing: 'yes' | 'no', customerId?: number) {
  const prefs = await preferences.getPreferences();
  await prefs.setString('marketing', marketing);
  if (customerId !== undefined) await prefs.setInt('selected_customer_id', customerId);
}

/** A home page with the new products pushed above it; answers the push's result (held in a box, so awaiting the opening does not wait for it). */
async function openFromHome(): Promise<{ result: Promise<unknown> }> {
  renderNavigator({
    generate: (s) => {
      // Records each generated route, so routes.at(-1) is the latest destination with its
      // arguments.
      routes.push(s);
      return s.name === '/new-products' ? <NewProductsScreen /> : <NamedPage name={s.name} />;
    },
    observers: [routeObserver],
  });
  // The `!` holds because act runs its callback synchronously, so the promise is set before it is
  // returned.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.pushNamed('/new-products');
  });
  await settle();
  return { result };
}

const card = (id: number) => within(screen.getByTestId(`product-card-${id}`));

describe('opening the new products', () => {
  it('asks for page 1 with "" and 0/0/0 before any profile; the profile comes with the first card, the discount with it', async () => {
    const page = deferred<ProductModel[]>();
    const profile = deferred<ProfileModel>();
    office.pages.push(page);
    office.profile = profile;
    await openFromHome();
    expect(within(screen.getByTestId('new-products-screen')).getByText('Produk Terbaru')).toBeTruthy();
    expect(office.of('page')).toEqual([['page', '', 0, 0, 0, 1]]);
    expect(office.of('cart')).toEqual([['cart', null]]);
    // Exactly the page and the cart: neither categories nor profile may be requested while the
    // first page is pending.
    expect(office.calls).toHaveLength(2);
    expect(screen.getByTestId('catalogue-loading')).toBeTruthy();

    page.resolve(rows(2));
    await settle();
    // The profile comes last because the first card has to be on screen before its lazy controller
    // is created.
    expect(office.calls.slice(2)).toEqual([['cat1'], ['cat3'], ['profile']]);
    // until the profile has come the cards carry no discount
    fireEvent.press(card(1).getByText('Baru 1'));
    await settle();
    expect(routes.at(-1)).toEqual(expect.objectContaining({ name: '/detail-products', arguments: expect.objectContaining({ id: 1, discount: 0 }) }));
    act(() => appNavigator.pop());
    await settle();

    profile.resolve(new ProfileModel({ id: 101, discount: '12.5' }));
    await settle();
    fireEvent.press(card(2).getByText('Baru 2'));
    await settle();
    expect(routes.at(-1)?.arguments).toEqual(expect.objectContaining({ id: 2, discount: 12.5 }));
    // Both cards share one homepage controller, so the second card causes no further request.
    expect(office.of('profile')).toHaveLength(1);
  });

  it('an empty first page shows the empty view and never asks for the profile', async () => {
    // No rows means no card, and so nothing that would look up the lazy homepage controller.
    office.pages.push([]);
    await openFromHome();
    expect(screen.getByText('Tidak ada data produk.')).toBeTruthy();
    expect(office.of('profile')).toEqual([]);
  });

  it('a failed first page shows its text; "Coba Lagi" asks for the new products again', async () => {
    // The exception answers the opening request, the single row answers the retry.
    office.pages.push(new APIException('Server sedang sibuk'), rows(1));
    await openFromHome();
    expect(within(screen.getByTestId('catalogue-error')).getByText('Server sedang sibuk')).toBeTruthy();
    expect(office.of('profile')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(office.of('page')).toEqual([
      ['page', '', 0, 0, 0, 1],
      ['page', '', 0, 0, 0, 1],
    ]);
    expect(screen.getByText('Baru 1')).toBeTruthy();
    expect(office.of('profile')).toHaveLength(1);
  });

  it.each([
    ['a customer with a stored customer id loads its own cart', 'no' as const, null],
    ['a sales representative loads the chosen customer\'s cart', 'yes' as const, 201],
  ])('%s', async (_name, marketing, expected) => {
    // Customer 201 is stored in both cases; only the role decides whether it reaches the cart
    // request or null does.
    await storeRole(marketing, 201);
    office.pages.push(rows(1));
    await openFromHome();
    expect(office.of('cart')).toEqual([['cart', expected]]);
    // and the same customer when a page above it closes
    act(() => void appNavigator.pushNamed('/cart'));
    await settle();
    act(() => appNavigator.pop());
    await settle();
    expect(office.of('cart')).toEqual([
      ['cart', expected],
      ['cart', expected],
    ]);
  });
});

describe('closing the new products', () => {
  it('the back arrow answers "reload"', async () => {
    office.pages.push(rows(1));
    const { result } = await openFromHome();
    fireEvent.press(within(screen.getByTestId('new-products-screen')).getByRole('button', { name: 'Kembali' }));
    await settle();
    await expect(result).resolves.toBe('reload');
    expect(screen.getByTestId('page-/')).toBeTruthy();
  });

  it('the device\'s back answers nothing', async () => {
    office.pages.push(rows(1));
    const { result } = await openFromHome();
    // Popping this way passes no result, unlike the app bar's arrow, so the push resolves with
    // undefined.
    act(() => void appNavigator.maybePop());
    await settle();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the category sheets', () => {
  it('keep the list of the state in which their chip was tapped', async () => {
    office.pages.push(rows(20));
    // "Filter" is only in this first list and "Oli" only in the one queued for the refresh, so the
    // two names tell which list the sheet shows.
    office.categories1.push([new Category1Model({ id: 1, name: 'Rem' }), new Category1Model({ id: 4, name: 'Filter' })]);
    await openFromHome();
    // a refresh is running (the rows and lists stay) when the chip is tapped
    const refreshed = deferred<ProductModel[]>();
    office.pages.push(refreshed);
    office.categories1.push([new Category1Model({ id: 9, name: 'Oli' })]);
    // The handler is called directly, as no pull gesture takes place in the test renderer.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // The refreshed page is still held back here, so the tap sees the old lists; it is released
    // only once the sheet is open.
    fireEvent.press(screen.getByTestId('category-chip'));
    await settle();
    refreshed.resolve(rows(20));
    await settle();
    const sheet = within(screen.getByTestId('category-sheet-1'));
    expect(sheet.getByRole('button', { name: 'Filter' })).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'Oli' })).toBeNull();
  });
});
