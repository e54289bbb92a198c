// The app's one route observer. A view subscribes with the key of the route it sits in and is
// told when the route directly above that route is popped (a page, a dialog or a sheet), so
// that it is on top again. Replacements, resets and removals tell nothing; nor does the first
// showing of a route.
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { appLogger } from '../../utils/logger';
import type { NavigatorObserver, RouteInfo } from './navigator';

export interface RouteAware {
  /** The route above this one (`popped`: a page, a dialog or a sheet) was popped; this one is on top again. */
  didPopNext?(popped: RouteInfo): void;
}

export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /** Adds `subscriber` to the route's set; subscribing twice changes nothing. */
  subscribe(subscriber: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(subscriber);
  }

  /** Removes `subscriber` from every route. */
  unsubscribe(subscriber: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPop(route: RouteInfo, previousRoute: RouteInfo | null): void {
    this.subscribers.delete(route.key);
    if (!previousRoute) return;
    const set = this.subscribers.get(previousRoute.key);
    if (!set) return;
    for (const subscriber of [...set]) {
      try {
        subscriber.didPopNext?.(route);
      } catch (e) {
        appLogger.error('didPopNext failed: ', e);
      }
    }
  }

  didRemove(route: RouteInfo): void {
    this.subscribers.delete(route.key);
  }

  didReplace(_newRoute: RouteInfo, oldRoute: RouteInfo): void {
    this.subscribers.delete(oldRoute.key);
  }
}

export const routeObserver = new RouteObserver();

/** The key of the route the calling view sits in. */
export function useRouteKey(): string {
  return useRoute().key;
}

/**
 * Subscribes the calling view to `routeObserver` for its own route while it is mounted; the
 * callbacks may change from render to render.
 */
export function useRouteAware(callbacks: RouteAware): void {
  const routeKey = useRouteKey();
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    const subscriber: RouteAware = { didPopNext: (popped) => latest.current.didPopNext?.(popped) };
    routeObserver.subscribe(subscriber, routeKey);
    return () => routeObserver.unsubscribe(subscriber);
  }, [routeKey]);
}
