import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../config';
import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { useMounted } from '../hooks/use_mounted';
import { pickText, useLanguageCode, useT } from '../l10n/i18n';
import { productPath } from '../navigation/addresses';
import type { RootStackParamList } from '../navigation/routes';
import { shareText } from '../platform/share_text';
import { AuthProvider, signedInUsername } from '../providers/auth_provider';
import { BasketProvider } from '../providers/basket_provider';
import { BrowsingHistoryProvider } from '../providers/browsing_history_provider';
import { getStore, useStoreValue } from '../providers/stores';
import { WishlistProvider } from '../providers/wishlist_provider';
import { isJsonMap, readNumber, readText, type JsonMap } from '../records/json';
import {
  basketItemOf,
  chooseQuantity,
  mainGroupOf,
  productId,
  productPageView,
  relatedProducts,
  suggestedProducts,
} from '../records/product';
import { recordsUnder } from '../rules/catalogue_replies';
import { shuffle } from '../rules/stock_order';
import { AnalyticsService } from '../services/analytics_service';
import type { ApiService, RawResponse } from '../services/api_service';
import { describeError } from '../services/errors';
import { useTextFont } from '../theme/fonts';
import { useAppTheme } from '../theme/use_app_theme';
import { HtmlSection } from '../widgets/html_section';
import { ImagePager } from '../widgets/image_pager';
import { LoadFailure } from '../widgets/load_failure';
import { NuvessaLoadingIndicator } from '../widgets/nuvessa_loading_indicator';
import {
  AddButton,
  AppBarHeart,
  BuyRow,
  NoStockBox,
  PointsBox,
  PriceLine,
  QuantityRow,
} from '../widgets/product_buy_box';
import { ProductStrip } from '../widgets/product_strip';
import { SecondaryBottomBar } from '../widgets/secondary_bottom_bar';
import { SectionHeader } from '../widgets/section_header';
import { hideCurrentSnackBar, showMessage, showSnackBar } from '../widgets/snackbar_host';

const STRIP_HEIGHT = 240;
const PAGE_PADDING = 16;

const TEXTS = {
  quantity: { ar: 'الكمية:', en: 'Quantity:' },
  limit: {
    ar: 'لا يمكن إضافة المزيد، الكمية المتوفرة هي (',
    en: "Can't add more, available quantity is (",
  },
  addedBefore: { ar: 'تم إضافة ', en: 'Added ' },
  addedAfter: { ar: ' منتج إلى السلة', en: ' items to cart!' },
  noStock: { ar: 'الكمية غير متوفرة', en: 'Insufficient Quantity' },
  login: { ar: 'يرجى تسجيل الدخول أولاً', en: 'Please login first' },
  share: { ar: 'مشاركة المنتج', en: 'Share Item' },
  shareIntro: { ar: 'شاهد هذا المنتج: ', en: 'Check out this product: ' },
  copied: { ar: 'تم نسخ رابط المنتج', en: 'Product link copied' },
  moreDetails: { ar: 'تفاصيل أكثر', en: 'More Details' },
};

interface Recommendations {
  related: JsonMap[];
  suggested: JsonMap[];
}

const NO_RECOMMENDATIONS: Recommendations = { related: [], suggested: [] };

/** The product of a 200 reply to `getProductById`; null for any other answer. */
const productOf = (reply: RawResponse): JsonMap | null =>
  reply.status === 200 && isJsonMap(reply.data) && isJsonMap(reply.data.product)
    ? reply.data.product
    : null;

const sameRecord = (a: JsonMap, b: JsonMap | null) =>
  b !== null && JSON.stringify(a) === JSON.stringify(b);

/** The same main group's products, then the first catalogue page for the suggestions. */
async function _fetchRecommendations(api: ApiService, product: JsonMap): Promise<Recommendations> {
  const group = mainGroupOf(product);
  let related: JsonMap[] = [];
  if (group !== null) {
    const reply = await api.getProducts({ mainGroupId: group });
    if (reply.status === 200)
      related = relatedProducts(recordsUnder(reply.data, 'products'), product);
  }
  const reply = await api.getProducts();
  const suggested =
    reply.status === 200
      ? suggestedProducts(recordsUnder(reply.data, 'products'), product, shuffle)
      : [];
  return { related, suggested };
}

/** Runs `action` once the next frame has been drawn, unless the screen has closed by then. */
function useAfterNextFrame() {
  const mounted = useMounted();
  return useCallback(
    (action: () => void) =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (mounted()) action();
        }, 0),
      ),
    [mounted],
  );
}

/**
 * The product page, opened with the record a tile or slide holds (shown at
 * once, then refreshed) or with an id only (a banner's link, a shared address).
 */
export function ProductDetailsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDetails'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const code = useLanguageCode();
  const t = useT();
  const theme = useAppTheme();
  const textFont = useTextFont();
  const api = useApiService();
  const afterNextFrame = useAfterNextFrame();
  const [given] = useState<JsonMap | null>(() => route.params?.product ?? null);
  const [id] = useState(() => (given ? productId(given) : (route.params?.productId ?? null)));

  // A given record is drawn first; its refresh is asked for once that frame is out.
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(!given);
  useEffect(() => {
    if (given) afterNextFrame(() => setFirstFrameDrawn(true));
  }, [given, afterNextFrame]);

  // With a record the page shows at once and the reply only refreshes it, silently.
  // A fresh copy that says the same keeps the record held, so nothing is drawn again.
  const page = useLoad<JsonMap | null>(
    api,
    async (client, previous) => {
      if (id === null) return previous;
      if (!given) return productOf(await client.getProductById(id)) ?? previous;
      try {
        const fresh = productOf(await client.getProductById(id));
        return fresh === null || sameRecord(fresh, previous) ? previous : fresh;
      } catch {
        return previous;
      }
    },
    {
      initial: given,
      errorPrefix: 'Error fetching product by ID: ',
      enabled: id !== null && firstFrameDrawn,
    },
  );
  const product = page.data;
  const productRef = useRef(product);
  useLayoutEffect(() => {
    productRef.current = product;
  });
  const ready = page.hasLoaded && product !== null;

  const recommendations = useLoad(
    api,
    (client, previous) =>
      productRef.current
        ? _fetchRecommendations(client, productRef.current)
        : Promise.resolve(previous),
    {
      initial: NO_RECOMMENDATIONS,
      errorPrefix: 'Error fetching recommendations: ',
      enabled: ready,
    },
  );

  const _logProductView = useCallback(
    () =>
      afterNextFrame(() => {
        const shown = productRef.current;
        if (!shown) return;
        AnalyticsService.instance.logEvent(
          'product_view',
          signedInUsername(getStore(AuthProvider)),
          {
            product_id: productId(shown) ?? 0,
            product_name: readText(shown.name),
            price: readNumber(shown.price) ?? 0,
          },
        );
      }),
    [afterNextFrame],
  );

  // A given record is reported at once; a fetched one when it has arrived.
  useEffect(() => {
    if (given) _logProductView();
  }, [given, _logProductView]);
  useEffect(() => {
    if (!ready) return;
    if (!given) _logProductView();
    afterNextFrame(() => {
      if (productRef.current) getStore(BrowsingHistoryProvider).addToHistory(productRef.current);
    });
  }, [ready, given, _logProductView, afterNextFrame]);

  // The HTML texts come a frame later: the name, price and picture are drawn first.
  const [textsDrawn, setTextsDrawn] = useState(false);
  const shown = product !== null;
  useEffect(() => {
    if (shown) afterNextFrame(() => setTextsDrawn(true));
  }, [shown, afterNextFrame]);

  const [quantity, setQuantity] = useState(1);
  const isLoggedIn = useStoreValue(AuthProvider, (auth) => auth.isLoggedIn);
  const inWishlist = useStoreValue(WishlistProvider, (w) => id !== null && w.isInWishlist(id));

  const _toggleWishlist = useCallback(() => {
    const shown = productRef.current;
    if (!shown) return;
    if (!isLoggedIn) {
      hideCurrentSnackBar();
      showSnackBar({
        content: pickText(code, TEXTS.login),
        duration: 2000,
        testID: 'product.snack.login',
      });
      return;
    }
    void getStore(WishlistProvider).toggleWishlist(shown);
  }, [isLoggedIn, code]);

  const view = useMemo(() => (product ? productPageView(product, code) : null), [product, code]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: view ? view.name : 'Loading...',
      headerRight: view
        ? () => <AppBarHeart inWishlist={inWishlist} onPress={_toggleWishlist} />
        : undefined,
    });
  }, [navigation, view, inWishlist, _toggleWishlist]);

  const bodyStyle = useMemo(
    () => ({
      fontSize: 14,
      lineHeight: 21,
      color: theme.textColor,
      margin: 0,
      padding: 0,
      ...(textFont ? { fontFamily: textFont } : {}),
    }),
    [theme.textColor, textFont],
  );

  // Opened by id and the product could not be fetched: say so, with a retry,
  // rather than an indicator that never ends.
  if (!product && page.error !== null && !page.isLoading) {
    return (
      <View testID="product" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
        <LoadFailure testID="product" onRetry={() => void page.refresh()} />
      </View>
    );
  }

  if (!product || !view) {
    return (
      <View
        testID="product.loading"
        style={[styles.centre, { backgroundColor: theme.pageBackground }]}
      >
        <NuvessaLoadingIndicator size={60} />
      </View>
    );
  }

  const onPlus = () => {
    const next = chooseQuantity(quantity, view.stock, 'plus');
    if (next.atLimit) {
      showMessage({
        text: `${pickText(code, TEXTS.limit)}${view.stock})`,
        tone: 'warning',
        durationMs: 2000,
        testID: 'product.snack.limit',
      });
      return;
    }
    setQuantity(next.quantity);
  };

  const onAdd = () => {
    const item = basketItemOf(product, quantity, view.stock);
    if (!item) return;
    getStore(BasketProvider).addItem(item);
    // The message names the quantity chosen, even where the basket kept fewer.
    showMessage({
      text: `${pickText(code, TEXTS.addedBefore)}${quantity}${pickText(code, TEXTS.addedAfter)}`,
      tone: 'success',
      durationMs: 1000,
      testID: 'product.snack.added',
    });
  };

  const onShare = () => {
    const address = `${appConfig.publicWebUrl}${productPath(id ?? 0)}`;
    shareText(`${pickText(code, TEXTS.shareIntro)}${view.name}\n${address}`).then(
      (outcome) => {
        if (outcome === 'copied') {
          showMessage({ text: pickText(code, TEXTS.copied), tone: 'success', durationMs: 2000 });
        }
      },
      (error: unknown) => console.log('Error sharing product: ' + describeError(error)),
    );
  };

  const sections: [string, string, string][] = [
    ['description', t('description'), view.description],
    ['details', pickText(code, TEXTS.moreDetails), view.details],
    ['howToUse', t('how_to_use'), view.howToUse],
  ];
  const strips: [string, string, JsonMap[]][] = [
    ['related', t('related_items'), recommendations.data.related],
    ['suggested', t('suggested_items'), recommendations.data.suggested],
  ];

  return (
    <View testID="product" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      <ScrollView testID="product.scroll" style={styles.fill}>
        <ImagePager
          images={view.images}
          refreshing={!!given && (page.isLoading || !firstFrameDrawn)}
          testID="product.images"
        />
        <View style={styles.body}>
          <Text testID="product.name" style={[styles.name, { color: theme.textColor }]}>
            {view.name}
          </Text>
          <PriceLine price={view.price} offerPrice={view.offerPrice} onOffer={view.onOffer} />
          {view.stock >= 1 ? (
            <QuantityRow
              label={pickText(code, TEXTS.quantity)}
              quantity={quantity}
              canRaise={quantity < view.stock}
              onMinus={() => setQuantity(chooseQuantity(quantity, view.stock, 'minus').quantity)}
              onPlus={onPlus}
              shareLabel={pickText(code, TEXTS.share)}
              onShare={onShare}
            />
          ) : null}
          <BuyRow inWishlist={inWishlist} onHeart={_toggleWishlist}>
            {view.stock >= 1 ? (
              <AddButton label={t('add_to_cart')} onPress={onAdd} />
            ) : (
              <NoStockBox label={pickText(code, TEXTS.noStock)} />
            )}
          </BuyRow>
          {view.points > 0 ? (
            <PointsBox
              text={`${t('earn_points')} ${quantity * view.points} ${t('points_label')}`}
            />
          ) : null}
          {sections.map(([key, heading, html]) =>
            html === '' || !textsDrawn ? null : (
              <View key={key} testID={`product.section.${key}`} style={styles.section}>
                <Text style={[styles.heading, { color: theme.textColor }]}>{heading}</Text>
                <HtmlSection html={html} bodyStyle={bodyStyle} inset={2 * PAGE_PADDING} />
              </View>
            ),
          )}
        </View>
        {recommendations.hasLoaded
          ? strips.map(([key, title, products]) =>
              products.length === 0 ? null : (
                <View key={key} testID={`product.${key}`}>
                  <SectionHeader sectionTitle={title} onSeeMore={() => {}} />
                  <ProductStrip
                    products={products}
                    height={STRIP_HEIGHT}
                    testID={`product.${key}.strip`}
                  />
                </View>
              ),
            )
          : null}
        <View style={styles.end} />
      </ScrollView>
      <SecondaryBottomBar selectedIndex={1} rule="byIndex" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: PAGE_PADDING },
  name: { fontSize: 22, fontWeight: '700' },
  section: { marginTop: 20, gap: 8 },
  heading: { fontSize: 18, fontWeight: '700' },
  end: { height: 16 },
});
