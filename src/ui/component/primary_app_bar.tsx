// The app bar of the list pages that stand on the primary colour (the customer and back-order
// lists): the shared app bar's height, back arrow and once-only leave, with a white bold title on
// the left and white icons, flat.
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import { colors, fontFamily } from '../../utils/theme';
import { APP_BAR_HEIGHT, AppBarAction, BACK_LABEL } from './app_bar';

export interface PrimaryAppBarProps {
  title: string;
  /** The back arrow: it leaves the page as the system back does, once. */
  showBack: boolean;
  testID?: string;
}

export function PrimaryAppBar({ title, showBack, testID }: PrimaryAppBarProps) {
  const left = useRef(false);
  const leave = () => {
    if (left.current) return;
    left.current = appNavigator.maybePop();
  };
  return (
    <View style={styles.bar} testID={testID}>
      {showBack ? <AppBarAction icon="arrow-back" label={BACK_LABEL} color={colors.white} onPress={leave} /> : null}
      <Text style={[styles.title, !showBack && styles.titleFirst]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.primary,
  },
  title: { flex: 1, fontSize: 18, fontFamily: fontFamily.bold, color: colors.white },
  titleFirst: { marginLeft: 12 },
});
