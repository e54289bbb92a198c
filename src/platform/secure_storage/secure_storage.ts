// Our small interface over the platform's secure storage. Android keeps the values with
// expo-secure-store (encrypted with a key from the Android Keystore); the browser keeps them in
// the tab's sessionStorage, so they go with the tab. The form is chosen by the bundler's platform
// files (secure_storage_platform.ts, secure_storage_platform.web.ts); tests put a fake in its place.
import { platformSecureStorage } from './secure_storage_platform';
import type { SecureStorage } from './secure_storage_types';

export type { SecureStorage };

let override: SecureStorage | null = null;

/** The secure storage of this platform (or the one a test put in its place). */
export function secureStorage(): SecureStorage {
  return override ?? platformSecureStorage;
}

/** Tests: serve `fake` instead of the platform's storage; null restores the platform's. */
export function setSecureStorageForTests(fake: SecureStorage | null): void {
  override = fake;
}
