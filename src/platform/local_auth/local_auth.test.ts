/*
 * Exercises the Android form against a mocked expo-local-authentication, then the web form, then
 * the choice between them. Each Android test scripts what the library answers or throws and checks
 * what the wrapper makes of it: a plain result, a LocalAuthPlatformError, or the original error.
 * The mocks are reset before each test, so a test must script the library calls whose results it
 * depends on.
 */
import * as ExpoLocalAuthentication from 'expo-local-authentication';
import { CodedError } from 'expo-modules-core';

import { localAuth, LocalAuthPlatformError, setLocalAuthForTests } from './local_auth';
import { androidLocalAuth } from './local_auth_android';
import { FakeLocalAuth } from './local_auth_fake';
import { platformLocalAuth as webPlatformLocalAuth } from './local_auth_platform.web';
import { webLocalAuth } from './local_auth_web';

// Jest hoists this call above the imports, so the Android form gets the mocked functions too.
// Spreading the real module keeps SecurityLevel, which that form compares against.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(),
}));

const lib = jest.mocked(ExpoLocalAuthentication);
const { SecurityLevel } = ExpoLocalAuthentication;

function codedError(code: string, message: string, info?: unknown): CodedError {
  const error = new CodedError(code, message);
  // Left unset when not given; toPlatformError carries info over as details and turns a missing
  // one into null.
  if (info !== undefined) error.info = info;
  return error;
}

beforeEach(() => {
  // Clears call counts as well as scripted results, so the toHaveBeenCalledTimes(1) checks count
  // the calls of one test.
  jest.resetAllMocks();
});

describe('Android form', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %p, enrolled %p: biometrics can be checked %p', async (hardware, enrolled, expected) => {
    lib.hasHardwareAsync.mockResolvedValue(hardware);
    lib.isEnrolledAsync.mockResolvedValue(enrolled);
    // In the third row the missing hardware decides alone: the && stops before isEnrolledAsync is
    // asked.
    expect(await androidLocalAuth.canCheckBiometrics()).toBe(expected);
  });

  it.each([
    [SecurityLevel.NONE, false],
    [SecurityLevel.SECRET, true],
    [SecurityLevel.BIOMETRIC_WEAK, true],
    [SecurityLevel.BIOMETRIC_STRONG, true],
  ])('enrolled level %p: device supported %p', async (level, expected) => {
    lib.getEnrolledLevelAsync.mockResolvedValue(level);
    // Any level but NONE counts, so a phone with just a screen lock (SECRET) is supported even
    // with no biometric enrolled.
    expect(await androidLocalAuth.isDeviceSupported()).toBe(expected);
  });

  it('prompts with the fixed title and hint, the reason as description, the screen lock accepted and a confirmation required', async () => {
    lib.authenticateAsync.mockResolvedValue({ success: true });
    expect(await androidLocalAuth.authenticate('Verifikasi untuk masuk')).toEqual({ success: true });
    expect(lib.authenticateAsync).toHaveBeenCalledTimes(1);
    // The whole options object is compared, so changing or adding an option in promptOptions must
    // be matched here.
    expect(lib.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Authentication required',
      promptSubtitle: 'Verify identity',
      promptDescription: 'Verifikasi untuk masuk',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
      requireConfirmation: true,
      biometricsSecurityLevel: 'weak',
    });
  });

  // These are the codes in PROMPT_ENDINGS, which resolve with success false; a code outside that
  // set is thrown instead.
  it.each(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback', 'authentication_failed'])(
    'reports the ending %s as a prompt without success',
    async (error) => {
      lib.authenticateAsync.mockResolvedValue({ success: false, error } as never);
      expect(await androidLocalAuth.authenticate('Masuk')).toEqual({ success: false, error });
    },
  );

  // 'unknown' has no entry in the message table and takes the general text. The library's warning
  // becomes the details, or null when absent.
  it.each([
    ['lockout', undefined, 'Too many attempts: biometric authentication is locked out', null],
    ['not_enrolled', 'BiometricPrompt: none enrolled', 'No biometric is enrolled on this device', 'BiometricPrompt: none enrolled'],
    ['unknown', undefined, 'The authentication failed on the platform', null],
  ])('turns the returned result %s into a platform error', async (error, warning, message, details) => {
    lib.authenticateAsync.mockResolvedValue({ success: false, error, warning } as never);
    // A call that resolves yields null here, so it fails the instance check below instead of
    // slipping through.
    const thrown = await androidLocalAuth.authenticate('Masuk').then(
      () => null,
      (e: unknown) => e,
    );
    expect(thrown).toBeInstanceOf(LocalAuthPlatformError);
    expect(thrown).toMatchObject({ message, code: error, details });
  });

  it('cancels through the library', async () => {
    lib.cancelAuthenticate.mockResolvedValue(undefined);
    await androidLocalAuth.cancelAuthentication();
    expect(lib.cancelAuthenticate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['canCheckBiometrics', () => lib.hasHardwareAsync, () => androidLocalAuth.canCheckBiometrics()],
    ['isDeviceSupported', () => lib.getEnrolledLevelAsync, () => androidLocalAuth.isDeviceSupported()],
    ['authenticate', () => lib.authenticateAsync, () => androidLocalAuth.authenticate('Masuk')],
    ['cancelAuthentication', () => lib.cancelAuthenticate, () => androidLocalAuth.cancelAuthentication()],
  ] as const)('%s turns an error of the native module into a platform error', async (_name, fn, call) => {
    // The row holds functions, so call() starts the operation only after the rejection is in
    // place.
    (fn() as jest.Mock).mockRejectedValue(codedError('ERR_MISSING_ACTIVITY', 'no activity', { api: 33 }));
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(LocalAuthPlatformError);
    expect(error).toMatchObject({ message: 'no activity', code: 'ERR_MISSING_ACTIVITY', details: { api: 33 } });
  });

  it('passes an error that did not come from the platform through unchanged', async () => {
    // A TypeError carries no text code, so toPlatformError hands it back; toBe below demands the
    // very same object.
    const fault = new TypeError('options.promptMessage must be a non-empty string');
    lib.authenticateAsync.mockRejectedValue(fault);
    await expect(androidLocalAuth.authenticate('')).rejects.toBe(fault);
  });
});

describe('web form', () => {
  it('offers no local authentication', async () => {
    expect(await webLocalAuth.canCheckBiometrics()).toBe(false);
    expect(await webLocalAuth.isDeviceSupported()).toBe(false);
    expect(await webLocalAuth.authenticate('Masuk')).toEqual({ success: false, error: 'not_available' });
    await expect(webLocalAuth.cancelAuthentication()).resolves.toBeUndefined();
  });
});

describe('selection', () => {
  // The override is a module variable and would reach later tests if an assertion failed before
  // the test restored it.
  afterEach(() => setLocalAuthForTests(null));

  it('serves the library on Android (the form Jest resolves) and the web form in the web build', () => {
    expect(localAuth()).toBe(androidLocalAuth);
    // The web chooser is imported by its explicit .web path, since localAuth() reaches only the
    // form resolved for this run.
    expect(webPlatformLocalAuth).toBe(webLocalAuth);
  });

  it('serves a test fake while one is set', () => {
    const fake = new FakeLocalAuth();
    setLocalAuthForTests(fake);
    expect(localAuth()).toBe(fake);
    setLocalAuthForTests(null);
    expect(localAuth()).not.toBe(fake);
  });
});
