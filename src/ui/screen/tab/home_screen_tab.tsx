// Stand-in view until the screen itself is built: an empty view in its place.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export function HomeScreenTab() {
  return <View testID="empty-page-HomeScreenTab" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
