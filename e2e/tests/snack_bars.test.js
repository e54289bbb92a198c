// Snack bars in the browser at two phone sizes: a bar floats above the bottom bar of the screen
// it shows on and never over it (the home shell's tab bar, the product detail's "Tanya"/"Order"
// bar, the cart's total bar with a dialog open over it, the checkout's "Buat Pesanan", the
// selection's "Lanjut ke Pembayaran", a sheet's panel), and sits at the bottom of a screen
// without one. On the back-order list, "Order" shows "Berhasil ditambahkan ke keranjang" for its
// whole time before the delete's own bar. Each road checks what the stand-in received as well.
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, openPage, screenshot, signIn, standInControl } = require('../harness');
const { SALES, invoicesOf, isSettled } = require('./document_roads');

// The home tab's popup would cover the shell; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });
const { control, requests } = standInControl(suite);

const CUSTOMER = 'customer@korvane.test';
const SIZES = [
  { width: 360, height: 760 },
  { width: 412, height: 915 },
];
const PRODUCT_TAB = '[data-testid="product-screen-tab"]';
const DETAIL = '[data-testid="detail-products-screen"]';
const CART_CONTENT = '[data-testid="cart-content"]';
const CHECKOUT_CONTENT = '[data-testid="checkout-content"]';
const SELECTION = '[data-testid="multi-invoice-select-screen"]';
const BACK_ORDER_LIST = '[data-testid="back-order-list-screen"]';

/** Signs `email` in on a page of `size`; the road gets the page and the size. */
function road(name, email, body) {
  for (const size of SIZES) {
    test(`${name} (${size.width}×${size.height})`, async () => {
      const { page, context, errors } = await openPage(suite.browser);
      try {
        await page.setViewportSize(size);
        await signIn(page, email);
        await body(page, size);
        assert.deepStrictEqual(errors.map(String), []);
      } finally {
        await context.close();
      }
    });
  }
}

/**
 * Waits for the snack bar holding `text` to have grown in to its full size, then reads its box
 * and the boxes of `others` (locators) in one frame. The bar is looked up on each frame: a
 * screen may show the same bar again in place of the first.
 */
async function boxesOnceShown(page, text, others) {
  await page.locator('[data-testid="snack-bar"]').filter({ hasText: text }).waitFor({ timeout: 10000 });
  const handles = await Promise.all(others.map((o) => o.elementHandle()));
  const boxes = await page.evaluate(
    async ([wanted, elements]) => {
      const find = () =>
        Array.from(document.querySelectorAll('[data-testid="snack-bar"]')).find((el) => el.innerText.includes(wanted));
      // the bar grows from 90 % while it fades in; its box is whole once it stops scaling
      const whole = (el) => el && Math.abs(el.getBoundingClientRect().width - el.offsetWidth) <= 0.5;
      for (let frame = 0; frame < 120 && !whole(find()); frame += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const shown = find();
      return [shown, ...elements].map((el) => {
        if (!el || !el.isConnected) return null;
        const r = el.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      });
    },
    [text, handles],
  );
  boxes.forEach((box, i) => {
    assert.ok(box && box.bottom > box.top, `${i === 0 ? 'the snack bar' : 'the element'} is on the page`);
  });
  return boxes;
}

/** The bar lies wholly above `under` and on the screen. */
function assertAbove(bar, under, what) {
  assert.ok(bar.top >= 0, `the snack bar is on the screen (top ${bar.top})`);
  assert.ok(bar.bottom <= under.top + 0.5, `the snack bar (bottom ${bar.bottom}) lies over ${what} (top ${under.top})`);
}

/** Holds the stand-in's answers to the API path `apiPath` until the returned function is called. */
async function holdAnswers(page, apiPath) {
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(`/api/${apiPath}`),
    async (route) => {
      await released;
      await route.fallback();
    },
  );
  return release;
}

const tabBar = (page) => page.getByRole('tablist');

async function openProductTab(page) {
  await page.getByRole('tab', { name: 'Produk' }).click();
  await page.waitForSelector(PRODUCT_TAB, { timeout: 10000 });
}

/** "Pesan" in the add-to-cart sheet that `open` brings up. */
async function orderThroughSheet(page, open) {
  await open.click();
  const sheet = page.getByTestId('add-to-cart-sheet');
  await sheet.waitFor({ timeout: 5000 });
  await sheet.getByRole('button', { name: 'Pesan' }).click();
}

async function openCart(page) {
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.locator('[data-testid="home-cart-badge"] [data-testid="cart-badge-button"]').click();
  await page.waitForSelector(CART_CONTENT, { timeout: 10000 });
}

road('a product card’s order: the bar floats above the tab bar', CUSTOMER, async (page, size) => {
  await openProductTab(page);
  const card = page.locator(PRODUCT_TAB).locator('[data-testid="product-card-3"]');
  await orderThroughSheet(page, card.getByRole('button', { name: 'Order', exact: true }));
  const [bar, tabs] = await boxesOnceShown(page, 'Produk berhasil ditambahkan ke keranjang', [tabBar(page)]);
  assertAbove(bar, tabs, 'the tab bar');
  await screenshot(page, `snack-bar-tab-bar-${size.width}`);
  assert.strictEqual((await requests('cart/addtocart', 'POST')).length, 1);
});

road('the product detail’s order: the bar floats above "Tanya" and "Order"', CUSTOMER, async (page, size) => {
  await openProductTab(page);
  const card = page.locator(PRODUCT_TAB).locator('[data-testid="product-card-3"]');
  await card.getByText('Busi Iridium NGK', { exact: true }).click();
  const detail = page.locator(DETAIL);
  const bottomBar = detail.getByTestId('detail-bottom-bar');
  await bottomBar.waitFor({ timeout: 10000 });
  await orderThroughSheet(page, detail.getByRole('button', { name: 'Order', exact: true }));
  const [bar, actions] = await boxesOnceShown(page, 'Produk berhasil ditambahkan ke keranjang', [bottomBar]);
  assertAbove(bar, actions, 'the detail’s bottom bar');
  await screenshot(page, `snack-bar-detail-${size.width}`);
  assert.strictEqual((await requests('cart/addtocart', 'POST')).length, 1);
});

road('the cart: a bar shown while a dialog is open floats above the total bar', CUSTOMER, async (page, size) => {
  await openCart(page);
  // the quantity change is answered only once the delete dialog is open
  const answer = await holdAnswers(page, 'cart/update');
  await page.getByRole('button', { name: 'Tambah Kampas Rem Depan Avanza' }).click();
  await page.getByRole('button', { name: 'Hapus V-Belt Kipas Innova (alias)' }).click();
  const dialog = page.getByTestId('cart-delete-dialog');
  await dialog.waitFor({ timeout: 5000 });
  answer();
  const [bar, totals, box] = await boxesOnceShown(page, 'Jumlah produk berhasil diubah', [
    page.getByTestId('cart-total-bar'),
    dialog,
  ]);
  assertAbove(bar, totals, 'the total bar');
  assert.ok(bar.top >= box.bottom || bar.bottom <= box.top, 'the snack bar lies over the dialog');
  await screenshot(page, `snack-bar-cart-dialog-${size.width}`);
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
  assert.strictEqual((await requests('cart/update', 'PUT')).length, 1);
  assert.strictEqual((await requests('cart/delete', 'DELETE')).length, 0);
});

road('the checkout: a refusal floats above "Buat Pesanan"', CUSTOMER, async (page, size) => {
  await openCart(page);
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await page.waitForSelector(CHECKOUT_CONTENT, { timeout: 10000 });
  await control('script', {
    method: 'PUT',
    path: 'cart/checkout',
    status: 200,
    body: { status: false, message: 'STOK TIDAK MENCUKUPI' },
  });
  const placeOrder = page.getByTestId('checkout-place-order');
  await placeOrder.click();
  const [bar, button] = await boxesOnceShown(page, 'STOK TIDAK MENCUKUPI', [placeOrder]);
  assertAbove(bar, button, '"Buat Pesanan"');
  await screenshot(page, `snack-bar-checkout-${size.width}`);
  assert.strictEqual((await requests('cart/checkout', 'PUT')).length, 1);
  assert.deepStrictEqual(await control('orders'), []);
});

road('the invoice selection: two customers’ refusal floats above "Lanjut ke Pembayaran"', SALES.email, async (page, size) => {
  const rows = invoicesOf(suite, SALES)
    .slice(0, 20)
    .filter((i) => !isSettled(i.payment_status) && typeof i.id_sales_invoice === 'number');
  const first = rows.find((i) => Number(i.id_customer) === 201);
  const other = rows.find((i) => Number(i.id_customer) === 202);
  assert.ok(first && other, 'page 1 holds an open invoice of 201 and one of 202');
  await page.getByRole('button', { name: 'Sales Invoice', exact: true }).click();
  await page.getByRole('button', { name: 'Bayar Multiple' }).click();
  const selection = page.locator(SELECTION);
  await selection.waitFor({ timeout: 10000 });
  for (const invoice of [first, other]) {
    await selection.locator(`[data-testid="selection-card-${invoice.id_sales_invoice}"]`).click();
  }
  await selection.getByRole('button', { name: 'Lanjut ke Pembayaran' }).click();
  const [bar, bottomBar] = await boxesOnceShown(page, 'Pilih invoice dari customer yang sama untuk satu pembayaran', [
    selection.getByTestId('selection-bottom-bar'),
  ]);
  assertAbove(bar, bottomBar, 'the selection’s bottom bar');
  await screenshot(page, `snack-bar-selection-${size.width}`);
  assert.ok(await selection.isVisible());
  assert.strictEqual((await requests('payment/create', 'POST')).length, 0);
});

road('a bar shown while a sheet is open floats above the sheet', CUSTOMER, async (page, size) => {
  await openProductTab(page);
  const order = page.locator(PRODUCT_TAB).locator('[data-testid="product-card-3"]').getByRole('button', { name: 'Order', exact: true });
  // the add is answered only once the next sheet is open
  const answer = await holdAnswers(page, 'cart/addtocart');
  await orderThroughSheet(page, order);
  const sheet = page.getByTestId('add-to-cart-sheet');
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  await order.click();
  await sheet.waitFor({ timeout: 5000 });
  answer();
  const [bar, panel] = await boxesOnceShown(page, 'Produk berhasil ditambahkan ke keranjang', [page.getByTestId('sheet-panel')]);
  assert.ok(await sheet.isVisible());
  assertAbove(bar, panel, 'the sheet');
  await screenshot(page, `snack-bar-sheet-${size.width}`);
  assert.strictEqual((await requests('cart/addtocart', 'POST')).length, 1);
});

road('the back-order list’s order: "Berhasil ditambahkan ke keranjang" at the bottom for its time, then the delete’s bar', CUSTOMER, async (page, size) => {
  await page.locator('[data-testid="home-greeting"]').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back Order', exact: true }).click();
  const list = page.locator(BACK_ORDER_LIST);
  await list.getByTestId('back-order-row-7004').waitFor({ timeout: 10000 });
  // every text the snack bar shows, with the moment it appeared
  await page.evaluate(() => {
    const seen = [];
    window.__snackBarTexts = seen;
    const note = () => {
      const text = Array.from(document.querySelectorAll('[data-testid="snack-bar"]'))
        .map((el) => el.innerText.trim())
        .join(' | ');
      if (text !== '' && seen[seen.length - 1]?.text !== text) seen.push({ text, at: performance.now() });
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await list.getByTestId('back-order-order-7004').click();
  const confirm = page.getByTestId('back-order-order-dialog');
  await confirm.getByRole('button', { name: 'Order', exact: true }).click();
  const [bar] = await boxesOnceShown(page, 'Berhasil ditambahkan ke keranjang', []);
  assert.ok(size.height - bar.bottom >= 0 && size.height - bar.bottom <= 16, `the bar sits at the bottom (bottom ${bar.bottom})`);
  await screenshot(page, `snack-bar-back-order-${size.width}`);
  await list.getByTestId('back-order-row-7004').waitFor({ state: 'detached', timeout: 10000 });
  await page.locator('[data-testid="snack-bar"]').getByText('Item berhasil dihapus', { exact: true }).waitFor({ timeout: 15000 });
  const seen = await page.evaluate(() => window.__snackBarTexts);
  assert.deepStrictEqual(
    seen.map((s) => s.text),
    ['Berhasil ditambahkan ke keranjang', 'Item berhasil dihapus'],
  );
  // the first bar had its 4 seconds although the delete was answered long before
  assert.ok(seen[1].at - seen[0].at >= 3900, `the first bar showed for ${Math.round(seen[1].at - seen[0].at)} ms`);
  assert.strictEqual((await requests('cart/addtocart', 'POST')).length, 1);
  assert.strictEqual((await requests('backorder/delete', 'DELETE')).length, 1);
});
