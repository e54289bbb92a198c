// The small square quantity button of the cart lines and the product cards: 28 by 28, corners 6,
// the icon at 16 in its centre. Enabled it is primary blue with a white icon; disabled it is the
// light fill with a grey icon and takes its taps without doing anything: a disabled button does
// not become the touch's responder, so a card around it would get the tap and open its detail.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../utils/theme';

export type QtyButtonIcon = 'add' | 'remove';

export const QTY_BUTTON_SIZE = 28;

export interface QtyButtonProps {
  disabled: boolean;
  icon: QtyButtonIcon;
  onTap: () => void;
  testID?: string;
  /** What a screen reader says (default: "Tambah" for plus, "Kurangi" for minus). */
  accessibilityLabel?: string;
}

const swallow = () => undefined;

export function QtyButton({ disabled, icon, onTap, testID, accessibilityLabel }: QtyButtonProps) {
  return (
    // The frame answers every touch the button leaves: the tap of a disabled button ends here.
    <Pressable accessible={false} onPress={swallow} testID={testID === undefined ? undefined : `${testID}-frame`}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (icon === 'add' ? 'Tambah' : 'Kurangi')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={disabled ? undefined : onTap}
        style={[styles.button, disabled ? styles.disabled : styles.enabled]}
      >
        <MaterialIcons name={icon} size={16} color={disabled ? colors.secondaryText : colors.white} />
      </Pressable>
    </Pressable>
  );
}

/** The button as the cart screen and the product cards build it. */
export function buildQtyButton(disabled: boolean, icon: QtyButtonIcon, onTap: () => void, testID?: string) {
  return <QtyButton disabled={disabled} icon={icon} onTap={onTap} testID={testID} />;
}

const styles = StyleSheet.create({
  button: {
    width: QTY_BUTTON_SIZE,
    height: QTY_BUTTON_SIZE,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: colors.primary },
  disabled: { backgroundColor: colors.inputFill },
});
