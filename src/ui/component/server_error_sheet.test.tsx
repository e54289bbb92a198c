/*
 * Renders the sheet and calls its opener against a mocked navigator, so each test ends at the
 * navigator call that closes or opens something. The texts and the background colour are spelled
 * out here instead of imported, so a changed constant makes a test fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import { ServerErrorSheet, showServerErrorSheet } from './server_error_sheet';

// babel-jest lifts this call above the imports, so the sheet already loads with the fake
// navigator.
jest.mock('../../platform/navigation/navigator', () => ({
  appNavigator: { pop: jest.fn(), showModalBottomSheet: jest.fn(() => Promise.resolve(undefined)) },
}));

const nav = jest.mocked(appNavigator);

describe('ServerErrorSheet', () => {
  it('shows the title and the text, and "Tutup" closes it with "reload"', async () => {
    render(<ServerErrorSheet />);
    await act(async () => {}); // the symbol's font settles
    expect(screen.getByText('Oh tidak!')).toBeTruthy();
    expect(screen.getByText('Terjadi kesalahan pada server. Mohon coba beberapa saat lagi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(nav.pop).toHaveBeenCalledWith('reload');
  });

  it('opens as a sheet that cannot be dragged down but closes on a tap outside', async () => {
    await expect(showServerErrorSheet()).resolves.toBeUndefined();
    expect(nav.showModalBottomSheet).toHaveBeenCalledWith(expect.any(Function), {
      isDismissible: true,
      enableDrag: false,
      backgroundColor: '#F9F9F9',
    });
  });
});
