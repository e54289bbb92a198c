// The browser build has no Firebase: the web form of the remote configuration is used there.

import type { FirebaseRemoteConfigModules } from './firebase_modules';

export type { FirebaseRemoteConfigModules };

export function loadFirebaseRemoteConfig(): FirebaseRemoteConfigModules {
  throw new Error('Firebase Remote Config is not available in the browser');
}
