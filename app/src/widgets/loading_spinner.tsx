import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';

import { useT } from '../l10n/i18n';

/** The toolkit's spinner, read out as loading in the shopper's language. */
export function LoadingSpinner(props: ComponentProps<typeof ActivityIndicator>) {
  const t = useT();
  return <ActivityIndicator accessibilityLabel={t('loading')} {...props} />;
}
