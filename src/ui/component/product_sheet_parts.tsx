// The parts the product sheets share (the back-order sheet, the add-to-cart sheet and the question
// sheet): the white panel with its drag handle and title, the room kept below the content for the
// safe area and the on-screen keyboard, the quantity row with its minus and plus buttons, and the
// wide button that shows a spinner while its action runs.
import React, { useContext, useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, fontFamily } from '../../utils/theme';
import { QUANTITY_LABEL } from './back_order_modal_flow';
import { QtyButton } from './qty_button';
import { RaisedButton } from './raised_button';

// The sheets' wide button: 48 high, corners 12.
const SHEET_BUTTON_HEIGHT = 48;
const SHEET_BUTTON_RADIUS = 12;

/** The height of the on-screen keyboard while it shows, else 0. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The padding below a sheet's content: 20, the bottom safe area and the keyboard while it shows. */
export function useSheetBottomPadding(): number {
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useKeyboardHeight();
  return 20 + (insets?.bottom ?? 0) + keyboard;
}

/** The drag handle and the sheet's title. */
export function SheetHeading({ title, color }: { title: string; color: string }) {
  return (
    <>
      <View style={sheetStyles.handle} />
      <Text style={[sheetStyles.title, { color }]} accessibilityRole="header">
        {title}
      </Text>
    </>
  );
}

export interface QuantityRowProps {
  labelColor: string;
  minusDisabled: boolean;
  onMinus: () => void;
  onPlus: () => void;
  /** The buttons are `<prefix>-minus` and `<prefix>-plus`. */
  testIDPrefix: string;
  /** The quantity between the buttons. */
  children: ReactNode;
}

/** "Jumlah" with the quantity between a minus and a plus button (plus is always on). */
export function QuantityRow({ labelColor, minusDisabled, onMinus, onPlus, testIDPrefix, children }: QuantityRowProps) {
  return (
    <View style={sheetStyles.qtyRow}>
      <Text style={[sheetStyles.qtyLabel, { color: labelColor }]}>{QUANTITY_LABEL}</Text>
      <View style={sheetStyles.qtyControl}>
        <QtyButton icon="remove" disabled={minusDisabled} onTap={onMinus} testID={`${testIDPrefix}-minus`} />
        {children}
        <QtyButton icon="add" disabled={false} onTap={onPlus} testID={`${testIDPrefix}-plus`} />
      </View>
    </View>
  );
}

export interface SheetButtonProps {
  testID: string;
  /** The spinner's test id (default: `<testID>-spinner`). */
  spinnerTestID?: string;
  /** What the button says and a screen reader reads. */
  label: string | undefined;
  /** The action runs: a spinner instead of the label. */
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
}

/** The sheet's wide button; dimmed while off, except while busy. */
export function SheetButton({ testID, spinnerTestID, label, busy, enabled, onPress }: SheetButtonProps) {
  return (
    <RaisedButton
      testID={testID}
      spinnerTestID={spinnerTestID ?? `${testID}-spinner`}
      label={label ?? ''}
      isLoading={busy}
      disabled={!enabled}
      onPress={onPress}
      height={SHEET_BUTTON_HEIGHT}
      radius={SHEET_BUTTON_RADIUS}
      fullWidth
      style={sheetStyles.button}
    />
  );
}

export const sheetStyles = StyleSheet.create({
  panel: {
    flexGrow: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { paddingHorizontal: 20, paddingTop: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.dragHandle,
    marginBottom: 16,
  },
  title: { fontSize: 18, fontFamily: fontFamily.bold },
  customer: { marginTop: 6, fontSize: 13, fontFamily: fontFamily.semiBold },
  productName: { marginTop: 12, fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
  price: { marginTop: 4, fontSize: 18, fontFamily: fontFamily.bold },
  qtyRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  qtyLabel: { fontSize: 14, fontFamily: fontFamily.semiBold },
  qtyControl: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  button: { marginTop: 24 },
});
