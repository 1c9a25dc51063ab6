import MaterialIcons from '../widgets/material_icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useApiService } from '../hooks/use_api_service';
import { useMounted } from '../hooks/use_mounted';
import { useSubmit, type Submitter } from '../hooks/use_submit';
import { AppStrings } from '../l10n/app_strings';
import { pickText, useLanguageCode, useT } from '../l10n/i18n';
import { pushScreen, replaceAllOnceShown } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { AuthProvider } from '../providers/auth_provider';
import { BasketProvider, type CartItem } from '../providers/basket_provider';
import { checkoutDraftStore } from '../providers/checkout_draft';
import { orderAttempts } from '../providers/order_attempt';
import { getStore, useStoreValue } from '../providers/stores';
import { basketLineView } from '../records/basket_line';
import {
  isJsonMap,
  readInt,
  readNumber,
  readText,
  type JsonMap,
  type JsonValue,
} from '../records/json';
import { eastArabicToAscii, withoutDashes } from '../rules/iraq_phone';
import { formatIqd } from '../rules/money';
import { describeError } from '../services/errors';
import { useAppTheme } from '../theme/use_app_theme';
import {
  AddressSectionView,
  useAddressSection,
  type AddressSectionState,
} from '../widgets/checkout_address_section';
import { CheckoutPriceDetails, orderTotal } from '../widgets/checkout_price_details';
import { NetworkImage } from '../widgets/network_image';
import { MESSAGE_COLOURS, showMessage, showSnackBar, type Message } from '../widgets/snackbar_host';
import { LoadingSpinner } from '../widgets/loading_spinner';

const GREEN = '#4caf50';
const RED = '#f44336';
const AMBER_BACK = '#fff8e1';
const AMBER = '#ffa000';

const POINTS_REMOVED = 'Points removed. Only one discount allowed.';
const COUPON_REMOVED = 'Coupon removed. Only one discount allowed.';
const NO_REPLY = 'Connection Error or Server Error (500)';
const NEGATIVE_TOTAL = {
  ar: 'الخصم أكبر من قيمة الطلب. استخدم نقاطاً أقل.',
  en: 'The discount is larger than the order. Use fewer points.',
  ckb: 'داشکاندنەکە لە بڕی داواکارییەکە زیاترە. خاڵی کەمتر بەکاربهێنە.',
};

// The order's and the coupon check's views of the basket, and the texts the
// page derives from the shopper's record and the server's replies.

/** The order's lines: product, quantity, and the chosen colour and size or null. */
export const orderItemsOf = (items: readonly CartItem[]): JsonMap[] =>
  items.map((item) => ({
    product_id: item.productId,
    quantity: item.quantity,
    color: item.selectedColor,
    size: item.selectedSize,
  }));

/** The coupon check's lines: the prices and the quantity. */
export const couponItemsOf = (items: readonly CartItem[]): JsonMap[] =>
  items.map((item) => ({ price: item.price, offer_price: item.offerPrice, qty: item.quantity }));

/** Where the order goes: the city key, the texts as typed, the phones without "-". */
export function shippingAddressOf(section: AddressSectionState, orderNote: string): JsonMap {
  return {
    city: section.city ?? '',
    area: section.area,
    delivery_note: section.landmark,
    order_note: orderNote,
    phone_number1: withoutDashes(section.firstPhone),
    phone_number2: withoutDashes(section.secondPhone),
  };
}

/** Points per unit times units, over the basket. */
export const _calculateGainedPoints = (items: readonly CartItem[]): number =>
  items.reduce((sum, item) => sum + item.points * item.quantity, 0);

const numberText = (value: JsonValue | undefined): string | null =>
  value === undefined || value === null
    ? null
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/**
 * The shopper's balance as text: the points last read from the server when
 * there are any, else the record's "points", else its "data"."points", else "0".
 */
export function _getPointsDisplay(availablePoints: number, user: JsonMap | null): string {
  if (availablePoints > 0) return String(availablePoints);
  if (user === null) return '0';
  try {
    const own = numberText(user.points);
    if (own !== null) return own;
    const data = user.data;
    if (data !== undefined && data !== null) {
      if (!isJsonMap(data)) throw new TypeError(`"data" is not an object: ${JSON.stringify(data)}`);
      const nested = numberText(data.points);
      if (nested !== null) return nested;
    }
    return '0';
  } catch (error) {
    console.log('Points parsing error: ' + describeError(error));
    return '0';
  }
}

/** A typed number of points: a whole number (Arabic digits too), else null. */
export function parsePoints(text: string): number | null {
  const ascii = eastArabicToAscii(text.trim());
  return /^[+-]?\d+$/.test(ascii) ? Number.parseInt(ascii, 10) : null;
}

/** Why an order was not placed, as the shopper reads it. */
export function orderFailureText(reply: JsonMap | null, languageCode: string): string {
  if (reply === null) return NO_REPLY;
  const failed = AppStrings.get(languageCode, 'order_failed');
  const error = numberText(reply.error);
  // A server's HTML error page is no message for a shopper.
  return error === null || isMarkup(error) ? failed : `${failed}: ${error}`;
}

const isMarkup = (text: string) => /^\s*</.test(text) && /<\/?[a-z!][^>]*>/i.test(text);

/** What the confirmation shows of an order reply. */
export function confirmationOf(reply: JsonMap): RootStackParamList['OrderConfirmation'] {
  return {
    orderId: numberText(reply.order_id) ?? 'N/A',
    isGuest: reply.is_guest === true,
    phone: numberText(reply.phone),
  };
}

/** Signs in with the session an order reply carries, if it carries one. */
async function signInFrom(reply: JsonMap): Promise<void> {
  if (reply.token == null || reply.user == null) return;
  try {
    const { token, user } = reply;
    if (typeof token !== 'string' || !isJsonMap(user)) {
      throw new TypeError('the reply holds no usable session');
    }
    await getStore(AuthProvider).login(token, user);
  } catch (error) {
    console.log('Auto-login failed: ' + describeError(error));
  }
}

/** Two messages in one bar: the discount that went, then what the new one says. */
function showSwapped(removed: string, message: Message) {
  showSnackBar({
    testID: message.testID,
    backgroundColor: MESSAGE_COLOURS[message.tone],
    duration: 4000,
    content: (
      <View>
        <Text style={styles.snackText}>{removed}</Text>
        <Text style={styles.snackText}>{message.text}</Text>
      </View>
    ),
  });
}

type Discount = { points: number; coupon: number; code: string | null };
const NO_DISCOUNT: Discount = { points: 0, coupon: 0, code: null };

/**
 * The checkout: the delivery address, optional instructions, one discount
 * (a coupon or the shopper's points), the items and prices, and the order.
 */
export function CheckoutScreen() {
  const t = useT();
  const code = useLanguageCode();
  const theme = useAppTheme();
  const api = useApiService();
  const mounted = useMounted();
  const basketItems = useStoreValue(BasketProvider, (basket) => basket.items);
  const isLoggedIn = useStoreValue(AuthProvider, (auth) => auth.isLoggedIn);
  const user = useStoreValue(AuthProvider, (auth) => auth.user);
  const section = useAddressSection(mounted);

  const [orderNote, setOrderNote] = useState('');
  const [couponInput, setCouponInput] = useState('');
  const [pointsInput, setPointsInput] = useState('');
  const [availablePoints, setAvailablePoints] = useState(0);
  const [discount, setDiscountState] = useState<Discount>(NO_DISCOUNT);
  // A reply applies to the discount as it is when the reply comes.
  const discountNow = useRef(discount);
  const setDiscount = (next: Discount) => {
    discountNow.current = next;
    setDiscountState(next);
  };

  const lines = [...basketItems.values()];
  const subtotal = getStore(BasketProvider).totalAmount;
  const figures = {
    subtotal,
    pointsDiscount: discount.points,
    couponDiscount: discount.coupon,
    gainedPoints: _calculateGainedPoints(lines),
  };

  // What was filled in before a reload comes back first; every change after it is kept.
  const [draftRead, setDraftRead] = useState(false);
  const { restore } = section;
  useEffect(() => {
    void checkoutDraftStore.load().then((draft) => {
      if (!mounted()) return;
      if (draft) {
        restore(draft);
        setOrderNote(draft.orderNote);
        setCouponInput(draft.couponInput);
      }
      setDraftRead(true);
    });
  }, [mounted, restore]);
  const form = section.state;
  useEffect(() => {
    if (!draftRead) return;
    checkoutDraftStore.save({
      city: form.city,
      area: form.area,
      landmark: form.landmark,
      firstPhone: form.firstPhone,
      secondPhone: form.secondPhone,
      secondPhoneShown: form.secondPhoneShown,
      confirmed: form.confirmed,
      orderNote,
      couponInput,
    });
  }, [draftRead, form, orderNote, couponInput]);

  const _fetchLatestPoints = useCallback(async () => {
    try {
      const reply = await api.getProfile();
      if (reply.status !== 200 || !mounted() || !isJsonMap(reply.data)) return;
      const points = readInt(reply.data.points);
      if (points !== null) setAvailablePoints(points);
    } catch (error) {
      console.log('Error fetching latest points: ' + describeError(error));
    }
  }, [api, mounted]);

  const { _fetchHistory } = section;
  useEffect(() => {
    if (!getStore(AuthProvider).isLoggedIn) return;
    void _fetchHistory(api);
    // Both change state only once their replies are in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchLatestPoints();
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _applyCoupon = async () => {
    const typed = couponInput.trim();
    if (typed === '') return;
    const basket = getStore(BasketProvider);
    const reply = await api.validateCoupon(
      typed,
      couponItemsOf([...basket.items.values()]),
      basket.totalAmount,
    );
    if (!mounted()) return;
    if (reply !== null && reply.valid === true) {
      const hadPoints = discountNow.current.points > 0;
      setDiscount({
        points: 0,
        coupon: readNumber(reply.discount_amount) ?? 0,
        code: readText(reply.code) ?? typed,
      });
      const message: Message = {
        text: readText(reply.message) ?? 'Coupon Applied!',
        tone: 'success',
        testID: 'checkout.snack.coupon',
      };
      if (hadPoints) {
        setPointsInput('');
        showSwapped(POINTS_REMOVED, message);
      } else {
        showMessage(message);
      }
      return;
    }
    setDiscount({ ...discountNow.current, coupon: 0, code: null });
    showMessage({
      text: (reply !== null ? readText(reply.message) : null) ?? 'Invalid Coupon',
      tone: 'failure',
      testID: 'checkout.snack.coupon',
    });
  };

  const _removeCoupon = () => {
    setDiscount({ ...discountNow.current, coupon: 0, code: null });
    setCouponInput('');
  };

  const _applyPoints = () => {
    const typed = pointsInput.trim();
    if (typed === '') return;
    const points = parsePoints(typed);
    if (points === null || points <= 0) {
      showMessage({ text: t('invalid_points'), tone: 'failure', testID: 'checkout.snack.points' });
      return;
    }
    if (points > availablePoints) {
      showMessage({
        text: t('insufficient_points'),
        tone: 'failure',
        testID: 'checkout.snack.points',
      });
      return;
    }
    const hadCoupon = discountNow.current.coupon > 0 || discountNow.current.code !== null;
    setDiscount({ points, coupon: 0, code: null });
    const message: Message = {
      text: `${t('points_applied')}: ${points}`,
      tone: 'success',
      testID: 'checkout.snack.points',
    };
    if (hadCoupon) {
      setCouponInput('');
      showSwapped(COUPON_REMOVED, message);
    } else {
      showMessage(message);
    }
    Keyboard.dismiss();
  };

  const _releasePoints = () => {
    setDiscount({ ...discountNow.current, points: 0 });
    setPointsInput('');
  };

  const _placeOrder = (submit: Submitter['submit']) => {
    const basket = getStore(BasketProvider);
    const items = [...basket.items.values()];
    if (items.length === 0) {
      showMessage({ text: t('empty_basket'), tone: 'failure', testID: 'checkout.snack.order' });
      return;
    }
    if (!section.confirmForOrder()) {
      showMessage({
        text: t('save_details_error'),
        tone: 'failure',
        testID: 'checkout.snack.order',
      });
      return;
    }
    const applied = discountNow.current;
    // Points beyond the order's value show as a negative total; such an order is not sent.
    if (
      orderTotal({
        subtotal: basket.totalAmount,
        pointsDiscount: applied.points,
        couponDiscount: applied.coupon,
        gainedPoints: 0,
      }) < 0
    ) {
      showMessage({
        text: pickText(code, NEGATIVE_TOTAL),
        tone: 'failure',
        testID: 'checkout.snack.order',
      });
      return;
    }
    const shipping = shippingAddressOf(section.latest(), orderNote);
    const orderItems = orderItemsOf(items);
    const discountSent = applied.points + applied.coupon;
    void submit(
      async () =>
        api.placeOrder(
          orderItems,
          shipping,
          applied.code,
          discountSent,
          await orderAttempts.keyFor([
            orderItems,
            shipping,
            applied.code,
            discountSent,
            isLoggedIn,
          ]),
        ),
      {
        success: (reply) => {
          if (reply === null || reply.success !== true) {
            return {
              text: orderFailureText(reply, code),
              tone: 'failure',
              testID: 'checkout.snack.order',
            };
          }
          // The basket is emptied and the session kept as the confirmation
          // takes the stack over, so that the pages beneath are not redrawn
          // for either on the way out.
          const settle = () => {
            getStore(BasketProvider).clearBasket();
            checkoutDraftStore.clear();
            void orderAttempts.clear();
            void signInFrom(reply);
          };
          if (!replaceAllOnceShown('OrderConfirmation', confirmationOf(reply), settle)) settle();
        },
      },
    );
  };

  const couponApplied = discount.coupon > 0;
  return (
    <ScrollView
      testID="checkout"
      style={[styles.page, { backgroundColor: theme.pageBackground }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AddressSectionView section={section} isLoggedIn={isLoggedIn} />

      <Text style={[styles.heading, { color: theme.textColor }]}>{t('delivery_instructions')}</Text>
      <TextInput
        testID="checkout.instructions"
        mode="outlined"
        multiline
        numberOfLines={2}
        placeholder={t('delivery_instruction_hint')}
        value={orderNote}
        onChangeText={setOrderNote}
        style={{ backgroundColor: theme.cardColor }}
      />

      <Text style={[styles.heading, { color: theme.textColor }]}>{t('promo_code')}</Text>
      {couponApplied ? (
        <View testID="checkout.coupon.applied" style={styles.couponApplied}>
          <MaterialIcons name="local-offer" size={20} color={GREEN} />
          <Text style={styles.couponText}>{`${discount.code ?? ''} Applied!`}</Text>
          <Pressable
            testID="checkout.coupon.remove"
            accessibilityRole="button"
            onPress={_removeCoupon}
            style={styles.iconButton}
          >
            <MaterialIcons name="close" size={20} color={RED} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.inputRow}>
          <TextInput
            testID="checkout.coupon.input"
            mode="outlined"
            dense
            placeholder={t('promo_code')}
            value={couponInput}
            onChangeText={setCouponInput}
            autoCapitalize="characters"
            style={[styles.grow, { backgroundColor: theme.cardColor }]}
          />
          <SmallButton testID="checkout.coupon.apply" label={t('apply')} onPress={_applyCoupon} />
        </View>
      )}

      <View testID="checkout.points" style={styles.pointsBox}>
        {!isLoggedIn ? (
          <Pressable
            testID="checkout.points.login"
            accessibilityRole="link"
            onPress={() => pushScreen('Login')}
            style={[styles.row, styles.target]}
          >
            <MaterialIcons name="info-outline" size={20} color={AMBER} />
            {/* The box is pale amber in both themes: its text keeps the box's own dark brown. */}
            <Text style={[styles.underlined, styles.pointsText]}>{t('login_points_hint')}</Text>
          </Pressable>
        ) : (
          <>
            <View style={styles.row}>
              <MaterialIcons name="star" size={20} color={AMBER} />
              <Text testID="checkout.points.balance" style={styles.pointsText}>
                {`${t('your_points')} ${_getPointsDisplay(availablePoints, user)}`}
              </Text>
            </View>
            {discount.points > 0 ? (
              <View style={styles.spread}>
                <View style={styles.row}>
                  <MaterialIcons name="check-circle" size={20} color={GREEN} />
                  <Text testID="checkout.points.applied" style={styles.pointsText}>
                    {`${t('points_applied')}: ${discount.points}`}
                  </Text>
                </View>
                <Pressable
                  testID="checkout.points.release"
                  accessibilityRole="button"
                  onPress={_releasePoints}
                  style={styles.releaseButton}
                >
                  <MaterialIcons name="close" size={16} color="#ffffff" />
                  <Text style={styles.releaseText}>{t('release_points')}</Text>
                </Pressable>
              </View>
            ) : availablePoints > 0 ? (
              <View style={styles.gap}>
                <Text style={styles.pointsText}>{t('redeem_points')}</Text>
                <View style={styles.inputRow}>
                  <TextInput
                    testID="checkout.points.input"
                    mode="outlined"
                    dense
                    keyboardType="number-pad"
                    inputMode="numeric"
                    placeholder={t('enter_points_hint')}
                    value={pointsInput}
                    onChangeText={setPointsInput}
                    style={[styles.grow, { backgroundColor: theme.cardColor }]}
                  />
                  <SmallButton
                    testID="checkout.points.apply"
                    label={t('apply')}
                    onPress={_applyPoints}
                  />
                </View>
              </View>
            ) : null}
          </>
        )}
      </View>

      <Text style={[styles.heading, { color: theme.textColor }]}>{t('items_summary')}</Text>
      {lines.map((item) => (
        <ItemCard key={item.productId} item={item} languageCode={code} />
      ))}

      <CheckoutPriceDetails figures={figures} languageCode={code} />

      <View style={styles.row}>
        <MaterialIcons name="local-shipping" size={20} color="#9e9e9e" />
        <Text style={styles.note}>{t('delivery_time_note')}</Text>
      </View>

      <OrderButton label={t('place_order')} onPress={_placeOrder} />
    </ScrollView>
  );
}

/**
 * The order button, which holds the order request: while it runs only the
 * button is drawn again (its progress indicator), not the page, so the
 * request leaves at once.
 */
function OrderButton({
  label,
  onPress,
}: {
  label: string;
  onPress: (submit: Submitter['submit']) => void;
}) {
  const theme = useAppTheme();
  const { busy, submit } = useSubmit();
  return (
    <Pressable
      testID="checkout.placeOrder"
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => onPress(submit)}
      style={[styles.orderButton, { backgroundColor: theme.primary }]}
    >
      {busy ? (
        <LoadingSpinner testID="checkout.placeOrder.busy" color="#ffffff" />
      ) : (
        <Text style={styles.orderText}>{label}</Text>
      )}
    </Pressable>
  );
}

function SmallButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.smallButton, { backgroundColor: theme.primary }]}
    >
      <Text style={styles.smallButtonText}>{label}</Text>
    </Pressable>
  );
}

/** One basket line: picture, title, quantity × unit price and the line total. */
function ItemCard({ item, languageCode }: { item: CartItem; languageCode: string }) {
  const theme = useAppTheme();
  const view = basketLineView(item, languageCode);
  const icon = <MaterialIcons name="image" size={24} color="#9e9e9e" />;
  const id = `checkout.item.${item.productId}`;
  return (
    <View testID={id} style={[styles.item, { backgroundColor: theme.cardColor }]}>
      <NetworkImage
        uri={item.image}
        contentFit="cover"
        style={styles.itemImage}
        placeholder={icon}
        error={icon}
        sizeToBox
        drawnWidth={50}
      />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[styles.itemTitle, { color: theme.textColor }]}>
          {view.title}
        </Text>
        <Text style={styles.itemQuantity}>{`${item.quantity} x ${formatIqd(view.unitPrice)}`}</Text>
      </View>
      <Text testID={`${id}.total`} style={[styles.itemTotal, { color: theme.primary }]}>
        {formatIqd(view.itemTotal)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  target: { minHeight: 48 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  gap: { gap: 6 },
  grow: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  smallButton: { height: 48, borderRadius: 8, paddingHorizontal: 18, justifyContent: 'center' },
  smallButtonText: { color: '#ffffff', fontWeight: '700' },
  couponApplied: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: GREEN,
    backgroundColor: '#e8f5e9',
  },
  couponText: { flex: 1, color: '#2e7d32', fontWeight: '700' },
  iconButton: { padding: 4 },
  pointsBox: {
    backgroundColor: AMBER_BACK,
    borderColor: AMBER,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    gap: 10,
  },
  pointsText: { color: '#5d4037', fontWeight: '600', flexShrink: 1 },
  underlined: { textDecorationLine: 'underline', flexShrink: 1 },
  releaseButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: RED,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  releaseText: { color: '#ffffff', fontWeight: '700' },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 10 },
  itemImage: { width: 50, height: 50, borderRadius: 8, overflow: 'hidden' },
  itemTitle: { fontWeight: '700' },
  itemQuantity: { color: '#9e9e9e', fontSize: 12 },
  itemTotal: { fontWeight: '700' },
  note: { color: '#9e9e9e', flexShrink: 1 },
  orderButton: { height: 55, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  orderText: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
  snackText: { color: '#ffffff' },
});
