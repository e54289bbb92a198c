// The views the two selection screens of a joint payment share: the page with its primary app bar
// (the ticked count in the title, "Pilih Semua" / "Batal Semua" or a spinner while every page is
// being fetched) and the range bar, a row's card with its check box, the busy and empty views,
// and the bottom bar with the count, the total and "Lanjut ke Pembayaran".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SnackBarsAbove } from '../../../platform/navigation/snack_bar';
import { colors, fontFamily } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { cardLook } from '../../component/app_card';
import { DateRangeFilter } from '../../component/date_range_filter';
import { RaisedButton } from '../../component/raised_button';
import { StatusChip } from '../../component/status_chip';
import {
  PROCEED_LABEL,
  SELECT_ALL_LABEL,
  SELECTION_TEXTS,
  selectionCardLines,
  selectionTotalText,
  UNSELECT_ALL_LABEL,
  type SelectableDocument,
  type SelectionKind,
  type SelectionSummary,
} from './multi_select_rules';

/**
 * Only 5 percent opaque, so most of a ticked card's look still comes from the surface behind it.
 */
const PRIMARY_TINT = 'rgba(67, 87, 234, 0.05)';
// A ticked card is tinted with a 2 border in the primary colour.
const PLAIN_CARD = cardLook({ padding: 16 });
/**
 * Both looks are built once when the module loads, so a tick swaps one ready style for the other
 * instead of building a new one at each render.
 */
const TICKED_CARD = cardLook({ padding: 16, color: PRIMARY_TINT, borderColor: colors.primary, borderWidth: 2 });

/**
 * The page keeps no state: ticks, date range and load-all progress come in as props, and each tap
 * goes back out through a callback, so the caller must pass new props before anything on screen
 * changes.
 */
export interface SelectionPageProps {
  kind: SelectionKind;
  /**
   * Counts only offered rows, so its count can be 0 while the bottom bar is shown for hidden
   * ticks.
   */
  summary: SelectionSummary;
  /** The action may run: something is offered and no load-all runs. */
  canSelectAll: boolean;
  /**
   * Takes the place of the select-all button altogether, so a second load-all cannot be started by
   * a tap while one runs.
   */
  isLoadAllLoading: boolean;
  /**
   * The same callback serves both labels. The receiver has to look at `summary.allSelected` itself
   * to know whether the tap means tick or untick.
   */
  onSelectAll: () => void;
  dateFrom: Date | null;
  dateTo: Date | null;
  onPickRange: () => void;
  onClearRange: () => void;
  /** The bottom bar shows while any id is ticked (hidden ones too). */
  showsBottomBar: boolean;
  /**
   * Called on every press, with no check made here. The one-customer rule is `decideProceed`,
   * which the caller has to run before it leaves the page.
   */
  onProceed: () => void;
  testID: string;
  /**
   * Fills the space between the range bar and the bottom bar; views such as `SelectionBusy` rely
   * on that flexible area to centre themselves.
   */
  children: React.ReactNode;
}

/**
 * Lays out the fixed parts around `children`. The bottom bar is a sibling below the body and not
 * an overlay, so when it appears the body shrinks and no row is hidden beneath it.
 */
export function SelectionPage({
  kind,
  summary,
  canSelectAll,
  isLoadAllLoading,
  onSelectAll,
  dateFrom,
  dateTo,
  onPickRange,
  onClearRange,
  showsBottomBar,
  onProceed,
  testID,
  children,
}: SelectionPageProps) {
  const texts = SELECTION_TEXTS[kind];
  // Read from the context directly because `useSafeAreaInsets` throws without a provider. Here the
  // value is then null and both insets fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Spinner and button share the `action` padding. The button reads its label from `allSelected`,
  // for the screen reader as well as for the eye, so the two texts must change together.
  const action = isLoadAllLoading ? (
    <ActivityIndicator size="small" color={colors.white} style={styles.action} testID="select-all-busy" />
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={summary.allSelected ? UNSELECT_ALL_LABEL : SELECT_ALL_LABEL}
      accessibilityState={{ disabled: !canSelectAll }}
      disabled={!canSelectAll}
      onPress={onSelectAll}
      hitSlop={8}
      style={[styles.action, !canSelectAll && styles.disabled]}
      testID="select-all"
    >
      <Text style={styles.actionText}>{summary.allSelected ? UNSELECT_ALL_LABEL : SELECT_ALL_LABEL}</Text>
    </Pressable>
  );
  // The top inset is padding inside the primary-coloured view, so the colour runs up behind the
  // status bar. At the bottom the inset is added to the normal 12: an inset of 34 gives 46.
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.top, { paddingTop: insets?.top ?? 0 }]}>
        <AppBar variant="primary" title={texts.title(summary.count)} showBack actions={action} />
      </View>
      <DateRangeFilter
        dateFrom={dateFrom}
        dateTo={dateTo}
        placeholder={texts.rangePlaceholder}
        onPick={onPickRange}
        onClear={onClearRange}
        testID="selection-date-range"
      />
      <View style={styles.body}>{children}</View>
      {showsBottomBar ? (
        <View style={[styles.bottomBar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]} testID="selection-bottom-bar">
          <SnackBarsAbove />
          <View style={styles.bottomLine}>
            <Text style={styles.bottomCount}>{texts.chosenCount(summary.count)}</Text>
            <Text style={styles.bottomTotal} testID="selection-total">
              {selectionTotalText(summary.totalCents)}
            </Text>
          </View>
          <RaisedButton label={PROCEED_LABEL} onPress={onProceed} fullWidth testID="selection-proceed" />
        </View>
      ) : null}
    </View>
  );
}

export interface SelectionCardProps {
  row: SelectableDocument;
  /**
   * Null for a row that cannot be ticked. Such a card is still drawn and can be tapped, but
   * `toggleSelection` returns the same set for null.
   */
  rowId: number | null;
  /**
   * A plain boolean instead of the whole set of ticks, so that after a tap `memo` can skip the
   * cards whose own tick did not change.
   */
  ticked: boolean;
  totalLabel: string;
  /**
   * Receives the id, so one function can serve all cards. It should keep its identity between
   * renders, or `memo` redraws every card.
   */
  onToggle: (id: number | null) => void;
}

/** One offered row; a tap on the card or its check box ticks or unticks it. */
export const SelectionCard = memo(function SelectionCard({ row, rowId, ticked, totalLabel, onToggle }: SelectionCardProps) {
  const lines = selectionCardLines(row);
  // Used only in the test ids. `??` keeps an id of 0 as 0; rows without an id all share "none".
  const key = rowId ?? 'none';
  // The whole card is one check box to the screen reader. The icon has no press handler of its
  // own, so a tap on it reaches the card and toggles once.
  return (
    <Pressable
      testID={`selection-card-${key}`}
      accessibilityRole="checkbox"
      accessibilityLabel={lines.number}
      accessibilityState={{ checked: ticked }}
      onPress={() => onToggle(rowId)}
      style={[ticked ? TICKED_CARD : PLAIN_CARD, styles.card]}
    >
      <MaterialIcons
        name={ticked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={ticked ? colors.primary : colors.secondaryText}
      />
      <View style={styles.cardBody}>
        <View style={styles.topLine}>
          <Text style={styles.number} numberOfLines={1}>
            {lines.number}
          </Text>
          <StatusChip label={lines.statusLabel} colorBy={lines.statusColorBy} testID={`selection-chip-${key}`} />
        </View>
        <Text style={styles.customer}>{lines.customerName}</Text>
        <Text style={styles.date}>{lines.date}</Text>
        <View style={styles.divider} />
        <View style={styles.totalLine}>
          <Text style={styles.totalLabel}>{totalLabel}</Text>
          <Text style={styles.totalValue}>{lines.total}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Needs a parent with a height of its own, such as the page body, since it centres the spinner by
 * filling it.
 */
export function SelectionBusy({ testID }: { testID: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * `number` takes the free width and is cut to one line, which leaves the status chip its room. The
 * bar's shadow has a negative height so that it falls upwards onto the list; `elevation` is the
 * Android counterpart of the shadow values.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.inputFill },
  top: { backgroundColor: colors.primary },
  body: { flex: 1 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.white },
  disabled: { opacity: 0.5 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  cardBody: { flex: 1 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { flex: 1, fontSize: 14, fontFamily: fontFamily.bold, color: colors.black },
  customer: { marginTop: 6, fontSize: 12, fontFamily: fontFamily.regular, color: colors.heading },
  date: { marginTop: 4, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  divider: { height: 1, backgroundColor: colors.cardBorder, marginVertical: 10 },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  totalValue: { fontSize: 14, fontFamily: fontFamily.bold, color: colors.primary },
  bottomBar: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 8,
    elevation: 8,
  },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottomCount: { fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading },
  bottomTotal: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.primary },
});
