// A tap that opens a page, sheet or dialog opens it once. `useOpenOnce()` hands a screen its
// `openOnce(action)`: the action runs only while the screen's route is the top of the stack and
// nothing opened from that route is still opening. An action that returns a promise (a route's
// result awaited, a flow of pages) holds its route until the promise settles; a second tap in the
// same frame finds the first one's page or sheet above its screen. Every control on the route
// shares the hold, so two cards tapped at once open one page.
//
// Outside a navigator (a view rendered on its own) there is no stack to look at: only the hold.
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useRef } from 'react';

import { appLogger } from '../../utils/logger';
import { appNavigator } from './navigator';

/** Routes with an opening in flight, by route key. */
const holding = new Set<string>();

/** Whether a tap on the route with `routeKey` may open something now. */
export function mayOpenFrom(routeKey: string): boolean {
  return !holding.has(routeKey) && appNavigator.isTop(routeKey);
}

export type OpenOnce = (action: () => unknown) => void;

export function useOpenOnce(): OpenOnce {
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key ?? null;
  // Without a route the hold is the caller's own.
  const ownHold = useRef(false);
  return useCallback(
    (action: () => unknown) => {
      if (routeKey === null ? ownHold.current : !mayOpenFrom(routeKey)) return;
      const release = hold(routeKey, ownHold);
      let outcome: unknown;
      try {
        outcome = action();
      } catch (e) {
        release();
        appLogger.error('Opening failed: ', e);
        return;
      }
      if (outcome instanceof Promise) {
        outcome.then(release, (e: unknown) => {
          release();
          appLogger.error('Opening failed: ', e);
        });
      } else {
        release();
      }
    },
    [routeKey],
  );
}

function hold(routeKey: string | null, ownHold: { current: boolean }): () => void {
  if (routeKey === null) {
    ownHold.current = true;
    return () => {
      ownHold.current = false;
    };
  }
  holding.add(routeKey);
  return () => holding.delete(routeKey);
}

/** Tests: forget every hold. */
export function resetOpenHoldsForTests(): void {
  holding.clear();
}
