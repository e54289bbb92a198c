// The app's settings: the API base URL, the image host, the desk WhatsApp numbers, the maintenance
// switch with its texts, the newest app version, the update page and the forced-update flag.
//
// Values come from the remote configuration, with defaults from the environment file and, behind
// those, from the values built in below. Development mode ("USE_DEV_MODE" = "true" in the
// environment file, in any letter case) skips the remote configuration and uses the environment
// file alone.
//
// Nothing published becomes visible until a fetch has succeeded in this process: before that
// every getter gives its default, whatever the source may hold from an earlier run.

import { envValue } from '../platform/env/env_file';
import {
  type RemoteConfigScalar,
  type RemoteConfigSource,
  remoteConfigSource,
} from '../platform/remote_config/remote_config_source';
import { appLogger } from '../utils/logger';

/** The values built into the app, behind the environment file. */
export const BUILT_IN_CONFIG = {
  apiBaseUrl: 'https://erp.korvane.co.id/APIAppsKorvane',
  imageBaseHost: 'https://erp.korvane.co.id/telvaskERP24/',
  updateUrl: 'https://erp.korvane.co.id/webPage/html/updates.html',
  waSales: '6281234500001',
  waAdmin: '6281234500002',
  waFinance: '6281234500003',
  maintenanceTitle: 'Sedang Dalam Perbaikan',
  maintenanceMessage: 'Server sedang dalam perbaikan. Silakan coba beberapa saat lagi.',
  mobileVersion: '1.0.0',
} as const;

/** The keys of the remote configuration. */
export const REMOTE_KEYS = {
  baseUrl: 'base_url',
  baseImageHost: 'base_image_host',
  whatsappNumber: 'whatsapp_number',
  waSales: 'wa_sales',
  waAdmin: 'wa_admin',
  waFinance: 'wa_finance',
  maintenanceMode: 'maintenance_mode',
  maintenanceTitle: 'maintenance_title',
  maintenanceMessage: 'maintenance_message',
  mobileVersion: 'mobile_version',
  updateUrl: 'update_url',
  forceUpdate: 'force_update',
} as const;

/** The keys of the environment file. */
export const ENV_KEYS = {
  baseUrl: 'BASE_URL',
  baseImageHost: 'BASE_IMAGE_HOST',
  waSales: 'WA_SALES',
  waAdmin: 'WA_ADMIN',
  waFinance: 'WA_FINANCE',
  whatsappNumber: 'WHATSAPP_NUMBER',
  useDevMode: 'USE_DEV_MODE',
} as const;

/** The limit of one fetch, and of the whole remote part of a refresh. */
export const REMOTE_FETCH_TIMEOUT_MS = 5000;
/** A refresh that is not forced may be served from the source's cache within this time. */
export const REMOTE_MIN_FETCH_INTERVAL_MS = 30_000;

// ---------------------------------------------------------------------------------------------
// The API base URL: requests carry the session's tokens there, so only https is accepted, and
// plain http only for this machine (localhost, 127.0.0.0/8, [::1]) for development set-ups.
// The address is read strictly: "scheme://host[:port][/path]", nothing else. No user part
// ("https://good@evil"), no query or fragment (paths are appended to it), no "https:host"
// without the slashes, no blanks, backslashes or control characters.

const BASE_URL_FORM =
  /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::([0-9]{1,5}))?((?:\/(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})*)*)$/i;
const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
// Decimal 0-255 without leading zeros (a leading zero would be read as octal by some parsers).
const IPV4_OCTET = /^(?:0|[1-9][0-9]?|1[0-9]{2}|2[0-4][0-9]|25[0-5])$/;

function isStrictIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => IPV4_OCTET.test(part));
}

function isHostName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  if (!labels.every((label) => DNS_LABEL.test(label))) return false;
  // A name whose last label is a number is an IPv4 address in some shorthand ("2130706433",
  // "0x7f.1"); only the plain dotted form is taken, by isStrictIpv4.
  return /^[A-Za-z]/.test(labels[labels.length - 1]);
}

function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  return lower === 'localhost' || lower === '[::1]' || (isStrictIpv4(host) && host.startsWith('127.'));
}

/** Whether `url` may serve as the API base URL (see above). */
export function isAllowedApiBaseUrl(url: string): boolean {
  const match = BASE_URL_FORM.exec(url);
  if (!match) return false;
  const [, scheme, host, port] = match;
  const hostOk = host.startsWith('[') ? true : isStrictIpv4(host) || isHostName(host);
  if (!hostOk) return false;
  if (port !== undefined) {
    const n = Number(port);
    if (n < 1 || n > 65535) return false;
  }
  return scheme.toLowerCase() === 'https' || isLoopbackHost(host);
}

// ---------------------------------------------------------------------------------------------

const state: {
  initialized: boolean;
  active: RemoteConfigSource | null;
  runningInit: Promise<void> | null;
} = { initialized: false, active: null, runningInit: null };

/** Tests: back to a fresh process (not initialised, nothing active). */
export function resetRemoteConfigForTests(): void {
  state.initialized = false;
  state.active = null;
  state.runningInit = null;
}

/** The environment file's value of `key`, else `builtIn`. A blank value counts as missing. */
function envOr(key: string, builtIn: string): string {
  const value = envValue(key)?.trim();
  return value ? value : builtIn;
}

function envApiBaseUrl(): string {
  const value = envOr(ENV_KEYS.baseUrl, BUILT_IN_CONFIG.apiBaseUrl);
  return isAllowedApiBaseUrl(value) ? value : BUILT_IN_CONFIG.apiBaseUrl;
}

/**
 * The WhatsApp number for questions about a product: "WHATSAPP_NUMBER" of the environment file,
 * else the built-in sales desk number. (The product screens read it from the file directly.)
 */
export function envWhatsappNumber(): string {
  return envOr(ENV_KEYS.whatsappNumber, BUILT_IN_CONFIG.waSales);
}

function defaultsMap(): Record<string, RemoteConfigScalar> {
  return {
    [REMOTE_KEYS.baseUrl]: envApiBaseUrl(),
    [REMOTE_KEYS.baseImageHost]: envOr(ENV_KEYS.baseImageHost, BUILT_IN_CONFIG.imageBaseHost),
    [REMOTE_KEYS.whatsappNumber]: envWhatsappNumber(),
    [REMOTE_KEYS.waSales]: envOr(ENV_KEYS.waSales, BUILT_IN_CONFIG.waSales),
    [REMOTE_KEYS.waAdmin]: envOr(ENV_KEYS.waAdmin, BUILT_IN_CONFIG.waAdmin),
    [REMOTE_KEYS.waFinance]: envOr(ENV_KEYS.waFinance, BUILT_IN_CONFIG.waFinance),
    [REMOTE_KEYS.maintenanceMode]: false,
    [REMOTE_KEYS.maintenanceTitle]: BUILT_IN_CONFIG.maintenanceTitle,
    [REMOTE_KEYS.maintenanceMessage]: BUILT_IN_CONFIG.maintenanceMessage,
    [REMOTE_KEYS.mobileVersion]: BUILT_IN_CONFIG.mobileVersion,
    [REMOTE_KEYS.updateUrl]: BUILT_IN_CONFIG.updateUrl,
    [REMOTE_KEYS.forceUpdate]: false,
  };
}

function getString(key: string, fallback: string): string {
  const active = state.active;
  if (!active) return fallback;
  try {
    const text = active.getValue(key).asString().trim();
    return text !== '' ? text : fallback;
  } catch {
    return fallback;
  }
}

function getBool(key: string): boolean {
  const active = state.active;
  if (!active) return false;
  try {
    return active.getValue(key).asBoolean();
  } catch {
    return false;
  }
}

function withTimeout<T>(work: () => Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Remote Config did not answer within ${ms} ms`)),
      ms,
    );
    work().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export class RemoteConfigService {
  private constructor() {}

  /** Development mode: "USE_DEV_MODE" of the environment file, lower-cased, is "true". */
  static isDevMode(): boolean {
    return (envValue(ENV_KEYS.useDevMode) ?? '').toLowerCase() === 'true';
  }

  /**
   * The first refresh of the process; later calls return at once. Callers that come while it
   * runs wait for that same refresh.
   */
  static init(): Promise<void> {
    if (state.initialized) return Promise.resolve();
    if (!state.runningInit) {
      state.runningInit = RemoteConfigService.refresh()
        .then(() => undefined)
        .finally(() => {
          state.runningInit = null;
        });
    }
    return state.runningInit;
  }

  /**
   * Fetches and activates the remote values (`force`: without the minimum fetch interval) and
   * answers `maintenanceMode` afterwards. A failed or slow fetch (at most 5 seconds) keeps the
   * values seen before, or the defaults when none were ever fetched.
   */
  static async refresh({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (RemoteConfigService.isDevMode()) {
      appLogger.debug('[RemoteConfigService] Dev mode: skip Remote Config, using .env');
      state.initialized = true;
      return false;
    }
    try {
      const source = remoteConfigSource();
      await withTimeout(async () => {
        await source.setSettings({
          fetchTimeoutMs: REMOTE_FETCH_TIMEOUT_MS,
          minimumFetchIntervalMs: force ? 0 : REMOTE_MIN_FETCH_INTERVAL_MS,
        });
        await source.setDefaults(defaultsMap());
        await source.fetchAndActivate();
      }, REMOTE_FETCH_TIMEOUT_MS);
      state.active = source;
    } catch (error) {
      appLogger.debug(`[RemoteConfigService] refresh failed: ${String(error)}`);
    }
    state.initialized = true;
    return RemoteConfigService.maintenanceMode;
  }

  /** The API base URL (no trailing slash); only https, or http on this machine. */
  static get apiBaseUrl(): string {
    const fallback = envApiBaseUrl();
    if (RemoteConfigService.isDevMode()) return fallback;
    const remote = getString(REMOTE_KEYS.baseUrl, fallback);
    return isAllowedApiBaseUrl(remote) ? remote : fallback;
  }

  /** The prefix of product image paths (they are appended without a separator). */
  static get imageBaseHost(): string {
    return RemoteConfigService.envBacked(
      REMOTE_KEYS.baseImageHost,
      envOr(ENV_KEYS.baseImageHost, BUILT_IN_CONFIG.imageBaseHost),
    );
  }

  static get waSales(): string {
    return RemoteConfigService.envBacked(REMOTE_KEYS.waSales, envOr(ENV_KEYS.waSales, BUILT_IN_CONFIG.waSales));
  }

  static get waAdmin(): string {
    return RemoteConfigService.envBacked(REMOTE_KEYS.waAdmin, envOr(ENV_KEYS.waAdmin, BUILT_IN_CONFIG.waAdmin));
  }

  static get waFinance(): string {
    return RemoteConfigService.envBacked(
      REMOTE_KEYS.waFinance,
      envOr(ENV_KEYS.waFinance, BUILT_IN_CONFIG.waFinance),
    );
  }

  /** Always false in development mode. */
  static get maintenanceMode(): boolean {
    if (RemoteConfigService.isDevMode()) return false;
    return getBool(REMOTE_KEYS.maintenanceMode);
  }

  static get maintenanceTitle(): string {
    return getString(REMOTE_KEYS.maintenanceTitle, BUILT_IN_CONFIG.maintenanceTitle);
  }

  static get maintenanceMessage(): string {
    return getString(REMOTE_KEYS.maintenanceMessage, BUILT_IN_CONFIG.maintenanceMessage);
  }

  /** The newest published app version. */
  static get mobileVersion(): string {
    return getString(REMOTE_KEYS.mobileVersion, BUILT_IN_CONFIG.mobileVersion);
  }

  /** The page that offers the update. */
  static get updateUrl(): string {
    return getString(REMOTE_KEYS.updateUrl, BUILT_IN_CONFIG.updateUrl);
  }

  /** Whether the update prompt may not be dismissed. */
  static get forceUpdate(): boolean {
    return getBool(REMOTE_KEYS.forceUpdate);
  }

  private static envBacked(key: string, envDefault: string): string {
    if (RemoteConfigService.isDevMode()) return envDefault;
    return getString(key, envDefault);
  }
}
