// The "Produk" tab in the browser against the stand-in, for both roles: search, category and
// sub-category filters, the grid and its second page, an order at the customer's discount with
// the badge and the card's quantity controls, a question on WhatsApp (the chat page is answered
// here: nothing leaves this machine), the cart-limit dialog, a failed load with "Coba Lagi", a
// slow and a failed profile (placeholders, then its text with "Coba Lagi"), a sales
// representative without and with a chosen customer, and the back-order sheet of a card without
// stock. Each road also checks what the stand-in received: no request missing or twice.
const { test } = require('node:test');
const assert = require('node:assert');
const {
  browserSuiteForTests,
  keepOnMachine,
  openPage,
  screenshot,
  scrollToEnd,
  signIn,
  standInControl,
} = require('../harness');

// The home tab's popup would cover the shell; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

const TAB = '[data-testid="product-screen-tab"]';
const CUSTOMER = 'customer@korvane.test';
const SALES = 'sales@korvane.test';
const WHATSAPP_NUMBER = '6281100000001';

const { control, quiet, since, expectSent } = standInControl(suite);

/**
 * Answers the opened page's object with `outside` added. With `tab: false` it stops after sign-in,
 * so a test can script an answer or start a watcher before the tab's first load, or keep the mark
 * that `openProducts` returns. The caller closes `context`.
 */
async function openHome(email, options = {}) {
  const opened = await openPage(suite.browser);
  const { page, context } = opened;
  // Every request that would leave this machine is answered here and noted.
  opened.outside = await keepOnMachine(context, '<html><body>WhatsApp</body></html>');
  // Sign-in comes after `keepOnMachine`, so requests made while signing in are already
  // intercepted.
  await signIn(page, email);
  if (options.tab !== false) await openProducts(page);
  return opened;
}

/** Taps "Produk" once the shell is done loading; answers the log's mark before the tap. */
async function openProducts(page) {
  // The mark has to come before the tap, because the tap starts the tab's first load and callers
  // check those requests from this mark.
  const mark = await quiet();
  await page.getByRole('tab', { name: 'Produk' }).click();
  await page.waitForSelector(TAB, { timeout: 10000 });
  return mark;
}

const tab = (page) => page.locator(TAB);
/**
 * The attribute is matched whole, so card 2 is not confused with card 22 or card 2001, which the
 * first test also looks for.
 */
const card = (page, id) => tab(page).locator(`[data-testid="product-card-${id}"]`);
const snackBar = (page, text) => page.locator('[data-testid="snack-bar"]').getByText(text, { exact: true });
const badge = (page) => tab(page).getByTestId('cart-badge-count');

/** Shows the search band (its field stays in the page while the band is closed). */
async function openSearch(page) {
  // `exact` matters: a loose name match ignores case and accepts parts of words, so "Cari" would
  // also hit "Hapus pencarian".
  await tab(page).getByRole('button', { name: 'Cari', exact: true }).click();
  // Since the field exists even in a closed band, waiting for the field would prove nothing; the
  // band counts as open at its full height of 70 pixels. While the band is missing, `?.` gives
  // undefined and the wait goes on. A new band height has to be changed here too.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="catalogue-search-band"]')?.getBoundingClientRect().height === 70,
  );
}

/**
 * Needs the band opened by `openSearch` first. `fill` replaces any earlier text, and Enter submits
 * it.
 */
async function search(page, text) {
  await page.getByTestId('catalogue-search-field').fill(text);
  await page.getByTestId('catalogue-search-field').press('Enter');
}

/** Picks a row in the sheet of a filter chip. */
async function pick(page, chip, level, row) {
  // `level` is the number in the sheet's test id: 1 for categories, 2 for sub-categories. Row
  // names match exactly, so "Rem" cannot pick a longer name such as "Kampas Rem". The last wait
  // makes sure the closed sheet no longer covers what the test taps next.
  await tab(page).getByTestId(chip).click();
  const sheet = page.getByTestId(`category-sheet-${level}`);
  await sheet.waitFor({ timeout: 5000 });
  await sheet.getByRole('button', { name: row, exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Log entries are compared as whole text, query included, so the order of parameters counts. The
 * zero categories belong to loads made before a category is picked; after a pick, unused levels
 * are left out of the query instead.
 */
const FIRST_PAGE = 'GET products/search?page=1&per_page=20&category1=0&category2=0&category3=0';
/**
 * These two go out along with each successful load of page 1, whatever the search or filter. After
 * a failed load, and with page 2, they are not expected.
 */
const CATEGORIES = ['GET category/category_one', 'GET category/category_three'];

test('a customer searches, filters by category and sub-category, and loads page 2 of the grid', async () => {
  const { page, errors, context, outside } = await openHome(CUSTOMER, { tab: false });
  try {
    const opened = await openProducts(page);
    await card(page, 1).waitFor({ timeout: 10000 });
    await expectSent(opened, ['GET profile', 'GET cart/list', FIRST_PAGE, ...CATEGORIES]);
    assert.strictEqual((await badge(page).innerText()).trim(), '3');
    await screenshot(page, 'products-list');

    await openSearch(page);
    let mark = await quiet();
    await search(page, 'kampas rem');
    await card(page, 2001).waitFor({ timeout: 10000 });
    // Card 2 has to leave as well: the results replace the earlier rows and are not added to them.
    await card(page, 2).waitFor({ state: 'detached', timeout: 5000 });
    await expectSent(mark, [
      'GET products/search?page=1&per_page=20&search=kampas+rem&category1=0&category2=0&category3=0',
      ...CATEGORIES,
    ]);

    // Clearing the search goes back to the very request of the first load, zero categories
    // included.
    mark = await quiet();
    await tab(page).getByRole('button', { name: 'Hapus pencarian' }).click();
    await card(page, 2).waitFor({ timeout: 10000 });
    await expectSent(mark, [FIRST_PAGE, ...CATEGORIES]);

    mark = await quiet();
    // Picking a category brings up the sub-category chip, and its rows are asked for by the
    // category's id: `category1=1` goes with `category_two/1`.
    await pick(page, 'category-chip', 1, 'Rem');
    await tab(page).getByTestId('sub-category-chip').waitFor({ timeout: 10000 });
    await card(page, 22).waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET products/search?page=1&per_page=20&category1=1', 'GET category/category_two/1', ...CATEGORIES]);

    mark = await quiet();
    await pick(page, 'sub-category-chip', 2, 'Kampas Rem');
    // Card 22 was in the wider "Rem" list, so its going shows that the new rows are drawn. This
    // wait must come before the count of card 2 below, because `count()` reads the page at once
    // and does not wait.
    await card(page, 22).waitFor({ state: 'detached', timeout: 10000 });
    await card(page, 14).waitFor({ timeout: 10000 });
    // Rem › Kampas Rem only: no "Cakram" (22), no "Filter Oli" (2)
    assert.strictEqual(await card(page, 2).count(), 0);
    await expectSent(mark, [
      'GET products/search?page=1&per_page=20&category1=1&category2=11',
      'GET category/category_two/1',
      ...CATEGORIES,
    ]);
    await screenshot(page, 'products-sub-category');

    mark = await quiet();
    // "Semua Kategori" resets both levels: the sub-category chip goes away and the request carries
    // no category parameter at all.
    await pick(page, 'category-chip', 1, 'Semua Kategori');
    await tab(page).getByTestId('sub-category-chip').waitFor({ state: 'detached', timeout: 10000 });
    await card(page, 2).waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET products/search?page=1&per_page=20', ...CATEGORIES]);

    await tab(page).getByRole('button', { name: 'Tampilan grid' }).click();
    await tab(page).getByTestId('catalogue-grid').waitFor({ timeout: 5000 });
    await screenshot(page, 'products-grid');
    // Marked after the switch to the grid, so only what scrolling sends is checked: page 2 with
    // the same filters as page 1, once.
    mark = await quiet();
    await scrollToEnd(page.getByTestId('catalogue-grid'));
    await card(page, 40).waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET products/search?page=2&per_page=20']);
    await screenshot(page, 'products-grid-page-2');

    assert.deepStrictEqual(outside, []);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a customer orders at its discount, changes the quantity on the card, asks on WhatsApp and meets the cart limit', async () => {
  const { page, errors, context, outside } = await openHome(CUSTOMER);
  try {
    await card(page, 3).waitFor({ timeout: 10000 });
    let mark = await quiet();
    await card(page, 3).getByRole('button', { name: 'Order', exact: true }).click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await sheet.waitFor({ timeout: 5000 });
    // 98,000 at the profile's 12.5 %
    assert.strictEqual((await sheet.getByTestId('add-to-cart-price').innerText()).trim(), 'Rp. 85,750');
    // The price was read at quantity 1: 12.5 % of 98,000 is 12,250, which leaves 85,750.
    await sheet.getByTestId('add-to-cart-plus').click();
    assert.strictEqual(await sheet.getByTestId('add-to-cart-quantity').inputValue(), '2');
    await screenshot(page, 'products-add-to-cart');
    await sheet.getByRole('button', { name: 'Pesan' }).click();
    await snackBar(page, 'Produk berhasil ditambahkan ke keranjang').waitFor({ timeout: 10000 });
    // The badge counts cart lines, not pieces: three lines plus one new line make 4, although two
    // pieces were ordered. The anchors in the pattern keep a number such as 14 from matching.
    await badge(page).filter({ hasText: /^4$/ }).waitFor({ timeout: 10000 });
    await card(page, 3).getByTestId('product-qty-value-3').filter({ hasText: /^2$/ }).waitFor({ timeout: 10000 });
    await expectSent(mark, ['POST cart/addtocart', 'GET cart/list']);

    mark = await quiet();
    // A product already in the cart is changed with an update, not a second add: 2 becomes 3, and
    // the cart is read again afterwards.
    await card(page, 3).getByTestId('product-qty-plus-3').click();
    await card(page, 3).getByTestId('product-qty-value-3').filter({ hasText: /^3$/ }).waitFor({ timeout: 10000 });
    await expectSent(mark, ['PUT cart/update', 'GET cart/list']);
    await screenshot(page, 'products-quantity');

    // the question goes to WhatsApp's page, answered here
    mark = await quiet();
    await card(page, 1).getByRole('button', { name: 'Tanya', exact: true }).click();
    await page.getByTestId('question-sheet').waitFor({ timeout: 5000 });
    await page.getByPlaceholder('Apakah stok tersedia?').fill('  Ready?  ');
    await screenshot(page, 'products-question');
    // Listening starts before the click takes effect; a chat page opened before the listener was
    // in place would be missed and the wait would time out.
    const [chat] = await Promise.all([
      context.waitForEvent('page', { timeout: 10000 }),
      page.getByRole('button', { name: 'Kirim via WhatsApp' }).click(),
    ]);
    await chat.waitForLoadState();
    const expected =
      `https://wa.me/${WHATSAPP_NUMBER}?text=` +
      'TANYA%3A%0ABRK-PAD-001%0AKampas%20Rem%20Depan%20Avanza%0A------------------%0AReady%3F';
    assert.strictEqual(chat.url(), expected);
    // Comparing the whole list also proves that the question was sent out once. The text typed
    // with blanks around it, "  Ready?  ", arrives trimmed.
    assert.deepStrictEqual(outside, [expected]);
    await chat.close();
    await page.getByTestId('question-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await expectSent(mark, []);

    // four lines in the cart: a limit of 4 refuses a new product
    await control('state', { flags: { cartLimit: 4 } });
    // Taken after the limit is set, so that the control call stays clear of the checked stretch.
    mark = await quiet();
    await card(page, 4).getByRole('button', { name: 'Order', exact: true }).click();
    await page.getByTestId('add-to-cart-sheet').getByRole('button', { name: 'Pesan' }).click();
    const dialog = page.getByTestId('cart-limit-dialog');
    await dialog.waitFor({ timeout: 10000 });
    assert.ok(await dialog.getByText('Keranjang Penuh', { exact: true }).isVisible());
    // The number in this text does not follow the flag: the limit is 4 here and the dialog still
    // says 10.
    assert.ok(await dialog.getByText('Maksimal 10 item diperbolehkan di keranjang', { exact: true }).isVisible());
    await screenshot(page, 'products-cart-limit');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    // A refused add is not followed by a new read of the cart, unlike the successful one above,
    // and the badge stays at 4.
    await expectSent(mark, ['POST cart/addtocart']);
    assert.strictEqual((await badge(page).innerText()).trim(), '4');
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a failed first load shows its message and "Coba Lagi"; a failed search keeps the rows', async () => {
  const { page, errors, context } = await openHome(CUSTOMER, { tab: false });
  try {
    // Scripted before the tab is opened, since the tap itself starts the load. `times: 1` uses the
    // failure up on that load, so "Coba Lagi" gets the usual answer.
    await control('script', {
      path: 'products/search',
      status: 400,
      body: { status: false, message: 'Katalog sedang diperbarui' },
      times: 1,
    });
    const opened = await openProducts(page);
    const error = tab(page).getByTestId('catalogue-error');
    await error.getByText('Katalog sedang diperbarui', { exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'products-error');
    await expectSent(opened, ['GET profile', 'GET cart/list', FIRST_PAGE]);

    let mark = await quiet();
    await tab(page).getByRole('button', { name: 'Coba Lagi' }).click();
    await card(page, 1).waitFor({ timeout: 10000 });
    // The retry repeats the product search only; profile and cart had loaded and are not asked for
    // again.
    await expectSent(mark, [FIRST_PAGE, ...CATEGORIES]);

    await control('script', {
      path: 'products/search',
      status: 400,
      body: { status: false, message: 'Pencarian gagal' },
      times: 1,
    });
    await openSearch(page);
    mark = await quiet();
    await search(page, 'busi');
    await snackBar(page, 'Pencarian gagal').waitFor({ timeout: 10000 });
    // `isVisible()` does not wait, so it comes after the snack bar, when the failed answer has
    // already been handled.
    assert.ok(await card(page, 1).isVisible());
    await expectSent(mark, ['GET products/search?page=1&per_page=20&search=busi&category1=0&category2=0&category3=0']);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

const EMPTY_TEXT = 'Tidak ada data produk.';

/** From now on the page notes whether the empty text was ever drawn (`window.__sawEmptyText`). */
async function watchForEmptyText(page) {
  // The function runs inside the browser and cannot see this file's constants, so the text is
  // handed over as an argument.
  await page.evaluate((text) => {
    window.__sawEmptyText = false;
    // Once set, the flag stays true, so a text drawn for a moment is still caught. It looks only
    // when the page changes, and a full page reload would lose both flag and observer.
    const look = () => {
      if (document.body.innerText.includes(text)) window.__sawEmptyText = true;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, EMPTY_TEXT);
}

test('a slow profile shows the placeholders, never "no products", until page 1 comes', async () => {
  const { page, errors, context } = await openHome(CUSTOMER, { tab: false });
  try {
    // Three seconds leave time to see and photograph the placeholders, and stay well under the 15
    // seconds allowed for card 1.
    await control('script', { path: 'profile', delayMs: 3000, times: 1 });
    await watchForEmptyText(page);
    const opened = await openProducts(page);
    await tab(page).getByTestId('catalogue-loading').waitFor({ timeout: 10000 });
    assert.ok(await tab(page).getByTestId('product-list-shimmer').first().isVisible());
    await screenshot(page, 'products-profile-slow');
    await card(page, 1).waitFor({ timeout: 15000 });
    // Read only after page 1 is drawn, so the answer covers the whole wait for the profile.
    assert.strictEqual(await page.evaluate(() => window.__sawEmptyText), false);
    await expectSent(opened, ['GET profile', 'GET cart/list', FIRST_PAGE, ...CATEGORIES]);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a failed profile shows its text and "Coba Lagi", which asks for the profile again and then page 1', async () => {
  const { page, errors, context } = await openHome(CUSTOMER, { tab: false });
  try {
    await control('script', {
      path: 'profile',
      status: 400,
      body: { status: false, message: 'Profil tidak dapat dibaca' },
      times: 1,
    });
    const opened = await openProducts(page);
    const error = tab(page).getByTestId('catalogue-error');
    await error.getByText('Profil tidak dapat dibaca', { exact: true }).waitFor({ timeout: 10000 });
    assert.strictEqual(await tab(page).getByText(EMPTY_TEXT).count(), 0);
    await screenshot(page, 'products-profile-failed');
    // No product search goes out without a profile, while the cart is read regardless.
    await expectSent(opened, ['GET profile', 'GET cart/list']);

    // refused: an answer without a profile
    await control('script', { path: 'profile', status: 200, body: { status: false, message: 'Ditolak' }, times: 1 });
    let mark = await quiet();
    // The two failures read differently: status 400 shows the message from the answer, but a 200
    // without a profile shows the fixed "Data profile kosong" and not "Ditolak".
    await error.getByRole('button', { name: 'Coba Lagi' }).click();
    await error.getByText('Data profile kosong', { exact: true }).waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET profile']);

    mark = await quiet();
    await tab(page).getByTestId('catalogue-error').getByRole('button', { name: 'Coba Lagi' }).click();
    await card(page, 1).waitFor({ timeout: 10000 });
    // Lets the category requests arrive before the log is read; card 1 can be drawn earlier.
    await quiet();
    const sent = await since(mark);
    // Checked before the next line, because `sort()` reorders `sent` in place. The profile must
    // come first, as the search depends on it.
    assert.strictEqual(sent[0], 'GET profile');
    assert.deepStrictEqual(sent.sort(), ['GET profile', FIRST_PAGE, ...CATEGORIES].sort());
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a sales representative without a chosen customer is sent to "Pilih Customer" and the Customer tab', async () => {
  const { page, errors, context } = await openHome(SALES);
  try {
    await card(page, 3).waitFor({ timeout: 10000 });
    await badge(page).filter({ hasText: /^3$/ }).waitFor({ timeout: 10000 });
    const mark = await quiet();
    await card(page, 3).getByRole('button', { name: 'Order', exact: true }).click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await sheet.getByText('Pilih customer terlebih dahulu', { exact: true }).waitFor({ timeout: 5000 });
    // a sales representative's discount is 0: the list price
    assert.strictEqual((await sheet.getByTestId('add-to-cart-price').innerText()).trim(), 'Rp. 98,000');
    await screenshot(page, 'products-sales-no-customer');
    await sheet.getByRole('button', { name: 'Pilih Customer' }).click();
    await page.getByRole('tab', { name: 'Customer', selected: true }).waitFor({ timeout: 10000 });
    await page.waitForSelector(TAB, { state: 'detached', timeout: 5000 });
    const sent = await since(mark);
    // Only the absence of an add is checked; whatever the Customer tab loads for itself is left
    // open.
    assert.strictEqual(sent.filter((r) => r.startsWith('POST cart/addtocart')).length, 0);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a sales representative with a chosen customer orders for it', async () => {
  const { page, errors, context } = await openHome(SALES, { tab: false });
  try {
    await page.getByRole('tab', { name: 'Customer' }).click();
    await page.locator('[data-testid="customer-card-201"]').click();
    // Marked with the detail sheet already open, so the requests of the Customer tab do not count,
    // but everything that "Order" starts does.
    const mark = await quiet();
    await page.locator('[data-testid="customer-detail-sheet"]').getByRole('button', { name: 'Order' }).click();
    await page.getByRole('tab', { name: 'Produk', selected: true }).waitFor({ timeout: 10000 });
    // the customer's cart holds product 3: its card shows the quantity; product 1 is not in it
    await card(page, 3).getByTestId('product-qty-value-3').filter({ hasText: /^10$/ }).waitFor({ timeout: 10000 });
    await badge(page).filter({ hasText: /^3$/ }).waitFor({ timeout: 10000 });
    await card(page, 1).getByRole('button', { name: 'Order', exact: true }).click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await sheet.getByText('Untuk: Toko Maju Motor', { exact: true }).waitFor({ timeout: 5000 });
    await screenshot(page, 'products-sales-customer');
    await sheet.getByRole('button', { name: 'Pesan' }).click();
    await snackBar(page, 'Produk berhasil ditambahkan ke keranjang').waitFor({ timeout: 10000 });
    await card(page, 1).getByTestId('product-qty-value-1').filter({ hasText: /^1$/ }).waitFor({ timeout: 10000 });
    await quiet();
    const sent = await since(mark);
    // Both sides are sorted, so the order of arrival is free, but repeats still count: a fourth
    // cart read would fail the test.
    assert.deepStrictEqual(sent.sort(), [
      FIRST_PAGE,
      // the new shell's cart and count, the tab's, and both again after the add
      'GET cart/list?id_customer=201',
      'GET cart/list?id_customer=201',
      'GET cart/list?id_customer=201',
      'GET cart/sales_cart_count',
      'GET cart/sales_cart_count',
      'GET cart/sales_cart_count',
      ...CATEGORIES,
      'GET profile',
      'POST cart/addtocart',
    ].sort());
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a card without stock opens the back-order sheet; back from the back-order list, the tab reloads its cart', async () => {
  const { page, errors, context } = await openHome(CUSTOMER);
  try {
    await card(page, 9).waitFor({ timeout: 10000 });
    const mark = await quiet();
    await card(page, 9).getByRole('button', { name: 'Back Order', exact: true }).click();
    const sheet = page.getByTestId('back-order-sheet');
    await sheet.getByText('Tambahkan ke Back Order', { exact: true }).waitFor({ timeout: 5000 });
    // 56,000 at 12.5 %
    assert.strictEqual((await sheet.getByTestId('back-order-sheet-price').innerText()).trim(), 'Rp. 49,000');
    await screenshot(page, 'products-back-order');
    await sheet.getByRole('button', { name: 'Simpan Back Order' }).click();
    await snackBar(page, 'Item berhasil ditambahkan ke back order').waitFor({ timeout: 10000 });
    const list = page.locator('[data-testid="back-order-list-screen"]');
    await list.waitFor({ timeout: 10000 });
    // The list's own request must be in before going back, so that leaving early cannot cut it
    // off.
    await quiet();
    await list.getByRole('button', { name: 'Kembali' }).click();
    await list.waitFor({ state: 'detached', timeout: 10000 });
    await expectSent(mark, [
      'POST backorder/add',
      'GET backorder/list?page=1&per_page=20',
      // the tab's reload on return
      'GET cart/list',
    ]);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});
