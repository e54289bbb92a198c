// Our small interface over the remote-configuration source, and the choice of the form that
// serves this platform: Android: Firebase Remote Config; web: the "remote-config.json" document
// of the page's own origin. Tests put a scripted fake in its place.

import { Platform } from 'react-native';

import { FirebaseRemoteConfigSource } from './remote_config_android';
import { WebRemoteConfigSource } from './remote_config_web';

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

let platformSource: RemoteConfigSource | null = null;
let override: RemoteConfigSource | null = null;

/** The one remote-configuration source of this process (or the one a test put in its place). */
export function remoteConfigSource(): RemoteConfigSource {
  if (override) return override;
  if (!platformSource) {
    platformSource =
      Platform.OS === 'web' ? new WebRemoteConfigSource() : new FirebaseRemoteConfigSource();
  }
  return platformSource;
}

/** Tests: serve `fake` instead of the platform's source; null restores the platform's. */
export function setRemoteConfigSourceForTests(fake: RemoteConfigSource | null): void {
  override = fake;
}
