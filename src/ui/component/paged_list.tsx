// The one scrolling list of rows that loads page by page: a pull-down that starts the list again
// and a pull-up at the end that fetches the next page, with the load-more footer under the last
// row. The screen keeps the rows and a RefreshController; this view tells it when a pull starts
// and shows what it says. Once the screen says the last page has arrived, the footer no longer
// invites a pull-up.
//
// On Android the pull-down is the platform's refresh indicator. On the web a refresh indicator
// draws nothing and a page cannot be pulled past its top, so the list shows a "Muat ulang"
// button above its first row instead, and its footer can be clicked to load the next page (a
// list shorter than the screen cannot be scrolled to its end). Reaching the end by scrolling
// loads on every platform.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, fontFamily } from '../../utils/theme';
import { buildLoadMoreFooter, type LoadStatus } from './load_more_footer';
import type { RefreshController, RefreshStatus } from './refresh_controller';

export const WEB_REFRESH_LABEL = 'Muat ulang';

/** The slot the footer sits in under the last row. */
export const FOOTER_SLOT_HEIGHT = 60;
/** How close to the end of the rows a scroll must come to load the next page. */
export const LOAD_TRIGGER_DISTANCE = 15;

/** Whether the list offers its own refresh button (the web, where pulling down draws nothing). */
export function showsRefreshButton(): boolean {
  return Platform.OS === 'web';
}

/** Whether a scroll position lies close enough to the end of the rows to load the next page. */
export function reachesLoadTrigger(event: NativeScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  if (contentSize.height <= 0 || layoutMeasurement.height <= 0) return false;
  const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return distance <= LOAD_TRIGGER_DISTANCE;
}

export interface PullColors {
  /** The refresh indicator's colour. */
  indicator: string;
  /** The disc behind it. */
  background: string;
}

export interface PagedListProps<T> {
  items: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Keep it stable (a callback of the screen): every row is drawn again when it changes. */
  renderItem: (item: T, index: number) => React.ReactElement;
  /** The screen's pull state; the list marks pulls as started, the screen marks them done. */
  controller: RefreshController;
  /** A pull-down was released; the controller already shows the refresh. */
  onRefresh?: () => void;
  /** The end of the rows was reached with pull-up on; the controller already shows the load. */
  onLoadMore?: () => void;
  /** Default: on when `onRefresh` is given. */
  enablePullDown?: boolean;
  /** The pull-up and its footer (default off, e.g. once every row has been fetched). */
  enablePullUp?: boolean;
  /**
   * The last page has arrived: the footer says every row is shown ("Sudah semua data
   * ditampilkan") instead of inviting a pull-up, and the end of the rows loads nothing.
   */
  allLoaded?: boolean;
  pullColors?: PullColors;
  /** Space between two rows. */
  itemSpacing?: number;
  /** Space around the rows. */
  padding?: number;
  /** The list's test id; its refresh button is `<testID>-refresh`, its footer `<testID>-footer`. */
  testID: string;
}

function useControllerStatus(controller: RefreshController): { header: RefreshStatus; footer: LoadStatus } {
  const header = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.headerStatus,
  );
  const footer = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.footerStatus,
  );
  return { header, footer };
}

const DEFAULT_PULL_COLORS: PullColors = { indicator: colors.white, background: colors.primary };

export function PagedList<T>({
  items,
  keyExtractor,
  renderItem,
  controller,
  onRefresh,
  onLoadMore,
  enablePullDown = onRefresh !== undefined,
  enablePullUp = false,
  allLoaded = false,
  pullColors = DEFAULT_PULL_COLORS,
  itemSpacing = 0,
  padding = 0,
  testID,
}: PagedListProps<T>) {
  const { header, footer: pullStatus } = useControllerStatus(controller);
  const footer: LoadStatus = allLoaded ? 'noMore' : pullStatus;
  const webButton = showsRefreshButton();

  const refresh = useCallback(() => {
    if (controller.requestRefresh()) onRefresh?.();
  }, [controller, onRefresh]);

  const loadMore = useCallback(() => {
    if (!allLoaded && controller.requestLoading()) onLoadMore?.();
  }, [allLoaded, controller, onLoadMore]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (enablePullUp && reachesLoadTrigger(e.nativeEvent)) loadMore();
    },
    [enablePullUp, loadMore],
  );

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  const Separator = useCallback(() => <View style={{ height: itemSpacing }} />, [itemSpacing]);

  const listHeader =
    enablePullDown && webButton ? (
      <WebRefreshButton refreshing={header === 'refreshing'} onPress={refresh} testID={`${testID}-refresh`} />
    ) : null;

  // The footer can be clicked where a pull-up cannot be made (the web), and to try a failed load again.
  const footerPressable = footer === 'failed' || (webButton && footer === 'idle');
  const listFooter = enablePullUp ? (
    <Pressable
      testID={`${testID}-footer`}
      style={styles.footerSlot}
      disabled={!footerPressable}
      accessibilityRole={footerPressable ? 'button' : undefined}
      onPress={loadMore}
    >
      {buildLoadMoreFooter(footer)}
    </Pressable>
  ) : null;

  return (
    <FlatList
      testID={testID}
      data={items as T[]}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      ItemSeparatorComponent={itemSpacing > 0 ? Separator : undefined}
      ListHeaderComponent={listHeader}
      ListFooterComponent={listFooter}
      contentContainerStyle={{ padding }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        enablePullDown && !webButton ? (
          <RefreshControl
            refreshing={header === 'refreshing'}
            onRefresh={refresh}
            colors={[pullColors.indicator]}
            tintColor={pullColors.background}
            progressBackgroundColor={pullColors.background}
          />
        ) : undefined
      }
    />
  );
}

function WebRefreshButton({
  refreshing,
  onPress,
  testID,
}: {
  refreshing: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={WEB_REFRESH_LABEL}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onPress}
      style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.primary} testID={`${testID}-spinner`} />
      ) : (
        <MaterialIcons name="refresh" size={18} color={colors.primary} />
      )}
      <Text style={styles.refreshLabel}>{WEB_REFRESH_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footerSlot: { height: FOOTER_SLOT_HEIGHT, justifyContent: 'center' },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 14,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(67, 87, 234, 0.08)',
  },
  pressed: { opacity: 0.7 },
  refreshLabel: { fontSize: 13, fontFamily: fontFamily.semiBold, color: colors.primary },
});
