// Stand-in page until the screen itself is built: an empty page under its route.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteArgumentMap } from '../../../platform/navigation/navigator';

export interface InvoiceDetailScreenProps {
  arguments: RouteArgumentMap;
}

export function InvoiceDetailScreen(_props: InvoiceDetailScreenProps) {
  return <View testID="empty-page-InvoiceDetailScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
