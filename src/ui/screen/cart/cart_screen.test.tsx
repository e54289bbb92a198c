/*
 * Drives the cart screen inside a test navigator and checks three results: the calls that reach
 * the fake repository, the snack bars asked for and the route stack. A test first stores a role
 * and queues the repository's answers, then opens the screen, because the role is read once at
 * opening and the cart is asked for right after it. Presses are followed by `settle`, which lets
 * pending promises and redraws finish, while `nextFrame` moves the clock for the one step that
 * waits for an animation frame. `repo` and `snacks` are shared by the tests and are assigned by
 * the callback given to `setUpCartScreenFakes`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CartItemModel } from '../../../model/cart';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { appNavigator } from '../../../platform/navigation/navigator';
import { nav, stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import type { CartActionResult, CartListResult } from '../../../services/cart';
import { deferred } from '../../../testing/deferred';
import { freshDeviceStores } from '../../../testing/device_stores';
import { setUpCartScreenFakes } from '../../../testing/cart_screen_fakes';
import type { FakeCartRepository } from '../../../testing/fake_cart_repository';
import { renderScreens } from '../../../testing/screen_host';
import { CartScreen } from './cart_screen';

// Jest lifts this call above the imports, so the factory may not use imported names and loads its
// replacement through `jest.requireActual` instead.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * Builds a cart line whose SKU and default name come from the id, so id 7 gives "Produk 7" and
 * buttons labelled "Tambah Produk 7". A null name has to be passed explicitly: leaving it out with
 * a null id would give the text "Produk null".
 */
function line(id: number | null, qty: number | null, price = 1000, name: string | null = `Produk ${id}`): CartItemModel {
  return new CartItemModel(id, qty, price, id === null ? null : `SKU-${id}`, name, id, 0);
}

/**
 * Wraps lines as a successful answer. Tests push these to `repo.lists` in the order in which the
 * screen will ask for them: the opening load first, then the reloads.
 */
function listOf(lines: CartItemModel[]): CartListResult {
  return { status: true, salesOrderNo: 'SO-1', data: lines };
}

/**
 * Assigned through the callback further down, so these two may be read inside tests and helpers
 * but not while the module or a `describe` body is still being set up.
 */
let repo: FakeCartRepository;
let snacks: snackBar.SnackBarRequest[];

/**
 * Has to run before the screen is rendered, since a role stored later would not be seen by the
 * open page. Without a customer the two customer keys stay unset, and a sales representative's
 * cart is then asked for with null.
 */
async function storeRole(marketing: 'yes' | 'no', customer?: { id: number; name: string }) {
  const { prefs } = await freshDeviceStores();
  await prefs.setString('marketing', marketing);
  if (customer) {
    await prefs.setInt('selected_customer_id', customer.id);
    await prefs.setString('selected_customer_name', customer.name);
  }
}

/**
 * Opening is a chain of promises with redraws in between: read the role, mount the page, load the
 * cart, show it. One empty async `act` does not reach the end of it, so several run in a row. The
 * fake clock does not move here, so work put off to an animation frame stays pending.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await act(async () => {});
  }
}

/** Lets the frame after which the screen switches pass. */
function nextFrame() {
  // A frame at 60 Hz lasts about 16.7 ms, so 20 ms lets one frame pass but not a second one. It
  // runs inside `act` because the frame's callback navigates and so changes what is rendered.
  act(() => {
    jest.advanceTimersByTime(20);
  });
}

/**
 * Opens the cart on top of "/home" rather than as the first route, so that the back arrow has a
 * page to return to and the push has a result. `closed` is that result and stays pending while the
 * cart is open.
 */
async function openCart() {
  renderScreens({ '/cart': () => <CartScreen /> }, { initialRoute: '/home' });
  let closed!: Promise<unknown>;
  // The braces matter: returning the push promise would turn this into an async `act` that waits
  // for the cart to close.
  act(() => {
    closed = appNavigator.pushNamed('/cart');
  });
  await settle();
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed };
}

/**
 * Narrows queries to one line's card, because test ids such as "cart-line-qty" are the same on
 * each card and would match several elements.
 */
function card(id: number) {
  return within(screen.getByTestId(`cart-line-${id}`));
}

// The outer parentheses make this an assignment to the two existing variables; without them the
// braces would be read as a function body.
setUpCartScreenFakes((fakes) => ({ repo, snacks } = fakes));

describe('CartScreen opening', () => {
  // Renders directly instead of calling `openCart`, which settles and would already be past the
  // spinner.
  it('shows a spinner until the role is read, and asks for no cart meanwhile', async () => {
    await storeRole('no');
    repo.lists.push(listOf([line(1, 1)]));
    renderScreens({ '/cart': () => <CartScreen /> }, { initialRoute: '/cart' });
    expect(screen.getByTestId('cart-screen-loading')).toBeTruthy();
    // The controller is created, and the load sent, in the branch that renders once the role is
    // known, so no call can exist yet.
    expect(repo.calls).toHaveLength(0);
    await settle();
    expect(screen.getByTestId('cart-content')).toBeTruthy();
  });

  // Customer 201 is stored on purpose: for a role that is not sales the stored id must be ignored
  // and null sent. The total is 1 × 1000 + 2 × 1000 = 3,000.
  it('a customer loads its own cart even with a stored customer: "TOTAL :", no "Hapus Semua", no banner', async () => {
    await storeRole('no', { id: 201, name: 'Toko Maju Motor' });
    repo.lists.push(listOf([line(1, 1), line(2, 2)]));
    await openCart();
    expect(repo.argsOf('getCartList')).toEqual([[null]]);
    expect(screen.getByText('TOTAL :')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rp. 3,000');
    expect(screen.queryByText('Hapus Semua')).toBeNull();
    expect(screen.queryByTestId('cart-customer-banner')).toBeNull();
  });

  // The line without a quantity counts as zero in the total, so 2 × 2500 gives 5,000. "Ganti" is
  // pressed last because it clears the stack and removes the cart page.
  it('a sales representative loads the chosen cart: banner, "Hapus Semua", "Total" with "Tambah Produk"', async () => {
    await storeRole('yes', { id: 201, name: 'Toko Maju Motor' });
    repo.lists.push(listOf([line(1, null), line(2, 2, 2500)]));
    await openCart();
    expect(repo.argsOf('getCartList')).toEqual([[201]]);
    expect(screen.getByText('Order untuk: Toko Maju Motor')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hapus Semua' })).toBeTruthy();
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rp. 5,000');

    fireEvent.press(screen.getByRole('button', { name: 'Ganti' }));
    expect(stackNames()).toEqual(['/home']);
  });

  // The failed answer is queued before the good one, so the opening load gets the error and the
  // retry gets the lines. Two calls with 201 show that the retry keeps the customer read at
  // opening.
  it('a failed load shows its label; "Coba Lagi" asks again with the same customer', async () => {
    await storeRole('yes', { id: 201, name: 'Toko Maju Motor' });
    repo.lists.push({ status: false, message: 'Failed to get cart list' }, listOf([line(1, 1)]));
    await openCart();
    expect(screen.getByTestId('cart-error')).toBeTruthy();
    expect(screen.getByText('Failed to get cart list')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(repo.argsOf('getCartList')).toEqual([[201], [201]]);
    expect(screen.getByTestId('cart-content')).toBeTruthy();
  });

  // The total bar stays visible under the empty view, so its "Checkout" can be pressed and must
  // leave the stack unchanged. That press comes first, since "Belanja Sekarang" takes the page
  // away.
  it('an empty cart: "Belanja Sekarang" opens the products tab on a cleared stack; "Checkout" does nothing', async () => {
    await storeRole('no');
    repo.lists.push(listOf([]));
    await openCart();
    expect(screen.getByText('Keranjang Belanja Kosong')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rp. 0');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(stackNames()).toEqual(['/home', '/cart']);
    fireEvent.press(screen.getByRole('button', { name: 'Belanja Sekarang' }));
    expect(stackNames()).toEqual(['/home']);
  });

  // Two presses on the same element stand for a double tap. The call list is checked before and
  // after the pop because the second load must wait for the checkout page to close, not start when
  // it opens. `closed` then resolves with the value the back arrow hands over.
  it('"Checkout" opens one checkout page for a double tap and loads the cart again when it closes; the back arrow closes the cart with "reload"', async () => {
    await storeRole('yes', { id: 201, name: 'Toko Maju Motor' });
    repo.lists.push(listOf([line(1, 1)]), listOf([]));
    const { closed } = await openCart();
    const checkout = screen.getByTestId('cart-checkout');
    fireEvent.press(checkout);
    fireEvent.press(checkout);
    expect(stackNames()).toEqual(['/home', '/cart', '/checkout']);
    expect(repo.argsOf('getCartList')).toEqual([[201]]);
    nav(() => appNavigator.pop());
    await settle();
    // the order may have been placed meanwhile: the cart shows what the server holds
    expect(repo.argsOf('getCartList')).toEqual([[201], [201]]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await expect(closed).resolves.toBe('reload');
  });
});

describe('quantities', () => {
  // The last column is the quantity sent, or "dialog" when the step would reach zero and the
  // delete question opens instead. Fractions are cut before stepping: 2.7 counts as 2, so minus
  // sends 1 and plus sends 3; 1.5 counts as 1, so minus would reach 0 and asks. A missing quantity
  // counts as 0, so plus sends 1.
  it.each<[string, number | null, 'Kurangi' | 'Tambah', number | 'dialog']>([
    ['1 minus', 1, 'Kurangi', 'dialog'],
    ['no quantity minus', null, 'Kurangi', 'dialog'],
    ['no quantity plus', null, 'Tambah', 1],
    ['1.5 (shown 1) minus', 1.5, 'Kurangi', 'dialog'],
    ['1.5 plus', 1.5, 'Tambah', 2],
    ['2.7 (shown 2) plus', 2.7, 'Tambah', 3],
    ['2.7 minus', 2.7, 'Kurangi', 1],
  ])('%s', async (_case, qty, button, outcome) => {
    await storeRole('no');
    repo.lists.push(listOf([line(7, qty)]));
    await openCart();
    expect(card(7).getByTestId('cart-line-qty')).toHaveTextContent(String(Math.trunc(qty ?? 0)));
    fireEvent.press(screen.getByRole('button', { name: `${button} Produk 7` }));
    if (outcome === 'dialog') {
      expect(screen.getByText('Hapus Produk?')).toBeTruthy();
      expect(screen.getByText('Hapus "Produk 7" dari keranjang belanja Anda?')).toBeTruthy();
      expect(repo.argsOf('updateCartItem')).toEqual([]);
    } else {
      // The new absolute quantity is sent, not the difference. Settling afterwards lets the answer
      // and the redraws it causes end inside `act`, before the test is over.
      expect(repo.argsOf('updateCartItem')).toEqual([[7, outcome]]);
      await settle();
    }
  });

  it('while a change runs every line\'s buttons are off; the success shows its snack bar, is reset and reloads', async () => {
    await storeRole('no');
    const update = deferred<CartActionResult>();
    repo.lists.push(listOf([line(1, 2), line(2, 3)]), listOf([line(1, 3), line(2, 3)]));
    repo.updates.push(update);
    await openCart();
    const plus = screen.getByRole('button', { name: 'Tambah Produk 1' });
    // Both presses compute 3 from the shown 2, so a second request would be a duplicate; the
    // expected call list holds one `[1, 3]`.
    fireEvent.press(plus);
    fireEvent.press(plus);
    await settle();
    for (const id of [1, 2]) {
      expect(card(id).getByRole('button', { name: `Tambah Produk ${id}` })).toBeDisabled();
      expect(card(id).getByRole('button', { name: `Kurangi Produk ${id}` })).toBeDisabled();
    }
    // a tap that slips through before the redraw sends nothing more
    expect(repo.argsOf('updateCartItem')).toEqual([[1, 3]]);

    update.resolve({ status: true, message: 'Update success', notes: null });
    await settle();
    expect(snacks.map((s) => [s.message, s.icon, s.backgroundColor, s.durationMs])).toEqual([
      ['Jumlah produk berhasil diubah', 'check-circle', '#4357EA', 2000],
    ]);
    expect(card(1).getByTestId('cart-line-qty')).toHaveTextContent('3');
    expect(card(1).getByRole('button', { name: 'Tambah Produk 1' })).toBeEnabled();
  });

  // Removing the whole stack also ends the wait for the checkout page, but the cart page is no
  // longer mounted by then, so the count stays at the one load made on opening.
  it('a placed order that goes home on a cleared stack loads no cart for the removed page', async () => {
    await storeRole('no');
    repo.lists.push(listOf([line(1, 1)]));
    await openCart();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    nav(() => void appNavigator.pushNamedAndRemoveUntil('/home', () => false));
    await settle();
    expect(stackNames()).toEqual(['/home']);
    expect(repo.argsOf('getCartList')).toHaveLength(1);
  });

  // Steps are computed from the quantity in the loaded list. Between the answer and the new list
  // the card still shows 2, so a second plus would send 3 again and one tap would be lost. Keeping
  // the buttons off until the list shows 3 makes the next plus send 4.
  it('after a change is answered every minus and plus stays off until the list asked after it: two quick "+" on 2 send 3, then 4', async () => {
    await storeRole('no');
    const reload = deferred<CartListResult>();
    repo.lists.push(listOf([line(1, 2), line(2, 1)]), reload, listOf([line(1, 4), line(2, 1)]));
    repo.updates.push({ status: true, message: 'Update success', notes: null }, { status: true, message: 'Update success', notes: null });
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Tambah Produk 1' }));
    await settle();
    // the server took 3, the list that shows it is slow
    expect(snacks.map((s) => s.message)).toEqual(['Jumlah produk berhasil diubah']);
    expect(card(1).getByTestId('cart-line-qty')).toHaveTextContent('2');
    for (const name of ['Tambah Produk 1', 'Kurangi Produk 2']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(screen.getByTestId('cart-checkout')).toBeDisabled();
    // a deletion sends no quantity: it may go while the list is on its way
    expect(screen.getByRole('button', { name: 'Hapus Produk 2' })).toBeEnabled();
    // Presses a disabled button, so the call list below must still hold the single `[1, 3]`.
    fireEvent.press(screen.getByRole('button', { name: 'Tambah Produk 1' }));
    await settle();
    expect(repo.argsOf('updateCartItem')).toEqual([[1, 3]]);

    reload.resolve(listOf([line(1, 3), line(2, 1)]));
    await settle();
    expect(card(1).getByTestId('cart-line-qty')).toHaveTextContent('3');
    fireEvent.press(screen.getByRole('button', { name: 'Tambah Produk 1' }));
    await settle();
    expect(repo.argsOf('updateCartItem')).toEqual([
      [1, 3],
      [1, 4],
    ]);
    expect(card(1).getByTestId('cart-line-qty')).toHaveTextContent('4');
    expect(screen.getByTestId('cart-checkout')).toBeEnabled();
  });

  // An unusable answer does not tell whether the server took the change. The card therefore keeps
  // 2, the buttons stay off, and the list, asked again without any press by the user, decides:
  // here it shows 3, so the change had been taken. No snack bar appears in either case.
  it.each<[string, CartActionResult | Error]>([
    ['lost (no answer)', { status: false, message: 'Failed to update cart item' }],
    ['an answer that does not parse', new SyntaxError('Unexpected token <')],
  ])('a change whose answer is %s keeps the line until the list asked again shows what the server holds', async (_case, failure) => {
    await storeRole('no');
    const reload = deferred<CartListResult>();
    repo.lists.push(listOf([line(1, 2)]), reload);
    repo.updates.push(failure);
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Tambah Produk 1' }));
    await settle();
    expect(card(1).getByTestId('cart-line-qty')).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'Tambah Produk 1' })).toBeDisabled();
    reload.resolve(listOf([line(1, 3)]));
    await settle();
    expect(card(1).getByTestId('cart-line-qty')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Tambah Produk 1' })).toBeEnabled();
    expect(snacks).toEqual([]);
  });

  // The quantity is 3, so minus would normally send 2; it is the missing id that stops it. The
  // card falls back to "Unknown Product", while the dialog receives the null name and words its
  // question with "produk ini".
  it('a line without an id: minus and plus do nothing, and "Hapus" in its dialog only closes it', async () => {
    await storeRole('no');
    repo.lists.push(listOf([line(null, 3, 1000, null)]));
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Tambah Unknown Product' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kurangi Unknown Product' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Unknown Product' }));
    expect(screen.getByText('Hapus "produk ini" dari keranjang belanja Anda?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await settle();
    // The single call is the opening load, so neither the steps nor the confirmed deletion reached
    // the repository.
    expect(repo.calls.map((c) => c.op)).toEqual(['getCartList']);
    expect(stackNames()).toEqual(['/home', '/cart']);
  });
});

describe('deleting and clearing', () => {
  // The queued deletion is never answered, which keeps the busy state on until the end. "Batal" is
  // tried first, while nothing runs yet.
  it('while a deletion runs every delete control is a spinner; "Batal" sends nothing', async () => {
    await storeRole('no');
    repo.lists.push(listOf([line(1, 1), line(2, 1)]));
    repo.deletes.push(deferred<CartActionResult>());
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Produk 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    await settle();
    expect(repo.argsOf('deleteCartItem')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Hapus Produk 1' }));
    const confirm = screen.getByRole('button', { name: 'Hapus' });
    // The button is held in a variable so it can be pressed a second time although the first press
    // closes the dialog; one deletion may go out.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    expect(repo.argsOf('deleteCartItem')).toEqual([[1]]);
    expect(screen.getAllByTestId('cart-line-deleting')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Hapus Produk 2' })).toBeNull();
  });

  // The frame is let pass before the stack is checked, so that a switch of screens, which belongs
  // to the sales role, would have had its chance to happen.
  it('a customer who deletes the last line sees the snack bar and then the empty view', async () => {
    await storeRole('no');
    repo.lists.push(listOf([line(1, 1)]), listOf([]));
    repo.deletes.push({ status: true, message: 'Delete success', notes: null });
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Produk 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await settle();
    nextFrame();
    expect(snacks.map((s) => [s.message, s.icon])).toEqual([['Produk berhasil dihapus dari keranjang', 'delete']]);
    expect(screen.getByTestId('cart-empty')).toBeTruthy();
    expect(stackNames()).toEqual(['/home', '/cart']);
  });

  // Both requests are open at once, which is possible because a running deletion does not block
  // "Hapus Semua". Each success finds the cart empty and asks for the switch before a frame has
  // passed, so the two requests must be merged into one replacement.
  it('a sales representative whose deletion and clear both empty the cart lands on the carts-by-customer screen once', async () => {
    await storeRole('yes', { id: 202, name: 'CV Sumber Rejeki Parts' });
    const deletion = deferred<CartActionResult>();
    const clear = deferred<CartActionResult>();
    repo.lists.push(listOf([line(1, 1)]), listOf([]));
    repo.deletes.push(deletion);
    repo.clears.push(clear);
    await openCart();
    const replace = jest.spyOn(appNavigator, 'pushReplacementNamed');
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Produk 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Semua' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await settle();
    deletion.resolve({ status: true, message: 'Delete success', notes: null });
    await settle();
    clear.resolve({ status: true, message: 'Clear success', notes: null });
    await settle();
    expect(snacks.map((s) => s.icon)).toEqual(['delete', 'cleaning-services']);
    expect(stackNames()).toEqual(['/home', '/cart']); // after the frame, not before
    nextFrame();
    await settle();
    expect(stackNames()).toEqual(['/home', '/sales-cart-customer']);
    // A second frame passes in case another switch was still queued. The spy counts the calls too,
    // because replacing the screen with the same route twice would leave an identical stack.
    nextFrame();
    expect(stackNames()).toEqual(['/home', '/sales-cart-customer']);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  // The clear stays unanswered while the controls are checked. Minus and plus take their state
  // from `isChangingLines` alone, so this also requires that flag to be on during a clear.
  it('"Hapus Semua" is off while a clear runs, with every line control: one clear goes out', async () => {
    await storeRole('yes', { id: 201, name: 'Toko Maju Motor' });
    const clear = deferred<CartActionResult>();
    repo.lists.push(listOf([line(1, 2), line(2, 1)]));
    repo.clears.push(clear);
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Semua' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Hapus Semua' })).toBeDisabled();
    for (const name of ['Tambah Produk 1', 'Kurangi Produk 1', 'Hapus Produk 2']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Semua' }));
    await settle();
    expect(screen.queryByTestId('cart-clear-dialog')).toBeNull();
    expect(repo.argsOf('clearCart')).toEqual([[201]]);
    clear.resolve({ status: true, message: 'Clear success', notes: null });
    await settle();
    expect(repo.argsOf('clearCart')).toEqual([[201]]);
  });

  // Columns: the case, the server's message, whether the screen switches, the snack bar texts and
  // the final stack. An empty message yields no listener step, and with it neither a snack bar nor
  // a switch.
  it.each<[string, string, boolean, string[], string[]]>([
    ['the server\'s message: snack bar, then the switch', 'Clear success', true, ['Clear success'], ['/home', '/sales-cart-customer']],
    ['an empty message: nothing shown, no switch, the empty view', '', false, [], ['/home', '/cart']],
  ])('"Hapus Semua" with %s', async (_case, message, switches, shown, stack) => {
    await storeRole('yes', { id: 201, name: 'Toko Maju Motor' });
    repo.lists.push(listOf([line(1, 1)]));
    repo.clears.push({ status: true, message, notes: null });
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Semua' }));
    expect(screen.getByText('Hapus Semua Item?')).toBeTruthy();
    expect(screen.getByText('Hapus semua item dari keranjang Toko Maju Motor?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await settle();
    // A frame passes in both rows, so the row without a switch shows that none was planned rather
    // than that it had not come yet.
    nextFrame();
    await settle();
    expect(repo.argsOf('clearCart')).toEqual([[201]]);
    expect(snacks.map((s) => s.message)).toEqual(shown);
    expect(stackNames()).toEqual(stack);
    if (!switches) expect(screen.getByTestId('cart-empty')).toBeTruthy();
  });

  // Null is passed on for a missing customer, both for the load and for the clear, and the dialog
  // leaves out the name. After the failure the second queued list brings the line back and "Hapus
  // Semua" is on again.
  it('a sales representative without a chosen customer clears without one; a failure shows nothing and loads the cart again', async () => {
    await storeRole('yes');
    repo.lists.push(listOf([line(1, 1)]), listOf([line(1, 1)]));
    repo.clears.push({ status: false, message: 'Failed to clear cart' });
    await openCart();
    expect(repo.argsOf('getCartList')).toEqual([[null]]);
    expect(screen.queryByTestId('cart-customer-banner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Semua' }));
    expect(screen.getByText('Hapus semua item dari keranjang?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
    await settle();
    expect(repo.argsOf('clearCart')).toEqual([[null]]);
    expect(repo.argsOf('getCartList')).toEqual([[null], [null]]);
    expect(snacks).toEqual([]);
    expect(screen.getByTestId('cart-content')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hapus Semua' })).toBeEnabled();
  });
});
