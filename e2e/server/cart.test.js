// The stand-in's cart endpoints, against the server itself (no browser):
//   node --test e2e/server/cart.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');

const standIn = standInServerForTests();
const call = (path, options) => standIn.request(`/api/${path}`, options);
const login = (email) => standIn.loginToken(email);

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
    const res = await call(path, { method, body: method === 'GET' || method === 'DELETE' ? undefined : {} });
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
  assert.strictEqual(lines[0].id_cart_item, '9001');
  assert.strictEqual(lines[2].price, '152750.50');
});

test('the eleventh line is refused with 200 "CART LIMIT EXCEEDED", with a note only when switched on', async () => {
  const token = await login('customer@korvane.test');
  for (let id = 5; id <= 11; id++) assert.strictEqual((await add(token, id)).body.status, true);
  const refused = await add(token, 12);
  assert.strictEqual(refused.status, 200);
  assert.strictEqual(refused.body.status, false);
  assert.strictEqual(refused.body.message, 'CART LIMIT EXCEEDED');
  assert.strictEqual(refused.body.content.notes, null);
  await fetch(`${standIn.origin}/__control/state`, {
    method: 'POST',
    body: JSON.stringify({ flags: { cartLimitNotes: true } }),
  });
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
  assert.notStrictEqual(after.body.content.salesOrderNo, 'SO-2025-000101');
});

test('a sales representative sees its customers with open carts and their count', async () => {
  const token = await login('sales@korvane.test');
  const list = await call('cart/sales_customers', { token });
  assert.deepStrictEqual(
    list.body.content.data.map((c) => [c.id, c.cart_item_count]),
    [
      [201, 2],
      ['202', '1'],
      [203, 3],
    ],
  );
  assert.strictEqual((await call('cart/sales_cart_count', { token })).body.content.total_customers, 3);
  assert.strictEqual((await add(token, 2)).body.message, 'ID CUSTOMER REQUIRED');
  await add(token, 2, { id_customer: '204' });
  await call('cart/clear', { method: 'POST', token, body: { id_customer: '201' } });
  assert.strictEqual((await call('cart/sales_cart_count', { token })).body.content.total_customers, 3);
  const customer = await login('customer@korvane.test');
  assert.strictEqual((await call('cart/sales_cart_count', { token: customer })).body.status, false);
});
