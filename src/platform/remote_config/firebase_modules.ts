// Loads the Firebase packages on first use only, so that nothing else pays for them.
// (The web build resolves firebase_modules.web.ts instead and never bundles them.)

import type { getApp } from '@react-native-firebase/app';
import type { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

export interface FirebaseRemoteConfigModules {
  getApp: typeof getApp;
  getRemoteConfig: typeof getRemoteConfig;
  fetchAndActivate: typeof fetchAndActivate;
  getValue: typeof getValue;
}

export function loadFirebaseRemoteConfig(): FirebaseRemoteConfigModules {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const config =
    require('@react-native-firebase/remote-config') as typeof import('@react-native-firebase/remote-config');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    getApp: app.getApp,
    getRemoteConfig: config.getRemoteConfig,
    fetchAndActivate: config.fetchAndActivate,
    getValue: config.getValue,
  };
}
