// Firebase on Android: @react-native-firebase/app sets up the default app natively from
// google-services.json before any JS runs, so there is nothing to wait for. Asking for the
// default app makes a missing or broken setup stop start-up here instead of later.
// (The web build resolves firebase_start.web.ts and never bundles Firebase.)

export async function initialiseFirebase(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  app.getApp();
}
