/*
 * Drives a real cart controller and a real quantity gate over a fake repository, to check when the
 * cards' controls become busy and when they are released. Each repository call queues a deferred
 * answer, so a test can stop between the server taking a change and the reloaded list arriving.
 * Tests first load a list or start a load, then tap, then release answers in the order under test.
 */
import { CartBloc } from '../../bloc/cart/cart_bloc';
import { GetCartListEvent, UpdateCartItemEvent } from '../../bloc/cart/cart_event';
import { CartItemModel } from '../../model/cart';
import type { BuildContext } from '../../platform/navigation/build_context';
import type { CartOperations } from '../../repository/cart';
import type { CartActionResult, CartListResult } from '../../services/cart';
import { deferred, type Deferred } from '../../testing/deferred';
import { setLogSinkForTests } from '../../utils/logger';
import { isCartBusy, QuantityChangeGate, trackCartListLoads } from './card_cart';

const context: BuildContext = { mounted: true };
const line = (qty: number) => new CartItemModel(9001, qty, 1000, 'S', 'P', 1, 0);

/**
 * Lets chained promise callbacks run between steps. It yields five microtask turns and waits for
 * no timers.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A cart controller over a repository whose answers the test releases one by one. */
function setup() {
  const lists: Deferred<CartListResult>[] = [];
  const updates: Deferred<CartActionResult>[] = [];
  const repo = {
    getCartList: jest.fn(() => {
      const d = deferred<CartListResult>();
      lists.push(d);
      return d.promise;
    }),
    updateCartItem: jest.fn(() => {
      const d = deferred<CartActionResult>();
      updates.push(d);
      return d.promise;
    }),
  } as unknown as CartOperations;
  const gate = new QuantityChangeGate();
  // The controller gets the wrapped repository, so its own reload after a change also takes a
  // token and can report failure to the gate.
  const bloc = new CartBloc(trackCartListLoads(repo, gate));
  gate.watch(bloc);
  // The gate begins before the event is added, so it holds the old list by the time the controller
  // publishes its updating state; `observe` ignores states while nothing is pending.
  const tap = (qty: number) => {
    gate.begin(bloc.state);
    bloc.add(new UpdateCartItemEvent({ context, idCartItem: 9001, qty }));
  };
  const busy = () => isCartBusy(bloc.state, gate);
  return { bloc, gate, lists, updates, tap, busy };
}

/**
 * Takes its answer off the queue, so the next entry in `lists` is the reload that follows a
 * change.
 */
async function loaded(t: ReturnType<typeof setup>) {
  t.bloc.add(new GetCartListEvent({ context }));
  t.lists.shift()!.resolve({ status: true, salesOrderNo: 'SO-1', data: [line(2)] });
  await settle();
}

beforeEach(() => setLogSinkForTests(() => undefined));
afterEach(() => setLogSinkForTests(null));

describe('the cards stay busy from a quantity tap until the list that follows it', () => {
  it('stays busy after the change is taken, until the reloaded list arrives', async () => {
    const t = setup();
    await loaded(t);
    t.tap(3);
    expect(t.busy()).toBe(true);
    t.updates.shift()!.resolve({ status: true, message: 'ok', notes: null });
    await settle();
    // the controller is no longer busy, the list is still the old one
    expect(t.bloc.state.isUpdatingItem).toBe(false);
    expect(t.busy()).toBe(true);
    // What releases the gate is a new array in the state, not the quantity 3: `observe` compares
    // the lists by identity.
    t.lists.shift()!.resolve({ status: true, salesOrderNo: 'SO-1', data: [line(3)] });
    await settle();
    expect(t.busy()).toBe(false);
  });

  // Here no reload comes to the rescue. The gate has seen the updating state, then sees it end
  // without success, and releases while the quantity stays 2.
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['the change is refused', (t) => t.updates.shift()!.resolve({ status: false, message: 'Stok habis' })],
    ['the change raises', (t) => t.updates.shift()!.reject(new Error('offline'))],
  ])('is released when %s (the list stays)', async (_label, fail) => {
    const t = setup();
    await loaded(t);
    t.tap(3);
    fail(t);
    await settle();
    expect(t.busy()).toBe(false);
    expect(t.bloc.state.cartItems[0].qty).toBe(2);
  });

  // The reload starts while the change is pending, so its token matches and `loadFailed` releases
  // the gate.
  it.each<[string, (d: Deferred<CartListResult>) => void]>([
    ['answers without a list', (d) => d.resolve({ status: false, message: 'Gagal' })],
    ['raises', (d) => d.reject(new Error('offline'))],
  ])('is released when the reload after the change %s', async (_label, fail) => {
    const t = setup();
    await loaded(t);
    t.tap(3);
    t.updates.shift()!.resolve({ status: true, message: 'ok', notes: null });
    await settle();
    expect(t.busy()).toBe(true);
    fail(t.lists.shift()!);
    await settle();
    expect(t.busy()).toBe(false);
  });

  // This load started with nothing pending, so its token is null and its failure is ignored.
  it('a list load that started before the tap does not release it', async () => {
    const t = setup();
    t.bloc.add(new GetCartListEvent({ context }));
    t.tap(3);
    t.lists.shift()!.resolve({ status: false, message: 'Gagal' });
    await settle();
    expect(t.busy()).toBe(true);
  });
});
