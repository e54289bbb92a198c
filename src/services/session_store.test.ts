/*
 * Drives SessionStore against a fake secure storage seeded with one token pair. Every test gets a
 * new store, so the memory copy, the session number and the write queue start fresh. Log lines are
 * collected to check what is reported and that tokens stay out of it. Races are staged with a
 * deferred gate, which holds storage calls back until the test has made its competing call.
 */
import { setSecureStorageForTests, type SecureStorage } from '../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/secure_storage_fake';
import { setDevelopmentBuildForTests, setLogSinkForTests } from '../utils/logger';
import { SessionStore } from './session_store';
import { deferred } from '../testing/deferred';

let storage: FakeSecureStorage;
let store: SessionStore;
let lines: string[];

beforeEach(() => {
  storage = new FakeSecureStorage({ encrypted_token: 'acc-1', encrypted_refresh_token: 'ref-1' });
  // The store asks for the secure storage at each access instead of keeping a reference, so a test
  // may swap in another one after the store exists.
  setSecureStorageForTests(storage);
  store = new SessionStore();
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
  setDevelopmentBuildForTests(true);
});

afterEach(() => {
  setSecureStorageForTests(null);
  setLogSinkForTests(null);
});

describe('reading', () => {
  it('reads both tokens from secure storage once and serves later reads from memory', async () => {
    const read = jest.spyOn(storage, 'read');
    expect(await store.accessToken()).toBe('acc-1');
    expect(await store.refreshToken()).toBe('ref-1');
    // The first accessor loads both entries together, so the second accessor and this call add no
    // reads to the two expected below.
    await store.load();
    expect(read.mock.calls.map((c) => c[0])).toEqual(['encrypted_token', 'encrypted_refresh_token']);
  });

  it('reads an unreadable entry as absent, with a console line and without the secret', async () => {
    storage.failReads = true;
    expect(await store.accessToken()).toBeNull();
    // Comes from memory: the failed load cached null for both tokens, so the storage is not asked
    // again.
    expect(await store.refreshToken()).toBeNull();
    expect(lines.some((l) => l.includes('encrypted_token') && l.includes('treated as absent'))).toBe(true);
  });

  it('does not bring back tokens that were cleared while the first read ran', async () => {
    const gate = deferred();
    const slow: SecureStorage = {
      read: async (key) => {
        await gate.promise;
        return storage.read(key);
      },
      write: (k, v) => storage.write(k, v),
      delete: (k) => storage.delete(k),
    };
    setSecureStorageForTests(slow);
    const reading = store.accessToken();
    // Must come while the read is still held. Clearing fills the memory copy with nulls and raises
    // the store's write count, so the load sees the change when it resumes and returns the nulls
    // instead of what it read.
    const clearing = store.clear();
    gate.resolve();
    await clearing;
    expect(await reading).toBeNull();
    expect(await store.accessToken()).toBeNull();
    expect(storage.entries()).toEqual({});
  });
});

describe('writing', () => {
  it('stores a login in secure storage only and starts a new session number', async () => {
    const before = store.generation;
    await store.save({ accessToken: 'acc-2', refreshToken: 'ref-2' });
    expect(storage.entries()).toEqual({ encrypted_token: 'acc-2', encrypted_refresh_token: 'ref-2' });
    expect(await store.accessToken()).toBe('acc-2');
    expect(store.generation).toBe(before + 1);
  });

  it('leaves no half-written session when a write fails', async () => {
    storage.failWrites = true;
    // The failing write makes the store delete both entries and cache nulls before it rethrows, so
    // the seeded acc-1 is not served afterwards either.
    await expect(store.save({ accessToken: 'acc-2', refreshToken: 'ref-2' })).rejects.toThrow('failed');
    storage.failWrites = false;
    expect(await store.accessToken()).toBeNull();
  });

  it('replaces the access token and keeps the refresh token', async () => {
    // Nothing is loaded yet, so the store first reads the stored pair to carry ref-1 over.
    expect(await store.saveAccessToken('acc-3', store.generation)).toBe(true);
    expect(storage.entries()).toEqual({ encrypted_token: 'acc-3', encrypted_refresh_token: 'ref-1' });
    expect(await store.refreshToken()).toBe('ref-1');
  });

  it('keeps a refreshed token for this run when the key store refuses it', async () => {
    await store.load();
    storage.failWrites = true;
    // Still true, because the memory copy is replaced before the write is tried and a write error
    // is only logged.
    expect(await store.saveAccessToken('acc-3')).toBe(true);
    expect(await store.accessToken()).toBe('acc-3');
    expect(lines.some((l) => l.includes('cannot store the new access token'))).toBe(true);
    expect(lines.join('\n')).not.toContain('acc-3');
  });

  it.each([
    ['after the session ended', (s: SessionStore) => s.clear()],
    ['after a new login', (s: SessionStore) => s.save({ accessToken: 'acc-new', refreshToken: 'ref-new' })],
  ])('writes no refreshed token of an older session %s', async (_label, change) => {
    const generation = store.generation;
    await change(store);
    const after = storage.entries();
    // The number taken at the start is now one behind, so the store refuses before touching memory
    // or storage.
    expect(await store.saveAccessToken('acc-stale', generation)).toBe(false);
    expect(storage.entries()).toEqual(after);
    expect(await store.accessToken()).not.toBe('acc-stale');
  });

  it('removes both tokens after a pending write, so nothing comes back', async () => {
    const gate = deferred();
    const slow: SecureStorage = {
      read: (k) => storage.read(k),
      write: async (k, v) => {
        await gate.promise;
        await storage.write(k, v);
      },
      delete: (k) => storage.delete(k),
    };
    await store.load();
    setSecureStorageForTests(slow);
    const writing = store.saveAccessToken('acc-3');
    // One microtask turn lets the queued save start and pass its first session check before the
    // clear moves the number on.
    await Promise.resolve();
    // The deletes queue behind the save, so they run last however far it got.
    const clearing = store.clear();
    gate.resolve();
    await Promise.all([writing, clearing]);
    expect(storage.entries()).toEqual({});
    expect(await store.accessToken()).toBeNull();
  });

  it('moves the session number on once per ended session', async () => {
    const start = store.generation;
    await store.clear();
    await store.clear();
    // The second clear finds the session already ended and leaves the number alone.
    expect(store.generation).toBe(start + 1);
  });
});
