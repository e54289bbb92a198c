/*
 * Calls the route table directly and inspects the React element it returns, so a screen's type and
 * props can be compared without mounting the screen. One list of rows drives both the per-route
 * checks and the count of names. Further tests cover argument maps passed on by identity, the
 * layers around the payment screen, names that match nothing, and the error page with its log
 * line. The unknown-name page and the error page are also rendered, because what they show is part
 * of what is checked.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { setLogSinkForTests } from '../utils/logger';
import { BackOrderListScreen } from '../ui/screen/backorder/back_order_list_screen';
import { CartScreen } from '../ui/screen/cart/cart_screen';
import { SalesCartCustomerScreen } from '../ui/screen/cart/sales_cart_customer_screen';
import { CheckoutScreen } from '../ui/screen/checkout/checkout_screen';
import { FailedScreen } from '../ui/screen/checkout/failed_screen';
import { SuccessScreen } from '../ui/screen/checkout/success_screen';
import { FingerprintScreen } from '../ui/screen/fingerprint_screen/fingerprint_screen';
import { HomeScreen } from '../ui/screen/homescreen/home_screen';
import { InvoiceDetailScreen } from '../ui/screen/invoice/invoice_detail_screen';
import { InvoiceListScreen } from '../ui/screen/invoice/invoice_list_screen';
import { LoginScreen } from '../ui/screen/loginscreen/login_screen';
import { MaintenanceScreen } from '../ui/screen/maintenance_screen/maintenance_screen';
import { OrderDetailScreen } from '../ui/screen/order/order_detail_screen';
import { OrderPrintScreen } from '../ui/screen/order/order_print_screen';
import { PaymentBloc } from '../bloc/payment/payment_bloc';
import { PaymentRepository } from '../repository/payment';
import { PaymentProviders } from '../ui/screen/payment/payment_providers';
import { PaymentScreen } from '../ui/screen/payment/payment_screen';
import { DetailProductsScreen } from '../ui/screen/products/detail_products_screen';
import { NewProductsScreen } from '../ui/screen/products/new_products_screen';
import { SplashScreen } from '../ui/screen/splashscreen/splash_screen';
import { CustomeRoute } from './custome_route';
import { EmptyRoutePage, MissingArgumentsPage } from './route_pages';

type Args = Record<string, unknown> | null | undefined;

function page(name: string, args?: Args) {
  return CustomeRoute.allRoutes({ name, arguments: args });
}

/** The screen of a page; "/payment" holds it inside its repository and controller layers. */
function screenOf(element: React.ReactElement): React.ReactElement {
  // Without this step the "/payment" row would compare PaymentProviders and its `create` function
  // instead of PaymentScreen and its `arguments`.
  if (element.type !== PaymentProviders) return element;
  return (element.props as { children: React.ReactElement }).children;
}

/**
 * The builder does not read `partNumber`, so the expected props of the row leave it out; the
 * numeric id 12 arrives as the text '12'.
 */
const detailArgs = { id: 12, partNumber: 'AB-1', discount: 12.5, type: 'alias' };
const orderArgs = { id: 501 };

// The whole table: each name, the arguments it is opened with, the screen and its props.
const TABLE: [string, Args, React.ComponentType<never>, object][] = [
  ['/', undefined, SplashScreen, {}],
  ['/home', undefined, HomeScreen, { tab: 0 }],
  ['/home', { tab: 2 }, HomeScreen, { tab: 2 }],
  ['/home', { tab: null }, HomeScreen, { tab: 0 }],
  ['/home', null, HomeScreen, { tab: 0 }],
  ['/login', undefined, LoginScreen, {}],
  ['/maintenance', undefined, MaintenanceScreen, {}],
  ['/new-products', undefined, NewProductsScreen, {}],
  ['/fingerprint', undefined, FingerprintScreen, { isRegistration: false, isReAuth: false }],
  ['/fingerprint', { isReAuth: true }, FingerprintScreen, { isRegistration: false, isReAuth: true }],
  ['/fingerprint', { isRegistration: true, isReAuth: null }, FingerprintScreen, { isRegistration: true, isReAuth: false }],
  ['/detail-products', detailArgs, DetailProductsScreen, { id: '12', discount: 12.5, type: 'alias' }],
  ['/detail-products', { id: 'P-7', discount: null, type: null }, DetailProductsScreen, { id: 'P-7', discount: null, type: null }],
  ['/detail-products', { id: 3 }, DetailProductsScreen, { id: '3', discount: null, type: null }],
  ['/cart', undefined, CartScreen, {}],
  ['/sales-cart-customer', undefined, SalesCartCustomerScreen, {}],
  ['/checkout', undefined, CheckoutScreen, {}],
  ['/checkout-status', undefined, SuccessScreen, {}],
  ['/checkout-failed', undefined, FailedScreen, {}],
  ['/order-detail', orderArgs, OrderDetailScreen, { arguments: orderArgs }],
  ['/invoice-list', undefined, InvoiceListScreen, {}],
  ['/invoice-detail', { id: 77 }, InvoiceDetailScreen, { arguments: { id: 77 } }],
  ['/back-order-list', undefined, BackOrderListScreen, {}],
  ['/payment', { type: 'order', id: 9 }, PaymentScreen, { arguments: { type: 'order', id: 9 } }],
  ['/order-print', { items: [], id: 4 }, OrderPrintScreen, { arguments: { items: [], id: 4 } }],
];

describe('CustomeRoute.allRoutes', () => {
  it.each(TABLE)('%s with %j builds its screen', (name, args, screenType, props) => {
    const element = screenOf(page(name, args));
    expect(element.type).toBe(screenType);
    // The whole props object is compared, so an extra prop with a defined value fails just as a
    // wrong value does.
    expect(element.props).toEqual(props);
  });

  it('knows every route name of the app', () => {
    const names = [...new Set(TABLE.map(([name]) => name))];
    // Some names fill several rows with different arguments, so the set is counted and not the
    // rows. A new route name added to TABLE has to raise this number.
    expect(names).toHaveLength(18);
    for (const name of names) expect(page(name, {}).type).not.toBe(EmptyRoutePage);
  });

  it('passes the argument maps on unchanged (the same object)', () => {
    const args = { id: 1, nested: { a: 1 } };
    for (const name of ['/order-detail', '/invoice-detail', '/payment', '/order-print']) {
      // `toBe` asks for the same object: a spread copy would be equal to `args` and still fail
      // here.
      expect((screenOf(page(name, args)).props as { arguments: unknown }).arguments).toBe(args);
    }
  });

  it('builds "/payment" as the payment repository, a lazy PaymentBloc over it, and the screen', () => {
    const element = page('/payment', { id: 9 });
    expect(element.type).toBe(PaymentProviders);
    // The element is not rendered, so nothing has called `create` yet; the test takes it from the
    // props and calls it with a repository of its own.
    const { type, create } = element.props as { type: unknown; create: (r: PaymentRepository) => unknown };
    expect(type).toBe(PaymentBloc);
    const repository = PaymentRepository.create();
    const bloc = create(repository);
    expect(bloc).toBeInstanceOf(PaymentBloc);
    // Identity shows that the bloc holds the repository it was handed and did not make another.
    expect((bloc as PaymentBloc).paymentRepository).toBe(repository);
  });

  it.each([
    ['/unknown'],
    [''],
    ['/Home'],
    ['/LOGIN'],
    ['/home/'],
    [' /cart'],
    ['home'],
  ])('builds the empty page for %j (names match exactly, letter case included)', (name) => {
    // Near misses differ from a real name by letter case, an added slash or space, or a missing
    // slash. The argument map plays no part, since no builder is reached.
    expect(page(name, { tab: 1 }).type).toBe(EmptyRoutePage);
  });

  it('shows an empty page for an unknown name', () => {
    render(page('/nowhere'));
    expect(screen.getByTestId('empty-route-page')).toBeTruthy();
    // A View without children serialises with `children: null`, which shows that the page has no
    // content.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  describe('routes that need an argument map', () => {
    let lines: string[];
    beforeEach(() => {
      lines = [];
      // Keeps the text and ignores the level. The array is new for each case, so the exact
      // comparison below cannot pick up lines of an earlier one.
      setLogSinkForTests((_level, line) => lines.push(line));
    });
    // The sink is installed through a setter outside this block and would otherwise stay in place
    // after the test.
    afterEach(() => setLogSinkForTests(null));

    it.each([
      ['/detail-products', undefined],
      ['/order-detail', undefined],
      ['/invoice-detail', null],
      ['/payment', undefined],
      ['/order-print', null],
    ])('%s without a map (%p) builds the error page and logs it', (name, args) => {
      // Building the element is what writes the log line, so the line can be checked before
      // anything is rendered.
      const element = page(name, args);
      expect(element.type).toBe(MissingArgumentsPage);
      // Comparing the full list proves that exactly one line was logged, with the route name
      // joined in without extra separators.
      expect(lines).toEqual([`Route ${name} was opened without its argument map`]);
      render(element);
      expect(screen.getByText('Halaman tidak dapat dibuka')).toBeTruthy();
      expect(screen.getByText(`Data untuk halaman ${name} tidak tersedia.`)).toBeTruthy();
    });
  });
});
