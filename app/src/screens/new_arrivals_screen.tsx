import { View } from 'react-native';

import { usePagedProducts } from '../hooks/use_paged_products';
import { pickText, useLanguageCode } from '../l10n/i18n';
import type { ApiService } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import { NuvessaLoadingIndicator } from '../widgets/nuvessa_loading_indicator';
import { listStyles, ProductListBody } from '../widgets/product_list_body';

const EMPTY = { ar: 'لا توجد منتجات', en: 'No items found' };

const fetchNewArrivals = (api: ApiService, page: number) => api.getNewArrivals({ page });

/** The newest products, page by page. */
export function NewArrivalsScreen() {
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const list = usePagedProducts(fetchNewArrivals, 'Error fetching new arrivals: ');

  return (
    <View style={[listStyles.page, { backgroundColor: theme.pageBackground }]}>
      <ProductListBody
        testID="newArrivals"
        products={list.products}
        isLoading={list.isLoading}
        isLoadingMore={list.isLoadingMore}
        loadingIndicator={<NuvessaLoadingIndicator size={60} />}
        moreIndicator={<NuvessaLoadingIndicator size={30} />}
        emptyText={pickText(languageCode, EMPTY)}
        spacing={16}
        spaced
        onScroll={list.onScroll}
      />
    </View>
  );
}
