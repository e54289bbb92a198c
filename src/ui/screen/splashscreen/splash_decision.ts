// Where the splash screen sends the user once the remote settings are in. Pure: every
// platform call comes in through `SplashDecisionDeps`, so the order of the questions and
// the exits can be tested with fakes and fake timers.
//
// The splash never stays on its spinner: a step that fails is logged and the decision goes on.
// A preferences store that cannot be loaded, or a session that cannot be read, leads to
// "/login" (never past the fingerprint lock); a session stamp that cannot be written still
// leads to "/home".

/** How long the splash shows at the least, together with the first remote-config fetch. */
export const SPLASH_MIN_DURATION_MS = 2000;

export const ROUTE_MAINTENANCE = '/maintenance';
export const ROUTE_LOGIN = '/login';
export const ROUTE_FINGERPRINT = '/fingerprint';
export const ROUTE_HOME = '/home';

/** An exit of the splash: the route pushed with every route below it removed. */
export interface SplashExit {
  route: string;
  args?: Record<string, unknown>;
}

/** The part of `BiometricService` the splash asks. */
export interface SplashBiometric {
  isBiometricEnabled(): Promise<boolean>;
  isBiometricSkipped(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  isSessionExpired(): Promise<boolean>;
  saveSessionTimestamp(): Promise<unknown>;
}

export interface SplashDecisionDeps {
  /** The pending preferences store of the screen. */
  preferences: Promise<unknown>;
  /** `RemoteConfigService.init`. */
  initRemoteConfig(): Promise<unknown>;
  delay(ms: number): Promise<void>;
  /** False once the splash screen has gone. */
  isMounted(): boolean;
  dismissKeyboard(): void;
  isDevMode(): boolean;
  /** The remote "maintenance_mode" switch. */
  remoteMaintenanceMode(): boolean;
  /** The stored access token, null when there is none. */
  accessToken(): Promise<string | null>;
  /** Made only once a token is known to be there. */
  createBiometric(): SplashBiometric;
  /** Pushes the route and removes every route below it. */
  go(exit: SplashExit): void;
  /** Reports a step that failed; the decision goes on without it. */
  onStepError?(step: SplashStep, error: unknown): void;
}

/** The steps whose failure the splash survives. */
export type SplashStep = 'remote config' | 'preferences' | 'session' | 'session stamp';

function exit(deps: SplashDecisionDeps, to: SplashExit): SplashExit {
  deps.go(to);
  return to;
}

/**
 * Decides and takes the splash's exit. Resolves with the exit taken, or null when the
 * screen closed before it could navigate.
 */
export async function checkRedirect(deps: SplashDecisionDeps): Promise<SplashExit | null> {
  let preferencesLoaded = true;
  try {
    await deps.preferences;
  } catch (error) {
    preferencesLoaded = false;
    deps.onStepError?.('preferences', error);
  }
  await Promise.all([
    // The service settles on its defaults when the fetch fails; should set-up itself throw,
    // the splash still goes on with the defaults rather than hang on its spinner.
    deps.initRemoteConfig().catch((error: unknown) => deps.onStepError?.('remote config', error)),
    deps.delay(SPLASH_MIN_DURATION_MS),
  ]);
  if (!deps.isMounted()) return null;

  deps.dismissKeyboard();

  if (!deps.isDevMode() && deps.remoteMaintenanceMode()) {
    return exit(deps, { route: ROUTE_MAINTENANCE });
  }

  if (!preferencesLoaded) return exit(deps, { route: ROUTE_LOGIN });

  let token: string | null;
  let enabled: boolean;
  let skipped: boolean;
  let deviceSupported: boolean;
  let sessionExpired: boolean;
  let biometric: SplashBiometric;
  try {
    token = await deps.accessToken();
    if (token === null || token === undefined || token === '') {
      if (!deps.isMounted()) return null;
      return exit(deps, { route: ROUTE_LOGIN });
    }
    biometric = deps.createBiometric();
    // All four are asked, one after the other, whatever the earlier answers were.
    enabled = await biometric.isBiometricEnabled();
    skipped = await biometric.isBiometricSkipped();
    deviceSupported = await biometric.isDeviceSupported();
    sessionExpired = await biometric.isSessionExpired();
  } catch (error) {
    // Nothing proves the session may go past the lock: the user signs in again.
    deps.onStepError?.('session', error);
    if (!deps.isMounted()) return null;
    return exit(deps, { route: ROUTE_LOGIN });
  }
  if (!deps.isMounted()) return null;

  if (enabled) {
    return exit(
      deps,
      sessionExpired ? { route: ROUTE_FINGERPRINT, args: { isReAuth: true } } : { route: ROUTE_FINGERPRINT },
    );
  }

  if (!deviceSupported || skipped) {
    try {
      await biometric.saveSessionTimestamp();
    } catch (error) {
      // The stamp counts only once fingerprint unlock is on: the user goes on to the home shell.
      deps.onStepError?.('session stamp', error);
    }
    if (!deps.isMounted()) return null;
    return exit(deps, { route: ROUTE_HOME });
  }

  return exit(deps, { route: ROUTE_FINGERPRINT, args: { isRegistration: true } });
}
