/*
 * Renders the real `MaintenanceScreen` with its retry logic, while navigation, snack bar, back-key
 * hook and remote settings are mocks. `deferredRefresh` keeps a refresh open, so a test can press,
 * look at the loading button, and only then deliver the answer. The mocked settings are one shared
 * object that tests may change, which is why its texts are put back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appNavigator } from '../../../platform/navigation/navigator';
import { showSnackBar } from '../../../platform/navigation/snack_bar';
import { usePreventBack } from '../../../platform/navigation/use_prevent_back';
import { RemoteConfigService } from '../../../services/remote_config';
import { MaintenanceScreen } from './maintenance_screen';

// the icon font loads asynchronously; draw the icon as its name
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../../testing/icon_as_name'));
// The push returns a promise that never settles; the screen does not wait for it, so the tests
// still finish.
jest.mock('../../../platform/navigation/navigator', () => ({
  appNavigator: { pushNamedAndRemoveUntil: jest.fn(() => new Promise(() => {})) },
}));
jest.mock('../../../platform/navigation/snack_bar', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../../platform/navigation/use_prevent_back', () => ({ usePreventBack: jest.fn() }));
jest.mock('../../../services/remote_config', () => ({
  RemoteConfigService: {
    refresh: jest.fn(),
    maintenanceTitle: 'Sedang Dalam Perbaikan',
    maintenanceMessage: 'Server sedang dalam perbaikan. Silakan coba beberapa saat lagi.',
  },
}));

/**
 * The cast gives write access to the texts and the mock methods of `refresh`; it is the same
 * object the screen reads.
 */
const remote = RemoteConfigService as unknown as {
  refresh: jest.Mock;
  maintenanceTitle: string;
  maintenanceMessage: string;
};
const push = appNavigator.pushNamedAndRemoveUntil as jest.Mock;

/**
 * Must be called before the press, because it installs the implementation that `refresh` will run.
 * Until `refresh` is called, `answer` is an empty function and answering does nothing. After
 * several calls it would hold just the latest promise's `resolve`.
 */
function deferredRefresh() {
  let answer: (stillOn: boolean) => void = () => {};
  remote.refresh.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  // `act` with an async callback lets the code after the awaited refresh run and React redraw
  // before the test goes on.
  return (stillOn: boolean) => act(async () => answer(stillOn));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the never-settling push stays in place.
  jest.clearAllMocks();
  remote.maintenanceTitle = 'Sedang Dalam Perbaikan';
  remote.maintenanceMessage = 'Server sedang dalam perbaikan. Silakan coba beberapa saat lagi.';
});

describe('MaintenanceScreen', () => {
  it('shows the remote title and message and keeps the back key', () => {
    render(<MaintenanceScreen />);
    expect(screen.getByText('Sedang Dalam Perbaikan')).toBeTruthy();
    expect(screen.getByText('Server sedang dalam perbaikan. Silakan coba beberapa saat lagi.')).toBeTruthy();
    expect(screen.getByText('Coba Lagi')).toBeTruthy();
    expect(screen.getByText('icon:construction')).toBeTruthy();
    expect(usePreventBack).toHaveBeenCalled();
  });

  it('a double tap runs one forced refresh; still on shows the notice for 4 seconds', async () => {
    const answer = deferredRefresh();
    render(<MaintenanceScreen />);
    const button = screen.getByRole('button', { name: 'Coba Lagi' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(remote.refresh).toHaveBeenCalledTimes(1);
    expect(remote.refresh).toHaveBeenCalledWith({ force: true });
    expect(screen.getByTestId('circular-progress')).toBeTruthy();

    // Changed while the refresh is open, so the new title can appear only if the screen draws
    // again after the answer.
    remote.maintenanceTitle = 'Perbaikan Server Malam Ini';
    await answer(true);
    expect(showSnackBar).toHaveBeenCalledWith({
      message: 'Server masih dalam perbaikan. Mohon coba lagi.',
      durationMs: 4000,
    });
    expect(push).not.toHaveBeenCalled();
    // the button is back, and the new texts of the retry show
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    expect(screen.getByText('Perbaikan Server Malam Ini')).toBeTruthy();
  });

  it('maintenance over: "/" with every route below removed', async () => {
    const answer = deferredRefresh();
    render(<MaintenanceScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await answer(false);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, predicate] = push.mock.calls[0];
    expect(name).toBe('/');
    // Asks the predicate about a sample route: false means that the route is not kept.
    expect(predicate({ key: 'k', name: '/maintenance', kind: 'page' })).toBe(false);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('closed during the retry: no navigation, no notice', async () => {
    const answer = deferredRefresh();
    const { unmount } = render(<MaintenanceScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    // Unmounting before the answer takes the 'closed' path, so neither outcome may leave a trace.
    unmount();
    await answer(false);
    expect(push).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
