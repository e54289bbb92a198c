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

import type { LocalAuth, LocalAuthResult } from './local_auth';
import { toPlatformError } from './local_auth_error';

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
      return result.success ? { success: true } : { success: false, error: String(result.error) };
    });
  },

  cancelAuthentication(): Promise<void> {
    return platformCall(() => ExpoLocalAuthentication.cancelAuthenticate());
  },
};
