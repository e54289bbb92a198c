// An in-memory secure storage for tests, with switches that make the platform fail.
import type { SecureStorage } from './secure_storage_types';

export class FakeSecureStorage implements SecureStorage {
  /** When true, every read rejects as a failing platform would. */
  failReads = false;
  /** When true, every write and delete rejects and changes nothing. */
  failWrites = false;

  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`FakeSecureStorage: read of "${key}" failed`);
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error(`FakeSecureStorage: write of "${key}" failed`);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new Error(`FakeSecureStorage: delete of "${key}" failed`);
    this.values.delete(key);
  }

  /** A copy of what is stored now. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
