/*
 * Drives `HomeScreenTab` with a real `HomepageBloc` over a fake repository and checks which routes
 * open above the tab and how often the homepage is loaded. A test changes `answer` or
 * `profileAnswer`, sends a load or closes a route, lets the promises settle, then reads `above()`
 * and `loads()`. The fakes look the answers up on each call, so a change counts from the next load
 * on. The first load normally runs before the tab is rendered and is included in the expected
 * numbers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Dimensions, Linking, Text } from 'react-native';

import { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import { GetHomepage } from '../../../bloc/homepage/homepage_event';
import { BannerModel, PopupModel, ProfileModel } from '../../../model/homepage';
import { VersionCheckModel } from '../../../model/version_check';
import { BlocValueProvider } from '../../../platform/bloc/bloc_react';
import { setEnvFileForTests, resetEnvFileForTests } from '../../../platform/env/env_file';
import { detachedContext } from '../../../platform/navigation/build_context';
import { appNavigator, type RouteSettings } from '../../../platform/navigation/navigator';
import { routeObserver } from '../../../platform/navigation/route_observer';
import { NamedPage, nav, renderNavigator, stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import { getPreferences, resetPreferencesForTests, type Preferences } from '../../../platform/preferences/preferences';
import type { HomepageOperations } from '../../../repository/homepage';
import { APIException } from '../../../services/base_api';
import { resetRemoteConfigForTests } from '../../../services/remote_config';
import { setInstalledVersionForTests } from '../../../services/version';
import { deferred } from '../../../testing/deferred';
import { setLogSinkForTests } from '../../../utils/logger';
import { showServerErrorSheet } from '../../component/server_error_sheet';
import { HomeScreenTab } from './home_screen_tab';
import { popupPictureSize } from './home_tab_rules';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));
// The pages the menu pushes stand in as labelled views.
jest.mock('../customer/customer_list_screen', () => {
  // Jest hoists the factory above the imports, so it fetches `Text` itself instead of using the
  // imported one.
  const { Text: Label } = jest.requireActual('react-native');
  return { CustomerListScreen: () => <Label testID="page-customer-list">customer list</Label> };
});
jest.mock('../order/order_list_screen', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { OrderListScreen: () => <Label testID="page-order-list">order list</Label> };
});

const PROFILE = new ProfileModel({ id: 101, name: 'Bengkel Sinar Jaya', credit: 2750000 });
const BANNERS = [1, 2, 3].map((id) => new BannerModel({ id, images: `https://cdn.test/banner-${id}.png` }));
const POPUP = new PopupModel({ id: 7, images: 'https://cdn.test/popup.png', urlLink: 'https://korvane.test/promo' });

// What the next loads answer.
let answer: { profile: ProfileModel; popups: PopupModel[]; needsUpdate: boolean };
/**
 * A function rather than a value, so a test can make a load fail or keep it pending;
 * `answer.profile` is only its usual result.
 */
let profileAnswer: () => Promise<ProfileModel>;
let bloc: HomepageBloc;
let repo: jest.Mocked<HomepageOperations>;
let openUrl: jest.SpyInstance;

/** The homepage loads so far (each asks for the profile once). */
const loads = () => repo.getProfile.mock.calls.length;

/**
 * Builds a new repository and bloc for each test, which also starts the count behind `loads()` at
 * zero. The fakes close over the variables, not their values, so a test may replace `answer` after
 * the bloc exists.
 */
function makeBloc() {
  repo = {
    getProfile: jest.fn(() => profileAnswer()),
    getBanner: jest.fn(async () => BANNERS),
    getProductNewService: jest.fn(async () => []),
    getPopup: jest.fn(async () => answer.popups),
  } as unknown as jest.Mocked<HomepageOperations>;
  bloc = new HomepageBloc(repo, {
    preferences: Promise.resolve({} as Preferences),
    // Nothing is compared here: `needsUpdate` is whatever the test put in `answer`, beside a fixed
    // latest version.
    checkVersion: async () =>
      new VersionCheckModel({
        needsUpdate: answer.needsUpdate,
        latestVersion: '1.2.0',
        updateUrl: 'https://u.test',
        forceUpdate: false,
      }),
  });
}

/**
 * Gives tests a handle on state that lives inside `ShellPage`. It does nothing until that page's
 * effect has put its setter here.
 */
const tabSwitch: { show: (shown: boolean) => void } = { show: () => {} };
const showTab = (shown: boolean) => tabSwitch.show(shown);

/** The shell's page: the shell's homepage controller above the tab, which another tab can replace. */
function ShellPage() {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    tabSwitch.show = setShown;
  }, []);
  // Switching to the other text unmounts the tab while the bloc above it lives on, so a tab shown
  // again is a new instance that meets an already loaded bloc.
  return <BlocValueProvider value={bloc}>{shown ? <HomeScreenTab /> : <Text>other tab</Text>}</BlocValueProvider>;
}

function generate(settings: RouteSettings): React.ReactElement {
  return settings.name === '/home' ? <ShellPage /> : <NamedPage name={settings.name} />;
}

async function settle() {
  // One flush may finish a promise whose result starts another, such as a load that opens a
  // dialog, so several rounds are run.
  for (let i = 0; i < 8; i++) {
    await act(async () => {});
  }
}

/** A homepage load sent by someone else (the shell). */
async function shellLoad() {
  act(() => bloc.add(new GetHomepage(detachedContext())));
  await settle();
}

async function renderTab({ loaded = true } = {}) {
  // Loading before the render means the tab starts on a finished state, and `loads()` is already 1
  // when a test begins.
  if (loaded) await shellLoad();
  const view = renderNavigator({ initialRoute: '/home', generate, observers: [routeObserver] });
  await settle();
  return view;
}

/** What lies above the shell, bottom to top: "popup", "update", a page's name or a sheet. */
function above(): string[] {
  return appNavigator
    .routes()
    .slice(1)
    .map((route) => {
      // The popup and the update prompt have no name and both read "dialog", so tests also ask
      // `popupShown` and `promptShown` which one it is.
      if (route.name !== null) return route.name;
      return route.kind;
    });
}

// Covered routes are hidden from the accessibility tree: the popup under the prompt counts too.
const popupShown = () => screen.queryByTestId('home-popup', { includeHiddenElements: true }) !== null;
/**
 * Hidden elements are left out here, unlike in `popupShown`, so this is true only while nothing
 * covers the prompt.
 */
const promptShown = () => screen.queryByText('Pembaruan Tersedia') !== null;

/**
 * Pops through the navigator, as a return from the top route, without needing a button on it.
 */
async function closeTop() {
  nav(() => appNavigator.pop());
  await settle();
}

/**
 * The lookup throws when no visible button has the label, so a tap on a covered tab fails the test
 * instead of passing unnoticed.
 */
async function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  answer = { profile: PROFILE, popups: [], needsUpdate: false };
  profileAnswer = async () => answer.profile;
  // The menu tests store a marketing role, which must not reach the tests after them.
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // Log lines are swallowed unless SHOWLOG is set in the environment; then they go to standard
  // output.
  setLogSinkForTests((_l, line) => { if (process.env.SHOWLOG) process.stdout.write(line + '\n'); });
  setInstalledVersionForTests('1.0.0');
  // The three WhatsApp numbers are spelled differently on purpose of the desk test: one with a
  // plus and hyphens, one with spaces, one in digits alone.
  setEnvFileForTests('BASE_URL=https://api.test\nUSE_DEV_MODE=true\nWA_SALES=+62 811-0000-0001\nWA_ADMIN=62 811 0000 0002\nWA_FINANCE=6281100000003\n');
  resetRemoteConfigForTests();
  // Keeps taps on links inside the test and records the addresses they would open.
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  openUrl.mockClear();
  makeBloc();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSinkForTests(null);
  setInstalledVersionForTests(null);
  resetEnvFileForTests();
});

describe('HomeScreenTab: reloads', () => {
  it('opens nothing for the state current when it starts; the next load opens the popup and, above it, the prompt', async () => {
    answer = { profile: PROFILE, popups: [POPUP], needsUpdate: true };
    await renderTab();
    expect(above()).toEqual([]);
    expect(loads()).toBe(1);

    // The same answer as before the render, but this load lands while the tab is watching, so now
    // the dialogs open.
    await shellLoad();
    expect(above()).toEqual(['dialog', 'dialog']);
    expect(popupShown()).toBe(true);
    // The prompt is the top route.
    expect(screen.queryByTestId('home-popup')).toBeNull();
    expect(promptShown()).toBe(true);

    // Closing the prompt lands on the popup, not on the shell: no reload.
    await tap('Nanti Saja');
    expect(above()).toEqual(['dialog']);
    expect(popupShown()).toBe(true);
    // Closing the popup is the return that does not reload.
    fireEvent.press(screen.getByTestId('home-popup-close'));
    await settle();
    expect(above()).toEqual([]);
    // The load before the render and the shell's load make two; closing the prompt and then the
    // popup added none.
    expect(loads()).toBe(2);

    // The next return reloads; the popup opens again, the prompt does not.
    await tap('Lihat Semua');
    expect(above()).toEqual(['/new-products']);
    await closeTop();
    // The return from "/new-products" is the third load. Its answer still asks for an update, yet
    // the prompt has had its one showing in this tab.
    expect(loads()).toBe(3);
    expect(popupShown()).toBe(true);
    expect(promptShown()).toBe(false);
    expect(above()).toEqual(['dialog']);
  });

  it('reloads once for each page that closes above it, and never for its own popup', async () => {
    await renderTab();
    await tap('Lihat Semua');
    await closeTop();
    expect(loads()).toBe(2);
    await tap('Sales Invoice');
    await closeTop();
    expect(loads()).toBe(3);

    // Set while the tab is idle, so it is the load caused by the coming return that brings the
    // popup.
    answer.popups = [POPUP];
    await tap('Back Order');
    await closeTop();
    expect(loads()).toBe(4);
    expect(popupShown()).toBe(true);
    // The barrier closes the popup as the cross does.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(above()).toEqual([]);
    // Still four: one before the render and one for each of the three pages closed. Closing the
    // popup is not counted as a return.
    expect(loads()).toBe(4);
  });

  it('reloads when the update prompt closes without a popup, and shows the prompt once per tab', async () => {
    answer.needsUpdate = true;
    await renderTab();
    await shellLoad();
    expect(above()).toEqual(['dialog']);
    expect(promptShown()).toBe(true);
    await tap('Nanti Saja');
    // One load before the render, one from the shell and one because the prompt closed onto the
    // tab.
    expect(loads()).toBe(3);
    expect(above()).toEqual([]);

    // Another tab and back: a new tab instance offers the update again.
    act(() => showTab(false));
    act(() => showTab(true));
    await settle();
    // The new instance starts on a state that already asks for an update and stays quiet, just as
    // the first one did; the load below brings the prompt.
    expect(promptShown()).toBe(false);
    await shellLoad();
    expect(promptShown()).toBe(true);
  });

  it('reloads when the server-error sheet closes; a load that lands under the sheet opens no popup', async () => {
    answer.popups = [POPUP];
    await renderTab();
    profileAnswer = async () => {
      // Not awaited, so the load fails at once while the sheet is still open above the tab.
      void showServerErrorSheet();
      throw new APIException('Internal Server Error');
    };
    await shellLoad();
    expect(above()).toEqual(['sheet']);
    expect(popupShown()).toBe(false);

    // Put right before the sheet closes, because closing it starts the next load.
    profileAnswer = async () => answer.profile;
    fireEvent.press(screen.getByText('Tutup'));
    await settle();
    // The load before the render, the failed one and the reload after the sheet. Only the last
    // lands on an uncovered tab, and so opens the popup.
    expect(loads()).toBe(3);
    expect(above()).toEqual(['dialog']);
    expect(popupShown()).toBe(true);
  });

  it('opens no popup for a load that lands while a page covers the tab, and the page\'s return still reloads', async () => {
    answer.popups = [POPUP];
    await renderTab();
    // Holds the load open until the invoice page covers the tab; an instant answer would land too
    // early to test this.
    const slow = deferred<ProfileModel>();
    profileAnswer = () => slow.promise;
    act(() => bloc.add(new GetHomepage(detachedContext())));
    await tap('Sales Invoice');
    await act(async () => slow.resolve(PROFILE));
    await settle();
    expect(above()).toEqual(['/invoice-list']);

    profileAnswer = async () => answer.profile;
    await closeTop();
    // The first load, the slow one and the reload on return, whose popup now opens because nothing
    // lies above the tab.
    expect(loads()).toBe(3);
    expect(above()).toEqual(['dialog']);
  });

  it('does nothing once it has gone: no reload on a return, no popup, no prompt', async () => {
    answer = { profile: PROFILE, popups: [POPUP], needsUpdate: true };
    await renderTab();
    act(() => showTab(false));
    await settle();
    // The tab is already unmounted here, so this push and its return must not reach it; the count
    // stays at the single load made before the render.
    nav(() => void appNavigator.pushNamed('/cart'));
    await closeTop();
    expect(loads()).toBe(1);
    await shellLoad();
    // This load carries both a popup and an update, and still nothing opens.
    expect(above()).toEqual([]);
  });
});

describe('HomeScreenTab: page', () => {
  it('greets with the name, the balance and the date, and shows placeholders while a load runs', async () => {
    // Months count from zero, so this is 5 January 2026, a Monday ("Senin"). It is given in local
    // time, so the time zone cannot shift the date shown.
    jest.setSystemTime(new Date(2026, 0, 5, 9, 0));
    await renderTab();
    expect(screen.getByTestId('home-name')).toHaveTextContent('Bengkel Sinar Jaya');
    expect(screen.getByTestId('home-balance')).toHaveTextContent('Rp. 2,750,000');
    expect(screen.getByTestId('home-date')).toHaveTextContent('Senin, 5 Januari 2026');
    expect(screen.getByText('KORVANE')).toBeTruthy();
    expect(screen.getAllByTestId('home-banners-dot')).toHaveLength(3);
    expect(screen.getByTestId('home-version')).toHaveTextContent('v1.0.0');

    // A load that stays pending keeps the placeholders on screen long enough to look at them.
    const slow = deferred<ProfileModel>();
    profileAnswer = () => slow.promise;
    act(() => bloc.add(new GetHomepage(detachedContext())));
    await settle();
    expect(screen.getByTestId('home-banner-shimmer')).toBeTruthy();
    expect(screen.getByTestId('home-greeting-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('home-name')).toBeNull();

    // A load without a profile but with banners greets the empty profile.
    await act(async () => slow.reject(new APIException('Data profile kosong')));
    await settle();
    expect(screen.getByTestId('home-name')).toHaveTextContent('Pengguna');
    // Without a profile there is no credit to format, so a dash stands where the amount would be.
    expect(screen.getByTestId('home-balance')).toHaveTextContent('Rp. -');
  });

  it('shows "v-" while the version is unknown', async () => {
    // This promise never settles, so the version stays unknown for the whole test without any
    // error being raised.
    setInstalledVersionForTests(() => new Promise<string>(() => {}));
    await renderTab();
    expect(screen.getByTestId('home-version')).toHaveTextContent('v-');
  });

  it.each<[string, string | null, string[], string | null]>([
    ['a customer', 'no', ['Sales Order', 'Sales Invoice', 'Back Order'], null],
    ['a user without a stored role', null, ['Sales Order', 'Sales Invoice', 'Back Order'], null],
    ['"Yes" in another case', 'Yes', ['Sales Order', 'Sales Invoice', 'Back Order'], null],
    ['a sales representative', 'yes', ['Daftar Customer', 'Sales Order', 'Sales Invoice'], 'Menu Sales'],
  ])('shows %s (marketing %p) the menu %p', async (_who, marketing, items, heading) => {
    // Stored before the render. For null nothing is written, so that case runs with the key absent
    // rather than empty. Only the exact text "yes" brings the sales menu; "Yes" gets the
    // customer's.
    if (marketing !== null) await (await getPreferences()).setString('marketing', marketing);
    await renderTab();
    for (const label of items) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByText('Menu Sales') !== null).toBe(heading !== null);
  });

  it('opens each menu item once, the pages without a name and the lists by their routes', async () => {
    await (await getPreferences()).setString('marketing', 'yes');
    await renderTab();

    const customerList = screen.getByRole('button', { name: 'Daftar Customer' });
    fireEvent.press(customerList);
    // The second press comes before anything has settled, as a quick double tap would, and must
    // not push a second page.
    fireEvent.press(customerList);
    await settle();
    // The null is the customer list, pushed without a route name; a double push would show a
    // second null.
    expect(stackNames()).toEqual(['/home', null]);
    expect(screen.getByTestId('page-customer-list')).toBeTruthy();
    await closeTop();

    await tap('Sales Order');
    expect(screen.getByTestId('page-order-list')).toBeTruthy();
    await closeTop();
    await tap('Sales Invoice');
    expect(stackNames()).toEqual(['/home', '/invoice-list']);
    await closeTop();
    // One load before the render and one for each of the three returns: pages without a name count
    // like named routes.
    expect(loads()).toBe(4);
  });

  it('opens each WhatsApp desk with the number as the settings hold it, cleaned', async () => {
    await renderTab();
    await tap('WA Sales');
    await tap('WA Admin');
    await tap('WA Finance');
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual([
      'https://wa.me/6281100000001',
      'https://wa.me/6281100000002',
      'https://wa.me/6281100000003',
    ]);
    // Read at the tap, not when the tab started.
    setEnvFileForTests('BASE_URL=https://api.test\nUSE_DEV_MODE=true\nWA_SALES=+62 899-1\n');
    // The plus, the space and the hyphen are dropped, so "+62 899-1" becomes 628991.
    await tap('WA Sales');
    expect(openUrl).toHaveBeenLastCalledWith('https://wa.me/628991');
  });
});

describe('HomeScreenTab: popup', () => {
  // Needs both loads, since the one before the render opens nothing. Tests in this group therefore
  // start with `loads()` at 2.
  async function showPopup(popup: PopupModel) {
    answer.popups = [popup];
    await renderTab();
    await shellLoad();
    expect(popupShown()).toBe(true);
  }

  it('stands a spinner in for the picture until it loads, then fits it whole; the cross closes it without a reload', async () => {
    await showPopup(POPUP);
    expect(screen.getByTestId('home-popup-loading')).toBeTruthy();
    // The size sits inside `nativeEvent`, while the dialog's handler reads `source` directly from
    // the event expo-image passes on.
    fireEvent(screen.getByTestId('home-popup-image'), 'load', {
      nativeEvent: { source: { width: 800, height: 400, url: POPUP.images, mediaType: null }, cacheType: 'none' },
    });
    expect(screen.queryByTestId('home-popup-loading')).toBeNull();
    const { width, height } = Dimensions.get('window');
    // The expected size comes from the same rule and window the dialog uses, so this checks that
    // the loaded size reaches the picture, not the arithmetic of the rule.
    expect(screen.getByTestId('home-popup-picture')).toHaveStyle(
      popupPictureSize({ width: 800, height: 400 }, { width, height }),
    );

    fireEvent.press(screen.getByTestId('home-popup-close'));
    await settle();
    expect(popupShown()).toBe(false);
    expect(loads()).toBe(2);
  });

  // Without a link the picture is disabled and the press does nothing. The script address is a
  // non-empty link, so the press does go through, and `openExternalUrl` has to turn it down.
  it.each<[string, PopupModel, string[]]>([
    ['with a link', POPUP, ['https://korvane.test/promo']],
    ['without a link', new PopupModel({ id: 8, images: 'https://cdn.test/p.png' }), []],
    ['with a link that is not a web address', new PopupModel({ id: 9, images: 'x', urlLink: 'javascript:alert(1)' }), []],
  ])('a tap on the picture of a popup %s opens %p and leaves the popup open', async (_what, popup, opened) => {
    await showPopup(popup);
    // No load event is sent here: the picture can already be pressed while it is transparent
    // behind the spinner.
    fireEvent.press(screen.getByTestId('home-popup-picture'));
    await settle();
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(popupShown()).toBe(true);
  });

  it('leaves only the cross when the picture cannot load', async () => {
    await showPopup(POPUP);
    // The error moves the dialog to its failed phase, which swaps the pressable picture for an
    // empty view of no size.
    fireEvent(screen.getByTestId('home-popup-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('home-popup-failed')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.queryByTestId('home-popup-picture')).toBeNull();
    // Two taps in one frame close the popup alone.
    const cross = screen.getByTestId('home-popup-close');
    fireEvent.press(cross);
    // Pressed on the element found earlier, with no settling in between. If this press popped a
    // route as well, it would take the shell away, and `stackNames()` would no longer give "/home"
    // alone.
    fireEvent.press(cross);
    await settle();
    expect(above()).toEqual([]);
    expect(stackNames()).toEqual(['/home']);
    expect(loads()).toBe(2);
  });
});
