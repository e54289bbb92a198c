/*
 * Renders the text field and reads the result through three test ids built from one: `field` is
 * the input, `field-box` the filled frame around it, `field-border` the overlay that draws the
 * border. Each case goes through `renderField`, which supplies defaults a case can override, and
 * looks are read with `styleOf`. Focus and blur are fired on the input, while their effect is read
 * from the border overlay, since the focused state lives in the field itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../../utils/theme';
import { AppTextField, type AppTextFieldProps } from './app_text_field';

// Icons render as text, so a symbol can be found by name, as in `icon:lock` below. The factory
// loads its module with `requireActual` because Jest hoists this call above the imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/icon_as_name'));

/**
 * Flattening merges the style array with later entries winning, so a case sees the value that
 * takes effect, such as a `radius` of 12 over the default 24.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/**
 * `props` is spread last so that a case can replace any default, the test id included. `value` is
 * fixed, so typing calls `onChangeText` but leaves the shown text as it was.
 */
function renderField(props: Partial<AppTextFieldProps> = {}) {
  return render(<AppTextField testID="field" hint="Alamat Email" value="" onChangeText={() => undefined} {...props} />);
}

describe('AppTextField', () => {
  it('is filled with #F9F9F9, corners 24, padding 20 across and 16 down, and a 14 hint in #9098B1', () => {
    renderField();
    expect(styleOf('field-box')).toMatchObject({
      backgroundColor: '#F9F9F9',
      borderRadius: 24,
      paddingHorizontal: 20,
      paddingVertical: 16,
    });
    const input = screen.getByPlaceholderText('Alamat Email');
    expect(input.props.placeholderTextColor).toBe(colors.secondaryText);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ fontSize: 14 });
  });

  // An error outranks focus: the row with both expects width 1 in the error colour, not 1.5 in the
  // primary one. The variant matters only while idle, 0 for filled and 1 for outlined.
  it.each<[string, Partial<AppTextFieldProps>, boolean, Record<string, unknown>]>([
    ['idle', {}, false, { borderWidth: 0 }],
    ['focused', {}, true, { borderWidth: 1.5, borderColor: colors.primary }],
    ['with an error', { error: 'Alamat Email tidak valid' }, false, { borderWidth: 1, borderColor: colors.error }],
    ['focused with an error', { error: 'Alamat Email tidak valid' }, true, { borderWidth: 1, borderColor: colors.error }],
    ['outlined and idle', { variant: 'outlined' }, false, { borderWidth: 1, borderColor: colors.cardBorder }],
    ['outlined and focused', { variant: 'outlined' }, true, { borderWidth: 1.5, borderColor: colors.primary }],
  ])('%s: its border', (_state, props, focus, border) => {
    renderField(props);
    if (focus) fireEvent(screen.getByTestId('field'), 'focus');
    expect(styleOf('field-border')).toMatchObject({ borderRadius: 24, ...border });
  });

  it.each<[string, Partial<AppTextFieldProps>, Record<string, unknown>, Record<string, unknown>]>([
    ['the catalogue search: white', { fill: colors.white }, { backgroundColor: colors.white, borderRadius: 24 }, { borderRadius: 24 }],
    [
      'the category-sheet search: its grey, corners 12',
      { fill: 'rgba(238, 238, 238, 0.3)', radius: 12 },
      { backgroundColor: 'rgba(238, 238, 238, 0.3)', borderRadius: 12 },
      { borderRadius: 12 },
    ],
    ['outlined, corners 12', { variant: 'outlined', radius: 12 }, { backgroundColor: colors.white, borderRadius: 12 }, { borderRadius: 12 }],
  ])('%s: a look of its own', (_case, props, box, border) => {
    // A custom `radius` must reach both the box and the border overlay, or the focus border would
    // not follow the box's corners.
    renderField(props);
    expect(styleOf('field-box')).toMatchObject({ paddingHorizontal: 20, paddingVertical: 16, ...box });
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(styleOf('field-border')).toMatchObject({ borderWidth: 1.5, borderColor: colors.primary, ...border });
  });

  it('writes its prefix in the look of the typed text (the payment amount)', () => {
    const amount = { textAlign: 'right', fontSize: 18, color: colors.primary } as const;
    renderField({ prefix: 'Rp ', inputStyle: amount, value: '1,500.00' });
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toMatchObject(amount);
    expect(StyleSheet.flatten(screen.getByText('Rp ').props.style)).toMatchObject({ fontSize: 18, color: colors.primary });
  });

  it('loses the focus border on blur and still tells the caller about focus and blur', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    // The field takes these two handlers out of the props it spreads onto the input; left in, they
    // would replace its own handlers and the border would stop following focus.
    renderField({ onFocus, onBlur });
    fireEvent(screen.getByTestId('field'), 'focus');
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(styleOf('field-border')).toMatchObject({ borderWidth: 0 });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('shows its label above, its error text below, its icon and its adornment', () => {
    renderField({
      label: 'Kata Sandi Baru',
      error: 'Minimal 6 karakter',
      icon: 'lock',
      rightAdornment: <Text>Rp</Text>,
    });
    expect(screen.getByText('Kata Sandi Baru')).toBeTruthy();
    expect(screen.getByText('Minimal 6 karakter')).toBeTruthy();
    expect(screen.getByText('icon:lock')).toBeTruthy();
    expect(screen.getByText('Rp')).toBeTruthy();
  });

  it('passes the input settings on: secure entry, keyboard, multiline, typing', () => {
    const onChangeText = jest.fn();
    renderField({ secureTextEntry: true, keyboardType: 'email-address', onChangeText });
    const input = screen.getByTestId('field');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.keyboardType).toBe('email-address');
    fireEvent.changeText(input, 'a@b.co');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');

    // A second render makes `screen` query the new tree. `minLines` becomes `numberOfLines` only
    // together with `multiline`; a single-line field passes undefined.
    renderField({ multiline: true, minLines: 4, testID: 'notes' });
    expect(screen.getByTestId('notes').props.multiline).toBe(true);
    expect(screen.getByTestId('notes').props.numberOfLines).toBe(4);
  });
});
