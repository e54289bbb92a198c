// Stand-in page until the screen itself is built: an empty page under its route.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function CheckoutScreen() {
  return <View testID="empty-page-CheckoutScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
