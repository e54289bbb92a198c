// The faces of Nunito the app draws its texts with, by the family name each is used under
// (`fontFamily` in utils/theme.ts). Both forms of the font loading (app_fonts.ts, .web.ts) load
// exactly these.
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import type { FontSource } from '@expo-google-fonts/nunito/useFonts';

/** Family name → the packed font file (a module id on Android, its address in the browser). */
export const APP_FONT_FACES: Readonly<Record<string, FontSource>> = {
  Nunito_400Regular,
  Nunito_600SemiBold,
  Nunito_700Bold,
};
