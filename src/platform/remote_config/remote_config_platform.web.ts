// The remote-configuration source of the web build: the "remote-config.json" document of the
// page's own origin (see remote_config_web.ts).
import type { RemoteConfigSource } from './remote_config_types';
import { WebRemoteConfigSource } from './remote_config_web';

export function createPlatformRemoteConfigSource(): RemoteConfigSource {
  return new WebRemoteConfigSource();
}
