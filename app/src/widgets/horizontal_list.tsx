import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useIdleReady } from '../hooks/use_idle_ready';

export interface HorizontalListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  height: number;
  /** Padding at both ends of the row. */
  endPadding?: number;
  /** Items drawn with the row itself (about a screen's width); the rest follow when the page is idle. */
  initialItems?: number;
  testID?: string;
}

/**
 * A short horizontal row that scrolls, laid out in the page's direction (from
 * the right in Arabic and Kurdish). Its rows are bounded (a section's ten
 * products, one page, the brand list), so every item stays mounted: the
 * recycling lists place their cells by the platform's global direction, which
 * this app leaves left-to-right and sets per page instead.
 */
export function HorizontalList<T>({
  data,
  renderItem,
  keyExtractor,
  height,
  endPadding = 16,
  initialItems = 5,
  testID,
}: HorizontalListProps<T>) {
  // The items out of view are not needed for the first frame of a page, nor
  // in the frames that bring its first pictures.
  const idle = useIdleReady(data.length > initialItems);
  const shown = idle ? data : data.slice(0, initialItems);
  return (
    <View style={{ height }} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, { paddingHorizontal: endPadding }]}
      >
        {shown.map((item, index) => (
          <View key={keyExtractor(item, index)} style={{ height }}>
            {renderItem(item, index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
