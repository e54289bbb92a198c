/*
 * Checks the decisions behind the back-order list without drawing anything. The first groups call
 * the pure functions with plain rows, states and roles, and their tables sit on the edges where an
 * answer flips. The last group runs a real `CartBloc` over a fake repository, because
 * `addToCartOnce` depends on the sequence of states the cart publishes, not on one return value.
 * Those tests let pending promises run by awaiting a number of resolved ones, and close the cart
 * when they are done.
 */
import { CartBloc } from '../../../bloc/cart/cart_bloc';
import { AddToCartEvent, GetCartListEvent } from '../../../bloc/cart/cart_event';
import { CartItemModel } from '../../../model/cart';
import { BackorderModel } from '../../../model/backorder';
import { detachedContext } from '../../../platform/navigation/build_context';
import type { CartOperations } from '../../../repository/cart';
import type { AddToCartResult } from '../../../services/cart';
import { deferred } from '../../../testing/deferred';
import { setLogSinkForTests } from '../../../utils/logger';
import {
  addToCartOnce,
  aliasIdForCart,
  backOrderBodyView,
  backorderRowKey,
  backorderStockPill,
  canChange,
  canOrder,
  decrementedQty,
  failureOnSnackBar,
  incrementedQty,
  orderAddEvent,
  orderDialogLines,
  type CartAddOutcome,
} from './back_order_list_flow';

const context = detachedContext();

beforeEach(() => setLogSinkForTests(() => undefined));
afterEach(() => setLogSinkForTests(null));

describe('the body', () => {
  const rows = [new BackorderModel({ idBackorder: 7001 })];
  // The first case sets the precedence: loading wins even when rows are present. In the third, a
  // failure over rows keeps the view at "rows" and is told on the snack bar; the fourth has the
  // same failure without rows, so the body tells it and the snack bar does not.
  it.each<[string, boolean, boolean, BackorderModel[], string, boolean]>([
    ['the first page loading over rows', true, false, rows, 'loading', false],
    ['rows', false, false, rows, 'rows', false],
    ['a failed load over rows', false, true, rows, 'rows', true],
    ['a failed load without rows', false, true, [], 'error', false],
    ['no rows', false, false, [], 'empty', false],
  ])('%s', (_label, isScreenLoading, hasError, backorderList, view, onSnackBar) => {
    const state = { isScreenLoading, hasError, backorderList };
    expect(backOrderBodyView(state)).toBe(view);
    expect(failureOnSnackBar(state)).toBe(onSnackBar);
  });
});

describe('a row', () => {
  // 2, 3, 100 and 101 are the two sides of both thresholds, so a comparison changed from "above"
  // to "at least" fails here. A negative stock gets the same pill as 0.
  it.each([
    [0, 'Kosong', '#EA0D11'],
    [-4, 'Kosong', '#EA0D11'],
    [2, 'Kosong', '#EA0D11'],
    [3, 'Terbatas', '#EFAD4E'],
    [100, 'Terbatas', '#EFAD4E'],
    [101, 'Tersedia', '#32CD32'],
  ])('stock %d is "%s"', (stock, text, color) => {
    expect(backorderStockPill(stock)).toEqual({ text, color });
  });

  // Equality is allowed: 5 of 5 can be ordered, 6 of 5 cannot. Quantity 0 with stock 0 passes for
  // the same reason, since 0 <= 0.
  it.each([
    [7001, 5, 5, true],
    [7001, 6, 5, false],
    [7001, 1, 0, false],
    [7001, 0, 0, true],
    [0, 5, 5, false], // no id: the back order could not be deleted after the add
  ])('id %d, qty %d with stock %d offers "Order": %s', (idBackorder, qty, stock, offered) => {
    expect(canOrder(new BackorderModel({ idBackorder, qty, stock }))).toBe(offered);
  });

  it('rows without an id offer no change and are keyed apart by position', () => {
    const rows = [new BackorderModel(), new BackorderModel({ idBackorder: 7001 }), new BackorderModel()];
    expect(rows.map(canChange)).toEqual([false, true, false]);
    // `map` hands each row's index to `backorderRowKey` as its second argument, so the two rows
    // without an id get different keys, 0 and 2.
    expect(rows.map(backorderRowKey)).toEqual(['no-id-0', '7001', 'no-id-2']);
  });

  it('the minus button asks nothing at 1, the plus button has no limit', () => {
    expect(decrementedQty(new BackorderModel({ qty: 1 }))).toBeNull();
    expect(decrementedQty(new BackorderModel({ qty: 0 }))).toBeNull();
    expect(decrementedQty(new BackorderModel({ qty: 2 }))).toBe(1);
    expect(incrementedQty(new BackorderModel({ qty: 999, stock: 0 }))).toBe(1000);
  });

  // Surrounding blanks are accepted, but a fraction is not cut down to 7: the strict parser gives
  // null for it, and that becomes 0 just like an absent alias.
  it.each<[string | null, number]>([
    ['7', 7],
    [' 12 ', 12],
    [null, 0],
    ['abc', 0],
    ['7.5', 0],
    ['', 0],
  ])('the alias id %j goes to the cart as %d', (alias, id) => {
    expect(aliasIdForCart(alias)).toBe(id);
  });
});

describe('who orders', () => {
  const row = new BackorderModel({ idBackorder: 7004, idProduct: 4, qty: 5, idAlias: '7', description: 'Aki GS Astra' });
  // The customer and the sales representative store the same customer 201, so the role alone
  // decides whether the id is sent. In the last case the id still goes out although the dialog has
  // no customer line to show.
  it.each([
    ['a customer with a stored customer', { isSales: false, customerId: 201, customerName: 'Toko Maju Motor' }, null, null],
    ['a sales representative', { isSales: true, customerId: 201, customerName: 'Toko Maju Motor' }, 201, 'Customer: Toko Maju Motor'],
    ['a sales representative without a stored name', { isSales: true, customerId: 201, customerName: null }, 201, null],
  ])('%s', (_who, role, idCustomer, customerLine) => {
    const event = orderAddEvent(context, row, role);
    expect([event.idProduct, event.qty, event.idAlias, event.idCustomer]).toEqual([4, 5, 7, idCustomer]);
    expect(orderDialogLines(row, role)).toEqual({
      question: 'Yakin ingin order Aki GS Astra?',
      quantity: 'Qty: 5',
      customer: customerLine,
    });
  });
});

describe('the outcome of an add', () => {
  // Builds a cart whose add is answered by `add`. `lists` grows by one per cart list load, which
  // lets a test tell that the refresh after a successful add really ran.
  function cartWith(add: () => Promise<AddToCartResult>) {
    const lists: unknown[] = [];
    const repo = {
      addToCart: jest.fn(add),
      getCartList: jest.fn(async () => {
        lists.push(1);
        return { status: true as const, salesOrderNo: 'SO-1', data: [new CartItemModel(1, 1, 1000, 'S', 'P', 4, 7)] };
      }),
    } as unknown as CartOperations;
    return { bloc: new CartBloc(repo), repo, lists };
  }

  const event = () => new AddToCartEvent({ context, idProduct: 4, qty: 5, idAlias: 7, idCustomer: 201 });

  // For the cart limit the outcome carries the server's `notes`, not its `message`. A thrown error
  // is told in its string form, hence the "Error: " prefix.
  it.each<[string, AddToCartResult | Error, CartAddOutcome]>([
    ['added', { status: true, message: 'OK', notes: null }, { kind: 'added' }],
    [
      'refused for the cart limit',
      { status: false, message: 'CART LIMIT EXCEEDED', content: { notes: 'Keranjang maksimal 10 produk' } },
      { kind: 'cartLimit', message: 'Keranjang maksimal 10 produk' },
    ],
    ['refused otherwise', { status: false, message: 'STOK TIDAK CUKUP', content: null }, { kind: 'failed', message: 'STOK TIDAK CUKUP' }],
    ['failed with an error', new Error('Network down'), { kind: 'failed', message: 'Error: Network down' }],
  ])('%s: one outcome', async (_label, answer, outcome) => {
    const { bloc } = cartWith(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
    const seen: CartAddOutcome[] = [];
    await addToCartOnce(bloc, event()).then((o) => seen.push(o));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(seen).toEqual([outcome]);
    await bloc.close();
  });

  it('the refreshed cart repeats the success flag, and is not a second outcome', async () => {
    const { bloc, lists } = cartWith(async () => ({ status: true, message: 'OK', notes: null }));
    const successStates: boolean[] = [];
    // This second listener sees the states that `addToCartOnce` ignores once it has unsubscribed.
    bloc.listen((s) => successStates.push(s.hasAddToCartSuccess));
    const outcomes = jest.fn();
    void addToCartOnce(bloc, event()).then(outcomes);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(lists).toHaveLength(1); // the refresh ran ...
    expect(successStates.filter(Boolean)).toHaveLength(2); // ... and carried the flag again
    expect(outcomes).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  it('waits while the add runs; a cart list load meanwhile is no outcome', async () => {
    const answer = deferred<AddToCartResult>();
    const { bloc } = cartWith(() => answer.promise);
    const outcomes = jest.fn();
    void addToCartOnce(bloc, event()).then(outcomes);
    // The list load is sent while the add is still unanswered. If one of its states reported
    // `isAddingToCart` as false, `addToCartOnce` would take that state for the end of the add and
    // resolve too early.
    bloc.add(new GetCartListEvent({ context }));
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(outcomes).not.toHaveBeenCalled();
    // With no `content` there are no notes to show, so the expected message is the cart's own
    // default text.
    answer.resolve({ status: false, message: 'CART LIMIT EXCEEDED', content: null });
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(outcomes).toHaveBeenCalledWith({ kind: 'cartLimit', message: 'Maksimal 10 item diperbolehkan di keranjang' });
    await bloc.close();
  });
});
