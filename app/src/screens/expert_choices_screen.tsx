import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useMounted } from '../hooks/use_mounted';
import { useT } from '../l10n/i18n';
import { recordsUnder } from '../rules/catalogue_replies';
import { ApiService } from '../services/api_service';
import { describeError } from '../services/errors';
import type { JsonMap } from '../services/json';
import { useAppTheme } from '../theme/use_app_theme';
import { ProductGrid } from '../widgets/product_grid';
import { pagedStyles } from './offers_screen';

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

  let body;
  if (isLoading) {
    body = (
      <View style={pagedStyles.centre} testID="expertChoices.loading">
        <ActivityIndicator size="large" color={theme.primary} />
      </View>
    );
  } else if (products.length === 0) {
    body = (
      <View style={pagedStyles.centre}>
        <Text testID="expertChoices.empty" style={[pagedStyles.empty, { color: theme.mutedText }]}>
          {t('no_products_found')}
        </Text>
      </View>
    );
  } else {
    body = (
      <ProductGrid testID="expertChoices.grid" products={products} spacing={12} spaced={false} />
    );
  }

  return <View style={[pagedStyles.page, { backgroundColor: theme.pageBackground }]}>{body}</View>;
}
