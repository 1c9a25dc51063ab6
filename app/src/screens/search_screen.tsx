import MaterialIcons from '../widgets/material_icons';
import { Activity, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { useMounted } from '../hooks/use_mounted';
import { useNetworkRetry } from '../hooks/use_network_retry';
import { useLanguageCode, useT } from '../l10n/i18n';
import { networkState } from '../platform/network_state';
import { isRtlLanguage } from '../providers/language_provider';
import type { JsonMap } from '../records/json';
import { recordsUnder } from '../rules/catalogue_replies';
import { isSearchable, matchBrands, matchCategories } from '../rules/search_match';
import { shuffle } from '../rules/stock_order';
import type { ApiService } from '../services/api_service';
import { describeError } from '../services/errors';
import { isNoReply } from '../services/reply_watch';
import { drawNow } from '../platform/draw_now';
import { withOpacity } from '../theme/colors';
import { useAppTheme } from '../theme/use_app_theme';
import {
  BrandStrip,
  CategoryCircles,
  CategoryRow,
  PlainTitle,
  ResultsTitle,
  SearchGrid,
} from '../widgets/search_views';
import { SecondaryBottomBar } from '../widgets/secondary_bottom_bar';
import { showSnackBar } from '../widgets/snackbar_host';
import { LoadingSpinner } from '../widgets/loading_spinner';

/** How long the field must stay unchanged before its text is searched. */
export const SEARCH_PAUSE_MS = 500;
const SUGGESTED = 4;
const SCANNER_MESSAGE = 'Barcode Scanner not implemented yet';

interface Browse {
  categories: JsonMap[];
  brands: JsonMap[];
  suggested: JsonMap[];
}

interface Results {
  categories: JsonMap[];
  brands: JsonMap[];
  products: JsonMap[];
}

const NO_RESULTS: Results = { categories: [], brands: [], products: [] };

interface SearchState {
  /** Set: the results view (or the spinner while its search runs); clear: the default view. */
  searching: boolean;
  /** A search is waiting for the server. */
  running: boolean;
  results: Results;
}

// The view changes with one state update each: starting a search, its answer, a cleared field.
const NOT_SEARCHING: SearchState = { searching: false, running: false, results: NO_RESULTS };
const SEARCH_RUNNING: SearchState = { searching: true, running: true, results: NO_RESULTS };

/** All categories and brands, and four random products to suggest; statuses play no part. */
async function fetchInitialData(api: ApiService, previous: Browse): Promise<Browse> {
  const [categories, brands, products] = await Promise.all([
    api.getCategories(),
    api.getBrands(),
    api.getProducts({ page: 1 }),
  ]);
  const page = recordsUnder(products.data, 'products');
  return {
    categories: recordsUnder(categories.data, 'categories'),
    brands: recordsUnder(brands.data, 'brands'),
    suggested: page.length > 0 ? shuffle([...page]).slice(0, SUGGESTED) : previous.suggested,
  };
}

/**
 * The products the server finds for the text as typed; none on any failure,
 * with `noReply` set when the failure was for want of a network.
 */
async function searchProducts(
  api: ApiService,
  query: string,
): Promise<{ products: JsonMap[]; noReply: boolean }> {
  try {
    const reply = await api.getProducts({ search: query, page: 1 });
    return {
      products: reply.status === 200 ? recordsUnder(reply.data, 'products') : [],
      noReply: false,
    };
  } catch (error) {
    console.log('Search API Error: ' + describeError(error));
    return { products: [], noReply: isNoReply(error) };
  }
}

/**
 * Finds products, categories and brands by typing: a pause of half a second
 * after the last change, then the categories and brands whose names hold the
 * text, and the products the server finds for it. Before anything is typed
 * it offers every category and brand and four products.
 */
export function SearchScreen() {
  const api = useApiService();
  const mounted = useMounted();
  const t = useT();
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const browse = useLoad(api, fetchInitialData, {
    initial: { categories: [], brands: [], suggested: [] },
    errorPrefix: 'Error initializing search data: ',
  });
  const [text, setText] = useState('');
  const [search, setSearch] = useState<SearchState>(NOT_SEARCHING);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts the searches; only the newest one's answer is shown.
  const searchId = useRef(0);
  const lists = useRef(browse.data);
  useLayoutEffect(() => {
    lists.current = browse.data;
  });

  const retry = useNetworkRetry();
  // The search run again after a failure for want of a network; set below.
  const searchAgain = useRef<(query: string) => void>(() => undefined);
  const performSearch = useCallback(
    async (query: string) => {
      const mine = ++searchId.current;
      const categories = matchCategories(lists.current.categories, query);
      const brands = matchBrands(lists.current.brands, query);
      const since = networkState.returns;
      const { products, noReply } = await searchProducts(api, query);
      if (!mounted() || mine !== searchId.current) return;
      // Written to the page with the answer itself, so that the very next
      // frame shows the results rather than a frame or two later.
      drawNow(() =>
        setSearch({ searching: true, running: false, results: { categories, brands, products } }),
      );
      // The same search again once the network is back, unless the text changed.
      if (noReply) retry.whenOnline(() => searchAgain.current(query), since);
    },
    [api, mounted, retry],
  );
  useLayoutEffect(() => {
    searchAgain.current = (query) => void performSearch(query);
  });

  const onSearchChanged = (value: string) => {
    setText(value);
    retry.cancel();
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (isSearchable(value)) {
      timer.current = setTimeout(() => {
        timer.current = null;
        // The request goes out first; the spinner is drawn while it travels,
        // and the page has nothing left over from it when the answer comes.
        void performSearch(value);
        drawNow(() => setSearch(SEARCH_RUNNING));
      }, SEARCH_PAUSE_MS);
    } else {
      // A search still under way is forgotten with the text.
      searchId.current += 1;
      setSearch(NOT_SEARCHING);
    }
  };

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const rtl = isRtlLanguage(languageCode);
  const spinning = browse.isLoading || search.running;
  // The default view stays mounted while a search is shown, hidden: leaving
  // it costs nothing while the server is asked, and coming back to it (the
  // field cleared) draws it as it was.
  const body = (
    <>
      {browse.isLoading ? null : (
        <Activity mode={search.searching ? 'hidden' : 'visible'}>
          <DefaultView browse={browse.data} languageCode={languageCode} />
        </Activity>
      )}
      {spinning ? (
        <View style={styles.centre} testID="search.loading">
          <LoadingSpinner size="large" color={theme.primary} />
        </View>
      ) : search.searching ? (
        <SearchResults results={search.results} languageCode={languageCode} />
      ) : null}
    </>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="search">
      <View style={styles.searchRow}>
        <View style={[styles.field, { borderColor: theme.isDark ? '#616161' : '#bdbdbd' }]}>
          <MaterialIcons name="search" size={22} color="#9e9e9e" />
          <TextInput
            testID="search.field"
            accessibilityLabel={t('search')}
            value={text}
            onChangeText={onSearchChanged}
            placeholder={t('search_hint')}
            placeholderTextColor="#9e9e9e"
            autoFocus
            returnKeyType="search"
            style={[styles.input, { color: theme.textColor, textAlign: rtl ? 'right' : 'left' }]}
          />
          {text !== '' ? (
            <Pressable
              testID="search.clear"
              accessibilityRole="button"
              accessibilityLabel={t('clear_search')}
              onPress={() => onSearchChanged('')}
              style={styles.clear}
            >
              <MaterialIcons name="clear" size={20} color="#9e9e9e" />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="search.scanner"
          accessibilityRole="button"
          accessibilityLabel={t('scan_barcode')}
          onPress={() =>
            showSnackBar({ content: SCANNER_MESSAGE, duration: 4000, testID: 'search.snack' })
          }
          style={[styles.scanner, { backgroundColor: withOpacity(theme.primaryArgb, 0.1) }]}
        >
          <MaterialIcons name="qr-code-scanner" size={24} color={theme.primary} />
        </Pressable>
      </View>
      <View style={styles.page}>{body}</View>
      <SecondaryBottomBar selectedIndex={0} rule="replaceAll" />
    </View>
  );
}

const DefaultView = memo(function DefaultView({
  browse,
  languageCode,
}: {
  browse: Browse;
  languageCode: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  if (browse.categories.length === 0 && browse.brands.length === 0) {
    return (
      <View style={styles.centre}>
        <Text testID="search.start" style={[styles.message, { color: theme.mutedText }]}>
          {t('start_searching_msg')}
        </Text>
      </View>
    );
  }
  const header = (
    <View testID="search.default">
      {browse.categories.length > 0 ? (
        <>
          <PlainTitle>{t('categories')}</PlainTitle>
          <CategoryCircles categories={browse.categories} languageCode={languageCode} />
        </>
      ) : null}
      {browse.brands.length > 0 ? (
        <>
          <View style={styles.space20} />
          <PlainTitle>{t('brands')}</PlainTitle>
          <BrandStrip brands={browse.brands} languageCode={languageCode} testID="search.brands" />
        </>
      ) : null}
      {browse.suggested.length > 0 ? (
        <>
          <View style={styles.space20} />
          <PlainTitle>{t('suggested_items')}</PlainTitle>
        </>
      ) : null}
    </View>
  );
  return <SearchGrid testID="search.suggested" products={browse.suggested} header={header} />;
});

const SearchResults = memo(function SearchResults({
  results,
  languageCode,
}: {
  results: Results;
  languageCode: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  const { categories, brands, products } = results;
  if (categories.length === 0 && brands.length === 0 && products.length === 0) {
    return (
      <View style={styles.centre} testID="search.noResults">
        <MaterialIcons name="search-off" size={80} color="#9e9e9e" />
        <Text style={[styles.message, { color: theme.mutedText }]}>{t('no_results')}</Text>
      </View>
    );
  }
  const header = (
    <View testID="search.results">
      {categories.length > 0 ? (
        <>
          <ResultsTitle>{t('categories')}</ResultsTitle>
          {categories.map((category, index) => (
            <CategoryRow
              key={String(category.id ?? `@${index}`)}
              category={category}
              languageCode={languageCode}
            />
          ))}
        </>
      ) : null}
      {brands.length > 0 ? (
        <>
          <ResultsTitle>{t('brands')}</ResultsTitle>
          <BrandStrip brands={brands} languageCode={languageCode} testID="search.result.brands" />
        </>
      ) : null}
      {products.length > 0 ? (
        <>
          <ResultsTitle>{t('shop')}</ResultsTitle>
          <View style={styles.space10} />
        </>
      ) : null}
    </View>
  );
  return <SearchGrid testID="search.products" products={products} header={header} />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 16, textAlign: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, margin: 16 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: 14,
  },
  // The rounded box is the field's frame; the browser's focus ring would draw a second one.
  input: {
    flex: 1,
    // Over the frame's border too: the whole 48 high box takes the tap.
    alignSelf: 'stretch',
    marginVertical: -1,
    fontSize: 15,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The field is 48 high; its clear button takes its whole height.
  clear: { width: 48, height: 48, marginEnd: -14, alignItems: 'center', justifyContent: 'center' },
  scanner: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  space10: { height: 10 },
  space20: { height: 20 },
});
