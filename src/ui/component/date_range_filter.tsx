// The range bar of the screens that filter by date: a tinted box across the screen that opens
// the picker when tapped, showing the chosen range ("05 Jan 2024  ─  31 Jan 2024") or the
// screen's placeholder, and with a range chosen a small close icon that clears it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { formatDateRangeLabel } from '../../utils/date_range';
import { colors, fontFamily, globalBorderRadius } from '../../utils/theme';

export const CLEAR_DATE_RANGE_LABEL = 'Hapus rentang tanggal';

export interface DateRangeFilterProps {
  /**
   * A null label from formatDateRangeLabel for this pair, not a null check here, is what puts the
   * bar in its placeholder state.
   */
  dateFrom: Date | null;
  dateTo: Date | null;
  placeholder: string;
  /**
   * The bar keeps no range of its own: after a pick the owner must pass the new dates back in, or
   * the old label stays.
   */
  onPick: () => void;
  /**
   * The close icon lies inside the bar's own Pressable, and the innermost one takes the touch, so
   * clearing does not open the picker as well.
   */
  onClear: () => void;
  /**
   * Also the stem of the `-text` and `-clear` ids, so two bars on one screen need different
   * values.
   */
  testID?: string;
}

export function DateRangeFilter({ dateFrom, dateTo, placeholder, onPick, onClear, testID = 'date-range-filter' }: DateRangeFilterProps) {
  // One value decides the text, its style, the spoken label and whether the close icon exists, so
  // these cannot disagree.
  const label = formatDateRangeLabel(dateFrom, dateTo);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? placeholder}
      onPress={onPick}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <MaterialIcons name="date-range" size={18} color={colors.primary} />
      <Text
        testID={`${testID}-text`}
        style={[styles.text, label === null ? styles.placeholder : styles.range]}
        numberOfLines={1}
      >
        {label ?? placeholder}
      </Text>
      {label !== null ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={CLEAR_DATE_RANGE_LABEL}
          hitSlop={8}
          onPress={onClear}
        >
          <MaterialIcons name="close" size={16} color={colors.secondaryText} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * `flex: 1` on the text pushes the close icon to the right edge and makes a long label shorten
 * instead of shoving it out.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: globalBorderRadius,
    borderWidth: 1,
    borderColor: 'rgba(67, 87, 234, 0.3)',
    backgroundColor: 'rgba(67, 87, 234, 0.05)',
  },
  pressed: { opacity: 0.7 },
  text: { flex: 1, fontSize: 13 },
  placeholder: { fontFamily: fontFamily.regular, color: colors.secondaryText },
  range: { fontFamily: fontFamily.semiBold, color: colors.primary },
});
