// The one way to open the home shell on a cleared stack: "/home" is pushed by name and every
// route below it is removed, optionally with the tab to open.
import type { BuildContext } from '../platform/navigation/build_context';
import { appNavigator } from '../platform/navigation/navigator';

export const HOME_ROUTE = '/home';

/**
 * Pushes "/home" and removes every route below it. The context is the caller's: it does not
 * check `mounted` itself — callers skip the call once their screen has gone.
 */
export function pushHomeAndClearStack(
  context: BuildContext,
  args?: { tab?: number },
): Promise<unknown> {
  void context;
  return appNavigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false, args);
}
