import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '../hooks/use_mounted';
import { pickText } from '../l10n/i18n';
import { pushScreen } from '../navigation/navigation';
import { sectionName } from '../rules/catalogue_names';
import { recordsUnder } from '../rules/catalogue_replies';
import { shuffle, sortStockFirst } from '../rules/stock_order';
import type { ApiService } from '../services/api_service';
import { readInt, type JsonMap } from '../records/json';
import { useAppTheme } from '../theme/use_app_theme';
import { ProductStrip, SectionTitleRow, STRIP_HEIGHT } from './product_strip';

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
  const mounted = useMounted();
  const id = readInt(categoryRecord.id) ?? 0;
  const [products, setProducts] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let ignore = false;
    (async () => {
      let shown: JsonMap[] = [];
      try {
        const response = await apiService.getProducts({ mainGroupId: id });
        if (response.status === 200) {
          shown = sortStockFirst(shuffle([...recordsUnder(response.data, 'products')])).slice(
            0,
            SHOWN,
          );
        }
      } catch {
        // A failed fetch shows the "no products" text.
      }
      if (ignore || !mounted()) return;
      setProducts(shown);
      setLoading(false);
    })();
    return () => {
      ignore = true;
    };
    // Fetched once per section: a new language or a new client does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const name = sectionName(categoryRecord, languageCode, 'Category');
  let body;
  if (loading) {
    body = (
      <View style={styles.loading} testID={`categorySection.${id}.loading`}>
        <ActivityIndicator color={theme.primary} />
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
