// Everything the fingerprint lock keeps on the phone: the two switches in the preferences store,
// the lock's entries in secure storage, the platform's local-authentication prompt, and the
// reading of the access token's payload.
//
// The service holds no state of its own: any number of instances may exist, they all see the same
// stored values. Secure entries are encrypted by expo-secure-store with a key kept in the Android
// Keystore (nothing to configure here; see platform/secure_storage). The two tokens are kept by the
// one session store; this service only hands them over and clears them.

import { localAuth as platformLocalAuth, LocalAuthPlatformError } from '../platform/local_auth/local_auth';
import type { LocalAuth } from '../platform/local_auth/local_auth';
import { describeDetails } from '../platform/local_auth/local_auth_error';
import { getPreferences } from '../platform/preferences/preferences';
import type { Preferences } from '../platform/preferences/preferences';
import { secureStorage as platformSecureStorage } from '../platform/secure_storage/secure_storage';
import type { SecureStorage } from '../platform/secure_storage/secure_storage';
import { appLogger } from '../utils/logger';
import { parseStrictInt } from '../utils/strict_number';
import { sessionStore as appSessionStore } from './session_store';

// Preferences store (booleans; absent reads as false; never removed).
export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
export const BIOMETRIC_SKIPPED_KEY = 'biometric_skipped';
// Secure storage (text values).
export const SESSION_START_TIMESTAMP_KEY = 'session_start_timestamp';
export const FAILED_ATTEMPTS_KEY = 'failed_attempts';
export const USER_NAME_KEY = 'user_name';
export const USER_EMAIL_KEY = 'user_email';
// Session keys that older installs kept in the preferences store; removed with the session.
const LEGACY_TOKEN_KEY = 'token';
const LEGACY_REFRESH_TOKEN_KEY = 'refresh_token';

/** A confirmed session stays fresh for one hour. */
export const SESSION_LIFETIME_MS = 3_600_000;

export interface Clock {
  now(): number;
}

/** The part of the session store this service uses. */
export interface SessionTokenStore {
  save(tokens: { accessToken: string; refreshToken: string }): Promise<unknown>;
  clear(): Promise<unknown>;
}

export interface BiometricServiceDeps {
  localAuth?: LocalAuth;
  secureStorage?: SecureStorage;
  preferences?: Promise<Preferences>;
  sessionStore?: SessionTokenStore;
  clock?: Clock;
}

export interface UserInfo {
  name: string | null;
  email: string | null;
}

const systemClock: Clock = { now: () => Date.now() };

export class BiometricService {
  private readonly deps: BiometricServiceDeps;

  constructor(deps: BiometricServiceDeps = {}) {
    this.deps = deps;
  }

  // The platform handles are looked up at each use, so a test may swap them at any time.
  private get localAuth(): LocalAuth {
    return this.deps.localAuth ?? platformLocalAuth();
  }

  private get storage(): SecureStorage {
    return this.deps.secureStorage ?? platformSecureStorage();
  }

  private get preferences(): Promise<Preferences> {
    return this.deps.preferences ?? getPreferences();
  }

  private get sessionStore(): SessionTokenStore {
    return this.deps.sessionStore ?? appSessionStore;
  }

  private get clock(): Clock {
    return this.deps.clock ?? systemClock;
  }

  // ---- switches -------------------------------------------------------------------------------

  async isBiometricEnabled(): Promise<boolean> {
    return (await this.preferences).getBool(BIOMETRIC_ENABLED_KEY) ?? false;
  }

  async setBiometricEnabled(enabled: boolean): Promise<void> {
    const prefs = await this.preferences;
    await prefs.setBool(BIOMETRIC_ENABLED_KEY, enabled);
    if (enabled) {
      await prefs.setBool(BIOMETRIC_SKIPPED_KEY, false);
    }
  }

  async isBiometricSkipped(): Promise<boolean> {
    return (await this.preferences).getBool(BIOMETRIC_SKIPPED_KEY) ?? false;
  }

  async setBiometricSkipped(skipped: boolean): Promise<void> {
    await (await this.preferences).setBool(BIOMETRIC_SKIPPED_KEY, skipped);
  }

  // ---- local authentication -------------------------------------------------------------------

  /** Whether the phone can do local authentication at all: biometrics, or else a screen lock. */
  async isDeviceSupported(): Promise<boolean> {
    const auth = this.localAuth;
    try {
      if (await auth.canCheckBiometrics()) return true;
      return await auth.isDeviceSupported();
    } catch (error) {
      if (error instanceof LocalAuthPlatformError) return false;
      throw error;
    }
  }

  /** Shows the prompt once; true only when the user passed. */
  async authenticate(reason: string): Promise<boolean> {
    try {
      const result = await this.localAuth.authenticate(reason);
      return result.success;
    } catch (error) {
      if (error instanceof LocalAuthPlatformError) {
        appLogger.error(
          '>>> Biometric Auth Error: ' +
            error.message +
            ' (Code: ' +
            error.code +
            ') Details: ' +
            describeDetails(error.details),
        );
        return false;
      }
      throw error;
    }
  }

  /** Stops a running prompt, if any. */
  async cancelAuthentication(): Promise<void> {
    try {
      await this.localAuth.cancelAuthentication();
    } catch (error) {
      if (error instanceof LocalAuthPlatformError) {
        appLogger.error('Error stopping auth: ' + error.toString());
        return;
      }
      throw error;
    }
  }

  // ---- failed-check counter -------------------------------------------------------------------

  async getFailedAttempts(): Promise<number> {
    let stored: string | null;
    try {
      stored = await this.storage.read(FAILED_ATTEMPTS_KEY);
    } catch (error) {
      // A counter that cannot be read must not keep the user out: count it as never failed.
      appLogger.warn('Failed-attempt counter unreadable, counting 0: ', error);
      return 0;
    }
    return parseStrictInt(stored ?? '0') ?? 0;
  }

  async incrementFailedAttempts(): Promise<void> {
    const attempts = await this.getFailedAttempts();
    await this.storage.write(FAILED_ATTEMPTS_KEY, String(attempts + 1));
  }

  async resetFailedAttempts(): Promise<void> {
    await this.storage.write(FAILED_ATTEMPTS_KEY, '0');
  }

  // ---- session stamp --------------------------------------------------------------------------

  /** Stamps the session as confirmed now (epoch milliseconds as decimal text). */
  async saveSessionTimestamp(): Promise<void> {
    await this.storage.write(SESSION_START_TIMESTAMP_KEY, String(Math.trunc(this.clock.now())));
  }

  /** Expired when there is no stamp or the stamp is more than one hour old. */
  async isSessionExpired(): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await this.storage.read(SESSION_START_TIMESTAMP_KEY);
    } catch (error) {
      // A stamp that cannot be read proves nothing: ask for the fingerprint again.
      appLogger.warn('Session time stamp unreadable, treating the session as expired: ', error);
      return true;
    }
    if (stored === null) return true;
    const startedAt = parseStrictInt(stored) ?? 0;
    return this.clock.now() - startedAt > SESSION_LIFETIME_MS;
  }

  // ---- user and tokens ------------------------------------------------------------------------

  async saveUserInfo(name: string, email: string): Promise<void> {
    const storage = this.storage;
    await storage.write(USER_NAME_KEY, name);
    await storage.write(USER_EMAIL_KEY, email);
  }

  async getUserInfo(): Promise<UserInfo> {
    const storage = this.storage;
    const name = await storage.read(USER_NAME_KEY);
    const email = await storage.read(USER_EMAIL_KEY);
    return { name, email };
  }

  /** Hands both tokens to the session store (secure storage only). */
  async saveEncryptedToken(accessToken: string, refreshToken: string): Promise<void> {
    await this.sessionStore.save({ accessToken, refreshToken });
  }

  /** Ends the stored session; keeps the switches and the user's name and e-mail. */
  async clearSession(): Promise<void> {
    const storage = this.storage;
    await this.sessionStore.clear();
    await storage.delete(SESSION_START_TIMESTAMP_KEY);
    await storage.delete(FAILED_ATTEMPTS_KEY);
    const prefs = await this.preferences;
    await prefs.remove(LEGACY_TOKEN_KEY);
    await prefs.remove(LEGACY_REFRESH_TOKEN_KEY);
  }

  /** `clearSession`, then forgets the user and both switches. */
  async fullLogout(): Promise<void> {
    await this.clearSession();
    const storage = this.storage;
    await storage.delete(USER_NAME_KEY);
    await storage.delete(USER_EMAIL_KEY);
    await this.setBiometricEnabled(false);
    await this.setBiometricSkipped(false);
  }

  // ---- token payload --------------------------------------------------------------------------

  /**
   * The claims of a JWT's payload (no signature, issuer or expiry check), or null. Never throws:
   * a token that is not three dot-separated parts gives null quietly, any other failure is printed.
   */
  static decodeJwtPayload(token: string): Record<string, unknown> | null {
    if (typeof token !== 'string') return null;
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    try {
      const text = decodeUtf8Strict(decodeBase64Url(parts[1]));
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new Error('JWT payload is not a JSON object');
      }
      return value as Record<string, unknown>;
    } catch (error) {
      appLogger.error('JWT decode error: ', error);
      return null;
    }
  }
}

// ---- decoding helpers (our own: Hermes may lack a fatal TextDecoder, and atob knows no base64url) -

const BASE64URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const BASE64URL_VALUES: ReadonlyMap<string, number> = new Map(
  Array.from(BASE64URL_ALPHABET, (ch, i) => [ch, i] as [string, number]),
);

/** Base64url with or without its "=" padding; any other character is an error. */
function decodeBase64Url(text: string): Uint8Array {
  const padStart = text.search(/=+$/);
  const body = padStart < 0 ? text : text.slice(0, padStart);
  const padding = text.length - body.length;
  if (body.length % 4 === 1) {
    throw new Error(`Invalid base64url length ${body.length}`);
  }
  if (padding > 2 || (padding > 0 && (body.length + padding) % 4 !== 0)) {
    throw new Error('Invalid base64url padding');
  }
  const bytes = new Uint8Array(Math.floor((body.length * 6) / 8));
  let buffer = 0;
  let bits = 0;
  let out = 0;
  for (let i = 0; i < body.length; i++) {
    const value = BASE64URL_VALUES.get(body[i]);
    if (value === undefined) {
      throw new Error(`Invalid base64url character at ${i}`);
    }
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/** UTF-8 to text; an invalid, overlong, truncated or surrogate sequence is an error. */
function decodeUtf8Strict(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    let count: number;
    let codePoint: number;
    let min: number;
    if (lead < 0x80) {
      count = 0;
      codePoint = lead;
      min = 0;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      count = 1;
      codePoint = lead & 0x1f;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      count = 2;
      codePoint = lead & 0x0f;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      count = 3;
      codePoint = lead & 0x07;
      min = 0x10000;
    } else {
      throw new Error(`Invalid UTF-8 byte at ${i}`);
    }
    for (let k = 1; k <= count; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        throw new Error(`Invalid UTF-8 sequence at ${i}`);
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      throw new Error(`Invalid UTF-8 sequence at ${i}`);
    }
    codePoints.push(codePoint);
    i += count + 1;
  }
  let text = '';
  for (let start = 0; start < codePoints.length; start += 4096) {
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  }
  return text;
}
