// The profile tab's logout: fingerprint unlock goes off, the declined offer is forgotten, and the
// session ends. The stored name and e-mail of the lock screen stay.
//
// The session always ends: a failing clean-up step is printed and the next one still runs, and
// when the tab has gone meanwhile the logout runs on a context outside the tree (the API client
// opens "/login" through the root navigator either way).
import { detachedContext, type BuildContext } from '../../../platform/navigation/build_context';
import { getPreferences } from '../../../platform/preferences/preferences';
import { BaseApi } from '../../../services/base_api';
import type { BiometricService } from '../../../services/biometric';
import { appLogger } from '../../../utils/logger';

export interface ProfileLogoutDeps {
  biometric: Pick<BiometricService, 'cancelAuthentication' | 'setBiometricEnabled' | 'setBiometricSkipped'>;
  /** Tells the server, removes the stored session and opens "/login" on a cleared stack. */
  logout(context: BuildContext): Promise<void>;
}

/** The app's logout: `BaseApi.logout` on a new API client over the pending preferences store. */
export function apiLogout(context: BuildContext): Promise<void> {
  return new BaseApi(getPreferences()).logout(context);
}

async function step(label: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    appLogger.error('Logout step failed (', label, '): ', error);
  }
}

/** Runs the steps one after another, each awaited. */
export async function performProfileLogout(context: BuildContext, deps: ProfileLogoutDeps): Promise<void> {
  const { biometric } = deps;
  await step('cancelAuthentication', () => biometric.cancelAuthentication());
  await step('setBiometricEnabled', () => biometric.setBiometricEnabled(false));
  await step('setBiometricSkipped', () => biometric.setBiometricSkipped(false));
  await deps.logout(context.mounted ? context : detachedContext());
}
