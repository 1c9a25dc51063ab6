import MaterialIcons from './material_icons';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLanguageCode, useT } from '../l10n/i18n';
import { isRtlLanguage } from '../providers/language_provider';
import { useAppTheme } from '../theme/use_app_theme';
import { choiceState } from './a11y_props';
import { HorizontalList } from './horizontal_list';
import { NetworkImage } from './network_image';
import { LoadingSpinner } from './loading_spinner';

const THUMB = 60;
const THUMB_GAP = 8;
const GREY = '#bdbdbd';

export interface ImagePagerProps {
  images: string[];
  /** A fresh copy of the product is being fetched: a small ring in the top right corner. */
  refreshing?: boolean;
  /** Prefix of the parts' test ids: `.page.<i>`, `.thumb.<i>`, `.refreshing`. */
  testID: string;
}

/**
 * The product's pictures, one square page each, swiped on the platform's own
 * paging scroll: it starts at the first, neither wraps nor moves by itself.
 * With two pictures or more a row of thumbnails follows; a tap on one moves
 * the pager there. In Arabic and Kurdish the first picture is the rightmost.
 */
export function ImagePager({ images, refreshing = false, testID }: ImagePagerProps) {
  const theme = useAppTheme();
  const t = useT();
  const rtl = isRtlLanguage(useLanguageCode());
  // The pager spans the page: the window's width is right until its layout says otherwise,
  // so the first picture is asked for in the first frame.
  const [width, setWidth] = useState(() => Math.round(Dimensions.get('window').width));
  const [selected, setSelected] = useState(0);
  const count = images.length;
  // A refreshed record may bring fewer pictures.
  const current = Math.min(selected, Math.max(0, count - 1));
  const scrollRef = useRef<ScrollView>(null);
  // The page a thumbnail tap is moving to: the pages passed on the way select nothing.
  const target = useRef<number | null>(null);

  // The row is laid out left to right; right to left its first page is the rightmost.
  const offsetOf = useCallback(
    (index: number) => (rtl ? count - 1 - index : index) * width,
    [rtl, count, width],
  );

  // A new width, direction or number of pictures keeps the shown one in place.
  useLayoutEffect(() => {
    if (width > 0) scrollRef.current?.scrollTo({ x: offsetOf(current), animated: false });
    // Only a change of the layout moves the row; swipes and taps move it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, offsetOf]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((now) => (now === next ? now : next));
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0 || count === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    if (target.current !== null) {
      if (Math.abs(x - offsetOf(target.current)) > 1) return;
      target.current = null;
    }
    const position = Math.min(count - 1, Math.max(0, Math.round(x / width)));
    const index = rtl ? count - 1 - position : position;
    if (index !== current) setSelected(index);
  };

  const show = (index: number) => {
    target.current = index;
    setSelected(index);
    scrollRef.current?.scrollTo({ x: offsetOf(index), animated: true });
  };

  const order = images.map((_, i) => (rtl ? count - 1 - i : i));
  const pageColour = theme.isDark ? '#121212' : '#ffffff';

  return (
    <View>
      <View
        testID={testID}
        style={[styles.pager, { backgroundColor: pageColour }]}
        onLayout={onLayout}
      >
        {width > 0 && count > 0 ? (
          <ScrollView
            ref={scrollRef}
            testID={`${testID}.scroll`}
            horizontal
            pagingEnabled
            style={styles.row}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            contentOffset={{ x: offsetOf(current), y: 0 }}
            onScroll={onScroll}
            onScrollBeginDrag={() => {
              target.current = null;
            }}
          >
            {order.map((index) => (
              <View key={`${index}:${images[index]}`} style={{ width, height: width }}>
                <NetworkImage
                  testID={`${testID}.page.${index}`}
                  uri={images[index]}
                  // The first picture is what the page opens on: asked for before anything else.
                  priority={index === 0 ? 'high' : undefined}
                  contentFit="contain"
                  style={styles.fill}
                  sizeToBox
                  drawnWidth={width}
                  placeholder={<LoadingSpinner color={theme.primary} />}
                  error={<MaterialIcons name="error-outline" size={48} color={GREY} />}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
        {refreshing ? (
          <View style={styles.refreshing} testID={`${testID}.refreshing`}>
            <LoadingSpinner size="small" color={theme.primary} />
          </View>
        ) : null}
      </View>
      {count >= 2 ? (
        <HorizontalList
          testID={`${testID}.thumbs`}
          data={images}
          keyExtractor={(uri, index) => `${index}:${uri}`}
          height={THUMB + 2 * THUMB_GAP}
          endPadding={16 - THUMB_GAP / 2}
          initialItems={8}
          renderItem={(uri, index) => (
            <Pressable
              testID={`${testID}.thumb.${index}`}
              accessibilityLabel={`${t('picture')} ${index + 1}`}
              {...choiceState(index === current)}
              onPress={() => show(index)}
              style={[
                styles.thumb,
                { borderColor: index === current ? theme.primary : GREY },
                { backgroundColor: pageColour },
              ]}
            >
              <NetworkImage
                uri={uri}
                contentFit="cover"
                style={styles.fill}
                sizeToBox
                drawnWidth={THUMB}
                placeholder={<LoadingSpinner size="small" color={theme.primary} />}
                error={<MaterialIcons name="broken-image" size={24} color={GREY} />}
              />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Square pages: the pager is as high as it is wide.
  pager: { width: '100%', aspectRatio: 1 },
  // Placed left to right in every language; see offsetOf.
  row: { flex: 1, direction: 'ltr' },
  fill: { flex: 1 },
  refreshing: { position: 'absolute', top: 8, right: 8 },
  thumb: {
    width: THUMB,
    height: THUMB,
    marginHorizontal: THUMB_GAP / 2,
    marginVertical: THUMB_GAP,
    borderRadius: 8,
    borderWidth: 2,
    overflow: 'hidden',
  },
});
