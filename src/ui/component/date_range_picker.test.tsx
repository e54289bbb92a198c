/*
 * Runs the picker inside a real navigator and checks what its promise answers and that its dialog
 * route is gone afterwards. Each test opens it through `open`, presses a button of the library's
 * modal by test id, settles, and then awaits the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { nav, NamedPage, renderNavigator, stackNames } from '../../platform/navigation/testing/navigation_test_kit';
import { pickDateRange, type PickedDateRange } from './date_range_picker';

/**
 * Four empty async acts let chained promises and the renders they cause finish.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

const first = new Date(2020, 0, 1);
const last = new Date(2026, 0, 31);

async function open(initial: PickedDateRange | null) {
  renderNavigator({ generate: (s) => <NamedPage name={s.name} /> });
  await settle();
  const answer = nav(() => pickDateRange({ first, last, initial }));
  await settle();
  // Wrapped in an object because an async function returning the bare promise would wait for it,
  // and it settles only after a later press.
  return { answer };
}

describe('pickDateRange', () => {
  it('shows the range with Indonesian texts and answers it on "Simpan", as local midnights', async () => {
    const initial = { start: new Date(2026, 0, 5), end: new Date(2026, 0, 20) };
    const { answer } = await open(initial);
    expect(screen.getByText('Pilih periode')).toBeTruthy();
    expect(screen.getByTestId('react-native-paper-dates-save')).toHaveTextContent('Simpan');
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await settle();
    // Both dates are already midnights, so cutting off the time leaves them equal to `initial`.
    await expect(answer).resolves.toEqual(initial);
    expect(stackNames()).toEqual(['/']);
  });

  it('answers null when dismissed, and keeps "Simpan" off until both ends are chosen', async () => {
    const { answer } = await open(null);
    expect(screen.getByTestId('react-native-paper-dates-save')).toBeDisabled();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await settle();
    await expect(answer).resolves.toBeNull();
    expect(stackNames()).toEqual(['/']);
  });
});
