import { Text, View } from 'react-native';

import { usePagedProducts } from '../hooks/use_paged_products';
import { pickText, useLanguageCode } from '../l10n/i18n';
import type { ApiService } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import { NuvessaLoadingIndicator } from '../widgets/nuvessa_loading_indicator';
import { ProductGrid } from '../widgets/product_grid';
import { pagedStyles } from './offers_screen';

const EMPTY = { ar: 'لا توجد منتجات', en: 'No items found' };

const fetchNewArrivals = (api: ApiService, page: number) => api.getNewArrivals({ page });

/** The newest products, page by page. */
export function NewArrivalsScreen() {
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const list = usePagedProducts(fetchNewArrivals, 'Error fetching new arrivals: ');

  let body;
  if (list.isLoading) {
    body = (
      <View style={pagedStyles.centre} testID="newArrivals.loading">
        <NuvessaLoadingIndicator size={60} />
      </View>
    );
  } else if (list.products.length === 0) {
    body = (
      <View style={pagedStyles.centre}>
        <Text testID="newArrivals.empty" style={[pagedStyles.empty, { color: theme.mutedText }]}>
          {pickText(languageCode, EMPTY)}
        </Text>
      </View>
    );
  } else {
    body = (
      <ProductGrid
        testID="newArrivals.grid"
        products={list.products}
        spacing={16}
        spaced
        onScroll={list.onScroll}
        footer={
          list.isLoadingMore ? (
            <View style={pagedStyles.more} testID="newArrivals.loadingMore">
              <NuvessaLoadingIndicator size={30} />
            </View>
          ) : null
        }
      />
    );
  }

  return <View style={[pagedStyles.page, { backgroundColor: theme.pageBackground }]}>{body}</View>;
}
