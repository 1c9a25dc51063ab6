import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLoad } from '../hooks/use_load';
import { pickText } from '../l10n/i18n';
import { pushScreen } from '../navigation/navigation';
import { sectionName } from '../rules/catalogue_names';
import { recordsUnder } from '../rules/catalogue_replies';
import { shuffle, sortStockFirst } from '../rules/stock_order';
import type { ApiService } from '../services/api_service';
import { readInt, type JsonMap } from '../records/json';
import { useAppTheme } from '../theme/use_app_theme';
import { ProductStrip, SectionTitleRow, STRIP_HEIGHT } from './product_strip';
import { LoadingSpinner } from './loading_spinner';

const SHOWN = 10;

const NO_PRODUCTS = {
  ar: 'لا توجد منتجات حالياً',
  ckb: 'هیچ بەرهەمێک بەردەست نییە',
  en: 'No products available now',
};

export interface CategorySectionProps {
  categoryRecord: JsonMap;
  apiService: ApiService;
  languageCode: string;
}

/**
 * One main category's title row and up to ten of its products, in stock
 * first and otherwise in random order. Fetches them once, when first shown.
 */
export function CategorySection({
  categoryRecord,
  apiService,
  languageCode,
}: CategorySectionProps) {
  const theme = useAppTheme();
  const id = readInt(categoryRecord.id) ?? 0;
  // Fetched once per section: a new language or a new client does not reload it.
  const [loadProducts] = useState(() => async (api: ApiService): Promise<JsonMap[]> => {
    try {
      const response = await api.getProducts({ mainGroupId: id });
      if (response.status !== 200) return [];
      return sortStockFirst(shuffle([...recordsUnder(response.data, 'products')])).slice(0, SHOWN);
    } catch {
      // A failed fetch shows the "no products" text.
      return [];
    }
  });
  const { data: products, isLoading: loading } = useLoad(apiService, loadProducts, {
    initial: [],
    errorPrefix: 'Error fetching category products: ',
  });

  const name = sectionName(categoryRecord, languageCode, 'Category');
  let body;
  if (loading) {
    body = (
      <View style={styles.loading} testID={`categorySection.${id}.loading`}>
        <LoadingSpinner color={theme.primary} />
      </View>
    );
  } else if (products.length === 0) {
    body = (
      <View style={styles.empty} testID={`categorySection.${id}.empty`}>
        <Text style={[styles.emptyText, { color: theme.mutedText }]}>
          {pickText(languageCode, NO_PRODUCTS)}
        </Text>
      </View>
    );
  } else {
    body = <ProductStrip products={products} testID={`categorySection.${id}.strip`} />;
  }

  return (
    <View style={styles.section} testID={`categorySection.${id}`}>
      <SectionTitleRow
        title={name}
        languageCode={languageCode}
        testID={`categorySection.${id}.title`}
        onSeeMore={() => pushScreen('MainCategory', { categoryId: id, title: name })}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingBottom: 25 },
  loading: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14 },
});
