/*
 * Checks the looks of `RaisedButton` and `AppCard` through their flattened styles, and that the
 * button passes on a press when idle but not while loading or disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../utils/theme';
import { AppCard } from './app_card';
import { RaisedButton } from './raised_button';

/**
 * A `style` prop may be a nested array; flattening merges it into one object in which later
 * entries win, so the tests see the effective values.
 */
function styleOf(element: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('RaisedButton', () => {
  it('is primary, flat, padded 24 by 12 with corners 16, and its label white 16', () => {
    const onPress = jest.fn();
    render(<RaisedButton label="Checkout" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Checkout' });
    // `toMatchObject` ignores keys that are not listed, so further styles on the button do not
    // break this.
    expect(styleOf(button)).toMatchObject({
      backgroundColor: colors.primary,
      paddingHorizontal: 24,
      paddingVertical: 12,
      borderRadius: 16,
      elevation: 0,
    });
    expect(styleOf(screen.getByText('Checkout'))).toMatchObject({ color: colors.white, fontSize: 16 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { isLoading?: boolean; disabled?: boolean }]>([
    ['loading', { isLoading: true }],
    ['disabled', { disabled: true }],
  ])('takes no tap while %s', (_state, props) => {
    const onPress = jest.fn();
    render(<RaisedButton label="Bayar" onPress={onPress} spinnerTestID="spinner" {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bayar' }));
    expect(onPress).not.toHaveBeenCalled();
    // The spinner belongs to loading alone: in the disabled case `isLoading` is undefined, so none
    // may be found.
    expect(screen.queryByTestId('spinner') !== null).toBe(props.isLoading === true);
  });
});

describe('AppCard', () => {
  it('is white and flat with a 1.0 #EEEEEE border, corners 16 and clipped content', () => {
    render(
      <AppCard testID="card" style={{ marginTop: 8 }}>
        <View />
      </AppCard>,
    );
    // `marginTop: 8` comes from the caller and proves that a passed style is merged with the
    // card's own.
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
