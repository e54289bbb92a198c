/*
 * Checks how the chosen customer's id and name are stored and read back. The first cases go
 * through getPreferences on storage cleared before each test; the last two pass in a stub with
 * just the two setters, to control when the id write finishes or fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getPreferences, resetPreferencesForTests, type Preferences } from '../platform/preferences/preferences';
import { readSelectedCustomerId, readSelectedCustomerName, writeSelectedCustomer } from './selected_customer';

// A value left by an earlier case would break the first expectation below, which needs the id to
// be absent.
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
  // 0 is a stored id, distinct from null, so callers must compare with null and not test for
  // truthiness.
  expect(readSelectedCustomerId(prefs)).toBe(0);
  await prefs.setInt('selected_customer_id', 42);
  expect(readSelectedCustomerId(prefs)).toBe(42);
});

describe('writeSelectedCustomer', () => {
  it.each<[string, number | null, string | null, number, string]>([
    ['a full record', 201, 'Toko Maju Motor', 201, 'Toko Maju Motor'],
    ['a record without id or name', null, null, 0, ''],
  ])('%s: id then name', async (_case, id, name, storedId, storedName) => {
    const prefs = await getPreferences();
    await writeSelectedCustomer(prefs, id, name);
    // A missing id is written as 0, so it reads back as 0 and not as the null of an empty store.
    expect(readSelectedCustomerId(prefs)).toBe(storedId);
    expect(readSelectedCustomerName(prefs)).toBe(storedName);
  });

  it('writes the id first and waits for it before the name', async () => {
    const order: string[] = [];
    let releaseId: () => void = () => undefined;
    const prefs = {
      setInt: jest.fn(
        (key: string) =>
          new Promise<boolean>((resolve) => {
            order.push(key);
            // The promise executor runs synchronously, so releaseId is already the real resolver
            // once setInt has been called; until then it does nothing.
            releaseId = () => resolve(true);
          }),
      ),
      setString: jest.fn(async (key: string) => {
        order.push(key);
        return true;
      }),
    } as unknown as Preferences;
    const done = writeSelectedCustomer(prefs, 7, 'A');
    // One microtask turn gives a name write that did not wait for the id the chance to show up in
    // the order.
    await Promise.resolve();
    expect(order).toEqual(['selected_customer_id']);
    releaseId();
    await done;
    expect(order).toEqual(['selected_customer_id', 'selected_customer_name']);
  });

  it('a failing write reaches the caller, and the name is then not written', async () => {
    const prefs = {
      setInt: jest.fn(async () => {
        throw new Error('disk full');
      }),
      setString: jest.fn(async () => true),
    } as unknown as Preferences;
    await expect(writeSelectedCustomer(prefs, 7, 'A')).rejects.toThrow('disk full');
    // The rejected await leaves the function before setString, so no name is stored for an id that
    // was not.
    expect(prefs.setString).not.toHaveBeenCalled();
  });
});
