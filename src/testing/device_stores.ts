// Tests: the device's stores started anew — a fake secure storage (with the given entries), an
// empty preferences store, a session store that has forgotten its cached tokens and a logger that
// knows no secret by value.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesForTests, type Preferences } from '../platform/preferences/preferences';
import { setSecureStorageForTests } from '../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/secure_storage_fake';
import { sessionStore } from '../services/session_store';
import { resetSecretsForTests } from '../utils/logger';

export interface DeviceStores {
  storage: FakeSecureStorage;
  prefs: Preferences;
}

export async function freshDeviceStores(secureEntries: Record<string, string> = {}): Promise<DeviceStores> {
  const storage = new FakeSecureStorage(secureEntries);
  setSecureStorageForTests(storage);
  sessionStore.resetForTests();
  resetSecretsForTests();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  return { storage, prefs: await getPreferences() };
}
