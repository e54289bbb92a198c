/*
 * Exercises the preferences store against a mocked AsyncStorage: typed reads, the single shared
 * instance, and what reaches the disk. Tests write through one store, then call
 * resetPreferencesForTests and getPreferences to build a second one from the stored text, which
 * separates what was persisted from what was merely cached. Corrupt entries and entries of others
 * are planted straight into AsyncStorage. Log lines are collected in a shared array that is
 * emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSinkForTests } from '../../utils/logger';
import {
  getPreferences,
  PREFERENCES_KEY_PREFIX,
  resetPreferencesForTests,
  type Preferences,
} from './preferences';

let logged: string[] = [];

beforeEach(async () => {
  resetPreferencesForTests();
  await AsyncStorage.clear();
  // Comes after the storage is emptied, so call counts such as that of getAllKeys start from zero
  // in each test.
  jest.clearAllMocks();
  logged = [];
  setLogSinkForTests((_level, line) => logged.push(line));
});

afterAll(() => setLogSinkForTests(null));

type Getter = 'getString' | 'getBool' | 'getInt' | 'getDouble';
const getters: Getter[] = ['getString', 'getBool', 'getInt', 'getDouble'];

/**
 * Each row holds a label, the write, the one getter that may answer, and the expected value. The
 * last row matters most: 3 written as a double is the same JavaScript number as an int 3, so only
 * the stored type makes getInt answer null.
 */
const written: [string, (p: Preferences) => Promise<boolean>, Getter, unknown][] = [
  ['string "5"', (p) => p.setString('k', '5'), 'getString', '5'],
  ['bool false', (p) => p.setBool('k', false), 'getBool', false],
  ['int 5', (p) => p.setInt('k', 5), 'getInt', 5],
  ['double 2.5', (p) => p.setDouble('k', 2.5), 'getDouble', 2.5],
  ['double 3 (whole)', (p) => p.setDouble('k', 3), 'getDouble', 3],
];

describe('typed reads', () => {
  it.each(written)('%s answers only through its own getter, before and after a reload', async (_name, write, own, value) => {
    const prefs = await getPreferences();
    await expect(write(prefs)).resolves.toBe(true);

    // Dropping the shared instance forces a fresh load from storage, while prefs goes on answering
    // from its own cache; the loop checks both.
    resetPreferencesForTests();
    const reloaded = await getPreferences();
    for (const p of [prefs, reloaded]) {
      for (const getter of getters) {
        expect(p[getter]('k')).toBe(getter === own ? value : null);
      }
      expect(p.containsKey('k')).toBe(true);
    }
  });

  it('answers null for an absent key through every getter', async () => {
    const prefs = await getPreferences();
    for (const getter of getters) expect(prefs[getter]('missing')).toBeNull();
    expect(prefs.containsKey('missing')).toBe(false);
  });

  it('refuses a number that does not fit the type, leaving the old value', async () => {
    const prefs = await getPreferences();
    await prefs.setInt('n', 7);
    // The type check runs before the cache is touched: 1.5 is no integer and NaN is not finite, so
    // both calls reject and the 7 stays, still typed as an int.
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
    await expect(prefs.setDouble('n', Number.NaN)).rejects.toThrow(TypeError);
    expect(prefs.getInt('n')).toBe(7);
  });
});

describe('the one pending instance', () => {
  it('hands out the same promise and loads AsyncStorage once', async () => {
    const first = getPreferences();
    // Asked again before the first load has settled, so it is the promise itself that must be
    // shared, not just the loaded store.
    expect(getPreferences()).toBe(first);
    const a = await first;
    const b = await getPreferences();
    expect(b).toBe(a);
    await a.setString('marketing', 'yes');
    expect(b.getString('marketing')).toBe('yes');
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(getPreferences()).rejects.toThrow('disk');
    // Works because the failed load cleared the pending instance; otherwise the same rejection
    // would come back on every call.
    await expect(getPreferences()).resolves.toBeDefined();
  });
});

describe('persistence', () => {
  it('keeps the last of quick writes, and remove and clear reach the disk', async () => {
    const prefs = await getPreferences();
    // Neither write is awaited. They queue behind one another, so by the time the awaited setInt
    // resolves, both have run and "B" is the last on disk.
    void prefs.setString('selected_customer_name', 'A');
    void prefs.setString('selected_customer_name', 'B');
    await prefs.setInt('selected_customer_id', 12);
    await prefs.setBool('biometric_enabled', true);
    await prefs.remove('selected_customer_id');

    resetPreferencesForTests();
    let again = await getPreferences();
    expect(again.getString('selected_customer_name')).toBe('B');
    expect(again.containsKey('selected_customer_id')).toBe(false);
    expect(again.getBool('biometric_enabled')).toBe(true);

    // Stored without the prefix, so clear, which removes only prefixed keys, has to leave it
    // alone.
    await AsyncStorage.setItem('someone_else', 'kept');
    await again.clear();
    expect(again.containsKey('biometric_enabled')).toBe(false);
    resetPreferencesForTests();
    again = await getPreferences();
    expect(again.containsKey('selected_customer_name')).toBe(false);
    expect(await AsyncStorage.getItem('someone_else')).toBe('kept');
  });

  it('answers false when the disk refuses, keeping the value for this run', async () => {
    const prefs = await getPreferences();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(prefs.setString('token', 'abc')).resolves.toBe(false);
    expect(prefs.getString('token')).toBe('abc');
    // A refused write resolves to false instead of rejecting, so the queue stays usable and the
    // next write goes through.
    await expect(prefs.setString('token', 'def')).resolves.toBe(true);
    // The warning names the key and the error, but must not leak the value.
    expect(logged.join('\n')).not.toContain('abc');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a plain text', '"yes"'],
    ['an unknown type', '{"type":"list","value":[1]}'],
    ['an int that is not whole', '{"type":"int","value":1.5}'],
    ['a bool stored as text', '{"type":"bool","value":"true"}'],
    ['no value', '{"type":"string"}'],
  ])('reads a corrupt entry (%s) as absent and lets a write replace it', async (_name, text) => {
    // Planted before the first getPreferences of the test, because entries are read from storage
    // only once, at load.
    await AsyncStorage.setItem(`${PREFERENCES_KEY_PREFIX}marketing`, text);
    // A valid neighbour shows that one bad entry is skipped without losing the others.
    await AsyncStorage.setItem(`${PREFERENCES_KEY_PREFIX}memberarea`, '{"type":"int","value":3}');
    let prefs = await getPreferences();
    expect(prefs.containsKey('marketing')).toBe(false);
    for (const getter of getters) expect(prefs[getter]('marketing')).toBeNull();
    expect(prefs.getInt('memberarea')).toBe(3);

    await prefs.setString('marketing', 'yes');
    resetPreferencesForTests();
    prefs = await getPreferences();
    expect(prefs.getString('marketing')).toBe('yes');
  });
});
