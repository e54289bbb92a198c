// The app logger: debug and up, written to the console in development builds only, with
// every secret masked on the way out. Everything the app prints goes through here.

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

function maskText(text: string): string {
  return text.replace(BEARER_TEXT, `Bearer ${MASK}`).replace(JWT_TEXT, MASK);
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
  return parts.map(render).join('');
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
