// The Android form over Firebase Remote Config (modular API). The packages are loaded on the
// first call, never at import.

import type { RemoteConfig } from '@react-native-firebase/remote-config';

import { type FirebaseRemoteConfigModules, loadFirebaseRemoteConfig } from './firebase_modules';
import type {
  RemoteConfigScalar,
  RemoteConfigSettings,
  RemoteConfigSource,
  RemoteConfigValue,
} from './remote_config_types';

export class FirebaseRemoteConfigSource implements RemoteConfigSource {
  private loaded: { api: FirebaseRemoteConfigModules; config: RemoteConfig } | null = null;

  constructor(private readonly load: () => FirebaseRemoteConfigModules = loadFirebaseRemoteConfig) {}

  private instance(): { api: FirebaseRemoteConfigModules; config: RemoteConfig } {
    if (!this.loaded) {
      const api = this.load();
      this.loaded = { api, config: api.getRemoteConfig(api.getApp()) };
    }
    return this.loaded;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    // The modular API takes settings and defaults by assignment; the library queues them
    // ahead of the next fetch.
    this.instance().config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigScalar>>): Promise<void> {
    this.instance().config.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { api, config } = this.instance();
    return api.fetchAndActivate(config);
  }

  getValue(key: string): RemoteConfigValue {
    const { api, config } = this.instance();
    return api.getValue(config, key);
  }
}
