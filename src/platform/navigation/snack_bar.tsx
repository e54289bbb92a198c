// The app's snack bar: one bar at a time at the bottom of the screen, above every route. A new
// bar replaces the one showing. Callable from anywhere; the root view mounts the host once.
// A bar may lead with an icon (white, in a translucent white circle) or a small white spinner.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

export type SnackBarIconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface SnackBarRequest {
  message: string;
  /** How long the bar stays, in milliseconds (default 4000). */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  /** A leading icon (white, in a translucent white circle). */
  icon?: SnackBarIconName;
  /** A small white spinner before the message (in place of an icon): work in progress. */
  busy?: boolean;
  /** The bar's corner radius (the theme's when not given). */
  borderRadius?: number;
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
      style={[
        request.backgroundColor ? { backgroundColor: request.backgroundColor } : null,
        request.borderRadius !== undefined ? { borderRadius: request.borderRadius } : null,
      ]}
    >
      <View style={styles.row}>
        {request.busy ? (
          <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} testID="snack-bar-spinner" />
        ) : request.icon ? (
          <View style={styles.iconCircle} testID="snack-bar-icon">
            <MaterialIcons name={request.icon} size={18} color="#FFFFFF" />
          </View>
        ) : null}
        <Text
          variant="bodyMedium"
          style={[styles.message, { color: request.textColor ?? theme.colors.inverseOnSurface }]}
        >
          {request.message}
        </Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginRight: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 12 },
  message: { flexShrink: 1 },
});

/** Tests: forget any bar. */
export function resetSnackBarForTests(): void {
  publish(null);
}
