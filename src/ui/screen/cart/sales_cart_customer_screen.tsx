// Stand-in page until the screen itself is built: an empty page under its route.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function SalesCartCustomerScreen() {
  return <View testID="empty-page-SalesCartCustomerScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
