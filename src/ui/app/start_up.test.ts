/*
 * Checks the start-up order, the guarded error handler and the root gate with the platform kept
 * out. The start-up cases pass in steps that write their names into one list, so both the order
 * and the point where a failure cuts it off can be read from that list. The handler cases catch
 * its two outputs apart: logger lines go to a sink, the report to a spy on `console.error`. The
 * sink and the development flag belong to the logger module, so they are set before each of those
 * cases and put back after it.
 */
import { type LogLevel, setDevelopmentBuildForTests, setLogSinkForTests } from '../../utils/logger';
import {
  createRootGate,
  handleUncaughtError,
  reportToConsole,
  runStartUp,
  StartUpSteps,
  UNCAUGHT_ERROR_BANNER,
} from './start_up';

/**
 * A step in `overrides` replaces the recording one, so it leaves no entry in `calls` unless it
 * writes one itself.
 */
function recordingSteps(overrides: Partial<StartUpSteps> = {}) {
  const calls: string[] = [];
  const steps: StartUpSteps = {
    installBlocObserver: (logger) => {
      // The "(logger)" suffix appears only when the argument has an `info` method, so the expected
      // lists also prove that `runStartUp` hands a logger over.
      calls.push(typeof logger.info === 'function' ? 'installBlocObserver(logger)' : 'installBlocObserver');
    },
    loadEnvFile: async () => {
      calls.push('loadEnvFile');
    },
    initialiseFirebase: async () => {
      calls.push('initialiseFirebase');
    },
    installUncaughtErrorHandler: () => {
      calls.push('installUncaughtErrorHandler');
    },
    showRoot: () => {
      calls.push('showRoot');
    },
    reportStartUpFailure: (error) => {
      calls.push('reportStartUpFailure: ' + String(error));
    },
    ...overrides,
  };
  return { steps, calls };
}

describe('runStartUp', () => {
  it('runs the steps in order and shows the root last', async () => {
    const { steps, calls } = recordingSteps();
    await expect(runStartUp(steps)).resolves.toBe(true);
    expect(calls).toEqual([
      'installBlocObserver(logger)',
      'loadEnvFile',
      'initialiseFirebase',
      'installUncaughtErrorHandler',
      'showRoot',
    ]);
  });

  it.each([
    ['the environment file is missing or empty', 'loadEnvFile', ['installBlocObserver(logger)']],
    ['Firebase fails', 'initialiseFirebase', ['installBlocObserver(logger)', 'loadEnvFile']],
  ] as const)('stops without a screen when %s', async (_name, failing, before) => {
    // The computed key swaps in one failing step. With 'loadEnvFile' the list ends as
    // 'installBlocObserver(logger)', then 'reportStartUpFailure: Error: loadEnvFile failed'.
    const { steps, calls } = recordingSteps({
      [failing]: async () => {
        throw new Error(failing + ' failed');
      },
    });
    await expect(runStartUp(steps)).resolves.toBe(false);
    expect(calls).toEqual([...before, `reportStartUpFailure: Error: ${failing} failed`]);
  });

  it('stops with the real env loader when no file was packed', async () => {
    const env = jest.requireActual('../../platform/env/env_file') as typeof import('../../platform/env/env_file');
    env.setEnvFileForTests(null);
    const { steps, calls } = recordingSteps({ loadEnvFile: env.loadEnvFile });
    try {
      await expect(runStartUp(steps)).resolves.toBe(false);
    } finally {
      // In `finally`, so the setting is undone even when the expectation above fails.
      env.resetEnvFileForTests();
    }
    expect(calls).not.toContain('showRoot');
    expect(calls).not.toContain('installUncaughtErrorHandler');
  });
});

describe('the guarded handler', () => {
  let lines: [LogLevel, string][];
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    lines = [];
    setLogSinkForTests((level, line) => lines.push([level, line]));
    setDevelopmentBuildForTests(true);
    // The empty implementation keeps the report out of the test output while the spy still counts
    // it.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    setLogSinkForTests(null);
    setDevelopmentBuildForTests(false);
    consoleError.mockRestore();
  });

  it('writes the banner, then the error with its stack, then reports it', () => {
    const error = new TypeError('x is undefined');
    // A fixed stack makes the expected text exact. It repeats the error's name and message as its
    // first line, which is why that text appears twice in each expected output.
    error.stack = 'TypeError: x is undefined\n    at load (home.tsx:10)';
    handleUncaughtError(error);
    expect(lines).toEqual([
      ['debug', UNCAUGHT_ERROR_BANNER],
      ['debug', 'TypeError: x is undefined\nTypeError: x is undefined\n    at load (home.tsx:10)'],
    ]);
    // The banner and the error line went to the sink, so the report is the one call the spy sees.
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0][0]).toBe(
      'Uncaught async error: TypeError: x is undefined\nTypeError: x is undefined\n    at load (home.tsx:10)',
    );
  });

  it('still reports in a release build, where the logger prints nothing', () => {
    setDevelopmentBuildForTests(false);
    handleUncaughtError('plain text');
    expect(lines).toEqual([]);
    // A string is no `Error`, so `stackOf` gives '' and the line ends right after the newline that
    // would precede the stack.
    expect(consoleError).toHaveBeenCalledWith('Uncaught async error: plain text\n');
  });

  it('masks a token inside the error before it reaches the console', () => {
    // With an empty stack passed in, the error's own text is what has to be masked.
    reportToConsole(new Error('Bearer abc.def.ghi failed'), '', 'Uncaught async error');
    expect(consoleError.mock.calls[0][0]).not.toContain('abc.def.ghi');
  });
});

describe('createRootGate', () => {
  it('opens once and tells its listeners', () => {
    const gate = createRootGate();
    const listener = jest.fn();
    const unsubscribe = gate.subscribe(listener);
    expect(gate.isOpen()).toBe(false);
    gate.open();
    // The second `open` returns early because the gate is already open; the listener count below
    // stays at one.
    gate.open();
    expect(gate.isOpen()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
