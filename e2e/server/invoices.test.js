// The stand-in's invoice endpoints, against the server itself (no browser):
//   node --test e2e/server/invoices.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const { standInServerForTests } = require('./test_support');
const { STATUSES } = require('./documents');

const standIn = standInServerForTests();
const call = (path, options) => standIn.request(`/api/${path}`, options);
const login = (email) => standIn.loginToken(email);
/**
 * Sets test switches through the control endpoint. Switches set by earlier calls stay in force,
 * which the tests below build on.
 */
const flags = (values) => standIn.request('/__control/state', { method: 'POST', body: { flags: values } });

/**
 * Collects the rows of the whole list by asking for pages until the reported total_page is
 * reached: 50 rows at 20 a page take three requests. An empty list reports 0 pages and stops after
 * the first. `range` is appended as is, so it has to start with "&".
 */
async function allPages(token, range = '') {
  const rows = [];
  for (let page = 1; ; page++) {
    const res = await call(`Invoice/list?page=${page}&per_page=20${range}`, { token });
    assert.strictEqual(res.body.status, true);
    rows.push(...res.body.content.data);
    if (page >= res.body.content.meta.total_page) return rows;
  }
}

/**
 * Builds the day from local date parts. toISOString would give the UTC day, which can differ from
 * the local one near midnight.
 */
function day(d) {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('both endpoints ask for a signed-in user; the path has a capital I', async () => {
  assert.strictEqual((await call('Invoice/list?page=1&per_page=20')).status, 401);
  assert.strictEqual((await call('Invoice/detail?id_sales_invoice=60101')).status, 401);
  const token = await login('customer@korvane.test');
  // Route paths are compared exactly, so the lower-case spelling matches no route and gets 404
  // even with a valid token.
  assert.strictEqual((await call('invoice/list?page=1&per_page=20', { token })).status, 404);
});

test("a customer's 50 invoices: numbers partly as text, every status, one row without bank fields", async () => {
  const token = await login('customer@korvane.test');
  const rows = await allPages(token);
  assert.strictEqual(rows.length, 50);
  assert.ok(rows.every((r) => r.id_customer === 101));
  assert.ok(rows.some((r) => typeof r.id === 'number'));
  assert.ok(rows.some((r) => typeof r.id === 'string'));
  assert.ok(rows.some((r) => typeof r.id_sales_invoice === 'string'));
  // A row without the field adds undefined to the set, so a missing status can be looked up like
  // the others. JSON.stringify quotes the status in the message, which makes stray spaces visible.
  const seen = new Set(rows.map((r) => r.payment_status));
  for (const status of STATUSES) assert.ok(seen.has(status), `status ${JSON.stringify(status)}`);
  // JSON has no undefined, so this counts rows where the field is absent; a null would not count.
  assert.strictEqual(rows.filter((r) => r.customer_bank_name === undefined).length, 1);
});

test('the sales representative sees the 120 invoices of customers 201-204', async () => {
  const token = await login('sales@korvane.test');
  const rows = await allPages(token);
  assert.strictEqual(rows.length, 120);
  // The default sort compares as text, which gives numeric order here because the ids all have
  // three digits. The strict comparison also requires them to be numbers.
  assert.deepStrictEqual([...new Set(rows.map((r) => r.id_customer))].sort(), [201, 202, 203, 204]);
  assert.ok(rows.some((r) => r.customer_city === 'Surabaya'));
});

test('date_from and date_to limit the list to their days, inclusive', async () => {
  const token = await login('customer@korvane.test');
  const all = await allPages(token);
  const to = new Date();
  // A day number below 1 rolls back into earlier months, so this is local midnight 60 calendar
  // days ago.
  const from = new Date(to.getFullYear(), to.getMonth(), to.getDate() - 60);
  // Zero-padded year-month-day text sorts in date order, so plain string comparison is enough, and
  // both end days are included.
  const expected = all.filter((r) => r.date.slice(0, 10) >= day(from) && r.date.slice(0, 10) <= day(to));
  // Guards the test itself: the range has to keep some rows and drop others, or the comparisons
  // below would prove nothing.
  assert.ok(expected.length > 0 && expected.length < all.length);
  const ranged = await allPages(token, `&date_from=${day(from)}&date_to=${day(to)}`);
  assert.deepStrictEqual(ranged.map((r) => r.id), expected.map((r) => r.id));
  const onlyFrom = await allPages(token, `&date_from=${day(from)}`);
  // With no end date the count stays the same, which holds only while no invoice is dated after
  // today.
  assert.strictEqual(onlyFrom.length, expected.length);
  const none = await call('Invoice/list?page=1&per_page=20&date_from=2019-01-01&date_to=2019-01-31', { token });
  assert.deepStrictEqual([none.body.content.data, none.body.content.meta.total_page], [[], 0]);
  // The date has the right shape but does not exist, since February 2024 ends on the 29th; it is
  // refused and not rolled over into March.
  assert.strictEqual((await call('Invoice/list?page=1&per_page=20&date_from=2024-02-30', { token })).status, 400);
});

test('details: the special cases of customer 101', async () => {
  const token = await login('customer@korvane.test');
  const detail = (id) => call(`Invoice/detail?id_sales_invoice=${id}`, { token });
  const first = (await detail(60101)).body.content.data;
  // The lines must arrive as they are: fractional quantity as text, zero, negative and non-numeric
  // prices, and a null quantity.
  assert.deepStrictEqual(first.items.map((l) => [l.qty, l.price]), [
    ['2.9', '15000'],
    ['1', '0'],
    ['1', '-5000'],
    ['1', 'abc'],
    [null, '42500'],
  ]);
  assert.deepStrictEqual([first.payment_summary.order_count, first.payment_summary.invoice_count], [3, 2]);
  assert.strictEqual(first.customer_account_number, '1234567890');

  const second = (await detail(60102)).body.content.data;
  // A total of 0 is sent as a number while grand_total is absent, so a reader can't treat the two
  // alike.
  assert.deepStrictEqual([second.total, second.grand_total], [0, undefined]);
  assert.deepStrictEqual([second.payment_summary.order_count, second.payment_summary.invoice_count], [2, 3]);

  const third = (await detail(60103)).body.content.data;
  assert.deepStrictEqual([third.customer_account_number, third.grand_total, third.ppn], ['', undefined, 'YES']);
  assert.ok(third.total > 0);

  const fourth = (await detail(60104)).body.content.data;
  assert.deepStrictEqual([fourth.payment_summary, fourth.ppn, fourth.ppn_amount], [undefined, 'yes', undefined]);

  // Two kinds of failure: 60105 fails with HTTP 500, while 60106 is refused through status false
  // in the envelope.
  assert.strictEqual((await detail(60105)).status, 500);
  assert.strictEqual((await detail(60106)).body.status, false);
  const settled = (await detail(60107)).body.content.data;
  assert.deepStrictEqual([settled.payment_status, settled.payment_summary.status], ['lunas', '']);
  const ninth = (await detail(60109)).body.content.data;
  assert.deepStrictEqual([ninth.payment_summary.balance, ninth.payment_summary.payments], [-25000, []]);
  assert.ok(ninth.payment_summary.total_invoice > 0);

  const sales = await login('sales@korvane.test');
  // An invoice of customer 101 is refused to the sales representative, whose list covers customers
  // 201 to 204.
  assert.strictEqual((await call('Invoice/detail?id_sales_invoice=60101', { token: sales })).body.status, false);
});

test('switches of the list', async () => {
  const token = await login('customer@korvane.test');
  const page = (n) => call(`Invoice/list?page=${n}&per_page=20`, { token });
  await flags({ invoiceListMeta: 'textTotalPage' });
  assert.strictEqual((await page(1)).body.content.meta.total_page, '3');
  // The text 'null' makes meta null in the answer; the real null two steps below switches the
  // setting off.
  await flags({ invoiceListMeta: 'null' });
  assert.strictEqual((await page(1)).body.content.meta, null);
  await flags({ invoiceListMeta: null, invoiceListFailPage: 1, invoiceListFailWith: 'status false' });
  assert.strictEqual((await page(1)).body.status, false);
  // Only the kind of failure changes here. The failing page set in the call before is still 1, so
  // page 1 now gives 500 and page 2 answers normally. The switches are still on when the test
  // ends, and the next test needs page 1 to work, so it depends on them not carrying over.
  await flags({ invoiceListFailWith: 500 });
  assert.strictEqual((await page(1)).status, 500);
  assert.strictEqual((await page(2)).status, 200);
});

test('invoiceCount101 gives the customer a long list, paged alike', async () => {
  const token = await login('customer@korvane.test');
  // 500 invoices at 20 a page make exactly 25 pages, so the last page is full as well.
  await flags({ invoiceCount101: 500 });
  const first = await call('Invoice/list?page=1&per_page=20', { token });
  assert.deepStrictEqual(
    { page: first.body.content.meta.page, total_page: first.body.content.meta.total_page },
    { page: 1, total_page: 25 },
  );
  const last = await call('Invoice/list?page=25&per_page=20', { token });
  assert.strictEqual(last.body.content.data.length, 20);
  // Ids come partly as text, so they are turned into numbers before counting. 40 distinct ids from
  // two pages of 20 mean the pages share no row.
  const ids = new Set([...first.body.content.data, ...last.body.content.data].map((r) => Number(r.id_sales_invoice)));
  assert.strictEqual(ids.size, 40);
  // the sales representative's customers keep their 30 each
  const sales = await login('sales@korvane.test');
  assert.strictEqual((await allPages(sales)).length, 120);
});
