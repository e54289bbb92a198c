/*
 * Checks, mostly by tables of input and expected output, how payment data becomes text and colour:
 * method, status chip and description of one payment row, the title of the summary, its balance
 * line, and whether the payment details are shown. The rules are called directly with models built
 * in place, so no screen is rendered and no state is shared between cases. Several rules take the
 * kind of document, order or invoice, and answer differently for the same summary.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { PaymentDetailModel, PaymentSummaryModel } from '../../../model/payment_summary';
import {
  paymentMethodStyle,
  paymentRowView,
  paymentStatusChip,
  resolvePaymentDescription,
  resolvePaymentMethodLabel,
  showsInvoicePaymentDetails,
  showsOrderPaymentDetails,
  summaryBalanceRow,
  summaryTitle,
} from './payment_row_rules';

describe('the payment row', () => {
  // Cash and transfer match in any case and share one label, but keep their own colour and icon.
  // The other methods keep their spelling as the label, and an unknown or empty one gets the grey
  // default style.
  it.each<[string, string, string, string]>([
    ['cheque', '#FF9800', 'receipt', 'cheque'],
    ['cash', '#4CAF50', 'payments', 'TUNAI/TRF'],
    ['CASH', '#4CAF50', 'payments', 'TUNAI/TRF'],
    ['transfer', '#2196F3', 'account-balance', 'TUNAI/TRF'],
    ['TRANSFER', '#2196F3', 'account-balance', 'TUNAI/TRF'],
    ['Return Invoice', '#9C27B0', 'replay', 'Return Invoice'],
    ['discount invoice', '#009688', 'discount', 'discount invoice'],
    ['credit note', '#3F51B5', 'credit-card', 'credit note'],
    ['adjustment', '#795548', 'tune', 'adjustment'],
    ['giro', '#9098B1', 'payment', 'giro'],
    ['', '#9098B1', 'payment', ''],
  ])('method %p', (method, color, icon, label) => {
    expect(paymentMethodStyle(method)).toEqual({ color, icon });
    expect(resolvePaymentMethodLabel(method)).toBe(label);
    // Looks the icon name up in the real glyph map, so a misspelt name fails here instead of
    // drawing a wrong symbol on the screen.
    expect(MaterialIcons.glyphMap[paymentMethodStyle(method).icon]).toEqual(expect.any(Number));
  });

  // The match is exact, without trimming or case folding: "open" gets a chip, "Open" and " open"
  // get none. Of the numeric codes, "1" is the waiting one and "0" the confirmed one.
  it.each<[string | null, string | null]>([
    ['open', 'MENUNGGU'],
    ['1', 'MENUNGGU'],
    ['active', 'CONFIRMED'],
    ['0', 'CONFIRMED'],
    ['Open', null],
    ['ACTIVE', null],
    [' open', null],
    ['2', null],
    [null, null],
  ])('status %p gives the chip %p', (status, label) => {
    expect(paymentStatusChip(status)?.label ?? null).toBe(label);
  });

  // The phrase "pay cash to" counts anywhere in the text and in any case, and the whole
  // description is then replaced. Null becomes "-", while an empty text stays empty.
  it.each<[string | null, string]>([
    [null, '-'],
    ['Pay cash to Budi', 'CASH/TT'],
    ['PAY CASH TO kasir', 'CASH/TT'],
    ['Setoran toko: pay cash to kasir', 'CASH/TT'],
    ['Transfer via BCA', 'Transfer via BCA'],
    ['', ''],
  ])('description %p reads %p', (description, text) => {
    expect(resolvePaymentDescription(description)).toBe(text);
  });

  it('puts one row together; an empty date shows no date line', () => {
    // The total arrives as text and leaves as the number 10000; the absent description reads "-".
    const row = paymentRowView(PaymentDetailModel.fromJson({ method: 'Cash', status: 'open', date: '', total: '10000' }));
    expect(row).toMatchObject({ methodLabel: 'TUNAI/TRF', description: '-', date: null, total: 10000 });
    expect(row.statusChip?.color).toBe('#EFAD4E');
  });
});

describe('the title rule', () => {
  const summary = (orderCount: number, invoiceCount: number) => new PaymentSummaryModel({ orderCount, invoiceCount });

  // The count of the document's own kind is tried first and wins when it is above one. Otherwise
  // the other kind's count is used: 1 order and 4 invoices on the order read "4 Invoice". With
  // neither above one, or no summary, the document number is shown.
  it.each<[string, PaymentSummaryModel | null, 'order' | 'invoice', string, string]>([
    ['3 orders, 2 invoices on the order', summary(3, 2), 'order', 'Multi Order Payment', '3 SO'],
    ['3 orders, 2 invoices on the invoice', summary(3, 2), 'invoice', 'Multi Invoice Payment', '2 Invoice'],
    ['2 orders, 3 invoices on the order', summary(2, 3), 'order', 'Multi Order Payment', '2 SO'],
    ['2 orders, 3 invoices on the invoice', summary(2, 3), 'invoice', 'Multi Invoice Payment', '3 Invoice'],
    ['1 and 1 on the order', summary(1, 1), 'order', 'Total Tagihan', 'SO-1'],
    ['1 and 1 on the invoice', summary(1, 1), 'invoice', 'Total Tagihan', 'SO-1'],
    ['1 order, 4 invoices on the order', summary(1, 4), 'order', 'Multi Invoice Payment', '4 Invoice'],
    ['no summary', null, 'order', 'Total Tagihan', 'SO-1'],
  ])('%s', (_label, s, first, title, value) => {
    expect(summaryTitle(s, 'SO-1', first)).toEqual({ title, value });
  });

  it('a document without a number shows "-"', () => {
    expect(summaryTitle(null, null, 'invoice').value).toBe('-');
  });
});

describe('the summary block', () => {
  // An empty status reads the same on both documents but is red on the order and grey on the
  // invoice. A status that is set keeps its spelling.
  it.each<[string, string, 'order' | 'invoice', string, string]>([
    ['an empty status on the order', '', 'order', 'BELUM BAYAR', '#EA0D11'],
    ['an empty status on the invoice', '', 'invoice', 'BELUM BAYAR', '#9098B1'],
    ['half on the invoice', 'half', 'invoice', 'half', '#EFAD4E'],
    ['lunas on the order', 'Lunas', 'order', 'Lunas', '#32CD32'],
  ])('%s', (_label, status, kind, label, color) => {
    // The negative balance checks that the sign is dropped: -25000 is shown as 25000.
    const row = summaryBalanceRow(new PaymentSummaryModel({ status, balance: -25000 }), kind);
    expect(row).toEqual({ label, amount: 25000, color });
  });

  // The order needs at least one payment to show the details; for the invoice a billed total is
  // enough, so 35500 without payments gives false and true.
  it.each<[string, PaymentSummaryModel | null, boolean, boolean]>([
    ['no summary', null, false, false],
    ['no payments but a billed total', new PaymentSummaryModel({ totalInvoice: 35500 }), false, true],
    ['one payment', new PaymentSummaryModel({ payments: [new PaymentDetailModel()] }), true, true],
    ['nothing billed, no payment', new PaymentSummaryModel(), false, false],
  ])('%s: order %p, invoice %p', (_label, s, onOrder, onInvoice) => {
    expect(showsOrderPaymentDetails(s)).toBe(onOrder);
    expect(showsInvoicePaymentDetails(s)).toBe(onInvoice);
  });
});
