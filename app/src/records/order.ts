import { pickText, type ScreenTexts } from '../l10n/i18n';
import { DELIVERY_FEE } from '../rules/money';
import { parseDecimalInt } from '../rules/ids';
import { isJsonMap, readNumber, readText, type JsonMap, type JsonValue } from './json';

// What the orders list and the order page show of an order record, and the
// status vocabulary of the store server. The two screens read statuses by
// tables of their own, both kept here side by side.

const GREEN = '#4caf50';
const BLUE = '#2196f3';
const ORANGE = '#ff9800';
const RED = '#f44336';
const GREY = '#9e9e9e';

/** Any JSON value written out as text ("" for none). */
const asText = (value: JsonValue | undefined): string =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/** The status as sent; an absent one is "Pending". */
const rawStatus = (order: JsonMap): string =>
  order.status === undefined || order.status === null ? 'Pending' : asText(order.status);

/** A status as both screens compare it: written out, lower case, trimmed. */
export const statusKey = (order: JsonMap): string => rawStatus(order).toLowerCase().trim();

const CONFIRMED: ScreenTexts = { en: 'Confirmed', ar: 'مؤكد', ckb: 'پەسەندکراو' };
const READY: ScreenTexts = {
  en: 'Ready for delivery',
  ar: 'جاهز للتوصيل',
  ckb: 'ئامادەیە بۆ گەیاندن',
};
const COMPLETED: ScreenTexts = { en: 'Completed', ar: 'مكتمل', ckb: 'تەواو بوو' };
const PENDING: ScreenTexts = { en: 'Pending', ar: 'قيد الانتظار', ckb: 'لەسەرە' };
const CANCELLED: ScreenTexts = { en: 'Cancelled', ar: 'ملغي', ckb: 'هەڵوەشاوە' };
const PREPARING_ORDER: ScreenTexts = {
  en: 'Preparing order',
  ar: 'جاري تحضير الطلب',
  ckb: 'ئامادەکردنی داواکاری',
};
const ACTIVE_DELIVERY: ScreenTexts = {
  en: 'Active delivery',
  ar: 'جاري التوصيل',
  ckb: 'لە کاتی گەیاندن',
};

const LIST_LABELS: Readonly<Record<string, ScreenTexts>> = {
  confirmed: CONFIRMED,
  preparing: { en: 'Preparing', ar: 'جاري التحضير', ckb: 'ئامادەکردن' },
  prepared: { en: 'Preparing', ar: 'جاري التحضير', ckb: 'ئامادەکردن' },
  ready_for_delivery: READY,
  active_delivery: { en: 'Out for delivery', ar: 'جاري التوصيل', ckb: 'لە کاتی گەیاندن' },
  money_received: COMPLETED,
  completed: COMPLETED,
  returned: { en: 'Returned', ar: 'مرتجع', ckb: 'گەڕێندراوە' },
  pending: PENDING,
  cancelled: CANCELLED,
};

const DETAILS_LABELS: Readonly<Record<string, ScreenTexts>> = {
  confirmed: CONFIRMED,
  preparing: PREPARING_ORDER,
  prepared: PREPARING_ORDER,
  prepaired: PREPARING_ORDER,
  ready_for_delivery: READY,
  'ready for deliver': READY,
  active_delivery: ACTIVE_DELIVERY,
  'active delivery': ACTIVE_DELIVERY,
  money_received: COMPLETED,
  completed: COMPLETED,
  returned: { en: 'Returned', ar: 'تم رفض الطلب', ckb: 'گەڕێندراوەتەوە' },
  returned_received: {
    en: 'Returned Received',
    ar: 'تم الاسترجاع',
    ckb: 'گەڕێندراوە و وەرگیراوە',
  },
  scheduled: { en: 'Scheduled', ar: 'مجدول', ckb: 'دیاریکراو' },
  pending: PENDING,
  cancelled: CANCELLED,
  canceled: CANCELLED,
  declined: { en: 'Declined', ar: 'مرفوض', ckb: 'ڕەتکرایەوە' },
};

const own = (table: Readonly<Record<string, ScreenTexts>>, key: string): ScreenTexts | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The orders list's chip: a known status's label, else the status as sent in capitals. */
export function listStatus(order: JsonMap, languageCode: string) {
  const key = statusKey(order);
  const known = own(LIST_LABELS, key);
  let colour = ORANGE;
  if (key === 'completed' || key === 'money_received' || key === 'confirmed') colour = GREEN;
  else if (key.includes('delivery')) colour = BLUE;
  else if (key.includes('cancel') || key.includes('return')) colour = RED;
  return {
    label: known ? pickText(languageCode, known) : rawStatus(order).toUpperCase(),
    colour,
  };
}

function detailsColour(key: string): string {
  if (['money_received', 'completed', 'confirmed'].includes(key)) return GREEN;
  if (
    ['ready_for_delivery', 'active_delivery', 'ready for deliver', 'active delivery'].includes(key)
  ) {
    return BLUE;
  }
  if (['prepared', 'preparing', 'prepaired', 'scheduled'].includes(key)) return ORANGE;
  if (key === 'returned' || key === 'returned_received') return RED;
  if (key.includes('cancel') || key.includes('decline') || key.includes('fail')) return RED;
  if (key.includes('pending') || key.includes('process')) return ORANGE;
  return GREY;
}

/** The order page's banner: a known status's label, else the status exactly as sent. */
export function detailsStatus(order: JsonMap, languageCode: string) {
  const key = statusKey(order);
  const known = own(DETAILS_LABELS, key);
  return {
    label: known ? pickText(languageCode, known) : rawStatus(order),
    colour: detailsColour(key),
  };
}

const SOON: ScreenTexts = {
  en: 'Order will be delivered within 18-48 hours',
  ar: 'سيتم توصيل الطلب خلال 18-48 ساعة',
  ckb: 'داواکاری لە ماوەی ١٨-٤٨ کاتژمێردا دەگات',
};
const VERY_SOON: ScreenTexts = {
  en: 'Order will be delivered within less than 24 hours',
  ar: 'سيتم توصيل الطلب خلال أقل من 24 ساعة',
  ckb: 'داواکاری لە ماوەی کەمتر لە ٢٤ کاتژمێردا دەگات',
};
const SOON_KEYS = [
  'confirmed',
  'preparing',
  'prepared',
  'prepaired',
  'ready_for_delivery',
  'ready for deliver',
];

/** When the order will arrive, for the statuses that tell; null for the others. */
export function deliveryExpectation(order: JsonMap, languageCode: string): string | null {
  const key = statusKey(order);
  if (SOON_KEYS.includes(key)) return pickText(languageCode, SOON);
  if (key === 'active_delivery' || key === 'active delivery') {
    return pickText(languageCode, VERY_SOON);
  }
  return null;
}

/** The order's item records; an absent or malformed list is empty. */
export const orderItems = (order: JsonMap): JsonMap[] =>
  Array.isArray(order.items) ? order.items.filter(isJsonMap) : [];

/** An item's product id: `product_id`, else `id`, else `productId`; a text of digits counts. */
export function itemProductId(item: JsonMap): number | null {
  for (const key of ['product_id', 'id', 'productId']) {
    const value = item[key];
    if (value === undefined || value === null) continue;
    if (typeof value === 'number') return Number.isInteger(value) ? value : null;
    return typeof value === 'string' ? parseDecimalInt(value) : null;
  }
  return null;
}

/** The ordered quantity (1 when absent) and unit price (0 when absent). */
export const itemQuantity = (item: JsonMap): number => readNumber(item.quantity) ?? 1;
export const itemPrice = (item: JsonMap): number => readNumber(item.price) ?? 0;

const nonEmpty = (value: JsonValue | undefined): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** An item's name on the orders list: the language's own name when not empty, else `product_name`. */
export function listItemName(item: JsonMap, languageCode: string): string {
  const own =
    languageCode === 'ckb'
      ? nonEmpty(item.kurdish_name)
      : languageCode === 'ar'
        ? nonEmpty(item.arabic_name)
        : null;
  return own ?? readText(item.product_name) ?? '';
}

/** Names and pictures looked up from the products of an order, by product id. */
export interface FetchedProductTexts {
  arabicNames: ReadonlyMap<number, string>;
  kurdishNames: ReadonlyMap<number, string>;
  images: ReadonlyMap<number, string>;
}

/** An item's name and picture on the order page, preferring what was looked up. */
export function detailsItemView(item: JsonMap, languageCode: string, fetched: FetchedProductTexts) {
  const id = itemProductId(item);
  const base = readText(item.product_name) ?? readText(item.name) ?? 'Unknown Item';
  const localised = (names: ReadonlyMap<number, string>, first: string, second: string) =>
    (id !== null ? names.get(id) : undefined) ?? nonEmpty(item[first]) ?? readText(item[second]);
  const name =
    languageCode === 'ckb'
      ? localised(fetched.kurdishNames, 'kurdish_name', 'name_ku')
      : languageCode === 'ar'
        ? localised(fetched.arabicNames, 'arabic_name', 'name_ar')
        : null;
  const price = itemPrice(item);
  const quantity = itemQuantity(item);
  return {
    id,
    name: name ?? base,
    image: nonEmpty(item.image) ?? (id !== null ? (fetched.images.get(id) ?? null) : null),
    price,
    quantity,
    lineTotal: price * quantity,
  };
}

/** The order page's totals, from its item lines and the fixed delivery fee. */
export function orderTotals(order: JsonMap) {
  const subTotal = orderItems(order).reduce(
    (sum, item) => sum + itemPrice(item) * itemQuantity(item),
    0,
  );
  return { subTotal, deliveryFee: DELIVERY_FEE, total: subTotal + DELIVERY_FEE };
}

/** The order's number, date, address and phone as the two screens show them. */
export function orderHeaderView(order: JsonMap) {
  const first = (...keys: string[]) => {
    for (const key of keys) {
      if (order[key] !== undefined && order[key] !== null) return asText(order[key]);
    }
    return null;
  };
  return {
    listNumber: asText(order.order_number),
    detailsNumber: first('order_number', 'order_id') ?? '---',
    listDate: asText(order.date),
    detailsDate: first('date', 'sell_date') ?? '',
    totalPrice:
      order.total_price === undefined || order.total_price === null
        ? '0'
        : asText(order.total_price),
    address: first('address', 'shipping_address') ?? '',
    phone: first('phone', 'customer_phone') ?? '',
  };
}
