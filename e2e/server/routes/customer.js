// The customer endpoints of the stand-in: the company's customers (fixtures/customers.json) as a
// sales representative sees them, page by page with a name search, one customer's detail, and
// the change of a customer's status and blacklist flag.
//
// Only a sales representative may call them (a customer gets 200 "ONLY FOR SALES"). The stored
// records keep the back office's own kinds: some numbers as text, flags in other spellings
// ("Active", "YES"), missing statuses; the answers send them as stored.
//
// Switches (POST /__control/state { flags }):
//   customerDetailFails: <id> or [ids]   "customer/detail" refuses these customers with 200
//                                        { status: false, message: "CUSTOMER NOT FOUND" }.
// Single answers (a refused or failing page, a slow page) go through /__control/script, which
// can match the page: { path: "customer/list", query: { page: "2" }, status: 500 }.
const { requireUser } = require('../auth');
const { badRequest, ok, refuse } = require('../http_util');
const { pageQuery, pageRows } = require('../paging');

function customers(ctx) {
  return ctx.store.data.customers.customers;
}

/** A whole positive number given as decimal text; null otherwise. */
function positiveInt(value, fallback) {
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The signed-in sales representative, or null after an answer was sent. */
function salesUser(ctx) {
  const user = requireUser(ctx);
  if (!user) return null;
  if (user.marketing !== 'yes') {
    refuse(ctx, 'ONLY FOR SALES');
    return null;
  }
  return user;
}

function findCustomer(ctx, id) {
  return customers(ctx).find((c) => Number(c.id) === id) || null;
}

function detailFails(ctx, id) {
  const flag = ctx.store.flags.customerDetailFails;
  if (flag === undefined || flag === null || flag === false) return false;
  const ids = Array.isArray(flag) ? flag : [flag];
  return ids.map(Number).includes(id);
}

function register(api) {
  api.on('GET', 'customer/list', (ctx) => {
    if (!salesUser(ctx)) return;
    const paging = pageQuery(ctx.query);
    if (!paging) return badRequest(ctx, 'INVALID PAGE');
    const { page, perPage } = paging;
    // The search is taken as it comes (blanks included), case-insensitively within the name.
    const search = ctx.query.get('search');
    const wanted = search === null ? null : search.toLowerCase();
    const found = customers(ctx).filter(
      (c) => wanted === null || String(c.name ?? '').toLowerCase().includes(wanted),
    );
    ok(ctx, 'SUCCESS', {
      data: pageRows(found, paging),
      meta: { page, per_page: perPage, total: found.length, total_page: Math.ceil(found.length / perPage) },
    });
  });

  api.on('GET', 'customer/detail', (ctx) => {
    if (!salesUser(ctx)) return;
    const id = positiveInt(ctx.query.get('id'), null);
    if (id === null) return badRequest(ctx, 'INVALID ID CUSTOMER');
    const customer = findCustomer(ctx, id);
    if (!customer || detailFails(ctx, id)) return refuse(ctx, 'CUSTOMER NOT FOUND');
    ok(ctx, 'SUCCESS', { data: customer });
  });

  api.on('PUT', 'customer/update', (ctx) => {
    if (!salesUser(ctx)) return;
    const body = ctx.json();
    const id = positiveInt(body.id_customer, null);
    const { status_customer: status, blacklist } = body;
    if (id === null || typeof status !== 'string' || status === '' || typeof blacklist !== 'string' || blacklist === '') {
      return badRequest(ctx, 'INVALID CUSTOMER UPDATE');
    }
    const customer = findCustomer(ctx, id);
    if (!customer) return refuse(ctx, 'CUSTOMER NOT FOUND');
    customer.status = status;
    customer.blacklist = blacklist;
    ok(ctx, 'Customer berhasil diupdate');
  });
}

module.exports = { register };
