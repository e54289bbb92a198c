/*
 * Drives a LifecycleLock through pauses, returns, touches and idle time, and checks the cover, the
 * inactivity timer and the routes opened. `setUp` starts a lock on fakes and returns helpers that
 * move two separate kinds of time: the `now` value the lock reads as its clock, and Jest's fake
 * timers that fire its delays. Fake timers must be in place before `setUp`, because starting the
 * lock already arms the inactivity timer. Route openings and cover changes are recorded in order,
 * so tests can compare whole sequences.
 */
import { FakeAppState } from '../../platform/app_state/app_state_fake';
import type { RouteArgs, RouteInfo } from '../../platform/navigation/navigator';
import type { Logger } from '../../utils/logger';
import {
  COVER_LIFT_DELAY_MS,
  FINGERPRINT_ROUTE,
  INACTIVITY_TIMEOUT_MS,
  LOCK_CHECK_DELAY_MS,
  LifecycleLock,
  MAINTENANCE_ROUTE,
  isAbsenceTooLong,
  systemTimers,
} from './lifecycle_lock';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

interface Opened {
  name: string;
  args: RouteArgs;
  removesEveryRoute: boolean;
}

/**
 * A stack with a root page, a named page and a nameless dialog, so a predicate that spares any of
 * these kinds is noticed.
 */
const someRoutes: RouteInfo[] = [
  { key: 'a', name: '/', kind: 'page' },
  { key: 'b', name: '/home', kind: 'page' },
  { key: 'c', name: null, kind: 'dialog' },
];

function setUp(
  opts: {
    /**
     * An Error here makes reading the switch reject instead of answering.
     */
    biometric?: boolean | Error;
    token?: string | null;
    /**
     * A function lets a test decide when, or whether, the answer arrives.
     */
    maintenance?: boolean | (() => Promise<boolean>);
    ready?: boolean;
  } = {},
) {
  let now = 1_700_000_000_000;
  const opened: Opened[] = [];
  const lockedChanges: boolean[] = [];
  const appState = new FakeAppState();
  const logger: Logger = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const maintenance = opts.maintenance ?? false;
  const refreshMaintenance = jest.fn(typeof maintenance === 'function' ? maintenance : async () => maintenance);
  const navigator = {
    ready: opts.ready ?? true,
    isReady() {
      return this.ready;
    },
    pushNamedAndRemoveUntil: jest.fn(
      (name: string, predicate: (r: RouteInfo) => boolean, args?: RouteArgs): Promise<unknown> => {
        // The predicate says which route to stop at; the flag is true when it stops at none of the
        // sample routes.
        opened.push({ name, args, removesEveryRoute: someRoutes.every((r) => !predicate(r)) });
        // Never settles, like a screen that stays open. A lock that waited for this result would
        // never lift its cover.
        return new Promise(() => undefined);
      },
    ),
  };
  const lock = new LifecycleLock(
    {
      navigator,
      appState,
      isBiometricEnabled: async () => {
        if (opts.biometric instanceof Error) throw opts.biometric;
        return opts.biometric ?? false;
      },
      // Leaving the token out means null, while an empty string is passed on as it is, so both
      // cases can be tested.
      accessToken: async () => (opts.token === undefined ? null : opts.token),
      refreshMaintenance,
      clock: { now: () => now },
      timers: systemTimers,
      logger,
    },
    (locked) => lockedChanges.push(locked),
  );
  // Tests therefore begin with the lock listening and the first inactivity hour running.
  lock.start();
  return {
    lock,
    appState,
    navigator,
    opened,
    lockedChanges,
    logger,
    refreshMaintenance,
    /** Time passes in the foreground: the clock moves and the timers run. */
    async use(ms: number) {
      // The clock moves first, so a timer that fires during the advance already reads the end
      // time.
      now += ms;
      await jest.advanceTimersByTimeAsync(ms);
    },
    /** Moves the phone's clock only (time in the background, or the user setting the clock). */
    moveClock(ms: number) {
      now += ms;
    },
    /** Goes to the background for `ms` and comes back. */
    async away(ms: number) {
      appState.emit('paused');
      now += ms;
      // Timers advance along with the clock here, so one wrongly left running in the background
      // would fire. The advance by 0 after the return lets promises finish without reaching the
      // 300 ms check.
      await jest.advanceTimersByTimeAsync(ms);
      appState.emit('resumed');
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('isAbsenceTooLong', () => {
  // The limit falls between 3600.9 s and 3601 s, so a fraction of a second over the hour does not
  // count. A clock set back gives a negative absence, which is not too long either.
  it.each([
    [3600 * SECOND, false],
    [3600 * SECOND + 900, false],
    [3601 * SECOND, true],
    [-10 * MINUTE, false],
  ])('away %p ms: %p', (ms, expected) => {
    expect(isAbsenceTooLong(1_000_000, 1_000_000 + ms)).toBe(expected);
  });
});

describe('return from the background', () => {
  it.each([
    ['3600.9 s', 3600 * SECOND + 900, false],
    ['exactly 3600 s', 3600 * SECOND, false],
    ['3601 s', 3601 * SECOND, true],
    ['a clock set back', -2 * 3600 * SECOND, false],
  ])('after %s the lock is %p', async (_label, ms, locks) => {
    const t = setUp({ biometric: true, token: 'tok' });
    t.appState.emit('paused');
    t.moveClock(ms);
    t.appState.emit('resumed');
    // Read with no await after the return: the cover must be up synchronously, before any storage
    // is asked.
    expect(t.lock.isLocked).toBe(locks);
    // Locking leaves the timer stopped, while a short absence starts it again.
    expect(t.lock.isTimerRunning).toBe(!locks);
    await t.use(LOCK_CHECK_DELAY_MS);
    expect(t.opened.filter((o) => o.name === FINGERPRINT_ROUTE)).toHaveLength(locks ? 1 : 0);
  });

  // Counted from the return, the route opens at 300 ms and the cover lifts at 800 ms. Each step
  // stops 1 ms early and then adds 1, which pins the exact moment.
  it('with fingerprint unlock and a token: cover at once, "/fingerprint" 300 ms later, cover lifts 500 ms after that', async () => {
    const t = setUp({ biometric: true, token: 'tok' });
    await t.away(3601 * SECOND);
    expect(t.lock.isLocked).toBe(true);

    await t.use(LOCK_CHECK_DELAY_MS - 1);
    expect(t.opened).toEqual([]);
    await t.use(1);
    expect(t.opened).toEqual([{ name: FINGERPRINT_ROUTE, args: { isReAuth: true }, removesEveryRoute: true }]);
    expect(t.lock.isLocked).toBe(true);

    await t.use(COVER_LIFT_DELAY_MS - 1);
    expect(t.lock.isLocked).toBe(true);
    await t.use(1);
    expect(t.lock.isLocked).toBe(false);
    expect(t.lockedChanges).toEqual([true, false]);

    // No timer until the first touch: a further hour without one does not lock again.
    expect(t.lock.isTimerRunning).toBe(false);
    await t.use(2 * INACTIVITY_TIMEOUT_MS);
    expect(t.lock.isLocked).toBe(false);
    t.lock.resetInactivityTimer();
    expect(t.lock.isTimerRunning).toBe(true);
  });

  it.each([
    ['fingerprint unlock off', { biometric: false, token: 'tok' }],
    ['no stored token', { biometric: true, token: null }],
    ['an empty token', { biometric: true, token: '' }],
  ])('with %s: the cover shows for the 300 ms check, no screen opens, the timer restarts', async (_l, opts) => {
    const t = setUp(opts);
    await t.away(2 * 3600 * SECOND);
    expect(t.lock.isLocked).toBe(true);
    expect(t.lock.isTimerRunning).toBe(false);
    await t.use(LOCK_CHECK_DELAY_MS);
    expect(t.lock.isLocked).toBe(false);
    expect(t.opened).toEqual([]);
    expect(t.lock.isTimerRunning).toBe(true);
    // The hour counts from the end of the 300 ms check, when the cover lifted, not from the
    // return.
    await t.use(INACTIVITY_TIMEOUT_MS - 1);
    expect(t.lockedChanges).toEqual([true, false]);
    // The restarted hour runs out: the cover flashes again.
    await t.use(1);
    // Both new changes land in one step, since an inactivity lock decides without the 300 ms wait.
    expect(t.lockedChanges).toEqual([true, false, true, false]);
  });

  // 50 minutes of use and 20 away add up to 70, yet nothing locks: the pause stops the old timer
  // and the return starts a new full hour.
  it('a short absence restarts the full hour', async () => {
    const t = setUp({ biometric: true, token: 'tok' });
    await t.use(50 * MINUTE);
    await t.away(20 * MINUTE);
    await t.use(INACTIVITY_TIMEOUT_MS - 1);
    expect(t.lock.isLocked).toBe(false);
    await t.use(1);
    expect(t.lock.isLocked).toBe(true);
  });

  it('the timer stays stopped while the app is in the background', async () => {
    const t = setUp({ biometric: true, token: 'tok' });
    t.appState.emit('paused');
    expect(t.lock.isTimerRunning).toBe(false);
    // Only the timers move, so an inactivity timer that survived the pause would show up as a
    // lock.
    await jest.advanceTimersByTimeAsync(2 * INACTIVITY_TIMEOUT_MS);
    expect(t.lock.isLocked).toBe(false);
    expect(t.opened).toEqual([]);
  });

  // The time of the first pause must not outlive its own return. Measured from it, the last
  // "resumed" would look like an absence of two hours and lock a user who was active throughout.
  it('a short pause followed by an hour of use does not lock when the focus comes back without a pause', async () => {
    const t = setUp({ biometric: true, token: 'tok' });
    await t.away(10 * SECOND);
    for (let i = 0; i < 4; i += 1) {
      // Steps of 30 minutes stay under the hour, so inactivity itself cannot cause a lock here.
      await t.use(30 * MINUTE);
      t.lock.resetInactivityTimer();
    }
    // A system sheet (such as the fingerprint prompt) takes the focus and gives it back.
    t.appState.emit('inactive');
    t.appState.emit('resumed');
    await t.use(LOCK_CHECK_DELAY_MS);
    expect(t.lock.isLocked).toBe(false);
    expect(t.opened).toEqual([]);
    expect(t.lock.isTimerRunning).toBe(true);
  });

  // A failed read counts as no lock: the error is logged, the cover lifts after the check and the
  // timer restarts.
  it('an unreadable switch leaves the user where they are', async () => {
    const t = setUp({ biometric: new Error('storage broken'), token: 'tok' });
    await t.away(2 * 3600 * SECOND);
    await t.use(LOCK_CHECK_DELAY_MS);
    expect(t.lock.isLocked).toBe(false);
    expect(t.lock.isTimerRunning).toBe(true);
    expect(t.logger.error).toHaveBeenCalled();
  });

  it('without a navigator no screen opens and the cover still lifts after 500 ms', async () => {
    const t = setUp({ biometric: true, token: 'tok', ready: false });
    await t.away(2 * 3600 * SECOND);
    // 300 + 500 - 1 = 799 ms after the return, the last moment the cover is still up.
    await t.use(LOCK_CHECK_DELAY_MS + COVER_LIFT_DELAY_MS - 1);
    expect(t.lock.isLocked).toBe(true);
    await t.use(1);
    expect(t.lock.isLocked).toBe(false);
    expect(t.navigator.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});

describe('inactivity', () => {
  it('one hour without a touch locks and decides at once', async () => {
    const t = setUp({ biometric: true, token: 'tok' });
    await t.use(INACTIVITY_TIMEOUT_MS - 1);
    expect(t.lock.isLocked).toBe(false);
    await t.use(1);
    expect(t.lock.isLocked).toBe(true);
    // The route is there in the same step as the timeout, unlike after a return, where it comes
    // 300 ms later.
    expect(t.opened.map((o) => o.name)).toEqual([FINGERPRINT_ROUTE]);
    await t.use(COVER_LIFT_DELAY_MS);
    expect(t.lock.isLocked).toBe(false);
  });

  it('every touch restarts the hour', async () => {
    const t = setUp({ biometric: true, token: 'tok' });
    // Five rounds make 295 minutes in all, but no gap between touches reaches 60.
    for (let i = 0; i < 5; i += 1) {
      await t.use(59 * MINUTE);
      t.lock.resetInactivityTimer();
    }
    expect(t.lock.isLocked).toBe(false);
    await t.use(INACTIVITY_TIMEOUT_MS);
    expect(t.lock.isLocked).toBe(true);
  });

  it('on the login screen (no token) the cover flashes and the timer restarts', async () => {
    const t = setUp({ biometric: true, token: null });
    await t.use(INACTIVITY_TIMEOUT_MS);
    expect(t.lockedChanges).toEqual([true, false]);
    expect(t.lock.isTimerRunning).toBe(true);
    expect(t.opened).toEqual([]);
  });

  // Once the unlock screen has been opened the timer stays off, even after the cover lifts; it
  // takes a touch after that to start it.
  it('touches while the cover shows do not restart the timer', async () => {
    const t = setUp({ biometric: true, token: 'tok' });
    await t.use(INACTIVITY_TIMEOUT_MS);
    expect(t.lock.isLocked).toBe(true);
    t.lock.resetInactivityTimer();
    expect(t.lock.isTimerRunning).toBe(false);
    await t.use(COVER_LIFT_DELAY_MS);
    expect(t.lock.isTimerRunning).toBe(false);
  });
});

describe('maintenance check', () => {
  it('every return to the foreground, also a short one, refreshes with force and may open "/maintenance"', async () => {
    const t = setUp({ maintenance: true });
    await t.away(5 * SECOND);
    expect(t.refreshMaintenance).toHaveBeenCalledTimes(1);
    expect(t.opened).toEqual([{ name: MAINTENANCE_ROUTE, args: undefined, removesEveryRoute: true }]);
    await t.away(5 * SECOND);
    expect(t.refreshMaintenance).toHaveBeenCalledTimes(2);
    // Maintenance opens again on the second return; the lock does not remember that it already did
    // so.
    expect(t.opened).toHaveLength(2);
  });

  it('maintenance off: nothing opens', async () => {
    const t = setUp({ maintenance: false });
    await t.away(5 * SECOND);
    expect(t.refreshMaintenance).toHaveBeenCalledTimes(1);
    expect(t.opened).toEqual([]);
  });

  it.each(['paused', 'inactive'] as const)('"%s" does not refresh', (state) => {
    const t = setUp({ maintenance: true });
    t.appState.emit(state);
    expect(t.refreshMaintenance).not.toHaveBeenCalled();
  });

  // The answer is held back until the fingerprint route has opened. As the later route also
  // removes the whole stack, maintenance wins.
  it('a slow answer after a lock decision replaces "/fingerprint" with "/maintenance"', async () => {
    let answer: (on: boolean) => void = () => undefined;
    const t = setUp({
      biometric: true,
      token: 'tok',
      // `answer` gets its real resolver when the lock asks on the return, so it must not be called
      // before `away`.
      maintenance: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    await t.away(2 * 3600 * SECOND);
    await t.use(LOCK_CHECK_DELAY_MS);
    answer(true);
    await t.use(0);
    expect(t.opened.map((o) => o.name)).toEqual([FINGERPRINT_ROUTE, MAINTENANCE_ROUTE]);
  });

  it('a failed refresh is logged and opens nothing', async () => {
    const t = setUp({ maintenance: () => Promise.reject(new Error('offline')) });
    await t.away(5 * SECOND);
    // The rejection has to be caught inside the lock.
    expect(t.opened).toEqual([]);
    expect(t.logger.error).toHaveBeenCalled();
  });
});

describe('dispose', () => {
  it('stops listening and nothing runs afterwards', async () => {
    let answer: (on: boolean) => void = () => undefined;
    const t = setUp({
      biometric: true,
      token: 'tok',
      maintenance: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    await t.away(2 * 3600 * SECOND);
    // At this point both the 300 ms check and the maintenance answer are outstanding. Clearing
    // timers stops the first; the late answer must be ignored separately, because a promise cannot
    // be cancelled.
    t.lock.dispose();
    expect(t.appState.listenerCount).toBe(0);
    answer(true);
    await t.use(2 * INACTIVITY_TIMEOUT_MS);
    expect(t.opened).toEqual([]);
    // No timer may be left, including an inactivity timer re-armed by late work.
    expect(jest.getTimerCount()).toBe(0);
  });
});
