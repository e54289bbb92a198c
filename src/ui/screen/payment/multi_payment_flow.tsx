// "Bayar Multiple" of the order and invoice lists (`_openMultiPayment`): the selection page, then,
// for a non-empty choice while the list is still shown, the joint payment page inside a new
// payment repository and controller; a payment recorded there (the page closes with true) makes
// the list reload. An empty list says "Tidak ada order tersedia" / "Tidak ada invoice tersedia".
//
// The order list lends its own controller to the selection (whatever it loads shows in the list
// too); the invoice list gives the selection a new one, sent page 1 of the list's range at once.
// The lists open a flow through their one-at-a-time opener, so one tap never opens two selection pages.
import React from 'react';

import { InvoiceBloc } from '../../../bloc/invoice/invoice_bloc';
import { GetInvoiceListEvent } from '../../../bloc/invoice/invoice_event';
import type { OrderBloc } from '../../../bloc/order/order_bloc';
import { MultiOrderPaymentBloc } from '../../../bloc/payment/multi_order_payment_bloc';
import { MultiPaymentBloc } from '../../../bloc/payment/multi_payment_bloc';
import type { InvoiceModel } from '../../../model/invoice';
import type { OrderModel } from '../../../model/order';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { InvoiceRepository } from '../../../repository/invoice';
import { dateRangeQueryText } from '../../../utils/date_range';
import { colors } from '../../../utils/theme';
import { MultiInvoiceSelectScreen } from './multi_invoice_select_screen';
import { MultiOrderSelectScreen } from './multi_order_select_screen';
import { MultiOrderPaymentScreen, MultiPaymentScreen } from './multi_payment_screen';
import { PaymentProviders } from './payment_providers';

export const MULTI_PAYMENT_LABEL = 'Bayar Multiple';
export const NO_ORDERS_MESSAGE = 'Tidak ada order tersedia';
export const NO_INVOICES_MESSAGE = 'Tidak ada invoice tersedia';
export const NOTHING_TO_PAY_SNACK_MS = 4000;
/** The orange of a snack bar that asks something of the user. */
export const NOTHING_TO_PAY_COLOR = colors.attention;

function nothingToPay(message: string): void {
  showSnackBar({ message, backgroundColor: NOTHING_TO_PAY_COLOR, durationMs: NOTHING_TO_PAY_SNACK_MS });
}

function chosenRows<T>(result: unknown): readonly T[] | null {
  return Array.isArray(result) && result.length > 0 ? (result as T[]) : null;
}

/** The order list's flow, over its own controller; `reload` runs after a recorded payment. */
export async function openMultiOrderPayment(bloc: OrderBloc, context: BuildContext, reload: () => void): Promise<void> {
  const orders = bloc.state.orderList;
  if (orders.length === 0) {
    nothingToPay(NO_ORDERS_MESSAGE);
    return;
  }
  const result = await appNavigator.push<unknown>(() => (
    <BlocProvider.Value value={bloc}>
      <MultiOrderSelectScreen orderList={orders} />
    </BlocProvider.Value>
  ));
  const chosen = chosenRows<OrderModel>(result);
  if (chosen === null || !context.mounted) return;
  const paid = await appNavigator.push<unknown>(() => (
    <PaymentProviders type={MultiOrderPaymentBloc} create={(repository) => new MultiOrderPaymentBloc(repository)}>
      <MultiOrderPaymentScreen orders={chosen} />
    </PaymentProviders>
  ));
  if (paid === true && context.mounted) reload();
}

/** The invoice list's flow for its range (`invoices`: the list's rows); `reload` runs after a recorded payment. */
export async function openMultiInvoicePayment(
  invoices: readonly InvoiceModel[],
  range: { dateFrom: Date | null; dateTo: Date | null },
  context: BuildContext,
  reload: () => void,
): Promise<void> {
  if (invoices.length === 0) {
    nothingToPay(NO_INVOICES_MESSAGE);
    return;
  }
  const result = await appNavigator.push<unknown>(() => (
    <MultiInvoiceSelectPage dateFrom={range.dateFrom} dateTo={range.dateTo} />
  ));
  const chosen = chosenRows<InvoiceModel>(result);
  if (chosen === null || !context.mounted) return;
  const paid = await appNavigator.push<unknown>(() => (
    <PaymentProviders type={MultiPaymentBloc} create={(repository) => new MultiPaymentBloc(repository)}>
      <MultiPaymentScreen invoices={chosen} />
    </PaymentProviders>
  ));
  if (paid === true && context.mounted) reload();
}

/**
 * The invoice selection page: its own invoice controller over a new repository, made when the
 * page first reads it and sent page 1 of the range; both end with the page.
 */
export function MultiInvoiceSelectPage({ dateFrom, dateTo }: { dateFrom: Date | null; dateTo: Date | null }) {
  const context = useBuildContext();
  return (
    <BlocProvider
      lazy
      type={InvoiceBloc}
      create={() => {
        const bloc = new InvoiceBloc(InvoiceRepository.create());
        bloc.add(
          new GetInvoiceListEvent({ context, dateFrom: dateRangeQueryText(dateFrom), dateTo: dateRangeQueryText(dateTo) }),
        );
        return bloc;
      }}
    >
      <MultiInvoiceSelectScreen dateFrom={dateFrom} dateTo={dateTo} />
    </BlocProvider>
  );
}
