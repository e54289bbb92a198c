/*
 * Renders the prompt with its navigator, snack bar, back-key hook and link opener mocked, and
 * follows each button to the call it should end in. The mocks are shared by all tests, so their
 * recorded calls are cleared before each one. The last group takes the builder that
 * `UpdateModal.show` hands to the navigator and renders it, which ties the dialog's options to its
 * content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';

import { VersionCheckModel } from '../../model/version_check';
import { appNavigator } from '../../platform/navigation/navigator';
import { showSnackBar } from '../../platform/navigation/snack_bar';
import { usePreventBack } from '../../platform/navigation/use_prevent_back';
import { setLogSinkForTests } from '../../utils/logger';
import { openExternalUrl } from '../../utils/open_external_url';
import { UpdateModal } from './update_modal';

// The dialog's promise never settles, so anything that waited for the dialog to close would hang.
jest.mock('../../platform/navigation/navigator', () => ({
  appNavigator: { showDialog: jest.fn(() => new Promise(() => {})), pop: jest.fn() },
}));
jest.mock('../../platform/navigation/snack_bar', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../platform/navigation/use_prevent_back', () => ({ usePreventBack: jest.fn() }));
// Only the launch is replaced. `isExternalWebUrl` stays real, so the address check in
// `openUpdatePage` runs as in the app.
jest.mock('../../utils/open_external_url', () => ({
  ...jest.requireActual('../../utils/open_external_url'),
  openExternalUrl: jest.fn(),
}));

const openMock = openExternalUrl as jest.MockedFunction<typeof openExternalUrl>;
const showDialogMock = appNavigator.showDialog as unknown as jest.Mock;

const UPDATE_URL = 'https://erp.korvane.co.id/webPage/html/updates.html';

function model(forceUpdate: boolean, updateUrl = UPDATE_URL): VersionCheckModel {
  return new VersionCheckModel({ needsUpdate: true, latestVersion: '1.2.0', updateUrl, forceUpdate });
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so `showDialog` still returns its
  // pending promise.
  jest.clearAllMocks();
  setLogSinkForTests(() => {});
  openMock.mockResolvedValue(true);
});

afterEach(() => setLogSinkForTests(null));

describe('UpdateModal', () => {
  it('shows the offer; "Update Sekarang" opens the update page and stays open; "Nanti Saja" closes it', async () => {
    render(<UpdateModal versionCheck={model(false)} />);

    expect(screen.getByText('Pembaruan Tersedia')).toBeTruthy();
    expect(
      screen.getByText(
        'Versi terbaru 1.2.0 telah tersedia. Silakan perbarui aplikasi untuk mendapatkan fitur terbaru dan perbaikan.',
      ),
    ).toBeTruthy();

    // The button drops the promise of `openUpdatePage`, so the async `act` is what lets the work
    // after the press finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByText('Update Sekarang'));
    });
    expect(openMock).toHaveBeenCalledWith(UPDATE_URL);
    expect(appNavigator.pop).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
    // Only a forced prompt mounts the component that calls this hook.
    expect(usePreventBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Nanti Saja'));
    expect(appNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it('offers no way out when the update is forced, and blocks the back key', () => {
    render(<UpdateModal versionCheck={model(true)} />);
    expect(screen.getByText('Update Sekarang')).toBeTruthy();
    expect(screen.queryByText('Nanti Saja')).toBeNull();
    expect(usePreventBack).toHaveBeenCalled();
  });

  it('shows "Gagal membuka link: " with the error when the launch raises one, and nothing when it just fails', async () => {
    render(<UpdateModal versionCheck={model(true)} />);

    // The rejection is used up by one press. The snack bar shows the error's message alone,
    // without the "Error: " that `String(error)` would put in front.
    openMock.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await act(async () => {
      fireEvent.press(screen.getByText('Update Sekarang'));
    });
    expect(showSnackBar).toHaveBeenCalledWith({ message: 'Gagal membuka link: No Activity found to handle Intent' });

    openMock.mockResolvedValueOnce(false);
    await act(async () => {
      fireEvent.press(screen.getByText('Update Sekarang'));
    });
    // The count is still the one from the first press: a launch that answers false is only logged.
    expect(showSnackBar).toHaveBeenCalledTimes(1);
  });

  // The address check throws inside the same `try` as the launch, so a refused address takes the
  // snack-bar path too, with both prefixes in front of it.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'not a url'])(
    'does not hand the address %j to the platform and says it cannot be opened',
    async (url) => {
      render(<UpdateModal versionCheck={model(false, url)} />);
      await act(async () => {
        fireEvent.press(screen.getByText('Update Sekarang'));
      });
      expect(openMock).not.toHaveBeenCalled();
      expect(showSnackBar).toHaveBeenCalledWith({ message: 'Gagal membuka link: Alamat tidak valid: ' + url });
    },
  );
});

describe('UpdateModal.show', () => {
  it.each([
    [false, true],
    [true, false],
  ])('opens the dialog without waiting (forced %s: barrier dismisses %s)', (forced, dismissible) => {
    const versionCheck = model(forced);
    const result = UpdateModal.show({ mounted: true }, versionCheck);

    expect(result).toBeUndefined();
    expect(showDialogMock).toHaveBeenCalledTimes(1);
    // The mocked navigator never builds the dialog, so the builder is taken from the recorded call
    // and rendered by hand.
    const [build, options] = showDialogMock.mock.calls[0] as [() => React.ReactElement, unknown];
    expect(options).toEqual({ barrierDismissible: dismissible });
    render(build());
    // "Nanti Saja" is missing exactly when the update is forced, matching the barrier option
    // checked above.
    expect(screen.queryByText('Nanti Saja') === null).toBe(forced);
  });

  it('opens nothing over a screen that has gone', () => {
    UpdateModal.show({ mounted: false }, model(false));
    expect(showDialogMock).not.toHaveBeenCalled();
  });
});
