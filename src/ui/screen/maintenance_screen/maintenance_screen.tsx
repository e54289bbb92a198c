// "/maintenance": holds the user while the remote maintenance switch is on. The back key does
// nothing here; "Coba Lagi" asks the remote settings again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { usePreventBack } from '../../../platform/navigation/use_prevent_back';
import { RemoteConfigService } from '../../../services/remote_config';
import { colors, fontFamily } from '../../../utils/theme';
import { ButtonComponent } from '../../component/button_component';
import {
  MAINTENANCE_STILL_ON_DURATION_MS,
  MAINTENANCE_STILL_ON_MESSAGE,
  maintenanceRetry,
} from './maintenance_retry';

/**
 * The screen holds the state and the effects, while `maintenanceRetry` decides their order. A
 * press sets the flag, waits for the refresh, and ends either in the snack bar with the button
 * usable again or in the splash route.
 */
export function MaintenanceScreen() {
  usePreventBack();
  const context = useBuildContext();
  const [isRetrying, setIsRetrying] = useState(false);
  // The state above draws the button; this one stops a second tap before it has redrawn.
  const retrying = useRef(false);

  const _retry = useCallback(() => {
    // The returned outcome is not used here; what the user sees comes from the callbacks.
    void maintenanceRetry({
      // Reads the ref, since `isRetrying` in this closure would be the value of an older render:
      // the callback is rebuilt only when `context` changes.
      isRetrying: () => retrying.current,
      setRetrying: (value) => {
        // The ref changes at once and guards the next tap; the state call after it schedules the
        // redraw. Both must be set together, or the button would look free while taps are refused,
        // or the reverse.
        retrying.current = value;
        setIsRetrying(value);
      },
      refresh: () => RemoteConfigService.refresh({ force: true }),
      // Read when asked, after the refresh, so a screen closed in the meantime is noticed.
      isMounted: () => context.mounted,
      showStillOn: () =>
        showSnackBar({ message: MAINTENANCE_STILL_ON_MESSAGE, durationMs: MAINTENANCE_STILL_ON_DURATION_MS }),
      goToSplash: () => {
        // False for any route, so the maintenance page does not stay below the splash.
        void appNavigator.pushNamedAndRemoveUntil('/', () => false);
      },
    });
  }, [context]);

  // Read on every build, so a retry that brings new texts shows them.
  const title = RemoteConfigService.maintenanceTitle;
  // A plain read with no subscription: new texts wait for the next render, which the end of a
  // retry brings by setting `isRetrying` back.
  const message = RemoteConfigService.maintenanceMessage;

  return (
    <SafeAreaView style={styles.page} testID="maintenance-screen">
      <View style={styles.content}>
        <View style={styles.badge}>
          <MaterialIcons name="construction" size={56} color={colors.primary} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.button}>
          <ButtonComponent label="Coba Lagi" onTap={_retry} isLoading={isRetrying} />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The badge is a circle because its radius of 60 is half its side of 120; the icon of 56 leaves
 * (120 - 56) / 2 = 32 around it. The button needs `alignSelf: 'stretch'` since `content` centres
 * its children, which would otherwise shrink it to its own width.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(67, 87, 234, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 32,
    fontFamily: fontFamily.bold,
    fontSize: 22,
    color: colors.heading,
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    fontFamily: fontFamily.regular,
    fontSize: 15,
    lineHeight: 22,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  button: {
    marginTop: 40,
    alignSelf: 'stretch',
  },
});
