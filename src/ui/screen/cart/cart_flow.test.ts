/*
 * Checks what the cart screen decides, as plain data and without drawing. Tables of inputs go
 * through the quantity, money, dialog and listener functions, and the returned steps or texts are
 * compared. The last group drives the one-time switch with a hand-held frame queue, so that a test
 * chooses when the frame passes.
 */
import { CartState, type CartStateChanges } from '../../../bloc/cart/cart_state';
import { CartItemModel } from '../../../model/cart';
import type { BuildContext } from '../../../platform/navigation/build_context';
import {
  SalesCustomerSwitch,
  cartListenerSteps,
  cartTotal,
  clearDialogMessage,
  decrementStep,
  deleteDialogMessage,
  formatCurrency,
  incrementStep,
  shownQuantity,
} from './cart_flow';

/**
 * The id comes last because few cases need another one; a missing id must be passed as null, since
 * leaving it out gives 7.
 */
function line(qty: number | null, price = 1000, id: number | null = 7): CartItemModel {
  return new CartItemModel(id, qty, price, 'SKU', 'Produk', 1, 0);
}

describe('the quantity rule', () => {
  // The fractional rows show that both buttons count from the shown number: 1.5 is shown as 1, so
  // minus asks about deletion and plus sends 2, not 2.5.
  it.each<[number | null, number, string, string]>([
    // qty, shown, minus, plus
    [1, 1, 'dialog', 'update 2'],
    [null, 0, 'dialog', 'update 1'],
    [0, 0, 'dialog', 'update 1'],
    [1.5, 1, 'dialog', 'update 2'],
    [2, 2, 'update 1', 'update 3'],
    [2.7, 2, 'update 1', 'update 3'],
  ])('quantity %p shows %d; minus: %s; plus: %s', (qty, shown, minus, plus) => {
    const describeStep = (step: ReturnType<typeof incrementStep>) =>
      step.kind === 'update' ? `update ${step.qty}` : step.kind;
    expect(shownQuantity(qty)).toBe(shown);
    expect(describeStep(decrementStep(line(qty)))).toBe(minus);
    expect(describeStep(incrementStep(line(qty)))).toBe(plus);
  });

  it('a line without an id changes nothing', () => {
    expect(incrementStep(line(3, 1000, null))).toEqual({ kind: 'none' });
    // The id is checked before the quantity; otherwise a quantity of 1 would give the dialog here.
    expect(decrementStep(line(1, 1000, null))).toEqual({ kind: 'none' });
  });
});

describe('totals and money', () => {
  // In the drifting row the lines become 100, 200 and 150 hundredths, 450 in all, so the total is
  // 4.5 and its text rounds to "Rp. 5".
  it.each<[string, string, CartItemModel[]]>([
    ['1000 × 1 + 1000 × 2', 'Rp. 3,000', [line(1), line(2)]],
    ['a missing quantity adds 0', 'Rp. 5,000', [line(null), line(2, 2500)]],
    ['the quantity unrounded: 1.5 × 420000', 'Rp. 630,000', [line(1.5, 420000)]],
    ['tenths that drift in floating point', 'Rp. 5', [line(0.1, 10), line(0.2, 10), line(0.3, 5)]],
    ['no lines', 'Rp. 0', []],
  ])('%s gives %s', (_case, text, lines) => {
    expect(formatCurrency(cartTotal(lines))).toBe(text);
  });

  it('adds in whole hundredths', () => {
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004; 10 + 20 hundredths divided by 100
    // gives exactly 0.3, so the strict toBe holds.
    expect(cartTotal([line(0.1, 1), line(0.2, 1)])).toBe(0.3);
  });
});

describe('dialog texts', () => {
  it.each<[string | null, string]>([
    ['Busi Iridium NGK', 'Hapus "Busi Iridium NGK" dari keranjang belanja Anda?'],
    [null, 'Hapus "produk ini" dari keranjang belanja Anda?'],
  ])('delete %p', (name, text) => expect(deleteDialogMessage(name)).toBe(text));

  it.each<[string, string]>([
    ['Toko Maju Motor', 'Hapus semua item dari keranjang Toko Maju Motor?'],
    ['', 'Hapus semua item dari keranjang?'],
  ])('clear %p', (name, text) => expect(clearDialogMessage(name)).toBe(text));
});

describe('the state listener', () => {
  const lines = [line(1)];
  type Row = [string, CartStateChanges, boolean, string[], boolean];
  // A row that names no cartItems counts as an empty cart, which is why the row with lines left
  // has to pass some.
  it.each<Row>([
    // operation, state, sales representative, snack bars with their resets, switch
    ['update', { hasUpdateSuccess: true, updateMessage: 'Jumlah produk berhasil diubah', cartItems: lines }, true, ['update:check-circle:Jumlah produk berhasil diubah'], false],
    ['update, empty message', { hasUpdateSuccess: true, updateMessage: '' }, true, [], false],
    ['delete, lines left', { hasDeleteSuccess: true, deleteMessage: 'Produk berhasil dihapus dari keranjang', cartItems: lines }, true, ['delete:delete:Produk berhasil dihapus dari keranjang'], false],
    ['delete, no lines left', { hasDeleteSuccess: true, deleteMessage: 'Produk berhasil dihapus dari keranjang' }, true, ['delete:delete:Produk berhasil dihapus dari keranjang'], true],
    ['delete, no lines left, a customer', { hasDeleteSuccess: true, deleteMessage: 'Produk berhasil dihapus dari keranjang' }, false, ['delete:delete:Produk berhasil dihapus dari keranjang'], false],
    ['delete, empty message', { hasDeleteSuccess: true, deleteMessage: '' }, true, [], false],
    ['clear', { hasClearSuccess: true, clearMessage: 'Clear success' }, true, ['clear:cleaning-services:Clear success'], true],
    ['clear, a customer', { hasClearSuccess: true, clearMessage: 'Clear success' }, false, ['clear:cleaning-services:Clear success'], false],
    ['clear, empty message', { hasClearSuccess: true, clearMessage: '' }, true, [], false],
    ['a failure message without success', { hasDeleteSuccess: false, deleteMessage: 'CART ITEM NOT FOUND' }, true, [], false],
    ['update and delete in one state, in that order', { hasUpdateSuccess: true, updateMessage: 'u', hasDeleteSuccess: true, deleteMessage: 'd', cartItems: lines }, false, ['update:check-circle:u', 'delete:delete:d'], false],
  ])('%s', (_op, fields, isSales, snackBars, switches) => {
    const steps = cartListenerSteps(new CartState(fields), isSales);
    // Comparing the whole array also fixes the order of the steps, which matters when one state
    // carries two successes.
    expect(steps.map((s) => `${s.reset}:${s.icon}:${s.message}`)).toEqual(snackBars);
    expect(steps.some((s) => s.switchToSalesCustomers)).toBe(switches);
  });
});

describe('the switch to the carts-by-customer screen', () => {
  // The frame callback is a push to an array, so a requested step waits until the test runs it.
  // The context is a mutable object, so a test can unmount the screen between request and frame.
  function setUp() {
    const frames: (() => void)[] = [];
    const replace = jest.fn();
    const context = { mounted: true };
    const sw = new SalesCustomerSwitch((step) => frames.push(step), replace);
    return { frames, replace, context, sw };
  }

  it('happens once after the frame, however often it is asked for', () => {
    const { frames, replace, context, sw } = setUp();
    sw.request(context);
    // Asked again before the frame has run: the flag must be set at the request itself, or two
    // steps would be queued.
    sw.request(context);
    expect(replace).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    frames.forEach((f) => f());
    expect(replace).toHaveBeenCalledTimes(1);
    expect(sw.isNavigating).toBe(true);
  });

  it('does nothing for a screen that has gone, before or after the frame', () => {
    const gone = setUp();
    gone.sw.request({ mounted: false } as BuildContext);
    expect(gone.frames).toHaveLength(0);
    expect(gone.sw.isNavigating).toBe(false);

    const later = setUp();
    later.sw.request(later.context);
    // Mounted at the request but gone at the frame: the queued step still runs, and its own
    // mounted check stops the replacement.
    later.context.mounted = false;
    later.frames.forEach((f) => f());
    expect(later.replace).not.toHaveBeenCalled();
  });
});
