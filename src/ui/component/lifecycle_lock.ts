// The lifecycle lock: locks the app after an hour without a touch in the foreground, or when
// it comes back after more than an hour in the background, and then sends a user with
// fingerprint unlock and a stored session to the fingerprint screen. Every return to the
// foreground also re-reads the maintenance switch. While a lock is being decided the app sits
// behind a cover (`isLocked`).
//
// Nothing here is stored: the pause time, the timer and the lock flag live in memory only.
// The view (lifecycle_manager.tsx) feeds it the platform's state changes and the touches.

import type { AppLifecycleState, AppStateSource } from '../../platform/app_state/app_state';
import type { RouteArgs, RouteInfo } from '../../platform/navigation/navigator';
import type { Logger } from '../../utils/logger';

/** One hour in the foreground without a touch locks. */
export const INACTIVITY_TIMEOUT_MS = 60 * 60 * 1000;
/** More than this many whole seconds in the background locks. */
export const MAX_BACKGROUND_SECONDS = 3600;
/** The pause between a long absence and the lock decision. */
export const LOCK_CHECK_DELAY_MS = 300;
/** How long the cover stays after the fingerprint screen was opened. */
export const COVER_LIFT_DELAY_MS = 500;

export const FINGERPRINT_ROUTE = '/fingerprint';
export const MAINTENANCE_ROUTE = '/maintenance';

export type TimerHandle = unknown;

export interface LockTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface LockClock {
  /** Wall-clock time in epoch milliseconds. */
  now(): number;
}

/** The part of the app's navigator the lock uses. */
export interface LockNavigator {
  isReady(): boolean;
  pushNamedAndRemoveUntil(
    name: string,
    predicate: (route: RouteInfo) => boolean,
    args?: RouteArgs,
  ): Promise<unknown>;
}

export interface LifecycleLockDeps {
  navigator: LockNavigator;
  appState: AppStateSource;
  /** Fingerprint unlock is switched on (`BiometricService.isBiometricEnabled`). */
  isBiometricEnabled(): Promise<boolean>;
  /** The stored access token (`sessionStore.accessToken`). */
  accessToken(): Promise<string | null>;
  /** A forced refresh of the remote settings; answers whether maintenance is on. */
  refreshMaintenance(): Promise<boolean>;
  clock: LockClock;
  timers: LockTimers;
  logger: Logger;
}

/** The global timers, looked up at each call so that fake timers of a test apply. */
export const systemTimers: LockTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const systemClock: LockClock = { now: () => Date.now() };

/** Whole seconds (fractions dropped) from `pausedAt` to `now` above the limit. */
export function isAbsenceTooLong(pausedAt: number, now: number): boolean {
  return Math.trunc((now - pausedAt) / 1000) > MAX_BACKGROUND_SECONDS;
}

const removeEveryRoute = () => false;

export class LifecycleLock {
  private inactivityTimer: TimerHandle | null = null;
  private pausedAt: number | null = null;
  private locked = false;
  // Numbers the locks, so that the end of an older decision does not lift a newer cover.
  private lockSerial = 0;
  private readonly pending = new Set<TimerHandle>();
  private unsubscribe: (() => void) | null = null;
  private started = false;
  private disposed = false;

  constructor(
    private readonly deps: LifecycleLockDeps,
    private readonly onLockedChange: (locked: boolean) => void = () => undefined,
  ) {}

  get isLocked(): boolean {
    return this.locked;
  }

  /** Whether the inactivity timer runs (for the view's tests and diagnostics). */
  get isTimerRunning(): boolean {
    return this.inactivityTimer !== null;
  }

  /** Listens to the app's foreground state and starts the timer. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.unsubscribe = this.deps.appState.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.startInactivityTimer();
  }

  /** Stops listening and cancels every timer; nothing runs after this. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.cancelInactivityTimer();
    for (const handle of this.pending) this.deps.timers.clearTimeout(handle);
    this.pending.clear();
  }

  /** A touch (press or move with a pressed pointer): restarts the hour unless locked. */
  resetInactivityTimer(): void {
    if (this.disposed || this.locked) return;
    this.startInactivityTimer();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    switch (state) {
      case 'paused':
        this.pausedAt = this.deps.clock.now();
        this.cancelInactivityTimer();
        return;
      case 'resumed': {
        void this.checkMaintenance();
        // Each pause is measured once: a return that follows no pause (only a pass through the
        // inactive state) must not be measured from an old pause.
        const pausedAt = this.pausedAt;
        this.pausedAt = null;
        if (pausedAt !== null && isAbsenceTooLong(pausedAt, this.deps.clock.now())) {
          const serial = this.lock();
          this.later(LOCK_CHECK_DELAY_MS, () => void this.checkBiometricAndRequireReAuth(serial));
        } else {
          this.startInactivityTimer();
        }
        return;
      }
      default:
        return;
    }
  }

  private startInactivityTimer(): void {
    this.cancelInactivityTimer();
    const handle = this.deps.timers.setTimeout(() => {
      if (this.inactivityTimer !== handle) return;
      this.inactivityTimer = null;
      this.triggerLock();
    }, INACTIVITY_TIMEOUT_MS);
    this.inactivityTimer = handle;
  }

  private cancelInactivityTimer(): void {
    if (this.inactivityTimer === null) return;
    this.deps.timers.clearTimeout(this.inactivityTimer);
    this.inactivityTimer = null;
  }

  private triggerLock(): void {
    if (this.disposed) return;
    const serial = this.lock();
    void this.checkBiometricAndRequireReAuth(serial);
  }

  private lock(): number {
    this.lockSerial += 1;
    this.setLocked(true);
    return this.lockSerial;
  }

  private setLocked(locked: boolean): void {
    if (this.locked === locked) return;
    this.locked = locked;
    this.onLockedChange(locked);
  }

  private async checkBiometricAndRequireReAuth(serial: number): Promise<void> {
    let reAuth = false;
    try {
      const enabled = await this.deps.isBiometricEnabled();
      const token = await this.deps.accessToken();
      reAuth = enabled && token !== null && token !== '';
    } catch (error) {
      // Unreadable switches or session: leave the user where they are rather than behind the
      // cover for good.
      this.deps.logger.error('[LifecycleManager] lock check failed: ', error);
    }
    if (this.disposed) return;
    if (reAuth) {
      this.navigate(FINGERPRINT_ROUTE, { isReAuth: true });
      // The timer stays stopped: the next touch or return to the foreground starts it.
      this.later(COVER_LIFT_DELAY_MS, () => {
        if (serial === this.lockSerial) this.setLocked(false);
      });
      return;
    }
    // A newer lock is being decided: that decision lifts the cover.
    if (serial !== this.lockSerial) return;
    this.setLocked(false);
    this.startInactivityTimer();
  }

  private async checkMaintenance(): Promise<void> {
    const navigator = this.deps.navigator;
    let maintenance: boolean;
    try {
      maintenance = await this.deps.refreshMaintenance();
    } catch (error) {
      this.deps.logger.error('[LifecycleManager] maintenance check failed: ', error);
      return;
    }
    if (!maintenance || this.disposed) return;
    this.navigate(MAINTENANCE_ROUTE, undefined, navigator);
  }

  /** Replaces the whole stack with `name`; nothing when the navigator is not there yet. */
  private navigate(name: string, args?: RouteArgs, navigator: LockNavigator = this.deps.navigator): void {
    if (!navigator.isReady()) {
      this.deps.logger.warn('[LifecycleManager] no navigator to open ', name);
      return;
    }
    try {
      void navigator.pushNamedAndRemoveUntil(name, removeEveryRoute, args);
    } catch (error) {
      this.deps.logger.error('[LifecycleManager] cannot open ', name, ': ', error);
    }
  }

  private later(ms: number, run: () => void): void {
    const handle = this.deps.timers.setTimeout(() => {
      this.pending.delete(handle);
      if (!this.disposed) run();
    }, ms);
    this.pending.add(handle);
  }
}
