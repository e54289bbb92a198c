/*
 * Drives `RemoteConfigService` against a fake source and an environment text set by the test. A
 * value passes from `published` in the source, through a successful refresh, to the static
 * getters; until then, or when a value is blank or refused, the getters answer from the
 * environment file and after that from the built-in values. The service keeps its state between
 * calls, so each test starts with a reset and a freshly loaded environment. Timing tests use a
 * fake clock to separate the fetch limit from the fetch itself.
 */
import { loadEnvFile, resetEnvFileForTests, setEnvFileForTests } from '../platform/env/env_file';
import { FakeRemoteConfigSource } from '../platform/remote_config/remote_config_fake';
import { setRemoteConfigSourceForTests } from '../platform/remote_config/remote_config_source';
import { setDevelopmentBuildForTests, setLogSinkForTests } from '../utils/logger';
import {
  BUILT_IN_CONFIG,
  RemoteConfigService,
  envWhatsappNumber,
  isAllowedApiBaseUrl,
  resetRemoteConfigForTests,
} from './remote_config';

const ENV_BASE_URL = 'https://env.korvane.test/api';

/**
 * An override of null removes the whole line, while '' keeps it as `KEY=` with no value. The tests
 * need both forms, to tell a key that is missing from one that is empty.
 */
function envText(overrides: Record<string, string | null> = {}): string {
  const values: Record<string, string | null> = {
    BASE_URL: ENV_BASE_URL,
    BASE_IMAGE_HOST: 'https://env.korvane.test/img/',
    WA_SALES: '6280000000011',
    WA_ADMIN: '6280000000012',
    WA_FINANCE: '6280000000013',
    WHATSAPP_NUMBER: '6280000000014',
    USE_DEV_MODE: 'false',
    ...overrides,
  };
  return Object.entries(values)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
}

/**
 * Setting the text is not enough: it has to be loaded before the service can read it. A test may
 * call this again to replace the values loaded in `beforeEach`.
 */
async function useEnv(overrides: Record<string, string | null> = {}): Promise<void> {
  setEnvFileForTests(envText(overrides));
  await loadEnvFile();
}

let source: FakeRemoteConfigSource;
let lines: string[];

beforeEach(async () => {
  // The reset has to come first, because a refresh that succeeded in an earlier test would
  // otherwise let the getters read from the new source at once.
  resetRemoteConfigForTests();
  source = new FakeRemoteConfigSource();
  setRemoteConfigSourceForTests(source);
  lines = [];
  setDevelopmentBuildForTests(true);
  setLogSinkForTests((_level, line) => lines.push(line));
  await useEnv();
});

afterEach(() => {
  // Some tests switch to fake timers and leave them on; without this the next test would wait on a
  // clock that nobody moves.
  jest.useRealTimers();
  setRemoteConfigSourceForTests(null);
  resetEnvFileForTests();
  setLogSinkForTests(null);
});

describe('reads before and after a fetch', () => {
  it('gives every default before the first successful fetch, even when the source holds older values', () => {
    // These values stand for an activation from an earlier run. They differ from all defaults, so
    // reading them too early would show, for example as version 9.9.9 instead of 1.0.0.
    source.activated = { base_url: 'https://old.korvane.test/api', maintenance_mode: true, mobile_version: '9.9.9' };
    expect(RemoteConfigService.apiBaseUrl).toBe(ENV_BASE_URL);
    expect(RemoteConfigService.maintenanceMode).toBe(false);
    expect(RemoteConfigService.mobileVersion).toBe('1.0.0');
    expect(RemoteConfigService.maintenanceTitle).toBe('Sedang Dalam Perbaikan');
    expect(RemoteConfigService.maintenanceMessage).toBe(
      'Server sedang dalam perbaikan. Silakan coba beberapa saat lagi.',
    );
    expect(RemoteConfigService.updateUrl).toBe(BUILT_IN_CONFIG.updateUrl);
    expect(RemoteConfigService.forceUpdate).toBe(false);
  });

  it('gives the published values, trimmed, after a successful fetch', async () => {
    source.published = {
      base_url: 'https://remote.korvane.test/api',
      base_image_host: ' https://remote.korvane.test/img/ ',
      wa_sales: '6289999999991',
      maintenance_mode: true,
      maintenance_title: 'Libur',
      mobile_version: ' 1.2.0 ',
      force_update: 'true',
    };
    // True means that the fetch succeeded, and from here on the getters read the source. The
    // blanks around ' 1.2.0 ' are cut off, and the text 'true' counts as the boolean for
    // `force_update`.
    await expect(RemoteConfigService.refresh()).resolves.toBe(true);
    expect(RemoteConfigService.apiBaseUrl).toBe('https://remote.korvane.test/api');
    expect(RemoteConfigService.imageBaseHost).toBe('https://remote.korvane.test/img/');
    expect(RemoteConfigService.waSales).toBe('6289999999991');
    expect(RemoteConfigService.maintenanceTitle).toBe('Libur');
    expect(RemoteConfigService.mobileVersion).toBe('1.2.0');
    expect(RemoteConfigService.forceUpdate).toBe(true);
    // Not published: the defaults registered with the source.
    expect(RemoteConfigService.waAdmin).toBe('6280000000012');
    expect(RemoteConfigService.updateUrl).toBe(BUILT_IN_CONFIG.updateUrl);
  });

  // Trimming comes before the test for emptiness, so tabs and line breaks count as nothing
  // published. The desk number then falls back to the environment file, the message and the update
  // address to the built-in values.
  it.each(['', '   ', '\t\n'])('gives the default for a published text of only blanks (%j)', async (blank) => {
    source.published = { wa_admin: blank, maintenance_message: blank, update_url: blank };
    await RemoteConfigService.refresh();
    expect(RemoteConfigService.waAdmin).toBe('6280000000012');
    expect(RemoteConfigService.maintenanceMessage).toBe(BUILT_IN_CONFIG.maintenanceMessage);
    expect(RemoteConfigService.updateUrl).toBe(BUILT_IN_CONFIG.updateUrl);
  });

  it('gives the defaults when reading from the source fails', async () => {
    source.published = { wa_sales: '6289999999991', maintenance_mode: true };
    await RemoteConfigService.refresh();
    // Switched on only after a successful refresh, so it is the read that fails and not the fetch.
    // The getters must absorb that and answer with defaults, not throw.
    source.failReads = true;
    expect(RemoteConfigService.waSales).toBe('6280000000011');
    expect(RemoteConfigService.maintenanceMode).toBe(false);
  });

  it('gives the built-in desk numbers when neither the server nor the environment file has them', async () => {
    // Missing keys and the empty `WA_ADMIN` must lead to the same fallback.
    await useEnv({ WA_SALES: null, WA_ADMIN: '', WA_FINANCE: null, WHATSAPP_NUMBER: null });
    await RemoteConfigService.refresh();
    expect(RemoteConfigService.waSales).toBe(BUILT_IN_CONFIG.waSales);
    expect(RemoteConfigService.waAdmin).toBe(BUILT_IN_CONFIG.waAdmin);
    expect(RemoteConfigService.waFinance).toBe(BUILT_IN_CONFIG.waFinance);
    // The general number has the built-in sales number as its last fallback, and the same value is
    // registered with the source.
    expect(envWhatsappNumber()).toBe(BUILT_IN_CONFIG.waSales);
    expect(source.defaults.whatsapp_number).toBe(BUILT_IN_CONFIG.waSales);
  });

  it('registers the twelve defaults, the environment ones as the file has them', async () => {
    await RemoteConfigService.refresh();
    // The whole object is compared, so a key added, dropped or renamed in the registration fails
    // here. The two switches are registered as booleans, not as texts.
    expect(source.defaults).toEqual({
      base_url: ENV_BASE_URL,
      base_image_host: 'https://env.korvane.test/img/',
      whatsapp_number: '6280000000014',
      wa_sales: '6280000000011',
      wa_admin: '6280000000012',
      wa_finance: '6280000000013',
      maintenance_mode: false,
      maintenance_title: 'Sedang Dalam Perbaikan',
      maintenance_message: 'Server sedang dalam perbaikan. Silakan coba beberapa saat lagi.',
      mobile_version: '1.0.0',
      update_url: BUILT_IN_CONFIG.updateUrl,
      force_update: false,
    });
  });

  it('throws on a read before the environment file is loaded', () => {
    setEnvFileForTests(null);
    // The getter throws while it is being read, so the read has to happen inside a function that
    // `expect` can call.
    expect(() => RemoteConfigService.apiBaseUrl).toThrow();
  });
});

describe('refresh', () => {
  it('asks for a 30-second minimum interval, and none when forced, with a 5-second fetch limit', async () => {
    await RemoteConfigService.refresh();
    await RemoteConfigService.refresh({ force: true });
    // Forcing changes only the minimum interval, from 30000 to 0 ms; the fetch limit stays at 5000
    // ms. The settings are handed over anew on each refresh.
    expect(source.settingsCalls).toEqual([
      { fetchTimeoutMs: 5000, minimumFetchIntervalMs: 30000 },
      { fetchTimeoutMs: 5000, minimumFetchIntervalMs: 0 },
    ]);
  });

  it('keeps the defaults when the first fetch times out, and a later forced refresh makes the values active', async () => {
    jest.useFakeTimers();
    source.published = { base_url: 'https://remote.korvane.test/api', maintenance_mode: true };
    source.activated = { base_url: 'https://old.korvane.test/api', maintenance_mode: true };
    // The scripted fetch stays open until the test finishes it, so only the service's time limit
    // can end the refresh.
    source.scriptFetches('hang');

    let answer: boolean | undefined;
    // Not awaited, because the promise settles only when the fake clock moves; awaiting it here
    // would block the test. The result lands in `answer`, which stays undefined while the refresh
    // is pending.
    void RemoteConfigService.refresh().then((v) => (answer = v));
    // One millisecond before the limit there is no answer yet; the next step reaches 5000 ms and
    // gives false.
    await jest.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(lines).toEqual([
      '[RemoteConfigService] refresh failed: Error: Remote Config did not answer within 5000 ms',
    ]);
    // The late fetch lands in the source, but it was not this process's successful fetch.
    source.finishHungFetches();
    // Gives callbacks of the finished fetch a turn to run before the getters are checked.
    await Promise.resolve();
    expect(RemoteConfigService.apiBaseUrl).toBe(ENV_BASE_URL);
    expect(RemoteConfigService.maintenanceMode).toBe(false);

    // init does not try again after a failed first refresh.
    await RemoteConfigService.init();
    // The count stays at 1: the failed refresh has used up the one attempt that `init` makes, and
    // only an explicit refresh fetches again.
    expect(source.fetchCalls).toBe(1);

    // This fetch is no longer scripted to hang, and its success is what moves the getters from the
    // defaults to the source.
    await expect(RemoteConfigService.refresh({ force: true })).resolves.toBe(true);
    expect(RemoteConfigService.apiBaseUrl).toBe('https://remote.korvane.test/api');
  });

  it('keeps the values activated before when a later refresh fails', async () => {
    source.published = { wa_finance: '6289999999993' };
    await RemoteConfigService.refresh();
    source.published = { wa_finance: '6289999999994' };
    // The new number ending in 4 is published, but the fetch that would bring it fails. The getter
    // must go on giving the activated one ending in 3, neither the new value nor the default.
    source.scriptFetches(new Error('offline'));
    await expect(RemoteConfigService.refresh({ force: true })).resolves.toBe(false);
    expect(RemoteConfigService.waFinance).toBe('6289999999993');
    expect(lines).toEqual(['[RemoteConfigService] refresh failed: Error: offline']);
  });

  it('answers within the limit when the fetch itself is slower than it', async () => {
    jest.useFakeTimers();
    source.published = { maintenance_mode: true };
    // The fetch needs 8000 ms against a limit of 5000 ms. The refresh answers false at 5000, and
    // the success that comes 3000 ms later must not turn maintenance mode on.
    source.scriptFetches({ afterMs: 8000, then: 'success' });
    let answer: boolean | undefined;
    void RemoteConfigService.refresh({ force: true }).then((v) => (answer = v));
    await jest.advanceTimersByTimeAsync(5000);
    expect(answer).toBe(false);
    await jest.advanceTimersByTimeAsync(3000);
    expect(RemoteConfigService.maintenanceMode).toBe(false);
  });
});

describe('development mode', () => {
  // Only the whole word "true" switches the mode on, in any mix of upper and lower case. Longer
  // words such as "truee", other usual yes-values such as "1", an empty value and a missing line
  // all mean false.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['tRuE', true],
    ['false', false],
    ['1', false],
    ['yes', false],
    ['', false],
    ['truee', false],
    [null, false],
  ])('"USE_DEV_MODE=%s" is development mode: %s', async (value, expected) => {
    await useEnv({ USE_DEV_MODE: value });
    expect(RemoteConfigService.isDevMode()).toBe(expected);
  });

  it('skips the fetch, answers false and reads the environment file even with maintenance on at the server', async () => {
    await useEnv({ USE_DEV_MODE: 'True' });
    source.published = { maintenance_mode: true, base_url: 'https://remote.korvane.test/api', wa_sales: '6289999999991' };
    // The source holds the values as activated too, so a getter that consulted it would give
    // itself away even without a fetch.
    source.activated = { ...source.published };

    // `force` lifts the minimum interval but not development mode, so even this call answers false
    // without a fetch.
    await expect(RemoteConfigService.refresh({ force: true })).resolves.toBe(false);
    await RemoteConfigService.init();

    expect(source.fetchCalls).toBe(0);
    // The refresh and the `init` after it together print the notice once.
    expect(lines).toEqual(['[RemoteConfigService] Dev mode: skip Remote Config, using .env']);
    expect(RemoteConfigService.maintenanceMode).toBe(false);
    expect(RemoteConfigService.apiBaseUrl).toBe(ENV_BASE_URL);
    expect(RemoteConfigService.waSales).toBe('6280000000011');
  });
});

describe('init', () => {
  it('runs one refresh for callers that overlap, and none afterwards', async () => {
    jest.useFakeTimers();
    source.published = { mobile_version: '2.0.0' };
    source.scriptFetches({ afterMs: 1000, then: 'success' });

    const done: string[] = [];
    // Neither call is awaited, so the second starts while the fetch of the first is still running.
    const first = RemoteConfigService.init().then(() => done.push('first'));
    const second = RemoteConfigService.init().then(() => done.push('second'));
    // At 999 ms the fetch is still open and neither caller may have finished. The last millisecond
    // completes it for both.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);

    expect(done).toEqual(['first', 'second']);
    // Two overlapping callers cost one fetch, and the `init` further down, made after completion,
    // adds none.
    expect(source.fetchCalls).toBe(1);
    expect(RemoteConfigService.mobileVersion).toBe('2.0.0');

    await RemoteConfigService.init();
    expect(source.fetchCalls).toBe(1);
  });

  it('is not marked done when the environment file was not loaded, so a later call tries again', async () => {
    setEnvFileForTests(null);
    // This rejection differs from a failed fetch: a failed fetch ends in false and counts as done,
    // while a missing environment file makes `init` throw and stay open for another attempt.
    await expect(RemoteConfigService.init()).rejects.toThrow();
    await useEnv();
    await RemoteConfigService.init();
    // A count of 1 shows both that the rejected call never reached the fetch and that the repeated
    // one did.
    expect(source.fetchCalls).toBe(1);
  });
});

describe('API base URL', () => {
  it.each([
    ['https://erp.korvane.co.id/APIAppsKorvane', true],
    ['https://erp.korvane.co.id', true],
    ['https://erp.korvane.co.id:8443/api/v1', true],
    ['HTTPS://ERP.KORVANE.CO.ID/api', true],
    ['https://10.0.0.5/api', true],
    ['https://[2001:db8::1]/api', true],
    ['https://erp.korvane.co.id/a%20b/', true],
    ['http://localhost:8765/api', true],
    ['http://LocalHost/api', true],
    ['http://127.0.0.1:8765/api', true],
    ['http://127.255.3.4/api', true],
    ['http://[::1]:8080/api', true],
    ['http://erp.korvane.co.id/api', false],
    ['http://10.0.0.5/api', false],
    ['http://128.0.0.1/api', false],
    ['http://127.0.0.1.evil.test/api', false],
    ['http://localhost.evil.test/api', false],
    ['http://0177.0.0.1/api', false],
    ['http://2130706433/api', false],
    ['http://0x7f.0.0.1/api', false],
    ['http://127.1/api', false],
    ['http://[::ffff:7f00:1]/api', false],
    ['https:erp.korvane.co.id/api', false],
    ['https:/erp.korvane.co.id/api', false],
    ['https:///erp.korvane.co.id/api', false],
    ['https://', false],
    ['https://erp.korvane.co.id@evil.test/api', false],
    ['https://user:pw@erp.korvane.co.id/api', false],
    ['https://erp.korvane.co.id/api?x=1', false],
    ['https://erp.korvane.co.id/api#x', false],
    ['https://erp.korvane.co.id\\@evil.test/api', false],
    ['https://erp.korvane.co.id/ api', false],
    [' https://erp.korvane.co.id/api', false],
    ['https://erp.korvane.co.id/api\n', false],
    ['https://erp.korvane.co.id:0/api', false],
    ['https://erp.korvane.co.id:65536/api', false],
    ['https://-bad.korvane.co.id/api', false],
    ['https://erp..korvane.co.id/api', false],
    ['https://erp.korvane.co.id./api', false],
    ['ftp://erp.korvane.co.id/api', false],
    ['javascript:alert(1)', false],
    ['//erp.korvane.co.id/api', false],
    ['/api', false],
    ['', false],
  ])('%j is accepted: %s', (url, expected) => {
    // The raw text is passed in, so forms that a URL parser would quietly repair, such as
    // `https:erp…` without slashes or a trailing line break, have to be refused as written.
    expect(isAllowedApiBaseUrl(url)).toBe(expected);
  });

  it('falls back from an unsafe published value to the environment file, and from an unsafe one there to the built-in', async () => {
    // The published address is plain http to a remote host, so the getter passes over it although
    // the refresh succeeded.
    source.published = { base_url: 'http://erp.korvane.co.id/api' };
    await RemoteConfigService.refresh();
    expect(RemoteConfigService.apiBaseUrl).toBe(ENV_BASE_URL);

    // Now neither the published nor the environment address qualifies, which leaves the built-in
    // one. The change takes effect on the next read, with no refresh in between.
    await useEnv({ BASE_URL: 'http://env.korvane.test/api' });
    expect(RemoteConfigService.apiBaseUrl).toBe(BUILT_IN_CONFIG.apiBaseUrl);
    await RemoteConfigService.refresh({ force: true });
    // The registered default goes through the same check, so the source receives the built-in
    // address and not the refused one.
    expect(source.defaults.base_url).toBe(BUILT_IN_CONFIG.apiBaseUrl);

    // In development mode the environment address is still checked: plain http passes here because
    // the host is a loopback address, while `https:evil.test` below lacks its slashes and gives
    // way to the built-in value.
    await useEnv({ BASE_URL: 'http://127.0.0.1:8765/api', USE_DEV_MODE: 'true' });
    expect(RemoteConfigService.apiBaseUrl).toBe('http://127.0.0.1:8765/api');
    await useEnv({ BASE_URL: 'https:evil.test', USE_DEV_MODE: 'true' });
    expect(RemoteConfigService.apiBaseUrl).toBe(BUILT_IN_CONFIG.apiBaseUrl);
  });
});
