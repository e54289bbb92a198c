/*
 * Checks the raised button and the app card by rendering them and comparing their flattened styles
 * with the theme's values. The button tests cover the default look, the two states that block
 * taps, and the looks a screen asks for through props. The card tests run one table of looks
 * through both `cardLook` and a rendered `AppCard`, so the computed style and the drawn one are
 * held to the same expectations. Expected styles are partial: `toMatchObject` ignores keys that a
 * row does not name.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontFamily, globalShadow } from '../../utils/theme';
import { AppCard, cardLook, FAINT_SHADOW, type CardLook } from './app_card';
import { RaisedButton } from './raised_button';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/icon_as_name'));

/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the value
 * that takes effect, such as a `radius` prop over the default corners.
 */
function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('RaisedButton', () => {
  it('is primary, flat, padded 24 by 12 with corners 16, and its label white 16', () => {
    const onPress = jest.fn();
    render(<RaisedButton label="Checkout" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Checkout' });
    expect(styleOf(button)).toMatchObject({
      backgroundColor: colors.primary,
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderRadius: 16,
      elevation: 0,
    });
    expect(styleOf(screen.getByText('Checkout'))).toMatchObject({
      color: colors.white,
      fontSize: 16,
      fontFamily: fontFamily.bold,
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Either flag alone must block the tap, since the button is disabled when `disabled ||
  // isLoading`.
  it.each<[string, { isLoading?: boolean; disabled?: boolean }]>([
    ['loading', { isLoading: true }],
    ['disabled', { disabled: true }],
  ])('takes no tap while %s', (_state, props) => {
    const onPress = jest.fn();
    render(<RaisedButton label="Bayar" onPress={onPress} spinnerTestID="spinner" {...props} />);
    // The name query also works while loading, when the spinner has replaced the label text,
    // because the button keeps `label` as its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Bayar' }));
    expect(onPress).not.toHaveBeenCalled();
    // The spinner must be there in the loading row and absent in the disabled one, where
    // `isLoading` is undefined and the comparison gives false.
    expect(screen.queryByTestId('spinner') !== null).toBe(props.isLoading === true);
  });
});

describe("RaisedButton, a screen's own look", () => {
  // The columns are the case name, the props, the expected button style and the expected label
  // style. In the height row, 48 comes with `paddingVertical: 0`, which replaces the default 12;
  // its empty label style leaves just the bold font to check.
  it.each<[string, Partial<React.ComponentProps<typeof RaisedButton>>, Record<string, unknown>, Record<string, unknown>]>([
    ['disabled, faded', { disabled: true }, { opacity: 0.5, backgroundColor: colors.primary }, { color: colors.white }],
    [
      'disabled in the colours given',
      { disabled: true, disabledColors: { background: colors.inputFill, label: colors.secondaryText } },
      { backgroundColor: colors.inputFill },
      { color: colors.secondaryText },
    ],
    [
      'enabled with colours for disabled',
      { disabledColors: { background: colors.inputFill, label: colors.secondaryText } },
      { backgroundColor: colors.primary },
      { color: colors.white },
    ],
    ['corners and a height', { radius: 12, height: 48 }, { borderRadius: 12, height: 48, paddingVertical: 0 }, {}],
    ['another colour', { color: colors.error }, { backgroundColor: colors.error }, { color: colors.white }],
  ])('%s', (_case, props, frame, label) => {
    render(<RaisedButton label="Checkout" onPress={() => undefined} {...props} />);
    const style = styleOf(screen.getByRole('button', { name: 'Checkout' }));
    expect(style).toMatchObject(frame);
    // Colours given for the disabled state replace the fade, so no opacity may be set;
    // `toMatchObject` alone would not notice an extra 0.5.
    if (props.disabledColors && props.disabled) expect(style.opacity).toBeUndefined();
    expect(styleOf(screen.getByText('Checkout'))).toMatchObject({ fontFamily: fontFamily.bold, ...label });
  });

  it('shows its icon before the label', () => {
    render(<RaisedButton label="Pilih Customer Lain" icon="people" onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Pilih Customer Lain' });
    // The mocked icon renders as the text `icon:<name>`, and `within` limits the search to this
    // button.
    expect(within(button).getByText('icon:people')).toBeTruthy();
  });
});

describe('cardLook', () => {
  it.each<[string, CardLook, Record<string, unknown>]>([
    ["the theme's card", {}, { backgroundColor: colors.white, borderRadius: 16, borderWidth: 1, borderColor: '#EEEEEE' }],
    ['other corners and the shared shadow', { radius: 24, shadow: 'shared' }, { borderRadius: 24, ...globalShadow }],
    ['a faint shadow', { shadow: 'faint' }, { borderRadius: 16, ...FAINT_SHADOW }],
    ['no border, 20 inside', { borderWidth: 0, padding: 20 }, { borderWidth: 0, padding: 20 }],
    [
      'a ticked tint',
      { color: 'rgba(67, 87, 234, 0.05)', borderColor: colors.primary, borderWidth: 2 },
      { backgroundColor: 'rgba(67, 87, 234, 0.05)', borderColor: colors.primary, borderWidth: 2 },
    ],
  ])('%s', (_case, look, style) => {
    // Content is clipped in every row, whatever the look changes, so `overflow` is added here
    // instead of being repeated in the table.
    expect(cardLook(look)).toMatchObject({ overflow: 'hidden', ...style });
    render(<AppCard testID="card" {...look} />);
    expect(styleOf(screen.getByTestId('card'))).toMatchObject(style);
  });
});

describe('AppCard', () => {
  it('is white and flat with a 1.0 #EEEEEE border, corners 16 and clipped content', () => {
    render(
      <AppCard testID="card" style={{ marginTop: 8 }}>
        <View />
      </AppCard>,
    );
    // The caller's `marginTop` has to appear next to the default look, which shows that `style`
    // adds to the card's own style and does not replace it.
    expect(styleOf(screen.getByTestId('card'))).toMatchObject({
      backgroundColor: colors.white,
      borderWidth: 1,
      borderColor: '#EEEEEE',
      borderRadius: 16,
      overflow: 'hidden',
      marginTop: 8,
    });
  });
});
