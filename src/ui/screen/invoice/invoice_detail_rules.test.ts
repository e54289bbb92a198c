/*
 * Checks the pure rules of the invoice detail screen by building models from small JSON objects
 * and comparing the texts, numbers and flags the rules return. A case names just the fields it
 * depends on, so the omitted ones exercise the null paths. Nothing is rendered or requested, and
 * no state passes from one case to the next.
 */
import { InvoiceDetailModel, InvoiceItemModel } from '../../../model/invoice';
import {
  accountNameText,
  accountNumberText,
  bankNameText,
  accountNumberToCopy,
  invoiceAmountDue,
  invoiceLinesShown,
  invoiceLineTotal,
  invoiceSummaryTitle,
  showsCity,
  showsInvoicePayment,
} from './invoice_detail_rules';

/**
 * The case's fields are spread after the default id, so a case that passes its own id replaces
 * 'INV-1'.
 */
function invoice(json: Record<string, unknown>): InvoiceDetailModel {
  return InvoiceDetailModel.fromJson({ id: 'INV-1', ...json });
}

describe('the line filter', () => {
  // Price and quantity fail differently: an unreadable price drops the line, an unreadable
  // quantity counts as 1. The case 3 x 0.1 must give exactly 0.3, where plain floating-point
  // multiplication gives 0.30000000000000004; the rules avoid that by carrying the line total in
  // cents.
  it.each<[string, Record<string, unknown>, [number, number, number] | null]>([
    // qty, price, line total; null: the line is left out
    ['price "0"', { qty: '1', price: '0' }, null],
    ['price "-5000"', { qty: '1', price: '-5000' }, null],
    ['price "abc"', { qty: '1', price: 'abc' }, null],
    ['no price', { qty: '1' }, null],
    ['quantity "2.9"', { qty: '2.9', price: '15000' }, [2, 15000, 30000]],
    ['no quantity', { price: '5000' }, [1, 5000, 5000]],
    ['quantity "abc"', { qty: 'abc', price: '5000' }, [1, 5000, 5000]],
    ['a price with cents', { qty: 3, price: '0.1' }, [3, 0.1, 0.3]],
  ])('%s', (_label, json, expected) => {
    const shown = invoiceLinesShown([InvoiceItemModel.fromJson(json)]);
    if (expected === null) {
      expect(shown).toEqual([]);
    } else {
      expect(shown).toHaveLength(1);
      expect([shown[0].qty, shown[0].price, invoiceLineTotal(shown[0])]).toEqual(expected);
    }
  });

  it('keeps the order of the lines shown and "" for missing texts', () => {
    // The middle item has price 0 and is dropped, so 'C' moves up to index 1.
    const shown = invoiceLinesShown(
      [{ sku: 'A', price: '1' }, { price: '0' }, { name: 'C', price: '3' }].map((j) => InvoiceItemModel.fromJson(j)),
    );
    expect(shown.map((l) => [l.sku, l.name])).toEqual([
      ['A', ''],
      ['', 'C'],
    ]);
  });
});

describe('the amount due and the payment offer', () => {
  // The last three cases have 30000 due and still offer no payment, so there the settled check
  // alone refuses it. With a total of 0 it is the amount that refuses it.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['open with a grand total', { payment_status: 'Belum Bayar', grand_total: 35500, total: 30000 }, 35500, true],
    ['grand total missing, total 0', { payment_status: 'Belum Bayar', total: 0 }, 0, false],
    ['grand total missing, a positive total', { payment_status: 'half', total: 30000 }, 30000, true],
    ['nothing at all', {}, 0, false],
    ['lunas, summary status empty', { payment_status: 'lunas', total: 30000, payment_summary: { status: '' } }, 30000, false],
    ['lunas with a trailing blank', { payment_status: 'lunas ', total: 30000 }, 30000, false],
    ['open, summary lebih bayar', { payment_status: 'half', total: 30000, payment_summary: { status: 'Lebih Bayar' } }, 30000, false],
  ])('%s', (_label, json, due, offered) => {
    const detail = invoice(json);
    expect(invoiceAmountDue(detail)).toBe(due);
    expect(showsInvoicePayment(detail)).toBe(offered);
  });
});

describe('the head and detail blocks', () => {
  // After the JSON come the number to copy and the three texts shown. Without a number the copy
  // value is null while the text is '-', so the placeholder cannot reach the clipboard.
  it.each<[string, Record<string, unknown>, string | null, string, string, string]>([
    [
      'a number and a name',
      { customer_account_number: '1234567890', customer_account_name: 'PT Korvane', customer_bank_name: 'BCA' },
      '1234567890',
      '1234 5678 90',
      'a/n PT Korvane',
      'BCA',
    ],
    ['an empty number', { customer_account_number: '', customer_account_name: '', customer_bank_name: '' }, null, '-', 'a/n -', '-'],
    ['neither', {}, null, '-', 'a/n -', '-'],
  ])('account with %s', (_label, json, copied, shown, name, bank) => {
    expect(accountNumberToCopy(invoice(json))).toBe(copied);
    expect(accountNumberText(invoice(json))).toBe(shown);
    expect(accountNameText(invoice(json))).toBe(name);
    expect(bankNameText(invoice(json))).toBe(bank);
  });

  it('shows the city only to a sales representative and only with a city', () => {
    expect(showsCity(invoice({ customer_city: 'Bandung' }), true)).toBe(true);
    expect(showsCity(invoice({ customer_city: 'Bandung' }), false)).toBe(false);
    expect(showsCity(invoice({ customer_city: '' }), true)).toBe(false);
  });

  it('titles by the invoice count first', () => {
    // With both counts present, 2 invoices win over 3 orders; without a summary the value falls
    // back to the invoice's own id.
    expect(invoiceSummaryTitle(invoice({ payment_summary: { order_count: 3, invoice_count: 2 } }))).toEqual({
      title: 'Multi Invoice Payment',
      value: '2 Invoice',
    });
    expect(invoiceSummaryTitle(invoice({}))).toEqual({ title: 'Total Tagihan', value: 'INV-1' });
  });
});
