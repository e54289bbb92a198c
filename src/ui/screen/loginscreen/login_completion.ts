// What the login screen does after the controller reported a successful login: it completes
// the stored session from the token's claims (the role and member flag of the token replace
// those of the answer), stamps the session, and opens the home shell or the fingerprint
// registration.
//
// Either the whole completion is stored or none of the session stays: when a write fails, the
// session is removed again and the user is told, so the next start asks for the login again.

import type { Preferences } from '../../../platform/preferences/preferences';
import { SESSION_NOT_STORED_MESSAGE } from '../../../services/login';
import { appLogger } from '../../../utils/logger';
import { strictIntFrom } from '../../../utils/strict_number';

/** The parts of the fingerprint lock's service the completion uses. */
export interface LoginCompletionBiometric {
  saveEncryptedToken(accessToken: string, refreshToken: string): Promise<void>;
  saveUserInfo(name: string, email: string): Promise<void>;
  saveSessionTimestamp(): Promise<void>;
  resetFailedAttempts(): Promise<void>;
  isDeviceSupported(): Promise<boolean>;
  isBiometricEnabled(): Promise<boolean>;
}

export interface LoginCompletionDeps {
  /** The stored tokens ("" when absent), read through the session store. */
  readTokens(): Promise<{ accessToken: string; refreshToken: string }>;
  biometric: LoginCompletionBiometric;
  preferences: Promise<Preferences>;
  decodeJwtPayload(token: string): Record<string, unknown> | null;
  /** Ends the stored session (tokens, role, member flag, lock entries). */
  removeSession(): Promise<void>;
  isMounted(): boolean;
  /** "/home" on a cleared stack. */
  goHome(): void;
  /** "/fingerprint" with {"isRegistration": true} on a cleared stack. */
  goFingerprintRegistration(): void;
  /** Tells the user the login could not be completed. */
  showFailure(message: string): void;
}

export type LoginCompletionOutcome = 'home' | 'fingerprint' | 'failed' | 'left';

/** What the token's payload says about the user. */
export interface LoginClaims {
  name: string;
  email: string;
  memberarea: number;
  /** The role to store, or undefined when the token carries no usable "marketing" claim. */
  marketing: string | undefined;
}

/**
 * The claims of the payload. A claim of an unexpected type counts as absent: a name or e-mail
 * that is not text is "", a "marketing" that is neither text nor null leaves the stored role as
 * it is, and "memberarea" takes a whole number or the text of one, else 0.
 */
export function readLoginClaims(payload: Record<string, unknown>): LoginClaims {
  const name = typeof payload['name'] === 'string' ? payload['name'] : '';
  const email = typeof payload['email'] === 'string' ? payload['email'] : '';
  const memberarea = strictIntFrom(payload['memberarea']) ?? 0;
  let marketing: string | undefined;
  if (Object.prototype.hasOwnProperty.call(payload, 'marketing')) {
    const claim = payload['marketing'];
    if (claim === null) marketing = 'no';
    else if (typeof claim === 'string') marketing = claim;
  }
  return { name, email, memberarea, marketing };
}

async function storeCompletion(deps: LoginCompletionDeps): Promise<void> {
  const { biometric } = deps;
  const { accessToken, refreshToken } = await deps.readTokens();
  if (accessToken !== '') {
    await biometric.saveEncryptedToken(accessToken, refreshToken);
    const payload = deps.decodeJwtPayload(accessToken);
    if (payload) {
      const claims = readLoginClaims(payload);
      if (claims.name !== '' || claims.email !== '') {
        await biometric.saveUserInfo(claims.name, claims.email);
      }
      const prefs = await deps.preferences;
      if (claims.marketing !== undefined) await prefs.setString('marketing', claims.marketing);
      await prefs.setInt('memberarea', claims.memberarea);
    }
  }
  await biometric.saveSessionTimestamp();
  await biometric.resetFailedAttempts();
}

/** Runs the completion steps in order, then opens the next screen; see the file comment. */
export async function completeLogin(deps: LoginCompletionDeps): Promise<LoginCompletionOutcome> {
  let supported: boolean;
  let enabled: boolean;
  try {
    await storeCompletion(deps);
    supported = await deps.biometric.isDeviceSupported();
    enabled = await deps.biometric.isBiometricEnabled();
  } catch (error) {
    appLogger.error('[LoginScreen] the login could not be completed, removing the session: ', error);
    try {
      await deps.removeSession();
    } catch (cleanupError) {
      appLogger.error('[LoginScreen] removing the session failed: ', cleanupError);
    }
    if (deps.isMounted()) deps.showFailure(SESSION_NOT_STORED_MESSAGE);
    return 'failed';
  }
  if (!deps.isMounted()) return 'left';
  if (!supported || enabled) {
    deps.goHome();
    return 'home';
  }
  deps.goFingerprintRegistration();
  return 'fingerprint';
}
