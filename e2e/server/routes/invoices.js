// The sales-invoice endpoints of the stand-in: "Invoice/list" (pages of the signed-in user's
// invoices, newest first, optionally from `date_from` to `date_to`, both "yyyy-MM-dd" and
// inclusive) and "Invoice/detail". A customer sees its own invoices, the sales representative
// those of its customers (fixtures/cart.json). The invoices are store.data.invoices (see
// ../documents.js).
//
// Switches (POST /__control/state { flags }):
//   invoiceListMeta: "null" | "noTotalPage" | "textTotalPage" | "stuckPage"
//   invoiceListFailPage: N   page N answers 500, or with invoiceListFailWith: "status false" a
//                            200 answer with status false
//   invoiceListDelayMs, invoiceDetailDelayMs: answers wait this long
//   invoiceCount101: N       customer 101 has N invoices instead of 50 (a long list)
// Fixed cases: customer 101's fifth invoice (id_sales_invoice 60105) answers its detail with
// 500, the sixth (60106) with status false.
const { requireUser } = require('../auth');
const { badRequest, envelope, sendJson } = require('../http_util');
const { pageQuery } = require('../paging');
const docs = require('../documents');

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" bound: undefined when absent or empty, null when it is not a calendar date. */
function dayBound(query, name) {
  const text = query.get(name);
  if (text === null || text === '') return undefined;
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCDate() === Number(m[3]) && d.getUTCMonth() === Number(m[2]) - 1 ? text : null;
}

function visibleInvoices(ctx, user) {
  const customers = docs.visibleCustomers(ctx.store, user);
  return docs
    .invoicesOf(ctx.store)
    .filter((inv) => customers.includes(Number(inv.id_customer)))
    .sort(docs.newestFirst);
}

function register(api) {
  api.on('GET', 'Invoice/list', async (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const paging = pageQuery(ctx.query);
    if (!paging) return badRequest(ctx, 'INVALID PAGE');
    const from = dayBound(ctx.query, 'date_from');
    const to = dayBound(ctx.query, 'date_to');
    if (from === null || to === null) return badRequest(ctx, 'INVALID DATE');
    await docs.delay(ctx.store.flags.invoiceListDelayMs);
    const rows = visibleInvoices(ctx, user)
      .filter((inv) => {
        const day = String(inv.date).slice(0, 10);
        return (from === undefined || day >= from) && (to === undefined || day <= to);
      })
      .map(docs.invoiceRow);
    const { code, body } = docs.pageAnswer(ctx.store, 'invoiceList', rows, paging.page, paging.perPage, envelope);
    sendJson(ctx.res, code, body);
  });

  api.on('GET', 'Invoice/detail', async (ctx) => {
    const user = requireUser(ctx);
    if (!user) return;
    const id = docs.queryInt(ctx.query, 'id_sales_invoice');
    if (id === null || Number.isNaN(id)) return badRequest(ctx, 'INVALID ID SALES INVOICE');
    await docs.delay(ctx.store.flags.invoiceDetailDelayMs);
    const invoice = visibleInvoices(ctx, user).find((inv) => Number(inv.id_sales_invoice) === id);
    const { code, body } = docs.detailAnswer(invoice, 'GAGAL MEMUAT DETAIL INVOICE', envelope);
    sendJson(ctx.res, code, body);
  });
}

module.exports = { register };
