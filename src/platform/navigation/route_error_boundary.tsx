// One error boundary per route: an error thrown while a route's view renders is reported and
// replaces that route's view with its error view; the rest of the stack and the navigation stay.
// "Coba Lagi" mounts the route's view afresh.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../../utils/theme';

export const ROUTE_ERROR_TITLE = 'Terjadi Kesalahan';
export const ROUTE_ERROR_MESSAGE = 'Halaman ini tidak dapat ditampilkan. Silakan coba lagi.';
export const ROUTE_ERROR_RETRY_LABEL = 'Coba Lagi';
export const ROUTE_ERROR_CLOSE_LABEL = 'Tutup';

export interface RouteErrorBoundaryProps {
  /** Told about every error caught here. */
  onError: (error: unknown) => void;
  /** A dialog or sheet: the error view is a card, with a way to close the route. */
  onClose?: () => void;
  children: React.ReactNode;
}

interface RouteErrorBoundaryState {
  failed: boolean;
  /** Moves on with every retry, so the route's view mounts afresh. */
  attempt: number;
}

export class RouteErrorBoundary extends React.Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      this.props.onError(error);
    } catch {
      // the report must not take the error view down with it
    }
  }

  private readonly retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): React.ReactNode {
    if (this.state.failed) return <RouteErrorView onRetry={this.retry} onClose={this.props.onClose} />;
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function RouteErrorView({ onRetry, onClose }: { onRetry: () => void; onClose?: () => void }) {
  const overlay = onClose !== undefined;
  return (
    <View
      testID="route-error-view"
      style={overlay ? styles.card : styles.page}
      accessibilityViewIsModal={overlay}
    >
      <Text style={styles.title} accessibilityRole="header">
        {ROUTE_ERROR_TITLE}
      </Text>
      <Text style={styles.message}>{ROUTE_ERROR_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ROUTE_ERROR_RETRY_LABEL}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryLabel}>{ROUTE_ERROR_RETRY_LABEL}</Text>
      </Pressable>
      {overlay ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ROUTE_ERROR_CLOSE_LABEL}
          onPress={onClose}
          style={styles.close}
        >
          <Text style={styles.closeLabel}>{ROUTE_ERROR_CLOSE_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  card: {
    alignSelf: 'center',
    width: '85%',
    maxWidth: 400,
    marginVertical: 24,
    padding: 24,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  title: { fontFamily: fontFamily.bold, fontSize: 18, color: colors.heading, textAlign: 'center' },
  message: {
    marginTop: 8,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  retry: {
    marginTop: 24,
    alignSelf: 'stretch',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  retryLabel: { fontFamily: fontFamily.semiBold, fontSize: 16, color: colors.white },
  close: { marginTop: 8, paddingVertical: 10, alignSelf: 'stretch', alignItems: 'center' },
  closeLabel: { fontFamily: fontFamily.semiBold, fontSize: 14, color: colors.secondaryText },
  pressed: { opacity: 0.85 },
});
