// The frame of the catalogue's bottom sheets: a white panel of 60 % of the window height with a
// drag handle, a title row with a close button, a hairline divider and the content below.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useCloseOverlay } from '../../platform/navigation/overlay_route';
import { colors, fontFamily, globalBorderRadiusLarge } from '../../utils/theme';

export interface ModernBottomSheetLayoutProps {
  title: string;
  children?: ReactNode;
}

/**
 * The panel's height is fixed, not fitted to the content: handle, title row and divider take their
 * share and `children` get the rest. Content taller than that is cut off by the panel, so long
 * lists must bring their own scrolling. The handle is only drawn and reacts to no drag here.
 */
export function ModernBottomSheetLayout({ title, children }: ModernBottomSheetLayoutProps) {
  // Follows the window, so a rotation resizes the sheet; a window 800 high gives a panel of 480.
  const { height } = useWindowDimensions();
  // Called below through an arrow function so that the press event is not passed on as an
  // argument.
  const close = useCloseOverlay();
  return (
    <View style={[styles.panel, { height: height * 0.6 }]}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={colors.secondaryText} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` keeps children inside the rounded top corners. The close button measures 24
 * + 2 × 8 = 40, and its `hitSlop` widens the touch area to 56.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: globalBorderRadiusLarge,
    borderTopRightRadius: globalBorderRadiusLarge,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.dragHandle,
    marginVertical: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  title: { flex: 1, fontSize: 18, fontFamily: fontFamily.bold, color: colors.heading },
  close: { padding: 8 },
  divider: { height: 0.5, backgroundColor: colors.divider },
  content: { flex: 1 },
});
