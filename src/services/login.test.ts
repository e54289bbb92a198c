/*
 * Runs `LoginService` against a scripted back office and fake device stores, checking what it
 * sends, logs, stores and raises. A test sets `reply` and calls `submitLogin`; the request goes
 * through the API client to `fetchMock`, which records it in `sent` and answers from `reply`. The
 * session lands in `storage` and `prefs`, and log output is collected in `lines`. These variables
 * are shared by the tests and set anew by `beforeEach`, so a test that needs another reply or
 * storage must assign it before it logs in.
 */
import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences, type Preferences } from '../platform/preferences/preferences';
import { setSecureStorageForTests } from '../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/secure_storage_fake';
import { setDevelopmentBuildForTests, setLogSinkForTests } from '../utils/logger';
import { APIException, resetBaseApiForTests } from './base_api';
import {
  LOGIN_FAILED_MESSAGE,
  LoginService,
  NO_ANSWER_MESSAGE,
  SESSION_NOT_STORED_MESSAGE,
  type LoginServiceDeps,
} from './login';
import { sessionStore } from './session_store';
import { freshDeviceStores } from '../testing/device_stores';
import { escapedSlashes, leakForms, lowerHex } from '../testing/secret_forms';
import { encodeQueryComponent } from '../utils/query_encoding';

jest.mock('../platform/navigation/navigator', () => ({
  appNavigator: { pushNamedAndRemoveUntil: jest.fn(() => Promise.resolve()), pop: jest.fn() },
}));
jest.mock('../ui/component/server_error_sheet', () => ({
  showServerErrorSheet: jest.fn(() => Promise.resolve()),
}));
jest.mock('./remote_config', () => ({
  RemoteConfigService: { apiBaseUrl: 'https://api.test/v1' },
}));
/**
 * The "mock" prefix matters: Jest moves `jest.mock` calls above the imports and lets their
 * factories refer to outside variables only when the names start that way. The getter reads the
 * variable at each access, so a test can change the build id after the module has been loaded.
 */
let mockBuildId: string | null = 'TQ3A.230805.001';
jest.mock('expo-device', () => ({
  get osInternalBuildId() {
    return mockBuildId;
  },
}));
// The version line expects exactly these two values, and the test without an injected
// `loginVersion` expects "1.2.3" to give "010203".
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.3', nativeBuildVersion: '45' }));

const LOGIN_URL = 'https://api.test/v1/users/login';
const context: BuildContext = { mounted: true };

// ---- the back office behind the global fetch ----

interface Sent {
  url: string;
  method: string;
  body: string;
}

let sent: Sent[];
/**
 * Called once per request; a rejected promise plays a connection that fails before any status
 * arrives.
 */
let reply: () => { status: number; body: unknown } | Promise<never>;

const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
  // Recorded before the reply is awaited, so a request whose connection then fails is in the list
  // too.
  sent.push({ url: String(input), method: init?.method ?? 'GET', body: String(init?.body) });
  const r = await reply();
  // A string body goes out as it is, which lets a test answer with text that is not JSON although
  // the content type still says it is.
  const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
  return {
    status: r.status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => text,
  } as unknown as Response;
});

/**
 * Builds a token with a readable header and claims; the third part is a fixed text, not a
 * signature computed over the other two.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * The name and e-mail stand only in these claims, not in the answer's `user`, so the stored user
 * info must come from the token. "marketing" is "no" here but "yes" in `sessionData`, which shows
 * that the answer's `user` decides the stored role.
 */
const ACCESS = jwt({ id: 7, name: 'Budi Santoso', email: 'budi@korvane.test', marketing: 'no' });

function sessionData(refreshToken = 'refresh-77') {
  return { access_token: ACCESS, refresh_token: refreshToken, expires_in: 3600, user: { marketing: 'yes', memberarea: 1 } };
}

function loggedIn() {
  return { status: 200, body: { status: true, message: 'Login berhasil', content: { data: sessionData() } } };
}

/** Secure storage whose writes of the given keys fail; deletes still work. */
class FailingWrites extends FakeSecureStorage {
  constructor(private readonly failing: string[]) {
    super();
  }

  override async write(key: string, value: string): Promise<void> {
    // Throws before the parent class is reached, so the refused key is never written while the
    // other keys are stored normally.
    if (this.failing.includes(key)) throw new Error(`keystore refused ${key}`);
    return super.write(key, value);
  }
}

let storage: FakeSecureStorage;
let prefs: Preferences;
let lines: string[];

/**
 * Injects only a fixed login version; `deps` is spread last so that a test can override it.
 * Lookups that are not injected use the service's own defaults on top of the mocked modules.
 */
function service(deps: LoginServiceDeps = {}): LoginService {
  return new LoginService(getPreferences(), {
    loginVersion: async () => '010203',
    ...deps,
  });
}

beforeEach(async () => {
  sent = [];
  reply = () => loggedIn();
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  ({ storage, prefs } = await freshDeviceStores());
  resetBaseApiForTests();
  lines = [];
  setDevelopmentBuildForTests(true);
  setLogSinkForTests((_level, line) => lines.push(line));
});

// Takes the replaced storage, log sink and build flag out again, including a `FailingWrites` that
// a test has put in place.
afterEach(() => {
  setSecureStorageForTests(null);
  setLogSinkForTests(null);
  setDevelopmentBuildForTests(false);
});

describe('the login request', () => {
  it('posts users/login with email, password, device_id and login_version in this order, as typed', async () => {
    await service().submitLogin(' budi@korvane.test ', 'rahasia 123 ', context);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(LOGIN_URL);
    expect(sent[0].method).toBe('POST');
    // Compared as text rather than parsed, because the key order and the blanks around the e-mail
    // and password are part of what is checked.
    expect(sent[0].body).toBe(
      '{"email":" budi@korvane.test ","password":"rahasia 123 ","device_id":"TQ3A.230805.001","login_version":"010203"}',
    );
  });

  it('leaves "login_version" out when the app gives none', async () => {
    await service({ loginVersion: async () => '' }).submitLogin('a@b.co', 'pw', context);
    expect(Object.keys(JSON.parse(sent[0].body))).toEqual(['email', 'password', 'device_id']);
  });

  it('takes the login version from the installed app when none is injected', async () => {
    // Bypasses the `service` helper, whose fixed login version would hide the default lookup.
    await new LoginService(getPreferences()).submitLogin('a@b.co', 'pw', context);
    expect(JSON.parse(sent[0].body).login_version).toBe('010203');
  });

  it('sends "" as the device id where the platform has no build id', async () => {
    mockBuildId = null;
    try {
      await service().submitLogin('a@b.co', 'pw', context);
      expect(JSON.parse(sent[0].body).device_id).toBe('');
    } finally {
      // `beforeEach` does not reset the build id, so it is put back here even when an expectation
      // fails.
      mockBuildId = 'TQ3A.230805.001';
    }
  });

  it('prints the version line and never the password or a token', async () => {
    await service().submitLogin('a@b.co', 'geheim-Passw0rt', context);
    // Finding this line also proves that logging was on; otherwise the absence checks below would
    // pass on an empty log.
    expect(lines).toContain('[LoginService] version=1.2.3 buildNumber=45 login_version=010203');
    const all = lines.join('\n');
    expect(all).not.toContain('geheim-Passw0rt');
    expect(all).not.toContain(ACCESS);
    expect(all).not.toContain('refresh-77');
  });

  it.each<[string, (password: string) => { status: number; body: unknown }]>([
    ['in the refusal\'s message', (password) => ({ status: 401, body: { status: false, message: `Sandi ${password} salah` } })],
    ['in a body that is not JSON', (password) => ({ status: 400, body: `password=${encodeURIComponent(password)} ${password}` })],
    ['in a server fault', (password) => ({ status: 503, body: { echo: Buffer.from(password).toString('base64') } })],
    ['in lower-case percent-encoding', (password) => ({ status: 400, body: `sent=${lowerHex(encodeURIComponent(password))}` })],
    [
      'percent-encoded twice',
      (password) => ({ status: 400, body: `next=${encodeURIComponent(`/login?password=${encodeQueryComponent(password)}`)}` }),
    ],
    [
      'with its slashes escaped',
      (password) => ({ status: 502, body: `<pre>${escapedSlashes(JSON.stringify({ echo: password }))}</pre>` }),
    ],
  ])('a password echoed %s reaches no line', async (_label, answer) => {
    // The blank and the slash make the encodings differ: `encodeURIComponent` gives
    // "geheim%20Pass%2Fw0rt!", its lower-case form has "%2f", and escaped JSON has "\/". A plain
    // word would look the same in several rows.
    const password = 'geheim Pass/w0rt!';
    reply = () => answer(password);
    // Each of these replies makes the login fail; the error is dropped because only the log
    // matters here.
    await service().submitLogin('a@b.co', password, context).catch(() => undefined);
    expect(lines.length).toBeGreaterThan(2);
    for (const form of leakForms(password)) expect(lines.join('\n')).not.toContain(form);
  });

  // The password is known to `withSecret` before the request, but this token first appears in the
  // answer itself, so it has to be masked by the time that answer is logged.
  it.each<[string, (refreshToken: string) => unknown]>([
    ['"message"', (refreshToken) => ({ status: true, message: `Login berhasil, sesi ${refreshToken}`, content: { data: sessionData(refreshToken) } })],
    ['"notes"', (refreshToken) => ({ status: true, content: { notes: `sesi baru ${refreshToken}`, data: sessionData(refreshToken) } })],
  ])('the new refresh token echoed in the answer\'s %s reaches no line', async (_label, answer) => {
    const refreshToken = 'opaque/Refresh-5521';
    reply = () => ({ status: 200, body: answer(refreshToken) });
    await service().submitLogin('a@b.co', 'pw', context);
    // Makes sure the answer was really logged, so that the missing token means masking and not
    // silence.
    expect(lines.some((line) => line.startsWith('SUCCESS : '))).toBe(true);
    for (const form of leakForms(refreshToken)) expect(lines.join('\n')).not.toContain(form);
  });

  it('a failing device or version lookup reaches the caller and nothing is sent', async () => {
    const broken = new Error('PackageManager unavailable');
    // `toBe` demands the very same error object: a platform failure is not wrapped in an
    // `APIException`. The lookup is awaited before `doPost`, hence no request.
    await expect(
      service({ versionInfo: () => Promise.reject(broken) }).submitLogin('a@b.co', 'pw', context),
    ).rejects.toBe(broken);
    expect(sent).toHaveLength(0);
  });
});

describe('the answer', () => {
  it('stores the session: tokens in secure storage only, role, member flag, user, stamp and counter', async () => {
    const before = Date.now();
    await service().submitLogin('budi@korvane.test', 'pw', context);
    // The stamp depends on the clock, so it is split off and checked against `before`; the
    // remaining entries must match exactly, which also rules out extra keys.
    const { session_start_timestamp, ...rest } = storage.entries();
    expect(rest).toEqual({
      encrypted_token: ACCESS,
      encrypted_refresh_token: 'refresh-77',
      user_name: 'Budi Santoso',
      user_email: 'budi@korvane.test',
      failed_attempts: '0',
    });
    expect(Number(session_start_timestamp)).toBeGreaterThanOrEqual(before);
    expect(prefs.containsKey('token')).toBe(false);
    expect(prefs.containsKey('refresh_token')).toBe(false);
    expect(prefs.getBool('login_success')).toBe(true);
    expect(prefs.getString('marketing')).toBe('yes');
    expect(prefs.getInt('memberarea')).toBe(1);
    expect(await sessionStore.accessToken()).toBe(ACCESS);
  });

  // For a 200 answer the missing data decides, not `status`, which `_submitLogin` does not read;
  // the server's message is then shown, or the default text. For the 500 reply the user sees the
  // connection text instead of "db down".
  it.each<[string, () => { status: number; body: unknown } | Promise<never>, string]>([
    ['a 200 answer with a message and no data', () => ({ status: 200, body: { status: false, message: 'Akun belum aktif' } }), 'Akun belum aktif'],
    [
      'a 200 answer whose data is null',
      () => ({ status: 200, body: { status: false, message: 'Password salah', content: { data: null } } }),
      'Password salah',
    ],
    ['a 200 answer with neither data nor message', () => ({ status: 200, body: { status: false } }), LOGIN_FAILED_MESSAGE],
    ['a 200 answer without content', () => ({ status: 200, body: {} }), LOGIN_FAILED_MESSAGE],
    ['a refusal with the server\'s message', () => ({ status: 401, body: { status: false, message: 'Email atau password salah' } }), 'Email atau password salah'],
    ['a server error', () => ({ status: 500, body: { status: false, message: 'db down' } }), NO_ANSWER_MESSAGE],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), NO_ANSWER_MESSAGE],
  ])('%s: APIException and nothing stored', async (_label, answer, message) => {
    reply = answer;
    // Turns the rejection into a value so that both class and message can be checked; a login that
    // wrongly succeeds gives undefined and fails the next line.
    const error = await service().submitLogin('a@b.co', 'pw', context).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(APIException);
    expect((error as APIException).message).toBe(message);
    expect(storage.entries()).toEqual({});
    expect(prefs.containsKey('login_success')).toBe(false);
  });

  // The list is refused by the `content` check in `_submitLogin`; the other rows pass the null
  // check and fail in `LoginModel.fromJson`. Both come before `storeSession`, so there is nothing
  // to remove.
  it.each<[string, unknown]>([
    ['content that is a list', []],
    ['data that is a text', { data: 'token' }],
    ['data without a refresh token', { data: { access_token: ACCESS } }],
    ['a user that is a text', { data: { access_token: ACCESS, refresh_token: 'r', user: 'budi' } }],
  ])('a malformed answer (%s) fails with a TypeError and stores nothing', async (_label, content) => {
    reply = () => ({ status: 200, body: { status: true, content } });
    await expect(service().submitLogin('a@b.co', 'pw', context)).rejects.toThrow(TypeError);
    expect(storage.entries()).toEqual({});
    expect(prefs.containsKey('marketing')).toBe(false);
  });
});

describe('a session that cannot be stored completely', () => {
  // The rows break `storeSession` at different steps. The counter is its last write, so in that
  // row a session that is otherwise fully stored must be undone.
  it.each([
    ['the refresh token', 'encrypted_refresh_token'],
    ['the user info', 'user_email'],
    ['the session stamp', 'session_start_timestamp'],
    ['the failed-check counter', 'failed_attempts'],
  ])('a failing secure write of %s removes what was stored and tells the user', async (_label, key) => {
    storage = new FailingWrites([key]);
    setSecureStorageForTests(storage);
    // A customer left from earlier use: the cleanup must remove this selection along with the
    // session.
    await prefs.setString('selected_customer_name', 'PT Lama');

    const error = await service().submitLogin('budi@korvane.test', 'pw', context).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(APIException);
    expect((error as APIException).message).toBe(SESSION_NOT_STORED_MESSAGE);
    const entries = storage.entries();
    expect(entries.encrypted_token).toBeUndefined();
    expect(entries.encrypted_refresh_token).toBeUndefined();
    expect(entries.session_start_timestamp).toBeUndefined();
    expect(await sessionStore.accessToken()).toBeNull();
    for (const pref of ['token', 'refresh_token', 'marketing', 'memberarea', 'selected_customer_name']) {
      expect(prefs.containsKey(pref)).toBe(false);
    }
  });

  it('a cold start after the failure finds no session', async () => {
    // The stamp is written after `saveAuthToPrefs` has finished, so both tokens were already
    // stored when the failure came.
    storage = new FailingWrites(['session_start_timestamp']);
    setSecureStorageForTests(storage);
    await service().submitLogin('budi@korvane.test', 'pw', context).catch(() => undefined);
    // Plays a new start of the app, so the nulls below cannot come from what the store remembered
    // during the failed login.
    sessionStore.resetForTests();
    expect(await sessionStore.accessToken()).toBeNull();
    expect(await sessionStore.refreshToken()).toBeNull();
  });
});
