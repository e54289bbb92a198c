// The shape of our local authentication, shared by its forms (kept apart so no form imports the
// chooser).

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
