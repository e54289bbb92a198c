/*
 * Checks the paged list from three sides: the footer's texts, the pull state on its own, and the
 * two joined in a rendered list. In the list tests a scroll, press or platform pull asks the
 * controller first, and the callback runs only if the controller accepts. The mocks stand for the
 * screen, so nothing finishes a refresh or a load until the test itself calls a controller method.
 * Tests that depend on the platform replace Platform.OS before rendering, because the list reads
 * it at each render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, RefreshControl, Text } from 'react-native';

import { buildLoadMoreFooter, type LoadStatus } from './load_more_footer';
import { PagedList } from './paged_list';
import { RefreshController } from './refresh_controller';

// Jest hoists this call above the imports, so the icon is already replaced when paged_list loads.
// The factory requires its module inside itself because a hoisted factory cannot rely on the
// imports below it.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/icon_as_name'));

const rows = ['Toko A', 'Toko B', 'Toko C'];
const renderRow = (item: string) => <Text>{item}</Text>;

/**
 * The given props are spread last and so win over the defaults. The returned controller is always
 * the one the list uses, but a callback passed in props would leave the returned mock unused.
 * Pull-down is on by default here because onRefresh is always given; pull-up must be asked for.
 */
function renderList(props: Partial<React.ComponentProps<typeof PagedList<string>>> = {}) {
  const controller = props.controller ?? new RefreshController();
  const onRefresh = jest.fn();
  const onLoadMore = jest.fn();
  render(
    <PagedList
      testID="list"
      items={rows}
      keyExtractor={(item) => item}
      renderItem={renderRow}
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      {...props}
    />,
  );
  return { controller, onRefresh, onLoadMore };
}

/**
 * With rows 1000 high and a window of 600, the distance left is 400 - y. The list loads at 15 or
 * less, so from y = 385 on.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { y }, contentSize: { height: 1000 }, layoutMeasurement: { height: 600 } },
  });

describe('buildLoadMoreFooter', () => {
  it.each<[LoadStatus, string | null]>([
    ['idle', 'Tarik ke atas untuk muat lagi'],
    ['canLoading', 'Lepaskan untuk muat lagi'],
    ['loading', null],
    ['failed', 'Gagal memuat ! Klik untuk coba lagi'],
    ['noMore', 'Sudah semua data ditampilkan'],
  ])('%s shows %j (null: the spinner)', (status, text) => {
    render(buildLoadMoreFooter(status));
    if (text === null) expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('RefreshController', () => {
  it('refuses a second pull while one is not done; a refresh resets "no more" only when asked', () => {
    const c = new RefreshController();
    expect(c.requestRefresh()).toBe(true);
    expect(c.requestRefresh()).toBe(false);
    expect(c.requestLoading()).toBe(false); // no load during a refresh
    c.refreshCompleted();
    expect(c.requestLoading()).toBe(true);
    expect(c.requestLoading()).toBe(false);
    // Sets "no more" so that the two completions below can be told apart: the plain one keeps it,
    // the one with resetFooterState returns the footer to idle.
    c.loadNoData();
    c.refreshCompleted();
    expect(c.footerStatus).toBe('noMore');
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerStatus).toBe('idle');
  });

  it('reports nothing and changes nothing once disposed', () => {
    const c = new RefreshController();
    const heard = jest.fn();
    c.subscribe(heard);
    c.dispose();
    expect(c.requestRefresh()).toBe(false);
    c.loadFailed();
    expect([c.headerStatus, c.footerStatus, heard.mock.calls.length]).toEqual(['idle', 'idle', 0]);
  });
});

describe('PagedList', () => {
  it('loads when a scroll reaches the end, once until the screen marks the load done', () => {
    const { controller, onLoadMore } = renderList({ enablePullUp: true });
    scrollTo(300); // 100 from the end
    expect(onLoadMore).not.toHaveBeenCalled();
    // This leaves 10 and the next scroll 0, both within the trigger distance. Only the first
    // loads, since the controller refuses a second request while one is running.
    scrollTo(390);
    scrollTo(400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    act(() => controller.loadComplete());
    expect(screen.getByText('Tarik ke atas untuk muat lagi')).toBeTruthy();
    // The same offset loads again: the list remembers no position, only the controller's status
    // holds it back.
    scrollTo(400);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  describe.each([
    ['on Android', 'android'],
    ['on the web', 'web'],
  ] as const)('once the last page has arrived, %s', (_label, os) => {
    // Both platforms are needed because an idle footer can be pressed on the web only, while a
    // failed one can be pressed on either.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));
    afterEach(() => jest.restoreAllMocks());

    // Each case brings the controller to its state before the list mounts, leaving it idle, idle
    // again or failed. allLoaded must hide all three.
    it.each<[string, (c: RefreshController) => void]>([
      ['waiting at the end', () => undefined],
      ['after a load was done', (c) => c.requestLoading() && c.loadComplete()],
      ['after a failed load', (c) => c.requestLoading() && c.loadFailed()],
    ])('%s, the footer says every row is shown and nothing more loads', (_case, before) => {
      const controller = new RefreshController();
      before(controller);
      const { onLoadMore } = renderList({ enablePullUp: true, allLoaded: true, controller, items: ['Toko A'] });
      const footer = within(screen.getByTestId('list-footer'));
      expect(footer.getByText('Sudah semua data ditampilkan')).toBeTruthy();
      expect(footer.queryByText('Tarik ke atas untuk muat lagi')).toBeNull();
      scrollTo(400);
      fireEvent.press(screen.getByTestId('list-footer'));
      expect(onLoadMore).not.toHaveBeenCalled();
      // The controller keeps its own idle or failed status, because allLoaded is tested before
      // requestLoading is called.
      expect(controller.footerStatus).not.toBe('loading');
    });
  });

  it('without pull-up there is no footer and the end loads nothing', () => {
    const { onLoadMore } = renderList({ enablePullUp: false });
    expect(screen.queryByTestId('list-footer')).toBeNull();
    scrollTo(400);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('the platform pull-down shows the refresh until the screen marks it done', () => {
    const { controller, onRefresh } = renderList();
    // A function, so that each use finds the control of the latest render; a kept element would
    // still show the old refreshing value.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    act(() => controller.refreshCompleted());
    expect(control().props.refreshing).toBe(false);
    expect(screen.queryByRole('button', { name: 'Muat ulang' })).toBeNull();
  });

  it('a failed load can be tried again by a tap on the footer', () => {
    const controller = new RefreshController();
    const { onLoadMore } = renderList({ enablePullUp: true, controller });
    fireEvent.press(screen.getByTestId('list-footer'));
    expect(onLoadMore).not.toHaveBeenCalled(); // idle: pulled, not tapped, where a pull can be made
    // Inside act, so the list has rendered again and enabled the footer before the next press.
    act(() => controller.loadFailed());
    fireEvent.press(screen.getByTestId('list-footer'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  describe('on the web', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    it('a "Muat ulang" button stands in for the pull-down and is off while the refresh runs', () => {
      const { controller, onRefresh } = renderList();
      expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
      const button = screen.getByRole('button', { name: 'Muat ulang' });
      fireEvent.press(button);
      // Has no effect: the first press started the refresh, which disables the button.
      fireEvent.press(button);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(within(screen.getByTestId('list-refresh')).getByTestId('list-refresh-spinner')).toBeTruthy();
      act(() => controller.refreshCompleted());
      fireEvent.press(screen.getByRole('button', { name: 'Muat ulang' }));
      expect(onRefresh).toHaveBeenCalledTimes(2);
    });

    it('a click on the footer loads a list too short to scroll', () => {
      const { onLoadMore } = renderList({ enablePullUp: true });
      fireEvent.press(screen.getByTestId('list-footer'));
      // The first click turned the footer from idle to loading, which can no longer be pressed. No
      // scroll is sent, so the single load comes from the click alone.
      fireEvent.press(screen.getByTestId('list-footer'));
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    });

    it('without pull-down there is no button', () => {
      // The explicit false is needed, as the onRefresh that renderList passes would otherwise turn
      // pull-down on.
      renderList({ enablePullDown: false });
      expect(screen.queryByRole('button', { name: 'Muat ulang' })).toBeNull();
    });
  });
});
