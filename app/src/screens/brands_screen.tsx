import MaterialIcons from '../widgets/material_icons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { useLanguageCode, useT } from '../l10n/i18n';
import { useToolkitLabels } from '../l10n/use_toolkit_labels';
import { brandTileView } from '../records/brand';
import type { JsonMap } from '../records/json';
import { recordsUnder } from '../rules/catalogue_replies';
import type { ApiService } from '../services/api_service';
import { withOpacity } from '../theme/colors';
import { useBrandFont } from '../theme/fonts';
import { useAppTheme } from '../theme/use_app_theme';
import { BrandCard } from '../widgets/brand_card';
import { SecondaryBottomBar } from '../widgets/secondary_bottom_bar';
import { LoadingSpinner } from '../widgets/loading_spinner';

const COLUMNS = 3;
const GAP = 10;
const PADDING = 16;
/** Width to height of a cell. */
const CELL_ASPECT = 0.8;

/** Every brand; a reply other than 200 leaves the list empty. */
async function fetchBrands(api: ApiService): Promise<JsonMap[]> {
  const reply = await api.getBrands();
  return reply.status === 200 ? recordsUnder(reply.data, 'brands') : [];
}

/** Every brand of the store as a grid of brand tiles, under a round back button and a title. */
export function BrandsScreen() {
  const api = useApiService();
  const navigation = useNavigation();
  const t = useT();
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const brandFont = useBrandFont();
  const labels = useToolkitLabels().material;
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const brands = useLoad(api, fetchBrands, {
    initial: [],
    errorPrefix: 'Error fetching brands: ',
  });

  const cell = Math.max(0, (width - 2 * PADDING - (COLUMNS - 1) * GAP) / COLUMNS);
  let body;
  if (brands.isLoading) {
    body = (
      <View style={styles.centre} testID="brands.loading">
        <LoadingSpinner size="large" color={theme.primary} />
      </View>
    );
  } else if (brands.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text
          testID="brands.empty"
          style={[
            styles.empty,
            { color: theme.isDark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.87)' },
          ]}
        >
          {t('no_brands')}
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView testID="brands.grid" contentContainerStyle={styles.grid}>
        {brands.data.map((brand, index) => {
          const tile = brandTileView(brand, languageCode);
          return (
            <View
              key={`${tile.brandId}@${index}`}
              style={[styles.cell, { width: cell, height: cell / CELL_ASPECT }]}
            >
              <BrandCard {...tile} />
            </View>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackground, paddingTop: insets.top }]}
      testID="brands"
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      <View style={styles.top}>
        <Pressable
          testID="brands.back"
          accessibilityRole="button"
          accessibilityLabel={labels.backButtonTooltip}
          onPress={() => navigation.goBack()}
          style={[styles.back, { backgroundColor: withOpacity(theme.primaryArgb, 0.1) }]}
        >
          <MaterialIcons
            name={languageCode === 'ar' ? 'arrow-forward' : 'arrow-back'}
            size={24}
            color={theme.primary}
          />
        </Pressable>
        <Text
          testID="brands.title"
          style={[styles.title, { color: theme.primary, fontFamily: brandFont }]}
        >
          {t('brands')}
        </Text>
      </View>
      <View style={styles.page}>{body}</View>
      <SecondaryBottomBar selectedIndex={1} rule="byIndex" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: 16, textAlign: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  back: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: PADDING },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
