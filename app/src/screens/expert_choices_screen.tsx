import { View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { useT } from '../l10n/i18n';
import type { JsonMap } from '../records/json';
import { recordsUnder } from '../rules/catalogue_replies';
import type { ApiService } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import { listStyles, ProductListBody } from '../widgets/product_list_body';
import { LoadingSpinner } from '../widgets/loading_spinner';

const fetchExpertChoices = async (api: ApiService): Promise<JsonMap[]> => {
  const reply = await api.getExpertChoices();
  return reply.status === 200 ? recordsUnder(reply.data, 'products') : [];
};

/** The products the shop's experts recommend: one page. */
export function ExpertChoicesScreen() {
  const t = useT();
  const theme = useAppTheme();
  const api = useApiService();
  const list = useLoad(api, fetchExpertChoices, {
    initial: [],
    errorPrefix: 'Error fetching expert choices: ',
  });

  return (
    <View style={[listStyles.page, { backgroundColor: theme.pageBackground }]}>
      <ProductListBody
        testID="expertChoices"
        products={list.data}
        isLoading={list.isLoading}
        loadingIndicator={<LoadingSpinner size="large" color={theme.primary} />}
        emptyText={t('no_products_found')}
        spacing={12}
        spaced={false}
      />
    </View>
  );
}
