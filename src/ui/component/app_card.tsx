// The app's card: white, flat, no margin, corners 16 with a 1.0 border in #EEEEEE, its content
// clipped to the corners. A screen's own look (corners, the shared or a faint shadow, another fill or
// border, no border) is a prop of the card (`CardLook`), never a copy of its style.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, globalBorderRadius, globalShadow } from '../../utils/theme';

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

/** The faint shadow of a card that sits on a white page among others (the invoice's transfer card). */
export const FAINT_SHADOW: ViewStyle = {
  shadowColor: colors.black,
  shadowOpacity: 0.03,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 6,
  elevation: 1,
};

export interface CardLook {
  /** Corners other than 16. */
  radius?: number;
  /** The shared shadow (`globalShadow`) or a faint one; none by default. */
  shadow?: 'shared' | 'faint';
  /** Another fill than white. */
  color?: string;
  /** Another border; a width of 0 draws none. */
  borderColor?: string;
  borderWidth?: number;
  /** Space inside. */
  padding?: number;
}

/** The card look with a screen's own changes, for a Pressable or row that draws its own view. */
export function cardLook({ radius, shadow, color, borderColor, borderWidth, padding }: CardLook = {}): ViewStyle {
  return {
    ...cardStyle,
    ...(radius !== undefined && { borderRadius: radius }),
    ...(shadow === 'shared' && globalShadow),
    ...(shadow === 'faint' && FAINT_SHADOW),
    ...(color !== undefined && { backgroundColor: color }),
    ...(borderColor !== undefined && { borderColor }),
    ...(borderWidth !== undefined && { borderWidth }),
    ...(padding !== undefined && { padding }),
  };
}

export interface AppCardProps extends CardLook {
  /** Added after the card's look (a margin). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export function AppCard({ style, testID, children, ...look }: AppCardProps) {
  return (
    <View style={[cardLook(look), style]} testID={testID}>
      {children}
    </View>
  );
}
