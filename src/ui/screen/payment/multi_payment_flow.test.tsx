/*
 * Drives the joint payment from the button of the order and invoice lists through to the closed
 * payment page, with the real screens and navigator over scripted repositories. Answers are queued
 * in `pages` before the step that asks for them, and the fakes note list requests in `asked`, so a
 * reload shows up as one more entry there. The height of the route stack tells how many pages are
 * open. The payment fake, the snack bar record and the module spies are set anew before a test,
 * and the spies are undone after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { InvoiceModel } from '../../../model/invoice';
import { OrderModel } from '../../../model/order';
import { appNavigator } from '../../../platform/navigation/navigator';
import * as snackBar from '../../../platform/navigation/snack_bar';
import { nav } from '../../../platform/navigation/testing/navigation_test_kit';
import { InvoiceRepository } from '../../../repository/invoice';
import { OrderRepository } from '../../../repository/order';
import type { InvoiceListResult } from '../../../services/invoice';
import type { OrderListResult } from '../../../services/order';
import { freshDeviceStores } from '../../../testing/device_stores';
import {
  FakePaymentRepository,
  profileWithCredit,
  renderPaymentHost,
  scriptCreditLookup,
  settle,
  usePaymentRepository,
} from '../../../testing/payment_kit';
import { setLogSinkForTests } from '../../../utils/logger';
import { InvoiceListScreen } from '../invoice/invoice_list_screen';
import { OrderListScreen } from '../order/order_list_screen';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * Takes one scripted page off the front per list request. With none left it answers a failure
 * instead of hanging, so an unplanned request still shows in `asked`.
 */
class FakeOrders {
  pages: OrderListResult[] = [];
  readonly asked: number[] = [];
  getOrderList = (_c: unknown, pageNo: number) => {
    this.asked.push(pageNo);
    return Promise.resolve(this.pages.shift() ?? { status: false as const, message: 'no page scripted' });
  };
  getOrderDetail = () => Promise.reject(new Error('not used'));
}

class FakeInvoices {
  pages: InvoiceListResult[] = [];
  readonly asked: [string | null, string | null, number][] = [];
  getInvoiceList = (_c: unknown, from: string | null | undefined, to: string | null | undefined, pageNo: number) => {
    this.asked.push([from ?? null, to ?? null, pageNo]);
    return Promise.resolve(this.pages.shift() ?? { status: false as const, data: [], meta: null });
  };
  getInvoiceDetail = () => Promise.reject(new Error('not used'));
}

/**
 * The bank title is not empty, so the recipient is filled from the first row and `payJointly`
 * needs to type just the sender.
 */
const BANK = { customerBankName: 'BCA', customerAccountNumber: '1234567890', customerAccountName: 'PT Korvane', customerBankTitle: 'PT' };

const order = (id: number) =>
  new OrderModel({ id: `SO-${id}`, idSalesOrder: id, idCustomer: 101, total: 100000, paymentStatus: 'Belum Bayar', date: '2025-03-01', ...BANK });
const invoice = (id: number) =>
  new InvoiceModel({ id: `INV-${id}`, idSalesInvoice: id, idCustomer: 101, total: 50000, paymentStatus: 'Belum Bayar', date: '2025-03-01', ...BANK });

let payments: FakePaymentRepository;
let snacks: snackBar.SnackBarRequest[];

beforeEach(async () => {
  setLogSinkForTests(() => {});
  await freshDeviceStores();
  payments = new FakePaymentRepository();
  usePaymentRepository(payments);
  // Answered before a screen is rendered: the lookup finds a credit of 0, so the whole sum stays
  // to be transferred.
  scriptCreditLookup().profile.resolve(profileWithCredit(0));
  snacks = [];
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((r) => void snacks.push(r));
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSinkForTests(null);
});

const stackSize = () => appNavigator.routes().length;

/**
 * Needs an open payment page. The settle after the confirm lets the request reach the fake before
 * it is answered. Pressing OK closes the page with true, which starts the list's reload, so the
 * page for that reload must be queued before this is called.
 */
async function payJointly() {
  fireEvent.changeText(screen.getByTestId('payment-sender'), 'Budi');
  fireEvent.press(screen.getByTestId('payment-confirm'));
  await settle();
  await payments.answer({ status: true, message: 'ok', data: null });
  fireEvent.press(within(screen.getByTestId('payment-success-dialog')).getByText('OK'));
  await settle();
}

describe('"Bayar Multiple" of the order list', () => {
  let office: FakeOrders;
  beforeEach(() => {
    office = new FakeOrders();
    jest.spyOn(OrderRepository, 'create').mockReturnValue(office as unknown as OrderRepository);
  });

  // The page is queued before rendering because the list asks for page 1 as it opens.
  async function openList(rows: OrderModel[]) {
    office.pages.push({ status: true, data: rows, meta: { page: 1, total_page: 1 } });
    renderPaymentHost((s) => (s.name === '/' ? <OrderListScreen /> : null));
    await settle();
  }

  it('no orders: "Tidak ada order tersedia" on orange, nothing opens', async () => {
    await openList([]);
    fireEvent.press(screen.getByRole('button', { name: 'Bayar Multiple' }));
    await settle();
    expect(snacks).toEqual([expect.objectContaining({ message: 'Tidak ada order tersedia', backgroundColor: '#FF9800', durationMs: 4000 })]);
    expect(stackSize()).toBe(1);
  });

  it('two taps open one selection over the list\'s own controller; a joint payment reloads the list', async () => {
    await openList([order(1), order(2)]);
    // Both presses land in one act, before the first flow can end, so the second meets the
    // `running` flag of `useOneFlowAtATime` still set.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Bayar Multiple' }));
      fireEvent.press(screen.getByRole('button', { name: 'Bayar Multiple' }));
    });
    await settle();
    expect(stackSize()).toBe(2);
    // Still one request after the selection opened: it reads the list's lent controller and asks
    // for nothing.
    expect(office.asked).toEqual([1]);
    fireEvent.press(screen.getByTestId('selection-card-1'));
    fireEvent.press(screen.getByTestId('selection-card-2'));
    fireEvent.press(screen.getByTestId('selection-proceed'));
    await settle();
    expect(screen.getByText('Pembayaran (2 Order)')).toBeTruthy();
    office.pages.push({ status: true, data: [order(1)], meta: { page: 1, total_page: 1 } });
    await payJointly();
    expect(payments.calls.map((c) => c.path)).toEqual(['payment/create_multi_order']);
    expect(stackSize()).toBe(1);
    expect(office.asked).toEqual([1, 1]);
  });

  it('a selection closed without a choice, or a payment left by the back key, reloads nothing', async () => {
    await openList([order(1)]);
    fireEvent.press(screen.getByRole('button', { name: 'Bayar Multiple' }));
    await settle();
    nav(() => appNavigator.maybePop());
    await settle();
    // Opening again works because the flow's `finally` cleared its flag once the first selection
    // closed with no result.
    fireEvent.press(screen.getByRole('button', { name: 'Bayar Multiple' }));
    await settle();
    fireEvent.press(screen.getByTestId('selection-card-1'));
    fireEvent.press(screen.getByTestId('selection-proceed'));
    await settle();
    nav(() => appNavigator.maybePop());
    await settle();
    // The selection had already closed when its choice was made, so one step back from the payment
    // page leaves the list alone on the stack.
    expect(stackSize()).toBe(1);
    expect(office.asked).toEqual([1]);
  });
});

describe('"Bayar Multiple" of the invoice list', () => {
  let office: FakeInvoices;
  beforeEach(() => {
    office = new FakeInvoices();
    jest.spyOn(InvoiceRepository, 'create').mockReturnValue(office as unknown as InvoiceRepository);
  });

  it('the selection gets a controller of its own that asks page 1; a joint payment reloads the list', async () => {
    office.pages.push({ status: true, data: [invoice(1), invoice(2)], meta: { page: 1, total_page: 1 } });
    renderPaymentHost((s) => (s.name === '/' ? <InvoiceListScreen /> : null));
    await settle();
    // Queued after the list has taken its own page, so this answer goes to the selection. Invoice
    // 3 is not in the list's rows, and a card for it proves that the selection shows what its own
    // controller loaded.
    office.pages.push({ status: true, data: [invoice(1), invoice(2), invoice(3)], meta: { page: 1, total_page: 1 } });
    fireEvent.press(screen.getByRole('button', { name: 'Bayar Multiple' }));
    await settle();
    expect(office.asked).toEqual([
      [null, null, 1],
      [null, null, 1],
    ]);
    fireEvent.press(screen.getByTestId('selection-card-3'));
    fireEvent.press(screen.getByTestId('selection-proceed'));
    await settle();
    expect(screen.getByText('Pembayaran (1 Invoice)')).toBeTruthy();
    office.pages.push({ status: true, data: [invoice(1)], meta: { page: 1, total_page: 1 } });
    await payJointly();
    expect(payments.calls).toEqual([expect.objectContaining({ path: 'payment/create_multi', ids: [3] })]);
    // The list, the selection, then the reload after the payment.
    expect(office.asked).toHaveLength(3);
    expect(stackSize()).toBe(1);
  });

  it('no invoices: "Tidak ada invoice tersedia"', async () => {
    office.pages.push({ status: true, data: [], meta: { page: 1, total_page: 1 } });
    renderPaymentHost((s) => (s.name === '/' ? <InvoiceListScreen /> : null));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Bayar Multiple' }));
    // No settle is needed: `openMultiInvoicePayment` checks for an empty list before its first
    // await, so the snack bar is requested during the press itself.
    expect(snacks).toEqual([expect.objectContaining({ message: 'Tidak ada invoice tersedia', backgroundColor: '#FF9800' })]);
  });
});
