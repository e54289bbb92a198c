// Payments in the browser: a customer pays an invoice from its detail (a double click and the
// browser's back while the payment is sent change nothing; "OK" fetches the detail again, which
// no longer offers "Pembayaran"); a customer pays an order's "Bayar" wholly from the credit note
// (no sender or amount field; the success dialog closed by the browser's back; the list loses the
// order's "Bayar"); a sales representative's joint payment of invoices (two customers refused,
// then two invoices of one paid, the list reloaded); a refused payment ("Gagal" with the server's
// message, the form kept); a sales representative whose customer detail fails gets no credit; a
// recorded payment whose answer's data is no object still succeeds; a payment that the stand-in
// books and whose answer is then lost (500, or the connection cut) tells the user that the
// outcome is unknown, closes the form, and the detail or list shows the document as booked, for
// an invoice from its detail, an order from its card and a joint payment of invoices.
// Every road checks what the stand-in received: one payment body per intent, none missing.
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, screenshot } = require('../harness');
/**
 * The expected amounts are worked out with the helpers of the server folder, cents and amountDue,
 * so a test compares the screen with figures taken from the seeded rows and holds few amounts of
 * its own.
 */
const docs = require('../server/documents');
const { receivedPayments } = require('../server/routes/payments');
const {
  CUSTOMER,
  SALES,
  assertNoPageErrors,
  invoicesOf,
  isSettled,
  openFromMenu,
  ordersOf,
  received,
  sleep,
  waitForCount,
  waitForRequests,
} = require('./document_roads');

/**
 * Each test counts requests and payment bodies from zero, and several pick the same first payable
 * row, so they rely on the suite starting every test with empty records and unpaid seeds.
 */
const suite = browserSuiteForTests({ flags: { noPopup: true } });

const PAYMENT = '[data-testid="payment-screen"]';
/**
 * The joint form has its own screen id, but its fields carry the same ids as the single form
 * (payment-amount, payment-sender, payment-confirm), so one set of helpers fills both.
 */
const MULTI_PAYMENT = '[data-testid="multi-payment-screen"]';
const SELECTION = '[data-testid="multi-invoice-select-screen"]';
const INVOICE_DETAIL = '[data-testid="invoice-detail-screen"]';
const SUCCESS = '[data-testid="payment-success-dialog"]';
const FAILURE = '[data-testid="payment-error-dialog"]';
const UNKNOWN = '[data-testid="payment-unknown-dialog"]';

/** "1,234,567" of whole rupiah; "1,234.50" with `decimals`. */
function grouped(n, decimals = false) {
  // Working in cents keeps the whole part and the decimals apart. Without decimals the cents are
  // cut off, not rounded: 123450 cents give "1,234", and with decimals "1,234.50".
  const cents = docs.cents(n);
  // A comma goes wherever the digits that follow, up to the end, come in full groups of three. The
  // \B keeps one from being put before the first digit, so 123456 becomes "123,456" and not
  // ",123,456".
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // The padding keeps two decimals when fewer than ten cents remain: 5 cents read ".05", not ".5".
  return decimals ? `${whole}.${String(cents % 100).padStart(2, '0')}` : whole;
}

/** The payment bodies the stand-in received, with their outcome. */
function payments() {
  // The store is read anew at each call, so the function itself can be handed to a waiting helper
  // that calls it repeatedly.
  return receivedPayments(suite.standIn.store);
}

/** Waits until the stand-in has received `count` payment bodies (and no more show up soon after). */
function waitForPayments(count) {
  // The function payments is passed, not its result; a list read once here could miss bodies that
  // arrive during the wait.
  return waitForCount(payments, count);
}

/**
 * The locator is looked up when it is used, so it can be made before the element exists and still
 * finds it after a redraw. It searches the whole page, not one form.
 */
const field = (page, id) => page.locator(`[data-testid="${id}"]`);

/**
 * The rows of the list's page 1 a user may pay: open, with a numeric id, from position `from` on
 * (customer 101's first rows are the detail screens' special cases); with `unpaid`, nothing paid yet.
 */
function payable(rows, { from = 9, idKey, unpaid = true } = {}) {
  // The position is noted before any filter, so `from` counts rows of the list, not open rows:
  // with 9, only rows 9 to 19 remain. With `unpaid`, a row without a payment_summary is dropped,
  // and a total_payment of "0" counts as nothing paid. When no row fits, the result is empty and
  // the caller's first use of its row fails.
  return rows
    .slice(0, 20)
    .map((row, index) => ({ row, index }))
    .filter(({ row, index }) => index >= from && !isSettled(row.payment_status))
    .filter(({ row }) => !unpaid || (row.payment_summary && Number(row.payment_summary.total_payment) === 0))
    .filter(({ row }) => typeof row[idKey] === 'number')
    .map(({ row }) => row);
}

async function waitForCredit(page, text) {
  // The match is exact, so another balance, or none, ends in a timeout instead of passing. The
  // tests call this before they touch the credit box or confirm.
  await field(page, 'payment-credit-balance').getByText(text, { exact: true }).waitFor({ timeout: 10000 });
}

test('a customer pays an invoice from its detail: one body sent, "OK" fetches it again without "Pembayaran"', async () => {
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Invoice');
  try {
    // A bank title is required because the body sent later is compared with this invoice's bank
    // fields.
    const invoice = payable(invoicesOf(suite, CUSTOMER), { idKey: 'id_sales_invoice' }).find((i) => i.customer_bank_title);
    const due = docs.amountDue(invoice);
    const card = page.locator(`[data-testid="invoice-card-${invoice.id_sales_invoice}"]`);
    // The click lands on the number, because the card also holds a "Bayar" button that leads to
    // the payment form instead of the detail.
    await card.getByText(String(invoice.id), { exact: true }).click();
    const detail = page.locator(INVOICE_DETAIL);
    await detail.getByRole('button', { name: 'Pembayaran' }).click();
    await page.waitForSelector(PAYMENT, { timeout: 10000 });
    const form = page.locator(PAYMENT);
    // The input shows decimals and the total does not: an amount due of 150000 reads "150,000.00"
    // here and "Rp 150,000" in the total.
    assert.strictEqual(await field(page, 'payment-amount').inputValue(), grouped(due, true));
    assert.strictEqual(await field(page, 'payment-total-amount').innerText(), `Rp ${grouped(due)}`);
    await waitForCredit(page, 'Rp. 500,000');
    assert.ok(await form.getByText('Mohon berita diisi Invoice# / Konfirmasi ke CS', { exact: true }).isVisible());
    await field(page, 'payment-sender').fill('Budi Santoso');

    // a slow answer: a double click sends one body, and the browser's back while it is sent stays
    suite.standIn.store.control({ flags: { paymentDelayMs: 1500 } });
    // The delay of 1.5 seconds is set just before the confirmation, which leaves room for the
    // second click and the browser's back while the answer is still outstanding.
    await field(page, 'payment-confirm').dblclick();
    // The spinner shows that the payment is under way; going back before it appears would test
    // leaving an idle form.
    await field(page, 'payment-confirm-spinner').waitFor({ timeout: 5000 });
    await page.goBack();
    // isVisible answers at once, so the pause gives a form that does close on "back" the time to
    // disappear before it is checked.
    await sleep(300);
    assert.ok(await form.isVisible());
    await page.locator(SUCCESS).waitFor({ timeout: 10000 });
    const dialog = page.locator(SUCCESS);
    assert.ok(await dialog.getByText('Pembayaran Berhasil', { exact: true }).isVisible());
    assert.ok(await dialog.getByText('Pembayaran telah berhasil dikonfirmasi', { exact: true }).isVisible());
    await screenshot(page, 'payment-invoice-success');
    await dialog.getByRole('button', { name: 'OK' }).click();

    await page.waitForSelector(PAYMENT, { state: 'detached', timeout: 10000 });
    // The first request came from opening the detail, so the second can only be the fetch after
    // "OK".
    await waitForRequests(suite, 'Invoice/detail', 2);
    // The content is awaited before the button's absence is checked, because a detail that is
    // still loading could lack "Pembayaran" too.
    await detail.locator('[data-testid="invoice-detail-content"]').waitFor({ timeout: 10000 });
    await detail.getByRole('button', { name: 'Pembayaran' }).waitFor({ state: 'detached', timeout: 10000 });

    const sent = await waitForPayments(1);
    assert.strictEqual(sent.length, 1);
    // The keys are compared as a list because the object comparison below ignores their order;
    // this one also fixes the order in which they are sent.
    assert.deepStrictEqual(Object.keys(sent[0].body), [
      'idSalesOrder',
      'documentType',
      'paymentMethod',
      'idPH',
      'totalPayment',
      'totalKredit',
      'accountSenderName',
      'recipientName',
      'paymentNo',
      'payment_date',
      'bank_info',
      'account_number',
      'recipient_info',
      'is_flagged',
    ]);
    // The date changes from day to day, so only its type is compared here and its form is matched
    // afterwards. The invoice's id travels as a string in idSalesOrder, with documentType telling
    // what it belongs to, and totalPayment is a number, not the grouped text of the field.
    assert.deepStrictEqual(
      { ...sent[0].body, payment_date: typeof sent[0].body.payment_date },
      {
        idSalesOrder: String(invoice.id_sales_invoice),
        documentType: 'invoice',
        paymentMethod: 'transfer',
        idPH: null,
        totalPayment: due,
        totalKredit: 0,
        accountSenderName: 'Budi Santoso',
        recipientName: invoice.customer_bank_title,
        paymentNo: '',
        payment_date: 'string',
        bank_info: invoice.customer_bank_name,
        account_number: invoice.customer_account_number,
        recipient_info: '',
        is_flagged: false,
      },
    );
    assert.match(sent[0].body.payment_date, /^\d{4}-\d{2}-\d{2}$/);
    assert.strictEqual(sent[0].outcome, 'recorded');
    assert.strictEqual(received(suite, 'payment/create').length, 1);
    assertNoPageErrors(errors);
  } finally {
    // Closing in `finally` releases the browser context also when an assertion fails, so that no
    // page is left open for the next test.
    await context.close();
  }
});

test('a customer pays an order by "Bayar" wholly from the credit note; the list reloads without its "Bayar"', async () => {
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Order');
  try {
    // The total must not exceed 500,000, the customer's credit, or a remainder would be left to
    // transfer. Nothing has been paid on the order yet, so its total is the whole amount due.
    const order = payable(ordersOf(suite, CUSTOMER), { idKey: 'id_sales_order' }).find(
      (o) => o.total <= 500000 && o.id_sales_order % 10 !== 3,
    );
    const card = page.locator(`[data-testid="order-card-${order.id_sales_order}"]`);
    await card.getByRole('button', { name: 'Bayar' }).click();
    await page.waitForSelector(PAYMENT, { timeout: 10000 });
    await waitForCredit(page, 'Rp. 500,000');
    await field(page, 'payment-credit-box').click();
    // This wait must come before the two counts below: count() reads the page at once and would
    // still find the fields if the form had not yet been redrawn.
    await field(page, 'payment-sender').waitFor({ state: 'detached', timeout: 5000 });
    assert.strictEqual(await field(page, 'payment-amount').count(), 0);
    assert.strictEqual(await field(page, 'payment-bank-card').count(), 0);
    // For an order of 300000 the credit row reads "- Rp 300,000" and the remaining row "Rp 0".
    assert.strictEqual(await field(page, 'payment-credit-row-amount').innerText(), `- Rp ${grouped(order.total)}`);
    assert.strictEqual(await field(page, 'payment-remaining-row-amount').innerText(), 'Rp 0');
    await screenshot(page, 'payment-order-credit');
    await field(page, 'payment-confirm').click();
    await page.locator(SUCCESS).waitFor({ timeout: 10000 });
    // the browser's back on the success dialog acts as "OK"
    await page.goBack();
    await page.waitForSelector(PAYMENT, { state: 'detached', timeout: 10000 });
    // The list was fetched once on opening; the second request is the reload after the dialog, and
    // only then can the card have lost its "Bayar".
    await waitForRequests(suite, 'order/list', 2);
    await card.getByRole('button', { name: 'Bayar' }).waitFor({ state: 'detached', timeout: 10000 });

    const sent = await waitForPayments(1);
    assert.strictEqual(sent.length, 1);
    // The transfer part is 0 and the credit part carries the full total, the reverse of the
    // invoice test, where totalPayment is the amount due and totalKredit is 0. The sender is empty
    // because its field was gone, and is_flagged is true here but false there.
    assert.deepStrictEqual(
      [sent[0].path, sent[0].body.idSalesOrder, sent[0].body.documentType, sent[0].body.totalPayment],
      ['payment/create', String(order.id_sales_order), 'order', 0],
    );
    assert.deepStrictEqual(
      [sent[0].body.totalKredit, sent[0].body.accountSenderName, sent[0].body.is_flagged],
      [order.total, '', true],
    );
    assert.strictEqual(received(suite, 'payment/create').length, 1);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a sales representative pays two invoices of one customer jointly; two customers are refused first', async () => {
  const { page, context, errors } = await openFromMenu(suite, SALES, 'Sales Invoice');
  try {
    // The representative's list is used from its first row, and partly paid invoices are allowed
    // as well.
    const rows = payable(invoicesOf(suite, SALES), { from: 0, idKey: 'id_sales_invoice', unpaid: false });
    // The first two matches are taken in list order, and they are ticked in that order, which is
    // also the order expected in invoiceIds.
    const [a, b] = rows.filter((i) => Number(i.id_customer) === 201 && i.customer_bank_title);
    const other = rows.find((i) => Number(i.id_customer) === 202);
    // A missing row is reported here in words; otherwise it would surface later as a type error on
    // undefined.
    assert.ok(a && b && other, 'page 1 holds two open invoices of 201 and one of 202');
    const listCard = (i) => page.locator(`[data-testid="invoice-card-${i.id_sales_invoice}"]`);
    await listCard(a).waitFor({ timeout: 10000 });

    await page.getByRole('button', { name: 'Bayar Multiple' }).click();
    await page.waitForSelector(SELECTION, { timeout: 10000 });
    const selection = page.locator(SELECTION);
    // A click toggles the card, so a second call for the same invoice takes it out of the
    // selection again.
    const tick = (i) => selection.locator(`[data-testid="selection-card-${i.id_sales_invoice}"]`).click();
    await tick(a);
    await tick(other);
    await selection.getByRole('button', { name: 'Lanjut ke Pembayaran' }).click();
    await page
      .getByText('Pilih invoice dari customer yang sama untuk satu pembayaran', { exact: true })
      .waitFor({ timeout: 5000 });
    await screenshot(page, 'payment-selection-two-customers');
    // The refusal leaves the ticks in place: the invoice of customer 202 is taken out and the
    // second of 201 added, while the first is still ticked, which makes two.
    await tick(other);
    await tick(b);
    assert.ok(await selection.getByText('Pilih Invoice (2 dipilih)', { exact: true }).isVisible());
    // The sum is formed in cents and divided once, so that fractions leave no rounding tail: 10
    // and 20 cents give 0.3, where 0.1 + 0.2 would give 0.30000000000000004.
    const total = (docs.cents(a.total) + docs.cents(b.total)) / 100;
    assert.strictEqual(await field(page, 'selection-total').innerText(), `Rp ${grouped(total)}`);
    await selection.getByRole('button', { name: 'Lanjut ke Pembayaran' }).click();

    await page.waitForSelector(MULTI_PAYMENT, { timeout: 10000 });
    const form = page.locator(MULTI_PAYMENT);
    assert.ok(await form.getByText('Pembayaran (2 Invoice)', { exact: true }).isVisible());
    assert.strictEqual(await field(page, 'payment-amount').inputValue(), grouped(total, true));
    // the customer's credit, not the representative's own
    await waitForCredit(page, 'Rp. 2,500,000');
    await field(page, 'payment-sender').fill('Sari Wulandari');
    await field(page, 'payment-confirm').click();
    const dialog = page.locator(SUCCESS);
    await dialog.getByText('2 invoice telah berhasil dikonfirmasi', { exact: true }).waitFor({ timeout: 10000 });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.waitForSelector(MULTI_PAYMENT, { state: 'detached', timeout: 10000 });

    // the list's page 1, the selection's own page 1, and the list's reload
    await waitForRequests(suite, 'Invoice/list', 3);
    await listCard(a).getByRole('button', { name: 'Bayar' }).waitFor({ state: 'detached', timeout: 10000 });
    await listCard(b).getByRole('button', { name: 'Bayar' }).waitFor({ state: 'detached', timeout: 10000 });

    // One request for customer 201 is expected for the whole joint payment, not one for each
    // invoice.
    assert.deepStrictEqual(received(suite, 'customer/detail'), [{ id: '201' }]);
    const sent = await waitForPayments(1);
    assert.strictEqual(sent.length, 1);
    assert.strictEqual(sent[0].path, 'payment/create_multi');
    // The joint body has other field names than the single one and sends the ids as they stand in
    // the rows, not as strings. The bank fields come from the first invoice. The date is compared
    // with itself, so only the presence of its key counts here.
    assert.deepStrictEqual(sent[0].body, {
      invoiceIds: [a.id_sales_invoice, b.id_sales_invoice],
      paymentMethod: 'transfer',
      totalTransfer: total,
      totalKredit: 0,
      pengirim: 'Sari Wulandari',
      bank_info: a.customer_bank_name,
      account_number: a.customer_account_number,
      rekening: a.customer_bank_title,
      payment_date: sent[0].body.payment_date,
    });
    assert.ok(isSettled(a.payment_status) && isSettled(b.payment_status), `${a.payment_status}, ${b.payment_status}`);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a refused payment shows "Gagal" with the server\'s message and keeps the form', async () => {
  suite.standIn.store.control({ flags: { paymentAnswer: 'refuse', paymentRefuseMessage: 'Rekening pengirim tidak dikenal' } });
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Invoice');
  try {
    const invoice = payable(invoicesOf(suite, CUSTOMER), { idKey: 'id_sales_invoice' })[0];
    await page.locator(`[data-testid="invoice-card-${invoice.id_sales_invoice}"]`).getByRole('button', { name: 'Bayar' }).click();
    await page.waitForSelector(PAYMENT, { timeout: 10000 });
    await waitForCredit(page, 'Rp. 500,000');
    await field(page, 'payment-sender').fill('Budi');
    // An amount other than the prefilled one is entered, so that finding it again after the
    // refusal shows that the form was kept and not built anew.
    await field(page, 'payment-amount').fill('10000');
    assert.strictEqual(await field(page, 'payment-amount').inputValue(), '10,000');
    await field(page, 'payment-confirm').click();
    const dialog = page.locator(FAILURE);
    await dialog.getByText('Gagal', { exact: true }).waitFor({ timeout: 10000 });
    assert.ok(await dialog.getByText('Rekening pengirim tidak dikenal', { exact: true }).isVisible());
    await screenshot(page, 'payment-refused');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await page.locator(FAILURE).waitFor({ state: 'detached', timeout: 5000 });
    assert.strictEqual(await field(page, 'payment-sender').inputValue(), 'Budi');
    assert.strictEqual(await field(page, 'payment-amount').inputValue(), '10,000');
    assert.ok(await page.locator(PAYMENT).isVisible());

    const sent = await waitForPayments(1);
    // The body carries the number 10000 although the field reads "10,000", so the grouping is
    // removed before sending.
    assert.deepStrictEqual(
      sent.map((p) => [p.path, p.outcome, p.body.totalPayment]),
      [['payment/create', 'refused', 10000]],
    );
    assert.ok(!isSettled(invoice.payment_status));
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a sales representative whose customer detail fails gets no credit, never the own 1,000,000', async () => {
  // The flag holds the id of the customer whose detail fails, which is why an order of customer
  // 203 is looked up below.
  suite.standIn.store.control({ flags: { customerDetailFails: 203 } });
  const { page, context, errors } = await openFromMenu(suite, SALES, 'Sales Order');
  try {
    const order = payable(ordersOf(suite, SALES), { from: 0, idKey: 'id_sales_order' }).find(
      (o) => Number(o.id_customer) === 203,
    );
    await page.locator(`[data-testid="order-card-${order.id_sales_order}"]`).getByRole('button', { name: 'Bayar' }).click();
    await page.waitForSelector(PAYMENT, { timeout: 10000 });
    await waitForRequests(suite, 'customer/detail', 1);
    // The wait above ends when the request has arrived, not when its answer has been shown. The
    // pause lets the failed answer reach the form before the balance is read once.
    await sleep(300);
    assert.strictEqual(await field(page, 'payment-credit-balance').innerText(), 'Tidak ada sisa kredit');
    // The disabled state is read from the attribute, whose value is the text "true" and not a
    // boolean.
    assert.strictEqual(await field(page, 'payment-credit-box').getAttribute('aria-disabled'), 'true');
    assert.deepStrictEqual(received(suite, 'customer/detail'), [{ id: '203' }]);
    assert.deepStrictEqual(payments(), []);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a recorded payment whose answer carries data that is no object still reads "Pembayaran Berhasil"', async () => {
  suite.standIn.store.control({ flags: { paymentAnswer: 'badData' } });
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Invoice');
  try {
    const invoice = payable(invoicesOf(suite, CUSTOMER), { idKey: 'id_sales_invoice' })[0];
    const card = page.locator(`[data-testid="invoice-card-${invoice.id_sales_invoice}"]`);
    await card.getByRole('button', { name: 'Bayar' }).click();
    await page.waitForSelector(PAYMENT, { timeout: 10000 });
    await waitForCredit(page, 'Rp. 500,000');
    await field(page, 'payment-sender').fill('Budi');
    await field(page, 'payment-confirm').click();
    const dialog = page.locator(SUCCESS);
    await dialog.getByText('Pembayaran Berhasil', { exact: true }).waitFor({ timeout: 10000 });
    // The success dialog is already showing, so a failure dialog opened by the same answer would
    // be counted here.
    assert.strictEqual(await page.locator(FAILURE).count(), 0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await card.getByRole('button', { name: 'Bayar' }).waitFor({ state: 'detached', timeout: 10000 });
    assert.deepStrictEqual((await waitForPayments(1)).map((p) => p.outcome), ['recorded']);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

/**
 * On the payment form `form` of the road `road`, once the credit `credit` shows: the stand-in
 * will lose the answer as `how`; fills the sender (and the amount, when given) and confirms;
 * then the unknown-outcome dialog shows (no "Gagal", no server-error sheet) and its "OK" closes
 * the form.
 */
async function payWithLostAnswer(page, form, road, how, { credit, sender, amount }) {
  await page.waitForSelector(form, { timeout: 10000 });
  await waitForCredit(page, credit);
  // The flag is set only once the form and the credit have loaded, directly before the payment it
  // is meant for.
  suite.standIn.store.control({ flags: { paymentAnswerLost: how } });
  await field(page, 'payment-sender').fill(sender);
  // Without an amount the prefilled one stays, so the order and joint roads pay in full and end
  // settled, while the invoice road pays only a part.
  if (amount !== undefined) await field(page, 'payment-amount').fill(amount);
  await field(page, 'payment-confirm').click();
  const dialog = page.locator(UNKNOWN);
  await dialog.getByText('Status Pembayaran Belum Diketahui', { exact: true }).waitFor({ timeout: 15000 });
  assert.ok(await dialog.getByText(/belum diketahui apakah pembayaran sudah tercatat/).isVisible());
  // Both counts read the page at once, so they make sense only after the unknown-outcome dialog
  // has appeared.
  assert.strictEqual(await page.locator(FAILURE).count(), 0);
  assert.strictEqual(await page.getByText('Oh tidak!', { exact: true }).count(), 0);
  await screenshot(page, `payment-${road}-lost-${how}`);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.waitForSelector(form, { state: 'detached', timeout: 10000 });
}

/** The one body the stand-in received, booked and its answer lost as `how`. */
async function assertOneBookedPayment(path, how) {
  // One body means that the app did not send the payment again by itself after the lost answer,
  // which would have booked it twice.
  const sent = await waitForPayments(1);
  assert.deepStrictEqual(
    sent.map((p) => [p.path, p.outcome, p.answerLost]),
    [[path, 'recorded', how]],
  );
}

for (const how of ['500', 'reset']) {
  test(`an invoice paid from its detail whose answer is lost (${how}): unknown outcome, the detail shows what is left`, async () => {
    const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Invoice');
    try {
      // More than 20,000 must be due so that the 10,000 paid leaves the invoice open with a
      // balance to show: 150,000 due would leave "Rp 140,000".
      const invoice = payable(invoicesOf(suite, CUSTOMER), { idKey: 'id_sales_invoice' }).find(
        (i) => i.customer_bank_title && docs.amountDue(i) > 20000,
      );
      const due = docs.amountDue(invoice);
      await page.locator(`[data-testid="invoice-card-${invoice.id_sales_invoice}"]`).getByText(String(invoice.id), { exact: true }).click();
      const detail = page.locator(INVOICE_DETAIL);
      await detail.getByRole('button', { name: 'Pembayaran' }).click();
      await payWithLostAnswer(page, PAYMENT, 'invoice', how, { credit: 'Rp. 500,000', sender: 'Budi', amount: '10000' });

      await waitForRequests(suite, 'Invoice/detail', 2);
      const summary = detail.locator('[data-testid="payment-summary"]');
      // The paid amount is awaited first because the balance below is read only once and would
      // otherwise be the one from before the payment.
      await summary.locator('[data-testid="payment-summary-paid"]').getByText('Rp 10,000', { exact: true }).waitFor({ timeout: 10000 });
      assert.strictEqual(
        await summary.locator('[data-testid="payment-summary-balance-value"]').innerText(),
        `Rp ${grouped(due - 10000)}`,
      );
      await assertOneBookedPayment('payment/create', how);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  test(`an order paid by "Bayar" whose answer is lost (${how}): unknown outcome, the list reloads without its "Bayar"`, async () => {
    const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Order');
    try {
      const order = payable(ordersOf(suite, CUSTOMER), { idKey: 'id_sales_order' }).find((o) => o.customer_bank_title);
      const card = page.locator(`[data-testid="order-card-${order.id_sales_order}"]`);
      await card.getByRole('button', { name: 'Bayar' }).click();
      await payWithLostAnswer(page, PAYMENT, 'order', how, { credit: 'Rp. 500,000', sender: 'Budi Santoso' });

      await waitForRequests(suite, 'order/list', 2);
      await card.getByRole('button', { name: 'Bayar' }).waitFor({ state: 'detached', timeout: 10000 });
      assert.ok(isSettled(order.payment_status), order.payment_status);
      await assertOneBookedPayment('payment/create', how);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  test(`a joint payment of invoices whose answer is lost (${how}): unknown outcome, the list reloads without their "Bayar"`, async () => {
    const { page, context, errors } = await openFromMenu(suite, SALES, 'Sales Invoice');
    try {
      const rows = payable(invoicesOf(suite, SALES), { from: 0, idKey: 'id_sales_invoice', unpaid: false });
      const [a, b] = rows.filter((i) => Number(i.id_customer) === 201 && i.customer_bank_title);
      const listCard = (i) => page.locator(`[data-testid="invoice-card-${i.id_sales_invoice}"]`);
      await listCard(a).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Bayar Multiple' }).click();
      await page.waitForSelector(SELECTION, { timeout: 10000 });
      const selection = page.locator(SELECTION);
      // The clicks run one after the other, so the selection is complete before the form is
      // opened.
      for (const i of [a, b]) await selection.locator(`[data-testid="selection-card-${i.id_sales_invoice}"]`).click();
      await selection.getByRole('button', { name: 'Lanjut ke Pembayaran' }).click();
      await payWithLostAnswer(page, MULTI_PAYMENT, 'joint', how, { credit: 'Rp. 2,500,000', sender: 'Sari Wulandari' });

      // The three requests are the list on opening, the selection's own list and the reload after
      // "OK"; the buttons are checked only after the last.
      await waitForRequests(suite, 'Invoice/list', 3);
      await listCard(a).getByRole('button', { name: 'Bayar' }).waitFor({ state: 'detached', timeout: 10000 });
      await listCard(b).getByRole('button', { name: 'Bayar' }).waitFor({ state: 'detached', timeout: 10000 });
      await assertOneBookedPayment('payment/create_multi', how);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}
