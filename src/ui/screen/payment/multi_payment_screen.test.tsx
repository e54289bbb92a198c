/*
 * Renders the joint payment pages for orders and invoices inside their providers and drives them
 * as a user would, from the credit lookup to the closing result. Each test opens a page through a
 * host, resolves the scripted lookup, presses confirm and then answers, refuses or loses the post
 * held by the fake repository. What was sent is read from the repository's calls, and what the
 * page closed with from the host's results. The fakes are shared through module variables and
 * rebuilt before each test, so a page has to be opened inside a test body.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MultiOrderPaymentBloc } from '../../../bloc/payment/multi_order_payment_bloc';
import { MultiPaymentBloc } from '../../../bloc/payment/multi_payment_bloc';
import { InvoiceModel } from '../../../model/invoice';
import { OrderModel } from '../../../model/order';
import { appNavigator } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { nav } from '../../../platform/navigation/testing/navigation_test_kit';
import { PaymentRepository } from '../../../repository/payment';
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
import { MultiOrderPaymentScreen, MultiPaymentScreen } from './multi_payment_screen';
import { PaymentProviders } from './payment_providers';

// Jest hoists this call above the imports, so the screens already load the replacement icon
// module. The factory uses jest.requireActual because it may not refer to imported bindings of
// this file.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

const BANK = {
  customerBankName: 'BCA',
  customerAccountNumber: '1234567890',
  customerAccountName: 'PT Korvane Niaga',
};

/**
 * Overrides are spread last, so a test can replace any default, the bank data included. No bank
 * title is set here, unlike in the invoice builder; tests that need a known recipient pass one.
 */
function order(idSalesOrder: number, total: number | null, fields: Partial<ConstructorParameters<typeof OrderModel>[0]> = {}) {
  return new OrderModel({
    id: `SO-2025-${idSalesOrder}`,
    idSalesOrder,
    idCustomer: 201,
    customerName: 'Toko Maju Motor',
    total,
    paymentStatus: 'Belum Bayar',
    ...BANK,
    ...fields,
  });
}

/**
 * The default bank title means the recipient is filled before any lookup answers. A null number
 * still yields a text id, while the numeric id that would be posted stays null.
 */
function invoice(idSalesInvoice: number | null, total: number | null, fields: Partial<ConstructorParameters<typeof InvoiceModel>[0]> = {}) {
  return new InvoiceModel({
    id: `INV/2025/${idSalesInvoice}`,
    idSalesInvoice,
    idCustomer: 101,
    customerName: 'Bengkel Sinar Jaya',
    total,
    paymentStatus: 'Belum Bayar',
    ...BANK,
    customerBankTitle: 'PT Korvane',
    ...fields,
  });
}

let office: FakePaymentRepository;
let lookup: CreditLookupScript;

// The stores are emptied first because a role saved by one test would change the lookup of the
// next. The repository and the lookup script must be in place before a page opens and starts using
// them.
beforeEach(async () => {
  setLogSinkForTests(() => {});
  await freshDeviceStores();
  office = new FakePaymentRepository();
  usePaymentRepository(office);
  lookup = scriptCreditLookup();
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

async function openOrders(orders: OrderModel[]) {
  const host = renderPaymentHost();
  await host.open(() => (
    <PaymentProviders type={MultiOrderPaymentBloc} create={(r: PaymentRepository) => new MultiOrderPaymentBloc(r)}>
      <MultiOrderPaymentScreen orders={orders} />
    </PaymentProviders>
  ));
  return host;
}

async function openInvoices(invoices: InvoiceModel[]) {
  const host = renderPaymentHost();
  await host.open(() => (
    <PaymentProviders type={MultiPaymentBloc} create={(r: PaymentRepository) => new MultiPaymentBloc(r)}>
      <MultiPaymentScreen invoices={invoices} />
    </PaymentProviders>
  ));
  return host;
}

describe('the joint payment of orders', () => {
  it('two orders: the texts, the sum, the first order\'s transfer data; the lookup name fills the recipient', async () => {
    // The role has to be stored before the page opens, as it decides whether the customer's detail
    // is asked for as well as the profile.
    await storeRole('yes');
    const orders = [order(20101, 200000, { customerBankTitle: null }), order(20102, 300000, { customerBankName: 'Mandiri', customerBankTitle: 'PT Lain' })];
    const host = await openOrders(orders);
    expect(screen.getByText('Pembayaran (2 Order)')).toBeTruthy();
    expect(screen.getByText('Order Dipilih (2)')).toBeTruthy();
    expect(screen.getByTestId('payment-chosen-row-1')).toHaveTextContent(/SO-2025-20102.*Toko Maju Motor.*Rp 300,000/);
    expect(screen.getByTestId('payment-total-amount')).toHaveTextContent('Rp 500,000');
    expect(within(screen.getByTestId('payment-row-total')).getByText('Total 2 Order')).toBeTruthy();
    expect(screen.getByTestId('payment-amount').props.value).toBe('500,000.00');
    const bank = within(screen.getByTestId('payment-bank-card'));
    expect(bank.getByText('Bank BCA')).toBeTruthy();
    expect(bank.getByText('Mohon berita diisi Order# / Konfirmasi ke CS')).toBeTruthy();

    fireEvent.press(screen.getByTestId('payment-chosen-rows-header'));
    expect(screen.queryByTestId('payment-chosen-row-0')).toBeNull();
    expect(screen.getByText('Order Dipilih (2)')).toBeTruthy();

    // The two answers carry different credits on purpose. The customer's 100,000 must win over the
    // profile's 1,000,000: 500,000 - 100,000 leaves the 400,000 expected in the amount field.
    lookup.customer.resolve(customerDetail(100000, 'Toko Maju Motor Pusat'));
    lookup.profile.resolve(profileWithCredit(1000000, null));
    await settle();
    expect(lookup.customerAsked).toEqual([201]);
    fireEvent.press(screen.getByTestId('payment-credit-box'));
    await settle();
    expect(screen.getByTestId('payment-amount').props.value).toBe('400,000.00');
    fireEvent.changeText(screen.getByTestId('payment-sender'), '  Budi  ');
    // Both presses share one act, so no re-render happens between them and a button disabled by
    // rendering would come too late. The single call expected below shows that the second press is
    // stopped without waiting for a render.
    act(() => {
      fireEvent.press(screen.getByTestId('payment-confirm'));
      fireEvent.press(screen.getByTestId('payment-confirm'));
    });
    await settle();
    expect(office.calls).toHaveLength(1);
    const [call] = office.calls as { path: string; ids: number[]; args: unknown[] }[];
    expect(call.path).toBe('payment/create_multi_order');
    expect(call.ids).toEqual([20101, 20102]);
    // The date depends on the day of the run, so only its format is checked and the remaining
    // arguments are compared exactly.
    const [paymentDate, ...rest] = call.args;
    expect(paymentDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The sender arrives trimmed, and the recipient is the lookup name because the first order has
    // no bank title. Then come the transferred amount, the credit used and the flag for using
    // credit; the two amounts add up to 500,000.
    expect(rest).toEqual(['Budi', 'BCA', '1234567890', 'Toko Maju Motor Pusat', 400000, 100000, true]);

    await office.answer({ status: true, message: 'Multi-order payment created successfully', data: null });
    const dialog = within(screen.getByTestId('payment-success-dialog'));
    expect(dialog.getByText('2 order telah berhasil dikonfirmasi')).toBeTruthy();
    fireEvent.press(dialog.getByText('OK'));
    await settle();
    // The value true is what makes openMultiOrderPayment reload the list.
    expect(host.results).toEqual([true]);
  });

  it('a refused payment: "Gagal" with the server\'s message, the form kept, and back leaves without a result', async () => {
    const host = await openOrders([order(10101, 72500, { idCustomer: 101, customerBankTitle: 'PT' })]);
    lookup.profile.resolve(profileWithCredit(0));
    await settle();
    fireEvent.changeText(screen.getByTestId('payment-sender'), 'Budi');
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await settle();
    await office.answer({ status: false, message: 'Order sudah dibayar' });
    expect(within(screen.getByTestId('payment-error-dialog')).getByText('Order sudah dibayar')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    await settle();
    expect(screen.getByTestId('payment-sender').props.value).toBe('Budi');
    // After a refusal the page is still open with its form, so going back gives undefined and the
    // list is not reloaded.
    nav(() => appNavigator.maybePop());
    await settle();
    expect(host.results).toEqual([undefined]);
  });
});

describe('the joint payment of invoices', () => {
  it('three invoices, one without a total: 350,000; the first bank title stays the recipient', async () => {
    // The third invoice has neither id nor total: it counts in the "3 Invoice" texts, adds 0 to
    // the sum and is left out of the posted ids.
    const host = await openInvoices([invoice(60101, 100000), invoice(60102, 250000, { customerBankTitle: 'PT Lain' }), invoice(null, null)]);
    expect(screen.getByText('Pembayaran (3 Invoice)')).toBeTruthy();
    expect(screen.getByText('Invoice Dipilih (3)')).toBeTruthy();
    expect(screen.getByTestId('payment-total-amount')).toHaveTextContent('Rp 350,000');
    expect(screen.getByTestId('payment-amount').props.value).toBe('350,000.00');
    // A credit of 500,000 exceeds the 350,000 owed, so the credit used is capped at 350,000 and 0
    // is left to transfer. With nothing to transfer, the bank card disappears and confirming works
    // with an empty sender.
    lookup.profile.resolve(profileWithCredit(500000, 'Bengkel Sinar Jaya'));
    await settle();
    fireEvent.press(screen.getByTestId('payment-credit-box'));
    await settle();
    expect(screen.queryByTestId('payment-bank-card')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await settle();
    const [call] = office.calls as { path: string; ids: number[]; args: unknown[] }[];
    expect(call.path).toBe('payment/create_multi');
    expect(call.ids).toEqual([60101, 60102]);
    expect(call.args.slice(1)).toEqual(['', 'BCA', '1234567890', 'PT Korvane', 0, 350000, true]);
    await office.answer({ status: true, message: null, data: null });
    expect(screen.getByText('3 invoice telah berhasil dikonfirmasi')).toBeTruthy();
    // Leaving by back instead of "OK" after a success must still give true, or the list would keep
    // showing the paid invoices as unpaid.
    nav(() => appNavigator.maybePop());
    await settle();
    expect(host.results).toEqual([true]);
  });

  // The second invoice does have a customer, 201, yet it is not used instead. The profile's
  // 1,000,000 must not appear as credit either.
  it('a sales representative whose first invoice has no customer: no detail asked and no credit', async () => {
    await storeRole('yes');
    await openInvoices([invoice(60201, 100000, { idCustomer: null }), invoice(60202, 100000, { idCustomer: 201 })]);
    lookup.profile.resolve(profileWithCredit(1000000, null));
    await settle();
    expect(lookup.customerAsked).toEqual([]);
    expect(screen.getByTestId('payment-credit-balance')).toHaveTextContent('Tidak ada sisa kredit');
  });
});

describe('a lost answer of a joint payment', () => {
  // The pages are opened through functions because the table is built before beforeEach runs;
  // rendering there would miss the fakes.
  it.each([
    ['orders', 'payment/create_multi_order', () => openOrders([order(20101, 200000, { customerBankTitle: 'PT' })])],
    ['invoices', 'payment/create_multi', () => openInvoices([invoice(60101, 100000), invoice(60102, 250000)])],
  ] as const)('of %s: the unknown outcome, one post, and "OK" closes with true', async (_label, path, open) => {
    const host = await open();
    lookup.profile.resolve(profileWithCredit(0));
    await settle();
    fireEvent.changeText(screen.getByTestId('payment-sender'), 'Budi');
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await settle();
    // A timeout does not tell whether the payment was recorded. The page therefore shows neither
    // success nor error, does not post again, and closes with true so that the list reloads and
    // shows the real state.
    await office.lose('timeout');
    expect(screen.queryByTestId('payment-error-dialog')).toBeNull();
    const dialog = within(screen.getByTestId('payment-unknown-dialog'));
    expect(dialog.getByText('Status Pembayaran Belum Diketahui')).toBeTruthy();
    fireEvent.press(dialog.getByText('OK'));
    await settle();
    expect(host.results).toEqual([true]);
    expect(office.calls.map((c) => c.path)).toEqual([path]);
  });
});
