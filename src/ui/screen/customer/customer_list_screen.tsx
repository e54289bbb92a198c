// Stand-in view until the screen itself is built: an empty view in its place.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function CustomerListScreen() {
  return <View testID="empty-page-CustomerListScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
