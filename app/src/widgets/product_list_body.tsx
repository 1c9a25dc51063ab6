import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { JsonMap } from '../records/json';
import { useAppTheme } from '../theme/use_app_theme';
import { ProductGrid } from './product_grid';

/**
 * The body of a full product list: its first-load indicator, its empty text,
 * or the two-column grid with the load-more indicator under it.
 */
export function ProductListBody({
  testID,
  products,
  isLoading,
  isLoadingMore = false,
  loadingIndicator,
  moreIndicator,
  emptyIcon,
  emptyText,
  spacing,
  spaced,
  onScroll,
}: {
  /** Prefix of the parts' test ids: `${testID}.loading`, `.empty`, `.grid`, `.loadingMore`. */
  testID: string;
  products: JsonMap[];
  isLoading: boolean;
  isLoadingMore?: boolean;
  loadingIndicator: ReactNode;
  moreIndicator?: ReactNode;
  /** Drawn above the empty text. */
  emptyIcon?: ReactNode;
  emptyText: string;
  spacing: number;
  spaced: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const theme = useAppTheme();
  if (isLoading) {
    return (
      <View style={styles.centre} testID={`${testID}.loading`}>
        {loadingIndicator}
      </View>
    );
  }
  if (products.length === 0) {
    return (
      <View style={styles.centre}>
        {emptyIcon}
        <Text testID={`${testID}.empty`} style={[styles.empty, { color: theme.mutedText }]}>
          {emptyText}
        </Text>
      </View>
    );
  }
  return (
    <ProductGrid
      testID={`${testID}.grid`}
      products={products}
      spacing={spacing}
      spaced={spaced}
      onScroll={onScroll}
      footer={
        isLoadingMore && moreIndicator ? (
          <View style={styles.more} testID={`${testID}.loadingMore`}>
            {moreIndicator}
          </View>
        ) : null
      }
    />
  );
}

export const listStyles = StyleSheet.create({ page: { flex: 1 } });

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, textAlign: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
});
