// The sales-invoice list in the browser, for both roles: page 1 with "Bayar" only on invoices that
// are not settled, a date range picked (typed into the range picker) and cleared, the sales
// representative's 31-day limit, a failing page 1 recovered by "Coba Lagi", a range whose page 1
// fails (its error view, never the old range's cards under the new range's bar), and the web page
// of invoice history opened in a new tab with the session's token (intercepted: nothing leaves the
// machine). Each road checks what the stand-in received.
const { test } = require('node:test');
const assert = require('node:assert');
const { APP_ORIGIN, browserSuiteForTests, screenshot } = require('../harness');
const {
  CUSTOMER,
  SALES,
  assertNoPageErrors,
  dayTexts,
  invoicesOf,
  isSettled,
  openFromMenu,
  received,
  waitForRequests,
} = require('./document_roads');

// The home tab's popup would cover its menu; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

/**
 * The last test uses this origin in both of its context routes: one leaves it out, the other
 * answers it. A URL can therefore match only one of the two.
 */
const HISTORY_ORIGIN = 'https://erp.korvane.co.id';
/**
 * Indexed by getMonth(), which counts from 0, so 4 gives "Mei" and 7 gives "Agu". The order
 * matters, and so does the spelling, because rangeLabel's text is matched exactly.
 */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/**
 * The values are strings because deepStrictEqual compares them with the received query, where the
 * number 1 would not equal '1'. Ranged requests spread this object and add their two dates.
 */
const PAGE_1 = { page: '1', per_page: '20' };

/**
 * Number() evens out the id's form, so '0012' and 12 lead to the same test id.
 */
const card = (page, invoice) => page.locator(`[data-testid="invoice-card-${Number(invoice.id_sales_invoice)}"]`);
const rangeBar = (page) => page.locator('[data-testid="invoice-date-range"]');

/**
 * Works on calendar parts instead of subtracting milliseconds, so the result is local midnight and
 * a clock change cannot shift the day. Date rolls a day below 1 into the month before: on 5 March
 * 2026, n = 20 gives day -15, which becomes 13 February.
 */
function daysBefore(n) {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

/** "05 Jan 2026  ─  20 Jan 2026" */
function rangeLabel(from, to) {
  const f = (d) => `${String(d.getDate()).padStart(2, '0')} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
  // The separator is the box-drawing character U+2500; a hyphen or dash in its place would fail
  // the exact text match.
  return `${f(from)}  \u2500  ${f(to)}`;
}

/** Opens the range picker, types both days and saves. */
async function pickRange(page, from, to) {
  await rangeBar(page).click();
  await page.getByRole('button', { name: 'Ketik tanggal' }).click();
  // This locator covers the whole page and goes by document order: index 0 must be the start day
  // and index 1 the end day. Another input placed before them would shift both.
  const inputs = page.locator('input');
  // pressSequentially sends a key event per character, where fill would set the value in one go,
  // so the field's handling of typing is exercised too.
  await inputs.nth(0).pressSequentially(dayTexts(from).typed);
  await inputs.nth(1).pressSequentially(dayTexts(to).typed);
  await page.getByRole('button', { name: 'Simpan' }).click();
  // Callers read the bar next, so the picker has to be gone first. A refused range passes through
  // here as well, so the picker must close on "Simpan" in both cases.
  await page.getByRole('button', { name: 'Simpan' }).waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Checks only that the given invoices are present and correct; extra cards go unnoticed, so
 * callers check absence separately.
 */
async function assertCards(page, invoices) {
  for (const invoice of invoices) {
    const c = card(page, invoice);
    // isVisible and count answer at once without retrying, so the card must be there before either
    // is asked.
    await c.waitFor({ timeout: 10000 });
    assert.ok(await c.getByText(String(invoice.id), { exact: true }).isVisible(), String(invoice.id));
    const pay = await c.getByRole('button', { name: 'Bayar' }).count();
    assert.strictEqual(pay, isSettled(invoice.payment_status) ? 0 : 1, `"Bayar" on ${invoice.id}`);
  }
}

test('a customer: page 1, a range picked and cleared, each asked once', async () => {
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Invoice');
  try {
    const all = invoicesOf(suite, CUSTOMER);
    await assertCards(page, all.slice(0, 20));
    assert.ok(await rangeBar(page).getByText('Pilih rentang tanggal invoice', { exact: true }).isVisible());
    assert.deepStrictEqual(received(suite, 'Invoice/list'), [PAGE_1]);

    const from = daysBefore(20);
    const to = daysBefore(0);
    await pickRange(page, from, to);
    await rangeBar(page).getByText(rangeLabel(from, to), { exact: true }).waitFor({ timeout: 5000 });
    const inRange = all.filter((inv) => {
      // Days written as year-month-day sort as text in date order, so plain string comparison
      // works, and both ends of the range count.
      const day = inv.date.slice(0, 10);
      return day >= dayTexts(from).iso && day <= dayTexts(to).iso;
    });
    // The upper bound keeps all[inRange.length], the first invoice past the range, among the 20
    // cards already shown. With 7 in range it is the eighth card, and its going proves that the
    // list changed.
    assert.ok(inRange.length > 0 && inRange.length < 20);
    await assertCards(page, inRange);
    // only the range's invoices are listed
    await card(page, all[inRange.length]).waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(page, 'invoices-customer-range');
    const ranged = { ...PAGE_1, date_from: dayTexts(from).iso, date_to: dayTexts(to).iso };
    assert.deepStrictEqual(await waitForRequests(suite, 'Invoice/list', 2), [PAGE_1, ranged]);

    await page.getByRole('button', { name: 'Hapus rentang tanggal' }).click();
    await rangeBar(page).getByText('Pilih rentang tanggal invoice', { exact: true }).waitFor({ timeout: 5000 });
    await card(page, all[inRange.length]).waitFor({ timeout: 10000 });
    // Clearing must drop both date keys: a request carrying an empty date_from would not equal
    // PAGE_1.
    assert.deepStrictEqual(await waitForRequests(suite, 'Invoice/list', 3), [PAGE_1, ranged, PAGE_1]);
    assertNoPageErrors(errors);
  } finally {
    // Runs after a failed assertion too, so a broken test leaves no open context behind.
    await context.close();
  }
});

test('the sales representative: 32 days are refused, 31 accepted; the city under the name', async () => {
  const { page, context, errors } = await openFromMenu(suite, SALES, 'Sales Invoice');
  try {
    const all = invoicesOf(suite, SALES);
    await assertCards(page, all.slice(0, 20));
    // Page 1 must hold at least one invoice with a city, or withCity is undefined and card()
    // throws.
    const withCity = all.slice(0, 20).find((inv) => inv.customer_city);
    assert.ok(await card(page, withCity).getByText(withCity.customer_city, { exact: true }).isVisible());

    // The limit counts the difference between the two days: 32 is refused, while 31 passes
    // although it touches 32 calendar days.
    await pickRange(page, daysBefore(32), daysBefore(0));
    await page
      .getByText('Maksimal rentang tanggal adalah 1 bulan (31 hari)', { exact: true })
      .waitFor({ timeout: 5000 });
    await screenshot(page, 'invoices-sales-range-refused');
    assert.ok(await rangeBar(page).getByText('Pilih rentang tanggal invoice', { exact: true }).isVisible());
    assert.deepStrictEqual(received(suite, 'Invoice/list'), [PAGE_1]);

    const from = daysBefore(31);
    const to = daysBefore(0);
    await pickRange(page, from, to);
    await rangeBar(page).getByText(rangeLabel(from, to), { exact: true }).waitFor({ timeout: 5000 });
    assert.deepStrictEqual(await waitForRequests(suite, 'Invoice/list', 2), [
      PAGE_1,
      { ...PAGE_1, date_from: dayTexts(from).iso, date_to: dayTexts(to).iso },
    ]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a failing page 1 (500): the server-error sheet, then the error view; "Coba Lagi" loads it', async () => {
  // Set before the page opens, because the list asks for page 1 as soon as it is shown.
  suite.standIn.store.control({ flags: { invoiceListFailPage: 1 } });
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Invoice');
  try {
    const error = page.locator('[data-testid="invoice-list-error"]');
    await error.getByText('Gagal mengambil data invoice', { exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'invoices-error');
    // a 5xx answer brings the API client's server-error sheet over the list first
    await page.getByText('Terjadi kesalahan pada server. Mohon coba beberapa saat lagi', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Tutup', exact: true }).last().click();
    // The flag stays in force until cleared, so this must come before the click or the retry would
    // fail as well.
    suite.standIn.store.flags.invoiceListFailPage = 0;
    await error.getByRole('button', { name: 'Coba Lagi' }).click();
    await card(page, invoicesOf(suite, CUSTOMER)[0]).waitFor({ timeout: 10000 });
    assert.deepStrictEqual(await waitForRequests(suite, 'Invoice/list', 2), [PAGE_1, PAGE_1]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test("a range whose page 1 fails shows its error view, not the old range's cards; \"Coba Lagi\" lists the range", async () => {
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Invoice');
  try {
    const all = invoicesOf(suite, CUSTOMER);
    await assertCards(page, all.slice(0, 20));
    const from = daysBefore(20);
    const to = daysBefore(0);
    const ranged = { ...PAGE_1, date_from: dayTexts(from).iso, date_to: dayTexts(to).iso };
    // Matches only requests with this date_from, leaving the plain page 1 alone. The failure is in
    // the body of a 200 answer, so no server-error sheet has to be closed. Nothing removes the
    // script before "Coba Lagi", so the test relies on it answering once.
    suite.standIn.store.addScript({
      path: 'Invoice/list',
      query: { date_from: ranged.date_from },
      status: 200,
      body: { status: false, message: 'GAGAL', content: null },
    });
    await pickRange(page, from, to);
    await rangeBar(page).getByText(rangeLabel(from, to), { exact: true }).waitFor({ timeout: 5000 });
    const error = page.locator('[data-testid="invoice-list-error"]');
    await error.getByText('Gagal mengambil data invoice', { exact: true }).waitFor({ timeout: 10000 });
    // the cards of the whole list are gone, and no pull-up can ask page 2 of the range under them
    assert.strictEqual(await page.locator('[data-testid^="invoice-card-"]').count(), 0);
    assert.strictEqual(await page.locator('[data-testid="invoice-list-footer"]').count(), 0);
    await screenshot(page, 'invoices-range-failed');

    await error.getByRole('button', { name: 'Coba Lagi' }).click();
    const inRange = all.filter((inv) => {
      const day = inv.date.slice(0, 10);
      return day >= ranged.date_from && day <= ranged.date_to;
    });
    await assertCards(page, inRange);
    // The retry must repeat the range's query, not fall back to the plain page 1.
    assert.deepStrictEqual(await waitForRequests(suite, 'Invoice/list', 3), [PAGE_1, ranged, ranged]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('"Riwayat Invoice Web" opens a tab holding the session token; nothing leaves the machine', async () => {
  const { page, context, errors, consoleLines } = await openFromMenu(suite, CUSTOMER, 'Sales Invoice');
  try {
    const outside = [];
    const loopback = (url) => url.hostname === '127.0.0.1' || url.hostname === 'localhost';
    // Set on the context, not the page, so that the new tab's requests are caught too.
    await context.route(
      (url) => !loopback(url) && url.origin !== APP_ORIGIN && url.origin !== HISTORY_ORIGIN,
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    const opened = [];
    await context.route(
      (url) => url.origin === HISTORY_ORIGIN,
      (route) => {
        opened.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Riwayat</title>' });
      },
    );
    await card(page, invoicesOf(suite, CUSTOMER)[0]).waitFor({ timeout: 10000 });
    // Takes the token from the latest logged request; index 0, the whole match, is skipped, so
    // "Bearer abc" gives "abc".
    const [, auth] = /^Bearer (.+)$/.exec(suite.standIn.store.log.at(-1).headers.authorization);

    // The wait starts before the click, since a tab opened earlier than the listener would be
    // missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page', { timeout: 10000 }),
      page.getByRole('button', { name: 'Riwayat Invoice Web' }).click(),
    ]);
    await tab.waitForLoadState();
    const url = new URL(tab.url());
    assert.strictEqual(url.origin + url.pathname, `${HISTORY_ORIGIN}/pages/examples/salesInvoiceList.php`);
    assert.strictEqual(url.searchParams.get('token'), auth);
    // One entry equal to the tab's address means the page was loaded exactly once.
    assert.deepStrictEqual(opened, [tab.url()]);
    assert.deepStrictEqual(outside, []);
    // The token must not show up in the console either.
    assert.ok(consoleLines.every((line) => !line.includes(auth)));
    // the list asked nothing more
    assert.deepStrictEqual(received(suite, 'Invoice/list'), [PAGE_1]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
