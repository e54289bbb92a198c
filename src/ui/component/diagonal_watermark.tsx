// A product picture with a text written three times diagonally across it, rising from left to
// right, in white at half opacity: every product picture of the app carries the company's name.
//
// The view takes its parent's width, at most the screen's, and `height`; picture and text layer
// are clipped together to a rectangle with rounded top corners. The text layer lets every touch
// through. A network picture is kept in the memory cache only; while it loads, and when it fails,
// the area shows the text alone.
import { Image, type ImageLoadEventData } from 'expo-image';
import React, { memo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { fontFamily } from '../../utils/theme';

export const LOGO_IMAGE = 'assets/images/logo.png';

// The pictures packed with the app, by their path.
const PACKED_IMAGES: Readonly<Record<string, number>> = {
  [LOGO_IMAGE]: require('../../../assets/images/logo.png'),
};

/** How the picture fills its box: scaled to the box's height, or wholly inside it. */
export type WatermarkFit = 'fitHeight' | 'contain';

export interface DiagonalWatermarkProps {
  /** A full address when `isNetwork`, else the path of a packed picture. */
  image: string;
  text: string;
  height: number;
  fit: WatermarkFit;
  isNetwork: boolean;
  testID?: string;
}

/** The copies stand this far apart along the slanted axis. */
export const WATERMARK_SPACING = 60;
const CORNER_RADIUS = 10;
// A line wide enough for any watermark; the layer clips what lies outside the picture.
const LINE_WIDTH = 2000;

/**
 * The content fit that scales a picture of aspect `imageAspect` to the box's height: inside a
 * box wider than the picture that is "contain", inside a narrower one "cover".
 */
export function fitHeightContent(boxAspect: number | null, imageAspect: number | null): 'contain' | 'cover' {
  if (boxAspect === null || imageAspect === null || !(imageAspect > 0)) return 'contain';
  return boxAspect >= imageAspect ? 'contain' : 'cover';
}

function DiagonalWatermarkView({ image, text, height, fit, isNetwork, testID }: DiagonalWatermarkProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const [imageAspect, setImageAspect] = useState<number | null>(null);

  const source = isNetwork ? { uri: image } : PACKED_IMAGES[image];
  const contentFit =
    fit === 'contain' ? 'contain' : fitHeightContent(boxWidth === null ? null : boxWidth / height, imageAspect);

  const onLoad = (event: ImageLoadEventData) => {
    const { width, height: h } = event.source;
    if (width > 0 && h > 0) setImageAspect(width / h);
  };

  return (
    <View
      testID={testID}
      style={[styles.frame, { height, maxWidth: screenWidth }]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      {source !== undefined ? (
        <Image
          source={source}
          style={styles.picture}
          contentFit={contentFit}
          cachePolicy={isNetwork ? 'memory' : undefined}
          onLoad={fit === 'fitHeight' ? onLoad : undefined}
          accessibilityIgnoresInvertColors
          testID={testID ? `${testID}-picture` : undefined}
        />
      ) : null}
      <WatermarkLayer text={text} />
    </View>
  );
}

/** The three slanted copies of `text` over the picture, centred on its middle. */
function WatermarkLayer({ text }: { text: string }) {
  return (
    <View style={styles.layer} pointerEvents="none">
      {text === '' ? null : (
        <View style={styles.origin}>
          {[-1, 0, 1].map((i) => (
            <View key={i} style={[styles.line, { top: WATERMARK_SPACING * i }]}>
              <Text style={styles.copy}>{text}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

export const DiagonalWatermark = memo(DiagonalWatermarkView);

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    overflow: 'hidden',
    borderTopLeftRadius: CORNER_RADIUS,
    borderTopRightRadius: CORNER_RADIUS,
  },
  picture: { width: '100%', height: '100%' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  // A point in the middle of the area, turned by 45 degrees against the clock; the copies hang
  // from it, centred across their width, their tops 60 apart.
  origin: { width: 0, height: 0, overflow: 'visible', transform: [{ rotate: '-45deg' }] },
  line: { position: 'absolute', left: -LINE_WIDTH / 2, width: LINE_WIDTH, alignItems: 'center' },
  copy: {
    textAlign: 'center',
    color: 'rgba(255, 255, 255, 0.5)',
    fontSize: 20,
    lineHeight: 24,
    fontFamily: fontFamily.bold,
  },
});
