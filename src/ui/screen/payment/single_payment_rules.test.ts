/*
 * Exercises the pure rules behind the single-document payment with literal argument maps, without
 * rendering a screen or sending an event. Totals are asserted in cents and row texts in rupiah, so
 * 14000000 and "Rp 140,000" are the same amount. The cases follow the data's path: totals and
 * summary rows first, then the transfer data and the name from the credit lookup, and last the
 * payment as JSON. One case also passes the amount owed to startPaymentForm, tying the totals to
 * the text the user first sees.
 */
import { startPaymentForm } from './payment_form_rules';
import {
  applyLookupNameToOrderBank,
  bankInfoFromOrder,
  documentNumberOf,
  invoiceChipLabels,
  singleCreditCustomerId,
  singlePaymentModel,
  singlePaymentTotals,
  singleSummaryRows,
} from './single_payment_rules';

/** An order detail without a summary: the total is computed from its lines and charges. */
const computed = (ppn: unknown) => ({
  total_invoice: 0,
  total_payment: null,
  items: [
    { qty: '2', price: '50000', sku: 'A', name: 'Kampas', images: null },
    { qty: 1, price: 25000, sku: 'B', name: 'Busi', images: null },
  ],
  discount: 5000,
  ongkir: 9000,
  ppn,
  ppn_amount: 11000,
});

/**
 * Keeps labels and amounts in display order but drops key and emphasis, so these comparisons do
 * not cover the styling of the total row.
 */
const rowsOf = (args: Record<string, unknown>) =>
  singleSummaryRows(singlePaymentTotals(args)).map((r) => [r.label, r.amountText]);

describe('singlePaymentTotals', () => {
  // 2 × 50,000 + 25,000 = 125,000 for the lines, then − 5,000 + 11,000 + 9,000 = 140,000. The
  // calculated sum is used because total_invoice is 0, and the null total_payment counts as 0,
  // which leaves out the paid row.
  it.each(['yes', 'Ya', 'true'])('lines, discount, tax "%s" and shipping make 140,000', (ppn) => {
    const totals = singlePaymentTotals(computed(ppn));
    expect(totals.documentTotalCents).toBe(14000000);
    expect(totals.remainingCents).toBe(14000000);
    expect(rowsOf(computed(ppn))).toEqual([
      ['Diskon', '- Rp 5,000'],
      ['PPN', 'Rp 11,000'],
      ['Ongkir', 'Rp 9,000'],
      ['Total Invoice', 'Rp 140,000'],
    ]);
  });

  // The match is case-sensitive and needs a string, so even boolean true fails. The ppn_amount of
  // 11,000 is still in the map but ignored: 140,000 − 11,000 = 129,000.
  it.each(['YES', 'ya', true, null])('the tax flag %p adds no tax: 129,000 and no PPN row', (ppn) => {
    expect(singlePaymentTotals(computed(ppn)).documentTotalCents).toBe(12900000);
    expect(rowsOf(computed(ppn)).map((r) => r[0])).toEqual(['Diskon', 'Ongkir', 'Total Invoice']);
  });

  // Here total_invoice is above 0 and wins over the empty lines. Zero charges produce no rows, and
  // the paid row comes after the total with a minus sign.
  it('paid 400,000 of 1,000,000: 600,000 owed, the amount field starts at 600,000.00', () => {
    const args = { total_invoice: 1000000, total_payment: 400000, items: [], discount: 0, ongkir: 0, ppn: null, ppn_amount: 0 };
    const totals = singlePaymentTotals(args);
    expect(totals.remainingCents).toBe(60000000);
    expect(startPaymentForm(totals.remainingCents).amountText).toBe('600,000.00');
    expect(rowsOf(args)).toEqual([
      ['Total Invoice', 'Rp 1,000,000'],
      ['Sudah Dibayar', '- Rp 400,000'],
    ]);
  });

  // 100,000 − 150,000 would be −50,000; the clamp turns it into 0.
  it('paid above the total leaves 0 owed', () => {
    expect(singlePaymentTotals({ total_invoice: 100000, total_payment: 150000 }).remainingCents).toBe(0);
  });

  // The .16 must survive as 16 cents. With total_invoice 0 the calculated total takes over, and
  // without lines or charges that is 0 too.
  it('a list row: its total with nothing deducted; a missing total owes 0', () => {
    const row = { total_payment: 0, total_invoice: 137036.16, items: [], discount: 0, ongkir: 0, ppn: null, ppn_amount: 0 };
    expect(singlePaymentTotals(row).remainingCents).toBe(13703616);
    expect(singlePaymentTotals({ ...row, total_invoice: 0 }).remainingCents).toBe(0);
  });

  it('lines whose values cannot be read count as 0', () => {
    const args = { items: [{ qty: 'dua', price: 1000 }, { price: 500 }, { qty: '3', price: '1,000' }, 'x', { qty: 2, price: 0.1 }] };
    expect(singlePaymentTotals(args).itemsTotalCents).toBe(20);
  });
});

describe('the transfer data', () => {
  const bank = {
    customer_bank_name: 'BCA',
    customer_account_number: '1234567890',
    customer_account_name: 'PT Maju',
    customer_bank_title: null,
  };

  // toBe checks identity: an empty or null name must return the very same object, not an equal
  // copy.
  it('without a bank title the recipient is the bank name, until the lookup finds a name', () => {
    const info = bankInfoFromOrder(bank);
    expect(info).toEqual({
      bankName: 'BCA',
      accountNumber: '1234567890',
      accountName: 'PT Maju',
      bankTitle: '',
      recipient: 'BCA',
    });
    expect(applyLookupNameToOrderBank(info, 'Toko Ani')).toMatchObject({ bankTitle: 'Toko Ani', recipient: 'Toko Ani' });
    expect(applyLookupNameToOrderBank(info, '')).toBe(info);
    expect(applyLookupNameToOrderBank(info, null)).toBe(info);
  });

  // Identity again: the hook puts the result straight into state, and the same object there means
  // no change to draw.
  it('a bank title is the recipient and the lookup never changes it', () => {
    const info = bankInfoFromOrder({ ...bank, customer_bank_title: 'PT Maju Jaya' });
    expect(info.recipient).toBe('PT Maju Jaya');
    expect(applyLookupNameToOrderBank(info, 'Toko Ani')).toBe(info);
  });

  it('no transfer data at all: everything ""', () => {
    expect(bankInfoFromOrder({})).toEqual({ bankName: '', accountNumber: '', accountName: '', bankTitle: '', recipient: '' });
  });
});

describe('the document', () => {
  it.each([
    [{ id: 'SO-001' }, 'SO-001'],
    [{ id: null }, '-'],
    [{}, '-'],
  ])('%j is shown as %j', (args, text) => {
    expect(documentNumberOf(args)).toBe(text);
  });

  // An invoice without an id keeps its place as "-", so the chips match the list one for one. A
  // missing, null or empty list gives no chips, and the screen then omits the card.
  it.each([
    [{ invoices: [{ id: 'INV-1' }, { id: null }] }, ['INV-1', '-']],
    [{ invoices: [] }, []],
    [{ invoices: null }, []],
    [{}, []],
  ])('the invoice chips of %j', (args, chips) => {
    expect(invoiceChipLabels(args)).toEqual(chips);
  });

  // The text "201" becomes the number 201; a missing id gives null, which the form takes as an
  // unknown customer.
  it('the customer of the lookup is "id_customer"', () => {
    expect(singleCreditCustomerId({ id_customer: '201' })).toBe(201);
    expect(singleCreditCustomerId({})).toBeNull();
  });

  // Amounts leave in rupiah, not cents. useCredit becomes is_flagged and creditUsed becomes
  // totalKredit, while id_customer from the map is not sent. The payment method is not passed by
  // singlePaymentModel; it comes from the model itself.
  it('the payment sent: the id as "57", the type, no "id_ph", empty info and number', () => {
    const model = singlePaymentModel(
      { id_sales_order: 57, document_type: 'invoice', id_customer: 101 },
      {
        paymentDate: '2025-03-05',
        sender: 'Budi',
        bankInfo: 'BCA',
        accountNumber: '1234567890',
        recipient: 'PT Maju',
        totalTransfer: 250000,
        creditUsed: 100000,
        useCredit: true,
      },
    );
    expect(model.toJson()).toEqual({
      idSalesOrder: '57',
      documentType: 'invoice',
      paymentMethod: 'transfer',
      idPH: null,
      totalPayment: 250000,
      totalKredit: 100000,
      accountSenderName: 'Budi',
      recipientName: 'PT Maju',
      paymentNo: '',
      payment_date: '2025-03-05',
      bank_info: 'BCA',
      account_number: '1234567890',
      recipient_info: '',
      is_flagged: true,
    });
  });
});
