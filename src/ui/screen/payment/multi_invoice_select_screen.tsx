// The choice of several unpaid invoices of one customer for one transfer. The invoice list opens
// it with its range, inside a new invoice controller that asks for page 1 of that range at once
// (multi_payment_flow.tsx); the page closes with the chosen invoices, or without a result by the
// back key. A new or cleared range empties the choice and reloads; pull-down reloads, pull-up
// fetches the next page, "Pilih Semua" fetches every page of the range and ticks every unpaid
// invoice. What is offered and what may go on is decided in multi_select_rules.ts.
//
// A reload of the range on screen that fails shows its label on a red snack bar (the cards
// stay); one of another range shows the error view, as the invoice list does.
import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { InvoiceBloc } from '../../../bloc/invoice/invoice_bloc';
import { LoadAllInvoiceListEvent } from '../../../bloc/invoice/invoice_event';
import type { InvoiceState } from '../../../bloc/invoice/invoice_state';
import type { InvoiceModel } from '../../../model/invoice';
import { BlocListener, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { useRouteKey } from '../../../platform/navigation/route_observer';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { dateRangeQueryText } from '../../../utils/date_range';
import { colors } from '../../../utils/theme';
import { ListEmptyView, ListErrorView } from '../../component/document_list_parts';
import { PagedList } from '../../component/paged_list';
import { useRefreshController } from '../../component/refresh_controller';
import { useIsSales } from '../../component/role_hooks';
import {
  isFailedReloadOverCards,
  loadMoreInvoices,
  reloadInvoices,
  type DateRange,
} from '../invoice/invoice_list_flow';
import { offeredDocuments, SELECTION_TEXTS, selectionSummary, type LoadAllView } from './multi_select_rules';
import { SelectionBusy, SelectionCard, SelectionPage } from './multi_select_views';
import { pickSelectionRange, useJointSelection } from './use_joint_selection';

export interface MultiInvoiceSelectScreenProps {
  /** The invoice list's range when the page opened; both set or both unset. */
  dateFrom: Date | null;
  dateTo: Date | null;
}

const TEXTS = SELECTION_TEXTS.invoice;

function invoiceId(invoice: InvoiceModel): number | null {
  return invoice.idSalesInvoice;
}

function loadAllView(state: InvoiceState): LoadAllView {
  return {
    isLoadAllLoading: state.isLoadAllLoading,
    hasLoadAllItem: state.hasLoadAllItem,
    hasError: state.hasError,
    isReloading: state.isScreenLoading,
  };
}

function rangeTexts(range: DateRange) {
  return { dateFrom: dateRangeQueryText(range.dateFrom), dateTo: dateRangeQueryText(range.dateTo) };
}

export function MultiInvoiceSelectScreen({ dateFrom, dateTo }: MultiInvoiceSelectScreenProps) {
  const bloc = useBloc(InvoiceBloc);
  const state = useBlocState(bloc);
  const context = useBuildContext();
  const routeKey = useRouteKey();
  const isSales = useIsSales(context);
  const controller = useRefreshController();
  const [range, setRangeState] = useState<DateRange>({ dateFrom, dateTo });
  // The newest values, for steps that finish after an await.
  const latest = useRef({ range, isSales });
  useLayoutEffect(() => {
    latest.current = { range, isSales };
  });

  const selection = useJointSelection<InvoiceModel, InvoiceState>({
    kind: 'invoice',
    bloc,
    loadAllView,
    idOf: invoiceId,
    context,
    routeKey,
    sendLoadAll: () => bloc.add(new LoadAllInvoiceListEvent({ context, ...rangeTexts(latest.current.range) })),
    rowsAfterLoadAll: () => offeredDocuments(bloc.state.invoiceList, invoiceId),
  });
  const { selectedIds, clearSelection, toggle: _toggleSelection } = selection;

  const offered = useMemo(() => offeredDocuments(state.invoiceList, invoiceId), [state.invoiceList]);
  const summary = selectionSummary(offered, invoiceId, selectedIds);

  const _reload = useCallback(() => reloadInvoices(bloc, context, latest.current.range), [bloc, context]);

  const changeRange = useCallback(
    (next: DateRange) => {
      latest.current = { ...latest.current, range: next };
      clearSelection();
      setRangeState(next);
      reloadInvoices(bloc, context, next);
    },
    [bloc, context, clearSelection],
  );

  const openOnce = useOpenOnce();
  const _pickDateRange = useCallback(
    () =>
      openOnce(() =>
        pickSelectionRange({
          context,
          isSales: () => latest.current.isSales,
          current: latest.current.range,
          last: 'endOfMonth',
          apply: changeRange,
        }),
      ),
    [context, changeRange, openOnce],
  );

  const clearRange = useCallback(() => changeRange({ dateFrom: null, dateTo: null }), [changeRange]);

  const onRefresh = useCallback(() => {
    _reload();
    controller.refreshCompleted({ resetFooterState: true });
  }, [_reload, controller]);

  const onLoadMore = useCallback(() => {
    if (!bloc.state.hasLoadAllItem) loadMoreInvoices(bloc, context, latest.current.range);
    controller.loadComplete();
  }, [bloc, context, controller]);

  const renderItem = useCallback(
    (invoice: InvoiceModel) => {
      const id = invoiceId(invoice);
      return (
        <SelectionCard
          row={invoice}
          rowId={id}
          ticked={id !== null && selectedIds.has(id)}
          totalLabel={TEXTS.totalLabel}
          onToggle={_toggleSelection}
        />
      );
    },
    [selectedIds, _toggleSelection],
  );

  const onFailedReload = useCallback(
    (s: InvoiceState) => showSnackBar({ message: s.errorLabel, backgroundColor: colors.warning }),
    [],
  );

  const empty = state.invoiceList.length === 0;
  let body: React.ReactElement;
  if (state.isScreenLoading && empty) body = <SelectionBusy testID="multi-invoice-loading" />;
  else if (state.hasError && empty) body = <ListErrorView label={state.errorLabel} onRetry={_reload} testID="multi-invoice-error" />;
  else if (offered.length === 0) body = <ListEmptyView text={TEXTS.emptyText} testID="multi-invoice-empty" />;
  else {
    body = (
      <PagedList
        testID="multi-invoice-list"
        items={offered}
        keyExtractor={(invoice, index) => `${invoice.idSalesInvoice ?? 'none'}-${index}`}
        renderItem={renderItem}
        controller={controller}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        enablePullUp={!state.hasLoadAllItem}
        pullColors={{ indicator: colors.primary, background: colors.white }}
        itemSpacing={12}
        padding={16}
      />
    );
  }

  return (
    <BlocListener bloc={bloc} listenWhen={isFailedReloadOverCards} listener={onFailedReload}>
      <SelectionPage
        kind="invoice"
        summary={summary}
        canSelectAll={offered.length > 0 && !state.isLoadAllLoading}
        isLoadAllLoading={state.isLoadAllLoading}
        onSelectAll={() => selection.selectAll(offered)}
        dateFrom={range.dateFrom}
        dateTo={range.dateTo}
        onPickRange={_pickDateRange}
        onClearRange={clearRange}
        showsBottomBar={selectedIds.size > 0}
        onProceed={() => selection.proceed(offered)}
        testID="multi-invoice-select-screen"
      >
        {body}
      </SelectionPage>
    </BlocListener>
  );
}
