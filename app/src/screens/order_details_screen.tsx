import MaterialIcons from '../widgets/material_icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { useNetworkRetry } from '../hooks/use_network_retry';
import { useSubmit } from '../hooks/use_submit';
import { pickText, useLanguageCode } from '../l10n/i18n';
import { networkState } from '../platform/network_state';
import { replaceAllWithHost } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { BasketProvider, type AddItemInput } from '../providers/basket_provider';
import { getStore } from '../providers/stores';
import { failureDescription } from '../records/account';
import { isJsonMap, readInt, readNumber, readText, type JsonMap } from '../records/json';
import {
  deliveryExpectation,
  detailsStatus,
  detailsItemView,
  itemProductId,
  itemQuantity,
  orderHeaderView,
  orderItems,
  orderTotals,
  type FetchedProductTexts,
} from '../records/order';
import { formatIqd, wholeAmount } from '../rules/money';
import type { ApiService, RawResponse } from '../services/api_service';
import { describeError } from '../services/errors';
import { isNoReply } from '../services/reply_watch';
import { useAppTheme } from '../theme/use_app_theme';
import { SubmitButton } from '../widgets/account_form';
import { NetworkImage } from '../widgets/network_image';
import { DeliveryNote, StatusBadge } from '../widgets/order_status';
import { LoadingSpinner } from '../widgets/loading_spinner';

const GREY = '#9e9e9e';
const BASKET_TAB = 2;
/** Product look-ups under way at once: the page's pictures need connections too. */
export const LOOKUPS_AT_ONCE = 4;
/**
 * The pictures wait for the look-ups (at most this long): started together,
 * the pictures would take the connections each finished look-up frees, and
 * the names would come in only after them.
 */
const PICTURES_WAIT_MS = 2000;

const TEXTS = {
  shipping: { en: 'Shipping Information', ar: 'معلومات التوصيل', ckb: 'زانیاری گەیاندن' },
  noAddress: { en: 'No address provided', ar: 'لا يوجد عنوان', ckb: 'ناونیشان نییە' },
  noPhone: { en: 'No phone provided', ar: 'لا يوجد رقم هاتف', ckb: 'ژمارەی مۆبایل نییە' },
  items: { en: 'Items', ar: 'المنتجات', ckb: 'بەرهەمەکان' },
  noItems: { en: 'No items found', ar: 'لا توجد منتجات', ckb: 'هیچ بەرهەمێک نییە' },
  subTotal: { en: 'Sub Total', ar: 'المجموع الفرعي', ckb: 'کۆی گشتی' },
  delivery: { en: 'Delivery Fee', ar: 'رسوم التوصيل', ckb: 'کرێی گەیاندن' },
  total: { en: 'Total Price', ar: 'المجموع الكلي', ckb: 'کۆی گشتی' },
  again: { en: 'Order Again', ar: 'إعادة الطلب', ckb: 'داواکردنەوە' },
  // Only in Arabic and English: Sorani Kurdish gets the English.
  noneAdded: { en: 'Sorry, items are out of stock', ar: 'عذراً، المنتجات غير متوفرة حالياً' },
  added: { en: 'Items added to basket', ar: 'تم إضافة المنتجات للسلة' },
  short: { en: 'Not available now: ', ar: 'غير متوفر حالياً: ' },
};

const NO_TEXTS: FetchedProductTexts = {
  arabicNames: new Map(),
  kurdishNames: new Map(),
  images: new Map(),
};

/** The product of a product reply: its `product`, else its `data`, else the body itself. */
function productOfBody(body: unknown): JsonMap | null {
  if (!isJsonMap(body)) return null;
  const inner = body.product ?? body.data;
  if (inner !== undefined && inner !== null) return isJsonMap(inner) ? inner : null;
  return body;
}

/** The first of the keys that is present, as a non-empty text; null otherwise. */
function firstPresent(product: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = product[key];
    if (value === undefined || value === null) continue;
    return typeof value === 'string' && value !== '' ? value : null;
  }
  return null;
}

const ARABIC_KEYS = ['arabic_name', 'name_ar', 'product_name_ar'];
const KURDISH_KEYS = ['kurdish_name', 'name_ku', 'product_name_ku'];
const IMAGE_KEYS = ['image', 'photo', 'product_image'];

/** The product ids an order page looks up: every item in Arabic and Kurdish, else those without a picture. */
export function idsToLookUp(items: readonly JsonMap[], languageCode: string): number[] {
  const everyItem = languageCode === 'ar' || languageCode === 'ckb';
  const ids: number[] = [];
  for (const item of items) {
    const id = itemProductId(item);
    if (id === null || ids.includes(id)) continue;
    const image = item.image;
    if (everyItem || typeof image !== 'string' || image === '') ids.push(id);
  }
  return ids;
}

/** Runs `work` over the items, at most `limit` at a time, and stops starting more once `open()` is false. */
async function atMost<T>(
  items: readonly T[],
  limit: number,
  open: () => boolean,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length && open()) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

const _fetchOrderDetails =
  (orderId: number | null) =>
  async (api: ApiService): Promise<JsonMap | null> => {
    if (orderId === null) throw new Error('The order has no integer id');
    const reply = await api.getOrderDetails(orderId);
    return isJsonMap(reply.data) ? reply.data : null;
  };

/** What "Order Again" adds for one item; null when the product is not in stock. */
function basketLineFor(item: JsonMap, product: JsonMap, productId: number): AddItemInput | null {
  const stock = readInt(product.quantity) ?? 0;
  if (stock < 1) return null;
  const quantity = Math.min(stock, Math.trunc(itemQuantity(item)));
  // An ordered quantity of 0 or less adds nothing, so it does not count as added.
  if (quantity < 1) return null;
  const either = (key: string) => readText(product[key]) ?? readText(item[key]);
  const name = either('name');
  if (name === null) throw new Error(`Product ${productId} has no name`);
  return {
    productId,
    name,
    arabicName: either('arabic_name') ?? '',
    kurdishName: either('kurdish_name') ?? '',
    offerPrice: readNumber(product.offer_price),
    price: readNumber(product.price) ?? 0,
    image: either('image') ?? '',
    points: readInt(product.points) ?? 0,
    quantity,
    color: readText(item.color),
    size: readText(item.size),
    maxQuantity: stock,
  };
}

/** What "Order Again" did: lines added, and the items it could not add in full. */
export interface OrderAgainResult {
  added: number;
  /** Items left out (no stock, no product), or added with fewer units than ordered. */
  short: { item: JsonMap; added: number; ordered: number }[];
}

/**
 * Puts the order's items back into the basket, one after the other, each
 * capped by the product's stock as the server gives it now. Items without a
 * product id, without a 200 reply or out of stock are skipped. A failure
 * stops the run and keeps what was added.
 */
export async function orderItemsAgain(
  api: ApiService,
  items: readonly JsonMap[],
): Promise<OrderAgainResult> {
  const result: OrderAgainResult = { added: 0, short: [] };
  for (const item of items) {
    const ordered = Math.trunc(itemQuantity(item));
    const productId = itemProductId(item);
    let line: AddItemInput | null = null;
    if (productId !== null) {
      const reply: RawResponse = await api.getProductById(productId);
      const product = reply.status === 200 ? productOfBody(reply.data) : null;
      if (product !== null) line = basketLineFor(item, product, productId);
    }
    if (line === null) {
      result.short.push({ item, added: 0, ordered });
      continue;
    }
    getStore(BasketProvider).addItem(line);
    result.added += 1;
    if (line.quantity < ordered) result.short.push({ item, added: line.quantity, ordered });
  }
  return result;
}

/** The items "Order Again" could not add in full, by name: "Oud Oil, Rose Cream (5/8)". */
export function shortItemsText(short: OrderAgainResult['short'], languageCode: string): string {
  return short
    .map(({ item, added, ordered }) => {
      const { name } = detailsItemView(item, languageCode, NO_TEXTS);
      return added === 0 ? name : `${name} (${added}/${ordered})`;
    })
    .join(languageCode === 'ar' ? '، ' : ', ');
}

function ItemThumbnail({
  uri,
  testID,
  waiting,
}: {
  uri: string | null;
  testID: string;
  waiting: boolean;
}) {
  return (
    <View testID={testID} style={styles.thumbnail}>
      {waiting ? null : uri === null ? (
        <MaterialIcons name="image" size={28} color={GREY} />
      ) : (
        <NetworkImage
          uri={uri}
          sizeToBox
          drawnWidth={60}
          style={StyleSheet.absoluteFill}
          error={
            <View style={styles.thumbnailIcon}>
              <MaterialIcons name="broken-image" size={28} color={GREY} />
            </View>
          }
        />
      )}
    </View>
  );
}

function TotalRow({
  label,
  amount,
  testID,
  strong = false,
}: {
  label: string;
  amount: number;
  testID: string;
  strong?: boolean;
}) {
  const theme = useAppTheme();
  const style = strong ? [styles.grandTotal, { color: theme.primary }] : { color: theme.textColor };
  return (
    <View style={styles.row}>
      <Text style={style}>{label}</Text>
      <Text testID={testID} style={style}>
        {formatIqd(amount)}
      </Text>
    </View>
  );
}

/**
 * One past order in full. The record of the tapped card shows while the
 * order is fetched again, and stays when that fails. Names and pictures of
 * the products are looked up afterwards, a few at a time, and change in
 * place as they arrive. "Order Again" ends on the basket tab.
 */
export function OrderDetailsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'OrderDetails'>>();
  const code = useLanguageCode();
  const theme = useAppTheme();
  const api = useApiService();
  const { busy: isOrderingAgain, submit } = useSubmit();
  const [order] = useState<JsonMap>(
    () => route.params?.order ?? { id: route.params?.orderId ?? null },
  );
  const orderId = readInt(order.id);
  const loader = useMemo(() => _fetchOrderDetails(orderId), [orderId]);
  const details = useLoad(api, loader, {
    initial: null,
    errorPrefix: 'Error fetching details: ',
  });
  const [fetched, setFetched] = useState<FetchedProductTexts>(NO_TEXTS);
  const lookupRetry = useNetworkRetry();
  // The fetched record whose look-ups have ended (or waited long enough).
  const [lookedUp, setLookedUp] = useState<JsonMap | null>(null);
  const orderDetails = details.data;
  const shown = orderDetails ?? order;

  // Started once the fetched order is in; closing the page drops late answers.
  useEffect(() => {
    if (orderDetails === null || !Array.isArray(orderDetails.items)) return;
    let open = true;
    // Look-ups that met no network are made again once it is back.
    let unanswered: number[] = [];
    const _fetchSingleProductData = async (id: number) => {
      try {
        const reply = await api.getProductById(id);
        if (!open || reply.status !== 200 || !isJsonMap(reply.data)) return;
        const product = productOfBody(reply.data) ?? reply.data;
        const found = {
          arabic: firstPresent(product, ARABIC_KEYS),
          kurdish: firstPresent(product, KURDISH_KEYS),
          image: firstPresent(product, IMAGE_KEYS),
        };
        if (found.arabic === null && found.kurdish === null && found.image === null) return;
        setFetched((current) => {
          const put = (map: ReadonlyMap<number, string>, value: string | null) =>
            value === null ? map : new Map(map).set(id, value);
          return {
            arabicNames: put(current.arabicNames, found.arabic),
            kurdishNames: put(current.kurdishNames, found.kurdish),
            images: put(current.images, found.image),
          };
        });
      } catch (error) {
        console.log(`Failed to fetch data for product ${id}: ${describeError(error)}`);
        if (isNoReply(error)) unanswered.push(id);
      }
    };
    const done = () => {
      if (open) setLookedUp(orderDetails);
    };
    const timer = setTimeout(done, PICTURES_WAIT_MS);
    const lookUp = async (ids: readonly number[]) => {
      const since = networkState.returns;
      unanswered = [];
      await atMost(ids, LOOKUPS_AT_ONCE, () => open, _fetchSingleProductData);
      if (open && unanswered.length > 0) {
        const again = unanswered;
        lookupRetry.whenOnline(() => void lookUp(again), since);
      }
    };
    void lookUp(idsToLookUp(orderItems(orderDetails), code)).then(done);
    return () => {
      open = false;
      clearTimeout(timer);
      lookupRetry.cancel();
    };
    // Looked up once per fetched order, in the language of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderDetails, api, lookupRetry]);

  const items = orderItems(shown);
  const picturesWait =
    orderDetails !== null && Array.isArray(orderDetails.items) && lookedUp !== orderDetails;

  const _handleOrderAgain = () =>
    submit(() => orderItemsAgain(api, items), {
      success: ({ added, short }) => {
        if (added === 0) {
          return {
            text: pickText(code, TEXTS.noneAdded),
            tone: 'failure',
            testID: 'orderDetails.snack.none',
          };
        }
        replaceAllWithHost(BASKET_TAB);
        // What could not be added is said, in orange, rather than left for the shopper to find.
        return short.length === 0
          ? {
              text: pickText(code, TEXTS.added),
              tone: 'success',
              testID: 'orderDetails.snack.added',
            }
          : {
              text: `${pickText(code, TEXTS.added)}\n${pickText(code, TEXTS.short)}${shortItemsText(short, code)}`,
              tone: 'warning',
              durationMs: 6000,
              testID: 'orderDetails.snack.added',
            };
      },
      failure: (error) => ({
        text: 'Error: ' + failureDescription(error),
        tone: 'failure',
        testID: 'orderDetails.snack.error',
      }),
    });

  if (details.isLoading) {
    return (
      <View
        testID="orderDetails.loading"
        style={[styles.centre, { backgroundColor: theme.pageBackground }]}
      >
        <LoadingSpinner size="large" color={theme.primary} />
      </View>
    );
  }

  const header = orderHeaderView(shown);
  const status = detailsStatus(shown, code);
  const note = deliveryExpectation(shown, code);
  const totals = orderTotals(shown);
  const text = { color: theme.textColor };

  return (
    <ScrollView
      testID="orderDetails"
      style={{ backgroundColor: theme.pageBackground }}
      contentContainerStyle={styles.page}
    >
      <View style={styles.row}>
        <Text testID="orderDetails.number" style={[styles.number, text]}>
          {`#${header.detailsNumber}`}
        </Text>
        <Text testID="orderDetails.date" style={styles.small}>
          {header.detailsDate}
        </Text>
      </View>
      <StatusBadge
        testID="orderDetails.status"
        label={status.label}
        colour={status.colour}
        variant="banner"
      />
      {note === null ? null : (
        <DeliveryNote testID="orderDetails.note" text={note} variant="page" />
      )}

      <Text style={[styles.heading, text]}>{pickText(code, TEXTS.shipping)}</Text>
      <View style={[styles.infoBox, { backgroundColor: theme.border }]}>
        <View style={styles.infoLine}>
          <MaterialIcons name="location-on" size={20} color={GREY} />
          <Text testID="orderDetails.address" style={[styles.flexText, text]}>
            {header.address === '' ? pickText(code, TEXTS.noAddress) : header.address}
          </Text>
        </View>
        <View style={styles.infoLine}>
          <MaterialIcons name="phone" size={20} color={GREY} />
          <Text testID="orderDetails.phone" style={[styles.flexText, text]}>
            {header.phone === '' ? pickText(code, TEXTS.noPhone) : header.phone}
          </Text>
        </View>
      </View>

      <Text style={[styles.heading, text]}>{pickText(code, TEXTS.items)}</Text>
      {items.length === 0 ? (
        <Text testID="orderDetails.noItems" style={[styles.centred, text]}>
          {pickText(code, TEXTS.noItems)}
        </Text>
      ) : (
        items.map((item, n) => {
          const view = detailsItemView(item, code, fetched);
          const testID = `orderDetails.item.${n}`;
          return (
            <View key={n}>
              {n > 0 ? <Divider /> : null}
              <View testID={testID} style={styles.itemRow}>
                <ItemThumbnail uri={view.image} testID={`${testID}.image`} waiting={picturesWait} />
                <View style={styles.flexText}>
                  <Text testID={`${testID}.name`} numberOfLines={2} style={[styles.itemName, text]}>
                    {view.name}
                  </Text>
                  <Text testID={`${testID}.price`} style={styles.small}>
                    {`${wholeAmount(view.price)} IQD  x  ${view.quantity}`}
                  </Text>
                </View>
                <Text testID={`${testID}.total`} style={[styles.bold, text]}>
                  {formatIqd(view.lineTotal)}
                </Text>
              </View>
            </View>
          );
        })
      )}

      <Divider />
      <TotalRow
        label={pickText(code, TEXTS.subTotal)}
        amount={totals.subTotal}
        testID="orderDetails.subTotal"
      />
      <TotalRow
        label={pickText(code, TEXTS.delivery)}
        amount={totals.deliveryFee}
        testID="orderDetails.deliveryFee"
      />
      <Divider />
      <TotalRow
        label={pickText(code, TEXTS.total)}
        amount={totals.total}
        testID="orderDetails.total"
        strong
      />

      {items.length > 0 ? (
        <SubmitButton
          testID="orderDetails.orderAgain"
          label={pickText(code, TEXTS.again)}
          busy={isOrderingAgain}
          onPress={() => void _handleOrderAgain()}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontSize: 16, fontWeight: '700' },
  small: { color: GREY, fontSize: 12 },
  heading: { fontWeight: '700', fontSize: 15, marginTop: 4 },
  infoBox: { borderRadius: 8, padding: 12, gap: 8 },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flexText: { flex: 1 },
  centred: { textAlign: 'center' },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  thumbnail: {
    width: 60,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbnailIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  itemName: { fontSize: 13, fontWeight: '700' },
  bold: { fontWeight: '700' },
  grandTotal: { fontSize: 18, fontWeight: '700' },
});
