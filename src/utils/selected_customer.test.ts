import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesForTests } from '../platform/preferences/preferences';
import { readSelectedCustomerId } from './selected_customer';

beforeEach(async () => {
  resetPreferencesForTests();
  await AsyncStorage.clear();
});

it('reads the stored int, and nothing when absent or stored as another type', async () => {
  const prefs = await getPreferences();
  expect(readSelectedCustomerId(prefs)).toBeNull();
  await prefs.setString('selected_customer_id', '42');
  expect(readSelectedCustomerId(prefs)).toBeNull();
  await prefs.setInt('selected_customer_id', 0);
  expect(readSelectedCustomerId(prefs)).toBe(0);
  await prefs.setInt('selected_customer_id', 42);
  expect(readSelectedCustomerId(prefs)).toBe(42);
});
