/*
 * Renders the password change screen and its success dialog with navigation, snack bar,
 * preferences and API client replaced by mocks, while the validation and outcome rules run for
 * real. A test types into both fields, presses the save button, lets the mocked reply settle
 * inside act, and then looks at the texts and at the calls the mocks recorded. The shared mockApi
 * answers for every client the code constructs, so a test sets its reply before pressing save.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigator } from '../../../platform/navigation/navigator';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { usePreventBack } from '../../../platform/navigation/use_prevent_back';
import { setLogSinkForTests } from '../../../utils/logger';
import { ChangePasswordScreen, PasswordChangedDialog } from './change_password_screen';

// the icon font loads asynchronously; draw the icon as its name
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));
// The promise of showDialog never settles, like a dialog that stays open. Code that waited for it
// would hang here, which the spinner check of the success test relies on.
jest.mock('../../../platform/navigation/navigator', () => ({
  appNavigator: { showDialog: jest.fn(() => new Promise(() => {})), pop: jest.fn(), maybePop: jest.fn(() => true) },
}));
jest.mock('../../../platform/navigation/snack_bar', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../../platform/navigation/use_prevent_back', () => ({ usePreventBack: jest.fn() }));
jest.mock('../../../platform/preferences/preferences', () => ({ getPreferences: jest.fn(() => Promise.resolve({})) }));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The object is read when a client is constructed, by which time this
 * constant is set. Calling new on a mock that returns an object yields that object, so the screen
 * and the dialog get this same one.
 */
const mockApi = { changePasswordReply: jest.fn(), logout: jest.fn(async () => {}) };
jest.mock('../../../services/base_api', () => ({ BaseApi: jest.fn(() => mockApi) }));

const showDialog = appNavigator.showDialog as jest.Mock;

/**
 * Keeps the request open until the returned function is called. The resolver is captured when the
 * screen sends its request, so answer only after save(); before that the call reaches the empty
 * placeholder. The async act also lets the screen's steps after its await run before the test goes
 * on.
 */
function deferredReply() {
  let answer: (reply: unknown) => void = () => {};
  mockApi.changePasswordReply.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return (reply: unknown) => act(async () => answer(reply));
}

function fill(newPassword: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('new-password-field'), newPassword);
  fireEvent.changeText(screen.getByTestId('confirm-password-field'), confirmation);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the pending showDialog stays in place,
  // and so does a reply set by an earlier test until another replaces it.
  jest.clearAllMocks();
  setLogSinkForTests(() => {});
});

afterEach(() => setLogSinkForTests(null));

describe('ChangePasswordScreen', () => {
  it('shows its texts with both fields hidden', () => {
    render(<ChangePasswordScreen />);
    for (const text of [
      'Ganti Kata Sandi',
      'Buat kata sandi baru yang kuat untuk mengamankan akun Anda.',
      'Kata Sandi Baru',
      'Konfirmasi Kata Sandi Baru',
      'Simpan Perubahan',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Masukkan kata sandi baru').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Ulangi kata sandi baru').props.secureTextEntry).toBe(true);
  });

  it('each eye shows its own field', () => {
    render(<ChangePasswordScreen />);
    // Both fields start hidden, so both eyes carry the same label; index 0 is the one of the new
    // password, which is rendered first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tampilkan kata sandi' })[0]);
    expect(screen.getByTestId('new-password-field').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('confirm-password-field').props.secureTextEntry).toBe(true);
    expect(screen.getByText('icon:visibility')).toBeTruthy();
  });

  // With 'abcde' in both fields only the length message is expected, since the confirmation does
  // match. Two empty fields give two messages, because both validators run on each tap.
  it.each<[string, string, string, string[]]>([
    ['both empty', '', '', ['Kata sandi baru wajib diisi', 'Konfirmasi wajib diisi']],
    ['5 characters', 'abcde', 'abcde', ['Minimal 6 karakter']],
    ['a different case', 'rahasia1', 'Rahasia1', ['Kata sandi tidak sama']],
  ])('%s: the messages show and nothing is sent', (_case, newPassword, confirmation, messages) => {
    render(<ChangePasswordScreen />);
    fill(newPassword, confirmation);
    expect(screen.queryByText(messages[0])).toBeNull(); // checked only on the tap
    save();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(mockApi.changePasswordReply).not.toHaveBeenCalled();
  });

  // The first save stops at the mismatch before the request guard is set, so the second save can
  // go through. Only the new password is edited in between; the confirmation stays 'rahasia2' and
  // now matches.
  it('the confirmation is checked again against the changed new password', async () => {
    mockApi.changePasswordReply.mockResolvedValue({ status: true });
    render(<ChangePasswordScreen />);
    fill('rahasia1', 'rahasia2');
    save();
    expect(screen.getByText('Kata sandi tidak sama')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('new-password-field'), 'rahasia2');
    save();
    // An empty async act lets the resolved reply and the state updates after it finish before the
    // checks.
    await act(async () => {});
    expect(screen.queryByText('Kata sandi tidak sama')).toBeNull();
    expect(mockApi.changePasswordReply).toHaveBeenCalledWith('rahasia2', expect.anything());
  });

  it('a change sends once, spins, and opens the success dialog that cannot be dismissed', async () => {
    const answer = deferredReply();
    render(<ChangePasswordScreen />);
    fill('rahasia1', 'rahasia1');
    save();
    // The reply is still pending here, so this second press must not send another request.
    save();
    expect(mockApi.changePasswordReply).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('change-password-spinner')).toBeTruthy();

    await answer({ status: true, message: 'Password updated' });
    expect(showDialog).toHaveBeenCalledWith(expect.any(Function), { barrierDismissible: false });
    expect(showSnackBar).not.toHaveBeenCalled();
    // The dialog's promise is still pending, so the spinner can only be gone because the screen
    // does not wait for the dialog to close.
    expect(screen.queryByTestId('change-password-spinner')).toBeNull();
  });

  // Both refusals show the same fixed text, not the server's own message. A null reply means there
  // is nothing to show, so neither dialog nor snack bar appears.
  it.each<[string, unknown, boolean]>([
    ['a 200 with status false', { status: false, message: 'Password lama tidak boleh dipakai' }, true],
    ['a server message', new Error('Password terlalu lemah'), true],
    ['no answer', null, false],
  ])('%s: no dialog; snack bar shown: %s', async (_case, reply, snack) => {
    mockApi.changePasswordReply.mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    render(<ChangePasswordScreen />);
    fill('rahasia1', 'rahasia1');
    save();
    await act(async () => {});
    expect(showDialog).not.toHaveBeenCalled();
    if (snack) {
      expect(showSnackBar).toHaveBeenCalledWith({
        message: 'Gagal mengubah kata sandi. Coba lagi.',
        durationMs: 4000,
        backgroundColor: '#EA0D11',
        textColor: '#FFFFFF',
      });
    } else {
      expect(showSnackBar).not.toHaveBeenCalled();
    }
    expect(screen.getByText('Simpan Perubahan')).toBeTruthy();
  });

  it('left while the request runs: no dialog, no snack bar', async () => {
    const answer = deferredReply();
    const { unmount } = render(<ChangePasswordScreen />);
    fill('rahasia1', 'rahasia1');
    save();
    // Unmounting before the answer makes the screen stop at its mounted check, ahead of the
    // branches for dialog and snack bar.
    unmount();
    await answer({ status: true });
    expect(showDialog).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('the back arrow closes the screen as the back key does', () => {
    render(<ChangePasswordScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // The screen hands AppBar no back handler, so this call comes from the bar itself.
    expect(appNavigator.maybePop).toHaveBeenCalledTimes(1);
  });
});

describe('PasswordChangedDialog', () => {
  it('keeps the back key and logs out once on "Keluar"', () => {
    render(<PasswordChangedDialog />);
    expect(screen.getByText('Berhasil')).toBeTruthy();
    expect(screen.getByText('Kata sandi berhasil diubah. Silakan login kembali untuk melanjutkan.')).toBeTruthy();
    // The hook is a mock, so this proves that the dialog asks for the back key to be held, not the
    // holding itself.
    expect(usePreventBack).toHaveBeenCalled();
    const keluar = screen.getByRole('button', { name: 'Keluar' });
    fireEvent.press(keluar);
    // The mocked logout navigates nowhere, so the dialog is still mounted and the second press
    // really reaches its handler.
    fireEvent.press(keluar);
    expect(mockApi.logout).toHaveBeenCalledTimes(1);
  });
});
