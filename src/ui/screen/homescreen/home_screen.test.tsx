import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartBloc } from '../../../bloc/cart/cart_bloc';
import type { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import { CartItemModel } from '../../../model/cart';
import { ProfileModel } from '../../../model/homepage';
import { VersionCheckModel } from '../../../model/version_check';
import { getPreferences, resetPreferencesForTests } from '../../../platform/preferences/preferences';
import { CartRepository } from '../../../repository/cart';
import { HomepageRepository } from '../../../repository/homepage';
import { CartService } from '../../../services/cart';
import { VersionService } from '../../../services/version';
import { setLogSinkForTests } from '../../../utils/logger';
import { HomeScreen } from './home_screen';

// The tab views stand in as labelled views; the home and profile tabs read the shell's
// homepage controller as the real ones do.
const mockSeen: { view: string; homepage: HomepageBloc | null }[] = [];
/**
 * The "mock" prefix matters: Jest moves the jest.mock calls above the imports and lets their
 * factories use only outer names that start this way. The modules are taken with requireActual
 * inside the function because the file's own imports may not be ready when a factory runs.
 */
function mockTabView(view: string, readsHomepage: boolean) {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useBloc } = jest.requireActual('../../../platform/bloc/bloc_react');
  const { HomepageBloc: Bloc } = jest.requireActual('../../../bloc/homepage/homepage_bloc');
  // The entry is pushed from an effect that depends on the controller, so a mount adds one entry
  // and a mere redraw adds none. A test can therefore tell a remount from a redraw by the length
  // of the list.
  const useSeen = (homepage: HomepageBloc | null) => {
    React.useEffect(() => {
      mockSeen.push({ view, homepage });
    }, [homepage]);
    return React.createElement(Text, { testID: `view-${view}` }, view);
  };
  // The choice is made once, outside the components, so each of the two calls the same hooks on
  // every render.
  return readsHomepage
    ? function HomepageTabView() {
        return useSeen(useBloc(Bloc));
      }
    : function TabView() {
        return useSeen(null);
      };
}
jest.mock('../tab/home_screen_tab', () => ({ HomeScreenTab: mockTabView('home', true) }));
jest.mock('../tab/product_screen_tab', () => ({ ProductScreenTab: mockTabView('product', false) }));
jest.mock('../customer/customer_list_screen', () => ({ CustomerListScreen: mockTabView('customer', false) }));
jest.mock('../profile/profile_screen_tab', () => ({ ProfileScreenTab: mockTabView('profile', true) }));

/**
 * The badge tests depend on how many lines there are, not on what they contain; the id only keeps
 * them distinct.
 */
function line(id: number): CartItemModel {
  return new CartItemModel(id, 1, 1000, `SKU-${id}`, `Produk ${id}`, id, 0);
}

let cartLines: CartItemModel[];
let salesCount: jest.SpyInstance;
const homepageRepo = {
  getProfile: jest.fn(async () => new ProfileModel({ id: 7, name: 'Budi', email: 'budi@example.test' })),
  getBanner: jest.fn(async () => []),
  getProductNewService: jest.fn(async () => []),
  getPopup: jest.fn(async () => []),
};
/**
 * The lines are copied at call time, so a test that assigns a new cartLines changes the next load
 * and leaves earlier answers as they were.
 */
const cartRepo = {
  getCartList: jest.fn(async () => ({ status: true as const, salesOrderNo: 'SO-1', data: [...cartLines] })),
};
let logLines: string[];

/**
 * Call this before rendering, as the shell does not read the role again. A null role leaves the
 * key unset, which differs from storing "no".
 */
async function storeRole(marketing: string | null, selectedCustomerId?: number) {
  const prefs = await getPreferences();
  if (marketing !== null) await prefs.setString('marketing', marketing);
  if (selectedCustomerId !== undefined) await prefs.setInt('selected_customer_id', selectedCustomerId);
}

/**
 * The work comes in a chain: the preferences resolve, the role is set, effects make the
 * controllers, and their loads publish states that redraw. Several rounds let work started in one
 * round finish in a later one.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {});
  }
}

async function renderShell(tab: number) {
  const view = render(<HomeScreen tab={tab} />);
  await settle();
  return view;
}

function labels(): string[] {
  return screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
}

/**
 * The query form returns an empty list when nothing matches, which the cases with an index outside
 * the bar rely on.
 */
function selectedTabs(): string[] {
  return screen.queryAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel as string);
}

/**
 * The count is turned into a string, so a number child of 3 compares as "3". A badge that is not
 * drawn makes the lookup throw.
 */
function badgeNumber(): string {
  const bubble = screen.getByTestId('cart-badge-count');
  return String(bubble.findByType(Text).props.children);
}

// Storage is emptied before the preferences are reset, so the next read starts without the
// previous test's role. The spies must be in place before rendering, because the shell creates
// both repositories during its first render.
beforeEach(async () => {
  jest.clearAllMocks();
  mockSeen.length = 0;
  cartLines = [line(1), line(2), line(3)];
  await AsyncStorage.clear();
  resetPreferencesForTests();
  logLines = [];
  setLogSinkForTests((_level, l) => logLines.push(l));
  jest.spyOn(HomepageRepository, 'create').mockReturnValue(homepageRepo as unknown as HomepageRepository);
  jest.spyOn(CartRepository, 'create').mockReturnValue(cartRepo as unknown as CartRepository);
  jest
    .spyOn(VersionService, 'checkVersion')
    .mockResolvedValue(new VersionCheckModel({ needsUpdate: false, latestVersion: '1.0.0', updateUrl: '', forceUpdate: false }));
  // Spied on the prototype because the screen constructs its own CartService, which a test cannot
  // reach.
  salesCount = jest.spyOn(CartService.prototype, 'getSalesCartCount').mockResolvedValue(3);
});

afterEach(() => {
  setLogSinkForTests(null);
  jest.restoreAllMocks();
});

describe('HomeScreen', () => {
  // The first checks run before settling: the preferences are read through a promise, so the first
  // drawing never has a role yet.
  it('shows only a spinner until the role is read, and makes no controller meanwhile', async () => {
    await storeRole('no');
    render(<HomeScreen tab={0} />);
    expect(screen.getByTestId('home-screen-loading')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(homepageRepo.getProfile).not.toHaveBeenCalled();
    expect(cartRepo.getCartList).not.toHaveBeenCalled();
    await settle();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  // The columns are the user, the stored role, the opening index, the bar's labels, the view, the
  // selected labels and whether the badge shows. A customer opened at 3 has items 0 to 2, so the
  // view falls back to home, yet no item has index 3 and the badge needs index 0 exactly: home
  // view, nothing selected, no badge.
  it.each<[string, string | null, number, string[], string, string[], boolean]>([
    ['a customer', 'no', 0, ['Beranda', 'Produk', 'Profil'], 'home', ['Beranda'], true],
    ['a customer', 'no', 1, ['Beranda', 'Produk', 'Profil'], 'product', ['Produk'], false],
    ['a customer', 'no', 2, ['Beranda', 'Produk', 'Profil'], 'profile', ['Profil'], false],
    ['a customer', 'no', 3, ['Beranda', 'Produk', 'Profil'], 'home', [], false],
    ['a user without a stored role', null, 2, ['Beranda', 'Produk', 'Profil'], 'profile', ['Profil'], false],
    ['a sales representative', 'yes', 0, ['Beranda', 'Produk', 'Customer', 'Profil'], 'home', ['Beranda'], true],
    ['a sales representative', 'yes', 2, ['Beranda', 'Produk', 'Customer', 'Profil'], 'customer', ['Customer'], false],
    ['a sales representative', 'yes', 3, ['Beranda', 'Produk', 'Customer', 'Profil'], 'profile', ['Profil'], false],
    ['a sales representative', 'yes', 9, ['Beranda', 'Produk', 'Customer', 'Profil'], 'home', [], false],
    ['a sales representative', 'yes', -1, ['Beranda', 'Produk', 'Customer', 'Profil'], 'home', [], false],
  ])('%s ("marketing" %s) opened with tab %d', async (_who, marketing, tab, bar, view, selected, badge) => {
    await storeRole(marketing);
    await renderShell(tab);
    expect(labels()).toEqual(bar);
    expect(screen.getByTestId(`view-${view}`)).toBeTruthy();
    expect(selectedTabs()).toEqual(selected);
    expect(screen.queryByTestId('home-cart-badge') !== null).toBe(badge);
  });

  describe('the badge number', () => {
    it("a customer's badge shows the lines of its cart and follows every successful load", async () => {
      await storeRole('no', 201);
      await renderShell(0);
      // Customer 201 is stored, but a load for someone who is not a sales representative carries
      // null instead.
      expect(cartRepo.getCartList).toHaveBeenCalledWith(expect.anything(), null);
      expect(salesCount).not.toHaveBeenCalled();
      expect(badgeNumber()).toBe('3');

      // Five lines replace three, and the tap on the home tab triggers the load that carries them
      // to the badge.
      cartLines = [line(1), line(2), line(3), line(4), line(5)];
      fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
      await settle();
      expect(badgeNumber()).toBe('5');
    });

    it("a sales representative's badge shows the customers with carts, not the loaded cart's lines", async () => {
      await storeRole('yes', 201);
      // Two lines against a count of 4 make the two possible sources of the number
      // distinguishable.
      cartLines = [line(1), line(2)];
      salesCount.mockResolvedValue(4);
      await renderShell(0);
      expect(cartRepo.getCartList).toHaveBeenCalledWith(expect.anything(), 201);
      expect(salesCount).toHaveBeenCalledTimes(1);
      expect(badgeNumber()).toBe('4');
    });

    it('a sales representative without a chosen customer: the cart is asked for with none', async () => {
      await storeRole('yes');
      await renderShell(0);
      expect(cartRepo.getCartList).toHaveBeenCalledWith(expect.anything(), null);
    });

    it('no number in the answer shows 0; a failed count is printed and keeps the last number', async () => {
      await storeRole('yes', 201);
      // The once-answers are used up in order, one per count: the first by the count after the
      // tabs are drawn, the next ones by the taps.
      salesCount.mockResolvedValueOnce(null);
      await renderShell(0);
      expect(badgeNumber()).toBe('0');

      salesCount.mockResolvedValueOnce(6);
      fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
      await settle();
      expect(badgeNumber()).toBe('6');

      // The rejection is caught inside the count itself, so the tap carries on, 6 stays on the
      // badge and the log line holds the error's text.
      salesCount.mockRejectedValueOnce(new Error('offline'));
      fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
      await settle();
      expect(badgeNumber()).toBe('6');
      expect(logLines).toContain('Error loading sales cart count: Error: offline');
      // the tab is shown all the same
      expect(screen.getByTestId('view-home')).toBeTruthy();
    });
  });

  describe('tab taps', () => {
    it('"Beranda" on "Beranda" reloads the homepage and the cart and keeps the home tab in place', async () => {
      await storeRole('no');
      await renderShell(0);
      expect(homepageRepo.getProfile).toHaveBeenCalledTimes(1);
      expect(cartRepo.getCartList).toHaveBeenCalledTimes(1);
      // The tapped index equals the current one, so the view keeps its key and is not mounted
      // again; the list must not grow although both loads run a second time.
      const mounted = mockSeen.length;

      fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
      await settle();
      expect(homepageRepo.getProfile).toHaveBeenCalledTimes(2);
      expect(cartRepo.getCartList).toHaveBeenCalledTimes(2);
      expect(mockSeen).toHaveLength(mounted);
    });

    // Only index 0 reloads. The counts stay at the one load made on opening, and the badge leaves
    // with index 0.
    it('another tab reloads nothing and starts its view', async () => {
      await storeRole('no');
      await renderShell(0);
      fireEvent.press(screen.getByRole('tab', { name: 'Produk' }));
      await settle();
      expect(screen.getByTestId('view-product')).toBeTruthy();
      expect(screen.queryByTestId('home-cart-badge')).toBeNull();
      expect(homepageRepo.getProfile).toHaveBeenCalledTimes(1);
      expect(cartRepo.getCartList).toHaveBeenCalledTimes(1);
    });

    it('a sales representative opened on "Produk": "Beranda" makes the homepage controller (two loads) and changes the tab once the count is back', async () => {
      await storeRole('yes', 202);
      await renderShell(1);
      // The product view does not use the homepage controller, so none has been made so far.
      expect(homepageRepo.getProfile).not.toHaveBeenCalled();
      salesCount.mockClear();

      // The resolver is captured only when the tap asks for the count, so answer must not be
      // called before that. Until then the promise holds the tab change back.
      let answer!: (n: number) => void;
      salesCount.mockImplementationOnce(() => new Promise<number>((resolve) => (answer = resolve)));
      fireEvent.press(screen.getByRole('tab', { name: 'Beranda' }));
      await settle();
      // Making the controller sends its first load and the tap adds another, hence two.
      expect(homepageRepo.getProfile).toHaveBeenCalledTimes(2);
      expect(cartRepo.getCartList).toHaveBeenLastCalledWith(expect.anything(), 202);
      // The count is still pending, so the index has not moved from 1.
      expect(screen.getByTestId('view-product')).toBeTruthy();

      await act(async () => answer(2));
      await settle();
      expect(screen.getByTestId('view-home')).toBeTruthy();
      expect(badgeNumber()).toBe('2');
    });

    it('the home and profile tabs read the one homepage controller of the shell', async () => {
      await storeRole('no');
      await renderShell(0);
      fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
      await settle();
      // Entries follow the order of mounting: home on opening, then profile after the tap.
      const [home, profile] = mockSeen;
      expect(home.view).toBe('home');
      expect(profile.view).toBe('profile');
      // Compared by identity: an equal but separate controller would fail here.
      expect(profile.homepage).toBe(home.homepage);
      expect(homepageRepo.getProfile).toHaveBeenCalledTimes(1);
    });
  });

  it('closes its controllers when it goes', async () => {
    // Spied on the prototype because the cart controller is made inside the shell; the real close
    // still runs.
    const cartClose = jest.spyOn(CartBloc.prototype, 'close');
    await storeRole('no');
    const view = await renderShell(0);
    // Taken from the home view's entry before unmounting, as the shell does not hand its
    // controller out.
    const homepage = mockSeen[0].homepage!;
    view.unmount();
    await settle();
    expect(homepage.isClosed).toBe(true);
    expect(cartClose).toHaveBeenCalled();
  });
});
