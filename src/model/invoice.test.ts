/*
 * Checks the lenient reading of invoice rows, lines, details and payment summaries, and their
 * writing back as JSON. A value of an unexpected kind is converted or replaced by a fallback,
 * while a wrong structure, such as `items` that is not a list, throws a TypeError. Two key lists
 * fix the order of the written keys. The round-trip tests send the output of `toJson` through JSON
 * text and read it again, which must change no value.
 */
import { InvoiceDetailModel, InvoiceItemModel, InvoiceModel } from './invoice';
import { PaymentDetailModel, PaymentSummaryModel } from './payment_summary';

/**
 * The order is part of the expectation: it follows the field table of the row, the leading fields
 * first and the customer fields after them.
 */
const INVOICE_KEYS = [
  'id',
  'date',
  'total',
  'status',
  'payment_status',
  'id_sales_invoice',
  'id_customer',
  'customer_name',
  'customer_city',
  'so_no',
  'customer_bank_name',
  'customer_account_number',
  'customer_account_name',
  'customer_bank_title',
  'customer_bank_id',
];

/**
 * The 15 row keys with five amounts set between `id_customer` and `customer_name`, then the lines
 * and the summary at the end: 15 + 5 + 2 = 22.
 */
const DETAIL_KEYS = [
  'id',
  'date',
  'total',
  'status',
  'payment_status',
  'id_sales_invoice',
  'id_customer',
  'ppn',
  'ppn_amount',
  'discount',
  'ongkir',
  'grand_total',
  'customer_name',
  'customer_city',
  'so_no',
  'customer_bank_name',
  'customer_account_number',
  'customer_account_name',
  'customer_bank_title',
  'customer_bank_id',
  'items',
  'payment_summary',
];

describe('InvoiceModel', () => {
  it('turns whatever it finds into the field kinds', () => {
    // Whole-number fields take the text "6105" as 6105, but "12.0" and 2.5 become null: a decimal
    // form is neither accepted nor rounded.
    const row = InvoiceModel.fromJson({
      id: 17,
      date: '2025-01-05',
      total: 'abc',
      status: 1,
      payment_status: ' LUNAS ',
      id_sales_invoice: '6105',
      id_customer: '12.0',
      customer_name: true,
      so_no: 1101,
      customer_bank_id: 2.5,
    });
    // Texts keep their blanks and letter case, so " LUNAS " comes through untouched; code that
    // compares the status has to allow for that.
    expect(row).toMatchObject({
      id: '17',
      total: null,
      status: '1',
      paymentStatus: ' LUNAS ',
      idSalesInvoice: 6105,
      idCustomer: null,
      customerName: 'true',
      soNo: '1101',
      customerBankId: null,
    });
  });

  it('a missing total gives null', () => {
    expect(InvoiceModel.fromJson({}).total).toBeNull();
    expect(InvoiceModel.fromJson({ id_customer: '12' }).idCustomer).toBe(12);
  });

  it('writes the 15 keys in field order and reads them back', () => {
    const row = InvoiceModel.fromJson({
      id: 'INV/2025/0001',
      total: 1500000,
      payment_status: 'half',
      id_sales_invoice: 5101,
      customer_bank_title: 'PT',
    });
    const json = row.toJson();
    // Only five keys were given, yet all 15 are written: an absent field goes out as null and is
    // not left out.
    expect(Object.keys(json)).toEqual(INVOICE_KEYS);
    expect(json.total).toBe(1500000);
    expect(json.date).toBeNull();
    // Spreading both records into plain objects compares just the fields they hold.
    expect({ ...InvoiceModel.fromJson(JSON.parse(JSON.stringify(json))) }).toEqual({ ...row });
  });
});

describe('InvoiceItemModel', () => {
  it('keeps quantity and price as texts and writes five keys', () => {
    // The quantity 2.9 becomes "2.9" without rounding and the id "9" becomes the number 9. A null
    // name stays null and does not turn into the text "null".
    const line = InvoiceItemModel.fromJson({ id: '9', qty: 2.9, price: 15000, sku: 'BRK', name: null });
    expect({ ...line }).toEqual({ id: 9, qty: '2.9', price: '15000', sku: 'BRK', name: null });
    expect(Object.entries(line.toJson())).toEqual([
      ['id', 9],
      ['qty', '2.9'],
      ['price', '15000'],
      ['sku', 'BRK'],
      ['name', null],
    ]);
  });
});

describe('InvoiceDetailModel', () => {
  // Missing amounts stay null, which keeps them apart from a real 0. Missing lines give an empty
  // list, so `toJson` can map over them without a check.
  it.each<[string, Record<string, unknown>, Partial<InvoiceDetailModel>]>([
    ['ppn true', { ppn: true }, { ppn: 'true' }],
    ['amounts missing', {}, { discount: null, ongkir: null, ppnAmount: null, grandTotal: null }],
    ['items missing', {}, { items: [], paymentSummary: null }],
  ])('%s', (_label, json, expected) => {
    expect(InvoiceDetailModel.fromJson(json)).toMatchObject(expected);
  });

  // The last row fails one level down: the error raised while reading the summary passes through
  // and fails the whole detail.
  it.each<[string, Record<string, unknown>]>([
    ['items as a text', { items: 'x' }],
    ['a line that is a number', { items: [3] }],
    ['a summary that is a text', { payment_summary: 'lunas' }],
    ['payments as an object', { payment_summary: { payments: {} } }],
  ])('%s fails the detail', (_label, json) => {
    expect(() => InvoiceDetailModel.fromJson(json)).toThrow(TypeError);
  });

  it('without a summary writes payment_summary as null', () => {
    const json = InvoiceDetailModel.fromJson({ id: 'INV-1' }).toJson();
    expect(Object.keys(json)).toEqual(DETAIL_KEYS);
    expect(json.payment_summary).toBeNull();
    expect(json.items).toEqual([]);
  });

  it('writes lines and the summary nested in key order and reads them back', () => {
    // Numbers and numeric texts are mixed on purpose, and `ongkir` is left out, so the round trip
    // covers converted values as well as a missing one.
    const detail = InvoiceDetailModel.fromJson({
      id: 24010017,
      total: '35500',
      ppn: 'yes',
      ppn_amount: 1500,
      discount: 1000,
      grand_total: 35500.5,
      items: [
        { id: 1, qty: '2', price: '15000', sku: 'A', name: 'Kampas' },
        { id: '2', qty: 1, price: 5000 },
      ],
      payment_summary: {
        total_invoice: '35500',
        total_payment: 10000,
        balance: '-15000',
        status: 'half',
        order_count: '2',
        invoice_count: 3,
        payments: [{ method: 'cash', total: '10000', status: 1, date: '2025-01-05' }],
      },
    });
    const json = detail.toJson();
    const summary = json.payment_summary as Record<string, unknown>;
    expect(Object.keys(summary)).toEqual([
      'total_invoice',
      'total_payment',
      'balance',
      'status',
      'order_count',
      'invoice_count',
      'payments',
    ]);
    // The converted value is written, not the text "2" that was read.
    expect(summary.order_count).toBe(2);
    expect(summary.balance).toBe(-15000);
    const payments = summary.payments as Record<string, unknown>[];
    // The row held four keys in another order; six are written, with `description` and
    // `total_currency` filled in by the reader.
    expect(Object.keys(payments[0])).toEqual(['method', 'description', 'date', 'total', 'total_currency', 'status']);
    expect(payments[0].status).toBe('1');
    expect((json.items as unknown[]).length).toBe(2);

    // The first read has already converted everything, for instance "35500" to 35500, so a second
    // read must find nothing left to change.
    const back = InvoiceDetailModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    // Lines and summary are blanked on both sides here and compared separately below.
    expect({ ...back, items: undefined, paymentSummary: undefined }).toEqual({
      ...detail,
      items: undefined,
      paymentSummary: undefined,
    });
    expect(back.items.map((l) => ({ ...l }))).toEqual(detail.items.map((l) => ({ ...l })));
    // The payment rows are emptied because the comparison of the two `toJson` results has already
    // covered them.
    expect({ ...back.paymentSummary!, payments: [] }).toEqual({ ...detail.paymentSummary!, payments: [] });
  });
});

describe('PaymentSummaryModel and PaymentDetailModel', () => {
  // Numbers in a summary fall back to 0, unlike the null of the invoice records. "2.0" is no
  // whole-number text and gives 0; "15,000" also gives 0, because the comma is not skipped.
  it.each<[string, Record<string, unknown>, Partial<PaymentSummaryModel>]>([
    ['order_count the text 2', { order_count: '2' }, { orderCount: 2 }],
    ['order_count the text 2.0', { order_count: '2.0' }, { orderCount: 0 }],
    ['order_count the text two', { order_count: 'two' }, { orderCount: 0 }],
    ['balance the text -15000', { balance: '-15000' }, { balance: -15000 }],
    ['totals that are not numbers', { total_invoice: 'abc', total_payment: '15,000' }, { totalInvoice: 0, totalPayment: 0 }],
    ['nothing at all', {}, { status: '', payments: [], invoiceCount: 0, balance: 0 }],
  ])('a summary with %s', (_label, json, expected) => {
    expect(PaymentSummaryModel.fromJson(json)).toMatchObject(expected);
  });

  // Only a missing method becomes an empty text; description, date and status stay null. The
  // status 0 gives "0", so a falsy value is not taken for a missing one.
  it.each<[string, Record<string, unknown>, Partial<PaymentDetailModel>]>([
    ['no method', {}, { method: '', description: null, date: null, status: null }],
    ['total the text abc', { total: 'abc', total_currency: '2.5' }, { total: 0, totalCurrency: 2.5 }],
    ['a numeric status', { method: 'transfer', status: 0 }, { method: 'transfer', status: '0' }],
  ])('a payment row with %s', (_label, json, expected) => {
    expect(PaymentDetailModel.fromJson(json)).toMatchObject(expected);
  });
});
