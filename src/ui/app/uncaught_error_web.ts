// The guarded handler's hooks in the browser build: the window's 'error' and
// 'unhandledrejection' events, with the browser's own print of them kept away.

/** The window, as far as the hooks use it. */
export interface WebErrorTarget {
  addEventListener(type: string, listener: (event: never) => void): void;
  removeEventListener(type: string, listener: (event: never) => void): void;
}

interface WebErrorEvent {
  error?: unknown;
  message?: string;
  preventDefault?(): void;
}

interface WebRejectionEvent {
  reason?: unknown;
  preventDefault?(): void;
}

/** Hands every uncaught error and unhandled rejection to `handle`; returns a function that stops it. */
export function installWindowErrorHooks(
  handle: (error: unknown) => void,
  target: WebErrorTarget = window as unknown as WebErrorTarget,
): () => void {
  const onError = (event: WebErrorEvent) => {
    event.preventDefault?.();
    handle(event.error ?? event.message);
  };
  const onRejection = (event: WebRejectionEvent) => {
    event.preventDefault?.();
    handle(event.reason);
  };
  target.addEventListener('error', onError as (event: never) => void);
  target.addEventListener('unhandledrejection', onRejection as (event: never) => void);
  return () => {
    target.removeEventListener('error', onError as (event: never) => void);
    target.removeEventListener('unhandledrejection', onRejection as (event: never) => void);
  };
}
