import MaterialIcons from './material_icons';
import { memo, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { whenIdle } from '../hooks/use_idle_ready';
import { usePushNearest } from '../navigation/nearest_stack';
import { isRtlLanguage } from '../providers/language_provider';
import { brandTileView } from '../records/brand';
import { readInt, readText, type JsonMap } from '../records/json';
import { productKey } from '../records/product';
import { searchCategoryName } from '../rules/catalogue_names';
import { useAppTheme } from '../theme/use_app_theme';
import { BrandCard } from './brand_card';
import { HorizontalList } from './horizontal_list';
import { NetworkImage } from './network_image';
import { ProductCard } from './product_card';

// The pieces of the search screen's two views: category circles and rows,
// the brand strip, and the titles over them.

const keyOf = (prefix: string) => (record: JsonMap, index: number) =>
  `${prefix}${String(record.id ?? `@${index}`)}`;

/** Opens a category's screen with its id and its name as this screen shows it. */
function useOpenCategory(category: JsonMap, languageCode: string) {
  const pushNearest = usePushNearest();
  const name = searchCategoryName(category, languageCode);
  const id = readInt(category.id) ?? 0;
  return { id, name, open: () => pushNearest('MainCategory', { categoryId: id, title: name }) };
}

const CategoryCircle = memo(function CategoryCircle({
  category,
  languageCode,
}: {
  category: JsonMap;
  languageCode: string;
}) {
  const theme = useAppTheme();
  const { id, name, open } = useOpenCategory(category, languageCode);
  const icon = <MaterialIcons name="category" size={22} color="#9e9e9e" />;
  const image = readText(category.image);
  return (
    <Pressable testID={`search.category.${id}`} onPress={open} style={styles.circleItem}>
      <View
        style={[
          styles.circle,
          { backgroundColor: theme.isDark ? 'rgba(255, 255, 255, 0.1)' : '#ffffff' },
        ]}
      >
        {image ? (
          <NetworkImage
            uri={image}
            contentFit="cover"
            style={styles.circleImage}
            placeholder={<View style={styles.disc} />}
            error={icon}
          />
        ) : (
          icon
        )}
      </View>
      <Text numberOfLines={2} style={[styles.circleName, { color: theme.textColor }]}>
        {name}
      </Text>
    </Pressable>
  );
});

/** All categories as a strip of circles, for the default view. */
export function CategoryCircles({
  categories,
  languageCode,
}: {
  categories: JsonMap[];
  languageCode: string;
}) {
  return (
    <HorizontalList
      data={categories}
      keyExtractor={keyOf('c')}
      renderItem={(category) => (
        <View style={styles.circleSlot}>
          <CategoryCircle category={category} languageCode={languageCode} />
        </View>
      )}
      height={100}
      initialItems={6}
      testID="search.categories"
    />
  );
}

/** A matched category as a row: a boxed icon, its name, a forward arrow. */
export const CategoryRow = memo(function CategoryRow({
  category,
  languageCode,
}: {
  category: JsonMap;
  languageCode: string;
}) {
  const theme = useAppTheme();
  const { id, name, open } = useOpenCategory(category, languageCode);
  return (
    <Pressable testID={`search.result.category.${id}`} onPress={open} style={styles.row}>
      <View style={styles.rowIcon}>
        <MaterialIcons name="category" size={22} color="#757575" />
      </View>
      <Text numberOfLines={1} style={[styles.rowName, { color: theme.textColor }]}>
        {name}
      </Text>
      <MaterialIcons
        name={isRtlLanguage(languageCode) ? 'chevron-left' : 'chevron-right'}
        size={20}
        color="#9e9e9e"
      />
    </Pressable>
  );
});

/** Brands as a strip of brand tiles, 160 high. */
export function BrandStrip({
  brands,
  languageCode,
  testID,
}: {
  brands: JsonMap[];
  languageCode: string;
  testID: string;
}) {
  return (
    <HorizontalList
      data={brands}
      keyExtractor={keyOf('b')}
      renderItem={(brand) => (
        <View style={styles.brandSlot}>
          <BrandCard {...brandTileView(brand, languageCode)} />
        </View>
      )}
      height={160}
      initialItems={4}
      testID={testID}
    />
  );
}

/** A plain bold title of the default view. */
export function PlainTitle({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <Text style={[styles.plainTitle, { color: theme.textColor }]}>{children}</Text>;
}

/** A full-width title bar of the results view. */
export function ResultsTitle({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.isDark ? '#2a2a2a' : '#f5f5f5' }]}>
      <Text style={[styles.barText, { color: theme.primary }]}>{children}</Text>
    </View>
  );
}

// The grid of both views: 2 columns, 10 apart, each cell 0.7 as wide as high.
const GRID_SPACING = 10;
const CELL_ASPECT = 0.7;
// The right margin of a spaced tile.
const SPACED_MARGIN = 12;
// The screen's own bars above and below the page (title, field, bottom bar).
const SCREEN_BARS = 200;
// Rows added each time the page is idle, once the first screenful is drawn.
const ROWS_PER_IDLE = 2;

/**
 * A page that scrolls: `header`, then the products two by two. A search finds
 * one page of products, so every row stays mounted once drawn; the rows one
 * screen can show are drawn with the page itself, in the frame that brings
 * the answer, and the rest follow a few at a time when the page is idle.
 */
export function SearchGrid({
  products,
  header,
  testID,
}: {
  products: JsonMap[];
  header: ReactElement;
  testID: string;
}) {
  const window = useWindowDimensions();
  const cellWidth = Math.max(0, (window.width - GRID_SPACING * 3) / 2);
  const cellHeight = cellWidth / CELL_ASPECT + GRID_SPACING;
  const rowCount = Math.ceil(products.length / 2);
  const inView = Math.max(1, Math.ceil((window.height - SCREEN_BARS) / cellHeight));
  const [drawn, setDrawn] = useState(inView);
  useEffect(() => {
    if (drawn >= rowCount) return;
    return whenIdle(() => setDrawn((rows) => rows + ROWS_PER_IDLE));
  }, [drawn, rowCount]);

  const rows = [];
  for (let row = 0; row < Math.min(drawn, rowCount); row++) {
    const pair = products.slice(row * 2, row * 2 + 2);
    rows.push(
      <View key={productKey(pair[0], row * 2)} style={styles.gridRow}>
        {pair.map((product, column) => (
          <View
            key={productKey(product, row * 2 + column)}
            style={[styles.gridCell, { height: cellHeight }]}
          >
            <ProductCard productRecord={product} spaced width={cellWidth - SPACED_MARGIN} />
          </View>
        ))}
      </View>,
    );
  }
  return (
    <ScrollView testID={testID} style={styles.grid} contentContainerStyle={styles.gridContent}>
      {header}
      {rows}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  gridContent: { paddingBottom: GRID_SPACING / 2 },
  gridRow: { flexDirection: 'row', paddingHorizontal: GRID_SPACING / 2 },
  gridCell: { padding: GRID_SPACING / 2 },
  circleSlot: { marginEnd: 15 },
  circleItem: { width: 70, alignItems: 'center', paddingTop: 4 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleImage: { position: 'absolute', top: 8, left: 8, right: 8, bottom: 8, borderRadius: 22 },
  disc: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#eeeeee' },
  circleName: { marginTop: 8, fontSize: 12, textAlign: 'center', width: 70 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowName: { flex: 1, fontSize: 15 },
  brandSlot: { marginEnd: 12 },
  plainTitle: { fontSize: 18, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 8 },
  bar: { paddingHorizontal: 16, paddingVertical: 10 },
  barText: { fontSize: 16, fontWeight: '700' },
});
