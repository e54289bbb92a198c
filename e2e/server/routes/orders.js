// The sales-order endpoints of the stand-in: "order/list" (pages of the signed-in user's orders,
// newest first) and "order/detail". A customer sees its own orders, the sales representative
// those of its customers (fixtures/cart.json) and those it placed (for a customer it chose from
// the customer list too). The orders are store.data.orders (see
// ../documents.js); `placeOrder` adds one there, for the checkout to call.
//
// Switches (POST /__control/state { flags }):
//   orderListMeta: "null" | "noTotalPage" | "textTotalPage" | "stuckPage"
//   orderListFailPage: N   page N answers 500, or with orderListFailWith: "status false" a
//                          200 answer with status false
//   orderListDelayMs, orderDetailDelayMs: answers wait this long
// Fixed cases: customer 101's fifth order (id_sales_order 10105) answers its detail with 500,
// the sixth (10106) with status false.
const { requireUser } = require('../auth');
const { badRequest, envelope, sendJson } = require('../http_util');
const { pageQuery } = require('../paging');
const docs = require('../documents');

function visibleOrders(ctx, user) {
  const customers = docs.visibleCustomers(ctx.store, user);
  const salesId = docs.salesIdOf(ctx.store, user);
  return docs
    .ordersOf(ctx.store)
    .filter((o) => customers.includes(Number(o.id_customer)) || (salesId !== null && o._id_sales === salesId))
    .sort(docs.newestFirst);
}

/**
 * Adds an order placed at checkout to the collection the list reads, and returns it. `order`
 * needs `id_customer`; everything else has a default: `id` (the sales-order number), `date`
 * (now), `items` ({ qty, price, sku, name }), `notes`, `remark`, `payment_status` ("Belum Bayar").
 * It carries the customer's name and city from the customer table and the company's bank fields;
 * `id_sales`, the sales representative who placed it, lets that representative see it.
 */
function placeOrder(store, order) {
  const orders = docs.ordersOf(store);
  const idSalesOrder = orders.reduce((max, o) => Math.max(max, Number(o.id_sales_order) || 0), 0) + 1;
  const customer = docs.knownCustomer(store, order.id_customer);
  const items = (order.items || []).map((l) => ({
    qty: Number(l.qty) || 0,
    price: Number(l.price) || 0,
    sku: l.sku ?? null,
    name: l.name ?? null,
  }));
  const total = items.reduce((sum, l) => sum + Math.round(l.price * 100) * l.qty, 0) / 100;
  const record = {
    id: order.id ?? `SO-${new Date().getFullYear()}-${String(idSalesOrder).padStart(6, '0')}`,
    date: order.date ?? docs.dateTime(new Date()),
    status: 'Baru',
    payment_status: order.payment_status ?? 'Belum Bayar',
    id_sales_order: idSalesOrder,
    id_customer: Number(order.id_customer),
    ppn: 'no',
    ppn_amount: 0,
    discount: 0,
    ongkir: 0,
    notes: order.notes ?? '',
    customer_name: customer.name,
    customer_city: customer.city,
    remark: order.remark ?? null,
    checker: '',
    collector: '',
    // the company's account to transfer to, as on the seeded orders
    ...docs.BANK,
    items,
    total,
    grand_total: total,
    payment_summary: {
      total_invoice: total,
      total_payment: 0,
      balance: -total,
      status: 'Belum Bayar',
      order_count: 1,
      invoice_count: 0,
      payments: [],
    },
  };
  if (order.id_sales !== undefined) record._id_sales = Number(order.id_sales);
  orders.push(record);
  return record;
}

function register(api) {
  api.on('GET', 'order/list', async (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const paging = pageQuery(ctx.query);
    if (!paging) return badRequest(ctx, 'INVALID PAGE');
    await docs.delay(ctx.store.flags.orderListDelayMs);
    const rows = visibleOrders(ctx, user).map(docs.orderRow);
    const { code, body } = docs.pageAnswer(ctx.store, 'orderList', rows, paging.page, paging.perPage, envelope);
    sendJson(ctx.res, code, body);
  });

  api.on('GET', 'order/detail', async (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const id = docs.queryInt(ctx.query, 'id_sales_order');
    if (id === null || Number.isNaN(id)) return badRequest(ctx, 'INVALID ID SALES ORDER');
    await docs.delay(ctx.store.flags.orderDetailDelayMs);
    const order = visibleOrders(ctx, user).find((o) => Number(o.id_sales_order) === id);
    const { code, body } = docs.detailAnswer(order, 'GAGAL MEMUAT DETAIL ORDER', envelope);
    sendJson(ctx.res, code, body);
  });
}

module.exports = { register, placeOrder };
