// The shape of our secure storage, shared by its forms (kept apart so no form imports the chooser).

/** Keys are plain names such as "encrypted_token" (letters, digits, ".", "-" and "_"). */
export interface SecureStorage {
  /** The value under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the value under `key`; removing an absent key is fine. */
  delete(key: string): Promise<void>;
}
