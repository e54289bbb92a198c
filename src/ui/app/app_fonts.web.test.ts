/*
 * Tests the browser's font loading with a mocked table of two faces and a fake font set, so no
 * real font is loaded. `fakeFontSet` takes a function that decides per family whether a load
 * resolves, rejects or stays pending, and lists what was added. Loading state outlives a single
 * call, so it is reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../../testing/deferred';
import { fontAddress, loadAppFonts, resetAppFontsForTests, useAppFonts, type FontSetHost } from './app_fonts.web';

// One source is a plain address and the other an object with `uri`, so both shapes run through the
// loading.
jest.mock('./app_font_faces', () => ({
  APP_FONT_FACES: { Nunito_400Regular: '/assets/Nunito_400Regular.ttf', Nunito_700Bold: { uri: '/assets/Nunito_700Bold.ttf' } },
}));

/** A page's font set that records the faces added and answers each face's load with `answer`. */
function fakeFontSet(answer: (family: string) => Promise<unknown> = () => Promise.resolve()) {
  const added: string[] = [];
  const host: FontSetHost = {
    createFace: (family, address) => ({ family, address, load: () => answer(family) }) as unknown as FontFace,
    add: (face) => {
      const { family, address } = face as unknown as { family: string; address: string };
      added.push(`${family} ${address}`);
    },
  };
  return { host, added };
}

beforeEach(() => resetAppFontsForTests());

describe('loadAppFonts', () => {
  it('adds each face once with its address, however often it is asked', async () => {
    const { host, added } = fakeFontSet();
    await Promise.all([loadAppFonts(host), loadAppFonts(host)]);
    await loadAppFonts(host);
    expect(added).toEqual([
      'Nunito_400Regular /assets/Nunito_400Regular.ttf',
      'Nunito_700Bold /assets/Nunito_700Bold.ttf',
    ]);
  });

  it('waits for every face', async () => {
    // Only the bold face is held back, so a load that settled after the regular one would already
    // set `done` at the first check.
    const bold = deferred<void>();
    const { host } = fakeFontSet((family) => (family === 'Nunito_700Bold' ? bold.promise : Promise.resolve()));
    let done = false;
    void loadAppFonts(host).then(() => (done = true));
    // The empty async act lets queued promise callbacks run, so `false` below means still waiting.
    await act(async () => undefined);
    expect(done).toBe(false);
    bold.resolve();
    await act(async () => undefined);
    expect(done).toBe(true);
  });

  it.each<[unknown, string | null]>([
    ['/a.ttf', '/a.ttf'],
    [{ uri: '/b.ttf' }, '/b.ttf'],
    [7, null],
    [null, null],
  ])('the address of %j is %j (null: none)', (source, address) => {
    if (address === null) expect(() => fontAddress(source)).toThrow(TypeError);
    else expect(fontAddress(source)).toBe(address);
  });
});

describe('useAppFonts', () => {
  it('answers loaded once the faces are in, or the error when one cannot be loaded', async () => {
    const failing = fakeFontSet((family) => (family === 'Nunito_700Bold' ? Promise.reject(new Error('404')) : Promise.resolve()));
    // The hook takes no host, so the load is started here with the fake one before rendering. The
    // catch keeps this call's rejection from going unhandled.
    void loadAppFonts(failing.host).catch(() => undefined);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toEqual([false, null]);
    await act(async () => undefined);
    expect(result.current).toEqual([false, new Error('404')]);

    resetAppFontsForTests();
    void loadAppFonts(fakeFontSet().host);
    const again = renderHook(() => useAppFonts());
    await act(async () => undefined);
    expect(again.result.current).toEqual([true, null]);
  });
});
