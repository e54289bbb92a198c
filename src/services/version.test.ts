/*
 * Checks how VersionService compares versions, builds the compact login number and decides whether
 * to offer an update. Setup installs a fake remote source and an environment file with development
 * mode off, so update checks go through the real remote configuration code. The installed version
 * is set per test, as a string or as a function that throws. Log output is compared as a whole
 * list in several tests, so an extra line fails them.
 */
import { valueEquals } from '../platform/bloc/equality';
import { resetEnvFileForTests, setEnvFileForTests } from '../platform/env/env_file';
import { FakeRemoteConfigSource } from '../platform/remote_config/remote_config_fake';
import { setRemoteConfigSourceForTests } from '../platform/remote_config/remote_config_source';
import { VersionCheckModel } from '../model/version_check';
import { setDevelopmentBuildForTests, setLogSinkForTests } from '../utils/logger';
import { BUILT_IN_CONFIG, resetRemoteConfigForTests } from './remote_config';
import { VersionService, setInstalledVersionForTests } from './version';

let lines: string[];
let source: FakeRemoteConfigSource;

beforeEach(() => {
  lines = [];
  setDevelopmentBuildForTests(true);
  setLogSinkForTests((_level, line) => lines.push(line));
  // Drops the source activated by an earlier test; otherwise its published values would still be
  // served when a fetch fails.
  resetRemoteConfigForTests();
  source = new FakeRemoteConfigSource();
  setRemoteConfigSourceForTests(source);
  // With USE_DEV_MODE true the refresh would return before reaching the fake source, and no fetch
  // would be counted.
  setEnvFileForTests('BASE_URL=https://env.korvane.test/api\nUSE_DEV_MODE=false\n');
});

afterEach(() => {
  setLogSinkForTests(null);
  setRemoteConfigSourceForTests(null);
  setInstalledVersionForTests(null);
  resetEnvFileForTests();
});

describe('isNewerVersion (latest, current)', () => {
  // Parts compare as integers, so 1.0.10 beats 1.0.9. When the shared parts are equal, a longer
  // latest version wins even if the extra part is zero: 1.2.0 over 1.2 is true, the reverse false.
  // A part that is not an integer, on either side, gives false.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', true],
    ['1.0.0.1', '1.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.9.9', '2.0.0', false],
    ['1.10.0', '1.9.0', true],
    [' 1.0.1 ', '1.0.0', true],
    ['1.0.0', '1.0.0-beta', false],
    ['1.0.1-beta', '1.0.0', false],
    ['', '1.0.0', false],
    ['1..0', '1.0.0', false],
    ['v2.0.0', '1.0.0', false],
  ])('%j over %j: %s', (latest, current, expected) => {
    expect(VersionService.isNewerVersion(latest, current)).toBe(expected);
  });

  it('logs the parse error of a version that is not made of integer parts', () => {
    VersionService.isNewerVersion('1.x', '1.0');
    expect(lines).toEqual(['[VersionService] parse error: Error: Invalid version part "x" in "1.x"']);
  });
});

describe('versionToNumber', () => {
  // Each part is padded to at least two digits and joined, so 2.10.0 becomes 02, 10, 00. Longer
  // parts are not cut: 1.100.0 gives seven digits. Unlike the comparison, this accepts empty parts
  // as zero and drops a suffix such as -beta.
  it.each([
    ['1.2.3', '010203'],
    ['2.10.0', '021000'],
    ['1.0.12-beta', '010012'],
    ['1.100.0', '0110000'],
    ['', '00'],
    [' 1.2 ', '0102'],
    ['1..3', '010003'],
  ])('%j gives %j', (version, expected) => {
    expect(VersionService.versionToNumber(version)).toBe(expected);
  });
});

describe('getLoginVersion', () => {
  it('is the compact number of the installed version', async () => {
    setInstalledVersionForTests('1.2.3');
    await expect(VersionService.getLoginVersion()).resolves.toBe('010203');
  });

  it('is empty, with a debug line, when the installed version cannot be read', async () => {
    setInstalledVersionForTests(async () => {
      throw new Error('no version');
    });
    // The failure is swallowed here, whereas checkVersion passes the same error on.
    await expect(VersionService.getLoginVersion()).resolves.toBe('');
    expect(lines).toEqual(['[VersionService] getLoginVersion error: Error: no version']);
  });
});

describe('checkVersion', () => {
  it('offers the published newer version with its page and forced flag', async () => {
    setInstalledVersionForTests('1.0.9');
    // The blanks around the version are trimmed when the setting is read, so the result and the
    // log both show 1.0.10.
    source.published = { mobile_version: ' 1.0.10 ', update_url: 'https://erp.korvane.co.id/u.html', force_update: true };

    const result = await VersionService.checkVersion();

    expect(
      valueEquals(
        result,
        new VersionCheckModel({
          needsUpdate: true,
          latestVersion: '1.0.10',
          updateUrl: 'https://erp.korvane.co.id/u.html',
          forceUpdate: true,
        }),
      ),
    ).toBe(true);
    expect(source.fetchCalls).toBe(1);
    expect(lines).toEqual(['[VersionService] current=1.0.9, latest=1.0.10', '[VersionService] needsUpdate=true']);
  });

  it('offers nothing on the defaults when the remote configuration cannot be reached', async () => {
    setInstalledVersionForTests('1.0.0');
    // The refresh catches this error and activates no source, so the getters fall back to the
    // built-in values. The built-in version 1.0.0 equals the installed one, hence no update.
    source.scriptFetches(new Error('offline'));
    const result = await VersionService.checkVersion();
    expect(result.needsUpdate).toBe(false);
    expect(result.latestVersion).toBe('1.0.0');
    expect(result.updateUrl).toBe(BUILT_IN_CONFIG.updateUrl);
    expect(result.forceUpdate).toBe(false);
  });

  it('lets a failure to read the installed version reach the caller', async () => {
    setInstalledVersionForTests(async () => {
      throw new Error('no version');
    });
    await expect(VersionService.checkVersion()).rejects.toThrow('no version');
  });
});
