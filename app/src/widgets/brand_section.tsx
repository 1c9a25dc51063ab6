import { pushScreen } from '../navigation/navigation';
import { sectionName } from '../rules/catalogue_names';
import { readInt, readText, type JsonMap } from '../records/json';
import { ProductStrip, SectionTitleRow } from './product_strip';
import { View, StyleSheet } from 'react-native';

export interface BrandSectionProps {
  brandRecord: JsonMap;
  brandProducts: JsonMap[];
  languageCode: string;
}

/** One brand's title row and its products; nothing at all when it has none. */
export function BrandSection({ brandRecord, brandProducts, languageCode }: BrandSectionProps) {
  if (brandProducts.length === 0) return null;
  const id = readInt(brandRecord.id) ?? 0;
  const name = sectionName(brandRecord, languageCode, 'Brand');
  return (
    <View style={styles.section} testID={`brandSection.${id}`}>
      <SectionTitleRow
        title={name}
        languageCode={languageCode}
        testID={`brandSection.${id}.title`}
        onSeeMore={() =>
          pushScreen('BrandProducts', {
            brandId: id,
            brandName: name,
            logo: readText(brandRecord.logo),
          })
        }
      />
      <ProductStrip products={brandProducts} testID={`brandSection.${id}.strip`} />
    </View>
  );
}

const styles = StyleSheet.create({ section: { paddingBottom: 25 } });
