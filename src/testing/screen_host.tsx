// Tests: a screen inside the app's navigator, safe-area and theme providers. Routes named in
// `screens` build those views; every other route shows its name (page-<name>).
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigatorHost } from '../platform/navigation/app_navigator_host';
import { appNavigator, type RouteGenerator } from '../platform/navigation/navigator';
import { NamedPage } from '../platform/navigation/testing/navigation_test_kit';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's navigator inside the providers, its routes built by `generate`. */
export function renderAppHost(generate: RouteGenerator, initialRoute = '/') {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppNavigatorHost navigatorKey={appNavigator} initialRoute={initialRoute} onGenerateRoute={generate} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

export function renderScreens(
  screens: Record<string, () => React.ReactElement>,
  options: { initialRoute?: string } = {},
) {
  return renderAppHost((settings) => {
    const build = screens[settings.name];
    return build ? build() : <NamedPage name={settings.name} />;
  }, options.initialRoute);
}
