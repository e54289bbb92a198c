// The "Profil" tab of the home shell: the signed-in user's name and e-mail from the shell's
// homepage controller, the way to the password change, the logout and the app's version.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import { GetProfile } from '../../../bloc/homepage/homepage_event';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { BiometricService } from '../../../services/biometric';
import { VersionService } from '../../../services/version';
import { appLogger } from '../../../utils/logger';
import { colors, fontFamily } from '../../../utils/theme';
import { AppCard, cardStyle } from '../../component/app_card';
import { DialogActions, DialogBadge, DialogButton, DialogCard, DialogMessage, DialogTitle } from '../../component/app_dialog';
import { ShimmerBox, useShimmerPulse } from '../../component/shimmer';
import { ChangePasswordScreen } from './change_password_screen';
import { apiLogout, performProfileLogout } from './profile_logout';

export const LOGOUT_TITLE = 'Keluar Akun';
export const LOGOUT_MESSAGE =
  'Apakah Anda yakin ingin keluar? Anda perlu login kembali untuk mengakses aplikasi.';

/**
 * Shared by the loaded page and the shimmer through `styles.page`, so the background keeps its
 * colour when one replaces the other.
 */
const PAGE_BACKGROUND = colors.inputFill;

/** The avatar's letter: the first letter of the name in upper case, "-" without a name. */
export function avatarLetter(name: string | null): string {
  // The empty string needs its own exit: `Array.from('')[0]` is undefined, and `toUpperCase` on it
  // would throw.
  if (name === null || name === '') return '-';
  // `Array.from` splits by code point, so a first character made of a surrogate pair stays whole,
  // where `name[0]` would give half of it. "budi" gives "B".
  return Array.from(name)[0].toUpperCase();
}

/**
 * Draws from two sources that arrive separately: the profile comes through the homepage bloc's
 * state, which also decides between shimmer and page, while the version is local state filled by
 * its own lookup. A missing version never holds back the page.
 */
export function ProfileScreenTab() {
  const context = useBuildContext();
  const homepageBloc = useBloc(HomepageBloc);
  const state = useBlocState(homepageBloc);
  // The initializer function runs on the first render only, so one service lives as long as the
  // tab and is the one handed to the logout.
  const [biometric] = useState(() => new BiometricService());
  // Null until the lookup answers, and still null if it fails; the footer then reads "Versi -".
  const [version, setVersion] = useState<string | null>(null);

  // Each opening of the tab fetches the profile again.
  useEffect(() => {
    // Runs after the first render, so that render draws whatever state the bloc already holds. It
    // runs again only if the bloc or the context becomes a different object.
    homepageBloc.add(new GetProfile(context));
  }, [homepageBloc, context]);

  useEffect(() => {
    // The second argument of `then` handles only a failed lookup, which is logged and otherwise
    // ignored: the version is informative and nothing on the page depends on it.
    VersionService.getCurrentVersion().then(
      (v) => {
        // The answer may come after the tab has gone; the state is set only while the context is
        // still mounted.
        if (context.mounted) setVersion(v);
      },
      (error: unknown) => appLogger.debug('[ProfileScreenTab] app version unavailable: ', error),
    );
  }, [context]);

  // Returns the logout's promise without catching anything, so the caller has to deal with a
  // rejection. The API call is passed in as a dependency next to the tab's own biometric service.
  const _performLogout = () => performProfileLogout(context, { biometric, logout: apiLogout });

  // One opener serves both the logout dialog and the password screen. Each callback returns what
  // the navigator gave back, so a body in braces would need an explicit `return` to keep passing
  // that result on.
  const openOnce = useOpenOnce();
  const _showLogoutConfirmation = () =>
    openOnce(() =>
      appNavigator.showDialog(() => (
        <LogoutConfirmationDialog
          onConfirm={() => {
            // `onConfirm` returns void and nobody awaits the logout, so its rejection has to be
            // caught here; otherwise it would surface as an unhandled promise rejection.
            _performLogout().catch((e: unknown) => appLogger.error('Logout failed: ', e));
          }}
        />
      )),
    );

  // Must stay below every hook call above: React matches hooks by their order, and leaving earlier
  // while loading would change how many run between renders. The shimmer replaces the whole page,
  // options and logout included.
  if (state.isScreenLoading) return <ProfileShimmer />;

  // Name and e-mail may be null, and each text falls back to "-" on its own. `??` leaves an empty
  // string as it is, while `avatarLetter` turns an empty name into "-" as well.
  const profile = state.getProfiles;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profile-screen-tab">
      <View style={styles.header}>
        <View style={styles.avatarRing}>
          <View style={styles.avatar}>
            <Text style={styles.avatarLetter} testID="profile-avatar-letter">
              {avatarLetter(profile.name)}
            </Text>
          </View>
        </View>
        <Text style={styles.name} testID="profile-name">
          {profile.name ?? '-'}
        </Text>
        <Text style={styles.email} testID="profile-email">
          {profile.email ?? '-'}
        </Text>
      </View>

      <AppCard style={[styles.profileCard, styles.optionsCard]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ganti Kata Sandi"
          android_ripple={{ color: 'rgba(67, 87, 234, 0.1)' }}
          onPress={() => openOnce(() => appNavigator.push(() => <ChangePasswordScreen />))}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        >
          <View style={styles.optionIcon}>
            <MaterialIcons name="lock-outline" size={22} color={colors.primary} />
          </View>
          <View style={styles.optionText}>
            <Text style={styles.optionTitle}>Ganti Kata Sandi</Text>
            <Text style={styles.optionSubtitle}>Perbarui kata sandi akun Anda</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={colors.secondaryText} />
        </Pressable>
      </AppCard>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Keluar Aplikasi"
        onPress={_showLogoutConfirmation}
        style={({ pressed }) => [cardStyle, styles.profileCard, styles.logoutButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="logout" size={22} color={colors.error} />
        <Text style={styles.logoutLabel}>Keluar Aplikasi</Text>
      </Pressable>

      <Text style={styles.version} testID="profile-version">
        {'Versi ' + (version ?? '-')}
      </Text>
    </ScrollView>
  );
}

/** "Batal" closes it; "Keluar" closes it and then runs `onConfirm`, once. */
export function LogoutConfirmationDialog({ onConfirm }: { onConfirm: () => void }) {
  // Both buttons carry `closes`, but only "Keluar" has an `onPress`, so "Batal" leaves without any
  // effect on the session. What confirming does is left entirely to the caller.
  return (
    <DialogCard testID="logout-confirmation">
      <DialogBadge icon="logout" color={colors.error} />
      <DialogTitle>{LOGOUT_TITLE}</DialogTitle>
      <DialogMessage>{LOGOUT_MESSAGE}</DialogMessage>
      <DialogActions>
        <DialogButton variant="outlined" label="Batal" closes />
        <DialogButton variant="filled" label="Keluar" color={colors.error} closes onPress={onConfirm} />
      </DialogActions>
    </DialogCard>
  );
}

/**
 * One pulse drives all five boxes, so they animate together. The sizes follow the real page to
 * limit the jump when the data arrives: the circle matches the 100 by 100 avatar, and 56 matches
 * the logout button, 16 + 22 + 16 plus a border of 1 above and below, when the icon is its tallest
 * child.
 */
function ProfileShimmer() {
  const pulse = useShimmerPulse();

  return (
    <View style={styles.page} testID="profile-shimmer">
      <View style={[styles.header, styles.shimmerHeader]}>
        <ShimmerBox pulse={pulse} style={styles.shimmerCircle} />
        <ShimmerBox pulse={pulse} style={styles.shimmerNameBar} />
        <ShimmerBox pulse={pulse} style={styles.shimmerEmailBar} />
      </View>
      <ShimmerBox pulse={pulse} style={{ ...styles.shimmerBlock, height: 150 }} />
      <ShimmerBox pulse={pulse} style={{ ...styles.shimmerBlock, height: 56 }} />
    </View>
  );
}

/**
 * iOS draws from the `shadow*` values and Android from `elevation`, so both are set. Spread into
 * the header and the cards to keep their depth equal.
 */
const softShadow: ViewStyle = {
  shadowColor: '#000000',
  shadowOpacity: 0.05,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 10,
  elevation: 2,
};

/**
 * Several entries count on their place in a style array, where the later one wins: `logoutButton`
 * follows `profileCard` to bring back a border of 1 over its 0, and `shimmerHeader` follows
 * `header` to switch its shadow off. The ring's radius of 52 is the avatar's 50 plus the 2 of its
 * border, which keeps the two circles concentric; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { paddingBottom: 30 },
  header: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingTop: 60,
    paddingBottom: 30,
    alignItems: 'center',
    ...softShadow,
  },
  avatarRing: {
    borderRadius: 52,
    borderWidth: 2,
    borderColor: 'rgba(67, 87, 234, 0.2)',
  },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'rgba(67, 87, 234, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontSize: 36, fontFamily: fontFamily.bold, color: colors.primary },
  name: { marginTop: 16, fontSize: 20, fontFamily: fontFamily.bold, color: colors.heading, textAlign: 'center' },
  email: { marginTop: 4, fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
  // The app's card in this tab's own shape: corners 20 and a faint shadow instead of the border.
  profileCard: {
    marginHorizontal: 20,
    borderRadius: 20,
    borderWidth: 0,
    ...softShadow,
  },
  optionsCard: { marginTop: 20 },
  option: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 20 },
  optionIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(67, 87, 234, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1, marginLeft: 14 },
  optionTitle: { fontSize: 16, fontFamily: fontFamily.semiBold, color: colors.heading },
  optionSubtitle: { marginTop: 2, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  logoutButton: {
    marginTop: 20,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(234, 13, 17, 0.2)',
  },
  logoutLabel: { marginLeft: 8, fontSize: 16, fontFamily: fontFamily.semiBold, color: colors.error },
  version: {
    marginTop: 10,
    fontSize: 12,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  pressed: { opacity: 0.85 },
  shimmerHeader: { shadowOpacity: 0, elevation: 0 },
  shimmerCircle: { width: 100, height: 100, borderRadius: 50 },
  shimmerNameBar: { marginTop: 16, width: 150, height: 24, borderRadius: 6 },
  shimmerEmailBar: { marginTop: 8, width: 200, height: 16, borderRadius: 6 },
  shimmerBlock: { marginTop: 20, marginHorizontal: 20, borderRadius: 20 },
});
