// Secure storage in the browser: the tab's sessionStorage, which the browser drops with the tab.
// Never localStorage: the session's secrets must not outlive the tab or reach other tabs.
import type { SecureStorage } from './secure_storage_types';

/** Marks this app's entries in the tab's sessionStorage. */
export const WEB_SECURE_KEY_PREFIX = 'app_secure:';

/** The subset of the DOM Storage that we use. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function tabSessionStorage(): KeyValueStorage {
  const storage = typeof window !== 'undefined' ? window.sessionStorage : undefined;
  if (!storage) throw new Error('Session storage is not available in this browser');
  return storage;
}

/**
 * Secure storage over `storage` (by default the tab's sessionStorage, looked up at each call).
 * A failing storage (blocked, full) rejects the call.
 */
export function webSecureStorage(storage: () => KeyValueStorage = tabSessionStorage): SecureStorage {
  return {
    read: async (key) => storage().getItem(WEB_SECURE_KEY_PREFIX + key),
    write: async (key, value) => storage().setItem(WEB_SECURE_KEY_PREFIX + key, value),
    delete: async (key) => storage().removeItem(WEB_SECURE_KEY_PREFIX + key),
  };
}

/** The tab's own secure storage. */
export const tabSecureStorage: SecureStorage = webSecureStorage();
