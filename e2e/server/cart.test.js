// The stand-in's cart endpoints, against the server itself (no browser):
//   node --test e2e/server/cart.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');

/**
 * One server serves all the tests below, yet each expects the starting fixture: customer 101's
 * cart is checked out in two tests and still has its lines at the start of the next one. State
 * must therefore be back at its seeds before each test.
 */
const standIn = standInServerForTests();
/**
 * Paths are given without a leading slash and land under /api/. The test switches live under
 * /__control/ instead and go through `control` or a plain fetch.
 */
const call = (path, options) => standIn.request(`/api/${path}`, options);
const login = (email) => standIn.loginToken(email);

/**
 * `extra` is spread last, so it can override a default or add `id_customer`, which a sales
 * representative has to send. Ids and quantity go out as text.
 */
const add = (token, idProduct, extra = {}) =>
  call('cart/addtocart', {
    method: 'POST',
    token,
    body: { id_product: String(idProduct), id_alias: '0', qty: '1', ...extra },
  });

test('every cart endpoint asks for a signed-in user', async () => {
  for (const [method, path] of [
    ['GET', 'cart/list'],
    ['POST', 'cart/addtocart'],
    ['PUT', 'cart/update'],
    ['DELETE', 'cart/delete?id_cart_item=9001'],
    ['POST', 'cart/clear'],
    ['PUT', 'cart/checkout'],
    ['GET', 'cart/sales_customers'],
    ['GET', 'cart/sales_cart_count'],
  ]) {
    // No token is passed. The POST and PUT calls send an empty object, so the 401 has to come
    // before any complaint about missing fields.
    const res = await call(path, { method, body: method === 'GET' || method === 'DELETE' ? undefined : {} });
    // The path serves as the failure message, since the loop would otherwise not show which
    // endpoint broke.
    assert.strictEqual(res.status, 401, path);
  }
});

test("a customer's cart has lines with some numbers as text and a sales-order number", async () => {
  const token = await login('customer@korvane.test');
  const res = await call('cart/list?id_customer=201', { token }); // another id is ignored
  assert.strictEqual(res.body.status, true);
  assert.strictEqual(res.body.content.salesOrderNo, 'SO-2025-000101');
  const lines = res.body.content.data;
  assert.strictEqual(lines.length, 3);
  // Strict comparison matters here: the number 9001 would fail. The price check below likewise
  // pins the text with its trailing zero.
  assert.strictEqual(lines[0].id_cart_item, '9001');
  assert.strictEqual(lines[2].price, '152750.50');
});

test('the eleventh line is refused with 200 "CART LIMIT EXCEEDED", with a note only when switched on', async () => {
  const token = await login('customer@korvane.test');
  // The cart starts with 3 lines, and products 5 to 11 add 7 more, which makes exactly 10. Product
  // 12 would be the eleventh.
  for (let id = 5; id <= 11; id++) assert.strictEqual((await add(token, id)).body.status, true);
  const refused = await add(token, 12);
  // The refusal arrives as HTTP 200, so a client has to read `body.status` to notice it.
  assert.strictEqual(refused.status, 200);
  assert.strictEqual(refused.body.status, false);
  assert.strictEqual(refused.body.message, 'CART LIMIT EXCEEDED');
  assert.strictEqual(refused.body.content.notes, null);
  await fetch(`${standIn.origin}/__control/state`, {
    method: 'POST',
    body: JSON.stringify({ flags: { cartLimitNotes: true } }),
  });
  // Sending product 12 again also shows that the first refusal stored nothing: had it become a
  // line, this call would only raise its quantity and succeed.
  const withNote = await add(token, 12);
  assert.strictEqual(withNote.body.message, 'CART LIMIT EXCEEDED');
  assert.match(withNote.body.content.notes, /10 produk/);
  // More of a product already in the cart is no new line.
  assert.strictEqual((await add(token, 1)).body.status, true);
});

test('update, delete, checkout and a fresh sales-order number', async () => {
  const token = await login('customer@korvane.test');
  assert.strictEqual(
    (await call('cart/update', { method: 'PUT', token, body: { id_cart_item: '9002', qty: '7' } })).body.status,
    true,
  );
  assert.strictEqual((await call('cart/delete?id_cart_item=9003', { method: 'DELETE', token })).body.status, true);
  const refused = await call('cart/delete?id_cart_item=9101', { method: 'DELETE', token });
  assert.strictEqual(refused.body.message, 'CART ITEM NOT FOUND'); // a line of another cart
  const checkout = await call('cart/checkout', {
    method: 'PUT',
    token,
    body: { salesOrderNo: 'SO-2025-000101', notes: '', id_warehouseDB: '1', status_posting: 'none', loginBy: '101' },
  });
  assert.strictEqual(checkout.body.status, true);
  assert.strictEqual(checkout.body.content.data.total_amount, 185000 * 2 + 42500 * 7);
  const after = await call('cart/list', { token });
  assert.deepStrictEqual(after.body.content.data, []);
  // Checkout uses up the number, and the emptied cart gets another one. Reusing the old number
  // would be refused, as the lost-answer test shows.
  assert.notStrictEqual(after.body.content.salesOrderNo, 'SO-2025-000101');
});

test('a sales representative sees its customers with open carts and their count', async () => {
  const token = await login('sales@korvane.test');
  const list = await call('cart/sales_customers', { token });
  // The mix of numbers and text is part of the contract: customer 202 has both its id and its
  // count as text, and deepStrictEqual would reject a normalised row.
  assert.deepStrictEqual(
    list.body.content.data.map((c) => [c.id, c.cart_item_count]),
    [
      [201, 2],
      ['202', '1'],
      [203, 3],
    ],
  );
  // The total counts customers with an open cart, not lines: 3 here, although the carts hold 2 + 1
  // + 3 = 6 lines.
  assert.strictEqual((await call('cart/sales_cart_count', { token })).body.content.total_customers, 3);
  assert.strictEqual((await add(token, 2)).body.message, 'ID CUSTOMER REQUIRED');
  // This opens a cart for customer 204 and the next call empties that of 201, so the count goes 3
  // + 1 - 1 and is 3 again.
  await add(token, 2, { id_customer: '204' });
  await call('cart/clear', { method: 'POST', token, body: { id_customer: '201' } });
  assert.strictEqual((await call('cart/sales_cart_count', { token })).body.content.total_customers, 3);
  const customer = await login('customer@korvane.test');
  assert.strictEqual((await call('cart/sales_cart_count', { token: customer })).body.status, false);
});

/**
 * Without a body this is a GET that reads state; with one it is a POST that changes it. It
 * resolves to the parsed JSON, not to the response.
 */
const control = (path, body) =>
  fetch(`${standIn.origin}/__control/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }).then(
    (r) => r.json(),
  );

test('placed orders are read back with their note, remark, placer, lines and total', async () => {
  const sales = await login('sales@korvane.test');
  const list = await call('cart/list?id_customer=203', { token: sales });
  assert.deepStrictEqual(
    list.body.content.data.map((l) => l.qty),
    ['1.5', 5, 2],
  );
  // The list must be empty first, so that the single order taken from it after checkout is surely
  // the one placed here.
  assert.deepStrictEqual(await control('orders'), []);
  const placed = await call('cart/checkout', {
    method: 'PUT',
    token: sales,
    body: {
      salesOrderNo: 'SO-2025-000203',
      notes: 'kirim pagi',
      id_warehouseDB: '1',
      status_posting: 'none',
      remark: 'JNE',
      id_customer: '203',
      loginBy: '501',
    },
  });
  assert.strictEqual(placed.body.status, true);
  const [order] = await control('orders');
  // Lines are cut down to their ids before comparing, while any other unexpected key still fails.
  // `id_customer` was sent as text and comes back as a number, but `loginBy` stays text. The total
  // is 630000 + 280000 + 122000 = 1032000, so the quantity "1.5" must be multiplied as a fraction.
  assert.deepStrictEqual(
    { ...order, lines: order.lines.map((l) => l.id_cart_item) },
    {
      salesOrderNo: 'SO-2025-000203',
      id_customer: 203,
      loginBy: '501',
      notes: 'kirim pagi',
      remark: 'JNE',
      lines: [9301, 9302, 9303],
      total: 420000 * 1.5 + 56000 * 5 + 61000 * 2,
    },
  );
});

test('scripted answers: refusals, a 500, bodies of any shape and delays', async () => {
  const token = await login('sales@korvane.test');
  const checkoutBody = {
    salesOrderNo: 'SO-2025-000201',
    notes: '',
    id_warehouseDB: '1',
    status_posting: 'none',
    id_customer: '201',
  };
  const checkout = () => call('cart/checkout', { method: 'PUT', token, body: checkoutBody });

  await control('script', { method: 'PUT', path: 'cart/checkout', status: 200, body: { status: false, message: 'STOCK NOT ENOUGH' } });
  // The array is evaluated left to right, so the orders are read only after the checkout has
  // answered. A scripted refusal places no order.
  assert.deepStrictEqual([(await checkout()).status, (await control('orders')).length], [200, 0]);
  await control('script', { method: 'PUT', path: 'cart/checkout', status: 500 });
  assert.strictEqual((await checkout()).status, 500);
  // With only a delay and no status or body, the real checkout still runs afterwards and places
  // the order.
  await control('script', { method: 'PUT', path: 'cart/checkout', delayMs: 300 });
  const started = Date.now();
  assert.strictEqual((await checkout()).body.status, true);
  // The limit sits 10 ms under the scripted delay, because timers and the whole-millisecond clock
  // can make the wait measure slightly short.
  assert.ok(Date.now() - started >= 290);
  // Exactly one order exists after three checkouts, so neither the scripted refusal nor the 500
  // reached the cart.
  assert.strictEqual((await control('orders')).length, 1);

  await control('script', { method: 'GET', path: 'cart/list', status: 200, body: { status: false, message: 'CART LOCKED' } });
  assert.strictEqual((await call('cart/list?id_customer=201', { token })).body.message, 'CART LOCKED');
  await control('script', { method: 'GET', path: 'cart/sales_customers', status: 200, body: { status: false, message: 'NO ACCESS' } });
  assert.strictEqual((await call('cart/sales_customers', { token })).body.message, 'NO ACCESS');
  // `data` is an object here where a list is normal; the scripted body must pass through
  // unchanged.
  await control('script', { method: 'GET', path: 'cart/sales_customers', status: 200, body: { status: true, content: { data: { id: 1 } } } });
  assert.deepStrictEqual((await call('cart/sales_customers', { token })).body.content.data, { id: 1 });

  for (const [method, path, body] of [
    ['DELETE', 'cart/delete?id_cart_item=9201', undefined],
    ['PUT', 'cart/update', { id_cart_item: '9302', qty: '3' }], // 201's lines went with its order
  ]) {
    // The script is registered under the bare path, so the query with the line's id is cut off.
    await control('script', { method, path: path.split('?')[0], delayMs: 200 });
    const t = Date.now();
    assert.strictEqual((await call(path, { method, token, body })).body.status, true);
    assert.ok(Date.now() - t >= 190, path);
  }
});

test("a customer chosen from the customer list is named in the carts by customer as the customer table names it; its order is the representative's", async () => {
  const token = await login('sales@korvane.test');
  // customer 205 is in the customer table, not in the cart fixture
  assert.strictEqual((await add(token, 2, { id_customer: '205' })).body.status, true);
  const rows = (await call('cart/sales_customers', { token })).body.content.data;
  // Ids come as numbers or as text, so they are converted before comparing.
  const row = rows.find((c) => Number(c.id) === 205);
  assert.deepStrictEqual([row.name, row.city, row.cart_item_count], ['Toko Sparepart Cahaya', 'Bekasi', 1]);
  // the fixture's customers keep their names and their numbers as text
  assert.deepStrictEqual(
    rows.filter((c) => Number(c.id) !== 205).map((c) => [c.id, c.name]),
    [
      [201, 'Toko Maju Motor'],
      ['202', 'CV Sumber Rejeki Parts'],
      [203, 'Bengkel Pak Darto'],
    ],
  );
  // its order, once placed, is in the representative's order list
  const { salesOrderNo } = (await call('cart/list?id_customer=205', { token })).body.content;
  // The number is read from the cart just opened, since customer 205 has no fixture cart with a
  // known one.
  const body = { salesOrderNo, notes: '', id_warehouseDB: '1', status_posting: 'none', id_customer: '205', loginBy: '501' };
  assert.strictEqual((await call('cart/checkout', { method: 'PUT', token, body })).body.status, true);
  // The representative's customers already have 120 seeded orders, 30 each for 201 to 204, so the
  // new order must sort among the newest to be on this first page of 20.
  const orders = (await call('order/list?page=1&per_page=20', { token })).body.content.data;
  assert.deepStrictEqual(
    orders.filter((o) => o.id === salesOrderNo).map((o) => [o.customer_name, o.customer_bank_name]),
    [['Toko Sparepart Cahaya', 'BCA']],
  );
});

test('a lost checkout answer: the order is placed and the cart emptied, then the answer is 500', async () => {
  const token = await login('customer@korvane.test');
  await control('state', { flags: { checkoutAnswerLost: true } });
  const body = { salesOrderNo: 'SO-2025-000101', notes: '', id_warehouseDB: '1', status_posting: 'none', loginBy: '101' };
  const lost = await call('cart/checkout', { method: 'PUT', token, body });
  // The status alone looks like a failed checkout; only the order list and the emptied cart below
  // show that it went through.
  assert.strictEqual(lost.status, 500);
  assert.deepStrictEqual((await control('orders')).map((o) => o.salesOrderNo), ['SO-2025-000101']);
  const after = await call('cart/list', { token });
  assert.deepStrictEqual(after.body.content.data, []);
  // the same order again is refused as usual: the first one exists
  const again = await call('cart/checkout', { method: 'PUT', token, body });
  // A client that retries after the 500 gets a normal refusal, and the count below stays at 1, so
  // the repeat makes no second order.
  assert.deepStrictEqual([again.status, again.body.status], [200, false]);
  assert.strictEqual((await control('orders')).length, 1);
});
