/*
 * Runs both result screens on the app's navigator, above a stack of home, cart and checkout, and
 * judges each way out by the route names that remain. Time and the back key are faked before each
 * test and given back afterwards, so the badge animation moves only when a test advances the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { appNavigator } from '../../../platform/navigation/navigator';
import { installFakeBackHandler, stackNames } from '../../../platform/navigation/testing/navigation_test_kit';
import { renderScreens } from '../../../testing/screen_host';
import { FailedScreen } from './failed_screen';
import { SuccessScreen } from './success_screen';

// Jest lifts this call above the imports, so the factory loads its replacement with
// `requireActual` and uses no imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));

/**
 * The badge's style is an array, so it is flattened first; the scale is the first and only entry
 * of its `transform`.
 */
function scaleOfBadge(): number {
  const style = StyleSheet.flatten(screen.getByTestId('checkout-success-badge').props.style);
  return (style.transform as { scale: number }[])[0].scale;
}

function openOverCheckout(route: '/checkout-status' | '/checkout-failed') {
  renderScreens(
    { '/checkout-status': () => <SuccessScreen />, '/checkout-failed': () => <FailedScreen /> },
    { initialRoute: '/home' },
  );
  // Each push has its own `act`, so one route is fully rendered before the next goes on top.
  act(() => {
    void appNavigator.pushNamed('/cart');
  });
  act(() => {
    void appNavigator.pushNamed('/checkout');
  });
  act(() => {
    void appNavigator.pushNamed(route);
  });
}

let back: ReturnType<typeof installFakeBackHandler>;

beforeEach(() => {
  // Must come before the render, since the animation starts on mount and has to use the fake
  // clock.
  jest.useFakeTimers();
  back = installFakeBackHandler();
});

afterEach(() => {
  back.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SuccessScreen', () => {
  it('the badge grows from 0 to 1 over 800 ms, once: later renders do not start it again', () => {
    // Set before the screen mounts, because the effect calls `Animated.timing` on mount. The spy
    // still runs the real function.
    const timing = jest.spyOn(Animated, 'timing');
    openOverCheckout('/checkout-status');
    expect(screen.getByText('Pesanan Berhasil!')).toBeTruthy();
    expect(screen.getByText('TERIMA KASIH\npesanan anda telah\nkami terima dan akan\nsegera diproses.')).toBeTruthy();
    expect(scaleOfBadge()).toBe(0);
    act(() => {
      jest.advanceTimersByTime(400);
    });
    // Only "above 0" is checked halfway, as the elastic easing does not rise evenly and can pass 1
    // before it settles.
    expect(scaleOfBadge()).toBeGreaterThan(0);
    act(() => {
      // 400 + 500 = 900 ms, past the 800 ms of the animation.
      jest.advanceTimersByTime(500);
    });
    expect(scaleOfBadge()).toBe(1);
    // Opening and closing a dialog makes the navigator render again; the call count below must
    // still be 1.
    act(() => {
      void appNavigator.showDialog(() => <></>);
    });
    act(() => appNavigator.pop());
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 800 });
  });

  // All three ways must end alike: the stack is replaced, and the checkout below is never shown
  // again.
  it.each<[string, () => void]>([
    ['"Kembali ke Beranda"', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }))],
    ['the back key', () => back.press()],
    ['the back of the stack (browser back)', () => act(() => void appNavigator.maybePop())],
  ])('%s opens the home shell as the only route', (_case, leave) => {
    openOverCheckout('/checkout-status');
    leave();
    expect(stackNames()).toEqual(['/home']);
  });
});

describe('FailedScreen', () => {
  it('"Try Again" closes it; "Back to Home" opens the home shell on a cleared stack', () => {
    openOverCheckout('/checkout-failed');
    expect(screen.getByText('Order Failed')).toBeTruthy();
    expect(
      screen.getByText('Something went wrong while processing your order. Please try again later or contact support.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(stackNames()).toEqual(['/home', '/cart', '/checkout']);

    // "Try Again" has closed the screen, so it is opened once more to test the other button.
    act(() => {
      void appNavigator.pushNamed('/checkout-failed');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(stackNames()).toEqual(['/home']);
  });
});
