// The cart endpoints of the stand-in: one in-memory cart per customer (fixtures/cart.json).
//
// A customer always works on its own cart (an id_customer it sends is ignored); a sales
// representative names the customer by id_customer. Request values come as text, as the app
// sends them. Some stored numbers are kept as text on purpose (the app accepts both).
//
// Switches (POST /__control/state { flags }):
//   cartLimitNotes: true   a refused add (10 lines) carries content.notes (fixture "limitNote");
//                          a text instead of true is sent as the note itself.
//   cartLimit: <n>         another line limit than the fixture's 10.
//   checkoutAnswerLost: true  a checkout that places its order is then answered 500: the order
//                          stays placed and the cart empty, as when the back office's answer is lost.
//
// Placed orders are kept in data.cart.orders (the order list serves them); the tests read them
// through GET /__control/orders. The carts-by-customer rows name each customer as the customer
// table does (a customer chosen from the list has no entry in the cart fixture).
const { requireUser } = require('../auth');
const { badRequest, envelope, ok, refuse, sendJson } = require('../http_util');
const { catalogue } = require('./products');
const { knownCustomer } = require('../documents');

function data(ctx) {
  return ctx.store.data.cart;
}

/** The user's cart role: from the fixture's accounts, else from the user's marketing flag. */
function accountOf(ctx, user) {
  const account = data(ctx).accounts[String(user.email || '').toLowerCase()];
  if (account) return account;
  if (user.marketing === 'yes') {
    return { role: 'sales', id_sales: Number(user.id_sales ?? user.id) || 0, customers: [] };
  }
  return { role: 'customer', id_customer: Number(user.id_customer ?? user.id) || 0 };
}

/** A whole positive number given as text (or as a JSON integer); null otherwise. */
function idFrom(value) {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

function num(value) {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function cartOf(ctx, customerId, create) {
  const carts = data(ctx).carts;
  const key = String(customerId);
  if (!carts[key] && create) {
    const d = data(ctx);
    d.nextSalesOrder += 1;
    carts[key] = { salesOrderNo: `SO-2025-${String(d.nextSalesOrder).padStart(6, '0')}`, lines: [] };
  }
  return carts[key] || null;
}

/**
 * The customer whose cart a request means, or null after an answer was sent. A customer's
 * own id always wins; a sales representative must name one (`optional`: may name none).
 */
function customerFor(ctx, account, given, optional) {
  if (account.role !== 'sales') return account.id_customer;
  if (given === undefined || given === null || given === '') {
    if (optional) return 0;
    refuse(ctx, 'ID CUSTOMER REQUIRED');
    return null;
  }
  const id = idFrom(given);
  if (id === null) {
    badRequest(ctx, 'INVALID ID CUSTOMER');
    return null;
  }
  return id;
}

/** The carts a user may change lines of: its own, or those of a sales representative's customers. */
function reachableCarts(ctx, account) {
  const carts = data(ctx).carts;
  if (account.role !== 'sales') {
    const own = carts[String(account.id_customer)];
    return own ? [own] : [];
  }
  return Object.entries(carts)
    .filter(([id, cart]) => account.customers.includes(Number(id)) || cart.id_sales === account.id_sales)
    .map(([, cart]) => cart);
}

function findLine(ctx, account, idCartItem) {
  for (const cart of reachableCarts(ctx, account)) {
    const index = cart.lines.findIndex((l) => Number(l.id_cart_item) === idCartItem);
    if (index >= 0) return { cart, index };
  }
  return null;
}

function productFor(ctx, idProduct, idAlias) {
  const own = data(ctx).products.find((p) => p.id_product === idProduct && p.id_alias === idAlias);
  if (own) return own;
  // Products of the catalogue stand-in (routes/products.js), the large catalogue included.
  const p = catalogue(ctx.store).find((x) => Number(x.id) === idProduct || Number(x.id_product) === idProduct);
  if (p) {
    return {
      id_product: idProduct,
      id_alias: idAlias,
      sku: p.part_number ?? p.sku ?? null,
      name: p.name ?? `Produk ${idProduct}`,
      price: num(p.price),
    };
  }
  return { id_product: idProduct, id_alias: idAlias, sku: `SKU-${idProduct}`, name: `Produk ${idProduct}`, price: 100000 };
}

function cartTotal(cart) {
  // Whole rupiah cents, so the total does not drift.
  const cents = cart.lines.reduce((sum, l) => sum + Math.round(num(l.price) * 100) * num(l.qty), 0);
  return cents / 100;
}

function register(api) {
  api.on('GET', 'cart/list', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const account = accountOf(ctx, user);
    const customerId = customerFor(ctx, account, ctx.query.get('id_customer'), true);
    if (customerId === null) return;
    const cart = customerId === 0 ? null : cartOf(ctx, customerId, false);
    ok(ctx, 'SUCCESS', {
      data: cart ? cart.lines : [],
      salesOrderNo: cart ? cart.salesOrderNo : null,
    });
  });

  api.on('POST', 'cart/addtocart', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const account = accountOf(ctx, user);
    const body = ctx.json();
    const idProduct = idFrom(body.id_product);
    const idAlias = body.id_alias === '0' || body.id_alias === 0 ? 0 : idFrom(body.id_alias);
    const qty = idFrom(body.qty);
    if (idProduct === null || idAlias === null || qty === null) {
      return badRequest(ctx, 'INVALID PRODUCT OR QTY');
    }
    const customerId = customerFor(ctx, account, body.id_customer, false);
    if (customerId === null) return;
    const cart = cartOf(ctx, customerId, true);
    if (account.role === 'sales' && cart.id_sales === undefined) cart.id_sales = account.id_sales;
    const same = cart.lines.find((l) => num(l.id_product) === idProduct && num(l.id_alias) === idAlias);
    if (same) {
      same.qty = num(same.qty) + qty;
      return ok(ctx, 'Add to cart success');
    }
    const limit = Number(ctx.store.flags.cartLimit) || data(ctx).cartLimit;
    if (cart.lines.length >= limit) {
      const noteFlag = ctx.store.flags.cartLimitNotes;
      const notes = typeof noteFlag === 'string' ? noteFlag : noteFlag ? data(ctx).limitNote : null;
      return refuse(ctx, 'CART LIMIT EXCEEDED', { notes });
    }
    const product = productFor(ctx, idProduct, idAlias);
    const d = data(ctx);
    d.nextCartItemId += 1;
    cart.lines.push({
      id_cart_item: d.nextCartItemId,
      qty,
      price: product.price,
      sku: product.sku,
      name: product.name,
      id_product: idProduct,
      id_alias: idAlias,
    });
    ok(ctx, 'Add to cart success');
  });

  api.on('PUT', 'cart/update', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const account = accountOf(ctx, user);
    const body = ctx.json();
    const idCartItem = idFrom(body.id_cart_item);
    const qty = idFrom(body.qty);
    if (idCartItem === null || qty === null) return badRequest(ctx, 'INVALID CART ITEM OR QTY');
    const found = findLine(ctx, account, idCartItem);
    if (!found) return refuse(ctx, 'CART ITEM NOT FOUND');
    found.cart.lines[found.index].qty = qty;
    ok(ctx, 'Update success');
  });

  api.on('DELETE', 'cart/delete', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const account = accountOf(ctx, user);
    const idCartItem = idFrom(ctx.query.get('id_cart_item'));
    if (idCartItem === null) return badRequest(ctx, 'INVALID CART ITEM');
    const found = findLine(ctx, account, idCartItem);
    if (!found) return refuse(ctx, 'CART ITEM NOT FOUND');
    found.cart.lines.splice(found.index, 1);
    ok(ctx, 'Delete success');
  });

  api.on('POST', 'cart/clear', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const account = accountOf(ctx, user);
    const customerId = customerFor(ctx, account, ctx.json().id_customer, false);
    if (customerId === null) return;
    const cart = cartOf(ctx, customerId, false);
    if (cart) cart.lines = [];
    ok(ctx, 'Clear success');
  });

  api.on('PUT', 'cart/checkout', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const account = accountOf(ctx, user);
    const body = ctx.json();
    if (typeof body.salesOrderNo !== 'string' || typeof body.notes !== 'string') {
      return badRequest(ctx, 'INVALID CHECKOUT');
    }
    if (body.id_warehouseDB !== '1' || body.status_posting !== 'none') {
      return badRequest(ctx, 'INVALID WAREHOUSE OR POSTING');
    }
    const customerId = customerFor(ctx, account, body.id_customer, false);
    if (customerId === null) return;
    const cart = cartOf(ctx, customerId, false);
    if (!cart || cart.salesOrderNo !== body.salesOrderNo) return refuse(ctx, 'SALES ORDER NOT FOUND');
    if (cart.lines.length === 0) return refuse(ctx, 'CART IS EMPTY');
    const d = data(ctx);
    const order = {
      id_order: d.orders.length + 1,
      salesOrderNo: cart.salesOrderNo,
      id_customer: customerId,
      loginBy: body.loginBy ?? null,
      notes: body.notes,
      remark: body.remark ?? null,
      total_amount: cartTotal(cart),
      lines: cart.lines.map((l) => ({ ...l })),
    };
    d.orders.push(order);
    // The order list serves the placed order as well (first in "order/list", with a detail).
    require('./orders').placeOrder(ctx.store, {
      id_customer: customerId,
      id: order.salesOrderNo,
      items: order.lines,
      notes: order.notes,
      remark: order.remark,
      id_sales: account.role === 'sales' ? account.id_sales : undefined,
    });
    d.nextSalesOrder += 1;
    cart.salesOrderNo = `SO-2025-${String(d.nextSalesOrder).padStart(6, '0')}`;
    cart.lines = [];
    if (ctx.store.flags.checkoutAnswerLost) return sendJson(ctx.res, 500, envelope(false, 'Internal Server Error'));
    ok(ctx, 'Checkout success', {
      data: { id_order: order.id_order, salesOrderNo: order.salesOrderNo, total_amount: order.total_amount },
    });
  });

  /** The sales representative's customers with open carts, as its list shows them. */
  function openCarts(ctx, account) {
    const d = data(ctx);
    return Object.entries(d.carts)
      .filter(([id, cart]) => cart.lines.length > 0 && (account.customers.includes(Number(id)) || cart.id_sales === account.id_sales))
      .map(([id, cart]) => {
        const { name, city } = knownCustomer(ctx.store, id);
        const row = {
          id: Number(id),
          name,
          city,
          cart_item_count: cart.lines.length,
          total_amount: cartTotal(cart),
        };
        if ((d.customers[id] || {}).numbersAsText) {
          row.id = String(row.id);
          row.cart_item_count = String(row.cart_item_count);
          row.total_amount = row.total_amount.toFixed(2);
        }
        return row;
      });
  }

  api.on('GET', 'cart/sales_customers', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const account = accountOf(ctx, user);
    if (account.role !== 'sales') return refuse(ctx, 'ONLY FOR SALES');
    ok(ctx, 'SUCCESS', { data: openCarts(ctx, account) });
  });

  api.on('GET', 'cart/sales_cart_count', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const account = accountOf(ctx, user);
    if (account.role !== 'sales') return refuse(ctx, 'ONLY FOR SALES');
    ok(ctx, 'SUCCESS', { total_customers: openCarts(ctx, account).length });
  });
}

module.exports = { register };
