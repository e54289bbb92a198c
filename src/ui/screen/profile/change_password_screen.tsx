// The password change page, pushed by the profile tab. The new password goes to the server;
// after a change the user signs in again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { usePreventBack } from '../../../platform/navigation/use_prevent_back';
import { getPreferences } from '../../../platform/preferences/preferences';
import { BaseApi } from '../../../services/base_api';
import { colors, fontFamily } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { DialogActions, DialogBadge, DialogButton, DialogCard, DialogMessage, DialogTitle } from '../../component/app_dialog';
import { AppTextField } from '../../component/app_text_field';
import { RaisedButton } from '../../component/raised_button';
import {
  CHANGE_PASSWORD_FAILED,
  passwordApiOf,
  submitPasswordChange,
  validateConfirmPassword,
  validateNewPassword,
  type ChangePasswordApi,
} from './change_password_flow';

/** A new API client over the preferences store, for each call. */
function createPasswordApi(): ChangePasswordApi {
  // The result of getPreferences() is passed on without an await, which keeps this function
  // synchronous and usable directly as an argument.
  return passwordApiOf(new BaseApi(getPreferences()));
}

/**
 * Null means the field passed; a request goes out only when both are null.
 */
interface FieldErrors {
  newPassword: string | null;
  confirmPassword: string | null;
}

/**
 * Shared as the initial state and never changed in place: each tap on save stores a new object.
 */
const NO_ERRORS: FieldErrors = { newPassword: null, confirmPassword: null };

/**
 * Holds the text, the visibility and the last errors of both fields. Typing changes only the text,
 * so a message stays until the next tap on save, which checks both fields again. _submit then
 * sends the new password and turns the outcome into a dialog, a snack bar or nothing.
 */
export function ChangePasswordScreen() {
  const context = useBuildContext();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [obscureNewPassword, setObscureNewPassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  // Taps within one frame see the same state: the request is guarded here as well.
  const submitting = useRef(false);

  const _submit = async () => {
    if (submitting.current) return;
    // The fields are checked only here, the confirmation against the new password as it is now.
    const next: FieldErrors = {
      newPassword: validateNewPassword(newPassword),
      confirmPassword: validateConfirmPassword(confirmPassword, newPassword),
    };
    // Stored even when both fields pass, which clears the messages of an earlier tap. After
    // 'rahasia1' against 'rahasia2' and a corrected field, the mismatch text goes away here.
    setErrors(next);
    if (next.newPassword !== null || next.confirmPassword !== null) return;

    // Set after validation and before the first await: a rejected form leaves the guard open for
    // the next tap, while a second tap during the request already finds it closed. The state below
    // redraws the button, but a handler from the same render would still read its old value.
    submitting.current = true;
    setIsSubmitting(true);
    try {
      const outcome = await submitPasswordChange(createPasswordApi(), newPassword, context);
      // The user may have left during the request; a dialog or snack bar would then appear over
      // another page. The finally block still runs after this return.
      if (!context.mounted) return;
      if (outcome === 'changed') {
        // Not awaited, because waiting would hold back the finally block and keep the button
        // spinning for as long as the dialog is open.
        void appNavigator.showDialog(() => <PasswordChangedDialog />, { barrierDismissible: false });
      } else if (outcome === 'refused') {
        // The text is fixed; the server's message goes only to the log, in the flow. The outcome
        // 'none' matches neither branch and shows nothing.
        showSnackBar({
          message: CHANGE_PASSWORD_FAILED,
          durationMs: 4000,
          backgroundColor: colors.error,
          textColor: colors.white,
        });
      }
    } finally {
      // Runs on each way out, so the form can be sent again after a refusal. The ref can be reset
      // at any time, the state only while the screen is mounted.
      submitting.current = false;
      if (context.mounted) setIsSubmitting(false);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="change-password-screen">
      <AppBar title="Ganti Kata Sandi" showBack centerTitle />

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>Buat kata sandi baru yang kuat untuk mengamankan akun Anda.</Text>

        <PasswordField
          label="Kata Sandi Baru"
          testID="new-password-field"
          value={newPassword}
          onChangeText={setNewPassword}
          hint="Masukkan kata sandi baru"
          obscure={obscureNewPassword}
          onToggleObscure={() => setObscureNewPassword((v) => !v)}
          error={errors.newPassword}
        />

        <PasswordField
          label="Konfirmasi Kata Sandi Baru"
          testID="confirm-password-field"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          hint="Ulangi kata sandi baru"
          obscure={obscureConfirmPassword}
          onToggleObscure={() => setObscureConfirmPassword((v) => !v)}
          error={errors.confirmPassword}
        />

        <RaisedButton
          label="Simpan Perubahan"
          onPress={() => void _submit()}
          isLoading={isSubmitting}
          spinnerTestID="change-password-spinner"
          fullWidth
          height={50}
          style={styles.submit}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The field keeps no state of its own: text, visibility and error come from the screen, and the
 * two callbacks report back to it.
 */
interface PasswordFieldProps {
  label: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  obscure: boolean;
  onToggleObscure: () => void;
  error: string | null;
}

/**
 * Declared at module level so that its identity is stable across renders; a component created
 * inside the screen would remount on each keystroke and lose the focus. Automatic capitals and
 * correction are off because the two entries are compared exactly. On the eye, the label names
 * what a press will do and the icon shows the present state: a hidden field reads 'Tampilkan kata
 * sandi' with 'visibility-off'.
 */
function PasswordField({ label, testID, value, onChangeText, hint, obscure, onToggleObscure, error }: PasswordFieldProps) {
  return (
    <AppTextField
      variant="outlined"
      containerStyle={styles.fieldBlock}
      label={label}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      hint={hint}
      secureTextEntry={obscure}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      textContentType="newPassword"
      error={error}
      rightAdornment={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscure ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
          hitSlop={8}
          onPress={onToggleObscure}
        >
          <MaterialIcons name={obscure ? 'visibility-off' : 'visibility'} size={22} color={colors.secondaryText} />
        </Pressable>
      }
    />
  );
}

/** After a change: the only way on is "Keluar", to sign in again. */
export function PasswordChangedDialog() {
  // Covers the back key; the tap outside is covered by barrierDismissible: false where the screen
  // opens this dialog. Both are needed to leave the button as the only way on.
  usePreventBack();
  const context = useBuildContext();
  // A ref rather than state, since it must change at once, between two quick taps, and nothing
  // drawn depends on it.
  const started = useRef(false);

  const logout = () => {
    if (started.current) return;
    // Set before the call, so a second tap while the logout is running returns above and logs out
    // only once.
    started.current = true;
    // Ends on "/login", which also removes this dialog and the screen below it.
    void createPasswordApi().logout(context);
  };

  return (
    <DialogCard testID="password-changed-dialog">
      <DialogBadge icon="check-circle" color={SUCCESS_GREEN} plain />
      <DialogTitle>Berhasil</DialogTitle>
      <DialogMessage>Kata sandi berhasil diubah. Silakan login kembali untuk melanjutkan.</DialogMessage>
      <DialogActions>
        <DialogButton variant="filled" label="Keluar" onPress={logout} />
      </DialogActions>
    </DialogCard>
  );
}

/**
 * Declared below the dialog that uses it, which works because the value is read when the dialog
 * renders, after the module has finished loading. The same holds for the styles.
 */
const SUCCESS_GREEN = '#4CAF50';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 24 },
  intro: {
    fontSize: 14,
    lineHeight: 21,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    marginBottom: 24,
  },
  fieldBlock: { marginBottom: 20 },
  submit: { marginTop: 12 },
});
