// Where the splash screen sends the user once the remote settings are in. Pure: every
// platform call comes in through `SplashDecisionDeps`, so the order of the questions and
// the exits can be tested with fakes and fake timers.
//
// The splash never stays on its spinner: a step that fails, or whose store gives no answer
// within `STORE_WAIT_LIMIT_MS`, is logged and the decision goes on. A preferences store that
// cannot be loaded, or a session that cannot be read, leads to "/login" (never past the
// fingerprint lock); a session stamp that cannot be written still leads to "/home".

/** How long the splash shows at the least, together with the first remote-config fetch. */
export const SPLASH_MIN_DURATION_MS = 2000;

/**
 * How long the splash waits for the preferences store, for the session's answers (the token
 * and the four fingerprint questions together) and for the session stamp.
 */
export const STORE_WAIT_LIMIT_MS = 5000;

/** A store that gave no answer within the limit; its step counts as failed. */
export class NoAnswerError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'NoAnswerError';
  }
}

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

const TIMED_OUT = Symbol('timed out');

/** The answer of `work`, or a `NoAnswerError` once the limit has passed without one. */
async function withinLimit<T>(deps: SplashDecisionDeps, work: Promise<T>): Promise<T> {
  const answer = await Promise.race([work, deps.delay(STORE_WAIT_LIMIT_MS).then(() => TIMED_OUT)]);
  if (answer === TIMED_OUT) throw new NoAnswerError(STORE_WAIT_LIMIT_MS);
  return answer as T;
}

/** What the stores say of the session: no token, or the four fingerprint answers. */
type SessionAnswers =
  | { readonly token: null }
  | {
      readonly token: string;
      readonly biometric: SplashBiometric;
      readonly enabled: boolean;
      readonly skipped: boolean;
      readonly deviceSupported: boolean;
      readonly sessionExpired: boolean;
    };

async function readSession(deps: SplashDecisionDeps): Promise<SessionAnswers> {
  const token = await deps.accessToken();
  if (token === null || token === undefined || token === '') return { token: null };
  const biometric = deps.createBiometric();
  // All four are asked, one after the other, whatever the earlier answers were.
  const enabled = await biometric.isBiometricEnabled();
  const skipped = await biometric.isBiometricSkipped();
  const deviceSupported = await biometric.isDeviceSupported();
  const sessionExpired = await biometric.isSessionExpired();
  return { token, biometric, enabled, skipped, deviceSupported, sessionExpired };
}

/**
 * Decides and takes the splash's exit. Resolves with the exit taken, or null when the
 * screen closed before it could navigate.
 */
export async function checkRedirect(deps: SplashDecisionDeps): Promise<SplashExit | null> {
  let preferencesLoaded = true;
  try {
    await withinLimit(deps, deps.preferences);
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

  let session: SessionAnswers;
  try {
    session = await withinLimit(deps, readSession(deps));
  } catch (error) {
    // Nothing proves the session may go past the lock: the user signs in again.
    deps.onStepError?.('session', error);
    if (!deps.isMounted()) return null;
    return exit(deps, { route: ROUTE_LOGIN });
  }
  if (!deps.isMounted()) return null;
  if (session.token === null) return exit(deps, { route: ROUTE_LOGIN });

  if (session.enabled) {
    return exit(
      deps,
      session.sessionExpired ? { route: ROUTE_FINGERPRINT, args: { isReAuth: true } } : { route: ROUTE_FINGERPRINT },
    );
  }

  if (!session.deviceSupported || session.skipped) {
    try {
      await withinLimit(deps, session.biometric.saveSessionTimestamp());
    } catch (error) {
      // The stamp counts only once fingerprint unlock is on: the user goes on to the home shell.
      deps.onStepError?.('session stamp', error);
    }
    if (!deps.isMounted()) return null;
    return exit(deps, { route: ROUTE_HOME });
  }

  return exit(deps, { route: ROUTE_FINGERPRINT, args: { isRegistration: true } });
}
