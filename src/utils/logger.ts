// The app logger: debug and up, written to the console in development builds only, with
// every secret masked on the way out. Everything the app prints goes through here.
//
// Secrets are masked in two ways:
// - by shape: values under token, password and authorization keys (in objects and in
//   key=value or "key": "value" text, so a body that is not JSON is masked too), bearer
//   credentials and JWT-shaped texts;
// - by value: the tokens the session store holds (and those an answer hands out, from its
//   arrival: `BaseApi`), and the password of a login or password change while its request
//   runs, wherever they stand in a line (a server that echoes them in a message, an opaque
//   refresh token), also in their URL-encoded (once or twice, hex digits in either case),
//   JSON-escaped (slashes too) and base64 forms.
import { encodeQueryComponent } from './query_encoding';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export type LogSink = (level: LogLevel, line: string) => void;

const MASK = '[redacted]';
// Keys whose values never reach the console, wherever they sit in a body or reply.
const SECRET_KEY = /token|password|passwd|authorization|secret/i;
// A JWT (three base64url parts) or a bearer credential standing alone in a text.
const JWT_TEXT = /\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;
const BEARER_TEXT = /Bearer\s+[^\s"',}]+/g;

const SECRET_KEY_TEXT = '[A-Za-z0-9_.-]*(?:token|password|passwd|authorization|secret)[A-Za-z0-9_.-]*';
// "key": "value", key='value', key=value and key: value in free text.
const QUOTED_SECRET_PAIR = new RegExp(`(${SECRET_KEY_TEXT}["']?\\s*[:=]\\s*)(["'])((?:\\\\.|(?!\\2)[^\\\\])*)\\2`, 'gi');
const BARE_SECRET_PAIR = new RegExp(
  `(${SECRET_KEY_TEXT}["']?\\s*[:=]\\s*)(?!["']|Bearer\\s|\\[redacted\\])([^\\s&,;}<>]+)`,
  'gi',
);

// ---- secrets known by value -------------------------------------------------------------------

// The session's tokens stay masked for the rest of the run once seen (a late reply may still
// echo a replaced one); the oldest are forgotten past this many.
const MAX_SESSION_SECRETS = 32;
// A base64 fragment shorter than this is too common to mask.
const MIN_BASE64_FRAGMENT = 4;
// A session token is a long random text; anything shorter is not masked by value (it would
// blot out ordinary words for the rest of the run).
const MIN_SESSION_SECRET_LENGTH = 8;

const sessionSecrets: string[] = [];
const inFlightSecrets = new Map<string, number>();
let valuePattern: RegExp | null = null;

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else {
      bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    }
  }
  return bytes;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/**
 * The base64 characters that depend on the secret's bytes alone, for the secret starting at each
 * of the three byte offsets a longer encoded text may put it at.
 */
function base64Fragments(bytes: readonly number[]): string[] {
  const fragments: string[] = [];
  for (let shift = 0; shift < 3; shift++) {
    const text = base64([...new Array<number>(shift).fill(0), ...bytes]);
    const from = Math.ceil((8 * shift) / 6);
    const to = Math.floor((8 * (shift + bytes.length)) / 6);
    const fragment = text.slice(from, to);
    if (fragment.length >= MIN_BASE64_FRAGMENT) {
      fragments.push(fragment, fragment.replace(/\+/g, '-').replace(/\//g, '_'));
    }
  }
  return fragments;
}

function uriComponent(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null; // a lone surrogate has no such form
  }
}

/** A text percent-encoded by both encoders. */
function percentForms(text: string): string[] {
  const forms = [encodeQueryComponent(text)];
  const component = uriComponent(text);
  if (component !== null) forms.push(component);
  return forms;
}

/**
 * The forms in which a secret may stand in a line: as it is, JSON-escaped, percent-encoded once
 * or twice, and base64. Upper- or lower-case hex digits and escaped slashes are matched by the
 * pattern of each form (`formPattern`).
 */
export function secretForms(secret: string): string[] {
  const once = percentForms(secret);
  const forms = new Set<string>([secret, JSON.stringify(secret).slice(1, -1), ...once]);
  for (const form of once) for (const twice of percentForms(form)) forms.add(twice);
  for (const fragment of base64Fragments(utf8Bytes(secret))) forms.add(fragment);
  forms.delete('');
  return [...forms];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const caseless = (hex: string) => (/[A-F]/.test(hex) ? `[${hex}${hex.toLowerCase()}]` : hex);

/**
 * The pattern of one form: the hex digits of its escapes (also of escapes encoded again, "%252F")
 * in either case, and each slash also escaped ("\/", "\\/"), as some servers write JSON.
 */
function formPattern(form: string): string {
  return escapeRegExp(form)
    .replace(/%((?:25)*)([0-9A-F])([0-9A-F])/g, (_m, again: string, high: string, low: string) =>
      `%${again}${caseless(high)}${caseless(low)}`,
    )
    .replace(/\//g, '\\\\*/');
}

function secretsChanged(): void {
  const forms = new Set<string>();
  for (const secret of [...sessionSecrets, ...inFlightSecrets.keys()]) {
    for (const form of secretForms(secret)) forms.add(form);
  }
  // The longest first, so a form inside a longer one does not leave the rest behind.
  const sorted = [...forms].sort((a, b) => b.length - a.length);
  // The mask itself is matched first and kept, so a second pass never masks inside a mask.
  valuePattern =
    sorted.length === 0 ? null : new RegExp([escapeRegExp(MASK), ...sorted.map(formPattern)].join('|'), 'g');
}

/** A token of the session: masked by value from now on. */
export function registerSessionSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.length < MIN_SESSION_SECRET_LENGTH) return;
  if (sessionSecrets.includes(value)) return;
  sessionSecrets.push(value);
  if (sessionSecrets.length > MAX_SESSION_SECRETS) sessionSecrets.shift();
  secretsChanged();
}

/**
 * A secret of a request in flight (the password of a login or a password change): masked by value
 * until the returned function is called.
 */
export function registerSecret(value: string | null | undefined): () => void {
  if (typeof value !== 'string' || value === '') return () => undefined;
  inFlightSecrets.set(value, (inFlightSecrets.get(value) ?? 0) + 1);
  secretsChanged();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const count = (inFlightSecrets.get(value) ?? 1) - 1;
    if (count > 0) inFlightSecrets.set(value, count);
    else inFlightSecrets.delete(value);
    secretsChanged();
  };
}

/** Runs `work` with `secret` registered, released however the work ends. */
export async function withSecret<T>(secret: string | null | undefined, work: () => Promise<T>): Promise<T> {
  const release = registerSecret(secret);
  try {
    return await work();
  } finally {
    release();
  }
}

/** Tests: forget every secret known by value. */
export function resetSecretsForTests(): void {
  sessionSecrets.length = 0;
  inFlightSecrets.clear();
  secretsChanged();
}

function maskValues(text: string): string {
  return valuePattern === null ? text : text.replace(valuePattern, () => MASK);
}

function maskText(text: string): string {
  return maskValues(text)
    .replace(BEARER_TEXT, `Bearer ${MASK}`)
    .replace(JWT_TEXT, MASK)
    .replace(QUOTED_SECRET_PAIR, `$1$2${MASK}$2`)
    .replace(BARE_SECRET_PAIR, `$1${MASK}`);
}

/** A copy of `value` in which secrets are masked: values under secret-looking keys, JWTs, bearer tokens. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    return maskText(`${value.name}: ${value.message}`);
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (typeof (value as { forEach?: unknown }).forEach === 'function' && value instanceof Map) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => {
      out[String(k)] = SECRET_KEY.test(String(k)) ? MASK : redact(v, seen);
    });
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) ? MASK : redact(v, seen);
  }
  return out;
}

function render(part: unknown): string {
  const safe = redact(part);
  if (typeof safe === 'string') return safe;
  if (safe === undefined) return 'undefined';
  try {
    return JSON.stringify(safe);
  } catch {
    return String(safe);
  }
}

/** Joins the parts into one printable line, secrets masked. */
export function formatLogLine(parts: unknown[]): string {
  // Once more over the whole line: a secret may stand in a key, or across two parts.
  return maskValues(parts.map(render).join(''));
}

const consoleSink: LogSink = (level, line) => {
  const write = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  write(line);
};

let sink: LogSink = consoleSink;
let enabled: boolean = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

/** Tests: capture the lines instead of the console, and choose the build kind. */
export function setLogSinkForTests(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export function setDevelopmentBuildForTests(isDevelopment: boolean): void {
  enabled = isDevelopment;
}

export function isDevelopmentBuild(): boolean {
  return enabled;
}

function write(level: LogLevel, parts: unknown[]): void {
  if (!enabled) return;
  sink(level, formatLogLine(parts));
}

/** A new logger (the filter, printer and output are shared by all of them). */
export function getLogger(): Logger {
  return {
    debug: (...parts) => write('debug', parts),
    info: (...parts) => write('info', parts),
    warn: (...parts) => write('warn', parts),
    error: (...parts) => write('error', parts),
  };
}

/** The process-wide logger that services, controllers and screens print through. */
export const appLogger: Logger = getLogger();
