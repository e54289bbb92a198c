// Tests: a screen inside the app's navigator, safe-area and theme providers. Routes named in
// `screens` build those views; every other route shows its name (page-<name>).
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigatorHost } from '../platform/navigation/app_navigator_host';
import { appNavigator, type RouteSettings } from '../platform/navigation/navigator';
import { NamedPage } from '../platform/navigation/testing/navigation_test_kit';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderScreens(
  screens: Record<string, () => React.ReactElement>,
  options: { initialRoute?: string } = {},
) {
  const generate = (settings: RouteSettings) => {
    const build = screens[settings.name];
    return build ? build() : <NamedPage name={settings.name} />;
  };
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppNavigatorHost navigatorKey={appNavigator} initialRoute={options.initialRoute ?? '/'} onGenerateRoute={generate} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
