// Stand-in page until the screen itself is built: an empty page under its route.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function FailedScreen() {
  return <View testID="empty-page-FailedScreen" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
