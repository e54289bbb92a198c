// The loading placeholders of the product lists: one grid cell and one list card, drawn as
// static grey shapes (no animation) where the cards will be.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, globalBorderRadius, globalShadow } from '../../utils/theme';

export const PLACEHOLDER_GREY = '#CDD1DF';

/**
 * The caller's style comes after `styles.bar` and therefore wins: a bar that gives no
 * `borderRadius` gets `globalBorderRadius`, and one that gives 4 or 20 keeps its own.
 */
function Bar({ style }: { style: ViewStyle }) {
  return <View style={[styles.bar, style]} />;
}

/** One grid cell while the products load. */
export function ProductGridShimmer() {
  // The picture bar and the body use the same 3 to 4 split as the real grid card, so this cell
  // also needs a height from its parent. The cell aligns its children to the start, so a bar
  // without a width must stretch itself or it would be 0 wide.
  return (
    <View style={styles.gridCell} testID="product-grid-shimmer">
      <View style={styles.gridTop}>
        <Bar style={{ width: 30, height: 10, borderRadius: 4 }} />
        <Bar style={{ width: 40, height: 10, borderRadius: 4 }} />
      </View>
      <Bar style={{ alignSelf: 'stretch', flex: 3 }} />
      <View style={{ height: 8 }} />
      <View style={styles.gridBody}>
        <View>
          <Bar style={{ width: 60, height: 10 }} />
          <Bar style={{ alignSelf: 'stretch', height: 12, marginTop: 8 }} />
          <Bar style={{ width: 100, height: 12, marginTop: 4 }} />
        </View>
        <View>
          <View style={styles.row}>
            <Bar style={{ width: 70, height: 14 }} />
            <Bar style={{ width: 20, height: 10, marginLeft: 4 }} />
          </View>
          <View style={[styles.row, { marginTop: 8 }]}>
            <Bar style={{ flex: 1, height: 24, borderRadius: 20 }} />
            <Bar style={{ flex: 1, height: 24, borderRadius: 20, marginLeft: 6 }} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** One list card while the products load. */
export function ProductListShimmer() {
  // Nothing here flexes vertically, so the height is fixed by the bars: 20 + 28 + 24 + 30 + 48 =
  // 150 with their top margins, then 32 padding and 2 border, 184 in all.
  return (
    <View style={styles.listCard} testID="product-list-shimmer">
      <View style={styles.spread}>
        <Bar style={{ width: 100, height: 14, borderRadius: 4 }} />
        <Bar style={{ width: 80, height: 20, borderRadius: 6 }} />
      </View>
      <Bar style={{ alignSelf: 'stretch', height: 18, borderRadius: 4, marginTop: 10 }} />
      <Bar style={{ width: 200, height: 18, borderRadius: 4, marginTop: 6 }} />
      <View style={[styles.spread, { marginTop: 12 }]}>
        <Bar style={{ width: 120, height: 18, borderRadius: 4 }} />
        <Bar style={{ width: 40, height: 14, borderRadius: 4 }} />
      </View>
      <View style={[styles.row, { marginTop: 16, justifyContent: 'flex-end' }]}>
        <Bar style={{ width: 80, height: 32, borderRadius: 20 }} />
        <Bar style={{ width: 80, height: 32, borderRadius: 20, marginLeft: 8 }} />
      </View>
    </View>
  );
}

/**
 * `listCard` repeats the margins, padding, border width and radius of the real list card, so the
 * edges stay put when the products arrive. The values are copied, not shared: a change there must
 * be made here too. `gridCell` has neither the fill nor the border of the real grid card.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: PLACEHOLDER_GREY, borderRadius: globalBorderRadius },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gridCell: {
    flex: 1,
    alignItems: 'flex-start',
    marginHorizontal: 10,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  gridTop: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', margin: 8 },
  gridBody: { flex: 4, alignSelf: 'stretch', justifyContent: 'space-between' },
  listCard: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: 'rgba(238, 238, 238, 0.5)',
    borderRadius: globalBorderRadius,
    ...globalShadow,
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
  },
});
