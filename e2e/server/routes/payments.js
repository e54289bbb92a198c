// The payment endpoints of the stand-in: "payment/create" (one order or invoice), "payment/create_multi"
// (several invoices of one customer) and "payment/create_multi_order" (several orders of one
// customer). Each answers 200 (the app counts any other code as a failure) and books the payment
// on the documents (../documents.js recordPayment), so the lists and details change: a document
// paid in full becomes "Lunas", one paid in part "kurang bayar". A joint amount pays the documents
// in the order sent, each up to what it owes, the last one taking what is left.
//
// Every body that arrives is kept with its outcome for the tests: GET /__control/payments gives
// [{ path, body, email, outcome }] ("recorded", "refused" or "500"), oldest first; an entry whose
// answer was lost on purpose also has `answerLost` (the switch's value).
//
// Credit-note balances: a customer's is its profile credit (fixtures/homepage.json); a sales
// representative pays with the credit of the documents' customer (fixtures/customers.json), never
// with its own profile credit. A credit above that balance is refused; a booked credit lowers it.
//
// Refusals (200, status false): a document the user does not see ("DATA NOT FOUND"), one already
// settled ("DOKUMEN SUDAH LUNAS"), documents of two customers, nothing to pay, a credit above the
// balance. Switches (POST /__control/state { flags }):
//   paymentAnswer: "refuse"   every payment is refused with paymentRefuseMessage (or "PEMBAYARAN DITOLAK")
//                  "500"      every payment answers 500
//                  "badData"  "payment/create" books the payment but answers a `data` that is no object
//   paymentDelayMs: N         every payment answer waits this long
//   paymentAnswerLost: "500"      the payment is handled as usual (booked or refused), then answered 500
//                      "reset"    ... then the connection is cut without an answer
//                      "garbage"  ... then answered 200 with a body that is not JSON
const { requireUser } = require('../auth');
const { envelope, sendJson } = require('../http_util');
const docs = require('../documents');

const SINGLE = 'payment/create';
const MULTI_INVOICE = 'payment/create_multi';
const MULTI_ORDER = 'payment/create_multi_order';

/** The bodies received so far, oldest first. */
function receivedPayments(store) {
  if (!Array.isArray(store.data.payments)) store.data.payments = [];
  return store.data.payments;
}

function refusal(message) {
  return { code: 200, body: { status: false, message, content: { data: null, meta: null, notes: null } } };
}

/** A rupiah amount of the body: a finite number of 0 or more; null otherwise. */
function amountOf(value) {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/** The user's documents of one kind ("order" or "invoice"), with their ids as numbers. */
function visibleDocuments(store, user, kind) {
  const customers = docs.visibleCustomers(store, user);
  const all = kind === 'order' ? docs.ordersOf(store) : docs.invoicesOf(store);
  const idKey = kind === 'order' ? 'id_sales_order' : 'id_sales_invoice';
  return all
    .filter((d) => customers.includes(Number(d.id_customer)))
    .map((d) => ({ doc: d, id: Number(d[idKey]) }));
}

/** The credit-note balance that pays for `customerId`'s documents: { get(), take(amount) }. */
function creditOf(store, user, customerId) {
  if (user.marketing === 'yes') {
    const customer = store.data.customers.customers.find((c) => Number(c.id) === customerId);
    return {
      get: () => (customer ? Number(customer.credit) || 0 : 0),
      take: (amount) => {
        if (customer) customer.credit = (docs.cents(Number(customer.credit) || 0) - docs.cents(amount)) / 100;
      },
    };
  }
  const profile = store.data.homepage.profiles[String(user.email || '').toLowerCase()];
  return {
    get: () => (profile ? Number(profile.credit) || 0 : 0),
    take: (amount) => {
      if (profile) profile.credit = Math.round(Number(profile.credit) - amount);
    },
  };
}

function today() {
  return docs.dateTime(new Date()).slice(0, 10);
}

/**
 * Books `transfer` + `credit` on the chosen documents (already checked: visible, one customer,
 * none settled), in their order. Answers { error } or { statuses }.
 */
function book(store, user, chosen, { transfer, credit, useCredit, date, bank }) {
  if (transfer + credit <= 0) return { error: 'TOTAL PEMBAYARAN WAJIB DIISI' };
  if (credit > 0 && !useCredit) return { error: 'KREDIT TIDAK DIPILIH' };
  const customerId = Number(chosen[0].doc.id_customer);
  const balance = creditOf(store, user, customerId);
  if (docs.cents(credit) > docs.cents(balance.get())) return { error: 'SALDO KREDIT TIDAK MENCUKUPI' };
  if (credit > 0) balance.take(credit);
  let transferLeft = docs.cents(transfer);
  let creditLeft = docs.cents(credit);
  const statuses = chosen.map(({ doc }, i) => {
    const last = i === chosen.length - 1;
    const due = docs.cents(docs.amountDue(doc));
    const fromCredit = last ? creditLeft : Math.min(creditLeft, due);
    const fromTransfer = last ? transferLeft : Math.min(transferLeft, due - fromCredit);
    creditLeft -= fromCredit;
    transferLeft -= fromTransfer;
    return docs.recordPayment(doc, { transfer: fromTransfer / 100, credit: fromCredit / 100, date, bank });
  });
  return { statuses };
}

/** The documents of `ids` (kind "order" or "invoice"), checked; { error } or { chosen }. */
function choose(store, user, kind, ids) {
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id) && id > 0)) {
    return { error: 'INVALID ID' };
  }
  if (new Set(ids).size !== ids.length) return { error: 'ID GANDA' };
  const visible = visibleDocuments(store, user, kind);
  const chosen = ids.map((id) => visible.find((v) => v.id === id));
  if (chosen.some((c) => c === undefined)) return { error: 'DATA NOT FOUND' };
  if (new Set(chosen.map((c) => Number(c.doc.id_customer))).size > 1) return { error: 'DOKUMEN HARUS DARI CUSTOMER YANG SAMA' };
  const settled = (status) => ['lunas', 'lebih bayar'].includes(String(status ?? '').trim().toLowerCase());
  if (chosen.some((c) => settled(c.doc.payment_status))) return { error: 'DOKUMEN SUDAH LUNAS' };
  return { chosen };
}

function createSingle(store, user, body) {
  const kind = body.documentType;
  if (kind !== 'order' && kind !== 'invoice') return refusal('INVALID DOCUMENT TYPE');
  if (typeof body.idSalesOrder !== 'string' || !/^\d+$/.test(body.idSalesOrder)) return refusal('INVALID ID');
  const transfer = amountOf(body.totalPayment);
  const credit = amountOf(body.totalKredit ?? 0);
  if (transfer === null || credit === null || typeof body.is_flagged !== 'boolean') return refusal('INVALID PAYMENT');
  const picked = choose(store, user, kind, [Number(body.idSalesOrder)]);
  if (picked.error) return refusal(picked.error);
  const booked = book(store, user, picked.chosen, {
    transfer,
    credit,
    useCredit: body.is_flagged,
    date: body.payment_date || today(),
    bank: body.bank_info,
  });
  if (booked.error) return refusal(booked.error);
  const data =
    store.flags.paymentAnswer === 'badData'
      ? 'TERSIMPAN'
      : { ...body, id_payment: receivedPayments(store).length, payment_status: booked.statuses[0] };
  return { code: 200, body: { status: true, message: 'Pembayaran berhasil disimpan', data } };
}

function createMulti(store, user, body, kind) {
  const ids = kind === 'order' ? body.orderIds : body.invoiceIds;
  const transfer = amountOf(body.totalTransfer);
  const credit = amountOf(body.totalKredit ?? 0);
  if (transfer === null || credit === null) return refusal('INVALID PAYMENT');
  const picked = choose(store, user, kind, ids);
  if (picked.error) return refusal(picked.error);
  const booked = book(store, user, picked.chosen, {
    transfer,
    credit,
    useCredit: body.is_flagged === true && body.kreditcheckbox === 'on',
    date: body.payment_date || today(),
    bank: body.bank_info,
  });
  if (booked.error) return refusal(booked.error);
  const message = kind === 'order' ? 'Pembayaran order berhasil disimpan' : 'Pembayaran invoice berhasil disimpan';
  return { code: 200, body: envelope(true, message, { data: { ids, statuses: booked.statuses } }) };
}

/** Loses the answer of a handled payment in the way `how` names. */
function loseAnswer(res, how) {
  if (how === 'reset') {
    res.socket.destroy();
  } else if (how === 'garbage') {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<html><body>502 Bad Gateway</body></html>');
  } else {
    sendJson(res, 500, envelope(false, 'Internal Server Error'));
  }
}

function register(api) {
  for (const path of [SINGLE, MULTI_INVOICE, MULTI_ORDER]) {
    api.on('POST', path, async (ctx) => {
      const user = requireUser(ctx);
      if (!user) return;
      let body;
      try {
        body = ctx.json();
      } catch {
        return sendJson(ctx.res, 400, envelope(false, 'INVALID BODY'));
      }
      const entry = { path, body, email: user.email, outcome: null };
      receivedPayments(ctx.store).push(entry);
      await docs.delay(ctx.store.flags.paymentDelayMs);
      const switched = ctx.store.flags.paymentAnswer;
      if (switched === '500') {
        entry.outcome = '500';
        return sendJson(ctx.res, 500, envelope(false, 'Internal Server Error'));
      }
      let answer;
      if (switched === 'refuse') answer = refusal(ctx.store.flags.paymentRefuseMessage || 'PEMBAYARAN DITOLAK');
      else if (path === SINGLE) answer = createSingle(ctx.store, user, body);
      else answer = createMulti(ctx.store, user, body, path === MULTI_ORDER ? 'order' : 'invoice');
      entry.outcome = answer.body.status === true ? 'recorded' : 'refused';
      const lost = ctx.store.flags.paymentAnswerLost;
      if (lost) {
        entry.answerLost = lost;
        return loseAnswer(ctx.res, lost);
      }
      sendJson(ctx.res, answer.code, answer.body);
    });
  }
}

module.exports = { register, receivedPayments };
