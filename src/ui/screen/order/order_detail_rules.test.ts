/*
 * Checks the order detail rules as plain function calls, with nothing rendered and no request
 * sent. Most cases start from raw JSON that goes through the model's `fromJson`, so how missing or
 * odd fields are read is tested along with the rule itself. `order` supplies an id and two default
 * lines that a case may override, while the tracker cases pass their three texts directly. Amounts
 * are compared as numbers, as formatted rupiah texts and once in words.
 */
import { OrderDetailModel, OrderItemModel } from '../../../model/order';
import { amountInWords } from '../../../utils/amount_in_words';
import {
  orderGrandTotal,
  orderGrandTotalCents,
  orderLineView,
  orderNotesText,
  orderSummaryTitle,
  resolveOrderStatus,
  showsExpedition,
  showsOrderPayBar,
  trackerStepIndex,
} from './order_detail_rules';

describe('the tracker', () => {
  // The collector is looked at first. "Andi" with a blank checker gives "Proses" even when the
  // status is "DONE", because that branch returns before the status is read. With a blank
  // collector the checker "Rudi" counts for nothing: null gives "Diterima", and "DONE" is
  // lowercased, found among the finished words and gives "Selesai".
  it.each<[string, string, string | null, string, number]>([
    // collector, checker, status -> step, index
    ['Andi', 'Rudi', null, 'Selesai', 2],
    ['Andi', 'Rudi', 'baru', 'Selesai', 2],
    ['Andi', '', 'DONE', 'Proses', 1],
    ['Andi', '   ', 'selesai', 'Proses', 1],
    ['   ', 'Rudi', null, 'Diterima', 0],
    ['   ', 'Rudi', 'DONE', 'Selesai', 2],
    ['', '', 'DONE', 'Selesai', 2],
    ['', '', 'Completed', 'Selesai', 2],
    ['', '', 'Selesai', 'Selesai', 2],
    ['', '', 'Proses', 'Diterima', 0],
    ['', '', null, 'Diterima', 0],
  ])('collector %p, checker %p, status %p: %s', (collector, checker, status, step, index) => {
    const resolved = resolveOrderStatus({ collector, checker, status });
    expect(resolved).toBe(step);
    expect(trackerStepIndex(resolved)).toBe(index);
  });

  it('matches a step in any case, else the first', () => {
    expect(trackerStepIndex('PROSES')).toBe(1);
    // An unknown text makes `findIndex` return -1, which must become 0 so the tracker still has a
    // current step.
    expect(trackerStepIndex('lain')).toBe(0);
  });
});

/**
 * These lines come to 2 x 15,000 + 1 x 5,000 = 35,000, the base of the totals expected below.
 */
const lines = [
  { qty: 2, price: 15000.0, sku: 'BRK-PAD-001', name: 'Kampas Rem' },
  { qty: 1, price: 5000 },
];

/**
 * `json` is spread last, so a case can replace even `items`, for example with an empty list.
 */
function order(json: Record<string, unknown>): OrderDetailModel {
  return OrderDetailModel.fromJson({ id: 'SO-1', items: lines, ...json });
}

describe('the grand total from the lines', () => {
  // The tax is added only when `ppn` is one of the accepted spellings, and "YES" is not one of
  // them, so its 1,500 is left out. In "everything" the sum is 35,000 + 1,500 - 1,000 + 0 =
  // 35,500. A discount without lines goes below zero and is not cut off at 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['lines only', {}, 35000],
    ['ppn "yes" without an amount', { ppn: 'yes' }, 35000],
    ['ppn "yes" with an amount', { ppn: 'yes', ppn_amount: 1500 }, 36500],
    ['ppn "Ya"', { ppn: 'Ya', ppn_amount: 1500 }, 36500],
    ['ppn "true"', { ppn: 'true', ppn_amount: 1500 }, 36500],
    ['ppn "YES"', { ppn: 'YES', ppn_amount: 1500 }, 35000],
    ['ppn "no"', { ppn: 'no', ppn_amount: 1500 }, 35000],
    ['a discount of 5000', { discount: 5000 }, 30000],
    ['shipping', { ongkir: '12500' }, 47500],
    ['everything', { ppn: 'yes', ppn_amount: 1500, discount: 1000, ongkir: 0 }, 35500],
    ['a discount alone', { items: [], discount: 5000 }, -5000],
    ['a line without quantity or price', { items: [{ price: 5000 }, { qty: 3 }] }, 0],
  ])('%s', (_label, json, total) => {
    expect(orderGrandTotal(order(json))).toBe(total);
  });

  it('is worked out in cents', () => {
    // In cents this is 3 x 10 + 20 + 15 = 65 exactly, whereas 3 * 0.1 in floating point is
    // slightly more than 0.3.
    const detail = order({ items: [{ qty: 3, price: 0.1 }, { qty: 1, price: 0.2 }], ongkir: 0.15 });
    expect(orderGrandTotalCents(detail)).toBe(65);
  });

  it('a negative grand total reads "Minus"', () => {
    expect(amountInWords(orderGrandTotal(order({ items: [], discount: 25000 })))).toBe('Minus Dua Puluh Lima Ribu');
  });
});

describe('the order rows and blocks', () => {
  // A quantity of "x" ends as 0 in both texts, so the row reads "0 x Rp 5,000" and totals "Rp 0"
  // instead of showing NaN.
  it.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    ['a full line', { qty: 2, price: 15000, sku: 'A-1', name: 'Kampas' }, ['A-1', 'Kampas', '2 x Rp 15,000', 'Rp 30,000']],
    ['a line without texts', { qty: 1, price: 5000 }, ['-', 'Unknown', '1 x Rp 5,000', 'Rp 5,000']],
    ['a quantity that is not a number', { qty: 'x', price: 5000 }, ['-', 'Unknown', '0 x Rp 5,000', 'Rp 0']],
  ])('%s', (_label, json, [sku, name, quantity, total]) => {
    expect(orderLineView(OrderItemModel.fromJson(json))).toEqual({ sku, name, quantityText: quantity, totalText: total });
  });

  it('shows notes, "-" when empty, and the expedition only to a sales representative with a remark', () => {
    expect(orderNotesText(order({ notes: 'Kirim pagi' }))).toBe('Kirim pagi');
    expect(orderNotesText(order({ notes: '' }))).toBe('-');
    expect(showsExpedition(order({ remark: 'JNE' }), true)).toBe(true);
    expect(showsExpedition(order({ remark: 'JNE' }), false)).toBe(false);
    expect(showsExpedition(order({ remark: '' }), true)).toBe(false);
  });

  // Both counts are present here, so the expected "3 SO" shows that the order count wins over the
  // invoice count.
  it('titles by the order count first', () => {
    expect(orderSummaryTitle(order({ payment_summary: { order_count: 3, invoice_count: 2 } }))).toEqual({
      title: 'Multi Order Payment',
      value: '3 SO',
    });
  });
});

describe('the pay bar', () => {
  const shown = (orderDetail: OrderDetailModel | null, loading = false, error = false) =>
    showsOrderPayBar({ isDetailLoading: loading, hasDetailError: error, orderDetail });

  // Either status is enough to hide the bar: "half" on the order still gives false once the
  // summary says "lunas". A missing status counts as unpaid.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['unpaid', { payment_status: 'Belum Bayar' }, true],
    ['no status', {}, true],
    ['lunas with a trailing blank', { payment_status: 'lunas ' }, false],
    ['LEBIH BAYAR without a summary', { payment_status: 'LEBIH BAYAR' }, false],
    ['half, summary lunas', { payment_status: 'half', payment_summary: { status: 'lunas' } }, false],
    ['half, summary half', { payment_status: 'half', payment_summary: { status: 'half' } }, true],
  ])('%s', (_label, json, visible) => {
    expect(shown(order(json))).toBe(visible);
  });

  // `order({})` alone would show the bar, as the "no status" case proves, so in the first two
  // checks the flag by itself hides it.
  it('is empty while loading, after a failure and without an order', () => {
    expect(shown(order({}), true)).toBe(false);
    expect(shown(order({}), false, true)).toBe(false);
    expect(shown(null)).toBe(false);
  });
});
