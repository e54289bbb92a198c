// The screen of "/login": e-mail and password, a dialog for a failed login, and after a
// success the completion of the session and the way on (home shell or fingerprint offer).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginBloc } from '../../../bloc/login/login_bloc';
import { LoginIsSubmitted, LoginResetError } from '../../../bloc/login/login_event';
import type { LoginState } from '../../../bloc/login/login_state';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../platform/bloc/bloc_react';
import { type BuildContext, useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { getPreferences, type Preferences } from '../../../platform/preferences/preferences';
import { LoginRepository } from '../../../repository/login';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { BiometricService } from '../../../services/biometric';
import { LoginService } from '../../../services/login';
import { sessionStore } from '../../../services/session_store';
import { colors, fontFamily } from '../../../utils/theme';
import {
  DialogActions,
  DialogBadge,
  DialogCard,
  DialogMessage,
  DialogTitle,
  useDialogClose,
} from '../../component/app_dialog';
import { AppTextField } from '../../component/app_text_field';
import { ButtonComponent } from '../../component/button_component';
import { completeLogin, type LoginCompletionDeps } from './login_completion';
import { validateEmail, validatePassword } from './login_form';

/**
 * Bundled at build time through `require`; the login page hands it to `Image` as its `source`.
 */
const logo = require('../../../../assets/images/logo.png');

/**
 * Target of `goFingerprintRegistration` below, which opens it with `isRegistration: true` as its
 * argument.
 */
export const FINGERPRINT_ROUTE = '/fingerprint';

// The e-mail's keyboard action moves on without closing the keyboard (the browser has no such
// prop and keeps the focus it is given).
const NEXT_FIELD_SUBMIT: TextInputProps = Platform.OS === 'web' ? {} : { submitBehavior: 'submit' };

/** The completion steps wired to the app's services. */
export function loginCompletionDeps(
  context: BuildContext,
  preferences: Promise<Preferences>,
  loginService: LoginService,
  showFailure: (message: string) => void,
): LoginCompletionDeps {
  // Building this object reads no token and navigates nowhere; it only constructs the
  // `BiometricService`. The rest are closures that `completeLogin` calls when it reaches the step,
  // so each one sees the session and the screen as they are at that moment.
  return {
    // A token that is absent from the store becomes `''`, so the completion handles strings and
    // never null. The reads run one after the other: the refresh token is asked for once the
    // access token has arrived.
    readTokens: async () => ({
      accessToken: (await sessionStore.accessToken()) ?? '',
      refreshToken: (await sessionStore.refreshToken()) ?? '',
    }),
    biometric: new BiometricService({ preferences }),
    preferences,
    decodeJwtPayload: (token) => BiometricService.decodeJwtPayload(token),
    // Goes through the `LoginService` passed in, which `LoginView` takes from the bloc's own
    // repository, so the removal uses the same service instance as the login.
    removeSession: () => loginService.removeAuthFromPrefs(),
    // A function and not a boolean: `context.mounted` has to be read again after each wait, since
    // the user may leave while a step is running. A value copied here would stay at what it was
    // when the completion began.
    isMounted: () => context.mounted,
    goHome: () => {
      // Not awaited, so the completion does not hang on the promise of the navigation.
      void pushHomeAndClearStack(context);
    },
    goFingerprintRegistration: () => {
      // The predicate answers false for whatever route it is asked about, so none below is kept
      // and back cannot return to the login.
      void appNavigator.pushNamedAndRemoveUntil(FINGERPRINT_ROUTE, () => false, { isRegistration: true });
    },
    showFailure,
  };
}

/**
 * Owns the preferences promise and the bloc, and leaves the form to `LoginView`, which has to sit
 * below the provider to find the bloc.
 */
export function LoginScreen() {
  // The initializer function runs on the first render alone, so later renders reuse one promise.
  // `LoginService`, `LoginBloc` and `LoginView` are all given that same promise, and none of them
  // waits for it here.
  const [preferences] = useState(() => getPreferences());
  return (
    <BlocProvider
      create={() => new LoginBloc(new LoginRepository(new LoginService(preferences)), preferences)}
    >
      <LoginView preferences={preferences} />
    </BlocProvider>
  );
}

/**
 * Null means the field passed its last check; a string is the message drawn at that field. Both
 * start as null, so nothing is marked before the first tap on "Masuk".
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * Works as a loop with the bloc: `onTap` checks the fields and adds an event, the bloc answers
 * with states, and `onState` turns those into a dialog or the completion. The typed text lives in
 * this component and reaches the bloc only inside `LoginIsSubmitted`.
 */
function LoginView({ preferences }: { preferences: Promise<Preferences> }) {
  const bloc = useBloc(LoginBloc);
  const context = useBuildContext();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });
  // Lets the e-mail field's "next" key move the focus to the password.
  const passwordInput = useRef<TextInput>(null);
  // One completion at a time: a second success while one runs would write the session twice.
  const completing = useRef(false);

  // Used for two kinds of failure: a login error that arrives as a bloc state, and a failure the
  // completion reports through `showFailure`. In both cases "Coba Lagi" adds `LoginResetError` to
  // the bloc.
  const _showErrorDialog = useCallback(
    (label: string) => {
      void appNavigator.showDialog(() => (
        <LoginErrorDialog label={label} onRetry={() => bloc.add(new LoginResetError())} />
      ));
    },
    [bloc],
  );

  const _navigateToHomePage = useCallback(async () => {
    // A ref and not state, because a state value would change only with the next render. No await
    // stands between this check and the assignment below, so two successes in a row cannot both
    // pass.
    if (completing.current) return;
    completing.current = true;
    try {
      await completeLogin(
        loginCompletionDeps(context, preferences, bloc.loginRepository.loginService, _showErrorDialog),
      );
    } finally {
      // Runs on failure too. Without it, one completion that threw would leave the flag set, and
      // each later successful login on this screen would return at the check above.
      completing.current = false;
    }
  }, [bloc, context, preferences, _showErrorDialog]);

  // Called by the `BlocListener` with the bloc's states. The two checks are independent, and a
  // state that matches neither, such as one that only reports loading, has no effect here.
  const onState = (state: LoginState) => {
    if (state.hasLogin) void _navigateToHomePage();
    // An error state with an empty label opens no dialog, as there would be no text to show.
    if (state.hasError && state.errorLabel !== '') _showErrorDialog(state.errorLabel);
  };

  const onTap = () => {
    // Both validators run before anything is decided, so a bad e-mail and a bad password are
    // marked by the same tap.
    const next: FieldErrors = { email: validateEmail(email), password: validatePassword(password) };
    // Also clears old marks: if the e-mail failed last time and passes now, its entry turns from a
    // message to null even when the password still fails.
    setErrors(next);
    // Tests `next` and not `errors`, since `errors` keeps the value of the current render until
    // React draws again.
    if (next.email !== null || next.password !== null) return;
    // A login already on its way is not sent a second time.
    if (bloc.state.isScreenLoading) return;
    // Reached only with both fields accepted and no login loading. The text goes out as typed,
    // without trimming here.
    bloc.add(new LoginIsSubmitted({ email, password, context }));
    Keyboard.dismiss();
  };

  // The listener does side effects and the builder draws, and the builder wraps just the button,
  // the one part that depends on `isScreenLoading`. `keyboardShouldPersistTaps="handled"` lets a
  // tap on "Masuk" or the eye icon work while the keyboard is open; otherwise the first tap would
  // merely close it. The password's "done" key closes the keyboard and does not submit.
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <SafeAreaView style={styles.page} testID="login-screen">
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.content}>
            <Image
              source={logo}
              style={styles.logo}
              contentFit="contain"
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.heading}>Selamat Datang</Text>
            <Text style={styles.subtitle}>Silahkan masuk untuk melanjutkan</Text>

            {/* _buildEmail */}
            <AppTextField
              containerStyle={styles.field}
              icon="email"
              error={errors.email}
              testID="login-email"
              value={email}
              onChangeText={setEmail}
              hint="Alamat Email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              {...NEXT_FIELD_SUBMIT}
              onSubmitEditing={() => passwordInput.current?.focus()}
            />

            {/* _buildPassword */}
            <AppTextField
              ref={passwordInput}
              containerStyle={styles.field}
              icon="lock"
              error={errors.password}
              testID="login-password"
              value={password}
              onChangeText={setPassword}
              hint="Kata Sandi"
              secureTextEntry={!isPasswordVisible}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              textContentType="password"
              returnKeyType="done"
              onSubmitEditing={() => Keyboard.dismiss()}
              rightAdornment={
                <Pressable
                  testID="login-password-toggle"
                  accessibilityRole="button"
                  accessibilityLabel={isPasswordVisible ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
                  hitSlop={8}
                  onPress={() => setIsPasswordVisible((v) => !v)}
                >
                  <MaterialIcons
                    name={isPasswordVisible ? 'visibility' : 'visibility-off'}
                    size={22}
                    color={colors.secondaryText}
                  />
                </Pressable>
              }
            />

            {/* _buildButton */}
            <View style={styles.button}>
              <BlocBuilder
                bloc={bloc}
                builder={(state) => (
                  <ButtonComponent label="Masuk" onTap={onTap} isLoading={state.isScreenLoading} />
                )}
              />
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </BlocListener>
  );
}

/** "Coba Lagi" closes it and then runs `onRetry`, once; a tap outside closes it alone. */
export function LoginErrorDialog({ label, onRetry }: { label: string; onRetry: () => void }) {
  return (
    <DialogCard testID="login-error-dialog">
      <DialogBadge icon="error" color={colors.error} plain />
      <DialogTitle>Login Gagal</DialogTitle>
      <DialogMessage>{label}</DialogMessage>
      <DialogActions layout="column">
        <RetryButton onRetry={onRetry} />
      </DialogActions>
    </DialogCard>
  );
}

/**
 * A component of its own, below the dialog, because `useDialogClose` is a hook and is needed where
 * the button is drawn.
 */
function RetryButton({ onRetry }: { onRetry: () => void }) {
  const close = useDialogClose();
  return (
    <ButtonComponent
      label="Coba Lagi"
      isLoading={false}
      onTap={() => {
        // Close first, then retry: `onRetry` depends on the answer of `close()`, so a tap for
        // which it answers false adds no further `LoginResetError`.
        if (close()) onRetry();
      }}
    />
  );
}

/**
 * `flexGrow: 1` centres a short form and still lets a tall one scroll. The button's margin of -16
 * works against the content's padding of 24, which leaves it 8 from the edge while the fields stay
 * at 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingVertical: 32 },
  logo: { height: 120, width: '100%' },
  heading: {
    marginTop: 32,
    fontFamily: fontFamily.bold,
    fontSize: 24,
    color: colors.heading,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: 8,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  field: { marginTop: 20 },
  button: { marginTop: 32, marginHorizontal: -16 },
});
