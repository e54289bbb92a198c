/*
 * Drives the mounted LifecycleManager and the real lock behind it through touches, absences and
 * unmounting, and checks the cover, the opened routes and the maintenance refresh. Each scenario
 * mounts through `setUp`, except the last, which tests the module-wide environment instead of the
 * prop. Time has two sources that must agree: the hand-moved `now` that the lock reads on pause
 * and resume, and Jest's fake timers that run its delays. `use` moves both, while `away` moves
 * only `now` between the two state changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FakeAppState } from '../../platform/app_state/app_state_fake';
import type { RouteArgs, RouteInfo } from '../../platform/navigation/navigator';
import { colors } from '../../utils/theme';
import { LOCK_CHECK_DELAY_MS } from './lifecycle_lock';
import {
  LIFECYCLE_MANAGER_TEST_ID,
  LifecycleManager,
  SECURITY_COVER_TEST_ID,
  SECURITY_COVER_TEXT,
  setLifecycleEnvironmentForTests,
  type LifecycleEnvironment,
} from './lifecycle_manager';

const MINUTE = 60_000;

/**
 * With no options the user has fingerprint unlock and a token, and maintenance is off, so any lock
 * ends at the fingerprint route. No timers are passed in: the lock falls back to the global ones,
 * which are Jest's fakes here.
 */
function setUp(opts: { biometric?: boolean; token?: string | null; maintenance?: boolean } = {}) {
  let now = 1_700_000_000_000;
  const appState = new FakeAppState();
  const onPress = jest.fn();
  const opened: { name: string; args: RouteArgs }[] = [];
  const navigator = {
    isReady: () => true,
    pushNamedAndRemoveUntil: jest.fn((name: string, _p: (r: RouteInfo) => boolean, args?: RouteArgs) => {
      opened.push({ name, args });
      // Never settles, like a route that stays open. The lock must not wait for it, or the cover
      // would never lift.
      return new Promise<unknown>(() => undefined);
    }),
  };
  const refreshMaintenance = jest.fn(async () => opts.maintenance ?? false);
  const environment: LifecycleEnvironment = {
    appState,
    clock: { now: () => now },
    isBiometricEnabled: async () => opts.biometric ?? true,
    // Compares with undefined rather than using `??`, so that an explicit null still means "no
    // session" and does not turn into 'tok'.
    accessToken: async () => (opts.token === undefined ? 'tok' : opts.token),
    refreshMaintenance,
  };
  const view = render(
    <LifecycleManager navigatorKey={navigator} environment={environment}>
      <Pressable testID="screen-button" onPress={onPress}>
        <Text>Beranda</Text>
      </Pressable>
    </LifecycleManager>,
  );
  return {
    view,
    appState,
    onPress,
    opened,
    refreshMaintenance,
    async use(ms: number) {
      now += ms;
      // The async variant lets promises settle between timers, which the lock needs because it
      // awaits the fingerprint switch and the token before it navigates.
      await act(() => jest.advanceTimersByTimeAsync(ms));
    },
    // Timers stand still here, so after a long absence the cover is up but the delayed decision is
    // still pending; a test has to call `use` to reach it. The async `act` lets the maintenance
    // promise settle.
    async away(ms: number) {
      await act(async () => {
        appState.emit('paused');
        now += ms;
        appState.emit('resumed');
      });
    },
    cover: () => screen.queryByTestId(SECURITY_COVER_TEST_ID),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // The override is a module variable and would otherwise leak into the next test.
  setLifecycleEnvironmentForTests(null);
});

describe('LifecycleManager', () => {
  it('shows the app; presses still reach the screens', () => {
    const t = setUp();
    expect(screen.getByText('Beranda')).toBeTruthy();
    expect(t.cover()).toBeNull();
    fireEvent.press(screen.getByTestId('screen-button'));
    expect(t.onPress).toHaveBeenCalledTimes(1);
    // The watcher never claims the touch for itself.
    const watcher = screen.getByTestId(LIFECYCLE_MANAGER_TEST_ID);
    for (const claim of ['onStartShouldSetResponder', 'onStartShouldSetResponderCapture', 'onMoveShouldSetResponderCapture']) {
      expect(watcher.props[claim]).toBeUndefined();
    }
    expect(watcher.props.onTouchStartCapture).toEqual(expect.any(Function));
  });

  it('touches restart the hour; hover does not', async () => {
    const t = setUp();
    const button = screen.getByTestId('screen-button');
    await t.use(50 * MINUTE);
    fireEvent(button, 'touchStartCapture');
    await t.use(50 * MINUTE);
    fireEvent(button, 'touchMoveCapture');
    await t.use(50 * MINUTE);
    expect(t.cover()).toBeNull();
    // Hover and a mouse moving without a press.
    fireEvent(button, 'hoverIn');
    fireEvent(button, 'pointerEnter');
    fireEvent(button, 'pointerMove');
    // The last touch came at minute 100, so minute 160 completes exactly one hour and the timer
    // fires. Had hover counted as a touch at minute 150, the cover would still be absent. It is
    // visible now because its 500 ms lift has only just been scheduled.
    await t.use(10 * MINUTE);
    expect(t.cover()).not.toBeNull();
    expect(t.opened).toEqual([{ name: '/fingerprint', args: { isReAuth: true } }]);
  });

  it('after more than an hour away: the white cover over the app, "/fingerprint", and the cover lifts 500 ms later', async () => {
    const t = setUp();
    // 3601 whole seconds is the smallest absence that locks, since the limit of 3600 itself is
    // still allowed.
    await t.away(3601 * 1000);
    const cover = t.cover();
    expect(cover).not.toBeNull();
    expect(screen.getByText(SECURITY_COVER_TEXT)).toBeTruthy();
    const style = StyleSheet.flatten(cover!.props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(style.backgroundColor).toBe(colors.white);
    // Drawn after the app, so it lies above every route; the app underneath stays mounted but
    // is hidden from screen readers meanwhile.
    const siblings = cover!.parent!.children;
    expect(siblings[siblings.length - 1]).toBe(cover);
    expect(screen.queryByText('Beranda')).toBeNull();
    expect(screen.getByText('Beranda', { includeHiddenElements: true })).toBeTruthy();

    await t.use(LOCK_CHECK_DELAY_MS);
    expect(t.opened).toEqual([{ name: '/fingerprint', args: { isReAuth: true } }]);
    // 499 ms and then 1 ms pin the lift to exactly 500 ms after the route was opened.
    await t.use(499);
    expect(t.cover()).not.toBeNull();
    await t.use(1);
    expect(t.cover()).toBeNull();
  });

  it('3600.9 s away: no cover; the maintenance check still runs', async () => {
    const t = setUp({ maintenance: true });
    // The fraction is dropped, so 3600.9 s counts as 3600, which is not above the limit.
    await t.away(3600_900);
    expect(t.cover()).toBeNull();
    expect(t.refreshMaintenance).toHaveBeenCalledTimes(1);
    expect(t.opened).toEqual([{ name: '/maintenance', args: undefined }]);
  });

  it('without fingerprint unlock the cover lifts after the check and the user stays', async () => {
    const t = setUp({ biometric: false });
    await t.away(2 * 3600 * 1000);
    expect(t.cover()).not.toBeNull();
    await t.use(LOCK_CHECK_DELAY_MS);
    // No 500 ms wait on this path: the cover goes as soon as the decision finds no need for the
    // fingerprint screen.
    expect(t.cover()).toBeNull();
    expect(t.opened).toEqual([]);
  });

  it('unmounting stops listening to the app state', () => {
    const t = setUp();
    expect(t.appState.listenerCount).toBe(1);
    t.view.unmount();
    expect(t.appState.listenerCount).toBe(0);
  });

  it('takes the environment set for tests when no prop gives one', async () => {
    const appState = new FakeAppState();
    const refreshMaintenance = jest.fn(async () => false);
    // Must come before `render`, because the dependencies are put together once, when the view's
    // effect runs. Pausing and resuming at the same instant never locks, so the fingerprint and
    // session services left at their defaults are not asked.
    setLifecycleEnvironmentForTests({ appState, refreshMaintenance });
    const navigator = { isReady: () => true, pushNamedAndRemoveUntil: jest.fn(async () => undefined) };
    render(
      <LifecycleManager navigatorKey={navigator}>
        <Text>Beranda</Text>
      </LifecycleManager>,
    );
    await act(async () => {
      appState.emit('paused');
      appState.emit('resumed');
    });
    expect(refreshMaintenance).toHaveBeenCalledTimes(1);
  });
});
