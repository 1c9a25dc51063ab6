import MaterialIcons from '../widgets/material_icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { usePagedProducts } from '../hooks/use_paged_products';
import { pickText, useLanguageCode } from '../l10n/i18n';
import type { RootStackParamList } from '../navigation/routes';
import { readInt, type JsonMap } from '../records/json';
import { categoriesTabName } from '../rules/catalogue_names';
import { recordsUnder } from '../rules/catalogue_replies';
import type { ApiService } from '../services/api_service';
import { useAppTheme } from '../theme/use_app_theme';
import { listStyles, ProductListBody } from '../widgets/product_list_body';
import { SecondaryBottomBar } from '../widgets/secondary_bottom_bar';
import { SubGroupGrid } from '../widgets/sub_group_grid';
import { LoadingSpinner } from '../widgets/loading_spinner';

const TEXTS = {
  all: { ar: 'الكل', ckb: 'هەموو', en: 'All' },
  empty: { ar: 'لا توجد منتجات', ckb: 'هیچ بەرهەمێک نەدۆزرایەوە', en: 'No items found' },
};

/** What the screen shows below its title bar. */
interface ViewState {
  /** The product view (else the sub-group grid). */
  products: boolean;
  /** The sub-group whose products are shown; null for all of the main category's. */
  subGroup: number | null;
  /** Counts the choices: every one starts the product list over, the same choice again too. */
  choice: number;
}

/**
 * One main category: first its sub-groups as round buttons, then, once one
 * (or "View All") is chosen, a strip of sub-group tabs over a product grid
 * that loads further pages as it is scrolled. Back from the products returns
 * to the sub-groups before the screen is left.
 */
export function MainCategoryScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'MainCategory'>>();
  const navigation = useNavigation();
  const { categoryId, title } = route.params;
  const api = useApiService();
  const languageCode = useLanguageCode();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [view, setView] = useState<ViewState>({ products: false, subGroup: null, choice: 0 });

  const subGroups = useLoad(
    api,
    async (client) =>
      recordsUnder((await client.getMainGroupDetails(categoryId)).data, 'subgroups'),
    { initial: [] as JsonMap[], errorPrefix: 'Error fetching subgroups: ' },
  );

  // The sub-group's products when one is chosen, else the main category's; never both.
  const fetchPage = useCallback(
    (client: ApiService, page: number) =>
      view.subGroup === null
        ? client.getProducts({ page, mainGroupId: categoryId })
        : client.getProducts({ page, subGroupId: view.subGroup }),
    [categoryId, view.subGroup],
  );
  const list = usePagedProducts(fetchPage, 'Error fetching products: ', {
    enabled: view.products,
    deps: [view.choice],
    moreErrorPrefix: 'Error loading more: ',
  });

  const select = useCallback(
    (subGroup: number | null) =>
      setView((current) => ({ products: true, subGroup, choice: current.choice + 1 })),
    [],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  // Back (the title bar's arrow, the system's back) leaves the product view
  // first; any other way of leaving (a bottom-bar tap) is not held up.
  const inProducts = useRef(view.products);
  useLayoutEffect(() => {
    inProducts.current = view.products;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (!inProducts.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        setView((current) => ({ ...current, products: false }));
      }),
    [navigation],
  );

  let body;
  if (subGroups.isLoading) {
    body = (
      <View style={styles.centre} testID="mainCategory.loading">
        <LoadingSpinner size="large" color={theme.primary} />
      </View>
    );
  } else if (!view.products) {
    body = (
      <SubGroupGrid
        subGroups={subGroups.data}
        languageCode={languageCode}
        width={width}
        onSelect={select}
      />
    );
  } else {
    body = (
      <>
        <SubGroupTabs
          subGroups={subGroups.data}
          selected={view.subGroup}
          languageCode={languageCode}
          onSelect={select}
        />
        <View style={listStyles.page}>
          <ProductListBody
            testID="mainCategory.products"
            products={list.products}
            isLoading={list.isLoading}
            isLoadingMore={list.isLoadingMore}
            loadingIndicator={<LoadingSpinner size="large" color={theme.primary} />}
            moreIndicator={<LoadingSpinner size={24} color={theme.primary} />}
            emptyIcon={<MaterialIcons name="search-off" size={80} color="#9e9e9e" />}
            emptyText={pickText(languageCode, TEXTS.empty)}
            spacing={16}
            spaced
            onScroll={list.onScroll}
          />
        </View>
      </>
    );
  }

  return (
    <View
      style={[listStyles.page, { backgroundColor: theme.pageBackground }]}
      testID="mainCategory"
      onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
    >
      <View style={listStyles.page}>{body}</View>
      <SecondaryBottomBar selectedIndex={3} rule="byIndex" />
    </View>
  );
}

/** The strip of sub-group tabs over the products, "All" first. */
function SubGroupTabs({
  subGroups,
  selected,
  languageCode,
  onSelect,
}: {
  subGroups: readonly JsonMap[];
  selected: number | null;
  languageCode: string;
  onSelect: (subGroup: number | null) => void;
}) {
  const theme = useAppTheme();
  const tabs: { id: number | null; label: string; key: string }[] = [
    { id: null, label: pickText(languageCode, TEXTS.all), key: 'all' },
    ...subGroups.map((subGroup, index) => {
      const id = readInt(subGroup.id) ?? 0;
      return { id, label: categoriesTabName(subGroup, languageCode), key: `${id}@${index}` };
    }),
  ];
  return (
    <View
      style={[styles.tabs, { backgroundColor: theme.cardColor }]}
      testID="mainCategory.tabs"
      accessibilityRole="tablist"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
      >
        {tabs.map((tab) => {
          const isSelected = tab.id === selected;
          return (
            <Pressable
              key={tab.key}
              testID={`mainCategory.tab.${tab.id ?? 'all'}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              aria-selected={isSelected}
              onPress={() => onSelect(tab.id)}
              style={styles.tab}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.tabText,
                  isSelected
                    ? { color: theme.primary, fontWeight: '700' }
                    : { color: '#9e9e9e', fontWeight: '400' },
                ]}
              >
                {tab.label}
              </Text>
              <View
                style={[
                  styles.underline,
                  { backgroundColor: isSelected ? theme.primary : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { height: 60, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)', zIndex: 1 },
  tabRow: { paddingHorizontal: 16, gap: 20, alignItems: 'stretch' },
  // A short name ("All") still makes a finger-wide tab.
  tab: { justifyContent: 'center', alignItems: 'center', minWidth: 48 },
  tabText: { fontSize: 15, paddingTop: 3 },
  underline: { height: 3, borderRadius: 1.5, marginTop: 6 },
});
