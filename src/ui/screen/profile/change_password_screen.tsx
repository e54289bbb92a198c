// The password change page, pushed by the profile tab. The new password goes to the server;
// after a change the user signs in again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { usePreventBack } from '../../../platform/navigation/use_prevent_back';
import { getPreferences } from '../../../platform/preferences/preferences';
import { BaseApi } from '../../../services/base_api';
import { colors, fontFamily } from '../../../utils/theme';
import { DialogActions, DialogBadge, DialogButton, DialogCard, DialogMessage, DialogTitle } from '../../component/app_dialog';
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
  return passwordApiOf(new BaseApi(getPreferences()));
}

interface FieldErrors {
  newPassword: string | null;
  confirmPassword: string | null;
}

const NO_ERRORS: FieldErrors = { newPassword: null, confirmPassword: null };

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
    setErrors(next);
    if (next.newPassword !== null || next.confirmPassword !== null) return;

    submitting.current = true;
    setIsSubmitting(true);
    try {
      const outcome = await submitPasswordChange(createPasswordApi(), newPassword, context);
      if (!context.mounted) return;
      if (outcome === 'changed') {
        void appNavigator.showDialog(() => <PasswordChangedDialog />, { barrierDismissible: false });
      } else if (outcome === 'refused') {
        showSnackBar({
          message: CHANGE_PASSWORD_FAILED,
          durationMs: 4000,
          backgroundColor: colors.error,
          textColor: colors.white,
        });
      }
    } finally {
      submitting.current = false;
      if (context.mounted) setIsSubmitting(false);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="change-password-screen">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          hitSlop={8}
          onPress={() => appNavigator.pop()}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.heading} />
        </Pressable>
        <Text style={styles.appBarTitle}>Ganti Kata Sandi</Text>
        <View style={styles.backButton} />
      </View>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>Buat kata sandi baru yang kuat untuk mengamankan akun Anda.</Text>

        <FieldLabel text="Kata Sandi Baru" />
        <PasswordField
          testID="new-password-field"
          value={newPassword}
          onChangeText={setNewPassword}
          placeholder="Masukkan kata sandi baru"
          obscure={obscureNewPassword}
          onToggleObscure={() => setObscureNewPassword((v) => !v)}
          error={errors.newPassword}
        />

        <FieldLabel text="Konfirmasi Kata Sandi Baru" />
        <PasswordField
          testID="confirm-password-field"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          placeholder="Ulangi kata sandi baru"
          obscure={obscureConfirmPassword}
          onToggleObscure={() => setObscureConfirmPassword((v) => !v)}
          error={errors.confirmPassword}
        />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Simpan Perubahan"
          accessibilityState={{ disabled: isSubmitting, busy: isSubmitting }}
          disabled={isSubmitting}
          onPress={() => void _submit()}
          style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
        >
          {isSubmitting ? (
            <ActivityIndicator testID="change-password-spinner" size="small" color={colors.white} />
          ) : (
            <Text style={styles.submitLabel}>Simpan Perubahan</Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

interface PasswordFieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  obscure: boolean;
  onToggleObscure: () => void;
  error: string | null;
}

function PasswordField({
  testID,
  value,
  onChangeText,
  placeholder,
  obscure,
  onToggleObscure,
  error,
}: PasswordFieldProps) {
  const [focused, setFocused] = useState(false);
  const borderColor = error !== null ? colors.error : focused ? colors.primary : colors.cardBorder;
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, { borderColor }]}>
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.secondaryText}
          secureTextEntry={obscure}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscure ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
          hitSlop={8}
          onPress={onToggleObscure}
          style={styles.toggle}
        >
          <MaterialIcons name={obscure ? 'visibility-off' : 'visibility'} size={22} color={colors.secondaryText} />
        </Pressable>
      </View>
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** After a change: the only way on is "Keluar", to sign in again. */
export function PasswordChangedDialog() {
  usePreventBack();
  const context = useBuildContext();
  const started = useRef(false);

  const logout = () => {
    if (started.current) return;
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

const SUCCESS_GREEN = '#4CAF50';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: colors.white,
  },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontFamily: fontFamily.bold,
    color: colors.heading,
  },
  body: { padding: 24 },
  intro: {
    fontSize: 14,
    lineHeight: 21,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    marginBottom: 24,
  },
  label: { fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.heading, marginBottom: 8 },
  fieldBlock: { marginBottom: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    backgroundColor: colors.white,
    paddingLeft: 16,
  },
  input: {
    flex: 1,
    paddingVertical: 14,
    fontSize: 15,
    fontFamily: fontFamily.regular,
    color: colors.heading,
  },
  toggle: { paddingHorizontal: 12, paddingVertical: 12 },
  error: { marginTop: 6, marginLeft: 4, fontSize: 12, fontFamily: fontFamily.regular, color: colors.error },
  submit: {
    marginTop: 12,
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitLabel: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.white },
  pressed: { opacity: 0.85 },
});
