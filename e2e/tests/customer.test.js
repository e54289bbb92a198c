// The customer list of a sales representative in the browser: the Customer tab pages on
// scrolling, the name search, the status edit seen after a pull-down, a refused update, and the
// choice of the customer to order for.
const { test } = require('node:test');
const assert = require('node:assert');
const {
  browserSuiteForTests,
  openPage,
  queryOf,
  screenshot,
  scrollToEnd,
  signIn,
  standInControl,
} = require('../harness');

// The home tab's popup would cover the shell; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

const LIST_SCREEN = '[data-testid="customer-list-screen"]';
const SALES = 'sales@korvane.test';

const standIn = standInControl(suite);
const { control } = standIn;

/** The requests the stand-in received for an API path, with their query as a map. */
async function requests(path, method = 'GET') {
  return (await standIn.requests(path, method)).map(queryOf);
}

/** Signs the sales representative in and opens the Customer tab. */
async function openCustomerTab() {
  const opened = await openPage(suite.browser);
  const { page } = opened;
  await signIn(page, SALES);
  await page.getByRole('tab', { name: 'Customer' }).click();
  await page.waitForSelector(LIST_SCREEN, { timeout: 10000 });
  await card(page, 201).waitFor({ timeout: 10000 });
  return opened;
}

/**
 * A road on the Customer tab of the signed-in sales representative: `body` gets the page; no
 * page error may show by its end, and the page is closed whatever happens.
 */
function customerRoad(name, body) {
  test(name, async () => {
    const { page, errors, context } = await openCustomerTab();
    try {
      await body({ page });
      assert.deepStrictEqual(errors.map(String), []);
    } finally {
      await context.close();
    }
  });
}

/** Waits until `check` answers true (the stand-in receives a request after the dialog closed). */
async function eventually(check, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting for the stand-in');
    await new Promise((r) => setTimeout(r, 50));
  }
}

const card = (page, id) => page.locator(`[data-testid="customer-card-${id}"]`);
const cards = (page) => page.locator('[data-testid^="customer-card-"]');

/** Scrolls the list to its end, as a user's wheel or swipe would. */
const scrollListToEnd = (page) => scrollToEnd(page.locator('[data-testid="customer-list"]'));

async function waitForCount(page, n) {
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="customer-card-"]').length === count,
    n,
    { timeout: 10000 },
  );
}

async function chipsOf(page, id) {
  return (await card(page, id).innerText()).split('\n').filter((t) => /^(AKTIF|TIDAK AKTIF|BLACKLIST)$/.test(t));
}

customerRoad('the Customer tab pages on scrolling: 20, 40, then the last page of 45 ends it', async ({ page }) => {
  await waitForCount(page, 20);
  const footer = page.locator('[data-testid="customer-list-footer"]');
  assert.strictEqual((await footer.innerText()).trim(), 'Tarik ke atas untuk muat lagi');
  await screenshot(page, 'customer-list');

  await scrollListToEnd(page);
  await waitForCount(page, 40);
  // the pull-up is done a fixed second after it started
  await footer.getByText('Tarik ke atas untuk muat lagi').waitFor({ timeout: 5000 });
  await scrollListToEnd(page);
  await waitForCount(page, 45);
  // page 3 is the last by its answer: no footer invites a further pull-up
  await footer.waitFor({ state: 'detached', timeout: 5000 });
  await scrollListToEnd(page);
  await standIn.quiet();
  assert.strictEqual(await cards(page).count(), 45);

  const pages = (await requests('customer/list')).map((q) => [q.page, q.per_page, q.search]);
  assert.deepStrictEqual(pages, [
    ['1', '20', undefined],
    ['2', '20', undefined],
    ['3', '20', undefined],
  ]);
});

customerRoad('typing "maju" sends one search; its three customers show', async ({ page }) => {
  await page.getByPlaceholder('Cari nama customer...').pressSequentially('maju', { delay: 60 });
  await waitForCount(page, 3);
  for (const id of [201, 223, 238]) assert.ok(await card(page, id).isVisible());
  await standIn.quiet(800); // nothing more goes out
  const searches = (await requests('customer/list')).map((q) => [q.page, q.search]);
  assert.deepStrictEqual(searches, [
    ['1', undefined],
    ['1', 'maju'],
  ]);
  await screenshot(page, 'customer-search');
});

customerRoad('"Nonaktif" is sent at once and shows as "TIDAK AKTIF" after a pull-down', async ({ page }) => {
  assert.deepStrictEqual(await chipsOf(page, 201), ['AKTIF']);
  await card(page, 201).click();
  const sheet = page.locator('[data-testid="customer-detail-sheet"]');
  await sheet.waitFor({ timeout: 5000 });
  assert.strictEqual((await page.locator('[data-testid="customer-detail-Diskon"]').innerText()).trim(), '10.0%');
  await screenshot(page, 'customer-detail');
  await sheet.getByRole('button', { name: 'Edit Status' }).click();
  const dialog = page.locator('[data-testid="customer-edit-dialog"]');
  await dialog.getByText('Edit Toko Maju Motor').waitFor({ timeout: 5000 });
  assert.strictEqual(await dialog.getByRole('radio', { name: 'Aktif', exact: true }).getAttribute('aria-checked'), 'true');
  await dialog.getByRole('radio', { name: 'Nonaktif' }).click();
  await screenshot(page, 'customer-edit');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });

  await eventually(async () => (await requests('customer/update', 'PUT')).length === 1);
  const updated = suite.standIn.store.data.customers.customers.find((c) => Number(c.id) === 201);
  assert.strictEqual((await requests('customer/update', 'PUT')).length, 1);
  assert.deepStrictEqual([updated.status, updated.blacklist], ['nonactive', 'no']);
  // the card keeps its chip until the list loads again
  assert.deepStrictEqual(await chipsOf(page, 201), ['AKTIF']);

  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await card(page, 201).getByText('TIDAK AKTIF', { exact: true }).waitFor({ timeout: 10000 });
  assert.deepStrictEqual(
    (await requests('customer/list')).map((q) => q.page),
    ['1', '1'],
  );
});

customerRoad('a refused update shows its message on the red snack bar', async ({ page }) => {
  await control('script', {
    method: 'PUT',
    path: 'customer/update',
    status: 200,
    body: { status: false, message: 'Customer sedang dikunci' },
  });
  await card(page, 204).click();
  await page.locator('[data-testid="customer-detail-sheet"]').getByRole('button', { name: 'Edit Status' }).click();
  const dialog = page.locator('[data-testid="customer-edit-dialog"]');
  await dialog.getByRole('radio', { name: 'Tidak' }).click();
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  const bar = page.locator('[data-testid="snack-bar"]');
  await bar.getByText('Customer sedang dikunci', { exact: true }).waitFor({ timeout: 10000 });
  const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.strictEqual(background, 'rgb(251, 113, 129)');
  await screenshot(page, 'customer-update-refused');
  assert.strictEqual((await requests('customer/update', 'PUT')).length, 1);
  const stored = suite.standIn.store.data.customers.customers.find((c) => Number(c.id) === 204);
  assert.deepStrictEqual([stored.status, stored.blacklist], ['nonactive', 'yes']);
});

/** The preferences the app keeps in this tab's localStorage, as stored values. */
async function storedPreference(page, key) {
  const text = await page.evaluate((k) => window.localStorage.getItem(`app_prefs:${k}`), key);
  return text === null ? null : JSON.parse(text).value;
}

/** "Order" on a customer's detail sheet; waits for the new home shell on its product tab. */
async function orderFor(page, id) {
  await card(page, id).click();
  await page.locator('[data-testid="customer-detail-sheet"]').getByRole('button', { name: 'Order' }).click();
  await page.getByRole('tab', { name: 'Produk', selected: true }).waitFor({ timeout: 10000 });
}

/** From the home tab's cart badge, the cart of customer `id` (shown as ordered for `name`). */
async function openCartOf(page, id, name) {
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.locator('[data-testid="home-cart-badge"] [data-testid="cart-badge-button"]').click();
  await page.locator(`[data-testid="sales-cart-customer-${id}"]`).click();
  const cart = page.locator('[data-testid="cart-screen"]');
  await cart.getByText(`Order untuk: ${name}`, { exact: true }).waitFor({ timeout: 10000 });
  return cart;
}

customerRoad('"Order" for "Toko Maju Motor" chooses it; its cart checks out an order for customer 201', async ({ page }) => {
  await orderFor(page, 201);
  await page.waitForSelector(LIST_SCREEN, { state: 'detached', timeout: 5000 });
  assert.strictEqual(await storedPreference(page, 'selected_customer_id'), 201);
  assert.strictEqual(await storedPreference(page, 'selected_customer_name'), 'Toko Maju Motor');

  const cart = await openCartOf(page, 201, 'Toko Maju Motor');
  await screenshot(page, 'customer-order-cart');
  await cart.getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'Buat Pesanan' }).click();
  await page.getByText('Pesanan Berhasil!', { exact: true }).waitFor({ timeout: 10000 });

  const orders = await control('orders');
  assert.strictEqual(orders.length, 1);
  assert.strictEqual(Number(orders[0].id_customer), 201);
  const carts = (await requests('cart/list')).map((q) => q.id_customer).filter((id) => id !== undefined);
  assert.ok(carts.includes('201'));
  assert.strictEqual((await requests('cart/checkout', 'PUT')).length, 1);
});

customerRoad('the cart\'s "Ganti" shows the customer list on the Customer tab', async ({ page }) => {
  await orderFor(page, 202);
  const cart = await openCartOf(page, 202, 'CV Sumber Rejeki Parts');
  await cart.getByRole('button', { name: 'Ganti' }).click();
  await page.getByRole('tab', { name: 'Customer', selected: true }).waitFor({ timeout: 10000 });
  await card(page, 201).waitFor({ timeout: 10000 });
  await waitForCount(page, 20);
  assert.deepStrictEqual(
    (await requests('customer/list')).map((q) => q.page),
    ['1', '1'],
  );
});
