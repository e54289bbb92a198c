// The app's key-value preferences store, kept in AsyncStorage.
//
// There is one store per process: `getPreferences()` hands out the same pending instance every time.
// It reads all of the app's entries into memory once; after that every read is synchronous from the
// cache, and every write updates the cache at once and then persists.
//
// Each value is stored together with its type (string, bool, int or double). A read with a getter of
// another type answers null, as it would for an absent key: an int under "selected_customer_id" read
// with getString is null, and a text "5" read with getInt is null.
//
// On disk, an entry lives under PREFERENCES_KEY_PREFIX + the app's key, as the JSON text
// {"type": ..., "value": ...}. An entry that cannot be understood (not JSON, an unknown type, or a
// value that does not fit its type) is treated as absent: it is skipped on load, logged, and replaced
// by the next write under its key.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appLogger } from '../../utils/logger';

export interface Preferences {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  containsKey(key: string): boolean;
  setString(key: string, v: string): Promise<boolean>;
  setBool(key: string, v: boolean): Promise<boolean>;
  setInt(key: string, v: number): Promise<boolean>;
  setDouble(key: string, v: number): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** Marks the AsyncStorage entries that belong to this store. */
export const PREFERENCES_KEY_PREFIX = 'app_prefs:';

export type PreferenceType = 'string' | 'bool' | 'int' | 'double';

interface StoredValue {
  type: PreferenceType;
  value: string | boolean | number;
}

function fitsType(type: PreferenceType, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    default:
      return false;
  }
}

/** The stored value of an entry's text, or null when the text is not a valid entry. */
export function decodeStoredValue(text: string | null): StoredValue | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type !== 'string' && type !== 'bool' && type !== 'int' && type !== 'double') return null;
  if (!fitsType(type, value)) return null;
  return { type, value: value as StoredValue['value'] };
}

class AsyncStoragePreferences implements Preferences {
  // Writes reach AsyncStorage one after another, in the order they were made.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly cache: Map<string, StoredValue>) {}

  private read(key: string, type: PreferenceType): StoredValue['value'] | null {
    const entry = this.cache.get(key);
    return entry !== undefined && entry.type === type ? entry.value : null;
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }

  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, v: string): Promise<boolean> {
    return this.write(key, 'string', v);
  }

  setBool(key: string, v: boolean): Promise<boolean> {
    return this.write(key, 'bool', v);
  }

  setInt(key: string, v: number): Promise<boolean> {
    return this.write(key, 'int', v);
  }

  setDouble(key: string, v: number): Promise<boolean> {
    return this.write(key, 'double', v);
  }

  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    return this.persist(`remove ${key}`, () => AsyncStorage.removeItem(PREFERENCES_KEY_PREFIX + key));
  }

  clear(): Promise<boolean> {
    this.cache.clear();
    return this.persist('clear', async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFERENCES_KEY_PREFIX));
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    });
  }

  private write(key: string, type: PreferenceType, value: StoredValue['value']): Promise<boolean> {
    if (!fitsType(type, value)) {
      // A caller bug (say 1.5 as an int, or NaN): refuse it rather than store what no read can return.
      return Promise.reject(new TypeError(`Preferences: ${String(value)} is not a valid ${type} for "${key}"`));
    }
    const entry: StoredValue = { type, value };
    this.cache.set(key, entry);
    return this.persist(`set ${key}`, () =>
      AsyncStorage.setItem(PREFERENCES_KEY_PREFIX + key, JSON.stringify(entry)),
    );
  }

  // Runs one storage step after the ones before it; answers whether it reached the disk. The cache
  // already holds the new value either way, for the rest of this run of the app.
  private persist(what: string, step: () => Promise<unknown>): Promise<boolean> {
    const done = this.writes.then(step).then(
      () => true,
      (error: unknown) => {
        appLogger.warn('Preferences: could not ', what, ': ', error);
        return false;
      },
    );
    this.writes = done;
    return done;
  }
}

async function load(): Promise<Preferences> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFERENCES_KEY_PREFIX));
  const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
  const cache = new Map<string, StoredValue>();
  for (const [storageKey, text] of pairs) {
    const key = storageKey.slice(PREFERENCES_KEY_PREFIX.length);
    const entry = decodeStoredValue(text);
    if (entry === null) {
      if (text !== null) appLogger.warn('Preferences: ignoring an unreadable entry under "', key, '"');
      continue;
    }
    cache.set(key, entry);
  }
  return new AsyncStoragePreferences(cache);
}

let pending: Promise<Preferences> | null = null;

/** The process-wide preferences store (the same pending instance on every call). */
export function getPreferences(): Promise<Preferences> {
  if (pending === null) {
    const loading = load();
    pending = loading;
    // A failed load is not kept: the next call tries again.
    loading.catch(() => {
      if (pending === loading) pending = null;
    });
  }
  return pending;
}

/** Tests: forget the loaded store, so the next `getPreferences()` reads AsyncStorage again. */
export function resetPreferencesForTests(): void {
  pending = null;
}
