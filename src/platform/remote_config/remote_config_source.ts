// Our small interface over the remote-configuration source. Android: Firebase Remote Config;
// web: the "remote-config.json" document of the page's own origin. The form is chosen by the
// bundler's platform files (remote_config_platform.ts, remote_config_platform.web.ts); tests put
// a scripted fake in its place.
import { createPlatformRemoteConfigSource } from './remote_config_platform';
import type { RemoteConfigSource } from './remote_config_types';

export type {
  RemoteConfigScalar,
  RemoteConfigSettings,
  RemoteConfigSource,
  RemoteConfigValue,
} from './remote_config_types';

let platformSource: RemoteConfigSource | null = null;
let override: RemoteConfigSource | null = null;

/** The one remote-configuration source of this process (or the one a test put in its place). */
export function remoteConfigSource(): RemoteConfigSource {
  if (override) return override;
  if (!platformSource) platformSource = createPlatformRemoteConfigSource();
  return platformSource;
}

/** Tests: serve `fake` instead of the platform's source; null restores the platform's. */
export function setRemoteConfigSourceForTests(fake: RemoteConfigSource | null): void {
  override = fake;
}
