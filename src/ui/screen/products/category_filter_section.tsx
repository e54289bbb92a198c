// The filter section of the product screens: the category chip, the sub-category chip (once a
// category is chosen) and the vehicle-model row, each opening its sheet with a local search. A
// pick goes back to the screen, which stores it and asks for the first page again.
//
// Entries without an id cannot be stored by a pick, so the sheets leave them out.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductListStateFields } from '../../../bloc/product_list/product_list_state';
import type { Bloc } from '../../../platform/bloc/bloc';
import { useBlocState } from '../../../platform/bloc/bloc_react';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { useCloseOverlay } from '../../../platform/navigation/overlay_route';
import { colors, fontFamily } from '../../../utils/theme';
import { lightTint } from '../../component/app_dialog';
import { AppTextField } from '../../component/app_text_field';
import { ModernBottomSheetLayout } from '../../component/modern_bottom_sheet_layout';
import { useKeyboardHeight } from '../../component/product_sheet_parts';
import { Shimmer, ShimmerBlock } from '../../component/shimmer';
import {
  CATEGORY_CHIP_LABEL,
  CATEGORY_SHEETS,
  modelChipLabel,
  sheetRows,
  SUB_CATEGORY_CHIP_LABEL,
  type CategoryEntry,
  type CategoryLevel,
  type CategoryPick,
  type FilterFields,
} from './catalogue_rules';

const CHIP_OUTLINE = '#D6DBF5';
const SEARCH_FILL = 'rgba(238, 238, 238, 0.3)';
const SEARCH_RADIUS = 12;
const DIVIDER = '#F5F5F5';

/** Where a sheet takes its values from: the controller's state as it changes, or the tap's. */
export type SheetValues = 'live' | 'tapped';

/**
 * The section and its sheets read no more than these fields, so the bloc of any screen whose state
 * extends them will fit.
 */
type ListState = ProductListStateFields;

/**
 * Used on two different states: the one rendered when a chip is tapped, and the controller's
 * current one inside an open sheet.
 */
function valuesOf(state: ListState, level: CategoryLevel): readonly CategoryEntry[] {
  return level === 1 ? state.category1List : level === 2 ? state.category2List : state.category3List;
}

/**
 * The parent owns the choice. `state` is what this render draws from, while `bloc` is handed on so
 * that an open sheet can follow later states by itself.
 */
export interface CategoryFilterSectionProps<S extends ListState> {
  bloc: Bloc<any, S>;
  state: S;
  fields: FilterFields;
  sheetValues: SheetValues;
  /**
   * Called once the sheet has agreed to close, with a null entry for the "Semua …" row. Until the
   * parent passes new `fields`, the chips keep showing the old choice.
   */
  onPick: (pick: CategoryPick) => void;
}

/**
 * Keeps no state of its own: chip labels and highlights come from `fields`, the lists from
 * `state`. A pick therefore shows only after it has travelled through `onPick` and come back as
 * new props.
 */
export function CategoryFilterSection<S extends ListState>({
  bloc,
  state,
  fields,
  sheetValues,
  onPick,
}: CategoryFilterSectionProps<S>) {
  const openOnce = useOpenOnce();
  const open = (level: CategoryLevel) => {
    // Takes focus away from a field being edited on the screen before the sheet's own search field
    // asks for it.
    Keyboard.dismiss();
    // Read at the moment of the tap, so the mark in an open sheet does not follow later changes of
    // `fields`.
    const selectedId =
      level === 1 ? fields.category1Id : level === 2 ? fields.category2Id : fields.category3Id;
    const tapped = valuesOf(state, level);
    openOnce(() =>
      appNavigator.showModalBottomSheet(
        () => (
          <CategorySheet
            level={level}
            bloc={bloc}
            tapped={sheetValues === 'tapped' ? tapped : null}
            selectedId={selectedId}
            onPick={onPick}
          />
        ),
        { backgroundColor: 'transparent', isScrollControlled: true },
      ),
    );
  };

  // A placeholder needs both an empty list and a running load; a list that is already there keeps
  // its chip during a reload. With an empty list and no load, the category chip still shows and
  // its sheet has just the "Semua Kategori" row, whereas the model chip disappears.
  const loading = state.isScreenLoading;
  return (
    <View style={styles.section} testID="category-filter-section">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.firstRow}>
        {state.category1List.length === 0 && loading ? (
          <Shimmer testID="category-chip-placeholder">
            <ShimmerBlock style={[styles.pill, { width: 80 }]} />
          </Shimmer>
        ) : (
          <FilterChip
            testID="category-chip"
            active={fields.category1Id !== 0}
            label={fields.category1Name === '' ? CATEGORY_CHIP_LABEL : fields.category1Name}
            onPress={() => open(1)}
          />
        )}
        {fields.category1Id !== 0 ? (
          <View style={styles.gap}>
            <FilterChip
              testID="sub-category-chip"
              active={fields.category2Id !== 0}
              label={fields.category2Name === '' ? SUB_CATEGORY_CHIP_LABEL : fields.category2Name}
              onPress={() => open(2)}
            />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.modelRow}>
        {state.category3List.length === 0 ? (
          loading ? (
            <Shimmer testID="model-chip-placeholder">
              <ShimmerBlock style={[styles.pill, { width: 100 }]} />
            </Shimmer>
          ) : null
        ) : (
          <FilterChip
            testID="model-chip"
            active={fields.category3Id !== 0}
            label={modelChipLabel(state.category3List, fields.category3Id)}
            onPress={() => open(3)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Highlight and label are decided separately by the caller. A category with id 4 and no name is
 * stored with the name "", so its chip reads "Kategori" but is drawn as active.
 */
function FilterChip({
  active,
  label,
  onPress,
  testID,
}: {
  active: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active ? styles.chipActive : styles.chipIdle, pressed && styles.pressed]}
    >
      <Text style={[styles.chipLabel, active ? styles.chipLabelActive : styles.chipLabelIdle]} numberOfLines={1}>
        {label}
      </Text>
      <MaterialIcons
        name="keyboard-arrow-down"
        size={16}
        color={active ? colors.primary : colors.secondaryText}
      />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------

interface CategorySheetProps<S extends ListState> {
  level: CategoryLevel;
  bloc: Bloc<any, S>;
  /** The values of the tap's state; null: the controller's current state, as it changes. */
  tapped: readonly CategoryEntry[] | null;
  /**
   * 0 means no choice and marks the "Semua …" row.
   */
  selectedId: number;
  onPick: (pick: CategoryPick) => void;
}

/**
 * `all` and `none` take turns in the first place of the list. The entries carry a non-null id,
 * which is what a pick needs.
 */
type SheetItem = { kind: 'all' } | { kind: 'none' } | { kind: 'entry'; entry: CategoryEntry & { id: number } };

/**
 * Lists one level's entries with a search that filters locally and sends no request. The level
 * selects the texts and the list, and goes back with the pick so that the parent knows which field
 * to store.
 */
function CategorySheet<S extends ListState>({ level, bloc, tapped, selectedId, onPick }: CategorySheetProps<S>) {
  // Hooks must run on every render, so the state is followed even when the tap's values are used;
  // `live` is then simply not read.
  const live = useBlocState(bloc);
  const close = useCloseOverlay();
  const keyboard = useKeyboardHeight();
  const [query, setQuery] = useState('');
  const texts = CATEGORY_SHEETS[level];
  // Only null falls through to the live list. A tap on an empty list passes [], which stays empty
  // even if values arrive later.
  const values = tapped ?? valuesOf(live, level);

  // The first place is always filled, so entries start at index 1. With "" the list is the all row
  // and every entry that has an id; with "oli" it is an empty item and the matching entries.
  const items: SheetItem[] = [
    query === '' ? { kind: 'all' } : { kind: 'none' },
    ...sheetRows(values, query).map((entry): SheetItem => ({ kind: 'entry', entry })),
  ];

  const pick = (entry: (CategoryEntry & { id: number }) | null) => {
    // Closing comes first and decides: when `close()` returns false the tap is dropped, so
    // `onPick` does not run for a sheet that did not close by this tap.
    if (!close()) return;
    onPick({ level, entry });
  };

  // The bottom padding lifts the sheet by the keyboard's height. Taps are handled while the
  // keyboard is up, so the first tap on a row picks it and does not just hide the keyboard. Entry
  // keys join id and index, which keeps them distinct even if an id occurs twice.
  return (
    <View style={{ paddingBottom: keyboard }} testID={`category-sheet-${level}`}>
      <ModernBottomSheetLayout title={texts.title}>
        <AppTextField
          testID="category-sheet-search"
          autoFocus
          icon="search"
          hint={texts.hint}
          fill={SEARCH_FILL}
          radius={SEARCH_RADIUS}
          value={query}
          onChangeText={setQuery}
          containerStyle={styles.searchBox}
        />
        <FlatList
          data={items}
          keyExtractor={(item, index) => (item.kind === 'entry' ? `e${item.entry.id}-${index}` : item.kind)}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => {
            if (item.kind === 'none') return <View />;
            if (item.kind === 'all') {
              // A null entry is stored as id 0, the same value that marks this row as selected the
              // next time the sheet opens.
              return <SheetRow label={texts.allRow} selected={selectedId === 0} onPress={() => pick(null)} />;
            }
            // An entry without a name gives a row with a blank label. It appears only while the
            // query is empty, since "" contains no typed text.
            return (
              <SheetRow
                label={item.entry.name ?? ''}
                selected={item.entry.id === selectedId}
                onPress={() => pick(item.entry)}
              />
            );
          }}
        />
      </ModernBottomSheetLayout>
    </View>
  );
}

// No divider under the empty first item that stands in for the all row while a query is typed.
function Divider({ leadingItem }: { leadingItem?: SheetItem }) {
  // FlatList passes the item above the separator as `leadingItem`.
  return leadingItem?.kind === 'none' ? null : <View style={styles.divider} />;
}

/**
 * The label takes all the free width, which pushes the check mark to the right edge. `selected` is
 * also given to screen readers, so the choice is not told by colour alone.
 */
function SheetRow({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={[styles.rowLabel, selected ? styles.rowSelected : styles.rowIdle]}>{label}</Text>
      {selected ? <MaterialIcons name="check-circle" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * The border width sits in `chip` and only its colour differs between active and idle, so a chip
 * keeps its border size when chosen. `modelRow` is a row because a column would stretch the chip
 * across the full width.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, paddingVertical: 12 },
  firstRow: { paddingHorizontal: 16, alignItems: 'center' },
  gap: { marginLeft: 8 },
  modelRow: { marginTop: 12, paddingHorizontal: 16, flexDirection: 'row' },
  pill: { height: 32, borderRadius: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipActive: { backgroundColor: lightTint(colors.primary), borderColor: colors.primary },
  chipIdle: { backgroundColor: colors.white, borderColor: CHIP_OUTLINE },
  chipLabel: { fontSize: 12 },
  chipLabelActive: { color: colors.primary, fontFamily: fontFamily.bold },
  chipLabelIdle: { color: colors.heading, fontFamily: fontFamily.semiBold },
  pressed: { opacity: 0.7 },
  searchBox: { marginHorizontal: 20, marginVertical: 12 },
  divider: { height: 1, backgroundColor: DIVIDER },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rowPressed: { backgroundColor: '#FAFAFA' },
  rowLabel: { flex: 1, fontSize: 14 },
  rowSelected: { color: colors.primary, fontFamily: fontFamily.bold },
  rowIdle: { color: colors.heading, fontFamily: fontFamily.regular },
});
