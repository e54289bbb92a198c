// The stand-in's back-order endpoints, against the server itself (no browser):
//   node --test e2e/server/backorder.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');

/**
 * The tests count on starting from unchanged data with all switches off: one of them turns on the
 * no-meta switch and leaves it on, and a later one reads content.meta again.
 */
const standIn = standInServerForTests();
const call = (path, options) => standIn.request(`/api/${path}`, options);
const control = (path, body) => standIn.request(`/__control/${path}`, { method: 'POST', body });
const customer = () => standIn.loginToken('customer@korvane.test');
const sales = () => standIn.loginToken('sales@korvane.test');
/**
 * Pages count from 1 and the size stays at 20, so the customer's 25 rows split into 20 and 5.
 */
const page = (token, n) => call(`backorder/list?page=${n}&per_page=20`, { token });
const ids = (res) => res.body.content.data.map((r) => r.id_backorder);

test('every back-order endpoint asks for a signed-in user', async () => {
  for (const [method, path] of [
    ['GET', 'backorder/list?page=1&per_page=20'],
    ['POST', 'backorder/add'],
    ['PUT', 'backorder/updateQuantity'],
    ['DELETE', 'backorder/delete?id_backorder=7001'],
  ]) {
    // No token is sent, and the POST and PUT bodies are empty. Expecting 401 here, where an
    // incomplete body from a signed-in user gets 400, pins down that the sign-in check comes
    // first.
    const body = method === 'POST' || method === 'PUT' ? {} : undefined;
    assert.strictEqual((await call(path, { method, body })).status, 401, path);
  }
});

test("the customer's 25 back orders come in two pages by content.meta.total_page", async () => {
  const token = await customer();
  const first = await page(token, 1);
  const second = await page(token, 2);
  // Page 3 lies past the end and still has to answer with an empty list, not an error.
  assert.deepStrictEqual(
    [first.body.content.data.length, second.body.content.data.length, (await page(token, 3)).body.content.data.length],
    [20, 5, 0],
  );
  assert.strictEqual(first.body.content.meta.total_page, 2);
  const rows = [...first.body.content.data, ...second.body.content.data];
  // The kinds the app insists on, and the cases the list screen shows.
  for (const r of rows) {
    // Comparing the key lists is strict in both directions and in order: a field added, dropped or
    // moved fails the test.
    assert.deepStrictEqual(Object.keys(r), [
      'id_backorder', 'date', 'qty', 'id_product', 'id_alias', 'sku', 'description',
      'price', 'option', 'stock', 'images', 'category1', 'category2', 'category3',
    ]);
    // Number.isSafeInteger converts nothing, so a quantity sent as the text "3" fails, as does
    // null.
    for (const key of ['id_backorder', 'qty', 'id_product', 'price', 'stock']) {
      assert.ok(Number.isSafeInteger(r[key]), `${key} of ${r.id_backorder}`);
    }
    assert.ok(r.id_alias === null || typeof r.id_alias === 'string');
  }
  // The comparator is needed because the default sort compares as text and would give 0, 100, 101,
  // 2, 3.
  assert.deepStrictEqual([...new Set(rows.map((r) => r.stock))].sort((a, b) => a - b), [0, 2, 3, 100, 101]);
  assert.ok(rows.some((r) => r.qty <= r.stock) && rows.some((r) => r.qty > r.stock));
  assert.ok(rows.some((r) => r.id_alias === '7') && rows.some((r) => r.id_alias === null));
  assert.ok(rows.some((r) => r.qty === 1) && rows.some((r) => r.date === ''));
});

test('the list serves the newest first, so a new back order opens the first page', async () => {
  const token = await customer();
  // Fetches both pages anew on each call, so it shows the rows as they are at that moment. Two
  // pages hold 40 rows, enough for the 25 here plus the two added below.
  const all = async () => [...(await page(token, 1)).body.content.data, ...(await page(token, 2)).body.content.data];
  const dates = (await all()).map((r) => r.date);
  // Later dates first, the row without a date last.
  assert.deepStrictEqual(dates, [...dates].sort().reverse());
  assert.strictEqual(dates.at(-1), '');
  const before = (await all()).map((r) => r.id_backorder);

  const body = { id_product: '9', id_alias: '0', qty: '2' };
  const first = (await call('backorder/add', { method: 'POST', token, body })).body.content.data.id_backorder;
  const second = (await call('backorder/add', { method: 'POST', token, body })).body.content.data.id_backorder;
  // The later one first, also when both have the same second (by its higher id).
  assert.deepStrictEqual(ids(await page(token, 1)).slice(0, 2), [second, first]);
  // With 27 rows the pages hold 20 and 7, so two old rows move from the first page to the second.
  // The full comparison shows that none is lost, doubled or reordered on the way.
  assert.deepStrictEqual((await all()).map((r) => r.id_backorder), [second, first, ...before]);
});

test('the switch sends the list without meta', async () => {
  const token = await customer();
  await control('state', { flags: { backorderNoMeta: true } });
  const res = await page(token, 1);
  assert.strictEqual(res.body.status, true);
  assert.ok(!('meta' in res.body.content));
});

test('a sales representative sees only the back orders it made, and must name the customer', async () => {
  const token = await sales();
  const res = await page(token, 1);
  assert.deepStrictEqual(ids(res), [7104, 7103, 7102, 7101]); // newest first
  assert.strictEqual(res.body.content.meta.total_page, 1);
  const body = { id_product: '4', id_alias: '7', qty: '2' };
  assert.strictEqual((await call('backorder/add', { method: 'POST', token, body })).body.message, 'ID CUSTOMER REQUIRED');
  // Only id_customer differs from the refused call above, so the missing customer is what caused
  // that refusal.
  const added = await call('backorder/add', { method: 'POST', token, body: { ...body, id_customer: '201' } });
  assert.strictEqual(added.body.status, true);
  const row = (await page(token, 1)).body.content.data[0];
  // Product and quantity were sent as text and come back as numbers, while the alias id stays
  // text.
  assert.deepStrictEqual([row.id_product, row.id_alias, row.qty, row.description], [4, '7', 2, 'V-Belt Kipas Innova (alias)']);
  // The customer's own list does not show it, nor may the customer change a sales row.
  const own = await customer();
  assert.ok(!ids(await page(own, 1)).includes(7101));
  // The body is well formed, so the refusal is about whose row it is. The message is the same one
  // a deleted row gets, so the reply does not tell the two cases apart.
  const foreign = await call('backorder/updateQuantity', { method: 'PUT', token: own, body: { id_backorder: '7101', qty: '3' } });
  assert.strictEqual(foreign.body.message, 'BACKORDER NOT FOUND');
});

test('add, change and delete by id', async () => {
  const token = await customer();
  const added = await call('backorder/add', {
    method: 'POST',
    token,
    body: { id_product: '2', id_alias: '0', qty: '3', id_customer: '999' }, // the id is ignored
  });
  assert.strictEqual(added.body.status, true);
  const newest = (await page(token, 1)).body.content.data[0];
  // An alias id of '0' means no alias and is listed as null. The stock is 0 while 3 were ordered:
  // stock does not limit a back order.
  assert.deepStrictEqual([newest.id_product, newest.id_alias, newest.qty, newest.stock], [2, null, 3, 0]);

  const update = (body) => call('backorder/updateQuantity', { method: 'PUT', token, body });
  assert.strictEqual((await update({ id_backorder: '7002', qty: '9' })).body.status, true);
  assert.strictEqual((await update({ id_backorder: '7002', qty: '0' })).status, 400);
  assert.strictEqual((await update({ id_backorder: 7002, qty: 9 })).status, 400); // numbers, not text
  const first = await page(token, 1);
  // Still 9, so the refused quantity of 0 was not stored either.
  assert.strictEqual(first.body.content.data.find((r) => r.id_backorder === 7002).qty, 9);

  assert.strictEqual((await call('backorder/delete?id_backorder=7002', { method: 'DELETE', token })).body.status, true);
  const again = await call('backorder/delete?id_backorder=7002', { method: 'DELETE', token });
  assert.strictEqual(again.body.message, 'BACKORDER NOT FOUND');
  assert.ok(!ids(await page(token, 1)).includes(7002));
  // Here id_alias is left out altogether, which is refused: a product without an alias has to say
  // '0'.
  assert.strictEqual((await call('backorder/add', { method: 'POST', token, body: { id_product: '2', qty: '1' } })).status, 400);
});

test('scripts refuse a quantity change, a deletion and an add, once each', async () => {
  const token = await customer();
  // The refusal travels with HTTP status 200, so only the status field in the body tells it from a
  // success.
  const refusal = { status: 200, body: { status: false, message: 'Gagal' } };
  await control('script', { method: 'PUT', path: 'backorder/updateQuantity', ...refusal });
  await control('script', { method: 'DELETE', path: 'backorder/delete', query: { id_backorder: '7003' }, ...refusal });
  await control('script', { method: 'POST', path: 'backorder/add', ...refusal });
  await control('script', { method: 'POST', path: 'cart/addtocart', status: 200, body: { status: false, message: 'CART LIMIT EXCEEDED' } });

  // The row holds 3, so asking for 8 makes a change that slipped through visible below.
  const body = { id_backorder: '7003', qty: '8' };
  assert.strictEqual((await call('backorder/updateQuantity', { method: 'PUT', token, body })).body.status, false);
  // Another row's deletion is not caught by the script for 7003.
  assert.strictEqual((await call('backorder/delete?id_backorder=7004', { method: 'DELETE', token })).body.status, true);
  assert.strictEqual((await call('backorder/delete?id_backorder=7003', { method: 'DELETE', token })).body.status, false);
  const add = { id_product: '1', id_alias: '0', qty: '1' };
  assert.strictEqual((await call('backorder/add', { method: 'POST', token, body: add })).body.status, false);
  const cartAdd = await call('cart/addtocart', { method: 'POST', token, body: add });
  assert.strictEqual(cartAdd.body.message, 'CART LIMIT EXCEEDED');

  const rows = [...(await page(token, 1)).body.content.data, ...(await page(token, 2)).body.content.data];
  assert.strictEqual(rows.find((r) => r.id_backorder === 7003).qty, 3); // unchanged
  assert.strictEqual(rows.length, 24); // 7004 gone, nothing added
  // Each script answered once: the same calls go through now.
  assert.strictEqual((await call('backorder/updateQuantity', { method: 'PUT', token, body })).body.status, true);
  assert.strictEqual((await call('backorder/delete?id_backorder=7003', { method: 'DELETE', token })).body.status, true);
});
