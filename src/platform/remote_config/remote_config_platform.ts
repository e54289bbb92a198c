// The remote-configuration source this build carries: Firebase Remote Config. The web build
// resolves remote_config_platform.web.ts instead, so each bundle holds only its own form.
import { FirebaseRemoteConfigSource } from './remote_config_android';
import type { RemoteConfigSource } from './remote_config_types';

export function createPlatformRemoteConfigSource(): RemoteConfigSource {
  return new FirebaseRemoteConfigSource();
}
