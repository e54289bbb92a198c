// The entry point. The app's root is registered at once (React Native asks for it as soon
// as the bundle has run), but it renders nothing until start-up has gone through its steps;
// then the root view `KorvaneMobile` shows, with the guarded error handler already in place.
// When a step fails the console says why and no screen of the app is ever shown.
import { registerRootComponent } from 'expo';
import React, { useSyncExternalStore } from 'react';

import { installBlocObserver } from './bloc/bloc_observer';
import { loadEnvFile } from './platform/env/env_file';
import { initialiseFirebase } from './ui/app/firebase_start';
import { KorvaneMobile } from './ui/app/korvane_mobile';
import {
  createRootGate,
  handleUncaughtError,
  type RootGate,
  reportStartUpFailureToConsole,
  runStartUp,
  type StartUpSteps,
} from './ui/app/start_up';
import { installUncaughtErrorHooks } from './ui/app/uncaught_error_platform';

/** The registered root: nothing until start-up opens the gate, then the root view. */
export function createAppRoot(gate: RootGate) {
  return function AppRoot() {
    const open = useSyncExternalStore(gate.subscribe, gate.isOpen, gate.isOpen);
    return open ? <KorvaneMobile /> : null;
  };
}

export function appStartUpSteps(gate: RootGate): StartUpSteps {
  return {
    installBlocObserver: (logger) => {
      installBlocObserver(logger);
    },
    loadEnvFile,
    initialiseFirebase,
    installUncaughtErrorHandler: () => {
      installUncaughtErrorHooks((error) => handleUncaughtError(error));
    },
    showRoot: () => gate.open(),
    reportStartUpFailure: reportStartUpFailureToConsole,
  };
}

/** Runs once, from index.ts. Resolves whether the root view was let through. */
export function main(): Promise<boolean> {
  const gate = createRootGate();
  registerRootComponent(createAppRoot(gate));
  return runStartUp(appStartUpSteps(gate));
}
