/*
 * Shows the cart-limit dialog over a rendered navigator and checks its text, the ways it closes
 * and when it refuses to open. Assertions look at both the screen and the route stack, so a close
 * that also popped the page below would be caught.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import {
  installFakeBackHandler,
  renderNavigator,
  stackNames,
} from '../../platform/navigation/testing/navigation_test_kit';
import { CartLimitModal } from './cart_limit_modal';

/**
 * The bare `mounted` object stands for the calling screen's context; passing false plays a screen
 * that has gone.
 */
async function open(message: string, mounted = true): Promise<void> {
  await act(async () => {
    CartLimitModal.show({ mounted }, message);
  });
}

describe('CartLimitModal', () => {
  it('stays open on a tap outside; "Tutup" closes it and nothing else', async () => {
    renderNavigator({ initialRoute: '/product' });
    await open('');
    expect(screen.getByText('Keranjang Penuh')).toBeTruthy();
    expect(screen.getByText('Maksimal 10 item diperbolehkan di keranjang')).toBeTruthy();
    expect(appNavigator.routes().map((r) => r.kind)).toEqual(['page', 'dialog']);

    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // The barrier press must leave the dialog up; the button is what closes it here.
    expect(screen.getByText('Keranjang Penuh')).toBeTruthy();

    act(() => {
      fireEvent.press(screen.getByText('Tutup'));
    });
    expect(screen.queryByText('Keranjang Penuh')).toBeNull();
    expect(stackNames()).toEqual(['/product']);
  });

  it('the system back key closes it', async () => {
    const back = installFakeBackHandler();
    try {
      renderNavigator({ initialRoute: '/product' });
      await open('');
      // True means the press was handled, so the system would not go on to its own back action.
      expect(back.press()).toBe(true);
      expect(screen.queryByText('Keranjang Penuh')).toBeNull();
      expect(stackNames()).toEqual(['/product']);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake handler in place for later
      // tests.
      back.restore();
    }
  });

  it("shows the server's text unchanged", async () => {
    renderNavigator({ initialRoute: '/product' });
    const note = 'Keranjang sudah berisi 10 produk. Selesaikan pesanan atau hapus produk terlebih dahulu.';
    await open(note);
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByText('Maksimal 10 item diperbolehkan di keranjang')).toBeNull();
  });

  it('returns at once and opens nothing over a screen that has gone', async () => {
    renderNavigator({ initialRoute: '/product' });
    // A starting value other than undefined, so the check below proves that `show` ran and
    // returned nothing, not even a promise.
    let result: unknown = 'not called';
    act(() => {
      result = CartLimitModal.show({ mounted: true }, 'x');
    });
    expect(result).toBeUndefined();
    // Removes the first dialog, leaving one route; a count still at 1 after the second call shows
    // that nothing was added.
    act(() => appNavigator.pop());
    await open('y', false);
    expect(appNavigator.routes()).toHaveLength(1);
  });
});
