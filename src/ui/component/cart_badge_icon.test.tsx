/*
 * Renders the badge against a mocked navigator and checks its bubble text and the routes its taps
 * push. A tap reads the stored role asynchronously before it pushes, so the tests let that read
 * finish inside act before they look at the recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import { getPreferences, resetPreferencesForTests } from '../../platform/preferences/preferences';
import { CartBadgeIcon } from './cart_badge_icon';

// Each cart page opened is closed again at once.
jest.mock('../../platform/navigation/navigator', () => ({
  appNavigator: { pushNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

const pushNamed = appNavigator.pushNamed as jest.Mock;

beforeEach(async () => {
  // Drops the recorded calls but keeps the implementation that returns a resolved promise.
  pushNamed.mockClear();
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('CartBadgeIcon', () => {
  it.each([0, 7, 123])('shows the count %d in its bubble', async (count) => {
    render(<CartBadgeIcon color="#FFFFFF" count={count} />);
    await act(async () => {});
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent(String(count), { exact: true });
  });

  it('reads the role at every tap: the carts by customer for a sales representative, else the cart', async () => {
    render(<CartBadgeIcon color="#FFFFFF" count={2} />);
    const prefs = await getPreferences();

    // no stored role counts as a customer
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-badge-button'));
    });
    // The badge stays mounted, so a changed route can only come from reading the role again at the
    // tap.
    await prefs.setString('marketing', 'yes');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-badge-button'));
    });
    await prefs.setString('marketing', 'no');
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-badge-button'));
    });

    expect(pushNamed.mock.calls).toEqual([['/cart'], ['/sales-cart-customer'], ['/cart']]);
  });

  it('a double tap while the role is read opens one cart page', async () => {
    render(<CartBadgeIcon color="#FFFFFF" count={2} />);
    const badge = screen.getByTestId('cart-badge-button');
    fireEvent.press(badge);
    // No await separates the presses, so this one lands while the first still waits for the role.
    fireEvent.press(badge);
    await act(async () => {
      await getPreferences();
    });
    await act(async () => {});
    expect(pushNamed.mock.calls).toEqual([['/cart']]);
  });

  it('opens nothing when the badge has gone before the role was read', async () => {
    const view = render(<CartBadgeIcon color="#FFFFFF" count={2} />);
    fireEvent.press(screen.getByTestId('cart-badge-button'));
    // The tap is still waiting for the role; when it resumes, context.mounted is false and it
    // returns before pushing.
    view.unmount();
    await act(async () => {
      await getPreferences();
    });
    // Gives a late push the chance to happen, or the check below could pass too early.
    await act(async () => {});
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
