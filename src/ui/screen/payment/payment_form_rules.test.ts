/*
 * Exercises the payment form's rules as plain functions, with no screen rendered and nothing
 * mocked. A form starts from the amount owed, takes in the credit lookup's answer, then goes
 * through box changes and typing; each step returns the form that the next one must be given. The
 * tests then read what would be shown, which field errors apply and what `decideSubmit` would do.
 * Tables give money in rupiah, the form holds it in cents, and the values to send are in rupiah
 * again.
 */
import {
  AMOUNT_NEGATIVE,
  AMOUNT_REQUIRED,
  amountCentsOf,
  applyCreditBalance,
  bankCardLines,
  changeCreditBox,
  closingRows,
  creditBoxView,
  decideSubmit,
  editAmount,
  editSender,
  isFullyCovered,
  NO_CREDIT_TEXT,
  NO_RECIPIENT_MESSAGE,
  NOTHING_TO_PAY_MESSAGE,
  OWED_COLOR,
  payDateSent,
  payDateShown,
  REFUSAL_SNACK_MS,
  SENDER_REQUIRED,
  SETTLED_COLOR,
  showsBankCard,
  showsInputFields,
  startPaymentForm,
  summaryAmountText,
  validateAmount,
  validateSender,
  type PaymentForm,
} from './payment_form_rules';

/**
 * Rounding is needed because a product such as 137036.16 * 100 can land slightly off the whole
 * number 13703616, and the tests compare cents exactly.
 */
const cents = (rupiah: number) => Math.round(rupiah * 100);

/** A form whose lookup answered with `credit` (rupiah, or null), the box ticked or not. */
function formWith(remaining: number, credit: number | null, ticked: boolean): PaymentForm {
  // The order follows the screen: the balance has to be in the form before the box is ticked,
  // since ticking draws on it. A null credit is passed on as null, not as 0, so both answers can
  // be tested. Without a tick `changeCreditBox` is not called at all.
  let form = startPaymentForm(cents(remaining));
  form = applyCreditBalance(form, credit === null ? null : cents(credit));
  return ticked ? changeCreditBox(form, true) : form;
}

/**
 * Complete bank details, so that a refusal in a test comes from the form or from a recipient the
 * test blanks on purpose.
 */
const transfer = { bankName: 'BCA', accountNumber: '1234567890', recipient: 'PT Maju' };
/**
 * Months count from 0, so this is 5 March. The late local hour matters: in a zone behind UTC, a
 * date taken from the UTC time would already be 6 March.
 */
const payDate = new Date(2025, 2, 5, 23, 30);

// With the box ticked, the credit used is the smaller of balance and debt, and the amount field
// gets the rest: 350,000 owed against 100,000 uses 100,000 and leaves 250,000, while a balance of
// 500,000 uses just 350,000 and leaves 0.
describe('credit offset', () => {
  // remaining, credit, ticked -> credit used, amount field, fully covered, "Kredit Note (CN)", "Sisa Tagihan", its colour
  it.each<[number, number | null, boolean, number, string, boolean, string | null, string, string]>([
    [350000, 500000, true, 350000, '0.00', true, '- Rp 350,000', 'Rp 0', SETTLED_COLOR],
    [350000, 350000, true, 350000, '0.00', true, '- Rp 350,000', 'Rp 0', SETTLED_COLOR],
    [350000, 100000, true, 100000, '250,000.00', false, '- Rp 100,000', 'Rp 250,000', OWED_COLOR],
    [350000, 500000, false, 0, '350,000.00', false, null, 'Rp 350,000', OWED_COLOR],
    [350000, 100000, false, 0, '350,000.00', false, null, 'Rp 350,000', OWED_COLOR],
    [350000, 0, true, 0, '350,000.00', false, null, 'Rp 350,000', OWED_COLOR],
    [350000, null, true, 0, '350,000.00', false, null, 'Rp 350,000', OWED_COLOR],
    // 16 cents are left: not covered, shown as Rp 0 but not in green.
    [137036.16, 137036, true, 137036, '0.16', false, '- Rp 137,036', 'Rp 0', OWED_COLOR],
    [0, null, false, 0, '0.00', false, null, 'Rp 0', SETTLED_COLOR],
  ])(
    'owed %p, credit %p, ticked %p',
    (remaining, credit, ticked, used, amountText, covered, creditRow, remainingText, colour) => {
      const form = formWith(remaining, credit, ticked);
      expect(form.creditUsedCents).toBe(cents(used));
      expect(form.amountText).toBe(amountText);
      // Coverage needs the ticked box as well as a remainder of 0: the last row owes nothing and
      // is coloured as settled, yet is not covered because the box is unticked.
      expect(isFullyCovered(form)).toBe(covered);
      expect(showsBankCard(form)).toBe(!covered);
      expect(showsInputFields(form)).toBe(!covered);
      const rows = closingRows(form);
      // A missing credit row is turned into null so it can be compared with the table, where null
      // means that no row is shown.
      expect(rows.creditRow?.amountText ?? null).toBe(creditRow);
      expect(rows.remainingRow).toMatchObject({ label: 'Sisa Tagihan', amountText: remainingText, color: colour });
    },
  );

  // A balance of 0 behaves like no balance at all: the box is disabled and the same text is shown
  // for both.
  it.each([
    [null, false, NO_CREDIT_TEXT],
    [0, false, NO_CREDIT_TEXT],
    [500000, true, 'Rp. 500,000'],
  ])('a credit of %p: box enabled %p, %j', (credit, enabled, text) => {
    const view = creditBoxView(formWith(350000, credit, false));
    expect(view).toMatchObject({ enabled, balanceText: text, tinted: enabled, checked: false });
  });

  it('unticking brings back the full amount and no credit is sent', () => {
    const form = changeCreditBox(formWith(350000, 100000, true), false);
    expect(form.amountText).toBe('350,000.00');
    expect(form.creditUsedCents).toBe(0);
    // The sender is filled in because the payment is no longer covered in full, so without one the
    // decision would be "invalid" and carry no values.
    const decision = decideSubmit(editSender(form, 'Budi'), transfer, payDate);
    expect(decision).toMatchObject({ kind: 'send', values: { totalTransfer: 350000, creditUsed: 0, useCredit: false } });
  });

  // A balance of 500,000 covers the 350,000 owed, which hides the input fields; a name left in the
  // form would be one the user can no longer see.
  it('a fully covered payment empties a sender typed before the box was ticked', () => {
    const typed = editSender(formWith(350000, 500000, false), 'Budi');
    expect(changeCreditBox(typed, true).senderText).toBe('');
  });

  it('a box reporting none counts as unticked', () => {
    // The form starts ticked, so the test shows null really switching the box off and not just
    // leaving it as it was.
    expect(changeCreditBox(formWith(350000, 500000, true), null).useCredit).toBe(false);
  });
});

describe('typing and the credit lookup', () => {
  // The lookup may answer after the user has begun to type. `userEdited` then protects the texts,
  // while the balance itself is still stored for the credit box.
  it('a typed amount and sender survive the lookup\'s answer', () => {
    let form = startPaymentForm(cents(350000));
    expect(form.amountText).toBe('350,000.00');
    form = editSender(editAmount(form, '100,000'), 'Budi');
    expect(form.userEdited).toBe(true);
    form = applyCreditBalance(form, cents(500000));
    expect(form).toMatchObject({ amountText: '100,000', senderText: 'Budi', availableCreditCents: cents(500000) });
  });

  // Counterpart of the test above: with `userEdited` false the amount is written again. It stays
  // at 350,000.00 because a balance does not reduce it until the box is ticked.
  it('without typing, the lookup\'s answer refreshes the amount', () => {
    const form = applyCreditBalance(startPaymentForm(cents(350000)), cents(500000));
    expect(form.amountText).toBe('350,000.00');
  });

  it('emptying a field is not typing; the credit box clears the typing and replaces the amount', () => {
    let form = editAmount(editSender(startPaymentForm(cents(350000)), ''), '');
    expect(form.userEdited).toBe(false);
    // The balance arrives before the typing here, so the only thing left that can replace "5,000"
    // is the box.
    form = editAmount(applyCreditBalance(form, cents(100000)), '5,000');
    expect(form.userEdited).toBe(true);
    // Ticking outranks typing: the amount is worked out afresh as 350,000 - 100,000, and the
    // cleared flag makes the form count as untouched again.
    form = changeCreditBox(form, true);
    expect(form).toMatchObject({ userEdited: false, amountText: '250,000.00' });
  });
});

describe('field checks', () => {
  // The form holds an empty sender and "0.00" here, and the sender at least would fail if the
  // checks ran.
  it('are skipped when the payment is fully covered', () => {
    const form = formWith(350000, 500000, true);
    expect([validateSender(form), validateAmount(form)]).toEqual([null, null]);
  });

  it('apply with a partial credit even when nothing was typed', () => {
    const form = formWith(350000, 100000, true);
    expect(validateSender(form)).toBe(SENDER_REQUIRED);
    expect(validateAmount(form)).toBeNull();
    // The user then types a sender and clears the amount.
    const edited = editAmount(editSender(form, 'Budi'), '');
    // An empty amount is an error even with credit applied. Paying by credit alone takes an
    // explicit 0, as the table below shows.
    expect([validateSender(edited), validateAmount(edited)]).toEqual([null, AMOUNT_REQUIRED]);
  });

  // The 500,000 balance is only available, not ticked, so the sender check still runs. Spaces
  // alone count as no sender.
  it.each<[string, string, number | null, boolean, string | null]>([
    ['a blank sender', '   ', 500000, false, SENDER_REQUIRED],
    ['a sender', ' Budi ', 500000, false, null],
  ])('%s', (_label, sender, credit, ticked, error) => {
    expect(validateSender(editSender(formWith(350000, credit, ticked), sender))).toBe(error);
  });

  // amount text, credit applied -> error
  it.each<[string, boolean, string | null]>([
    ['', false, AMOUNT_REQUIRED],
    ['   ', false, AMOUNT_REQUIRED],
    ['0.00', false, AMOUNT_REQUIRED],
    ['0', false, AMOUNT_REQUIRED],
    ['0', true, null],
    ['0.01', false, null],
    ['1,234.5', false, null],
    ['-5', false, AMOUNT_NEGATIVE],
    ['1.2.3', false, AMOUNT_NEGATIVE],
  ])('the amount %j with credit applied %p', (text, withCredit, error) => {
    // "Credit applied" means 100,000 ticked against 350,000, a partial cover, because full cover
    // would skip the check under test.
    const form = withCredit ? formWith(350000, 100000, true) : formWith(350000, null, false);
    // Zero is the one value whose result depends on the credit: refused as missing without it,
    // accepted with it. Text that is no number, such as "1.2.3", gets the same error as a negative
    // amount.
    expect(validateAmount(editAmount(form, text))).toBe(error);
  });

  // Commas and outer spaces are ignored, so "1,234.5" is 1234.50 rupiah, or 123450 cents.
  // Unreadable text gives null and not 0, which keeps it apart from a real zero.
  it.each([
    ['1,234.5', 123450],
    [' 350,000.00 ', 35000000],
    ['0.16', 16],
    ['12.', 1200],
    ['abc', null],
    ['', null],
  ])('reads the amount %j as %p cents', (text, value) => {
    expect(amountCentsOf(text)).toBe(value);
  });
});

// Three outcomes are told apart: "send" with the values, "invalid" with an error for each field,
// and "refused" with a message and how long it stays.
describe('decideSubmit', () => {
  it('fully covered: amount 0, sender "", the credit used, no recipient needed', () => {
    // The blank recipient does not stop this one because no money is transferred. The whole result
    // is compared, so an extra or missing value fails the test too.
    const decision = decideSubmit(formWith(350000, 500000, true), { ...transfer, recipient: '' }, payDate);
    expect(decision).toEqual({
      kind: 'send',
      values: {
        paymentDate: '2025-03-05',
        sender: '',
        bankInfo: 'BCA',
        accountNumber: '1234567890',
        recipient: '',
        totalTransfer: 0,
        creditUsed: 350000,
        useCredit: true,
      },
    });
  });

  it('partial credit: the typed amount and the credit used', () => {
    // The amount is not typed but the remainder that ticking filled in, 350,000 - 100,000. The
    // sender's outer spaces are gone from the values sent.
    const form = editSender(formWith(350000, 100000, true), '  Budi ');
    expect(decideSubmit(form, transfer, payDate)).toMatchObject({
      kind: 'send',
      values: { sender: 'Budi', totalTransfer: 250000, creditUsed: 100000, useCredit: true },
    });
  });

  it('a transfer of 0 with a partial credit sends the credit alone', () => {
    const form = editAmount(editSender(formWith(350000, 100000, true), 'Budi'), '0');
    expect(decideSubmit(form, transfer, payDate)).toMatchObject({
      kind: 'send',
      values: { totalTransfer: 0, creditUsed: 100000 },
    });
  });

  // Subtracting in rupiah would not give exactly 0.16 in floating point. In cents it is 13703616 -
  // 13703600 = 16, and only the result is turned into rupiah.
  it('cents stay exact: 137,036.16 owed against a credit of 137,036', () => {
    const form = editSender(formWith(137036.16, 137036, true), 'Budi');
    expect(decideSubmit(form, transfer, payDate)).toMatchObject({
      kind: 'send',
      values: { totalTransfer: 0.16, creditUsed: 137036 },
    });
  });

  it('a typed amount "1,234.5" is sent as 1234.5', () => {
    const form = editAmount(editSender(formWith(350000, null, false), 'Budi'), '1,234.5');
    expect(decideSubmit(form, transfer, payDate)).toMatchObject({ values: { totalTransfer: 1234.5 } });
  });

  it('a failing field stops the submit with its message', () => {
    // Both fields are reported, with null for the one that passed: the amount is fine because the
    // form starts with the full 350,000.00.
    expect(decideSubmit(formWith(350000, null, false), transfer, payDate)).toEqual({
      kind: 'invalid',
      senderError: SENDER_REQUIRED,
      amountError: null,
    });
  });

  // Nothing is ticked, so the field checks apply, and the prefilled "0.00" fails them as an amount
  // that is missing.
  it('a nothing-owed document without credit is refused rather than sent as 0', () => {
    const form = editSender(formWith(0, null, false), 'Budi');
    expect(decideSubmit(form, transfer, payDate)).toMatchObject({ kind: 'invalid', amountError: AMOUNT_REQUIRED });
  });

  // Nothing owed with the box ticked counts as fully covered, and a credit of 0 covers it.
  it.each<[string, PaymentForm, string]>([
    ['with a recipient', formWith(0, 500000, true), 'PT Maju'],
    ['without a recipient', formWith(0, 500000, true), ''],
    ['typed into before the box was ticked', changeCreditBox(editSender(formWith(0, 500000, false), 'Budi'), true), 'PT Maju'],
  ])('nothing owed and the credit box ticked, %s: refused, never sent as a payment of 0', (_label, form, recipient) => {
    // Full cover is asserted first because it switches the field checks off. The refusal therefore
    // has to come from a separate test for nothing to pay, and it gives the same message with or
    // without a recipient.
    expect(isFullyCovered(form)).toBe(true);
    expect(decideSubmit(form, { ...transfer, recipient }, payDate)).toEqual({
      kind: 'refused',
      message: NOTHING_TO_PAY_MESSAGE,
      durationMs: REFUSAL_SNACK_MS,
    });
  });

  it('no recipient: the red refusal for 4 seconds', () => {
    // Sender and amount are both valid, so the missing recipient is the only thing that can stop
    // this submit.
    const form = editSender(formWith(350000, null, false), 'Budi');
    expect(decideSubmit(form, { ...transfer, recipient: '' }, payDate)).toEqual({
      kind: 'refused',
      message: NO_RECIPIENT_MESSAGE,
      durationMs: REFUSAL_SNACK_MS,
    });
    // The comparison above uses the constant on both sides, so the actual duration has to be
    // pinned separately.
    expect(REFUSAL_SNACK_MS).toBe(4000);
  });

  // A missing date does not block the payment: the decision still carries values, with null in the
  // date's place.
  it('without a pay date the date is sent as null', () => {
    const form = editSender(formWith(350000, null, false), 'Budi');
    expect(decideSubmit(form, transfer, null)).toMatchObject({ values: { paymentDate: null } });
  });
});

describe('what the form shows', () => {
  // The two times sit at opposite ends of a day, so a detour through UTC shows up on either side
  // of it. At UTC+7, midnight on 31 December is still 30 December in UTC.
  it.each([
    [new Date(2025, 2, 5, 23, 59), '05 Maret 2025', '2025-03-05'],
    [new Date(2024, 11, 31, 0, 0), '31 Desember 2024', '2024-12-31'],
  ])('the pay date %p shows %j and is sent %j', (date, shown, sent) => {
    expect(payDateShown(date)).toBe(shown);
    expect(payDateSent(date)).toBe(sent);
  });

  // The account number is shown in groups of four from the left, so ten digits end in a pair. With
  // all details empty, each line shows a dash and copying is off.
  it.each([
    [{ bankName: 'BCA', accountNumber: '1234567890', accountName: 'PT Maju' }, ['Bank BCA', 'A/C No: 1234 5678 90', 'A/C Name: PT Maju', true]],
    [{ bankName: '', accountNumber: '', accountName: '' }, ['Bank -', 'A/C No: -', 'A/C Name: -', false]],
  ])('the bank card of %j', (data, [bank, number, name, canCopy]) => {
    expect(bankCardLines(data)).toEqual({ bank, accountNumber: number, accountName: name, canCopy });
  });

  // The minus sign stands before "Rp", not before the digits. Cents are not shown: 13703616 is
  // 137,036.16 rupiah and reads as 137,036.
  it.each([
    [500000, 'Rp 5,000'],
    [-500000, '- Rp 5,000'],
    [0, 'Rp 0'],
    [13703616, 'Rp 137,036'],
  ])('a summary amount of %p cents reads %j', (value, text) => {
    expect(summaryAmountText(value)).toBe(text);
  });
});
