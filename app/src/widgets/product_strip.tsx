import { StyleSheet, Text } from 'react-native';

import { pickText } from '../l10n/i18n';
import { isRtlLanguage } from '../providers/language_provider';
import type { JsonMap } from '../records/json';
import { productKey } from '../records/product';
import { useAppTheme } from '../theme/use_app_theme';
import { HorizontalList } from './horizontal_list';
import { ProductCard } from './product_card';
import { TitleRow } from './section_header';
import { TabMaterialIcon } from './tab_icon';

export const STRIP_HEIGHT = 260;

const SEE_MORE = { ar: 'مشاهدة المزيد', ckb: 'بینینی زیاتر', en: 'See more' };

/** The title row of a brand or category section: its name and a "See more" link with an arrow. */
export function SectionTitleRow({
  title,
  languageCode,
  onSeeMore,
  testID,
}: {
  title: string;
  languageCode: string;
  onSeeMore: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const rtl = isRtlLanguage(languageCode);
  return (
    <TitleRow title={title} onSeeMore={onSeeMore} compact testID={testID}>
      <Text style={[styles.linkText, { color: theme.primary }]}>
        {pickText(languageCode, SEE_MORE)}
      </Text>
      <TabMaterialIcon
        name={rtl ? 'arrow-back' : 'arrow-forward'}
        size={16}
        color={theme.primary}
      />
    </TitleRow>
  );
}

const renderTile = (product: JsonMap) => <ProductCard productRecord={product} spaced />;

/** A horizontal strip of product tiles, 260 high (unless given), 12 apart. */
export function ProductStrip({
  products,
  height = STRIP_HEIGHT,
  testID,
}: {
  products: JsonMap[];
  height?: number;
  testID?: string;
}) {
  return (
    <HorizontalList
      data={products}
      keyExtractor={productKey}
      renderItem={renderTile}
      height={height}
      initialItems={3}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  linkText: { fontSize: 13, fontWeight: '600' },
});
