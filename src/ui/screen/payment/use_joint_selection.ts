// The choice that the two selection screens of a joint payment keep the same way: the ticked
// ids, a tap that ticks or unticks one, "Pilih Semua" with its wait for the load-all it sends,
// "Lanjut ke Pembayaran" (closing the page with the chosen rows, or the refusal's snack bar),
// and the range picker's road. What the rows are and which event loads them all stays with
// each screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { BuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import type { LastSelectableDate } from '../../../utils/date_range';
import type { DateBounds } from '../../../utils/document_date_filter';
import { appLogger } from '../../../utils/logger';
import { colors } from '../../../utils/theme';
import { chooseDateRange } from '../../component/date_range_choice';
import {
  decideProceed,
  LoadAllWait,
  selectionSummary,
  toggleSelection,
  withAllTicked,
  type IdOf,
  type LoadAllSource,
  type LoadAllView,
  type SelectableDocument,
  type SelectionKind,
} from './multi_select_rules';

const EMPTY_SELECTION: ReadonlySet<number> = new Set();

export interface JointSelectionOptions<T extends SelectableDocument, S> {
  kind: SelectionKind;
  /** The list controller that "Pilih Semua" loads every page into. */
  bloc: LoadAllSource<S>;
  loadAllView: (state: S) => LoadAllView;
  idOf: IdOf<T>;
  context: BuildContext;
  routeKey: string;
  /** Sends the controller's load-all. */
  sendLoadAll: () => void;
  /** The rows to tick once the load-all ended, read from the controller at that moment. */
  rowsAfterLoadAll: () => readonly T[];
}

export function useJointSelection<T extends SelectableDocument, S>(options: JointSelectionOptions<T, S>) {
  const { kind, bloc, loadAllView, idOf, context, routeKey } = options;
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<number>>(EMPTY_SELECTION);

  const waiting = useRef<LoadAllWait<S> | null>(null);
  useEffect(() => () => waiting.current?.cancel(), []);

  const toggle = useCallback((id: number | null) => setSelectedIds((ids) => toggleSelection(ids, id)), []);
  const clearSelection = useCallback(() => setSelectedIds(EMPTY_SELECTION), []);

  const _selectAll = async (offeredAtBuild: readonly T[]) => {
    if (selectionSummary(offeredAtBuild, idOf, selectedIds).allSelected) {
      setSelectedIds(EMPTY_SELECTION);
      return;
    }
    if (waiting.current !== null) return;
    const now = loadAllView(bloc.state);
    if (!now.hasLoadAllItem && !now.isLoadAllLoading) {
      const wait = new LoadAllWait(bloc, loadAllView);
      waiting.current = wait;
      options.sendLoadAll();
      wait.sent();
      const ticks = await wait.done;
      if (waiting.current === wait) waiting.current = null;
      if (!ticks || !context.mounted) return;
    }
    const rows = options.rowsAfterLoadAll();
    setSelectedIds((ids) => withAllTicked(ids, rows, idOf));
  };

  /** "Pilih Semua" (or "Batal Semua") over the rows offered when the page was drawn. */
  const selectAll = (offeredAtBuild: readonly T[]) => {
    _selectAll(offeredAtBuild).catch((e: unknown) => appLogger.error('Select all failed: ', e));
  };

  const proceed = (offeredAtBuild: readonly T[]) => {
    const decision = decideProceed(offeredAtBuild, idOf, selectedIds, kind);
    if (decision.kind === 'refused') {
      showSnackBar({ message: decision.message, backgroundColor: colors.warning, durationMs: decision.durationMs });
      return;
    }
    appNavigator.closeRoute(routeKey, decision.chosen);
  };

  return { selectedIds, toggle, clearSelection, selectAll, proceed };
}

/**
 * Opens the range picker over `current`; a range the rule accepts, while the page is still
 * shown, goes to `apply`. Completes when the picker has closed.
 */
export function pickSelectionRange(args: {
  context: BuildContext;
  isSales: () => boolean;
  current: DateBounds;
  last: LastSelectableDate;
  apply: (range: DateBounds) => void;
}): Promise<void> {
  const { context, current } = args;
  return chooseDateRange({
    context,
    isSales: args.isSales,
    dateFrom: current.dateFrom,
    dateTo: current.dateTo,
    last: args.last,
  }).then((picked) => {
    if (picked !== null && context.mounted) args.apply({ dateFrom: picked.start, dateTo: picked.end });
  });
}
