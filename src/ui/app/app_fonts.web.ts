// The app's fonts in the browser: each Nunito face is added to the page's font set once, through
// the FontFace interface, and loaded before the root view shows its first screen. expo-font's
// web loader keeps its faces as rules of one style element that it moves to the end of the head
// again for every later font (the icons' too); the browser then builds those faces anew and
// fetches a file it had already loaded a second time. A face added here belongs to no style
// sheet, so nothing rebuilds it.
import { useEffect, useState } from 'react';

import { APP_FONT_FACES } from './app_font_faces';

/** The address of a packed font file as the web bundle hands it over. */
export function fontAddress(source: unknown): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri;
  }
  throw new TypeError(`A font file without an address: ${String(source)}`);
}

/** What of the page's font set the loading uses. */
export interface FontSetHost {
  createFace(family: string, address: string): FontFace;
  add(face: FontFace): void;
}

const pageFonts: FontSetHost = {
  createFace: (family, address) => new FontFace(family, `url(${JSON.stringify(address)})`),
  add: (face) => {
    document.fonts.add(face);
  },
};

let loading: Promise<void> | null = null;

/** Adds and loads every face once per page; later calls share the first one's outcome. */
export function loadAppFonts(host: FontSetHost = pageFonts): Promise<void> {
  loading ??= Promise.all(
    Object.entries(APP_FONT_FACES).map(([family, source]) => {
      const face = host.createFace(family, fontAddress(source));
      host.add(face);
      return face.load();
    }),
  ).then(() => undefined);
  return loading;
}

/** Forgets the page's loading (tests only). */
export function resetAppFontsForTests(): void {
  loading = null;
}

/** [every face loaded, the error that stopped the loading (the app then shows without them)]. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let shown = true;
    loadAppFonts().then(
      () => shown && setState([true, null]),
      (e: unknown) => shown && setState([false, e instanceof Error ? e : new Error(String(e))]),
    );
    return () => {
      shown = false;
    };
  }, []);
  return state;
}
