// The choice of several unpaid orders of one customer for one transfer. The order list opens it
// with the orders it has loaded and lends it its own order controller (multi_payment_flow.tsx);
// nothing is asked for on opening. The page closes with the chosen orders, or without a result
// by the back key. A range (up to today) filters the orders already loaded on the device and
// keeps the choice; "Pilih Semua" fetches every page into the order list's controller and ticks
// every unpaid order within the range. What is offered and what may go on is decided in
// multi_select_rules.ts and, for the dates, src/utils/document_date_filter.ts.
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { OrderBloc } from '../../../bloc/order/order_bloc';
import { LoadAllOrderListEvent } from '../../../bloc/order/order_event';
import type { OrderState } from '../../../bloc/order/order_state';
import type { OrderModel } from '../../../model/order';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { useRouteKey } from '../../../platform/navigation/route_observer';
import { filterByDateRange, type DateBounds } from '../../../utils/document_date_filter';
import { ListEmptyView } from '../../component/document_list_parts';
import { useIsSales } from '../../component/role_hooks';
import { offeredDocuments, SELECTION_TEXTS, selectionSummary, type LoadAllView } from './multi_select_rules';
import { SelectionCard, SelectionPage } from './multi_select_views';
import { pickSelectionRange, useJointSelection } from './use_joint_selection';

export interface MultiOrderSelectScreenProps {
  /** The order list's loaded orders at the moment of opening. */
  orderList: readonly OrderModel[];
}

const TEXTS = SELECTION_TEXTS.order;
const NO_RANGE: DateBounds = { dateFrom: null, dateTo: null };

function orderId(order: OrderModel): number | null {
  return order.idSalesOrder;
}

function loadAllView(state: OrderState): LoadAllView {
  return {
    isLoadAllLoading: state.isLoadAllLoading,
    hasLoadAllItem: state.hasLoadAllItem,
    hasError: state.hasListError,
    isReloading: state.isListLoading,
  };
}

/** `_unpaidOrdersFrom`: the unpaid orders, each id once, within the range when one is set. */
function unpaidOrdersFrom(orders: readonly OrderModel[], range: DateBounds): readonly OrderModel[] {
  return filterByDateRange(offeredDocuments(orders, orderId), range);
}

export function MultiOrderSelectScreen({ orderList }: MultiOrderSelectScreenProps) {
  const bloc = useBloc(OrderBloc);
  const state = useBlocState(bloc);
  const context = useBuildContext();
  const routeKey = useRouteKey();
  const isSales = useIsSales(context);
  const [range, setRange] = useState<DateBounds>(NO_RANGE);
  const latest = useRef({ range, isSales });
  useLayoutEffect(() => {
    latest.current = { range, isSales };
  });

  const selection = useJointSelection<OrderModel, OrderState>({
    kind: 'order',
    bloc,
    loadAllView,
    idOf: orderId,
    context,
    routeKey,
    sendLoadAll: () => bloc.add(new LoadAllOrderListEvent({ context })),
    // The controller's orders of this moment, with the range of this moment; no fall-back.
    rowsAfterLoadAll: () => unpaidOrdersFrom(bloc.state.orderList, latest.current.range),
  });
  const { selectedIds, toggle: _toggleSelection } = selection;

  const shown = state.orderList.length > 0 ? state.orderList : orderList;
  const offered = useMemo(() => unpaidOrdersFrom(shown, range), [shown, range]);
  const summary = selectionSummary(offered, orderId, selectedIds);

  const openOnce = useOpenOnce();
  const _pickDateRange = useCallback(
    () =>
      openOnce(() =>
        pickSelectionRange({
          context,
          isSales: () => latest.current.isSales,
          current: latest.current.range,
          last: 'today',
          apply: setRange,
        }),
      ),
    [context, openOnce],
  );

  return (
    <SelectionPage
      kind="order"
      summary={summary}
      canSelectAll={offered.length > 0 && !state.isLoadAllLoading}
      isLoadAllLoading={state.isLoadAllLoading}
      onSelectAll={() => selection.selectAll(offered)}
      dateFrom={range.dateFrom}
      dateTo={range.dateTo}
      onPickRange={_pickDateRange}
      onClearRange={() => setRange(NO_RANGE)}
      showsBottomBar={selectedIds.size > 0}
      onProceed={() => selection.proceed(offered)}
      testID="multi-order-select-screen"
    >
      {offered.length === 0 ? (
        <ListEmptyView text={TEXTS.emptyText} testID="multi-order-empty" />
      ) : (
        <FlatList
          testID="multi-order-list"
          data={offered}
          keyExtractor={(order, index) => `${order.idSalesOrder ?? 'none'}-${index}`}
          renderItem={({ item }) => {
            const id = orderId(item);
            return (
              <SelectionCard
                row={item}
                rowId={id}
                ticked={id !== null && selectedIds.has(id)}
                totalLabel={TEXTS.totalLabel}
                onToggle={_toggleSelection}
              />
            );
          }}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
        />
      )}
    </SelectionPage>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  gap: { height: 12 },
});
