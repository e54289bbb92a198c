// The sales-order list, pushed as a page (without a route name) by the home tab's "Sales Order":
// the signed-in user's orders twenty a page, each as a card with its payment status, a tap to
// its detail and "Bayar" while it is not settled. A sales representative's card also shows the
// customer's city and the remark. "Bayar Multiple" lends the list's controller to the selection
// of several orders and reloads the list after their joint payment; a detail or a payment opened
// from a card that closes after a recorded payment reloads it too.
//
// The screen owns its order controller, which fetches page 1 at once. Pull-down reloads page 1
// and pull-up fetches the next one; both indicators end one second after the release. A failed
// load shows the error view with "Coba Lagi" in place of the list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OrderBloc } from '../../../bloc/order/order_bloc';
import { GetOrderListEvent, LoadMoreOrderListEvent } from '../../../bloc/order/order_event';
import type { OrderModel } from '../../../model/order';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { OrderRepository } from '../../../repository/order';
import { colors, fontFamily } from '../../../utils/theme';
import { AppBar, AppBarAction } from '../../component/app_bar';
import { DocumentCard, DocumentListBody } from '../../component/document_card';
import { documentCardStyles, useScreenTimers } from '../../component/document_list_parts';
import { useRefreshController } from '../../component/refresh_controller';
import { useIsSales } from '../../component/role_hooks';
import { MULTI_PAYMENT_LABEL, openMultiOrderPayment } from '../payment/multi_payment_flow';
import {
  EMPTY_ORDERS_TEXT,
  openOrderDetail,
  ORDER_LIST_TITLE,
  ORDER_PULL_SETTLE_MS,
  ORDER_TOTAL_LABEL,
  orderCardLines,
  payOrder,
} from './order_list_flow';

export function OrderListScreen() {
  const context = useBuildContext();
  return (
    <BlocProvider
      create={() => {
        // The first request is added as soon as the bloc exists, so the view needs no effect of
        // its own to start loading. The same context goes into this event and into the view's
        // later ones.
        const bloc = new OrderBloc(OrderRepository.create());
        bloc.add(new GetOrderListEvent({ context }));
        return bloc;
      }}
    >
      <OrderListView context={context} />
    </BlocProvider>
  );
}

/**
 * The order is an argument of both calls, so one object serves all cards and no card needs
 * callbacks of its own from the list.
 */
interface CardActions {
  open(order: OrderModel): void;
  pay(order: OrderModel): void;
}

function OrderListView({ context }: { context: BuildContext }) {
  const bloc = useBloc(OrderBloc);
  const state = useBlocState(bloc);
  const controller = useRefreshController();
  const isSales = useIsSales(context);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const later = useScreenTimers();

  const reload = useCallback(() => bloc.add(new GetOrderListEvent({ context })), [bloc, context]);

  const openOnce = useOpenOnce();
  const _openMultiPayment = () => openOnce(() => openMultiOrderPayment(bloc, context, reload));

  const onRefresh = useCallback(() => {
    reload();
    later(() => controller.refreshCompleted({ resetFooterState: true }), ORDER_PULL_SETTLE_MS);
  }, [reload, later, controller]);

  const onLoadMore = useCallback(() => {
    bloc.add(new LoadMoreOrderListEvent({ context }));
    later(() => controller.loadComplete(), ORDER_PULL_SETTLE_MS);
  }, [bloc, context, later, controller]);

  const actions = useMemo<CardActions>(
    () => ({
      open: (order) => openOnce(() => openOrderDetail(appNavigator, context, order, reload)),
      pay: (order) => openOnce(() => payOrder(appNavigator, context, order, reload)),
    }),
    [context, openOnce, reload],
  );

  const renderItem = useCallback(
    (order: OrderModel) => <OrderCard order={order} isSales={isSales} actions={actions} />,
    [isSales, actions],
  );

  return (
    <View style={styles.page} testID="order-list-screen">
      <View style={[styles.top, { paddingTop: topInset }]}>
        <AppBar
          variant="primary"
          title={ORDER_LIST_TITLE}
          showBack
          actions={
            <AppBarAction
              icon="payments"
              label={MULTI_PAYMENT_LABEL}
              color={colors.white}
              onPress={_openMultiPayment}
              testID="order-multi-payment"
            />
          }
        />
      </View>
      <DocumentListBody
        testID="order-list"
        showsLoading={state.isListLoading && state.currentPage === 1}
        showsError={state.hasListError}
        errorLabel={state.listErrorLabel}
        onRetry={reload}
        emptyText={EMPTY_ORDERS_TEXT}
        items={state.orderList}
        keyExtractor={orderKey}
        renderItem={renderItem}
        controller={controller}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        hasLoadAllItem={state.hasLoadAllItem}
      />
    </View>
  );
}

/**
 * The index keeps keys unique when ids are missing or repeated: two orders without an id at
 * positions 0 and 3 become "none-0" and "none-3". The price is that an order which moves to
 * another position gets a new key and is mounted again.
 */
function orderKey(order: OrderModel, index: number): string {
  return `${order.idSalesOrder ?? 'none'}-${index}`;
}

/**
 * The card is drawn again only when its order object, the role or the actions object changes. An
 * order edited in place would therefore keep its old display; a change has to arrive as a new
 * OrderModel.
 */
const OrderCard = memo(function OrderCard({
  order,
  isSales,
  actions,
}: {
  order: OrderModel;
  isSales: boolean;
  actions: CardActions;
}) {
  // All role and null handling happens in this call. The markup below only leaves out the lines
  // that come back as null.
  const lines = orderCardLines(order, isSales);
  return (
    <DocumentCard
      kind="order"
      cardKey={order.idSalesOrder ?? 'none'}
      number={lines.number}
      statusLabel={lines.statusLabel}
      statusColorBy={lines.statusLabel}
      totalLabel={ORDER_TOTAL_LABEL}
      total={lines.total}
      canPay={lines.canPay}
      onOpen={() => actions.open(order)}
      onPay={() => actions.pay(order)}
      totalLabelStyle={styles.totalLabel}
      totalValueStyle={styles.totalValue}
    >
      {lines.customerWithCity !== null ? (
        <View style={styles.iconLine}>
          <MaterialIcons name="person" size={14} color={colors.heading} />
          <Text style={styles.salesCustomer} numberOfLines={1} ellipsizeMode="tail">
            {lines.customerWithCity}
          </Text>
        </View>
      ) : null}
      {lines.remark !== null ? (
        <View style={styles.iconLine}>
          <MaterialIcons name="local-shipping" size={14} color={colors.secondaryText} />
          <Text style={styles.remark} numberOfLines={1} ellipsizeMode="tail">
            {lines.remark}
          </Text>
        </View>
      ) : null}
      <Text style={styles.customer}>{lines.customerName}</Text>
      <Text style={styles.date}>{lines.date}</Text>
    </DocumentCard>
  );
});

/**
 * The shared card styles are spread first, so an entry below with the same name replaces the
 * shared one completely; the two are not merged.
 */
const styles = StyleSheet.create({
  ...documentCardStyles,
  page: { flex: 1, backgroundColor: colors.inputFill },
  top: { backgroundColor: colors.primary },
  iconLine: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  salesCustomer: { flex: 1, fontSize: 12, fontFamily: fontFamily.semiBold, color: colors.heading },
  remark: { flex: 1, fontSize: 11, fontFamily: fontFamily.regular, color: colors.secondaryText },
  customer: { marginTop: 6, fontSize: 12, fontFamily: fontFamily.regular, color: colors.heading },
  totalLabel: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.black },
  totalValue: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.primary },
});
