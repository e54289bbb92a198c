// Secure storage on Android: expo-secure-store, which encrypts each value with a key kept in the
// Android Keystore. Errors of the platform reach the caller.
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_types';

export const androidSecureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
