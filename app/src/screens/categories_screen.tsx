import MaterialIcons from '../widgets/material_icons';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { useLanguageCode, useT } from '../l10n/i18n';
import { usePushNearest } from '../navigation/nearest_stack';
import { useTabMayLoad, useTabShownOnce } from '../navigation/screen_shown';
import { readInt, readText, type JsonMap } from '../records/json';
import { categoriesTabName } from '../rules/catalogue_names';
import { recordsUnder } from '../rules/catalogue_replies';
import type { ApiService } from '../services/api_service';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import { BrandCard } from '../widgets/brand_card';
import { LoadFailure } from '../widgets/load_failure';
import { NetworkImage } from '../widgets/network_image';
import { LoadingSpinner } from '../widgets/loading_spinner';

interface CategoriesData {
  categories: JsonMap[];
  brands: JsonMap[];
}

const EMPTY: CategoriesData = { categories: [], brands: [] };

const MARGIN = 16;
const CATEGORY_GAP = 16;
const BRAND_GAP = 12;
const LIGHT_GREY = '#eeeeee';

/** Both lists at once; a list whose answer is not a 200 stays as it was. */
async function fetchData(api: ApiService, previous: CategoriesData): Promise<CategoriesData> {
  const [categories, brands] = await Promise.all([api.getCategories(), api.getBrands()]);
  return {
    categories:
      categories.status === 200 ? recordsUnder(categories.data, 'categories') : previous.categories,
    brands: brands.status === 200 ? recordsUnder(brands.data, 'brands') : previous.brands,
  };
}

/** The brand id this tab hands on: only a number that is an integer counts. */
export const categoriesTabBrandId = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

/** Rows of `columns` items each, the last one possibly shorter. */
function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

const keyOf = (prefix: string, record: JsonMap, index: number) =>
  `${prefix}${String(record.id ?? `@${index}`)}`;

/**
 * The categories tab: every main category as a card, then every brand. It
 * loads with the host, before it is first shown, once the host's first page
 * is on screen; its grids are drawn the first time it is shown.
 */
export function CategoriesScreen() {
  const api = useApiService();
  const t = useT();
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const shownOnce = useTabShownOnce();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // Built hidden with the host: loads once the first page is on screen, or when shown.
  const categories = useLoad(api, fetchData, {
    initial: EMPTY,
    errorPrefix: 'Error fetching data: ',
    enabled: useTabMayLoad(),
  });
  const { data } = categories;
  const isLoading = categories.isLoading || !categories.hasLoaded;

  if (isLoading) {
    return (
      <View
        style={[styles.centre, { backgroundColor: theme.pageBackground }]}
        testID="categories.loading"
      >
        <LoadingSpinner size="large" color={theme.primary} />
      </View>
    );
  }

  const inner = width - 2 * MARGIN;
  const cardWidth = Math.max(0, (inner - CATEGORY_GAP) / 2);
  const brandCell = Math.max(0, (inner - 2 * BRAND_GAP) / 3);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      testID="categories.page"
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      <View style={[styles.titleBar, { backgroundColor: theme.appBar.background }]}>
        <Text
          testID="categories.title"
          style={[styles.title, { color: theme.appBar.foreground }]}
          numberOfLines={1}
        >
          {t('categories')}
        </Text>
      </View>
      {categories.error !== null && data.categories.length === 0 && data.brands.length === 0 ? (
        <LoadFailure testID="categories" onRetry={() => void categories.refresh()} />
      ) : shownOnce ? (
        <ScrollView testID="categories.scroll">
          <View style={styles.grid}>
            {rowsOf(data.categories, 2).map((row, r) => (
              <View key={`r${r}`} style={[styles.row, { gap: CATEGORY_GAP }]}>
                {row.map((category, i) => (
                  <CategoryCard
                    key={keyOf('c', category, r * 2 + i)}
                    category={category}
                    languageCode={languageCode}
                    width={cardWidth}
                  />
                ))}
              </View>
            ))}
          </View>
          {data.brands.length > 0 ? (
            <View testID="categories.brands">
              <Text style={[styles.brandsTitle, { color: theme.primary }]}>{t('brands')}</Text>
              <View style={[styles.grid, { gap: BRAND_GAP }]}>
                {rowsOf(data.brands, 3).map((row, r) => (
                  <View key={`b${r}`} style={[styles.row, { gap: BRAND_GAP }]}>
                    {row.map((brand, i) => {
                      const name = categoriesTabName(brand, languageCode);
                      return (
                        <View
                          key={keyOf('b', brand, r * 3 + i)}
                          style={[styles.brandCell, { width: brandCell, height: brandCell }]}
                        >
                          <BrandCard
                            brandId={categoriesTabBrandId(brand.id)}
                            brandName={name === '' ? 'Brand' : name}
                            logoUrl={readText(brand.logo)}
                          />
                        </View>
                      );
                    })}
                  </View>
                ))}
              </View>
            </View>
          ) : null}
          <View style={styles.bottomSpace} />
        </ScrollView>
      ) : null}
    </View>
  );
}

const CategoryCard = memo(function CategoryCard({
  category,
  languageCode,
  width,
}: {
  category: JsonMap;
  languageCode: string;
  width: number;
}) {
  const theme = useAppTheme();
  const pushNearest = usePushNearest();
  const id = readInt(category.id) ?? 0;
  const name = categoriesTabName(category, languageCode);
  const shown = name === '' ? 'Category' : name;
  const height = width / 0.85;
  const hasImage = category.image !== undefined && category.image !== null;
  const testID = `categories.category.${id}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => pushNearest('MainCategory', { categoryId: id, title: shown })}
      style={[styles.card, { width, height, backgroundColor: theme.cardColor }]}
    >
      <View style={styles.picture}>
        {hasImage ? (
          <NetworkImage
            uri={readText(category.image)}
            contentFit="cover"
            style={styles.fill}
            testID={`${testID}.image`}
            placeholder={
              <View style={[styles.fill, styles.centre, { backgroundColor: LIGHT_GREY }]}>
                <MaterialIcons name="image" size={32} color="#bdbdbd" />
              </View>
            }
            error={<MaterialIcons name="broken-image" size={32} color="#9e9e9e" />}
          />
        ) : (
          <View
            testID={`${testID}.icon`}
            style={[styles.fill, styles.centre, { backgroundColor: LIGHT_GREY }]}
          >
            <MaterialIcons name="category" size={40} color={withOpacity(theme.primaryArgb, 0.5)} />
          </View>
        )}
      </View>
      <View style={styles.caption}>
        <Text
          testID={`${testID}.name`}
          numberOfLines={2}
          style={[styles.name, { color: theme.textColor }]}
        >
          {shown}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: '700' },
  grid: { margin: MARGIN, gap: CATEGORY_GAP },
  row: { flexDirection: 'row' },
  card: {
    borderRadius: 15,
    overflow: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  picture: { flex: 3 },
  caption: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  name: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  brandsTitle: { fontSize: 20, fontWeight: '700', marginHorizontal: MARGIN },
  brandCell: { alignItems: 'center', justifyContent: 'center' },
  bottomSpace: { height: 40 },
});
