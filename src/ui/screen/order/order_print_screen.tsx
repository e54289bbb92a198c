// Stand-in page until the screen itself is built: an empty page under its route.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteArgumentMap } from '../../../platform/navigation/navigator';

export interface OrderPrintScreenProps {
  arguments: RouteArgumentMap;
}

export function OrderPrintScreen(_props: OrderPrintScreenProps) {
  return <View testID="empty-page-OrderPrintScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
