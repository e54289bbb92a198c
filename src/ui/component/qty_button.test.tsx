/*
 * Renders the quantity button alone and inside a pressable card, and checks its look, its enabled
 * state and which handler a press ends up in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { QtyButton } from './qty_button';

// babel-jest lifts this call above the imports, so the button already gets the mocked icon when it
// loads.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/icon_as_name'));

describe('QtyButton', () => {
  it.each<[string, boolean, string, number]>([
    ['enabled', false, '#4357EA', 1],
    ['disabled', true, '#F9F9F9', 0],
  ])('%s: a 28 by 28 square with corners 6', (_look, disabled, background, taps) => {
    const onTap = jest.fn();
    render(<QtyButton disabled={disabled} icon="add" onTap={onTap} testID="qty" />);
    const button = screen.getByTestId('qty');
    expect(button).toHaveStyle({ width: 28, height: 28, borderRadius: 6, backgroundColor: background });
    // `fireEvent.press` climbs from a disabled element to the nearest enabled handler, here the
    // frame's no-op, so `onTap` stays at 0 calls.
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it.each<[string, boolean, number]>([
    ['a disabled button takes its tap', true, 0],
    ['an enabled button', false, 1],
  ])('inside a pressable card: %s; the card gets none', (_case, disabled, taps) => {
    const onTap = jest.fn();
    const onCard = jest.fn();
    render(
      <Pressable onPress={onCard} testID="card">
        <QtyButton disabled={disabled} icon="remove" onTap={onTap} testID="qty" />
      </Pressable>,
    );
    // Without that frame the press on a disabled button would climb on to the card and call
    // `onCard`.
    fireEvent.press(screen.getByTestId('qty'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(onCard).not.toHaveBeenCalled();
  });
});
