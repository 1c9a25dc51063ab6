import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  Carousel,
  type CarouselLayout,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import { useScreenShown } from '../navigation/screen_shown';

/** A slide advances every 4 s and takes 800 ms to move. */
export const AUTOPLAY_PERIOD_MS = 4000;
export const TRANSITION_MS = 800;

export interface AutoCarouselProps<T> {
  data: T[];
  /** A fixed height, or the width-to-height ratio the carousel keeps. */
  height: number | { aspectRatio: number };
  /** The part of the width each item takes (0.9 for banners, 0.45 for product tiles). */
  itemFraction: number;
  /** Shows the centre item enlarged: the side items are scaled down by 0.3. */
  enlargeCenter?: boolean;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
}

const configurePan = (gesture: CarouselPanGesture) => {
  // Horizontal drags move the carousel; vertical ones still scroll the page.
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
};

/**
 * A horizontal carousel that loops endlessly and advances by itself; a touch
 * pauses it until the finger lifts. It also waits while its page is out of
 * sight (a screen pushed over it, or its tab hidden) and goes on when shown.
 */
export function AutoCarousel<T>({
  data,
  height,
  itemFraction,
  enlargeCenter = false,
  renderItem,
  keyExtractor,
  testID,
}: AutoCarouselProps<T>) {
  const [width, setWidth] = useState(0);
  const shown = useScreenShown();
  const boxStyle = typeof height === 'number' ? { height } : { aspectRatio: height.aspectRatio };
  const slideHeight = typeof height === 'number' ? height : width / height.aspectRatio;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((current) => (current === next ? current : next));
  }, []);
  const render = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <View style={styles.item}>{renderItem(item, index)}</View>
    ),
    [renderItem],
  );

  let itemSize = width * itemFraction;
  let layout: CarouselLayout | undefined;
  if (enlargeCenter) {
    // Each page is the full width, drawn at `itemFraction` of it in the centre
    // and at 0.7 of that beside it, with the neighbours peeking in.
    itemSize = width;
    layout = {
      type: 'parallax',
      scale: itemFraction,
      adjacentScale: itemFraction * 0.7,
      offset: width * 0.25,
    };
  }

  return (
    <View style={[styles.box, boxStyle]} onLayout={onLayout} testID={testID}>
      {width > 0 && data.length > 0 ? (
        <Carousel
          data={data}
          renderItem={render}
          keyExtractor={keyExtractor}
          style={{ width, height: slideHeight }}
          itemSize={itemSize}
          layout={layout}
          // The items in view and their neighbours; the rest mount as they come near.
          renderWindowSize={enlargeCenter ? 3 : 4}
          loop
          autoplay={shown}
          // The dwell between moves: with the move itself, one advance every period.
          autoplayInterval={AUTOPLAY_PERIOD_MS - TRANSITION_MS}
          animation={{ type: 'timing', duration: TRANSITION_MS }}
          onConfigurePanGesture={configurePan}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  item: { flex: 1 },
});
