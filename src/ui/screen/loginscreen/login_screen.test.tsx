/*
 * Drives the real login screen from typing and tapping to the stored session and the next route.
 * The navigator, fetch, secure storage and local authentication are replaced, while the login
 * service, the completion and the preferences run as they are. The variable answer decides what
 * the back office replies, and the request bodies are collected for the assertions. Dialogs handed
 * to the navigator are drawn beside the screen, so a test can read and press them. After each tap
 * that starts work, settle has to run before anything is asserted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { setLocalAuthForTests } from '../../../platform/local_auth/local_auth';
import { FakeLocalAuth } from '../../../platform/local_auth/local_auth_fake';
import { appNavigator } from '../../../platform/navigation/navigator';
import { getPreferences, resetPreferencesForTests } from '../../../platform/preferences/preferences';
import { setSecureStorageForTests } from '../../../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../../../platform/secure_storage/secure_storage_fake';
import { resetBaseApiForTests } from '../../../services/base_api';
import { SESSION_NOT_STORED_MESSAGE } from '../../../services/login';
import { sessionStore } from '../../../services/session_store';
import { setLogSinkForTests } from '../../../utils/logger';
import { LoginScreen } from './login_screen';

// Jest hoists these mock calls above the imports, so the screen imported further up already gets
// the replaced navigator.
jest.mock('../../../platform/navigation/navigator', () => ({
  appNavigator: {
    pushNamedAndRemoveUntil: jest.fn(() => Promise.resolve()),
    showDialog: jest.fn(() => Promise.resolve()),
    pop: jest.fn(),
  },
}));
jest.mock('../../../ui/component/server_error_sheet', () => ({
  showServerErrorSheet: jest.fn(() => Promise.resolve()),
}));
// Gives the API a fixed base address without any remote configuration; the fetch mock ignores the
// address it is called with.
jest.mock('../../../services/remote_config', () => ({
  RemoteConfigService: { apiBaseUrl: 'https://api.test/v1' },
}));
jest.mock('expo-device', () => ({ osInternalBuildId: 'TQ3A.230805.001' }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.3', nativeBuildVersion: '45' }));

const nav = jest.mocked(appNavigator);

/**
 * The third part is a fixed text and no signature over the first two. The claims given here are
 * what the completion reads after the answer has been stored.
 */
function jwt(claims: Record<string, unknown>): string {
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(claims)}.c2ln`;
}

// ---- the back office ----

interface Reply {
  status: number;
  body: unknown;
}

/**
 * Collects the parsed body of each request, in the order sent; its length is how the tests count
 * login attempts.
 */
let sentBodies: Record<string, unknown>[];
let answer: () => Reply | Promise<Reply>;

const fetchMock = jest.fn(async (_input: unknown, init?: RequestInit) => {
  // The body is recorded before the answer is awaited, so a request that is still held open
  // already counts. A request without a body would make JSON.parse throw and reject the call.
  sentBodies.push(JSON.parse(String(init?.body)));
  const r = await answer();
  // Only status, headers.get and text exist on this object. Code that starts to read ok or json()
  // from the response needs them added here.
  return {
    status: r.status,
    headers: { get: () => 'application/json' },
    text: async () => JSON.stringify(r.body),
  } as unknown as Response;
});

const refused = (message: string): Reply => ({ status: 401, body: { status: false, message } });

/**
 * The claims and the user object are separate arguments, so that a test can let the token and the
 * answer disagree about the role and the member flag.
 */
function signedIn(tokenClaims: Record<string, unknown>, user: unknown = { marketing: 'no', memberarea: 0 }): Reply {
  return {
    status: 200,
    body: {
      status: true,
      message: 'Login berhasil',
      content: { data: { access_token: jwt(tokenClaims), refresh_token: 'refresh-9', user } },
    },
  };
}

let storage: FakeSecureStorage;
let localAuth: FakeLocalAuth;

// Builds fresh fakes for each test and clears what the tests share. With biometrics present and
// unlock never switched on, the default route after a successful login is the fingerprint
// registration.
beforeEach(async () => {
  sentBodies = [];
  shownDialog = null;
  answer = () => signedIn({ name: 'Budi', email: 'customer@korvane.test' });
  global.fetch = fetchMock as unknown as typeof fetch;
  nav.pushNamedAndRemoveUntil.mockClear();
  nav.showDialog.mockClear();
  nav.pop.mockClear();
  // The dialog is built once, when it is shown, and the promise resolves at once instead of on
  // closing. Code that waits for the dialog to close therefore goes on immediately in these tests.
  nav.showDialog.mockImplementation(((build: () => React.ReactElement) => {
    setDialog(build());
    return Promise.resolve();
  }) as never);
  // Any pop clears the dialog, whatever is passed to it; the screen itself stays drawn.
  nav.pop.mockImplementation(() => setDialog(null));
  await AsyncStorage.clear();
  resetPreferencesForTests();
  storage = new FakeSecureStorage();
  setSecureStorageForTests(storage);
  localAuth = new FakeLocalAuth();
  localAuth.biometrics = true;
  setLocalAuthForTests(localAuth);
  sessionStore.resetForTests();
  resetBaseApiForTests();
  setLogSinkForTests(() => {});
});

afterEach(() => {
  setSecureStorageForTests(null);
  setLocalAuthForTests(null);
  setLogSinkForTests(null);
});

/**
 * A login runs through a long chain of awaits: the request, the storage writes, the completion and
 * the navigation. Forty turns of setImmediate inside act let that chain finish and its state
 * updates flush. The number is fixed, so a much longer chain would be asserted half done, and fake
 * timers would stop the loop from advancing.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 40; i++) await new Promise((r) => setImmediate(r));
  });
}

let view: ReturnType<typeof render>;
// The dialog the navigator shows now, drawn beside the screen.
let shownDialog: React.ReactElement | null = null;
/**
 * Together with setDialog and subscribeDialog this forms a small external store, because the
 * dialog is set by the navigator mock, outside of any component.
 */
const dialogListeners = new Set<() => void>();

function setDialog(element: React.ReactElement | null) {
  shownDialog = element;
  dialogListeners.forEach((l) => l());
}

function subscribeDialog(listener: () => void) {
  dialogListeners.add(listener);
  return () => dialogListeners.delete(listener);
}

/** The screen with the dialogs it opens drawn beside it, as the navigator would. */
function WithDialogs() {
  // The snapshot has to be the same object until setDialog runs. Building the element here instead
  // would give React a new snapshot at each read and make it render without end.
  const dialog = useSyncExternalStore(subscribeDialog, () => shownDialog);
  return (
    <>
      <LoginScreen />
      {dialog}
    </>
  );
}

/**
 * Sets the shared view that fill and tapLogin work on, so it has to run before either of them.
 */
async function renderScreen() {
  view = render(<WithDialogs />);
  await settle();
  return view;
}

function fill(email: string, password: string) {
  fireEvent.changeText(view.getByPlaceholderText('Alamat Email'), email);
  fireEvent.changeText(view.getByPlaceholderText('Kata Sandi'), password);
}

function tapLogin() {
  // The button is found by its accessibility label, not by its text.
  fireEvent.press(view.getByLabelText('Masuk'));
}



describe('LoginScreen', () => {
  it('shows the greeting, both fields and the button', async () => {
    await renderScreen();
    expect(view.getByText('Selamat Datang')).toBeTruthy();
    expect(view.getByText('Silahkan masuk untuk melanjutkan')).toBeTruthy();
    expect(view.getByPlaceholderText('Alamat Email').props.keyboardType).toBe('email-address');
    expect(view.getByPlaceholderText('Kata Sandi').props.secureTextEntry).toBe(true);
    expect(view.getByText('Masuk')).toBeTruthy();
  });

  it.each<[string, string, string, string[]]>([
    ['both empty', '', '', ['Alamat email tidak boleh kosong', 'Kata sandi tidak boleh kosong']],
    ['an address without a domain', 'budi@', 'rahasia123', ['Alamat Email tidak valid']],
    ['an address with a trailing blank', 'customer@korvane.test ', 'rahasia123', ['Alamat Email tidak valid']],
    ['no password', 'customer@korvane.test', '', ['Kata sandi tidak boleh kosong']],
  ])('%s: the messages under the fields, nothing sent', async (_label, email, password, messages) => {
    await renderScreen();
    fill(email, password);
    // nothing is checked while typing
    expect(view.queryByText(/tidak boleh kosong|tidak valid/)).toBeNull();
    tapLogin();
    await settle();
    for (const m of messages) expect(view.getByText(m)).toBeTruthy();
    // The pattern matches all three messages, so the count proves that no other message appeared:
    // the address without a domain gives one, and two empty fields give two.
    expect(view.queryAllByText(/tidak boleh kosong|tidak valid/)).toHaveLength(messages.length);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('the fields take the shared look: a primary border while focused, a red one on an error', async () => {
    await renderScreen();
    // The border's style may be an array or nested; flattening it gives the merged values that are
    // really drawn.
    const border = (id: string) => StyleSheet.flatten(view.getByTestId(`${id}-border`).props.style);
    expect(border('login-email')).toMatchObject({ borderWidth: 0 });
    fireEvent(view.getByPlaceholderText('Alamat Email'), 'focus');
    expect(border('login-email')).toMatchObject({ borderWidth: 1.5, borderColor: '#4357EA' });
    fireEvent(view.getByPlaceholderText('Alamat Email'), 'blur');
    // Both fields are still empty here, so one tap puts each of them into its error state.
    tapLogin();
    await settle();
    expect(border('login-email')).toMatchObject({ borderWidth: 1, borderColor: '#EA0D11' });
    expect(border('login-password')).toMatchObject({ borderWidth: 1, borderColor: '#EA0D11' });
  });

  it('the eye shows and hides the password', async () => {
    await renderScreen();
    fireEvent.press(view.getByTestId('login-password-toggle'));
    expect(view.getByPlaceholderText('Kata Sandi').props.secureTextEntry).toBe(false);
    fireEvent.press(view.getByTestId('login-password-toggle'));
    expect(view.getByPlaceholderText('Kata Sandi').props.secureTextEntry).toBe(true);
  });

  it('a wrong password shows "Login Gagal" with the server\'s message; "Coba Lagi" closes it', async () => {
    answer = () => refused('Email atau password salah');
    await renderScreen();
    fill('customer@korvane.test', 'salah');
    tapLogin();
    await settle();
    expect(nav.showDialog).toHaveBeenCalledTimes(1);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();

    expect(view.getByText('Login Gagal')).toBeTruthy();
    expect(view.getByText('Email atau password salah')).toBeTruthy();
    // The button only closes the dialog. The second request counted below comes from the next tap
    // on "Masuk", for which the fields still hold their texts.
    fireEvent.press(view.getByText('Coba Lagi'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(view.queryByText('Login Gagal')).toBeNull();

    // the same failure again shows the dialog again
    tapLogin();
    await settle();

    expect(sentBodies).toHaveLength(2);
    expect(nav.showDialog).toHaveBeenCalledTimes(2);
    // A refused login must leave nothing behind in secure storage.
    expect(storage.entries()).toEqual({});
  });

  it('sends the texts exactly as typed and does not send a second login while one runs', async () => {
    let release!: () => void;
    // Holds the first answer back until release is called, so that the second tap surely falls
    // into the time while the login is running.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    answer = async () => {
      await gate;
      return signedIn({ name: 'Budi' });
    };
    await renderScreen();
    fill('customer@korvane.test', ' rahasia 123 ');
    tapLogin();
    await settle();
    tapLogin();
    await settle();
    expect(sentBodies).toHaveLength(1);
    // The leading, inner and trailing blanks of the password must arrive unchanged.
    expect(sentBodies[0]).toMatchObject({ email: 'customer@korvane.test', password: ' rahasia 123 ' });
    release();
    await settle();
    // Counted after the release, this shows that the second tap was dropped and not merely queued
    // for later.
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, { biometrics: boolean; deviceSecure: boolean; enabled: boolean }, unknown]>([
    ['a phone without local authentication', '/home', { biometrics: false, deviceSecure: false, enabled: false }, undefined],
    ['fingerprint unlock on', '/home', { biometrics: true, deviceSecure: true, enabled: true }, undefined],
    ['any other user', '/fingerprint', { biometrics: true, deviceSecure: true, enabled: false }, { isRegistration: true }],
  ])('after a login, %s goes to %s on a cleared stack', async (_label, route, setup, args) => {
    localAuth.biometrics = setup.biometrics;
    localAuth.deviceSecure = setup.deviceSecure;
    // The flags are set before the screen is rendered. The skipped flag is on in all three cases,
    // and the last one still goes to the registration.
    const prefs = await getPreferences();
    await prefs.setBool('biometric_enabled', setup.enabled);
    await prefs.setBool('biometric_skipped', true);
    await renderScreen();
    fill('customer@korvane.test', 'rahasia123');
    tapLogin();
    await settle();
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [name, predicate, pushedArgs] = nav.pushNamedAndRemoveUntil.mock.calls[0] as unknown as [
      string,
      (r: unknown) => boolean,
      unknown,
    ];
    expect(name).toBe(route);
    expect(pushedArgs).toEqual(args);
    // The predicate names the route at which removal may stop. Being false for the login page, it
    // takes that page off the stack, so going back cannot return to it.
    expect(predicate({ key: 'k', name: '/login', kind: 'page' })).toBe(false);
  });

  it('the token\'s claims replace the role and member flag of the answer', async () => {
    // The answer says "no" and 0 while the token says "yes" and 3. Only if the token's claims are
    // written after those of the answer do the values below come out.
    answer = () => signedIn({ email: 'sales@korvane.test', marketing: 'yes', memberarea: 3 }, { marketing: 'no', memberarea: 0 });
    await renderScreen();
    fill('sales@korvane.test', 'rahasia123');
    tapLogin();
    await settle();
    const prefs = await getPreferences();
    expect(prefs.getString('marketing')).toBe('yes');
    expect(prefs.getInt('memberarea')).toBe(3);
    // The token has an e-mail but no name. One of the two is enough for both to be stored, so the
    // name is written as an empty text.
    expect(storage.entries()).toMatchObject({ user_name: '', user_email: 'sales@korvane.test', failed_attempts: '0' });
    expect(prefs.containsKey('token')).toBe(false);
  });

  it('a secure write that fails after the login removes the session and shows the failure', async () => {
    // Only writes of the session stamp are counted, because the counter is raised on the right of
    // the && after the key has matched. The first stamp passes and the second one throws, so the
    // failure comes after the tokens have been stored.
    const failing = new (class extends FakeSecureStorage {
      writes = 0;
      override async write(key: string, value: string): Promise<void> {
        // the service's writes pass; the screen's own stamp fails
        if (key === 'session_start_timestamp' && ++this.writes === 2) throw new Error('keystore busy');
        return super.write(key, value);
      }
    })();
    storage = failing;
    // Replaces the storage set in beforeEach, and has to do so before the screen is rendered and
    // the login runs.
    setSecureStorageForTests(failing);
    await renderScreen();
    fill('customer@korvane.test', 'rahasia123');
    tapLogin();
    await settle();
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(view.getByText('Login Gagal')).toBeTruthy();
    expect(view.getByText(SESSION_NOT_STORED_MESSAGE)).toBeTruthy();
    // The tokens and the role were stored before the failure, so their absence here shows that the
    // removal reached secure storage, the session store and the preferences.
    expect(failing.entries().encrypted_token).toBeUndefined();
    expect(await sessionStore.accessToken()).toBeNull();
    expect((await getPreferences()).containsKey('marketing')).toBe(false);
  });
});
