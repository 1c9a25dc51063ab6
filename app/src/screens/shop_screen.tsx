import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { pickText, useLanguageCode, useT } from '../l10n/i18n';
import { pushScreen } from '../navigation/navigation';
import { useTabMayLoad } from '../navigation/screen_shown';
import { spotlightSlide } from '../rules/catalogue_names';
import {
  categoriesFromReply,
  FeaturedBrandPicker,
  featuredBrandEntry,
  recordsUnder,
  ReplyShapeError,
  type FeaturedBrand,
} from '../rules/catalogue_replies';
import { shuffle, sortStockFirst } from '../rules/stock_order';
import type { ApiService } from '../services/api_service';
import { describeError } from '../services/errors';
import { readInt, type JsonMap } from '../records/json';
import { productId, productKey } from '../records/product';
import { useAppTheme } from '../theme/use_app_theme';
import { AutoCarousel } from '../widgets/auto_carousel';
import { BrandSection } from '../widgets/brand_section';
import { CategorySection } from '../widgets/category_section';
import { LoadFailure } from '../widgets/load_failure';
import { NetworkImage } from '../widgets/network_image';
import { ProductStrip, SectionTitleRow } from '../widgets/product_strip';
import { TabMaterialIcon } from '../widgets/tab_icon';
import { LoadingSpinner } from '../widgets/loading_spinner';

const SPOTLIGHT_COUNT = 5;
const BRAND_CANDIDATES = 20;
const BRAND_PRODUCTS_LIMIT = 10;

const TEXTS = {
  newItems: { ar: 'وصل حديثاً', ckb: 'تازە زیادکراوەکان', en: 'New Added Items' },
  readMore: { ar: 'اقرأ المزيد', ckb: 'زیاتر بخوێنەوە', en: 'Read More' },
  featuredBrands: { ar: 'الماركات المميزة', ckb: 'براندە دیارەکان', en: 'Featured Brands' },
  allBrands: { ar: 'عرض كل الماركات', ckb: 'بینینی هەموو براندەکان', en: 'See All Brands' },
};

interface ShopData {
  spotlight: JsonMap[];
  newItems: JsonMap[];
  categories: JsonMap[];
  featuredBrands: FeaturedBrand[];
}

const EMPTY: ShopData = { spotlight: [], newItems: [], categories: [], featuredBrands: [] };

/**
 * Up to five brands worth featuring: 20 random brands are checked at the same
 * time; those with five or more products in stock come first, in the order
 * their answers arrive, then brands with fewer. Null when the brand list
 * could not be had.
 */
export async function fetchAndFilterBrands(api: ApiService): Promise<FeaturedBrand[] | null> {
  const reply = await api.getBrands();
  if (reply.status !== 200) return null;
  const candidates = shuffle([...recordsUnder(reply.data, 'brands')]).slice(0, BRAND_CANDIDATES);
  const picker = new FeaturedBrandPicker();
  await Promise.all(
    candidates.map(async (brand) => {
      try {
        const id = readInt(brand.id);
        if (id === null) throw new ReplyShapeError('the brand has no id');
        const answer = await api.getBrandProducts(id, BRAND_PRODUCTS_LIMIT, 1);
        if (answer.status !== 200) return;
        picker.add(featuredBrandEntry(brand, recordsUnder(answer.data, 'products')));
      } catch (error) {
        console.log(`Error checking brand ${String(brand.id)}: ${describeError(error)}`);
      }
    }),
  );
  return picker.picked();
}

/**
 * Each step runs after the one before; a failed step skips the rest and
 * keeps what the earlier ones brought.
 */
async function fetchAllData(api: ApiService): Promise<ShopData> {
  const next: ShopData = { ...EMPTY };
  try {
    const products = await api.getProducts({ page: 1 });
    if (products.status === 200) {
      const shuffled = shuffle([...recordsUnder(products.data, 'products')]);
      next.spotlight = sortStockFirst(shuffled).slice(0, SPOTLIGHT_COUNT);
    }
    const arrivals = await api.getNewArrivals({ page: 1 });
    if (arrivals.status === 200) {
      next.newItems = sortStockFirst([...recordsUnder(arrivals.data, 'products')]);
    }
    const categories = await api.getCategories();
    if (categories.status === 200) {
      next.categories = categoriesFromReply(categories.data) ?? next.categories;
    }
    next.featuredBrands = (await fetchAndFilterBrands(api)) ?? next.featuredBrands;
  } catch (error) {
    // Failing before anything came leaves the page empty: the screen shows
    // the failure with a retry (the hook prints it).
    if (holdsNothing(next)) throw error;
    console.log('Error fetching shop data: ' + describeError(error));
  }
  return next;
}

const holdsNothing = (data: ShopData) =>
  data.spotlight.length === 0 && data.newItems.length === 0 && data.categories.length === 0;

/** The shop tab's page: search, spotlight, new items, one strip per category and featured brands. */
export function ShopScreen() {
  const api = useApiService();
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  // Built hidden with the host: loads once the first page is on screen, or when shown.
  const shop = useLoad(api, fetchAllData, {
    initial: EMPTY,
    errorPrefix: 'Error fetching shop data: ',
    enabled: useTabMayLoad(),
  });
  const data = shop.data;
  const loading = shop.isLoading || !shop.hasLoaded;

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="shop.page">
      <SearchBar />
      {loading ? (
        <View style={styles.centre} testID="shop.loading">
          <LoadingSpinner size="large" color={theme.primary} />
        </View>
      ) : shop.error !== null ? (
        <LoadFailure testID="shop" onRetry={() => void shop.refresh()} />
      ) : (
        <ScrollView testID="shop.scroll">
          {data.spotlight.length > 0 ? (
            <Spotlight products={data.spotlight} languageCode={languageCode} />
          ) : null}
          <View style={styles.space25} />
          {data.newItems.length > 0 ? (
            <View testID="shop.newItems">
              <SectionTitleRow
                title={pickText(languageCode, TEXTS.newItems)}
                languageCode={languageCode}
                onSeeMore={() => pushScreen('/new-arrivals')}
                testID="shop.newItems.title"
              />
              <ProductStrip products={data.newItems} testID="shop.newItems.strip" />
              <View style={styles.space30} />
            </View>
          ) : null}
          {data.categories.map((category, index) => (
            <CategorySection
              key={`c${String(category.id ?? `@${index}`)}`}
              categoryRecord={category}
              apiService={api}
              languageCode={languageCode}
            />
          ))}
          <View style={styles.space10} />
          {data.featuredBrands.length > 0 ? (
            <Text
              testID="shop.featuredBrands"
              style={[styles.featuredTitle, { color: theme.textColor }]}
            >
              {pickText(languageCode, TEXTS.featuredBrands)}
            </Text>
          ) : null}
          {data.featuredBrands.map((entry) => (
            <BrandSection
              key={String(entry.brand.id)}
              brandRecord={entry.brand}
              brandProducts={entry.products}
              languageCode={languageCode}
            />
          ))}
          <View style={styles.space20} />
          <Pressable
            testID="shop.allBrands"
            accessibilityRole="button"
            onPress={() => pushScreen('Brands')}
            style={[styles.allBrands, { borderColor: theme.primary }]}
          >
            <Text style={[styles.allBrandsText, { color: theme.primary }]}>
              {pickText(languageCode, TEXTS.allBrands)}
            </Text>
          </Pressable>
          <View style={styles.space40} />
        </ScrollView>
      )}
    </View>
  );
}

function SearchBar() {
  const t = useT();
  const theme = useAppTheme();
  return (
    <Pressable
      testID="shop.search"
      accessibilityRole="search"
      onPress={() => pushScreen('/search')}
      style={[styles.search, { borderColor: theme.isDark ? '#616161' : '#bdbdbd' }]}
    >
      <TabMaterialIcon name="search" size={22} color="#9e9e9e" />
      <Text style={styles.searchHint} numberOfLines={1}>
        {t('search_hint')}
      </Text>
    </Pressable>
  );
}

function Spotlight({ products, languageCode }: { products: JsonMap[]; languageCode: string }) {
  const renderSlide = useCallback(
    (product: JsonMap, _index: number, copy: boolean) => (
      <SpotlightSlide product={product} languageCode={languageCode} copy={copy} />
    ),
    [languageCode],
  );
  return (
    <AutoCarousel
      data={products}
      height={320}
      itemFraction={1}
      keyExtractor={productKey}
      renderItem={renderSlide}
      testID="shop.spotlight"
    />
  );
}

const SpotlightSlide = memo(function SpotlightSlide({
  product,
  languageCode,
  copy,
}: {
  product: JsonMap;
  languageCode: string;
  copy: boolean;
}) {
  const theme = useAppTheme();
  const slide = spotlightSlide(product, languageCode);
  const id = productId(product) ?? 0;
  // A copy at the end of the looping row repeats a slide: only the slide itself has ids.
  const idOf = (part: string) => (copy ? undefined : `shop.spotlight.${id}${part}`);
  return (
    <Pressable
      testID={idOf('')}
      onPress={() => pushScreen('ProductDetails', { product })}
      style={styles.slide}
    >
      <NetworkImage
        uri={slide.image}
        contentFit="contain"
        style={styles.slideImage}
        sizeToBox
        placeholder={<TabMaterialIcon name="image" size={50} color="#e0e0e0" />}
        error={<TabMaterialIcon name="broken-image" size={50} color="#9e9e9e" />}
      />
      <View style={[styles.slidePanel, { backgroundColor: theme.cardColor }]}>
        <Text
          testID={idOf('.name')}
          numberOfLines={1}
          style={[styles.slideName, { color: theme.textColor }]}
        >
          {slide.name}
        </Text>
        {slide.description !== '' ? (
          <View style={styles.slideLine}>
            <Text
              testID={idOf('.description')}
              numberOfLines={1}
              style={[styles.slideDescription, { color: theme.mutedText }]}
            >
              {slide.description}
            </Text>
            <Text style={[styles.readMore, { color: theme.primary }]}>
              {pickText(languageCode, TEXTS.readMore)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  search: {
    height: 50,
    margin: 12,
    borderRadius: 25,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 10,
  },
  searchHint: { color: '#9e9e9e', fontSize: 15, flexShrink: 1 },
  slide: { flex: 1, backgroundColor: '#ffffff' },
  slideImage: { flex: 1, margin: 12 },
  slidePanel: { paddingHorizontal: 16, paddingVertical: 10, gap: 4 },
  slideName: { fontSize: 17, fontWeight: '700' },
  slideLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  slideDescription: { fontSize: 13, flexShrink: 1 },
  readMore: { fontSize: 13, fontWeight: '600', flexShrink: 0 },
  featuredTitle: { fontSize: 22, fontWeight: '700', paddingHorizontal: 16, paddingBottom: 8 },
  allBrands: {
    alignSelf: 'center',
    width: 200,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allBrandsText: { fontSize: 15, fontWeight: '600' },
  space10: { height: 10 },
  space20: { height: 20 },
  space25: { height: 25 },
  space30: { height: 30 },
  space40: { height: 40 },
});
