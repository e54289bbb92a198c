// The pieces the order and invoice lists share: timers that end with the screen, the loading
// placeholders, the error view with "Coba Lagi", the empty view and the card styles.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily, globalShadow } from '../../utils/theme';
import { cardStyle } from './app_card';
import { RaisedButton } from './raised_button';
import { Shimmer, ShimmerBlock } from './shimmer';

export const RETRY_LABEL = 'Coba Lagi';
export const PAY_LABEL = 'Bayar';
export const LIST_PLACEHOLDER_COUNT = 5;

/** `later(run, ms)`: runs `run` after `ms` unless the screen has gone by then. */
export function useScreenTimers(): (run: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback((run, ms) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);
}

/** Five grey shimmering boxes 120 high with corners of 12, 16 apart and from the edges. */
export function ListPlaceholders({ testID }: { testID: string }) {
  return (
    <Shimmer style={styles.placeholders} testID={testID}>
      {Array.from({ length: LIST_PLACEHOLDER_COUNT }, (_, i) => (
        <ShimmerBlock key={i} style={styles.placeholder} />
      ))}
    </Shimmer>
  );
}

/** A red error icon, the label in grey and "Coba Lagi" (test id `<testID>-retry`). */
export function ListErrorView({ label, onRetry, testID }: { label: string; onRetry: () => void; testID: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <MaterialIcons name="error-outline" size={64} color={colors.error} />
      <Text style={styles.errorText}>{label}</Text>
      <RaisedButton label={RETRY_LABEL} onPress={onRetry} style={styles.retry} testID={`${testID}-retry`} />
    </View>
  );
}

/** A grey icon (a receipt unless given) at half opacity and the text in grey. */
export function ListEmptyView({
  text,
  icon = 'receipt-long',
  testID,
}: {
  text: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  testID: string;
}) {
  return (
    <View style={styles.center} testID={testID}>
      <MaterialIcons name={icon} size={64} color={colors.secondaryText} style={styles.halfOpacity} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

export const documentCardStyles = StyleSheet.create({
  card: { ...cardStyle, ...globalShadow, overflow: 'visible', padding: 16 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { flex: 1, fontSize: 14, fontFamily: fontFamily.bold, color: colors.black },
  divider: { height: 1, backgroundColor: colors.cardBorder, marginVertical: 12 },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { marginTop: 4, fontSize: 12, fontFamily: fontFamily.regular, color: colors.secondaryText },
  payLine: { marginTop: 12, flexDirection: 'row', justifyContent: 'flex-end' },
  payButton: {
    height: 32,
    paddingHorizontal: 20,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payLabel: { fontSize: 12, fontFamily: fontFamily.bold, color: colors.white },
  pressed: { opacity: 0.7 },
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  placeholders: { padding: 16, gap: 16 },
  placeholder: { height: 120, borderRadius: 12 },
  halfOpacity: { opacity: 0.5 },
  emptyText: { marginTop: 12, fontSize: 14, fontFamily: fontFamily.semiBold, color: colors.secondaryText },
  errorText: {
    marginTop: 12,
    fontSize: 14,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  retry: { marginTop: 16 },
});
