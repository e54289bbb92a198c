import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../utils/theme';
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

function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('lightTint', () => {
  it.each([
    [colors.error, 'rgba(234, 13, 17, 0.1)'],
    [colors.primary, 'rgba(67, 87, 234, 0.1)'],
    ['#ffffff', 'rgba(255, 255, 255, 0.1)'],
  ])('%s at 10 %% is %s', (hex, tint) => {
    expect(lightTint(hex)).toBe(tint);
  });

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
    const card = screen.getByTestId('some-dialog');
    expect(styleOf(card)).toMatchObject({ backgroundColor: colors.white, borderRadius: 20, padding: 24 });
    expect(screen.root.props.pointerEvents).toBe('box-none');
    expect(screen.getByRole('header', { name: 'Judul' })).toBeTruthy();
    expect(screen.getByText('Pesan')).toBeTruthy();
  });
});

describe('DialogBadge', () => {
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
