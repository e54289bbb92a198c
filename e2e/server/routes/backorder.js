// The back-order endpoints of the stand-in (fixtures/backorders.json): the signed-in user's back
// orders page by page, and adding one, changing its quantity and deleting it.
//
// A customer sees and changes its own back orders; a sales representative those it made for
// its customers, and names the customer when it adds one. The list serves the newest first (by
// date, a row without a date last; the same date by the higher id), so a new back order opens
// the first page. Request values come as decimal text,
// as the app sends them. The rows keep the JSON kinds the app insists on: numbers as JSON
// integers, the alias id as text ("7") or null.
//
// Switches (POST /__control/state { flags }):
//   backorderNoMeta: true   "backorder/list" answers without content.meta (the app then takes
//                           its first page as the whole list).
// Refusals of single calls go through /__control/script, for example
// { method: "PUT", path: "backorder/updateQuantity", status: 200, body: { status: false } }.
const { requireUser } = require('../auth');
const { badRequest, envelope, ok, refuse, sendJson } = require('../http_util');
const { pageQuery, pageRows } = require('../paging');

function data(ctx) {
  return ctx.store.data.backorders;
}

/** A whole number given as decimal text, at least `min`; null otherwise. */
function intText(value, min) {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= min ? n : null;
}

function isSales(user) {
  return user.marketing === 'yes';
}

/** Whether the row belongs to the signed-in user. */
function owns(user, row) {
  if (isSales(user)) return row.id_sales === Number(user.id_sales ?? user.id);
  return row.id_sales === undefined && row.id_customer === Number(user.id_customer ?? user.id);
}

/** The row as the app receives it (the owner fields stay on the server). */
function shown(row) {
  const { id_customer: _customer, id_sales: _sales, ...rest } = row;
  return rest;
}

function productFor(ctx, idProduct, idAlias) {
  const cart = ctx.store.data.cart;
  const products = Array.isArray(cart?.products) ? cart.products : [];
  const p =
    products.find((x) => x.id_product === idProduct && x.id_alias === idAlias) ||
    products.find((x) => x.id_product === idProduct);
  if (p) return { sku: p.sku, description: p.name, price: Math.trunc(Number(p.price) || 0) };
  return { sku: `SKU-${idProduct}`, description: `Produk ${idProduct}`, price: 100000 };
}

function pad(n) {
  return String(n).padStart(2, '0');
}

function now() {
  const d = new Date();
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Newest first: the later date, then the higher id; "" sorts before every date, so last. */
function newestFirst(a, b) {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return b.id_backorder - a.id_backorder;
}

function register(api) {
  api.on('GET', 'backorder/list', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const paging = pageQuery(ctx.query);
    if (!paging) return badRequest(ctx, 'INVALID PAGE');
    const { page, perPage } = paging;
    const rows = data(ctx).backorders.filter((row) => owns(user, row)).sort(newestFirst);
    const body = envelope(true, 'SUCCESS', {
      data: pageRows(rows, paging).map(shown),
      meta: { page, per_page: perPage, total: rows.length, total_page: Math.ceil(rows.length / perPage) },
    });
    if (ctx.store.flags.backorderNoMeta) delete body.content.meta;
    sendJson(ctx.res, 200, body);
  });

  api.on('POST', 'backorder/add', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const body = ctx.json();
    const idProduct = intText(body.id_product, 1);
    const idAlias = intText(body.id_alias, 0);
    const qty = intText(body.qty, 1);
    if (idProduct === null || idAlias === null || qty === null) return badRequest(ctx, 'INVALID PRODUCT OR QTY');
    let owner;
    if (isSales(user)) {
      if (body.id_customer === undefined || body.id_customer === null || body.id_customer === '') {
        return refuse(ctx, 'ID CUSTOMER REQUIRED');
      }
      const idCustomer = intText(body.id_customer, 1);
      if (idCustomer === null) return badRequest(ctx, 'INVALID ID CUSTOMER');
      owner = { id_customer: idCustomer, id_sales: Number(user.id_sales ?? user.id) };
    } else {
      // A customer's back order is always its own; an id_customer it sends is ignored.
      owner = { id_customer: Number(user.id_customer ?? user.id) };
    }
    const d = data(ctx);
    d.nextBackorderId += 1;
    const product = productFor(ctx, idProduct, idAlias);
    d.backorders.push({
      id_backorder: d.nextBackorderId,
      ...owner,
      date: now(),
      qty,
      id_product: idProduct,
      id_alias: idAlias === 0 ? null : String(idAlias),
      sku: product.sku,
      description: product.description,
      price: product.price,
      option: '-',
      stock: 0,
      images: [],
      category1: null,
      category2: null,
      category3: null,
    });
    ok(ctx, 'Backorder berhasil ditambahkan', { data: { id_backorder: d.nextBackorderId } });
  });

  api.on('PUT', 'backorder/updateQuantity', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const body = ctx.json();
    const id = intText(body.id_backorder, 1);
    const qty = intText(body.qty, 1);
    if (id === null || qty === null) return badRequest(ctx, 'INVALID BACKORDER OR QTY');
    const row = data(ctx).backorders.find((r) => r.id_backorder === id && owns(user, r));
    if (!row) return refuse(ctx, 'BACKORDER NOT FOUND');
    row.qty = qty;
    ok(ctx, 'Quantity updated');
  });

  api.on('DELETE', 'backorder/delete', (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const id = intText(ctx.query.get('id_backorder'), 1);
    if (id === null) return badRequest(ctx, 'INVALID BACKORDER');
    const rows = data(ctx).backorders;
    const index = rows.findIndex((r) => r.id_backorder === id && owns(user, r));
    if (index < 0) return refuse(ctx, 'BACKORDER NOT FOUND');
    rows.splice(index, 1);
    ok(ctx, 'Backorder deleted');
  });
}

module.exports = { register };
