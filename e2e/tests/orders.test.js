// The sales-order list in the browser, for both roles: the cards of page 1 with "Bayar" only on
// orders that are not settled, page 2 when the list is scrolled to its end, the city and remark
// lines of the sales representative, and what the stand-in received.
const { test } = require('node:test');
const assert = require('node:assert');
const { browserSuiteForTests, screenshot } = require('../harness');
const {
  CUSTOMER,
  SALES,
  assertNoPageErrors,
  isSettled,
  openFromMenu,
  ordersOf,
  received,
  scrollUntil,
  waitForRequests,
} = require('./document_roads');

// The home tab's popup would cover its menu; its roads are in home_tab.test.js.
const suite = browserSuiteForTests({ flags: { noPopup: true } });

const card = (page, order) => page.locator(`[data-testid="order-card-${order.id_sales_order}"]`);

/** Every card of `orders` shows its number, its chip and "Bayar" exactly when it is not settled. */
async function assertCards(page, orders) {
  for (const order of orders) {
    const c = card(page, order);
    await c.waitFor({ timeout: 10000 });
    assert.ok(await c.getByText(order.id, { exact: true }).isVisible(), order.id);
    const pay = await c.getByRole('button', { name: 'Bayar' }).count();
    assert.strictEqual(pay, isSettled(order.payment_status) ? 0 : 1, `"Bayar" on ${order.id} (${order.payment_status})`);
  }
}

test('a customer: page 1 of its orders, "Bayar" only where not settled, page 2 on scroll, no city or remark', async () => {
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Order');
  try {
    await page.waitForSelector('[data-testid="order-list-screen"]', { timeout: 10000 });
    const orders = ordersOf(suite, CUSTOMER);
    assert.strictEqual(orders.length, 45);
    await assertCards(page, orders.slice(0, 20));
    // the seeds hold settled orders on page 1 ("Lunas", " LUNAS ", "lebih bayar", "lunas ")
    assert.ok(orders.slice(0, 20).filter((o) => isSettled(o.payment_status)).length >= 4);
    // a customer's card shows the name alone
    const first = card(page, orders[0]);
    assert.ok(await first.getByText('Bengkel Sinar Jaya', { exact: true }).isVisible());
    assert.strictEqual(await first.getByText('Bengkel Sinar Jaya (Bandung)').count(), 0);
    await screenshot(page, 'orders-customer-page-1');
    assert.deepStrictEqual(received(suite, 'order/list'), [{ page: '1', per_page: '20' }]);

    await scrollUntil(page, 'order-list', card(page, orders[20]));
    await assertCards(page, orders.slice(20, 40));
    const asked = await waitForRequests(suite, 'order/list', 2);
    assert.deepStrictEqual(asked, [
      { page: '1', per_page: '20' },
      { page: '2', per_page: '20' },
    ]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test("the sales representative: its customers' orders with the city in brackets and the remark", async () => {
  const { page, context, errors } = await openFromMenu(suite, SALES, 'Sales Order');
  try {
    const orders = ordersOf(suite, SALES).slice(0, 20);
    await assertCards(page, orders);
    for (const order of orders) {
      const c = card(page, order);
      const named = order.customer_city ? `${order.customer_name} (${order.customer_city})` : order.customer_name;
      assert.ok(await c.getByText(named, { exact: true }).first().isVisible(), `${order.id}: ${named}`);
      if (order.remark) assert.ok(await c.getByText(order.remark, { exact: true }).isVisible(), order.remark);
    }
    // one of them without a city (Bengkel Pak Darto), some without a remark
    assert.ok(orders.some((o) => !o.customer_city));
    assert.ok(orders.some((o) => !o.remark));
    await screenshot(page, 'orders-sales-page-1');
    assert.deepStrictEqual(received(suite, 'order/list'), [{ page: '1', per_page: '20' }]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a failed page 1 shows its message; "Coba Lagi" loads the list', async () => {
  suite.standIn.store.control({ flags: { orderListFailPage: 1, orderListFailWith: 'status false' } });
  const { page, context, errors } = await openFromMenu(suite, CUSTOMER, 'Sales Order');
  try {
    const error = page.locator('[data-testid="order-list-error"]');
    await error.getByText('GAGAL MEMUAT HALAMAN', { exact: true }).waitFor({ timeout: 10000 });
    suite.standIn.store.flags.orderListFailPage = 0;
    await error.getByRole('button', { name: 'Coba Lagi' }).click();
    await card(page, ordersOf(suite, CUSTOMER)[0]).waitFor({ timeout: 10000 });
    assert.deepStrictEqual(await waitForRequests(suite, 'order/list', 2), [
      { page: '1', per_page: '20' },
      { page: '1', per_page: '20' },
    ]);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
