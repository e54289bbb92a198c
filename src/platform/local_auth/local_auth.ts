// Our small interface over the platform's local authentication (biometrics, with the device's
// screen lock accepted). Android: expo-local-authentication; web: none (the browser has no local
// authentication). The form is chosen by the bundler's platform files (local_auth_platform.ts,
// local_auth_platform.web.ts); tests put a scripted fake in its place.
import { platformLocalAuth } from './local_auth_platform';
import type { LocalAuth } from './local_auth_types';

export type { LocalAuth, LocalAuthResult } from './local_auth_types';
export { LocalAuthPlatformError } from './local_auth_error';

let override: LocalAuth | null = null;

/** The local authentication of this platform (or the one a test put in its place). */
export function localAuth(): LocalAuth {
  return override ?? platformLocalAuth;
}

/** Tests: serve `fake` instead of the platform's form; null restores the platform's. */
export function setLocalAuthForTests(fake: LocalAuth | null): void {
  override = fake;
}
