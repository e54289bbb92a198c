// The outermost view of the app: it watches every touch (without taking it) for the inactivity
// lock, follows the app going to the background and coming back, and while a lock is being
// decided covers the whole app — dialogs and sheets included — with a white security cover.
// The rules themselves live in lifecycle_lock.ts.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { appStateSource } from '../../platform/app_state/app_state';
import { BiometricService } from '../../services/biometric';
import { RemoteConfigService } from '../../services/remote_config';
import { sessionStore } from '../../services/session_store';
import { appLogger } from '../../utils/logger';
import { colors, fontFamily } from '../../utils/theme';
import {
  LifecycleLock,
  systemClock,
  systemTimers,
  type LifecycleLockDeps,
  type LockNavigator,
} from './lifecycle_lock';
import { TouchWatcher } from './touch_watcher';

export const SECURITY_COVER_TEXT = 'Verifikasi Keamanan...';
export const SECURITY_COVER_TEST_ID = 'lifecycle-security-cover';
export const LIFECYCLE_MANAGER_TEST_ID = 'lifecycle-manager';

/** What may be put in place of the platform and the services (tests). */
export type LifecycleEnvironment = Partial<Omit<LifecycleLockDeps, 'navigator'>>;

export interface LifecycleManagerProps {
  /** The app's navigator key (the one the navigator host was given). */
  navigatorKey: LockNavigator;
  children: React.ReactNode;
  /** Replaces the clock, the timers, the foreground state or the services (tests). */
  environment?: LifecycleEnvironment;
}

let environmentOverride: LifecycleEnvironment | null = null;

/**
 * Tests that render the whole app: the environment every LifecycleManager mounted afterwards
 * uses (props given to the view win); null restores the platform's.
 */
export function setLifecycleEnvironmentForTests(environment: LifecycleEnvironment | null): void {
  environmentOverride = environment;
}

function buildDeps(
  navigator: LockNavigator,
  biometric: BiometricService,
  environment: LifecycleEnvironment | undefined,
): LifecycleLockDeps {
  const given = { ...environmentOverride, ...environment };
  return {
    navigator,
    appState: given.appState ?? appStateSource(),
    isBiometricEnabled: given.isBiometricEnabled ?? (() => biometric.isBiometricEnabled()),
    accessToken: given.accessToken ?? (() => sessionStore.accessToken()),
    refreshMaintenance: given.refreshMaintenance ?? (() => RemoteConfigService.refresh({ force: true })),
    clock: given.clock ?? systemClock,
    timers: given.timers ?? systemTimers,
    logger: given.logger ?? appLogger,
  };
}

export function LifecycleManager({ navigatorKey, children, environment }: LifecycleManagerProps) {
  const [biometric] = useState(() => new BiometricService());
  const [isLocked, setLocked] = useState(false);
  const lockRef = useRef<LifecycleLock | null>(null);
  // Read once per lock: a new environment object at every render must not restart the lock.
  const environmentRef = useRef(environment);

  useEffect(() => {
    const lock = new LifecycleLock(buildDeps(navigatorKey, biometric, environmentRef.current), setLocked);
    lockRef.current = lock;
    lock.start();
    return () => {
      lock.dispose();
      if (lockRef.current === lock) lockRef.current = null;
      setLocked(false);
    };
  }, [navigatorKey, biometric]);

  const onTouch = useCallback(() => lockRef.current?.resetInactivityTimer(), []);

  return (
    <TouchWatcher onTouch={onTouch} style={styles.root} testID={LIFECYCLE_MANAGER_TEST_ID}>
      <View style={styles.root} importantForAccessibility={isLocked ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {isLocked ? <SecurityCover /> : null}
    </TouchWatcher>
  );
}

/** The opaque white cover with a spinner and, 20 px below it, the notice. */
function SecurityCover() {
  return (
    <View
      style={styles.cover}
      testID={SECURITY_COVER_TEST_ID}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
    >
      <ActivityIndicator animating color={colors.primary} size={36} />
      <Text style={styles.coverText}>{SECURITY_COVER_TEXT}</Text>
    </View>
  );
}

const COVER_TEXT_COLOR = '#9E9E9E';

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    // Above every route of the stack, the transparent dialog and sheet routes included.
    zIndex: 1000,
    elevation: 1000,
  },
  coverText: {
    marginTop: 20,
    color: COVER_TEXT_COLOR,
    fontFamily: fontFamily.regular,
    fontSize: 14,
  },
});
