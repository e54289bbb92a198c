// Our small interface over the platform's local authentication (biometrics, with the device's
// screen lock accepted), and the choice of the form that serves this platform:
// Android: expo-local-authentication; web: none (the browser has no local authentication).

import { Platform } from 'react-native';

import { androidLocalAuth } from './local_auth_android';
import { webLocalAuth } from './local_auth_web';

export { LocalAuthPlatformError } from './local_auth_error';

/** How one prompt ended: passed, or any other end with the platform's reason. */
export type LocalAuthResult = { success: true } | { success: false; error: string };

/**
 * Every operation may reject with `LocalAuthPlatformError` when the platform itself fails;
 * any other rejection is a fault of the caller or of our code.
 */
export interface LocalAuth {
  /** Whether biometrics can be checked now: the hardware is there and something is enrolled. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device can authenticate its user at all (biometrics or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** Shows the platform prompt once with the caller's reason. */
  authenticate(reason: string): Promise<LocalAuthResult>;
  /** Stops a running prompt, if any. */
  cancelAuthentication(): Promise<void>;
}

let override: LocalAuth | null = null;

/** The local authentication of this platform (or the one a test put in its place). */
export function localAuth(): LocalAuth {
  if (override) return override;
  return Platform.OS === 'web' ? webLocalAuth : androidLocalAuth;
}

/** Tests: serve `fake` instead of the platform's form; null restores the platform's. */
export function setLocalAuthForTests(fake: LocalAuth | null): void {
  override = fake;
}
