/*
 * Runs `main` with Expo's registration, the root view and Firebase replaced by mocks, and checks
 * what reaches the screen and the console. Each test goes through `startWith`, which returns the
 * start-up promise still pending, then awaits it inside `act` and queries the rendered tree. The
 * environment text, the bloc observer and the console spy are shared between tests, so the hooks
 * reset them around each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from './main';
import { Bloc } from './platform/bloc/bloc';
import { resetEnvFileForTests, setEnvFileForTests } from './platform/env/env_file';
import { UNCAUGHT_ERROR_BANNER } from './ui/app/start_up';
import type { NativeErrorGlobals } from './ui/app/uncaught_error_android';
import { setLogSinkForTests } from './utils/logger';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./ui/app/korvane_mobile', () => {
  // Jest hoists `jest.mock` calls above the imports, so the factory fetches `Text` itself instead
  // of using an imported name.
  const { Text } = jest.requireActual('react-native');
  return { KorvaneMobile: () => <Text>root view</Text> };
});
jest.mock('./ui/app/firebase_start', () => ({ initialiseFirebase: jest.fn(async () => {}) }));

let consoleError: jest.SpyInstance;

/**
 * The environment text has to be set before `main` starts reading it. Taking `calls[0][0]` relies
 * on the mocks having been cleared since the previous test.
 */
function startWith(envText: string | null) {
  setEnvFileForTests(envText);
  const started = main();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  const Root = (registerRootComponent as jest.Mock).mock.calls[0][0] as ComponentType;
  render(<Root />);
  return started;
}

beforeEach(() => {
  jest.clearAllMocks();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
  resetEnvFileForTests();
  Bloc.observer = null;
});

describe('main', () => {
  it('registers the root at once and shows the root view once start-up is through', async () => {
    const started = startWith('BASE_URL=http://127.0.0.1:8765/api\n');
    // nothing of the app before start-up is through
    expect(screen.toJSON()).toBeNull();
    // Opening the gate re-renders the mounted root, and `act` flushes that update before the
    // queries below.
    await act(async () => {
      await expect(started).resolves.toBe(true);
    });
    expect(screen.getByText('root view')).toBeTruthy();
    expect(Bloc.observer?.constructor.name).toBe('AppBlocObserver');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('hands an error nothing caught to the guarded handler once start-up is through, and the root stays', async () => {
    const globals = globalThis as unknown as NativeErrorGlobals;
    const saved = globals.ErrorUtils;
    let installed: ((error: unknown) => void) | undefined;
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    globals.ErrorUtils = {
      setGlobalHandler: (handler) => {
        installed = handler;
      },
    };
    try {
      const started = startWith('BASE_URL=http://127.0.0.1:8765/api\n');
      expect(installed).toBeUndefined();
      await act(async () => {
        await started;
      });
      installed!(new Error('thrown in a timer'));
    } finally {
      // `globalThis` outlives the test and `afterEach` does not cover these two, so they are
      // restored even when an expectation throws.
      globals.ErrorUtils = saved;
      setLogSinkForTests(null);
    }
    expect(lines[0]).toBe(UNCAUGHT_ERROR_BANNER);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0][0]).toMatch(/^Uncaught async error: Error: thrown in a timer\n/);
    expect(screen.getByText('root view')).toBeTruthy();
  });

  // A text with only a comment and blank lines ends like a missing file: `main` resolves false
  // instead of rejecting.
  it.each([
    ['missing', null],
    ['empty', '# nothing set\n\n'],
  ])('an environment file that is %s stops start-up with a console line and no screen', async (_n, text) => {
    const started = startWith(text);
    await act(async () => {
      await expect(started).resolves.toBe(false);
    });
    expect(screen.queryByText('root view')).toBeNull();
    expect(screen.toJSON()).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('Start-up stopped: Error: The environment file is missing or empty');
  });
});
