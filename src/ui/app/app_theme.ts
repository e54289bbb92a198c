// The app's theme for react-native-paper and for the navigator: Material 3, Nunito, the
// primary blue on white surfaces.
import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { colors, fontFamily } from '../../utils/theme';

type PaperFonts = MD3Theme['fonts'];
/**
 * The value type of one font variant, a union over the theme's variants, which is why the code
 * below casts each entry to it.
 */
type PaperFont = PaperFonts[keyof PaperFonts];

// Each loaded Nunito face is a family of its own; pick the face that carries the weight.
function nunitoFor(weight: PaperFont['fontWeight']): string {
  // The three loaded faces cover all weights: '500', which Material 3 gives its medium titles and
  // labels, becomes semi-bold, while '400', 'normal', lighter weights and an undefined weight fall
  // through to regular.
  switch (weight) {
    case '500':
    case '600':
      return fontFamily.semiBold;
    case '700':
    case '800':
    case '900':
    case 'bold':
      return fontFamily.bold;
    default:
      return fontFamily.regular;
  }
}

/**
 * Only the family is replaced in each variant, so its size, line height and spacing stay Paper's
 * own. Object.fromEntries loses the variant names from the type, hence the cast to a plain record.
 */
const fontConfig = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
    variant,
    { ...(font as PaperFont), fontFamily: nunitoFor((font as PaperFont).fontWeight) },
  ]),
) as Record<string, PaperFont>;

/**
 * Spread order matters: the defaults come first so that the entries after them win. The colours
 * need their own spread, since a bare `colors` object would replace the whole default set and drop
 * roles not listed here, such as the scrim and disabled colours.
 */
export const appPaperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: fontConfig, isV3: true }),
  colors: {
    ...MD3LightTheme.colors,
    // A blue scheme around the primary colour.
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: '#DFE0FF',
    onPrimaryContainer: '#000E5E',
    secondary: '#5A5D72',
    onSecondary: colors.white,
    secondaryContainer: '#DFE1F9',
    onSecondaryContainer: '#171B2C',
    tertiary: '#76546E',
    onTertiary: colors.white,
    tertiaryContainer: '#FFD7F1',
    onTertiaryContainer: '#2C1229',
    error: colors.error,
    background: colors.white,
    onBackground: colors.onSurface,
    surface: colors.white,
    onSurface: colors.onSurface,
    surfaceVariant: '#E3E1EC',
    onSurfaceVariant: '#46464F',
    outline: '#767680',
    outlineVariant: '#C7C5D0',
    inverseSurface: '#303034',
    inverseOnSurface: '#F3F0F4',
    inversePrimary: '#BCC2FF',
    elevation: {
      level0: 'transparent',
      level1: '#F6F7FE',
      level2: '#F1F2FD',
      level3: '#ECEEFD',
      level4: '#EAECFC',
      level5: '#E7E9FC',
    },
  },
};

/**
 * The navigator does not read Paper's theme, so the shared colours are repeated here. Background,
 * text and primary must stay equal to those above, or pages and Paper components would differ.
 */
export const appNavigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: {
    ...NavigationDefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.white,
    text: colors.onSurface,
    border: colors.cardBorder,
    notification: colors.error,
  },
};
