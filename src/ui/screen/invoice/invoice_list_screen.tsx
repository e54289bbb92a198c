// The screen of "/invoice-list", pushed by the home tab's "Sales Invoice": the signed-in user's
// invoices twenty a page, optionally of a date range, each as a card with its payment status, a
// tap to its detail and "Bayar" while it is not settled; the app bar opens the back office's web
// page of invoice history and "Bayar Multiple", the joint payment of several invoices of the
// list's range (a selection page with a controller of its own), after which the list reloads, as
// it does when a detail or a payment opened from a card closes after a recorded payment. A
// sales representative's card also shows the customer's city, and the range rule uses the role's
// limits.
//
// The screen owns its invoice controller, which fetches page 1 without a range at once. A reload
// (pull-down, "Coba Lagi", a new or cleared range) keeps the cards on screen until its first page
// arrives. A failed reload of the range whose cards are shown tells it on a red snack bar over
// them; one of another range shows the error view, so the list never holds two ranges.
import React, { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { InvoiceBloc } from '../../../bloc/invoice/invoice_bloc';
import { GetInvoiceListEvent } from '../../../bloc/invoice/invoice_event';
import type { InvoiceState } from '../../../bloc/invoice/invoice_state';
import type { InvoiceModel } from '../../../model/invoice';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { InvoiceRepository } from '../../../repository/invoice';
import { sessionStore } from '../../../services/session_store';
import { INVOICE_RANGE_PLACEHOLDER } from '../../../utils/date_range';
import { appLogger } from '../../../utils/logger';
import { openExternalUrl } from '../../../utils/open_external_url';
import { colors, fontFamily } from '../../../utils/theme';
import { AppBar, AppBarAction } from '../../component/app_bar';
import { chooseDateRange } from '../../component/date_range_choice';
import { DateRangeFilter } from '../../component/date_range_filter';
import { DocumentCard, DocumentListBody } from '../../component/document_card';
import { documentCardStyles } from '../../component/document_list_parts';
import { useRefreshController } from '../../component/refresh_controller';
import { useIsSales } from '../../component/role_hooks';
import { MULTI_PAYMENT_LABEL, openMultiInvoicePayment } from '../payment/multi_payment_flow';
import {
  EMPTY_INVOICES_TEXT,
  INVOICE_LIST_TITLE,
  INVOICE_TOTAL_LABEL,
  invoiceCardLines,
  isFailedReloadOverCards,
  loadMoreInvoices,
  NO_DATE_RANGE,
  openInvoiceDetail,
  openWebInvoiceHistory,
  payInvoice,
  reloadInvoices,
  WEB_HISTORY_LABEL,
  type DateRange,
} from './invoice_list_flow';

/** The orange of a snack bar that asks something of the user. */

export function InvoiceListScreen() {
  const context = useBuildContext();
  return (
    <BlocProvider
      create={() => {
        const bloc = new InvoiceBloc(InvoiceRepository.create());
        // This event carries no range, which agrees with the NO_DATE_RANGE the view starts from.
        // If the view ever starts with another range, the same range has to go in here, or the
        // filter would show dates the first page was not fetched for.
        bloc.add(new GetInvoiceListEvent({ context }));
        return bloc;
      }}
    >
      <InvoiceListView context={context} />
    </BlocProvider>
  );
}

/**
 * Both methods take the invoice as an argument, so that one object can serve all the cards. A
 * closure made per card in the list would be a new prop at each render and defeat the memo around
 * InvoiceCard.
 */
interface CardActions {
  open(invoice: InvoiceModel): void;
  pay(invoice: InvoiceModel): void;
}

function InvoiceListView({ context }: { context: BuildContext }) {
  const bloc = useBloc(InvoiceBloc);
  const state = useBlocState(bloc);
  const controller = useRefreshController();
  const isSales = useIsSales(context);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [range, setRangeState] = useState<DateRange>(NO_DATE_RANGE);
  // The latest role and range, for callbacks that finish after an await.
  const latest = useRef({ isSales: false, range: NO_DATE_RANGE });
  useEffect(() => {
    latest.current = { ...latest.current, isSales };
  }, [isSales]);

  const setRange = useCallback(
    (next: DateRange) => {
      latest.current = { ...latest.current, range: next };
      setRangeState(next);
      reloadInvoices(bloc, context, next);
    },
    [bloc, context],
  );

  const reload = useCallback(() => reloadInvoices(bloc, context, latest.current.range), [bloc, context]);

  const openOnce = useOpenOnce();
  const pickRange = useCallback(() => {
    const { dateFrom, dateTo } = latest.current.range;
    openOnce(() =>
      chooseDateRange({ context, isSales: () => latest.current.isSales, dateFrom, dateTo, last: 'endOfMonth' }).then(
        (picked) => {
          if (picked !== null && context.mounted) setRange({ dateFrom: picked.start, dateTo: picked.end });
        },
      ),
    );
  }, [context, openOnce, setRange]);

  const clearRange = useCallback(() => setRange(NO_DATE_RANGE), [setRange]);

  const onRefresh = useCallback(() => {
    reload();
    controller.refreshCompleted({ resetFooterState: true });
  }, [reload, controller]);

  const onLoadMore = useCallback(() => {
    if (!bloc.state.hasLoadAllItem) loadMoreInvoices(bloc, context, latest.current.range);
    controller.loadComplete();
  }, [bloc, context, controller]);

  const _openMultiPayment = () =>
    openOnce(() => openMultiInvoicePayment(bloc.state.invoiceList, latest.current.range, context, reload));

  const openHistory = useCallback(() => {
    openWebInvoiceHistory({
      context,
      readToken: () => sessionStore.accessToken(),
      launch: openExternalUrl,
      showSnackBar: (message, kind, durationMs) =>
        showSnackBar({ message, durationMs, backgroundColor: kind === 'warning' ? colors.attention : colors.warning }),
    }).catch((e: unknown) => appLogger.error('Invoice history failed: ', e));
  }, [context]);

  const actions = useMemo<CardActions>(
    () => ({
      open: (invoice) => openOnce(() => openInvoiceDetail(appNavigator, context, invoice, reload)),
      pay: (invoice) => openOnce(() => payInvoice(appNavigator, context, invoice, reload)),
    }),
    [context, openOnce, reload],
  );

  const renderItem = useCallback(
    (invoice: InvoiceModel) => <InvoiceCard invoice={invoice} isSales={isSales} actions={actions} />,
    [isSales, actions],
  );

  const onFailedReload = useCallback(
    (s: InvoiceState) => showSnackBar({ message: s.errorLabel, backgroundColor: colors.warning }),
    [],
  );

  return (
    <BlocListener bloc={bloc} listenWhen={isFailedReloadOverCards} listener={onFailedReload}>
      <View style={styles.page} testID="invoice-list-screen">
        <View style={[styles.top, { paddingTop: topInset }]}>
          <AppBar
            variant="primary"
            title={INVOICE_LIST_TITLE}
            showBack
            actions={
              <>
                <AppBarAction
                  icon="history"
                  label={WEB_HISTORY_LABEL}
                  color={colors.white}
                  onPress={openHistory}
                  testID="invoice-web-history"
                />
                <AppBarAction
                  icon="payments"
                  label={MULTI_PAYMENT_LABEL}
                  color={colors.white}
                  onPress={_openMultiPayment}
                  testID="invoice-multi-payment"
                />
              </>
            }
          />
        </View>
        <DateRangeFilter
          dateFrom={range.dateFrom}
          dateTo={range.dateTo}
          placeholder={INVOICE_RANGE_PLACEHOLDER}
          onPick={pickRange}
          onClear={clearRange}
          testID="invoice-date-range"
        />
        <View style={styles.body}>
          <DocumentListBody
            testID="invoice-list"
            showsLoading={state.isScreenLoading && state.invoiceList.length === 0}
            showsError={state.hasError && state.invoiceList.length === 0}
            errorLabel={state.errorLabel}
            onRetry={reload}
            emptyText={EMPTY_INVOICES_TEXT}
            items={state.invoiceList}
            keyExtractor={invoiceKey}
            renderItem={renderItem}
            controller={controller}
            onRefresh={onRefresh}
            onLoadMore={onLoadMore}
            hasLoadAllItem={state.hasLoadAllItem}
          />
        </View>
      </View>
    </BlocListener>
  );
}

/**
 * The index keeps keys unique when ids are missing or repeated: two invoices without an id at
 * positions 3 and 4 become "none-3" and "none-4". The price is that a card which moves to another
 * position gets a new key and is mounted afresh.
 */
function invoiceKey(invoice: InvoiceModel, index: number): string {
  return `${invoice.idSalesInvoice ?? 'none'}-${index}`;
}

/**
 * The memo compares the three props by identity, so a card is skipped while its invoice object,
 * the role and the actions stay the same. The closures for onOpen and onPay are made inside the
 * card and do not affect that comparison.
 */
const InvoiceCard = memo(function InvoiceCard({
  invoice,
  isSales,
  actions,
}: {
  invoice: InvoiceModel;
  isSales: boolean;
  actions: CardActions;
}) {
  const lines = invoiceCardLines(invoice, isSales);
  return (
    <DocumentCard
      kind="invoice"
      cardKey={invoice.idSalesInvoice ?? 'none'}
      number={lines.number}
      statusLabel={lines.statusLabel}
      statusColorBy={lines.statusColorBy}
      totalLabel={INVOICE_TOTAL_LABEL}
      total={lines.total}
      canPay={lines.canPay}
      onOpen={() => actions.open(invoice)}
      onPay={() => actions.pay(invoice)}
      totalLabelStyle={styles.totalLabel}
      totalValueStyle={styles.totalValue}
    >
      <Text style={styles.customer}>{lines.customerName}</Text>
      {lines.city !== null ? <Text style={styles.city}>{lines.city}</Text> : null}
      <Text style={styles.date}>{lines.date}</Text>
    </DocumentCard>
  );
});

/**
 * The shared card styles are spread first, so that a key defined below wins over a shared one of
 * the same name.
 */
const styles = StyleSheet.create({
  ...documentCardStyles,
  page: { flex: 1, backgroundColor: colors.inputFill },
  top: { backgroundColor: colors.primary },
  body: { flex: 1 },
  customer: { marginTop: 6, fontSize: 12, fontFamily: fontFamily.regular, color: colors.heading },
  city: { marginTop: 2, fontSize: 11, fontFamily: fontFamily.regular, color: colors.secondaryText },
  totalLabel: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  totalValue: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.primary },
});
