// The update prompt: offers the newer version and opens the update page. A forced update cannot
// be dismissed: no "Nanti Saja", and neither the barrier nor the back key closes it.
import type { VersionCheckModel } from '../../model/version_check';
import type { BuildContext } from '../../platform/navigation/build_context';
import { appNavigator } from '../../platform/navigation/navigator';
import { showSnackBar } from '../../platform/navigation/snack_bar';
import { usePreventBack } from '../../platform/navigation/use_prevent_back';
import { appLogger } from '../../utils/logger';
import { isExternalWebUrl, openExternalUrl } from '../../utils/open_external_url';
import { colors } from '../../utils/theme';
import { DialogActions, DialogBadge, DialogButton, DialogCard, DialogMessage, DialogTitle } from './app_dialog';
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
    <DialogCard>
      {forceUpdate ? <BackKeyBlocked /> : null}
      <DialogBadge icon="system-update" color={colors.primary} size={72} />
      <DialogTitle>{UPDATE_TITLE}</DialogTitle>
      <DialogMessage>{updateMessage(latestVersion)}</DialogMessage>
      <DialogActions layout="column">
        <ButtonComponent
          label={UPDATE_NOW_LABEL}
          isLoading={false}
          onTap={() => {
            void openUpdatePage(updateUrl);
          }}
        />
        {forceUpdate ? null : (
          <DialogButton variant="text" label={UPDATE_LATER_LABEL} closes />
        )}
      </DialogActions>
    </DialogCard>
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
