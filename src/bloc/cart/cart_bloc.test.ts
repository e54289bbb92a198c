/*
 * Tests a cart controller from the outside: each test queues answers in a fake repository, sends
 * events, waits for the promise chains to run, then checks the repository calls, the published
 * states or the current state. The controller, the repository and the list of recorded states are
 * shared variables that are built anew before each test. An answer is either ready at once or a
 * deferred one that the test resolves by hand, and this is how overlapping requests get a fixed
 * order. The later groups pin which list may be shown after a line change, and which customer and
 * placer ids a checkout sends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CartItemModel } from '../../model/cart';
import { detachedContext } from '../../platform/navigation/build_context';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences/preferences';
import { FakeSecureStorage } from '../../platform/secure_storage/secure_storage_fake';
import { setSecureStorageForTests } from '../../platform/secure_storage/secure_storage';
import { AnswerLost, APIException } from '../../services/base_api';
import type {
  AddToCartResult,
  CartActionResult,
  CartListResult,
  CheckoutResult,
} from '../../services/cart';
import { sessionStore } from '../../services/session_store';
import { setLogSinkForTests } from '../../utils/logger';
import { CartBloc } from './cart_bloc';
import {
  AddToCartEvent,
  CheckoutEvent,
  ClearCartEvent,
  DeleteCartItemEvent,
  GetCartListEvent,
  ResetCartLimitExceededEvent,
  ResetCheckoutSuccessEvent,
  ResetDeleteSuccessEvent,
  ResetUpdateSuccessEvent,
  UpdateCartItemEvent,
} from './cart_event';
import { CartState } from './cart_state';
import { deferred } from '../../testing/deferred';
import { FakeCartRepository, type FakeAnswer } from '../../testing/fake_cart_repository';

/**
 * Jest moves the mock calls below above the imports, and a factory may refer to an outer variable
 * only when its name starts with "mock", so the prefix has to stay.
 */
const mockGetProfile = jest.fn();
// Not virtual: both modules exist, and a virtual mock of a relative path is missed when another
// test file in the same worker has already resolved the real module.
jest.mock('../../services/homepage', () => ({ HomepageService: jest.fn() }));
jest.mock('../../repository/homepage', () => ({
  HomepageRepository: jest.fn().mockImplementation(() => ({
    // The arrow function reads `mockGetProfile` only when the profile is asked for. Naming the
    // variable directly here would read it as soon as a repository is constructed.
    getProfile: (...args: unknown[]) => mockGetProfile(...args),
  })),
}));

const context = detachedContext();

/** Lets every pending promise chain (and AsyncStorage's mock) run. */
async function settle(): Promise<void> {
  // Each zero timeout ends only after the promise callbacks pending before it have run. Five
  // rounds cover chains that go through timers or storage several times; a longer chain would need
  // more rounds, or the checks would run too early.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The product id is ten times the line id, so `line(2)` is the line of product 20, the product
 * added in the interleaving tests.
 */
function line(id: number, qty = 1): CartItemModel {
  return CartItemModel.fromJson({ id_cart_item: id, qty, price: 1000, id_product: id * 10 });
}

/**
 * An explicit null stays null, because a default parameter replaces only undefined. A test can
 * therefore answer with a list that has no sales-order number.
 */
function listOf(lines: CartItemModel[], salesOrderNo: string | null = 'SO-1'): CartListResult {
  return { status: true, salesOrderNo, data: lines };
}

/**
 * Builds a token of three parts joined by dots: header and claims are JSON in base64url, and the
 * third part is a fixed word, not a computed signature.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.signature`;
}

let repo: FakeCartRepository;
let bloc: CartBloc;
let states: CartState[];

// The stores are emptied and replaced before the controller is built, so no token, preference or
// profile answer of an earlier test reaches the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  sessionStore.resetForTests();
  setSecureStorageForTests(new FakeSecureStorage());
  mockGetProfile.mockReset();
  setLogSinkForTests(() => undefined);
  repo = new FakeCartRepository();
  bloc = new CartBloc(repo);
  states = [];
  // Only states published after this point are recorded; the initial state is not among them. The
  // tests that count states or read `states[0]` depend on that.
  bloc.listen((s) => states.push(s));
});

// Closes whichever controller `bloc` holds at the end, which matters for the test that puts a
// second one in its place.
afterEach(async () => {
  await bloc.close();
  setSecureStorageForTests(null);
  setLogSinkForTests(null);
});

/** Loads a cart so that the controller knows its lines, sales-order number and customer. */
async function loadCart(lines: CartItemModel[], customerId: number | null = null, so = 'SO-1') {
  // The answer is queued before the event is sent, since the controller may ask the repository as
  // soon as it gets the event.
  repo.lists.push(listOf(lines, so));
  bloc.add(new GetCartListEvent({ context, customerId }));
  await settle();
  // Only the records are emptied; the controller keeps the loaded cart. After this call a test
  // counts just the states and calls that it causes itself.
  states.length = 0;
  repo.calls.length = 0;
}

describe('CartState', () => {
  it('compares by value over its fields, lines by identity', () => {
    const a = line(1);
    // The constructor gives a new object each time, so equality has to come from `props`, which
    // the next check compares.
    expect(new CartState({ cartItems: [a] })).not.toBe(new CartState({ cartItems: [a] }));
    expect(bloc.state.copyWith({ cartItems: [a] }).props).toEqual(
      new CartState({ cartItems: [a] }).props,
    );
    // Pins the number of compared fields: a field added to or removed from the state changes this
    // count and must be reflected here.
    expect(new CartState().props).toHaveLength(26);
  });

  it('keeps a field when the copy is given null or nothing', () => {
    const state = new CartState({ salesOrderNo: 'SO-1', selectedCustomerId: 5, errorLabel: 'x' });
    // Covers both ways of giving no value: null for one field and undefined for another, beside
    // one real change.
    const copy = state.copyWith({ salesOrderNo: null, selectedCustomerId: undefined, isLoading: true });
    expect(copy.salesOrderNo).toBe('SO-1');
    expect(copy.selectedCustomerId).toBe(5);
    expect(copy.errorLabel).toBe('x');
    expect(copy.isLoading).toBe(true);
  });
});

describe('GetCartListEvent', () => {
  it('publishes loading, then the lines with the sales-order number and the customer', async () => {
    const lines = [line(1), line(2)];
    repo.lists.push(listOf(lines, 'SO-7'));
    bloc.add(new GetCartListEvent({ context, customerId: 5 }));
    await settle();
    expect(repo.calls).toEqual([{ op: 'getCartList', args: [5] }]);
    // The exact list also proves that nothing is published between loading and success.
    expect(states.map((s) => [s.isLoading, s.hasSuccess, s.hasError])).toEqual([
      [true, false, false],
      [false, true, false],
    ]);
    const last = states[1];
    expect(last.cartItems).toEqual(lines);
    // The state must hold its own array, so that a later change to the answer's array cannot alter
    // a published state.
    expect(last.cartItems).not.toBe(lines);
    expect(last.salesOrderNo).toBe('SO-7');
    expect(last.selectedCustomerId).toBe(5);
  });

  it('a later load without a customer keeps customer and sales-order number', async () => {
    await loadCart([line(1)], 5, 'SO-1');
    // The answer carries an empty list and a null sales-order number. The list replaces the old
    // one, while the null leaves 'SO-1' in place because a copy ignores null.
    repo.lists.push(listOf([], null));
    bloc.add(new GetCartListEvent({ context }));
    await settle();
    expect(bloc.state.selectedCustomerId).toBe(5);
    expect(bloc.state.salesOrderNo).toBe('SO-1');
    expect(bloc.state.cartItems).toEqual([]);
  });

  it.each([
    ['a refusal', { status: false, message: 'Failed to get cart list' }, 'Failed to get cart list'],
    ['an APIException', new APIException('Akses ditolak'), 'Akses ditolak'],
    ['a message that is not text', { status: false, message: 404 }, 'TypeError'],
  ])('%s sets the error label', async (_label, answer, text) => {
    // The cast is needed because some rows are errors or break the result type. With the number
    // 404 as message the label comes from the resulting TypeError, not from the number.
    repo.lists.push(answer as CartListResult);
    bloc.add(new GetCartListEvent({ context }));
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, hasError: true, hasSuccess: false });
    expect(bloc.state.errorLabel).toContain(text);
  });
});

describe('AddToCartEvent', () => {
  // When called without an argument `idCustomer` is undefined, which stands for an add that names
  // no customer.
  const add = (idCustomer?: number) =>
    new AddToCartEvent({ context, idProduct: 11, qty: 2, idAlias: 22, idCustomer });

  it('a success publishes the fixed message, then the refreshed lines for its customer', async () => {
    const refreshed = [line(1), line(2)];
    repo.adds.push({ status: true, message: 'OK bos', notes: null });
    repo.lists.push(listOf(refreshed, 'SO-2'));
    bloc.add(add(42));
    await settle();
    // The repository takes product, alias, quantity and customer, an order that differs from the
    // event's fields. The refresh asks for customer 42, taken from the event, as no cart was
    // loaded before.
    expect(repo.calls).toEqual([
      { op: 'addToCart', args: [11, 22, 2, 42] },
      { op: 'getCartList', args: [42] },
    ]);
    expect(states).toHaveLength(3);
    expect(states[0]).toMatchObject({ isAddingToCart: true, hasAddToCartSuccess: false });
    // The success is published before the refreshed list arrives, so the lines are still empty
    // here. The text is the controller's own and not the server's 'OK bos'.
    expect(states[1]).toMatchObject({
      isAddingToCart: false,
      hasAddToCartSuccess: true,
      addToCartMessage: 'Produk berhasil ditambahkan ke keranjang',
      cartItems: [],
    });
    expect(states[2].cartItems).toEqual(refreshed);
    // The refresh changes only the lines.
    expect(states[2]).toMatchObject({ salesOrderNo: null, selectedCustomerId: null, hasSuccess: false });
  });

  const DEFAULT_LIMIT = 'Maksimal 10 item diperbolehkan di keranjang';
  // Each row holds a label, the answer, whether it counts as the cart limit, and the expected
  // text. The limit is recognised by the exact capital-letter message; its text is the note, or
  // the default when no note can be read. Other refusals show their own message, and a `status` of
  // 'true' as text is no success.
  it.each<[string, AddToCartResult, boolean, string]>([
    [
      'the limit with a note',
      { status: false, message: 'CART LIMIT EXCEEDED', content: { notes: 'Keranjang penuh (10)' } },
      true,
      'Keranjang penuh (10)',
    ],
    ['the limit without content', { status: false, message: 'CART LIMIT EXCEEDED', content: null }, true, DEFAULT_LIMIT],
    [
      'the limit with content that is no object',
      { status: false, message: 'CART LIMIT EXCEEDED', content: ['x'] },
      true,
      DEFAULT_LIMIT,
    ],
    [
      'the limit with a null note',
      { status: false, message: 'CART LIMIT EXCEEDED', content: { notes: null } },
      true,
      DEFAULT_LIMIT,
    ],
    [
      'the words in small letters',
      { status: false, message: 'cart limit exceeded', content: { notes: 'penuh' } },
      false,
      'cart limit exceeded',
    ],
    [
      'status true as text',
      { status: 'true' as unknown as false, message: 'Sudah masuk?', content: null },
      false,
      'Sudah masuk?',
    ],
    ['another refusal', { status: false, message: 'Failed to add to cart', content: null }, false, 'Failed to add to cart'],
  ])('%s', async (_label, answer, limit, text) => {
    repo.adds.push(answer);
    bloc.add(add());
    await settle();
    // A refused add changes nothing on the server, so no list is asked for afterwards.
    expect(repo.ops()).toEqual(['addToCart']);
    expect(bloc.state).toMatchObject({
      isAddingToCart: false,
      hasAddToCartSuccess: false,
      addToCartMessage: text,
      hasCartLimitExceeded: limit,
      cartLimitMessage: limit ? text : '',
    });
  });

  // In the second row the message is the limit's, but its note is the number 10. Reading it
  // raises, so the add ends as an ordinary failure and the limit flag stays false.
  it.each([
    ['an error of the call', new APIException('Produk tidak ditemukan'), 'Produk tidak ditemukan'],
    [
      'a note that is not text',
      { status: false, message: 'CART LIMIT EXCEEDED', content: { notes: 10 } },
      'TypeError',
    ],
  ])('%s ends the add with its text', async (_label, answer, text) => {
    repo.adds.push(answer as AddToCartResult);
    bloc.add(add());
    await settle();
    expect(bloc.state).toMatchObject({ isAddingToCart: false, hasAddToCartSuccess: false });
    expect(bloc.state.addToCartMessage).toContain(text);
    expect(bloc.state.hasCartLimitExceeded).toBe(false);
  });

  it('a new add clears the limit flag of the last one; the reset clears it too', async () => {
    repo.adds.push({ status: false, message: 'CART LIMIT EXCEEDED', content: null });
    bloc.add(add());
    await settle();
    expect(bloc.state.hasCartLimitExceeded).toBe(true);
    // The state is checked without waiting, so the reset has to take effect synchronously.
    bloc.add(new ResetCartLimitExceededEvent());
    expect(bloc.state).toMatchObject({ hasCartLimitExceeded: false, cartLimitMessage: '' });
  });

  it('a refresh that raises sets the error flag but keeps the success', async () => {
    repo.adds.push({ status: true, message: 'ok', notes: null });
    repo.lists.push(new Error('offline'));
    bloc.add(add());
    await settle();
    // Both flags are true at once: the item was added, and only the list that followed could not
    // be loaded. The error must not take the success back.
    expect(bloc.state).toMatchObject({ hasAddToCartSuccess: true, hasError: true });
    expect(bloc.state.errorLabel).toContain('offline');
  });
});

describe('interleaved handlers', () => {
  it('an add and an update answered in reverse order each change only their own fields', async () => {
    await loadCart([line(1, 1)], 5);
    // Both answers are held back so that the test decides their order: the update, sent second, is
    // answered first.
    const addAnswer = deferred<AddToCartResult>();
    const updateAnswer = deferred<CartActionResult>();
    const afterUpdate = [line(1, 3)];
    const afterAdd = [line(1, 3), line(2)];
    repo.adds.push(addAnswer);
    repo.updates.push(updateAnswer);

    bloc.add(new AddToCartEvent({ context, idProduct: 20, qty: 1, idAlias: 0, idCustomer: 5 }));
    bloc.add(new UpdateCartItemEvent({ context, idCartItem: 1, qty: 3 }));
    // Read directly after sending, with no wait: each handler has to set its own running flag
    // before its first await.
    expect(bloc.state).toMatchObject({ isAddingToCart: true, isUpdatingItem: true });

    // The list is queued just before the update is answered, so the update's refresh takes it. The
    // add is still waiting and has asked for no list yet.
    repo.lists.push(listOf(afterUpdate));
    updateAnswer.resolve({ status: true, message: 'x', notes: null });
    await settle();
    expect(bloc.state).toMatchObject({
      isAddingToCart: true,
      hasAddToCartSuccess: false,
      isUpdatingItem: false,
      hasUpdateSuccess: true,
      updateMessage: 'Jumlah produk berhasil diubah',
    });
    expect(bloc.state.cartItems).toEqual(afterUpdate);

    repo.lists.push(listOf(afterAdd));
    addAnswer.resolve({ status: true, message: 'y', notes: null });
    await settle();
    expect(bloc.state).toMatchObject({
      isAddingToCart: false,
      hasAddToCartSuccess: true,
      addToCartMessage: 'Produk berhasil ditambahkan ke keranjang',
      isUpdatingItem: false,
      hasUpdateSuccess: true,
      updateMessage: 'Jumlah produk berhasil diubah',
      selectedCustomerId: 5,
    });
    expect(bloc.state.cartItems).toEqual(afterAdd);
    // The update refreshed the list of the loaded customer, the add of its own customer.
    expect(repo.calls.filter((c) => c.op === 'getCartList').map((c) => c.args)).toEqual([[5], [5]]);
  });

  it('a failed update does not undo a success of an add that ran meanwhile', async () => {
    const addAnswer = deferred<AddToCartResult>();
    const updateAnswer = deferred<CartActionResult>();
    repo.adds.push(addAnswer);
    repo.updates.push(updateAnswer);
    bloc.add(new AddToCartEvent({ context, idProduct: 20, qty: 1, idAlias: 0 }));
    bloc.add(new UpdateCartItemEvent({ context, idCartItem: 1, qty: 3 }));
    repo.lists.push(listOf([line(2)]));
    addAnswer.resolve({ status: true, message: 'y', notes: null });
    await settle();
    // A refused update asks for the list as well, so a second list answer is needed here.
    repo.lists.push(listOf([line(2)]));
    updateAnswer.resolve({ status: false, message: 'Stok tidak cukup' });
    await settle();
    expect(bloc.state).toMatchObject({
      hasAddToCartSuccess: true,
      isUpdatingItem: false,
      hasUpdateSuccess: false,
      updateMessage: 'Stok tidak cukup',
    });
    expect(bloc.state.cartItems.map((l) => l.idCartItem)).toEqual([2]);
  });
});

describe('a line change and the list that follows it', () => {
  type Change = 'update' | 'delete' | 'clear';
  const send: Record<Change, () => UpdateCartItemEvent | DeleteCartItemEvent | ClearCartEvent> = {
    update: () => new UpdateCartItemEvent({ context, idCartItem: 1, qty: 3 }),
    delete: () => new DeleteCartItemEvent({ context, idCartItem: 1 }),
    clear: () => new ClearCartEvent({ context, customerId: 5 }),
  };
  // Looks the queue up at call time, because `repo` is replaced before each test and does not
  // exist yet when this group is defined.
  const answers = (change: Change): FakeAnswer<CartActionResult>[] =>
    change === 'update' ? repo.updates : change === 'delete' ? repo.deletes : repo.clears;
  /** What the server holds once the change of a line of 2 went through. */
  const applied: Record<Change, CartItemModel[]> = {
    update: [line(1, 3), line(2, 1)],
    delete: [line(2, 1)],
    clear: [],
  };
  // Reduces lines to pairs of id and quantity, so a shown list can be compared with the server's
  // list. After the update both read [1, 3] and [2, 1].
  const shown = () => bloc.state.cartItems.map((l) => [l.idCartItem, l.qty]);
  const held = (change: Change) => applied[change].map((l) => [l.idCartItem, l.qty]);

  it.each<['update' | 'delete', 'before' | 'after']>([
    ['update', 'before'],
    ['update', 'after'],
    ['delete', 'before'],
    ['delete', 'after'],
  ])(
    'a %s keeps the line controls off until the list asked after its answer; a list asked earlier, answered %s it, never shows the old line',
    async (change, order) => {
      await loadCart([line(1, 2), line(2, 1)], 5);
      const early = deferred<CartListResult>(); // as when a page above the screen closed
      const after = deferred<CartListResult>();
      answers(change).push({ status: true, message: 'ok', notes: null });
      // The queue is used in order of asking: the load sent first gets `early`, and the one made
      // after the change gets `after`. Swapping the two would give the answers to the wrong
      // requests.
      repo.lists.push(early, after);
      bloc.add(new GetCartListEvent({ context, customerId: 5 }));
      bloc.add(send[change]());
      expect(bloc.state.isChangingLines).toBe(true);
      await settle();
      // the server took the change; the list that shows it has not come
      expect(repo.ops()).toEqual(['getCartList', `${change}CartItem`, 'getCartList']);
      // The change is already answered, but the shown lines are still the old ones. Turning the
      // controls on now would let the user act on a quantity of 2 that the server has already made
      // 3.
      expect(bloc.state.isChangingLines).toBe(true);
      if (order === 'before') {
        early.resolve(listOf([line(1, 2), line(2, 1)]));
        await settle();
        expect(bloc.state.isChangingLines).toBe(true);
      }
      after.resolve(listOf(applied[change]));
      await settle();
      if (order === 'after') {
        early.resolve(listOf([line(1, 2), line(2, 1)]));
        await settle();
      }
      // `isLoading` was set by the early load, whose answer is not shown. The newer list has to
      // end that loading too, or the screen would stay in it.
      expect(bloc.state).toMatchObject({ isChangingLines: false, isLoading: false });
      expect(shown()).toEqual(held(change));
    },
  );

  it.each<['before' | 'after']>([['before'], ['after']])(
    'a list asked before a clear and answered %s its answer brings no line back',
    async (order) => {
      await loadCart([line(1, 2)], 5);
      const early = deferred<CartListResult>();
      const clear = deferred<CartActionResult>();
      repo.lists.push(early);
      repo.clears.push(clear);
      bloc.add(new GetCartListEvent({ context, customerId: 5 }));
      bloc.add(send.clear());
      // In the 'before' case the old list arrives while the clear is still running, and the
      // controls must stay off all the same.
      if (order === 'before') early.resolve(listOf([line(1, 2)]));
      await settle();
      expect(bloc.state.isChangingLines).toBe(true);
      clear.resolve({ status: true, message: 'Clear success', notes: null });
      await settle();
      if (order === 'after') early.resolve(listOf([line(1, 2)]));
      await settle();
      expect(bloc.state).toMatchObject({ isChangingLines: false, hasClearSuccess: true });
      expect(shown()).toEqual([]);
      // The single list request is the one sent before the clear. A successful clear empties the
      // lines itself and asks for nothing.
      expect(repo.argsOf('getCartList')).toHaveLength(1);
    },
  );

  // Each row is a change that did not end in a confirmed success: a failed status or an answer
  // that raised. All are treated alike, because a failed answer does not prove that the server
  // left the cart unchanged.
  it.each<[Change, string, FakeAnswer<CartActionResult>]>([
    ['update', 'is lost (no answer, a 5xx)', { status: false, message: 'Failed to update cart item' }],
    ['update', 'does not parse', new TypeError('Unexpected token < in JSON')],
    ['update', 'is a refusal', { status: false, message: 'Stok tidak cukup' }],
    ['delete', 'is lost (no answer, a 5xx)', { status: false, message: 'Failed to delete cart item' }],
    ['delete', 'does not parse', new TypeError('The answer\'s "content" must be a JSON object')],
    ['clear', 'is lost (no answer, a 5xx)', { status: false, message: 'Failed to clear cart' }],
    ['clear', 'does not parse', new TypeError('Unexpected token < in JSON')],
  ])('a %s whose answer %s is followed by the list the server holds; the controls stay off until it comes', async (change, _how, answer) => {
    await loadCart([line(1, 2), line(2, 1)], 5);
    const after = deferred<CartListResult>();
    answers(change).push(answer);
    repo.lists.push(after);
    bloc.add(send[change]());
    await settle();
    // The follow-up list is asked for customer 5, the one remembered from the load, since the
    // update and delete events name no customer.
    expect(repo.argsOf('getCartList')).toEqual([[5]]);
    expect(bloc.state.isChangingLines).toBe(true);
    expect(shown()).toEqual([
      [1, 2],
      [2, 1],
    ]);
    // the server may have applied it all the same
    after.resolve(listOf(applied[change]));
    await settle();
    // Even when the list shows the change as applied, no success is reported; the list corrects
    // the lines, not the outcome of the action.
    expect(bloc.state).toMatchObject({
      isChangingLines: false,
      hasUpdateSuccess: false,
      hasDeleteSuccess: false,
      hasClearSuccess: false,
    });
    expect(shown()).toEqual(held(change));
  });

  it.each<[Change, FakeAnswer<CartListResult>]>([
    ['update', { status: false, message: 'Failed to get cart list' }],
    ['update', new Error('offline')],
    ['delete', new Error('offline')],
    ['clear', { status: false, message: 'Failed to get cart list' }],
  ])('when the list after a failed %s cannot be had either, the controls come back over the list as it was', async (change, list) => {
    await loadCart([line(1, 2), line(2, 1)], 5);
    answers(change).push({ status: false, message: 'gagal' });
    repo.lists.push(list);
    bloc.add(send[change]());
    await settle();
    // The controls must come back even when this last request fails or raises, or the cart could
    // not be changed any more. The lines stay at [1, 2] and [2, 1].
    expect(bloc.state.isChangingLines).toBe(false);
    expect(shown()).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });
});

describe('UpdateCartItemEvent', () => {
  it('a refused change publishes the server message with the list asked again', async () => {
    await loadCart([line(1)]);
    repo.updates.push({ status: false, message: 'Stok tidak cukup' });
    repo.lists.push(listOf([line(1)]));
    bloc.add(new UpdateCartItemEvent({ context, idCartItem: 1, qty: 99 }));
    await settle();
    expect(repo.ops()).toEqual(['updateCartItem', 'getCartList']);
    expect(bloc.state).toMatchObject({ hasUpdateSuccess: false, updateMessage: 'Stok tidak cukup', isUpdatingItem: false });
  });

  it('a reset with nothing set publishes nothing', () => {
    // Nothing was set before, so the reset leads to a state equal to the current one, and
    // listeners must not hear of it.
    bloc.add(new ResetUpdateSuccessEvent());
    expect(states).toEqual([]);
  });
});

describe('DeleteCartItemEvent', () => {
  it('publishes the success together with the refetched list', async () => {
    await loadCart([line(1), line(2)], 5);
    repo.deletes.push({ status: true, message: 'ok', notes: null });
    repo.lists.push(listOf([line(2)]));
    bloc.add(new DeleteCartItemEvent({ context, idCartItem: 1 }));
    await settle();
    expect(repo.calls).toEqual([
      { op: 'deleteCartItem', args: [1] },
      { op: 'getCartList', args: [5] },
    ]);
    // Exactly two states: deleting, then success with the new list. A success published before the
    // refetch would briefly show the deleted line beside its success message.
    expect(states).toHaveLength(2);
    expect(states[1]).toMatchObject({
      isDeletingItem: false,
      hasDeleteSuccess: true,
      deleteMessage: 'Produk berhasil dihapus dari keranjang',
    });
    expect(states[1].cartItems.map((l) => l.idCartItem)).toEqual([2]);
  });

  it.each([
    ['fails', { status: false, message: 'Failed to get cart list' } as CartListResult],
    ['raises', new Error('offline')],
  ])('when the refetch %s, the deleted line is taken off the list', async (_label, answer) => {
    const kept = line(2);
    await loadCart([line(1), kept, line(3)]);
    repo.deletes.push({ status: true, message: 'ok', notes: null });
    repo.lists.push(answer);
    bloc.add(new DeleteCartItemEvent({ context, idCartItem: 1 }));
    await settle();
    expect(states).toHaveLength(2);
    // Unlike the refresh after an add, a failed refetch here sets no error. The deletion itself
    // succeeded, and removing the line locally gives a correct list.
    expect(bloc.state).toMatchObject({
      hasDeleteSuccess: true,
      deleteMessage: 'Produk berhasil dihapus dari keranjang',
      hasError: false,
    });
    expect(bloc.state.cartItems.map((l) => l.idCartItem)).toEqual([2, 3]);
    expect(bloc.state.cartItems[0]).toBe(kept);
  });

  it('a refused deletion keeps the line the server still holds', async () => {
    await loadCart([line(1)]);
    repo.deletes.push({ status: false, message: 'Failed to delete cart item' });
    repo.lists.push(listOf([line(1)]));
    bloc.add(new DeleteCartItemEvent({ context, idCartItem: 1 }));
    await settle();
    expect(repo.ops()).toEqual(['deleteCartItem', 'getCartList']);
    expect(bloc.state).toMatchObject({
      hasDeleteSuccess: false,
      deleteMessage: 'Failed to delete cart item',
    });
    expect(bloc.state.cartItems).toHaveLength(1);
    // The reset clears the text of a refusal as well, not only that of a success.
    bloc.add(new ResetDeleteSuccessEvent());
    expect(bloc.state.deleteMessage).toBe('');
  });
});

describe('ClearCartEvent', () => {
  it('empties the list without asking for it again', async () => {
    await loadCart([line(1)], 5);
    repo.clears.push({ status: true, message: 'Clear success', notes: null });
    bloc.add(new ClearCartEvent({ context, customerId: 5 }));
    await settle();
    // Clearing leaves nothing to fetch, so the clear is the only request.
    expect(repo.calls).toEqual([{ op: 'clearCart', args: [5] }]);
    expect(bloc.state).toMatchObject({
      isClearingCart: false,
      hasClearSuccess: true,
      clearMessage: 'Clear success',
      cartItems: [],
    });
  });
});

describe('CheckoutEvent', () => {
  // Prepares the sources for the placer's id. A null token saves no session, and a missing
  // `marketing` leaves that preference unset. The old copy uses 999 for each id, so a controller
  // that read it would show up as 999 in the checks.
  async function storeSession(token: string | null, marketing?: string) {
    if (token !== null) await sessionStore.save({ accessToken: token, refreshToken: 'r' });
    const prefs = await getPreferences();
    if (marketing !== undefined) await prefs.setString('marketing', marketing);
    // An old clear-text copy must never be used.
    await prefs.setString('token', jwt({ id_customer: 999, id_sales: 999, id: 999 }));
  }

  async function checkout(event: Partial<{ customerId: number; remark: string }> = {}) {
    repo.checkouts.push({ status: true, message: 'Checkout success', content: { id_order: 3 } });
    bloc.add(new CheckoutEvent({ context, notes: 'catatan', ...event }));
    await settle();
    // Finds the first checkout call, so a test that checks out twice must empty `repo.calls` in
    // between. The result is undefined when no checkout was sent.
    const call = repo.calls.find((c) => c.op === 'checkout');
    return call?.args;
  }

  it('without a loaded sales-order number no request is made', async () => {
    // A failed load leaves the sales-order number unset, which is the condition under test.
    repo.lists.push({ status: false, message: 'Failed to get cart list' });
    bloc.add(new GetCartListEvent({ context }));
    await settle();
    repo.calls.length = 0;
    bloc.add(new CheckoutEvent({ context, notes: '' }));
    await settle();
    expect(repo.calls).toEqual([]);
    expect(bloc.state).toMatchObject({
      isCheckingOut: false,
      hasCheckoutSuccess: false,
      checkoutMessage: 'No sales order number found',
    });
  });

  it('sends the loaded sales-order number, the texts, the loaded customer and the placer', async () => {
    await storeSession(jwt({ id_customer: '88' }));
    await loadCart([line(1)], 5, 'SO-5');
    const args = await checkout({ remark: 'JNE' });
    // The order is sales-order number, notes, remark, customer, placer. Customer 5 comes from the
    // loaded cart, and the placer is the claim '88' turned into a number.
    expect(args).toEqual(['SO-5', 'catatan', 'JNE', 5, 88]);
    expect(bloc.state).toMatchObject({
      isCheckingOut: false,
      hasCheckoutSuccess: true,
      checkoutMessage: 'Checkout success',
      checkoutData: '{"id_order":3}',
    });
  });

  it("the event's customer comes before the loaded one; a customer's own cart has none", async () => {
    await storeSession(jwt({ id_customer: 88 }));
    await loadCart([line(1)], 5);
    expect((await checkout({ customerId: 7 }))?.[3]).toBe(7);
    repo.calls.length = 0;

    // A new controller is needed because loading with a null customer would keep customer 5 in the
    // old one.
    await bloc.close();
    bloc = new CartBloc(repo);
    await loadCart([line(1)], null);
    expect(await checkout()).toEqual(['SO-1', 'catatan', null, null, 88]);
  });

  // The columns are label, claims, `marketing`, expected placer, and whether the profile is asked.
  // 'yes' selects `id_sales`, anything else `id_customer`. Only a null or missing claim falls back
  // to `id`: 'abc' gives no placer although `id` is 3. The profile is asked only when no claim
  // holds an id or there is no token.
  it.each<[string, Record<string, unknown> | null, string | undefined, number | null, boolean]>([
    ['a customer with id_customer as text', { id_customer: '88', id: 1 }, undefined, 88, false],
    ['a customer without id_customer takes id', { id_sales: 4, id: '12' }, 'no', 12, false],
    ['a sales representative takes id_sales', { id_sales: 4, id_customer: 9 }, 'yes', 4, false],
    ['a sales representative with a null id_sales takes id', { id_sales: null, id: 3 }, 'yes', 3, false],
    ['id_sales that is no number gives none', { id_sales: 'abc', id: 3 }, 'yes', null, false],
    ['a fractional claim gives none', { id_customer: 8.5 }, undefined, null, false],
    ['claims without any id ask the profile', { name: 'Budi' }, undefined, 61, true],
    ['no token asks the profile', null, undefined, 61, true],
  ])('%s', async (_label, claims, marketing, expected, asksProfile) => {
    // Answered in every row, even where no call is expected, so a needless profile request shows
    // up in the call count instead of as a failing mock.
    mockGetProfile.mockResolvedValue({ id: 61 });
    await storeSession(claims === null ? null : jwt(claims), marketing);
    await loadCart([line(1)]);
    expect((await checkout())?.[4]).toBe(expected);
    expect(mockGetProfile).toHaveBeenCalledTimes(asksProfile ? 1 : 0);
    if (asksProfile) expect(mockGetProfile).toHaveBeenCalledWith(context);
  });

  it('a failing profile fetch gives no placer and the checkout still goes out', async () => {
    mockGetProfile.mockRejectedValue(new APIException('Gagal terhubung ke server'));
    await storeSession(null);
    await loadCart([line(1)]);
    // The placer is optional: without one the request goes out with null instead of ending the
    // checkout.
    expect((await checkout())?.[4]).toBeNull();
    expect(bloc.state.hasCheckoutSuccess).toBe(true);
  });

  it('a lost answer is no failure: the outcome is unknown, and the cart is loaded again with its new order number', async () => {
    await storeSession(jwt({ id_customer: 1 }));
    await loadCart([line(1)], 5, 'SO-5');
    // Held back so that the state between the lost answer and the reloaded cart can be checked.
    const reload = deferred<CartListResult>();
    repo.checkouts.push(new AnswerLost('timeout', 'no answer within 30 s'));
    repo.lists.push(reload);
    bloc.add(new CheckoutEvent({ context, notes: '' }));
    await settle();
    // Neither success nor a failure text may appear, because the order may have been placed. The
    // cart is already loading again at this point.
    expect(bloc.state).toMatchObject({
      isCheckingOut: false,
      hasCheckoutSuccess: false,
      checkoutMessage: '',
      hasUnknownCheckoutOutcome: true,
      isLoading: true,
      hasSuccess: false,
    });
    expect(repo.argsOf('getCartList')).toEqual([[5]]);
    // The empty cart and 'SO-6' replace what was loaded, so a later checkout cannot reuse 'SO-5'.
    reload.resolve(listOf([], 'SO-6'));
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, hasSuccess: true, salesOrderNo: 'SO-6', cartItems: [] });
    bloc.add(new ResetCheckoutSuccessEvent());
    expect(bloc.state.hasUnknownCheckoutOutcome).toBe(false);
    // The checkout must not be repeated automatically, since a second request could place the
    // order twice.
    expect(repo.ops().filter((op) => op === 'checkout')).toHaveLength(1);
  });

  // Unlike a lost answer, these two are definite answers, so the checkout ends as a failure that
  // shows the given text.
  it.each([
    ['a refusal', { status: false, message: 'Failed to checkout' } as CheckoutResult, 'Failed to checkout'],
    ['an error', new APIException('SO sudah diproses'), 'SO sudah diproses'],
  ])('%s ends the checkout with its text', async (_label, answer, text) => {
    await storeSession(jwt({ id_customer: 1 }));
    await loadCart([line(1)]);
    repo.checkouts.push(answer);
    bloc.add(new CheckoutEvent({ context, notes: '' }));
    await settle();
    expect(bloc.state).toMatchObject({
      isCheckingOut: false,
      hasCheckoutSuccess: false,
      checkoutMessage: text,
    });
  });
});
