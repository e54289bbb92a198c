/*
 * Checks the functions that turn the chosen rows into an amount owed, transfer data, a recipient
 * and screen texts, using plain objects and no rendering. Row totals go in as rupiah and sums come
 * back as whole cents, so expected sums are a hundred times the rupiah figure. The two sample rows
 * differ in bank data and completeness, so swapping their order shows which row a result was taken
 * from.
 */
import { startPaymentForm } from './payment_form_rules';
import {
  applyLookupNameToRecipient,
  bankInfoFromFirstRow,
  chosenRowView,
  MULTI_PAYMENT_TEXTS,
  multiCreditCustomerId,
  multiTotalCents,
  type ChosenPaymentRow,
} from './multi_payment_rules';

/**
 * The null bank title beside filled bank fields proves that the recipient does not fall back to
 * the account name or bank name.
 */
const first: ChosenPaymentRow = {
  id: 'INV-1',
  customerName: 'Toko Ani',
  total: 100000,
  idCustomer: 101,
  customerBankName: 'BCA',
  customerAccountNumber: '1234567890',
  customerAccountName: 'PT Maju',
  customerBankTitle: null,
};
const second: ChosenPaymentRow = {
  id: 'INV-2',
  total: 250000.1,
  idCustomer: 101,
  customerBankName: 'Mandiri',
  customerBankTitle: 'PT Lain',
};

describe('joint payments', () => {
  it('three totals, one missing: 350,000 owed and the field starts at 350,000.00', () => {
    const rows = [first, { ...second, total: 250000 }, { id: 'INV-3' }];
    expect(multiTotalCents(rows)).toBe(35000000);
    expect(startPaymentForm(multiTotalCents(rows)).amountText).toBe('350,000.00');
  });

  // 100000 + 250000.1 + 75000.5 is 425000.6, hence 42500060 cents. In the second case a sum that
  // stopped at the missing total would give 300000 instead of 1000000.
  it.each<[string, ChosenPaymentRow[], number]>([
    ['three totals', [first, second, { total: 75000.5 }], 42500060],
    ['four totals, a missing one between them', [{ total: 1000 }, { total: 2000 }, {}, { total: 3000 }, { total: 4000 }], 1000000],
  ])('%s: every total counts, the later ones too', (_label, rows, totalCents) => {
    expect(multiTotalCents(rows)).toBe(totalCents);
  });

  // Plain floating-point addition gives 0.30000000000000004, so the exact match on 30 needs the
  // rounding to cents.
  it('adds in cents', () => {
    expect(multiTotalCents([{ total: 0.1 }, { total: 0.2 }])).toBe(30);
    expect(multiTotalCents([])).toBe(0);
  });

  it('takes the transfer data of the first row only; no bank title leaves the recipient ""', () => {
    expect(bankInfoFromFirstRow([first, second])).toEqual({
      bankName: 'BCA',
      accountNumber: '1234567890',
      accountName: 'PT Maju',
      recipient: '',
    });
    expect(bankInfoFromFirstRow([second, first]).recipient).toBe('PT Lain');
    expect(bankInfoFromFirstRow([])).toEqual({ bankName: '', accountNumber: '', accountName: '', recipient: '' });
  });

  it.each([
    ['', 'Toko Ani', 'Toko Ani'],
    ['PT Lain', 'Toko Ani', 'PT Lain'],
    ['', '', ''],
    ['', null, ''],
  ])('a recipient %j with the lookup name %j becomes %j', (recipient, name, result) => {
    expect(applyLookupNameToRecipient(recipient, name)).toBe(result);
  });

  it('the lookup asks for the first row\'s customer', () => {
    // A null customer in the first row is not skipped in favour of the next row's 101.
    expect(multiCreditCustomerId([{ idCustomer: null }, first])).toBeNull();
    expect(multiCreditCustomerId([first])).toBe(101);
  });

  it.each([
    ['invoice', 3, ['Pembayaran (3 Invoice)', 'Invoice Dipilih (3)', 'Total 3 Invoice', '3 invoice telah berhasil dikonfirmasi', 'Mohon berita diisi Invoice# / Konfirmasi ke CS']],
    ['order', 2, ['Pembayaran (2 Order)', 'Order Dipilih (2)', 'Total 2 Order', '2 order telah berhasil dikonfirmasi', 'Mohon berita diisi Order# / Konfirmasi ke CS']],
  ] as const)('the %s screen\'s texts for %p rows', (kind, n, texts) => {
    const t = MULTI_PAYMENT_TEXTS[kind];
    expect([t.title(n), t.listHeader(n), t.summaryRowLabel(n), t.successMessage(n), t.note]).toEqual(texts);
  });

  it('a chosen row without number, customer or total', () => {
    expect(chosenRowView({})).toEqual({ title: '-', customer: '-', amountText: 'Rp 0' });
    // The 10 cents of 250000.1 are dropped from the displayed text, though multiTotalCents counts
    // them.
    expect(chosenRowView(second)).toEqual({ title: 'INV-2', customer: '-', amountText: 'Rp 250,000' });
  });
});
