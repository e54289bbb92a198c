/*
 * Checks the snack bar's module-level state together with the host that draws it, from the request
 * to the hiding. That state outlives any one render, so it is cleared before and after each test.
 * Time runs on fake timers, advanced inside act so that the host has rerendered before the next
 * check. A hidden bar stops being the current message at once, while its text stays on screen
 * until the fade-out ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  SnackBarHost,
  currentSnackBarMessage,
  hideSnackBar,
  resetSnackBarForTests,
  showSnackBar,
} from './snack_bar';

/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSnackBarForTests();
});

afterEach(() => {
  // Inside act because the host may still be mounted and listening, and clearing the bar makes it
  // rerender.
  act(() => resetSnackBarForTests());
  jest.useRealTimers();
});

describe('snack bar', () => {
  it('shows one bar at a time: a new one replaces the one showing', () => {
    renderHost();
    act(() => showSnackBar({ message: 'Produk berhasil ditambahkan ke keranjang' }));
    expect(screen.getByText('Produk berhasil ditambahkan ke keranjang')).toBeTruthy();

    act(() => showSnackBar({ message: 'Gagal menambahkan produk' }));
    expect(screen.queryByText('Produk berhasil ditambahkan ke keranjang')).toBeNull();
    expect(screen.getByText('Gagal menambahkan produk')).toBeTruthy();
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
  });

  it('hides a bar after its own duration; the timer of a replaced bar does not end the new one', () => {
    renderHost();
    act(() => showSnackBar({ message: 'first', durationMs: 800 }));
    advance(500);
    act(() => showSnackBar({ message: 'second', durationMs: 2000 }));
    // The clock is now at 1500 ms. The first bar's 800 ms would have run out at 800, while the
    // second, shown at 500, has had 1000 of its 2000 ms.
    advance(1000);
    expect(currentSnackBarMessage()).toBe('second');
    expect(screen.getByText('second')).toBeTruthy();
    advance(1500);
    expect(currentSnackBarMessage()).toBeNull();
    advance(200); // the fade-out
    expect(screen.queryByText('second')).toBeNull();
  });

  it('keeps a bar for 4 seconds when no duration is given', () => {
    renderHost();
    act(() => showSnackBar({ message: 'default' }));
    // Stops 100 ms short of the default 4000; the next step goes to 4500, past it with some
    // margin.
    advance(3900);
    expect(currentSnackBarMessage()).toBe('default');
    advance(600);
    expect(currentSnackBarMessage()).toBeNull();
  });

  it('paints the background and text colours of each call', () => {
    renderHost();
    act(() => showSnackBar({ message: 'error', backgroundColor: '#FB7181', textColor: '#FFFFFF' }));
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#FB7181' });
    expect(screen.getByText('error')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('leads with the icon of a call that names one, in a rounded bar; a call without one has none', () => {
    renderHost();
    act(() =>
      showSnackBar({ message: 'Jumlah produk berhasil diubah', icon: 'check-circle', borderRadius: 12, backgroundColor: '#4357EA' }),
    );
    expect(screen.getByTestId('snack-bar-icon')).toBeTruthy();
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ borderRadius: 12, backgroundColor: '#4357EA' });
    act(() => showSnackBar({ message: 'plain' }));
    // Each request replaces the whole of the last one, so an icon or colour left out is not
    // carried over from the bar before.
    expect(screen.queryByTestId('snack-bar-icon')).toBeNull();
  });

  it('hides the bar on request', () => {
    renderHost();
    act(() => showSnackBar({ message: 'busy' }));
    act(() => hideSnackBar());
    advance(300);
    expect(screen.queryByText('busy')).toBeNull();
  });
});
