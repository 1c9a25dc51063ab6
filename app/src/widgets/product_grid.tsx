import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLanguageCode } from '../l10n/i18n';
import { isRtlLanguage } from '../providers/language_provider';
import type { JsonMap } from '../records/json';
import { productKey } from '../records/product';
import { imageLoadGate } from './image_load_gate';
import { ProductCard } from './product_card';

/** Width to height of a grid cell, unless the grid is given its own. */
const CELL_ASPECT = 0.7;
// The right margin of a spaced tile.
const SPACED_MARGIN = 12;

export interface ProductGridProps {
  products: JsonMap[];
  /** Space between cells and around the grid. */
  spacing: number;
  /** Tiles with the spaced margins, as the offers and new-arrivals lists show them. */
  spaced: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  footer?: ReactElement | null;
  /** What scrolls above the cells (a brand's header, search sections). */
  header?: ReactElement | null;
  /** Width to height of a cell; 0.7 when not given. */
  cellAspect?: number;
  /** Drawn over a product's tile (the out-of-stock veil of the brand page). */
  overlay?: (product: JsonMap) => ReactNode;
  testID?: string;
}

/** A two-column grid of product tiles; only the rows near the viewport are mounted. */
export function ProductGrid({
  products,
  spacing,
  spaced,
  onScroll,
  onContentSizeChange,
  footer,
  header,
  cellAspect = CELL_ASPECT,
  overlay,
  testID,
}: ProductGridProps) {
  const rtl = isRtlLanguage(useLanguageCode());
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const cellWidth = Math.max(0, (width - spacing * 3) / 2);
  const cellHeight = cellWidth / cellAspect;
  // A spaced tile fills its cell but for its own margins.
  const tileWidth = spaced ? cellWidth - SPACED_MARGIN : cellWidth;

  // A cell's style is made once per size: the cells are redrawn as they are
  // recycled, and a new style object would be read afresh each time.
  const cellStyle = useMemo(() => {
    const cell = { padding: spacing / 2, height: cellHeight + spacing };
    return StyleSheet.create({
      cell,
      // Mirrored back inside the mirrored list (see below).
      mirroredCell: { ...cell, transform: [{ scaleX: -1 }] },
      inner: { height: cellHeight },
      content: { padding: spacing / 2 },
    });
  }, [spacing, cellHeight]);
  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => {
      const tile = (
        <ProductCard productRecord={item} spaced={spaced} width={tileWidth} startsWhenSeen />
      );
      const drawnOver = overlay?.(item);
      return (
        <View style={rtl ? cellStyle.mirroredCell : cellStyle.cell}>
          {drawnOver ? (
            // The overlay covers the tile, not the space around it.
            <View style={cellStyle.inner}>
              {tile}
              {drawnOver}
            </View>
          ) : (
            tile
          )}
        </View>
      );
    },
    [cellStyle, spaced, tileWidth, rtl, overlay],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      imageLoadGate.noteScroll(event.nativeEvent.contentOffset.y, Date.now());
      onScroll?.(event);
    },
    [onScroll],
  );

  return (
    <View
      // The list places its columns from the left whatever the page's
      // direction; mirrored (and each cell mirrored back) it fills from the
      // right in Arabic and Kurdish.
      style={[styles.fill, rtl && styles.mirror]}
      testID={testID}
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      <FlashList
        testID={testID && `${testID}.list`}
        data={products}
        numColumns={2}
        keyExtractor={productKey}
        renderItem={renderItem}
        extraData={`${tileWidth}:${rtl}`}
        onScroll={handleScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        contentContainerStyle={cellStyle.content}
        ListFooterComponent={footer}
        ListHeaderComponent={
          header ? (
            // Across the whole width, the grid's padding aside; mirrored back
            // with the cells, so that it reads in the page's direction.
            <View
              style={[
                { marginHorizontal: -spacing / 2, marginTop: -spacing / 2 },
                rtl && styles.mirror,
              ]}
            >
              {header}
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mirror: { transform: [{ scaleX: -1 }] },
});
