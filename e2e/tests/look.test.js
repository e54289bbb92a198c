// The look of the app in the browser: the fonts of a first load are fetched once each, before the
// first screen; a focused text field draws no browser focus rectangle (its own focused border is
// the focus mark), for both roles and every rounded field they type in.
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, openPage, screenshot, signIn } = require('../harness');

// The home tab's popup would cover the shell; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

const CUSTOMER = 'customer@korvane.test';
const SALES = 'sales@korvane.test';
const TAB = '[data-testid="product-screen-tab"]';

/** Focuses `field` (a text input) and answers the browser outline it draws then, or null. */
async function focusRingOf(field) {
  await field.focus();
  return field.evaluate((el) => {
    if (document.activeElement !== el) throw new Error('the field did not take the focus');
    const style = getComputedStyle(el);
    // an "auto" outline (the browser's focus ring) is drawn whatever its width says
    const drawn =
      style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
    return drawn ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` : null;
  });
}

/** Asserts that each named field, focused, draws no outline. */
async function assertNoFocusRing(page, fields) {
  const drawn = {};
  for (const [name, field] of Object.entries(fields)) {
    await field.waitFor({ timeout: 10000 });
    drawn[name] = await focusRingOf(field);
  }
  assert.deepStrictEqual(drawn, Object.fromEntries(Object.keys(fields).map((name) => [name, null])));
}

async function road(email, body) {
  const opened = await openPage(suite.browser);
  try {
    await body(opened.page);
    assert.deepStrictEqual(opened.errors.map(String), []);
  } finally {
    await opened.context.close();
  }
}

test('a first load fetches each font file once, and the login screen shows in Nunito', async () => {
  const { page, context, errors } = await openPage(suite.browser);
  try {
    await page.waitForSelector('[data-testid="login-screen"]', { timeout: 20000 });
    const atFirstScreen = await page.evaluate(() =>
      ['Nunito_400Regular', 'Nunito_600SemiBold', 'Nunito_700Bold'].map((f) => document.fonts.check(`12px ${f}`)),
    );
    await page.getByText('Selamat Datang', { exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.ttf'))
        .map((p) => p.split('/').pop().replace(/\.[0-9a-f]{32}\.ttf$/, '')),
    );
    assert.deepStrictEqual(fetched.sort(), ['MaterialIcons', 'Nunito_400Regular', 'Nunito_600SemiBold', 'Nunito_700Bold']);
    assert.deepStrictEqual(atFirstScreen, [true, true, true]);
    const title = await page
      .getByText('Selamat Datang', { exact: true })
      .evaluate((el) => getComputedStyle(el).fontFamily);
    assert.strictEqual(title, 'Nunito_700Bold');
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a customer: the login, product search, category-sheet search, checkout note and payment amount fields draw no focus rectangle', async () => {
  await road(CUSTOMER, async (page) => {
    await page.waitForSelector('[data-testid="login-screen"]', { timeout: 20000 });
    await assertNoFocusRing(page, {
      email: page.getByPlaceholder('Alamat Email'),
      password: page.getByPlaceholder('Kata Sandi'),
    });
    await signIn(page, CUSTOMER);

    await page.getByRole('tab', { name: 'Produk' }).click();
    const tab = page.locator(TAB);
    await tab.waitFor({ timeout: 10000 });
    await tab.getByRole('button', { name: 'Cari', exact: true }).click();
    await assertNoFocusRing(page, { 'product search': page.getByTestId('catalogue-search-field') });
    await tab.getByTestId('category-chip').click();
    await assertNoFocusRing(page, { 'category-sheet search': page.getByTestId('category-sheet-search') });
    await screenshot(page, 'look-category-search-focused');
    await page.getByTestId('category-sheet-1').getByRole('button', { name: 'Tutup' }).click();
    await page.getByTestId('category-sheet-1').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.locator('[data-testid="home-cart-badge"] [data-testid="cart-badge-button"]').click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await assertNoFocusRing(page, {
      'checkout note': page.getByPlaceholder('Tambahkan catatan untuk pesanan ini (Opsional)...'),
    });
    await page.goBack();
    await page.goBack();

    await page.getByRole('button', { name: 'Sales Invoice', exact: true }).click();
    await page.getByRole('button', { name: 'Bayar', exact: true }).first().click();
    await assertNoFocusRing(page, { 'payment amount': page.getByTestId('payment-amount') });
  });
});

test('a sales representative: the customer search and "Ekspedisi" draw no focus rectangle over "JNE"', async () => {
  await road(SALES, async (page) => {
    await signIn(page, SALES);
    await page.getByRole('tab', { name: 'Customer' }).click();
    await assertNoFocusRing(page, { 'customer search': page.getByPlaceholder('Cari nama customer...') });

    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.locator('[data-testid="home-cart-badge"] [data-testid="cart-badge-button"]').click();
    await page
      .locator('[data-testid="sales-cart-customer-list"]')
      .getByRole('button', { name: 'Toko Maju Motor', exact: true })
      .click();
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    const expedition = page.getByPlaceholder('Nama ekspedisi (Contoh: JNE, TIKI, etc.)...');
    await expedition.waitFor({ timeout: 10000 });
    await expedition.fill('JNE');
    await assertNoFocusRing(page, { Ekspedisi: expedition });
    await screenshot(page, 'look-expedition-focused');
  });
});
