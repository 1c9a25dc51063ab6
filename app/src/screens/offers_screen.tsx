import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { usePagedProducts } from '../hooks/use_paged_products';
import { pickText, useLanguageCode } from '../l10n/i18n';
import type { ApiService } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import { ProductGrid } from '../widgets/product_grid';
import { SecondaryBottomBar } from '../widgets/secondary_bottom_bar';

const EMPTY = { ar: 'لا توجد عروض حالياً', en: 'No offers available' };

const fetchOffers = (api: ApiService, page: number) => api.getOffers(page);

/** Every product on offer, page by page, with the host's tabs below. */
export function OffersScreen() {
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const list = usePagedProducts(fetchOffers, 'Error fetching offers: ');

  let body;
  if (list.isLoading) {
    body = (
      <View style={pagedStyles.centre} testID="offers.loading">
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  } else if (list.products.length === 0) {
    body = (
      <View style={pagedStyles.centre}>
        <Text testID="offers.empty" style={[pagedStyles.empty, { color: theme.mutedText }]}>
          {pickText(languageCode, EMPTY)}
        </Text>
      </View>
    );
  } else {
    body = (
      <ProductGrid
        testID="offers.grid"
        products={list.products}
        spacing={16}
        spaced
        onScroll={list.onScroll}
        footer={
          list.isLoadingMore ? (
            <View style={pagedStyles.more} testID="offers.loadingMore">
              <ActivityIndicator color={theme.primary} />
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <View style={[pagedStyles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={pagedStyles.page}>{body}</View>
      <SecondaryBottomBar selectedIndex={0} rule="replaceAll" />
    </View>
  );
}

export const pagedStyles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, textAlign: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
});
