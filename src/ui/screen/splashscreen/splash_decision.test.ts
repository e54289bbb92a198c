/*
 * Drives `checkRedirect` with fake dependencies on Jest's fake clock and checks which exit it
 * takes, at which millisecond, and which failed steps it reports. A test describes its case in a
 * `Setup`, builds the fakes from it, starts the decision without awaiting it, moves the clock with
 * `settle` and then reads the mocks. Awaiting the decision before moving the clock would hang,
 * because its waits are fake timers. The fakes of one test share a call log and a mounted flag,
 * which show the order of the steps and let a test close the screen halfway.
 */
import {
  checkRedirect,
  NoAnswerError,
  SPLASH_MIN_DURATION_MS,
  SplashBiometric,
  SplashDecisionDeps,
  SplashExit,
  STORE_WAIT_LIMIT_MS,
} from './splash_decision';
import { deferred } from '../../../testing/deferred';

/**
 * An omitted field means the ordinary case: production mode, no maintenance, a token, a phone with
 * local authentication, a fresh session and stores that answer. The empty setup therefore ends at
 * "/fingerprint" with `isRegistration`, and a test names only what differs.
 */
interface Setup {
  devMode?: boolean;
  maintenance?: boolean;
  /**
   * Omitted and null differ: without the key the fake hands out 'jwt-token', while an explicit
   * null means no token is stored. Hence the `'token' in setup` test in `fakes`.
   */
  token?: string | null;
  enabled?: boolean;
  skipped?: boolean;
  deviceSupported?: boolean;
  sessionExpired?: boolean;
  /**
   * How long remote-config set-up takes on the fake clock; 0 when omitted.
   */
  initMs?: number;
  /** The preferences store fails to load. */
  preferencesFail?: boolean;
  /** The session stamp cannot be written. */
  stampFails?: boolean;
  /** Asking whether fingerprint unlock is on fails. */
  biometricFails?: boolean;
  /** The store behind a step never answers. */
  preferencesHang?: boolean;
  tokenHang?: boolean;
  biometricHang?: boolean;
  stampHang?: boolean;
}

/**
 * A promise that never settles, standing for a store that gives no answer. Only the time limit
 * inside `checkRedirect` can end a wait on it.
 */
const never = <T>() => new Promise<T>(() => {});

function fakes(setup: Setup = {}) {
  // Holds the keyboard, biometric and navigation calls in order. Token reads and remote-config
  // set-up are not logged here; tests check those on their own mocks.
  const calls: string[] = [];
  let mounted = true;
  const biometric: SplashBiometric = {
    isBiometricEnabled: jest.fn(async () => {
      // Logged before the failure or the hang, so a question that gets no answer still counts as
      // asked.
      calls.push('isBiometricEnabled');
      if (setup.biometricFails) throw new Error('preferences unreadable');
      if (setup.biometricHang) return never<boolean>();
      return setup.enabled ?? false;
    }),
    isBiometricSkipped: jest.fn(async () => (calls.push('isBiometricSkipped'), setup.skipped ?? false)),
    isDeviceSupported: jest.fn(async () => (calls.push('isDeviceSupported'), setup.deviceSupported ?? true)),
    isSessionExpired: jest.fn(async () => (calls.push('isSessionExpired'), setup.sessionExpired ?? false)),
    saveSessionTimestamp: jest.fn(async () => {
      calls.push('saveSessionTimestamp');
      if (setup.stampFails) throw new Error('keystore refused the write');
      if (setup.stampHang) await never();
    }),
  };
  // Logs the route alone; the arguments are checked through the mock's recorded call.
  const go = jest.fn((e: SplashExit) => {
    calls.push('go ' + e.route);
  });
  // With `preferencesFail` the rejected promise exists from this moment, so `checkRedirect` must
  // be called in the same synchronous run to attach its handler before Node reports an unhandled
  // rejection.
  const deps: SplashDecisionDeps = {
    preferences: setup.preferencesFail
      ? Promise.reject(new Error('storage unavailable'))
      : setup.preferencesHang
        ? never()
        : Promise.resolve({}),
    initRemoteConfig: jest.fn(
      () => new Promise<void>((resolve) => setTimeout(resolve, setup.initMs ?? 0)),
    ),
    // `setTimeout` is looked up when the delay is asked for, by which time `beforeEach` has
    // installed the fake one.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Reads the variable at each call, so `unmount` takes effect in the middle of a running
    // decision.
    isMounted: () => mounted,
    dismissKeyboard: jest.fn(() => {
      calls.push('dismissKeyboard');
    }),
    isDevMode: () => setup.devMode ?? false,
    remoteMaintenanceMode: () => setup.maintenance ?? false,
    accessToken: jest.fn(() =>
      setup.tokenHang ? never<string>() : Promise.resolve('token' in setup ? (setup.token ?? null) : 'jwt-token'),
    ),
    // Hands out the same object that `fakes` returns, so a method replaced on `f.biometric` is the
    // one the decision calls.
    createBiometric: () => biometric,
    go,
    onStepError: jest.fn(),
  };
  return {
    deps,
    go,
    biometric,
    calls,
    unmount: () => {
      mounted = false;
    },
  };
}

/**
 * The async variant lets promise callbacks run between timers. The decision starts some of its
 * timers only after an earlier await, and a synchronous advance would miss those.
 */
async function settle(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checkRedirect', () => {
  // Some rows set a second condition to show which one wins. A failed preferences store with
  // `enabled: true` still ends at "/login" although a token is there, and maintenance outranks
  // that failure.
  it.each<[string, Setup, SplashExit]>([
    ['maintenance on, production mode', { maintenance: true }, { route: '/maintenance' }],
    ['no token', { token: null }, { route: '/login' }],
    ['an empty token', { token: '' }, { route: '/login' }],
    ['dev mode hides maintenance; no token', { devMode: true, maintenance: true, token: null }, { route: '/login' }],
    ['fingerprint unlock on, fresh session', { enabled: true }, { route: '/fingerprint' }],
    [
      'fingerprint unlock on, session expired',
      { enabled: true, sessionExpired: true },
      { route: '/fingerprint', args: { isReAuth: true } },
    ],
    [
      'fingerprint unlock on wins over a skipped offer',
      { enabled: true, skipped: true },
      { route: '/fingerprint' },
    ],
    ['offer skipped', { skipped: true }, { route: '/home' }],
    ['phone without local authentication', { deviceSupported: false }, { route: '/home' }],
    [
      'neither enabled nor skipped, phone with a lock',
      { deviceSupported: true },
      { route: '/fingerprint', args: { isRegistration: true } },
    ],
    ['the preferences store fails to load', { preferencesFail: true, enabled: true }, { route: '/login' }],
    [
      'the preferences store fails to load, maintenance on',
      { preferencesFail: true, maintenance: true },
      { route: '/maintenance' },
    ],
    ['the session stamp cannot be written', { skipped: true, stampFails: true }, { route: '/home' }],
    ['the fingerprint switch cannot be read', { biometricFails: true }, { route: '/login' }],
    ['the preferences store never answers', { preferencesHang: true, enabled: true }, { route: '/login' }],
    [
      'the preferences store never answers, maintenance on',
      { preferencesHang: true, maintenance: true },
      { route: '/maintenance' },
    ],
    ['the secure store never gives the token', { tokenHang: true, enabled: true }, { route: '/login' }],
    ['the fingerprint switch is never read', { biometricHang: true }, { route: '/login' }],
    ['the session stamp is never written', { skipped: true, stampHang: true }, { route: '/home' }],
  ])('%s', async (_name, setup, expected) => {
    const f = fakes(setup);
    // Kept as a promise, since it can settle only after the clock has moved. The advance below
    // covers 2000 + 5000 = 7000 ms, enough for the minimum display plus one full store wait,
    // whichever comes first.
    const result = checkRedirect(f.deps);
    // Time enough for one store to go unanswered.
    await settle(SPLASH_MIN_DURATION_MS + STORE_WAIT_LIMIT_MS);
    await expect(result).resolves.toEqual(expected);
    expect(f.go).toHaveBeenCalledTimes(1);
    expect(f.go).toHaveBeenCalledWith(expected);
    expect(f.deps.dismissKeyboard).toHaveBeenCalledTimes(1);
  });

  it('shows the splash for at least 2 seconds', async () => {
    const f = fakes({ token: null });
    void checkRedirect(f.deps);
    // One millisecond short of the minimum, so together with the last `settle(1)` the exit is
    // pinned to exactly 2000 ms.
    await settle(1999);
    expect(f.go).not.toHaveBeenCalled();
    // Set-up has already begun during the minimum display; the two run side by side, not one after
    // the other.
    expect(f.deps.initRemoteConfig).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(f.go).toHaveBeenCalledWith({ route: '/login' });
  });

  it('waits for a slow remote-config set-up beyond the 2 seconds', async () => {
    const f = fakes({ token: null, initMs: 4500 });
    void checkRedirect(f.deps);
    // The longer wait decides: with 4500 ms of set-up and the 2000 ms minimum in parallel, the
    // exit comes at 4500, not at 6500.
    await settle(4499);
    expect(f.go).not.toHaveBeenCalled();
    await settle(1);
    expect(f.go).toHaveBeenCalledWith({ route: '/login' });
  });

  it('goes on with the defaults when remote-config set-up throws', async () => {
    const f = fakes({ token: null });
    // Replaced before `checkRedirect` starts, which reads the property when it makes the call. The
    // rejection comes at once, yet the exit still waits for the 2000 ms.
    f.deps.initRemoteConfig = () => Promise.reject(new Error('boom'));
    void checkRedirect(f.deps);
    await settle(2000);
    expect(f.deps.onStepError).toHaveBeenCalledWith('remote config', new Error('boom'));
    expect(f.go).toHaveBeenCalledWith({ route: '/login' });
  });

  // The limit is written out instead of taken from the constant, so changing the constant makes
  // these rows fail.
  const noAnswer = new NoAnswerError(5000);
  // The number is the exact time of the exit. A hanging preferences store uses up its 5000 ms
  // first and the 2000 ms minimum follows; the session and stamp waits start after the minimum.
  // Both orders add up to 7000. A store that fails outright costs no extra time.
  it.each<[string, number, Setup, Error]>([
    ['preferences', 2000, { preferencesFail: true }, new Error('storage unavailable')],
    ['session stamp', 2000, { skipped: true, stampFails: true }, new Error('keystore refused the write')],
    ['session', 2000, { biometricFails: true }, new Error('preferences unreadable')],
    // an unanswered store: its 5 seconds, before or after the 2 seconds
    ['preferences', 7000, { preferencesHang: true }, noAnswer],
    ['session', 7000, { tokenHang: true }, noAnswer],
    ['session', 7000, { biometricHang: true }, noAnswer],
    ['session stamp', 7000, { skipped: true, stampHang: true }, noAnswer],
  ])('reports a failed %s step and goes on at %p ms (%j)', async (step, atMs, setup, error) => {
    const f = fakes(setup);
    void checkRedirect(f.deps);
    await settle(atMs - 1);
    expect(f.go).not.toHaveBeenCalled();
    await settle(1);
    expect(f.go).toHaveBeenCalledTimes(1);
    // One report only: the failed step must not make a later step report as well.
    expect(f.deps.onStepError).toHaveBeenCalledTimes(1);
    expect(f.deps.onStepError).toHaveBeenCalledWith(step, error);
    // Jest compares error arguments largely by their message, so the class is checked apart. It
    // matters for the hanging rows, where a plain `Error` with the same text would not do.
    expect((f.deps.onStepError as jest.Mock).mock.calls[0][1]).toBeInstanceOf(error.constructor);
  });

  it('an answer that comes after the limit changes nothing', async () => {
    const f = fakes();
    // A promise settled by hand, so the token can arrive after the limit has already led to
    // "/login".
    const late = deferred<string | null>();
    f.deps.accessToken = () => late.promise;
    const result = checkRedirect(f.deps);
    await settle(SPLASH_MIN_DURATION_MS + STORE_WAIT_LIMIT_MS);
    await expect(result).resolves.toEqual({ route: '/login' });
    late.resolve('jwt-token');
    // The session reading resumes with the late token and goes on to the biometric questions, but
    // its result lost the race and is dropped; the count of `go` stays at 1.
    await settle(10000);
    expect(f.go).toHaveBeenCalledTimes(1);
  });

  it('does not read the token or ask the biometrics when maintenance is on', async () => {
    // With unlock on and the default token this setup would reach "/fingerprint" if maintenance
    // were off, so the missing calls are due to maintenance alone.
    const f = fakes({ maintenance: true, enabled: true });
    void checkRedirect(f.deps);
    await settle(2000);
    expect(f.deps.accessToken).not.toHaveBeenCalled();
    expect(f.biometric.isBiometricEnabled).not.toHaveBeenCalled();
  });

  it('asks all four biometric questions in turn, then stamps the session before /home', async () => {
    const f = fakes({ skipped: true });
    void checkRedirect(f.deps);
    await settle(2000);
    // Compares the whole log, so an extra, missing or reordered call fails the test. The stamp has
    // to come before the navigation.
    expect(f.calls).toEqual([
      'dismissKeyboard',
      'isBiometricEnabled',
      'isBiometricSkipped',
      'isDeviceSupported',
      'isSessionExpired',
      'saveSessionTimestamp',
      'go /home',
    ]);
  });

  it('asks all four questions even when unlock is enabled, and stamps nothing', async () => {
    const f = fakes({ enabled: true });
    void checkRedirect(f.deps);
    await settle(2000);
    // The first answer already settles the exit, yet the other three questions still follow.
    // `saveSessionTimestamp` must be absent from this list.
    expect(f.calls).toEqual([
      'dismissKeyboard',
      'isBiometricEnabled',
      'isBiometricSkipped',
      'isDeviceSupported',
      'isSessionExpired',
      'go /fingerprint',
    ]);
  });

  describe('a screen closed while waiting does not navigate', () => {
    it('during the 2 seconds: nothing else happens', async () => {
      const f = fakes({ token: null });
      const result = checkRedirect(f.deps);
      await settle(1000);
      // Closed halfway through the minimum display. The mounted check comes before the keyboard is
      // dismissed, so not even that call is made.
      f.unmount();
      await settle(1000);
      await expect(result).resolves.toBeNull();
      expect(f.go).not.toHaveBeenCalled();
      expect(f.deps.dismissKeyboard).not.toHaveBeenCalled();
    });

    // Each row names the last step awaited before a mounted check. If that check were dropped, the
    // rows would navigate to "/login", "/fingerprint" and "/home" in turn.
    it.each<[string, Setup, keyof SplashBiometric | 'accessToken']>([
      ['while the token is read', { token: null }, 'accessToken'],
      ['while the biometrics are asked', { enabled: true }, 'isSessionExpired'],
      ['while the session is stamped', { skipped: true }, 'saveSessionTimestamp'],
    ])('%s', async (_name, setup, step) => {
      const f = fakes(setup);
      // The token is read from the dependencies themselves, the other steps from the biometric
      // fake.
      const target = step === 'accessToken' ? f.deps : f.biometric;
      const original = (target as unknown as Record<string, () => Promise<unknown>>)[step];
      // Lets the original fake answer first and closes the screen just before the value is handed
      // on, so the decision resumes with a valid answer but no screen.
      (target as unknown as Record<string, () => Promise<unknown>>)[step] = async () => {
        const value = await original();
        f.unmount();
        return value;
      };
      const result = checkRedirect(f.deps);
      await settle(2000);
      await expect(result).resolves.toBeNull();
      expect(f.go).not.toHaveBeenCalled();
    });
  });
});
