/*
 * Renders the sheet frame with a title and a child, then presses its close button and checks that
 * this ends in a single navigator pop.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import { ModernBottomSheetLayout } from './modern_bottom_sheet_layout';

// Jest hoists this above the imports, so the sheet's close path meets the fake `pop`.
jest.mock('../../platform/navigation/navigator', () => ({ appNavigator: { pop: jest.fn() } }));

describe('ModernBottomSheetLayout', () => {
  it('shows the title and content, and the close button pops the sheet once', async () => {
    render(
      <ModernBottomSheetLayout title="Kategori">
        <Text>Oli Mesin</Text>
      </ModernBottomSheetLayout>,
    );
    // Let the icon font finish loading.
    await act(async () => {});
    expect(screen.getByText('Kategori')).toBeTruthy();
    expect(screen.getByText('Oli Mesin')).toBeTruthy();
    expect(appNavigator.pop).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(appNavigator.pop).toHaveBeenCalledTimes(1);
    // No arguments at all: the press event must not leak through as a pop result.
    expect(appNavigator.pop).toHaveBeenCalledWith();
  });
});
