// The rules of the password change screen: the validation of both fields and what an answer
// of the server means.
import type { BuildContext } from '../../../platform/navigation/build_context';
import type { BaseApi, JsonMap } from '../../../services/base_api';
import { appLogger, type Logger, withSecret } from '../../../utils/logger';

export const NEW_PASSWORD_MIN_LENGTH = 6;

export const NEW_PASSWORD_REQUIRED = 'Kata sandi baru wajib diisi';
export const NEW_PASSWORD_TOO_SHORT = 'Minimal 6 karakter';
export const CONFIRMATION_REQUIRED = 'Konfirmasi wajib diisi';
export const CONFIRMATION_MISMATCH = 'Kata sandi tidak sama';
export const CHANGE_PASSWORD_FAILED = 'Gagal mengubah kata sandi. Coba lagi.';

/** The new password's error, or null when it passes. */
export function validateNewPassword(value: string): string | null {
  if (value === '') return NEW_PASSWORD_REQUIRED;
  if (value.length < NEW_PASSWORD_MIN_LENGTH) return NEW_PASSWORD_TOO_SHORT;
  return null;
}

/** The confirmation's error against the new password as it stands now, or null. */
export function validateConfirmPassword(value: string, newPassword: string): string | null {
  if (value === '') return CONFIRMATION_REQUIRED;
  if (value !== newPassword) return CONFIRMATION_MISMATCH;
  return null;
}

/** What the screen uses of the API client. */
export interface ChangePasswordApi {
  /** The decoded 200 answer of the change, or null when the client handled the failure itself. */
  changePasswordReply(newPassword: string, context: BuildContext): Promise<JsonMap | null>;
  logout(context: BuildContext): Promise<void>;
}

/**
 * - changed: the server took the new password (the success dialog);
 * - refused: it answered 200 with `status` false, or raised its message (the snack bar);
 * - none: no answer to show (network failure, server-error sheet, or the session ended).
 */
export type ChangePasswordOutcome = 'changed' | 'refused' | 'none';

/** A 200 answer is a change unless its `status` is exactly false. */
export function isPasswordChanged(reply: JsonMap): boolean {
  return reply['status'] !== false;
}

export async function submitPasswordChange(
  api: ChangePasswordApi,
  newPassword: string,
  context: BuildContext,
  logger: Logger = appLogger,
): Promise<ChangePasswordOutcome> {
  // The new password is masked by value also in the lines about the answer.
  return withSecret(newPassword, () => changePassword(api, newPassword, context, logger));
}

async function changePassword(
  api: ChangePasswordApi,
  newPassword: string,
  context: BuildContext,
  logger: Logger,
): Promise<ChangePasswordOutcome> {
  try {
    const reply = await api.changePasswordReply(newPassword, context);
    if (reply === null) return 'none';
    if (isPasswordChanged(reply)) return 'changed';
    logger.warn('[ChangePassword] refused: ', reply['message']);
    return 'refused';
  } catch (e) {
    logger.warn('[ChangePassword] failed: ', e);
    return 'refused';
  }
}

/** The screen's view of a BaseApi client. */
export function passwordApiOf(api: BaseApi): ChangePasswordApi {
  return {
    changePasswordReply: (newPassword, context) => api.changePasswordReply(newPassword, context),
    logout: (context) => api.logout(context),
  };
}
