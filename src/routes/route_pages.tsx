// The two pages the route table builds besides the screens: the empty page of a name it does not
// know, and the error page of a route opened without the argument map it needs.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '../platform/navigation/navigator';
import { colors, fontFamily } from '../utils/theme';

/** Shows nothing; the back key leaves it. */
export function EmptyRoutePage() {
  return <View testID="empty-route-page" style={styles.fill} />;
}

/** A route that needs an argument map was opened without one. */
export function MissingArgumentsPage({ routeName }: { routeName: string }) {
  return (
    <View testID="route-arguments-error-page" style={[styles.fill, styles.center]}>
      <Text style={styles.title}>Halaman tidak dapat dibuka</Text>
      <Text style={styles.message}>{`Data untuk halaman ${routeName} tidak tersedia.`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => appNavigator.maybePop()}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Kembali</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontFamily: fontFamily.bold, fontSize: 18, color: colors.heading, textAlign: 'center' },
  message: {
    marginTop: 8,
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  button: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12 },
  buttonLabel: { fontFamily: fontFamily.semiBold, fontSize: 16, color: colors.primary },
});
