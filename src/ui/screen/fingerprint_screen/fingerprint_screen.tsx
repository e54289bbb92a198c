// The screen of "/fingerprint": switch fingerprint unlock on (registration), confirm the user
// again after the lock (re-authentication), or unlock at start. The steps live in
// FingerprintFlow; this view draws its state and hands it the taps.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type BuildContext, useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { usePreventBack } from '../../../platform/navigation/use_prevent_back';
import { getPreferences } from '../../../platform/preferences/preferences';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { BaseApi } from '../../../services/base_api';
import { BiometricService } from '../../../services/biometric';
import { sessionStore } from '../../../services/session_store';
import { appLogger } from '../../../utils/logger';
import { colors, fontFamily } from '../../../utils/theme';
import { DialogActions, DialogBadge, DialogButton, DialogCard, DialogMessage, DialogTitle } from '../../component/app_dialog';
import { ButtonComponent } from '../../component/button_component';
import { FingerprintFlow, fingerprintMode, getInitials } from './fingerprint_flow';

/**
 * `isRegistration` wins if both flags are set, and both false means plain unlock. The flags are
 * read when the flow is created, so changing them on a mounted screen does not change its mode.
 */
export interface FingerprintScreenProps {
  isRegistration: boolean;
  isReAuth: boolean;
}

/** The flow wired to the app's services. */
export function createFingerprintFlow(props: FingerprintScreenProps, context: BuildContext): FingerprintFlow {
  // The flow knows the app only through these functions. Those that fetch something run at the
  // moment the flow calls them, so they see the state of that moment and not that of the screen's
  // opening.
  return new FingerprintFlow({
    mode: fingerprintMode(props),
    context,
    biometric: new BiometricService(),
    // `getPreferences()` runs anew for each client, not once when the flow is built.
    createApi: () => new BaseApi(getPreferences()),
    // The flow asks for this after the session refresh, and the answer decides between the home
    // shell and the login screen.
    accessToken: () => sessionStore.accessToken(),
    goHome: (ctx) => {
      // The flow does not wait for the home route, so its own error handling cannot see a
      // rejection here. Without this catch a failed push would be an unhandled rejection.
      pushHomeAndClearStack(ctx).catch((e: unknown) => appLogger.warn('[FingerprintScreen] /home failed: ', e));
    },
  });
}

/**
 * Holds one flow for as long as the screen is mounted and redraws whenever the flow replaces its
 * state. Taps go straight to the flow, which decides by its phase whether they count, so the view
 * needs no guards of its own. Only the logout passes through a dialog first.
 */
export function FingerprintScreen(props: FingerprintScreenProps) {
  usePreventBack();
  const context = useBuildContext();
  // The initializer form keeps the first flow across renders. A flow made anew on a later render
  // would start idle with a counter of 0 and lose track of a running check.
  const [flow] = useState(() => createFingerprintFlow(props, context));
  // `getState` must return the same object until something changes, or React would keep rendering;
  // the flow meets this by building a new object only in its `set`. Both functions are arrow
  // fields, so they keep their `this` when passed bare, and their stable identity avoids a new
  // subscription on each render.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  const scale = usePulse();

  useEffect(() => {
    // Opening starts storage reads, so it belongs in an effect and not in the render. Should the
    // effect run again for the same flow, `open` returns at once.
    flow.open();
  }, [flow]);

  // Texts and mode are fixed for the life of the flow, so they can be read outside the subscribed
  // state.
  const texts = flow.texts;
  const isRegistration = flow.mode === 'registration';

  const showLogoutConfirmation = async () => {
    // The flow is not told that the dialog is open, so a running check or the pause after a pass
    // goes on behind it. A logout confirmed before the home shell opens still takes over.
    const confirmed = await appNavigator.showDialog<boolean>(() => <LogoutConfirmDialog />, {
      barrierDismissible: true,
    });
    // The strict comparison matters because the answer has three forms: true for "Keluar", false
    // for "Batal" and undefined for a tap outside. If the flow is already leaving or at its limit,
    // `performLogout` does nothing.
    if (confirmed === true) void flow.performLogout();
  };

  // `isAuthenticating` drives the badge, the scanning text and the button's loading look together.
  // It is true during the prompt, false in the 500 ms pause after a pass and true again during the
  // refresh; a tap on the button in that pause is turned away by the flow's phase. The exits stay
  // enabled throughout, since they may interrupt a check. "Keluar Akun" comes after the scroll
  // view so that it lies on top of it and stays put while the content scrolls.
  return (
    <SafeAreaView style={styles.page} testID="fingerprint-screen">
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        {flow.showsUserBlock ? (
          <View style={styles.userBlock} testID="fingerprint-user-block">
            <View style={styles.initialsBadge}>
              <Text style={styles.initials}>{getInitials(state.userName)}</Text>
            </View>
            <Text style={styles.userName}>{state.userName}</Text>
            {state.userEmail ? <Text style={styles.userEmail}>{state.userEmail}</Text> : null}
          </View>
        ) : null}

        <Animated.View
          testID="fingerprint-badge"
          style={[
            styles.badge,
            state.isAuthenticating ? styles.badgeActive : styles.badgeIdle,
            state.isAuthenticating ? { transform: [{ scale }] } : null,
          ]}
        >
          <MaterialIcons
            name="fingerprint"
            size={72}
            color={state.isAuthenticating ? colors.primary : colors.secondaryText}
          />
        </Animated.View>
        {state.isAuthenticating ? <Text style={styles.scanning}>Memindai...</Text> : null}

        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.subtitle}>{texts.subtitle}</Text>

        {state.statusMessage !== '' ? (
          <View style={styles.statusBox} testID="fingerprint-status">
            <MaterialIcons name="warning-amber" size={20} color={colors.error} />
            <Text style={styles.statusText}>{state.statusMessage}</Text>
          </View>
        ) : null}

        <View style={styles.buttonSlot}>
          <ButtonComponent
            label={texts.button}
            isLoading={state.isAuthenticating}
            onTap={() => void flow.startAuthentication()}
          />
        </View>

        {isRegistration ? (
          <TextButton label="Lewati" onPress={() => void flow.onSkip()} color={colors.secondaryText} />
        ) : (
          <TextButton
            label="Gunakan Kata Sandi"
            icon="lock-outline"
            onPress={() => void flow.onUsePassword()}
            color={colors.primary}
          />
        )}
      </ScrollView>

      {!isRegistration ? (
        <View style={styles.topRight}>
          <TextButton label="Keluar Akun" onPress={() => void showLogoutConfirmation()} color={colors.error} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** The badge's pulse: 1.0 to 1.2 and back over a second each way, for as long as the screen lives. */
function usePulse(): Animated.AnimatedInterpolation<number> {
  // Kept in state so that later renders reuse the value the loop is driving; a new value per
  // render would leave the badge standing still.
  const [progress] = useState(() => new Animated.Value(0));
  // Maps progress linearly to the scale, for example 0.5 to 1.1.
  const [scale] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }));
  useEffect(() => {
    // The native driver does not exist on the web. Both timings must use the same setting, because
    // a value once moved to the native driver cannot be animated from JavaScript again.
    const useNativeDriver = Platform.OS !== 'web';
    // The sequence ends at 0, where the next round begins, so the repeat shows no jump. The loop
    // runs even while no check does; the badge simply does not apply the scale then.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(progress, { toValue: 0, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    loop.start();
    // Without the stop the endless loop would outlive the screen.
    return () => loop.stop();
  }, [progress]);
  return scale;
}

/**
 * The plain text button of the three exits; one colour serves both the label and the optional
 * icon.
 */
function TextButton({
  label,
  onPress,
  color,
  icon,
}: {
  label: string;
  onPress: () => void;
  color: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails the type check.
   */
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
}) {
  // The explicit accessibility label keeps the icon's glyph out of the spoken name. While the
  // button is not pressed the style list contains false, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={color} style={styles.textButtonIcon} /> : null}
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The logout confirmation; closes with true for "Keluar". */
export function LogoutConfirmDialog() {
  // The dialog takes no callbacks: a button's `result` reaches the waiting `showDialog` call of
  // the screen when the dialog closes.
  return (
    <DialogCard testID="logout-confirm-dialog">
      <DialogBadge icon="logout" color={colors.error} />
      <DialogTitle>Keluar Akun</DialogTitle>
      <DialogMessage>Apakah Anda yakin ingin keluar? Anda perlu login kembali untuk mengakses aplikasi.</DialogMessage>
      <DialogActions>
        <DialogButton variant="outlined" label="Batal" closes result={false} />
        <DialogButton variant="filled" label="Keluar" color={colors.error} closes result={true} />
      </DialogActions>
    </DialogCard>
  );
}

/**
 * `flexGrow: 1` centres short content and still lets tall content scroll. Because the column
 * centres its children, the status box and the button slot need `alignSelf: 'stretch'` to fill the
 * width. The circles depend on a radius of half the side, 36 for 72 and 70 for 140, so change both
 * together. The pulse is a transform: the badge grows from 140 to 168 at its peak without moving
 * the texts below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 48,
  },
  topRight: { position: 'absolute', top: 8, right: 8 },
  userBlock: { alignItems: 'center', marginBottom: 32 },
  initialsBadge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.white, fontSize: 26, fontFamily: fontFamily.bold },
  userName: { marginTop: 12, fontSize: 18, fontFamily: fontFamily.bold, color: colors.heading },
  userEmail: { marginTop: 4, fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
  badge: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIdle: { backgroundColor: 'rgba(67, 87, 234, 0.06)' },
  badgeActive: { backgroundColor: 'rgba(67, 87, 234, 0.18)' },
  scanning: { marginTop: 12, fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.primary },
  title: {
    marginTop: 32,
    fontSize: 22,
    fontFamily: fontFamily.bold,
    color: colors.heading,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 12,
    fontSize: 14,
    lineHeight: 21,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  statusBox: {
    marginTop: 24,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(234, 13, 17, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(234, 13, 17, 0.24)',
  },
  statusText: { flex: 1, marginLeft: 8, fontSize: 13, fontFamily: fontFamily.semiBold, color: colors.error },
  buttonSlot: { marginTop: 32, alignSelf: 'stretch' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 12,
  },
  textButtonIcon: { marginRight: 6 },
  textButtonLabel: { fontSize: 14, fontFamily: fontFamily.semiBold },
  pressed: { opacity: 0.6 },
});
