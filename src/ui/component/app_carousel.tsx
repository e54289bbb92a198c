// The app's one picture carousel (the home banners, the product detail's gallery) over
// react-native-reanimated-carousel: pages that move on by themselves at a fixed pace, stop while
// the user touches or drags them and start again when the drag ends, wrap from the last page to
// the first (moving on by itself and by dragging alike), and show a dot per page.
//
// No pages: an empty box of the carousel's height. One page: that page standing still, with its
// dot, neither moving nor draggable.
import React, { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel, type CarouselLayout } from 'react-native-reanimated-carousel';

import { colors } from '../../utils/theme';

/** How long one move from a page to the next takes. */
export const CAROUSEL_TRANSITION_MS = 300;

export const CAROUSEL_DOT_COLOR = colors.inputFill;
export const CAROUSEL_CURRENT_DOT_COLOR = colors.primary;

export interface AppCarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement;
  height: number;
  /** The carousel's width; the window's when not given. */
  width?: number;
  /** A page's share of the width, the neighbours showing beside it (default 1: one page fills it). */
  pageFraction?: number;
  /** The scale of the pages beside the current one (default 1). */
  neighbourScale?: number;
  /** From one automatic move to the next, the move itself included. */
  intervalMs: number;
  testID?: string;
}

/**
 * How long a page rests before the next automatic move: the interval less the move, since the
 * carousel waits for a move to end before it counts again.
 */
export function restBetweenMoves(intervalMs: number, transitionMs = CAROUSEL_TRANSITION_MS): number {
  return Math.max(0, intervalMs - transitionMs);
}

/**
 * Pages narrower than the carousel: each page's slot spans the whole width and its content is
 * drawn in the middle share of it; the slots beside are drawn one page's width away, scaled.
 */
function layoutFor(width: number, pageFraction: number, neighbourScale: number): CarouselLayout | undefined {
  if (pageFraction >= 1 && neighbourScale === 1) return undefined;
  return { type: 'parallax', offset: width * (1 - pageFraction), scale: 1, adjacentScale: neighbourScale };
}

export function AppCarousel<T>({
  items,
  renderItem,
  height,
  width,
  pageFraction = 1,
  neighbourScale = 1,
  intervalMs,
  testID = 'carousel',
}: AppCarouselProps<T>) {
  const window = useWindowDimensions();
  const carouselWidth = width ?? window.width;
  const [current, setCurrent] = useState(0);
  const count = items.length;
  const data = items as T[];

  const page = useCallback(
    (item: T, index: number) => (
      <View style={[styles.slot, { width: carouselWidth, height }]}>
        <View style={{ width: carouselWidth * Math.min(1, pageFraction), height }} testID={`${testID}-page-${index}`}>
          {renderItem(item, index)}
        </View>
      </View>
    ),
    [carouselWidth, height, pageFraction, renderItem, testID],
  );

  if (count === 0) return <View style={{ height }} testID={`${testID}-empty`} />;

  return (
    <View style={{ width: carouselWidth, height }} testID={testID}>
      {count === 1 ? (
        page(data[0], 0)
      ) : (
        <Carousel
          data={data}
          loop
          autoplay
          autoplayInterval={restBetweenMoves(intervalMs)}
          animation={{ type: 'timing', duration: CAROUSEL_TRANSITION_MS }}
          style={{ width: carouselWidth, height }}
          layout={layoutFor(carouselWidth, pageFraction, neighbourScale)}
          onConfigurePanGesture={(gesture) => {
            // A vertical swipe still scrolls the page around the carousel.
            gesture.activeOffsetX([-10, 10]);
            gesture.config.touchAction = 'pan-y';
          }}
          onSnapToItem={setCurrent}
          renderItem={({ item, index }) => page(item, index)}
        />
      )}
      <CarouselDots count={count} current={current % count} testID={testID} />
    </View>
  );
}

function CarouselDots({ count, current, testID }: { count: number; current: number; testID: string }) {
  return (
    <View style={styles.dots} pointerEvents="none" testID={`${testID}-dots`}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-dot`}
          accessibilityState={{ selected: i === current }}
          style={i === current ? styles.currentDot : styles.dot}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: CAROUSEL_DOT_COLOR },
  currentDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: CAROUSEL_CURRENT_DOT_COLOR },
});
