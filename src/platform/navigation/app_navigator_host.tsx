// The navigation container and its one native stack, wired to an AppNavigator: pages use the
// standard card presentation, dialogs and sheets a transparent modal over the page below. Each
// route's view sits in an error boundary of its own, so a view that fails to render shows its
// error view while the rest of the stack stays.
import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../utils/theme';
import {
  OVERLAY_SCREEN,
  PAGE_SCREEN,
  type AppNavigator,
  type AppStackParamList,
  type NavigatorObserver,
  type RouteGenerator,
} from './navigator';
import { appLogger } from '../../utils/logger';
import { DialogFrame, SheetFrame } from './overlay_frames';
import { OverlayRouteContext, type CloseOverlay } from './overlay_route';
import { RouteErrorBoundary } from './route_error_boundary';

const Stack = createNativeStackNavigator<AppStackParamList>();

interface Host {
  navigator: AppNavigator;
  onRouteError: (error: unknown) => void;
}

const HostContext = createContext<Host | null>(null);

function useHost(): Host {
  const host = useContext(HostContext);
  if (!host) throw new Error('A route view must sit inside AppNavigatorHost');
  return host;
}

/** Builds the route's element inside the boundary, so that an error while building is caught too. */
function RouteContent({ build }: { build: () => React.ReactElement }) {
  return build();
}

function PageRouteView({ route }: NativeStackScreenProps<AppStackParamList, 'page'>) {
  const { navigator, onRouteError } = useHost();
  const entry = navigator.entryOf(route.params?.entryId);
  const element = useMemo(() => (entry ? <RouteContent build={entry.build} /> : null), [entry]);
  return (
    <View style={styles.page}>
      <RouteErrorBoundary onError={onRouteError}>{element}</RouteErrorBoundary>
    </View>
  );
}

function OverlayRouteView({ route }: NativeStackScreenProps<AppStackParamList, 'overlay'>) {
  const { navigator, onRouteError } = useHost();
  const entry = navigator.entryOf(route.params?.entryId);
  const element = useMemo(() => (entry ? <RouteContent build={entry.build} /> : null), [entry]);
  // Only the route on top may close itself, from its barrier or from its content.
  const close = useCallback<CloseOverlay>(
    (...result) => {
      if (!navigator.isTop(route.key)) return false;
      navigator.pop(...result);
      return true;
    },
    [navigator, route.key],
  );
  const closeFromBarrier = useCallback(() => {
    close();
  }, [close]);
  // A route this navigator no longer knows (the browser's forward button): let touches through.
  if (!entry) return <View style={styles.overlay} pointerEvents="none" />;
  const content = (
    <OverlayRouteContext.Provider value={close}>
      <RouteErrorBoundary onError={onRouteError} onClose={closeFromBarrier}>
        {element}
      </RouteErrorBoundary>
    </OverlayRouteContext.Provider>
  );
  if (entry.kind === 'sheet') {
    return (
      <SheetFrame
        dismissible={entry.sheet.isDismissible}
        enableDrag={entry.sheet.enableDrag}
        scrollControlled={entry.sheet.isScrollControlled}
        backgroundColor={entry.sheet.backgroundColor}
        onClose={closeFromBarrier}
      >
        {content}
      </SheetFrame>
    );
  }
  return (
    <DialogFrame dismissible={entry.dialog.barrierDismissible} onClose={closeFromBarrier}>
      {content}
    </DialogFrame>
  );
}

export interface AppNavigatorHostProps {
  /** The navigator key that drives this stack. */
  navigatorKey: AppNavigator;
  /** The name of the first route. */
  initialRoute: string;
  /** The only source of named pages. */
  onGenerateRoute: RouteGenerator;
  observers?: readonly NavigatorObserver[];
  theme?: Theme;
  /** Told about an error thrown while a route's view renders (the view shows its error view). */
  onRouteError?: (error: unknown) => void;
}

const logRouteError = (error: unknown) => appLogger.error('A route failed to render: ', error);

// On the web the browser's back button pops the top route like the system back; the address
// shows the name of the top page. A reload starts the app again at its first route.
function webLinking(
  navigator: AppNavigator,
  initialRoute: string,
): LinkingOptions<AppStackParamList> | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    prefixes: [],
    getStateFromPath: () => navigator.createInitialState(initialRoute),
    getPathFromState: (state) => {
      const routes = state.routes ?? [];
      for (let i = routes.length - 1; i >= 0; i -= 1) {
        const name = navigator.entryOf(
          (routes[i].params as { entryId?: string } | undefined)?.entryId,
        )?.name;
        if (routes[i].name === PAGE_SCREEN && name && name.startsWith('/')) {
          return encodeURI(name);
        }
      }
      return '/';
    },
  };
}

export function AppNavigatorHost({
  navigatorKey,
  initialRoute,
  onGenerateRoute,
  observers = [],
  theme,
  onRouteError = logRouteError,
}: AppNavigatorHostProps) {
  navigatorKey.configure(onGenerateRoute, observers);
  const [linking] = useState(() => webLinking(navigatorKey, initialRoute));
  const [initialState] = useState(() =>
    linking ? undefined : navigatorKey.createInitialState(initialRoute),
  );
  useEffect(() => () => navigatorKey.detach(), [navigatorKey]);
  const attachContainer = useCallback(
    (container: NavigationContainerRef<AppStackParamList> | null) => navigatorKey.attachContainer(container),
    [navigatorKey],
  );

  const host = useMemo(() => ({ navigator: navigatorKey, onRouteError }), [navigatorKey, onRouteError]);
  return (
    <HostContext.Provider value={host}>
      <NavigationContainer
        ref={attachContainer}
        initialState={initialState}
        linking={linking}
        theme={theme}
        documentTitle={{ enabled: false }}
        onReady={() => navigatorKey.sync()}
        onStateChange={() => navigatorKey.sync()}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={PAGE_SCREEN}
            component={PageRouteView}
            options={{ contentStyle: styles.page }}
          />
          <Stack.Screen
            name={OVERLAY_SCREEN}
            component={OverlayRouteView}
            options={{
              presentation: 'transparentModal',
              animation: 'fade',
              gestureEnabled: false,
              contentStyle: styles.overlay,
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </HostContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  overlay: { flex: 1, backgroundColor: 'transparent' },
});
