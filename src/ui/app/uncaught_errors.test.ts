/*
 * Installs the Android and the web error hooks into fake globals and fires errors by hand at
 * whatever they registered. In the first two cases a mock receives the errors, which shows exactly
 * what each hook takes out of its event. The last case joins the web hooks to the real
 * `handleUncaughtError` and follows one rejection through to the logger lines and the console
 * report.
 */
import { setDevelopmentBuildForTests, setLogSinkForTests } from '../../utils/logger';
import { handleUncaughtError, UNCAUGHT_ERROR_BANNER } from './start_up';
import { installReactNativeErrorHooks, type NativeErrorGlobals } from './uncaught_error_android';
import { installWindowErrorHooks, type WebErrorTarget } from './uncaught_error_web';

/** A window that keeps its listeners by event type. */
function fakeWindow() {
  // Holds one listener per event type; a second for the same type would replace the first. That is
  // enough here, as the hooks add one for 'error' and one for 'unhandledrejection'.
  const listeners = new Map<string, (e: never) => void>();
  const target: WebErrorTarget = {
    addEventListener: (type, l) => listeners.set(type, l),
    removeEventListener: (type) => listeners.delete(type),
  };
  return { target, listeners };
}

describe('the Android form', () => {
  it('takes the global handler and tracks unhandled rejections in every build', () => {
    let installed: ((e: unknown, fatal?: boolean) => void) | null = null;
    const previous = jest.fn();
    let tracker: { allRejections: boolean; onUnhandled: (id: number, r: unknown) => void } | null = null;
    const globals: NativeErrorGlobals = {
      ErrorUtils: {
        getGlobalHandler: () => previous,
        // Keeps the latest handler, so `installed` is the hook's own after installing and the
        // previous one again after uninstalling.
        setGlobalHandler: (h) => {
          installed = h;
        },
      },
      HermesInternal: {
        enablePromiseRejectionTracker: (options) => {
          tracker = options;
        },
      },
    };
    const handle = jest.fn();
    const uninstall = installReactNativeErrorHooks(handle, globals);

    // The fatal flag is dropped on the way: the hook passes on the error alone, so each expected
    // call below has a single argument.
    installed!(new Error('thrown in a timer'), true);
    tracker!.onUnhandled(1, new Error('rejected'));
    expect(tracker!.allRejections).toBe(true);
    // `toEqual` compares errors by content rather than identity, so freshly made ones match.
    expect(handle.mock.calls).toEqual([[new Error('thrown in a timer')], [new Error('rejected')]]);
    // the default handler (crash or red screen) is not called: the app keeps running
    expect(previous).not.toHaveBeenCalled();

    uninstall();
    expect(installed).toBe(previous);
  });
});

describe('the web form', () => {
  it('listens to window errors and unhandled rejections and keeps the default print away', () => {
    const { target, listeners } = fakeWindow();
    const handle = jest.fn();
    const uninstall = installWindowErrorHooks(handle, target);

    // Both `error` and `message` are filled, and `error` wins, so the handler gets the object with
    // its stack instead of the bare text.
    const errorEvent = { error: new Error('boom'), message: 'Uncaught Error: boom', preventDefault: jest.fn() };
    const rejection = { reason: 'no network', preventDefault: jest.fn() };
    listeners.get('error')!(errorEvent as never);
    listeners.get('unhandledrejection')!(rejection as never);
    // A null `error` falls back to `message`. The event also has no `preventDefault`, which the
    // hook's optional call allows.
    listeners.get('error')!({ error: null, message: 'Script error.' } as never);

    expect(handle.mock.calls).toEqual([[new Error('boom')], ['no network'], ['Script error.']]);
    expect(errorEvent.preventDefault).toHaveBeenCalled();
    expect(rejection.preventDefault).toHaveBeenCalled();

    uninstall();
    expect(listeners.size).toBe(0);
  });

  it('an error thrown in an unawaited task of a browser page produces the banner', async () => {
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    setDevelopmentBuildForTests(true);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { target, listeners } = fakeWindow();
    installWindowErrorHooks((error) => handleUncaughtError(error), target);
    try {
      // what the browser hands the window for `void load()` that rejects
      const failing = async () => {
        throw new Error('load failed');
      };
      // Catching the rejection here turns it into a plain value, so it does not reach the test run
      // as a real unhandled one; the event is then fired by hand.
      const reason = await failing().catch((e: unknown) => e);
      listeners.get('unhandledrejection')!({ reason } as never);
      expect(lines[0]).toBe(UNCAUGHT_ERROR_BANNER);
      // Only the start of the line is matched, because the stack after the newline differs from
      // machine to machine.
      expect(lines[1]).toMatch(/^Error: load failed\n/);
      expect(consoleError).toHaveBeenCalledTimes(1);
    } finally {
      // The sink and the flag outlive a test, so they go back to their defaults even if an
      // expectation fails.
      setLogSinkForTests(null);
      setDevelopmentBuildForTests(false);
      consoleError.mockRestore();
    }
  });
});
