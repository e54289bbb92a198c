// Stand-in page until the screen itself is built: an empty page under its route.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteArgumentMap } from '../../../platform/navigation/navigator';

export interface OrderDetailScreenProps {
  arguments: RouteArgumentMap;
}

export function OrderDetailScreen(_props: OrderDetailScreenProps) {
  return <View testID="empty-page-OrderDetailScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
