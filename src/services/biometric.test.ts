/*
 * Checks BiometricService against replaceable device parts: fake secure storage, a preferences
 * store, a fake local authenticator, a settable clock and a captured log. Each test starts from
 * fresh stores, arranges stored values or injected failures, calls the service, then looks at the
 * returned value, the stored entries and the printed lines together. That combination pins down
 * the failure policy: some problems become a plain answer with a printed line, some a silent one,
 * and the rest reject to the caller. The last group needs no instance, since the token decoder is
 * a static method that takes a string and reports failures through the same log.
 */
import * as ExpoLocalAuthentication from 'expo-local-authentication';

import { LocalAuthPlatformError, setLocalAuthForTests } from '../platform/local_auth/local_auth';
import { androidLocalAuth } from '../platform/local_auth/local_auth_android';
import { platformLocalAuth as webPlatformLocalAuth } from '../platform/local_auth/local_auth_platform.web';
import { FakeLocalAuth } from '../platform/local_auth/local_auth_fake';
import { type Preferences } from '../platform/preferences/preferences';
import { setSecureStorageForTests } from '../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/secure_storage_fake';
import { setDevelopmentBuildForTests, setLogSinkForTests } from '../utils/logger';
import { BiometricService, type SessionTokenStore } from './biometric';
import { sessionStore } from './session_store';
import { freshDeviceStores } from '../testing/device_stores';

// Jest hoists this call above the imports, so the Android adapter already receives the replaced
// module when it loads. Everything but authenticateAsync stays real, which keeps the library's
// constants and other exports usable.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  authenticateAsync: jest.fn(),
}));

/**
 * Session lifetime in milliseconds. The expiry tests step exactly one millisecond past it, so a
 * changed limit in the service has to be matched here.
 */
const HOUR = 3_600_000;
/**
 * Date.UTC counts months from zero, so 4 is May. A fixed UTC instant keeps the results independent
 * of the machine's time zone and of the day the tests run.
 */
const NOW = Date.UTC(2025, 4, 17, 8, 30, 0);

let storage: FakeSecureStorage;
let prefs: Preferences;
let auth: FakeLocalAuth;
let lines: string[];
/**
 * Read through a closure at each clock call, so assigning it ages a session even after the service
 * has been built.
 */
let now: number;

/**
 * Builds a new instance on every call. Tests that call it twice therefore prove that a value went
 * through the stores and not through a field of the service.
 */
function service(): BiometricService {
  return new BiometricService({ clock: { now: () => now } });
}

// The stores are awaited before any test body runs, because the tests read and write them
// directly. The log sink looks up the lines variable when it is called, so it fills the array of
// the current test.
beforeEach(async () => {
  now = NOW;
  auth = new FakeLocalAuth();
  setLocalAuthForTests(auth);
  ({ storage, prefs } = await freshDeviceStores());
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
  setDevelopmentBuildForTests(true);
});

// The overrides are module-wide and would otherwise outlive the test that set them. Real timers
// are restored here too, so a failing assertion in the fake-timer test can't leave the clock
// frozen for later ones.
afterEach(() => {
  setSecureStorageForTests(null);
  setLocalAuthForTests(null);
  setLogSinkForTests(null);
  jest.useRealTimers();
});

describe('switches', () => {
  it('read false while never written', async () => {
    const s = service();
    expect(await s.isBiometricEnabled()).toBe(false);
    expect(await s.isBiometricSkipped()).toBe(false);
  });

  // The two switches are coupled in one direction. Enabling writes both, so skipped goes from true
  // to false, while disabling touches its own switch and leaves the declined offer standing.
  it('switching on clears a declined offer; switching off leaves it', async () => {
    const s = service();
    await s.setBiometricSkipped(true);
    await s.setBiometricEnabled(false);
    expect(await s.isBiometricEnabled()).toBe(false);
    expect(await s.isBiometricSkipped()).toBe(true);

    await s.setBiometricEnabled(true);
    expect(await s.isBiometricEnabled()).toBe(true);
    expect(await s.isBiometricSkipped()).toBe(false);
  });

  it('are shared by every instance through the preferences store', async () => {
    await service().setBiometricEnabled(true);
    expect(await service().isBiometricEnabled()).toBe(true);
    expect(prefs.getBool('biometric_enabled')).toBe(true);
  });
});

describe('session expiry', () => {
  // Expiry means an age strictly above one hour: 3,600,000 ms is still valid and 3,600,001 ms is
  // not. A future stamp has a negative age, so it counts as valid. The text must be a whole
  // number; a fraction is refused although Number() would accept it. A null row leaves the key
  // unwritten, and none of these cases prints anything.
  it.each<[string, string | null, boolean]>([
    ['no stamp', null, true],
    ['a stamp exactly one hour old', String(NOW - HOUR), false],
    ['a stamp one hour and 1 ms old', String(NOW - HOUR - 1), true],
    ['a stamp 30 minutes old', String(NOW - HOUR / 2), false],
    ['a stamp in the future', String(NOW + 60_000), false],
    ['a stamp that is not a number', 'abc', true],
    ['a stamp with a fraction', `${NOW}.5`, true],
  ])('%s (stored %p): expired %p', async (_name, stored, expired) => {
    if (stored !== null) await storage.write('session_start_timestamp', stored);
    expect(await service().isSessionExpired()).toBe(expired);
    expect(lines).toEqual([]);
  });

  it('counts an unreadable stamp as expired and says so', async () => {
    // The stored stamp is current and would count as valid, so the expired answer can come only
    // from the failed read. The write has to precede the failure flag.
    await storage.write('session_start_timestamp', String(NOW));
    storage.failReads = true;
    expect(await service().isSessionExpired()).toBe(true);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Session time stamp unreadable/);
  });

  it('stamps the current time as decimal epoch milliseconds, then ages with the clock', async () => {
    const s = service();
    await s.saveSessionTimestamp();
    expect(storage.entries().session_start_timestamp).toBe(String(NOW));
    now = NOW + HOUR;
    expect(await s.isSessionExpired()).toBe(false);
    now = NOW + HOUR + 1;
    expect(await s.isSessionExpired()).toBe(true);
  });

  it('uses the wall clock when no clock is given (fake timers move it)', async () => {
    // Modern fake timers also replace Date, so advancing them moves the default clock without any
    // waiting. The service is built without a clock to reach that default.
    jest.useFakeTimers({ now: NOW });
    const s = new BiometricService();
    await s.saveSessionTimestamp();
    expect(storage.entries().session_start_timestamp).toBe(String(NOW));
    jest.advanceTimersByTime(HOUR + 1);
    expect(await s.isSessionExpired()).toBe(true);
  });
});

describe('failed-check counter', () => {
  // Text that isn't a whole number reads as 0, and the increment builds on that reading: "x2" and
  // "1.5" both become "1", where "2" becomes "3". A damaged counter thus repairs itself at the
  // next failed check.
  it.each<[string, string | null, number, string]>([
    ['absent', null, 0, '1'],
    ['"0"', '0', 0, '1'],
    ['"2"', '2', 2, '3'],
    ['garbage', 'x2', 0, '1'],
    ['a fraction', '1.5', 0, '1'],
  ])('%s (stored %p): reads %p, an increment stores %p', async (_name, stored, count, afterIncrement) => {
    if (stored !== null) await storage.write('failed_attempts', stored);
    const s = service();
    expect(await s.getFailedAttempts()).toBe(count);
    await s.incrementFailedAttempts();
    expect(storage.entries().failed_attempts).toBe(afterIncrement);
  });

  it('reset stores "0"', async () => {
    await storage.write('failed_attempts', '3');
    await service().resetFailedAttempts();
    expect(storage.entries().failed_attempts).toBe('0');
  });

  // The earlier count is lost here: the stored "2" can't be read, so the increment starts from 0
  // and stores "1", not "3". The failure flag affects reads alone, which lets the write through.
  it('counts an unreadable counter as 0 and says so; an increment then stores "1"', async () => {
    await storage.write('failed_attempts', '2');
    storage.failReads = true;
    const s = service();
    expect(await s.getFailedAttempts()).toBe(0);
    expect(lines[0]).toMatch(/^Failed-attempt counter unreadable/);
    await s.incrementFailedAttempts();
    expect(storage.entries().failed_attempts).toBe('1');
  });

  it('lets a failing write reach the caller', async () => {
    storage.failWrites = true;
    await expect(service().resetFailedAttempts()).rejects.toThrow('failed');
  });
});

describe('user info and tokens', () => {
  // An absent entry gives null while a saved empty string comes back as an empty string, so
  // callers can tell the two apart.
  it('gives nulls while nothing is stored, and the values as given (empty ones too)', async () => {
    const s = service();
    expect(await s.getUserInfo()).toEqual({ name: null, email: null });
    await s.saveUserInfo('Dédé Sütişçi', '');
    expect(await s.getUserInfo()).toEqual({ name: 'Dédé Sütişçi', email: '' });
  });

  it('hands the tokens to the session store, which keeps them in secure storage only', async () => {
    await service().saveEncryptedToken('acc-1', 'ref-1');
    // Comparing the whole map, not just two keys, also proves that saving tokens leaves no other
    // entry in secure storage.
    expect(storage.entries()).toEqual({ encrypted_token: 'acc-1', encrypted_refresh_token: 'ref-1' });
    expect(await sessionStore.accessToken()).toBe('acc-1');
    expect(await sessionStore.refreshToken()).toBe('ref-1');
    expect(prefs.containsKey('token')).toBe(false);
    expect(prefs.containsKey('refresh_token')).toBe(false);
  });

  // Unlike the time stamp and the counter, user info has no fallback value: a failed read rejects
  // instead of looking like a user who was never saved.
  it('lets an unreadable user entry reach the caller', async () => {
    storage.failReads = true;
    await expect(service().getUserInfo()).rejects.toThrow('failed');
  });
});

describe('logouts', () => {
  async function signedInWithFingerprint(s: BiometricService): Promise<void> {
    await s.saveEncryptedToken('acc-1', 'ref-1');
    await s.saveSessionTimestamp();
    await s.incrementFailedAttempts();
    await s.saveUserInfo('Budi', 'budi@contoh.co.id');
    await s.setBiometricEnabled(true);
    // Has to come after enabling, which clears this switch. In the opposite order it would end up
    // false, and the clearSession test, which expects both switches to be true, would fail.
    await s.setBiometricSkipped(true);
    // Left by an older install that kept the tokens in the preferences store.
    await prefs.setString('token', 'old-acc');
    await prefs.setString('refresh_token', 'old-ref');
    // An unrelated preference that must survive, so a logout that emptied the entire preferences
    // store would be noticed.
    await prefs.setString('marketing', 'yes');
  }

  // The last two expectations follow from missing keys: without a stamp the session counts as
  // expired, and without a counter the failed attempts read as 0.
  it('clearSession ends the session but keeps the user and the switches', async () => {
    const s = service();
    await signedInWithFingerprint(s);
    await s.clearSession();
    expect(storage.entries()).toEqual({ user_name: 'Budi', user_email: 'budi@contoh.co.id' });
    expect(await sessionStore.accessToken()).toBeNull();
    expect(await sessionStore.refreshToken()).toBeNull();
    expect(prefs.containsKey('token')).toBe(false);
    expect(prefs.containsKey('refresh_token')).toBe(false);
    expect(prefs.getString('marketing')).toBe('yes');
    expect(await s.getUserInfo()).toEqual({ name: 'Budi', email: 'budi@contoh.co.id' });
    expect(await s.isBiometricEnabled()).toBe(true);
    expect(await s.isBiometricSkipped()).toBe(true);
    expect(await s.isSessionExpired()).toBe(true);
    expect(await s.getFailedAttempts()).toBe(0);
  });

  it('fullLogout also forgets the user and switches both off', async () => {
    const s = service();
    await signedInWithFingerprint(s);
    await s.fullLogout();
    expect(storage.entries()).toEqual({});
    expect(prefs.containsKey('token')).toBe(false);
    expect(await s.getUserInfo()).toEqual({ name: null, email: null });
    // Both switches are stored as an explicit false, not removed, which the recorded step order
    // below confirms.
    expect(prefs.getBool('biometric_enabled')).toBe(false);
    expect(prefs.getBool('biometric_skipped')).toBe(false);
  });

  it('run their steps one after another in a fixed order', async () => {
    const steps: string[] = [];
    const recordingStore: SessionTokenStore = {
      save: async () => undefined,
      clear: async () => {
        steps.push('session clear');
      },
    };
    const recordingStorage = {
      read: async () => null,
      write: async (key: string) => {
        steps.push('write ' + key);
      },
      delete: async (key: string) => {
        steps.push('delete ' + key);
      },
    };
    // Spread copies own properties only, so methods inherited from a prototype would be absent
    // despite the cast. A logout step that calls another preferences method needs its own
    // recording entry here.
    const recordingPrefs = {
      ...prefs,
      // The comma expression records the step, then yields true as the method's result.
      setBool: async (key: string, v: boolean) => (steps.push(`set ${key}=${v}`), true),
      remove: async (key: string) => (steps.push('remove ' + key), true),
    } as Preferences;
    // All three stores are injected, so this logout never touches the shared fakes. Preferences
    // are passed as a promise because the service awaits them.
    const s = new BiometricService({
      sessionStore: recordingStore,
      secureStorage: recordingStorage,
      preferences: Promise.resolve(recordingPrefs),
    });
    await s.fullLogout();
    // Array equality checks order and length, so an added, dropped or moved step fails. The first
    // five steps cover what clearSession removes; the user entries and the switches follow as the
    // extra work of a full logout.
    expect(steps).toEqual([
      'session clear',
      'delete session_start_timestamp',
      'delete failed_attempts',
      'remove token',
      'remove refresh_token',
      'delete user_name',
      'delete user_email',
      'set biometric_enabled=false',
      'set biometric_skipped=false',
    ]);
  });

  it('lets a failing secure storage reach the caller', async () => {
    storage.failWrites = true;
    await expect(service().clearSession()).rejects.toThrow('failed');
  });
});

describe('device support', () => {
  // Either capability is enough: a device with just a screen lock counts as supported, and the
  // answer is false when both are missing.
  it.each<[string, boolean, boolean, boolean]>([
    ['biometrics enrolled', true, true, true],
    ['screen lock only', false, true, true],
    ['neither', false, false, false],
  ])('%s: biometrics %p, screen lock %p, supported %p', async (_name, biometrics, deviceSecure, supported) => {
    auth.biometrics = biometrics;
    auth.deviceSecure = deviceSecure;
    expect(await service().isDeviceSupported()).toBe(supported);
  });

  it('answers false on a platform error', async () => {
    auth.supportError = new LocalAuthPlatformError('no activity', 'ERR_MISSING_ACTIVITY');
    expect(await service().isDeviceSupported()).toBe(false);
  });

  // The error's class decides. A LocalAuthPlatformError becomes false, while a TypeError passes
  // through, so programming mistakes aren't mistaken for an unsupported device.
  it('lets any other error reach the caller', async () => {
    auth.supportError = new TypeError('boom');
    await expect(service().isDeviceSupported()).rejects.toThrow('boom');
  });
});

describe('prompt', () => {
  it('passes the caller reason and answers true only when the user passed', async () => {
    // Outcomes are used up one per prompt, in order, which matches them to the three calls below.
    auth.outcomes = [{ success: true }, { success: false, error: 'user_cancel' }, { success: false, error: 'system_cancel' }];
    const s = service();
    expect(await s.authenticate('Verifikasi sidik jari')).toBe(true);
    expect(await s.authenticate('Verifikasi sidik jari')).toBe(false);
    expect(await s.authenticate('Verifikasi sidik jari')).toBe(false);
    expect(auth.reasons).toEqual(['Verifikasi sidik jari', 'Verifikasi sidik jari', 'Verifikasi sidik jari']);
    // An end without success is not an error of the platform: nothing is printed.
    expect(lines).toEqual([]);
  });

  // Text details are printed unchanged, null as the word null, and objects as JSON, which keeps
  // their fields readable in the log.
  it.each<[string, unknown, string]>([
    ['text details', 'FragmentActivity required', 'FragmentActivity required'],
    ['no details', null, 'null'],
    ['structured details', { sdk: 33 }, '{"sdk":33}'],
  ])('reports a platform error as false with the printed line (%s)', async (_name, details, shown) => {
    auth.outcomes = [new LocalAuthPlatformError('Current activity is no longer available', 'ERR_MISSING_ACTIVITY', details)];
    expect(await service().authenticate('Masuk')).toBe(false);
    expect(lines).toEqual([
      '>>> Biometric Auth Error: Current activity is no longer available (Code: ERR_MISSING_ACTIVITY) Details: ' +
        shown,
    ]);
  });

  it.each([
    ['lockout', 'Too many attempts: biometric authentication is locked out', 'null'],
    ['not_enrolled', 'No biometric is enrolled on this device', 'no fingerprint'],
  ])('prints the line for %s, which the Android library returns instead of throwing', async (error, message, details) => {
    // Runs the real Android adapter over the mocked library call. The call resolves normally with
    // an error code, yet the service prints the same line as for a thrown platform error. A
    // warning becomes the details, and an undefined one shows as null.
    jest.mocked(ExpoLocalAuthentication.authenticateAsync).mockResolvedValue({
      success: false,
      error,
      warning: details === 'null' ? undefined : details,
    } as never);
    const s = new BiometricService({ localAuth: androidLocalAuth });
    expect(await s.authenticate('Masuk')).toBe(false);
    expect(lines).toEqual([`>>> Biometric Auth Error: ${message} (Code: ${error}) Details: ${details}`]);
  });

  it('lets any other error reach the caller', async () => {
    auth.outcomes = [new RangeError('bad reason')];
    await expect(service().authenticate('Masuk')).rejects.toThrow('bad reason');
  });

  it('cancelling stops an open prompt, which then answers false', async () => {
    auth.holdPrompts = true;
    const s = service();
    // Left unawaited on purpose, since a held prompt wouldn't settle until it is cancelled. The
    // next check runs in the same tick, so authenticate has to open the prompt before its first
    // await on anything else.
    const answer = s.authenticate('Masuk');
    expect(auth.isPrompting).toBe(true);
    await s.cancelAuthentication();
    expect(await answer).toBe(false);
    expect(auth.isPrompting).toBe(false);
  });

  // Cancelling is best effort towards the platform: its errors are logged and the promise still
  // resolves. A plain Error is rethrown, as with the other calls.
  it('prints and ignores a platform error while cancelling; other errors reach the caller', async () => {
    auth.cancelError = new LocalAuthPlatformError('not supported', 'ERR_UNAVAILABLE');
    await expect(service().cancelAuthentication()).resolves.toBeUndefined();
    expect(lines).toEqual(['Error stopping auth: LocalAuthPlatformError(ERR_UNAVAILABLE, not supported, null)']);

    auth.cancelError = new Error('bug');
    await expect(service().cancelAuthentication()).rejects.toThrow('bug');
  });

  it('on the web, the phone offers no local authentication and no prompt passes', async () => {
    const s = new BiometricService({ localAuth: webPlatformLocalAuth });
    expect(await s.isDeviceSupported()).toBe(false);
    expect(await s.authenticate('Masuk')).toBe(false);
    await expect(s.cancelAuthentication()).resolves.toBeUndefined();
    expect(lines).toEqual([]);
  });
});

describe('decodeJwtPayload', () => {
  const b64url = (data: string | Uint8Array): string => Buffer.from(data).toString('base64url');
  const header = b64url('{"alg":"HS256","typ":"JWT"}');
  // The third part is fixed text that isn't computed from the payload, and such tokens still
  // decode. Decoding reads the claims and does not verify them.
  const jwt = (payload: string): string => `${header}.${payload}.c2lnbmF0dXJl`;

  it('reads the claims of a token', () => {
    const claims = { name: 'Budi', email: 'budi@contoh.co.id', marketing: 'yes', memberarea: 1, id: 7 };
    expect(BiometricService.decodeJwtPayload(jwt(b64url(JSON.stringify(claims))))).toEqual(claims);
    expect(lines).toEqual([]);
  });

  it.each([
    ['no padding needed', '{"a":"bc"}'],
    ['two padding characters missing', '{"a":"b"}'],
    ['one padding character missing', '{"a":"bcd"}'],
  ])('accepts a payload without its padding: %s', (_name, json) => {
    const unpadded = b64url(json);
    // Fills the length up to a multiple of four. Nine bytes of JSON encode to 12 characters and
    // need no padding, ten give 14 and need two, eleven give 15 and need one. The outer remainder
    // turns a result of four into zero.
    const padded = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
    expect(BiometricService.decodeJwtPayload(jwt(unpadded))).toEqual(JSON.parse(json));
    expect(BiometricService.decodeJwtPayload(jwt(padded))).toEqual(JSON.parse(json));
  });

  it('decodes UTF-8 names, url-safe characters and characters beyond the basic plane', () => {
    const claims = { name: 'Dédé Sütişçi', note: '??>>~~ 😀 ✓' };
    const payload = b64url(JSON.stringify(claims));
    // Guards the sample itself: without a "-" or "_" in the payload, the test would pass without
    // ever exercising the url-safe alphabet.
    expect(payload).toMatch(/[-_]/);
    expect(BiometricService.decodeJwtPayload(jwt(payload))).toEqual(claims);
  });

  // A wrong number of parts is treated as "not a token" and stays silent. With four parts the
  // second one is a valid payload, so the null comes from the count alone.
  it.each([
    ['empty', ''],
    ['one part', 'abc'],
    ['two parts', `${header}.${b64url('{"a":1}')}`],
    ['four parts', `${jwt(b64url('{"a":1}'))}.extra`],
  ])('gives null without printing for %s', (_name, token) => {
    expect(BiometricService.decodeJwtPayload(token)).toBeNull();
    expect(lines).toEqual([]);
  });

  // Bytes of {"a":"…"} with `inner` between the quotes: only the inner bytes are at fault.
  const inObject = (inner: number[]): string =>
    b64url(new Uint8Array([...Buffer.from('{"a":"'), ...inner, ...Buffer.from('"}')]));

  // The rows follow the decoding stages: alphabet, padding and length, then strict UTF-8, then
  // JSON, then the demand for an object. Nine characters are impossible because one left over
  // after two groups of four carries 6 bits, less than a byte. An empty payload still has three
  // parts, so it gets past the silent check and fails with a printed line. The /./ rows accept any
  // message, as the JSON parser's wording varies between engines.
  it.each<[string, string, RegExp]>([
    // {"a":"~~~"} and {"a":"???"} in the standard alphabet, which a JWT never uses.
    ['standard base64 "+"', 'eyJhIjoifn5+In0', /base64url character/],
    ['standard base64 "/"', 'eyJhIjoiPz8/In0', /base64url character/],
    ['a character outside the alphabet', 'eyJhIjox$Q', /base64url character/],
    ['padding inside the text', 'eyJh=IjoxfQ', /base64url character/],
    ['too much padding', b64url('{"a":"b"}') + '====', /base64url padding/],
    ['an impossible length', 'eyJhIjoxf', /base64url length/],
    ['an invalid UTF-8 byte', inObject([0xff]), /UTF-8/],
    ['a lone continuation byte', inObject([0x80]), /UTF-8/],
    ['an overlong two-byte sequence', inObject([0xc0, 0xaf]), /UTF-8/],
    ['an overlong three-byte sequence', inObject([0xe0, 0x80, 0xaf]), /UTF-8/],
    ['a UTF-8 encoded surrogate', inObject([0xed, 0xa0, 0x80]), /UTF-8/],
    ['a code point beyond U+10FFFF', inObject([0xf4, 0x90, 0x80, 0x80]), /UTF-8/],
    ['a truncated UTF-8 sequence', inObject([0xe2, 0x82]), /UTF-8/],
    ['text that is not JSON', b64url('name=Budi'), /./],
    ['an empty payload', '', /./],
    ['a JSON array', b64url('[{"name":"Budi"}]'), /not a JSON object/],
    ['a JSON text', b64url('"Budi"'), /not a JSON object/],
    ['a JSON number', b64url('42'), /not a JSON object/],
    ['JSON null', b64url('null'), /not a JSON object/],
  ])('gives null and prints the error for %s', (_name, payload, reason) => {
    expect(BiometricService.decodeJwtPayload(jwt(payload))).toBeNull();
    expect(lines).toHaveLength(1);
    // Requires visible text after the prefix, so an error printed with an empty message would fail
    // as well.
    expect(lines[0]).toMatch(/^JWT decode error: \S/);
    expect(lines[0]).toMatch(reason);
  });
});
