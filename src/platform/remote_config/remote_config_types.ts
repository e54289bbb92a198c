// The shape of our remote-configuration source, shared by its forms (kept apart so no form
// imports the chooser).

/** The kinds of value a default or a published value may have. */
export type RemoteConfigScalar = string | boolean | number;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMs: number;
  /** A fetch within this time of the last successful one is served from the source's cache. */
  minimumFetchIntervalMs: number;
}

/** One value as the source holds it: the published value, else the default, else blank/false. */
export interface RemoteConfigValue {
  asString(): string;
  asBoolean(): boolean;
}

export interface RemoteConfigSource {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** The values that serve a key the source has not received (replaces earlier defaults). */
  setDefaults(defaults: Readonly<Record<string, RemoteConfigScalar>>): Promise<void>;
  /**
   * Fetches (or takes the cached fetch within the minimum interval) and activates it. Resolves
   * with whether the activated values changed; rejects when nothing could be fetched.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The activated value of `key`, or its default. */
  getValue(key: string): RemoteConfigValue;
}
