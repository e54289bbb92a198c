// The installed app version: compared with the newest published version (the update prompt), and
// turned into the compact number that login and the token refresh send as "login_version".

import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { VersionCheckModel } from '../model/version_check';
import { appLogger } from '../utils/logger';
import { parseStrictInt } from '../utils/strict_number';
import { BUILT_IN_CONFIG, RemoteConfigService } from './remote_config';

type InstalledVersionReader = () => Promise<string>;

/** The platform's version name of the app (1.2.3, no build number); the app config's on the web. */
const platformVersion: InstalledVersionReader = async () => {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
  if (!version) throw new Error('The installed app version is not available');
  return version;
};

let readInstalledVersion: InstalledVersionReader = platformVersion;

/** Tests: the installed version to report (a text, or a reader that may fail); null: the platform's. */
export function setInstalledVersionForTests(version: string | InstalledVersionReader | null): void {
  if (version === null) readInstalledVersion = platformVersion;
  else if (typeof version === 'string') readInstalledVersion = async () => version;
  else readInstalledVersion = version;
}

export class VersionService {
  private constructor() {}

  /** The installed version of the app, e.g. "1.2.3". Rejects when the platform has none. */
  static getCurrentVersion(): Promise<string> {
    return readInstalledVersion();
  }

  /**
   * Every part of the version as digits only ("0" when none), padded to two digits, joined:
   * 1.2.3 gives "010203", 1.0.12-beta gives "010012". "" on an error.
   */
  static versionToNumber(version: string): string {
    try {
      return version
        .trim()
        .split('.')
        .map((part) => (part.replace(/[^0-9]/g, '') || '0').padStart(2, '0'))
        .join('');
    } catch (error) {
      appLogger.debug(`[VersionService] versionToNumber error: ${String(error)}`);
      return '';
    }
  }

  /** The "login_version" of the installed app; "" when there is none (then it is not sent). */
  static async getLoginVersion(): Promise<string> {
    try {
      return VersionService.versionToNumber(await readInstalledVersion());
    } catch (error) {
      appLogger.debug(`[VersionService] getLoginVersion error: ${String(error)}`);
      return '';
    }
  }

  /**
   * Whether `latest` is newer than `current`: parts compared as numbers from the left; when the
   * shared parts are equal, the one with more parts is newer. False when either is not made of
   * integer parts.
   */
  static isNewerVersion(latest: string, current: string): boolean {
    const latestParts = VersionService.parseParts(latest);
    const currentParts = VersionService.parseParts(current);
    if (!latestParts || !currentParts) return false;
    const shared = Math.min(latestParts.length, currentParts.length);
    for (let i = 0; i < shared; i++) {
      if (latestParts[i] !== currentParts[i]) return latestParts[i] > currentParts[i];
    }
    return latestParts.length > currentParts.length;
  }

  /**
   * Compares the installed version with the published one. Errors of the remote configuration's
   * start and of reading the installed version reach the caller.
   */
  static async checkVersion(): Promise<VersionCheckModel> {
    await RemoteConfigService.init();
    const current = await readInstalledVersion();
    const latestVersion = RemoteConfigService.mobileVersion;
    const updateUrl = RemoteConfigService.updateUrl;
    const forceUpdate = RemoteConfigService.forceUpdate;
    appLogger.debug(`[VersionService] current=${current}, latest=${latestVersion}`);
    const needsUpdate = VersionService.isNewerVersion(latestVersion, current);
    appLogger.debug(`[VersionService] needsUpdate=${needsUpdate}`);
    return new VersionCheckModel({
      needsUpdate,
      latestVersion,
      updateUrl: updateUrl === '' ? BUILT_IN_CONFIG.updateUrl : updateUrl,
      forceUpdate,
    });
  }

  private static parseParts(version: string): number[] | null {
    const parts = version.trim().split('.');
    const numbers: number[] = [];
    for (const part of parts) {
      const n = parseStrictInt(part);
      if (n === null) {
        const error = new Error(`Invalid version part "${part}" in "${version}"`);
        appLogger.debug(`[VersionService] parse error: ${String(error)}`);
        return null;
      }
      numbers.push(n);
    }
    return numbers;
  }
}
