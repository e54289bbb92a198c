// The update prompt: offers the newer version and opens the update page. A forced update cannot
// be dismissed: no "Nanti Saja", and neither the barrier nor the back key closes it.
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VersionCheckModel } from '../../model/version_check';
import type { BuildContext } from '../../platform/navigation/build_context';
import { appNavigator } from '../../platform/navigation/navigator';
import { showSnackBar } from '../../platform/navigation/snack_bar';
import { usePreventBack } from '../../platform/navigation/use_prevent_back';
import { appLogger } from '../../utils/logger';
import { isExternalWebUrl, openExternalUrl } from '../../utils/open_external_url';
import { colors, fontFamily } from '../../utils/theme';
import { ButtonComponent } from './button_component';

export const UPDATE_TITLE = 'Pembaruan Tersedia';
export const UPDATE_NOW_LABEL = 'Update Sekarang';
export const UPDATE_LATER_LABEL = 'Nanti Saja';

export function updateMessage(latestVersion: string): string {
  return (
    'Versi terbaru ' +
    latestVersion +
    ' telah tersedia. Silakan perbarui aplikasi untuk mendapatkan fitur terbaru dan perbaikan.'
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens the update page outside the app; the prompt stays open. An address that is not an http
 * or https URL, or a launch that raises an error, is shown in a snack bar; a launch that just
 * reports failure shows nothing.
 */
export async function openUpdatePage(updateUrl: string): Promise<void> {
  try {
    if (!isExternalWebUrl(updateUrl)) throw new Error('Alamat tidak valid: ' + updateUrl);
    const opened = await openExternalUrl(updateUrl);
    if (!opened) appLogger.debug('[UpdateModal] update page not opened: ', updateUrl);
  } catch (error) {
    showSnackBar({ message: 'Gagal membuka link: ' + errorText(error) });
  }
}

// Mounted only in a forced prompt, so that the back key does nothing there.
function BackKeyBlocked() {
  usePreventBack();
  return null;
}

export interface UpdateModalProps {
  versionCheck: VersionCheckModel;
}

export function UpdateModal({ versionCheck }: UpdateModalProps) {
  const { forceUpdate, latestVersion, updateUrl } = versionCheck;
  return (
    <View style={styles.inset} pointerEvents="box-none">
      <View style={styles.card} accessibilityViewIsModal>
        {forceUpdate ? <BackKeyBlocked /> : null}
        <View style={styles.badge}>
          <MaterialIcons name="system-update" size={36} color={colors.primary} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {UPDATE_TITLE}
        </Text>
        <Text style={styles.message}>{updateMessage(latestVersion)}</Text>
        <View style={styles.actions}>
          <ButtonComponent
            label={UPDATE_NOW_LABEL}
            isLoading={false}
            onTap={() => {
              void openUpdatePage(updateUrl);
            }}
          />
          {forceUpdate ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={UPDATE_LATER_LABEL}
              onPress={() => appNavigator.pop()}
              style={({ pressed }) => [styles.laterButton, pressed && styles.laterPressed]}
            >
              <Text style={styles.laterLabel}>{UPDATE_LATER_LABEL}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the update prompt for `versionCheck` over the current screen and returns without
 * waiting for it; the barrier closes it only when the update is not forced.
 */
UpdateModal.show = function show(context: BuildContext, versionCheck: VersionCheckModel): void {
  if (!context.mounted) return;
  void appNavigator.showDialog(() => <UpdateModal versionCheck={versionCheck} />, {
    barrierDismissible: !versionCheck.forceUpdate,
  });
};

const styles = StyleSheet.create({
  // The room a dialog keeps from the screen's edges.
  inset: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 16,
    alignItems: 'center',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(67, 87, 234, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 20,
    fontSize: 20,
    color: colors.heading,
    fontFamily: fontFamily.bold,
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    fontSize: 14,
    lineHeight: 20,
    color: colors.secondaryText,
    fontFamily: fontFamily.regular,
    textAlign: 'center',
  },
  actions: { marginTop: 24, alignSelf: 'stretch' },
  laterButton: {
    marginTop: 8,
    marginHorizontal: 16,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 25,
  },
  laterPressed: { opacity: 0.6 },
  laterLabel: { color: colors.secondaryText, fontSize: 14, fontFamily: fontFamily.semiBold },
});
