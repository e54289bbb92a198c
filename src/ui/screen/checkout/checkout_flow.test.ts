/*
 * Checks the checkout screen's decisions as plain functions, with hand-built cart states and lines
 * and nothing rendered. The record tests feed each result of nextCheckoutItems into the next call,
 * as successive cart states would, so the order of the steps is part of what they check. The other
 * groups compare amounts, the order button, the request for each role and the listener's reaction
 * with literal values.
 */
import { CartState, type CartStateChanges } from '../../../bloc/cart/cart_state';
import { CartItemModel } from '../../../model/cart';
import { formatCurrency } from '../cart/cart_flow';
import {
  canPlaceOrder,
  checkoutItemsOf,
  checkoutReaction,
  checkoutRequest,
  checkoutSubtotal,
  checkoutTotal,
  itemQuantity,
  lineAmount,
  nextCheckoutItems,
} from './checkout_flow';

/**
 * The id also goes into the SKU, the name and the sixth argument, which the tests read back as
 * idCartItem to tell lines apart.
 */
function line(id: number, qty: number | null, price = 1000): CartItemModel {
  return new CartItemModel(id, qty, price, `SKU-${id}`, `Produk ${id}`, id, 0);
}

/**
 * Fields not named keep CartState's defaults, and the tests lean on them: an unset checkoutMessage
 * has to be empty, or a failed cart load would count as a refused order.
 */
const state = (fields: CartStateChanges) => new CartState(fields);

describe('the item records', () => {
  it('come from the first successful state with lines and are kept from then on', () => {
    let items = nextCheckoutItems(null, state({ isLoading: true }));
    expect(items).toBeNull();
    items = nextCheckoutItems(items, state({ hasSuccess: true, cartItems: [] }));
    // An empty success gives an empty array, not null, yet it doesn't freeze anything: the next
    // success with lines is still taken.
    expect(items).toEqual([]);
    items = nextCheckoutItems(items, state({ hasSuccess: true, cartItems: [line(1, 2)] }));
    expect(items?.map((i) => i.idCartItem)).toEqual([1]);
    const frozen = items;
    items = nextCheckoutItems(items, state({ hasSuccess: true, cartItems: [line(2, 1), line(3, 1)] }));
    // toBe compares identity, so a copy with equal content would fail: the held array itself must
    // come back.
    expect(items).toBe(frozen);
    items = nextCheckoutItems(items, state({ hasError: true }));
    expect(items).toBe(frozen);
  });

  it('a checkout whose answer was lost drops them; the reloaded cart gives the new ones, or none', () => {
    const frozen = nextCheckoutItems(null, state({ hasSuccess: true, cartItems: [line(1, 2)] }));
    // The state still carries the old line, which must not be taken again; the lost outcome
    // together with isLoading is what drops the records.
    const lost = { hasUnknownCheckoutOutcome: true, isLoading: true, cartItems: [line(1, 2)] };
    let items = nextCheckoutItems(frozen, state(lost));
    expect(items).toBeNull();
    // the reset of the outcome comes before the reloaded list
    items = nextCheckoutItems(items, state({ isLoading: true, cartItems: [line(1, 2)] }));
    // The old line is present here too, but without hasSuccess nothing is taken from it.
    expect(items).toBeNull();
    items = nextCheckoutItems(items, state({ hasSuccess: true, cartItems: [] }));
    expect(items).toEqual([]);
  });

  it('a quantity of 1.5 shows 1 and a line amount for 1, while the subtotal adds 1.5 × the price', () => {
    // The subtotal is 1.5 × 420,000 + 0 + 2 × 61,000 = 752,000, while the card amounts add up to
    // only 542,000. The missing quantity counts as 0 in both.
    const items = checkoutItemsOf([line(1, 1.5, 420000), line(2, null, 5000), line(3, 2, 61000)]);
    expect(items.map(itemQuantity)).toEqual([1, 0, 2]);
    expect(items.map((i) => formatCurrency(lineAmount(itemQuantity(i), i.price)))).toEqual([
      'Rp. 420,000',
      'Rp. 0',
      'Rp. 122,000',
    ]);
    expect(formatCurrency(checkoutSubtotal(items))).toBe('Rp. 752,000');
    expect(checkoutTotal(items)).toBe(checkoutSubtotal(items));
    expect(formatCurrency(checkoutTotal(null))).toBe('Rp. 0');
  });
});

describe('"Buat Pesanan"', () => {
  const one = checkoutItemsOf([line(1, 1)]);
  it.each<[string, ReturnType<typeof checkoutItemsOf> | null, boolean, boolean]>([
    ['with records, idle', one, false, true],
    ['with records, while placing the order', one, true, false],
    ['without records', [], false, false],
    ['before any load', null, false, false],
  ])('%s', (_case, items, checkingOut, enabled) => {
    // Null (nothing loaded) and an empty array (loaded without lines) both disable the button.
    expect(canPlaceOrder(items, checkingOut)).toBe(enabled);
  });

  it.each<[string, boolean, number | null, { notes: string; remark: string | null; customerId: number | null }]>([
    ['a customer: no remark, the stored customer all the same', false, 101, { notes: ' kirim pagi ', remark: null, customerId: 101 }],
    ['a customer without a stored customer', false, null, { notes: ' kirim pagi ', remark: null, customerId: null }],
    ['a sales representative: the expedition as typed', true, 201, { notes: ' kirim pagi ', remark: 'JNE ', customerId: 201 }],
  ])('%s', (_case, isSales, customerId, request) => {
    // Each row passes the same note and expedition, so a null remark can only come from the role.
    // The outer spaces prove that neither text is trimmed.
    expect(checkoutRequest(isSales, ' kirim pagi ', 'JNE ', customerId)).toEqual(request);
  });

  it('a sales representative with an empty expedition sends an empty remark', () => {
    // An empty string differs from the null a customer's order carries: the role decides between
    // them, not whether anything was typed.
    expect(checkoutRequest(true, '', '', 5).remark).toBe('');
  });
});

describe('the cart listener', () => {
  const idle = state({});
  // The previous state matters only for a lost answer, which is reported when its flag turns on
  // and not again while it stays on. A placed order also carries a message, but success is tested
  // first, so no red bar appears.
  it.each<[string, CartState, CartState, string | null, boolean, boolean, boolean]>([
    // previous, next, red bar, "may have been placed", result screen, reset
    ['a placed order', state({ isCheckingOut: true }), state({ hasCheckoutSuccess: true, checkoutMessage: 'Checkout success' }), null, false, true, true],
    ['a refused order', state({ isCheckingOut: true }), state({ checkoutMessage: 'CART IS EMPTY' }), 'CART IS EMPTY', false, false, true],
    ['no sales-order number', idle, state({ checkoutMessage: 'No sales order number found' }), 'No sales order number found', false, false, true],
    ['an order on its way', idle, state({ isCheckingOut: true }), null, false, false, false],
    ['an order whose answer was lost', state({ isCheckingOut: true }), state({ hasUnknownCheckoutOutcome: true, isLoading: true }), null, true, false, true],
    ['a later state of the same lost order', state({ hasUnknownCheckoutOutcome: true }), state({ hasUnknownCheckoutOutcome: true, hasSuccess: true }), null, false, false, false],
    // the body shows it with "Coba Lagi"
    ['a failed cart load', state({ isLoading: true }), state({ hasError: true, errorLabel: 'Failed to get cart list' }), null, false, false, false],
    ['a loaded cart', state({ isLoading: true }), state({ hasSuccess: true }), null, false, false, false],
  ])('%s', (_case, previous, next, error, unknown, opens, resets) => {
    // Comparing the whole object also catches a reaction that sets a flag it shouldn't.
    expect(checkoutReaction(previous, next)).toEqual({
      errorMessage: error,
      outcomeUnknown: unknown,
      openSuccess: opens,
      resetCheckout: resets,
    });
  });
});
