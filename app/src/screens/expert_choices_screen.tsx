import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useMounted } from '../hooks/use_mounted';
import { useT } from '../l10n/i18n';
import { recordsUnder } from '../rules/catalogue_replies';
import { ApiService } from '../services/api_service';
import { describeError } from '../services/errors';
import type { JsonMap } from '../records/json';
import { useAppTheme } from '../theme/use_app_theme';
import { listStyles, ProductListBody } from '../widgets/product_list_body';

/** The products the shop's experts recommend: one page. */
export function ExpertChoicesScreen() {
  const t = useT();
  const theme = useAppTheme();
  const mounted = useMounted();
  const [api] = useState(() => new ApiService());
  const [products, setProducts] = useState<JsonMap[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    (async () => {
      try {
        const reply = await api.getExpertChoices();
        const list = reply.status === 200 ? recordsUnder(reply.data, 'products') : [];
        if (!mounted()) return;
        setProducts(list);
        setIsLoading(false);
      } catch (error) {
        if (mounted()) setIsLoading(false);
        console.log('Error fetching expert choices: ' + describeError(error));
      }
    })();
  }, [api, mounted]);

  return (
    <View style={[listStyles.page, { backgroundColor: theme.pageBackground }]}>
      <ProductListBody
        testID="expertChoices"
        products={products}
        isLoading={isLoading}
        loadingIndicator={<ActivityIndicator size="large" color={theme.primary} />}
        emptyText={t('no_products_found')}
        spacing={12}
        spaced={false}
      />
    </View>
  );
}
