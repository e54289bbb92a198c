// The sheet shown when the back office answers with a server fault (5xx).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import { useCloseOverlay } from '../../platform/navigation/overlay_route';
import { colors, fontFamily } from '../../utils/theme';
import { ButtonComponent } from './button_component';

export const SERVER_ERROR_TITLE = 'Oh tidak!';
export const SERVER_ERROR_MESSAGE = 'Terjadi kesalahan pada server. Mohon coba beberapa saat lagi';

/**
 * The button closes with 'reload', and that value is what the promise of the opening call then
 * resolves to.
 */
export function ServerErrorSheet() {
  // Closing goes through this hook so that a second fast tap does not also remove the page under
  // the sheet.
  const close = useCloseOverlay();
  return (
    <View style={styles.body} testID="server-error-sheet">
      <MaterialIcons name="check-circle-outline" size={96} color={colors.primary} />
      <Text style={styles.title}>{SERVER_ERROR_TITLE}</Text>
      <Text style={styles.message}>{SERVER_ERROR_MESSAGE}</Text>
      <View style={styles.button}>
        <ButtonComponent label="Tutup" onTap={() => close('reload')} isLoading={false} />
      </View>
    </View>
  );
}

/** Opens the sheet over the root navigator; resolves when it is gone by any path. */
export function showServerErrorSheet(): Promise<unknown> {
  // A tap outside ends the sheet too, without the button's 'reload', so a caller has to compare
  // the result with 'reload' before acting on it. The background is the same colour as the body's,
  // which keeps the sheet's surface and its content looking like one piece.
  return appNavigator.showModalBottomSheet(() => <ServerErrorSheet />, {
    isDismissible: true,
    enableDrag: false,
    backgroundColor: colors.inputFill,
  });
}

/**
 * `body` centres its children, which would shrink the button to its content; `alignSelf:
 * 'stretch'` on `button` gives it the full width back.
 */
const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 24,
    backgroundColor: colors.inputFill,
  },
  title: {
    marginTop: 16,
    fontSize: 20,
    fontFamily: fontFamily.bold,
    color: colors.heading,
    textAlign: 'center',
  },
  message: {
    marginTop: 8,
    fontSize: 14,
    fontFamily: fontFamily.regular,
    color: colors.secondaryText,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 24,
  },
});
