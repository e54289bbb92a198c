// The app's route table: the one place that turns a route name and its arguments into a page.
// Names match exactly (letter case included), in the order of the table.
import React from 'react';

import { PaymentBloc } from '../bloc/payment/payment_bloc';
import type { RouteArgs, RouteArgumentMap, RouteSettings } from '../platform/navigation/navigator';
import { appLogger } from '../utils/logger';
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
import { PaymentProviders } from '../ui/screen/payment/payment_providers';
import { PaymentScreen } from '../ui/screen/payment/payment_screen';
import { DetailProductsScreen } from '../ui/screen/products/detail_products_screen';
import { NewProductsScreen } from '../ui/screen/products/new_products_screen';
import { SplashScreen } from '../ui/screen/splashscreen/splash_screen';
import { EmptyRoutePage, MissingArgumentsPage } from './route_pages';
import { isJsonMap } from '../utils/json';

/** The arguments as a map; none count as an empty map. */
function optionalMap(args: RouteArgs): RouteArgumentMap {
  // A missing map then reads as a map whose fields are all undefined, and the defaults of the
  // single fields take over: "/home" opened with null gets tab 0.
  return isJsonMap(args) ? args : {};
}

/**
 * 2 stays 2, while 2.5, the text '2', null and a missing field give the fallback. The range is not
 * checked, so -1 passes through unchanged.
 */
function intOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/**
 * Lets callers send an id as a number or as text: 12 becomes '12' and 'P-7' stays. Null and
 * undefined are caught first because `String` would turn them into the words 'null' and
 * 'undefined'.
 */
function textFormOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Text is not parsed: 12.5 stays 12.5, but '12.5' gives null, as do NaN and the infinities. Zero
 * is kept, so it stays distinct from "no number".
 */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Unlike `textFormOf` this converts nothing: the number 5 gives null, not '5'.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Routes that take their argument map whole; without one they show the error page. */
function withRequiredMap(
  name: string,
  args: RouteArgs,
  build: (map: RouteArgumentMap) => React.ReactElement,
): React.ReactElement {
  // Tests the map as a whole and not its fields; it also narrows the type, so `build` can take a
  // map that is never null.
  if (!isJsonMap(args)) {
    // Written while the element is being built, not when the page appears, so asking for the same
    // route again logs again.
    appLogger.error('Route ', name, ' was opened without its argument map');
    return <MissingArgumentsPage routeName={name} />;
  }
  return build(args);
}

/**
 * The name is handed back to the builder so that `withRequiredMap` can put it in the log line and
 * on the error page. Builders that need neither value just declare fewer parameters.
 */
type RouteBuilder = (args: RouteArgs, name: string) => React.ReactElement;

/**
 * Each entry holds a function, so a screen's element is created only when its route is asked for.
 * The lookup stops at the first match: a second entry under the same name would never be reached.
 */
const ROUTE_TABLE: readonly (readonly [string, RouteBuilder])[] = [
  ['/', () => <SplashScreen />],
  ['/home', (args) => <HomeScreen tab={intOr(optionalMap(args).tab, 0)} />],
  ['/login', () => <LoginScreen />],
  ['/maintenance', () => <MaintenanceScreen />],
  ['/new-products', () => <NewProductsScreen />],
  [
    '/fingerprint',
    (args) => {
      const map = optionalMap(args);
      // Compared strictly with true, so null, a missing field and the text 'true' all leave the
      // flag off.
      return (
        <FingerprintScreen isRegistration={map.isRegistration === true} isReAuth={map.isReAuth === true} />
      );
    },
  ],
  [
    '/detail-products',
    (args, name) =>
      withRequiredMap(name, args, (map) => (
        <DetailProductsScreen
          id={textFormOf(map.id)}
          discount={numberOrNull(map.discount)}
          type={textOrNull(map.type)}
        />
      )),
  ],
  ['/cart', () => <CartScreen />],
  ['/sales-cart-customer', () => <SalesCartCustomerScreen />],
  ['/checkout', () => <CheckoutScreen />],
  ['/checkout-status', () => <SuccessScreen />],
  ['/checkout-failed', () => <FailedScreen />],
  ['/order-detail', (args, name) => withRequiredMap(name, args, (map) => <OrderDetailScreen arguments={map} />)],
  ['/invoice-list', () => <InvoiceListScreen />],
  ['/invoice-detail', (args, name) => withRequiredMap(name, args, (map) => <InvoiceDetailScreen arguments={map} />)],
  ['/back-order-list', () => <BackOrderListScreen />],
  [
    '/payment',
    (args, name) =>
      // Three layers: the PaymentRepository (over a PaymentService on the pending preferences
      // store), the PaymentBloc made from it on first use, and the screen.
      withRequiredMap(name, args, (map) => (
        <PaymentProviders type={PaymentBloc} create={(repository) => new PaymentBloc(repository)}>
          <PaymentScreen arguments={map} />
        </PaymentProviders>
      )),
  ],
  ['/order-print', (args, name) => withRequiredMap(name, args, (map) => <OrderPrintScreen arguments={map} />)],
];

/**
 * Looks up the name and leaves the arguments to the matching builder, so a missing map is dealt
 * with there and not in the lookup. A name that matches nothing yields a page, not an exception,
 * and this class logs nothing for it.
 */
export class CustomeRoute {
  /** The page of a route name and its arguments; an unknown name gives an empty page. */
  static allRoutes(settings: RouteSettings): React.ReactElement {
    for (const [name, build] of ROUTE_TABLE) {
      // No trimming and no prefix matching: '/home/' and ' /cart' run through the whole table and
      // end at the empty page.
      if (name === settings.name) return build(settings.arguments, name);
    }
    return <EmptyRoutePage />;
  }
}
