// Signs a user in with e-mail and password and stores the session of the answer.
//
// Unlike most services this one does not answer a result map: it completes when the user is
// signed in and the session is stored, and raises `APIException` with a user-readable message
// otherwise (the controller shows that message).
//
// A session is stored whole or not at all: when one of its writes fails (the secure storage of
// the phone refusing a write, say), everything already written is removed again and the user is
// told, so the next start does not find a half-stored session and skip the login.

import * as Application from 'expo-application';
import * as Device from 'expo-device';

import { LoginModel } from '../model/login';
import type { BuildContext } from '../platform/navigation/build_context';
import type { Preferences } from '../platform/preferences/preferences';
import { appLogger, withSecret } from '../utils/logger';
import { APIException, BaseApi, type JsonMap } from './base_api';
import { BiometricService } from './biometric';
import { VersionService } from './version';
import { isJsonMap } from '../utils/json';

export const LOGIN_PATH = 'users/login';
export const NO_ANSWER_MESSAGE = 'Gagal terhubung ke server';
export const LOGIN_FAILED_MESSAGE = 'Gagal login';
export const SESSION_NOT_STORED_MESSAGE =
  'Sesi login tidak dapat disimpan di perangkat ini. Silakan coba lagi.';

export interface AppVersionInfo {
  version: string;
  buildNumber: string;
}

/** What the service asks of the lock's storage after a login. */
export interface LoginSessionStamps {
  saveSessionTimestamp(): Promise<void>;
  resetFailedAttempts(): Promise<void>;
}

/** The platform's answers; tests put their own in place. */
export interface LoginServiceDeps {
  /** The device id sent with the login. */
  deviceId?: () => Promise<string>;
  /** The installed app's version and build number (for the log line). */
  versionInfo?: () => Promise<AppVersionInfo>;
  /** The "login_version" to send; "" leaves it out. */
  loginVersion?: () => Promise<string>;
  biometric?: LoginSessionStamps;
}

/** The Android build id of the system ("" where the platform has none, as on the web). */
async function platformDeviceId(): Promise<string> {
  return Device.osInternalBuildId ?? '';
}

async function platformVersionInfo(): Promise<AppVersionInfo> {
  const version = await VersionService.getCurrentVersion();
  return { version, buildNumber: Application.nativeBuildVersion ?? '' };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The login body, its keys in the order the server expects; "login_version" only when not empty. */
export function buildLoginBody(
  email: string,
  password: string,
  deviceId: string,
  loginVersion: string,
): JsonMap {
  const body: JsonMap = { email, password, device_id: deviceId };
  if (loginVersion !== '') body['login_version'] = loginVersion;
  return body;
}

export class LoginService extends BaseApi {
  private readonly deps: LoginServiceDeps;

  constructor(preferences: Promise<Preferences>, deps: LoginServiceDeps = {}) {
    super(preferences);
    this.deps = deps;
  }

  /**
   * Completes when the user is signed in and the session is stored. Raises `APIException` for
   * no answer, a refusal or a session that could not be stored; a malformed answer raises a
   * TypeError, and a failing platform its own error.
   */
  submitLogin(email: string, password: string, context: BuildContext): Promise<void> {
    // The password is masked by value in every line printed while the login runs.
    return withSecret(password, () => this._submitLogin(email, password, context));
  }

  private async _submitLogin(email: string, password: string, context: BuildContext): Promise<void> {
    const deviceId = await this._getDeviceId();
    const info = await (this.deps.versionInfo ?? platformVersionInfo)();
    const loginVersion = await (this.deps.loginVersion ?? (() => VersionService.getLoginVersion()))();
    appLogger.debug(
      '[LoginService] version=' +
        info.version +
        ' buildNumber=' +
        info.buildNumber +
        ' login_version=' +
        loginVersion,
    );

    const body = buildLoginBody(email, password, deviceId, loginVersion);
    const answer = await this.doPost(LOGIN_PATH, body, context);
    if (answer === null) throw new APIException(NO_ANSWER_MESSAGE);

    const content = answer['content'];
    if (content !== undefined && content !== null && !isJsonMap(content)) {
      throw new TypeError('The login answer\'s "content" is not a JSON object');
    }
    const data = content?.['data'];
    if (data === undefined || data === null) {
      const message = answer['message'];
      throw new APIException(
        message === undefined || message === null ? LOGIN_FAILED_MESSAGE : textOf(message),
      );
    }
    const model = LoginModel.fromJson(data);
    await this.storeSession(model);
  }

  /** The Android build id of the system; "" where the platform has none. */
  _getDeviceId(): Promise<string> {
    return (this.deps.deviceId ?? platformDeviceId)();
  }

  /** Stores the session, then stamps it and resets the failed-check counter; all or nothing. */
  private async storeSession(model: LoginModel): Promise<void> {
    const biometric = this.deps.biometric ?? new BiometricService({ preferences: this.preferences });
    try {
      await this.saveAuthToPrefs(model);
      await biometric.saveSessionTimestamp();
      await biometric.resetFailedAttempts();
    } catch (error) {
      appLogger.error('[LoginService] the session could not be stored, removing it: ', error);
      try {
        await this.removeAuthFromPrefs();
      } catch (cleanupError) {
        appLogger.error('[LoginService] removing the partial session failed: ', cleanupError);
      }
      throw new APIException(SESSION_NOT_STORED_MESSAGE);
    }
  }
}
