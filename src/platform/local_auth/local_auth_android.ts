// The Android form over expo-local-authentication. The screen lock (PIN, pattern, password) is
// accepted besides biometrics, and a passive biometric (face) asks for an explicit confirmation.
//
// Prompt texts: the fixed title "Authentication required" and hint "Verify identity", with the
// caller's reason as the prompt's description. What the library does not let us set is left to
// the system: the "not recognised" line, the titles and set-up description shown when a
// biometric or the device credential is required, and a settings button with its description
// (the library shows no settings dialog; a phone without enrolment ends the prompt instead).
// "Cancel" is passed as the cancel label, but while the screen lock is accepted Android shows its
// own button for the screen lock in that place. Whether a prompt survives the app going to the
// background is the system's choice as well.

import * as ExpoLocalAuthentication from 'expo-local-authentication';

import type { LocalAuth, LocalAuthResult } from './local_auth_types';
import { LocalAuthPlatformError, toPlatformError } from './local_auth_error';

export const PROMPT_TITLE = 'Authentication required';
export const PROMPT_HINT = 'Verify identity';
export const PROMPT_CANCEL_LABEL = 'Cancel';

/** The options of every prompt; only the reason comes from the caller. */
export function promptOptions(reason: string): ExpoLocalAuthentication.LocalAuthenticationOptions {
  return {
    promptMessage: PROMPT_TITLE,
    promptSubtitle: PROMPT_HINT,
    promptDescription: reason,
    cancelLabel: PROMPT_CANCEL_LABEL,
    disableDeviceFallback: false,
    requireConfirmation: true,
    biometricsSecurityLevel: 'weak',
  };
}

// How a prompt may end without success when the platform itself worked: the user or the system
// closed it, or the user gave up on the biometric. The library returns every other ending
// ("lockout", "not_enrolled", "passcode_not_set", ...) as a result, not as an error; those are
// failures of the platform and reported as such.
const PROMPT_ENDINGS: ReadonlySet<string> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
]);

const PLATFORM_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  lockout: 'Too many attempts: biometric authentication is locked out',
  not_enrolled: 'No biometric is enrolled on this device',
  not_available: 'Biometric authentication is not available on this device',
  passcode_not_set: 'No screen lock is set on this device',
  timeout: 'The authentication timed out',
  no_space: 'Not enough storage to complete the authentication',
  unable_to_process: 'The sensor could not process the authentication',
  invalid_context: 'The authentication was started in an invalid context',
};

export function platformErrorMessage(code: string): string {
  return PLATFORM_ERROR_MESSAGES[code] ?? 'The authentication failed on the platform';
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

export const androidLocalAuth: LocalAuth = {
  canCheckBiometrics(): Promise<boolean> {
    return platformCall(
      async () =>
        (await ExpoLocalAuthentication.hasHardwareAsync()) &&
        (await ExpoLocalAuthentication.isEnrolledAsync()),
    );
  },

  isDeviceSupported(): Promise<boolean> {
    return platformCall(
      async () =>
        (await ExpoLocalAuthentication.getEnrolledLevelAsync()) !==
        ExpoLocalAuthentication.SecurityLevel.NONE,
    );
  },

  authenticate(reason: string): Promise<LocalAuthResult> {
    return platformCall(async () => {
      const result = await ExpoLocalAuthentication.authenticateAsync(promptOptions(reason));
      if (result.success) return { success: true };
      const error = String(result.error);
      if (!PROMPT_ENDINGS.has(error)) {
        throw new LocalAuthPlatformError(platformErrorMessage(error), error, result.warning ?? null);
      }
      return { success: false, error };
    });
  },

  cancelAuthentication(): Promise<void> {
    return platformCall(() => ExpoLocalAuthentication.cancelAuthenticate());
  },
};
