// The guarded handler's hooks on Android: React Native's global error handler and Hermes'
// tracking of unhandled promise rejections.

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface PromiseRejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** React Native's globals the hooks go into. */
export interface NativeErrorGlobals {
  ErrorUtils?: {
    setGlobalHandler(handler: GlobalErrorHandler): void;
    getGlobalHandler?(): GlobalErrorHandler;
  };
  HermesInternal?: {
    hasPromise?(): boolean;
    enablePromiseRejectionTracker?(options: PromiseRejectionTrackerOptions): void;
  };
}

/**
 * Hands every uncaught error and unhandled rejection to `handle`. Returns a function that puts
 * the previous global handler back (tests); Hermes' tracker cannot be taken out again.
 */
export function installReactNativeErrorHooks(
  handle: (error: unknown) => void,
  globals: NativeErrorGlobals = globalThis as unknown as NativeErrorGlobals,
): () => void {
  // The default handler would turn a fatal error into a crash (release) or a red screen
  // (debug); ours reports and lets the app go on with the screen it shows.
  const previous = globals.ErrorUtils?.getGlobalHandler?.();
  globals.ErrorUtils?.setGlobalHandler((error) => handle(error));
  // Hermes tracks rejections only in debug builds by default; switch it on for every build.
  globals.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => handle(rejection),
    onHandled: () => {},
  });
  return () => {
    if (previous) globals.ErrorUtils?.setGlobalHandler(previous);
  };
}
