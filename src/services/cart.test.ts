import { CartItemModel } from '../model/cart';
import { detachedContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { setLogSinkForTests } from '../utils/logger';
import { AnswerLost, APIException, type RequestOptions } from './base_api';
import { CartService } from './cart';

/**
 * Null plays the part of a request that produced no answer, which the service must treat as a
 * failure and not as an empty success.
 */
type Json = Record<string, unknown> | null;

const context = detachedContext();

/** A service whose API client answers from a script and records every request. */
function scriptedService(answer: Json | (() => Promise<Json>)) {
  const service = new CartService(Promise.resolve({} as Preferences));
  // A fixed answer is wrapped so that every request resolves to the same object. A function runs
  // once per request, so a rejected promise comes into being only when the service is there to
  // await it and cannot surface earlier as an unhandled rejection.
  const reply = typeof answer === 'function' ? answer : () => Promise.resolve(answer);
  // One array serves all four methods, so it keeps the order of requests across them, and
  // comparing the whole of it also proves that no extra request went out.
  const calls: { method: string; path: string; body?: Record<string, unknown>; options?: RequestOptions }[] = [];
  jest.spyOn(service, 'doGet').mockImplementation((path) => {
    calls.push({ method: 'GET', path });
    return reply();
  });
  jest.spyOn(service, 'doPost').mockImplementation((path, body) => {
    calls.push({ method: 'POST', path, body });
    return reply();
  });
  jest.spyOn(service, 'doPut').mockImplementation((path, body, _context, options) => {
    // The `options` key is added only when the service passed options, so an ordinary PUT is
    // recorded as method, path and body alone, while checkout shows its extra argument.
    calls.push({ method: 'PUT', path, body, ...(options === undefined ? {} : { options }) });
    return reply();
  });
  // The service also passes the id in a body as the second argument. That argument is not recorded
  // here, so the tests pin the path of a deletion but not its body.
  jest.spyOn(service, 'doDel').mockImplementation((path) => {
    calls.push({ method: 'DELETE', path });
    return reply();
  });
  return { service, calls };
}

/**
 * An omitted argument leaves its key out altogether: `ok()` is just `{ status: true }`, which is
 * how the tests express an answer without content or message. A null argument would be kept as
 * null.
 */
const ok = (content?: unknown, message?: unknown): Json => ({
  status: true,
  ...(message === undefined ? {} : { message }),
  ...(content === undefined ? {} : { content }),
});

describe('CartService requests', () => {
  it.each([
    ['own cart', 'cart/list', undefined],
    ['a customer', 'cart/list?id_customer=42', 42],
    ['customer 0', 'cart/list?id_customer=0', 0],
  ])('getCartList of %s asks %s', async (_label, path, customerId) => {
    const { service, calls } = scriptedService(ok());
    // Customer 0 is the case to watch: the service compares with undefined and null, so 0 still
    // goes into the query. A plain truthiness test would ask for the caller's own cart instead.
    await service.getCartList(context, customerId);
    expect(calls).toEqual([{ method: 'GET', path }]);
  });

  it('addToCart without a customer sends exactly three text values', async () => {
    const { service, calls } = scriptedService(ok());
    await service.addToCart(context, 11, 22, 3);
    expect(calls).toEqual([
      { method: 'POST', path: 'cart/addtocart', body: { id_product: '11', id_alias: '22', qty: '3' } },
    ]);
    // `toEqual` ignores the order of keys, so the order of the body is pinned separately through
    // its key list.
    expect(Object.keys(calls[0].body!)).toEqual(['id_product', 'id_alias', 'qty']);
  });

  it('addToCart for customer 42 ends the body with its id as text', async () => {
    const { service, calls } = scriptedService(ok());
    await service.addToCart(context, 11, 22, 3, 42);
    // Comparing entries checks names, values and order at once; the customer id comes last because
    // the service adds it after the three fixed fields.
    expect(Object.entries(calls[0].body!)).toEqual([
      ['id_product', '11'],
      ['id_alias', '22'],
      ['qty', '3'],
      ['id_customer', '42'],
    ]);
  });

  it('addToCart writes one debug line with the ids', async () => {
    const lines: string[] = [];
    // The service hands the logger four pieces, and the sink is expected to receive them joined
    // into one line with nothing put between them; the spaces come from the pieces themselves.
    setLogSinkForTests((_level, line) => lines.push(line));
    try {
      const { service } = scriptedService(ok());
      await service.addToCart(context, 11, 22, 3);
      expect(lines).toContain('[CartService] addToCart id_product=11 id_alias=22 qty=3 id_customer=null');
    } finally {
      // The sink is set for the whole logger module, so it is reset even when the expectation
      // fails; otherwise later tests would go on writing into this test's array.
      setLogSinkForTests(null);
    }
  });

  it('updateCartItem, deleteCartItem and clearCart', async () => {
    const { service, calls } = scriptedService(ok());
    await service.updateCartItem(context, 7, 4);
    await service.deleteCartItem(context, 7);
    await service.clearCart(context);
    // The two clear calls differ only in the customer: without one the body is an empty object,
    // with 5 it holds `id_customer` as the text '5'.
    await service.clearCart(context, 5);
    expect(calls).toEqual([
      { method: 'PUT', path: 'cart/update', body: { id_cart_item: '7', qty: '4' } },
      { method: 'DELETE', path: 'cart/delete?id_cart_item=7' },
      { method: 'POST', path: 'cart/clear', body: {} },
      { method: 'POST', path: 'cart/clear', body: { id_customer: '5' } },
    ]);
  });

  it('checkout without remark, customer or placer sends exactly the four fixed keys', async () => {
    const { service, calls } = scriptedService(ok());
    // Null for the three optional arguments must leave their keys out, not send them as empty or
    // as the text 'null'.
    await service.checkout(context, 'SO-1', 'tolong cepat', null, null, null);
    expect(calls[0]).toEqual({
      method: 'PUT',
      path: 'cart/checkout',
      body: { salesOrderNo: 'SO-1', notes: 'tolong cepat', id_warehouseDB: '1', status_posting: 'none' },
      // The order may be placed although its answer is lost: such an answer is no failure.
      options: { raiseLostAnswer: true },
    });
    expect(Object.keys(calls[0].body!)).toEqual([
      'salesOrderNo',
      'notes',
      'id_warehouseDB',
      'status_posting',
    ]);
  });

  it('checkout adds remark (also empty), customer and placer in that order', async () => {
    const { service, calls } = scriptedService(ok());
    // The empty remark is sent because only null and undefined count as absent. The ids 9 and 88
    // turn into text, and `loginBy` stays last.
    await service.checkout(context, 'SO-1', '', '', 9, 88);
    expect(Object.entries(calls[0].body!)).toEqual([
      ['salesOrderNo', 'SO-1'],
      ['notes', ''],
      ['id_warehouseDB', '1'],
      ['status_posting', 'none'],
      ['remark', ''],
      ['id_customer', '9'],
      ['loginBy', '88'],
    ]);
  });

  it.each([[1.5], [NaN], [Infinity]])('an id %p that is not a whole number is not sent', async (id) => {
    const { service, calls } = scriptedService(ok());
    // `decimalText` throws while the path is being built. Since the methods are async, the error
    // arrives as a rejected promise and not as a synchronous throw.
    await expect(service.deleteCartItem(context, id)).rejects.toThrow(TypeError);
    await expect(service.getCartList(context, id)).rejects.toThrow(TypeError);
    // No recorded request proves that the number is checked before anything is sent.
    expect(calls).toEqual([]);
  });
});

describe('CartService results', () => {
  it('a cart list answer with no content is an empty success', async () => {
    const { service } = scriptedService(ok());
    // Missing content passes through `contentOf` as null and through `dataListOf` as an empty
    // list, so a caller can loop over `data` without a null check.
    await expect(service.getCartList(context)).resolves.toEqual({
      status: true,
      salesOrderNo: null,
      data: [],
    });
  });

  it('a cart list answer gives its lines in order and the sales-order number', async () => {
    const { service } = scriptedService(
      ok({ salesOrderNo: 'SO-9', data: [{ id_cart_item: 1 }, { id_cart_item: '2' }] }),
    );
    const result = await service.getCartList(context);
    expect(result.status).toBe(true);
    // This narrows the union type for the compiler so that `data` can be read. It cannot hide a
    // failure, because the expectation above has already stopped the test when the status is not
    // true.
    if (result.status !== true) return;
    expect(Object.keys(result)).toEqual(['status', 'salesOrderNo', 'data']);
    expect(result.salesOrderNo).toBe('SO-9');
    // The second line's id arrives as the text '2' and must come out as the number 2, in the order
    // of the answer.
    expect(result.data.map((l) => l.idCartItem)).toEqual([1, 2]);
    expect(result.data[0]).toBeInstanceOf(CartItemModel);
  });

  // Each answer has status true, so the rejection stems from the shape alone. The first three rows
  // fail in `contentOf` or `dataListOf`, the two about a line fail while the model is built, and
  // the last fails at the check of the order number. One bad line rejects the whole list.
  it.each([
    ['content is a list', ok([])],
    ['content is text', ok('x')],
    ['data is an object', ok({ data: {} })],
    ['a line is not an object', ok({ data: [1] })],
    ['a line name is a number', ok({ data: [{ name: 5 }] })],
    ['salesOrderNo is a number', ok({ salesOrderNo: 12, data: [] })],
  ])('a cart list answer whose %s raises a type error', async (_label, answer) => {
    const { service } = scriptedService(answer);
    await expect(service.getCartList(context)).rejects.toThrow(TypeError);
  });

  // Pairs each operation with its own default failure text for the two tests below. `addToCart` is
  // left out because its failure also carries `content`, and `getSalesCartCount` because it
  // answers null instead of a map.
  const failures: [string, string, (s: CartService) => Promise<unknown>][] = [
    ['getCartList', 'Failed to get cart list', (s) => s.getCartList(context)],
    ['updateCartItem', 'Failed to update cart item', (s) => s.updateCartItem(context, 1, 1)],
    ['deleteCartItem', 'Failed to delete cart item', (s) => s.deleteCartItem(context, 1)],
    ['clearCart', 'Failed to clear cart', (s) => s.clearCart(context)],
    ['checkout', 'Failed to checkout', (s) => s.checkout(context, 'SO', 'n')],
    ['getSalesCartCustomers', 'Failed to get sales customers', (s) => s.getSalesCartCustomers(context)],
  ];

  it.each(failures)('%s without an answer fails with %p', async (_name, text, call) => {
    const { service } = scriptedService(null);
    await expect(call(service)).resolves.toEqual({ status: false, message: text });
  });

  it.each(failures)('%s passes the server message of a refusal on', async (_name, text, call) => {
    // Both halves are needed: the server's text wins when present, and the default appears only
    // when the refusal has no message.
    const withMessage = scriptedService({ status: false, message: 'STOK HABIS' });
    await expect(call(withMessage.service)).resolves.toEqual({ status: false, message: 'STOK HABIS' });
    const without = scriptedService({ status: false });
    await expect(call(without.service)).resolves.toEqual({ status: false, message: text });
  });

  // The answer used here has valid content, so a loose truth test on 'true' or 1 would wrongly
  // yield an empty cart and a count of 0.
  it.each([
    ['the text true', 'true'],
    ['the number 1', 1],
    ['missing', undefined],
  ])('a status %s is a failure', async (_label, status) => {
    const { service } = scriptedService({ status, message: 'hmm', content: { data: [] } });
    await expect(service.getCartList(context)).resolves.toEqual({ status: false, message: 'hmm' });
    await expect(service.getSalesCartCount(context)).resolves.toBeNull();
  });

  it.each([
    ['updateCartItem', 'Update success', (s: CartService) => s.updateCartItem(context, 1, 1)],
    ['deleteCartItem', 'Delete success', (s: CartService) => s.deleteCartItem(context, 1)],
    ['clearCart', 'Clear success', (s: CartService) => s.clearCart(context)],
    ['addToCart', 'Add to cart success', (s: CartService) => s.addToCart(context, 1, 1, 1)],
  ])('%s success carries the message and the notes', async (_name, text, call) => {
    const plain = scriptedService(ok());
    // `notes` must be null when the answer has no content, so the key is present in every success.
    await expect(call(plain.service)).resolves.toEqual({ status: true, message: text, notes: null });
    const full = scriptedService(ok({ notes: 'catatan' }, 'OK dari server'));
    const result = await call(full.service);
    expect(result).toEqual({ status: true, message: 'OK dari server', notes: 'catatan' });
    expect(Object.keys(result as object)).toEqual(['status', 'message', 'notes']);
  });

  it('a refused add carries the answer content for the cart-limit note', async () => {
    // On a refusal the content is handed on without the shape check that a success gets, so the
    // caller can still read the server's notes from it.
    const content = { notes: 'Keranjang penuh', data: null };
    const { service } = scriptedService({ status: false, message: 'CART LIMIT EXCEEDED', content });
    const result = await service.addToCart(context, 1, 1, 1);
    expect(result).toEqual({ status: false, message: 'CART LIMIT EXCEEDED', content });
    expect(Object.keys(result)).toEqual(['status', 'message', 'content']);
  });

  it('an add without an answer fails with the default text and no content', async () => {
    const { service } = scriptedService(null);
    await expect(service.addToCart(context, 1, 1, 1)).resolves.toEqual({
      status: false,
      message: 'Failed to add to cart',
      content: null,
    });
  });

  it('a lost checkout answer reaches the caller as AnswerLost, never as "Failed to checkout"', async () => {
    const { service } = scriptedService(() => Promise.reject(new AnswerLost('server-error', 'HTTP 500')));
    // The service does not catch the error. Turning it into a failure map would tell the caller
    // that no order exists, inviting a second checkout of an order that may already be placed.
    await expect(service.checkout(context, 'SO', 'n')).rejects.toBeInstanceOf(AnswerLost);
  });

  it('checkout success hands the answer content on unchanged', async () => {
    const content = { data: { id_order: 5 } };
    const { service } = scriptedService(ok(content));
    const result = await service.checkout(context, 'SO', 'n');
    expect(result).toEqual({ status: true, message: 'Checkout success', content });
    // `toBe` demands the very same object, not an equal copy. The status comparison narrows the
    // type, and on a failure it would yield false, which does not match either.
    expect(result.status === true && result.content).toBe(content);
  });

  it('the sales customers list is handed on as JSON', async () => {
    // The id stays the text '7' in the result, since these rows are not converted to a model as
    // cart lines are.
    const rows = [{ id: '7', name: 'A' }];
    const { service } = scriptedService(ok({ data: rows }));
    await expect(service.getSalesCartCustomers(context)).resolves.toEqual({ status: true, data: rows });
    const empty = scriptedService(ok());
    await expect(empty.service.getSalesCartCustomers(context)).resolves.toEqual({
      status: true,
      data: [],
    });
  });

  it('errors of the API client reach the caller', async () => {
    const { service } = scriptedService(() => Promise.reject(new APIException('Produk tidak ada')));
    await expect(service.addToCart(context, 1, 1, 1)).rejects.toThrow('Produk tidak ada');
  });
});

describe('CartService.getSalesCartCount', () => {
  // Separates the two kinds of nothing: a successful answer without a count gives 0, while a
  // refusal or a missing answer gives null, so a caller can tell an empty badge from an unknown
  // one.
  it.each([
    ['a count', 3, ok({ total_customers: 3 })],
    ['an empty content', 0, ok({})],
    ['no content', 0, ok()],
    ['a null count', 0, ok({ total_customers: null })],
    ['a refusal', null, { status: false, message: 'x' }],
    ['no answer', null, null],
  ])('%s gives %p', async (_label, expected, answer) => {
    const { service, calls } = scriptedService(answer);
    await expect(service.getSalesCartCount(context)).resolves.toBe(expected);
    expect(calls).toEqual([{ method: 'GET', path: 'cart/sales_cart_count' }]);
  });

  // The text '3' is refused, not converted, and 2.5 is not rounded.
  it.each([['3'], [2.5]])('a count %p that is no integer is a type error', async (count) => {
    const { service } = scriptedService(ok({ total_customers: count }));
    await expect(service.getSalesCartCount(context)).rejects.toThrow(TypeError);
  });
});
