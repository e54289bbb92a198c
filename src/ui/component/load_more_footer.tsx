// The footer of every paged list: what the pull-up at the end of the list stands at. It only
// draws the status; the paged list decides when to load.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../../utils/theme';

/**
 * Where the pull-up stands: waiting at the end of the list, pulled far enough that releasing
 * loads, loading, failed, or every row shown.
 */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export const LOAD_MORE_IDLE_TEXT = 'Tarik ke atas untuk muat lagi';
export const LOAD_MORE_RELEASE_TEXT = 'Lepaskan untuk muat lagi';
export const LOAD_MORE_FAILED_TEXT = 'Gagal memuat ! Klik untuk coba lagi';
export const LOAD_MORE_NO_MORE_TEXT = 'Sudah semua data ditampilkan';

/** The footer's height; the list gives it a slot of its own around it. */
export const LOAD_MORE_FOOTER_HEIGHT = 55;

/** The text of a status; the loading status shows a spinner instead (null). */
export function loadMoreFooterText(status: LoadStatus): string | null {
  switch (status) {
    case 'idle':
      return LOAD_MORE_IDLE_TEXT;
    case 'canLoading':
      return LOAD_MORE_RELEASE_TEXT;
    case 'loading':
      return null;
    case 'failed':
      return LOAD_MORE_FAILED_TEXT;
    default:
      return LOAD_MORE_NO_MORE_TEXT;
  }
}

/** A centred box 55 high with the status's text, or a spinner while loading. */
export function buildLoadMoreFooter(status: LoadStatus): React.ReactElement {
  const text = loadMoreFooterText(status);
  return (
    <View style={styles.footer} testID="load-more-footer">
      {text === null ? (
        <ActivityIndicator color={colors.primary} testID="load-more-spinner" />
      ) : (
        <Text style={styles.text}>{text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: LOAD_MORE_FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, fontFamily: fontFamily.regular, color: colors.secondaryText },
});
