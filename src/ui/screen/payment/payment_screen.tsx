// Stand-in page until the screen itself is built: an empty page under its route.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteArgumentMap } from '../../../platform/navigation/navigator';

export interface PaymentScreenProps {
  arguments: RouteArgumentMap;
}

export function PaymentScreen(_props: PaymentScreenProps) {
  return <View testID="empty-page-PaymentScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
