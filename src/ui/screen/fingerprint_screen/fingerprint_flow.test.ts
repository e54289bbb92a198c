
/*
 * The tests drive a FingerprintFlow through the real BiometricService and session store, with
 * fakes for the device prompt, secure storage and the API client. A test usually fills the stores
 * with signedIn, builds and opens a flow with harness, queues prompt outcomes, then taps and
 * checks the calls, messages and stored values. The stores must be filled before harness runs,
 * because opening the flow starts reading them. Pauses end when a test releases them, so a tap
 * that leads to a pause is started without await, the pause is released, and then the run is
 * awaited.
 */
import { setLocalAuthForTests } from '../../../platform/local_auth/local_auth';
import { FakeLocalAuth } from '../../../platform/local_auth/local_auth_fake';
import type { BuildContext } from '../../../platform/navigation/build_context';
import { type Preferences } from '../../../platform/preferences/preferences';
import { setSecureStorageForTests } from '../../../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../../../platform/secure_storage/secure_storage_fake';
import { BiometricService } from '../../../services/biometric';
import { sessionStore } from '../../../services/session_store';
import type { Logger } from '../../../utils/logger';
import {
  FingerprintFlow,
  REFRESHING_SESSION_MESSAGE,
  TOO_MANY_ATTEMPTS_MESSAGE,
  failedAttemptMessage,
  fingerprintMode,
  getInitials,
  type FingerprintMode,
  type FingerprintSessionApi,
} from './fingerprint_flow';
import { freshDeviceStores } from '../../../testing/device_stores';

const PASS = { success: true } as const;
const FAIL = { success: false, error: 'authentication_failed' } as const;

/**
 * Assigned anew before each test. The helpers below read these variables when called, so signedIn
 * works only once beforeEach has run.
 */
let storage: FakeSecureStorage;
let prefs: Preferences;
let auth: FakeLocalAuth;

/** The API client's session calls, in order; logout ends the stored session as the real one does. */
class FakeSessionApi implements FingerprintSessionApi {
  readonly calls: string[] = [];
  /**
   * A replaceable field, so a test can make the refresh fail, hang or inspect state while
   * refreshToken goes on recording the call.
   */
  refresh: () => Promise<boolean> = async () => true;

  async refreshToken(_context: BuildContext, options: { isLogin?: boolean }): Promise<boolean> {
    // Recorded before the refresh is awaited, so a refresh that throws or never ends still shows
    // in the list. The flag is part of the text, which lets one comparison check both the order
    // and the argument.
    this.calls.push(`refresh isLogin=${String(options.isLogin)}`);
    return this.refresh();
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
    // Goes through the same session store the flow reads its access token from, so a later token
    // check finds null.
    await sessionStore.clear();
  }

  async redirectToLogin(): Promise<void> {
    this.calls.push('redirectToLogin');
  }
}

/** Delays that end only when the test says so. */
class ManualDelay {
  readonly pending: { ms: number; resolve: () => void }[] = [];
  /**
   * An arrow function in a field keeps its own `this`, so it can be handed over as a bare
   * function. The promise executor runs at once, so the entry is in the list as soon as the flow
   * asks for a delay.
   */
  readonly delay = (ms: number) => new Promise<void>((resolve) => this.pending.push({ ms, resolve }));

  /**
   * Ends the first waiting delay of exactly this length and takes it off the list. With only a
   * 1000 ms delay waiting, release(500) throws, so the test fails here instead of hanging on a run
   * that can't finish.
   */
  release(ms: number): void {
    const index = this.pending.findIndex((p) => p.ms === ms);
    if (index < 0) throw new Error(`no pending delay of ${ms} ms`);
    this.pending.splice(index, 1)[0].resolve();
  }
}

/**
 * Gives pending promise chains twenty timer turns to run, until the flow stops at something the
 * test holds back. It needs real timers: with faked ones its own setTimeout would never fire, so
 * the test that fakes the clock advances that clock instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Harness {
  flow: FingerprintFlow;
  /**
   * The same object the flow receives; setting mounted to false stands for closing the screen.
   */
  context: { mounted: boolean };
  api: FakeSessionApi;
  delay: ManualDelay;
  goHome: jest.Mock;
  warnings: unknown[][];
}

/**
 * Opens the flow but doesn't wait for its stored values. A test that taps straight away exercises
 * the loading phase; one that needs the loading finished calls settle first.
 */
function harness(mode: FingerprintMode): Harness {
  const context = { mounted: true };
  const api = new FakeSessionApi();
  const delay = new ManualDelay();
  const goHome = jest.fn();
  const warnings: unknown[][] = [];
  const logger: Logger = {
    debug: () => undefined,
    info: () => undefined,
    // The arguments stay together as one array, so a test can match the text and the error of a
    // single log call. Errors land in the same list as warnings.
    warn: (...parts) => warnings.push(parts),
    error: (...parts) => warnings.push(parts),
  };
  const flow = new FingerprintFlow({
    mode,
    context,
    biometric: new BiometricService(),
    // Hands out one instance however often the flow asks for a client, so the calls end up in a
    // single ordered list.
    createApi: () => api,
    accessToken: () => sessionStore.accessToken(),
    goHome,
    delay: delay.delay,
    logger,
  });
  flow.open();
  return { flow, context, api, delay, goHome, warnings };
}

/**
 * Leaving out failedAttempts writes no counter at all, which differs from a stored "0". The
 * counter is stored as text, hence the string parameter.
 */
async function signedIn(failedAttempts?: string): Promise<void> {
  await sessionStore.save({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  await prefs.setBool('biometric_enabled', true);
  await storage.write('user_name', 'Budi Santoso');
  await storage.write('user_email', 'budi@example.com');
  // Written after the session is saved, so the known value "1000" stands at the start of a test
  // and a new stamp can be told apart from it.
  await storage.write('session_start_timestamp', '1000');
  if (failedAttempts !== undefined) await storage.write('failed_attempts', failedAttempts);
}

beforeEach(async () => {
  auth = new FakeLocalAuth();
  setLocalAuthForTests(auth);
  // The parentheses are required: without them the opening brace would start a block instead of an
  // assignment to the existing variables.
  ({ storage, prefs } = await freshDeviceStores());
});

afterEach(() => {
  setSecureStorageForTests(null);
  setLocalAuthForTests(null);
  // Undoes the faked clock of one test even if it fails midway; otherwise settle would stall in
  // the tests that follow.
  jest.useRealTimers();
});

describe('texts and initials', () => {
  it.each<[{ isRegistration: boolean; isReAuth: boolean }, FingerprintMode]>([
    [{ isRegistration: true, isReAuth: false }, 'registration'],
    [{ isRegistration: false, isReAuth: true }, 'reAuth'],
    [{ isRegistration: false, isReAuth: false }, 'unlock'],
  ])('%j is %s', (flags, mode) => {
    expect(fingerprintMode(flags)).toBe(mode);
  });

  // Three checks are allowed, so the text shows 3 - 1 = 2 and 3 - 2 = 1 left. The third failure
  // has a message of its own.
  it('counts the checks left', () => {
    expect(failedAttemptMessage(1)).toBe('Sidik jari tidak dikenali, coba lagi (2 percobaan tersisa)');
    expect(failedAttemptMessage(2)).toBe('Sidik jari tidak dikenali, coba lagi (1 percobaan tersisa)');
  });

  // At most two words count, so a third name adds nothing. Extra spaces must not produce empty
  // words, and a name that is empty, null or blank gives "?".
  it.each<[string | null, string]>([
    ['', '?'],
    [null, '?'],
    ['   ', '?'],
    ['budi', 'B'],
    ['budi santoso', 'BS'],
    ['budi santoso wijaya', 'BS'],
    ['  budi   santoso ', 'BS'],
    ['élodie zola', 'ÉZ'],
  ])('initials of %j are %s', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('the failed-check counter', () => {
  it('counts each failed or cancelled check, stored and shown with the checks left', async () => {
    await signedIn();
    const h = harness('unlock');
    // Each prompt takes the next outcome. The cancel by the user counts just like the finger that
    // wasn't recognised.
    auth.outcomes = [FAIL, { success: false, error: 'user_cancel' }];

    await h.flow.startAuthentication();
    expect(h.flow.state.statusMessage).toBe(failedAttemptMessage(1));
    expect(storage.entries()['failed_attempts']).toBe('1');

    await h.flow.startAuthentication();
    expect(h.flow.state).toMatchObject({ failedAttempts: 2, isAuthenticating: false });
    expect(h.flow.state.statusMessage).toBe(failedAttemptMessage(2));
    expect(storage.entries()['failed_attempts']).toBe('2');
    // One reason is recorded per prompt, so this list also tells how many prompts were opened;
    // other tests rely on its length.
    expect(auth.reasons).toEqual(['Pindai sidik jari untuk masuk', 'Pindai sidik jari untuk masuk']);
    expect(h.api.calls).toEqual([]);
  });

  it('a stored "2": a tap right after opening waits for it, and the first failure reaches the limit', async () => {
    await signedIn('2');
    const h = harness('reAuth');
    auth.outcomes = [FAIL];

    const run = h.flow.startAuthentication(); // the counter is still being read
    await settle();
    expect(h.flow.state.statusMessage).toBe(TOO_MANY_ATTEMPTS_MESSAGE);
    // The message stays up for one second before the logout. The run is still waiting here, which
    // is why it wasn't awaited above.
    expect(h.delay.pending.map((p) => p.ms)).toEqual([1000]);
    expect(h.api.calls).toEqual([]);

    h.delay.release(1000);
    await run;
    expect(h.api.calls).toEqual(['logout']);
    expect(h.goHome).not.toHaveBeenCalled();
    // Fingerprint unlock stays on, the user stays known, the session and its counter are gone.
    expect(prefs.getBool('biometric_enabled')).toBe(true);
    // Compares the whole storage, so a token, timestamp or counter left behind would fail the
    // test.
    expect(storage.entries()).toEqual({ user_name: 'Budi Santoso', user_email: 'budi@example.com' });
  });

  it('a tap while the stored counter is still read waits for it', async () => {
    await signedIn('2');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; calling storage.read from inside the mock would call the
    // mock again without end.
    const read = storage.read.bind(storage);
    jest.spyOn(storage, 'read').mockImplementation(async (key) => {
      // Holds back the counter alone; the other keys load normally. The spy has to be in place
      // before harness, since opening starts the read.
      if (key === 'failed_attempts') await gate;
      return read(key);
    });
    const h = harness('unlock');
    auth.outcomes = [FAIL];
    const run = h.flow.startAuthentication();
    await settle();
    // No prompt may open while the count is unknown: with 2 already stored, the flow has to know
    // that one more failure makes 3.
    expect(auth.reasons).toEqual([]);

    release();
    await settle();
    expect(auth.reasons).toHaveLength(1);
    expect(h.flow.state.statusMessage).toBe(TOO_MANY_ATTEMPTS_MESSAGE);
    h.delay.release(1000);
    await run;
    expect(h.api.calls).toEqual(['logout']);
  });

  // No outcome is queued because none is needed: 3 is already the limit, so the tap goes straight
  // to the message and the one-second pause.
  it('a stored "3": the tap goes to the limit without a prompt', async () => {
    await signedIn('3');
    const h = harness('unlock');
    const run = h.flow.startAuthentication();
    await settle();
    expect(auth.reasons).toEqual([]);
    expect(h.flow.state.statusMessage).toBe(TOO_MANY_ATTEMPTS_MESSAGE);
    h.delay.release(1000);
    await run;
    expect(h.api.calls).toEqual(['logout']);
  });

  it('registration at the limit goes home without a message or a mark', async () => {
    await signedIn('2');
    await prefs.setBool('biometric_enabled', false);
    const h = harness('registration');
    auth.outcomes = [FAIL];

    // Awaited directly, unlike the other runs at the limit: registration has no pause here, and a
    // delay would leave this line hanging because nothing releases it.
    await h.flow.startAuthentication();
    expect(h.goHome).toHaveBeenCalledTimes(1);
    expect(h.flow.state.statusMessage).toBe('');
    expect(h.api.calls).toEqual([]);
    expect(prefs.getBool('biometric_enabled')).toBe(false);
    // Null means the mark was never written. Failing out of registration is not the same as
    // declining it, which stores true.
    expect(prefs.getBool('biometric_skipped')).toBeNull();
    // The failure brings 2 to 3, and the counter then starts over, so a later check isn't blocked
    // at once.
    expect(storage.entries()['failed_attempts']).toBe('0');
  });

  it('a double tap starts one prompt and counts once', async () => {
    await signedIn();
    const h = harness('unlock');
    // Lets the stored counter load first, so the two taps meet at the prompt and not at the
    // loading step.
    await settle();
    auth.holdPrompts = true;

    const first = h.flow.startAuthentication();
    const second = h.flow.startAuthentication();
    await settle();
    expect(auth.reasons).toHaveLength(1);
    expect(h.flow.state.isAuthenticating).toBe(true);

    auth.finishPrompt(FAIL);
    // Both promises must end: the ignored second tap must not stay pending.
    await Promise.all([first, second]);
    expect(h.flow.state.failedAttempts).toBe(1);
    expect(storage.entries()['failed_attempts']).toBe('1');
    expect(h.flow.state.statusMessage).toBe(failedAttemptMessage(1));
  });

  it('a tap during the second before the forced logout starts nothing', async () => {
    await signedIn('2');
    const h = harness('unlock');
    auth.outcomes = [FAIL];
    const run = h.flow.startAuthentication();
    await settle();
    expect(h.flow.state.statusMessage).toBe(TOO_MANY_ATTEMPTS_MESSAGE);

    // Both calls are awaited while the one-second delay is still held, so they have to return
    // without starting a wait of their own.
    await h.flow.startAuthentication();
    await h.flow.onUsePassword();
    expect(auth.reasons).toHaveLength(1);
    expect(h.delay.pending).toHaveLength(1);

    h.delay.release(1000);
    await run;
    // One logout in total: the password tap made during the pause added none.
    expect(h.api.calls).toEqual(['logout']);
  });
});

describe('after a passed check', () => {
  it('stamps the session, pauses 500 ms, refreshes as a login and opens the home shell', async () => {
    await signedIn('1');
    const h = harness('unlock');
    auth.outcomes = [PASS];
    const run = h.flow.startAuthentication();
    await settle();
    // The pass resets the counter from 1 to 0 and renews the timestamp before the pause ends, not
    // after the refresh.
    expect(storage.entries()['failed_attempts']).toBe('0');
    expect(storage.entries()['session_start_timestamp']).not.toBe('1000');
    expect(h.delay.pending.map((p) => p.ms)).toEqual([500]);
    // The flag drops during the pause and goes up again for the refresh, as the snapshot below
    // shows.
    expect(h.flow.state.isAuthenticating).toBe(false);
    expect(h.api.calls).toEqual([]);

    let refreshing: unknown;
    h.api.refresh = async () => {
      // A copy taken in the middle of the refresh, because the state may have moved on by the time
      // the run ends.
      refreshing = { ...h.flow.state };
      return true;
    };
    h.delay.release(500);
    await run;
    expect(refreshing).toMatchObject({ isAuthenticating: true, statusMessage: REFRESHING_SESSION_MESSAGE });
    expect(h.api.calls).toEqual(['refresh isLogin=true']);
    expect(h.goHome).toHaveBeenCalledTimes(1);
    expect(prefs.getBool('biometric_skipped')).toBeNull();
  });

  // The exit can arrive at either of two waiting points, so the flow has to notice it both after
  // the pause and after the refresh.
  it.each<['onUsePassword' | 'performLogout', 'during the pause' | 'during the refresh']>([
    ['performLogout', 'during the pause'],
    ['performLogout', 'during the refresh'],
    ['onUsePassword', 'during the pause'],
    ['onUsePassword', 'during the refresh'],
  ])('a logout (%s) confirmed %s wins over the home shell', async (exit, when) => {
    await signedIn();
    const h = harness('reAuth');
    auth.outcomes = [PASS];
    // Starts as a function that does nothing: when the exit comes during the pause, no refresh
    // begins and the later endRefresh call has nothing to end.
    let endRefresh: (renewed: boolean) => void = () => undefined;
    h.api.refresh = () => new Promise<boolean>((resolve) => (endRefresh = resolve));
    const run = h.flow.startAuthentication();
    await settle();
    if (when === 'during the refresh') {
      h.delay.release(500);
      await settle();
      expect(h.api.calls).toEqual(['refresh isLogin=true']);
    }

    await h.flow[exit]();
    if (when === 'during the pause') h.delay.release(500);
    // The refresh reports success on purpose: even a renewed session must not open the home shell
    // once the user has left.
    endRefresh(true);
    await run;

    expect(h.goHome).not.toHaveBeenCalled();
    // An exit during the pause prevents the refresh altogether; one during the refresh can't take
    // the call back, so the logout follows it.
    expect(h.api.calls).toEqual(when === 'during the pause' ? ['logout'] : ['refresh isLogin=true', 'logout']);
    expect(await sessionStore.accessToken()).toBeNull();
    // "Keluar Akun" forgets the user and switches fingerprint unlock off; the password keeps it on.
    expect(prefs.getBool('biometric_enabled')).toBe(exit === 'onUsePassword');
    expect(storage.entries()['session_start_timestamp']).toBeUndefined();
  });

  it('"Lewati" after a passed registration changes nothing: the pass opens the home shell', async () => {
    await signedIn();
    await prefs.setBool('biometric_enabled', false);
    const h = harness('registration');
    auth.outcomes = [PASS];
    const run = h.flow.startAuthentication();
    await settle();
    // The pass has already decided the outcome. If this tap took effect, the mark would be true
    // and the home shell would open a second time.
    await h.flow.onSkip();
    h.delay.release(500);
    await run;
    expect(h.goHome).toHaveBeenCalledTimes(1);
    expect(prefs.getBool('biometric_skipped')).toBe(false);
    expect(prefs.getBool('biometric_enabled')).toBe(true);
  });

  it('registration switches fingerprint unlock on and clears a declined offer', async () => {
    await signedIn();
    await prefs.setBool('biometric_enabled', false);
    await prefs.setBool('biometric_skipped', true);
    const h = harness('registration');
    auth.outcomes = [PASS];
    const run = h.flow.startAuthentication();
    await settle();
    // Checked before the pause is released, so the preferences must be saved right after the pass
    // and don't depend on the refresh.
    expect(prefs.getBool('biometric_enabled')).toBe(true);
    expect(prefs.getBool('biometric_skipped')).toBe(false);
    expect(auth.reasons).toEqual(['Konfirmasi sidik jari untuk mengaktifkan fitur ini']);
    h.delay.release(500);
    await run;
    expect(h.goHome).toHaveBeenCalledTimes(1);
  });

  it('a failing refresh is logged and still reaches the home shell while a token is stored', async () => {
    await signedIn();
    const h = harness('reAuth');
    auth.outcomes = [PASS];
    // Throws without touching the session, so the access token is still stored when the flow
    // decides where to go.
    h.api.refresh = async () => {
      throw new Error('Network request failed');
    };
    const run = h.flow.startAuthentication();
    await settle();
    h.delay.release(500);
    await run;
    expect(h.goHome).toHaveBeenCalledTimes(1);
    expect(h.warnings).toContainEqual(['Token refresh failed during biometric unlock: ', expect.any(Error)]);
  });

  it('a refresh that ended the session leaves the user on "/login"', async () => {
    await signedIn();
    const h = harness('reAuth');
    auth.outcomes = [PASS];
    // As the client does on "INVALID_REFRESH_TOKEN": the session goes and "/login" opens.
    h.api.refresh = async () => {
      // Removing the token is what changes the outcome: the flow finds none after the refresh and
      // calls redirectToLogin instead of goHome.
      await sessionStore.clear();
      return false;
    };
    const run = h.flow.startAuthentication();
    await settle();
    h.delay.release(500);
    await run;
    expect(h.goHome).not.toHaveBeenCalled();
    expect(h.api.calls).toEqual(['refresh isLogin=true', 'redirectToLogin']);
  });

  it('works with the real timers faked: nothing before 500 ms', async () => {
    await signedIn();
    // Switched on after the stores are filled and before the flow is built, so its own timer is
    // created on the faked clock.
    jest.useFakeTimers();
    const context = { mounted: true };
    const goHome = jest.fn();
    const api = new FakeSessionApi();
    // No delay is passed, so the flow uses its default one, which the manual delay of the other
    // tests would otherwise hide.
    const flow = new FingerprintFlow({
      mode: 'unlock',
      context,
      biometric: new BiometricService(),
      createApi: () => api,
      accessToken: () => sessionStore.accessToken(),
      goHome,
    });
    flow.open();
    auth.outcomes = [PASS];
    void flow.startAuthentication();
    // The async variant also lets promise callbacks run, which the stored reads and the prompt
    // need. At 499 ms nothing has been sent; one more millisecond completes the 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(api.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.calls).toEqual(['refresh isLogin=true']);
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('closed during the pause: no refresh and no navigation', async () => {
    await signedIn();
    const h = harness('unlock');
    auth.outcomes = [PASS];
    const run = h.flow.startAuthentication();
    await settle();
    // Closed after the pass but before the pause ends, so the flow has to look at mounted again
    // after waiting. The run still finishes normally.
    h.context.mounted = false;
    h.delay.release(500);
    await run;
    expect(h.api.calls).toEqual([]);
    expect(h.goHome).not.toHaveBeenCalled();
  });
});

describe('the exits', () => {
  type Exit = 'onSkip' | 'onUsePassword' | 'performLogout';
  // For the two preferences, null means never written and false means written as off. Thus the
  // password exit leaves the skip mark alone, while the full logout sets it to false.
  it.each<[Exit, FingerprintMode, { calls: string[]; home: boolean; enabled: boolean | null; skipped: boolean | null; user: boolean; session: boolean }]>([
    ['onSkip', 'registration', { calls: [], home: true, enabled: false, skipped: true, user: true, session: true }],
    ['onUsePassword', 'reAuth', { calls: ['logout'], home: false, enabled: true, skipped: null, user: true, session: false }],
    ['performLogout', 'unlock', { calls: ['logout'], home: false, enabled: false, skipped: false, user: false, session: false }],
  ])('%s (%s)', async (exit, mode, expected) => {
    await signedIn('1');
    // signedIn switches fingerprint unlock on, so the registration row has to start by switching
    // it off.
    if (mode === 'registration') await prefs.setBool('biometric_enabled', false);
    const h = harness(mode);
    await settle();
    await h.flow[exit]();
    await h.flow[exit](); // a second tap does nothing more

    expect(h.api.calls).toEqual(expected.calls);
    expect(h.goHome).toHaveBeenCalledTimes(expected.home ? 1 : 0);
    expect(prefs.getBool('biometric_enabled')).toBe(expected.enabled);
    expect(prefs.getBool('biometric_skipped')).toBe(expected.skipped);
    const stored = storage.entries();
    expect(stored['user_name'] !== undefined).toBe(expected.user);
    expect(stored['session_start_timestamp'] !== undefined).toBe(expected.session);
    expect((await sessionStore.accessToken()) !== null).toBe(expected.session);
    // The password exit leaves a counter of "0" although the session is gone, while the forced
    // logout at the limit removes the key.
    if (exit === 'onUsePassword') expect(stored['failed_attempts']).toBe('0');
  });

  it('"Gunakan Kata Sandi" during a prompt cancels it, and the cancel is not a failed check', async () => {
    // Starting from 2 makes the test strict: if the cancel counted, the total would be 3 and the
    // limit would set in.
    await signedIn('2');
    const h = harness('unlock');
    await settle();
    auth.holdPrompts = true;
    const check = h.flow.startAuthentication();
    await settle();
    expect(auth.isPrompting).toBe(true);

    await h.flow.onUsePassword();
    // The check ends without finishPrompt being called, so it was the exit that closed the held
    // prompt.
    await check;
    expect(h.api.calls).toEqual(['logout']); // no forced logout on top
    expect(h.flow.state.statusMessage).toBe('');
    expect(h.delay.pending).toEqual([]);
    expect(prefs.getBool('biometric_enabled')).toBe(true);
    expect(storage.entries()['failed_attempts']).toBe('0');
  });

  // Registration ignores the password and logout exits, and unlock ignores the skip: no API call,
  // no navigation and no stored mark.
  it('exits belong to their modes', async () => {
    await signedIn();
    const registration = harness('registration');
    await registration.flow.onUsePassword();
    await registration.flow.performLogout();
    const unlock = harness('unlock');
    await unlock.flow.onSkip();
    expect([...registration.api.calls, ...unlock.api.calls]).toEqual([]);
    expect(unlock.goHome).not.toHaveBeenCalled();
    expect(prefs.getBool('biometric_skipped')).toBeNull();
  });

  it('a closed screen still clears the stored session but sends no logout', async () => {
    await signedIn();
    const h = harness('reAuth');
    await settle();
    h.context.mounted = false;
    await h.flow.onUsePassword();
    expect(h.api.calls).toEqual([]);
    // The fake client's logout was never called, so the flow itself must have cleared the session.
    expect(await sessionStore.accessToken()).toBeNull();
    expect(storage.entries()['failed_attempts']).toBe('0');
  });
});

describe('opening', () => {
  // In the user column a missing field keeps the value from signedIn, null deletes the key and a
  // string, even an empty one, replaces it.
  it.each<[FingerprintMode, { name?: string | null; email?: string | null }, boolean]>([
    ['reAuth', {}, true],
    ['unlock', {}, false],
    ['registration', {}, false],
    // a token with only an "email" claim stores an empty name: the badge shows "?"
    ['reAuth', { name: '', email: 'budi@example.com' }, true],
    ['reAuth', { name: '', email: '' }, false],
    ['reAuth', { name: null }, false],
  ])('%s with the stored user %j loads it; user block shown: %s', async (mode, user, shown) => {
    await signedIn();
    for (const [key, value] of [['user_name', user.name], ['user_email', user.email]] as const) {
      if (value === null) await storage.delete(key);
      else if (value !== undefined) await storage.write(key, value);
    }
    const h = harness(mode);
    await settle();
    const expectedName = user.name === undefined ? 'Budi Santoso' : user.name;
    // Registration loads no name, so it stays null although one is stored.
    expect(h.flow.state.userName).toBe(mode === 'registration' ? null : expectedName);
    // The block needs reAuth mode and a stored name. An empty name is enough if there is an email,
    // but a deleted name hides the block even with the email still stored.
    expect(h.flow.showsUserBlock).toBe(shown);
  });
});
