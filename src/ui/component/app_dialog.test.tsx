/*
 * Checks the pieces that dialogs are built from, then the rule that a dialog is answered once. The
 * first blocks render card, badge and buttons without a navigator and read their flattened styles.
 * The last block opens dialogs through `appNavigator` over a stack of two pages, using one table
 * of cases for both the double tap and the tap that races the barrier. Those tests judge three
 * things together: the stack that remains, how often the action ran, and the value with which the
 * dialog's push resolved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigator, type DialogOptions } from '../../platform/navigation/navigator';
import { renderNavigator, stackNames } from '../../platform/navigation/testing/navigation_test_kit';
import { colors } from '../../utils/theme';
import { LogoutConfirmDialog } from '../screen/fingerprint_screen/fingerprint_screen';
import { LoginErrorDialog } from '../screen/loginscreen/login_screen';
import { LogoutConfirmationDialog } from '../screen/profile/profile_screen_tab';
import { CartLimitModal } from './cart_limit_modal';
import {
  DIALOG_OUTLINE_GREY,
  DialogActions,
  DialogBadge,
  DialogButton,
  DialogCard,
  DialogMessage,
  DialogTitle,
  lightTint,
} from './app_dialog';

/**
 * The style may be a nested array with falsy entries. Flattening merges it with later entries
 * winning, so a test compares the values that take effect.
 */
function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('lightTint', () => {
  // Each pair of hex digits becomes one decimal channel, so `ff` gives 255, and the alpha is fixed
  // at 0.1.
  it.each([
    [colors.error, 'rgba(234, 13, 17, 0.1)'],
    [colors.primary, 'rgba(67, 87, 234, 0.1)'],
    ['#ffffff', 'rgba(255, 255, 255, 0.1)'],
  ])('%s at 10 %% is %s', (hex, tint) => {
    expect(lightTint(hex)).toBe(tint);
  });

  // The pattern is anchored and wants a hash with exactly six hex digits. These fail on a missing
  // hash, on three digits, on the letter G and on the functional notation. The throw keeps a NaN
  // channel from reaching a style.
  it.each(['red', '#FFF', '#12345G', 'rgba(0, 0, 0, 1)'])('refuses %j', (text) => {
    expect(() => lightTint(text)).toThrow('Not a #RRGGBB colour');
  });
});

describe('DialogCard', () => {
  it('puts the testID on the card and lets taps beside it through to the barrier', () => {
    render(
      <DialogCard testID="some-dialog">
        <DialogTitle>Judul</DialogTitle>
        <DialogMessage>Pesan</DialogMessage>
      </DialogCard>,
    );
    // The testID belongs to the inner card, while the root is the padded wrapper around it. With
    // `box-none` the wrapper takes no touches itself but its children still do.
    const card = screen.getByTestId('some-dialog');
    expect(styleOf(card)).toMatchObject({ backgroundColor: colors.white, borderRadius: 20, padding: 24 });
    expect(screen.root.props.pointerEvents).toBe('box-none');
    expect(screen.getByRole('header', { name: 'Judul' })).toBeTruthy();
    expect(screen.getByText('Pesan')).toBeTruthy();
  });
});

describe('DialogBadge', () => {
  // The first row gives no size, so the default 64 yields radius 32. In the second the symbol's
  // colour differs from the tint, and since the expected background is the same error tint, the
  // row proves that `tint` wins over `color`.
  it.each([
    ['its own colour', { icon: 'logout', color: colors.error }, { width: 64, height: 64, borderRadius: 32 }],
    [
      'the given tint',
      { icon: 'shopping-cart', color: colors.warning, tint: colors.error, size: 72 },
      { width: 72, height: 72, borderRadius: 36 },
    ],
  ] as const)('tints the circle with %s', async (_case, props, circle) => {
    render(<DialogBadge {...props} />);
    await act(async () => {}); // the symbol's font settles
    expect(styleOf(screen.root)).toMatchObject({ ...circle, backgroundColor: 'rgba(234, 13, 17, 0.1)' });
  });
});

describe('DialogButton', () => {
  // The colour lands on a different property per variant: the background when filled, the border
  // when outlined. Rows with undefined check the fallback.
  it.each([
    ['filled', undefined, { backgroundColor: colors.primary }],
    ['filled', colors.error, { backgroundColor: colors.error }],
    ['outlined', undefined, { borderWidth: 1, borderColor: DIALOG_OUTLINE_GREY }],
  ] as const)('%s (colour %s) is a labelled button that answers a tap', (variant, color, look) => {
    const onPress = jest.fn();
    render(<DialogButton variant={variant} label="Keluar" color={color} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Keluar' });
    expect(styleOf(button)).toMatchObject(look);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a text button shows its label in the secondary colour without a background', () => {
    render(<DialogButton variant="text" label="Nanti Saja" onPress={() => undefined} />);
    expect(styleOf(screen.getByRole('button', { name: 'Nanti Saja' })).backgroundColor).toBeUndefined();
    expect(styleOf(screen.getByText('Nanti Saja')).color).toBe(colors.secondaryText);
  });

  // The buttons take no layout prop; they read it from the context `DialogActions` provides, whose
  // default layout is a row. Stacked buttons must have no `flex`, because in a column it would act
  // on their height instead of their width.
  it('shares a row in equal parts, and takes the full width when stacked', () => {
    render(
      <View>
        <DialogActions>
          <DialogButton variant="outlined" label="Batal" onPress={() => undefined} />
          <DialogButton variant="filled" label="Keluar" onPress={() => undefined} />
        </DialogActions>
        <DialogActions layout="column">
          <DialogButton variant="text" label="Nanti Saja" onPress={() => undefined} />
        </DialogActions>
      </View>,
    );
    for (const name of ['Batal', 'Keluar']) {
      expect(styleOf(screen.getByRole('button', { name }))).toMatchObject({ flex: 1 });
    }
    const stacked = styleOf(screen.getByRole('button', { name: 'Nanti Saja' }));
    expect(stacked).toMatchObject({ alignSelf: 'stretch' });
    expect(stacked.flex).toBeUndefined();
  });
});

describe('a dialog answers once', () => {
  // Takes the action as a parameter so that each test can hand the dialog its own fresh spy.
  type Build = (action: () => void) => React.ReactElement;
  // Each dialog of the app, opened as its screen opens it, with a button that closes it, the
  // result its push then yields and how often the button's action runs.
  const DIALOGS: [string, string, Build, DialogOptions, unknown, number][] = [
    ['the cart-limit dialog', 'Tutup', () => <CartLimitModal message="" />, { barrierDismissible: false }, undefined, 0],
    ['the profile logout', 'Keluar', (action) => <LogoutConfirmationDialog onConfirm={action} />, {}, undefined, 1],
    ['the profile logout', 'Batal', (action) => <LogoutConfirmationDialog onConfirm={action} />, {}, undefined, 0],
    [
      'the login failure',
      'Coba Lagi',
      (action) => <LoginErrorDialog label="Email atau password salah" onRetry={action} />,
      {},
      undefined,
      1,
    ],
    ['the fingerprint logout', 'Keluar', () => <LogoutConfirmDialog />, {}, true, 0],
    ['the fingerprint logout', 'Batal', () => <LogoutConfirmDialog />, {}, false, 0],
  ];

  // Pushes `/cart` first so that a page lies between the dialog and the root. A surplus close
  // would then remove `/cart` and show up in the stack. The returned `answer` is the promise of
  // the dialog's push, still pending at this point.
  async function openOverAPage(build: Build, options: DialogOptions = {}) {
    renderNavigator({ initialRoute: '/home' });
    act(() => {
      void appNavigator.pushNamed('/cart');
    });
    const action = jest.fn();
    // The `!` is needed because the assignment happens inside the `act` callback, which the type
    // checker cannot see running at once.
    let answer!: Promise<unknown>;
    act(() => {
      answer = appNavigator.showDialog(() => build(action), options);
    });
    await act(async () => {}); // the symbols' font settles
    return { action, answer };
  }

  // Dialogs that take a callback yield undefined and are judged by the action count. The
  // fingerprint dialog takes none, so its count is 0 and its answer is the result itself, true or
  // false.
  it.each(DIALOGS)(
    '%s: a double tap on "%s" closes the dialog alone and acts once',
    async (_dialog, label, build, options, result, actions) => {
      const { action, answer } = await openOverAPage(build, options);
      const button = screen.getByRole('button', { name: label });
      // The shared `act` holds back rendering until both presses are done, so the second meets the
      // same handlers as the first. That is why the guard must be a ref: state would still hold
      // its old value here.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(stackNames()).toEqual(['/home', '/cart']);
      expect(action).toHaveBeenCalledTimes(actions);
      await expect(answer).resolves.toBe(result);
    },
  );

  // Rows with empty options pass the filter, because undefined is not false. Only the cart-limit
  // row drops out, as its barrier does not dismiss it.
  it.each(DIALOGS.filter(([, , , options]) => options.barrierDismissible !== false))(
    '%s: "%s" tapped in the frame the barrier closed the dialog does nothing',
    async (_dialog, label, build, options) => {
      const { action, answer } = await openOverAPage(build, options);
      const button = screen.getByRole('button', { name: label });
      // The barrier does not set the card's own answered flag, so for a `DialogButton` it is the
      // overlay's close that must return false to hold the action back.
      act(() => {
        fireEvent.press(screen.getByTestId('dialog-barrier'));
        fireEvent.press(button);
      });
      expect(stackNames()).toEqual(['/home', '/cart']);
      expect(action).not.toHaveBeenCalled();
      await expect(answer).resolves.toBeUndefined();
    },
  );

  it('runs the action of the closing button once, after the close', async () => {
    const seen: string[][] = [];
    const { action } = await openOverAPage((onKeluar) => (
      <DialogCard>
        <DialogActions>
          <DialogButton variant="outlined" label="Batal" closes />
          <DialogButton
            variant="filled"
            label="Keluar"
            closes
            onPress={() => {
              // Records the stack at the moment the action runs, which shows the order of close
              // and action.
              seen.push(stackNames().map(String));
              onKeluar();
            }}
          />
        </DialogActions>
      </DialogCard>
    ));
    // All buttons of a card share one close through its context, so the first press also disarms
    // "Batal", not just the button that was pressed.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
      fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
      fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['/home', '/cart']]);
  });
});
