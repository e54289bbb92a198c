// Shared steps of the order and invoice roads in the browser: signing in, opening a list from
// the home tab's menu, what the stand-in received, and the documents a user should see, read
// from the stand-in's own collections in the same order as its list endpoints send them.
const assert = require('node:assert');
const docs = require('../server/documents');
const { openPage, queryOf, signIn } = require('../harness');

const CUSTOMER = { email: 'customer@korvane.test', customers: [101] };
const SALES = { email: 'sales@korvane.test', customers: [201, 202, 203, 204] };

/** Signs in and taps the home tab's menu item (`Sales Order` or `Sales Invoice`). */
async function openFromMenu(suite, user, item) {
  const opened = await openPage(suite.browser);
  await signIn(opened.page, user.email);
  await opened.page.getByRole('button', { name: item, exact: true }).click();
  return opened;
}

/** The API requests the stand-in received for `path`, each with its query as an object. */
function received(suite, path) {
  return suite.standIn.store.log.filter((r) => r.path === path).map(queryOf);
}

/**
 * Waits until `read()` answers at least `count` entries or `timeout` has passed, then a little
 * more for any that follow; answers `read()` then.
 */
async function waitForCount(read, count, timeout = 10000) {
  const until = Date.now() + timeout;
  while (read().length < count && Date.now() < until) await sleep(50);
  await sleep(300);
  return read();
}

/** Waits until the stand-in has received `count` requests for `path` (and no more show up soon after). */
function waitForRequests(suite, path, count, timeout) {
  return waitForCount(() => received(suite, path), count, timeout);
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The order records the user sees, newest first (the list's order). */
function ordersOf(suite, user) {
  return docs
    .ordersOf(suite.standIn.store)
    .filter((o) => user.customers.includes(Number(o.id_customer)))
    .sort(docs.newestFirst);
}

function invoicesOf(suite, user) {
  return docs
    .invoicesOf(suite.standIn.store)
    .filter((inv) => user.customers.includes(Number(inv.id_customer)))
    .sort(docs.newestFirst);
}

/** Settled by the lists' rule: the status trimmed and lower-cased is "lunas" or "lebih bayar". */
function isSettled(status) {
  const s = String(status ?? '').trim().toLowerCase();
  return s === 'lunas' || s === 'lebih bayar';
}

/**
 * Scrolls a paged list (by its test id) to its end, again as the list draws more rows, until
 * `target` shows. (React Native Web gives the list's node a `scrollTo` of its own: set scrollTop.)
 */
async function scrollUntil(page, testId, target, timeout = 10000) {
  const list = page.locator(`[data-testid="${testId}"]`);
  const until = Date.now() + timeout;
  for (;;) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    if ((await target.count()) > 0) return;
    if (Date.now() > until) throw new Error(`${testId}: nothing came after scrolling to the end`);
    await sleep(100);
  }
}

function assertNoPageErrors(errors) {
  assert.deepStrictEqual(errors.map(String), []);
}

/**
 * The rows of the list's page 1 a user may pay in full from its detail: from position `from` on
 * (customer 101's first rows are the detail screens' special cases), open, nothing paid yet, with a
 * numeric id and a bank title (the transfer's recipient).
 */
function payableOnPage1(rows, idKey, from = 9) {
  return rows
    .slice(from, 20)
    .filter((row) => !isSettled(row.payment_status))
    .filter((row) => row.payment_summary && Number(row.payment_summary.total_payment) === 0)
    .filter((row) => typeof row[idKey] === 'number' && row.customer_bank_title);
}

/** On the open payment form: the sender's name, "Konfirmasi", then "OK" on the success dialog. */
async function payOnOpenForm(page, sender = 'Budi Santoso') {
  await page.locator('[data-testid="payment-sender"]').fill(sender);
  await page.locator('[data-testid="payment-confirm"]').click();
  const success = page.locator('[data-testid="payment-success-dialog"]');
  await success.waitFor({ timeout: 10000 });
  await success.getByRole('button', { name: 'OK' }).click();
  await page.waitForSelector('[data-testid="payment-screen"]', { state: 'detached', timeout: 10000 });
}

/** "yyyy-MM-dd" and "dd/MM/yyyy" of a local date. */
function dayTexts(d) {
  const dd = String(d.getDate()).padStart(2, '0');
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return { iso: `${d.getFullYear()}-${mm}-${dd}`, typed: `${dd}${mm}${d.getFullYear()}` };
}

module.exports = {
  CUSTOMER,
  SALES,
  openFromMenu,
  received,
  waitForCount,
  waitForRequests,
  ordersOf,
  invoicesOf,
  isSettled,
  payableOnPage1,
  payOnOpenForm,
  scrollUntil,
  assertNoPageErrors,
  dayTexts,
  sleep,
};
