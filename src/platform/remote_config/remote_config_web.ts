// The web form: the published values are the JSON object of "remote-config.json" on the page's
// own origin, e.g. {"maintenance_mode": false, "mobile_version": "1.2.0"}. Values may be text,
// boolean or number; a value of any other kind is ignored (its default serves). A missing or
// unreadable document, or one that is not an object, is a failed fetch. Successful fetches are
// cached in memory and reused within the minimum fetch interval, as Firebase does on Android.

import { ConfigValue } from './config_value';
import type {
  RemoteConfigScalar,
  RemoteConfigSettings,
  RemoteConfigSource,
  RemoteConfigValue,
} from './remote_config_types';

export const REMOTE_CONFIG_DOCUMENT_URL = '/remote-config.json';

type Values = Readonly<Record<string, RemoteConfigScalar>>;

export interface WebRemoteConfigDeps {
  fetch?: typeof fetch;
  /** Epoch milliseconds. */
  now?: () => number;
}

export class RemoteConfigDocumentError extends Error {
  override readonly name = 'RemoteConfigDocumentError';
}

/** The published values of a parsed document; throws when the document is not an object. */
export function valuesOfDocument(document: unknown): Values {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) {
    throw new RemoteConfigDocumentError('remote-config.json does not hold an object');
  }
  const values: Record<string, RemoteConfigScalar> = {};
  for (const [key, value] of Object.entries(document as Record<string, unknown>)) {
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    ) {
      values[key] = value;
    }
  }
  return values;
}

export class WebRemoteConfigSource implements RemoteConfigSource {
  // Firebase's own defaults until the caller sets them.
  private settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
  };
  private defaults: Values = {};
  private activated: Values | null = null;
  private lastFetch: { values: Values; at: number } | null = null;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;

  constructor(deps: WebRemoteConfigDeps = {}) {
    this.fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
    this.now = deps.now ?? Date.now;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigScalar>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const cached = this.lastFetch;
    if (cached && this.now() - cached.at < this.settings.minimumFetchIntervalMs) {
      const changed = this.activated !== cached.values;
      this.activated = cached.values;
      return changed;
    }
    const values = await this.download();
    this.lastFetch = { values, at: this.now() };
    this.activated = values;
    return true;
  }

  getValue(key: string): RemoteConfigValue {
    const active = this.activated;
    if (active && Object.prototype.hasOwnProperty.call(active, key)) return ConfigValue.of(active[key]);
    if (Object.prototype.hasOwnProperty.call(this.defaults, key)) return ConfigValue.of(this.defaults[key]);
    return ConfigValue.missing;
  }

  private async download(): Promise<Values> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.settings.fetchTimeoutMs);
    try {
      const response = await this.fetchFn(REMOTE_CONFIG_DOCUMENT_URL, {
        method: 'GET',
        headers: { accept: 'application/json' },
        cache: 'no-store',
        signal: abort.signal,
      });
      if (!response.ok) {
        throw new RemoteConfigDocumentError(`remote-config.json answered HTTP ${response.status}`);
      }
      const text = await response.text();
      let document: unknown;
      try {
        document = JSON.parse(text);
      } catch {
        throw new RemoteConfigDocumentError('remote-config.json is not valid JSON');
      }
      return valuesOfDocument(document);
    } finally {
      clearTimeout(timer);
    }
  }
}
