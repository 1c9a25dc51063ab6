import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { useMounted } from '../hooks/use_mounted';
import { useNetworkRetry } from '../hooks/use_network_retry';
import { pickText, useLanguageCode } from '../l10n/i18n';
import type { RootStackParamList } from '../navigation/routes';
import { networkState } from '../platform/network_state';
import { isJsonMap, readNumber, readText, type JsonMap } from '../records/json';
import {
  ALL_FILTER,
  ALL_KEY,
  applyFilter,
  categoryTranslations,
  updateCategories,
} from '../rules/brand_filters';
import { recordsUnder } from '../rules/catalogue_replies';
import type { ApiService } from '../services/api_service';
import { describeError } from '../services/errors';
import { isNoReply } from '../services/reply_watch';
import { useBrandFont } from '../theme/fonts';
import { useAppTheme } from '../theme/use_app_theme';
import { BrandHeader } from '../widgets/brand_header';
import { CategoryChipStrip } from '../widgets/category_chips';
import { ProductGrid } from '../widgets/product_grid';
import { SecondaryBottomBar } from '../widgets/secondary_bottom_bar';
import { LoadingSpinner } from '../widgets/loading_spinner';

export const PAGE_SIZE = 25;
/** Less than this much of the page left below the view asks for the next page. */
const LOAD_MORE_REMAINING = 300;

const TEXTS = {
  empty: { ar: 'لا توجد منتجات', en: 'No products found' },
  outOfStock: { ar: 'نفذت الكمية', en: 'Out of Stock' },
};

/** The brand as the page shows it: the argument's name and logo until the server's come. */
interface BrandInfo {
  english: string;
  arabic: string;
  description: string;
  logo: string | null;
}

/** The products loaded so far, page by page. */
interface BrandPages {
  products: JsonMap[];
  page: number;
  hasMore: boolean;
  brand: BrandInfo | null;
}

const hasMoreOf = (body: unknown) => isJsonMap(body) && body.has_more === true;

/** The brand's name, description and logo from a page reply's "brand", over the arguments. */
function brandInfoOf(body: unknown, name: string, logo: string | null): BrandInfo | null {
  if (!isJsonMap(body) || !isJsonMap(body.brand)) return null;
  const brand = body.brand;
  return {
    english: readText(brand.name_en) ?? name,
    arabic: readText(brand.name_ar) ?? name,
    description: readText(brand.description) ?? '',
    logo: readText(brand.logo) ?? logo,
  };
}

/** A product without "quantity" counts as one in stock. */
const outOfStock = (product: JsonMap) => (readNumber(product.quantity) ?? 1) < 1;

/**
 * One brand: its header, a strip of category chips built from its own
 * products, and those products, page by page as the page is scrolled. The
 * chosen chip stays chosen while further pages come in.
 */
export function BrandProductsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'BrandProducts'>>();
  const navigation = useNavigation();
  const { brandId, brandName, logo = null } = route.params;
  const api = useApiService();
  const mounted = useMounted();
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const brandFont = useBrandFont();
  const [selected, setSelected] = useState(ALL_KEY);
  const [loadingMore, setLoadingMore] = useState(false);

  const firstPage = useLoad(
    api,
    async (client: ApiService): Promise<BrandPages> => {
      const reply = await client.getBrandProducts(brandId, PAGE_SIZE, 1);
      if (reply.status !== 200) return { products: [], page: 1, hasMore: false, brand: null };
      return {
        products: recordsUnder(reply.data, 'products'),
        page: 1,
        hasMore: hasMoreOf(reply.data),
        brand: brandInfoOf(reply.data, brandName, logo),
      };
    },
    {
      initial: { products: [], page: 1, hasMore: false, brand: null },
      errorPrefix: 'Error fetching brand products: ',
    },
  );
  const translations = useLoad(
    api,
    async (client: ApiService) => {
      const reply = await client.getCategories();
      return reply.status === 200 ? categoryTranslations(reply.data) : new Map<string, string>();
    },
    { initial: new Map<string, string>(), errorPrefix: 'Translation fetch error: ' },
  );

  const pages = firstPage.data;
  const { setData: setPages } = firstPage;
  // Rebuilt from every product loaded with the translations known now, so
  // that whichever of the two answers comes second brings the labels up to date.
  const filters = useMemo(
    () => updateCategories([ALL_FILTER], pages.products, translations.data),
    [pages.products, translations.data],
  );
  const shown = useMemo(() => applyFilter(pages.products, selected), [pages.products, selected]);

  const brand = pages.brand ?? { english: brandName, arabic: '', description: '', logo };
  const name = languageCode === 'ar' && brand.arabic !== '' ? brand.arabic : brand.english;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: name,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: theme.primary },
      headerTintColor: '#ffffff',
      headerTitleStyle: { color: '#ffffff', fontWeight: '700', fontFamily: brandFont },
    });
  }, [navigation, name, theme.primary, brandFont]);

  // Scroll events come faster than renders: what they read is kept here,
  // with the page's extent as last seen (content, view, scroll offset).
  const paging = useRef({
    pages,
    loading: firstPage.isLoading,
    loadingMore: false,
    extent: { content: 0, view: 0, offset: 0 },
  });
  useLayoutEffect(() => {
    paging.current.pages = pages;
    paging.current.loading = firstPage.isLoading;
  });

  // A further page that met no network is asked for again once the network is back.
  const moreRetry = useNetworkRetry();
  const moreAgain = useRef<() => void>(() => undefined);
  const loadMore = useCallback(async (): Promise<void> => {
    const state = paging.current;
    state.loadingMore = true;
    setLoadingMore(true);
    moreRetry.cancel();
    const since = networkState.returns;
    const next = state.pages.page + 1;
    try {
      const reply = await api.getBrandProducts(brandId, PAGE_SIZE, next);
      if (!mounted() || reply.status !== 200) return;
      const more = recordsUnder(reply.data, 'products');
      const hasMore = more.length > 0 && hasMoreOf(reply.data);
      const updated =
        more.length === 0
          ? { ...state.pages, hasMore: false }
          : { ...state.pages, products: [...state.pages.products, ...more], page: next, hasMore };
      state.pages = updated;
      setPages(updated);
    } catch (error) {
      // Page and has-more stay: the next scroll near the end asks for the same page.
      console.log('Error loading more products: ' + describeError(error));
      if (isNoReply(error) && mounted()) moreRetry.whenOnline(() => moreAgain.current(), since);
    } finally {
      state.loadingMore = false;
      if (mounted()) setLoadingMore(false);
    }
  }, [api, brandId, mounted, setPages, moreRetry]);
  useLayoutEffect(() => {
    moreAgain.current = () => void loadMore();
  }, [loadMore]);

  /** Loads the next page when less than 300 of the page is left below the view. */
  const checkExtent = useCallback(() => {
    const state = paging.current;
    const { content, view, offset } = state.extent;
    if (view === 0 || !state.pages.hasMore || state.loading || state.loadingMore) return;
    if (content - (offset + view) < LOAD_MORE_REMAINING) void loadMore();
  }, [loadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      paging.current.extent = {
        content: contentSize.height,
        view: layoutMeasurement.height,
        offset: contentOffset.y,
      };
      checkExtent();
    },
    [checkExtent],
  );
  // A chosen category with few products may not fill the view, so that
  // nothing scrolls: its further products are loaded without waiting for a scroll.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      paging.current.extent.content = height;
      checkExtent();
    },
    [checkExtent],
  );
  const onGridLayout = useCallback(
    (event: LayoutChangeEvent) => {
      paging.current.extent.view = event.nativeEvent.layout.height;
      checkExtent();
    },
    [checkExtent],
  );

  const overlay = useCallback(
    (product: JsonMap) =>
      outOfStock(product) ? (
        <View
          testID={`brandProducts.soldOut.${String(product.id)}`}
          style={[
            styles.soldOut,
            {
              backgroundColor: theme.isDark ? 'rgba(18, 18, 18, 0.7)' : 'rgba(255, 255, 255, 0.7)',
            },
          ]}
        >
          <View style={styles.soldOutLabel}>
            <Text style={styles.soldOutText}>{pickText(languageCode, TEXTS.outOfStock)}</Text>
          </View>
        </View>
      ) : null,
    [languageCode, theme.isDark],
  );

  const header = (
    <>
      <BrandHeader name={name} description={brand.description} logo={brand.logo} />
      <CategoryChipStrip
        filters={filters}
        selected={selected}
        languageCode={languageCode}
        onSelect={setSelected}
      />
    </>
  );

  let body;
  if (firstPage.isLoading) {
    body = (
      <View style={styles.centre} testID="brandProducts.loading">
        <LoadingSpinner size="large" color={theme.primary} />
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.emptyPage}>
        {header}
        <View style={styles.centre}>
          <Text testID="brandProducts.empty" style={[styles.empty, { color: theme.mutedText }]}>
            {pickText(languageCode, TEXTS.empty)}
          </Text>
        </View>
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.page} onLayout={onGridLayout} testID="brandProducts.body">
        <ProductGrid
          testID="brandProducts.grid"
          products={shown}
          spacing={16}
          spaced={false}
          cellAspect={0.65}
          header={header}
          overlay={overlay}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          footer={
            <View style={styles.footer}>
              {loadingMore ? (
                <LoadingSpinner testID="brandProducts.loadingMore" color={theme.primary} />
              ) : null}
            </View>
          }
        />
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="brandProducts">
      <View style={styles.page}>{body}</View>
      <SecondaryBottomBar selectedIndex={1} rule="byIndex" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyPage: { flexGrow: 1 },
  empty: { fontSize: 16, textAlign: 'center' },
  footer: { minHeight: 20, paddingVertical: 8, alignItems: 'center' },
  soldOut: {
    ...StyleSheet.absoluteFill,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutLabel: {
    backgroundColor: '#000000',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  soldOutText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
});
