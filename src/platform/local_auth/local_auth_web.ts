// The web form: a browser has no local authentication, so the app takes its
// "no local authentication" road (no fingerprint lock on the web build).

import type { LocalAuth, LocalAuthResult } from './local_auth_types';

export const webLocalAuth: LocalAuth = {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  },
  async isDeviceSupported(): Promise<boolean> {
    return false;
  },
  async authenticate(): Promise<LocalAuthResult> {
    return { success: false, error: 'not_available' };
  },
  async cancelAuthentication(): Promise<void> {
    // Nothing can be running.
  },
};
