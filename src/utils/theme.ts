// Visual constants shared by every screen.
import type { ViewStyle } from 'react-native';

export const colors = {
  primary: '#4357EA',
  heading: '#223263',
  secondaryText: '#9098B1',
  error: '#EA0D11',
  warning: '#FB7181',
  inputFill: '#F9F9F9',
  white: '#FFFFFF',
  onSurface: '#1A1A1A',
  black: '#000000',
  cardBorder: '#EEEEEE',
  dragHandle: '#E0E0E0',
  divider: '#F9F9F9',
  stockAvailable: '#32CD32',
  stockLimited: '#EFAD4E',
  /** The orange of what asks the user's attention: a note, a bar or dialog whose outcome is open. */
  attention: '#FF9800',
} as const;

export const fontFamily = {
  regular: 'Nunito_400Regular',
  semiBold: 'Nunito_600SemiBold',
  bold: 'Nunito_700Bold',
} as const;

/** The corner radius of cards, raised buttons and sheets: 16 on all four corners. */
export const globalBorderRadius = 16;
/** The corner radius of text fields and large panels: 24 on all four corners. */
export const globalBorderRadiusLarge = 24;

/** The shared card shadow: black at 5 % opacity, 0 across, 4 down, blur 10, no spread. */
export const globalShadow: ViewStyle = {
  shadowColor: '#000000',
  shadowOpacity: 0.05,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 10,
  elevation: 2,
};
