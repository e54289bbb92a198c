// The app bar of the app's pages: white and flat, black icons, the title on the left in black
// "Nunito" 18 bold, an optional back arrow before it and actions on the right. The "primary"
// look (the cart and checkout pages, the home tab) is the primary blue with a white arrow and a white
// 16 title. A screen's own look of the title (the home tab's letter spacing) is a prop.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import { colors, fontFamily } from '../../utils/theme';

export const APP_BAR_HEIGHT = 56;
export const BACK_LABEL = 'Kembali';

export interface AppBarProps {
  title: string;
  /** The back arrow; by default shown when there is a route below this one. */
  showBack?: boolean;
  /**
   * What the arrow does; by default it leaves the page as the system back does (`maybePop`), once:
   * a second tap before the page has gone closes nothing more.
   */
  onBack?: () => void;
  /** The title in the middle instead of on the left. */
  centerTitle?: boolean;
  /** Buttons on the right, such as the cart badge (`AppBarAction` for a plain icon). */
  actions?: React.ReactNode;
  /** The result the page closes with when the default back leaves it. */
  backResult?: unknown;
  /** "plain" (white, the default) or "primary" (blue with white arrow and title). */
  variant?: AppBarVariant;
  /** Space between the title's letters (none by default). */
  titleLetterSpacing?: number;
  testID?: string;
}

export type AppBarVariant = 'plain' | 'primary';

function canLeave(): boolean {
  try {
    return appNavigator.canPop();
  } catch {
    return false;
  }
}

export function AppBar({
  title,
  showBack,
  onBack,
  centerTitle = false,
  actions,
  backResult,
  variant = 'plain',
  titleLetterSpacing,
  testID,
}: AppBarProps) {
  const back = showBack ?? canLeave();
  const left = useRef(false);
  const primary = variant === 'primary';
  const leave = () => {
    if (left.current) return;
    left.current = backResult === undefined ? appNavigator.maybePop() : appNavigator.maybePop(backResult);
  };
  // With a centred title, both sides keep the same room so the title stays in the middle.
  const side = centerTitle ? styles.sideCentred : null;
  return (
    <View style={[styles.bar, primary && styles.barPrimary]} testID={testID}>
      <View style={[styles.leading, side]}>
        {back ? (
          <AppBarAction
            icon="arrow-back"
            label={BACK_LABEL}
            onPress={onBack ?? leave}
            color={primary ? colors.white : colors.black}
          />
        ) : null}
      </View>
      <Text
        style={[
          styles.title,
          primary && styles.titlePrimary,
          centerTitle ? styles.titleCentred : back ? null : styles.titleFirst,
          titleLetterSpacing !== undefined && { letterSpacing: titleLetterSpacing },
        ]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.actions, side]}>{actions}</View>
    </View>
  );
}

export interface AppBarActionProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /** The accessible name of the button. */
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}

/** A 24 icon button of the app bar, black unless told otherwise. */
export function AppBarAction({ icon, label, onPress, color = colors.black, testID }: AppBarActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: colors.white,
  },
  barPrimary: { backgroundColor: colors.primary },
  leading: { flexDirection: 'row', alignItems: 'center' },
  sideCentred: { width: 96 },
  title: {
    flex: 1,
    fontSize: 18,
    fontFamily: fontFamily.bold,
    color: colors.black,
  },
  titlePrimary: { fontSize: 16, color: colors.white },
  titleFirst: { marginLeft: 12 },
  titleCentred: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
