// The new products and the product detail in the browser against the stand-in: a customer opens
// "Lihat Semua" (the newest products, the profile's discount, back to one home reload), a card's
// detail (the list price and the net price), orders from it (the badge rises), meets a failed
// detail and "Coba Lagi"; a product without stock offers "Back Order" on its detail and the saved
// back order heads the home menu's "Back Order" list; on that list a customer changes a
// quantity, deletes a row and orders one into the cart, leaves during a slow order (the back
// order is still deleted once the cart took it) and meets a failed first load with "Coba Lagi";
// a sales representative (discount 0) sees the list price as "Harga Netto". Every road checks what the stand-in received: no request
// missing or sent twice, and the bodies of what was changed.
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, openPage, screenshot, signIn, standInControl } = require('../harness');

// The home tab's popup would cover the shell; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

const HOME_TAB = '[data-testid="home-screen-tab"]';
const NEW_PRODUCTS = '[data-testid="new-products-screen"]';
const DETAIL = '[data-testid="detail-products-screen"]';
const BACK_ORDER_LIST = '[data-testid="back-order-list-screen"]';
const CUSTOMER = 'customer@korvane.test';
const SALES = 'sales@korvane.test';

const NEW_FIRST_PAGE = 'GET new_products/search?page=1&per_page=20&category1=0&category2=0&category3=0';
const CATEGORIES = ['GET category/category_one', 'GET category/category_three'];
const HOME_RELOAD = ['GET profile', 'GET homepage/banners', 'GET homepage/new_product', 'GET homepage/popup'];

const { control, quiet, expectSent, requests } = standInControl(suite);

/**
 * Signs in and waits for the home tab; the page's changing requests (method, API path with its
 * query, decoded body) are kept in `changes`.
 */
async function openHome(email) {
  const opened = await openPage(suite.browser);
  const { page } = opened;
  opened.changes = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' || !url.pathname.startsWith('/api/')) return;
    const raw = r.postData();
    let body = null;
    try {
      body = raw ? JSON.parse(raw) : null;
    } catch {
      body = raw;
    }
    opened.changes.push({ request: `${r.method()} ${url.pathname.slice('/api/'.length)}${url.search}`, body });
  });
  await signIn(page, email, { until: HOME_TAB });
  return opened;
}

/** The changing requests after the sign-in. */
const changesOf = (opened) => opened.changes.filter((c) => !c.request.startsWith('POST users/login'));
/** A body without its customer field (a customer's requests may or may not carry one). */
const withoutCustomer = (body) => {
  const { id_customer: _customer, ...rest } = body;
  return rest;
};

const newProducts = (page) => page.locator(NEW_PRODUCTS);
const detail = (page) => page.locator(DETAIL);
const card = (page, id) => newProducts(page).locator(`[data-testid="product-card-${id}"]`);
const snackBar = (page, text) => page.locator('[data-testid="snack-bar"]').getByText(text, { exact: true });
const textOf = async (locator) => (await locator.innerText()).trim();

/** "Lihat Semua" from the home tab, once the shell is done loading; answers the mark before it. */
async function openNewProducts(page) {
  await page.locator('[data-testid="home-greeting"]').waitFor({ timeout: 10000 });
  const mark = await quiet();
  await page.getByRole('button', { name: 'Lihat Semua' }).click();
  await page.waitForSelector(NEW_PRODUCTS, { timeout: 10000 });
  return mark;
}

/** Opens the detail of a new product by a tap on its name; answers the mark before the tap. */
async function openDetail(page, id, name) {
  const mark = await quiet();
  await card(page, id).getByText(name, { exact: true }).click();
  await detail(page).waitFor({ timeout: 10000 });
  return mark;
}

/** The app bar's back arrow of the page `locator`; waits until the page has gone. */
async function back(locator) {
  await locator.getByRole('button', { name: 'Kembali' }).first().click();
  await locator.waitFor({ state: 'detached', timeout: 10000 });
}

async function priceBox(page) {
  const box = detail(page).getByTestId('detail-price-box');
  await box.waitFor({ timeout: 10000 });
  const first = box.getByTestId('detail-price-first-line');
  return {
    firstLine: (await first.count()) === 0 ? null : await textOf(first),
    amount: await textOf(box.getByTestId('detail-price-amount')),
    caption: await textOf(box.getByTestId('detail-price-caption')),
  };
}

const cartLines = (customerId) => suite.standIn.store.data.cart.carts[String(customerId)].lines;
const backOrders = (customerId) =>
  suite.standIn.store.data.backorders.backorders.filter((b) => b.id_customer === customerId && b.id_sales === undefined);

test('a customer: the new products, a detail at the discount, an order from it, a failed detail with "Coba Lagi", back home with one reload', async () => {
  const opened = await openHome(CUSTOMER);
  const { page, errors, context } = opened;
  try {
    let mark = await openNewProducts(page);
    await card(page, 6).waitFor({ timeout: 10000 });
    assert.ok(await newProducts(page).getByText('Produk Terbaru', { exact: true }).isVisible());
    // the first page at once, the customer's own cart, the profile once the cards are there
    await expectSent(mark, [NEW_FIRST_PAGE, ...CATEGORIES, 'GET cart/list', 'GET profile']);
    assert.strictEqual(await card(page, 3).count(), 0); // 400 days old: not new
    assert.strictEqual(await textOf(newProducts(page).getByTestId('cart-badge-count')), '3');
    await screenshot(page, 'new-products');

    // product 6 comes from the detail call with "id_product" in place of "id"
    mark = await openDetail(page, 6, 'Shock Absorber Depan');
    await detail(page).getByTestId('detail-bottom-bar').waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET products/detail?id=6&type=master', 'GET cart/list']);
    // 675,000 at the profile's 12.5 %
    assert.deepStrictEqual(await priceBox(page), {
      firstLine: 'PL: Rp. 675,000',
      amount: 'Rp. 590,625',
      caption: 'Harga Netto dengan T&C',
    });
    assert.strictEqual(await textOf(detail(page).getByTestId('detail-name')), 'Shock Absorber Depan');
    assert.strictEqual(await textOf(detail(page).getByTestId('detail-part-number')), 'SHK-ABS-118');
    assert.strictEqual(await textOf(detail(page).getByTestId('detail-stock')), 'TERBATAS');
    assert.strictEqual(await textOf(detail(page).getByTestId('detail-new-badge')), 'BARU');
    assert.strictEqual(await textOf(detail(page).getByTestId('cart-badge-count')), '3');
    await detail(page).getByTestId('detail-picture-0-picture').waitFor({ timeout: 10000 });
    await screenshot(page, 'product-detail');

    mark = await quiet();
    await detail(page).getByRole('button', { name: 'Order', exact: true }).click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await sheet.waitFor({ timeout: 5000 });
    assert.strictEqual(await textOf(sheet.getByTestId('add-to-cart-price')), 'Rp. 590,625');
    await sheet.getByTestId('add-to-cart-plus').click();
    await sheet.getByRole('button', { name: 'Pesan' }).click();
    await snackBar(page, 'Produk berhasil ditambahkan ke keranjang').waitFor({ timeout: 10000 });
    await detail(page).getByTestId('cart-badge-count').filter({ hasText: /^4$/ }).waitFor({ timeout: 10000 });
    await expectSent(mark, ['POST cart/addtocart', 'GET cart/list']);
    assert.deepStrictEqual(changesOf(opened).map((c) => c.request), ['POST cart/addtocart']);
    assert.deepStrictEqual(withoutCustomer(changesOf(opened)[0].body), { id_product: '6', id_alias: '0', qty: '2' });
    assert.deepStrictEqual(
      cartLines(101).filter((l) => Number(l.id_product) === 6).map((l) => Number(l.qty)),
      [2],
    );
    await screenshot(page, 'product-detail-ordered');

    // back on the new products the cart is loaded again: the card shows its line
    mark = await quiet();
    await back(detail(page));
    await card(page, 6).getByTestId('product-qty-value-6').filter({ hasText: /^2$/ }).waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET cart/list']);

    // a failed detail: its message and "Coba Lagi", no bottom bar; the retry loads it
    await control('script', {
      path: 'products/detail',
      status: 400,
      body: { status: false, message: 'Produk sedang diperbarui' },
      times: 1,
    });
    mark = await openDetail(page, 2, 'Filter Oli Xenia');
    const failed = detail(page).getByTestId('detail-error');
    await failed.getByText('Produk sedang diperbarui', { exact: true }).waitFor({ timeout: 10000 });
    assert.strictEqual(await detail(page).getByTestId('detail-bottom-bar').count(), 0);
    await screenshot(page, 'product-detail-error');
    await failed.getByRole('button', { name: 'Coba Lagi' }).click();
    await detail(page).getByTestId('detail-bottom-bar').waitFor({ timeout: 10000 });
    assert.strictEqual(await textOf(detail(page).getByTestId('detail-name')), 'Filter Oli Xenia');
    await expectSent(mark, ['GET products/detail?id=2&type=master', 'GET products/detail?id=2&type=master', 'GET cart/list']);

    // back to the new products (its cart again), then home: one reload of the home tab
    mark = await quiet();
    await back(detail(page));
    await back(newProducts(page));
    await page.locator(HOME_TAB).waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET cart/list', ...HOME_RELOAD]);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a customer: a product without stock offers "Back Order" on its detail; the back order shows in the home menu\'s list', async () => {
  const opened = await openHome(CUSTOMER);
  const { page, errors, context } = opened;
  try {
    await openNewProducts(page);
    await card(page, 9).waitFor({ timeout: 10000 });
    let mark = await openDetail(page, 9, 'Bohlam Lampu Depan H4');
    await detail(page).getByTestId('detail-bottom-bar').waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET products/detail?id=9&type=master', 'GET cart/list']);
    assert.strictEqual(await textOf(detail(page).getByTestId('detail-stock')), 'KOSONG');
    assert.strictEqual(await detail(page).getByRole('button', { name: 'Order', exact: true }).count(), 0);
    await screenshot(page, 'product-detail-back-order');

    mark = await quiet();
    await detail(page).getByRole('button', { name: 'Back Order', exact: true }).click();
    const sheet = page.getByTestId('back-order-sheet');
    await sheet.getByText('Tambahkan ke Back Order', { exact: true }).waitFor({ timeout: 5000 });
    // 56,000 at 12.5 %
    assert.strictEqual(await textOf(sheet.getByTestId('back-order-sheet-price')), 'Rp. 49,000');
    await sheet.getByTestId('back-order-sheet-plus').click();
    await sheet.getByRole('button', { name: 'Simpan Back Order' }).click();
    await snackBar(page, 'Item berhasil ditambahkan ke back order').waitFor({ timeout: 10000 });
    await page.locator(BACK_ORDER_LIST).waitFor({ timeout: 10000 });
    await expectSent(mark, ['POST backorder/add', 'GET backorder/list?page=1&per_page=20']);
    assert.deepStrictEqual(changesOf(opened).map((c) => c.request), ['POST backorder/add']);
    assert.deepStrictEqual(withoutCustomer(changesOf(opened)[0].body), { id_product: '9', id_alias: '0', qty: '2' });
    const saved = backOrders(101).filter((b) => b.id_backorder > 7500);
    assert.deepStrictEqual(
      saved.map((b) => [b.id_product, b.qty, b.description]),
      [[9, 2, 'Bohlam Lampu Depan H4']],
    );

    // back to the home tab, then its menu's "Back Order": the saved row, the newest, comes first
    await back(page.locator(BACK_ORDER_LIST));
    await back(detail(page));
    await back(newProducts(page));
    await page.locator(HOME_TAB).waitFor({ timeout: 10000 });
    mark = await quiet();
    await page.getByRole('button', { name: 'Back Order', exact: true }).click();
    const list = page.locator(BACK_ORDER_LIST);
    const id = saved[0].id_backorder;
    const row = list.getByTestId(`back-order-row-${id}`);
    await row.waitFor({ timeout: 10000 });
    assert.strictEqual(await list.locator('[data-testid^="back-order-row-"]').first().getAttribute('data-testid'), `back-order-row-${id}`);
    assert.ok((await row.innerText()).includes('Bohlam Lampu Depan H4'));
    assert.strictEqual(await textOf(row.getByTestId(`back-order-qty-${id}`)), '2');
    await screenshot(page, 'back-order-list-saved');
    await expectSent(mark, ['GET backorder/list?page=1&per_page=20']);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a customer on the back-order list: a quantity change, a delete and an order into the cart', async () => {
  const opened = await openHome(CUSTOMER);
  const { page, errors, context } = opened;
  try {
    await page.locator('[data-testid="home-greeting"]').waitFor({ timeout: 10000 });
    let mark = await quiet();
    await page.getByRole('button', { name: 'Back Order', exact: true }).click();
    const list = page.locator(BACK_ORDER_LIST);
    await list.getByTestId('back-order-row-7001').waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET backorder/list?page=1&per_page=20']);

    // a quantity change: 2 → 3
    mark = await quiet();
    await list.getByTestId('back-order-plus-7001').click();
    await list.getByTestId('back-order-qty-7001').filter({ hasText: /^3$/ }).waitFor({ timeout: 10000 });
    await expectSent(mark, ['PUT backorder/updateQuantity']);
    assert.deepStrictEqual(changesOf(opened).at(-1), {
      request: 'PUT backorder/updateQuantity',
      body: { id_backorder: '7001', qty: '3' },
    });
    assert.strictEqual(backOrders(101).find((b) => b.id_backorder === 7001).qty, 3);

    // a delete, confirmed in its dialog
    mark = await quiet();
    await list.getByTestId('back-order-delete-7002').click();
    const confirm = page.getByTestId('back-order-delete-dialog');
    await confirm.waitFor({ timeout: 5000 });
    await confirm.getByRole('button', { name: 'Hapus' }).click();
    await list.getByTestId('back-order-row-7002').waitFor({ state: 'detached', timeout: 10000 });
    await expectSent(mark, ['DELETE backorder/delete?id_backorder=7002']);
    assert.strictEqual(backOrders(101).some((b) => b.id_backorder === 7002), false);

    // an order of the alias row 7004 (5 of product 4, alias 7): into the cart, then off the list
    const line = () => cartLines(101).find((l) => Number(l.id_product) === 4 && Number(l.id_alias) === 7);
    const qtyBefore = Number(line().qty);
    mark = await quiet();
    await list.getByTestId('back-order-order-7004').click();
    const orderDialog = page.getByTestId('back-order-order-dialog');
    await orderDialog.getByText('Qty: 5', { exact: true }).waitFor({ timeout: 5000 });
    await orderDialog.getByRole('button', { name: 'Order', exact: true }).click();
    // (its snack bar keeps its time; the delete's own follows it)
    await list.getByTestId('back-order-row-7004').waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'back-order-list-ordered');
    // the list's cart controller loads the cart when it is made, and again after the add
    await expectSent(mark, [
      'GET cart/list',
      'POST cart/addtocart',
      'GET cart/list',
      'DELETE backorder/delete?id_backorder=7004',
    ]);
    const orderBody = changesOf(opened).find((c) => c.request === 'POST cart/addtocart').body;
    assert.deepStrictEqual(withoutCustomer(orderBody), { id_product: '4', id_alias: '7', qty: '5' });
    assert.strictEqual(Number(line().qty), qtyBefore + 5);
    assert.strictEqual(backOrders(101).some((b) => b.id_backorder === 7004), false);
    assert.deepStrictEqual(
      changesOf(opened).map((c) => c.request),
      [
        'PUT backorder/updateQuantity',
        'DELETE backorder/delete?id_backorder=7002',
        'POST cart/addtocart',
        'DELETE backorder/delete?id_backorder=7004',
      ],
    );
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

/** The home menu's "Back Order", once the home tab is done loading; waits for the row `id`. */
async function openBackOrders(page, id) {
  await page.locator('[data-testid="home-greeting"]').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back Order', exact: true }).click();
  const list = page.locator(BACK_ORDER_LIST);
  await list.getByTestId(`back-order-row-${id}`).waitFor({ timeout: 10000 });
  return list;
}

/** Waits until the stand-in has received `count` requests to `path`. */
async function received(path, method, count) {
  for (let waited = 0; (await requests(path, method)).length < count; waited += 100) {
    assert.ok(waited < 15000, `${method} ${path} not received`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a customer leaves the back-order list while its order is on the way: the back order is still deleted once the cart took it', async () => {
  const opened = await openHome(CUSTOMER);
  const { page, errors, context } = opened;
  try {
    const line = () => cartLines(101).find((l) => Number(l.id_product) === 4 && Number(l.id_alias) === 7);
    const qtyBefore = Number(line().qty);
    let list = await openBackOrders(page, 7004);
    await control('script', { method: 'POST', path: 'cart/addtocart', delayMs: 1500 });
    await list.getByTestId('back-order-order-7004').click();
    const orderDialog = page.getByTestId('back-order-order-dialog');
    await orderDialog.getByRole('button', { name: 'Order', exact: true }).click();
    await orderDialog.waitFor({ state: 'detached', timeout: 5000 });
    await received('cart/addtocart', 'POST', 1);
    // back out at once, while the cart's answer is held back
    await back(list);
    await page.locator(HOME_TAB).waitFor({ timeout: 10000 });
    await received('backorder/delete', 'DELETE', 1);
    await quiet();
    assert.strictEqual((await requests('cart/addtocart', 'POST')).length, 1);
    assert.strictEqual((await requests('backorder/delete', 'DELETE')).length, 1);
    assert.deepStrictEqual(
      changesOf(opened).map((c) => c.request),
      ['POST cart/addtocart', 'DELETE backorder/delete?id_backorder=7004'],
    );
    assert.strictEqual(Number(line().qty), qtyBefore + 5);
    assert.strictEqual(backOrders(101).some((b) => b.id_backorder === 7004), false);

    // opened again, the list no longer offers it
    list = await openBackOrders(page, 7001);
    assert.strictEqual(await list.getByTestId('back-order-row-7004').count(), 0);
    await screenshot(page, 'back-order-list-after-leaving');
    await quiet();
    assert.strictEqual(changesOf(opened).length, 2);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a customer: a failed first load of the back-order list shows its text and "Coba Lagi", which loads it', async () => {
  const { page, errors, context } = await openHome(CUSTOMER);
  try {
    await page.locator('[data-testid="home-greeting"]').waitFor({ timeout: 10000 });
    await control('script', { method: 'GET', path: 'backorder/list', status: 200, body: { status: false, message: 'Gagal' } });
    const mark = await quiet();
    await page.getByRole('button', { name: 'Back Order', exact: true }).click();
    const list = page.locator(BACK_ORDER_LIST);
    const failed = list.getByTestId('back-order-error');
    await failed.getByText('Gagal mengambil data back order', { exact: true }).waitFor({ timeout: 10000 });
    assert.strictEqual(await list.getByText('Tidak ada Back Order', { exact: true }).count(), 0);
    await screenshot(page, 'back-order-list-error');
    await failed.getByRole('button', { name: 'Coba Lagi' }).click();
    await list.getByTestId('back-order-row-7001').waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET backorder/list?page=1&per_page=20', 'GET backorder/list?page=1&per_page=20']);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a sales representative (discount 0) with a chosen customer: the new products searched, a detail with two pictures at the list price, "Harga Netto", an order for the customer', async () => {
  const opened = await openHome(SALES);
  const { page, errors, context } = opened;
  try {
    // choose the customer 201 (its cart holds two lines) on the Customer tab
    await page.getByRole('tab', { name: 'Customer' }).click();
    await page.locator('[data-testid="customer-card-201"]').click();
    await page.locator('[data-testid="customer-detail-sheet"]').getByRole('button', { name: 'Order' }).click();
    await page.getByRole('tab', { name: 'Produk', selected: true }).waitFor({ timeout: 10000 });
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.waitForSelector(HOME_TAB, { timeout: 10000 });

    let mark = await openNewProducts(page);
    await card(page, 6).waitFor({ timeout: 10000 });
    await newProducts(page).getByTestId('cart-badge-count').filter({ hasText: /^3$/ }).waitFor({ timeout: 10000 });
    await expectSent(mark, [
      NEW_FIRST_PAGE,
      ...CATEGORIES,
      'GET cart/list?id_customer=201',
      'GET cart/sales_cart_count',
      'GET profile',
    ]);

    // a search of the new products
    await newProducts(page).getByRole('button', { name: 'Cari', exact: true }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="catalogue-search-band"]')?.getBoundingClientRect().height === 70,
    );
    mark = await quiet();
    await page.getByTestId('catalogue-search-field').fill('kampas rem depan vario');
    await page.getByTestId('catalogue-search-field').press('Enter');
    await card(page, 6).waitFor({ state: 'detached', timeout: 10000 });
    await card(page, 14).waitFor({ timeout: 10000 });
    await expectSent(mark, [
      'GET new_products/search?page=1&per_page=20&search=kampas+rem+depan+vario&category1=0&category2=0&category3=0',
      ...CATEGORIES,
    ]);

    // two pictures, one with a blank in its path: two dots, both pictures load
    mark = await openDetail(page, 14, 'Kampas Rem Depan Vario 125');
    await detail(page).getByTestId('detail-bottom-bar').waitFor({ timeout: 10000 });
    await expectSent(mark, ['GET products/detail?id=14&type=master', 'GET cart/list?id_customer=201']);
    assert.deepStrictEqual(await priceBox(page), { firstLine: null, amount: 'Rp. 65,000', caption: 'Harga Netto' });
    assert.strictEqual(await detail(page).getByTestId('detail-gallery-dot').count(), 2);
    await page.waitForFunction(() => {
      const pictures = [0, 1].map((i) => document.querySelector(`[data-testid="detail-picture-${i}-picture"] img`));
      return pictures.every((img) => img !== null && img.complete && img.naturalWidth > 0);
    });
    // the detail's badge counts the lines of the chosen customer's cart
    assert.strictEqual(await textOf(detail(page).getByTestId('cart-badge-count')), '2');
    await screenshot(page, 'product-detail-sales');

    mark = await quiet();
    await detail(page).getByRole('button', { name: 'Order', exact: true }).click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await sheet.getByText('Untuk: Toko Maju Motor', { exact: true }).waitFor({ timeout: 5000 });
    assert.strictEqual(await textOf(sheet.getByTestId('add-to-cart-price')), 'Rp. 65,000');
    await sheet.getByRole('button', { name: 'Pesan' }).click();
    await snackBar(page, 'Produk berhasil ditambahkan ke keranjang').waitFor({ timeout: 10000 });
    await detail(page).getByTestId('cart-badge-count').filter({ hasText: /^3$/ }).waitFor({ timeout: 10000 });
    await expectSent(mark, ['POST cart/addtocart', 'GET cart/list?id_customer=201']);
    assert.deepStrictEqual(changesOf(opened).at(-1), {
      request: 'POST cart/addtocart',
      body: { id_product: '14', id_alias: '0', qty: '1', id_customer: '201' },
    });
    assert.deepStrictEqual(
      cartLines(201).map((l) => [Number(l.id_product), Number(l.qty)]),
      [
        [3, 10],
        [6, 2],
        [14, 1],
      ],
    );
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});
