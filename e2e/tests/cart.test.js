// The cart, the checkout and its result screen, and the sales representative's carts-by-customer
// screen in the browser, for both roles against the stand-in: what the user taps and sees, and
// what the stand-in received (no request missing or sent twice) and the orders it placed; a
// placed order's payment offers the company's account, and a customer chosen from the customer
// list is named on the carts-by-customer screen.
const { test } = require('node:test');
const assert = require('node:assert');
const { HOME_SCREEN, browserSuiteForTests, openPage, screenshot, signIn, standInControl } = require('../harness');
const docs = require('../server/documents');

// The home tab's popup would cover the shell; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

const CART_SCREEN = '[data-testid="cart-screen"]';
const CART_CONTENT = '[data-testid="cart-content"]';
const CHECKOUT_SCREEN = '[data-testid="checkout-screen"]';
const CHECKOUT_CONTENT = '[data-testid="checkout-content"]';
const SUCCESS_SCREEN = '[data-testid="checkout-success-screen"]';
const SALES_CUSTOMERS = '[data-testid="sales-cart-customer-list"]';
const CUSTOMER = 'customer@korvane.test';
// ORDER_OUTCOME_UNKNOWN_MESSAGE of the checkout screen
const ORDER_MAY_BE_PLACED =
  'Jawaban server tidak diterima, sehingga belum diketahui apakah pesanan sudah dibuat. ' +
  'Keranjang dimuat ulang; periksa daftar Sales Order sebelum memesan lagi.';
const SALES = 'sales@korvane.test';

/**
 * Each test opens its own page and must close the returned `context` itself. `errors` collects
 * page errors until the test ends, so it is compared last.
 */
async function openHome(email) {
  const opened = await openPage(suite.browser);
  await signIn(opened.page, email);
  return opened;
}

const { control, requests } = standInControl(suite);

/**
 * A missing parameter gives null, which is how a customer's own cart request is recognised. A
 * present id comes back as text, so the tests compare with '201' and not 201.
 */
const idCustomerOf = (request) => new URLSearchParams(request.query).get('id_customer');

/** The cart badge of the home shell opens the cart page of the role. */
async function tapBadge(page) {
  // The click does not wait for a screen, because the badge leads a customer to the cart and a
  // sales representative to the customer list. The caller waits for the one its role gets.
  await page.locator('[data-testid="home-cart-badge"] [data-testid="cart-badge-button"]').click();
}

/** A customer opens its own cart. */
async function openOwnCart(page) {
  await tapBadge(page);
  await page.waitForSelector(CART_CONTENT, { timeout: 10000 });
}

/** From the cart on screen, "Checkout" and the checkout page with its lines. */
async function goToCheckout(page) {
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await page.waitForSelector(CHECKOUT_CONTENT, { timeout: 10000 });
}

/** The customer's cart from the badge, then its "Checkout". */
async function openCheckout(page) {
  await openOwnCart(page);
  await goToCheckout(page);
}

/**
 * Returns a locator without waiting. `exact` compares the whole message, so a longer message that
 * contains the text does not pass.
 */
function snackBar(page, text) {
  return page.locator('[data-testid="snack-bar"]').getByText(text, { exact: true });
}

/** A sales representative opens a customer's cart from the carts-by-customer screen. */
async function openSalesCart(page, name) {
  await tapBadge(page);
  await page.waitForSelector(SALES_CUSTOMERS, { timeout: 10000 });
  // The search stays inside the list and takes the name exactly, since a role name otherwise
  // matches as part of a longer one.
  await page.locator(SALES_CUSTOMERS).getByRole('button', { name, exact: true }).click();
  await page.waitForSelector(CART_CONTENT, { timeout: 10000 });
}

// Follows one cart from 692,750 through a quantity change and a deletion to the placed order. The
// amounts and the order lines at the end depend on both edits, so changing one step means
// recomputing each later figure.
test('a customer changes a quantity, deletes a line, checks out with a note and goes back home', async () => {
  const { page, errors, context } = await openHome(CUSTOMER);
  try {
    await tapBadge(page);
    const cart = page.locator(CART_CONTENT);
    await cart.waitFor({ timeout: 10000 });
    assert.ok(await page.getByText('TOTAL :', { exact: true }).isVisible());
    // Deleting the whole cart at once is offered to the sales role, whose test expects this button
    // to be visible.
    assert.strictEqual(await page.getByRole('button', { name: 'Hapus Semua' }).count(), 0);
    // 185000 × 2 + 42500 × 4 + 152750 × 1
    assert.strictEqual((await page.getByTestId('cart-total').innerText()).trim(), 'Rp. 692,750');

    await page.getByRole('button', { name: 'Tambah Kampas Rem Depan Avanza' }).click();
    await snackBar(page, 'Jumlah produk berhasil diubah').waitFor({ timeout: 10000 });
    // 185000 × 3 + 42500 × 4 + 152750 = 877,750. The snack bar can come before the reloaded list,
    // so the new total is waited for and not read at once.
    await page.getByTestId('cart-total').filter({ hasText: 'Rp. 877,750' }).waitFor({ timeout: 10000 });
    await screenshot(page, 'cart-customer');

    await page.getByRole('button', { name: 'Hapus V-Belt Kipas Innova (alias)' }).click();
    // The wait makes sure the question is open and names the right product before it is confirmed.
    await page.getByText('Hapus "V-Belt Kipas Innova (alias)" dari keranjang belanja Anda?').waitFor({ timeout: 5000 });
    await screenshot(page, 'cart-delete-dialog');
    // Each line's own button is named "Hapus" plus its product, and names match by substring
    // unless `exact` is set. Without it the locator would find several buttons and the click would
    // fail.
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await snackBar(page, 'Produk berhasil dihapus dari keranjang').waitFor({ timeout: 10000 });
    // Searched inside the cart content, because the dialog's question holds the product name too.
    await cart.getByText('V-Belt Kipas Innova (alias)').waitFor({ state: 'detached', timeout: 10000 });

    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.waitForSelector(CHECKOUT_CONTENT, { timeout: 10000 });
    // A customer gets no expedition field, which is why the order below has a null remark.
    assert.strictEqual(await page.getByTestId('checkout-expedition').count(), 0);
    // 185000 × 3 + 42500 × 4 = 725,000; the deleted line's 152,750 is gone.
    assert.strictEqual((await page.getByTestId('checkout-total').innerText()).trim(), 'Rp. 725,000');
    await page.getByPlaceholder('Tambahkan catatan untuk pesanan ini (Opsional)...').fill('Tolong kirim sebelum jam 12');
    await screenshot(page, 'checkout-customer');
    await page.getByRole('button', { name: 'Buat Pesanan' }).click();
    await page.getByText('Pesanan Berhasil!').waitFor({ timeout: 10000 });
    await screenshot(page, 'checkout-success');

    await page.getByRole('button', { name: 'Kembali ke Beranda' }).click();
    await page.waitForSelector(HOME_SCREEN, { timeout: 10000 });
    // Seeing home is not enough: the success screen and the cart must also have left the page, or
    // they would still lie in the stack of screens.
    await page.waitForSelector(SUCCESS_SCREEN, { state: 'detached', timeout: 5000 });
    await page.waitForSelector(CART_SCREEN, { state: 'detached', timeout: 5000 });

    const orders = await control('orders');
    assert.strictEqual(orders.length, 1);
    const [order] = orders;
    assert.deepStrictEqual(
      {
        salesOrderNo: order.salesOrderNo,
        id_customer: order.id_customer,
        loginBy: order.loginBy,
        notes: order.notes,
        remark: order.remark,
        lines: order.lines.map((l) => [String(l.id_cart_item), Number(l.qty)]),
        total: order.total,
      },
      {
        salesOrderNo: 'SO-2025-000101',
        id_customer: 101,
        loginBy: '101',
        notes: 'Tolong kirim sebelum jam 12',
        remark: null,
        lines: [
          ['9001', 3],
          ['9002', 4],
        ],
        total: 725000,
      },
    );
    assert.strictEqual((await requests('cart/update', 'PUT')).length, 1);
    assert.strictEqual((await requests('cart/delete', 'DELETE')).length, 1);
    assert.strictEqual((await requests('cart/checkout', 'PUT')).length, 1);
    // A customer's cart is asked for without naming a customer. The sales tests expect the chosen
    // id in the same request.
    assert.ok((await requests('cart/list')).every((r) => idCustomerOf(r) === null));
    // Turned into text so that a failure prints the messages of the page errors.
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    // Runs after a failed assertion too, so the page does not stay open in the browser the tests
    // share.
    await context.close();
  }
});

test('a sales representative picks "Toko Maju Motor", checks out with "JNE"; the browser back goes home', async () => {
  const { page, errors, context } = await openHome(SALES);
  try {
    await tapBadge(page);
    const list = page.locator(SALES_CUSTOMERS);
    await list.waitFor({ timeout: 10000 });
    const first = page.getByTestId('sales-cart-customer-201');
    assert.ok(await first.getByText('Jakarta Timur').isVisible());
    assert.ok(await first.getByText('2 item').isVisible());
    assert.ok(await first.getByText('Rp. 2,330,000').isVisible());
    // 202 sends its numbers as text
    assert.ok(await page.getByTestId('sales-cart-customer-202').getByText('1 item').isVisible());
    assert.ok(await page.getByTestId('sales-cart-customer-202').getByText('Rp. 693,000').isVisible());
    await screenshot(page, 'sales-cart-customers');

    await list.getByRole('button', { name: 'Toko Maju Motor', exact: true }).click();
    await page.waitForSelector(CART_CONTENT, { timeout: 10000 });
    await page.getByText('Order untuk: Toko Maju Motor', { exact: true }).waitFor({ timeout: 5000 });
    assert.ok(await page.getByRole('button', { name: 'Hapus Semua' }).isVisible());
    assert.ok(await page.getByRole('button', { name: 'Tambah Produk' }).isVisible());
    await screenshot(page, 'cart-sales');
    // Spread into a plain object, because the result of `evaluate` has to be serialised on its way
    // out of the page.
    const prefs = await page.evaluate(() => ({ ...window.localStorage }));
    // The id has to be stored as an int and not as text; the stored `type` is compared along with
    // the value.
    assert.deepStrictEqual(JSON.parse(prefs['app_prefs:selected_customer_id']), { type: 'int', value: 201 });
    assert.deepStrictEqual(JSON.parse(prefs['app_prefs:selected_customer_name']), { type: 'string', value: 'Toko Maju Motor' });

    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.waitForSelector(CHECKOUT_CONTENT, { timeout: 10000 });
    // The cart lies beneath the checkout and can show the same sentence, so two elements may
    // match. `last` takes the later one in the document, where a plain locator would fail on both.
    await page.getByText('Order untuk: Toko Maju Motor', { exact: true }).last().waitFor({ timeout: 5000 });
    // What is typed here arrives as the order's `remark`, checked below.
    await page.getByPlaceholder('Nama ekspedisi (Contoh: JNE, TIKI, etc.)...').fill('JNE');
    await screenshot(page, 'checkout-sales');
    await page.getByRole('button', { name: 'Buat Pesanan' }).click();
    await page.waitForSelector(SUCCESS_SCREEN, { timeout: 10000 });

    // Back from the placed order goes home, never to the spent checkout.
    await page.goBack();
    await page.waitForSelector(HOME_SCREEN, { timeout: 10000 });
    await page.waitForSelector(CHECKOUT_SCREEN, { state: 'detached', timeout: 5000 });
    // `count` looks at the whole document, hidden elements included, so the order button must
    // really be gone and not just covered.
    assert.strictEqual(await page.getByRole('button', { name: 'Buat Pesanan' }).count(), 0);

    const orders = await control('orders');
    // The order belongs to customer 201 but is logged under the representative's own id, '501'.
    // The untouched note arrives as an empty text, not as null.
    assert.deepStrictEqual(
      orders.map((o) => [o.salesOrderNo, o.id_customer, o.remark, o.loginBy, o.notes, o.total]),
      [['SO-2025-000201', 201, 'JNE', '501', '', 2330000]],
    );
    assert.strictEqual((await requests('cart/checkout', 'PUT')).length, 1);
    assert.strictEqual((await requests('cart/sales_customers')).length, 1);
    const lists = await requests('cart/list');
    assert.ok(lists.length >= 2);
    // the cart and the checkout both load the chosen customer's cart
    assert.deepStrictEqual(lists.slice(-2).map(idCustomerOf), ['201', '201']);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test("deleting 202's only line lands on the carts-by-customer screen without it", async () => {
  const { page, errors, context } = await openHome(SALES);
  try {
    await openSalesCart(page, 'CV Sumber Rejeki Parts');
    // This is the customer's last line, so the cart has nothing left to show and gives way to the
    // carts-by-customer screen.
    await page.getByRole('button', { name: 'Hapus Bearing Roda Belakang' }).click();
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await snackBar(page, 'Produk berhasil dihapus dari keranjang').waitFor({ timeout: 10000 });
    const list = page.locator(SALES_CUSTOMERS);
    await list.waitFor({ timeout: 10000 });
    // `count` does not wait, so a row known to stay is awaited first. Otherwise the absence of 202
    // could be read from a list that has no rows yet.
    await page.getByTestId('sales-cart-customer-201').waitFor({ timeout: 5000 });
    assert.strictEqual(await page.getByTestId('sales-cart-customer-202').count(), 0);
    assert.ok(await page.getByTestId('sales-cart-customer-203').isVisible());
    await page.waitForSelector(CART_SCREEN, { state: 'detached', timeout: 5000 });
    await screenshot(page, 'sales-cart-customers-after-delete');

    assert.strictEqual((await requests('cart/delete', 'DELETE')).length, 1);
    // One load opened the screen and a second one followed the deletion; without the second, 202
    // would still be listed.
    assert.strictEqual((await requests('cart/sales_customers')).length, 2);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

// Customer 203's cart holds a fractional quantity. The line shows it cut down to 1, while the
// amounts count the full 1.5, both in the cart and in the checkout.
test('a line of 1.5 shows 1, its minus asks to delete instead of sending 0; a slow change is sent once', async () => {
  const { page, errors, context } = await openHome(SALES);
  try {
    await openSalesCart(page, 'Bengkel Pak Darto');
    const line = page.getByTestId('cart-line-9301');
    assert.strictEqual((await line.getByTestId('cart-line-qty').innerText()).trim(), '1');
    // the total counts the quantity as it is: 420000 × 1.5 + 56000 × 5 + 61000 × 2
    assert.strictEqual((await page.getByTestId('cart-total').innerText()).trim(), 'Rp. 1,032,000');
    // a line without a sku shows "-"
    assert.ok(await page.getByTestId('cart-line-9303').getByText('-', { exact: true }).isVisible());

    // One less than the shown 1 would be 0, so the press has to open the delete question. "Batal"
    // then leaves the line as it was.
    await page.getByRole('button', { name: 'Kurangi Kampas Kopling Set' }).click();
    await page.getByText('Hapus Produk?').waitFor({ timeout: 5000 });
    await page.getByRole('button', { name: 'Batal' }).click();
    await page.getByText('Hapus Produk?').waitFor({ state: 'detached', timeout: 5000 });
    assert.strictEqual((await requests('cart/update')).length, 0);

    // The script sets a delay and no answer of its own, so the change still succeeds, 1.5 seconds
    // later. That leaves time to press again while the first request is running.
    await control('script', { method: 'PUT', path: 'cart/update', delayMs: 1500 });
    const plus = page.getByRole('button', { name: 'Tambah Bohlam Lampu Depan H4' });
    await plus.click();
    // while it runs every quantity button is off
    await page.getByRole('button', { name: 'Tambah Kampas Kopling Set' }).and(page.locator('[aria-disabled="true"]')).waitFor({ timeout: 5000 });
    // `force` presses at once although the button is off. A plain click would wait until it is on
    // again and then send a second change, which is not the case under test.
    await plus.click({ force: true });
    await snackBar(page, 'Jumlah produk berhasil diubah').waitFor({ timeout: 10000 });
    // The pattern asks for the whole text, since a plain "6" would also match 16. The line goes
    // from 5 to 6; a second change taken by mistake would end at 7.
    await page.getByTestId('cart-line-9302').getByTestId('cart-line-qty').filter({ hasText: /^6$/ }).waitFor({ timeout: 5000 });
    assert.strictEqual((await requests('cart/update', 'PUT')).length, 1);

    await page.getByRole('button', { name: 'Checkout', exact: true }).click();
    await page.waitForSelector(CHECKOUT_CONTENT, { timeout: 10000 });
    // 630000 + 56000 × 6 + 122000
    assert.strictEqual((await page.getByTestId('checkout-subtotal').innerText()).trim(), 'Rp. 1,088,000');
    // The checkout line shows the quantity cut down to 1 as well, although the subtotal counts
    // this line as 630,000.
    assert.ok(await page.getByText('1 x Rp. 420,000').isVisible());
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a refused checkout shows the red snack bar and stays; the next press places the order once', async () => {
  const { page, errors, context } = await openHome(CUSTOMER);
  try {
    await openCheckout(page);
    await page.getByPlaceholder('Tambahkan catatan untuk pesanan ini (Opsional)...').fill('catatan');

    // The refusal comes with HTTP status 200 and `status: false` in the body, so the app has to
    // read the body to notice it. The scripted answer stands in for the real checkout, so no order
    // is stored.
    await control('script', {
      method: 'PUT',
      path: 'cart/checkout',
      status: 200,
      body: { status: false, message: 'STOK TIDAK MENCUKUPI' },
    });
    await page.getByRole('button', { name: 'Buat Pesanan' }).click();
    const bar = page.locator('[data-testid="snack-bar"]');
    await bar.getByText('STOK TIDAK MENCUKUPI', { exact: true }).waitFor({ timeout: 10000 });
    const colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.strictEqual(colour, 'rgb(251, 113, 129)');
    await screenshot(page, 'checkout-refused');
    assert.ok(await page.locator(CHECKOUT_SCREEN).isVisible());
    // The typed note must survive the refusal, because the next press sends it with the order.
    assert.strictEqual(await page.getByPlaceholder('Tambahkan catatan untuk pesanan ini (Opsional)...').inputValue(), 'catatan');
    assert.deepStrictEqual(await control('orders'), []);

    await control('script', { method: 'PUT', path: 'cart/checkout', delayMs: 1000 });
    const button = page.getByRole('button', { name: 'Buat Pesanan' });
    await button.click();
    // By the time of this second press the button may already be gone with the checkout screen. A
    // failed click is therefore ignored, and the request count below decides.
    await button.click({ force: true, timeout: 2000 }).catch(() => undefined);
    await page.waitForSelector(SUCCESS_SCREEN, { timeout: 10000 });
    // One request was refused and one placed the order; the double press must not add a third.
    assert.strictEqual((await requests('cart/checkout', 'PUT')).length, 2);
    const orders = await control('orders');
    assert.deepStrictEqual(orders.map((o) => [o.notes, o.remark, o.loginBy]), [['catatan', null, '101']]);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a refused cart list shows its message with "Coba Lagi"; a refused carts-by-customer list too', async () => {
  const { page, errors, context } = await openHome(SALES);
  try {
    // Queued before the badge is tapped, since opening the screen sends the request at once. A
    // script answers a single request, so each "Coba Lagi" meets the next script or, with none
    // left, the normal answer.
    await control('script', { method: 'GET', path: 'cart/sales_customers', status: 200, body: { status: false, message: 'AKSES DITOLAK' } });
    await tapBadge(page);
    await page.getByTestId('sales-cart-customer-error').getByText('AKSES DITOLAK').waitFor({ timeout: 10000 });
    // Here the answer reports success but holds an object where a list belongs, so the screen has
    // to show an error and not an empty list.
    await control('script', { method: 'GET', path: 'cart/sales_customers', status: 200, body: { status: true, content: { data: { id: 1 } } } });
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.getByText('Terjadi kesalahan: TypeError: The answer\'s "content.data" must be a list').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.waitForSelector(SALES_CUSTOMERS, { timeout: 10000 });

    await control('script', { method: 'GET', path: 'cart/list', status: 200, body: { status: false, message: 'KERANJANG TERKUNCI' } });
    await page.locator(SALES_CUSTOMERS).getByRole('button', { name: 'Toko Maju Motor', exact: true }).click();
    await page.getByTestId('cart-error').getByText('KERANJANG TERKUNCI').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.waitForSelector(CART_CONTENT, { timeout: 10000 });
    // The refused load, the malformed one and the good one.
    assert.strictEqual((await requests('cart/sales_customers')).length, 3);
    // The retry must ask for the same customer as the refused request did.
    assert.deepStrictEqual((await requests('cart/list')).slice(-2).map(idCustomerOf), ['201', '201']);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test("a freshly placed order's payment screen shows the company's account to transfer to", async () => {
  const { page, errors, context } = await openHome(CUSTOMER);
  try {
    await openCheckout(page);
    await page.getByRole('button', { name: 'Buat Pesanan' }).click();
    await page.getByText('Pesanan Berhasil!').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Kembali ke Beranda' }).click();
    await page.waitForSelector(HOME_SCREEN, { timeout: 10000 });

    // The order is found by its number, while its card on screen is keyed by `id_sales_order`. The
    // lookup bridges the two, and it has to follow the checkout, as the order does not exist
    // before.
    const placed = docs.ordersOf(suite.standIn.store).find((o) => o.id === 'SO-2025-000101');
    await page.getByRole('button', { name: 'Sales Order', exact: true }).click();
    const card = page.getByTestId(`order-card-${placed.id_sales_order}`);
    await card.getByRole('button', { name: 'Bayar' }).click();
    const bank = page.getByTestId('payment-bank-card');
    await bank.waitFor({ timeout: 10000 });
    for (const line of ['Bank BCA', 'A/C No: 1234 5678 90', 'A/C Name: PT Korvane Niaga']) {
      // `line` is the assertion's message, so a failure names the missing text.
      assert.ok(await bank.getByText(line, { exact: true }).isVisible(), line);
    }
    await screenshot(page, 'payment-placed-order');
    assert.strictEqual((await requests('cart/checkout', 'PUT')).length, 1);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a customer chosen from the customer list is named on the carts-by-customer screen and in its cart', async () => {
  const { page, errors, context } = await openHome(SALES);
  try {
    // customer 205 is on the customer list only, with no cart of its own yet
    await page.getByRole('tab', { name: 'Customer' }).click();
    await page.getByTestId('customer-card-205').click();
    await page.getByTestId('customer-detail-sheet').getByRole('button', { name: 'Order' }).click();
    // "Order" on the detail sheet opens the home shell on its product tab; the wait keeps the next
    // click from landing before that.
    await page.getByRole('tab', { name: 'Produk', selected: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('product-card-1').getByRole('button', { name: 'Order', exact: true }).click();
    const sheet = page.getByTestId('add-to-cart-sheet');
    await sheet.getByText('Untuk: Toko Sparepart Cahaya', { exact: true }).waitFor({ timeout: 5000 });
    await sheet.getByRole('button', { name: 'Pesan' }).click();
    await snackBar(page, 'Produk berhasil ditambahkan ke keranjang').waitFor({ timeout: 10000 });

    // The cart badge sits on the home tab, so the test has to return there first.
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await tapBadge(page);
    const row = page.getByTestId('sales-cart-customer-205');
    await row.waitFor({ timeout: 10000 });
    // Name and city show that the new row is filled from the customer that was chosen, although
    // 205 had no cart until the product was added.
    assert.ok(await row.getByText('Toko Sparepart Cahaya', { exact: true }).isVisible());
    assert.ok(await row.getByText('Bekasi', { exact: true }).isVisible());
    await screenshot(page, 'sales-cart-customers-chosen');
    await row.click();
    await page.waitForSelector(CART_CONTENT, { timeout: 10000 });
    await page.getByText('Order untuk: Toko Sparepart Cahaya', { exact: true }).waitFor({ timeout: 5000 });

    const adds = await requests('cart/addtocart', 'POST');
    assert.strictEqual(adds.length, 1);
    assert.deepStrictEqual((await requests('cart/list')).slice(-1).map(idCustomerOf), ['205']);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('two quick "+" on a line of 2 while the list is slow send 3, then 4: the line ends at 4', async () => {
  const { page, errors, context } = await openHome(CUSTOMER);
  try {
    await openOwnCart(page);
    const qty = page.getByTestId('cart-line-9001').getByTestId('cart-line-qty');
    assert.strictEqual((await qty.innerText()).trim(), '2');
    const sent = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/cart/update')) sent.push(JSON.parse(r.postData()).qty);
    });
    // Set after the cart has opened, or the opening load would use up the delay. It now holds back
    // the list that follows the first change.
    await control('script', { method: 'GET', path: 'cart/list', delayMs: 2500 });
    const plus = page.getByRole('button', { name: 'Tambah Kampas Rem Depan Avanza' });
    await plus.click();
    // the server took 3; the list that shows it is on its way, and every line control waits for it
    await snackBar(page, 'Jumlah produk berhasil diubah').waitFor({ timeout: 10000 });
    // The server already has 3 while the screen still shows 2. A press taken now would count from
    // the old 2 and send 3 again, so the button must be off.
    assert.strictEqual((await qty.innerText()).trim(), '2');
    assert.strictEqual(await plus.getAttribute('aria-disabled'), 'true');
    await plus.click(); // taken once the list has come
    await qty.filter({ hasText: /^4$/ }).waitFor({ timeout: 10000 });
    // 185000 × 4 + 42500 × 4 + 152750 = 1,062,750.
    await page.getByTestId('cart-total').filter({ hasText: 'Rp. 1,062,750' }).waitFor({ timeout: 10000 });
    assert.deepStrictEqual(sent, ['3', '4']);
    assert.strictEqual((await requests('cart/update', 'PUT')).length, 2);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('back and the arrow do nothing while "Buat Pesanan" runs; the success screen follows', async () => {
  const { page, errors, context } = await openHome(SALES);
  try {
    await openSalesCart(page, 'Toko Maju Motor');
    await goToCheckout(page);
    await control('script', { method: 'PUT', path: 'cart/checkout', delayMs: 2500 });
    await page.getByRole('button', { name: 'Buat Pesanan' }).click();
    // Back must fall into the running checkout, so the test first waits for the sign that it has
    // started; the delay then keeps it going.
    await page.getByTestId('checkout-placing').waitFor({ timeout: 5000 });
    await page.goBack();
    await page.locator(CHECKOUT_SCREEN).getByRole('button', { name: 'Kembali', exact: true }).click();
    // Both ways out were tried by now, the browser's back and the screen's own arrow.
    assert.ok(await page.getByTestId('checkout-placing').isVisible());
    await page.waitForSelector(SUCCESS_SCREEN, { timeout: 10000 });
    assert.strictEqual((await requests('cart/checkout', 'PUT')).length, 1);
    assert.deepStrictEqual((await control('orders')).map((o) => o.id_customer), [201]);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});

test('a checkout whose answer is lost says the order may have been placed, shows the emptied cart, and sends no second one', async () => {
  const { page, errors, context } = await openHome(CUSTOMER);
  try {
    await openOwnCart(page);
    await goToCheckout(page);
    // Taken as a baseline, so the checks below count just the loads that follow the lost answer.
    const listsBefore = (await requests('cart/list')).length;
    await control('state', { flags: { checkoutAnswerLost: true } });
    await page.getByRole('button', { name: 'Buat Pesanan' }).click();
    await snackBar(page, ORDER_MAY_BE_PLACED).waitFor({ timeout: 10000 });
    // The checkout has loaded the cart again and found it empty, since the order did go through.
    await page.getByTestId('checkout-empty').waitFor({ timeout: 10000 });
    await screenshot(page, 'checkout-answer-lost');
    // The ordinary failure texts must not appear, because they would invite the user to order a
    // second time.
    assert.strictEqual(await page.getByText('Failed to checkout').count(), 0);
    assert.strictEqual(await page.getByText('Oh tidak!').count(), 0);
    const button = page.getByRole('button', { name: 'Buat Pesanan' });
    assert.strictEqual(await button.getAttribute('aria-disabled'), 'true');
    // Pressed by force although it is off; the single checkout request counted at the end shows
    // that nothing was sent.
    await button.click({ force: true });
    // One more load, made by the checkout itself after the lost answer. Closing the checkout
    // brings the second, made by the cart.
    assert.strictEqual((await requests('cart/list')).length, listsBefore + 1);

    // the cart below loads again when the checkout closes
    await page.locator(CHECKOUT_SCREEN).getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByText('Keranjang Belanja Kosong', { exact: true }).waitFor({ timeout: 10000 });
    assert.strictEqual((await requests('cart/list')).length, listsBefore + 2);
    assert.strictEqual((await requests('cart/checkout', 'PUT')).length, 1);
    assert.deepStrictEqual((await control('orders')).map((o) => o.salesOrderNo), ['SO-2025-000101']);
    assert.deepStrictEqual(errors.map(String), []);
  } finally {
    await context.close();
  }
});
