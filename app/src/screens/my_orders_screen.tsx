import MaterialIcons from '../widgets/material_icons';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApiService } from '../hooks/use_api_service';
import { useLoad } from '../hooks/use_load';
import { pickText, useLanguageCode, useT } from '../l10n/i18n';
import { pushScreen } from '../navigation/navigation';
import { AuthProvider } from '../providers/auth_provider';
import { useStoreValue } from '../providers/stores';
import { isJsonMap, readInt, type JsonMap } from '../records/json';
import {
  deliveryExpectation,
  itemQuantity,
  listItemName,
  listStatus,
  orderHeaderView,
  orderItems,
} from '../records/order';
import type { ApiService } from '../services/api_service';
import type { AppTheme } from '../theme/app_theme';
import { themedStyles } from '../theme/themed_styles';
import { useAppTheme } from '../theme/use_app_theme';
import { DeliveryNote, StatusBadge } from '../widgets/order_status';
import { LoadingSpinner } from '../widgets/loading_spinner';

const GREY = '#9e9e9e';

const TEXTS = {
  empty: { en: 'No past orders', ar: 'لا توجد طلبات سابقة', ckb: 'هیچ داواکارییەکی پێشوو نییە' },
  order: { en: 'Order #', ar: 'طلب رقم', ckb: 'داواکاری #' },
  more: { en: ' more items', ar: ' عناصر أخرى', ckb: ' ماددەی تر' },
  total: { en: 'Total', ar: 'المجموع', ckb: 'کۆی گشتی' },
};

/**
 * The orders of a 200 reply: the body when it is a list, else its `orders`
 * list; any other answer keeps what the screen holds.
 */
export function ordersOfReply(status: number, body: unknown, previous: JsonMap[]): JsonMap[] {
  if (status !== 200) return previous;
  if (Array.isArray(body)) return body.filter(isJsonMap);
  if (isJsonMap(body) && Array.isArray(body.orders)) return body.orders.filter(isJsonMap);
  return previous;
}

const _fetchOrders = async (api: ApiService, previous: JsonMap[]): Promise<JsonMap[]> => {
  const reply = await api.getMyOrders();
  return ordersOfReply(reply.status, reply.data, previous);
};

/** A card's key: the order's id or number; records without either by their place. */
const orderKey = (order: JsonMap, index: number): string => {
  const id = readInt(order.id);
  if (id !== null) return `id-${id}`;
  return typeof order.order_number === 'string' ? `n-${order.order_number}` : `at-${index}`;
};

/** Cards of one shape share recycled cells: with or without the note, with or without "+ n". */
const cardShape = (order: JsonMap): string =>
  `${deliveryExpectation(order, 'en') === null ? 'plain' : 'note'}-${Math.min(orderItems(order).length, 3)}`;

/** The card's test id: the order's id when it has one. */
const cardId = (order: JsonMap, index: number) => String(readInt(order.id) ?? `at-${index}`);

// Drawn for every card that scrolls into view: no store hooks of its own, a
// border rather than a shadow, plain views for the dividers.
const OrderCard = memo(function OrderCard({
  order,
  index,
  code,
  theme,
}: {
  order: JsonMap;
  index: number;
  code: string;
  theme: AppTheme;
}) {
  const header = orderHeaderView(order);
  const status = listStatus(order, code);
  const note = deliveryExpectation(order, code);
  const items = orderItems(order);
  const testID = `orders.card.${cardId(order, index)}`;
  const themed = cardStyles(theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => pushScreen('OrderDetails', { order, orderId: readInt(order.id) ?? undefined })}
      style={themed.card}
    >
      <View style={styles.row}>
        <Text testID={`${testID}.number`} style={themed.number}>
          {`${pickText(code, TEXTS.order)} ${header.listNumber}`}
        </Text>
        <Text testID={`${testID}.date`} style={styles.date}>
          {header.listDate}
        </Text>
      </View>
      <View style={themed.divider} />
      {note === null ? null : <DeliveryNote testID={`${testID}.note`} text={note} variant="list" />}
      <View style={styles.items}>
        {items.slice(0, 2).map((item, n) => (
          // One line of text with the quantity inside it: fewer boxes for every card drawn.
          <Text key={n} numberOfLines={1} style={themed.itemName}>
            <Text style={themed.quantity}>{`${itemQuantity(item)}x `}</Text>
            <Text testID={`${testID}.item.${n}`}>{listItemName(item, code)}</Text>
          </Text>
        ))}
        {items.length > 2 ? (
          <Text testID={`${testID}.more`} style={styles.more}>
            {`+ ${items.length - 2}${pickText(code, TEXTS.more)}`}
          </Text>
        ) : null}
      </View>
      <View style={themed.divider} />
      <View style={styles.row}>
        <View>
          <Text style={styles.totalLabel}>{pickText(code, TEXTS.total)}</Text>
          <Text testID={`${testID}.total`} style={themed.total}>
            {`${header.totalPrice} IQD`}
          </Text>
        </View>
        <StatusBadge
          testID={`${testID}.status`}
          label={status.label}
          colour={status.colour}
          variant="chip"
        />
      </View>
    </Pressable>
  );
});

// The card's colours, made once per theme rather than for every card drawn.
const cardStyles = themedStyles((theme) =>
  StyleSheet.create({
    card: { ...styles.card, backgroundColor: theme.cardColor, borderColor: theme.border },
    number: { ...styles.number, color: theme.textColor },
    itemName: { ...styles.itemName, color: theme.textColor },
    quantity: { ...styles.quantity, color: theme.primary },
    total: { ...styles.total, color: theme.primary },
    divider: { ...styles.divider, backgroundColor: theme.border },
  }),
);

/**
 * The signed-in shopper's past orders, fetched once per screen; a guest sees
 * the empty state without any request. As the host's orders tab it draws its
 * own title bar; pushed from the drawer the stack's bar carries the title.
 */
export function MyOrdersScreen({ showTitleBar = false }: { showTitleBar?: boolean }) {
  const code = useLanguageCode();
  const t = useT();
  const theme = useAppTheme();
  const api = useApiService();
  const isLoggedIn = useStoreValue(AuthProvider, (auth) => auth.isLoggedIn);
  const orders = useLoad(api, _fetchOrders, {
    initial: [],
    errorPrefix: 'Error fetching my orders: ',
    enabled: isLoggedIn,
  });

  const renderItem = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => (
      <OrderCard order={item} index={index} code={code} theme={theme} />
    ),
    [code, theme],
  );

  const body = orders.isLoading ? (
    <View testID="orders.loading" style={styles.centre}>
      <LoadingSpinner size="large" color={theme.primary} />
    </View>
  ) : orders.data.length === 0 ? (
    <View testID="orders.empty" style={styles.centre}>
      <MaterialIcons name="history" size={80} color={GREY} />
      <Text style={styles.emptyText}>{pickText(code, TEXTS.empty)}</Text>
    </View>
  ) : (
    <FlashList
      testID="orders.list"
      data={orders.data}
      keyExtractor={orderKey}
      getItemType={cardShape}
      renderItem={renderItem}
      extraData={renderItem}
      contentContainerStyle={styles.listContent}
    />
  );

  return (
    <View testID="orders" style={[styles.fill, { backgroundColor: theme.pageBackground }]}>
      {showTitleBar ? (
        <View style={[styles.appBar, { backgroundColor: theme.appBar.background }]}>
          <Text style={[styles.appBarTitle, { color: theme.appBar.foreground }]}>
            {t('my_orders')}
          </Text>
        </View>
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  appBarTitle: { fontSize: 20, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyText: { color: GREY, fontSize: 16, textAlign: 'center' },
  listContent: { padding: 16 },
  card: {
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    gap: 8,
    borderWidth: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: { fontWeight: '700', fontSize: 15, flexShrink: 1 },
  date: { color: GREY, fontSize: 12 },
  divider: { height: 1, marginVertical: 2 },
  items: { gap: 4 },
  quantity: { fontWeight: '700' },
  itemName: { alignSelf: 'stretch' },
  more: { color: GREY, fontSize: 12, fontStyle: 'italic' },
  totalLabel: { color: GREY, fontSize: 12 },
  total: { fontWeight: '700', fontSize: 16 },
});
