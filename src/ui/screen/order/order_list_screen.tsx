// Stand-in page until the screen itself is built: an empty page, pushed from the home tab's menu.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function OrderListScreen() {
  return <View testID="empty-page-OrderListScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
