/*
 * Renders `SplashScreen` with its real decision code while the navigator, preferences, remote
 * config, session store and biometric service are mocked, so a test reads where the splash went
 * from the arguments of the mocked push. The mocks and `mockLock` are module-level state, put back
 * before each test to a signed-out user with maintenance off. Time is faked: the splash's
 * two-second minimum passes only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';

import { appNavigator } from '../../../platform/navigation/navigator';
import { getPreferences } from '../../../platform/preferences/preferences';
import { RemoteConfigService } from '../../../services/remote_config';
import { sessionStore } from '../../../services/session_store';
import { setInstalledVersionForTests } from '../../../services/version';
import { setLogSinkForTests } from '../../../utils/logger';
import { SplashScreen } from './splash_screen';

// The push returns a promise that never settles, so a splash that waited for its route to close
// would hang here.
jest.mock('../../../platform/navigation/navigator', () => ({
  appNavigator: { pushNamedAndRemoveUntil: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('../../../platform/preferences/preferences', () => ({
  getPreferences: jest.fn(() => Promise.resolve({})),
}));
jest.mock('../../../services/remote_config', () => ({
  RemoteConfigService: {
    init: jest.fn(() => Promise.resolve()),
    isDevMode: jest.fn(() => false),
    maintenanceMode: false,
  },
}));
jest.mock('../../../services/session_store', () => ({
  sessionStore: { accessToken: jest.fn(() => Promise.resolve(null)) },
}));
// What the phone's stores say about fingerprint unlock; each test sets its own.
const mockLock = { enabled: false, skipped: true, expired: false };
// Jest hoists this call above the imports and lets the factory name `mockLock` only because of its
// `mock` prefix. The object is read inside the methods, at call time, when the constant has been
// set and the test has made its changes.
jest.mock('../../../services/biometric', () => ({
  BiometricService: jest.fn(() => ({
    isBiometricEnabled: async () => mockLock.enabled,
    isBiometricSkipped: async () => mockLock.skipped,
    isDeviceSupported: async () => true,
    isSessionExpired: async () => mockLock.expired,
    saveSessionTimestamp: async () => {},
  })),
}));

const push = appNavigator.pushNamedAndRemoveUntil as jest.Mock;
const remote = RemoteConfigService as unknown as { maintenanceMode: boolean; isDevMode: jest.Mock };

beforeEach(() => {
  jest.useFakeTimers();
  push.mockClear();
  remote.maintenanceMode = false;
  remote.isDevMode.mockReturnValue(false);
  (sessionStore.accessToken as jest.Mock).mockResolvedValue(null);
  (getPreferences as jest.Mock).mockImplementation(() => Promise.resolve({}));
  // Written into the same object, because the mocked biometric methods hold on to it.
  Object.assign(mockLock, { enabled: false, skipped: true, expired: false });
});

afterEach(() => {
  jest.useRealTimers();
  setInstalledVersionForTests(null);
  setLogSinkForTests(null);
});

describe('SplashScreen', () => {
  it('shows the brand, the tagline and the installed version', async () => {
    setInstalledVersionForTests('1.4.2');
    render(<SplashScreen />);
    expect(screen.getByText('KORVANE')).toBeTruthy();
    expect(screen.getByText('Temukan sparepart terbaik\nuntuk kendaraanmu.')).toBeTruthy();
    // The version arrives through a promise; this lets it settle and the screen draw again.
    await act(async () => {});
    expect(screen.getByTestId('splash-version')).toHaveTextContent('Versi 1.4.2');
  });

  it('shows just "Versi " while no version is known', async () => {
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    setInstalledVersionForTests(() => Promise.reject(new Error('The installed app version is not available')));
    try {
      render(<SplashScreen />);
      await act(async () => {});
    } finally {
      setLogSinkForTests(null);
    }
    // A version after the prefix would fail this exact match.
    expect(screen.getByTestId('splash-version')).toHaveTextContent('Versi ', { exact: true });
    expect(lines).toEqual(['[SplashScreen] app version unavailable: Error: The installed app version is not available']);
  });

  interface ScreenSetup {
    token: string | null;
    maintenance?: boolean;
    lock?: Partial<typeof mockLock>;
    preferencesFail?: boolean;
  }
  it.each<[string, ScreenSetup, string, Record<string, unknown> | undefined]>([
    ['no token', { token: null }, '/login', undefined],
    ['maintenance on', { token: 'jwt', maintenance: true }, '/maintenance', undefined],
    ['a token and a skipped offer', { token: 'jwt' }, '/home', undefined],
    ['fingerprint unlock on, fresh session', { token: 'jwt', lock: { enabled: true } }, '/fingerprint', undefined],
    [
      'fingerprint unlock on, session expired',
      { token: 'jwt', lock: { enabled: true, expired: true } },
      '/fingerprint',
      { isReAuth: true },
    ],
    [
      'fingerprint unlock neither on nor skipped',
      { token: 'jwt', lock: { skipped: false } },
      '/fingerprint',
      { isRegistration: true },
    ],
    ['the preferences store fails to load', { token: 'jwt', preferencesFail: true }, '/login', undefined],
  ])('%s: after 2 seconds pushes its route with its arguments and removes every route below', async (_n, setup, route, args) => {
    (sessionStore.accessToken as jest.Mock).mockResolvedValue(setup.token);
    remote.maintenanceMode = setup.maintenance ?? false;
    // A case without `lock` keeps the defaults, so "a token and a skipped offer" reaches "/home"
    // through `skipped: true`.
    Object.assign(mockLock, setup.lock);
    if (setup.preferencesFail) {
      // The rejection is created when the screen asks, so the decision is there to catch it; one
      // made here in advance would have no handler yet.
      (getPreferences as jest.Mock).mockImplementation(() => Promise.reject(new Error('storage unavailable')));
    }
    setLogSinkForTests(() => {});
    render(<SplashScreen />);
    // At 1999 ms the mocked answers have long settled and only the delay holds the splash; one
    // more millisecond completes the 2000.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(push).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, predicate, pushedArgs] = push.mock.calls[0];
    expect(name).toBe(route);
    expect(pushedArgs).toEqual(args);
    // A predicate that refuses a sample page keeps nothing below the new route.
    expect(predicate({ key: 'a', name: '/', kind: 'page' })).toBe(false);
  });

  it('navigates nowhere once it has been closed', async () => {
    const { unmount } = render(<SplashScreen />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    unmount();
    // The clock ends at 3000 ms, past the delay, so the decision does wake up and has to stop at
    // its mounted check.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(push).not.toHaveBeenCalled();
  });
});
