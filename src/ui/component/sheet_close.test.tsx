/*
 * Runs real sheets in the test navigator over a stack of two pages, presses the close button twice
 * and then compares the page stack and the sheet's result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import { renderNavigator, stackNames } from '../../platform/navigation/testing/navigation_test_kit';
import { ModernBottomSheetLayout } from './modern_bottom_sheet_layout';
import { ServerErrorSheet } from './server_error_sheet';

// A sheet's own close button closes the sheet and nothing under it, however fast it is tapped.
describe('closing a sheet from inside', () => {
  // Each row gives a name, the sheet's builder, the close button's label and the result the sheet
  // must answer with.
  it.each<[string, () => React.ReactElement, string, unknown]>([
    ['the server-error sheet', () => <ServerErrorSheet />, 'Tutup', 'reload'],
    [
      'a catalogue sheet',
      () => (
        <ModernBottomSheetLayout title="Kategori">
          <Text>isi</Text>
        </ModernBottomSheetLayout>
      ),
      'Tutup',
      undefined,
    ],
  ])('%s: a double tap on its close button closes the sheet alone', async (_sheet, build, label, result) => {
    // With '/cart' on top of '/home', a second tap that popped a page would leave only '/home'.
    renderNavigator({ initialRoute: '/home' });
    act(() => {
      void appNavigator.pushNamed('/cart');
    });
    let answer!: Promise<unknown>;
    act(() => {
      answer = appNavigator.showModalBottomSheet(build, { isDismissible: false });
    });
    await act(async () => {}); // the symbols' font settles
    const button = screen.getByRole('button', { name: label });
    // Both presses share one `act`, so React does not flush the first one's updates before the
    // second arrives.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(stackNames()).toEqual(['/home', '/cart']);
    await expect(answer).resolves.toBe(result);
  });
});
