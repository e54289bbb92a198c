// The stand-in's customer endpoints, against the server itself (no browser):
//   node --test e2e/server/customer.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');

const standIn = standInServerForTests();
const call = (path, options) => standIn.request(`/api/${path}`, options);
const control = (path, body) => standIn.request(`/__control/${path}`, { method: 'POST', body });
const sales = () => standIn.loginToken('sales@korvane.test');
/**
 * The query is passed on as raw text, not encoded here, so the search test can send %20 and +
 * exactly as written.
 */
const list = (token, query) => call(`customer/list?${query}`, { token });

test('every customer endpoint asks for a signed-in sales representative', async () => {
  const customer = await standIn.loginToken('customer@korvane.test');
  for (const [method, path] of [
    ['GET', 'customer/list?page=1&per_page=20'],
    ['GET', 'customer/detail?id=201'],
    ['PUT', 'customer/update'],
  ]) {
    // The update body is complete, so the refusals below come from the missing or wrong login and
    // not from a malformed request.
    const body = method === 'PUT' ? { id_customer: '201', status_customer: 'active', blacklist: 'no' } : undefined;
    assert.strictEqual((await call(path, { method, body })).status, 401, path);
    const refused = await call(path, { method, body, token: customer });
    // A signed-in customer is refused with HTTP 200 and status false; only the call without a
    // token gets a 401.
    assert.deepStrictEqual([refused.status, refused.body.status, refused.body.message], [200, false, 'ONLY FOR SALES']);
  }
});

test('45 customers come in pages of 20, 20 and 5, then an empty page', async () => {
  const token = await sales();
  const sizes = [];
  // Page 4 lies one past the end: 45 rows at 20 a page make 3 pages, and total_page must stay 3
  // even on the empty one.
  for (let page = 1; page <= 4; page++) {
    const res = await list(token, `page=${page}&per_page=20`);
    assert.strictEqual(res.body.status, true);
    sizes.push(res.body.content.data.length);
    assert.strictEqual(res.body.content.meta.total_page, 3);
  }
  assert.deepStrictEqual(sizes, [20, 20, 5, 0]);
  const first = (await list(token, 'page=1&per_page=20')).body.content.data;
  // The comparison is strict about types: id '202' is a string among numbers, so a server that
  // normalised the ids would fail here.
  assert.deepStrictEqual(first.slice(0, 4).map((c) => [c.id, c.name]), [
    [201, 'Toko Maju Motor'],
    ['202', 'CV Sumber Rejeki Parts'],
    [203, 'Bengkel Pak Darto'],
    [204, 'UD Sentosa Abadi'],
  ]);
});

test('the names and flags agree with the cart fixture and hold the odd spellings', async () => {
  const cart = require('./fixtures/cart.json');
  const { customers } = require('./fixtures/customers.json');
  for (const id of ['201', '202', '203', '204']) {
    // Ids are numbers or strings in the fixture, hence the String() before comparing.
    const c = customers.find((x) => String(x.id) === id);
    assert.strictEqual(c.name, cart.customers[id].name, id);
    // Only a missing field fails here; 0, '0.00' and null all pass.
    assert.ok(c.credit !== undefined && c.delivery_city_customer !== undefined, id);
  }
  // Matching is by ===, so 'yes' and 'YES' are counted apart, and undefined counts the customers
  // that lack the key.
  const count = (key, value) => customers.filter((c) => c[key] === value).length;
  assert.strictEqual(count('blacklist', 'yes'), 2);
  assert.strictEqual(count('blacklist', 'YES'), 1);
  assert.ok(count('status', 'Active') >= 1 && count('status', 'nonactive') >= 1 && count('status', undefined) >= 1);
  for (const d of [0, 10, 12.5, undefined]) assert.ok(count('discount', d) >= 1, String(d));
  // Number() lets a text such as '0.00' count as zero credit.
  assert.ok(customers.some((c) => Number(c.credit) === 0));
});

test('the search matches within the name, %20 and + alike; blanks are a search', async () => {
  const token = await sales();
  const names = async (query) =>
    (await list(token, `page=1&per_page=20&${query}`)).body.content.data.map((c) => c.name);
  assert.deepStrictEqual(await names('search=maju'), ['Toko Maju Motor', 'CV Maju Bersama', 'Bengkel Maju Jaya']);
  assert.deepStrictEqual(await names('search=maju%20motor'), ['Toko Maju Motor']);
  assert.deepStrictEqual(await names('search=maju+motor'), ['Toko Maju Motor']);
  // Two blanks are a search text that no name contains. Trimmed to nothing, they would act like
  // the empty search below, which returns a full page of 20.
  assert.deepStrictEqual(await names('search=%20%20'), []);
  assert.strictEqual((await names('search=')).length, 20);
});

test('detail, switched failure, and an update the next list shows', async () => {
  const token = await sales();
  const detail = await call('customer/detail?id=202', { token });
  assert.deepStrictEqual([detail.body.content.data.credit, detail.body.content.data.delivery_city_customer], ['0.00', 'Surabaya']);
  // The flag holds one customer id: detail then fails for 204, while 201 still answers.
  await control('state', { flags: { customerDetailFails: 204 } });
  assert.strictEqual((await call('customer/detail?id=204', { token })).body.message, 'CUSTOMER NOT FOUND');
  assert.strictEqual((await call('customer/detail?id=201', { token })).body.status, true);

  const update = await call('customer/update', {
    method: 'PUT',
    token,
    body: { id_customer: '201', status_customer: 'nonactive', blacklist: 'yes' },
  });
  assert.strictEqual(update.body.status, true);
  // Reading the list again shows that the update was stored and not merely acknowledged.
  const first = (await list(token, 'page=1&per_page=20')).body.content.data[0];
  assert.deepStrictEqual([first.status, first.blacklist], ['nonactive', 'yes']);
  const unknown = await call('customer/update', {
    method: 'PUT',
    token,
    body: { id_customer: '999', status_customer: 'active', blacklist: 'no' },
  });
  assert.strictEqual(unknown.body.message, 'CUSTOMER NOT FOUND');
  // Without status_customer and blacklist the request itself is rejected with a 400, unlike the
  // unknown id above, which gets a message in the body.
  const bad = await call('customer/update', { method: 'PUT', token, body: { id_customer: 201 } });
  assert.strictEqual(bad.status, 400);
});

test('scripts answer one page of the list: page 2 refused or failing, page 1 delayed', async () => {
  const token = await sales();
  // Scripts for the same request queue up and each answers once: the first call for page 2 gets
  // this refusal, the second the 500 below, and the third the usual 20 rows.
  await control('script', {
    method: 'GET',
    path: 'customer/list',
    query: { page: '2' },
    status: 200,
    body: { status: false, message: 'Server sibuk' },
  });
  await control('script', { method: 'GET', path: 'customer/list', query: { page: '2' }, status: 500 });
  assert.strictEqual((await list(token, 'page=1&per_page=20')).body.status, true); // page 1 untouched
  assert.strictEqual((await list(token, 'page=2&per_page=20')).body.message, 'Server sibuk');
  assert.strictEqual((await list(token, 'page=2&per_page=20')).status, 500);
  assert.strictEqual((await list(token, 'page=2&per_page=20')).body.content.data.length, 20);

  // With no status or body, the script only postpones the server's own answer.
  await control('script', { method: 'GET', path: 'customer/list', query: { page: '1' }, delayMs: 150 });
  const started = Date.now();
  const delayed = await list(token, 'page=1&per_page=20');
  // The limit is 10 ms under the scripted 150, which leaves room for timer and clock rounding.
  assert.ok(Date.now() - started >= 140);
  assert.strictEqual(delayed.body.content.data.length, 20); // delayed, then answered as usual

  // The scripted answer takes the place of the real update, so nothing is stored.
  await control('script', { method: 'PUT', path: 'customer/update', status: 200, body: { status: false, message: 'Gagal update' } });
  const refused = await call('customer/update', {
    method: 'PUT',
    token,
    body: { id_customer: '201', status_customer: 'nonactive', blacklist: 'no' },
  });
  assert.strictEqual(refused.body.message, 'Gagal update');
  const first = (await list(token, 'page=1&per_page=20')).body.content.data[0];
  // This relies on 201 being active when the test starts, although the previous test set it to
  // nonactive, so the data must be reset between tests.
  assert.strictEqual(first.status, 'active');
});
