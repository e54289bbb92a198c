/*
 * Runs the API client against a fake back office that sits behind the global fetch, with
 * navigation, remote config and the login version mocked and the device stores replaced for each
 * test. A request travels from the client to the fetch mock, which records it and answers from the
 * handlers the test registered; assertions then compare the recorded requests, the stored session,
 * the navigator calls and the captured console lines. The module-level variables are shared by all
 * tests and refilled before each one, together with the client's own static state. Tests about
 * overlapping requests hold a reply back with a deferred promise, let the waiting code run as far
 * as it can, check the state in between and only then release the reply.
 */
import { TextDecoder as FullTextDecoder } from 'util';

import { appNavigator } from '../platform/navigation/navigator';
import type { BuildContext } from '../platform/navigation/build_context';
import { getPreferences, type Preferences } from '../platform/preferences/preferences';
import { setSecureStorageForTests } from '../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../platform/secure_storage/secure_storage_fake';
import { appLogger, setDevelopmentBuildForTests, setLogSinkForTests } from '../utils/logger';
import { encodeQueryComponent } from '../utils/query_encoding';
import { passwordApiOf, submitPasswordChange } from '../ui/screen/profile/change_password_flow';
import {
  AnswerLost,
  APIException,
  BaseApi,
  MAX_REFRESH_CYCLES,
  REFRESH_ERROR_MESSAGE,
  REQUEST_TIMEOUT_MS,
  UNKNOWN_ERROR_MESSAGE,
  encodeUrlText,
  resetBaseApiForTests,
} from './base_api';
import { sessionStore } from './session_store';
import { VersionService } from './version';
import { deferred } from '../testing/deferred';
import { freshDeviceStores } from '../testing/device_stores';
import { escapedSlashes, leakForms, lowerHex } from '../testing/secret_forms';

// Jest moves these mock calls above the imports, so the client already receives the mocked
// navigator although its import stands higher up. For the same reason the factory builds
// everything inline and uses no variable of this module. The bare functions return undefined until
// the setup gives them a promise.
jest.mock('../platform/navigation/navigator', () => ({
  appNavigator: {
    pushNamedAndRemoveUntil: jest.fn(),
    showModalBottomSheet: jest.fn(),
    pop: jest.fn(),
  },
}));
// This address plus "/" must equal `BASE`. If the two differ, the fetch mock cannot cut the prefix
// off, no route key matches and each request is answered with the 404 default.
jest.mock('./remote_config', () => ({
  RemoteConfigService: { apiBaseUrl: 'https://api.test/v1' },
}));
// The real version lookup is replaced, so a test decides which `login_version` a refresh sends,
// including the empty text that leaves the key out.
jest.mock('./version', () => ({
  VersionService: { getLoginVersion: jest.fn() },
}));

const BASE = 'https://api.test/v1/';
/**
 * Only the type changes here: `nav` is the same object the client calls, so return values set on
 * it take effect inside the client.
 */
const nav = jest.mocked(appNavigator);
const loginVersion = jest.mocked(VersionService.getLoginVersion);

// ---- a small fake back office behind the global fetch ----

interface Sent {
  method: string;
  /**
   * The URL without `BASE` but still with its query, such as "items?page=2"; route lookup and
   * `sentTo` cut the query off themselves.
   */
  path: string;
  url: string;
  headers: Record<string, string>;
  /**
   * Stays undefined when the request had no body, which is how the DELETE test tells "no body"
   * from an empty text.
   */
  body: string | undefined;
  /**
   * The request's own abort signal. The fake server has no time limit, so a handler that never
   * answers relies on this signal to end, and the time-out tests read its `aborted` flag.
   */
  signal: AbortSignal | undefined;
}

interface FakeReply {
  status: number;
  body?: unknown; // an object is sent as JSON text, a string as it is
  /**
   * Raw bytes take precedence over `body`. The charset tests need them because a text body is
   * always encoded as UTF-8 first.
   */
  bytes?: Uint8Array;
  contentType?: string;
}

/**
 * A handler may return a promise, which lets a test delay the reply. One that throws or rejects
 * stands for a broken connection, because the fetch mock passes its error on like a failed fetch.
 */
type Handler = (req: Sent) => FakeReply | Promise<FakeReply>;

let sent: Sent[];
/**
 * Keyed by method and path without the query, as in "GET items", so one handler serves "items" and
 * "items?page=2". The handler is looked up at each request, so a test can exchange it between two
 * calls.
 */
let routes: Record<string, Handler>;

/**
 * Copies the Buffer into a plain Uint8Array, so the bytes own their memory instead of pointing
 * into a buffer that Node may share between short texts.
 */
function utf8(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text, 'utf8'));
}

/**
 * Provides only the status, the content-type header and the two body readers. Client code that
 * starts using another part of a Response, such as `ok` or `json()`, needs it added here; the cast
 * hides the gap from the type checker.
 */
function fakeResponse(r: FakeReply): Response {
  // Precedence is raw bytes, then a text as it stands, then JSON of any other value. With neither
  // bytes nor body the reply has an empty body, which is what the rows "without a body" depend on.
  const bytes =
    r.bytes ?? utf8(r.body === undefined ? '' : typeof r.body === 'string' ? r.body : JSON.stringify(r.body));
  const contentType = r.contentType ?? 'application/json; charset=utf-8';
  return {
    status: r.status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // As the fetch standard says: text() is always UTF-8.
    text: async () => new FullTextDecoder('utf-8').decode(bytes),
    // Cuts the buffer to the range of the view. A typed array can be a window on a larger buffer,
    // and handing out that whole buffer would add foreign bytes to the body.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}

/**
 * Stands in for the network. Its errors are deliberately left uncaught, so a throwing handler
 * looks to the client like a fetch that could not connect.
 */
const fetchMock = jest.fn(async (input: unknown, init?: RequestInit) => {
  const url = String(input);
  const req: Sent = {
    method: init?.method ?? 'GET',
    url,
    path: url.startsWith(BASE) ? url.slice(BASE.length) : url,
    headers: { ...(init?.headers as Record<string, string>) },
    body: init?.body === undefined || init?.body === null ? undefined : String(init.body),
    signal: init?.signal ?? undefined,
  };
  // Recorded before the handler runs, so a request that hangs or fails still counts in the "sent
  // once" checks. The headers were copied above, so a later change to the caller's object cannot
  // alter the record.
  sent.push(req);
  const key = `${req.method} ${req.path.split('?')[0]}`;
  const handler = routes[key];
  // A path nobody registered gets a refusal with a message rather than a network error. A
  // forgotten route therefore shows up as "Not Found" and is not mistaken for a lost connection.
  if (!handler) return fakeResponse({ status: 404, body: { status: false, message: 'Not Found' } });
  return fakeResponse(await handler(req));
});

/**
 * Gives pending promise chains 30 turns of the event loop. It is needed wherever work goes on
 * after the awaited result, such as the move to "/login", or where a request must reach the point
 * at which it waits. Under fake timers `setImmediate` is replaced as well and this would never
 * return, so those tests advance the clock instead.
 */
async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Matches on the path without its query and ignores the method. The order is that of sending, so
 * index 0 is the first attempt and index 1 the repeat after a refresh.
 */
function sentTo(path: string): Sent[] {
  return sent.filter((s) => s.path.split('?')[0] === path);
}

/**
 * The success envelope, with the argument placed under `content.data`. For a refresh answer that
 * argument must hold `access_token`.
 */
const ok = (data: unknown = {}): FakeReply => ({ status: 200, body: { status: true, message: 'OK', content: { data } } });
const refused = (status: number, body: unknown): FakeReply => ({ status, body });
/**
 * The refusal that makes the client refresh and repeat. One constant can serve all tests because
 * the fake response turns it into text anew for each request.
 */
const tokenExpired = refused(401, { status: false, message: 'INVALID OR EXPIRED TOKEN' });

/** "items" answers only the current token; the refresh hands out the next one. */
function tokenServer(options: { refreshGate?: Promise<void>; firstToken?: string } = {}) {
  // The store starts with "t1" while the server accepts "t2" by default, so the first request to
  // "items" is refused and sets the refresh off.
  const server = { valid: options.firstToken ?? 't2', issued: 1 };
  // Compares the whole header, so a wrong or missing "Bearer " prefix is refused like an old
  // token.
  routes['GET items'] = (req) => (req.headers.Authorization === `Bearer ${server.valid}` ? ok('items') : tokenExpired);
  routes['POST users/refresh_token'] = async () => {
    // While the gate is closed the refresh has been sent but not answered. In that window the
    // tests start further requests, log out or log in again.
    if (options.refreshGate) await options.refreshGate;
    server.issued += 1;
    return ok({ access_token: server.valid, expires_in: 3600 });
  };
  return server;
}

/**
 * Encodes the header and the claims as base64url JSON. The last part is one fixed text whatever
 * the claims are, so such a token suits only code that reads the payload without checking the
 * signature.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJlLW9mLXRoZS1zZXJ2ZXI`;
}

// ---- setup ----

const mounted: BuildContext = { mounted: true };
/**
 * The context of a screen that has gone; used to check that session end and error sheet do not
 * depend on the requesting screen.
 */
const unmounted: BuildContext = { mounted: false };

let storage: FakeSecureStorage;
let prefs: Preferences;
let api: BaseApi;
let lines: string[];

beforeEach(async () => {
  jest.useRealTimers();
  sent = [];
  routes = {};
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // A promise that never settles behaves like a route or sheet that stays open. Code that waits
  // for it to close does not continue unless a test supplies its own promise.
  nav.pushNamedAndRemoveUntil.mockReset().mockReturnValue(new Promise(() => undefined));
  nav.showModalBottomSheet.mockReset().mockReturnValue(new Promise(() => undefined));
  nav.pop.mockReset();
  loginVersion.mockReset().mockResolvedValue('010203');
  // The refresh and error-sheet flags are static on the class, so a new instance alone would
  // inherit them. An error sheet left open by one test would otherwise suppress the sheet in the
  // next.
  resetBaseApiForTests();
  // Each test begins signed in with "t1" and "r1", the values that later expectations on headers
  // and storage refer to. The outer parentheses are required: a statement that starts with a brace
  // would be read as a block.
  ({ storage, prefs } = await freshDeviceStores({ encrypted_token: 't1', encrypted_refresh_token: 'r1' }));
  // Created after the stores are replaced, so that the client gets the preferences of this test
  // and not those of the one before.
  api = new BaseApi(getPreferences());
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
  setDevelopmentBuildForTests(true);
});

// Runs after a failed test too, so fake timers or the captured log sink do not carry over into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  setLogSinkForTests(null);
});

/**
 * Counts only moves to "/login". Tests compare with exactly 1, since both a missing redirect and a
 * second one would be wrong.
 */
function loginRedirects(): number {
  return nav.pushNamedAndRemoveUntil.mock.calls.filter((c) => c[0] === '/login').length;
}

// ---- requests ----

describe('headers', () => {
  // The prefix test is case-sensitive and includes the space: "Bearer abc.def" is kept, while
  // "bearer abc.def" and "Bearerabc" get the prefix added. A null or empty token gives an empty
  // value, not "Bearer " with nothing after it.
  it.each([
    [null, ''],
    ['', ''],
    ['abc.def', 'Bearer abc.def'],
    ['Bearer abc.def', 'Bearer abc.def'],
    ['bearer abc.def', 'Bearer bearer abc.def'],
    ['Bearerabc', 'Bearer Bearerabc'],
  ])('token %p gives Authorization %p', (token, header) => {
    expect(api.getHeader(token)).toEqual({ 'content-type': 'application/json', Authorization: header });
  });

  // The storage is swapped after the client was built, so this also relies on the token being read
  // at request time. The exact comparison shows that the header is sent empty and not left out.
  it('sends an empty Authorization value when no token is stored', async () => {
    storage = new FakeSecureStorage();
    setSecureStorageForTests(storage);
    routes['GET items'] = () => ok();
    await api.doGet('items', mounted);
    expect(sent[0].headers).toEqual({ 'content-type': 'application/json', Authorization: '' });
  });

  // Requests with a body name the charset in their content type; GET and DELETE do not. The whole
  // header object is compared, so an additional header would fail the test as well.
  it('sends the stored token as a bearer token and the JSON body in UTF-8', async () => {
    routes['POST cart/addtocart'] = () => ok();
    routes['PUT cart/update'] = () => ok();
    await api.doPost('cart/addtocart', { id_product: '7', nama: 'Oli mesin ✓' }, mounted);
    await api.doPut('cart/update', { qty: '2' }, mounted);
    expect(sent.map((s) => [s.method, s.headers, s.body])).toEqual([
      [
        'POST',
        { 'content-type': 'application/json; charset=utf-8', Authorization: 'Bearer t1' },
        '{"id_product":"7","nama":"Oli mesin ✓"}',
      ],
      ['PUT', { 'content-type': 'application/json; charset=utf-8', Authorization: 'Bearer t1' }, '{"qty":"2"}'],
    ]);
  });

  it('doDel sends no body; the map is only written to the console', async () => {
    routes['DELETE cart/delete'] = () => ok();
    await api.doDel('cart/delete?id_cart_item=5', { id_cart_item: '5' }, mounted);
    expect(sent[0].method).toBe('DELETE');
    expect(sent[0].body).toBeUndefined();
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(lines).toContain(`doDel : ${BASE}cart/delete?id_cart_item=5 {"id_cart_item":"5"}`);
  });
});

describe('URL', () => {
  // Escapes that are already there stay as they are ("%2F" does not become "%252F"), while a lone
  // "%" becomes "%25". The "é" turns into its two UTF-8 bytes, "%C3%A9", and "&" and "=" keep
  // their meaning as separators.
  it.each([
    ['products/search?search=oli mesin&page=1', 'products/search?search=oli%20mesin&page=1'],
    ['products/detail?id=12&type=alias', 'products/detail?id=12&type=alias'],
    ['products/search?search=a%2Fb%20c', 'products/search?search=a%2Fb%20c'],
    ['products/search?search=100%', 'products/search?search=100%25'],
    ['products/search?search=café"<x>', 'products/search?search=caf%C3%A9%22%3Cx%3E'],
  ])('%p goes out as %p', (path, expected) => {
    expect(encodeUrlText(BASE + path)).toBe(BASE + expected);
  });

  it('joins the API base URL, "/" and the path', async () => {
    routes['GET products/search'] = () => ok();
    await api.doGet('products/search?search=ban dalam&page=2', mounted);
    expect(sent[0].url).toBe(`${BASE}products/search?search=ban%20dalam&page=2`);
  });
});

describe('answers', () => {
  it('returns the decoded object of a 200 answer', async () => {
    routes['GET profile'] = () => ok({ id: 3 });
    await expect(api.doGet('profile', mounted)).resolves.toEqual({
      status: true,
      message: 'OK',
      content: { data: { id: 3 } },
    });
  });

  // A 200 status alone is not enough: the body has to be a JSON object. Broken JSON surfaces as
  // the parser's SyntaxError and a valid list as a TypeError, and both reach the caller when it
  // did not ask for lost answers.
  it.each([
    ['a body that is not JSON', 'oops <html>', SyntaxError],
    ['a JSON list', '[1,2]', TypeError],
  ])('passes on the error of a 200 answer with %s', async (_label, body, type) => {
    routes['GET profile'] = () => ({ status: 200, body });
    await expect(api.doGet('profile', mounted)).rejects.toBeInstanceOf(type);
  });

  it('decodes a reply without a charset as UTF-8', async () => {
    routes['GET profile'] = () => ({ status: 200, bytes: utf8('{"name":"Toko Jaya – café ✓"}'), contentType: 'application/json' });
    await expect(api.doGet('profile', mounted)).resolves.toEqual({ name: 'Toko Jaya – café ✓' });
  });

  it('honours a named charset where the platform can decode it', async () => {
    const original = global.TextDecoder;
    // Node's own decoder knows ISO-8859-1. The single byte 0xE9 is "é" in that charset but invalid
    // on its own in UTF-8, so the expected "café" can only come from honouring the named charset.
    global.TextDecoder = FullTextDecoder as unknown as typeof TextDecoder;
    try {
      routes['GET profile'] = () => ({
        status: 200,
        bytes: new Uint8Array([...utf8('{"name":"caf'), 0xe9, ...utf8('"}')]),
        contentType: 'application/json; charset=ISO-8859-1',
      });
      await expect(api.doGet('profile', mounted)).resolves.toEqual({ name: 'café' });
    } finally {
      // Restored even when the expectation fails, because the next test depends on the decoder
      // that knows UTF-8 only.
      global.TextDecoder = original;
    }
  });

  // The header names windows-1252 but the bytes are UTF-8. Had the label been followed, the two
  // bytes of "é" would read as two characters; the correct "café" shows that the platform's own
  // text was used.
  it('falls back to the platform text where only UTF-8 can be decoded', async () => {
    // The test environment's TextDecoder, like the one on the phone, knows UTF-8 only.
    routes['GET profile'] = () => ({
      status: 200,
      bytes: utf8('{"name":"café"}'),
      contentType: 'application/json; charset=windows-1252',
    });
    await expect(api.doGet('profile', mounted)).resolves.toEqual({ name: 'café' });
  });
});

describe('handleErrors', () => {
  // What a reply leads to: an APIException with the given text, the end of the session, a refresh
  // with a repeat, the server-error sheet, or an error of the named class.
  type Outcome = { raises: string } | 'session ends' | 'refresh' | 'sheet' | { error: ErrorConstructor };
  // The raised text is taken from `content.notes`, then `message`, then a textual `error`. The
  // session texts are matched with exact case and only at the top level, so "SESSION EXPIRED" in
  // the notes is an ordinary error, whereas "Expired token" does count there. Only 200 is a
  // success: a 201 raises its message, and a 204 fails on parsing the empty body.
  it.each<[string, FakeReply, Outcome]>([
    ['a message', refused(400, { status: false, message: 'Stok tidak cukup' }), { raises: 'Stok tidak cukup' }],
    ['notes before message', refused(400, { message: 'm', content: { notes: 'Catatan server' } }), { raises: 'Catatan server' }],
    ['null notes skipped', refused(400, { message: 'm', content: { notes: null } }), { raises: 'm' }],
    ['message before error', refused(400, { message: 'm', error: 'e' }), { raises: 'm' }],
    ['a null message skipped', refused(400, { message: null, error: 'Kesalahan' }), { raises: 'Kesalahan' }],
    ['a numeric message as text', refused(400, { message: 12 }), { raises: '12' }],
    ['a numeric error', refused(400, { status: false, error: 42 }), { raises: UNKNOWN_ERROR_MESSAGE }],
    ['no message at all', refused(400, { status: false }), { raises: UNKNOWN_ERROR_MESSAGE }],
    ['a token message in another case', refused(401, { message: 'invalid or expired token' }), { raises: 'invalid or expired token' }],
    ['"unauthorized" in lower case', refused(401, { message: 'unauthorized' }), { raises: 'unauthorized' }],
    ['"Session Expired" in another case', refused(401, { message: 'Session Expired' }), { raises: 'Session Expired' }],
    ['"SESSION EXPIRED" only in the notes', refused(401, { message: 'x', content: { notes: 'SESSION EXPIRED' } }), { raises: 'SESSION EXPIRED' }],
    ['"Unauthorized"', refused(401, { message: 'Unauthorized' }), 'session ends'],
    ['"Authorization Header Not Found"', refused(401, { error: 'Authorization Header Not Found' }), 'session ends'],
    ['a top-level "SESSION EXPIRED" under other notes', refused(401, { message: 'SESSION EXPIRED', content: { notes: 'Sesi habis' } }), 'session ends'],
    ['"Expired token" in the notes', refused(401, { message: 'lain', content: { notes: 'Expired token' } }), 'refresh'],
    ['"INVALID OR EXPIRED TOKEN"', tokenExpired, 'refresh'],
    ['a 500', refused(500, { message: 'boom' }), 'sheet'],
    ['a 503 without a body', { status: 503, body: '' }, 'sheet'],
    ['a 201', refused(201, { status: true, message: 'Created' }), { raises: 'Created' }],
    ['a 204 with an empty body', { status: 204, body: '' }, { error: SyntaxError }],
    ['a 400 that is not JSON', { status: 400, body: 'Bad Request' }, { error: SyntaxError }],
  ])('%s', async (_label, reply, outcome) => {
    // Only the first request gets the reply under test and a repeat succeeds. A row that expects a
    // refresh can then see "again", and no other row can loop.
    let first = true;
    routes['GET items'] = () => {
      if (first) {
        first = false;
        return reply;
      }
      return ok('again');
    };
    // Registered for all rows, so a refresh that should not happen would succeed quietly; the
    // count of zero below is what catches it.
    routes['POST users/refresh_token'] = () => ok({ access_token: 't2' });
    const result = api.doGet('items', mounted);
    if (outcome === 'session ends') {
      await expect(result).resolves.toBeNull();
      // The request resolves to null before the removal of the session and the redirect are
      // certain to be done, hence the wait before looking at them.
      await settle();
      expect(loginRedirects()).toBe(1);
      expect(storage.entries()).toEqual({});
    } else if (outcome === 'refresh') {
      await expect(result).resolves.toMatchObject({ content: { data: 'again' } });
      expect(sentTo('users/refresh_token')).toHaveLength(1);
      expect(sentTo('items')[1].headers.Authorization).toBe('Bearer t2');
    } else if (outcome === 'sheet') {
      await expect(result).resolves.toBeNull();
      expect(nav.showModalBottomSheet).toHaveBeenCalledTimes(1);
    } else if ('raises' in outcome) {
      // The rejection is turned into a value so that one call can be checked for its class, its
      // text and its console line. `String(error)` gives the bare message without a class name, so
      // it can be shown to a user as it is.
      const error = await result.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(APIException);
      expect(String(error)).toBe(outcome.raises);
      expect(lines).toContain(`------- show Error Message: ${outcome.raises}`);
      expect(loginRedirects()).toBe(0);
      expect(sentTo('users/refresh_token')).toHaveLength(0);
    } else {
      await expect(result).rejects.toBeInstanceOf(outcome.error);
    }
  });

  it('is callable on its own with a reply', async () => {
    await expect(api.handleErrors({ statusCode: 400, body: '{"message":"Tidak"}' }, mounted)).rejects.toThrow(
      'Tidak',
    );
    expect(lines).toContain('FAILED : 400 : {"message":"Tidak"}');
  });
});

describe('server-error sheet', () => {
  // The first sheet stays open through the second failure, which must yield null without opening
  // another. Once the sheet's promise settles, the flag is cleared and a third failure opens a
  // sheet again.
  it('opens one sheet at a time and clears its flag however the sheet goes away', async () => {
    const closed = deferred<unknown>();
    nav.showModalBottomSheet.mockReturnValueOnce(closed.promise);
    routes['GET items'] = () => refused(503, { message: 'busy' });
    await expect(api.doGet('items', mounted)).resolves.toBeNull();
    await expect(api.doGet('items', mounted)).resolves.toBeNull();
    expect(nav.showModalBottomSheet).toHaveBeenCalledTimes(1);
    expect(BaseApi.isShowingError).toBe(true);
    // A stack reset removes the sheet: its promise resolves undefined.
    closed.resolve(undefined);
    await settle();
    expect(BaseApi.isShowingError).toBe(false);
    await api.doGet('items', mounted);
    expect(nav.showModalBottomSheet).toHaveBeenCalledTimes(2);
  });

  // The first attempt to open throws. If the flag were set before opening and not cleared on that
  // path, no later server error could show a sheet.
  it('shows over the root navigator when the requesting screen is gone, and recovers when it cannot open', async () => {
    nav.showModalBottomSheet.mockImplementationOnce(() => {
      throw new Error('navigator not ready');
    });
    routes['GET items'] = () => refused(500, {});
    await api.doGet('items', unmounted);
    await settle();
    expect(BaseApi.isShowingError).toBe(false);
    await api.doGet('items', unmounted);
    expect(nav.showModalBottomSheet).toHaveBeenCalledTimes(2);
  });
});

// ---- the token refresh ----

describe('refresh request', () => {
  // `update_last_login` is sent only by a refresh marked as a login, and an empty login version
  // drops its key altogether. The body is compared as text, so the key order matters too. The old
  // access token still goes out as the bearer token.
  it.each([
    ['by the answer handling', false, '010203', { refresh_token: 'r1', login_version: '010203' }],
    ['as a login', true, '010203', { refresh_token: 'r1', login_version: '010203', update_last_login: 1 }],
    ['with an empty login version', false, '', { refresh_token: 'r1' }],
  ])('%s', async (_label, isLogin, version, body) => {
    loginVersion.mockResolvedValue(version);
    routes['POST users/refresh_token'] = () => ok({ access_token: 't2' });
    await expect(api.refreshToken(mounted, { isLogin })).resolves.toBe(true);
    const req = sentTo('users/refresh_token')[0];
    expect(req.body).toBe(JSON.stringify(body));
    expect(req.headers).toEqual({ 'content-type': 'application/json; charset=utf-8', Authorization: 'Bearer t1' });
  });

  // The key must be present with null: `toMatchObject` would reject a body in which it is missing.
  it('sends "refresh_token" as null when none is stored', async () => {
    storage = new FakeSecureStorage({ encrypted_token: 't1' });
    setSecureStorageForTests(storage);
    routes['POST users/refresh_token'] = () => ok({ access_token: 't2' });
    await api.refreshToken(mounted);
    expect(JSON.parse(sentTo('users/refresh_token')[0].body!)).toMatchObject({ refresh_token: null });
  });
});

describe('refresh outcomes', () => {
  // `result` is what the refresh resolves to, with `ends` set where the session is removed as
  // well; `raises` is the text of an APIException, and `error` the class of any other failure.
  type Expect = { result: boolean; ends?: boolean } | { raises: string } | { error: ErrorConstructor };
  // Four exact texts mean that the session is over and give false. Any other refusal raises, even
  // the same text in lower case, so a passing server problem does not sign the user out. A text in
  // `data` can serve as the message, and a 200 without a new token is a TypeError.
  it.each<[string, FakeReply | 'network down', Expect]>([
    ['a new token', ok({ access_token: 't2', expires_in: 3600 }), { result: true }],
    ['INVALID_REFRESH_TOKEN', refused(401, { message: 'INVALID_REFRESH_TOKEN' }), { result: false, ends: true }],
    ['INVALID_CREDENTIAL', refused(401, { message: 'INVALID_CREDENTIAL' }), { result: false, ends: true }],
    ['INVALID OR EXPIRED TOKEN', refused(401, { message: 'INVALID OR EXPIRED TOKEN' }), { result: false, ends: true }],
    ['"Expired token" in the notes', refused(401, { message: 'x', content: { notes: 'Expired token' } }), { result: false, ends: true }],
    ['the refusal in another case', refused(401, { message: 'invalid_refresh_token' }), { raises: 'invalid_refresh_token' }],
    ['a 500 with a message (no sheet)', refused(500, { message: 'Server sibuk' }), { raises: 'Server sibuk' }],
    ['a text in data', refused(400, { data: 'Token tidak dikenal' }), { raises: 'Token tidak dikenal' }],
    ['no message', refused(400, { status: false }), { raises: REFRESH_ERROR_MESSAGE }],
    ['a 200 without content.data', { status: 200, body: { status: true, content: {} } }, { error: TypeError }],
    ['a 200 without access_token', ok({ expires_in: 5 }), { error: TypeError }],
    ['a reply that is not JSON', { status: 502, body: '<html>' }, { error: SyntaxError }],
  ])('%s', async (_label, reply, expected) => {
    routes['POST users/refresh_token'] = () => {
      if (reply === 'network down') throw new TypeError('Network request failed');
      return reply;
    };
    const outcome = api.refreshToken(mounted);
    if ('result' in expected) {
      await expect(outcome).resolves.toBe(expected.result);
      await settle();
      if (expected.ends) {
        expect(storage.entries()).toEqual({});
        expect(loginRedirects()).toBe(1);
      } else {
        // Only the access token changes; "r1" has to survive for the next refresh.
        expect(storage.entries()).toEqual({ encrypted_token: 't2', encrypted_refresh_token: 'r1' });
        expect(loginRedirects()).toBe(0);
      }
    } else if ('raises' in expected) {
      const error = await outcome.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(APIException);
      expect(String(error)).toBe(expected.raises);
      // After a raised failure both tokens are still stored, so the session can be used again by a
      // later request.
      expect(storage.entries()).toEqual({ encrypted_token: 't1', encrypted_refresh_token: 'r1' });
    } else {
      await expect(outcome).rejects.toBeInstanceOf(expected.error);
    }
    // These two checks hold for each row: a 500 to the refresh is raised and opens no sheet, and
    // the running flag is cleared on failures too, since requests started later wait on it.
    expect(nav.showModalBottomSheet).not.toHaveBeenCalled();
    expect(BaseApi.isRefreshing).toBe(false);
  });

  // The first refresh fails while reading its answer, not while sending. The following request
  // would wait without end if that path left the refresh marked as running.
  it('leaves later requests free after a failed refresh', async () => {
    routes['POST users/refresh_token'] = () => ({ status: 200, body: { content: {} } });
    await expect(api.refreshToken(mounted)).rejects.toBeInstanceOf(TypeError);
    routes['GET items'] = () => ok();
    await expect(api.doGet('items', mounted)).resolves.not.toBeNull();
  });

  // Two failures in a row: the request is refused for its token, then the refresh cannot connect.
  // The caller gets null, as for its own lost connection, and the cause is only in the console.
  it('a refresh that fails to reach the server makes the request yield nothing', async () => {
    routes['GET items'] = () => tokenExpired;
    routes['POST users/refresh_token'] = () => {
      throw new TypeError('Network request failed');
    };
    await expect(api.doGet('items', mounted)).resolves.toBeNull();
    expect(lines.some((l) => l.startsWith('SocketException : '))).toBe(true);
  });

  it('a refused refresh reaches the service as APIException', async () => {
    routes['GET items'] = () => tokenExpired;
    routes['POST users/refresh_token'] = () => refused(400, { message: 'Versi aplikasi tidak didukung' });
    await expect(api.doGet('items', mounted)).rejects.toThrow('Versi aplikasi tidak didukung');
  });
});

describe('one refresh at a time', () => {
  // All three requests leave with "t1" before any refusal comes back, so each of them asks for a
  // refresh while only one may be sent. The six recorded headers show three first attempts with
  // "t1" and then three repeats with "t2".
  it('parallel token messages give one refresh, and every request goes again with the new token', async () => {
    const gate = deferred();
    tokenServer({ refreshGate: gate.promise });
    const results = Promise.all([api.doGet('items', mounted), api.doGet('items?page=2', mounted), api.doGet('items?page=3', mounted)]);
    await settle();
    expect(BaseApi.isRefreshing).toBe(true);
    gate.resolve();
    const answers = await results;
    expect(answers.every((a) => a !== null)).toBe(true);
    expect(sentTo('users/refresh_token')).toHaveLength(1);
    expect(sentTo('items').map((s) => s.headers.Authorization)).toEqual([
      'Bearer t1',
      'Bearer t1',
      'Bearer t1',
      'Bearer t2',
      'Bearer t2',
      'Bearer t2',
    ]);
  });

  it('a reply to an older token after the refresh ended is sent again without a new refresh', async () => {
    const slowReply = deferred();
    const server = tokenServer();
    // Refuses "t1" only once the gate opens. Meanwhile "items" has run through its own refresh, so
    // the late refusal concerns a token that is no longer the stored one; "slow" must simply
    // repeat with "t2", which the single refresh call proves.
    routes['GET slow'] = async (req) => {
      if (req.headers.Authorization === 'Bearer t1') {
        await slowReply.promise;
        return tokenExpired;
      }
      return req.headers.Authorization === `Bearer ${server.valid}` ? ok('slow') : tokenExpired;
    };
    const slow = api.doGet('slow', mounted);
    await settle();
    await expect(api.doGet('items', mounted)).resolves.not.toBeNull();
    slowReply.resolve();
    await expect(slow).resolves.toMatchObject({ content: { data: 'slow' } });
    expect(sentTo('users/refresh_token')).toHaveLength(1);
    expect(sentTo('slow').map((s) => s.headers.Authorization)).toEqual(['Bearer t1', 'Bearer t2']);
  });

  it('a request started during the refresh goes out after it, with the new token', async () => {
    const gate = deferred();
    tokenServer({ refreshGate: gate.promise });
    routes['GET profile'] = (req) => (req.headers.Authorization === 'Bearer t2' ? ok('profile') : tokenExpired);
    const first = api.doGet('items', mounted);
    await settle();
    const later = api.doGet('profile', mounted);
    await settle();
    // Nothing was sent for "profile" while the refresh was running. Had it gone out at once it
    // would have carried "t1", been refused and cost another round.
    expect(sentTo('profile')).toHaveLength(0);
    expect(lines).toContain('still refreshing token');
    gate.resolve();
    await expect(later).resolves.toMatchObject({ content: { data: 'profile' } });
    await first;
    expect(sentTo('profile').map((s) => s.headers.Authorization)).toEqual(['Bearer t2']);
    expect(sentTo('users/refresh_token')).toHaveLength(1);
  });

  // A login refresh cannot share the running call, because that one's body lacks
  // `update_last_login`. It therefore waits and sends its own, and the two bodies are compared in
  // order.
  it('a refresh marked as a login waits for the running one, then makes its own call', async () => {
    const gate = deferred();
    tokenServer({ refreshGate: gate.promise });
    const request = api.doGet('items', mounted);
    await settle();
    const login = api.refreshToken(mounted, { isLogin: true });
    await settle();
    expect(sentTo('users/refresh_token')).toHaveLength(1);
    gate.resolve();
    await expect(login).resolves.toBe(true);
    await request;
    const bodies = sentTo('users/refresh_token').map((s) => JSON.parse(s.body!));
    expect(bodies).toEqual([
      { refresh_token: 'r1', login_version: '010203' },
      { refresh_token: 'r1', login_version: '010203', update_last_login: 1 },
    ]);
  });

  // The login refresh waited for one that ended the session, so no refresh token is left to send.
  // It answers false without a second call and without a second redirect.
  it('a refresh marked as a login that waited for one ending the session sends nothing', async () => {
    const gate = deferred();
    routes['GET items'] = () => tokenExpired;
    routes['POST users/refresh_token'] = async () => {
      await gate.promise;
      return refused(401, { message: 'INVALID_REFRESH_TOKEN' });
    };
    const request = api.doGet('items', mounted);
    await settle();
    const login = api.refreshToken(mounted, { isLogin: true });
    await settle();
    gate.resolve();
    await expect(login).resolves.toBe(false);
    await expect(request).resolves.toBeNull();
    await settle();
    expect(sentTo('users/refresh_token')).toHaveLength(1);
    expect(loginRedirects()).toBe(1);
    expect(BaseApi.isRefreshing).toBe(false);
  });

  // The server refuses each token it hands out, so without a limit the request would repeat
  // forever. The list below has one send more than there are refreshes and is written out for two
  // rounds ("t1", "t2", "t3"); it has to change along with the constant.
  it(`gives up after ${MAX_REFRESH_CYCLES} refresh-and-repeat rounds`, async () => {
    let n = 1;
    routes['GET items'] = () => tokenExpired;
    routes['POST users/refresh_token'] = () => ok({ access_token: `t${++n}` });
    await expect(api.doGet('items', mounted)).resolves.toBeNull();
    expect(sentTo('users/refresh_token')).toHaveLength(MAX_REFRESH_CYCLES);
    expect(sentTo('items').map((s) => s.headers.Authorization)).toEqual(['Bearer t1', 'Bearer t2', 'Bearer t3']);
    expect(BaseApi.isRefreshing).toBe(false);
  });
});

describe('a session that ended stays ended', () => {
  it('logout during a refresh leaves no token and goes to "/login" once', async () => {
    const gate = deferred();
    tokenServer({ refreshGate: gate.promise });
    routes['POST users/logout'] = () => ok();
    const request = api.doGet('items', mounted);
    await settle();
    // Not awaited before the gate opens: requests started during a refresh are held back until it
    // ends, so waiting for the logout first could block the test.
    const loggingOut = api.logout(mounted);
    await settle();
    gate.resolve();
    await loggingOut;
    await request;
    await settle();
    expect(storage.entries()).toEqual({});
    expect(await sessionStore.accessToken()).toBeNull();
    expect(loginRedirects()).toBe(1);
  });

  // The session is removed while the refresh is in flight. Its answer, although a success, must
  // not put "t2" into the emptied store, and the original request is not repeated. Removing the
  // session does not navigate by itself, hence zero redirects.
  it('a refresh answer that comes after the session was removed writes nothing', async () => {
    const gate = deferred();
    tokenServer({ refreshGate: gate.promise });
    const request = api.doGet('items', mounted);
    await settle();
    await api.removeAuthFromPrefs();
    gate.resolve();
    await expect(request).resolves.toBeNull();
    await settle();
    expect(storage.entries()).toEqual({});
    expect(await sessionStore.accessToken()).toBeNull();
    expect(sentTo('items')).toHaveLength(1);
    expect(loginRedirects()).toBe(0);
  });

  // Here a new login has filled the store when the old refresh answers, so checking for an empty
  // store would not be enough: the answer has to be tied to the session that asked for it. The old
  // request ends with null and is not repeated under the new user's token.
  it('a refresh answer of the old session does not overwrite the tokens of a new login', async () => {
    const gate = deferred();
    tokenServer({ refreshGate: gate.promise });
    const request = api.doGet('items', mounted);
    await settle();
    await api.removeAuthFromPrefs();
    await api.saveAuthToPrefs({ accessToken: 'new-login', refreshToken: 'new-refresh', marketing: 'no', memberarea: 0 });
    gate.resolve();
    await expect(request).resolves.toBeNull();
    expect(await sessionStore.accessToken()).toBe('new-login');
    expect(storage.entries()).toMatchObject({ encrypted_token: 'new-login', encrypted_refresh_token: 'new-refresh' });
  });

  // Sending the held request after the session has ended would go out without a valid token and
  // could bring a second session message, so it resolves to null unsent.
  it('requests held back by a refresh that ended the session are not sent', async () => {
    const gate = deferred();
    routes['GET items'] = () => tokenExpired;
    routes['GET profile'] = () => ok('profile');
    routes['POST users/refresh_token'] = async () => {
      await gate.promise;
      return refused(401, { message: 'INVALID_REFRESH_TOKEN' });
    };
    const first = api.doGet('items', mounted);
    await settle();
    const held = api.doGet('profile', mounted);
    await settle();
    gate.resolve();
    await expect(first).resolves.toBeNull();
    await expect(held).resolves.toBeNull();
    expect(sentTo('profile')).toHaveLength(0);
    await settle();
    expect(loginRedirects()).toBe(1);
  });

  // In each row the reply arrives after the logout has finished. Even a token message must then
  // start no refresh, because its session no longer exists, and the redirect count stays at the
  // one made by the logout.
  it.each([
    ['"Unauthorized"', refused(401, { message: 'Unauthorized' })],
    ['a token message', tokenExpired],
    ['a refused refresh', 'refuse refresh' as const],
  ])('a reply with %s after logout writes nothing and does not navigate again', async (_label, late) => {
    const slowReply = deferred();
    routes['GET slow'] = async () => {
      await slowReply.promise;
      return late === 'refuse refresh' ? tokenExpired : late;
    };
    routes['POST users/refresh_token'] = () =>
      late === 'refuse refresh' ? refused(401, { message: 'INVALID_REFRESH_TOKEN' }) : ok({ access_token: 't9' });
    routes['POST users/logout'] = () => ok();
    const slow = api.doGet('slow', unmounted);
    await settle();
    await api.logout(mounted);
    await settle();
    expect(loginRedirects()).toBe(1);
    slowReply.resolve();
    await expect(slow).resolves.toBeNull();
    await settle();
    expect(loginRedirects()).toBe(1);
    expect(sentTo('users/refresh_token')).toHaveLength(0);
    expect(storage.entries()).toEqual({});
  });

  it('two session messages at once go to "/login" once, also when the screen is gone', async () => {
    routes['GET items'] = () => refused(401, { message: 'Unauthorized' });
    await Promise.all([api.doGet('items', unmounted), api.doGet('items?page=2', unmounted)]);
    await settle();
    expect(loginRedirects()).toBe(1);
    // The second argument decides which routes below may stay. Returning false even for "/home"
    // means that the whole stack is removed and the back key cannot lead into the ended session.
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0][1]({ key: 'k', name: '/home', kind: 'page' })).toBe(false);
  });

  // The guard against a double redirect lasts until the next stored login. If saving a session did
  // not lift it, the second expiry would leave the user on a screen without a session.
  it('a new login ends the "once": the next ended session goes to "/login" again', async () => {
    routes['GET items'] = () => refused(401, { message: 'Unauthorized' });
    await api.doGet('items', mounted);
    await settle();
    await api.saveAuthToPrefs({ accessToken: 't5', refreshToken: 'r5', marketing: 'no', memberarea: 0 });
    await api.doGet('items', mounted);
    await settle();
    expect(loginRedirects()).toBe(2);
  });
});

describe('time-out and network failures', () => {
  // Settles only when the request is aborted, as a real fetch does. If the client stopped passing
  // its signal, the request would hang and the test would fail on it.
  function hanging(): Handler {
    return (req) =>
      new Promise((_, reject) => {
        req.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
  }

  it(`a request without an answer within ${REQUEST_TIMEOUT_MS / 1000} s yields nothing`, async () => {
    jest.useFakeTimers();
    routes['GET items'] = hanging();
    const result = api.doGet('items', mounted);
    // Stops one millisecond before the limit, when the request must still be open; the next single
    // millisecond has to abort it. This pins the limit from both sides.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(sent[0].signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(sent[0].signal?.aborted).toBe(true);
    expect(lines.some((l) => l.startsWith('TimeoutException : '))).toBe(true);
  });

  it('a refresh without an answer is a time-out too, and frees the waiting requests', async () => {
    jest.useFakeTimers();
    routes['GET items'] = () => tokenExpired;
    routes['GET profile'] = () => ok('profile');
    routes['POST users/refresh_token'] = hanging();
    const first = api.doGet('items', mounted);
    // A short advance lets the refusal arrive and the refresh go out, so that "profile" starts
    // while the refresh is running and is held back.
    await jest.advanceTimersByTimeAsync(10);
    const waiting = api.doGet('profile', mounted);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(first).resolves.toBeNull();
    // A refresh that timed out has not ended the session, so the held request is sent after all
    // instead of being dropped.
    await expect(waiting).resolves.toMatchObject({ content: { data: 'profile' } });
    expect(BaseApi.isRefreshing).toBe(false);
  });

  it('a failed connection yields nothing with a console line', async () => {
    routes['GET items'] = () => {
      throw new TypeError('Network request failed');
    };
    await expect(api.doGet('items', mounted)).resolves.toBeNull();
    expect(lines).toContain('SocketException : TypeError: Network request failed');
  });
});

describe('a request that asks for its lost answers', () => {
  // With this option a request whose outcome is unknown raises AnswerLost instead of resolving to
  // null, so the caller can tell "perhaps carried out" from "refused".
  const records = { raiseLostAnswer: true };
  const hanging: Handler = (req) =>
    new Promise((_, reject) => {
      req.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });

  // Three reasons cover the rows: a 5xx is "server-error", a broken connection "connection", and a
  // 200 whose body is no JSON object "unreadable". In each case the server may already have acted
  // on the request, so it must not be sent again automatically, and the caller handles the error
  // in place of the sheet.
  it.each<[string, Handler, string]>([
    ['a 500', () => refused(500, { message: 'Internal Server Error' }), 'server-error'],
    ['a 503 without a body', () => ({ status: 503, body: '' }), 'server-error'],
    ['a broken connection', () => Promise.reject(new TypeError('Network request failed')), 'connection'],
    ['a 200 that is not JSON', () => ({ status: 200, body: '<html>Bad Gateway</html>' }), 'unreadable'],
    ['a 200 that is a JSON list', () => ({ status: 200, body: '[true]' }), 'unreadable'],
  ])('%s raises AnswerLost, shows no server-error sheet and is sent once', async (_label, handler, reason) => {
    routes['POST payment/create'] = handler;
    const error = await api.doPost('payment/create', { a: 1 }, mounted, records).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AnswerLost);
    expect((error as AnswerLost).reason).toBe(reason);
    expect(nav.showModalBottomSheet).not.toHaveBeenCalled();
    expect(sentTo('payment/create')).toHaveLength(1);
  });

  it(`no answer within ${REQUEST_TIMEOUT_MS / 1000} s raises AnswerLost("timeout")`, async () => {
    jest.useFakeTimers();
    routes['PUT cart/checkout'] = hanging;
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before the `await` below; until then it would count as an unhandled rejection.
    const result = api.doPut('cart/checkout', {}, mounted, records).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const error = await result;
    expect(error).toBeInstanceOf(AnswerLost);
    expect((error as AnswerLost).reason).toBe('timeout');
    expect(lines.some((l) => l.startsWith('TimeoutException : '))).toBe(true);
  });

  // The option changes only lost answers. A refusal, a 200 with `status` false, an unreadable 400
  // and a session message all prove that the server answered, so they keep their usual results.
  it.each<[string, Handler, (result: Promise<unknown>) => Promise<void>]>([
    [
      'a refusal with a message stays an APIException',
      () => refused(400, { status: false, message: 'Stok tidak cukup' }),
      (r) => expect(r).rejects.toThrow(APIException),
    ],
    ['a 200 refusal is an answer', () => ({ status: 200, body: { status: false, message: 'Ditolak' } }), (r) =>
      expect(r).resolves.toEqual({ status: false, message: 'Ditolak' })],
    ['a 400 that is not JSON stays a parse error', () => ({ status: 400, body: 'Bad Request' }), (r) =>
      expect(r).rejects.toThrow(SyntaxError)],
    ['a session message yields nothing', () => refused(401, { message: 'Unauthorized' }), (r) =>
      expect(r).resolves.toBeNull()],
  ])('%s', async (_label, handler, check) => {
    routes['POST payment/create'] = handler;
    await check(api.doPost('payment/create', {}, mounted, records));
  });

  // The server refused the request for its token, so its outcome is known even though the refresh
  // then fails to connect. The lost answer belongs to the refresh and is not reported as
  // AnswerLost for the payment.
  it('a token message is refused, not lost: a refresh that cannot reach the server yields nothing', async () => {
    routes['POST payment/create'] = () => tokenExpired;
    routes['POST users/refresh_token'] = () => Promise.reject(new TypeError('Network request failed'));
    await expect(api.doPost('payment/create', {}, mounted, records)).resolves.toBeNull();
    expect(sentTo('payment/create')).toHaveLength(1);
  });

  it('without the option a lost answer yields nothing as before, with the sheet for a 5xx', async () => {
    routes['POST payment/create'] = () => refused(500, {});
    await expect(api.doPost('payment/create', {}, mounted)).resolves.toBeNull();
    expect(nav.showModalBottomSheet).toHaveBeenCalledTimes(1);
  });
});

// ---- session storage, logout, password ----

describe('storing and removing the session', () => {
  const token = jwt({ name: 'Budi Santoso', email: 'budi@contoh.co.id', marketing: 'yes', memberarea: 1, id: 7 });

  // Clear-text tokens are placed in the preferences first, to show that a login also deletes such
  // leftovers. The name and e-mail in the storage come from the token's payload; the other claims
  // are not stored.
  it('a login keeps the tokens in secure storage only, the rest in the preferences', async () => {
    await prefs.setString('token', 'old-clear-text');
    await prefs.setString('refresh_token', 'old-clear-text-refresh');
    await api.saveAuthToPrefs({ accessToken: token, refreshToken: 'r7', marketing: 'yes', memberarea: 1 });
    expect(storage.entries()).toEqual({
      encrypted_token: token,
      encrypted_refresh_token: 'r7',
      user_name: 'Budi Santoso',
      user_email: 'budi@contoh.co.id',
    });
    expect(prefs.containsKey('token')).toBe(false);
    expect(prefs.containsKey('refresh_token')).toBe(false);
    expect(prefs.getBool('login_success')).toBe(true);
    expect(prefs.getString('marketing')).toBe('yes');
    expect(prefs.getInt('memberarea')).toBe(1);
    expect(await sessionStore.accessToken()).toBe(token);
  });

  // A token that cannot be read is still stored; only the user info is missing. With just an
  // e-mail, the name is written as empty text, while a name that is not text together with an
  // empty e-mail writes neither key.
  it.each([
    ['no payload', 'opaque-token', {}],
    ['only an e-mail', jwt({ email: 'a@b.co' }), { user_name: '', user_email: 'a@b.co' }],
    ['a name that is not text', jwt({ name: 5, email: '' }), {}],
  ])('a token with %s stores the user info it can', async (_label, access, info) => {
    await api.saveAuthToPrefs({ accessToken: access, refreshToken: 'r', marketing: 'no', memberarea: 0 });
    const { encrypted_token, encrypted_refresh_token, ...rest } = storage.entries();
    expect([encrypted_token, encrypted_refresh_token]).toEqual([access, 'r']);
    expect(rest).toEqual(info);
  });

  // Fills both stores with keys that must go and keys that must stay. The user's name,
  // `login_success` and the two biometric switches outlive the session; the counters, tokens,
  // member data and the selected customer do not. A new session key has to be added to the removal
  // and to this list.
  it('removal takes the session keys and keeps the switches, the user and login_success', async () => {
    await storage.write('session_start_timestamp', '1700000000000');
    await storage.write('failed_attempts', '2');
    await storage.write('user_name', 'Budi');
    await prefs.setString('token', 'old');
    await prefs.setString('refresh_token', 'old');
    await prefs.setBool('login_success', true);
    await prefs.setString('marketing', 'yes');
    await prefs.setInt('memberarea', 1);
    await prefs.setInt('selected_customer_id', 12);
    await prefs.setString('selected_customer_name', 'PT Maju');
    await prefs.setBool('biometric_enabled', true);
    await prefs.setBool('biometric_skipped', false);
    await api.removeAuthFromPrefs();
    expect(storage.entries()).toEqual({ user_name: 'Budi' });
    for (const key of ['token', 'refresh_token', 'marketing', 'memberarea', 'selected_customer_id', 'selected_customer_name']) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    expect(prefs.getBool('login_success')).toBe(true);
    expect(prefs.getBool('biometric_enabled')).toBe(true);
    expect(prefs.getBool('biometric_skipped')).toBe(false);
  });

  // The answer offers another refresh token, which is not taken over: "r1" stays in use until the
  // next login.
  it('a refresh replaces only the access token', async () => {
    routes['POST users/refresh_token'] = () => ok({ access_token: 't2', refresh_token: 'ignored' });
    await api.refreshToken(mounted);
    expect(storage.entries()).toEqual({ encrypted_token: 't2', encrypted_refresh_token: 'r1' });
    expect(prefs.containsKey('token')).toBe(false);
  });
});

describe('logout', () => {
  it('posts an empty object, then removes the session and opens "/login" on a cleared stack', async () => {
    routes['POST users/logout'] = () => ok();
    await prefs.setString('marketing', 'no');
    await api.logout(mounted);
    await settle();
    expect(sentTo('users/logout')[0].body).toBe('{}');
    expect(storage.entries()).toEqual({});
    expect(prefs.containsKey('marketing')).toBe(false);
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0][0]).toBe('/login');
  });

  // Whatever becomes of the logout call, the local session has to go. In the last two rows the
  // reply to the call already ends the session by itself, so the count of 1 shows that the logout
  // does not redirect a second time.
  it.each([
    ['the server unreachable', () => Promise.reject(new TypeError('Network request failed'))],
    ['a refusal', () => refused(400, { message: 'Tidak bisa' })],
    ['a server fault', () => refused(500, {})],
    ['a session message', () => refused(401, { message: 'Unauthorized' })],
    ['a refused refresh', () => tokenExpired],
  ])('still ends on "/login" once with the session gone, with %s', async (_label, answer) => {
    routes['POST users/logout'] = answer as Handler;
    routes['POST users/refresh_token'] = () => refused(401, { message: 'INVALID_REFRESH_TOKEN' });
    await api.logout(unmounted);
    await settle();
    expect(storage.entries()).toEqual({});
    expect(loginRedirects()).toBe(1);
  });

  it('writes the failure of the logout call to the console', async () => {
    routes['POST users/logout'] = () => refused(400, { message: 'Tidak bisa' });
    await api.logout(mounted);
    // The console line carries the class name before the message, unlike `String(error)`, which
    // gives the message alone.
    expect(lines).toContain('Logout API validation failed or network error: APIException: Tidak bisa');
  });
});

describe('password change', () => {
  // This is form encoding: a space becomes "+", "&" and "=" are escaped so that they cannot split
  // the field, and "ü" is written as its two UTF-8 bytes. The marks * ' ( ) ! are escaped too,
  // which `encodeURIComponent` alone would not do, while "~" stays.
  it.each([
    ['rahasia baru&=ü', 'new_password=rahasia+baru%26%3D%C3%BC'],
    ["sandi*'()!~", 'new_password=sandi%2A%27%28%29%21~'],
    // half of a broken pair has no UTF-8 form: sent as U+FFFD instead of failing as a network error
    ['sandi\uD83D', 'new_password=sandi%EF%BF%BD'],
  ])('posts the new password %j form-encoded with the bearer token', async (password, body) => {
    routes['POST users/update_password'] = () => ok();
    await expect(api.changePassword(password, mounted)).resolves.toBe(true);
    const req = sentTo('users/update_password')[0];
    expect(req.body).toBe(body);
    expect(req.headers).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      Authorization: 'Bearer t1',
    });
  });

  // Failures that yield null in the client become false here, while a reply with a message raises
  // that message. A 201 belongs to the second group, since only 200 is a success.
  it.each([
    ['a server fault', () => refused(500, {}), false],
    ['no network', () => Promise.reject(new TypeError('offline')), false],
    ['a 201', () => refused(201, { message: 'Diterima' }), 'Diterima'],
    ['a refusal', () => refused(400, { message: 'Kata sandi lemah' }), 'Kata sandi lemah'],
  ])('%s', async (_label, answer, expected) => {
    routes['POST users/update_password'] = answer as Handler;
    const result = api.changePassword('rahasia123', mounted);
    if (typeof expected === 'boolean') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
  });

  // The repeat has to keep the form encoding and the content; both bodies are compared, so a
  // repeat sent as JSON or without a body would fail.
  it('goes through the refresh like any request, and is sent again as a form', async () => {
    tokenServer();
    routes['POST users/update_password'] = (req) => (req.headers.Authorization === 'Bearer t2' ? ok() : tokenExpired);
    await expect(api.changePassword('rahasia123', mounted)).resolves.toBe(true);
    expect(sentTo('users/update_password').map((s) => s.body)).toEqual([
      'new_password=rahasia123',
      'new_password=rahasia123',
    ]);
  });
});

describe('the console', () => {
  it('never shows a token, a refresh token or a password of the login, refresh and password change', async () => {
    const secrets = {
      access: jwt({ name: 'Budi', email: 'budi@contoh.co.id', id: 7 }),
      refresh: 'refresh-secret-123',
      newAccess: 'fresh-access-456',
      password: 'kata-sandi-rahasia',
      newPassword: 'sandi-baru-789',
    };
    routes['POST users/login'] = () =>
      ok({ access_token: secrets.access, refresh_token: secrets.refresh, user: { marketing: 'no', memberarea: 0 } });
    const login = await api.doPost('users/login', { email: 'budi@contoh.co.id', password: secrets.password, device_id: 'x' }, mounted);
    await api.saveAuthToPrefs({ accessToken: secrets.access, refreshToken: secrets.refresh, marketing: 'no', memberarea: 0 });
    expect(login).not.toBeNull();

    let step = 0;
    // The steps run across both password changes. In the first call, step 1 is refused for its
    // token and, after the refresh, step 2 is refused with the password echoed. The second call is
    // step 3, which succeeds with the new token and echoes the password again.
    routes['POST users/update_password'] = (req) => {
      step += 1;
      if (step === 1) return tokenExpired;
      if (step === 2) return refused(400, { message: 'Coba lagi', echo: { new_password: secrets.newPassword } });
      return req.headers.Authorization === `Bearer ${secrets.newAccess}` ? ok({ password: secrets.newPassword }) : tokenExpired;
    };
    routes['POST users/refresh_token'] = () =>
      ok({ access_token: secrets.newAccess, refresh_token: secrets.refresh, expires_in: 3600 });
    await expect(api.changePassword(secrets.newPassword, mounted)).rejects.toThrow('Coba lagi');
    await expect(api.changePassword(secrets.newPassword, mounted)).resolves.toBe(true);
    routes['POST users/refresh_token'] = () => refused(401, { message: 'INVALID_REFRESH_TOKEN', token: secrets.newAccess });
    await api.refreshToken(mounted);

    const printed = lines.join('\n');
    // Guards against an empty pass: with no console output at all, the checks for secrets below
    // would succeed without having tested anything.
    expect(lines.length).toBeGreaterThan(10);
    for (const secret of Object.values(secrets)) expect(printed).not.toContain(secret);
    // Fails on any "Bearer " that is not directly followed by the redaction mark, so it also
    // catches tokens that are not in the list of secrets.
    expect(printed).not.toMatch(/Bearer (?!\[redacted\])/);
  });
});

describe('secrets echoed by the server', () => {
  // Opaque tokens (neither bearer nor JWT-shaped), with characters that change under encoding.
  const ACCESS = 'acc/9Kq+Zt=opaque-4411';
  // Holds a space, which becomes "%20" in percent-encoding but "+" in form encoding, so a mask
  // that knows only one of the two would let the other through.
  const REFRESH = 'rfr.Op4que~77 xy';
  const NEW_PASSWORD = 'sandi Baru*99!';
  // The access token a refresh hands out, not yet stored when its answer is printed.
  const RENEWED = 'renewed/Opaque+5150';
  const SECRETS = [ACCESS, REFRESH, NEW_PASSWORD, RENEWED];

  /** The lines that hold a secret in any form it may leak in. */
  function leaking(printed: string[]): string[] {
    // Expands each secret into the forms it may be echoed in. A line is reported whole if it
    // contains any of them, so a failing test prints the line at fault.
    const forms = SECRETS.flatMap(leakForms);
    return printed.filter((line) => forms.some((form) => line.includes(form)));
  }

  // Runs after the outer setup and replaces "t1" and "r1", so the tokens to be masked are the ones
  // currently stored.
  beforeEach(async () => {
    await sessionStore.save({ accessToken: ACCESS, refreshToken: REFRESH });
  });

  // Each row holds a function and not a promise, because the table is built before any setup has
  // run; `api` and `routes` exist only when the test calls it.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the access token echoed in "message"',
      () => {
        routes['GET items'] = () => refused(400, { status: false, message: `Token ${ACCESS} tidak dikenal` });
        return api.doGet('items', mounted);
      },
    ],
    [
      'a "message" object turned into text',
      () => {
        // The message is an object, so the secret reaches the console only once that object is
        // turned into text, on a different path from a plain message.
        routes['GET items'] = () => refused(422, { message: { token_sent: ACCESS, hint: 'periksa' } });
        return api.doGet('items', mounted);
      },
    ],
    [
      'the refresh token echoed in "notes"',
      () => {
        routes['GET items'] = () => refused(400, { status: false, content: { notes: `sesi ${REFRESH} berakhir` } });
        return api.doGet('items', mounted);
      },
    ],
    [
      'a plain text body of a server fault',
      () => {
        routes['GET items'] = () => ({ status: 502, body: `upstream said: ${ACCESS} / ${REFRESH}`, contentType: 'text/plain' });
        return api.doGet('items', mounted);
      },
    ],
    [
      'a plain text body that is no JSON',
      () => {
        routes['GET items'] = () => ({ status: 400, body: `refresh=${encodeQueryComponent(REFRESH)} ${ACCESS}`, contentType: 'text/html' });
        return api.doGet('items', mounted);
      },
    ],
    [
      'the opaque refresh token echoed by a refused refresh',
      () => {
        tokenServer();
        routes['GET items'] = () => tokenExpired;
        // One reply leaks the refresh token in three ways: as it is, in base64, and inside the
        // client's own request body sent back as text.
        routes['POST users/refresh_token'] = (req) =>
          refused(500, { message: `cannot refresh ${REFRESH}`, data: Buffer.from(REFRESH).toString('base64'), got: req.body });
        return api.doGet('items', mounted);
      },
    ],
    [
      'the renewed access token echoed in the refresh answer\'s "message"',
      () => {
        // The renewed token appears in the very answer that delivers it. When that answer is
        // printed the store still holds the old token, so masking the stored values alone would
        // miss it.
        routes['GET items'] = (req) => (req.headers.Authorization === `Bearer ${RENEWED}` ? ok('items') : tokenExpired);
        routes['POST users/refresh_token'] = () => ({
          status: 200,
          body: { status: true, message: `token baru ${RENEWED}`, content: { data: { access_token: RENEWED } } },
        });
        return api.doGet('items', mounted);
      },
    ],
    [
      'the access token echoed in lower-case percent-encoding',
      () => {
        // The hex digits of an escape may be written in either case: the "/" of the token arrives
        // as "%2f" instead of "%2F", and a case-sensitive search for the upper-case form would
        // overlook it.
        routes['GET items'] = () => ({ status: 400, body: `sent=${lowerHex(encodeURIComponent(ACCESS))}`, contentType: 'text/plain' });
        return api.doGet('items', mounted);
      },
    ],
    [
      'the tokens echoed percent-encoded twice',
      () => {
        // The tokens are encoded once as query values and again with the whole address, so the "/"
        // in the access token goes from "%2F" to "%252F". The hint adds the same address in form
        // encoding with lower-case hex.
        const next = `/items?a=${encodeURIComponent(ACCESS)}&r=${encodeQueryComponent(REFRESH)}`;
        routes['GET items'] = () => refused(400, { message: `lihat ${encodeURIComponent(next)}`, hint: lowerHex(encodeQueryComponent(next)) });
        return api.doGet('items', mounted);
      },
    ],
    [
      'the access token echoed with its slashes escaped',
      () => {
        // The slashes in the JSON are written with a backslash before them, which cuts the token's
        // text apart. The surrounding markup means that the body cannot be parsed as JSON first.
        routes['GET items'] = () => ({
          status: 502,
          body: `<pre>${escapedSlashes(JSON.stringify({ echo: ACCESS }))}</pre>`,
          contentType: 'text/html',
        });
        return api.doGet('items', mounted);
      },
    ],
    [
      'the new password echoed by a refused password change',
      () => {
        routes['POST users/update_password'] = (req) =>
          refused(400, { message: `Kata sandi ${NEW_PASSWORD} ditolak`, echo: req.body });
        // Goes through the screen's own flow instead of calling the client directly, so whatever
        // that flow prints about the refusal is checked too.
        return submitPasswordChange(passwordApiOf(api), NEW_PASSWORD, mounted);
      },
    ],
    [
      'the new password echoed by a server fault of the password change',
      () => {
        routes['POST users/update_password'] = (req) => ({ status: 500, body: `bad form ${req.body}`, contentType: 'text/plain' });
        return api.changePassword(NEW_PASSWORD, mounted);
      },
    ],
  ])('%s: no line shows a secret in any form', async (_name, run) => {
    // A caught error is printed as a caller would print it, so the error's own text is tested
    // along with the lines the client writes.
    await run().catch((e: unknown) => appLoggerError(e));
    await settle();
    expect(lines.length).toBeGreaterThan(2);
    expect(leaking(lines)).toEqual([]);
  });

  // The password is masked only while its change is running, as it is not kept afterwards; the
  // access token is still stored and stays masked. The single expected line shows both.
  it('a password change echoed after it has ended is not masked any more (the tokens still are)', async () => {
    routes['POST users/update_password'] = () => ok();
    await api.changePassword(NEW_PASSWORD, mounted);
    // Drops what the request itself printed, so that the comparison below sees only the line
    // written after the change has ended.
    lines.length = 0;
    appLoggerError(new Error(`${NEW_PASSWORD} ${ACCESS}`));
    expect(lines).toEqual([`caught: Error: ${NEW_PASSWORD} [redacted]`]);
  });
});

/** What a caller does with an error it catches: it prints it. */
function appLoggerError(error: unknown): void {
  appLogger.error('caught: ', error);
}

