// The app's card: white, flat, no margin, corners 16 with a 1.0 border in #EEEEEE, its content
// clipped to the corners.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, globalBorderRadius } from '../../utils/theme';

export const CARD_BORDER_WIDTH = 1;

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: globalBorderRadius,
    borderWidth: CARD_BORDER_WIDTH,
    borderColor: colors.cardBorder,
    overflow: 'hidden',
  },
});

/** The card look, for a Pressable or list row that draws its own view. */
export const cardStyle: ViewStyle = cardStyles.card;

export interface AppCardProps {
  /** Added after the card's own look (a margin, or a shape of its own). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export function AppCard({ style, testID, children }: AppCardProps) {
  return (
    <View style={[cardStyles.card, style]} testID={testID}>
      {children}
    </View>
  );
}
