/*
 * Renders the button on its own and checks taps, visible content and what it exposes to
 * accessibility, both idle and loading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ButtonComponent } from './button_component';

describe('ButtonComponent', () => {
  // The `true` case pins that loading does not block taps: two presses still give two calls, so
  // callers must guard against repeats themselves.
  it.each([false, true])('calls onTap on each tap (isLoading %s)', (isLoading) => {
    const onTap = jest.fn();
    render(<ButtonComponent label="Masuk" onTap={onTap} isLoading={isLoading} />);
    const button = screen.getByRole('button', { name: 'Masuk' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the label, or only the spinner while loading', () => {
    const { rerender } = render(<ButtonComponent label="Masuk" onTap={() => {}} isLoading={false} />);
    expect(screen.getByText('Masuk')).toBeTruthy();
    expect(screen.queryByTestId('circular-progress')).toBeNull();

    rerender(<ButtonComponent label="Masuk" onTap={() => {}} isLoading />);
    expect(screen.queryByText('Masuk')).toBeNull();
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
    // The label is gone from the screen but must remain the accessible name.
    expect(screen.getByRole('button', { name: 'Masuk' })).toHaveProp('accessibilityState', { busy: true });
  });
});
