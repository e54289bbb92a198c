// The guarded handler's hooks this build carries: Android's. The web build resolves
// uncaught_error_platform.web.ts instead, so each bundle holds only its own form.
export { installReactNativeErrorHooks as installUncaughtErrorHooks } from './uncaught_error_android';
