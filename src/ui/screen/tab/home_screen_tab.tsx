// The "Beranda" tab of the home shell: the banner carousel, the greeting with the credit-note
// balance, the menu of the role, the WhatsApp desks, the way to the new products and the app's
// version, all from the shell's homepage controller. It reloads that controller's data whenever a
// route directly above the shell closes (except its own popup), and opens the popup and the update
// prompt for the loads it sees arrive (home_tab_lifecycle.ts).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HomepageBloc } from '../../../bloc/homepage/homepage_bloc';
import { GetHomepage } from '../../../bloc/homepage/homepage_event';
import type { HomepageState } from '../../../bloc/homepage/homepage_state';
import type { BannerModel, ProfileModel } from '../../../model/homepage';
import { BlocListener, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/navigation/build_context';
import { appNavigator } from '../../../platform/navigation/navigator';
import { useOpenOnce } from '../../../platform/navigation/open_once';
import { useRouteAware, useRouteKey } from '../../../platform/navigation/route_observer';
import { RemoteConfigService } from '../../../services/remote_config';
import { VersionService } from '../../../services/version';
import { appLogger } from '../../../utils/logger';
import { openExternalUrl } from '../../../utils/open_external_url';
import { colors, fontFamily, globalBorderRadius, globalBorderRadiusLarge, globalShadow } from '../../../utils/theme';
import { AppBar } from '../../component/app_bar';
import { AppCard } from '../../component/app_card';
import { AppCarousel } from '../../component/app_carousel';
import { useIsSales } from '../../component/role_hooks';
import { ShimmerBox as PulseBox, useShimmerPulse } from '../../component/shimmer';
import { UpdateModal } from '../../component/update_modal';
import { CustomerListScreen } from '../customer/customer_list_screen';
import { OrderListScreen } from '../order/order_list_screen';
import { showHomePopup } from './home_popup_dialog';
import { HomeTabLifecycle } from './home_tab_lifecycle';
import {
  BALANCE_LABEL,
  balanceText,
  deskChatLink,
  GREETING,
  greetingDate,
  greetingName,
  HOME_TITLE,
  homeMenu,
  NEW_PRODUCTS_ROUTE,
  NEW_PRODUCTS_SUBTITLE,
  NEW_PRODUCTS_TITLE,
  SEE_ALL,
  versionLine,
  WHATSAPP_DESKS,
  type HomeMenuItem,
  type MenuTarget,
  type WhatsAppDesk,
} from './home_tab_rules';

/**
 * The carousel and the placeholder slot both use this height, so the greeting below does not jump
 * when a load ends.
 */
const BANNER_HEIGHT = 160;
const BANNER_INTERVAL_MS = 3000;
const BANNER_PAGE_FRACTION = 0.85;
const BANNER_NEIGHBOUR_SCALE = 0.9;
/**
 * Less than the banner's 160: the band starts at the same top edge, so the lowest 20 of the banner
 * hang over the white page below it.
 */
const HEADER_BAND_HEIGHT = 140;
// The app bar stands 80 high at the top of the page; the 24 beyond its pinned height scroll away.
const APP_BAR_EXPANSION = 24;
/**
 * The red, green and blue of the tint below at 8 % opacity, as the ground of the balance row; the
 * card shows through it.
 */
const PRIMARY_TINT_8 = 'rgba(67, 87, 234, 0.08)';
/**
 * At 10 % opacity, for the square behind a menu icon and for the Android ripple.
 */
const PRIMARY_TINT_10 = 'rgba(67, 87, 234, 0.1)';

/**
 * Turns a menu entry's target into one push: "Sales Invoice" has kind "route" and goes out as
 * pushNamed with "/invoice-list", while "Daftar Customer" has kind "page" and pushes the screen
 * itself, without a name. The navigator's promise is returned, not dropped, so that the openOnce
 * call around it receives it.
 */
function openMenuTarget(target: MenuTarget): Promise<unknown> {
  if (target.kind === 'route') return appNavigator.pushNamed(target.name);
  if (target.page === 'customerList') return appNavigator.push(() => <CustomerListScreen />);
  // What remains after the two checks is "orderList". A further page value in MenuTarget needs its
  // own branch above, or it would open the order list too.
  return appNavigator.push(() => <OrderListScreen />);
}

/** Opens the desk's chat with its number as the settings hold it at this moment. */
function openDesk(desk: WhatsAppDesk): void {
  // The key picks the setting, and deskChatLink takes out blanks, hyphens and plus signs: a
  // setting of "+62 811-000" gives a link that ends in "/62811000".
  const link = deskChatLink(RemoteConfigService[desk.numberKey]);
  // The tap does not wait for the result. An answer of false is logged as debug and a rejection as
  // a warning; neither shows anything on the screen. The rejection handler is needed because
  // nobody else holds this promise.
  openExternalUrl(link).then(
    (opened) => {
      if (!opened) appLogger.debug('[HomeScreenTab] chat not opened: ', link);
    },
    (e: unknown) => appLogger.warn('Chat could not be opened: ', e),
  );
}

/**
 * The controller's state is used in two ways. useBlocState redraws the tab from the current state,
 * while the BlocListener hands published states to the lifecycle, which opens dialogs. Opening
 * them from the drawing instead would repeat them at redraws that have nothing to do with a load.
 */
export function HomeScreenTab() {
  const context = useBuildContext();
  const homepageBloc = useBloc(HomepageBloc);
  const state = useBlocState(homepageBloc);
  // Identifies the route this tab is drawn in, which is the shell's; isOnTop below compares it
  // with the top of the stack.
  const routeKey = useRouteKey();
  // The context is read directly because it gives null without a provider, where the library's own
  // hook throws. The app bar then takes a top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Stays null when the version cannot be read, so the last line of the page keeps showing "v-".
  const [version, setVersion] = useState<string | null>(null);
  // The initializer runs at the first drawing, so one lifecycle lives as long as the tab. A new
  // one per drawing would lose its two flags: closing the popup would reload the data, and the
  // update prompt could open again. Its callbacks keep the controller, context and route key of
  // that first drawing.
  const [lifecycle] = useState(
    () =>
      new HomeTabLifecycle({
        reload: () => homepageBloc.add(new GetHomepage(context)),
        // Asked at the moment a state arrives, not at drawing time, because a page may have been
        // pushed since the last redraw.
        isOnTop: () => appNavigator.isTop(routeKey),
        showPopup: (popup) => {
          // The popup's promise is not awaited, so the lifecycle goes straight on to its update
          // check while the popup is still open.
          void showHomePopup(popup);
        },
        showUpdatePrompt: (versionCheck) => UpdateModal.show(context, versionCheck),
      }),
  );

  // With a popup shown, its close comes here first, finds reloadOnReturn false, skips the reload
  // and sets the flag again. The close of the next page above the shell then reloads.
  useRouteAware({ didPopNext: () => lifecycle.didPopNext() });

  // The role, read once per tab instance; until then the customer's menu shows.
  const isSales = useIsSales(context, 'Home tab could not read the role: ');

  // Asks for the version when the tab mounts, and again only if the context object changes. A
  // failure is logged and leaves the state as it was.
  useEffect(() => {
    VersionService.getCurrentVersion().then(
      (v) => {
        // The answer can come after the tab has gone; the check keeps it from setting state on an
        // unmounted tab.
        if (context.mounted) setVersion(v);
      },
      (e: unknown) => appLogger.debug('[HomeScreenTab] app version unavailable: ', e),
    );
  }, [context]);

  // The menu entries and "Lihat Semua" share this one guard, so a quick tap on one and then on the
  // other is judged together. The WhatsApp desks do not pass through it, since they push no route.
  const openOnce = useOpenOnce();
  // The push is wrapped in a function, so it happens when openOnce decides to call it and not
  // before.
  const onMenu = (item: HomeMenuItem) => openOnce(() => openMenuTarget(item.target));
  const onSeeAll = () => openOnce(() => appNavigator.pushNamed(NEW_PRODUCTS_ROUTE));

  // The app bar stands outside the scroll view and stays in place; the strip of 24 in the same
  // colour is the first thing inside it and scrolls away. In the header the coloured band comes
  // first and is positioned absolutely, so it takes no room and lies behind the banner and the
  // greeting drawn after it. One loading flag switches both of these to their placeholders.
  return (
    <BlocListener bloc={homepageBloc} listener={(s: HomepageState) => lifecycle.onState(s)}>
      <View style={styles.page} testID="home-screen-tab">
        <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
          <AppBar title={HOME_TITLE} variant="primary" showBack={false} titleLetterSpacing={1} />
        </View>
        <ScrollView style={styles.page} contentContainerStyle={styles.content} alwaysBounceVertical>
          <View style={styles.appBarExpansion} />
          <View style={styles.header}>
            <View style={styles.headerBand} />
            <BannerSlider loading={state.isScreenLoading} banners={state.bannerList} />
            <View style={styles.greetingSlot}>
              <UsersInfo loading={state.isScreenLoading} profile={state.getProfiles} />
            </View>
          </View>
          <SalesMenu isSales={isSales} onTap={onMenu} />
          <View style={styles.section}>
            <MenuRow>
              {WHATSAPP_DESKS.map((desk) => (
                <MenuItem key={desk.label} label={desk.label} icon="chat" onTap={() => openDesk(desk)} />
              ))}
            </MenuRow>
          </View>
          <View style={[styles.section, styles.newProducts]}>
            <View style={styles.newProductsText}>
              <Text style={styles.sectionTitle}>{NEW_PRODUCTS_TITLE}</Text>
              <Text style={styles.smallGrey}>{NEW_PRODUCTS_SUBTITLE}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={SEE_ALL}
              onPress={onSeeAll}
              style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
            >
              <Text style={styles.seeAllLabel}>{SEE_ALL}</Text>
              <MaterialIcons name="chevron-right" size={16} color={colors.primary} />
            </Pressable>
          </View>
          <Text style={[styles.smallGrey, styles.version]} testID="home-version">
            {versionLine(version)}
          </Text>
        </ScrollView>
      </View>
    </BlocListener>
  );
}

// ---- banners -----------------------------------------------------------------------------------

function BannerSlider({ loading, banners }: { loading: boolean; banners: readonly BannerModel[] }) {
  // A load takes the carousel out of the tree instead of covering it, so it mounts afresh with the
  // new banners when the load ends.
  if (loading) {
    return (
      <View style={styles.bannerShimmerSlot}>
        <ShimmerBox style={styles.bannerShimmer} testID="home-banner-shimmer" />
      </View>
    );
  }
  // The list goes on as it is, also when it is empty.
  return (
    <AppCarousel
      testID="home-banners"
      items={banners}
      height={BANNER_HEIGHT}
      pageFraction={BANNER_PAGE_FRACTION}
      neighbourScale={BANNER_NEIGHBOUR_SCALE}
      intervalMs={BANNER_INTERVAL_MS}
      renderItem={(banner) => <BannerPage banner={banner} />}
    />
  );
}

/** One banner's picture, cropped to fill its page: a light box while it loads, an icon when it cannot. */
function BannerPage({ banner }: { banner: BannerModel }) {
  // A banner without a picture address is treated like one with an empty address.
  const address = banner.images ?? '';
  // An empty address starts as "failed", so no picture with an empty source is requested.
  // Otherwise the phase goes from "loading" to "loaded" or "failed". On "failed" the picture
  // leaves the tree, so this page does not try again by itself while it stays mounted.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(address === '' ? 'failed' : 'loading');
  // Two views share the rounded corners: the outer one carries the shadow and the inner one clips
  // the picture. Clipping on the outer view would cut off its shadow on iOS. While loading, the
  // picture is already mounted beneath the light box, as it has to be for onLoad to fire.
  return (
    <View style={styles.bannerCard}>
      <View style={styles.bannerClip}>
        {phase !== 'failed' ? (
          <Image
            source={{ uri: address }}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.fill}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
            accessibilityIgnoresInvertColors
            testID="home-banner-picture"
          />
        ) : null}
        {phase === 'loading' ? <View style={styles.bannerLoading} testID="home-banner-loading" /> : null}
        {phase === 'failed' ? (
          <View style={styles.bannerFailed} testID="home-banner-failed">
            <MaterialIcons name="broken-image" size={32} color={colors.secondaryText} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// ---- greeting ----------------------------------------------------------------------------------

function UsersInfo({ loading, profile }: { loading: boolean; profile: ProfileModel }) {
  // Both branches give the card the same GREETING_CARD settings, so its frame keeps its look while
  // the content changes. The placeholders add up to 114 with their gaps (12 + 8 + 18 + 12 + 40 +
  // 12 + 12), or 154 with the padding of 20 above and below.
  if (loading) {
    return (
      <AppCard {...GREETING_CARD} testID="home-greeting-shimmer">
        <ShimmerBox style={styles.shimmerLineShort} />
        <ShimmerBox style={styles.shimmerLineName} />
        <ShimmerBox style={styles.shimmerBalance} />
        <ShimmerBox style={styles.shimmerLineDate} />
      </AppCard>
    );
  }
  // Missing values get a text of their own: no name gives "Pengguna", a null credit "Rp. -", and a
  // credit of -500 "Rp. 0". The date is taken at each drawing and not kept, so it changes when the
  // card is next redrawn.
  return (
    <AppCard {...GREETING_CARD} testID="home-greeting">
      <Text style={styles.smallGrey}>{GREETING}</Text>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="home-name">
        {greetingName(profile.name)}
      </Text>
      <View style={styles.balanceRow}>
        <Text style={styles.balanceLabel}>{BALANCE_LABEL}</Text>
        <Text style={styles.balance} numberOfLines={1} ellipsizeMode="tail" testID="home-balance">
          {balanceText(profile.credit)}
        </Text>
      </View>
      <Text style={styles.smallGrey} numberOfLines={1} testID="home-date">
        {greetingDate(new Date())}
      </Text>
    </AppCard>
  );
}

// ---- menus -------------------------------------------------------------------------------------

function SalesMenu({ isSales, onTap }: { isSales: boolean; onTap: (item: HomeMenuItem) => void }) {
  // Picks one of two fixed menus. The customer's has no heading, so its row moves up into that
  // place. Labels serve as keys, so two entries of one menu must not share a label.
  const menu = homeMenu(isSales);
  return (
    <View style={styles.section} testID="home-menu">
      {menu.heading !== null ? <Text style={[styles.sectionTitle, styles.menuHeading]}>{menu.heading}</Text> : null}
      <MenuRow>
        {menu.items.map((item) => (
          <MenuItem key={item.label} label={item.label} icon={item.icon} onTap={() => onTap(item)} />
        ))}
      </MenuRow>
    </View>
  );
}

/**
 * The items have flex 1, so three of them take a third of the width each. The row does not wrap; a
 * fourth item would make all of them narrower.
 */
function MenuRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.menuRow}>{children}</View>;
}

/**
 * Serves the role's menu and the WhatsApp desks alike: it knows nothing of targets and just calls
 * onTap. The label is also what a screen reader speaks.
 */
function MenuItem({
  label,
  icon,
  onTap,
}: {
  label: string;
  /**
   * Taken from the menu's own type, so a misspelt icon name fails to compile, the "chat" of the
   * desks included.
   */
  icon: HomeMenuItem['icon'];
  onTap: () => void;
}) {
  // The ripple stays inside the item because it is not borderless and the item clips to its
  // corners of 12. Labels may take two lines, as a third of a narrow screen can be too little for
  // one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: PRIMARY_TINT_10, borderless: false }}
      onPress={onTap}
      style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
    >
      <View style={styles.menuIcon}>
        <MaterialIcons name={icon} size={28} color={colors.primary} />
      </View>
      <Text style={styles.menuLabel} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

// ---- placeholders ------------------------------------------------------------------------------

/** A grey shape that pulses between two light greys while the homepage loads. */
function ShimmerBox({ style, testID }: { style: ViewStyle; testID?: string }) {
  // The imported box needs a pulse from its caller; this wrapper supplies one per box, so the
  // placeholders above need to give just a shape.
  const pulse = useShimmerPulse();
  return <PulseBox pulse={pulse} style={style} testID={testID} />;
}

// The greeting card: corners 24, the shared shadow, 20 inside, no border.
const GREETING_CARD = { radius: globalBorderRadiusLarge, shadow: 'shared', borderWidth: 0, padding: 20 } as const;

/**
 * Some entries rely on each other. The app bar, the strip below it and the header band share one
 * colour and look like a single block. The balance has flex 1 and takes the rest of its row, so a
 * long amount is cut with dots and does not push its label away. The text of the new-products row
 * has flex 1 too, which holds "Lihat Semua" at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  pressed: { opacity: 0.7 },
  fill: { width: '100%', height: '100%' },
  appBar: { backgroundColor: colors.primary },
  appBarExpansion: { height: APP_BAR_EXPANSION, backgroundColor: colors.primary },
  header: { position: 'relative' },
  headerBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_BAND_HEIGHT,
    backgroundColor: colors.primary,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
  },
  bannerShimmerSlot: { height: BANNER_HEIGHT, paddingHorizontal: 16 },
  bannerShimmer: { flex: 1, borderRadius: globalBorderRadius },
  bannerCard: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: globalBorderRadius,
    backgroundColor: colors.inputFill,
    ...globalShadow,
  },
  bannerClip: { flex: 1, borderRadius: globalBorderRadius, overflow: 'hidden' },
  bannerLoading: { ...StyleSheet.absoluteFill, backgroundColor: colors.inputFill },
  bannerFailed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  greetingSlot: { marginTop: 20, marginHorizontal: 16 },
  name: { marginTop: 4, fontSize: 18, fontFamily: fontFamily.bold, color: colors.heading },
  balanceRow: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: PRIMARY_TINT_8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  balanceLabel: { fontSize: 12, fontFamily: fontFamily.semiBold, color: colors.primary },
  balance: {
    flex: 1,
    marginLeft: 12,
    textAlign: 'right',
    fontSize: 16,
    fontFamily: fontFamily.bold,
    color: colors.primary,
  },
  smallGrey: { fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  shimmerLineShort: { width: 110, height: 12, borderRadius: 6 },
  shimmerLineName: { marginTop: 8, width: 180, height: 18, borderRadius: 6 },
  shimmerBalance: { marginTop: 12, height: 40, borderRadius: 16 },
  shimmerLineDate: { marginTop: 12, width: 150, height: 12, borderRadius: 6 },
  section: { marginTop: 20, paddingHorizontal: 16 },
  sectionTitle: { fontSize: 16, fontFamily: fontFamily.bold, color: colors.heading },
  menuHeading: { marginBottom: 12 },
  menuRow: { flexDirection: 'row' },
  menuItem: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 12, overflow: 'hidden' },
  menuIcon: {
    width: 56,
    height: 56,
    borderRadius: 12,
    backgroundColor: PRIMARY_TINT_10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuLabel: {
    marginTop: 8,
    fontSize: 12,
    fontFamily: fontFamily.semiBold,
    color: colors.heading,
    textAlign: 'center',
  },
  newProducts: { flexDirection: 'row', alignItems: 'center' },
  newProductsText: { flex: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 8 },
  seeAllLabel: { fontSize: 11, fontFamily: fontFamily.bold, color: colors.primary },
  // The gaps of 15 and 60 below the new-products row.
  version: { marginTop: 75, textAlign: 'center' },
});
