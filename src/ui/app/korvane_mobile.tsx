// The root view: the theme, the safe area, the gesture root, the lock around the app frame, the
// navigator with its key, first route "/", the route table and the route observers, and the one
// snack-bar host above every route. A screen that fails to render goes to the same guarded handler
// as every uncaught error.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppNavigatorHost } from '../../platform/navigation/app_navigator_host';
import { appNavigator } from '../../platform/navigation/navigator';
import { routeObserver } from '../../platform/navigation/route_observer';
import { SnackBarHost, snackBarStackObserver } from '../../platform/navigation/snack_bar';
import { CustomeRoute } from '../../routes/custome_route';
import { appLogger } from '../../utils/logger';
import { colors } from '../../utils/theme';
import { LifecycleManager } from '../component/lifecycle_manager';
import { useAppFonts } from './app_fonts';
import { appNavigationTheme, appPaperTheme } from './app_theme';
import { handleUncaughtError } from './start_up';

export const INITIAL_ROUTE = '/';

// The snack-bar host places its bar by the route on top.
const navigatorObservers = [routeObserver, snackBarStackObserver];

/** A screen that failed to render is reported as any uncaught error is; its route shows its error view. */
const reportRouteError = (error: unknown) => handleUncaughtError(error);

export function KorvaneMobile() {
  // The app shows once the fonts are in, or without them when they cannot be loaded.
  const [fontsLoaded, fontError] = useAppFonts();
  useEffect(() => {
    if (fontError) appLogger.warn('Fonts could not be loaded: ', fontError);
  }, [fontError]);
  const ready = fontsLoaded || fontError != null;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={appPaperTheme}>
        {/* The carousels' drag gestures need their root view. */}
        <GestureHandlerRootView style={styles.root}>
          {ready ? (
            <LifecycleManager navigatorKey={appNavigator}>
              <View style={styles.root}>
                <AppNavigatorHost
                  navigatorKey={appNavigator}
                  initialRoute={INITIAL_ROUTE}
                  onGenerateRoute={CustomeRoute.allRoutes}
                  observers={navigatorObservers}
                  theme={appNavigationTheme}
                  onRouteError={reportRouteError}
                />
                <SnackBarHost />
              </View>
            </LifecycleManager>
          ) : null}
        </GestureHandlerRootView>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
