// Our small interface over the platform's secure storage, and the choice of the form that serves
// this platform: Android keeps the values with expo-secure-store (encrypted with a key from the
// Android Keystore); the browser keeps them in the tab's sessionStorage, so they go with the tab.
import { Platform } from 'react-native';

import { androidSecureStorage } from './secure_storage_android';
import { tabSecureStorage } from './secure_storage_web';

/** Keys are plain names such as "encrypted_token" (letters, digits, ".", "-" and "_"). */
export interface SecureStorage {
  /** The value under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the value under `key`; removing an absent key is fine. */
  delete(key: string): Promise<void>;
}

let override: SecureStorage | null = null;

/** The secure storage of this platform (or the one a test put in its place). */
export function secureStorage(): SecureStorage {
  if (override) return override;
  // expo-secure-store ships an empty stand-in for the web bundle, so importing it there is harmless;
  // it is never called in the browser.
  return Platform.OS === 'web' ? tabSecureStorage : androidSecureStorage;
}

/** Tests: serve `fake` instead of the platform's storage; null restores the platform's. */
export function setSecureStorageForTests(fake: SecureStorage | null): void {
  override = fake;
}
