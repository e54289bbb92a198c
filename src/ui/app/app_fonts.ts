// The app's fonts on Android: expo-font loads the Nunito faces once, before the root view shows
// its first screen. The browser's form is app_fonts.web.ts.
import { useFonts } from '@expo-google-fonts/nunito/useFonts';

import { APP_FONT_FACES } from './app_font_faces';

/** [every face loaded, the error that stopped the loading (the app then shows without them)]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONT_FACES);
}
