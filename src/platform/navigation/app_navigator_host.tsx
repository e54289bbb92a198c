// The navigation container and its one native stack, wired to an AppNavigator: pages use the
// standard card presentation, dialogs and sheets a transparent modal over the page below.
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
import { DialogFrame, SheetFrame } from './overlay_frames';
import { OverlayRouteContext, type CloseOverlay } from './overlay_route';

const Stack = createNativeStackNavigator<AppStackParamList>();

const HostContext = createContext<AppNavigator | null>(null);

function useHostNavigator(): AppNavigator {
  const navigator = useContext(HostContext);
  if (!navigator) throw new Error('A route view must sit inside AppNavigatorHost');
  return navigator;
}

function PageRouteView({ route }: NativeStackScreenProps<AppStackParamList, 'page'>) {
  const navigator = useHostNavigator();
  const entry = navigator.entryOf(route.params?.entryId);
  const element = useMemo(() => (entry ? entry.build() : null), [entry]);
  return <View style={styles.page}>{element}</View>;
}

function OverlayRouteView({ route }: NativeStackScreenProps<AppStackParamList, 'overlay'>) {
  const navigator = useHostNavigator();
  const entry = navigator.entryOf(route.params?.entryId);
  const element = useMemo(() => (entry ? entry.build() : null), [entry]);
  // Only the route on top may close itself, from its barrier or from its content.
  const close = useCallback<CloseOverlay>(
    (...result) => {
      const routes = navigator.routes();
      if (routes[routes.length - 1]?.key !== route.key) return false;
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
  const content = <OverlayRouteContext.Provider value={close}>{element}</OverlayRouteContext.Provider>;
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
}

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

  return (
    <HostContext.Provider value={navigatorKey}>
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
