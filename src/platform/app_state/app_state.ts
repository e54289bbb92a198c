// Our small interface over the app's foreground state. Android: React Native's AppState
// ("active" while the activity is in front, "background" once it has gone behind another app
// or the home screen). Web: react-native-web's AppState, which follows the page's visibility
// ("background" while the tab is hidden, "active" when it shows again), so the same module
// serves both. Tests put a fake in its place.

import { AppState, type AppStateStatus } from 'react-native';

/**
 * - `resumed`: the app is in the foreground and takes input;
 * - `paused`: the app went to the background;
 * - `inactive`: in front but without the focus, or a state of the platform we do not act on.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppStateSource {
  /** The state right now. */
  currentState(): AppLifecycleState;
  /** Calls `listener` at every change reported by the platform; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The platform's status in our terms. */
export function lifecycleStateOf(status: AppStateStatus | string | null | undefined): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      // "inactive" (a system sheet over the app), "unknown", "extension".
      return 'inactive';
  }
}

const platformAppState: AppStateSource = {
  currentState: () => lifecycleStateOf(AppState.currentState),
  subscribe(listener) {
    // react-native-web gives no subscription where the page has no visibility state.
    const subscription = AppState.addEventListener('change', (status) => listener(lifecycleStateOf(status))) as
      | { remove(): void }
      | undefined;
    return () => subscription?.remove();
  },
};

let override: AppStateSource | null = null;

/** The foreground state of this platform (or the one a test put in its place). */
export function appStateSource(): AppStateSource {
  return override ?? platformAppState;
}

/** Tests: serve `fake` instead of the platform's; null restores the platform's. */
export function setAppStateSourceForTests(fake: AppStateSource | null): void {
  override = fake;
}
