// The first route "/": the brand while the remote settings are read, then the way on
// (maintenance, login, fingerprint or home), decided by `checkRedirect`.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type BuildContext, useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { getPreferences, type Preferences } from '../../../platform/preferences/preferences';
import { BiometricService } from '../../../services/biometric';
import { RemoteConfigService } from '../../../services/remote_config';
import { sessionStore } from '../../../services/session_store';
import { VersionService } from '../../../services/version';
import { appLogger } from '../../../utils/logger';
import { colors, fontFamily } from '../../../utils/theme';
import { checkRedirect, type SplashDecisionDeps, type SplashExit } from './splash_decision';

/**
 * The path has to be a literal, because Metro resolves `require` for assets when it bundles.
 */
const logo = require('../../../../assets/images/logo.png');

/** Every exit of the splash pushes its route and removes every route below it. */
export function goFromSplash(exit: SplashExit): void {
  // The predicate refuses every route, the splash included, so the back key cannot return to it.
  // The push is not awaited: the decision is over once the route is on its way.
  void appNavigator.pushNamedAndRemoveUntil(exit.route, () => false, exit.args);
}

/** The splash's decision wired to the app's services. */
export function splashDecisionDeps(
  context: BuildContext,
  preferences: Promise<Preferences>,
): SplashDecisionDeps {
  // Most entries are functions so that each value is read when the decision asks for it.
  // `maintenanceMode`, for one, is read after `init` has settled; a plain value would be frozen at
  // its state before the fetch.
  return {
    preferences,
    initRemoteConfig: () => RemoteConfigService.init(),
    // Closing the screen does not cancel this timer; it still fires, and `checkRedirect` then
    // stops because `isMounted` answers false.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    isMounted: () => context.mounted,
    dismissKeyboard: () => Keyboard.dismiss(),
    isDevMode: () => RemoteConfigService.isDevMode(),
    remoteMaintenanceMode: () => RemoteConfigService.maintenanceMode,
    accessToken: () => sessionStore.accessToken(),
    createBiometric: () => new BiometricService(),
    go: goFromSplash,
    onStepError: (step, error) => appLogger.warn('[SplashScreen] ', step, ' failed: ', error),
  };
}

/**
 * Draws the brand straight away and leaves the work to one effect, which starts the version lookup
 * and the exit decision.
 */
export function SplashScreen() {
  const context = useBuildContext();
  // The initialiser runs on the first render only, so later renders share one promise. A new
  // promise each time would change the effect's dependencies on every render.
  const [preferences] = useState(() => getPreferences());
  const [appVersion, setAppVersion] = useState('');
  // A ref outlives a repeated run of the effect and causes no render when it changes.
  const started = useRef(false);

  useEffect(() => {
    // Runs once per creation of the screen, the version and the decision side by side.
    if (started.current) return;
    // Set before any asynchronous work starts; otherwise a second run could begin another decision
    // and push a second route.
    started.current = true;

    const _loadAppVersion = async () => {
      try {
        const version = await VersionService.getCurrentVersion();
        // The screen may have closed while the version was being read.
        if (context.mounted) setAppVersion(version);
      } catch (error) {
        // no version known: the line stays "Versi "
        appLogger.debug('[SplashScreen] app version unavailable: ', error);
      }
    };
    // Not awaited, so a slow version lookup cannot hold up the decision. It catches its own
    // errors, which leaves no rejection unhandled.
    void _loadAppVersion();
    void checkRedirect(splashDecisionDeps(context, preferences));
  }, [context, preferences]);

  // The centre block takes all the free height, which pushes the version line to the bottom edge.
  return (
    <SafeAreaView style={styles.page} testID="splash-screen">
      <View style={styles.center}>
        <View style={styles.logoCircle}>
          <Image source={logo} style={styles.logo} contentFit="contain" accessibilityIgnoresInvertColors />
        </View>
        <Text style={styles.brand}>KORVANE</Text>
        <Text style={styles.tagline}>{'Temukan sparepart terbaik\nuntuk kendaraanmu.'}</Text>
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      </View>
      <Text style={styles.version} testID="splash-version">
        {'Versi ' + appVersion}
      </Text>
    </SafeAreaView>
  );
}

/**
 * The logo circle's radius is half its 160 side, and the 120 picture leaves a margin of 20 on each
 * side.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  logoCircle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 8px 24px rgba(67, 87, 234, 0.2)',
  },
  logo: {
    width: 120,
    height: 120,
  },
  brand: {
    marginTop: 32,
    fontFamily: fontFamily.bold,
    fontSize: 32,
    color: colors.primary,
    letterSpacing: 2,
  },
  tagline: {
    marginTop: 12,
    fontFamily: fontFamily.regular,
    fontSize: 15,
    lineHeight: 22,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  spinner: {
    marginTop: 40,
  },
  version: {
    marginBottom: 24,
    fontFamily: fontFamily.regular,
    fontSize: 12,
    color: colors.secondaryText,
  },
});
