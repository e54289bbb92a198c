/*
 * Checks the logout sequence at two depths. The first suite runs performProfileLogout with
 * recording functions and pins the order of the steps, their arguments and the context passed on;
 * the second runs it with BiometricService and apiLogout while fetch rejects, then reads what is
 * left in secure storage and preferences. The navigator, remote config and version modules are
 * mocked for the whole file. The navigator's call record is therefore shared and has to be cleared
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLocalAuthForTests } from '../../../platform/local_auth/local_auth';
import { FakeLocalAuth } from '../../../platform/local_auth/local_auth_fake';
import { appNavigator } from '../../../platform/navigation/navigator';
import { getPreferences, resetPreferencesForTests } from '../../../platform/preferences/preferences';
import { setSecureStorageForTests } from '../../../platform/secure_storage/secure_storage';
import { FakeSecureStorage } from '../../../platform/secure_storage/secure_storage_fake';
import { resetBaseApiForTests } from '../../../services/base_api';
import { BiometricService } from '../../../services/biometric';
import { sessionStore } from '../../../services/session_store';
import { setLogSinkForTests } from '../../../utils/logger';
import { apiLogout, performProfileLogout, type ProfileLogoutDeps } from './profile_logout';

// The push returns a promise that never settles, like a page that stays open. A logout that
// awaited it would hang the second suite.
jest.mock('../../../platform/navigation/navigator', () => ({
  appNavigator: { pushNamedAndRemoveUntil: jest.fn(() => new Promise(() => {})), showModalBottomSheet: jest.fn() },
}));
jest.mock('../../../services/remote_config', () => ({
  RemoteConfigService: { apiBaseUrl: 'https://api.test/v1' },
}));
jest.mock('../../../services/version', () => ({
  VersionService: { getLoginVersion: jest.fn(async () => '') },
}));

const pushNamedAndRemoveUntil = appNavigator.pushNamedAndRemoveUntil as jest.Mock;
let lines: string[];

/**
 * Builds the dependencies from one recorder, so a single `calls` list shows the order across the
 * biometric steps and the logout. `fail` maps a recorded name to the error that call throws.
 */
function recordingDeps(fail: Partial<Record<string, Error>> = {}) {
  const calls: unknown[][] = [];
  const record = (name: string) =>
    jest.fn(async (...args: unknown[]) => {
      // Recorded before the throw, so a failing step still appears in the list.
      calls.push([name, ...args]);
      if (fail[name]) throw fail[name];
    });
  const deps: ProfileLogoutDeps = {
    biometric: {
      cancelAuthentication: record('cancelAuthentication'),
      setBiometricEnabled: record('setBiometricEnabled'),
      setBiometricSkipped: record('setBiometricSkipped'),
    },
    logout: record('logout') as unknown as ProfileLogoutDeps['logout'],
  };
  return { calls, deps };
}

beforeEach(async () => {
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
  pushNamedAndRemoveUntil.mockClear();
});

afterEach(() => setLogSinkForTests(null));

describe('performProfileLogout', () => {
  it('switches fingerprint unlock off, clears the declined offer, then logs out on the tab', async () => {
    const { calls, deps } = recordingDeps();
    const tab = { mounted: true };
    await performProfileLogout(tab, deps);
    expect(calls).toEqual([
      ['cancelAuthentication'],
      ['setBiometricEnabled', false],
      ['setBiometricSkipped', false],
      ['logout', tab],
    ]);
  });

  it('still ends the session when the tab has gone: the logout runs outside the tree', async () => {
    const { calls, deps } = recordingDeps();
    await performProfileLogout({ mounted: false }, deps);
    // Index 3 is the logout, after the three clean-up steps. The tab went in with `mounted:
    // false`, so `true` here shows that another context was passed on.
    const [name, context] = calls[3] as [string, { mounted: boolean }];
    expect(name).toBe('logout');
    expect(context.mounted).toBe(true);
  });

  it('a failing clean-up step is printed and the logout goes on', async () => {
    const { calls, deps } = recordingDeps({ setBiometricEnabled: new Error('disk full') });
    await performProfileLogout({ mounted: true }, deps);
    expect(calls.map((c) => c[0])).toEqual([
      'cancelAuthentication',
      'setBiometricEnabled',
      'setBiometricSkipped',
      'logout',
    ]);
    // The logger joins its arguments without separators: "Logout step failed (", the label, "): "
    // and the error as text.
    expect(lines).toContain('Logout step failed (setBiometricEnabled): Error: disk full');
  });
});

describe('the logout with the app services, the server out of reach', () => {
  const realFetch = global.fetch;
  let storage: FakeSecureStorage;
  let fetchMock: jest.Mock;

  // The fakes go in before the session is saved, so the save meets this test's storage and not
  // that of an earlier one.
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetPreferencesForTests();
    resetBaseApiForTests();
    storage = new FakeSecureStorage();
    setSecureStorageForTests(storage);
    setLocalAuthForTests(new FakeLocalAuth());
    // A TypeError is how fetch reports that no answer came at all, as opposed to an HTTP error
    // status.
    fetchMock = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    global.fetch = fetchMock as unknown as typeof fetch;
    await sessionStore.save({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    await storage.write('user_name', 'Budi');
    await storage.write('user_email', 'budi@example.test');
    await storage.write('session_start_timestamp', '1700000000000');
    // Two kinds of key are seeded: three that must disappear, and two flags set to true that must
    // read false afterwards.
    const prefs = await getPreferences();
    await prefs.setString('marketing', 'yes');
    await prefs.setInt('selected_customer_id', 201);
    await prefs.setString('selected_customer_name', 'Toko Maju Motor');
    await prefs.setBool('biometric_enabled', true);
    await prefs.setBool('biometric_skipped', true);
  });

  afterEach(() => {
    global.fetch = realFetch;
    setSecureStorageForTests(null);
    setLocalAuthForTests(null);
  });

  it.each([
    ['with the tab showing', true],
    ['after the tab has gone', false],
  ])('%s: the session ends, "/login" opens, and only the name and e-mail stay', async (_label, mounted) => {
    // The one promise goes to the service still pending and is awaited again for the assertions,
    // so both look at the same store.
    const preferences = getPreferences();
    await performProfileLogout(
      { mounted },
      { biometric: new BiometricService({ preferences }), logout: apiLogout },
    );
    // Gives work that the logout started without awaiting it time to finish: ten microtask turns,
    // then one timer turn.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));

    expect(fetchMock).toHaveBeenCalledWith('https://api.test/v1/users/logout', expect.anything());
    // The comparison covers the whole storage, so a token or the session timestamp left behind
    // would fail it.
    expect(storage.entries()).toEqual({ user_name: 'Budi', user_email: 'budi@example.test' });
    const prefs = await preferences;
    for (const key of ['marketing', 'selected_customer_id', 'selected_customer_name']) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    expect(prefs.getBool('biometric_enabled')).toBe(false);
    expect(prefs.getBool('biometric_skipped')).toBe(false);
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(pushNamedAndRemoveUntil.mock.calls[0][0]).toBe('/login');
  });
});
