/*
 * Drives the payment screen through the app's route table and its real PaymentBloc, with a fake
 * repository, a scripted credit lookup and a list of snack bar requests in place of the outside
 * world. A test opens the screen, usually answers the lookup, fills or ticks the form and presses
 * confirm. It then checks what the repository received and which result the closed page handed
 * back. The tests release the lookup's and the create's answers themselves, so they can inspect
 * the screen while either is pending. The shared fakes are renewed before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { PaymentBloc } from '../../../bloc/payment/payment_bloc';
import { appNavigator } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { nav } from '../../../platform/navigation/testing/navigation_test_kit';
import { CustomeRoute } from '../../../routes/custome_route';
import { APIException } from '../../../services/base_api';
import { freshDeviceStores } from '../../../testing/device_stores';
import {
  customerDetail,
  FakePaymentRepository,
  profileWithCredit,
  renderPaymentHost,
  scriptCreditLookup,
  settle,
  storeRole,
  usePaymentRepository,
  type CreditLookupScript,
} from '../../../testing/payment_kit';
import { setLogSinkForTests } from '../../../utils/logger';
import * as singleRules from './single_payment_rules';

// Jest lifts these mock calls above the imports, so the factory loads its replacement itself
// instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

/** An invoice card's "Bayar": 350,000 owed, transfer data with a bank title. */
const ROW_ARGS = {
  id: 'INV/2025/60101',
  id_sales_order: 60101,
  document_type: 'invoice',
  id_customer: 101,
  status: 'Belum Bayar',
  items: [],
  discount: 0,
  ongkir: 0,
  ppn: null,
  ppn_amount: 0,
  total_payment: 0,
  total_invoice: 350000,
  payment_status: 'Belum Bayar',
  customer_bank_name: 'BCA',
  customer_account_number: '1234567890',
  customer_account_name: 'PT Korvane Niaga',
  customer_bank_title: 'PT Korvane',
  customer_bank_id: 3,
};

/**
 * Records each create in `calls`, in order, and holds its reply open until a test answers, rejects
 * or loses it.
 */
let office: FakePaymentRepository;
/**
 * Holds the open replies of the profile and customer requests; `customerAsked` lists the customer
 * ids that were requested.
 */
let lookup: CreditLookupScript;
/**
 * Snack bars are captured here rather than drawn, so tests check the requested message, colour and
 * duration instead of looking for text on the screen.
 */
let snacks: snackBar.SnackBarRequest[];

// The fakes must be in place before a test renders, because the screen's provider creates its
// repository while mounting.
beforeEach(async () => {
  // Log lines are dropped unless SHOW_LOG is set in the environment, which helps when a test
  // fails.
  setLogSinkForTests((_level, line) => { if (process.env.SHOW_LOG) console.log(line); });
  await freshDeviceStores();
  office = new FakePaymentRepository();
  usePaymentRepository(office);
  lookup = scriptCreditLookup();
  snacks = [];
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((r) => void snacks.push(r));
});

// Takes back the spies, including those on PaymentBloc's prototype, so that one test's recorded
// events do not count in the next.
afterEach(() => {
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

/**
 * Returns with the credit lookup still open, so a test can look at the form before any balance is
 * known. The host's `results` collects what the page returns on closing.
 */
async function openPayment(args: Record<string, unknown> = ROW_ARGS) {
  const host = renderPaymentHost((s) => (s.name === '/payment' ? CustomeRoute.allRoutes(s) : null));
  await host.openNamed('/payment', args);
  return host;
}

/**
 * A null credit means no balance. The account name matters only where the row has no bank title,
 * as it then becomes the recipient. Settling afterwards lets the answer reach the screen before
 * the test goes on.
 */
async function answerLookup(credit: number | null, accountName: string | null = 'Bengkel Sinar Jaya') {
  lookup.profile.resolve(profileWithCredit(credit, accountName));
  await settle();
}

/**
 * These are functions, not stored elements, so each use queries the current tree; an element kept
 * from before a render could show old props.
 */
const amountField = () => screen.getByTestId('payment-amount');
const confirm = () => screen.getByTestId('payment-confirm');
const remaining = () => screen.getByTestId('payment-remaining-row-amount');

/**
 * Fills in only the sender. The amount field already holds what is left to pay, so the form passes
 * its checks unless a test has changed that field.
 */
async function fillAndConfirm(sender = 'Budi Santoso') {
  fireEvent.changeText(screen.getByTestId('payment-sender'), sender);
  fireEvent.press(confirm());
  await settle();
}

describe('the payment screen', () => {
  // With both totals null the amount comes from the items: 2 x 50,000 + 1 x 25,000 = 125,000, less
  // 5,000 discount, plus 11,000 ppn and 9,000 ongkir, gives 140,000. One item has its quantity and
  // price as strings, so both forms must count.
  it('a detail without a summary: the computed total, its rows, the amount field and the transfer data', async () => {
    await openPayment({
      ...ROW_ARGS,
      id: 'SO-2025-010101',
      document_type: 'order',
      total_invoice: null,
      total_payment: null,
      items: [
        { qty: '2', price: '50000' },
        { qty: 1, price: 25000 },
      ],
      discount: 5000,
      ppn: 'yes',
      ppn_amount: 11000,
      ongkir: 9000,
      invoices: [{ id: 'INV-1' }, { id: null }],
      customer_bank_title: '',
    });
    expect(screen.getByText('Pembayaran')).toBeTruthy();
    expect(screen.getByTestId('payment-document-number')).toHaveTextContent('SO-2025-010101');
    expect(within(screen.getByTestId('payment-invoice-chips')).getByText('INV-1')).toBeTruthy();
    // The second invoice has a null id and still gets a chip, shown as a dash.
    expect(within(screen.getByTestId('payment-invoice-chips')).getByText('-')).toBeTruthy();
    expect(screen.getByTestId('payment-total-amount')).toHaveTextContent('Rp 140,000');
    expect(screen.getByTestId('payment-row-discount-amount')).toHaveTextContent('- Rp 5,000');
    expect(screen.getByTestId('payment-row-ppn-amount')).toHaveTextContent('Rp 11,000');
    expect(screen.getByTestId('payment-row-ongkir-amount')).toHaveTextContent('Rp 9,000');
    expect(screen.getByTestId('payment-row-totalInvoice-amount')).toHaveTextContent('Rp 140,000');
    // The field shows two decimals, while the card and the rows round to whole rupiah.
    expect(amountField().props.value).toBe('140,000.00');
    const bank = within(screen.getByTestId('payment-bank-card'));
    expect(bank.getByText('Bank BCA')).toBeTruthy();
    expect(bank.getByText('A/C No: 1234 5678 90')).toBeTruthy();
    expect(bank.getByText('A/C Name: PT Korvane Niaga')).toBeTruthy();
    expect(bank.getByText('Mohon berita diisi Invoice# / Konfirmasi ke CS')).toBeTruthy();
    // The lookup has not answered yet, and an unknown credit looks the same as none: the text is
    // shown and the box is disabled.
    expect(screen.getByTestId('payment-credit-balance')).toHaveTextContent('Tidak ada sisa kredit');
    expect(screen.getByTestId('payment-credit-box').props.accessibilityState).toMatchObject({ disabled: true });

    // no bank title: the lookup's account name becomes the recipient
    await answerLookup(0, 'Bengkel Sinar Jaya');
    // Must follow the lookup's answer: until then there is no recipient, and a payment that is not
    // fully covered is refused without one.
    await fillAndConfirm();
    expect(office.calls).toHaveLength(1);
    // Compares the serialised payment, so the key names and value types count too: the numeric
    // order id goes out as a string, and the account number without its display spaces.
    const sent = (office.calls[0] as { payment: { toJson(): Record<string, unknown> } }).payment.toJson();
    expect(sent).toMatchObject({
      idSalesOrder: '60101',
      documentType: 'order',
      totalPayment: 140000,
      totalKredit: 0,
      accountSenderName: 'Budi Santoso',
      recipientName: 'Bengkel Sinar Jaya',
      bank_info: 'BCA',
      account_number: '1234567890',
      is_flagged: false,
    });
    // The pay date comes from the running clock here, so only its shape is checked; the next test
    // fixes the clock.
    expect(sent.payment_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('shows the pay date as "dd MMMM yyyy" in Indonesian and sends it as "yyyy-MM-dd"', async () => {
    // Month 2 is March, as JavaScript counts months from 0. The three scheduling functions stay
    // real so that pending promise work can still finish while the clock is fixed.
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 14, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openPayment();
      expect(within(screen.getByTestId('payment-date')).getByText('05 Maret 2025')).toBeTruthy();
      await answerLookup(null);
      await fillAndConfirm();
      expect((office.calls[0] as { payment: { paymentDate: string } }).payment.paymentDate).toBe('2025-03-05');
    } finally {
      // Runs in `finally` so that a failed expectation does not leave the fake clock on for later
      // tests.
      jest.useRealTimers();
    }
  });

  // 350,000 owed is not above the 500,000 credit, so the payment is fully covered. Only 350,000 of
  // the credit is applied, not the whole balance.
  it('a credit that covers the bill: no bank card and no fields, 0 sent with the credit and no sender', async () => {
    await openPayment();
    await answerLookup(500000);
    // The balance text has a point after "Rp", unlike the summary rows, because it comes from a
    // different formatter.
    expect(screen.getByTestId('payment-credit-balance')).toHaveTextContent('Rp. 500,000');
    fireEvent.press(screen.getByTestId('payment-credit-box'));
    await settle();
    expect(screen.queryByTestId('payment-bank-card')).toBeNull();
    expect(screen.queryByTestId('payment-sender')).toBeNull();
    expect(screen.queryByTestId('payment-amount')).toBeNull();
    expect(screen.getByTestId('payment-credit-row-amount')).toHaveTextContent('- Rp 350,000');
    expect(remaining()).toHaveTextContent('Rp 0');
    expect(StyleSheet.flatten(remaining().props.style)).toMatchObject({ color: '#32CD32' });
    fireEvent.press(confirm());
    await settle();
    // A transfer of 0 is accepted here because the credit goes with it. The sender is empty
    // although it was never filled in, since a covered payment skips both field checks.
    expect((office.calls[0] as { payment: { toJson(): object } }).payment.toJson()).toMatchObject({
      totalPayment: 0,
      totalKredit: 350000,
      accountSenderName: '',
      is_flagged: true,
    });
  });

  it('a partial credit: both fields stay and must be filled; unticking brings the whole amount back', async () => {
    await openPayment();
    await answerLookup(100000);
    fireEvent.press(screen.getByTestId('payment-credit-box'));
    await settle();
    // 350,000 owed less 100,000 credit leaves 250,000 to transfer.
    expect(amountField().props.value).toBe('250,000.00');
    expect(remaining()).toHaveTextContent('Rp 250,000');
    expect(StyleSheet.flatten(remaining().props.style)).toMatchObject({ color: '#223263' });
    // The amount is already filled in, so this press fails on the empty sender alone.
    fireEvent.press(confirm());
    await settle();
    expect(screen.getByText('Nama rekening pengirim wajib diisi')).toBeTruthy();
    expect(office.calls).toHaveLength(0);

    // Now the amount is the one at fault: the helper supplies a sender, so only the emptied amount
    // can stop the payment.
    fireEvent.changeText(amountField(), '');
    await fillAndConfirm();
    expect(screen.getByText('Total pembayaran wajib diisi')).toBeTruthy();
    expect(office.calls).toHaveLength(0);

    // Changing the box counts earlier typing as not typed, so the refresh replaces the emptied
    // amount with the full 350,000.00.
    fireEvent.press(screen.getByTestId('payment-credit-box'));
    await settle();
    expect(amountField().props.value).toBe('350,000.00');
    expect(screen.queryByTestId('payment-credit-row')).toBeNull();
  });

  // Each change passes the whole new text, as the keyboard would. The second point is refused by
  // keeping the previous text, and the commas are removed again before the amount is sent as
  // 1234567.5. The lookup stays open throughout, which does not block the payment because the row
  // has a bank title.
  it('the amount field formats what is typed and refuses a second point', async () => {
    await openPayment();
    fireEvent.changeText(amountField(), '1234567');
    expect(amountField().props.value).toBe('1,234,567');
    fireEvent.changeText(amountField(), '1,234,567.5');
    expect(amountField().props.value).toBe('1,234,567.5');
    fireEvent.changeText(amountField(), '1,234,567.5.');
    expect(amountField().props.value).toBe('1,234,567.5');
    await fillAndConfirm();
    expect((office.calls[0] as { payment: { totalPayment: number } }).payment.totalPayment).toBe(1234567.5);
  });

  it('no recipient at all: "Rekening tujuan customer belum diatur" on red, nothing sent', async () => {
    // The account name is still in the row, which shows that it does not stand in for a missing
    // recipient.
    await openPayment({ ...ROW_ARGS, customer_bank_title: null, customer_bank_name: null, customer_account_number: null });
    // The lookup brings no name either, so the last source of a recipient is gone.
    await answerLookup(null, null);
    expect(within(screen.getByTestId('payment-bank-card')).getByText('Bank -')).toBeTruthy();
    await fillAndConfirm();
    // Comparing the whole list also proves that exactly one snack bar was requested. The refusal
    // comes only after both fields have passed their checks.
    expect(snacks).toEqual([
      expect.objectContaining({ message: 'Rekening tujuan customer belum diatur', backgroundColor: '#FB7181', durationMs: 4000 }),
    ]);
    expect(office.calls).toHaveLength(0);
  });

  it('a tap on the account number copies it as stored', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValue(true);
    await openPayment();
    fireEvent.press(screen.getByTestId('payment-account-number'));
    await settle();
    // The screen shows the number grouped as "1234 5678 90"; the clipboard must get it without the
    // spaces.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('1234567890');
    expect(snacks).toEqual([expect.objectContaining({ message: 'Nomor rekening disalin', durationMs: 2000 })]);
  });
});

/** The screen closed with true after one create and the controller's reset. */
function expectClosedWithTrueAfterOneCreate(results: unknown[], added: jest.SpyInstance) {
  // A single entry means the page closed once, with true as its result.
  expect(results).toEqual([true]);
  expect(office.calls).toHaveLength(1);
  // The exact list of event names rules out a second create as well as a second reset, and fixes
  // their order.
  expect(added.mock.calls.map(([event]) => (event as object).constructor.name)).toEqual([
    'CreatePaymentEvent',
    'ResetPaymentStateEvent',
  ]);
}

describe('one payment per intent', () => {
  it('two taps in one frame and a tap while busy send one create; the button spins meanwhile', async () => {
    const host = await openPayment();
    await answerLookup(null);
    fireEvent.changeText(screen.getByTestId('payment-sender'), 'Budi');
    // Both presses share one act, so the second arrives before the button is drawn as disabled.
    // The block on a second create therefore cannot rest on the rendered state alone.
    act(() => {
      fireEvent.press(confirm());
      fireEvent.press(confirm());
    });
    await settle();
    expect(screen.getByTestId('payment-confirm-spinner')).toBeTruthy();
    // This third press comes after the render, when the button is already spinning.
    fireEvent.press(confirm());
    await settle();
    expect(office.calls).toHaveLength(1);

    await office.answer({ status: true, message: 'Payment created successfully', data: null });
    const dialog = within(screen.getByTestId('payment-success-dialog'));
    expect(dialog.getByText('Pembayaran Berhasil')).toBeTruthy();
    expect(dialog.getByText('Pembayaran telah berhasil dikonfirmasi')).toBeTruthy();
    fireEvent.press(dialog.getByText('OK'));
    await settle();
    expect(host.results).toEqual([true]);
    expect(office.calls).toHaveLength(1);
  });

  it('the back key while the create runs does nothing; after a refusal it leaves without a result', async () => {
    const host = await openPayment();
    await answerLookup(null);
    await fillAndConfirm();
    // False means that the navigator did not close the page. The app bar's back button is tried
    // next, since it must be held back as well.
    expect(nav(() => appNavigator.maybePop())).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
    expect(screen.getByTestId('payment-screen')).toBeTruthy();

    // A status of false is a definite answer that nothing was paid, so the form opens again,
    // unlike after a lost answer.
    await office.answer({ status: false, message: 'Invoice sudah lunas' });
    const dialog = within(screen.getByTestId('payment-error-dialog'));
    expect(dialog.getByText('Gagal')).toBeTruthy();
    expect(dialog.getByText('Invoice sudah lunas')).toBeTruthy();
    fireEvent.press(dialog.getByText('Tutup'));
    await settle();
    // The refused form keeps its input, so the user need not type it again.
    expect(screen.getByTestId('payment-sender').props.value).toBe('Budi Santoso');

    nav(() => appNavigator.maybePop());
    await settle();
    // Leaving after a refusal gives the caller no result, where a finished payment gives true.
    expect(host.results).toEqual([undefined]);
    expect(office.calls).toHaveLength(1);
  });

  // Each row holds a function, so the dialog is looked up only when the test closes it, not when
  // the table is built.
  it.each<[string, () => void]>([
    ['"OK"', () => fireEvent.press(within(screen.getByTestId('payment-unknown-dialog')).getByText('OK'))],
    ['the system back', () => nav(() => appNavigator.maybePop())],
  ])('a lost answer: the outcome is unknown, nothing more is sent, and %s closes with true', async (_label, close) => {
    // Set on the prototype before the screen opens, because the bloc instance is created inside
    // the provider and its events must be caught from the first one.
    const added = jest.spyOn(PaymentBloc.prototype, 'add');
    const host = await openPayment();
    await answerLookup(null);
    await fillAndConfirm();
    // The request breaks off without a reply, so the payment may or may not exist. That is why the
    // error dialog, which would invite another try, must not appear.
    await office.lose('connection');
    expect(screen.queryByTestId('payment-error-dialog')).toBeNull();
    const dialog = within(screen.getByTestId('payment-unknown-dialog'));
    expect(dialog.getByText('Status Pembayaran Belum Diketahui')).toBeTruthy();
    expect(
      dialog.getByText(
        'Jawaban server tidak diterima, sehingga belum diketahui apakah pembayaran sudah tercatat. ' +
          'Data tagihan akan dimuat ulang; periksa sisa tagihan sebelum membayar lagi.',
      ),
    ).toBeTruthy();
    // The form lies under the dialog and counts as hidden, so normal queries would not find it.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('payment-confirm', hidden).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('payment-confirm', hidden));
    await settle();

    close();
    await settle();
    expectClosedWithTrueAfterOneCreate(host.results, added);
  });

  // Owed 0 is not above the 500,000 credit, so the form counts as covered and skips its field
  // checks. The credit applied is the smaller of the two, 0, which leaves neither transfer nor
  // credit to send.
  it('nothing owed and the credit box ticked: "Tidak ada tagihan yang perlu dibayar", nothing sent', async () => {
    await openPayment({ ...ROW_ARGS, total_invoice: 0 });
    await answerLookup(500000);
    fireEvent.press(screen.getByTestId('payment-credit-box'));
    await settle();
    expect(screen.queryByTestId('payment-sender')).toBeNull();
    fireEvent.press(confirm());
    await settle();
    expect(snacks).toEqual([
      expect.objectContaining({ message: 'Tidak ada tagihan yang perlu dibayar', backgroundColor: '#FB7181', durationMs: 4000 }),
    ]);
    expect(office.calls).toHaveLength(0);
    expect(screen.getByTestId('payment-screen')).toBeTruthy();
  });

  it('a failed create can be sent again; the second one runs', async () => {
    await openPayment();
    await answerLookup(null);
    await fillAndConfirm();
    // This is a failure with a message of its own, not a lost answer, so it ends in the error
    // dialog and the form can be sent again.
    office.answers[0].reject(new APIException('Server sedang sibuk'));
    await settle();
    expect(within(screen.getByTestId('payment-error-dialog')).getByText('Server sedang sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    await settle();
    // No field is filled in again: the second create uses the values kept from the first.
    fireEvent.press(confirm());
    await settle();
    expect(office.calls).toHaveLength(2);
  });

  it('the system back on the success dialog acts as "OK": one reset, closed with true, the form locked meanwhile', async () => {
    const added = jest.spyOn(PaymentBloc.prototype, 'add');
    const host = await openPayment();
    await answerLookup(null);
    await fillAndConfirm();
    // The answer has no message, and the success dialog must still appear.
    await office.answer({ status: true, message: null, data: null });
    expect(screen.getByTestId('payment-success-dialog')).toBeTruthy();
    // the form under the dialog takes nothing any more
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('payment-confirm', hidden).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('payment-sender', hidden).props.editable).toBe(false);
    // System back must end the same way as "OK", or the caller would not learn that a payment was
    // made.
    nav(() => appNavigator.maybePop());
    await settle();
    expectClosedWithTrueAfterOneCreate(host.results, added);
  });
});

describe('the credit lookup', () => {
  it('an amount typed before the answer survives it', async () => {
    await openPayment();
    fireEvent.changeText(amountField(), '100000');
    await answerLookup(500000);
    // The typed text stays as formatted, without the ".00" that a refresh to 350,000.00 would
    // bring, while the balance beside it still updates.
    expect(amountField().props.value).toBe('100,000');
    expect(screen.getByTestId('payment-credit-balance')).toHaveTextContent('Rp. 500,000');
    await fillAndConfirm();
    expect((office.calls[0] as { payment: { totalPayment: number } }).payment.totalPayment).toBe(100000);
  });

  it('an answer after the screen closed changes nothing', async () => {
    // This function serves as the witness: the row has no bank title, so a late answer that was
    // still handled could show up as a call to it.
    const apply = jest.spyOn(singleRules, 'applyLookupNameToOrderBank');
    const host = await openPayment({ ...ROW_ARGS, customer_bank_title: '' });
    nav(() => appNavigator.maybePop());
    await settle();
    expect(host.results).toEqual([undefined]);
    await answerLookup(500000, 'Bengkel Sinar Jaya');
    expect(apply).not.toHaveBeenCalled();
  });

  // The first row asks for customer 203 and is refused; the second has no id, so no customer
  // request may go out at all.
  it.each([
    ['whose customer detail is refused', 203, { status: false, message: 'CUSTOMER NOT FOUND' }, [203]],
    ['without a customer id', null, undefined, []],
  ] as const)('a sales representative %s never gets the own credit', async (_label, idCustomer, detail, asked) => {
    // The role is stored before the screen opens so that it is already there when the credit
    // lookup starts.
    await storeRole('yes');
    await openPayment({ ...ROW_ARGS, id_customer: idCustomer });
    if (detail) lookup.customer.resolve(detail);
    // The profile carries 1,000,000, the representative's own credit. It must not appear as the
    // customer's, even when the customer's balance cannot be had.
    await answerLookup(1000000, null);
    expect(lookup.customerAsked).toEqual(asked);
    expect(screen.getByTestId('payment-credit-balance')).toHaveTextContent('Tidak ada sisa kredit');
    expect(screen.getByTestId('payment-credit-box').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a sales representative gets the customer\'s credit and, without a bank title, its delivery name', async () => {
    await storeRole('yes');
    await openPayment({ ...ROW_ARGS, id_customer: '201', customer_bank_title: '' });
    lookup.customer.resolve(customerDetail(250000, 'Toko Maju Motor'));
    await answerLookup(1000000, null);
    // The row holds the id as the string "201", and the request must use the number.
    expect(lookup.customerAsked).toEqual([201]);
    expect(screen.getByTestId('payment-credit-balance')).toHaveTextContent('Rp. 250,000');
    fireEvent.press(screen.getByTestId('payment-credit-box'));
    await settle();
    // 350,000 owed less the customer's 250,000 leaves 100,000; the profile's 1,000,000 would have
    // covered the bill and hidden this field.
    expect(amountField().props.value).toBe('100,000.00');
    await fillAndConfirm();
    // Transfer and credit together make up the 350,000 owed, and the recipient is the name from
    // the customer's detail, as the profile gave none.
    expect((office.calls[0] as { payment: { toJson(): object } }).payment.toJson()).toMatchObject({
      totalPayment: 100000,
      totalKredit: 250000,
      recipientName: 'Toko Maju Motor',
      is_flagged: true,
    });
  });
});
