// The look of the app in the browser: the fonts of a first load are fetched once each, before the
// first screen; the grid cards of the product tab and the new products keep everything they show
// whole and on its line at 360 and 412 wide (the stand-in's long product: the longest name, a
// 12-digit price, "BARU", the quantity controls and the packed logo); a focused text field draws
// no browser focus rectangle (its own focused border is the focus mark), for both roles and every
// rounded field they type in.
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, openPage, screenshot, signIn, standInControl } = require('../harness');

// The home tab's popup would cover the shell; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

const CUSTOMER = 'customer@korvane.test';
const SALES = 'sales@korvane.test';
const TAB = '[data-testid="product-screen-tab"]';
const NEW_PRODUCTS = '[data-testid="new-products-screen"]';
const LONG = 3001;

const { control } = standInControl(suite);
const fixture = require('../server/fixtures/products.json');

/** The texts a grid card may cut (the part number, one line) or put on two lines (the name). */
function mayCut(id) {
  const product = id === LONG ? fixture.longProduct : fixture.products.find((p) => Number(p.id) === id);
  return [product.name.trimStart(), product.part_number];
}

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

/** The font of the label of the button `name` (its text inside). */
function labelFont(page, name) {
  return page
    .getByRole('button', { name, exact: true })
    .last()
    .getByText(name, { exact: true })
    .evaluate((el) => getComputedStyle(el).fontFamily);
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

/**
 * What of a card is not whole (page function): texts and buttons outside the card's box, texts cut
 * (ellipsized or overflowing their box) and texts on more than one line, by their text; and whether
 * the picture stands wholly inside its box. The watermark's copies run past the picture on purpose.
 */
function inspectCard(card) {
  const box = card.getBoundingClientRect();
  const outside = (r) => r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
  const frame = card.querySelector('[data-testid^="product-picture-"]');
  const texts = [...card.querySelectorAll('*')].filter(
    (el) => !frame.contains(el) && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''),
  );
  const found = { outside: [], cut: [], wrapped: [] };
  for (const el of texts) {
    const text = el.textContent.trim();
    if (outside(el.getBoundingClientRect())) found.outside.push(text);
    if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) found.cut.push(text);
    const range = document.createRange();
    range.selectNodeContents(el);
    if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) found.wrapped.push(text);
  }
  for (const button of card.querySelectorAll('[role="button"]')) {
    if (outside(button.getBoundingClientRect())) found.outside.push(`button ${button.getAttribute('aria-label')}`);
  }
  const frameBox = frame.getBoundingClientRect();
  const holder = frame.parentElement.getBoundingClientRect();
  found.pictureWhole = frameBox.top >= holder.top - 0.5 && frameBox.bottom <= holder.bottom + 0.5 && !outside(frameBox);
  return found;
}

/** Checks the cards `ids` of a grid at each width. */
async function assertCardsWhole(page, screen, ids, label) {
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 800 });
    const grid = page.locator(`${screen} [data-testid="catalogue-grid"]`);
    await grid.evaluate((el) => {
      el.scrollTop = 0;
    });
    for (const id of ids) {
      const allowed = mayCut(id);
      const card = grid.locator(`[data-testid="product-card-${id}"]`);
      await card.waitFor({ timeout: 10000 });
      await page.waitForFunction(
        ([sel, w]) => Math.abs(document.querySelector(sel).getBoundingClientRect().width - (w - 30) / 2) < 1,
        [`${screen} [data-testid="catalogue-grid"] [data-testid="product-card-${id}"]`, width],
      );
      await card.scrollIntoViewIfNeeded();
      const found = await card.evaluate(inspectCard);
      const unexpected = {
        outside: found.outside,
        cut: found.cut.filter((t) => !allowed.includes(t)),
        wrapped: found.wrapped.filter((t) => !allowed.includes(t)),
        pictureWhole: found.pictureWhole,
      };
      assert.deepStrictEqual(unexpected, { outside: [], cut: [], wrapped: [], pictureWhole: true }, `${label} card ${id} at ${width}`);
    }
    await screenshot(page, `look-${label}-grid-${width}`);
  }
}

test('the grid cards keep everything whole and on its line at 360 and 412 wide, in the product tab and the new products', async () => {
  await control('state', { flags: { longProduct: true } });
  await road(CUSTOMER, async (page) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, CUSTOMER);
    await page.getByRole('tab', { name: 'Produk' }).click();
    const tab = page.locator(TAB);
    const long = tab.locator(`[data-testid="product-card-${LONG}"]`);
    await long.getByRole('button', { name: 'Order', exact: true }).click();
    await page.getByTestId('add-to-cart-sheet').getByRole('button', { name: 'Pesan' }).click();
    await long.getByTestId(`product-qty-value-${LONG}`).waitFor({ timeout: 10000 });
    await tab.getByRole('button', { name: 'Tampilan grid' }).click();
    const gridCard = tab.locator(`[data-testid="catalogue-grid"] [data-testid="product-card-${LONG}"]`);
    await gridCard.getByText('Rp. 999,999,999,999', { exact: true }).waitFor({ timeout: 10000 });

    // the long product (new, in the cart, the logo), a picture with quantity controls, "Back Order"
    // with a picture and with the logo
    await assertCardsWhole(page, TAB, [LONG, 1, 9, 17], 'products');

    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('button', { name: 'Lihat Semua' }).click();
    const newProducts = page.locator(NEW_PRODUCTS);
    await newProducts.waitFor({ timeout: 10000 });
    await newProducts.getByRole('button', { name: 'Tampilan grid' }).click();
    await assertCardsWhole(page, NEW_PRODUCTS, [LONG], 'new-products');
  });
});

test('a customer: the login, product search, category-sheet search, checkout note and payment amount fields draw no focus rectangle, and the primary buttons\' labels are bold', async () => {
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
    await page.getByTestId('cart-total').waitFor({ timeout: 10000 });
    // the primary buttons' labels are bold
    assert.strictEqual(await labelFont(page, 'Checkout'), 'Nunito_700Bold');
    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await assertNoFocusRing(page, {
      'checkout note': page.getByPlaceholder('Tambahkan catatan untuk pesanan ini (Opsional)...'),
    });
    assert.strictEqual(await labelFont(page, 'Buat Pesanan'), 'Nunito_700Bold');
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
