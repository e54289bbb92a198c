// The customer list of a sales representative in the browser: the Customer tab pages on
// scrolling, the name search, the status edit seen after a pull-down, a refused update, and the
// choice of the customer to order for.
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, openPage, screenshot } = require('../harness');

// The home tab's popup would cover the shell; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

const LOGIN_SCREEN = '[data-testid="login-screen"]';
const HOME_SCREEN = '[data-testid="home-screen"]';
const LIST_SCREEN = '[data-testid="customer-list-screen"]';
const SALES = { email: 'sales@korvane.test', password: 'rahasia123' };

async function control(path, body) {
  const res = await fetch(`${suite.standIn.origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.strictEqual(res.status, 200);
}

/** The requests the stand-in received for an API path, with their query as a map. */
async function requests(path, method = 'GET') {
  const res = await fetch(`${suite.standIn.origin}/__control/log`);
  return (await res.json())
    .filter((r) => r.path === path && r.method === method)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** Signs the sales representative in and opens the Customer tab. */
async function openCustomerTab() {
  const opened = await openPage(suite.browser);
  const { page } = opened;
  await page.waitForSelector(LOGIN_SCREEN, { timeout: 20000 });
  await page.getByPlaceholder('Alamat Email').fill(SALES.email);
  await page.getByPlaceholder('Kata Sandi').fill(SALES.password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.waitForSelector(HOME_SCREEN, { timeout: 15000 });
  await page.getByRole('tab', { name: 'Customer' }).click();
  await page.waitForSelector(LIST_SCREEN, { timeout: 10000 });
  await card(page, 201).waitFor({ timeout: 10000 });
  return opened;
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
async function scrollToEnd(page) {
  await page.locator('[data-testid="customer-list"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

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

test('the Customer tab pages on scrolling: 20, 40, 45, then an empty page ends it', async () => {
  const { page, errors, context } = await openCustomerTab();
  try {
    await waitForCount(page, 20);
    const footer = page.locator('[data-testid="customer-list-footer"]');
    assert.strictEqual((await footer.innerText()).trim(), 'Tarik ke atas untuk muat lagi');
    await screenshot(page, 'customer-list');

    for (const expected of [40, 45]) {
      await scrollToEnd(page);
      await waitForCount(page, expected);
      // the pull-up is done a fixed second after it started
      await footer.getByText('Tarik ke atas untuk muat lagi').waitFor({ timeout: 5000 });
    }
    await scrollToEnd(page);
    await footer.waitFor({ state: 'detached', timeout: 5000 });
    assert.strictEqual(await cards(page).count(), 45);

    const pages = (await requests('customer/list')).map((q) => [q.page, q.per_page, q.search]);
    assert.deepStrictEqual(pages, [
      ['1', '20', undefined],
      ['2', '20', undefined],
      ['3', '20', undefined],
      ['4', '20', undefined],
    ]);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('typing "maju" sends one search; its three customers show', async () => {
  const { page, errors, context } = await openCustomerTab();
  try {
    await page.getByPlaceholder('Cari nama customer...').pressSequentially('maju', { delay: 60 });
    await waitForCount(page, 3);
    for (const id of [201, 223, 238]) assert.ok(await card(page, id).isVisible());
    await page.waitForTimeout(800); // nothing more goes out
    const searches = (await requests('customer/list')).map((q) => [q.page, q.search]);
    assert.deepStrictEqual(searches, [
      ['1', undefined],
      ['1', 'maju'],
    ]);
    await screenshot(page, 'customer-search');
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('"Nonaktif" is sent at once and shows as "TIDAK AKTIF" after a pull-down', async () => {
  const { page, errors, context } = await openCustomerTab();
  try {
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
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a refused update shows its message on the red snack bar', async () => {
  const { page, errors, context } = await openCustomerTab();
  try {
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
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

/** The preferences the app keeps in this tab's localStorage, as stored values. */
async function storedPreference(page, key) {
  const text = await page.evaluate((k) => window.localStorage.getItem(`app_prefs:${k}`), key);
  return text === null ? null : JSON.parse(text).value;
}

test('"Order" for "Toko Maju Motor" chooses it; its cart checks out an order for customer 201', async () => {
  const { page, errors, context } = await openCustomerTab();
  try {
    await card(page, 201).click();
    await page.locator('[data-testid="customer-detail-sheet"]').getByRole('button', { name: 'Order' }).click();
    // a new home shell on its product tab
    await page.getByRole('tab', { name: 'Produk', selected: true }).waitFor({ timeout: 10000 });
    await page.waitForSelector(LIST_SCREEN, { state: 'detached', timeout: 5000 });
    assert.strictEqual(await storedPreference(page, 'selected_customer_id'), 201);
    assert.strictEqual(await storedPreference(page, 'selected_customer_name'), 'Toko Maju Motor');

    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.locator('[data-testid="home-cart-badge"] [data-testid="cart-badge-button"]').click();
    await page.locator('[data-testid="sales-cart-customer-201"]').click();
    const cart = page.locator('[data-testid="cart-screen"]');
    await cart.getByText('Order untuk: Toko Maju Motor', { exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'customer-order-cart');
    await cart.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('button', { name: 'Buat Pesanan' }).click();
    await page.getByText('Pesanan Berhasil!', { exact: true }).waitFor({ timeout: 10000 });

    const res = await fetch(`${suite.standIn.origin}/__control/orders`);
    const orders = await res.json();
    assert.strictEqual(orders.length, 1);
    assert.strictEqual(Number(orders[0].id_customer), 201);
    const carts = (await requests('cart/list')).map((q) => q.id_customer).filter((id) => id !== undefined);
    assert.ok(carts.includes('201'));
    assert.strictEqual((await requests('cart/checkout', 'PUT')).length, 1);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the cart\'s "Ganti" shows the customer list on the Customer tab', async () => {
  const { page, errors, context } = await openCustomerTab();
  try {
    await card(page, 202).click();
    await page.locator('[data-testid="customer-detail-sheet"]').getByRole('button', { name: 'Order' }).click();
    await page.getByRole('tab', { name: 'Produk', selected: true }).waitFor({ timeout: 10000 });
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.locator('[data-testid="home-cart-badge"] [data-testid="cart-badge-button"]').click();
    await page.locator('[data-testid="sales-cart-customer-202"]').click();
    const cart = page.locator('[data-testid="cart-screen"]');
    await cart.getByText('Order untuk: CV Sumber Rejeki Parts', { exact: true }).waitFor({ timeout: 10000 });
    await cart.getByRole('button', { name: 'Ganti' }).click();
    await page.getByRole('tab', { name: 'Customer', selected: true }).waitFor({ timeout: 10000 });
    await card(page, 201).waitFor({ timeout: 10000 });
    await waitForCount(page, 20);
    assert.deepStrictEqual(
      (await requests('customer/list')).map((q) => q.page),
      ['1', '1'],
    );
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});
