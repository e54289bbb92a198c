// The home tab's popup announcement: the popup's picture alone, whole, in a dialog without a card
// of its own, with a close cross over its corner. A tap outside, the back key or the cross closes
// it; a tap on the picture opens the popup's link outside the app and leaves the dialog open.
// While the picture loads a white box with a spinner stands in its place; a picture that cannot
// load leaves nothing but the cross.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PopupModel } from '../../../model/homepage';
import { appNavigator } from '../../../platform/navigation/navigator';
import { openExternalUrl } from '../../../utils/open_external_url';
import { colors, globalBorderRadius } from '../../../utils/theme';
import { useDialogClose } from '../../component/app_dialog';
import { POPUP_SIDE_INSET, popupPictureSize, type Size } from './home_tab_rules';

export const POPUP_CLOSE_LABEL = 'Tutup';
const LOADING_HEIGHT = 200;
const CLOSE_SIZE = 32;

type Picture = { readonly phase: 'loading' } | { readonly phase: 'failed' } | { readonly phase: 'shown'; readonly size: Size };

export function HomePopupDialog({ popup }: { popup: PopupModel }) {
  const close = useDialogClose();
  const screen = useWindowDimensions();
  const address = popup.images ?? '';
  // An empty address cannot load: nothing to wait for.
  const [picture, setPicture] = useState<Picture>(() => ({ phase: address === '' ? 'failed' : 'loading' }));
  const link = popup.urlLink;

  const onLoad = (event: ImageLoadEventData) => {
    setPicture({ phase: 'shown', size: popupPictureSize(event.source, screen) });
  };

  const shown = picture.phase === 'shown' ? picture.size : null;
  const loadingWidth = Math.max(0, screen.width - 2 * POPUP_SIDE_INSET);

  return (
    <View style={styles.inset} pointerEvents="box-none" testID="home-popup">
      <View style={styles.box}>
        {picture.phase === 'loading' ? (
          <View style={[styles.loading, { width: loadingWidth }]} testID="home-popup-loading">
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : null}
        {picture.phase !== 'failed' ? (
          <Pressable
            testID="home-popup-picture"
            accessibilityRole={link ? 'link' : 'image'}
            disabled={!link}
            onPress={() => {
              if (link) void openExternalUrl(link);
            }}
            style={shown ? { width: shown.width, height: shown.height } : styles.hiddenWhileLoading}
          >
            <Image
              source={{ uri: address }}
              cachePolicy="disk"
              contentFit="contain"
              style={styles.fill}
              onLoad={onLoad}
              onError={() => setPicture({ phase: 'failed' })}
              accessibilityIgnoresInvertColors
              testID="home-popup-image"
            />
          </Pressable>
        ) : (
          <View testID="home-popup-failed" style={styles.nothing} />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={POPUP_CLOSE_LABEL}
          hitSlop={8}
          testID="home-popup-close"
          onPress={() => close()}
          style={styles.close}
        >
          <MaterialIcons name="close" size={20} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the popup over the current screen; the push's promise settles when it closes. */
export function showHomePopup(popup: PopupModel): Promise<unknown> {
  return appNavigator.showDialog(() => <HomePopupDialog popup={popup} />);
}

const styles = StyleSheet.create({
  inset: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: POPUP_SIDE_INSET },
  // Only the picture has corners; a failed one leaves room for the cross alone.
  box: {
    borderRadius: globalBorderRadius,
    overflow: 'hidden',
    minWidth: CLOSE_SIZE + 16,
    minHeight: CLOSE_SIZE + 16,
  },
  loading: {
    height: LOADING_HEIGHT,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The picture loads behind the white box and shows once its size is known.
  hiddenWhileLoading: { ...StyleSheet.absoluteFill, opacity: 0 },
  fill: { width: '100%', height: '100%' },
  nothing: { width: 0, height: 0 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
