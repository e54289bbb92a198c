/*
 * Drives the homepage controller by adding events and checking the states it publishes, the
 * repository calls it makes and the lines it logs. `setup` builds a controller over a fake
 * repository and records its states; `loaded` goes further and leaves a finished good load behind,
 * so a test can tell kept data from new data. Tests add an event, then await `flush` so that
 * handlers run until they finish or wait on a `deferred` promise the test still holds. One group
 * swaps the fake for the service and repository classes with just `doGet` stubbed, so that answers
 * are parsed as well. Log lines collect in `lines`, which starts empty for each test.
 */
import { BannerModel, PopupModel, ProfileModel } from '../../model/homepage';
import { ProductModel } from '../../model/product';
import { VersionCheckModel } from '../../model/version_check';
import type { BuildContext } from '../../platform/navigation/build_context';
import type { Preferences } from '../../platform/preferences/preferences';
import { HomepageRepository, type HomepageOperations } from '../../repository/homepage';
import { APIException } from '../../services/base_api';
import { HomepageService } from '../../services/homepage';
import { setLogSinkForTests } from '../../utils/logger';
import { valueEquals } from '../../platform/bloc/equality';
import { HomepageBloc } from './homepage_bloc';
import { GetHomepage, GetProfile, HomepageResetError, ResetHasLoad } from './homepage_event';
import { HomepageState } from './homepage_state';
import { deferred } from '../../testing/deferred';

const context: BuildContext = { mounted: true };
/**
 * An empty object is enough because the controller awaits the store but reads nothing from it.
 */
const prefs = Promise.resolve({} as Preferences);

let lines: string[];
// The sink reads the variable `lines` when it is called, so it writes to the array of the running
// test and never to that of an earlier one.
beforeEach(() => {
  lines = [];
  setLogSinkForTests((_level, line) => lines.push(line));
});
afterAll(() => setLogSinkForTests(null));

/**
 * A timer callback runs after the queued promise callbacks have drained, so one call carries a
 * handler through a whole chain of awaits on settled promises. It needs real timers: under Jest's
 * fake timers the promise would stay pending until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const version = (needsUpdate = false) =>
  new VersionCheckModel({ needsUpdate, latestVersion: '1.2.0', updateUrl: 'https://u.test', forceUpdate: false });

/**
 * Each call builds a new record, so `toBe` can tell two profiles apart even when their ids match.
 * `credit` has to be a number here; a test below shows that text is rejected.
 */
const profile = (id = 101) => ProfileModel.fromJson({ id, name: 'Bengkel', credit: 1000, discount: '5' });
const banner = (id: number) => new BannerModel({ id, images: `https://cdn.test/${id}.jpg` });
const product = (id: number) => new ProductModel({ id });
const popup = () => new PopupModel({ id: 1, images: 'https://cdn.test/p.jpg' });

/**
 * Keeps each operation's return type while exposing the mock's own methods, which `loaded` and the
 * order test use to swap implementations after the controller has been built.
 */
type Fetches = {
  [K in keyof HomepageOperations]: jest.Mock<ReturnType<HomepageOperations[K]>, [BuildContext]>;
};

/**
 * Without overrides each part succeeds: profile 101, banners 1 and 2, product 9 and one popup. An
 * override is a function run on each fetch, so it can give a different answer each time, for
 * example by shifting promises off an array.
 */
function fakeRepository(overrides: Partial<{ [K in keyof HomepageOperations]: () => unknown }> = {}): Fetches {
  // The value is built once, when the fake is made, so repeated fetches from one fake resolve to
  // the same object.
  const ok = <T>(value: T) => jest.fn(() => Promise.resolve(value));
  const repo = {
    getProfile: overrides.getProfile ? jest.fn(overrides.getProfile) : ok(profile()),
    getBanner: overrides.getBanner ? jest.fn(overrides.getBanner) : ok([banner(1), banner(2)]),
    getProductNewService: overrides.getProductNewService
      ? jest.fn(overrides.getProductNewService)
      : ok([product(9)]),
    getPopup: overrides.getPopup ? jest.fn(overrides.getPopup) : ok([popup()]),
  };
  // The double cast is needed because overrides return `unknown`. The compiler therefore does not
  // check the shape of what an override answers.
  return repo as unknown as Fetches;
}

/**
 * Both options are filled in, so the controller falls back neither to the stored preferences nor
 * to `VersionService`. The listener is attached before any event is added; the initial state is
 * not among `states`, which stays empty until the first publish.
 */
function setup(
  repository: HomepageOperations = fakeRepository(),
  options: { checkVersion?: () => Promise<VersionCheckModel>; preferences?: Promise<Preferences> } = {},
) {
  const bloc = new HomepageBloc(repository, {
    preferences: options.preferences ?? prefs,
    checkVersion: options.checkVersion ?? (() => Promise.resolve(version())),
  });
  const states: HomepageState[] = [];
  bloc.listen((s) => states.push(s));
  return { bloc, states };
}

/**
 * Order of the tuple: loading, error, label, success. Error and success can both be true: `[false,
 * true, 'Data profile kosong', true]` is a load whose profile failed while banners or products
 * arrived.
 */
const flags = (s: HomepageState) => [s.isScreenLoading, s.hasError, s.errorLabel, s.hasSuccess];

type Overrides = Partial<{ [K in keyof HomepageOperations]: () => unknown }>;

/** A controller that went through one good load; later fetches answer as `overrides` say. */
async function loaded(overrides: Overrides = {}, checkVersion?: () => Promise<VersionCheckModel>) {
  // These values differ from the defaults of `fakeRepository` (id 7 against 101, one banner
  // against two, product 3 against 9, an update needed against none), so old data left in the
  // state cannot pass for newly fetched data.
  const first = {
    profile: profile(7),
    banners: [banner(1)],
    products: [product(3)],
    popups: [popup()],
    versionCheck: version(true),
  };
  const repo = fakeRepository({
    getProfile: () => Promise.resolve(first.profile),
    getBanner: () => Promise.resolve(first.banners),
    getProductNewService: () => Promise.resolve(first.products),
    getPopup: () => Promise.resolve(first.popups),
  });
  const check = jest.fn(() => Promise.resolve(first.versionCheck));
  const harness = setup(repo, { checkVersion: check });
  harness.bloc.add(new GetHomepage(context));
  await flush();
  // Stops here if the seeding load failed; otherwise the later "keeps the old data" checks would
  // compare against a state that never held it.
  expect(harness.bloc.state.hasSuccess).toBe(true);
  // The controller already holds `repo`, so the new answers are moved into its existing mocks
  // instead of replacing the object. Parts without an override now answer with the defaults of
  // `fakeRepository`, not with the records in `first`.
  const later = fakeRepository(overrides);
  for (const key of Object.keys(later) as (keyof Fetches)[]) {
    repo[key].mockImplementation(later[key].getMockImplementation() as never);
  }
  check.mockImplementation(checkVersion ?? (() => Promise.resolve(version())));
  // Emptied in place because the listener pushes into this very array; a new one would stay empty.
  // After this, `states[0]` is the first state published by the test's own event.
  harness.states.length = 0;
  return { ...harness, first };
}

describe('HomepageBloc initial state', () => {
  it('holds the empty profile, empty lists, no version check and all flags off', () => {
    const { bloc } = setup();
    const s = bloc.state;
    expect(Object.values(s.getProfiles.toJson()).every((v) => v === null)).toBe(true);
    expect([s.bannerList, s.newProductList, s.popupList, s.versionCheck]).toEqual([[], [], [], null]);
    expect(flags(s)).toEqual([false, false, '', false]);
  });
});

describe('GetHomepage', () => {
  it('a good load: loading, then every part with hasSuccess; the four fetches in order with the context', async () => {
    const repo = fakeRepository();
    const order: string[] = [];
    for (const key of Object.keys(repo) as (keyof Fetches)[]) {
      // Taken before the mock is replaced: the wrapper calls this saved function, since going
      // through `repo[key]` would call the wrapper again without end.
      const original = repo[key].getMockImplementation()!;
      repo[key].mockImplementation(((c: BuildContext) => {
        order.push(key);
        return original(c);
      }) as never);
    }
    const check = version(true);
    const { bloc, states } = setup(repo, { checkVersion: () => Promise.resolve(check) });
    bloc.add(new GetHomepage(context));
    await flush();
    expect(order).toEqual(['getProfile', 'getBanner', 'getProductNewService', 'getPopup']);
    expect(repo.getProfile).toHaveBeenCalledWith(context);
    // Just two states for four fetches and a version check: the parts are gathered in local
    // variables and published together at the end.
    expect(states.map(flags)).toEqual([
      [true, false, '', false],
      [false, false, '', true],
    ]);
    const s = states[1];
    expect(s.getProfiles.id).toBe(101);
    expect(s.bannerList.map((b) => b.id)).toEqual([1, 2]);
    expect(s.newProductList.map((p) => p.id)).toEqual([9]);
    expect(s.popupList).toHaveLength(1);
    expect(s.versionCheck).toBe(check);
  });

  it('waits for the preferences store before it shows loading', async () => {
    const store = deferred<Preferences>();
    const repo = fakeRepository();
    const { bloc, states } = setup(repo, { preferences: store.promise });
    bloc.add(new GetHomepage(context));
    await flush();
    // The handler awaits the store before its first emit, so a pending store holds back the
    // loading state as well as the fetches.
    expect(states).toEqual([]);
    expect(repo.getProfile).not.toHaveBeenCalled();
    store.resolve({} as Preferences);
    await flush();
    expect(states.map(flags)).toEqual([
      [true, false, '', false],
      [false, false, '', true],
    ]);
  });

  it('keeps the old data visible while a reload runs', async () => {
    const profileAnswer = deferred<ProfileModel>();
    const { bloc, states, first } = await loaded({ getProfile: () => profileAnswer.promise });
    bloc.add(new GetHomepage(context));
    await flush();
    // The pending profile holds the load at its first step, so this is the loading state. Its
    // `copyWith` names flags alone, which is why the data below is still the same objects.
    expect(flags(states[0])).toEqual([true, false, '', false]);
    expect(states[0].bannerList).toBe(first.banners);
    expect(states[0].getProfiles).toBe(first.profile);
    expect(states[0].versionCheck).toBe(first.versionCheck);
    // Lets the load finish, so that no handler is left waiting when the test ends.
    profileAnswer.resolve(profile());
    await flush();
  });

  // The load fails only when the profile is missing and both lists are empty. Here two banners are
  // enough, although the products are empty. The old profile (id 7) is not kept: a successful load
  // without a profile stores a new empty one.
  it('a failed profile with two banners still succeeds, with a new empty profile and its error flag', async () => {
    const { bloc, states, first } = await loaded({
      getProfile: () => Promise.reject(new APIException('Data profile kosong')),
      getBanner: () => Promise.resolve([banner(5), banner(6)]),
      getProductNewService: () => Promise.resolve([]),
    });
    bloc.add(new GetHomepage(context));
    await flush();
    const s = states[states.length - 1];
    expect(flags(s)).toEqual([false, true, 'Data profile kosong', true]);
    expect(s.getProfiles).not.toBe(first.profile);
    expect(s.getProfiles.id).toBeNull();
    expect(s.bannerList.map((b) => b.id)).toEqual([5, 6]);
    // The text and the stack go out as one log line joined by a newline, hence the prefix check
    // that ends in `\n`.
    expect(lines.some((l) => l.startsWith('Failed getProfile: Data profile kosong\n'))).toBe(true);
  });

  // The default product 9 carries this load: no profile and 0 banners, but 1 new product.
  it('a failed profile with new products but no banners also succeeds', async () => {
    const { bloc } = setup(
      fakeRepository({
        getProfile: () => Promise.reject(new APIException('Gagal terhubung ke server')),
        getBanner: () => Promise.resolve([]),
      }),
    );
    bloc.add(new GetHomepage(context));
    await flush();
    expect(flags(bloc.state)).toEqual([false, true, 'Gagal terhubung ke server', true]);
  });

  it.each<[string, Overrides]>([
    ['all empty', { getBanner: () => Promise.resolve([]), getProductNewService: () => Promise.resolve([]) }],
    [
      'banners and products failed too',
      {
        getBanner: () => Promise.reject(new Error('banner down')),
        getProductNewService: () => Promise.reject(new Error('product down')),
      },
    ],
  ])('no profile and %s: the load fails and keeps the old data', async (_label, overrides) => {
    // Counted on mocks of the test's own: `loaded` installs them after the seeding load, so one
    // call means one call by the load under test.
    const popupFetch = jest.fn(() => Promise.resolve([popup(), popup()]));
    const check = jest.fn(() => Promise.resolve(version()));
    const { bloc, states, first } = await loaded(
      {
        getProfile: () => Promise.reject(new APIException('Data profile kosong')),
        getPopup: popupFetch,
        ...overrides,
      },
      check,
    );
    bloc.add(new GetHomepage(context));
    await flush();
    // Popup and version check were fetched, and dropped.
    expect(popupFetch).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
    const s = states[states.length - 1];
    // The profile's text reaches the label through the `APIException` that the controller throws
    // when nothing usable arrived; its handler then changes flags and label but no data.
    expect(flags(s)).toEqual([false, true, 'Data profile kosong', false]);
    expect(s.getProfiles).toBe(first.profile);
    expect(s.bannerList).toBe(first.banners);
    expect(s.newProductList).toBe(first.products);
    expect(s.popupList).toBe(first.popups);
    expect(s.versionCheck).toBe(first.versionCheck);
    expect(lines).toContain('********* Errors: Data profile kosong');
    expect(lines.some((l) => l.startsWith('--------- StackTrace: '))).toBe(true);
  });

  it('failed banners, products and popup with a good profile: empty lists, no error, each failure printed', async () => {
    const { bloc } = setup(
      fakeRepository({
        getBanner: () => Promise.reject(new APIException('banner down')),
        getProductNewService: () => Promise.reject(new TypeError('bad product')),
        getPopup: () => Promise.reject(new TypeError('popup is a list')),
      }),
    );
    bloc.add(new GetHomepage(context));
    await flush();
    const s = bloc.state;
    // "banner down" was recorded as the first failure, but the label is filled only when the
    // profile is missing, so it stays empty and the failures show up in the log alone.
    expect(flags(s)).toEqual([false, false, '', true]);
    expect([s.bannerList, s.newProductList, s.popupList]).toEqual([[], [], []]);
    expect(s.getProfiles.id).toBe(101);
    // Cuts off the stack, which follows the first newline. The products' label in the log is
    // `getNewProduct`, not the name of the repository method.
    const failures = lines.filter((l) => l.startsWith('Failed ')).map((l) => l.split('\n')[0]);
    expect(failures).toEqual([
      'Failed getBanner: banner down',
      'Failed getNewProduct: TypeError: bad product',
      'Failed getPopup: TypeError: popup is a list',
    ]);
  });

  // The version check is awaited outside the guards around the single parts, so its rejection ends
  // the whole load. Profile 101 and the two banners had been fetched by then and are dropped in
  // favour of `first`.
  it('a failed version check fails the whole load and keeps the old data', async () => {
    const { bloc, states, first } = await loaded({}, () => Promise.reject(new Error('remote config down')));
    bloc.add(new GetHomepage(context));
    await flush();
    const s = states[states.length - 1];
    expect(flags(s)).toEqual([false, true, 'Error: remote config down', false]);
    expect([s.getProfiles, s.bannerList, s.versionCheck]).toEqual([first.profile, first.banners, first.versionCheck]);
    expect(s.getProfiles).toBe(first.profile);
  });

  // A state equal to the current one is not published again, but the loading state in between
  // makes each result differ from the state before it.
  it('every load publishes a new state, even with the same answer', async () => {
    const { bloc, states } = setup();
    bloc.add(new GetHomepage(context));
    await flush();
    bloc.add(new GetHomepage(context));
    await flush();
    expect(states.map(flags)).toEqual([
      [true, false, '', false],
      [false, false, '', true],
      [true, false, '', false],
      [false, false, '', true],
    ]);
  });

  it('two overlapping loads both run to the end and publish in the order they finish', async () => {
    const slow = deferred<ProfileModel>();
    const fast = deferred<ProfileModel>();
    // Handed out in the order of the fetches: the first load waits on `slow`, the second on
    // `fast`.
    const answers = [slow.promise, fast.promise];
    const repo = fakeRepository({ getProfile: () => answers.shift()! });
    const { bloc, states } = setup(repo);
    bloc.add(new GetHomepage(context));
    bloc.add(new GetHomepage(context));
    await flush();
    // The second load ends first and publishes id 2 with loading off, although the first is still
    // running. When `slow` resolves, the older load overwrites it, so id 1 is what remains.
    fast.resolve(profile(2));
    await flush();
    slow.resolve(profile(1));
    await flush();
    expect(repo.getProfile).toHaveBeenCalledTimes(2);
    // The second loading state equals the first and is not published again.
    expect(states.map((s) => [...flags(s), s.getProfiles.id])).toEqual([
      [true, false, '', false, null],
      [false, false, '', true, 2],
      [false, false, '', true, 1],
    ]);
  });

  it('a profile fetched during a load is replaced by the load\'s own', async () => {
    const loadProfile = deferred<ProfileModel>();
    // The load takes the pending promise; the separate profile fetch takes the resolved one and
    // overtakes it.
    const answers = [loadProfile.promise, Promise.resolve(profile(55))];
    const { bloc, states } = setup(fakeRepository({ getProfile: () => answers.shift()! }));
    bloc.add(new GetHomepage(context));
    await flush();
    bloc.add(new GetProfile(context));
    await flush();
    expect(bloc.state.getProfiles.id).toBe(55);
    expect(bloc.state.isScreenLoading).toBe(true);
    loadProfile.resolve(profile(44));
    await flush();
    // In turn: the load starts, the profile fetch starts, the fetch stores 55, the load ends and
    // stores its own 44. The first two hold no id yet.
    expect(states.map((s) => s.getProfiles.id)).toEqual([null, null, 55, 44]);
  });
});

describe('GetHomepage through the real service', () => {
  // Stubs the request method alone, so that what the service and repository make of an answer is
  // tested too. Answers are looked up by request path, and a path left out of `answers` gives
  // null.
  function serviceAnswering(answers: Record<string, unknown>) {
    const service = new HomepageService(prefs);
    jest.spyOn(service, 'doGet').mockImplementation((path) => {
      const answer = answers[path];
      return Promise.resolve(answer === undefined ? null : (answer as Record<string, unknown>));
    });
    return new HomepageRepository(service);
  }
  const ok = (data: unknown) => ({ status: true, message: 'SUCCESS', content: { data } });
  const banners = ok([
    { id: 1, name: 'A', images: 'https://cdn.test/a.jpg', status: 1 },
    { id: 2, name: 'B', images: null, status: 1 },
  ]);

  it('a popup given as a list is no popup, and the load still succeeds', async () => {
    const { bloc } = setup(
      serviceAnswering({
        profile: ok({ id: 101, credit: 5 }),
        'homepage/banners': banners,
        'homepage/new_product': ok([]),
        'homepage/popup': ok([{ id: 1, images: 'https://cdn.test/p.jpg' }]),
      }),
    );
    bloc.add(new GetHomepage(context));
    await flush();
    expect(flags(bloc.state)).toEqual([false, false, '', true]);
    expect(bloc.state.popupList).toEqual([]);
    expect(lines.some((l) => l.startsWith('Failed getPopup: TypeError'))).toBe(true);
  });

  it('a profile answer without data and two banners: success with the empty profile and "Data profile kosong"', async () => {
    const { bloc } = setup(
      serviceAnswering({
        profile: { status: true, content: {} },
        'homepage/banners': banners,
        'homepage/new_product': ok(null),
        'homepage/popup': ok(null),
      }),
    );
    bloc.add(new GetHomepage(context));
    await flush();
    expect(flags(bloc.state)).toEqual([false, true, 'Data profile kosong', true]);
    // A banner whose image is null is kept as a record, so both banners count towards the load's
    // success.
    expect(bloc.state.bannerList.map((b) => b.images)).toEqual(['https://cdn.test/a.jpg', null]);
  });

  it('a credit sent as text fails the profile as a whole', async () => {
    const { bloc } = setup(
      serviceAnswering({
        profile: ok({ id: 101, name: 'Bengkel', credit: '2500000' }),
        'homepage/banners': banners,
      }),
    );
    bloc.add(new GetHomepage(context));
    await flush();
    // The id 101 was valid in the answer, but one bad field rejects the whole profile and an empty
    // one is stored. The two banners still make the load a success.
    expect(bloc.state.getProfiles.id).toBeNull();
    expect(bloc.state.hasError).toBe(true);
    expect(bloc.state.errorLabel).toMatch(/^TypeError: "credit"/);
    expect(bloc.state.hasSuccess).toBe(true);
  });
});

describe('GetProfile', () => {
  // These are separate from the load's `flags`, so a test can show that one kind of fetch leaves
  // the other's fields alone.
  const profileFlags = (s: HomepageState) => [s.isProfileLoading, s.profileErrorLabel];

  it('after a good load replaces only the profile; hasSuccess stays', async () => {
    const fresh = profile(8);
    const { bloc, states, first } = await loaded({ getProfile: () => Promise.resolve(fresh) });
    bloc.add(new GetProfile(context));
    await flush();
    expect(states.map(profileFlags)).toEqual([
      [true, ''],
      [false, ''],
    ]);
    const last = states[1];
    expect(last.getProfiles).toBe(fresh);
    expect(flags(last)).toEqual([false, false, '', true]);
    expect(last.bannerList).toBe(first.banners);
    expect(last.versionCheck).toBe(first.versionCheck);
  });

  it('needs no preferences store and shows no loading of the homepage', async () => {
    // This promise never settles, so a handler that awaited the store would publish nothing at
    // all.
    const { bloc, states } = setup(fakeRepository(), { preferences: new Promise<Preferences>(() => {}) });
    bloc.add(new GetProfile(context));
    await flush();
    expect(states.map((s) => [s.getProfiles.id, s.isScreenLoading, s.isProfileLoading])).toEqual([
      [null, false, true],
      [101, false, false],
    ]);
  });

  it('the state after a fetch compares by the record\'s identity', async () => {
    const same = profile(3);
    // Each fetch resolves to the one record `same`, so the states after the first and the second
    // fetch are equal.
    const { bloc } = setup(fakeRepository({ getProfile: () => Promise.resolve(same) }));
    bloc.add(new GetProfile(context));
    await flush();
    const afterFirst = bloc.state;
    bloc.add(new GetProfile(context));
    await flush();
    expect(valueEquals(bloc.state, afterFirst)).toBe(true);
    // The function builds a new record on each fetch. Its fields are the same as before, yet the
    // states differ because records are compared by identity.
    const other = setup(fakeRepository({ getProfile: () => Promise.resolve(profile(3)) }));
    other.bloc.add(new GetProfile(context));
    await flush();
    const otherFirst = other.bloc.state;
    other.bloc.add(new GetProfile(context));
    await flush();
    expect(valueEquals(other.bloc.state, otherFirst)).toBe(false);
  });

  // In the last case the error's text is empty, so the label falls back to "Unknown error", while
  // the log line keeps the empty text and ends right after the colon and space.
  it.each<[string, unknown, string]>([
    ['an APIException', new APIException('Gagal terhubung ke server'), 'Gagal terhubung ke server'],
    ['a type error', new TypeError('"credit" bad'), 'TypeError: "credit" bad'],
    ['an error without text', new APIException(''), 'Unknown error'],
  ])('on %s prints "Error getting profile: " and shows its text; the load\'s flags and data stay', async (_label, error, text) => {
    const { bloc, states, first } = await loaded({ getProfile: () => Promise.reject(error) });
    bloc.add(new GetProfile(context));
    await flush();
    expect(states.map(profileFlags)).toEqual([
      [true, ''],
      [false, text],
    ]);
    expect(flags(bloc.state)).toEqual([false, false, '', true]);
    expect(bloc.state.getProfiles).toBe(first.profile);
    expect(lines).toContain('Error getting profile: ' + String(error));
  });

  it('a new fetch clears the failed text while it runs; overlapping fetches stay loading until the last ends', async () => {
    const second = deferred<ProfileModel>();
    const third = deferred<ProfileModel>();
    // Functions instead of promises, so the rejection is created at the moment a fetch takes it
    // and handles it.
    const answers = [
      () => Promise.reject(new APIException('Gagal terhubung ke server')),
      () => second.promise,
      () => third.promise,
    ];
    const { bloc, states } = setup(fakeRepository({ getProfile: () => answers.shift()!() }));
    bloc.add(new GetProfile(context));
    await flush();
    bloc.add(new GetProfile(context));
    bloc.add(new GetProfile(context));
    await flush();
    second.resolve(profile(1));
    await flush();
    // Two fetches were running and one has ended, so the controller's count went from 2 to 1 and
    // loading stays on.
    expect(profileFlags(bloc.state)).toEqual([true, '']);
    third.reject(new APIException('Data profile kosong'));
    await flush();
    // Five states from six emits: the third fetch's loading state equals the second's and is not
    // published again. The final failure brings the count to 0, turns loading off and keeps the
    // profile with id 1.
    expect(states.map((s) => [...profileFlags(s), s.getProfiles.id])).toEqual([
      [true, '', null],
      [false, 'Gagal terhubung ke server', null],
      [true, '', null],
      [true, '', 1],
      [false, 'Data profile kosong', 1],
    ]);
  });
});

describe('reset events', () => {
  // Both events are held to the same outcome. Each case gives a function, so the event is built
  // inside its own test.
  it.each([
    ['HomepageResetError', () => new HomepageResetError()],
    ['ResetHasLoad', () => new ResetHasLoad()],
  ])('%s clears the flags and the label and keeps the data', async (_label, make) => {
    const { bloc } = await loaded({
      getProfile: () => Promise.reject(new APIException('Data profile kosong')),
    });
    bloc.add(new GetHomepage(context));
    await flush();
    const before = bloc.state;
    // A failed profile alongside the default banners sets error, label and success together, so
    // the reset has each of them to clear.
    expect(flags(before)).toEqual([false, true, 'Data profile kosong', true]);
    bloc.add(make());
    await flush();
    expect(flags(bloc.state)).toEqual([false, false, '', false]);
    // Compares by position, so this check depends on the order in which the state lists its
    // `props`; moving a field there changes what is compared.
    expect(bloc.state.props.slice(0, 5)).toEqual(before.props.slice(0, 5));
  });
});
