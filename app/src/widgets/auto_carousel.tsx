import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useIdleReady } from '../hooks/use_idle_ready';
import { useLanguageCode } from '../l10n/i18n';
import { isRtlLanguage } from '../providers/language_provider';
import { useScreenShown } from '../navigation/screen_shown';

/** A slide advances every 4 s and takes 800 ms to move. */
export const AUTOPLAY_PERIOD_MS = 4000;
export const TRANSITION_MS = 800;
/** Beside an enlarged centre slide the others are drawn 0.3 smaller. */
export const SIDE_SCALE = 0.7;
// A scroll that has had no movement for this long has come to rest (the browser
// reports no end of a fling or of its snapping).
const SETTLE_MS = 120;

type Timer = ReturnType<typeof setTimeout>;

export interface AutoCarouselProps<T> {
  data: T[];
  /** A fixed height, or the width-to-height ratio the carousel keeps. */
  height: number | { aspectRatio: number };
  /** The part of the width each item takes (0.9 for banners, 0.45 for product tiles). */
  itemFraction: number;
  /** Shows the centre item enlarged: the side items are scaled down by 0.3. */
  enlargeCenter?: boolean;
  /**
   * `copy` is set on the extra slides that let the row run on past its ends;
   * they repeat an item, so they should carry no test ids of their own.
   */
  renderItem: (item: T, index: number, copy: boolean) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
}

/**
 * The slots of a looping row: the items, with `extra` copies of the last ones
 * before them and of the first ones after them, so that a neighbour is always
 * there to scroll to. Slot `extra` holds the first item.
 */
export function carouselSlots(count: number, itemFraction: number) {
  // Slots visible beside the centred one, and one more for the move to the next.
  const extra = count > 1 ? Math.ceil((1 / itemFraction - 1) / 2) + 1 : 0;
  return {
    extra,
    total: count + 2 * extra,
    /** The item a slot shows. */
    itemOf: (slot: number) => (((slot - extra) % count) + count) % count,
    /** The slot of the same item among the originals, for a slot among the copies. */
    original: (slot: number) =>
      slot < extra ? slot + count : slot >= extra + count ? slot - count : slot,
  };
}

/**
 * How many slots on either side of the centred one reach into view at rest:
 * an item `k` slots away starts `k` items from the centre, less half its drawn
 * width. Side items of an enlarged centre are drawn smaller and may lie wholly
 * outside (banners at 0.9 of the width), so the first frame can leave them out.
 */
export function neighboursInView(itemFraction: number, enlargeCenter: boolean): number {
  const half = (itemFraction * (enlargeCenter ? SIDE_SCALE : 1)) / 2;
  let k = 0;
  while ((k + 1) * itemFraction - half < 0.5) k += 1;
  return k;
}

/**
 * A horizontal carousel on the platform's own scrolling that loops endlessly
 * and advances by itself every 4 s; a touch pauses it until the finger lifts.
 * It also waits while its page is out of sight (a screen pushed over it, or
 * its tab hidden) and goes on when shown. Swipes snap to one item at a time.
 * The row runs in the reading direction: in Arabic and Kurdish the next item
 * comes in from the left.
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
  const rtl = isRtlLanguage(useLanguageCode());
  const shown = useScreenShown();
  // Carousels run edge to edge: the window's width is the first guess, so the
  // slides (and the first banner's picture) come with the page's first frame
  // instead of after a measuring pass. The measured width corrects it.
  const windowWidth = Math.round(useWindowDimensions().width);
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : windowWidth;
  const count = data.length;
  const slots = carouselSlots(count, itemFraction);
  const [current, setCurrent] = useState(slots.extra);
  const [lastCount, setLastCount] = useState(count);
  if (lastCount !== count) {
    // A new list starts again at its first item.
    setLastCount(count);
    setCurrent(slots.extra);
  }

  const itemWidth = width * itemFraction;
  const inset = (width - itemWidth) / 2;
  // Slots are laid out left to right; in a right-to-left page the first is rightmost.
  const positionOf = useCallback(
    (slot: number) => (rtl ? slots.total - 1 - slot : slot),
    [rtl, slots.total],
  );
  const offsetOf = useCallback(
    (slot: number) => positionOf(slot) * itemWidth,
    [positionOf, itemWidth],
  );

  const scrollRef = useRef<ScrollView>(null);
  // Starts where the row is first placed, so the first frame draws the right scales.
  const [scrollX] = useState(() => new Animated.Value(offsetOf(current)));
  const [driver] = useState(() => new Animated.Value(0));
  const timers = useRef<{ play: Timer | null; rest: Timer | null }>({ play: null, rest: null });
  const flags = useRef({ moving: false, touching: false });
  const playable = shown && count > 1 && width > 0;
  // The first frame draws only the slides in view; their neighbours follow
  // once the page is idle, well before the first move needs them.
  const idle = useIdleReady();
  const [moved, setMoved] = useState(false);
  const drawAll = idle || moved;

  // The row's moves read the latest layout through this, so that its timers
  // and the driver's listener stay the same from one render to the next.
  const latest = useRef({ current, playable, width, itemWidth, offsetOf, rtl, slots });
  useLayoutEffect(() => {
    latest.current = { current, playable, width, itemWidth, offsetOf, rtl, slots };
  });

  const [row] = useState(() => {
    const clear = (name: 'play' | 'rest') => {
      const id = timers.current[name];
      if (id !== null) clearTimeout(id);
      timers.current[name] = null;
    };
    // Every new scroll value redraws each slot's scale, so a value it holds
    // already is not set again: the first placement (the value starts there)
    // and the scroll event that echoes a placement cost nothing.
    let followed = offsetOf(current);
    // Where the row last placed itself, until the shopper moves it.
    let placed: number | null = null;
    const follow = (x: number) => {
      if (x === followed) return;
      followed = x;
      scrollX.setValue(x);
    };
    const scrollTo = (x: number) => {
      placed = x;
      scrollRef.current?.scrollTo({ x, animated: false });
      follow(x);
    };
    const control = {
      scrollTo,
      /** The browser has placed the row at `x` itself, as it laid the row out. */
      placedAt(x: number) {
        placed = x;
        follow(x);
      },
      follow,
      /** Whether a scroll event only reports the row's own placement; any other ends it. */
      echoes(x: number) {
        if (placed !== null && Math.abs(x - placed) < 0.5) return true;
        placed = null;
        return false;
      },
      clear,
      /** Waits for the next move, when the row may play. */
      schedule() {
        clear('play');
        const now = latest.current;
        if (!now.playable || flags.current.touching || flags.current.moving) return;
        timers.current.play = setTimeout(() => {
          timers.current.play = null;
          // Still settling from a swipe: wait a full period from its rest instead.
          if (timers.current.rest === null) control.advance();
        }, AUTOPLAY_PERIOD_MS - TRANSITION_MS);
      },
      advance() {
        const now = latest.current;
        setMoved(true);
        const target = now.offsetOf(now.current + 1);
        flags.current.moving = true;
        setSnapping(scrollRef.current, false);
        driver.setValue(now.offsetOf(now.current));
        Animated.timing(driver, {
          toValue: target,
          duration: TRANSITION_MS,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
          useNativeDriver: false,
        }).start(({ finished }) => {
          flags.current.moving = false;
          setSnapping(scrollRef.current, true);
          if (finished) control.settle(target);
        });
      },
      /** Where the row has come to rest: a copy gives way to its original at once. */
      settle(x: number) {
        const now = latest.current;
        if (now.itemWidth <= 0) return;
        const last = now.slots.total - 1;
        const position = Math.min(last, Math.max(0, Math.round(x / now.itemWidth)));
        const slot = now.slots.original(now.rtl ? last - position : position);
        const rest = now.offsetOf(slot);
        if (Math.abs(x - rest) > 0.5) scrollTo(rest);
        latest.current.current = slot;
        setCurrent(slot);
        control.schedule();
      },
      stop() {
        clear('play');
        clear('rest');
        driver.stopAnimation();
      },
    };
    return control;
  });

  useEffect(() => {
    const id = driver.addListener(({ value }) => row.scrollTo(value));
    return () => {
      driver.removeListener(id);
      row.stop();
    };
  }, [driver, row]);

  // Whenever what may play changes, the wait for the next move starts again.
  useEffect(() => {
    row.schedule();
    return () => row.clear('play');
  }, [row, playable]);

  // A new width, direction or list puts the current item back in the centre.
  // A row just drawn in a browser that starts scrollers at a marked child is
  // there already: scrolling it from here would lay the whole page out inside
  // this commit, and again in the frame after it.
  const [startSlot] = useState(current);
  const placedScroller = useRef<ScrollView | null>(null);
  useLayoutEffect(() => {
    if (width <= 0) return;
    const x = offsetOf(latest.current.current);
    const fresh = scrollRef.current !== placedScroller.current;
    placedScroller.current = scrollRef.current;
    if (fresh && startsAtMarkedChild && latest.current.current === startSlot) row.placedAt(x);
    else row.scrollTo(x);
  }, [row, width, count, offsetOf, startSlot]);

  // A measurement that only confirms the width drawn with changes nothing: the
  // usual case, which would otherwise draw every slot again after the first frame.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== latest.current.width) setMeasured(next);
  }, []);

  /** The row is at rest once it has not moved for a moment, unless a fling takes it on. */
  const restSoon = (x: number) => {
    row.clear('rest');
    timers.current.rest = setTimeout(() => {
      timers.current.rest = null;
      if (!flags.current.touching) row.settle(x);
    }, SETTLE_MS);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const echo = row.echoes(x);
    row.follow(x);
    // The browser reports no end of a fling or of its snapping; the row's own
    // placement (the browser reports that too) is at rest already.
    if (!flags.current.moving && !flags.current.touching && echo) return;
    if (!flags.current.moving && Platform.OS === 'web') restSoon(x);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    row.clear('rest');
    if (!flags.current.moving && !flags.current.touching) {
      row.settle(event.nativeEvent.contentOffset.x);
    }
  };

  const hold = () => {
    flags.current.touching = true;
    setMoved(true);
    row.clear('play');
    if (flags.current.moving) {
      // The finger takes over from a move under way; the row snaps to an item when let go.
      driver.stopAnimation();
      flags.current.moving = false;
      setSnapping(scrollRef.current, true);
    }
  };
  const release = () => {
    flags.current.touching = false;
    if (timers.current.rest === null) row.schedule();
  };
  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // On a device the platform's scrolling may take the touch over: the drag ends the hold.
    flags.current.touching = false;
    restSoon(event.nativeEvent.contentOffset.x);
  };

  const boxStyle = typeof height === 'number' ? { height } : { aspectRatio: height.aspectRatio };
  const slideHeight = typeof height === 'number' ? height : width / height.aspectRatio;
  // The slots in view, their neighbours and the one a move brings in; the rest stay empty.
  const reach = drawAll ? slots.extra + 1 : neighboursInView(itemFraction, enlargeCenter);
  const order = Array.from({ length: slots.total }, (_, i) => (rtl ? slots.total - 1 - i : i));

  return (
    <View
      style={[styles.box, boxStyle]}
      onLayout={onLayout}
      testID={testID}
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      {width > 0 && count > 0 ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          // The row is placed left to right in every language; see positionOf.
          style={[styles.scroller, webSnapping as ViewStyle]}
          contentContainerStyle={{ paddingHorizontal: inset }}
          showsHorizontalScrollIndicator={false}
          scrollEnabled={count > 1}
          scrollEventThrottle={16}
          snapToInterval={itemWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          contentOffset={{ x: offsetOf(current), y: 0 }}
          onScroll={onScroll}
          onScrollBeginDrag={hold}
          onScrollEndDrag={onScrollEndDrag}
          onMomentumScrollBegin={() => row.clear('rest')}
          onMomentumScrollEnd={onMomentumScrollEnd}
        >
          {order.map((slot) => {
            const index = slots.itemOf(slot);
            const item = data[index];
            const copy = slot !== slots.original(slot);
            const near = Math.abs(slot - current) <= reach;
            const slotProps = {
              testID: testID && `${testID}.slot.${slot}`,
              accessibilityState: { selected: slot === current },
              'aria-hidden': copy,
            };
            const box = [
              styles.slot,
              webSnapTarget as ViewStyle,
              { width: itemWidth, height: slideHeight, direction: rtl ? 'rtl' : 'ltr' } as const,
              slot === startSlot && startsAtMarkedChild && (startTarget as ViewStyle),
            ];
            const key = `${slot}:${keyExtractor(item, index)}`;
            // Only a drawn slot of an enlarged row follows the scroll value;
            // the others are plain boxes that keep the row's length.
            if (!near || !enlargeCenter) {
              return (
                <View key={key} {...slotProps} style={box}>
                  {near ? renderItem(item, index, copy) : null}
                </View>
              );
            }
            const centre = offsetOf(slot);
            const scale = scrollX.interpolate({
              inputRange: [centre - itemWidth, centre, centre + itemWidth],
              outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View key={key} {...slotProps} style={[box, { transform: [{ scale }] }]}>
                {renderItem(item, index, copy)}
              </Animated.View>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

// In the browser the row snaps by CSS; the platform's own snapping takes the
// interval props above.
const webSnapping =
  Platform.OS === 'web'
    ? { scrollSnapType: 'x mandatory', direction: 'ltr' }
    : { direction: 'ltr' };
const webSnapTarget = Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {};
// Browsers that start a scroller at a marked child (centred, as it snaps) lay
// the row out at its first item; the others are scrolled there once drawn.
const startTarget = { scrollInitialTarget: 'nearest' };
const startsAtMarkedChild =
  Platform.OS === 'web' &&
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('scroll-initial-target', 'nearest');

/** Snapping would pull each step of a move back to an item; it is off while the row moves. */
function setSnapping(scrollView: ScrollView | null, on: boolean) {
  if (Platform.OS !== 'web' || !scrollView) return;
  const node = scrollView.getScrollableNode() as unknown as HTMLElement | null;
  if (node?.style) node.style.scrollSnapType = on ? 'x mandatory' : 'none';
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  scroller: { flex: 1 },
  slot: { overflow: 'visible' },
});
