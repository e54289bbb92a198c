/*
 * Renders the app bar alone to check its look, and inside a test navigator to check what its
 * buttons do to the route stack. The navigation cases push through the same `appNavigator` that
 * the bar's default back action uses, then compare the names left on the stack. Pushes and back
 * presses run inside `act`, so their updates are applied before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import { renderNavigator, stackNames } from '../../platform/navigation/testing/navigation_test_kit';
import { colors } from '../../utils/theme';
import { AppBar, AppBarAction } from './app_bar';

// Jest lifts this call above the imports, so the factory fetches its replacement itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/icon_as_name'));

function page(name: string) {
  return (
    <AppBar
      title={name}
      actions={<AppBarAction icon="shopping-cart" label="Keranjang" onPress={() => pressed.push(name)} />}
    />
  );
}

/**
 * `page` mentions this before its declaration; that works because the closure reads it on a press,
 * after `beforeEach` has assigned a new array.
 */
let pressed: string[];
beforeEach(() => {
  pressed = [];
});

describe('AppBar', () => {
  it('is white, with its title on the left in black 18 bold', () => {
    // An explicit false is not nullish, so the bar skips `canLeave` and the case needs no
    // navigator.
    render(<AppBar title="Keranjang" testID="bar" showBack={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({ backgroundColor: colors.white });
    const title = screen.getByRole('header', { name: 'Keranjang' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 18, color: colors.black });
    expect(StyleSheet.flatten(title.props.style).textAlign).toBeUndefined();
  });

  it('the primary look is blue with a white arrow and a white 16 title', () => {
    render(<AppBar title="Keranjang Belanja" testID="bar" showBack variant="primary" />);
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({ backgroundColor: colors.primary });
    const title = screen.getByRole('header', { name: 'Keranjang Belanja' });
    // `titlePrimary` follows `title` in the style list, so its 16 and white override the 18 and
    // black once flattened.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 16, color: colors.white });
  });

  it("spaces its title's letters when a screen asks (the home tab: 1), and not otherwise", () => {
    render(<AppBar title="KORVANE" variant="primary" showBack={false} titleLetterSpacing={1} />);
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'KORVANE' }).props.style)).toMatchObject({
      letterSpacing: 1,
      fontSize: 16,
      color: colors.white,
    });
    // `screen` follows the latest render, so the queries after this see the second bar.
    render(<AppBar title="Keranjang" showBack={false} />);
    expect(StyleSheet.flatten(screen.getByRole('header', { name: 'Keranjang' }).props.style).letterSpacing).toBeUndefined();
  });

  it('closes its page with the result it was given, once', async () => {
    renderNavigator({ initialRoute: '/home', generate: (settings) => <AppBar title={settings.name} backResult="reload" /> });
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot see that it runs before the use. The promise settles with the page's result when the
    // page closes.
    let cart!: Promise<unknown>;
    act(() => {
      cart = appNavigator.pushNamed('/cart');
    });
    const back = screen.getByRole('button', { name: 'Kembali' });
    act(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    await expect(cart).resolves.toBe('reload');
    expect(stackNames()).toEqual(['/home']);
  });

  it('centres its title when asked', () => {
    render(<AppBar title="Ganti Kata Sandi" centerTitle showBack={false} />);
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({ textAlign: 'center' });
  });

  it('shows the back arrow only where there is a page to go back to, and pops just its own page', () => {
    renderNavigator({ initialRoute: '/home', generate: (settings) => page(settings.name) });
    // '/home' is the bottom route, so `canPop` is false and the bar leaves the arrow out.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    act(() => {
      void appNavigator.pushNamed('/cart');
    });
    act(() => {
      void appNavigator.pushNamed('/checkout');
    });
    const back = screen.getByRole('button', { name: 'Kembali' });
    act(() => {
      fireEvent.press(back);
      // Two quick taps on the top page of three. The first sets the `left` ref once `maybePop`
      // succeeds, and the second returns early. A ref is readable at once, without waiting for a
      // new render; without this check the second tap could close '/cart' as well, leaving just
      // '/home'.
      fireEvent.press(back);
    });
    expect(stackNames()).toEqual(['/home', '/cart']);
  });

  it('runs its actions on the right', () => {
    renderNavigator({ initialRoute: '/home', generate: (settings) => page(settings.name) });
    fireEvent.press(screen.getByRole('button', { name: 'Keranjang' }));
    expect(pressed).toEqual(['/home']);
  });

  it('takes a back action of its own', () => {
    const onBack = jest.fn();
    // `showBack` is given because no navigator is rendered here to provide a route below. `onBack`
    // takes the place of the default `leave`, so neither `maybePop` nor the one-tap check is
    // involved.
    render(<AppBar title="Checkout" showBack onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
