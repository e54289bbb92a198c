// The payment-status chip of orders and invoices: a label in bold in the status colour, on a
// rectangle of that colour at 10 % opacity. The label and the text it is coloured by are given
// apart, since the order screens colour the label and the invoice screens the raw status.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getStatusColor } from '../../utils/document_status';
import { fontFamily } from '../../utils/theme';
import { lightTint } from './app_dialog';

export interface StatusChipProps {
  label: string;
  /** The text whose status colour the chip takes. */
  colorBy: string | null | undefined;
  fontSize?: number;
  borderRadius?: number;
  /** Added after the chip's own look (a larger padding, an alignment). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The one status chip of the app (lists and details). */
export function StatusChip({ label, colorBy, fontSize = 10, borderRadius = 8, style, testID }: StatusChipProps) {
  const color = getStatusColor(colorBy);
  return (
    <View style={[styles.chip, { backgroundColor: lightTint(color), borderRadius }, style]} testID={testID}>
      <Text style={[styles.text, { color, fontSize }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 8, paddingVertical: 4 },
  text: { fontFamily: fontFamily.bold },
});
