/*
 * Renders the tab around a HomepageBloc with faked loaders and checks what it shows and what a
 * press leads to. The mocked navigator draws nothing, so the tests take the builder passed to push
 * or showDialog and render it themselves. Logout steps land in one shared list, fed by the mocked
 * biometric service and by a spy on BaseApi.prototype.logout, which makes their order across both
 * visible. That list and the hold on the first step are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import { GetHomepage } from '../../../bloc/homepage/homepage_event';
import { ProfileModel } from '../../../model/homepage';
import { VersionCheckModel } from '../../../model/version_check';
import { BlocValueProvider } from '../../../platform/bloc/bloc_react';
import { appNavigator } from '../../../platform/navigation/navigator';
import type { Preferences } from '../../../platform/preferences/preferences';
import { BaseApi } from '../../../services/base_api';
import { setInstalledVersionForTests } from '../../../services/version';
import { setLogSinkForTests } from '../../../utils/logger';
import { avatarLetter, ProfileScreenTab } from './profile_screen_tab';

// The promises of push and showDialog never settle, as if the page or dialog stayed open, so the
// tab must not depend on their results.
jest.mock('../../../platform/navigation/navigator', () => ({
  appNavigator: {
    push: jest.fn(() => new Promise(() => {})),
    showDialog: jest.fn(() => new Promise(() => {})),
    pop: jest.fn(),
  },
}));
// Jest lifts this factory above the imports, so it loads React and Text itself instead of using
// imported names.
jest.mock('./change_password_screen', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { ChangePasswordScreen: () => createElement(Text, null, 'change-password-page') };
});
// The tab's own biometric service, recording what the logout asks of it.
const mockCalls: unknown[][] = [];
/**
 * A pending promise in `cancel` stops the logout inside its first step until the test resolves it.
 * The `mock` prefix is what allows the lifted factory below to refer to this variable.
 */
const mockHold: { cancel: Promise<void> | null } = { cancel: null };
jest.mock('../../../services/biometric', () => ({
  BiometricService: jest.fn(() => ({
    cancelAuthentication: async () => {
      // Recorded before the wait, so a held step already counts as started.
      mockCalls.push(['cancelAuthentication']);
      if (mockHold.cancel) await mockHold.cancel;
    },
    setBiometricEnabled: async (v: boolean) => {
      mockCalls.push(['setBiometricEnabled', v]);
    },
    setBiometricSkipped: async (v: boolean) => {
      mockCalls.push(['setBiometricSkipped', v]);
    },
  })),
}));

const nav = appNavigator as unknown as { push: jest.Mock; showDialog: jest.Mock; pop: jest.Mock };

let getProfile: jest.Mock;
let logout: jest.SpyInstance;

/**
 * The controller takes the `getProfile` mock that exists at this moment. A test that wants another
 * answer has to reprogram that mock; assigning a new one later would not reach the controller.
 */
function homepageBloc(): HomepageBloc {
  return new HomepageBloc(
    { getProfile, getBanner: async () => [], getProductNewService: async () => [], getPopup: async () => [] },
    {
      preferences: Promise.resolve({} as Preferences),
      checkVersion: async () =>
        new VersionCheckModel({ needsUpdate: false, latestVersion: '1.0.0', updateUrl: '', forceUpdate: false }),
    },
  );
}

/**
 * Each round lets pending promise callbacks run and React apply the resulting updates. The logout
 * awaits several steps in a row, so one round is not relied on.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * A test can pass the controller of an earlier render to imitate opening the tab again in the same
 * shell.
 */
async function renderTab(bloc = homepageBloc()) {
  const view = render(
    <BlocValueProvider value={bloc}>
      <ProfileScreenTab />
    </BlocValueProvider>,
  );
  await settle();
  return { ...view, bloc };
}

/** Opens the logout confirmation and draws the dialog the tab asked for. */
async function openConfirmation() {
  fireEvent.press(screen.getByRole('button', { name: 'Keluar Aplikasi' }));
  expect(nav.showDialog).toHaveBeenCalledTimes(1);
  const [build, options] = nav.showDialog.mock.calls[0] as [() => React.ReactElement, unknown];
  // a tap outside closes it (the default barrier)
  expect(options).toBeUndefined();
  // The dialog is a second, separate render, and `screen` follows the latest one. After this call
  // the queries look at the dialog and no longer at the tab.
  const dialog = render(build());
  await act(async () => {});
  return dialog;
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the navigator promises and the
  // biometric factory go on working, and showDialog counts from zero for openConfirmation.
  jest.clearAllMocks();
  mockCalls.length = 0;
  mockHold.cancel = null;
  setLogSinkForTests(() => {});
  setInstalledVersionForTests('2.3.4');
  getProfile = jest.fn(async () => new ProfileModel({ id: 7, name: 'budi santoso', email: 'budi@example.test' }));
  // Spying on the prototype also catches the client that apiLogout creates during the logout.
  // `mounted` is copied at the time of the call because it may change later.
  logout = jest.spyOn(BaseApi.prototype, 'logout').mockImplementation(async (context) => {
    mockCalls.push(['logout', context.mounted]);
  });
});

afterEach(() => {
  setLogSinkForTests(null);
  setInstalledVersionForTests(null);
  logout.mockRestore();
});

// `%j` prints the values as JSON, which keeps the empty string and null apart in the test titles.
describe('avatarLetter', () => {
  it.each([
    ['budi', 'B'],
    ['Ángel', 'Á'],
    ['', '-'],
    [null, '-'],
  ])('%j gives %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('ProfileScreenTab', () => {
  it("fetches the profile into the shell's controller when it opens and shows the name, e-mail and version", async () => {
    await renderTab();
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-avatar-letter')).toHaveTextContent('B', { exact: true });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('budi santoso', { exact: true });
    expect(screen.getByTestId('profile-email')).toHaveTextContent('budi@example.test', { exact: true });
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Versi 2.3.4', { exact: true });
  });

  // An empty name and a missing one differ only in the name line: `??` keeps '' but replaces null
  // with "-", while the avatar shows "-" for both.
  it.each([
    ['an empty name', { name: '', email: 'a@b.co' }, ['-', '', 'a@b.co']],
    ['no name and no e-mail', {}, ['-', '-', '-']],
  ])('%s', async (_label, fields, [letter, name, email]) => {
    getProfile.mockResolvedValue(new ProfileModel(fields));
    await renderTab();
    expect(screen.getByTestId('profile-avatar-letter')).toHaveTextContent(letter, { exact: true });
    expect(screen.getByTestId('profile-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByTestId('profile-email')).toHaveTextContent(email, { exact: true });
  });

  it('a failed fetch keeps the profile the controller had', async () => {
    const first = await renderTab();
    first.unmount();
    // Only the second opening fails. The first has already filled the controller, so the name seen
    // below can come only from its kept state.
    getProfile.mockRejectedValue(new Error('offline'));
    // the next opening of the tab fetches again
    await renderTab(first.bloc);
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('budi santoso', { exact: true });
  });

  it("shows the placeholder while a homepage load of the shell's controller runs", async () => {
    // Fake timers are switched on for this test alone; the `finally` restores real ones even if an
    // assertion fails.
    jest.useFakeTimers();
    try {
      const { bloc } = await renderTab();
      let answer!: (p: ProfileModel) => void;
      // Holds back just the next profile request, which keeps the load running until `answer` is
      // called.
      getProfile.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await act(async () => bloc.add(new GetHomepage({ mounted: true })));
      expect(screen.getByTestId('profile-shimmer')).toBeTruthy();
      expect(screen.queryByTestId('profile-name')).toBeNull();

      await act(async () => answer(new ProfileModel({ name: 'Sari', email: 'sari@example.test' })));
      await act(async () => {});
      expect(screen.queryByTestId('profile-shimmer')).toBeNull();
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Sari', { exact: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows "Versi -" while the platform has not reported a version', async () => {
    // A function can be given in place of a version string. This one rejects, so the tab's version
    // stays null and prints as "-".
    setInstalledVersionForTests(() => Promise.reject(new Error('not available')));
    await renderTab();
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Versi -', { exact: true });
  });

  it('"Ganti Kata Sandi" pushes the password change as a page', async () => {
    await renderTab();
    fireEvent.press(screen.getByRole('button', { name: 'Ganti Kata Sandi' }));
    expect(nav.push).toHaveBeenCalledTimes(1);
    const build = nav.push.mock.calls[0][0] as () => React.ReactElement;
    render(build());
    expect(screen.getByText('change-password-page')).toBeTruthy();
  });

  describe('logout', () => {
    it('the confirmation has its texts; "Batal" closes it and changes nothing', async () => {
      await renderTab();
      await openConfirmation();
      expect(screen.getByText('Keluar Akun')).toBeTruthy();
      expect(
        screen.getByText('Apakah Anda yakin ingin keluar? Anda perlu login kembali untuk mengakses aplikasi.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
      // Without this wait the empty list would prove little, since a logout started by mistake
      // might not have recorded anything yet.
      await settle();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(mockCalls).toEqual([]);
    });

    it('"Keluar" closes the dialog, switches the fingerprint off and ends the session', async () => {
      await renderTab();
      await openConfirmation();
      fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
      // Checked before settling: the dialog is closed within the press itself and does not wait
      // for the logout.
      expect(nav.pop).toHaveBeenCalledTimes(1);
      await settle();
      expect(mockCalls).toEqual([
        ['cancelAuthentication'],
        ['setBiometricEnabled', false],
        ['setBiometricSkipped', false],
        ['logout', true],
      ]);
    });

    it('the tab gone before the server call: the session still ends', async () => {
      let release!: () => void;
      // The order matters here: the logout starts, stops in cancelAuthentication, the tab
      // unmounts, and only then does the step go on.
      mockHold.cancel = new Promise<void>((resolve) => (release = resolve));
      const tab = await renderTab();
      await openConfirmation();
      fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
      tab.unmount();
      await act(async () => release());
      await settle();
      expect(logout).toHaveBeenCalledTimes(1);
      // The tab's own context would report false by now, so `true` shows that the logout ran on
      // the detached one.
      expect(mockCalls[mockCalls.length - 1]).toEqual(['logout', true]);
    });
  });
});
