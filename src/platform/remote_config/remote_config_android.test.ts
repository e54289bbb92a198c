/*
 * Checks the Firebase-backed source against a fake set of modules, with no native code involved.
 * The source receives a loader function, and the tests watch when that loader runs and what the
 * source then passes to the modules. One plain config object is shared by all calls, so values
 * assigned to it can be read back.
 */
import type { FirebaseRemoteConfigModules } from './firebase_modules';
import { FirebaseRemoteConfigSource } from './remote_config_android';

function fakeModules() {
  const config = { settings: {}, defaultConfig: {} } as Record<string, unknown>;
  const modules = {
    getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
    getRemoteConfig: jest.fn(() => config),
    fetchAndActivate: jest.fn(async () => true),
    getValue: jest.fn((_config: unknown, key: string) => ({ asString: () => `value of ${key}`, asBoolean: () => true })),
  };
  return { config, modules, load: jest.fn(() => modules as unknown as FirebaseRemoteConfigModules) };
}

describe('FirebaseRemoteConfigSource', () => {
  it('loads Firebase on the first call only, then hands settings in milliseconds, defaults and reads to it', async () => {
    const { config, modules, load } = fakeModules();
    const source = new FirebaseRemoteConfigSource(load);
    // Constructing the source must not load the packages; the first setSettings call below does.
    expect(load).not.toHaveBeenCalled();

    await source.setSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 0 });
    await source.setDefaults({ maintenance_mode: false, mobile_version: '1.0.0' });
    await expect(source.fetchAndActivate()).resolves.toBe(true);
    const value = source.getValue('mobile_version');

    // Four calls went through the source by now, and all of them used the modules kept from the
    // first.
    expect(load).toHaveBeenCalledTimes(1);
    expect(modules.getRemoteConfig).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(config.settings).toEqual({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 0 });
    expect(config.defaultConfig).toEqual({ maintenance_mode: false, mobile_version: '1.0.0' });
    expect(modules.fetchAndActivate).toHaveBeenCalledWith(config);
    expect(modules.getValue).toHaveBeenCalledWith(config, 'mobile_version');
    expect(value.asString()).toBe('value of mobile_version');
  });

  it('lets a failure to load Firebase reach the caller', async () => {
    // The loader throws synchronously, but inside an async method, so the caller sees a rejected
    // promise.
    const source = new FirebaseRemoteConfigSource(() => {
      throw new Error('no native module');
    });
    await expect(source.fetchAndActivate()).rejects.toThrow('no native module');
  });
});
