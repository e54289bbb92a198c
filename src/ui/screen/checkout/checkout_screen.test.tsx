/*
 * Drives the checkout screen through a fake cart repository and checks what is shown, what is sent
 * and which routes are open. A test signs in first, queues the repository's answers, opens the
 * page and then lets pending work finish before it looks at the result. Answers are taken from the
 * queues in order, and a deferred one keeps a load or an order in progress for as long as the test
 * needs. The cases cover both roles, odd quantities, refused and lost orders, failed loads and
 * back steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CartItemModel } from '../../../model/cart';
import { appNavigator } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { installFakeBackHandler, nav, stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import { AnswerLost } from '../../../services/base_api';
import type { CartListResult, CheckoutResult } from '../../../services/cart';
import { sessionStore } from '../../../services/session_store';
import { deferred } from '../../../testing/deferred';
import { freshDeviceStores } from '../../../testing/device_stores';
import { setUpCartScreenFakes } from '../../../testing/cart_screen_fakes';
import type { FakeCartRepository } from '../../../testing/fake_cart_repository';
import { renderScreens } from '../../../testing/screen_host';
import { CheckoutScreen } from './checkout_screen';
import { ORDER_OUTCOME_UNKNOWN_MESSAGE } from './checkout_flow';

// Jest lifts this call above the imports, so the screen already gets the replacement icon module
// when it is loaded. The factory requires its module itself because it may not use the file's
// imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * The id also makes the SKU and the name, so line(1, 2, 1000) is "SKU-1", "Produk 1" with quantity
 * 2 at 1000. A null quantity is allowed, to test a line without one.
 */
function line(id: number, qty: number | null, price: number): CartItemModel {
  return new CartItemModel(id, qty, price, `SKU-${id}`, `Produk ${id}`, id, 0);
}

/**
 * The order number given here is the first argument the tests later expect in the checkout call.
 */
function listOf(lines: CartItemModel[], salesOrderNo: string | null = 'SO-2025-000101'): CartListResult {
  return { status: true, salesOrderNo, data: lines };
}

/**
 * Builds the three dot-separated parts of a token, with header and claims as base64url JSON. The
 * last part is just a fixed word, so only the claims carry meaning.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.signature`;
}

const placed: CheckoutResult = { status: true, message: 'Checkout success', content: { data: { id_order: 1 } } };

/**
 * Both are assigned by the callback given to setUpCartScreenFakes, so read them at the moment of
 * use and don't keep a copy from outside a test.
 */
let repo: FakeCartRepository;
let snacks: snackBar.SnackBarRequest[];

/**
 * Must finish before the screen is rendered, because the page reads its role from what is stored
 * here. The ids in the claims, 501 or 101, come back as the last argument of the checkout call.
 */
async function signIn(role: 'customer' | 'sales', customer?: { id: number; name: string }) {
  const { prefs } = await freshDeviceStores();
  await prefs.setString('marketing', role === 'sales' ? 'yes' : 'no');
  await sessionStore.save({
    accessToken: jwt(role === 'sales' ? { id_sales: 501 } : { id_customer: 101 }),
    refreshToken: 'r',
  });
  // Without a customer neither key is written; the tests then expect a null customer id and no
  // banner.
  if (customer) {
    await prefs.setInt('selected_customer_id', customer.id);
    await prefs.setString('selected_customer_name', customer.name);
  }
}

/**
 * Each empty async act lets waiting promises and the React updates they cause run once. Eight
 * rounds cover chains where one await starts the next; a longer chain would need more. It does not
 * advance timers.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await act(async () => {});
  }
}

/**
 * Starts on "/cart" and pushes the checkout over it, so that there is a page to go back to and the
 * route stack can be checked.
 */
async function openCheckout() {
  renderScreens({ '/checkout': () => <CheckoutScreen /> }, { initialRoute: '/cart' });
  act(() => {
    void appNavigator.pushNamed('/checkout');
  });
  await settle();
}

/**
 * Looks the button up again on each call, so an assertion sees its present state and not that of
 * an earlier render.
 */
const placeOrder = () => screen.getByTestId('checkout-place-order');

setUpCartScreenFakes((fakes) => ({ repo, snacks } = fakes));

describe('CheckoutScreen', () => {
  it('shows a spinner until the role is read, then the placeholder while the cart loads', async () => {
    await signIn('customer');
    // Left unresolved so that the placeholder stays on screen long enough to be checked.
    const list = deferred<CartListResult>();
    repo.lists.push(list);
    renderScreens({ '/checkout': () => <CheckoutScreen /> }, { initialRoute: '/checkout' });
    expect(screen.getByTestId('checkout-screen-loading')).toBeTruthy();
    // The cart request depends on the role, so nothing may be asked while the role is still being
    // read.
    expect(repo.calls).toHaveLength(0);
    await settle();
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    list.resolve(listOf([line(1, 1, 1000)]));
    await settle();
    expect(screen.getAllByTestId('checkout-item')).toHaveLength(1);
  });

  // The line amount uses the whole quantity, 1 x 420,000, while the subtotal uses the stored one:
  // 1.5 x 420,000 = 630,000. The second line has no quantity and adds 0 x 5,000 = 0.
  it('a line of 1.5 shows 1 and the amount for 1, while the subtotal counts 1.5; no quantity counts 0', async () => {
    await signIn('customer');
    repo.lists.push(listOf([line(1, 1.5, 420000), line(2, null, 5000)]));
    await openCheckout();
    const [first, second] = screen.getAllByTestId('checkout-item').map((item) => within(item));
    expect(first.getByText('1 x Rp. 420,000')).toBeTruthy();
    expect(first.getByTestId('checkout-item-amount')).toHaveTextContent('Rp. 420,000');
    expect(second.getByText('0 x Rp. 5,000')).toBeTruthy();
    expect(screen.getByTestId('checkout-subtotal')).toHaveTextContent('Rp. 630,000');
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('Rp. 630,000');
  });

  // The expected arguments are the order number, the note with its spaces kept, the expedition,
  // the stored customer's id and the id from the token. A customer sends null as expedition.
  it.each<[string, 'customer' | 'sales', { id: number; name: string } | undefined, boolean, unknown[]]>([
    // role, stored customer, expedition field and banner shown, the checkout call's arguments
    ['a customer: no remark, the stored customer all the same', 'customer', { id: 101, name: 'Bengkel Sinar Jaya' }, false, ['SO-2025-000101', ' kirim pagi ', null, 101, 101]],
    ['a customer without a stored customer', 'customer', undefined, false, ['SO-2025-000101', ' kirim pagi ', null, null, 101]],
    ['a sales representative: the expedition as typed', 'sales', { id: 201, name: 'Toko Maju Motor' }, true, ['SO-2025-000101', ' kirim pagi ', 'JNE', 201, 501]],
  ])('%s', async (_case, role, customer, isSales, args) => {
    await signIn(role, customer);
    repo.lists.push(listOf([line(1, 2, 1000)]));
    repo.checkouts.push(placed);
    await openCheckout();
    // A customer's cart is asked for with null even when a customer is stored; a sales
    // representative passes the stored id, here 201.
    expect(repo.argsOf('getCartList')).toEqual([[isSales ? customer?.id : null]]);
    expect(screen.queryByTestId('checkout-expedition') !== null).toBe(isSales);
    expect(screen.queryByText(`Order untuk: ${customer?.name}`) !== null).toBe(isSales);
    fireEvent.changeText(screen.getByTestId('checkout-note'), ' kirim pagi ');
    if (isSales) fireEvent.changeText(screen.getByTestId('checkout-expedition'), 'JNE');
    fireEvent.press(placeOrder());
    await settle();
    expect(repo.argsOf('checkout')).toEqual([args]);
  });

  // An expedition left blank by a sales representative goes out as an empty string, unlike the
  // null a customer sends.
  it('a sales representative without a stored name: no banner, the expedition all the same; an empty one is sent empty', async () => {
    await signIn('sales');
    repo.lists.push(listOf([line(1, 1, 1000)]));
    repo.checkouts.push(placed);
    await openCheckout();
    expect(screen.queryByTestId('checkout-customer-banner')).toBeNull();
    expect(screen.getByTestId('checkout-expedition')).toBeTruthy();
    fireEvent.press(placeOrder());
    await settle();
    expect(repo.argsOf('checkout')).toEqual([['SO-2025-000101', '', '', null, 501]]);
  });

  it('"Buat Pesanan" is off without lines: the empty card, "Rp. 0", and "Kembali Belanja" goes back', async () => {
    await signIn('customer');
    repo.lists.push(listOf([]));
    await openCheckout();
    expect(screen.getByText('Tidak ada produk')).toBeTruthy();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('Rp. 0');
    expect(placeOrder()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali Belanja' }));
    expect(stackNames()).toEqual(['/cart']);
  });

  // Both presses come before the answer is released, so the order is still in progress at the
  // second one. One call and one result route prove that it was dropped.
  it('while the order is placed the button is a spinner and a second tap sends nothing; success opens the result once', async () => {
    await signIn('customer');
    const answer = deferred<CheckoutResult>();
    repo.lists.push(listOf([line(1, 1, 1000)]));
    repo.checkouts.push(answer);
    await openCheckout();
    const button = placeOrder();
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(screen.getByTestId('checkout-placing')).toBeTruthy();
    expect(placeOrder()).toBeDisabled();
    answer.resolve(placed);
    await settle();
    expect(repo.argsOf('checkout')).toHaveLength(1);
    expect(stackNames()).toEqual(['/cart', '/checkout', '/checkout-status']);
    expect(snacks).toEqual([]);
  });

  // A refusal shows the server's message, a plain exception its string form, "Error: offline".
  // Neither counts as a lost answer.
  it.each<[string, CheckoutResult | Error]>([
    ['a refusal', { status: false, message: 'STOCK NOT ENOUGH' }],
    ['an exception', new Error('offline')],
  ])('%s shows the red snack bar, keeps what was typed, and the same failure shows again', async (_case, failure) => {
    await signIn('sales', { id: 201, name: 'Toko Maju Motor' });
    repo.lists.push(listOf([line(1, 1, 1000)]));
    // The same failure is queued twice, to prove that an identical second message is not swallowed
    // as unchanged.
    repo.checkouts.push(failure, failure);
    await openCheckout();
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'catatan');
    fireEvent.changeText(screen.getByTestId('checkout-expedition'), 'JNE');
    fireEvent.press(placeOrder());
    await settle();
    const text = failure instanceof Error ? 'Error: offline' : 'STOCK NOT ENOUGH';
    expect(snacks.map((s) => [s.message, s.backgroundColor])).toEqual([[text, '#FB7181']]);
    expect(stackNames()).toEqual(['/cart', '/checkout']);
    expect(screen.getByTestId('checkout-note').props.value).toBe('catatan');
    expect(screen.getByTestId('checkout-expedition').props.value).toBe('JNE');
    expect(placeOrder()).toBeEnabled();
    fireEvent.press(placeOrder());
    await settle();
    expect(snacks).toHaveLength(2);
  });

  it('a failed cart load shows its text with "Coba Lagi", never the empty cart; "Coba Lagi" loads it again', async () => {
    await signIn('sales', { id: 201, name: 'Toko Maju Motor' });
    repo.lists.push({ status: false, message: 'Failed to get cart list' }, listOf([line(1, 1, 1000)]));
    await openCheckout();
    expect(screen.getByTestId('checkout-error')).toHaveTextContent(/Failed to get cart list/);
    expect(screen.queryByText('Keranjang belanja Anda kosong')).toBeNull();
    expect(placeOrder()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(repo.argsOf('getCartList')).toEqual([[201], [201]]);
    expect(screen.getAllByTestId('checkout-item')).toHaveLength(1);
    expect(placeOrder()).toBeEnabled();
    // A load failure is reported in the card only, not on a snack bar as well.
    expect(snacks).toEqual([]);
  });

  describe('the back key and the arrow', () => {
    let back: ReturnType<typeof installFakeBackHandler>;
    beforeEach(() => {
      back = installFakeBackHandler();
    });
    afterEach(() => back.restore());

    // The table is read while the tests are being collected, before beforeEach has set `back`. The
    // closures put off reading it until the step is made.
    const ways: [string, () => void][] = [
      ['the back key', () => void back.press()],
      ['a back step of the browser', () => void nav(() => appNavigator.maybePop())],
      ['the arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
    ];

    // The back step must be dropped, not postponed: after the answer the result route lies on top
    // of a checkout that is still open.
    it.each(ways)('%s does nothing while the order is placed; the result screen follows', async (_way, goBack) => {
      await signIn('customer');
      const answer = deferred<CheckoutResult>();
      repo.lists.push(listOf([line(1, 1, 1000)]));
      repo.checkouts.push(answer);
      await openCheckout();
      fireEvent.press(placeOrder());
      await settle();
      goBack();
      await settle();
      expect(stackNames()).toEqual(['/cart', '/checkout']);
      answer.resolve(placed);
      await settle();
      expect(stackNames()).toEqual(['/cart', '/checkout', '/checkout-status']);
    });

    it.each(ways)('%s closes the page when no order is being placed', async (_way, goBack) => {
      await signIn('customer');
      repo.lists.push(listOf([line(1, 1, 1000)]));
      await openCheckout();
      goBack();
      await settle();
      expect(stackNames()).toEqual(['/cart']);
    });
  });

  it.each<[string, CartItemModel[], boolean]>([
    ['the order was placed: the cart is empty', [], false],
    ['the order was not placed: the lines are still there', [line(1, 2, 1000)], true],
  ])('a lost answer says the order may have been placed and shows the cart again (%s)', async (_case, lines, canPlace) => {
    await signIn('customer');
    // Holds back the second cart load, so that the placeholder can be seen between the lost answer
    // and the new cart.
    const reload = deferred<CartListResult>();
    repo.lists.push(listOf([line(1, 1, 1000)]), reload);
    repo.checkouts.push(new AnswerLost('server-error', 'HTTP 500'));
    await openCheckout();
    fireEvent.press(placeOrder());
    await settle();
    expect(snacks.map((s) => s.message)).toEqual([ORDER_OUTCOME_UNKNOWN_MESSAGE]);
    expect(snacks.map((s) => s.message)).not.toContain('Failed to checkout');
    expect(screen.getByTestId('checkout-loading')).toBeTruthy();
    reload.resolve(listOf(lines, 'SO-2025-000102'));
    await settle();
    // The query form is needed because the get form throws when there are no lines, as in the
    // first case.
    expect(screen.queryAllByTestId('checkout-item')).toHaveLength(lines.length);
    expect(screen.queryByTestId('checkout-empty') !== null).toBe(!canPlace);
    if (canPlace) expect(placeOrder()).toBeEnabled();
    else expect(placeOrder()).toBeDisabled();
    // The order must not be sent again by itself, since the first one may have gone through and a
    // repeat could place it twice.
    expect(repo.argsOf('checkout')).toHaveLength(1);
    expect(stackNames()).toEqual(['/cart', '/checkout']);
  });
});
