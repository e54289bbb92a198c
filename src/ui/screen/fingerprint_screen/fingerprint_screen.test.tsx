/*
 * Renders the real screen with its real flow and `BiometricService`, while the fingerprint reader
 * and the stores are fakes and navigation, the home route and the API client are mocks.
 * `beforeEach` fills the stores before a screen test renders, because the flow reads the user and
 * the counter once, when it opens. The tests then press buttons by their accessible name and look
 * at the drawn texts, the recorded calls or what is left in the stores. The mocks are shared by
 * the whole module, so their calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocalAuthForTests } from '../../../platform/local_auth/local_auth';
import { FakeLocalAuth } from '../../../platform/local_auth/local_auth_fake';
import { appNavigator } from '../../../platform/navigation/navigator';
import { usePreventBack } from '../../../platform/navigation/use_prevent_back';
import { type Preferences } from '../../../platform/preferences/preferences';
import { setSecureStorageForTests } from '../../../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../../../platform/secure_storage/secure_storage_fake';
import { pushHomeAndClearStack } from '../../../routes/push_home';
import { sessionStore } from '../../../services/session_store';
import { FingerprintScreen, LogoutConfirmDialog } from './fingerprint_screen';
import { freshDeviceStores } from '../../../testing/device_stores';

// the icon font loads asynchronously; draw the icon as its name
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));
// Jest lifts these mock calls above the imports, so the screen and this test receive the same
// mocked `appNavigator`.
jest.mock('../../../platform/navigation/navigator', () => ({
  appNavigator: { showDialog: jest.fn(), pop: jest.fn(), pushNamedAndRemoveUntil: jest.fn() },
}));
jest.mock('../../../platform/navigation/use_prevent_back', () => ({ usePreventBack: jest.fn() }));
// The promise stays pending, like a route that is still open. It has to be a promise: the screen
// calls `.catch` on the result, which would throw on undefined.
jest.mock('../../../routes/push_home', () => ({ pushHomeAndClearStack: jest.fn(() => new Promise(() => {})) }));
/**
 * A mock factory may refer to an outer variable only if its name starts with "mock". Reading it
 * inside the inner function also delays the access until a client is made, when this constant
 * exists.
 */
const mockApi = {
  logout: jest.fn(async () => undefined),
  refreshToken: jest.fn(async () => true),
  redirectToLogin: jest.fn(async () => undefined),
};
// A constructor that returns an object yields that object from `new`, so the clients the flow
// creates all share `mockApi` and its call counts.
jest.mock('../../../services/base_api', () => ({ BaseApi: jest.fn(() => mockApi) }));

const showDialog = appNavigator.showDialog as jest.Mock;
const pop = appNavigator.pop as jest.Mock;
const pushHome = pushHomeAndClearStack as jest.Mock;

let storage: FakeSecureStorage;
let prefs: Preferences;
let auth: FakeLocalAuth;

async function renderScreen(props: { isRegistration: boolean; isReAuth: boolean }) {
  render(<FingerprintScreen {...props} />);
  // The flow starts its reads without waiting for them; the empty async act lets those promises
  // settle and the resulting state be drawn before a test looks.
  await act(async () => {}); // the stored user and counter are read
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the API mocks still resolve and
  // the home route still returns its pending promise.
  jest.clearAllMocks();
  auth = new FakeLocalAuth();
  setLocalAuthForTests(auth);
  ({ storage, prefs } = await freshDeviceStores({ user_name: 'budi santoso', failed_attempts: '0' }));
  await prefs.setBool('biometric_enabled', true);
  // A non-empty access token is what makes the flow open the home shell after the refresh; without
  // one it would go to the login redirect.
  await sessionStore.save({ accessToken: 'access-1', refreshToken: 'refresh-1' });
});

afterEach(() => {
  setSecureStorageForTests(null);
  setLocalAuthForTests(null);
  // One test switches to fake timers, and tests after it must not inherit them.
  jest.useRealTimers();
});

describe('FingerprintScreen', () => {
  // Each row holds the mode's name, the props, the texts that must appear and the texts that must
  // be absent.
  it.each([
    [
      'registration',
      { isRegistration: true, isReAuth: false },
      ['Aktifkan Sidik Jari', 'Gunakan sidik jari untuk masuk ke aplikasi dengan lebih cepat dan aman.', 'Aktifkan Sekarang', 'Lewati'],
      ['Keluar Akun', 'Gunakan Kata Sandi'],
    ],
    [
      're-authentication',
      { isRegistration: false, isReAuth: true },
      ['Verifikasi Ulang', 'Sesi Anda telah berakhir.\nVerifikasi sidik jari untuk melanjutkan.', 'Verifikasi Sidik Jari', 'Keluar Akun', 'Gunakan Kata Sandi'],
      ['Lewati'],
    ],
    [
      'plain unlock',
      { isRegistration: false, isReAuth: false },
      ['Pindai sidik jari Anda untuk masuk ke akun.', 'Keluar Akun', 'Gunakan Kata Sandi'],
      ['Lewati', 'Verifikasi Ulang'],
    ],
  ])('%s shows its texts and exits', async (_mode, props, shown, hidden) => {
    await renderScreen(props);
    // `getAllByText` accepts a text that is drawn twice, whereas `getByText` throws on a second
    // match.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(usePreventBack).toHaveBeenCalled();
    expect(auth.reasons).toEqual([]); // no prompt opens by itself
  });

  it('re-authentication shows the stored user: initials and name, no e-mail when none is stored', async () => {
    await renderScreen({ isRegistration: false, isReAuth: true });
    expect(screen.getByTestId('fingerprint-user-block')).toBeTruthy();
    // "budi santoso" splits into two words, whose first letters "b" and "s" become "BS".
    expect(screen.getByText('BS')).toBeTruthy();
    expect(screen.getByText('budi santoso')).toBeTruthy();
  });

  it('re-authentication with a stored e-mail and an empty name shows "?" and the e-mail', async () => {
    // Written before rendering, since the flow does not read the user again. An empty name differs
    // from a missing one: with an e-mail beside it the block still shows.
    await storage.write('user_name', '');
    await storage.write('user_email', 'budi@example.com');
    await renderScreen({ isRegistration: false, isReAuth: true });
    expect(screen.getByTestId('fingerprint-user-block')).toBeTruthy();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('budi@example.com')).toBeTruthy();
  });

  it('plain unlock shows no user block', async () => {
    await renderScreen({ isRegistration: false, isReAuth: false });
    expect(screen.queryByTestId('fingerprint-user-block')).toBeNull();
    // The name is loaded in this mode too; the block stays away because it belongs to
    // re-authentication.
    expect(screen.queryByText('budi santoso')).toBeNull();
  });

  it('scans while the prompt is open, then shows the checks left', async () => {
    await renderScreen({ isRegistration: false, isReAuth: false });
    // Keeps the prompt open until `finishPrompt`, so the scanning state can be seen.
    auth.holdPrompts = true;
    // Found by role because the title has the same text as the button in this mode.
    fireEvent.press(screen.getByRole('button', { name: 'Verifikasi Sidik Jari' }));
    await act(async () => {});
    expect(screen.getByText('Memindai...')).toBeTruthy();
    expect(screen.getByTestId('circular-progress')).toBeTruthy();

    // A cancelled prompt counts as a failed check: the counter goes from 0 to 1, and 3 - 1 leaves
    // 2.
    await act(async () => auth.finishPrompt({ success: false, error: 'user_cancel' }));
    await act(async () => {});
    expect(screen.queryByText('Memindai...')).toBeNull();
    expect(screen.getByText('Sidik jari tidak dikenali, coba lagi (2 percobaan tersisa)')).toBeTruthy();
  });

  it('a passed check opens the home shell 500 ms later, after the refresh', async () => {
    jest.useFakeTimers();
    await renderScreen({ isRegistration: false, isReAuth: true });
    auth.outcomes = [{ success: true }];
    fireEvent.press(screen.getByRole('button', { name: 'Verifikasi Sidik Jari' }));
    await act(async () => {
      // The async variant also runs promise callbacks, which is needed because the pause begins
      // only after several awaited steps. At 499 ms the 500 ms pause is still running, and the
      // next millisecond ends it.
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(mockApi.refreshToken).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(mockApi.refreshToken).toHaveBeenCalledWith(expect.anything(), { isLogin: true });
    expect(pushHome).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['"Keluar" logs out and forgets the user', true, true],
    ['"Batal" keeps everything', false, false],
    ['a tap outside keeps everything', undefined, false],
  ])('"Keluar Akun": %s', async (_case, answer, loggedOut) => {
    // Undefined stands for a dialog dismissed without an answer and must act like "Batal".
    showDialog.mockResolvedValue(answer);
    await renderScreen({ isRegistration: false, isReAuth: true });
    fireEvent.press(screen.getByRole('button', { name: 'Keluar Akun' }));
    await act(async () => {});
    expect(showDialog).toHaveBeenCalledWith(expect.any(Function), { barrierDismissible: true });
    expect(mockApi.logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(prefs.getBool('biometric_enabled')).toBe(!loggedOut);
    // After a logout the entry itself must be gone, not merely empty.
    expect(storage.entries()['user_name'] !== undefined).toBe(!loggedOut);
  });
});

describe('LogoutConfirmDialog', () => {
  it('shows the question and answers once', () => {
    render(<LogoutConfirmDialog />);
    expect(screen.getByText('Keluar Akun')).toBeTruthy();
    expect(
      screen.getByText('Apakah Anda yakin ingin keluar? Anda perlu login kembali untuk mengakses aplikasi.'),
    ).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Keluar' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    // Comparing the whole call list proves that the second "Keluar" and the later "Batal" closed
    // nothing more.
    expect(pop.mock.calls).toEqual([[true]]);
  });

  it('"Batal" closes with false', () => {
    render(<LogoutConfirmDialog />);
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(pop.mock.calls).toEqual([[false]]);
  });
});
