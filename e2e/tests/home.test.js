// The home shell in the browser: the tabs and the cart badge of each role, the profile tab with
// the user's name and e-mail, its logout, and the password change that ends on the login screen.
const { test } = require('node:test');
const assert = require('node:assert');
const {
  HOME_SCREEN,
  LOGIN_SCREEN,
  browserSuiteForTests,
  openPage,
  screenshot,
  signIn,
  standInControl,
} = require('../harness');

// The home tab's popup would cover the shell; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

/**
 * The name and e-mail are looked for inside this tab, because the home tab's greeting shows the
 * name as well and a page-wide match could find that one instead.
 */
const PROFILE_TAB = '[data-testid="profile-screen-tab"]';
const CUSTOMER = { email: 'customer@korvane.test', name: 'Bengkel Sinar Jaya' };
const SALES = { email: 'sales@korvane.test', name: 'Sari Wulandari' };

/** Opens the app and signs in; the browser has no local authentication, so "/home" follows. */
async function openHome(email) {
  const opened = await openPage(suite.browser);
  await signIn(opened.page, email);
  return opened;
}

/**
 * Reads the labels in one pass, in document order, so comparing the array also checks the order of
 * the tabs. `evaluateAll` does not wait and gives an empty array when no tab is there yet, so the
 * shell must already be drawn when this is called.
 */
async function tabNames(page) {
  const tabs = page.getByRole('tab');
  return tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
}

/**
 * The wait ends when the bubble shows exactly `expected`: the anchors keep 3 from matching 13 or
 * 30. A badge that never gets there fails here by timeout, before the caller's comparison runs.
 */
async function badgeNumber(page, expected) {
  const bubble = page.locator('[data-testid="home-cart-badge"] [data-testid="cart-badge-count"]');
  await bubble.filter({ hasText: new RegExp(`^${expected}$`) }).waitFor({ timeout: 10000 });
  return (await bubble.innerText()).trim();
}

const { requests } = standInControl(suite);

/** The tokens kept in this tab's secure storage (sessionStorage). */
async function storedTokens(page) {
  // Runs inside the page and returns the key names, not their values, so a failed comparison
  // prints no token.
  return page.evaluate(() =>
    Object.keys(window.sessionStorage).filter((k) => k.includes('token')),
  );
}

test('a customer sees three tabs, and the badge counts the lines of its cart', async () => {
  const { page, errors, context } = await openHome(CUSTOMER.email);
  try {
    assert.deepStrictEqual(await tabNames(page), ['Beranda', 'Produk', 'Profil']);
    assert.strictEqual(await page.getByRole('tab', { name: 'Beranda' }).getAttribute('aria-selected'), 'true');
    // the fixture cart of the customer has three lines
    assert.strictEqual(await badgeNumber(page, 3), '3');
    // Both request checks come after the badge has its number; made earlier, a count of zero could
    // just mean that nothing had been sent yet.
    assert.strictEqual((await requests('cart/sales_cart_count')).length, 0);
    const [list] = await requests('cart/list');
    // `get` answers null only when the parameter is absent; an empty `id_customer=` would give ''
    // and fail.
    assert.strictEqual(new URLSearchParams(list.query).get('id_customer'), null);
    await screenshot(page, 'home-customer');

    // the badge belongs to the first tab only
    await page.getByRole('tab', { name: 'Produk' }).click();
    await page.locator('[data-testid="home-cart-badge"]').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a sales representative sees four tabs, and the badge counts the customers with carts', async () => {
  const { page, errors, context } = await openHome(SALES.email);
  try {
    assert.deepStrictEqual(await tabNames(page), ['Beranda', 'Produk', 'Customer', 'Profil']);
    // three of the representative's customers have open carts
    assert.strictEqual(await badgeNumber(page, 3), '3');
    // At least one, not exactly one: this checks where the number is asked, not how often it is
    // refreshed.
    assert.ok((await requests('cart/sales_cart_count')).length >= 1);
    await screenshot(page, 'home-sales');

    await page.getByRole('tab', { name: 'Customer' }).click();
    await page.waitForSelector('[data-testid="customer-list-screen"]', { timeout: 5000 });
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the profile tab shows the name and e-mail; "Keluar Aplikasi", "Keluar" ends on the login screen', async () => {
  const { page, errors, context } = await openHome(CUSTOMER.email);
  try {
    await page.getByRole('tab', { name: 'Profil' }).click();
    const tab = page.locator(PROFILE_TAB);
    await tab.getByText(CUSTOMER.name, { exact: true }).waitFor({ timeout: 10000 });
    // `isVisible` answers at once without waiting, so the wait for the name has to come first.
    assert.ok(await tab.getByText(CUSTOMER.email, { exact: true }).isVisible());
    // The avatar shows the first letter of the name: "Bengkel Sinar Jaya" gives B.
    assert.strictEqual((await tab.locator('[data-testid="profile-avatar-letter"]').innerText()).trim(), 'B');
    assert.ok(await tab.getByText('Versi 1.0.0', { exact: true }).isVisible());
    await screenshot(page, 'home-profile');

    // "Batal" leaves everything as it was
    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await page.getByText('Keluar Akun', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Batal' }).click();
    await page.getByText('Keluar Akun', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
    assert.strictEqual((await requests('users/logout')).length, 0);

    await page.getByRole('button', { name: 'Keluar Aplikasi' }).click();
    await page
      .getByText('Apakah Anda yakin ingin keluar? Anda perlu login kembali untuk mengakses aplikasi.')
      .waitFor({ timeout: 5000 });
    await screenshot(page, 'home-logout-confirmation');
    // `exact` matters: role names match by substring otherwise, and "Keluar" would also find the
    // "Keluar Aplikasi" button.
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();

    await page.waitForSelector(LOGIN_SCREEN, { timeout: 15000 });
    await page.waitForSelector(HOME_SCREEN, { state: 'detached', timeout: 5000 });
    assert.strictEqual((await requests('users/logout')).length, 1);
    assert.deepStrictEqual(await storedTokens(page), []);
    const prefs = await page.evaluate(() => ({ ...window.localStorage }));
    // The `marketing` entry must be gone altogether, while the two biometric settings must still
    // be there, each as a typed record holding false. A missing one fails too, since
    // `JSON.parse(undefined)` throws.
    assert.strictEqual(prefs['app_prefs:marketing'], undefined);
    assert.deepStrictEqual(JSON.parse(prefs['app_prefs:biometric_enabled']), { type: 'bool', value: false });
    assert.deepStrictEqual(JSON.parse(prefs['app_prefs:biometric_skipped']), { type: 'bool', value: false });
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('the password change reaches "Berhasil"; "Keluar" ends on the login screen, and the new password signs in', async () => {
  const { page, errors, context } = await openHome(SALES.email);
  try {
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.locator(PROFILE_TAB).getByText(SALES.name, { exact: true }).waitFor({ timeout: 10000 });
    assert.ok(await page.locator(PROFILE_TAB).getByText(SALES.email, { exact: true }).isVisible());

    await page.getByRole('button', { name: 'Ganti Kata Sandi' }).click();
    await page.waitForSelector('[data-testid="change-password-screen"]', { timeout: 10000 });
    await page.getByPlaceholder('Masukkan kata sandi baru').fill('sandiBaru77');
    await page.getByPlaceholder('Ulangi kata sandi baru').fill('sandiBaru77');
    await page.getByRole('button', { name: 'Simpan Perubahan' }).click();

    // Without `exact` this would also match the longer sentence checked next, which contains
    // "berhasil": text matching ignores case by default.
    await page.getByText('Berhasil', { exact: true }).waitFor({ timeout: 10000 });
    assert.ok(
      await page
        .getByText('Kata sandi berhasil diubah. Silakan login kembali untuk melanjutkan.', { exact: true })
        .isVisible(),
    );
    await screenshot(page, 'home-password-changed');
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();

    await page.waitForSelector(LOGIN_SCREEN, { timeout: 15000 });
    await page.waitForSelector(HOME_SCREEN, { state: 'detached', timeout: 5000 });
    // Leaving through the success dialog must end the session as the profile tab's own logout
    // does: one request, and no token left in the tab.
    assert.strictEqual((await requests('users/logout')).length, 1);
    assert.deepStrictEqual(await storedTokens(page), []);

    // Signs in on the same page, which the logout left on the login screen, so leftovers of the
    // old session would still be around to disturb it. The four tabs then show that the sales role
    // came back.
    await signIn(page, SALES.email, { password: 'sandiBaru77' });
    assert.deepStrictEqual(await tabNames(page), ['Beranda', 'Produk', 'Customer', 'Profil']);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});
