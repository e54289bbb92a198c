/*
 * Checks when a view subscribed to the route observer is told that its route is on top again. A
 * watched page at the bottom of the stack subscribes through the hook and counts its calls, by id,
 * in a record the tests share and empty before each run. The tests drive the navigator with
 * pushes, pops, replacements and resets, and read the count between steps.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appNavigator, type RouteSettings } from './navigator';
import { routeObserver, useRouteAware, useRouteKey, type RouteAware } from './route_observer';
import {
  NamedPage,
  installFakeBackHandler,
  nav,
  renderNavigator,
  stackNames,
} from './testing/navigation_test_kit';

// "/watched" subscribes through useRouteAware and counts its returns.
const returns: Record<string, number> = {};

function WatchedPage({ id }: { id: string }) {
  useRouteAware({
    didPopNext: () => {
      // The entry is first written by the first call, so a page that was told nothing reads as
      // undefined, not 0.
      returns[id] = (returns[id] ?? 0) + 1;
    },
  });
  return <Text>{`watched ${id}`}</Text>;
}

function generate(settings: RouteSettings): React.ReactElement {
  // The id tells two instances of this page apart: "w" when no argument is given, "fresh" for the
  // one pushed by the reset test.
  if (settings.name === '/watched') return <WatchedPage id={String(settings.arguments?.id ?? 'w')} />;
  return <NamedPage name={settings.name} />;
}

function renderWatched() {
  // useRouteAware subscribes to this same routeObserver instance, so the host has to be given it;
  // a new RouteObserver would hold no subscriber for the page.
  renderNavigator({ initialRoute: '/watched', generate, observers: [routeObserver] });
}

beforeEach(() => {
  for (const key of Object.keys(returns)) delete returns[key];
});

describe('routeObserver', () => {
  it('does not call didPopNext when the route first shows', () => {
    renderWatched();
    expect(screen.getByText('watched w')).toBeTruthy();
    expect(returns.w).toBeUndefined();
  });

  it.each([
    ['a page', () => appNavigator.pushNamed('/a')],
    ['a dialog', () => appNavigator.showDialog(() => <Text>dialog</Text>)],
    ['a bottom sheet', () => appNavigator.showModalBottomSheet(() => <Text>sheet</Text>)],
  ])('calls didPopNext once when %s directly above is popped', (_label, open) => {
    renderWatched();
    nav(open);
    expect(returns.w).toBeUndefined();
    nav(() => appNavigator.pop());
    expect(returns.w).toBe(1);
  });

  it('calls didPopNext when the system back pops the route above', () => {
    // Installed before the host renders, so that back listeners added while it mounts land in the
    // fake's list. The finally block puts the real registration back even when an expectation
    // fails.
    const back = installFakeBackHandler();
    try {
      renderWatched();
      nav(() => appNavigator.pushNamed('/a'));
      back.press();
      expect(stackNames()).toEqual(['/watched']);
      expect(returns.w).toBe(1);
    } finally {
      back.restore();
    }
  });

  it('does not call didPopNext for a pop further up the stack, only when its own route is on top again', () => {
    renderWatched();
    nav(() => appNavigator.pushNamed('/a'));
    nav(() => appNavigator.pushNamed('/b'));
    // Pops /b, which leaves /a on top. didPop looks up only the subscribers of the route below the
    // popped one, and /a has none, so the watched page hears nothing until the next pop.
    nav(() => appNavigator.pop());
    expect(returns.w).toBeUndefined();
    nav(() => appNavigator.pop());
    expect(returns.w).toBe(1);
  });

  it('calls didPopNext once when popUntil brings its route back on top', () => {
    renderWatched();
    nav(() => appNavigator.pushNamed('/a'));
    nav(() => appNavigator.showDialog(() => <Text>dialog</Text>));
    nav(() => appNavigator.popUntil((r) => r.name === '/watched'));
    expect(stackNames()).toEqual(['/watched']);
    // Two routes left in one call, the dialog and /a, but the page came back on top once, so the
    // count is 1 and not 2.
    expect(returns.w).toBe(1);
  });

  it('does not call didPopNext on replace of the route above or on push-and-remove-until', () => {
    renderWatched();
    nav(() => appNavigator.pushNamed('/a'));
    nav(() => appNavigator.pushReplacementNamed('/b'));
    expect(returns.w).toBeUndefined();
    // The predicate stops at /watched, so /b goes and /c takes its place in one step. The watched
    // page is never left on top, which is why this is no return.
    nav(() => appNavigator.pushNamedAndRemoveUntil('/c', (r) => r.name === '/watched'));
    expect(stackNames()).toEqual(['/watched', '/c']);
    expect(returns.w).toBeUndefined();
    // The route above is still a normal route: popping it is a return.
    nav(() => appNavigator.pop());
    expect(returns.w).toBe(1);
  });

  it('does not call didPopNext on the new route after a reset', () => {
    renderWatched();
    nav(() => appNavigator.pushNamed('/a'));
    // A predicate that is always false keeps no route, so the old watched page goes too and a new
    // one starts with its own id.
    nav(() => appNavigator.pushNamedAndRemoveUntil('/watched', () => false, { id: 'fresh' }));
    expect(screen.getByText('watched fresh')).toBeTruthy();
    // Comparing the whole record covers both ids: neither the removed page "w" nor the new page
    // "fresh" was told.
    expect(returns).toEqual({});
  });

  it('calls a subscriber once however often it subscribed, and no more once it unsubscribes', () => {
    renderWatched();
    const subscriber: RouteAware = { didPopNext: jest.fn() };
    // Index 0 is the bottom of the stack, the watched page's route. Subscribing under its key puts
    // this subscriber in the same set as the page's own.
    const key = appNavigator.routes()[0].key;
    routeObserver.subscribe(subscriber, key);
    routeObserver.subscribe(subscriber, key);
    nav(() => appNavigator.pushNamed('/a'));
    nav(() => appNavigator.pop());
    expect(subscriber.didPopNext).toHaveBeenCalledTimes(1);

    routeObserver.unsubscribe(subscriber);
    nav(() => appNavigator.pushNamed('/a'));
    nav(() => appNavigator.pop());
    expect(subscriber.didPopNext).toHaveBeenCalledTimes(1);
    // The page's own subscriber counted both returns, so unsubscribing one member leaves the
    // others of the set in place.
    expect(returns).toEqual({ w: 2 });
  });

  it('gives a view the key of the route it sits in', () => {
    function KeyProbe() {
      return <Text testID="key">{useRouteKey()}</Text>;
    }
    renderNavigator({ generate: () => <KeyProbe />, observers: [routeObserver] });
    expect(screen.getByTestId('key')).toHaveTextContent(appNavigator.routes()[0].key);
  });
});
