// The app's snack bars: one at a time, above every route, callable from anywhere; the root view
// mounts the host once. A bar may lead with an icon (white, in a translucent white circle) or a
// small white spinner.
//
// Queue: a bar asked for while another shows waits until that one has closed, then gets its full
// time. A caller that hides the bar now shown first (`hideSnackBar()` then `showSnackBar()`) takes
// the place at once, and the waiting bars follow it. The queue stays small and current:
// - a bar with the message of the bar showing or of a waiting one is not queued again, and at
//   most MAX_WAITING_SNACK_BARS bars wait (a newer one pushes the oldest out);
// - a busy bar (work in progress) never waits: it shows only when the place is free or was freed
//   for it, else it is dropped, since by its turn the work would be over;
// - a waiting bar belongs to the page that was on top when it was asked for: once another page is
//   on top (a push, a pop, a replacement), its bars are dropped; dialogs and sheets over it keep them.
//
// Place: a screen marks its fixed bottom bar with <SnackBarsAbove /> (the tab bar, a total or
// action bar, a sheet's panel), and the bar floats above the bottom bar of the route on top,
// never over it (and never off the screen); a dialog leaves the bar of the route below it in
// force. A route without one has the bar at its usual place at the bottom.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appNavigator, type NavigatorObserver, type RouteInfo } from './navigator';

export type SnackBarIconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface SnackBarRequest {
  message: string;
  /** How long the bar stays, in milliseconds (default 4000). */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  /** A leading icon (white, in a translucent white circle). */
  icon?: SnackBarIconName;
  /** A small white spinner before the message (in place of an icon): work in progress. */
  busy?: boolean;
  /** The bar's corner radius (the theme's when not given). */
  borderRadius?: number;
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;
/** How many bars may wait behind the one showing. */
export const MAX_WAITING_SNACK_BARS = 3;
/** The pause between a bar that closed and the next one: the closing bar's fade-out. */
export const SNACK_BAR_GAP_MS = 200;
/** The room a bar needs (its least height and margins): a lifted bar stays on the screen. */
const SNACK_BAR_ROOM = 64;

interface ShownBar {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly visible: boolean;
}

interface WaitingBar {
  readonly id: number;
  readonly request: SnackBarRequest;
  /** The key of the page on top when the bar was asked for (null: no navigator). */
  readonly page: string | null;
}

interface SnackBarSnapshot {
  readonly bar: ShownBar | null;
  /** Bottom-bar heights by route key, the highest of each route's bars. */
  readonly bottomBars: ReadonlyMap<string, number>;
  /** Changes with every change of the stack, so the host places the bar anew. */
  readonly stackVersion: number;
}

let counter = 0;
let shown: ShownBar | null = null;
let waiting: WaitingBar[] = [];
let closeTimer: ReturnType<typeof setTimeout> | null = null;
let nextTimer: ReturnType<typeof setTimeout> | null = null;
// Set by hideSnackBar(): the next bar asked for takes the place without waiting.
let freedByHide = false;
const bottomBars = new Map<string, Map<object, number>>();
let snapshotValue: SnackBarSnapshot = { bar: null, bottomBars: new Map(), stackVersion: 0 };
const listeners = new Set<() => void>();

function publish(change: Partial<SnackBarSnapshot>): void {
  snapshotValue = { ...snapshotValue, ...change };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): SnackBarSnapshot {
  return snapshotValue;
}

function stopTimer(timer: ReturnType<typeof setTimeout> | null): null {
  if (timer !== null) clearTimeout(timer);
  return null;
}

function topPageKey(): string | null {
  const routes = appNavigator.routes();
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i].kind === 'page') return routes[i].key;
  }
  return null;
}

function present(id: number, request: SnackBarRequest): void {
  freedByHide = false;
  nextTimer = stopTimer(nextTimer);
  closeTimer = stopTimer(closeTimer);
  shown = { id, request, visible: true };
  closeTimer = setTimeout(close, request.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS);
  publish({ bar: shown });
}

function close(): void {
  closeTimer = stopTimer(closeTimer);
  if (shown?.visible) shown = { ...shown, visible: false };
  if (waiting.length > 0 && nextTimer === null) nextTimer = setTimeout(showNext, SNACK_BAR_GAP_MS);
  publish({ bar: shown });
}

function showNext(): void {
  nextTimer = null;
  freedByHide = false;
  const page = topPageKey();
  waiting = waiting.filter((bar) => bar.page === page);
  const next = waiting.shift();
  if (next) present(next.id, next.request);
}

function isShowing(): boolean {
  return shown !== null && shown.visible;
}

/** Shows a bar now when the place is free or was just freed by `hideSnackBar()`; else it waits. */
export function showSnackBar(request: SnackBarRequest): void {
  counter += 1;
  if (freedByHide || (!isShowing() && waiting.length === 0)) {
    present(counter, request);
    return;
  }
  if (request.busy) return;
  const repeated =
    (isShowing() && shown?.request.message === request.message) ||
    waiting.some((bar) => bar.request.message === request.message);
  if (repeated) return;
  waiting.push({ id: counter, request, page: topPageKey() });
  if (waiting.length > MAX_WAITING_SNACK_BARS) waiting.shift();
}

/** Hides the bar showing, if any; the next bar asked for then shows at once. */
export function hideSnackBar(): void {
  freedByHide = true;
  if (isShowing()) close();
}

/** The message of the bar showing, or null (for tests and diagnostics). */
export function currentSnackBarMessage(): string | null {
  return shown && shown.visible ? shown.request.message : null;
}

function registerBottomBar(routeKey: string, owner: object, height: number): void {
  let bars = bottomBars.get(routeKey);
  if (!bars) {
    bars = new Map();
    bottomBars.set(routeKey, bars);
  }
  if (bars.get(owner) === height) return;
  bars.set(owner, height);
  publishBottomBars();
}

function unregisterBottomBar(routeKey: string, owner: object): void {
  const bars = bottomBars.get(routeKey);
  if (!bars?.delete(owner)) return;
  if (bars.size === 0) bottomBars.delete(routeKey);
  publishBottomBars();
}

function publishBottomBars(): void {
  const heights = new Map<string, number>();
  for (const [key, bars] of bottomBars) heights.set(key, Math.max(...bars.values()));
  publish({ bottomBars: heights });
}

/**
 * How far above the screen's bottom edge the bar floats: the height of the bottom bar of the
 * route on top, looking through dialogs to the route below; 0 when that route has none.
 */
export function snackBarLift(stack: readonly RouteInfo[], heights: ReadonlyMap<string, number>): number {
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const height = heights.get(stack[i].key);
    if (height !== undefined) return height;
    if (stack[i].kind !== 'dialog') return 0;
  }
  return 0;
}

function stackChanged(): void {
  publish({ stackVersion: snapshotValue.stackVersion + 1 });
}

/** Tells the host of every change of the stack (one of the navigator's observers). */
export const snackBarStackObserver: NavigatorObserver = {
  didPush: stackChanged,
  didPop: stackChanged,
  didRemove: stackChanged,
  didReplace: stackChanged,
};

/**
 * Put inside a screen's fixed bottom bar: while its route is on top, snack bars float above the
 * bar. `overSafeArea`: the bar stands on the bottom safe area instead of holding it.
 */
export function SnackBarsAbove({ overSafeArea = false }: { overSafeArea?: boolean }) {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const safeBottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const inset = overSafeArea ? safeBottom : 0;
  const [owner] = useState(() => ({}));
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    if (routeKey === undefined || height === null) return undefined;
    registerBottomBar(routeKey, owner, height + inset);
    return () => unregisterBottomBar(routeKey, owner);
  }, [routeKey, owner, height, inset]);
  return (
    <View
      style={styles.barMark}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
      testID="snack-bars-above"
    />
  );
}

const noop = () => undefined;

export function SnackBarHost() {
  const { bar, bottomBars: heights } = useSyncExternalStore(subscribe, snapshot, snapshot);
  const theme = useTheme();
  const frame = useContext(SafeAreaFrameContext);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (!bar) return null;
  const { id, request, visible } = bar;
  const room = frame ? Math.max(0, frame.height - topInset - SNACK_BAR_ROOM) : Number.POSITIVE_INFINITY;
  const lift = Math.min(snackBarLift(appNavigator.routes(), heights), room);
  return (
    <View style={[styles.slot, { bottom: lift }]} testID="snack-bar-slot">
      <Snackbar
        key={id}
        testID="snack-bar"
        visible={visible}
        onDismiss={noop}
        // The queue keeps the time of each bar.
        duration={Number.POSITIVE_INFINITY}
        // A lifted bar stands on the bottom bar, which holds the safe area itself.
        wrapperStyle={lift > 0 ? styles.liftedWrapper : null}
        style={[
          request.backgroundColor ? { backgroundColor: request.backgroundColor } : null,
          request.borderRadius !== undefined ? { borderRadius: request.borderRadius } : null,
        ]}
      >
        <View style={styles.row}>
          {request.busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} testID="snack-bar-spinner" />
          ) : request.icon ? (
            <View style={styles.iconCircle} testID="snack-bar-icon">
              <MaterialIcons name={request.icon} size={18} color="#FFFFFF" />
            </View>
          ) : null}
          <Text
            variant="bodyMedium"
            style={[styles.message, { color: request.textColor ?? theme.colors.inverseOnSurface }]}
          >
            {request.message}
          </Text>
        </View>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, pointerEvents: 'box-none' },
  liftedWrapper: { paddingBottom: 0 },
  barMark: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginRight: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 12 },
  message: { flexShrink: 1 },
});

/** Tests: forget every bar, the waiting ones too, and every bottom bar. */
export function resetSnackBarForTests(): void {
  closeTimer = stopTimer(closeTimer);
  nextTimer = stopTimer(nextTimer);
  shown = null;
  waiting = [];
  freedByHide = false;
  bottomBars.clear();
  publish({ bar: null, bottomBars: new Map() });
}
