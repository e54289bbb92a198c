// What the fingerprint screen does, apart from drawing: the check with its failed-attempt
// counter, the pause after a pass, the forced logout at the limit, and the screen's exits.
// Every platform call comes in through `FingerprintFlowDeps`, so the order of the steps and
// the timers can be tested with fakes and fake timers.
//
// One action at a time: a tap on the check while a check, the closing refresh or the limit
// handling runs starts nothing (the platform would answer a second prompt with a cancel, which
// would count as a failed check, and a second forced logout would be sent). An exit ("Lewati",
// "Gunakan Kata Sandi", "Keluar Akun") may still interrupt a running prompt; a check that ends
// after an exit began is not counted. After a passed check, a logout ("Gunakan Kata Sandi", a
// confirmed "Keluar Akun") still wins: the pass writes nothing more and the home shell does not
// open, whenever during the pause or the closing refresh the logout comes.
import type { BuildContext } from '../../../platform/navigation/build_context';
import type { UserInfo } from '../../../services/biometric';
import { appLogger, type Logger } from '../../../utils/logger';

/** Failed checks allowed before the screen gives up. */
export const MAX_FAILED_ATTEMPTS = 3;
/** The pause between a passed check and the session refresh. */
export const SUCCESS_PAUSE_MS = 500;
/** How long the limit message shows before the forced logout. */
export const FORCE_LOGOUT_DELAY_MS = 1000;

export const TOO_MANY_ATTEMPTS_MESSAGE = 'Terlalu banyak percobaan gagal. Silakan login ulang.';
export const REFRESHING_SESSION_MESSAGE = 'Menyegarkan sesi...';

export type FingerprintMode = 'registration' | 'reAuth' | 'unlock';

export function fingerprintMode(flags: { isRegistration: boolean; isReAuth: boolean }): FingerprintMode {
  if (flags.isRegistration) return 'registration';
  return flags.isReAuth ? 'reAuth' : 'unlock';
}

export interface FingerprintTexts {
  title: string;
  subtitle: string;
  button: string;
  /** The reason the platform prompt shows. */
  reason: string;
}

const TEXTS: Record<FingerprintMode, FingerprintTexts> = {
  registration: {
    title: 'Aktifkan Sidik Jari',
    subtitle: 'Gunakan sidik jari untuk masuk ke aplikasi dengan lebih cepat dan aman.',
    button: 'Aktifkan Sekarang',
    reason: 'Konfirmasi sidik jari untuk mengaktifkan fitur ini',
  },
  reAuth: {
    title: 'Verifikasi Ulang',
    subtitle: 'Sesi Anda telah berakhir.\nVerifikasi sidik jari untuk melanjutkan.',
    button: 'Verifikasi Sidik Jari',
    reason: 'Pindai sidik jari untuk masuk',
  },
  unlock: {
    title: 'Verifikasi Sidik Jari',
    subtitle: 'Pindai sidik jari Anda untuk masuk ke akun.',
    button: 'Verifikasi Sidik Jari',
    reason: 'Pindai sidik jari untuk masuk',
  },
};

export function fingerprintTexts(mode: FingerprintMode): FingerprintTexts {
  return TEXTS[mode];
}

/** The status after a failed check that leaves checks over. */
export function failedAttemptMessage(failedAttempts: number): string {
  const left = MAX_FAILED_ATTEMPTS - failedAttempts;
  return 'Sidik jari tidak dikenali, coba lagi (' + left + ' percobaan tersisa)';
}

/**
 * The initials of the user badge: the first letter of one word, or of the first two words, in
 * capitals; "?" for an empty name. Runs of blanks count as one separator.
 */
export function getInitials(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/u).filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = (word: string) => Array.from(word)[0] ?? '';
  const letters = words.length === 1 ? first(words[0]) : first(words[0]) + first(words[1]);
  return letters.toUpperCase();
}

/** The part of `BiometricService` the screen uses. */
export interface FingerprintBiometric {
  authenticate(reason: string): Promise<boolean>;
  cancelAuthentication(): Promise<void>;
  getFailedAttempts(): Promise<number>;
  incrementFailedAttempts(): Promise<void>;
  resetFailedAttempts(): Promise<void>;
  setBiometricEnabled(enabled: boolean): Promise<void>;
  setBiometricSkipped(skipped: boolean): Promise<void>;
  saveSessionTimestamp(): Promise<void>;
  getUserInfo(): Promise<UserInfo>;
  clearSession(): Promise<void>;
  fullLogout(): Promise<void>;
}

/** The part of `BaseApi` the screen uses; a new client is made for each call. */
export interface FingerprintSessionApi {
  refreshToken(context: BuildContext, options: { isLogin?: boolean }): Promise<boolean>;
  /** Tells the server, ends the stored session and opens "/login". */
  logout(context: BuildContext): Promise<void>;
  /** Opens "/login" on a cleared stack, unless it was opened already for the ended session. */
  redirectToLogin(context: BuildContext): Promise<void>;
}

export interface FingerprintFlowDeps {
  mode: FingerprintMode;
  context: BuildContext;
  biometric: FingerprintBiometric;
  createApi(): FingerprintSessionApi;
  /** The stored access token (through the session store), null when there is none. */
  accessToken(): Promise<string | null>;
  /** Opens "/home" on a cleared stack (not awaited: it settles when the home shell goes). */
  goHome(context: BuildContext): void;
  delay?(ms: number): Promise<void>;
  logger?: Logger;
}

export interface FingerprintViewState {
  /** A prompt or the closing session refresh runs. */
  readonly isAuthenticating: boolean;
  /** The status box's text; the box shows while it is not empty. */
  readonly statusMessage: string;
  /** Failed checks, read from the stored counter when the screen opens. */
  readonly failedAttempts: number;
  readonly userName: string | null;
  readonly userEmail: string | null;
}

export const INITIAL_FINGERPRINT_STATE: FingerprintViewState = Object.freeze({
  isAuthenticating: false,
  statusMessage: '',
  failedAttempts: 0,
  userName: null,
  userEmail: null,
});

// idle: ready for a tap; checking: a check runs (an exit may still interrupt it); passed: the
// pause and the closing refresh run (a logout may still take over); finishing: at the limit, the
// screen is on its way out; leaving: an exit runs.
type Phase = 'idle' | 'checking' | 'passed' | 'finishing' | 'leaving';

const realDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FingerprintFlow {
  private current: FingerprintViewState = INITIAL_FINGERPRINT_STATE;
  private readonly listeners = new Set<() => void>();
  private phase: Phase = 'idle';
  private attemptsLoaded: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(private readonly deps: FingerprintFlowDeps) {}

  get state(): FingerprintViewState {
    return this.current;
  }

  get mode(): FingerprintMode {
    return this.deps.mode;
  }

  get texts(): FingerprintTexts {
    return fingerprintTexts(this.deps.mode);
  }

  /**
   * The user block shows in re-authentication with a stored name, also an empty one beside a
   * stored e-mail (a token with only an "email" claim): "?" stands for the initials then.
   */
  get showsUserBlock(): boolean {
    const { userName: name, userEmail: email } = this.current;
    if (this.deps.mode !== 'reAuth' || name === null) return false;
    return name.trim() !== '' || (email ?? '') !== '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): FingerprintViewState => this.current;

  /** The screen opened: read the stored user and counter (once). */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    void this.loadUserInfo();
    this.attemptsLoaded = this.loadFailedAttempts();
  }

  /** The main button. */
  startAuthentication = async (): Promise<void> => {
    if (this.phase !== 'idle') return;
    this.phase = 'checking';
    const { biometric, context } = this.deps;
    try {
      // A tap before the stored counter is in would start from 0 and let the limit slip.
      await this.attemptsLoaded;
      if (this.phase !== 'checking') return;
      if (this.current.failedAttempts >= MAX_FAILED_ATTEMPTS) {
        this.phase = 'finishing';
        await this.handleMaxAttemptsExceeded();
        return;
      }
      this.set({ isAuthenticating: true, statusMessage: '' });
      const passed = await biometric.authenticate(this.texts.reason);
      if (context.mounted) this.set({ isAuthenticating: false });
      // An exit cancelled the prompt or began meanwhile: this check does not count.
      if (this.phase !== 'checking') return;

      if (passed) {
        this.phase = 'passed';
        // Each step stops once a logout has taken over.
        await biometric.resetFailedAttempts();
        if (this.phase !== 'passed') return;
        if (this.deps.mode === 'registration') await biometric.setBiometricEnabled(true);
        if (this.phase !== 'passed') return;
        await biometric.saveSessionTimestamp();
        await this.delay(SUCCESS_PAUSE_MS);
        if (this.phase !== 'passed') return;
        if (context.mounted) await this.navigateToHome();
        return;
      }

      const failedAttempts = this.current.failedAttempts + 1;
      this.set({ failedAttempts });
      await biometric.incrementFailedAttempts();
      if (this.phase !== 'checking') return;
      if (failedAttempts < MAX_FAILED_ATTEMPTS) {
        if (context.mounted) this.set({ statusMessage: failedAttemptMessage(failedAttempts) });
        this.phase = 'idle';
        return;
      }
      this.phase = 'finishing';
      await this.handleMaxAttemptsExceeded();
    } catch (e) {
      this.failed('fingerprint check', e);
    }
  };

  /** "Lewati" (registration): the offer is declined and the home shell opens. */
  onSkip = async (): Promise<void> => {
    if (this.deps.mode !== 'registration' || !this.beginExit()) return;
    try {
      await this.deps.biometric.setBiometricSkipped(true);
      if (this.deps.context.mounted) this.deps.goHome(this.deps.context);
    } catch (e) {
      this.failed('skip', e);
    }
  };

  /** "Gunakan Kata Sandi": sign in with the password; fingerprint unlock stays switched on. */
  onUsePassword = async (): Promise<void> => {
    if (this.deps.mode === 'registration' || !this.beginExit()) return;
    const { biometric, context } = this.deps;
    try {
      await biometric.cancelAuthentication();
      if (context.mounted) await this.deps.createApi().logout(context);
      await biometric.clearSession();
      await biometric.resetFailedAttempts();
    } catch (e) {
      this.failed('password sign-in', e);
    }
  };

  /** "Keluar" of the logout confirmation: the user and both switches are forgotten. */
  performLogout = async (): Promise<void> => {
    if (this.deps.mode === 'registration' || !this.beginExit()) return;
    const { biometric, context } = this.deps;
    try {
      await biometric.cancelAuthentication();
      if (context.mounted) await this.deps.createApi().logout(context);
      await biometric.fullLogout();
    } catch (e) {
      this.failed('logout', e);
    }
  };

  // ---- steps ----

  private async loadUserInfo(): Promise<void> {
    if (this.deps.mode === 'registration') return;
    try {
      const info = await this.deps.biometric.getUserInfo();
      if (this.deps.context.mounted) this.set({ userName: info.name, userEmail: info.email });
    } catch (e) {
      this.log().warn('[FingerprintScreen] stored user unreadable: ', e);
    }
  }

  private async loadFailedAttempts(): Promise<void> {
    try {
      const failedAttempts = await this.deps.biometric.getFailedAttempts();
      if (this.deps.context.mounted) this.set({ failedAttempts });
    } catch (e) {
      this.log().warn('[FingerprintScreen] failed-attempt counter unreadable: ', e);
    }
  }

  private async handleMaxAttemptsExceeded(): Promise<void> {
    const { biometric, context } = this.deps;
    await biometric.cancelAuthentication();
    await biometric.resetFailedAttempts();
    if (this.deps.mode === 'registration') {
      // The offer is dropped without a mark: it comes again at the next start or login.
      if (context.mounted) this.deps.goHome(context);
      return;
    }
    if (context.mounted) this.set({ statusMessage: TOO_MANY_ATTEMPTS_MESSAGE });
    await this.delay(FORCE_LOGOUT_DELAY_MS);
    await this.performForceLogout();
  }

  /** At the limit: "/login"; fingerprint unlock and the stored user stay. */
  private async performForceLogout(): Promise<void> {
    const { biometric, context } = this.deps;
    await biometric.cancelAuthentication();
    if (context.mounted) await this.deps.createApi().logout(context);
    await biometric.clearSession();
  }

  private async navigateToHome(): Promise<void> {
    const { biometric, context } = this.deps;
    await biometric.cancelAuthentication();
    if (this.phase !== 'passed') return;
    if (context.mounted) this.set({ statusMessage: REFRESHING_SESSION_MESSAGE, isAuthenticating: true });
    const api = this.deps.createApi();
    try {
      await api.refreshToken(context, { isLogin: true });
    } catch (e) {
      this.log().warn('Token refresh failed during biometric unlock: ', e);
    }
    // A logout confirmed during the refresh wins over the home shell.
    if (!context.mounted || this.phase !== 'passed') return;
    // A refresh that was refused ended the session and opened "/login": the user stays there.
    const token = await this.deps.accessToken();
    if (!context.mounted || this.phase !== 'passed') return;
    if (token !== null && token !== '') {
      this.deps.goHome(context);
    } else {
      await api.redirectToLogin(context);
    }
  }

  // ---- helpers ----

  /**
   * An exit may start while idle or during a check, never twice or at the limit; after a pass only
   * a logout may ("Lewati" would just open the home shell that the pass opens anyway).
   */
  private beginExit(): boolean {
    if (this.phase === 'finishing' || this.phase === 'leaving') return false;
    if (this.phase === 'passed' && this.deps.mode === 'registration') return false;
    this.phase = 'leaving';
    return true;
  }

  /** An action broke off with an error: logged, and the screen is ready for another try. */
  private failed(what: string, error: unknown): void {
    this.log().error('[FingerprintScreen] ', what, ' failed: ', error);
    if (this.deps.context.mounted) this.set({ isAuthenticating: false });
    this.phase = 'idle';
  }

  private delay(ms: number): Promise<void> {
    return (this.deps.delay ?? realDelay)(ms);
  }

  private log(): Logger {
    return this.deps.logger ?? appLogger;
  }

  private set(patch: Partial<FingerprintViewState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
