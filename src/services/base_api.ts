// The app's one HTTP client. Every feature service extends `BaseApi` and calls doGet, doPost,
// doPut or doDel with a path relative to the API base URL. The client adds the stored access
// token, holds requests back while a token refresh runs, sends the request with a time-out,
// and turns the reply into the decoded JSON object of a 200 answer, nothing (a handled error
// or a network failure), a repeated request (after a token refresh) or an `APIException`.
// A request that records something once (a payment, a checkout) may ask for `raiseLostAnswer`:
// an answer lost after the request went out (5xx, time-out, broken connection, a 200 that is
// not a JSON object) then raises `AnswerLost`, since the server may have acted on it, and the
// caller tells the user in place of the server-error sheet.
//
// Session rules kept here:
// - One refresh at a time. A token message that arrives while a refresh runs joins it; a
//   request that went out with an older token than the stored one is sent again without a new
//   refresh; requests held back resume once the new token is stored (they await the running
//   refresh instead of polling the flag). A refresh started as a login waits for a running one
//   and then makes its own call.
// - A request goes through at most MAX_REFRESH_CYCLES refresh-and-repeat rounds, then yields nothing.
// - A session that ended stays ended: every request and refresh remembers the session number
//   it started in, and an answer that comes back after that session ended writes no token and
//   does not open "/login" again. "/login" is opened through the root navigator once per ended
//   session, also when the screen that made the request is gone.
// - The server-error sheet shows once at a time over the root navigator (also when the screen
//   that made the request is gone) and its flag is cleared however the sheet goes away.
// - Replies are decoded with the charset their content type names, and as UTF-8 when it names
//   none. The UTF-8 text comes from the platform's text(), which is UTF-8 by the fetch standard;
//   another named charset is decoded with TextDecoder where the platform has it (the web), and
//   falls back to the platform's text() where it does not (Android's fetch honours the charset
//   itself there).
// - Nothing secret reaches the console: every line goes through appLogger, which masks
//   token, password and authorization fields, and the session's tokens and the password in
//   flight by value; the tokens an answer hands out are masked by value as soon as it arrives,
//   before its line is written; JSON bodies are logged as objects, other bodies as masked text.

import type { BuildContext } from '../platform/navigation/build_context';
import { appNavigator } from '../platform/navigation/navigator';
import type { Preferences } from '../platform/preferences/preferences';
import { RefreshTokenModel } from '../model/refresh_token';
import { showServerErrorSheet } from '../ui/component/server_error_sheet';
import { appLogger, registerSessionSecret, withSecret } from '../utils/logger';
import { buildQuery } from '../utils/query_encoding';
import { BiometricService } from './biometric';
import { RemoteConfigService } from './remote_config';
import { sessionStore } from './session_store';
import { VersionService } from './version';
import { isJsonMap, type JsonMap } from '../utils/json';

export type { JsonMap };

/** A reply as the answer handling sees it: the status code and the decoded body text. */
export interface ApiReply {
  statusCode: number;
  body: string;
}

/** What a login stores (the login model satisfies it). */
export interface SessionLogin {
  accessToken: string;
  refreshToken: string;
  marketing: string;
  memberarea: number;
}

/** An error that carries one user-readable message; its text form is that message. */
export class APIException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'APIException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}

/** No answer: the connection failed or the time-out passed. Handled as "nothing returned". */
export class NetworkFailure extends Error {
  constructor(
    readonly kind: 'socket' | 'timeout',
    readonly reason: unknown,
  ) {
    super(kind === 'timeout' ? `TimeoutException: ${String(reason)}` : String(reason));
    this.name = kind === 'timeout' ? 'TimeoutException' : 'SocketException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** How the answer of a request that went out was lost. */
export type LostAnswerReason = 'server-error' | 'timeout' | 'connection' | 'unreadable';

/**
 * The request went out and its answer was lost: the server may or may not have acted on it.
 * Raised only for requests made with `raiseLostAnswer`; a refusal (a readable answer, a 4xx, a
 * session message) never raises it.
 */
export class AnswerLost extends Error {
  constructor(
    readonly reason: LostAnswerReason,
    override readonly cause: unknown,
  ) {
    super(`answer lost (${reason}): ${String(cause)}`);
    this.name = 'AnswerLost';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface RequestOptions {
  /** A lost answer raises AnswerLost (and shows no server-error sheet) instead of yielding nothing. */
  raiseLostAnswer?: boolean;
}

export const REQUEST_TIMEOUT_MS = 30_000;
export const MAX_REFRESH_CYCLES = 2;

export const UNKNOWN_ERROR_MESSAGE = 'Terjadi kesalahan yang tidak diketahui';
export const REFRESH_ERROR_MESSAGE = 'Terjadi kesalahan saat refresh token';

const TOKEN_MESSAGES = ['INVALID OR EXPIRED TOKEN', 'Expired token'];
const SESSION_MESSAGES = ['Unauthorized', 'Authorization Header Not Found'];
const SESSION_EXPIRED = 'SESSION EXPIRED';
const REFRESH_REFUSED_MESSAGES = [
  'INVALID_CREDENTIAL',
  'INVALID_REFRESH_TOKEN',
  'INVALID OR EXPIRED TOKEN',
  'Expired token',
];

/** Preference keys removed when the session ends ("token" and "refresh_token" only from older installs). */
const SESSION_PREF_KEYS = [
  'token',
  'refresh_token',
  'marketing',
  'memberarea',
  'selected_customer_id',
  'selected_customer_name',
];

type SendFn = (url: string, headers: Record<string, string>, signal: AbortSignal) => Promise<Response>;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface RefreshRun {
  result: Promise<boolean>;
  /** Resolves only when the run is given up (logout, session end); never on its own end. */
  cancelled: Promise<void>;
  cancel(): void;
}

interface Attempt {
  /** The stored token the request went out with, or null when not known. */
  token: string | null;
  generation: number;
  cycles: number;
  raiseLostAnswer: boolean;
}

// Process-wide, shared by every BaseApi object.
const shared = {
  refresh: null as RefreshRun | null,
  isShowingError: false,
  redirectedGeneration: -1,
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function withCharset(headers: Record<string, string>, contentType?: string): Record<string, string> {
  return { ...headers, 'content-type': `${contentType ?? headers['content-type']}; charset=utf-8` };
}

/** Form fields as "application/x-www-form-urlencoded" text, by the shared query encoder. */
export function formEncode(fields: Record<string, string>): string {
  return buildQuery(fields);
}

// Characters a URL can hold as they are; a "%" counts only as the start of an escape.
const NOT_URL_TEXT = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu;

/** The text as a URL: characters a URL cannot hold are percent-encoded (UTF-8), the rest stays. */
export function encodeUrlText(text: string): string {
  return text.replace(NOT_URL_TEXT, (c) => {
    try {
      return encodeURIComponent(c);
    } catch {
      return '%EF%BF%BD';
    }
  });
}

/** The full URL of an API path (query included, already encoded by the caller). */
export function buildApiUrl(path: string): string {
  return encodeUrlText(`${RemoteConfigService.apiBaseUrl}/${path}`);
}

/** The charset parameter of a content type, or null when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1] : null;
}

function isUtf8(label: string | null): boolean {
  return label === null || /^utf-?8$/i.test(label);
}

/** The body as text: the named charset, UTF-8 when none is named. */
export async function readBodyText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (isUtf8(charset) || typeof TextDecoder !== 'function') return response.text();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    appLogger.debug('charset ', charset, ' not available here, reply read by the platform');
    return response.text();
  }
  return decoder.decode(new Uint8Array(await response.arrayBuffer()));
}

/**
 * The tokens an answer hands out (a login's, a refresh's: "content.data") are masked by value
 * from the moment it arrives, before any line shows it: a server may echo them in "message" or
 * "notes", where no key says they are secret.
 */
function maskHandedOutTokens(body: string): void {
  if (!/"(?:access|refresh)_token"/.test(body)) return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return;
  }
  const content = isJsonMap(decoded) ? decoded['content'] : undefined;
  const data = isJsonMap(content) ? content['data'] : undefined;
  if (!isJsonMap(data)) return;
  for (const key of ['access_token', 'refresh_token']) {
    const token = data[key];
    if (typeof token === 'string') registerSessionSecret(token);
  }
}

/** One HTTP exchange with the time-out; a failure to get an answer becomes a NetworkFailure. */
async function exchange(send: SendFn, url: string, headers: Record<string, string>): Promise<ApiReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new NetworkFailure('timeout', `no answer within ${REQUEST_TIMEOUT_MS / 1000} s`));
    }, REQUEST_TIMEOUT_MS);
  });
  const work = (async (): Promise<ApiReply> => {
    try {
      const response = await send(url, headers, controller.signal);
      const body = await readBodyText(response);
      maskHandedOutTokens(body);
      return { statusCode: response.status, body };
    } catch (e) {
      if (e instanceof NetworkFailure) throw e;
      throw new NetworkFailure(controller.signal.aborted ? 'timeout' : 'socket', e);
    }
  })();
  work.catch(() => undefined);
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** A body for the console: the decoded JSON (so secret fields are masked), else the text. */
function loggable(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function startRefresh(work: () => Promise<boolean>): RefreshRun {
  let cancel: () => void = () => undefined;
  const cancelled = new Promise<void>((resolve) => {
    cancel = resolve;
  });
  const run: RefreshRun = { result: Promise.resolve(false), cancelled, cancel };
  shared.refresh = run;
  run.result = (async () => {
    try {
      return await work();
    } finally {
      if (shared.refresh === run) shared.refresh = null;
    }
  })();
  return run;
}

function clearRefreshing(): void {
  const run = shared.refresh;
  shared.refresh = null;
  run?.cancel();
}

/** The outcome of a running refresh for one that joins it (false when it was given up). */
function joinRefresh(run: RefreshRun): Promise<boolean> {
  return Promise.race([run.result, run.cancelled.then(() => false)]);
}

/** Resolves once the run has ended, whatever its outcome, or was given up. */
function refreshSettled(run: RefreshRun): Promise<void> {
  return Promise.race([
    run.result.then(
      () => undefined,
      () => undefined,
    ),
    run.cancelled,
  ]);
}

async function loginVersionText(): Promise<string> {
  try {
    const version: unknown = await VersionService.getLoginVersion();
    return typeof version === 'string' ? version : '';
  } catch (e) {
    appLogger.debug('[BaseApi] login version not available: ', e);
    return '';
  }
}

export class BaseApi {
  constructor(protected readonly preferences: Promise<Preferences>) {}

  /** A token refresh is running (requests are held back). */
  static get isRefreshing(): boolean {
    return shared.refresh !== null;
  }

  /** The server-error sheet is open. */
  static get isShowingError(): boolean {
    return shared.isShowingError;
  }

  doGet(path: string, context: BuildContext, options: RequestOptions = {}): Promise<JsonMap | null> {
    return this._doAPICall(this.jsonSend('GET'), context, path, 'GET', undefined, options);
  }

  doPost(path: string, body: JsonMap, context: BuildContext, options: RequestOptions = {}): Promise<JsonMap | null> {
    return this._doAPICall(this.jsonSend('POST', body), context, path, 'POST', body, options);
  }

  doPut(path: string, body: JsonMap, context: BuildContext, options: RequestOptions = {}): Promise<JsonMap | null> {
    return this._doAPICall(this.jsonSend('PUT', body), context, path, 'PUT', body, options);
  }

  /** DELETE sends no body: the map is only written to the console; ids travel in the path's query. */
  doDel(path: string, body: JsonMap, context: BuildContext, options: RequestOptions = {}): Promise<JsonMap | null> {
    return this._doAPICall(this.jsonSend('DELETE'), context, path, 'DELETE', body, options);
  }

  /** The request headers: JSON content and the bearer token ("" when none is stored). */
  getHeader(token: string | null | undefined): Record<string, string> {
    const t = token ?? '';
    return {
      'content-type': 'application/json',
      Authorization: t === '' ? '' : t.startsWith('Bearer ') ? t : `Bearer ${t}`,
    };
  }

  /**
   * The answer handling of a non-200 reply: true when the request is to be sent again, false
   * when the call yields nothing; raises APIException for any other server message.
   */
  handleErrors(reply: ApiReply, context: BuildContext): Promise<boolean> {
    return this._handleErrors(reply, context, {
      token: null,
      generation: sessionStore.generation,
      cycles: 0,
      raiseLostAnswer: false,
    });
  }

  // ---- the session ----

  /**
   * Renews the access token with the stored refresh token; true when a new token was stored.
   * Joins a refresh that is already running; one marked `isLogin` (the fingerprint unlock)
   * waits for a running one and then makes its own call.
   */
  async refreshToken(context: BuildContext, options: { isLogin?: boolean } = {}): Promise<boolean> {
    const isLogin = options.isLogin ?? false;
    if (!isLogin && shared.refresh) return joinRefresh(shared.refresh);
    const generation = sessionStore.generation;
    while (shared.refresh) await refreshSettled(shared.refresh);
    // The run waited for may have ended the session: there is nothing left to renew then.
    if (generation !== sessionStore.generation) return false;
    return startRefresh(() => this._runRefresh(context, isLogin)).result;
  }

  /**
   * Sends the refresh itself (outside the request loop): the decoded 200 reply, or null after
   * the refusal ended the session; raises APIException for any other refusal.
   */
  async doPostRefresh(
    body: JsonMap,
    context: BuildContext,
    generation: number = sessionStore.generation,
  ): Promise<JsonMap | null> {
    await this.preferences;
    const url = buildApiUrl('users/refresh_token');
    const headers = withCharset(this.getHeader(await sessionStore.accessToken()));
    appLogger.debug('doPostRefresh : ', url, ' ', body);
    const reply = await exchange(
      (u, h, signal) => fetch(u, { method: 'POST', headers: h, body: JSON.stringify(body), signal }),
      url,
      headers,
    );
    appLogger.debug('Got Response ? ', reply.statusCode);
    if (reply.statusCode === 200) {
      const decoded: unknown = JSON.parse(reply.body);
      appLogger.debug('SUCCESS : ', decoded);
      if (!isJsonMap(decoded)) throw new TypeError('refresh answer is not a JSON object');
      return decoded;
    }
    appLogger.debug('FAILED : ', reply.statusCode, ' : ', loggable(reply.body));
    const decoded: unknown = JSON.parse(reply.body);
    const envelope = isJsonMap(decoded) ? decoded : {};
    const content = envelope['content'];
    let message = REFRESH_ERROR_MESSAGE;
    if (isJsonMap(content) && content['notes'] !== undefined && content['notes'] !== null) {
      message = textOf(content['notes']);
    } else if (envelope['message'] !== undefined && envelope['message'] !== null) {
      message = textOf(envelope['message']);
    } else if (typeof envelope['data'] === 'string') {
      message = envelope['data'];
    }
    if (REFRESH_REFUSED_MESSAGES.includes(message)) {
      this._endSession(context, generation);
      return null;
    }
    throw new APIException(message);
  }

  /**
   * Stores a new login: the tokens in secure storage (through the session store), the role and
   * the member flag in the preferences, and the name and e-mail of the token for the lock screen.
   */
  async saveAuthToPrefs(model: SessionLogin): Promise<void> {
    const prefs = await this.preferences;
    // Older installs kept clear-text copies of the tokens here.
    await prefs.remove('token');
    await prefs.remove('refresh_token');
    await prefs.setBool('login_success', true);
    await prefs.setString('marketing', model.marketing);
    await prefs.setInt('memberarea', model.memberarea);
    const biometric = new BiometricService({ preferences: this.preferences });
    await biometric.saveEncryptedToken(model.accessToken, model.refreshToken);
    const payload = BiometricService.decodeJwtPayload(model.accessToken);
    if (payload) {
      const name = typeof payload['name'] === 'string' ? payload['name'] : '';
      const email = typeof payload['email'] === 'string' ? payload['email'] : '';
      if (name !== '' || email !== '') await biometric.saveUserInfo(name, email);
    }
  }

  /** Stores the access token of a refresh (the refresh token stays). */
  async saveAuthToPrefsRefresh(model: RefreshTokenModel): Promise<void> {
    await this.preferences;
    await sessionStore.saveAccessToken(model.accessToken);
  }

  /**
   * Ends the stored session: both tokens, the role, the member flag and the chosen customer.
   * "login_success", the fingerprint switches and the stored name and e-mail stay.
   */
  async removeAuthFromPrefs(): Promise<void> {
    // The session ends at once for every reader; the stores follow.
    const tokensCleared = sessionStore.clear();
    const prefs = await this.preferences;
    for (const key of SESSION_PREF_KEYS) await prefs.remove(key);
    await tokensCleared;
    await new BiometricService({ preferences: this.preferences }).clearSession();
  }

  /**
   * Opens "/login" on a cleared stack through the root navigator, once per ended session; the
   * requesting screen may be gone already.
   */
  async redirectToLogin(_context: BuildContext): Promise<void> {
    const generation = sessionStore.generation;
    if (shared.redirectedGeneration === generation) return;
    shared.redirectedGeneration = generation;
    try {
      appNavigator.pushNamedAndRemoveUntil('/login', () => false).catch((e: unknown) => {
        appLogger.warn('[BaseApi] /login failed: ', e);
      });
    } catch (e) {
      shared.redirectedGeneration = -1;
      appLogger.warn('[BaseApi] cannot open /login: ', e);
    }
  }

  /** Tells the server, then ends the session locally whatever the server said. */
  async logout(context: BuildContext): Promise<void> {
    try {
      await this.doPost('users/logout', {}, context);
    } catch (e) {
      appLogger.warn('Logout API validation failed or network error: ', e);
    }
    clearRefreshing();
    this.removeAuthFromPrefs().catch((e: unknown) => appLogger.warn('[BaseApi] session removal failed: ', e));
    void this.redirectToLogin(context);
  }

  /** Sets a new password (form-encoded); true when the server answered 200. */
  async changePassword(newPassword: string, context: BuildContext): Promise<boolean> {
    return (await this.changePasswordReply(newPassword, context)) !== null;
  }

  /**
   * The password change itself: the decoded 200 reply, or null after a handled failure. The new
   * password is masked by value in every line printed while the request runs.
   */
  changePasswordReply(newPassword: string, context: BuildContext): Promise<JsonMap | null> {
    return withSecret(newPassword, () => this._changePassword(newPassword, context));
  }

  private _changePassword(newPassword: string, context: BuildContext): Promise<JsonMap | null> {
    const fields = { new_password: newPassword };
    const send: SendFn = (url, headers, signal) =>
      fetch(url, {
        method: 'POST',
        headers: withCharset(headers, 'application/x-www-form-urlencoded'),
        body: formEncode(fields),
        signal,
      });
    return this._doAPICall(send, context, 'users/update_password', 'POST', fields);
  }

  // ---- the request loop ----

  private jsonSend(method: Method, body?: JsonMap): SendFn {
    return (url, headers, signal) =>
      fetch(url, {
        method,
        headers: body === undefined ? headers : withCharset(headers),
        body: body === undefined ? undefined : JSON.stringify(body),
        signal,
      });
  }

  private async _doAPICall(
    send: SendFn,
    context: BuildContext,
    path: string,
    method: Method,
    bodyForLog?: JsonMap,
    options: RequestOptions = {},
  ): Promise<JsonMap | null> {
    // The session this request belongs to; once it ends, the request is not sent any more.
    const generation = sessionStore.generation;
    const raiseLostAnswer = options.raiseLostAnswer === true;
    // What a lost answer becomes: AnswerLost when the caller asked for it, else the error itself.
    const lost = (reason: LostAnswerReason, error: unknown) =>
      raiseLostAnswer ? new AnswerLost(reason, error) : error;
    let cycles = 0;
    try {
      for (;;) {
        await this.preferences;
        if (generation !== sessionStore.generation) return null;
        const url = buildApiUrl(path);
        const running = shared.refresh;
        if (running) {
          appLogger.debug('still refreshing token');
          await refreshSettled(running);
          continue;
        }
        const token = (await sessionStore.accessToken()) ?? '';
        if (shared.refresh || generation !== sessionStore.generation) continue;
        const headers = this.getHeader(token);
        if (method === 'GET') appLogger.debug('doGet : ', url);
        else if (method === 'DELETE') appLogger.debug('doDel : ', url, ' ', bodyForLog);
        else appLogger.debug(method === 'POST' ? 'doPost : ' : 'doPut : ', url, ' ', bodyForLog);

        const reply = await exchange(send, url, headers).catch((e: unknown) => {
          throw e instanceof NetworkFailure ? lost(e.kind === 'timeout' ? 'timeout' : 'connection', e) : e;
        });
        appLogger.debug('Got Response ? ', reply.statusCode);
        if (reply.statusCode === 200) {
          let decoded: unknown;
          try {
            decoded = JSON.parse(reply.body);
          } catch (e) {
            throw lost('unreadable', e);
          }
          if (!isJsonMap(decoded)) throw lost('unreadable', new TypeError('answer is not a JSON object'));
          appLogger.debug('SUCCESS : ', decoded);
          return decoded;
        }
        const again = await this._handleErrors(reply, context, { token, generation, cycles, raiseLostAnswer });
        if (!again) return null;
        cycles += 1;
      }
    } catch (e) {
      const failure = e instanceof AnswerLost ? e.cause : e;
      if (failure instanceof NetworkFailure) {
        appLogger.debug(failure.kind === 'timeout' ? 'TimeoutException : ' : 'SocketException : ', failure.reason);
      }
      if (e instanceof NetworkFailure) return null;
      throw e;
    }
  }

  private async _handleErrors(reply: ApiReply, context: BuildContext, attempt: Attempt): Promise<boolean> {
    appLogger.debug('FAILED : ', reply.statusCode, ' : ', loggable(reply.body));
    if (String(reply.statusCode).startsWith('5')) {
      if (attempt.raiseLostAnswer) throw new AnswerLost('server-error', `HTTP ${reply.statusCode}`);
      void this._showError(context);
      return false;
    }
    const decoded: unknown = JSON.parse(reply.body);
    const envelope = isJsonMap(decoded) ? decoded : {};
    const content = envelope['content'];
    let message = UNKNOWN_ERROR_MESSAGE;
    if (isJsonMap(content) && content['notes'] !== undefined && content['notes'] !== null) {
      message = textOf(content['notes']);
    } else if (envelope['message'] !== undefined && envelope['message'] !== null) {
      message = textOf(envelope['message']);
    } else if (typeof envelope['error'] === 'string') {
      message = envelope['error'];
    }

    if (TOKEN_MESSAGES.includes(message)) return this._renewAndRepeat(context, attempt);

    if (SESSION_MESSAGES.includes(message) || envelope['message'] === SESSION_EXPIRED) {
      this._endSession(context, attempt.generation);
      return false;
    }

    appLogger.debug('------- show Error Message: ', message);
    throw new APIException(message);
  }

  /** A token message: join or start a refresh, or resend when the token was renewed meanwhile. */
  private async _renewAndRepeat(context: BuildContext, attempt: Attempt): Promise<boolean> {
    if (attempt.cycles >= MAX_REFRESH_CYCLES) {
      appLogger.warn('[BaseApi] token still refused after ', MAX_REFRESH_CYCLES, ' refreshes; request dropped');
      return false;
    }
    if (attempt.generation !== sessionStore.generation) return false;
    let run = shared.refresh;
    if (!run && attempt.token !== null) {
      const stored = await sessionStore.accessToken();
      if (attempt.generation !== sessionStore.generation) return false;
      run = shared.refresh;
      if (!run && stored !== null && stored !== '' && stored !== attempt.token) return true;
    }
    const renewed = run ? await joinRefresh(run) : await this.refreshToken(context);
    return renewed && attempt.generation === sessionStore.generation;
  }

  private async _runRefresh(context: BuildContext, isLogin: boolean): Promise<boolean> {
    const generation = sessionStore.generation;
    await this.preferences;
    const loginVersion = await loginVersionText();
    const body: JsonMap = { refresh_token: await sessionStore.refreshToken() };
    if (loginVersion !== '') body['login_version'] = loginVersion;
    if (isLogin) body['update_last_login'] = 1;

    const reply = await this.doPostRefresh(body, context, generation);
    if (reply === null) return false;
    if (generation !== sessionStore.generation) {
      appLogger.debug('[BaseApi] the session ended during the refresh; its answer is dropped');
      return false;
    }
    const content = reply['content'];
    const data = isJsonMap(content) ? content['data'] : undefined;
    if (!isJsonMap(data)) throw new TypeError('refresh answer without content.data');
    const model = RefreshTokenModel.fromJson(data);
    return sessionStore.saveAccessToken(model.accessToken, generation);
  }

  /** The session ended on a server message: remove it and open "/login", unless it ended already. */
  private _endSession(context: BuildContext, generation: number): void {
    if (generation !== sessionStore.generation) return;
    clearRefreshing();
    this.removeAuthFromPrefs().catch((e: unknown) => appLogger.warn('[BaseApi] session removal failed: ', e));
    void this.redirectToLogin(context);
  }

  private async _showError(_context: BuildContext): Promise<void> {
    if (shared.isShowingError) return;
    shared.isShowingError = true;
    try {
      await showServerErrorSheet();
    } catch (e) {
      appLogger.warn('[BaseApi] server-error sheet failed: ', e);
    } finally {
      shared.isShowingError = false;
    }
  }
}

/** Tests: forget the running refresh, the sheet flag and the last redirect. */
export function resetBaseApiForTests(): void {
  clearRefreshing();
  shared.isShowingError = false;
  shared.redirectedGeneration = -1;
}
