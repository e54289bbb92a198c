// What a dialog or sheet knows of the route it is drawn in: a way to close that route and no
// other. Two taps in one frame, or a tap after the barrier closed the route, close nothing more:
// without this, the second pop would close the page under the dialog.
import { createContext, useCallback, useContext } from 'react';

import { appNavigator } from './navigator';

/** Closes the overlay route if it is the top route; answers whether it did. */
export type CloseOverlay = (...result: [unknown?]) => boolean;

export const OverlayRouteContext = createContext<CloseOverlay | null>(null);

/**
 * Closes the dialog or sheet this view is drawn in, with an optional result, only while it is
 * the top route. Outside an overlay route (a view drawn on its own) it pops the top route.
 */
export function useCloseOverlay(): CloseOverlay {
  const close = useContext(OverlayRouteContext);
  const popTop = useCallback<CloseOverlay>((...result) => {
    appNavigator.pop(...result);
    return true;
  }, []);
  return close ?? popTop;
}
