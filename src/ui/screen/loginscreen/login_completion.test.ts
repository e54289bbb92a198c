/*
 * Checks in which order completeLogin stores a session, where it goes afterwards and what it does
 * when a write fails, and which values readLoginClaims takes from a payload. The fakes write their
 * steps into one shared list of calls, so a test can assert the order across secure storage,
 * preferences, session removal and navigation. Tokens are built here but decoded by the real
 * BiometricService, which ties the claims in a test to the stored values. A setup may name one
 * step to throw, and that drives the failure path.
 */
import type { Preferences } from '../../../platform/preferences/preferences';
import { BiometricService } from '../../../services/biometric';
import { SESSION_NOT_STORED_MESSAGE } from '../../../services/login';
import { setLogSinkForTests } from '../../../utils/logger';
import { completeLogin, readLoginClaims, type LoginCompletionDeps } from './login_completion';

// The failure path logs its errors through appLogger; the empty sink keeps these expected errors
// out of the test output.
beforeAll(() => setLogSinkForTests(() => {}));
afterAll(() => setLogSinkForTests(null));

/**
 * Builds header, payload and a third part joined by dots, the first two as base64url JSON. The
 * third part is the same text for every token and no real signature, so these tokens serve only
 * code that reads the payload without verifying it.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.c2ln`;
}

/**
 * Fields left out take the defaults in fakes: an empty access token, a supported device,
 * fingerprint unlock off, nothing skipped, no failing step and a mounted screen.
 */
interface Setup {
  accessToken?: string;
  supported?: boolean;
  enabled?: boolean;
  skipped?: boolean;
  failOn?: string;
  mounted?: boolean;
}

function fakes(setup: Setup = {}) {
  const calls: string[] = [];
  const stored = new Map<string, unknown>();
  const step = (name: string) => async (...args: unknown[]) => {
    calls.push(args.length > 0 ? `${name} ${args.join(',')}` : name);
    if (setup.failOn === name) throw new Error(`${name} failed`);
  };
  const prefs = {
    setString: async (key: string, value: string) => {
      calls.push(`setString ${key}=${value}`);
      stored.set(key, value);
      return true;
    },
    // Of the two preference writes only this one obeys failOn; naming setString there has no
    // effect.
    setInt: async (key: string, value: number) => {
      calls.push(`setInt ${key}=${value}`);
      if (setup.failOn === 'setInt') throw new Error('disk full');
      stored.set(key, value);
      return true;
    },
    // Answers for the skipped flag alone, so that the case of a user who declined before can show
    // that the flag does not change the route.
    getBool: (key: string) => (key === 'biometric_skipped' ? (setup.skipped ?? false) : null),
  } as unknown as Preferences;
  const deps: LoginCompletionDeps = {
    readTokens: async () => ({ accessToken: setup.accessToken ?? '', refreshToken: 'refresh-1' }),
    biometric: {
      saveEncryptedToken: jest.fn(step('saveEncryptedToken')),
      saveUserInfo: jest.fn(step('saveUserInfo')),
      saveSessionTimestamp: jest.fn(step('saveSessionTimestamp')),
      resetFailedAttempts: jest.fn(step('resetFailedAttempts')),
      isDeviceSupported: jest.fn(async () => (calls.push('isDeviceSupported'), setup.supported ?? true)),
      isBiometricEnabled: jest.fn(async () => (calls.push('isBiometricEnabled'), setup.enabled ?? false)),
    },
    preferences: Promise.resolve(prefs),
    // The real decoder is used on purpose: a token it cannot decode has to lead to the same null
    // as in the app.
    decodeJwtPayload: (t) => BiometricService.decodeJwtPayload(t),
    removeSession: jest.fn(step('removeSession')),
    isMounted: () => setup.mounted ?? true,
    goHome: jest.fn(() => void calls.push('go /home')),
    goFingerprintRegistration: jest.fn(() => void calls.push('go /fingerprint registration')),
    showFailure: jest.fn((m: string) => void calls.push(`failure ${m}`)),
  };
  return { deps, calls, stored };
}

/**
 * Carries all four claims, so none of the conditional writes in the completion is left out.
 */
const FULL = jwt({ name: 'Budi', email: 'budi@korvane.test', marketing: 'yes', memberarea: 1 });

describe('completeLogin: the way on', () => {
  // Home is chosen when the device is unsupported or unlock is already on, and the registration
  // otherwise. The last row differs from the third only in the skipped flag and expects the same
  // route.
  it.each<[string, Setup, string]>([
    ['a phone without local authentication', { supported: false, enabled: false }, 'go /home'],
    ['fingerprint unlock already on', { supported: true, enabled: true }, 'go /home'],
    ['any other user', { supported: true, enabled: false }, 'go /fingerprint registration'],
    ['a user who declined the offer before', { supported: true, enabled: false, skipped: true }, 'go /fingerprint registration'],
  ])('%s: %s', async (_label, setup, route) => {
    const { deps, calls } = fakes({ accessToken: FULL, ...setup });
    await completeLogin(deps);
    // Both questions are asked even when the first answer already decides: an unsupported device
    // still gets the second one before the route.
    expect(calls.slice(-3)).toEqual(['isDeviceSupported', 'isBiometricEnabled', route]);
  });

  it('completes the session in order before it moves on', async () => {
    const { deps, calls } = fakes({ accessToken: FULL });
    await expect(completeLogin(deps)).resolves.toBe('fingerprint');
    // Comparing the whole list also proves that nothing else was recorded, such as a session
    // removal on the successful path.
    expect(calls).toEqual([
      `saveEncryptedToken ${FULL},refresh-1`,
      'saveUserInfo Budi,budi@korvane.test',
      'setString marketing=yes',
      'setInt memberarea=1',
      'saveSessionTimestamp',
      'resetFailedAttempts',
      'isDeviceSupported',
      'isBiometricEnabled',
      'go /fingerprint registration',
    ]);
  });

  // The mounted check comes after all the writes, so leaving the screen early costs the navigation
  // but not the stored session.
  it('stores everything but does not navigate once the screen has gone', async () => {
    const { deps, calls } = fakes({ accessToken: FULL, mounted: false });
    await expect(completeLogin(deps)).resolves.toBe('left');
    expect(calls).toContain('resetFailedAttempts');
    expect(calls.some((c) => c.startsWith('go '))).toBe(false);
  });
});

describe('completeLogin: the token', () => {
  // Each row lists only the writes that depend on the token. An undecodable token is still saved
  // but yields no claims; a null marketing claim is stored as "no", while a missing one writes
  // nothing; the member flag is written as 0 whenever a decoded payload lacks it.
  it.each<[string, string, string[]]>([
    ['no token', '', []],
    ['a token without a payload that decodes', 'not-a-jwt', [`saveEncryptedToken not-a-jwt,refresh-1`]],
    [
      'a token whose marketing claim is null',
      jwt({ marketing: null }),
      [`saveEncryptedToken ${jwt({ marketing: null })},refresh-1`, 'setString marketing=no', 'setInt memberarea=0'],
    ],
    [
      'a token with only an e-mail',
      jwt({ email: 'a@b.co' }),
      [`saveEncryptedToken ${jwt({ email: 'a@b.co' })},refresh-1`, 'saveUserInfo ,a@b.co', 'setInt memberarea=0'],
    ],
  ])('%s', async (_label, token, storeSteps) => {
    const { deps, calls } = fakes({ accessToken: token });
    await completeLogin(deps);
    // The five entries cut off are the stamp, the counter, the two questions and the route.
    // Without a token these are the only calls, so the rest is an empty list.
    expect(calls.slice(0, -5)).toEqual(storeSteps);
    // the stamp, the counter and the decision still happen
    expect(calls.slice(-5, -1)).toEqual([
      'saveSessionTimestamp',
      'resetFailedAttempts',
      'isDeviceSupported',
      'isBiometricEnabled',
    ]);
  });
});

describe('readLoginClaims', () => {
  // The rows separate a marketing claim that is null, which gives "no", from one that is absent or
  // of a wrong type, which gives undefined and leaves the stored role alone. For the member flag
  // 1.5 falls back to 0, while the text "1" counts as 1. toEqual does not tell an undefined
  // property from a missing one.
  it.each<[string, Record<string, unknown>, ReturnType<typeof readLoginClaims>]>([
    ['all claims', { name: 'B', email: 'b@c.co', marketing: 'yes', memberarea: 2 }, { name: 'B', email: 'b@c.co', marketing: 'yes', memberarea: 2 }],
    ['none', {}, { name: '', email: '', marketing: undefined, memberarea: 0 }],
    ['nulls', { name: null, email: null, marketing: null, memberarea: null }, { name: '', email: '', marketing: 'no', memberarea: 0 }],
    ['unexpected types count as absent', { name: 5, email: ['x'], marketing: true, memberarea: 1.5 }, { name: '', email: '', marketing: undefined, memberarea: 0 }],
    ['a member flag as the text of a whole number', { memberarea: '1' }, { name: '', email: '', marketing: undefined, memberarea: 1 }],
  ])('%s', (_label, payload, claims) => {
    expect(readLoginClaims(payload)).toEqual(claims);
  });
});

describe('completeLogin: a write that fails', () => {
  // The names cover the writes from first to last, so the session is removed no matter how much
  // had been stored before the failure.
  it.each(['saveEncryptedToken', 'saveUserInfo', 'setInt', 'saveSessionTimestamp', 'resetFailedAttempts'])(
    'a failing %s removes the session, tells the user and stays on the login screen',
    async (failOn) => {
      const { deps, calls } = fakes({ accessToken: FULL, failOn });
      await expect(completeLogin(deps)).resolves.toBe('failed');
      // The order matters: the session is gone before the user is told.
      expect(calls.slice(-2)).toEqual(['removeSession', `failure ${SESSION_NOT_STORED_MESSAGE}`]);
      expect(calls.some((c) => c.startsWith('go '))).toBe(false);
    },
  );

  it('the session is removed even when the screen has gone meanwhile', async () => {
    const { deps, calls } = fakes({ accessToken: FULL, failOn: 'saveSessionTimestamp', mounted: false });
    await completeLogin(deps);
    // Being the last call also shows that no failure message followed, since showFailure is called
    // only while the screen is mounted.
    expect(calls[calls.length - 1]).toBe('removeSession');
  });
});
