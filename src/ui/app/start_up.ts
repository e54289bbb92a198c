// The app's start-up: the steps before the first screen, in their fixed order, and the
// guarded handler that catches every error nothing else caught once the app runs.
// Everything platform-bound comes in as a parameter so the order can be tested.

import { formatLogLine, getLogger, type Logger, appLogger } from '../../utils/logger';

export const UNCAUGHT_ERROR_BANNER = '========== UNCAUGHT ASYNC ERROR ==========';
export const UNCAUGHT_ERROR_CONTEXT = 'Uncaught async error';

/** Hands an error on to the error reporting of the app (the console). */
export type ErrorReporter = (error: unknown, stack: string, context: string) => void;

/** The report itself: one console line, secrets masked. Printed in release builds too. */
export const reportToConsole: ErrorReporter = (error, stack, context) => {
  console.error(formatLogLine([context, ': ', error, '\n', stack]));
};

export function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return '';
}

/** What the guarded handler does with every uncaught error; the app keeps running afterwards. */
export function handleUncaughtError(
  error: unknown,
  logger: Logger = appLogger,
  report: ErrorReporter = reportToConsole,
): void {
  const stack = stackOf(error);
  logger.debug(UNCAUGHT_ERROR_BANNER);
  logger.debug(error, '\n', stack);
  report(error, stack, UNCAUGHT_ERROR_CONTEXT);
}

/** The steps of start-up, each a platform call. */
export interface StartUpSteps {
  /** Makes `AppBlocObserver` with the logger the observer of every controller. */
  installBlocObserver(logger: Logger): void;
  /** Loads the packed environment file; throws when it is missing or empty. */
  loadEnvFile(): Promise<void>;
  initialiseFirebase(): Promise<void>;
  /**
   * Installs the guarded handler: `handleUncaughtError` in this platform's hooks
   * (`uncaught_error_platform.ts`, `.web.ts`).
   */
  installUncaughtErrorHandler(): void;
  /** Lets the root view `KorvaneMobile` render. */
  showRoot(): void;
  /** Says on the console why start-up stopped. */
  reportStartUpFailure(error: unknown): void;
}

/** A start-up failure is printed in every build kind: without it a release build is just blank. */
export function reportStartUpFailureToConsole(error: unknown): void {
  console.error(formatLogLine(['Start-up stopped: ', error]));
}

/**
 * Runs start-up in order. Resolves true once the root view may render, false when a step
 * failed; then no screen of the app is shown.
 */
export async function runStartUp(steps: StartUpSteps): Promise<boolean> {
  // The platform binding is up before the bundle runs; there is nothing to initialise.
  steps.installBlocObserver(getLogger());
  // Date formats: the month and day tables of utils/date_format are built in, so there is
  // no locale data to load here.
  try {
    await steps.loadEnvFile();
    await steps.initialiseFirebase();
  } catch (error) {
    steps.reportStartUpFailure(error);
    return false;
  }
  steps.installUncaughtErrorHandler();
  steps.showRoot();
  return true;
}

/** A switch the registered root listens to: closed until start-up lets the root view show. */
export interface RootGate {
  isOpen(): boolean;
  open(): void;
  subscribe(listener: () => void): () => void;
}

export function createRootGate(): RootGate {
  let opened = false;
  const listeners = new Set<() => void>();
  return {
    isOpen: () => opened,
    open: () => {
      if (opened) return;
      opened = true;
      listeners.forEach((l) => l());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
