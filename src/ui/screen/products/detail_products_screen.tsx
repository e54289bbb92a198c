// Stand-in page until the screen itself is built: an empty page under its route.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface DetailProductsScreenProps {
  id: string;
  discount: number | null;
  type: string | null;
}

export function DetailProductsScreen(_props: DetailProductsScreenProps) {
  return <View testID="empty-page-DetailProductsScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
