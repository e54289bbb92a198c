/*
 * Runs the carousel on fake timers and reads the selected dot to tell which page is current. An
 * automatic step is a rest of the interval less 300 ms followed by a 300 ms move, so the checks
 * fall shortly before or after a move ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppCarousel } from './app_carousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With these values a page is 340 wide (400 × 0.85) and the layout offset is 60, so the parallax
 * layout is in use.
 */
function renderCarousel(items: string[], intervalMs: number) {
  return render(
    <AppCarousel
      items={items}
      height={160}
      width={400}
      pageFraction={0.85}
      neighbourScale={0.9}
      intervalMs={intervalMs}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
}

/** The index of the current page's dot. */
function currentDot(): number {
  // Gives -1 when no dot is selected, so a missing selection fails the comparison.
  return screen.getAllByTestId('carousel-dot').findIndex((dot) => dot.props.accessibilityState?.selected);
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AppCarousel', () => {
  // For 3000 ms the checks fall at 2600, 3100, 6100 and 9100, while the moves end at 3000, 6000
  // and 9000; the last one wraps to page 0.
  it.each([3000, 5000])('moves on every %i ms and wraps from the last page to the first', (interval) => {
    renderCarousel(['a', 'b', 'c'], interval);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(3);
    expect(currentDot()).toBe(0);

    // The move that ends at the interval starts 300 ms before it.
    advance(interval - 400);
    expect(currentDot()).toBe(0);
    advance(500);
    expect(currentDot()).toBe(1);
    advance(interval);
    expect(currentDot()).toBe(2);
    advance(interval);
    expect(currentDot()).toBe(0);
  });

  it('stands still while touched or dragged, and moves on again an interval after the release', () => {
    renderCarousel(['a', 'b', 'c'], 3000);
    advance(3100);
    expect(currentDot()).toBe(1);

    const pages = screen.getByTestId('carousel-content-container');
    fireEvent(pages, 'touchStart');
    // More than six intervals pass, so a timer still running would have moved the page.
    advance(20000);
    expect(currentDot()).toBe(1);

    fireEvent(pages, 'touchEnd');
    // The rest counts anew from the release: 2500 ms is still inside its 2700 ms, and 3100 ms is
    // past the end of the move.
    advance(2500);
    expect(currentDot()).toBe(1);
    advance(600);
    expect(currentDot()).toBe(2);
  });

  it('draws nothing but its height without pages, and keeps a single page still', () => {
    renderCarousel([], 3000);
    expect(screen.getByTestId('carousel-empty')).toHaveStyle({ height: 160 });
    expect(screen.queryAllByTestId('carousel-dot')).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);

    // The same component goes from no items to one, which works because its hooks run before the
    // early return for an empty list.
    screen.rerender(
      <AppCarousel items={['only']} height={160} width={400} intervalMs={3000} renderItem={(item) => <Text>{item}</Text>} />,
    );
    expect(screen.getByText('only')).toBeTruthy();
    expect(screen.queryByTestId('carousel-content-container')).toBeNull();
    advance(30000);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(1);
    expect(currentDot()).toBe(0);
    // A single page is drawn without the `Carousel`, so no autoplay timer is pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('wraps two pages back and forth', () => {
    renderCarousel(['a', 'b'], 3000);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(2);
    advance(3100);
    expect(currentDot()).toBe(1);
    advance(3000);
    expect(currentDot()).toBe(0);
    advance(3000);
    expect(currentDot()).toBe(1);
  });
});
