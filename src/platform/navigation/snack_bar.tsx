// The app's snack bar: one bar at a time at the bottom of the screen, above every route. A new
// bar replaces the one showing. Callable from anywhere; the root view mounts the host once.
import React, { useSyncExternalStore } from 'react';
import { Snackbar, Text, useTheme } from 'react-native-paper';

export interface SnackBarRequest {
  message: string;
  /** How long the bar stays, in milliseconds (default 4000). */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
}

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;

interface SnackBarState {
  readonly id: number;
  readonly request: SnackBarRequest;
  readonly visible: boolean;
}

let current: SnackBarState | null = null;
let counter = 0;
const listeners = new Set<() => void>();

function publish(next: SnackBarState | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): SnackBarState | null {
  return current;
}

/** Shows a bar, replacing the one showing. */
export function showSnackBar(request: SnackBarRequest): void {
  counter += 1;
  publish({ id: counter, request, visible: true });
}

/** Hides the bar showing, if any. */
export function hideSnackBar(): void {
  if (current && current.visible) publish({ ...current, visible: false });
}

/** The message of the bar showing, or null (for tests and diagnostics). */
export function currentSnackBarMessage(): string | null {
  return current && current.visible ? current.request.message : null;
}

export function SnackBarHost() {
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  const theme = useTheme();
  if (!state) return null;
  const { id, request, visible } = state;
  const dismiss = () => {
    // A bar that was replaced in the meantime leaves the new one alone.
    if (current?.id === id) hideSnackBar();
  };
  return (
    <Snackbar
      key={id}
      testID="snack-bar"
      visible={visible}
      onDismiss={dismiss}
      duration={request.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS}
      style={request.backgroundColor ? { backgroundColor: request.backgroundColor } : undefined}
    >
      <Text
        variant="bodyMedium"
        style={{ color: request.textColor ?? theme.colors.inverseOnSurface }}
      >
        {request.message}
      </Text>
    </Snackbar>
  );
}

/** Tests: forget any bar. */
export function resetSnackBarForTests(): void {
  publish(null);
}
