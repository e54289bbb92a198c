// The stand-in's order endpoints, against the server itself (no browser):
//   node --test e2e/server/orders.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');
const { placeOrder } = require('./routes/orders');
const { STATUSES } = require('./documents');

const standIn = standInServerForTests();
const call = (path, options) => standIn.request(`/api/${path}`, options);
const login = (email) => standIn.loginToken(email);
const flags = (values) => standIn.request('/__control/state', { method: 'POST', body: { flags: values } });

/**
 * Reads the list page by page up to total_page. A refused answer carries null as data, and
 * spreading that throws, so a failure can't pass as a short list.
 */
async function allPages(token) {
  const rows = [];
  for (let page = 1; ; page++) {
    const res = await call(`order/list?page=${page}&per_page=20`, { token });
    rows.push(...res.body.content.data);
    if (page >= res.body.content.meta.total_page) return rows;
  }
}

test('both endpoints ask for a signed-in user', async () => {
  for (const path of ['order/list?page=1&per_page=20', 'order/detail?id_sales_order=10101']) {
    assert.strictEqual((await call(path)).status, 401, path);
  }
});

// 45 orders at 20 a page give three pages, the last with 5 rows.
test('a customer pages through its own 45 orders, newest first, over 14 months', async () => {
  const token = await login('customer@korvane.test');
  const first = await call('order/list?page=1&per_page=20', { token });
  assert.strictEqual(first.body.status, true);
  assert.deepStrictEqual(
    { page: first.body.content.meta.page, total_page: first.body.content.meta.total_page },
    { page: 1, total_page: 3 },
  );
  const rows = await allPages(token);
  assert.strictEqual(rows.length, 45);
  // Some customer ids come as text, so they are converted before the comparison.
  assert.ok(rows.every((r) => Number(r.id_customer) === 101));
  // An order has two identifiers: the text `id`, and the integer `id_sales_order`, which is what
  // the detail endpoint takes.
  assert.ok(rows.every((r) => typeof r.id === 'string' && Number.isInteger(r.id_sales_order)));
  const dates = rows.map((r) => r.date);
  // sort and reverse work in place, so a copy is sorted and `dates` keeps the order the server
  // sent. Orders with equal dates pass.
  assert.deepStrictEqual([...dates].sort().reverse(), dates);
  const oldest = new Date(dates[dates.length - 1].replace(' ', 'T'));
  // A month counts as 30.5 days. Fourteen calendar months are 424 to 428 days, or 13.9 to 14.03 in
  // this unit, which is why the upper limit is 14.1.
  const months = (Date.now() - oldest.getTime()) / (30.5 * 86_400_000);
  assert.ok(months > 13 && months <= 14.1, `oldest order ${months.toFixed(1)} months back`);
  // Every payment status of the seeds, a missing one included.
  const seen = new Set(rows.map((r) => r.payment_status));
  for (const status of STATUSES) assert.ok(seen.has(status), `status ${JSON.stringify(status)}`);
  assert.ok(rows.some((r) => r.customer_bank_name === undefined), 'one row without bank fields');
  assert.ok(rows.some((r) => r.customer_account_number === '1234567890'));
  assert.ok(rows.some((r) => typeof r.total === 'string'), 'some totals as text');
  assert.ok(rows.some((r) => typeof r.id_customer === 'string'), 'some customer ids as text');
});

test('the sales representative sees the 120 orders of customers 201-204 with cities and remarks', async () => {
  const token = await login('sales@korvane.test');
  const rows = await allPages(token);
  assert.strictEqual(rows.length, 120);
  assert.deepStrictEqual([...new Set(rows.map((r) => Number(r.id_customer)))].sort(), [201, 202, 203, 204]);
  // One entry per customer name; where a customer has several orders, the last row read supplies
  // the city.
  const byName = Object.fromEntries(rows.map((r) => [r.customer_name, r.customer_city]));
  assert.strictEqual(byName['Toko Maju Motor'], 'Jakarta Timur');
  // A customer without a city has the field with null in it; an absent field would fail this
  // check.
  assert.strictEqual(byName['Bengkel Pak Darto'], null);
  assert.ok(rows.some((r) => r.remark === 'JNE'));
  assert.ok(rows.some((r) => r.remark === null));
  const own = await call('order/detail?id_sales_order=10101', { token });
  assert.strictEqual(own.body.status, false); // a customer 101 order is not the representative's
});

test('details: the special cases of customer 101', async () => {
  const token = await login('customer@korvane.test');
  // Returns the whole response and not just the data, because some cases below are told apart by
  // HTTP status or by the envelope.
  const detail = async (id) => (await call(`order/detail?id_sales_order=${id}`, { token }));
  const first = (await detail(10101)).body.content.data;
  // The order of the payments is part of the check, and so is the case of the method: 'transfer'
  // and 'TRANSFER' both occur and must not be unified.
  assert.deepStrictEqual(
    first.payment_summary.payments.map((p) => p.method),
    ['cheque', 'cash', 'transfer', 'return invoice', 'discount invoice', 'credit note', 'adjustment', 'TRANSFER', 'giro'],
  );
  // The statuses mix words, digits as text, different case and one payment with no status at all,
  // and they have to come through unchanged.
  assert.deepStrictEqual(
    first.payment_summary.payments.map((p) => p.status),
    ['open', 'active', '1', '0', undefined, 'Open', 'open', 'active', '0'],
  );
  assert.ok(first.payment_summary.payments.some((p) => p.description === 'Pay cash to Budi'));
  assert.deepStrictEqual([first.payment_summary.order_count, first.payment_summary.invoice_count], [3, 2]);
  assert.deepStrictEqual([first.ppn, first.discount, first.collector, first.checker, first.status], ['yes', 5000, 'Andi', 'Rudi', 'DONE']);
  assert.ok(first.ppn_amount > 0);
  // Keys with a leading underscore must not appear in the answer.
  assert.strictEqual(Object.keys(first).some((k) => k.startsWith('_')), false);

  const second = (await detail(10102)).body.content.data;
  assert.deepStrictEqual([second.payment_summary.order_count, second.payment_summary.invoice_count], [2, 3]);
  assert.strictEqual(second.payment_summary.balance, -25000);
  assert.strictEqual(second.ppn, 'yes');
  // ppn is 'yes' here although ppn_amount is absent, so the first doesn't guarantee the second.
  assert.strictEqual(second.ppn_amount, undefined);
  // The collector is three spaces and not an empty string, so the server must not trim it.
  assert.deepStrictEqual([second.collector, second.checker], ['   ', 'Rudi']);

  const third = (await detail(10103)).body.content.data;
  assert.deepStrictEqual(third.payment_summary.payments, []);
  assert.ok(third.payment_summary.total_invoice > 0);
  assert.deepStrictEqual([third.ppn, third.collector, third.checker], ['YES', 'Andi', '']);

  const fourth = (await detail(10104)).body.content.data;
  // The whole summary is absent for this order, unlike the one before, which has a summary with an
  // empty payment list.
  assert.strictEqual(fourth.payment_summary, undefined);

  assert.strictEqual((await detail(10105)).status, 500);
  const refused = await detail(10106);
  // A refusal is still HTTP 200; only the envelope's status tells it from a success.
  assert.deepStrictEqual([refused.status, refused.body.status], [200, false]);

  // The trailing space belongs to the value and must survive.
  assert.strictEqual((await detail(10107)).body.content.data.payment_status, 'lunas ');
  assert.strictEqual((await detail(10108)).body.content.data.customer_bank_name, undefined);
  // With no items the sum is 0, and the discount of 5000 takes the total to -5000.
  const negative = (await detail(10109)).body.content.data;
  assert.deepStrictEqual([negative.items, negative.discount, negative.total], [[], 5000, -5000]);

  // The text "null" is what a null id turns into when it is put in a URL. It gets 400, unlike the
  // refusal of order 10106.
  assert.strictEqual((await call('order/detail?id_sales_order=null', { token })).status, 400);
});

test('switches: meta null, without total_page, total_page as text, a stuck page, a failing page', async () => {
  const token = await login('customer@korvane.test');
  const meta = async (page = 1) => (await call(`order/list?page=${page}&per_page=20`, { token })).body.content.meta;
  await flags({ orderListMeta: 'null' });
  assert.strictEqual(await meta(), null);
  await flags({ orderListMeta: 'noTotalPage' });
  assert.strictEqual((await meta()).total_page, undefined);
  await flags({ orderListMeta: 'textTotalPage' });
  assert.strictEqual((await meta()).total_page, '3');
  // Only meta.page is held at 1; the rows are still those of the requested page 2.
  await flags({ orderListMeta: 'stuckPage' });
  assert.strictEqual((await meta(2)).page, 1);
  // The real null clears the meta switch. With no FailWith set, the failing page answers with 500.
  await flags({ orderListMeta: null, orderListFailPage: 2 });
  assert.strictEqual((await call('order/list?page=2&per_page=20', { token })).status, 500);
  assert.strictEqual((await call('order/list?page=3&per_page=20', { token })).body.status, true);
  // Page 2 is still the failing page from the call above; this changes how it fails, from HTTP 500
  // to a refusal with status 200.
  await flags({ orderListFailWith: 'status false' });
  const refused = await call('order/list?page=2&per_page=20', { token });
  assert.deepStrictEqual([refused.status, refused.body.status], [200, false]);
});

test('a delay holds the answer back', async () => {
  const token = await login('customer@korvane.test');
  await flags({ orderListDelayMs: 60 });
  // The clock starts after login and the switch call, so only the list request is timed. The limit
  // is 55 for a delay of 60, which leaves room for timer rounding.
  const started = Date.now();
  await call('order/list?page=1&per_page=20', { token });
  assert.ok(Date.now() - started >= 55);
});

test('a scripted answer can be limited to one page by its query', async () => {
  const token = await login('customer@korvane.test');
  await standIn.request('/__control/script', {
    method: 'POST',
    body: { path: 'order/list', query: { page: '3' }, status: 500 },
  });
  // Page 1 does not match the script's query, so it gets the real answer and leaves the script
  // unused. The first request for page 3 uses it up, and the second one is answered normally
  // again.
  assert.strictEqual((await call('order/list?page=1&per_page=20', { token })).status, 200);
  assert.strictEqual((await call('order/list?page=3&per_page=20', { token })).status, 500);
  assert.strictEqual((await call('order/list?page=3&per_page=20', { token })).status, 200);
});

test('an order placed at checkout comes first in the list and has a detail', async () => {
  const token = await login('customer@korvane.test');
  const placed = placeOrder(standIn.store, {
    id_customer: 101,
    id: 'SO-2025-000999',
    items: [{ qty: 2, price: 185000, sku: 'BRK-PAD-001', name: 'Kampas Rem Depan Avanza' }],
    notes: 'Segera',
  });
  const first = (await call('order/list?page=1&per_page=20', { token })).body.content;
  assert.strictEqual(first.data[0].id, 'SO-2025-000999');
  assert.strictEqual(first.meta.total_page, 3);
  const detail = await call(`order/detail?id_sales_order=${placed.id_sales_order}`, { token });
  assert.strictEqual(detail.body.content.data.total, 370000);
  // the company's account to transfer to, on the list row and the detail, as on the seeded orders
  for (const record of [first.data[0], detail.body.content.data]) {
    assert.deepStrictEqual(
      [record.customer_bank_name, record.customer_account_number, record.customer_account_name],
      ['BCA', '1234567890', 'PT Korvane Niaga'],
    );
  }
  const sales = await login('sales@korvane.test');
  const theirs = (await call('order/list?page=1&per_page=20', { token: sales })).body.content.data;
  assert.ok(theirs.every((r) => r.id !== 'SO-2025-000999'));
});

test("an order placed for a customer of the customer table only carries that customer's name and city", async () => {
  const placed = placeOrder(standIn.store, { id_customer: 205, items: [{ qty: 1, price: 1000 }] });
  assert.deepStrictEqual([placed.customer_name, placed.customer_city], ['Toko Sparepart Cahaya', 'Bekasi']);
  const own = placeOrder(standIn.store, { id_customer: 101, items: [] });
  assert.deepStrictEqual([own.customer_name, own.customer_city], ['Bengkel Sinar Jaya', 'Bandung']);
});

test('the sales representative sees the orders it placed, for a customer it chose from the customer list too', async () => {
  const sales = await login('sales@korvane.test');
  const placed = placeOrder(standIn.store, { id_customer: 205, id_sales: 501, items: [{ qty: 1, price: 1000 }] });
  placeOrder(standIn.store, { id_customer: 206, items: [{ qty: 1, price: 1000 }] }); // placed by nobody it knows
  const first = (await call('order/list?page=1&per_page=20', { token: sales })).body.content.data;
  assert.deepStrictEqual(first.filter((r) => Number(r.id_customer) >= 205).map((r) => r.id), [placed.id]);
  const detail = await call(`order/detail?id_sales_order=${placed.id_sales_order}`, { token: sales });
  assert.strictEqual(detail.body.content.data._id_sales, undefined);
  assert.strictEqual(detail.body.content.data.customer_name, 'Toko Sparepart Cahaya');
  const customer = await login('customer@korvane.test');
  const theirs = (await call('order/list?page=1&per_page=20', { token: customer })).body.content.data;
  assert.ok(theirs.every((r) => r.id !== placed.id));
});
