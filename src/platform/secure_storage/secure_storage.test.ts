import * as SecureStore from 'expo-secure-store';

import { secureStorage, setSecureStorageForTests, type SecureStorage } from './secure_storage';
import { FakeSecureStorage } from './secure_storage_fake';
import { platformSecureStorage as webPlatformSecureStorage } from './secure_storage_platform.web';
import { WEB_SECURE_KEY_PREFIX, webSecureStorage, type KeyValueStorage } from './secure_storage_web';

// Jest hoists this call above the imports, so the storage modules load the mock. It stores
// nothing: a read gives 'from-keystore' whatever was written.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'from-keystore'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

/**
 * Throws synchronously, as DOM storage does; the async functions of webSecureStorage turn that
 * into a rejection. The failing switch covers getItem and setItem, not removeItem.
 */
class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failing = false;
  getItem(key: string): string | null {
    if (this.failing) throw new Error('SecurityError');
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

// Each storage under test goes through the same round trip.
async function roundTrip(storage: SecureStorage): Promise<void> {
  expect(await storage.read('user_email')).toBeNull();
  await storage.write('user_email', 'a@b.c');
  await storage.write('user_email', 'd@e.f');
  expect(await storage.read('user_email')).toBe('d@e.f');
  await storage.delete('user_email');
  await storage.delete('user_email');
  expect(await storage.read('user_email')).toBeNull();
}

describe('FakeSecureStorage', () => {
  it('keeps values in memory and hands out snapshots', async () => {
    const fake = new FakeSecureStorage({ failed_attempts: '2' });
    await roundTrip(fake);
    const snapshot = fake.entries();
    await fake.write('session_start_timestamp', '1700000000000');
    // entries() builds a new object, so the later write shows up in a second call but not in this
    // snapshot.
    expect(snapshot).toEqual({ failed_attempts: '2' });
    expect(fake.entries()).toEqual({ failed_attempts: '2', session_start_timestamp: '1700000000000' });
  });

  it('fails reads, and writes and deletes without change, while switched', async () => {
    const fake = new FakeSecureStorage({ encrypted_token: 't' });
    fake.failReads = true;
    await expect(fake.read('encrypted_token')).rejects.toThrow();
    fake.failReads = false;
    fake.failWrites = true;
    await expect(fake.write('encrypted_token', 'u')).rejects.toThrow();
    await expect(fake.delete('encrypted_token')).rejects.toThrow();
    // entries() ignores both switches, so it can show that the rejected write and delete left 't'
    // in place.
    expect(fake.entries()).toEqual({ encrypted_token: 't' });
    expect(await fake.read('encrypted_token')).toBe('t');
  });
});

describe('web secure storage', () => {
  it('keeps prefixed entries in the given storage', async () => {
    const session = new MemoryStorage();
    const storage = webSecureStorage(() => session);
    await roundTrip(storage);
    await storage.write('encrypted_token', 'abc');
    // Comparing the whole map also proves that the round trip left nothing behind; the one key is
    // 'app_secure:encrypted_token'.
    expect([...session.data]).toEqual([[`${WEB_SECURE_KEY_PREFIX}encrypted_token`, 'abc']]);
  });

  it('rejects when the browser storage fails', async () => {
    const session = new MemoryStorage();
    session.failing = true;
    const storage = webSecureStorage(() => session);
    await expect(storage.write('user_name', 'Budi')).rejects.toThrow('QuotaExceededError');
    await expect(storage.read('user_name')).rejects.toThrow('SecurityError');
  });
});

describe('secureStorage()', () => {
  const globalWindow = window as unknown as Record<string, unknown>;

  // Without the clearing, calls recorded by one test would count in the next; clearAllMocks keeps
  // the implementations given in the mock factory.
  afterEach(() => {
    delete globalWindow.sessionStorage;
    delete globalWindow.localStorage;
    setSecureStorageForTests(null);
    jest.clearAllMocks();
  });

  it("the web build uses the tab's sessionStorage, never localStorage", async () => {
    const session = new MemoryStorage();
    const local = new MemoryStorage();
    // Setting this after the import is early enough, because the web form looks up
    // window.sessionStorage at each call.
    globalWindow.sessionStorage = session;
    globalWindow.localStorage = local;
    const storage = webPlatformSecureStorage;
    await storage.write('encrypted_refresh_token', 'r');
    expect(await storage.read('encrypted_refresh_token')).toBe('r');
    expect(session.data.get(`${WEB_SECURE_KEY_PREFIX}encrypted_refresh_token`)).toBe('r');
    expect(local.data.size).toBe(0);
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('uses expo-secure-store on Android (the form Jest resolves) with the plain keys', async () => {
    const storage = secureStorage();
    await storage.write('encrypted_token', 'abc');
    // Getting 'from-keystore' rather than the 'abc' just written shows that the value came from
    // expo-secure-store and not from a copy kept on our side.
    expect(await storage.read('encrypted_token')).toBe('from-keystore');
    await storage.delete('encrypted_token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('encrypted_token', 'abc');
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('encrypted_token');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('encrypted_token');
  });

  it('serves the test storage while one is set', () => {
    const fake = new FakeSecureStorage();
    setSecureStorageForTests(fake);
    expect(secureStorage()).toBe(fake);
  });
});
