// The screen of "/home": the app's main screen after sign-in, a bottom bar of tabs over one tab
// view at a time. It reads the role once, keeps the homepage controller that its home and
// profile tabs share, a cart controller for a customer's badge number, and the badge itself.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CartBloc } from '../../../bloc/cart/cart_bloc';
import { GetCartListEvent } from '../../../bloc/cart/cart_event';
import type { CartState } from '../../../bloc/cart/cart_state';
import { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import { GetHomepage } from '../../../bloc/homepage/homepage_event';
import { BlocProvider, RepositoryProvider } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { SnackBarsAbove } from '../../../platform/navigation/snack_bar';
import { getPreferences } from '../../../platform/preferences/preferences';
import { CartService } from '../../../services/cart';
import { appLogger } from '../../../utils/logger';
import { colors, fontFamily } from '../../../utils/theme';
import { CartBadgeIcon } from '../../component/cart_badge_icon';
import { CustomerListScreen } from '../customer/customer_list_screen';
import { ProfileScreenTab } from '../profile/profile_screen_tab';
import { HomeScreenTab } from '../tab/home_screen_tab';
import { ProductScreenTab } from '../tab/product_screen_tab';
import {
  customerCartCount,
  HomeShellControllers,
  readShellRole,
  shellTabItems,
  shellViewAt,
  viewUsesHomepage,
  type ShellRole,
  type ShellTabItem,
  type ShellView,
} from './home_shell';

/**
 * Read only when the shell mounts, as the starting value of its own index; a later change of this
 * prop does not move the tab.
 */
export interface HomeScreenProps {
  /** The index of the tab to show first. */
  tab: number;
}

/**
 * Mounted with the index as its key, so a change of index discards the old view's local state even
 * when both indexes show the same kind of view.
 */
function TabView({ view }: { view: ShellView }) {
  switch (view) {
    case 'product':
      return <ProductScreenTab />;
    case 'customer':
      return <CustomerListScreen />;
    case 'profile':
      return <ProfileScreenTab />;
    // Takes 'home' and whatever has no case above, so a view newly added to `ShellView` would draw
    // the home tab without a type error.
    default:
      return <HomeScreenTab />;
  }
}

export function HomeScreen({ tab }: HomeScreenProps) {
  const context = useBuildContext();
  const insets = useContext(SafeAreaInsetsContext);
  // Not checked against the role's items. For a customer, 3 lies past the last index 2: the home
  // view shows, no tab is marked and the badge stays hidden, since it needs index 0.
  const [currentIndex, setCurrentIndex] = useState(tab);
  // Null until the stored role is read. Meanwhile the spinner stands in for the tabs, because
  // their number and order depend on the role.
  const [role, setRole] = useState<ShellRole | null>(null);
  const [cartCount, setCartCount] = useState(0);
  // Held in state so that it stays the same value across renders; the role effect depends on it
  // and would otherwise run again.
  const [preferences] = useState(() => getPreferences());
  const [cartService] = useState(() => new CartService(getPreferences()));
  // One instance for the life of the shell. Constructing it makes only the two repositories; each
  // controller comes with the first call that asks for it.
  const [controllers] = useState(() => new HomeShellControllers(context));

  useEffect(() => () => controllers.close(), [controllers]);

  // Catches its own errors, so callers may await it or let it run. A failed request keeps the
  // number already shown, while a missing count becomes 0.
  const _loadSalesCartCount = useCallback(async () => {
    try {
      const count = await cartService.getSalesCartCount(context);
      if (context.mounted) setCartCount(count ?? 0);
    } catch (error) {
      appLogger.warn('Error loading sales cart count: ', error);
    }
  }, [cartService, context]);

  // The role and the chosen customer, read once per shell; a sales representative's badge
  // number follows once the tabs have been drawn.
  useEffect(() => {
    const _loadUserRole = async () => {
      const read = readShellRole(await preferences);
      if (!context.mounted) return;
      setRole(read);
      if (read.isSales) {
        // Mounted is checked again inside, because the shell can go away between asking for the
        // frame and getting it.
        requestAnimationFrame(() => {
          if (context.mounted) void _loadSalesCartCount();
        });
      }
    };
    _loadUserRole().catch((e: unknown) => appLogger.error('Home shell could not read the role: ', e));
  }, [preferences, context, _loadSalesCartCount]);

  // A customer's badge: the lines of every successful cart load.
  const onCartState = useCallback(
    (state: CartState) => {
      if (!context.mounted) return;
      // Uses the updater form because the listener is attached once and would otherwise hold an
      // old count. With 2 shown, a successful load of 5 lines gives 5, whatever their quantities;
      // a state without success leaves 2.
      setCartCount((current) => customerCartCount(state, current));
    },
    [context],
  );

  // The listener counts only on the call that makes the controller; later calls return the
  // existing one and ignore it. A sales representative gets an empty listener, since that badge
  // number comes from `_loadSalesCartCount` and cart states must not overwrite it.
  const cartFor = useCallback(
    (r: ShellRole) => controllers.cart(r, r.isSales ? () => {} : onCartState),
    [controllers, onCartState],
  );

  // The cart controller comes with the tabs.
  useEffect(() => {
    if (role) cartFor(role);
  }, [role, cartFor]);

  // The same index can mean different views: 2 is the profile for a customer but the customer list
  // for a sales representative, whose profile is 3.
  const view: ShellView | null = role ? shellViewAt(role.isSales, currentIndex) : null;

  // The home and profile tabs read the shell's homepage controller: it exists while they show.
  useEffect(() => {
    if (view !== null && viewUsesHomepage(view)) controllers.homepage();
  }, [view, controllers]);

  const onTabTapped = async (index: number) => {
    if (!role) return;
    // Tapping the first tab reloads its data, even when it is already showing; the other tabs only
    // switch.
    if (index === 0) {
      controllers.homepage().add(new GetHomepage(context));
      const cart = cartFor(role);
      if (role.isSales) {
        cart.add(new GetCartListEvent({ context, customerId: role.selectedCustomerId }));
        // The switch below waits for this count. As errors are swallowed there, a failed count
        // still lets the tab change.
        await _loadSalesCartCount();
      } else {
        // No separate count here: the badge follows through `onCartState` when this load succeeds.
        cart.add(new GetCartListEvent({ context }));
      }
    }
    if (context.mounted) setCurrentIndex(index);
  };

  // `view` is null exactly when `role` is; testing both narrows the two types for the code below.
  if (!role || view === null) {
    return (
      <View style={styles.loading} testID="home-screen-loading">
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }

  // The create callbacks hand out the shell's own instances, so the tabs see the same controllers
  // that `onTabTapped` reloads.
  return (
    <RepositoryProvider create={() => controllers.homepageRepository}>
      <RepositoryProvider create={() => controllers.cartRepository}>
        <BlocProvider lazy type={HomepageBloc} create={() => controllers.homepage()}>
          <BlocProvider lazy type={CartBloc} create={() => cartFor(role)}>
            <View style={styles.page} testID="home-screen">
              <View style={styles.body}>
                {/* A new index starts its view afresh. */}
                <TabView key={currentIndex} view={view} />
              </View>
              <ShellBottomBar
                items={shellTabItems(role.isSales)}
                currentIndex={currentIndex}
                bottomInset={insets?.bottom ?? 0}
                onTap={(index) => {
                  onTabTapped(index).catch((e: unknown) => appLogger.error('Tab change failed: ', e));
                }}
              />
              {currentIndex === 0 ? (
                <View style={[styles.badge, { top: insets?.top ?? 0 }]} testID="home-cart-badge">
                  <CartBadgeIcon color={colors.white} count={cartCount} />
                </View>
              ) : null}
            </View>
          </BlocProvider>
        </BlocProvider>
      </RepositoryProvider>
    </RepositoryProvider>
  );
}

interface ShellBottomBarProps {
  items: readonly ShellTabItem[];
  currentIndex: number;
  /**
   * Added to the base padding of 8: an inset of 34 gives 42.
   */
  bottomInset: number;
  onTap: (index: number) => void;
}

/** The white bar of tabs; an index outside the items marks none. */
function ShellBottomBar({ items, currentIndex, bottomInset, onTap }: ShellBottomBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: 8 + bottomInset }]} accessibilityRole="tablist">
      <SnackBarsAbove />
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const color = selected ? colors.primary : colors.secondaryText;
        // The label serves as key, so labels must stay unique within a role's items.
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <MaterialIcons name={item.icon} size={24} color={color} />
            <Text style={[styles.itemLabel, { color }, selected && styles.itemLabelSelected]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The negative shadow offset casts the bar's shadow upwards, onto the body; `elevation` is the
 * Android counterpart.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  badge: { position: 'absolute', right: 16 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 10,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  itemLabel: { marginTop: 2, fontSize: 12, fontFamily: fontFamily.regular },
  itemLabelSelected: { fontFamily: fontFamily.bold },
});
