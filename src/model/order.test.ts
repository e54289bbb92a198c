/*
 * Feeds small literal JSON objects to the static readers of an order row, an order line and an
 * order detail, then compares the resulting fields. Strict fields must throw a TypeError on a
 * wrong kind of value, while lenient ones give null for an unreadable value and, for amounts, 0
 * for a missing one. The detail cases also go through the nested readers of lines, invoices and
 * the payment summary.
 */
import { InvoiceModel } from './invoice';
import { OrderDetailModel, OrderItemModel, OrderModel } from './order';
import { PaymentSummaryModel } from './payment_summary';

describe('OrderModel.fromJson', () => {
  it('reads a full row and keeps neither status nor items', () => {
    const row = OrderModel.fromJson({
      id: 'SO-2025-000101',
      date: '2025-03-04 10:15:00',
      total: '1250000.50',
      payment_status: 'Belum Bayar',
      id_sales_order: 1101,
      id_customer: '101',
      customer_name: 'Bengkel Sinar Jaya',
      customer_city: 'Bandung',
      remark: 'JNE',
      customer_bank_name: 'BCA',
      customer_account_number: '1234567890',
      customer_account_name: 'PT Korvane',
      customer_bank_title: 7,
      customer_bank_id: '3',
      status: 'DONE',
      items: [{ qty: 1 }],
    });
    // toEqual fails on an extra defined key, so a kept status or items would show up here. The
    // total "1250000.50" becomes 1250000.5 and customer id "101" becomes 101, while bank title 7
    // goes the other way, to the text "7".
    expect({ ...row }).toEqual({
      id: 'SO-2025-000101',
      date: '2025-03-04 10:15:00',
      total: 1250000.5,
      paymentStatus: 'Belum Bayar',
      idSalesOrder: 1101,
      idCustomer: 101,
      customerName: 'Bengkel Sinar Jaya',
      customerCity: 'Bandung',
      remark: 'JNE',
      customerBankName: 'BCA',
      customerAccountNumber: '1234567890',
      customerAccountName: 'PT Korvane',
      customerBankTitle: '7',
      customerBankId: 3,
    });
  });

  // One wrong kind is enough to lose the whole row. Even digits in quotes fail for id_sales_order,
  // which must arrive as a whole JSON number.
  it.each<[string, Record<string, unknown>]>([
    ['an id that is a number', { id: 17 }],
    ['id_sales_order as text', { id_sales_order: '12' }],
    ['id_sales_order as a real', { id_sales_order: 12.5 }],
    ['a payment status that is true', { payment_status: true }],
    ['a customer name in a list', { customer_name: ['Budi'] }],
    ['a remark that is a number', { remark: 5 }],
  ])('%s fails the row', (_label, json) => {
    expect(() => OrderModel.fromJson(json)).toThrow(TypeError);
  });

  // Unlike id_sales_order, this id takes digits as text and turns a bad value into null instead of
  // throwing, so 12.5 leaves the row readable.
  it.each<[string, unknown, number | null]>([
    ['the text 12', '12', 12],
    ['the text 12.0', '12.0', null],
    ['the real 12.5', 12.5, null],
    ['missing', undefined, null],
  ])('id_customer %s gives %p', (_label, value, expected) => {
    expect(OrderModel.fromJson({ id_customer: value }).idCustomer).toBe(expected);
  });

  // Missing and unreadable stay apart: 0 when the key is absent, null when its text is no number.
  // A grouping comma makes the text unreadable; it is not cut to 15.
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, 0],
    ['the text abc', 'abc', null],
    ['the text 15,000', '15,000', null],
  ])('total %s gives %p', (_label, value, expected) => {
    expect(OrderModel.fromJson({ total: value }).total).toBe(expected);
  });

  // A list also has typeof "object" in JavaScript, so it needs rejecting as well.
  it('is not an object: fails', () => {
    expect(() => OrderModel.fromJson([])).toThrow(TypeError);
  });
});

describe('OrderItemModel.fromJson', () => {
  // The quantity is cut to a whole number, so "2.7" gives 2, while the price keeps its fraction,
  // as 15000.5 shows.
  it.each<[string, Record<string, unknown>, number | null, number | null]>([
    ['qty the text 3', { qty: '3', price: 1000 }, 3, 1000],
    ['qty the text 2.7', { qty: '2.7' }, 2, 0],
    ['qty the text x', { qty: 'x' }, null, 0],
    ['no qty and no price', {}, 0, 0],
    ['price as text', { qty: 1, price: '15000.5' }, 1, 15000.5],
    ['price not a number', { qty: 1, price: 'abc' }, 1, null],
  ])('%s', (_label, json, qty, price) => {
    const line = OrderItemModel.fromJson(json);
    expect([line.qty, line.price]).toEqual([qty, price]);
  });

  it('keeps images as the list it is and fails on images of another kind', () => {
    // Only the list itself is checked, not its elements, so the number 3 stays beside the text.
    expect(OrderItemModel.fromJson({ images: ['a.png', 3] }).images).toEqual(['a.png', 3]);
    expect(() => OrderItemModel.fromJson({ images: 'a.png' })).toThrow(TypeError);
    expect(() => OrderItemModel.fromJson({ sku: 100 })).toThrow(TypeError);
  });
});

describe('OrderDetailModel.fromJson', () => {
  it('reads the defaults of a nearly empty detail', () => {
    const detail = OrderDetailModel.fromJson({ id: 'SO-1' });
    // An absent items becomes an empty list but an absent invoices stays null, so callers must
    // handle null for the latter.
    expect(detail).toMatchObject({
      id: 'SO-1',
      ppnAmount: 0,
      discount: 0,
      ongkir: 0,
      checker: '',
      collector: '',
      items: [],
      invoices: null,
      paymentSummary: null,
    });
  });

  it('holds id_sales_order given as the text 12 (where a list row fails)', () => {
    expect(OrderDetailModel.fromJson({ id_sales_order: '12' }).idSalesOrder).toBe(12);
    expect(OrderDetailModel.fromJson({ id_sales_order: 12 }).idSalesOrder).toBe(12);
    expect(OrderDetailModel.fromJson({ id_sales_order: 'x' }).idSalesOrder).toBeNull();
  });

  // Errors from nested readers are not caught, so one bad line or invoice fails the entire detail.
  it.each<[string, Record<string, unknown>]>([
    ['checker 5', { checker: 5 }],
    ['collector 5', { collector: 5 }],
    ['ppn true', { ppn: true }],
    ['a line with a numeric name', { items: [{ name: 7 }] }],
    ['a line that is text', { items: ['x'] }],
    ['items as an object', { items: { qty: 1 } }],
    ['invoices holding a number', { invoices: [1] }],
    ['a summary that is a list', { payment_summary: [] }],
  ])('%s fails the detail', (_label, json) => {
    expect(() => OrderDetailModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads lines, invoices and the summary in order', () => {
    const detail = OrderDetailModel.fromJson({
      items: [{ qty: 2, price: 15000 }, { qty: '1', price: '5000' }],
      invoices: [{ id: 24010017, total: '100000' }, { id: 'INV/2' }],
      payment_summary: { total_invoice: 35500, order_count: '2' },
    });
    expect(detail.items.map((l) => [l.qty, l.price])).toEqual([
      [2, 15000],
      [1, 5000],
    ]);
    // An invoice id sent as a number is turned into text, whereas a numeric order id throws.
    expect(detail.invoices?.map((i) => i.id)).toEqual(['24010017', 'INV/2']);
    expect(detail.invoices?.[0]).toBeInstanceOf(InvoiceModel);
    expect(detail.paymentSummary).toBeInstanceOf(PaymentSummaryModel);
    expect(detail.paymentSummary).toMatchObject({ totalInvoice: 35500, orderCount: 2, payments: [] });
  });

  it('an empty invoices list gives an empty list, not null', () => {
    // The constructor falls back with ??, which replaces null and undefined but keeps an empty
    // list.
    expect(OrderDetailModel.fromJson({ invoices: [] }).invoices).toEqual([]);
  });

  it.each<[string, unknown, number | null]>([
    ['missing', undefined, 0],
    ['a text', '5000', 5000],
    ['not a number', 'abc', null],
  ])('discount, ongkir and ppn_amount %s give %p', (_label, value, expected) => {
    // One value goes into three keys because these amounts share the same reading rule.
    const detail = OrderDetailModel.fromJson({ discount: value, ongkir: value, ppn_amount: value });
    expect([detail.discount, detail.ongkir, detail.ppnAmount]).toEqual([expected, expected, expected]);
  });
});
