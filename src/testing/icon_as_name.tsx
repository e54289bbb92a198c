// Tests: draws an icon as the text "icon:" + its name (the icon font loads asynchronously).
// Use as: jest.mock('@expo/vector-icons/MaterialIcons',
//   () => jest.requireActual('<path>/testing/icon_as_name'));
import React from 'react';
import { Text } from 'react-native';

export default function IconAsName({ name }: { name: string }) {
  return <Text>{'icon:' + name}</Text>;
}
