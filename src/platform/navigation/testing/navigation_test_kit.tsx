// Test helpers: a navigator host over a small route table, and a fake hardware back key.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { AppNavigatorHost } from '../app_navigator_host';
import { appNavigator, type NavigatorObserver, type RouteSettings } from '../navigator';

/** A page that shows its route name. */
export function NamedPage({ name }: { name: string }) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}

export function testRoutes(settings: RouteSettings): React.ReactElement {
  return <NamedPage name={settings.name} />;
}

export function renderNavigator(options?: {
  initialRoute?: string;
  generate?: (settings: RouteSettings) => React.ReactElement;
  observers?: NavigatorObserver[];
}) {
  return render(
    <AppNavigatorHost
      navigatorKey={appNavigator}
      initialRoute={options?.initialRoute ?? '/'}
      onGenerateRoute={options?.generate ?? testRoutes}
      observers={options?.observers ?? []}
    />,
  );
}

/** Runs a navigator operation inside act and hands back its promise. */
export function nav<T>(operation: () => T): T {
  let result!: T;
  act(() => {
    result = operation();
  });
  return result;
}

/** The names on the stack, bottom to top (null for unnamed routes). */
export function stackNames(): (string | null)[] {
  return appNavigator.routes().map((r) => r.name);
}

type BackListener = () => boolean | null | undefined;

/**
 * Replaces BackHandler's registration with an in-memory list; `press()` calls the listeners
 * newest first until one handles the key, as Android does. Answers whether one handled it.
 */
export function installFakeBackHandler() {
  const listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const i = listeners.indexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  });
  return {
    press(): boolean {
      let handled = false;
      act(() => {
        for (let i = listeners.length - 1; i >= 0; i -= 1) {
          if (listeners[i]()) {
            handled = true;
            break;
          }
        }
      });
      return handled;
    },
    restore: () => spy.mockRestore(),
  };
}
