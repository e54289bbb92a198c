/*
 * Checks the key-value maps that four builders make from order and invoice models. Each case
 * parses raw JSON with a model's fromJson and hands the result to one builder, so the expected
 * values cover the parsing and the mapping together. Both order forms give 19 keys; both invoice
 * forms give 18, without "invoices". The cards report a paid total of 0, while the details take
 * both totals from the payment summary, or null when there is none.
 */
import { InvoiceDetailModel, InvoiceModel } from '../model/invoice';
import { OrderDetailModel, OrderModel } from '../model/order';
import {
  paymentArgumentsFromInvoice,
  paymentArgumentsFromInvoiceDetail,
  paymentArgumentsFromOrder,
  paymentArgumentsFromOrderDetail,
} from './payment_arguments';

/**
 * The order counts: Object.keys gives insertion order and toEqual compares arrays position by
 * position, so a builder that writes the same keys in another order fails.
 */
const KEYS = [
  'id',
  'id_sales_order',
  'document_type',
  'id_customer',
  'status',
  'items',
  'discount',
  'ongkir',
  'ppn',
  'ppn_amount',
  'total_payment',
  'total_invoice',
  'payment_status',
  'invoices',
  'customer_bank_name',
  'customer_account_number',
  'customer_account_name',
  'customer_bank_title',
  'customer_bank_id',
];
/**
 * filter keeps the order of KEYS, so the invoice maps must match it with that one key left out.
 */
const WITHOUT_INVOICES = KEYS.filter((k) => k !== 'invoices');

/**
 * Spread into both the input rows and the expected maps, so these five fields must pass through
 * under the same names and with unchanged values.
 */
const BANK = {
  customer_bank_name: 'BCA',
  customer_account_number: '1234567890',
  customer_account_name: 'PT Korvane Niaga',
  customer_bank_title: 'PT',
  customer_bank_id: 3,
};

describe('A: an order card', () => {
  it('writes 19 keys: no lines, zero amounts and the row total as the bill', () => {
    const order = OrderModel.fromJson({
      id: 'SO-1',
      id_sales_order: 1101,
      id_customer: '101',
      payment_status: 'half',
      total: '150000.5',
      ...BANK,
    });
    const map = paymentArgumentsFromOrder(order);
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toEqual({
      id: 'SO-1',
      id_sales_order: 1101,
      document_type: 'order',
      id_customer: 101,
      status: 'half',
      items: [],
      discount: 0,
      ongkir: 0,
      ppn: null,
      ppn_amount: 0,
      total_payment: 0,
      total_invoice: 150000.5,
      payment_status: 'half',
      invoices: null,
      ...BANK,
    });
  });

  // Text that does not parse as a number becomes 0 here, whereas the invoice detail below turns
  // the discount "abc" into null.
  it('a row whose total is not a number bills 0', () => {
    expect(paymentArgumentsFromOrder(OrderModel.fromJson({ total: 'abc' })).total_invoice).toBe(0);
  });
});

describe('B: an invoice card', () => {
  it('writes 18 keys with the invoice id under id_sales_order and no invoices key', () => {
    // The numeric id must come out as the text "24010017", and id_sales_invoice 5101 must land
    // under id_sales_order.
    const invoice = InvoiceModel.fromJson({ id: 24010017, id_sales_invoice: 5101, id_customer: 101, ...BANK });
    const map = paymentArgumentsFromInvoice(invoice);
    expect(Object.keys(map)).toEqual(WITHOUT_INVOICES);
    expect(map).toMatchObject({
      id: '24010017',
      id_sales_order: 5101,
      document_type: 'invoice',
      status: null,
      payment_status: null,
      total_invoice: 0,
      total_payment: 0,
      ...BANK,
    });
    // An order without invoices carries the key with null; an invoice map must lack the key
    // itself, which a check for undefined could not tell apart.
    expect('invoices' in map).toBe(false);
  });
});

describe('C: the order detail', () => {
  const json = {
    id: 'SO-1',
    id_sales_order: '1101',
    id_customer: 101,
    payment_status: 'kurang bayar',
    ppn: 'yes',
    ppn_amount: 1500,
    discount: 1000,
    items: [{ qty: '2', price: 15000, sku: 'A', name: 'Kampas', images: ['a.png'] }, { price: 5000 }],
    invoices: [{ id: 'INV-1' }],
    ...BANK,
  };

  it('writes 19 keys with the lines, amounts, invoices and summary totals', () => {
    const detail = OrderDetailModel.fromJson({
      ...json,
      payment_summary: { total_invoice: 35500, total_payment: 10000 },
    });
    const map = paymentArgumentsFromOrderDetail(detail);
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toMatchObject({
      id: 'SO-1',
      id_sales_order: 1101,
      document_type: 'order',
      discount: 1000,
      ongkir: 0,
      ppn: 'yes',
      ppn_amount: 1500,
      total_payment: 10000,
      total_invoice: 35500,
    });
    // The second line of the input has only a price: its missing qty becomes 0, and its other
    // missing fields become null.
    expect(map.items).toEqual([
      { qty: 2, price: 15000, sku: 'A', name: 'Kampas', images: ['a.png'] },
      { qty: 0, price: 5000, sku: null, name: null, images: null },
    ]);
    expect(Object.keys((map.items as object[])[0])).toEqual(['qty', 'price', 'sku', 'name', 'images']);
    // toBe demands the very same array, so the builder hands on the model's invoices without
    // copying them.
    expect(map.invoices).toBe(detail.invoices);
  });

  it('without a summary passes null totals, and null invoices when the answer had none', () => {
    const map = paymentArgumentsFromOrderDetail(OrderDetailModel.fromJson({ id: 'SO-2' }));
    expect(map).toMatchObject({ total_payment: null, total_invoice: null, invoices: null, items: [] });
  });
});

// The order's own status "Dikirim" must not reach the map, under either key.
describe("an order's own status", () => {
  // Each row wraps its parsing and building in a function, so an error thrown there fails that one
  // test.
  it.each([
    ['an order card', () => paymentArgumentsFromOrder(OrderModel.fromJson({ status: 'Dikirim', payment_status: 'Belum Bayar' }))],
    ['the order detail', () => paymentArgumentsFromOrderDetail(OrderDetailModel.fromJson({ status: 'Dikirim', payment_status: 'Belum Bayar' }))],
  ])('%s whose own status differs passes its payment status under both status keys', (_label, build) => {
    const map = build();
    expect([map.status, map.payment_status]).toEqual(['Belum Bayar', 'Belum Bayar']);
  });
});

describe('D: the invoice detail', () => {
  it('writes 18 keys, lines as texts with images null', () => {
    const detail = InvoiceDetailModel.fromJson({
      id: 'INV/2025/0001',
      id_sales_invoice: 5101,
      ppn: true,
      discount: 'abc',
      items: [{ id: 1, qty: 2.9, price: '15000', sku: 'A', name: 'Kampas' }],
      payment_summary: { total_invoice: '35500', total_payment: 0 },
    });
    const map = paymentArgumentsFromInvoiceDetail(detail);
    expect(Object.keys(map)).toEqual(WITHOUT_INVOICES);
    expect(map).toMatchObject({
      id: 'INV/2025/0001',
      id_sales_order: 5101,
      document_type: 'invoice',
      ppn: 'true',
      discount: null,
      ongkir: null,
      total_invoice: 35500,
      total_payment: 0,
    });
    // The texts keep the fraction: qty 2.9 becomes "2.9", while the order detail's lines hold
    // numbers.
    expect(map.items).toEqual([{ qty: '2.9', price: '15000', sku: 'A', name: 'Kampas', images: null }]);
  });

  // Null marks totals that are unknown, as distinct from the 0 that a summary can really report.
  it('without a summary passes null totals', () => {
    expect(paymentArgumentsFromInvoiceDetail(InvoiceDetailModel.fromJson({}))).toMatchObject({
      total_payment: null,
      total_invoice: null,
    });
  });
});
