import React from 'react';
import { Text, View } from 'react-native';

export function KorvaneMobile() {
  return (
    <View>
      <Text>Korvane</Text>
    </View>
  );
}
