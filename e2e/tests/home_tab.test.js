// The home tab in the browser: the greeting with the credit balance, the banners with their dots,
// the popup and the update prompt, the reload when a page above the shell closes (and none when
// the popup closes), the menu of each role and the WhatsApp desks. Links that leave the app are
// caught in the browser: nothing goes beyond this machine.
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, keepOnMachine, openPage, screenshot, signIn, standInControl } = require('../harness');

const suite = browserSuiteForTests();

const HOME_TAB = '[data-testid="home-screen-tab"]';
const POPUP = '[data-testid="home-popup"]';
const CUSTOMER = { email: 'customer@korvane.test', name: 'Bengkel Sinar Jaya' };
const SALES = { email: 'sales@korvane.test', name: 'Sari Wulandari' };
const UPDATE_TITLE = 'Pembaruan Tersedia';
const HOMEPAGE_LOAD = ['profile', 'homepage/banners', 'homepage/new_product', 'homepage/popup'];
// What the new products ask for when they open: the first page with the category lists, the
// page's own cart, and the profile once its cards are there.
const NEW_PRODUCTS_LOAD = ['new_products/search', 'category/category_one', 'category/category_three', 'cart/list', 'profile'];

const { control, log, quiet } = standInControl(suite);
// How long the stand-in must receive nothing before its log is read as the whole of a road.
const SETTLE_MS = 500;

/** The published remote settings: the defaults of the fixture and `values`. */
function publish(values) {
  return control('remote-config', { values: { maintenance_mode: false, ...values } });
}

/** How often the stand-in received each path, in the order it first saw them. */
async function received() {
  const counts = {};
  for (const r of await log()) counts[r.path] = (counts[r.path] ?? 0) + 1;
  return counts;
}

/**
 * The requests a sign-in, `loads` homepage loads and `newProducts` openings of the new products
 * make, each path as often as it must come.
 */
function expectedLog(loads, newProducts = 0) {
  const counts = { 'users/login': 1 };
  for (const path of HOMEPAGE_LOAD) counts[path] = loads;
  counts['cart/list'] = 1;
  if (newProducts > 0) for (const path of NEW_PRODUCTS_LOAD) counts[path] = (counts[path] ?? 0) + newProducts;
  return counts;
}

/**
 * Opens the app in a context whose requests beyond this machine never leave it: each is answered
 * with an empty page and kept in `outside`.
 */
async function openApp() {
  const opened = await openPage(suite.browser);
  const outside = await keepOnMachine(opened.context);
  return { ...opened, outside };
}

/** Waits until the stand-in has seen `path` `times` times. */
async function waitForRequests(path, times) {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    if (((await received())[path] ?? 0) >= times) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`the stand-in saw ${path} fewer than ${times} times`);
}

async function greeting(page) {
  const card = page.locator('[data-testid="home-greeting"]');
  await card.waitFor({ timeout: 10000 });
  return {
    name: (await card.locator('[data-testid="home-name"]').innerText()).trim(),
    balance: (await card.locator('[data-testid="home-balance"]').innerText()).trim(),
  };
}

/** The URLs of the tabs the app opened, once each has one. */
async function openedTabs(context, count) {
  const deadline = Date.now() + 10000;
  let pages = context.pages().slice(1);
  while (pages.length < count && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    pages = context.pages().slice(1);
  }
  const urls = [];
  for (const p of pages) {
    await p.waitForURL((u) => u.href !== 'about:blank', { timeout: 10000 });
    urls.push(p.url());
    await p.close();
  }
  return urls;
}

// A newer version than the app's 1.0.0 is published.
const NEWER_VERSION = { mobile_version: '1.1.0' };
// Desk numbers written as people write them.
const DESK_NUMBERS = { wa_sales: '+62 811-0000-0001', wa_admin: '62 811 0000 0002', wa_finance: '+62-811-0000-0003' };

test('a customer: greeting, banners, the update prompt once above the popup; the popup closes without a reload, a page above reloads', async () => {
  await publish(NEWER_VERSION);
  const { page, errors, context, outside } = await openApp();
  try {
    await signIn(page, CUSTOMER.email, { until: HOME_TAB });
    assert.deepStrictEqual(await greeting(page), { name: CUSTOMER.name, balance: 'Rp. 500,000' });
    assert.strictEqual(await page.locator('[data-testid="home-banners-dot"]').count(), 3);
    // The banners' pictures come from the stand-in and load.
    await page.locator('[data-testid="home-banner-loading"]').first().waitFor({ state: 'detached', timeout: 10000 });
    assert.strictEqual(await page.locator('[data-testid="home-banner-failed"]').count(), 0);
    assert.strictEqual(await page.locator('[data-testid="home-banner-picture"]').count(), 3);

    // The prompt stands above the popup.
    await page.getByText(UPDATE_TITLE, { exact: true }).waitFor({ timeout: 10000 });
    assert.strictEqual(await page.locator(POPUP).count(), 1);
    await screenshot(page, 'home-tab-update-over-popup');
    await page.getByRole('button', { name: 'Nanti Saja' }).click();
    await page.getByText(UPDATE_TITLE, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });

    // The popup's picture loads; a tap opens its link outside the app and leaves it open.
    await page.locator('[data-testid="home-popup-loading"]').waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'home-tab-popup');
    await page.getByTestId('home-popup-picture').click();
    assert.deepStrictEqual(await openedTabs(context, 1), ['https://korvane.test/promo']);
    assert.strictEqual(await page.locator(POPUP).count(), 1);
    await page.getByTestId('home-popup-close').click();
    await page.locator(POPUP).waitFor({ state: 'detached', timeout: 5000 });

    // "Lihat Semua" and back: one reload, the popup again, no second prompt.
    await page.getByRole('button', { name: 'Lihat Semua' }).click();
    await page.waitForSelector('[data-testid="new-products-screen"] [data-testid^="product-card-"]', { timeout: 10000 });
    assert.strictEqual(new URL(page.url()).pathname, '/new-products');
    // the new products' own requests, each once, beside the one homepage load
    await waitForRequests('profile', 2);
    await quiet(SETTLE_MS);
    assert.deepStrictEqual(await received(), expectedLog(1, 1));
    await page.goBack();
    await page.locator(POPUP).waitFor({ timeout: 10000 });
    await waitForRequests('homepage/popup', 2);
    assert.strictEqual(await page.getByText(UPDATE_TITLE, { exact: true }).count(), 0);
    await page.getByTestId('home-popup-close').click();
    await page.locator(POPUP).waitFor({ state: 'detached', timeout: 5000 });
    await quiet(SETTLE_MS);

    // the browser's back closed the new products: the home tab reloaded once, nothing else came
    assert.deepStrictEqual(await received(), expectedLog(2, 1));
    assert.deepStrictEqual(outside, ['https://korvane.test/promo']);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the WhatsApp desks open their chats with the numbers cleaned', async () => {
  await control('state', { flags: { noPopup: true } });
  await publish(DESK_NUMBERS);
  const { page, errors, context, outside } = await openApp();
  try {
    await signIn(page, CUSTOMER.email, { until: HOME_TAB });
    await greeting(page);
    for (const desk of ['WA Sales', 'WA Admin', 'WA Finance']) {
      await page.getByRole('button', { name: desk }).click();
    }
    // three quick taps: the browser may hand the tabs over in another order
    assert.deepStrictEqual((await openedTabs(context, 3)).sort(), [
      'https://wa.me/6281100000001',
      'https://wa.me/6281100000002',
      'https://wa.me/6281100000003',
    ]);
    assert.deepStrictEqual(outside.sort(), [
      'https://wa.me/6281100000001',
      'https://wa.me/6281100000002',
      'https://wa.me/6281100000003',
    ]);
    // A chat is not a page above the shell: nothing reloads.
    assert.deepStrictEqual(await received(), expectedLog(1));
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a sales representative sees "Menu Sales"; the prompt\'s close and "Sales Order" and back each reload once', async () => {
  await control('state', { flags: { noPopup: true } });
  await publish(NEWER_VERSION);
  const { page, errors, context } = await openApp();
  try {
    await signIn(page, SALES.email, { until: HOME_TAB });
    assert.deepStrictEqual(await greeting(page), { name: SALES.name, balance: 'Rp. 1,000,000' });
    await page.getByText(UPDATE_TITLE, { exact: true }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Nanti Saja' }).click();
    // The prompt's close is a return to the shell: one reload.
    await waitForRequests('profile', 2);
    await page.getByText('Menu Sales', { exact: true }).waitFor({ timeout: 10000 });
    for (const item of ['Daftar Customer', 'Sales Order', 'Sales Invoice']) {
      await page.getByRole('button', { name: item, exact: true }).waitFor({ timeout: 5000 });
    }
    assert.strictEqual(await page.getByRole('button', { name: 'Back Order', exact: true }).count(), 0);
    await screenshot(page, 'home-tab-sales');

    await page.getByRole('button', { name: 'Sales Order', exact: true }).click();
    await page.waitForSelector('[data-testid="order-list-screen"]', { timeout: 10000 });
    await page.goBack();
    await waitForRequests('profile', 3);
    await quiet(SETTLE_MS);
    assert.strictEqual(await page.getByText(UPDATE_TITLE, { exact: true }).count(), 0);

    const log = await received();
    for (const path of HOMEPAGE_LOAD) assert.strictEqual(log[path], 3, path);
    assert.strictEqual(log['users/login'], 1);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});
