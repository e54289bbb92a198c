// The order and invoice details in the browser, opened from their lists: a customer's order with
// the tracker, lines, payment rows and the grand total in words; a settled order without
// "Pembayaran"; the sales representative's "Ekspedisi" and "Kota"; the invoice's transfer card
// copying the account number; a failed order detail recovered by "Coba Lagi"; an order and an
// invoice paid from their details, after which the list they were opened from (left by the app
// bar's arrow, or the browser's back) loads its page 1 again and no longer offers "Bayar". Each
// road checks what the stand-in received.
const { test } = require('node:test');
const assert = require('node:assert');
const { APP_ORIGIN, browserSuiteForTests, screenshot } = require('../harness');
const {
  CUSTOMER,
  SALES,
  assertNoPageErrors,
  invoicesOf,
  openFromMenu,
  ordersOf,
  payableOnPage1,
  payOnOpenForm,
  received,
  waitForRequests,
} = require('./document_roads');
const { receivedPayments } = require('../server/routes/payments');

// The home tab's popup would cover its menu; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

/**
 * Both selectors serve two ways: the open helpers wait for the screen to appear, and the roads
 * scope their locators to it, so text on another screen cannot satisfy a check.
 */
const ORDER_DETAIL = '[data-testid="order-detail-screen"]';
const INVOICE_DETAIL = '[data-testid="invoice-detail-screen"]';

/** "Rp 1,234" as the screens write whole rupiah. */
function rupiah(n) {
  // Rounding the absolute value keeps halves symmetric: -2.5 gives "Rp -3", where rounding the
  // signed number would give -2. The pattern puts a comma wherever a multiple of three digits
  // remains to the right, so 1234567 becomes "Rp 1,234,567" and -1500 becomes "Rp -1,500".
  const whole = Math.round(Math.abs(n));
  return `Rp ${n < 0 ? '-' : ''}${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
}

/**
 * The card is found by `id_sales_order`, but the click lands on the text of `order.id`, a
 * different field. This returns once the screen exists, which may be before its details have
 * loaded. Callers therefore wait for the content or the error view themselves.
 */
async function openOrder(page, order) {
  await page.locator(`[data-testid="order-card-${order.id_sales_order}"]`).getByText(order.id, { exact: true }).click();
  await page.waitForSelector(ORDER_DETAIL, { timeout: 10000 });
}

async function openInvoice(page, invoice) {
  // `Number` normalises the id, so one stored as the string "0012" would look for the card ending
  // in "12". The expected `Invoice/detail` queries convert it the same way.
  const card = page.locator(`[data-testid="invoice-card-${Number(invoice.id_sales_invoice)}"]`);
  await card.getByText(String(invoice.id), { exact: true }).click();
  await page.waitForSelector(INVOICE_DETAIL, { timeout: 10000 });
}

/**
 * The button is looked up inside `screen` because the order list has a "Kembali" of its own.
 * Waiting for the screen to detach matters to callers: the next detail screen matches the same
 * selector, and a wait started too early could be met by the old one.
 */
async function back(page, screen) {
  await page.locator(screen).getByRole('button', { name: 'Kembali' }).click();
  await page.waitForSelector(screen, { state: 'detached', timeout: 10000 });
}

test('a customer opens an order: tracker, lines, payment rows and "Terbilang"; a settled one has no "Pembayaran"', async () => {
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Order');
  try {
    const orders = ordersOf(suite, CUSTOMER);
    // the newest order: collector and checker set (tracker at "Selesai"), every payment method
    const order = orders[0];
    await openOrder(page, order);
    // A locator is resolved again at each use, so `detail` also serves the second order opened
    // further down, after the first screen is gone.
    const detail = page.locator(ORDER_DETAIL);
    // `isVisible` and `count` answer at once without retrying, so the checks below need the
    // content to be there first.
    await detail.locator('[data-testid="order-detail-content"]').waitFor({ timeout: 10000 });
    assert.ok(await detail.getByText('Detail Pesanan', { exact: true }).isVisible());
    // the summary counts 3 orders: the joint-payment title
    assert.strictEqual(await detail.locator('[data-testid="order-detail-number"]').innerText(), '3 SO');
    assert.ok(await detail.getByLabel('Status pesanan: Selesai').isVisible());
    for (const step of ['Diterima', 'Proses', 'Selesai']) {
      assert.ok(await detail.locator(`[data-testid="order-tracker-step-${step}"]`).getByText(step).isVisible());
    }
    // one row per line, with "N x Rp price" and the line total
    for (const [i, line] of order.items.entries()) {
      const row = detail.locator(`[data-testid="order-detail-line-${i}"]`);
      assert.ok(await row.getByText(line.name, { exact: true }).isVisible(), line.name);
      // For a quantity of 2 at 15000 this looks for "2 x Rp 15,000", and the next check for "Rp
      // 30,000".
      assert.ok(await row.getByText(`${line.qty} x ${rupiah(line.price)}`, { exact: true }).isVisible());
      assert.ok(await row.getByText(rupiah(line.qty * line.price), { exact: true }).isVisible());
    }
    // The loop proves that each expected line is shown; the count proves that there are no extra
    // ones.
    assert.strictEqual(await detail.locator('[data-testid^="order-detail-line-"]').count(), order.items.length);
    // payment rows: cash and transfer in any case read "TUNAI/TRF", "Pay cash to" reads "CASH/TT"
    const payments = order.payment_summary.payments;
    // The description and status cells share the "payment-row-" prefix, so the "-method" suffix is
    // what narrows the match to one cell per row. The texts come back in document order, which
    // makes the comparison below check the order of the rows too.
    const rows = detail.locator('[data-testid="payment-summary"] [data-testid^="payment-row-"][data-testid$="-method"]');
    assert.deepStrictEqual(await rows.allInnerTexts(), [
      'cheque',
      'TUNAI/TRF',
      'TUNAI/TRF',
      'return invoice',
      'discount invoice',
      'credit note',
      'adjustment',
      'TUNAI/TRF',
      'giro',
    ]);
    assert.strictEqual(payments.length, 9);
    // Row numbers start at 0, so this is the second payment, whose method reads "TUNAI/TRF" in the
    // list above.
    assert.strictEqual(await detail.locator('[data-testid="payment-row-1-description"]').innerText(), 'CASH/TT');
    assert.strictEqual(await detail.locator('[data-testid="payment-row-0-status"]').innerText(), 'MENUNGGU');
    assert.strictEqual(await detail.locator('[data-testid="payment-row-1-status"]').innerText(), 'CONFIRMED');
    // "Open" is not "open": no chip
    assert.strictEqual(await detail.locator('[data-testid="payment-row-5-status"]').count(), 0);
    // the grand total from the lines, discount, shipping and tax, and in words
    assert.strictEqual(await detail.locator('[data-testid="order-detail-grand-total-value"]').innerText(), rupiah(order.total));
    assert.ok(await detail.getByText('Terbilang', { exact: true }).isVisible());
    // Checks the form, not the amount: a capital first, then letters and blanks, ending in "
    // rupiah". "Satu juta rupiah" passes and "1 juta rupiah" fails.
    assert.match(await detail.locator('[data-testid="order-detail-in-words"]').innerText(), /^[A-Z][A-Za-z ]+ rupiah$/);
    // not settled ("kurang bayar"): "Pembayaran" is offered
    assert.ok(await detail.getByRole('button', { name: 'Pembayaran' }).isVisible());
    await screenshot(page, 'order-detail-customer');
    // no "Ekspedisi" for a customer
    assert.strictEqual(await detail.getByText('Ekspedisi', { exact: true }).count(), 0);

    await back(page, ORDER_DETAIL);
    // "lunas " (a blank after it) is settled: no second payment
    const settled = orders.find((o) => o.payment_status === 'lunas ');
    await openOrder(page, settled);
    // Without this wait the zero counts below could pass merely because nothing had loaded yet.
    await detail.locator('[data-testid="order-detail-content"]').waitFor({ timeout: 10000 });
    assert.strictEqual(await detail.getByRole('button', { name: 'Pembayaran' }).count(), 0);
    assert.strictEqual(await detail.locator('[data-testid="order-detail-pay-bar"]').count(), 0);

    // One request per opening, in the order the orders were opened. Ids are compared as strings
    // because they come from the query.
    assert.deepStrictEqual(await waitForRequests(suite, 'order/detail', 2), [
      { id_sales_order: String(order.id_sales_order) },
      { id_sales_order: String(settled.id_sales_order) },
    ]);
    // the list was not asked again on the way back
    assert.deepStrictEqual(received(suite, 'order/list'), [{ page: '1', per_page: '20' }]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a failed order detail shows its error view; "Coba Lagi" loads the order', async () => {
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Order');
  try {
    const order = ordersOf(suite, CUSTOMER)[2];
    // The script has to be in place before the order is opened. The failure sits in the body
    // (`status: false`) under HTTP status 200, and the query ties it to this order. The retry
    // below relies on the scripted answer being used up by the first request.
    suite.standIn.store.addScript({
      path: 'order/detail',
      query: { id_sales_order: String(order.id_sales_order) },
      status: 200,
      body: { status: false, message: 'GAGAL MEMUAT DETAIL ORDER', content: null },
    });
    await openOrder(page, order);
    const detail = page.locator(ORDER_DETAIL);
    const error = detail.locator('[data-testid="order-detail-error"]');
    await error.getByText('GAGAL MEMUAT DETAIL ORDER', { exact: true }).waitFor({ timeout: 10000 });
    assert.strictEqual(await detail.getByRole('button', { name: 'Pembayaran' }).count(), 0);
    await screenshot(page, 'order-detail-error');
    await error.getByRole('button', { name: 'Coba Lagi' }).click();
    await detail.locator('[data-testid="order-detail-content"]').waitFor({ timeout: 10000 });
    assert.strictEqual(await detail.locator('[data-testid="order-detail-grand-total-value"]').innerText(), rupiah(order.total));
    // The retry repeats the same query, so the same id is expected twice.
    assert.deepStrictEqual(await waitForRequests(suite, 'order/detail', 2), [
      { id_sales_order: String(order.id_sales_order) },
      { id_sales_order: String(order.id_sales_order) },
    ]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('the sales representative sees "Ekspedisi" on an order and "Kota" on an invoice', async () => {
  const { page, context, errors } = await openFromMenu(suite, SALES, 'Sales Order');
  try {
    // Picks an order with a non-empty `remark`, the text expected under "Ekspedisi". If the data
    // had none, `find` would give undefined and `openOrder` would throw.
    const order = ordersOf(suite, SALES).find((o) => o.remark);
    await openOrder(page, order);
    const detail = page.locator(ORDER_DETAIL);
    const expedition = detail.locator('[data-testid="order-detail-expedition"]');
    await expedition.waitFor({ timeout: 10000 });
    assert.ok(await expedition.getByText('Ekspedisi', { exact: true }).isVisible());
    assert.ok(await expedition.getByText(order.remark, { exact: true }).isVisible());
    await screenshot(page, 'order-detail-sales');
    await back(page, ORDER_DETAIL);
    // A second step back, from the list to the menu, which holds the "Sales Invoice" button.
    await back(page, '[data-testid="order-list-screen"]');

    await page.getByRole('button', { name: 'Sales Invoice', exact: true }).click();
    const invoice = invoicesOf(suite, SALES).find((inv) => inv.customer_city);
    await openInvoice(page, invoice);
    const rows = page.locator(INVOICE_DETAIL).locator('[data-testid="invoice-detail-rows"]');
    await rows.waitFor({ timeout: 10000 });
    assert.ok(await rows.getByText('Kota', { exact: true }).isVisible());
    assert.ok(await rows.getByText(invoice.customer_city, { exact: true }).isVisible());
    assert.deepStrictEqual(received(suite, 'order/detail'), [{ id_sales_order: String(order.id_sales_order) }]);
    assert.deepStrictEqual(await waitForRequests(suite, 'Invoice/detail', 1), [
      { id_sales_invoice: String(Number(invoice.id_sales_invoice)) },
    ]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('the transfer card of an open invoice copies the account number', async () => {
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Invoice');
  try {
    // Granted before the copy button is clicked: writing is for the page's copy, reading for the
    // `readText` call below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    const invoice = invoicesOf(suite, CUSTOMER)[0];
    await openInvoice(page, invoice);
    const card = page.locator(INVOICE_DETAIL).locator('[data-testid="invoice-transfer-card"]');
    await card.waitFor({ timeout: 10000 });
    assert.ok(await card.getByText('Pembayaran via Transfer Bank', { exact: true }).isVisible());
    assert.strictEqual(await card.locator('[data-testid="invoice-transfer-bank"]').innerText(), invoice.customer_bank_name);
    assert.strictEqual(await card.locator('[data-testid="invoice-account-number"]').innerText(), '1234 5678 90');
    await card.locator('[data-testid="invoice-account-copy"]').click();
    // The notice is awaited before the clipboard is read, since the copy may finish some time
    // after the click.
    await page.getByText('Nomor rekening disalin', { exact: true }).waitFor({ timeout: 5000 });
    // Compared with the stored field, not with the card's text, which is grouped by blanks as
    // "1234 5678 90".
    assert.strictEqual(await page.evaluate(() => navigator.clipboard.readText()), invoice.customer_account_number);
    await screenshot(page, 'invoice-detail-copied');
    assert.deepStrictEqual(received(suite, 'Invoice/detail'), [
      { id_sales_invoice: String(Number(invoice.id_sales_invoice)) },
    ]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

/** What a road of paying from a detail needs to know of its kind of document. */
const PAID_FROM_DETAIL = {
  order: {
    rows: (user) => ordersOf(suite, user),
    idKey: 'id_sales_order',
    listPath: 'order/list',
    detailPath: 'order/detail',
    open: openOrder,
    detail: ORDER_DETAIL,
  },
  invoice: {
    rows: (user) => invoicesOf(suite, user),
    idKey: 'id_sales_invoice',
    listPath: 'Invoice/list',
    detailPath: 'Invoice/detail',
    open: openInvoice,
    detail: INVOICE_DETAIL,
  },
};

/**
 * From the list on screen: opens the first document of `kind` that can be paid in full, pays it
 * from its detail ("Pembayaran"), sees the detail drop its payment, leaves it by `leave`, and sees
 * its card back on the list as "Lunas" without "Bayar" after page 1 came again. Answers the document.
 */
async function payFromDetail(page, kind, leave) {
  const doc = PAID_FROM_DETAIL[kind];
  const row = payableOnPage1(doc.rows(CUSTOMER), doc.idKey)[0];
  const id = row[doc.idKey];
  const card = page.locator(`[data-testid="${kind}-card-${id}"]`);
  await card.getByRole('button', { name: 'Bayar' }).waitFor({ timeout: 10000 });
  await doc.open(page, row);
  const detail = page.locator(doc.detail);
  await detail.getByRole('button', { name: 'Pembayaran' }).click();
  await payOnOpenForm(page);
  // the detail fetched the document again: paid, it offers no second payment
  await detail.getByRole('button', { name: 'Pembayaran' }).waitFor({ state: 'detached', timeout: 10000 });
  await leave();
  await page.waitForSelector(doc.detail, { state: 'detached', timeout: 10000 });
  await card.getByRole('button', { name: 'Bayar' }).waitFor({ state: 'detached', timeout: 10000 });
  assert.strictEqual(await page.locator(`[data-testid="${kind}-chip-${id}"]`).innerText(), 'Lunas');
  const page1 = { page: '1', per_page: '20' };
  assert.deepStrictEqual(await waitForRequests(suite, doc.listPath, 2), [page1, page1]);
  const asked = { [doc.idKey]: String(id) };
  assert.deepStrictEqual(received(suite, doc.detailPath), [asked, asked]);
  return row;
}

test('an order and an invoice paid from their details: back on the list, page 1 comes again without their "Bayar"', async () => {
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Order');
  try {
    const order = await payFromDetail(page, 'order', () => back(page, ORDER_DETAIL));
    await screenshot(page, 'order-list-after-detail-payment');
    await back(page, '[data-testid="order-list-screen"]');
    await page.getByRole('button', { name: 'Sales Invoice', exact: true }).click();
    const invoice = await payFromDetail(page, 'invoice', () => page.goBack());

    // one payment body per document, each recorded
    const sent = receivedPayments(suite.standIn.store);
    assert.deepStrictEqual(
      sent.map((p) => [p.body.documentType, p.body.idSalesOrder, p.outcome]),
      [
        ['order', String(order.id_sales_order), 'recorded'],
        ['invoice', String(invoice.id_sales_invoice), 'recorded'],
      ],
    );
    assert.strictEqual(received(suite, 'payment/create').length, 2);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
