// The stand-in's payment endpoints, against the server itself (no browser):
//   node --test e2e/server/payments.test.js
const { test } = require('node:test');
const assert = require('node:assert');
const docs = require('./documents');
const { standInServerForTests } = require('./test_support');

const standIn = standInServerForTests();
const call = (path, options) => standIn.request(`/api/${path}`, options);
const login = (email) => standIn.loginToken(email);
const control = (path, body) => standIn.request(`/__control/${path}`, { method: 'POST', body });
/**
 * Entries hold the path, the body, the user's email and the outcome. Tests compare the complete
 * list, which works because it starts empty in each test, even after an earlier test has recorded
 * payments.
 */
const received = async () => (await standIn.request('/__control/payments')).body;

const CUSTOMER = 'customer@korvane.test';
const SALES = 'sales@korvane.test';

/** A body of "payment/create" as the app sends it: all 14 keys. */
function single(doc, kind, fields = {}) {
  // The document's id travels under the key idSalesOrder for invoices too; documentType tells the
  // two kinds apart.
  const id = kind === 'order' ? doc.id_sales_order : doc.id_sales_invoice;
  // By default the body pays the whole amount due by transfer and uses no credit. The fields are
  // spread last, so a test can replace any key, for example totalPayment: 5000 for a part payment.
  return {
    idSalesOrder: String(id),
    documentType: kind,
    paymentMethod: 'transfer',
    idPH: null,
    totalPayment: docs.amountDue(doc),
    totalKredit: 0,
    accountSenderName: 'Budi',
    recipientName: 'PT',
    paymentNo: '',
    payment_date: '2026-01-05',
    bank_info: 'BCA',
    account_number: '1234567890',
    recipient_info: '',
    is_flagged: false,
    ...fields,
  };
}

/**
 * A document without a payment status counts as open, and so does one that is "kurang bayar",
 * since more can still be paid on it. Case and outer blanks are ignored, so "Lunas" and "lunas"
 * both close it.
 */
const isOpen = (d) => !['lunas', 'lebih bayar'].includes(String(d.payment_status ?? '').trim().toLowerCase());

/**
 * The rows come straight from the server's store, not from an answer, so a test that holds one
 * sees its status and summary change once a payment is booked. Rows without a payment_summary are
 * left out because the tests read its totals.
 */
function openInvoicesOf(customerId) {
  return docs
    .invoicesOf(standIn.store)
    .filter((d) => Number(d.id_customer) === customerId && isOpen(d) && d.payment_summary)
    .sort(docs.newestFirst);
}

/**
 * Works like openInvoicesOf, on orders. It must be called before the payment: an order that gets
 * paid in full no longer passes isOpen and drops out of a later call.
 */
function openOrdersOf(customerId) {
  return docs
    .ordersOf(standIn.store)
    .filter((d) => Number(d.id_customer) === customerId && isOpen(d) && d.payment_summary)
    .sort(docs.newestFirst);
}

test('every payment path asks for a signed-in user', async () => {
  for (const path of ['payment/create', 'payment/create_multi', 'payment/create_multi_order']) {
    assert.strictEqual((await call(path, { method: 'POST', body: {} })).status, 401, path);
  }
  // A call without a token is turned away before its body is kept, so the log stays empty.
  assert.deepStrictEqual(await received(), []);
});

test('an invoice paid in full: 200, the list row and the detail turn "Lunas" with a transfer row; the body is kept', async () => {
  const token = await login(CUSTOMER);
  // Nothing has been paid on this invoice yet, so a single transfer of the amount due has to bring
  // total_payment up to total_invoice.
  const invoice = openInvoicesOf(101).find((d) => Number(d.payment_summary.total_payment) === 0);
  const body = single(invoice, 'invoice');
  const res = await call('payment/create', { method: 'POST', token, body });
  assert.strictEqual(res.status, 200);
  assert.strictEqual(res.body.status, true);
  assert.strictEqual(typeof res.body.data, 'object');
  assert.strictEqual(res.body.data.idSalesOrder, body.idSalesOrder);

  const detail = await call(`Invoice/detail?id_sales_invoice=${Number(invoice.id_sales_invoice)}`, { token });
  assert.strictEqual(detail.body.content.data.payment_status, 'Lunas');
  const summary = detail.body.content.data.payment_summary;
  assert.strictEqual(summary.status, 'Lunas');
  assert.strictEqual(summary.total_payment, summary.total_invoice);
  // The new row is added at the end of the payments. Its date is the payment_date of the body, and
  // both totals are the body's totalPayment.
  assert.deepStrictEqual(summary.payments.at(-1), {
    method: 'transfer',
    description: 'Transfer BCA',
    date: '2026-01-05',
    total: body.totalPayment,
    total_currency: body.totalPayment,
    status: 'open',
  });
  const list = await call('Invoice/list?page=1&per_page=100', { token });
  const row = list.body.content.data.find((r) => Number(r.id_sales_invoice) === Number(invoice.id_sales_invoice));
  assert.strictEqual(row.payment_status, 'Lunas');
  // Checked before the second payment is sent, so that exactly one entry is expected.
  assert.deepStrictEqual(await received(), [{ path: 'payment/create', body, email: CUSTOMER, outcome: 'recorded' }]);

  // a second payment of the same invoice is refused
  const again = await call('payment/create', { method: 'POST', token, body });
  // A refusal on business grounds still comes with HTTP 200; only status false and the message in
  // the body tell it from a success.
  assert.deepStrictEqual([again.status, again.body.status, again.body.message], [200, false, 'DOKUMEN SUDAH LUNAS']);
});

test('part of an order: "kurang bayar"; the customer\'s credit pays with it and shrinks; more credit than left is refused', async () => {
  const token = await login(CUSTOMER);
  // The total must exceed 20000 so that the 5000 by transfer and 10000 by credit, 15000 together,
  // leave a part of the order unpaid.
  const order = openOrdersOf(101).find((d) => Number(d.payment_summary.total_payment) === 0 && d.total > 20000);
  const res = await call('payment/create', {
    method: 'POST',
    token,
    body: single(order, 'order', { totalPayment: 5000, totalKredit: 10000, is_flagged: true }),
  });
  assert.strictEqual(res.body.status, true);
  assert.strictEqual(order.payment_status, 'kurang bayar');
  assert.strictEqual(order.payment_summary.total_payment, 15000);
  // One call books two rows, the transfer first and the credit note after it; slice(-2) leaves out
  // any older rows.
  assert.deepStrictEqual(order.payment_summary.payments.slice(-2).map((p) => [p.method, p.total]), [
    ['transfer', 5000],
    ['credit note', 10000],
  ]);
  const profile = (await call('profile', { token })).body.content.data;
  // The customer starts with a credit of 500000, and the 10000 just used leaves 490000.
  assert.strictEqual(profile.credit, 490000);

  // This asks for exactly one more than the 490000 left, which pins the limit: the check has to
  // use the reduced balance, not the one at the start.
  const tooMuch = await call('payment/create', {
    method: 'POST',
    token,
    body: single(order, 'order', { totalPayment: 0, totalKredit: 490001, is_flagged: true }),
  });
  assert.deepStrictEqual([tooMuch.body.status, tooMuch.body.message], [false, 'SALDO KREDIT TIDAK MENCUKUPI']);
});

test('a customer cannot pay another customer\'s invoice', async () => {
  const token = await login(CUSTOMER);
  // The invoice belongs to customer 201 while the token is that of customer 101. The answer is the
  // message for data not found, not one about missing rights.
  const res = await call('payment/create', { method: 'POST', token, body: single(openInvoicesOf(201)[0], 'invoice') });
  assert.deepStrictEqual([res.status, res.body.status, res.body.message], [200, false, 'DATA NOT FOUND']);
});

test('a joint payment of invoices: paid in order, the last taking what is left; keys as the app sends them', async () => {
  const token = await login(SALES);
  const [a, b] = openInvoicesOf(203).filter((d) => Number(d.payment_summary.total_payment) === 0);
  // The sum is 1000 short of what both invoices need. The first is paid in full, and the second
  // gets its own amount due less 1000, which leaves it "kurang bayar" with a balance of -1000.
  const total = docs.amountDue(a) + docs.amountDue(b) - 1000;
  const body = {
    invoiceIds: [Number(a.id_sales_invoice), Number(b.id_sales_invoice)],
    paymentMethod: 'transfer',
    totalTransfer: total,
    totalKredit: 0,
    pengirim: 'Budi',
    account_number: '1234567890',
    rekening: 'Sleman',
  };
  const res = await call('payment/create_multi', { method: 'POST', token, body });
  assert.strictEqual(res.status, 200);
  assert.strictEqual(res.body.status, true);
  assert.deepStrictEqual([a.payment_status, b.payment_status], ['Lunas', 'kurang bayar']);
  // A negative balance is the amount still owed.
  assert.strictEqual(b.payment_summary.balance, -1000);
  assert.deepStrictEqual((await received()).map((r) => [r.path, r.outcome]), [['payment/create_multi', 'recorded']]);
});

test('a joint payment of orders of two customers is refused, and nothing is booked', async () => {
  const token = await login(SALES);
  const first = openOrdersOf(201)[0];
  const second = openOrdersOf(204)[0];
  // The summaries are live objects of the store, so they are turned into text before the call.
  // Keeping references would compare each object with itself and hide a booking.
  const before = JSON.stringify([first.payment_summary, second.payment_summary]);
  const res = await call('payment/create_multi_order', {
    method: 'POST',
    token,
    body: { orderIds: [first.id_sales_order, second.id_sales_order], paymentMethod: 'transfer', totalTransfer: 1000, totalKredit: 0, pengirim: 'x', rekening: 'y' },
  });
  assert.deepStrictEqual([res.body.status, res.body.message], [false, 'DOKUMEN HARUS DARI CUSTOMER YANG SAMA']);
  assert.strictEqual(JSON.stringify([first.payment_summary, second.payment_summary]), before);
});

test('a sales representative pays with the customer\'s credit, never the own: 202 has none', async () => {
  const token = await login(SALES);
  const detail = await call('customer/detail?id=202', { token });
  // The customer detail gives the credit as decimal text, whereas the profile gives it as a
  // number.
  assert.strictEqual(detail.body.content.data.credit, '0.00');
  const order = openOrdersOf(202)[0];
  assert.strictEqual(order.customer_bank_title, undefined);
  const res = await call('payment/create_multi_order', {
    method: 'POST',
    token,
    body: {
      orderIds: [order.id_sales_order],
      paymentMethod: 'transfer',
      totalTransfer: 0,
      totalKredit: 1000,
      pengirim: '',
      rekening: 'Surabaya',
      kreditcheckbox: 'on',
      is_flagged: true,
    },
  });
  // The sales user's own credit of 1000000 would cover these 1000, so the refusal shows that the
  // balance of customer 202, which is zero, was the one checked.
  assert.deepStrictEqual([res.body.status, res.body.message], [false, 'SALDO KREDIT TIDAK MENCUKUPI']);
  // 201's credit covers it
  const own = openOrdersOf(201)[0];
  // Read before the payment, because booking it changes the amount due.
  const due = docs.amountDue(own);
  const paid = await call('payment/create_multi_order', {
    method: 'POST',
    token,
    body: {
      orderIds: [own.id_sales_order],
      paymentMethod: 'transfer',
      totalTransfer: 0,
      totalKredit: due,
      pengirim: '',
      rekening: 'Jakarta Timur',
      kreditcheckbox: 'on',
      is_flagged: true,
    },
  });
  assert.strictEqual(paid.body.status, true);
  const after = (await call('customer/detail?id=201', { token })).body.content.data.credit;
  // Both sides are converted to cents, since the credit can arrive as text and whole cents compare
  // exactly.
  assert.strictEqual(docs.cents(after), docs.cents(2500000) - docs.cents(due));
  assert.strictEqual(own.payment_status, 'Lunas');
  // The sales user's own credit must still be whole after a payment made with the customer's
  // credit.
  const profile = (await call('profile', { token })).body.content.data;
  assert.strictEqual(profile.credit, 1000000);
});

test('the switches: refused with a message, 500, a late answer, and data that is no object; each body kept', async () => {
  const token = await login(CUSTOMER);
  const invoice = openInvoicesOf(101)[0];
  // The body is a valid full payment, so only the switch can cause this refusal, and the invoice
  // has to stay open for the later call that pays it.
  await control('state', { flags: { paymentAnswer: 'refuse', paymentRefuseMessage: 'Rekening tidak valid' } });
  const refused = await call('payment/create', { method: 'POST', token, body: single(invoice, 'invoice') });
  assert.deepStrictEqual([refused.status, refused.body.status, refused.body.message], [200, false, 'Rekening tidak valid']);
  assert.ok(isOpen(invoice));

  await control('state', { flags: { paymentAnswer: '500' } });
  // An empty body is enough here, as the switch decides the answer whatever was sent.
  assert.strictEqual((await call('payment/create_multi', { method: 'POST', token, body: {} })).status, 500);

  await control('state', { flags: { paymentAnswer: 'badData', paymentDelayMs: 200 } });
  const started = Date.now();
  const bad = await call('payment/create', { method: 'POST', token, body: single(invoice, 'invoice') });
  // Only a lower bound is checked, so a slow machine cannot fail the test.
  assert.ok(Date.now() - started >= 200);
  assert.deepStrictEqual([bad.body.status, bad.body.data], [true, 'TERSIMPAN']);
  // With 'badData' the payment is booked all the same; only the data of the answer is a text
  // instead of an object.
  assert.ok(!isOpen(invoice));
  // The log also keeps calls that booked nothing, in the order they came, each with what became of
  // it.
  assert.deepStrictEqual((await received()).map((r) => [r.path, r.outcome]), [
    ['payment/create', 'refused'],
    ['payment/create_multi', '500'],
    ['payment/create', 'recorded'],
  ]);
});

test('a lost answer: the payment is booked as usual, then answered 500, cut off, or not JSON', async () => {
  const token = await login(CUSTOMER);
  const [a, b, c] = openInvoicesOf(101).filter((d) => Number(d.payment_summary.total_payment) === 0 && docs.amountDue(d) > 1000);
  for (const [how, doc] of [['500', a], ['reset', b], ['garbage', c]]) {
    await control('state', { flags: { paymentAnswerLost: how } });
    const body = single(doc, 'invoice', { totalPayment: 1000 });
    const answer = await call('payment/create', { method: 'POST', token, body }).catch((e) => e);
    if (how === '500') assert.strictEqual(answer.status, 500);
    if (how === 'reset') assert.ok(answer instanceof Error, 'the connection is cut without an answer');
    if (how === 'garbage') assert.deepStrictEqual([answer.status, answer.type.startsWith('text/html')], [200, true]);
    assert.strictEqual(doc.payment_summary.total_payment, 1000, how);
    assert.strictEqual(doc.payment_status, 'kurang bayar', how);
  }
  assert.deepStrictEqual(
    (await received()).map((r) => [r.path, r.outcome, r.answerLost]),
    [
      ['payment/create', 'recorded', '500'],
      ['payment/create', 'recorded', 'reset'],
      ['payment/create', 'recorded', 'garbage'],
    ],
  );
  // a refusal's answer is lost the same way; nothing is booked
  await control('state', { flags: { paymentAnswerLost: '500' } });
  const settled = await call('payment/create', { method: 'POST', token, body: single(a, 'invoice', { totalPayment: 0 }) });
  assert.strictEqual(settled.status, 500);
  assert.strictEqual(a.payment_summary.total_payment, 1000);
  assert.deepStrictEqual((await received()).at(-1).outcome, 'refused');
});
