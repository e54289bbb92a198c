/*
 * Exercises the snack bar's queue, its timing and its height above the bottom of the screen. Queue
 * tests drive `showSnackBar` and `hideSnackBar` under fake timers and read
 * `currentSnackBarMessage`, some with no host mounted, since the queue runs without one. Placement
 * is checked first on `snackBarLift` alone, then through the real navigator, where layout events
 * are fired by hand. The queue outlives a render, so it is reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigatorHost } from './app_navigator_host';
import { appNavigator, type RouteInfo, type RouteSettings } from './navigator';
import {
  SNACK_BAR_GAP_MS,
  SnackBarHost,
  SnackBarsAbove,
  currentSnackBarMessage,
  hideSnackBar,
  resetSnackBarForTests,
  showSnackBar,
  snackBarLift,
  snackBarStackObserver,
  type SnackBarRequest,
} from './snack_bar';
import { NamedPage, nav } from './testing/navigation_test_kit';

function metrics(bottomInset = 0) {
  return {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
}

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics()}>
      <PaperProvider>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

// "/bar" has a bottom bar, "/safe-bar" one over the safe area; the other routes have none.
function barPages(settings: RouteSettings) {
  // The suffix matches both '/bar' and '/safe-bar'; only the second passes `overSafeArea`.
  if (settings.name.endsWith('bar')) {
    return (
      <View testID={`page-${settings.name}`}>
        <View testID={`bottom-bar-${settings.name}`}>
          <SnackBarsAbove overSafeArea={settings.name === '/safe-bar'} />
        </View>
      </View>
    );
  }
  return <NamedPage name={settings.name} />;
}

/** The app's navigator over `barPages` with the host above it, as the root view mounts them. */
function renderAppWithHost(bottomInset = 0) {
  // The host sits beside the navigator, not inside a route, so one bar stays mounted while pages
  // change under it. `snackBarStackObserver` is passed in to tell the snack bar about those
  // changes.
  render(
    <SafeAreaProvider initialMetrics={metrics(bottomInset)}>
      <PaperProvider>
        <AppNavigatorHost
          navigatorKey={appNavigator}
          initialRoute="/plain"
          onGenerateRoute={barPages}
          observers={[snackBarStackObserver]}
        />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Lays out the bottom bar of the page on top at `height`. */
function layOutBar(height: number) {
  // Covered pages can still be mounted with marks of their own, so hidden elements are included
  // and the last mark is taken as the top page's. With '/bar' pushed over '/safe-bar', that picks
  // the mark of '/bar'.
  const marks = screen.getAllByTestId('snack-bars-above', { includeHiddenElements: true });
  act(() => {
    fireEvent(marks[marks.length - 1], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  });
}

/**
 * The slot's style is an array, so callers look for its `bottom` entry with `arrayContaining`.
 */
function lift(): unknown {
  return screen.getByTestId('snack-bar-slot').props.style;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The messages shown over the next `ms`, in order (each bar once), watched every 50 ms. */
function shownOver(ms: number): string[] {
  // A message counts when it differs from the previous sample. An empty sample resets `last`, so
  // the same text shown again after a gap counts twice, while a bar that comes and goes between
  // two samples is missed.
  const seen: string[] = [];
  let last: string | null = currentSnackBarMessage();
  if (last !== null) seen.push(last);
  for (let t = 0; t < ms; t += 50) {
    advance(50);
    const now = currentSnackBarMessage();
    if (now !== null && now !== last) seen.push(now);
    last = now;
  }
  return seen;
}

const show = (message: string, more: Partial<SnackBarRequest> = {}) => act(() => showSnackBar({ message, ...more }));
/**
 * Both calls share one `act`, so no timer can run between them and let a waiting bar take the free
 * place.
 */
const hideThenShow = (message: string, more: Partial<SnackBarRequest> = {}) =>
  act(() => {
    hideSnackBar();
    showSnackBar({ message, ...more });
  });

beforeEach(() => {
  // Fake timers go in before the reset, so every timer a test starts is under its control.
  jest.useFakeTimers();
  resetSnackBarForTests();
});

afterEach(() => {
  // The reset runs inside `act` because a host may still be mounted and re-render on it.
  act(() => resetSnackBarForTests());
  jest.useRealTimers();
});

describe('snack bar', () => {
  it('keeps the bar showing: a new one waits until it has closed, then gets its own time', () => {
    renderHost();
    show('Berhasil ditambahkan ke keranjang', { durationMs: 4000 });
    show('Item berhasil dihapus', { durationMs: 1000 });
    // At 3900 of 4000 ms the first bar still holds the place, although the second's 1000 ms would
    // long be over if they counted from the call.
    advance(3900);
    expect(screen.getByText('Berhasil ditambahkan ke keranjang')).toBeTruthy();
    expect(screen.queryByText('Item berhasil dihapus')).toBeNull();
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);

    // The last 100 ms close the first bar; the next one appears only after the gap as well.
    advance(100 + SNACK_BAR_GAP_MS);
    expect(screen.queryByText('Berhasil ditambahkan ke keranjang')).toBeNull();
    expect(screen.getByText('Item berhasil dihapus')).toBeTruthy();
    advance(900);
    expect(currentSnackBarMessage()).toBe('Item berhasil dihapus');
    advance(100);
    expect(currentSnackBarMessage()).toBeNull();
  });

  it('gives the place at once to a caller that hides the bar showing first; the waiting bars follow it', () => {
    show('first', { durationMs: 4000 });
    show('waiting', { durationMs: 1000 });
    advance(500);
    // The hide empties the place, so this busy bar shows at once; without it, a busy bar would be
    // dropped while another is showing. 'waiting' keeps its turn.
    hideThenShow('Menambahkan ke keranjang...', { busy: true, durationMs: 800 });
    expect(currentSnackBarMessage()).toBe('Menambahkan ke keranjang...');
    advance(300);
    // Only 300 of the busy bar's 800 ms have passed, so it is cut short rather than run out.
    hideThenShow('Produk berhasil ditambahkan ke keranjang', { durationMs: 2000 });
    expect(shownOver(4000)).toEqual(['Produk berhasil ditambahkan ke keranjang', 'waiting']);
  });

  it.each<[string, () => void, string[]]>([
    [
      'a bar repeated while it waits waits once',
      () => {
        show('first');
        for (let i = 0; i < 5; i += 1) show('Gagal memuat data');
      },
      ['first', 'Gagal memuat data'],
    ],
    [
      'a bar repeated while it shows is not shown again',
      () => {
        show('Gagal memuat data');
        show('Gagal memuat data');
      },
      ['Gagal memuat data'],
    ],
    [
      'at most three bars wait: a newer one pushes the oldest out',
      () => {
        // 'first' shows while 'a', 'b' and 'c' fill the three waiting places; 'd' then pushes out
        // 'a'.
        for (const message of ['first', 'a', 'b', 'c', 'd']) show(message, { durationMs: 1000 });
      },
      ['first', 'b', 'c', 'd'],
    ],
    [
      'a busy bar never waits',
      () => {
        show('Jumlah produk berhasil diubah');
        show('Menambahkan ke keranjang...', { busy: true, durationMs: 800 });
      },
      ['Jumlah produk berhasil diubah'],
    ],
    [
      'a bar hidden on request lets the next one show',
      () => {
        show('first');
        show('next', { durationMs: 1000 });
        act(() => hideSnackBar());
      },
      ['next'],
    ],
  ])('%s', (_name, steps, expected) => {
    // The steps run inside the test, after the reset, not while the table is built. Twenty seconds
    // is enough for the longest row, two bars at the default 4 seconds each, and leaves time for
    // an unexpected extra bar to show up.
    steps();
    expect(shownOver(20000)).toEqual(expected);
  });

  it('drops the waiting bars of a page that is no longer on top; a dialog or sheet over it keeps them', () => {
    renderAppWithHost();
    show('first', { durationMs: 1000 });
    show('of the first page', { durationMs: 1000 });
    // Neither opening and popping a dialog nor opening a sheet counts as leaving the page, so the
    // waiting bar survives all three steps.
    nav(() => void appNavigator.showDialog(() => <View />));
    nav(() => appNavigator.pop());
    nav(() => void appNavigator.showModalBottomSheet(() => <View />));
    expect(shownOver(2500)).toEqual(['first', 'of the first page']);

    nav(() => appNavigator.pop());
    show('first again', { durationMs: 1000 });
    show('left behind', { durationMs: 1000 });
    // The push drops 'left behind', which was still waiting, but not 'first again', which is
    // already showing. The bar requested after the push belongs to the new page and waits as
    // usual.
    nav(() => void appNavigator.pushNamed('/next'));
    show('of the next page', { durationMs: 1000 });
    expect(shownOver(5000)).toEqual(['first again', 'of the next page']);
  });

  it('hides a bar after its own duration; the timer of a hidden bar does not end the next one', () => {
    renderHost();
    show('first', { durationMs: 800 });
    advance(500);
    hideThenShow('second', { durationMs: 2000 });
    // The clock is now at 1500 ms, past the 800 ms at which the first bar's timer was due, so a
    // timer left running would have ended 'second' by here.
    advance(1000);
    expect(currentSnackBarMessage()).toBe('second');
    expect(screen.getByText('second')).toBeTruthy();
    advance(1000);
    expect(currentSnackBarMessage()).toBeNull();
    // The current message is cleared when the duration ends, but the host keeps the text mounted
    // until its fade is over.
    advance(200); // the fade-out
    expect(screen.queryByText('second')).toBeNull();
  });

  it('keeps a bar for 4 seconds when no duration is given', () => {
    renderHost();
    show('default');
    advance(3900);
    expect(currentSnackBarMessage()).toBe('default');
    advance(100);
    expect(currentSnackBarMessage()).toBeNull();
  });

  it('paints the background and text colours of each call', () => {
    renderHost();
    show('error', { backgroundColor: '#FB7181', textColor: '#FFFFFF' });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#FB7181' });
    expect(screen.getByText('error')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('leads with the icon of a call that names one, in a rounded bar; a call without one has none', () => {
    renderHost();
    show('Jumlah produk berhasil diubah', { icon: 'check-circle', borderRadius: 12, backgroundColor: '#4357EA' });
    expect(screen.getByTestId('snack-bar-icon')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ borderRadius: 12, backgroundColor: '#4357EA' });
    // Hiding first puts the plain bar in place at once; otherwise it would wait and the icon would
    // still be there.
    hideThenShow('plain');
    expect(screen.queryByTestId('snack-bar-icon')).toBeNull();
  });

  it('hides the bar on request', () => {
    renderHost();
    show('busy');
    act(() => hideSnackBar());
    advance(300);
    expect(screen.queryByText('busy')).toBeNull();
  });
});

describe('snack bar place', () => {
  const page = (key: string): RouteInfo => ({ key, name: key, kind: 'page' });
  const dialog = (key: string): RouteInfo => ({ key, name: null, kind: 'dialog' });
  const sheet = (key: string): RouteInfo => ({ key, name: null, kind: 'sheet' });

  // Stacks are listed bottom first, so the last entry is the top route. Dialogs are looked through
  // down to the route beneath them, while a page or a sheet answers for itself: the unmarked sheet
  // over 'cart' gives 0, not 72.
  it.each<[string, RouteInfo[], number]>([
    ['a page without a bottom bar: the usual place', [page('home'), page('list')], 0],
    ['a page with one: above it', [page('list'), page('cart')], 72],
    ['a dialog over it: still above the page’s bar', [page('cart'), dialog('confirm')], 72],
    ['dialogs over a dialog over it', [page('cart'), dialog('confirm'), dialog('again')], 72],
    ['a sheet over it: above the sheet’s panel', [page('cart'), sheet('panel')], 300],
    ['a sheet without a marked panel: the usual place', [page('cart'), sheet('other')], 0],
    ['a page without one over a page with one', [page('cart'), page('list')], 0],
    ['no route at all', [], 0],
  ])('%s', (_name, stack, expected) => {
    // Heights are keyed by route key; a route with no entry has no marked bar or panel.
    const heights = new Map([
      ['cart', 72],
      ['panel', 300],
    ]);
    expect(snackBarLift(stack, heights)).toBe(expected);
  });

  it('floats the bar above the bottom bar of the route on top, through dialogs, and back down where there is none', () => {
    renderAppWithHost();
    // The long duration keeps this one bar up for the whole test, so only its place changes.
    show('on a page without a bottom bar', { durationMs: 60000 });
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 0 }]));

    nav(() => void appNavigator.pushNamed('/bar'));
    // The test renderer does no layout of its own, so the bar's height is known only once this
    // event is fired.
    layOutBar(72);
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 72 }]));

    nav(() => void appNavigator.showDialog(() => <View />));
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 72 }]));
    nav(() => appNavigator.pop());

    nav(() => void appNavigator.pushNamed('/plain'));
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 0 }]));
    // No layout event follows this pop; the 72 recorded for '/bar' has to be remembered while
    // another page covers it.
    nav(() => appNavigator.pop());
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 72 }]));

    // a bar that grows or shrinks moves the snack bar with it; one taller than the screen leaves it on the screen
    layOutBar(90);
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 90 }]));
    layOutBar(2000);
    // The frame is 800 high, so a 2000-high bar lifts the snack bar to 736 at most.
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 800 - 64 }]));

    // Unlike the earlier push, the replacement takes '/bar' off the stack, and its height must no
    // longer count.
    nav(() => void appNavigator.pushReplacementNamed('/plain'));
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 0 }]));
  });

  it('adds the bottom safe area under a bar that stands on it', () => {
    renderAppWithHost(24);
    nav(() => void appNavigator.pushNamed('/safe-bar'));
    layOutBar(72);
    show('saved');
    // The bar's 72 plus the bottom inset of 24 gives 96.
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 96 }]));
    nav(() => void appNavigator.pushNamed('/bar'));
    layOutBar(72);
    // The inset is still 24, but this page's mark does not set `overSafeArea`, so the bar's height
    // counts alone.
    expect(lift()).toEqual(expect.arrayContaining([{ bottom: 72 }]));
  });
});
