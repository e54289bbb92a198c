// The observer of every controller: each transition and each controller error becomes a line
// of the app logger (which prints in development builds only and masks secrets).

import { Bloc, type BlocObserver, type Transition } from '../platform/bloc/bloc';
import { redact, type Logger } from '../utils/logger';

const MAX_DEPTH = 4;
const MAX_ITEMS = 20;

// One rule for what counts as a secret: the logger's.
function isSecretKey(key: string): boolean {
  const masked = redact({ [key]: 0 }) as Record<string, unknown>;
  return masked[key] !== 0;
}

function hasOwnTextForm(value: object): boolean {
  const toString = (value as { toString?: unknown }).toString;
  return typeof toString === 'function' && toString !== Object.prototype.toString;
}

function className(value: object): string {
  return value.constructor?.name || 'Object';
}

function describeInner(value: unknown, depth: number, seen: Set<object>): string {
  if (typeof value === 'string') return JSON.stringify(value);
  return describe(value, depth, seen);
}

function describe(value: unknown, depth: number, seen: Set<object>): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'function') return `[Function ${value.name || 'anonymous'}]`;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value) || value instanceof Map) {
    if (seen.has(value)) return '[circular]';
    if (depth >= MAX_DEPTH) return value instanceof Map ? '{…}' : `[${value.length} items]`;
    seen.add(value);
    const entries: string[] = [];
    const all = Array.isArray(value) ? value.map((v) => [undefined, v] as const) : [...value];
    for (const [key, item] of all.slice(0, MAX_ITEMS)) {
      const text =
        key !== undefined && isSecretKey(String(key))
          ? '[redacted]'
          : describeInner(item, depth + 1, seen);
      entries.push(key === undefined ? text : `${String(key)}: ${text}`);
    }
    if (all.length > MAX_ITEMS) entries.push(`… ${all.length - MAX_ITEMS} more`);
    seen.delete(value);
    return Array.isArray(value) ? `[${entries.join(', ')}]` : `{${entries.join(', ')}}`;
  }
  // A record with a text form of its own (an error, a state that lists its fields) uses it.
  if (hasOwnTextForm(value)) return String(value);
  if (seen.has(value)) return '[circular]';
  const proto = Object.getPrototypeOf(value);
  const plain = proto === Object.prototype || proto === null;
  const name = className(value);
  if (depth >= MAX_DEPTH) return plain ? '{…}' : `${name}(…)`;
  seen.add(value);
  const fields = Object.keys(value).map((key) => {
    const field = (value as Record<string, unknown>)[key];
    return `${key}: ${isSecretKey(key) ? '[redacted]' : describeInner(field, depth + 1, seen)}`;
  });
  seen.delete(value);
  return plain ? `{${fields.join(', ')}}` : `${name}(${fields.join(', ')})`;
}

/**
 * A readable text of a state, event or error for the log: its own text form when it has one,
 * else the class name with its fields; values under secret-looking keys are masked.
 */
export function describeForLog(value: unknown): string {
  return describe(value, 0, new Set());
}

export class AppBlocObserver implements BlocObserver {
  constructor(private readonly logger: Logger) {}

  onTransition(_bloc: Bloc<any, any>, transition: Transition<unknown, unknown>): void {
    this.logger.info('CURRENT STATE: ' + describeForLog(transition.currentState));
    this.logger.info('EVENT: ' + describeForLog(transition.event));
    this.logger.info('NEXT STATE: ' + describeForLog(transition.nextState));
  }

  onError(bloc: Bloc<any, any>, error: unknown, stack: string): void {
    this.logger.error(
      'BLOC ERROR in ' + className(bloc) + ': ' + describeForLog(error) + '\n' + stack,
    );
  }
}

/** Makes an `AppBlocObserver` over `logger` the observer of every controller. */
export function installBlocObserver(logger: Logger): AppBlocObserver {
  const observer = new AppBlocObserver(logger);
  Bloc.observer = observer;
  return observer;
}
