// Sales orders and invoices of the stand-in: the seeds, who may see which document, and the
// answers that "order/list" and "Invoice/list" (their paging and test switches, from ./paging.js)
// and "order/detail" and "Invoice/detail" share. Used by routes/orders.js and routes/invoices.js.
//
// The documents live in store.data.orders and store.data.invoices, one record per document: the
// record is the document's detail, and the list row is made from it. They are seeded on first
// use after each reset, dated over the 14 months before the server's today (newest first):
//   customer 101: 45 orders, 50 invoices; customers 201-204 (the sales representative's): 30 each.
// The first rows of customer 101 carry the special cases of the detail screens (see SPECIAL_*).
// Some rows have no bank title (every document of customer 202, and customer 101's rows 9, 19,
// …), so the payment screens take the recipient from elsewhere. `BANK` is the company's account
// that the documents carry (an order placed at checkout too). `recordPayment` books a payment
// on a document (routes/payments.js), so its lists and details change.
// Keys starting with "_" are the stand-in's own and never leave it.

const { pageAnswer } = require('./paging');

const CUSTOMER_COUNTS = {
  orders: { 101: 45, 201: 30, 202: 30, 203: 30, 204: 30 },
  invoices: { 101: 50, 201: 30, 202: 30, 203: 30, 204: 30 },
};
const SPAN_DAYS = 425; // about 14 months
const STATUSES = [
  'Lunas',
  ' LUNAS ',
  'lebih bayar',
  'Belum Bayar',
  'half',
  'kurang bayar',
  'menunggu konfirmasi',
  'header',
  undefined, // no payment status at all
];
const REMARKS = ['JNE', 'Ambil sendiri', 'Kirim via J&T', null];
const ORDER_STATUSES = ['Baru', 'Proses', 'DONE', 'Selesai'];
const BANK = {
  customer_bank_name: 'BCA',
  customer_account_number: '1234567890',
  customer_account_name: 'PT Korvane Niaga',
  customer_bank_title: 'PT',
  customer_bank_id: 3,
};
const BANK_KEYS = Object.keys(BANK);

const FALLBACK_PRODUCTS = [{ sku: 'SKU-1', name: 'Produk 1', price: 100000 }];

/** The rows without a bank title: all of customer 202's, and every tenth of the others from the tenth. */
function withoutBankTitle(customerId, k) {
  return customerId === 202 || k % 10 === 9;
}

function pad(n, width = 2) {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
function dateTime(d) {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The local calendar day `daysAgo` days before `today`, at the given minute of the day. */
function dayBefore(today, daysAgo, minuteOfDay) {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo);
  d.setHours(Math.floor(minuteOfDay / 60), minuteOfDay % 60, 0, 0);
  return d;
}

/**
 * A customer's name and city as the stand-in knows them: from the customer table
 * (fixtures/customers.json), else from the cart fixture's customers; null for what neither has.
 */
function knownCustomer(store, id) {
  const table = (store.data.customers && store.data.customers.customers) || [];
  const listed = table.find((c) => Number(c.id) === Number(id));
  const carts = (store.data.cart && store.data.cart.customers) || {};
  const c = listed || carts[String(id)] || {};
  return { name: c.name ?? null, city: c.city ?? null };
}

function customerOf(store, id) {
  const c = knownCustomer(store, id);
  return { name: c.name ?? `Customer ${id}`, city: c.city };
}

function productsOf(store) {
  const list = store.data.cart && Array.isArray(store.data.cart.products) ? store.data.cart.products : [];
  return list.length > 0 ? list : FALLBACK_PRODUCTS;
}

/** Whole rupiah cents, so the seeded totals add up exactly. */
function cents(n) {
  return Math.round(n * 100);
}

function linesFor(store, customerId, k) {
  const products = productsOf(store);
  const count = 1 + ((k + customerId) % 3);
  const lines = [];
  for (let j = 0; j < count; j++) {
    const p = products[(k + j * 5 + customerId) % products.length];
    lines.push({ qty: 1 + ((k + j) % 4), price: p.price, sku: p.sku ?? null, name: p.name ?? null });
  }
  return lines;
}

function paidAmount(status, total) {
  const s = String(status ?? '').trim().toLowerCase();
  if (s === 'lunas') return total;
  if (s === 'lebih bayar') return total + 10000;
  if (s === 'half' || s === 'kurang bayar' || s === 'menunggu konfirmasi') return Math.floor(total / 2);
  return 0;
}

function summaryFor(status, total, date, extra = {}) {
  const paid = paidAmount(status, total);
  const payments =
    paid > 0
      ? [
          {
            method: 'transfer',
            description: 'Transfer BCA',
            date,
            total: paid,
            total_currency: paid,
            status: String(status).trim().toLowerCase() === 'menunggu konfirmasi' ? 'open' : 'active',
          },
        ]
      : [];
  return {
    total_invoice: total,
    total_payment: paid,
    balance: paid - total,
    status: status ?? '',
    order_count: 1,
    invoice_count: 1,
    payments,
    ...extra,
  };
}

/** Every payment method of the detail screens' table, and two outside it. */
const ALL_METHOD_PAYMENTS = [
  { method: 'cheque', description: 'Cek BCA 001234', total: 50000, status: 'open' },
  { method: 'cash', description: 'Pay cash to Budi', total: 25000, status: 'active' },
  { method: 'transfer', description: 'Transfer BCA', total: 100000, status: '1' },
  { method: 'return invoice', description: 'Retur barang rusak', total: 15000, status: '0' },
  { method: 'discount invoice', description: null, total: 5000 },
  { method: 'credit note', description: 'Potong saldo credit note', total: 20000, status: 'Open' },
  { method: 'adjustment', description: 'Pembulatan', total: 500, status: 'open' },
  { method: 'TRANSFER', description: 'Transfer Mandiri', total: 30000, status: 'active' },
  { method: 'giro', description: 'Giro mundur', total: 10000, status: '0' },
];

function withDates(payments, date) {
  return payments.map((p, i) => ({ date: i === 4 ? '' : date, total_currency: p.total, ...p }));
}

// ---------------------------------------------------------------------------------------------
// Orders

/**
 * Changes to customer 101's orders by position (0 is the newest). `_summary` holds changes to
 * the payment summary made from the final totals; `_noSummary` leaves the summary out.
 */
const SPECIAL_ORDERS = {
  0: (o) => {
    o.payment_status = 'kurang bayar';
    o.ppn = 'yes';
    o.discount = 5000;
    o.collector = 'Andi';
    o.checker = 'Rudi';
    o.status = 'DONE';
    o._summary = { order_count: 3, invoice_count: 2, payments: withDates(ALL_METHOD_PAYMENTS, o.date) };
  },
  1: (o) => {
    o.payment_status = 'kurang bayar';
    o.ppn = 'yes';
    delete o.ppn_amount;
    o.collector = '   ';
    o.checker = 'Rudi';
    o.status = 'DONE';
    o._summary = { order_count: 2, invoice_count: 3, balance: -25000 };
  },
  2: (o) => {
    o.payment_status = 'Belum Bayar';
    o.ppn = 'YES';
    o.ppn_amount = 5000;
    o.collector = 'Andi';
    o.checker = '';
    o.status = 'DONE';
    o._summary = { total_payment: 10000, payments: [] };
  },
  3: (o) => {
    o.payment_status = 'Belum Bayar';
    o.collector = '';
    o.checker = '';
    o.status = 'DONE';
    o._noSummary = true;
  },
  4: (o) => {
    o._detailFails = 500;
  },
  5: (o) => {
    o._detailFails = 'status false';
  },
  6: (o) => {
    o.payment_status = 'lunas ';
    o._summary = { status: '' };
  },
  7: (o) => {
    for (const key of BANK_KEYS) delete o[key];
  },
  8: (o) => {
    o.payment_status = 'Belum Bayar';
    o.items = [];
    o.discount = 5000;
    o.ongkir = 0;
    o.ppn = 'no';
    o.remark = 'JNE';
  },
};

function orderRecord(store, today, customerId, k, n) {
  const customer = customerOf(store, customerId);
  const idSalesOrder = customerId * 100 + k + 1;
  const daysAgo = Math.floor((k * SPAN_DAYS) / n);
  const date = dateTime(dayBefore(today, daysAgo, 8 * 60 + ((k * 37 + customerId) % 600)));
  const items = linesFor(store, customerId, k);
  const subtotal = items.reduce((sum, l) => sum + cents(l.price) * l.qty, 0) / 100;
  const taxed = k % 5 === 0;
  const ppnAmount = taxed ? Math.round(subtotal * 0.11) : 0;
  const discount = k % 6 === 0 ? 5000 : 0;
  const ongkir = k % 4 === 0 ? 15000 : 0;
  const status = STATUSES[k % STATUSES.length];
  const stage = ORDER_STATUSES[k % ORDER_STATUSES.length];
  const o = {
    id: `SO-${date.slice(0, 4)}-${pad(idSalesOrder, 6)}`,
    date,
    status: stage,
    id_sales_order: idSalesOrder,
    id_customer: k % 4 === 1 ? String(customerId) : customerId,
    ppn: taxed ? 'yes' : 'no',
    ppn_amount: ppnAmount,
    discount,
    ongkir,
    notes: k % 3 === 0 ? 'Mohon dikirim sebelum jam 3 sore' : '',
    customer_name: customer.name,
    customer_city: customer.city,
    remark: customerId === 101 ? null : REMARKS[k % REMARKS.length],
    checker: stage === 'Selesai' ? 'Rudi' : '',
    collector: stage === 'Proses' || stage === 'Selesai' ? 'Andi' : '',
    ...BANK,
    items,
    id_ph: null,
  };
  if (status !== undefined) o.payment_status = status;
  if (withoutBankTitle(customerId, k)) delete o.customer_bank_title;
  if (k % 3 === 0) {
    o.invoices = [
      {
        id: `INV/${date.slice(0, 4)}/${idSalesOrder}`,
        date,
        status: 'posted',
        payment_status: status ?? null,
        id_sales_invoice: 50000 + idSalesOrder,
        id_customer: customerId,
        customer_name: customer.name,
        so_no: o.id,
      },
    ];
  }
  if (customerId === 101 && SPECIAL_ORDERS[k]) SPECIAL_ORDERS[k](o);
  finishTotals(o);
  if (!o._noSummary) {
    const paidAs = o._summary && o._summary.status !== undefined ? 'Lunas' : o.payment_status;
    o.payment_summary = { ...summaryFor(paidAs, o.total, date), ...(o._summary || {}) };
  }
  return o;
}

/** `total` and `grand_total` from the lines, discount, shipping and tax, as the back office sends them. */
function finishTotals(o) {
  const lines = (o.items || []).reduce((sum, l) => sum + cents(l.price) * l.qty, 0);
  const tax = o.ppn === 'yes' && o.ppn_amount ? cents(o.ppn_amount) : 0;
  o.total = (lines - cents(o.discount || 0) + cents(o.ongkir || 0) + tax) / 100;
  o.grand_total = o.total;
}

function seedOrders(store, today) {
  const out = [];
  for (const [id, n] of Object.entries(CUSTOMER_COUNTS.orders)) {
    for (let k = 0; k < n; k++) out.push(orderRecord(store, today, Number(id), k, n));
  }
  return out;
}

/** The list row of an order record, as "order/list" sends it. */
function orderRow(o) {
  const row = {
    id: o.id,
    date: o.date,
    total: o.id_sales_order % 10 === 3 ? String(o.total) : o.total,
    payment_status: o.payment_status,
    id_sales_order: o.id_sales_order,
    id_customer: o.id_customer,
    customer_name: o.customer_name,
    customer_city: o.customer_city,
    remark: o.remark,
    status: o.status,
    items: o.items,
  };
  for (const key of BANK_KEYS) if (o[key] !== undefined) row[key] = o[key];
  return row;
}

// ---------------------------------------------------------------------------------------------
// Invoices

/** Changes to customer 101's invoices by position (0 is the newest); `_summary` as for orders. */
const SPECIAL_INVOICES = {
  0: (inv) => {
    inv.payment_status = 'Belum Bayar';
    inv.items = [
      { id: 1, qty: '2.9', price: '15000', sku: 'BRK-PAD-001', name: 'Kampas Rem Depan Avanza' },
      { id: 2, qty: '1', price: '0', sku: 'BNS-000', name: 'Bonus Stiker' },
      { id: 3, qty: '1', price: '-5000', sku: 'RTR-001', name: 'Retur Potongan' },
      { id: 4, qty: '1', price: 'abc', sku: 'ERR-001', name: 'Harga Rusak' },
      { id: 5, qty: null, price: '42500', sku: 'OIL-FLT-010', name: 'Filter Oli Xenia' },
    ];
    inv.ppn = 'no';
    inv.ppn_amount = 0;
    inv.discount = 0;
    inv.ongkir = 0;
    inv.total = 72500;
    inv.grand_total = 72500;
    inv._summary = { order_count: 3, invoice_count: 2, payments: withDates(ALL_METHOD_PAYMENTS.slice(0, 3), inv.date) };
  },
  1: (inv) => {
    inv.payment_status = 'Belum Bayar';
    inv.total = 0;
    delete inv.grand_total;
    inv._summary = { order_count: 2, invoice_count: 3 };
  },
  2: (inv) => {
    inv.payment_status = 'half';
    inv.customer_account_number = '';
    inv.ppn = 'YES';
    delete inv.grand_total;
  },
  3: (inv) => {
    inv.payment_status = 'Belum Bayar';
    inv.ppn = 'yes';
    delete inv.ppn_amount;
    inv._noSummary = true;
  },
  4: (inv) => {
    inv._detailFails = 500;
  },
  5: (inv) => {
    inv._detailFails = 'status false';
  },
  6: (inv) => {
    inv.payment_status = 'lunas';
    inv._summary = { status: '' };
  },
  7: (inv) => {
    for (const key of BANK_KEYS) delete inv[key];
  },
  8: (inv) => {
    inv.payment_status = 'kurang bayar';
    inv._summary = { balance: -25000, payments: [] };
  },
};

function invoiceRecord(store, today, customerId, k, n) {
  const customer = customerOf(store, customerId);
  const idSalesInvoice = 50000 + customerId * 100 + k + 1;
  const daysAgo = Math.floor((k * SPAN_DAYS) / n);
  const date = dateTime(dayBefore(today, daysAgo, 9 * 60 + ((k * 41 + customerId) % 540)));
  const lines = linesFor(store, customerId, k + 1);
  const subtotal = lines.reduce((sum, l) => sum + cents(l.price) * l.qty, 0) / 100;
  const taxed = k % 5 === 0;
  const ppnAmount = taxed ? Math.round(subtotal * 0.11) : 0;
  const discount = k % 6 === 0 ? 5000 : 0;
  const ongkir = k % 4 === 0 ? 15000 : 0;
  const total = (cents(subtotal) - cents(discount) + cents(ongkir) + cents(ppnAmount)) / 100;
  const status = STATUSES[k % STATUSES.length];
  const inv = {
    id: k % 3 === 0 ? 24000000 + idSalesInvoice : `INV/${date.slice(0, 4)}/${idSalesInvoice}`,
    date,
    total,
    status: 'posted',
    id_sales_invoice: k % 4 === 2 ? String(idSalesInvoice) : idSalesInvoice,
    id_customer: customerId,
    ppn: taxed ? 'yes' : 'no',
    ppn_amount: ppnAmount,
    discount,
    ongkir,
    grand_total: total,
    customer_name: customer.name,
    customer_city: customer.city,
    so_no: `SO-${date.slice(0, 4)}-${pad(customerId * 100 + k + 1, 6)}`,
    ...BANK,
    items: lines.map((l, j) => ({
      id: j + 1,
      qty: j % 2 === 0 ? String(l.qty) : l.qty,
      price: String(l.price),
      sku: l.sku,
      name: l.name,
    })),
  };
  if (status !== undefined) inv.payment_status = status;
  if (withoutBankTitle(customerId, k)) delete inv.customer_bank_title;
  if (customerId === 101 && SPECIAL_INVOICES[k]) SPECIAL_INVOICES[k](inv);
  if (!inv._noSummary) {
    const paidAs = inv._summary && inv._summary.status !== undefined ? 'Lunas' : inv.payment_status;
    inv.payment_summary = { ...summaryFor(paidAs, inv.total, date), ...(inv._summary || {}) };
  }
  return inv;
}

/** The invoice counts per customer; the switch `invoiceCount101` gives customer 101 a longer list. */
function invoiceCounts(store) {
  const long = Number(store.flags.invoiceCount101);
  return Number.isSafeInteger(long) && long > 0 ? { ...CUSTOMER_COUNTS.invoices, 101: long } : CUSTOMER_COUNTS.invoices;
}

function seedInvoices(store, today, counts) {
  const out = [];
  for (const [id, n] of Object.entries(counts)) {
    for (let k = 0; k < n; k++) out.push(invoiceRecord(store, today, Number(id), k, n));
  }
  return out;
}

/** The list row of an invoice record, as "Invoice/list" sends it. */
function invoiceRow(inv) {
  const row = {
    id: inv.id,
    date: inv.date,
    total: typeof inv.id_sales_invoice === 'string' ? String(inv.total) : inv.total,
    status: inv.status,
    payment_status: inv.payment_status,
    id_sales_invoice: inv.id_sales_invoice,
    id_customer: inv.id_customer,
    customer_name: inv.customer_name,
    customer_city: inv.customer_city,
    so_no: inv.so_no,
  };
  for (const key of BANK_KEYS) if (inv[key] !== undefined) row[key] = inv[key];
  return row;
}

// ---------------------------------------------------------------------------------------------
// Payments

/** What the document's customer still owes (0 or more): its summary's bill, else its total, less what was paid. */
function amountDue(doc) {
  const summary = doc.payment_summary;
  const billed = summary && Number(summary.total_invoice) > 0 ? Number(summary.total_invoice) : Number(doc.total) || 0;
  const paid = summary ? Number(summary.total_payment) || 0 : 0;
  return Math.max(cents(billed) - cents(paid), 0) / 100;
}

/**
 * Books a payment of `transfer` plus `credit` rupiah on `doc` (an order or invoice record): its
 * summary (made when it has none) gains the amount and a payment row for each part, and the
 * document's status becomes "Lunas" when nothing is left, "lebih bayar" when more came, else
 * "kurang bayar".
 */
function recordPayment(doc, { transfer, credit, date, bank }) {
  if (!doc.payment_summary) {
    doc.payment_summary = {
      total_invoice: doc.total,
      total_payment: 0,
      balance: -doc.total,
      status: doc.payment_status ?? '',
      order_count: 1,
      invoice_count: 1,
      payments: [],
    };
  }
  const summary = doc.payment_summary;
  const billed = Number(summary.total_invoice) > 0 ? Number(summary.total_invoice) : Number(doc.total) || 0;
  const paid = cents(Number(summary.total_payment) || 0) + cents(transfer) + cents(credit);
  summary.total_invoice = billed;
  summary.total_payment = paid / 100;
  summary.balance = (paid - cents(billed)) / 100;
  const status = paid === cents(billed) ? 'Lunas' : paid > cents(billed) ? 'lebih bayar' : 'kurang bayar';
  summary.status = status;
  doc.payment_status = status;
  summary.payments = Array.isArray(summary.payments) ? summary.payments : [];
  if (transfer > 0) {
    summary.payments.push({
      method: 'transfer',
      description: bank ? `Transfer ${bank}` : 'Transfer',
      date,
      total: transfer,
      total_currency: transfer,
      status: 'open',
    });
  }
  if (credit > 0) {
    summary.payments.push({
      method: 'credit note',
      description: 'Potong saldo credit note',
      date,
      total: credit,
      total_currency: credit,
      status: 'active',
    });
  }
  return status;
}

// ---------------------------------------------------------------------------------------------
// Collections, visibility and answers

/** store.data.orders, seeded on first use after a reset. Checkout appends to this list. */
function ordersOf(store) {
  if (!Array.isArray(store.data.orders)) store.data.orders = seedOrders(store, new Date());
  return store.data.orders;
}

/** store.data.invoices, seeded on first use after a reset, and again when the counts switch changes. */
function invoicesOf(store) {
  const counts = invoiceCounts(store);
  const key = JSON.stringify(counts);
  if (!Array.isArray(store.data.invoices) || store.data._invoiceCounts !== key) {
    store.data.invoices = seedInvoices(store, new Date(), counts);
    store.data._invoiceCounts = key;
  }
  return store.data.invoices;
}

/** The customers whose documents a signed-in user sees: its own, or a sales representative's. */
function visibleCustomers(store, user) {
  const accounts = (store.data.cart && store.data.cart.accounts) || {};
  const account = accounts[String(user.email || '').toLowerCase()];
  if (account && account.role === 'sales') return account.customers.map(Number);
  if (account) return [Number(account.id_customer)];
  if (user.marketing === 'yes') return [];
  return [Number(user.id_customer ?? user.id)];
}

/** The id of a signed-in sales representative of the cart fixture's accounts, else null. */
function salesIdOf(store, user) {
  const accounts = (store.data.cart && store.data.cart.accounts) || {};
  const account = accounts[String(user.email || '').toLowerCase()];
  return account && account.role === 'sales' ? Number(account.id_sales) : null;
}

function newestFirst(a, b) {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return 0;
}

/** Without the stand-in's own keys. */
function publicCopy(record) {
  return JSON.parse(JSON.stringify(record, (key, value) => (key.startsWith('_') ? undefined : value)));
}

/** A whole number from the text of a query value; null when it is missing or not one. */
function queryInt(query, name) {
  const text = query.get(name);
  if (text === null) return null;
  if (!/^\d+$/.test(text)) return NaN;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : NaN;
}

function delay(ms) {
  const wait = Number(ms) || 0;
  return wait > 0 ? new Promise((resolve) => setTimeout(resolve, wait)) : Promise.resolve();
}

/**
 * The answer to a document's detail: "DATA NOT FOUND" without `record`; for the records marked to
 * fail, 500 or a 200 answer with status false and `failMessage`; else the record without the
 * stand-in's own keys. Returns { code, body }.
 */
function detailAnswer(record, failMessage, envelope) {
  if (!record) return { code: 200, body: envelope(false, 'DATA NOT FOUND') };
  if (record._detailFails === 500) return { code: 500, body: envelope(false, 'Internal Server Error') };
  if (record._detailFails) return { code: 200, body: envelope(false, failMessage) };
  return { code: 200, body: envelope(true, 'SUCCESS', { data: publicCopy(record) }) };
}

module.exports = {
  BANK,
  CUSTOMER_COUNTS,
  STATUSES,
  ordersOf,
  invoicesOf,
  orderRow,
  invoiceRow,
  visibleCustomers,
  salesIdOf,
  knownCustomer,
  newestFirst,
  publicCopy,
  queryInt,
  delay,
  pageAnswer,
  detailAnswer,
  dateTime,
  amountDue,
  recordPayment,
  cents,
};
