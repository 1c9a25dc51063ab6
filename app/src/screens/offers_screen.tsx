import { View } from 'react-native';

import { usePagedProducts } from '../hooks/use_paged_products';
import { pickText, useLanguageCode } from '../l10n/i18n';
import type { ApiService } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import { listStyles, ProductListBody } from '../widgets/product_list_body';
import { SecondaryBottomBar } from '../widgets/secondary_bottom_bar';
import { LoadingSpinner } from '../widgets/loading_spinner';

const EMPTY = { ar: 'لا توجد عروض حالياً', en: 'No offers available' };

const fetchOffers = (api: ApiService, page: number) => api.getOffers(page);

/** Every product on offer, page by page, with the host's tabs below. */
export function OffersScreen() {
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const list = usePagedProducts(fetchOffers, 'Error fetching offers: ');

  return (
    <View style={[listStyles.page, { backgroundColor: theme.pageBackground }]}>
      <View style={listStyles.page}>
        <ProductListBody
          testID="offers"
          products={list.products}
          isLoading={list.isLoading}
          isLoadingMore={list.isLoadingMore}
          loadingIndicator={<LoadingSpinner size="large" color={theme.primary} />}
          moreIndicator={<LoadingSpinner color={theme.primary} />}
          emptyText={pickText(languageCode, EMPTY)}
          spacing={16}
          spaced
          onScroll={list.onScroll}
        />
      </View>
      <SecondaryBottomBar selectedIndex={0} rule="replaceAll" />
    </View>
  );
}
