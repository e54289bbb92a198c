// The guarded handler's hooks of the web build: the window's error events (see uncaught_error_web.ts).
export { installWindowErrorHooks as installUncaughtErrorHooks } from './uncaught_error_web';
