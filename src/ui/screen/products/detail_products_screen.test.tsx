/*
 * Drives the product detail page through a navigator, with scripted repositories behind it, and
 * checks its requests, its texts, its snack bars and the result it closes with. Before each test
 * the two repository factories are pointed at a fresh FakeOffice, whose answer queues a test fills
 * before the action that uses them; an empty queue gives a default answer. openDetail pushes the
 * page and lets its promises run out, press does the same after a tap, and the assertions then
 * read the tree, the office's calls, the recorded bars or the controllers' events. The role and
 * the chosen customer come from stored preferences, so a test has to write them before it opens
 * the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CartItemModel } from '../../../model/cart';
import { ProductDetailModel } from '../../../model/product_detail';
import type { ProductFields } from '../../../model/product';
import { Bloc } from '../../../platform/bloc/bloc';
import { resetEnvFileForTests, setEnvFileForTests } from '../../../platform/env/env_file';
import { appNavigator, type RouteSettings } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { routeObserver } from '../../../platform/navigation/route_observer';
import { NamedPage, renderNavigator } from '../../../platform/navigation/testing/navigation_test_kit';
import * as preferences from '../../../platform/preferences/preferences';
import { CartRepository } from '../../../repository/cart';
import { ProductDetailRepository } from '../../../repository/product_detail';
import { APIException } from '../../../services/base_api';
import type { AddToCartResult, CartListResult } from '../../../services/cart';
import { deferred } from '../../../testing/deferred';
import { answerWith, type FakeAnswer } from '../../../testing/scripted_repository';
import { freshDeviceStores } from '../../../testing/device_stores';
import { setLogSinkForTests } from '../../../utils/logger';
import { CartLimitModal } from '../../component/cart_limit_modal';
import { ProductClockContext } from '../../component/product_items';
import { DetailProductsScreen, type DetailProductsScreenProps } from './detail_products_screen';

// Jest hoists this call above the imports, so the factory fetches its replacement itself through
// jest.requireActual instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * Noon on 31 January 2026, as the month argument counts from 0. The page gets it through
 * ProductClockContext, so the "BARU" badge does not depend on the day of the run: a product
 * created on 2026-01-20 is 11 days old here and counts as new, one from 2025-06-01 does not.
 */
const NOW = new Date(2026, 0, 31, 12, 0, 0);

/**
 * The overrides are spread last, so a test can also replace a default with null, as the missing
 * price and unit cases do.
 */
function record(fields: ProductFields = {}): ProductDetailModel {
  return new ProductDetailModel({
    id: 12,
    partNumber: 'BRK-PAD-001',
    name: 'Kampas Rem Depan',
    price: 12000,
    units: 'SET',
    stock: 50,
    productType: 'master',
    ...fields,
  });
}
/**
 * The tests look at the number of these lines, which is what the badge shows; the amounts in them
 * are filler.
 */
const cartLine = (id: number, productId: number) =>
  new CartItemModel(id, 1, 12000, `P-${productId}`, `Produk ${productId}`, productId, 0);

/** The back office as the page's repositories see it; every call is recorded. */
class FakeOffice {
  /**
   * Each row starts with its kind ("detail", "cart" or "add") followed by the arguments. An
   * argument left out is recorded as null, so rows can be compared exactly.
   */
  readonly calls: unknown[][] = [];
  /**
   * Answers are taken from the front, one per request. An entry may be a record, an error to fail
   * with, or a deferred that keeps the request open.
   */
  details: FakeAnswer<ProductDetailModel>[] = [];
  /**
   * Read at each cart request and not used up, so a test that changes it after opening decides
   * what the next reload returns.
   */
  cartLines: CartItemModel[] = [];
  adds: FakeAnswer<AddToCartResult>[] = [];

  readonly detail = {
    getDetail: (id: string, _c: unknown, type?: string | null) => {
      // Recorded before the answer is chosen, so a request that fails or stays open is counted
      // too.
      this.calls.push(['detail', id, type ?? null]);
      return answerWith(this.details.shift() ?? record());
    },
  };

  readonly cart = {
    getCartList: (_c: unknown, customerId?: number | null) => {
      this.calls.push(['cart', customerId ?? null]);
      // Hands out a copy, so the loaded state does not share its array with the test's list.
      return Promise.resolve<CartListResult>({ status: true, salesOrderNo: 'SO-1', data: [...this.cartLines] });
    },
    addToCart: (_c: unknown, idProduct: number, idAlias: number, qty: number, idCustomer?: number | null) => {
      this.calls.push(['add', idProduct, idAlias, qty, idCustomer ?? null]);
      // Without a scripted answer the add is accepted, which is what leads to the success bar.
      return answerWith<AddToCartResult>(this.adds.shift() ?? { status: true, message: 'OK', notes: null });
    },
  };

  of(kind: string): unknown[][] {
    return this.calls.filter((c) => c[0] === kind);
  }
}

let office: FakeOffice;
let snacks: snackBar.SnackBarRequest[];
/** The class names of the events the controllers received. */
let events: string[];
/**
 * Counts by class name across the controllers, since the observer set in beforeEach is shared by
 * them.
 */
const received = (name: string) => events.filter((e) => e === name).length;

beforeEach(async () => {
  setLogSinkForTests(() => undefined);
  // The host is what the gallery's picture addresses start with; the page reads the WhatsApp
  // number in its first build, so both have to be set before a page opens.
  setEnvFileForTests('BASE_IMAGE_HOST=http://img.test/\nWHATSAPP_NUMBER=6281100000009\n');
  await freshDeviceStores();
  office = new FakeOffice();
  // The page builds its own controllers, so the factories are where the fakes get in. They carry
  // just the methods the page calls, hence the cast through unknown.
  jest.spyOn(ProductDetailRepository, 'create').mockReturnValue(office.detail as unknown as ProductDetailRepository);
  jest.spyOn(CartRepository, 'create').mockReturnValue(office.cart as unknown as CartRepository);
  snacks = [];
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((r) => void snacks.push(r));
  // A hide leaves an entry of its own in the same list, which keeps the order of hides and shows
  // visible.
  jest.spyOn(snackBar, 'hideSnackBar').mockImplementation(() => void snacks.push({ message: '(hidden)' }));
  jest.spyOn(CartLimitModal, 'show').mockImplementation(() => undefined);
  events = [];
  Bloc.observer = { onEvent: (_bloc, event) => void events.push((event as object).constructor.name) };
});

// The log sink, the environment file and the observer are module-wide, so each is put back by
// hand; restoreAllMocks undoes the spies alone.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setLogSinkForTests(null);
  resetEnvFileForTests();
  Bloc.observer = null;
});

/**
 * Each empty act lets pending promises and the renders they cause run, and the loop follows chains
 * such as preferences, then controllers, then answers. It does not move fake timers, so a test
 * still decides when the 300 ms delay ends.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/**
 * Without a customer id nothing is written for it, and the freshly emptied stores then hold none.
 */
async function storeRole(marketing: 'yes' | 'no', customerId?: number) {
  const prefs = await preferences.getPreferences();
  await prefs.setString('marketing', marketing);
  if (customerId !== undefined) await prefs.setInt('selected_customer_id', customerId);
}

/**
 * With the default price of 12,000 the discount of 10 percent gives the net 10,800 seen in several
 * tests.
 */
const DEFAULT_PROPS: DetailProductsScreenProps = { id: '12', discount: 10, type: 'master' };

/**
 * A page with the detail pushed above it; answers the push's result in a box (so that awaiting
 * the opening does not wait for the page to close) and the render's unmount.
 */
async function openDetail(props: Partial<DetailProductsScreenProps> = {}) {
  const view = renderNavigator({
    // Any other route name gives a plain named page, so the detail has something beneath it to pop
    // back to.
    generate: (s: RouteSettings) =>
      s.name === '/detail-products' ? (
        <ProductClockContext.Provider value={() => NOW}>
          <DetailProductsScreen {...DEFAULT_PROPS} {...props} />
        </ProductClockContext.Provider>
      ) : (
        <NamedPage name={s.name} />
      ),
    observers: [routeObserver],
  });
  // Assigned inside the act callback, which TypeScript does not follow, hence the definite
  // assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.pushNamed('/detail-products');
  });
  await settle();
  return { result, unmount: () => view.unmount() };
}

/**
 * Keeps a query inside the detail, so a text on the page beneath cannot answer for it.
 */
const page = () => within(screen.getByTestId('detail-products-screen'));
/**
 * Returns the raw child, so spaces and null count in the comparison; it suits a Text with a single
 * string inside.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('opening the detail', () => {
  it.each([
    ['a customer (a stored customer id is not sent)', 'no' as const, 55, null],
    ['a sales representative (the chosen customer)', 'yes' as const, 201, 201],
  ])('%s: a spinner until the role is read, then one detail and one cart request', async (_n, marketing, stored, sent) => {
    await storeRole(marketing, stored);
    const held = deferred<preferences.Preferences>();
    // Fetched before the spy is set, because afterwards this call would itself use up the held
    // answer.
    const real = await preferences.getPreferences();
    jest.spyOn(preferences, 'getPreferences').mockReturnValueOnce(held.promise);
    await openDetail();
    expect(screen.getByTestId('detail-products-role-loading')).toBeTruthy();
    expect(screen.queryByText('Detail Produk')).toBeNull();
    expect(office.calls).toEqual([]);

    held.resolve(real);
    await settle();
    // Sorting compares the rows as joined text, which puts "cart" before "detail" and leaves open
    // which request started first.
    expect(office.calls.sort()).toEqual([
      ['cart', sent],
      ['detail', '12', 'master'],
    ]);
    // One event each shows that later renders do not build the controllers again.
    expect([received('GetProductDetail'), received('GetCartListEvent')]).toEqual([1, 1]);
    expect(page().getByText('Detail Produk')).toBeTruthy();
    expect(page().getByText('Kampas Rem Depan')).toBeTruthy();
  });

  it('no type argument sends no type; the skeleton shows until the answer', async () => {
    const answer = deferred<ProductDetailModel>();
    office.details.push(answer);
    await openDetail({ type: null });
    expect(office.of('detail')).toEqual([['detail', '12', null]]);
    expect(screen.getByTestId('detail-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    answer.resolve(record());
    await settle();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByTestId('detail-bottom-bar')).toBeTruthy();
  });

  it('the badge counts the lines of the loaded cart, for a sales representative too', async () => {
    await storeRole('yes', 201);
    office.cartLines = [cartLine(1, 3), cartLine(2, 6)];
    await openDetail();
    expect(page().getByTestId('cart-badge-count')).toHaveTextContent('2');
  });
});

describe('the price box', () => {
  // 10 percent off 12,000 is 10,800. Rows with null, 0 and -5 take the branch without a discount,
  // where the role changes the caption alone.
  it.each([
    // role, discount, first line, amount, caption
    ['yes', 10, 'Netto: Rp. 10,800', 'Rp. 10,800', 'Harga Netto dengan T&C'],
    ['no', 10, 'PL: Rp. 12,000', 'Rp. 10,800', 'Harga Netto dengan T&C'],
    ['yes', null, null, 'Rp. 12,000', 'Harga Netto'],
    ['no', null, null, 'Rp. 12,000', 'Harga Price List (PL)'],
    ['yes', 0, null, 'Rp. 12,000', 'Harga Netto'],
    ['no', -5, null, 'Rp. 12,000', 'Harga Price List (PL)'],
  ] as const)('marketing %p, discount %p: %p, %p, %p', async (marketing, discount, firstLine, amount, caption) => {
    await storeRole(marketing);
    await openDetail({ discount });
    if (firstLine === null) expect(screen.queryByTestId('detail-price-first-line')).toBeNull();
    else expect(text('detail-price-first-line')).toBe(firstLine);
    expect(text('detail-price-amount')).toBe(amount);
    expect(text('detail-price-caption')).toBe(caption);
  });

  it('a missing price is 0, a missing unit leaves "/ " alone', async () => {
    // The default discount of 10 still applies here: the null price becomes 0, and 10 percent off
    // 0 stays 0.
    office.details.push(record({ price: null, units: null }));
    await openDetail();
    expect(text('detail-price-amount')).toBe('Rp. 0');
    expect(page().getByText('/ ')).toBeTruthy();
  });
});

describe('the product', () => {
  it('gallery, badges, part number, trimmed name and the non-empty categories', async () => {
    office.details.push(
      record({
        name: '  Kampas Rem Depan  ',
        images: ['products/a 1.png', 'products/b.png', 'products/c.png'],
        createdAt: '2026-01-20',
        stock: 2,
        category1: 'Rem',
        category2: '',
        category3: 'Vario 125',
      }),
    );
    await openDetail();
    expect(screen.getAllByTestId('detail-gallery-dot')).toHaveLength(3);
    // The space in "a 1.png" has to arrive as %20. The whole props are searched as text, so the
    // test does not depend on where the picture component keeps its address.
    expect(JSON.stringify(screen.getByTestId('detail-picture-0-picture').props)).toContain('http://img.test/products/a%201.png');
    expect(screen.queryByTestId('detail-logo')).toBeNull();
    expect(page().getByText('BARU')).toBeTruthy();
    expect(within(screen.getByTestId('detail-stock')).getByText('KOSONG')).toBeTruthy();
    expect(text('detail-part-number')).toBe('BRK-PAD-001');
    expect(text('detail-name')).toBe('Kampas Rem Depan');
    expect(screen.getAllByTestId('detail-category').map((c) => within(c).getByText(/./).props.children)).toEqual(['Rem', 'Vario 125']);
    // a stock of 2 reads "KOSONG" and can still be ordered
    expect(screen.getByTestId('detail-order')).toBeTruthy();
    expect(screen.queryByTestId('detail-back-order')).toBeNull();
  });

  it('without pictures or stock: the logo, no "BARU", and "Back Order" with the screen\'s discount', async () => {
    office.details.push(record({ images: [], stock: null, createdAt: '2025-06-01', price: 56000 }));
    // 12.5 percent off 56,000 leaves 49,000, the price expected on the sheet. The null stock
    // counts as 0 and brings up "Back Order".
    await openDetail({ discount: 12.5 });
    expect(screen.getByTestId('detail-logo')).toBeTruthy();
    expect(screen.queryByTestId('detail-gallery')).toBeNull();
    expect(page().queryByText('BARU')).toBeNull();
    await press('detail-back-order');
    expect(screen.getByTestId('back-order-sheet')).toBeTruthy();
    expect(text('back-order-sheet-price')).toBe('Rp. 49,000');
  });

  it('a failed load shows its text and "Coba Lagi" without the bottom bar; "Coba Lagi" asks again', async () => {
    // The error answers the opening and the second record answers "Coba Lagi".
    office.details.push(new APIException('Produk tidak ditemukan'), record({ name: 'Ditemukan' }));
    await openDetail();
    expect(within(screen.getByTestId('detail-error')).getByText('Produk tidak ditemukan')).toBeTruthy();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    expect(screen.queryByText('Back Order')).toBeNull();
    await press('detail-retry');
    expect(office.of('detail')).toEqual([
      ['detail', '12', 'master'],
      ['detail', '12', 'master'],
    ]);
    expect(page().getByText('Ditemukan')).toBeTruthy();
    // The single cart request is the one from the opening; trying again repeats the detail alone.
    expect(office.of('cart')).toHaveLength(1);
  });
});

describe('ordering', () => {
  // Runs after the outer beforeEach, so the device stores are prepared on real timers.
  beforeEach(() => jest.useFakeTimers());

  async function order() {
    await press('detail-order');
    await press('add-to-cart-button');
  }

  it('the sheet keeps the screen\'s quantity; the success bar shows for the add and again for the reloaded list, never reset', async () => {
    await storeRole('no', 55);
    // The order has to carry 4 and 7 from resultMasterId and idAlias, not the record's own id 13.
    office.details.push(record({ id: 13, productType: 'alias', resultMasterId: 4, idAlias: 7 }));
    await openDetail();
    await press('detail-order');
    expect(text('add-to-cart-price')).toBe('Rp. 10,800');
    await press('add-to-cart-plus');
    await press('add-to-cart-plus');
    // Set before the add is sent, so the reload that follows an accepted add finds this line and
    // the badge turns to 1.
    office.cartLines = [cartLine(1, 4)];
    await press('add-to-cart-button');
    // the sheet's own read of the preferences: the stored customer goes with the order
    expect(office.of('add')).toEqual([['add', 4, 7, 3, 55]]);
    const successes = snacks.filter((s) => s.message === 'Produk berhasil ditambahkan ke keranjang');
    // Both the accepted add and the reloaded list carry the success; the exact number of such
    // states is left open.
    expect(successes.length).toBeGreaterThanOrEqual(2);
    expect(successes[0]).toEqual(expect.objectContaining({ icon: 'check', durationMs: 2000, backgroundColor: '#4357EA' }));
    expect(snacks.some((s) => s.message === 'Menambahkan ke keranjang...')).toBe(false);
    expect(page().getByTestId('cart-badge-count')).toHaveTextContent('1');
    expect(received('ResetAddToCartSuccessEvent')).toBe(0);
    await press('detail-order');
    expect(screen.getByTestId('add-to-cart-quantity').props.value).toBe('3');
  });

  it('the cart-limit dialog opens 300 ms after the refusal, once, then resets; not after the page has gone', async () => {
    const opened = await openDetail();
    // The dialog's text is expected from content.notes, not from the message.
    office.adds.push({ status: false, message: 'CART LIMIT EXCEEDED', content: { notes: 'Keranjang penuh' } } as AddToCartResult);
    await order();
    // 299 ms and then 1 ms more pin the delay to exactly 300.
    await act(async () => jest.advanceTimersByTime(299));
    expect(CartLimitModal.show).not.toHaveBeenCalled();
    expect(received('ResetCartLimitExceededEvent')).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(CartLimitModal.show).toHaveBeenCalledTimes(1);
    expect((CartLimitModal.show as jest.Mock).mock.calls[0][1]).toBe('Keranjang penuh');
    expect(received('ResetCartLimitExceededEvent')).toBe(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(CartLimitModal.show).toHaveBeenCalledTimes(1);

    office.adds.push({ status: false, message: 'CART LIMIT EXCEEDED', content: null } as AddToCartResult);
    await order();
    // The page goes while the second refusal's timer is still waiting, so both counts below have
    // to stay at 1.
    opened.unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(CartLimitModal.show).toHaveBeenCalledTimes(1);
    expect(received('ResetCartLimitExceededEvent')).toBe(1);
  });

  it('another refusal shows its text on the red snack bar', async () => {
    await openDetail();
    office.adds.push({ status: false, message: 'PRODUK TIDAK AKTIF', content: null } as AddToCartResult);
    await order();
    expect(snacks.at(-1)).toEqual({ message: 'PRODUK TIDAK AKTIF', backgroundColor: '#FB7181', textColor: '#FFFFFF' });
  });
});

describe('closing the detail', () => {
  it('the back arrow answers "reload", the device\'s back nothing', async () => {
    const first = await openDetail();
    fireEvent.press(page().getByRole('button', { name: 'Kembali' }));
    await settle();
    await expect(first.result).resolves.toBe('reload');
    // Both openings go through the one appNavigator, so the first tree is removed before the
    // second is rendered.
    first.unmount();

    const second = await openDetail();
    // Pops without a value, as the device's back does, so the push resolves to undefined and not
    // to "reload".
    act(() => void appNavigator.maybePop());
    await settle();
    await expect(second.result).resolves.toBeUndefined();
  });
});
