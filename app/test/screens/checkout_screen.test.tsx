/*
 * Checks the checkout from its text and price helpers up to the whole screen, with real basket,
 * session and draft stores and a fake API. Most screen tests fill the basket, sign in where
 * needed, install the replies, open the screen, then type and press by test id. They end by
 * comparing the exact arguments sent to the API and what remains in the stores, in device storage
 * and on the navigation stack. The basket comes to 10000 IQD and delivery to 5000, so the totals
 * throughout start from 15000. Basket and session are set before the screen opens, because it
 * reads them as it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { AuthProvider } from '../../src/providers/auth_provider';
import { BasketProvider } from '../../src/providers/basket_provider';
import { checkoutDraftStore } from '../../src/providers/checkout_draft';
import { getStore } from '../../src/providers/stores';
import type { JsonMap } from '../../src/records/json';
import {
  CheckoutScreen,
  _getPointsDisplay,
  confirmationOf,
  orderFailureText,
  parsePoints,
} from '../../src/screens/checkout_screen';
import { priceDetailsOf } from '../../src/widgets/checkout_price_details';
import { held, installFakeApi, ok, type FakeApi } from '../helpers/fake_api';
import { currentScreen, renderWithApp } from '../helpers/render';

/**
 * The order key has to be a version 4 UUID: the third group starts with 4 and the fourth with 8,
 * 9, a or b. Only lower-case digits match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Bare screens for the two routes the checkout can lead to, so that navigation works without
 * bringing in the real ones.
 */
const Confirmation = () => <View testID="confirmation" />;
const Login = () => <View testID="login" />;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** A basket of 10000 IQD: two units of an 8000 offer line, none of a plain 2000... */
function fillBasket() {
  // The subtotal is 2 × 4000 for the serum, whose offer price replaces 5000, plus 1 × 2000 for the
  // soap, 10000 in all. That is three units on two lines, and itemCount, which the tests expect to
  // be 2, counts the lines.
  const basket = getStore(BasketProvider);
  basket.addItem({
    productId: 7,
    name: 'Rose Serum',
    arabicName: 'سيروم الورد',
    price: 5000,
    offerPrice: 4000,
    points: 10,
    quantity: 2,
    color: 'Red',
    maxQuantity: 5,
  });
  basket.addItem({
    productId: 9,
    name: 'Soap',
    price: 2000,
    points: 5,
    quantity: 1,
    maxQuantity: 3,
  });
}

/**
 * The balance of 2500 in this record is what the screen shows when the profile cannot be fetched,
 * and the phone is the one it fills in for a new address.
 */
const SARA: JsonMap = { id: 1, username: 'sara', phone: '07701234567', points: 2500 };

async function signIn(user: JsonMap = SARA) {
  // The session store finishes its own loading first, so that the login does not race with it.
  await getStore(AuthProvider).loaded;
  await getStore(AuthProvider).login('token-sara', user);
}

async function open(api: FakeApi, language = 'en') {
  // The checkout is the wrapper's own subject, so currentScreen() reports "Subject" for as long as
  // no order has gone through.
  await renderWithApp(<CheckoutScreen />, {
    language,
    screens: { OrderConfirmation: Confirmation, Login },
  });
  return api;
}

/**
 * The async act also lets promises started by the press settle, so replies that are ready at once
 * are already on screen when the helper returns.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const type = async (id: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(id), text);
  });
};
// A placed order empties the basket as the confirmation takes the stack
// over, a frame after it is drawn: on a busy machine that comes later.
const orderSettled = () => waitFor(() => expect(getStore(BasketProvider).itemCount).toBe(0));
/** Presses the order button and lets a confirmation, if any, become the only screen. */
const placeOrder = async () => {
  await press('checkout.placeOrder');
  // A real pause of 50 ms, so this helper depends on real timers. After a refused or pending order
  // the screen does not change, and waiting for an empty basket would then run into a timeout,
  // hence the check of the current screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  if (currentScreen() === 'OrderConfirmation') await orderSettled();
};
/**
 * Returns the children as they are, so it suits only a text element whose content is one single
 * string.
 */
const textOf = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * The pattern accepts only letters after "checkout.snack.", which leaves out ids nested deeper. It
 * throws when no message is showing, so a missing message fails the test at this point.
 */
const snack = () => screen.getAllByTestId(/^checkout\.snack\.[a-zA-Z]+$/)[0];

/**
 * Fills in the required fields but does not press save. A complete form can be ordered from
 * directly, and the tests that call placeOrder right after this rely on that. The city list has to
 * be opened before one of its entries can be pressed.
 */
async function fillForm() {
  await press('checkout.address.city');
  await press('checkout.address.city.Qadisiyah-Diwaniyah');
  await type('checkout.address.area', 'Al-Jumhuriya');
  await type('checkout.address.landmark', 'Near the clinic');
  await type('checkout.address.phone1', '07701234567');
}

/**
 * The first address has two phones and a note. The second has no second phone, which shows whether
 * values from an earlier address are cleared.
 */
const SAVED: JsonMap[] = [
  {
    city: 'Basra',
    area: 'Ashar',
    delivery_note: 'Blue gate',
    phone_number1: '07801234567',
    phone_number2: '07511112222',
  },
  { city: 'Erbil', area: 'Ankawa', delivery_note: '', phone_number1: '07701234567' },
];

describe('price details', () => {
  // Each row gives the figures, the expected lines, the total and the earned-points text. The
  // total is subtotal plus 5000 minus the discounts: 10000 + 5000 - 2000 = 13000. A fraction is
  // not shown, so 10000.4 with a 1000 coupon reads 14000. Nothing stops the total at zero: 10000 +
  // 5000 - 20000 gives -5000.
  test.each([
    [
      'no discount',
      { subtotal: 10000, pointsDiscount: 0, couponDiscount: 0, gainedPoints: 0 },
      [
        ['Price without delivery', '10000 IQD'],
        ['Delivery Fee', '5000 IQD'],
      ],
      '15000 IQD',
      null,
    ],
    [
      '2000 points',
      { subtotal: 10000, pointsDiscount: 2000, couponDiscount: 0, gainedPoints: 30 },
      [
        ['Price without delivery', '10000 IQD'],
        ['Delivery Fee', '5000 IQD'],
        ['Points Discount', '-2000 IQD'],
      ],
      '13000 IQD',
      'You will earn +30 points with this purchase!',
    ],
    [
      'a coupon',
      { subtotal: 10000.4, pointsDiscount: 0, couponDiscount: 1000, gainedPoints: 0 },
      [
        ['Price without delivery', '10000 IQD'],
        ['Delivery Fee', '5000 IQD'],
        ['Coupon Discount', '-1000 IQD'],
      ],
      '14000 IQD',
      null,
    ],
    [
      'points beyond the order',
      { subtotal: 10000, pointsDiscount: 20000, couponDiscount: 0, gainedPoints: 0 },
      [
        ['Price without delivery', '10000 IQD'],
        ['Delivery Fee', '5000 IQD'],
        ['Points Discount', '-20000 IQD'],
      ],
      '-5000 IQD',
      null,
    ],
  ])('%s', (_name, figures, rows, total, earn) => {
    const details = priceDetailsOf(figures, 'en');
    expect(details.rows.map((row) => [row.label, row.amount])).toEqual(rows);
    expect(details.total).toBe(total);
    // Earning no points must give null and not a sentence about +0 points.
    expect(details.earn).toBe(earn);
  });

  test('the coupon row reads the same in Arabic', () => {
    const details = priceDetailsOf(
      { subtotal: 1, pointsDiscount: 0, couponDiscount: 1, gainedPoints: 2 },
      'ar',
    );
    // Index 2 is the coupon here because a points discount of 0 adds no row, so the coupon follows
    // directly after price and delivery.
    expect(details.rows[2].label).toBe('Coupon Discount');
    expect(details.earn).toBe('ستكسب +2 نقطة مع هذا الشراء!');
  });
});

describe('texts read from records and replies', () => {
  // An available balance of 0 falls back to the user record: first its own points, as in 40, then
  // the points nested under data, as in 7. When neither can be read, "0" is shown.
  test.each([
    [12, null, '12'],
    [0, null, '0'],
    [0, { points: 40 }, '40'],
    [0, { points: null, data: { points: 7 } }, '7'],
    [0, { name: 'x' }, '0'],
    [0, { data: 'broken' }, '0'],
  ])('points shown for %j with %j: %j', (available, user, shown) => {
    expect(_getPointsDisplay(available, user as JsonMap | null)).toBe(shown);
  });

  test('an unreadable record prints its failure', () => {
    _getPointsDisplay(0, { data: 'broken' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Points parsing error: /));
  });

  // The whole trimmed text has to be an integer, so "1.5" gives null and not 1. Arabic-Indic
  // digits count as digits. A negative number is read as such, and it is refused only later, when
  // the points are applied.
  test.each([
    ['800', 800],
    [' 12 ', 12],
    ['٢٠٠', 200],
    ['-5', -5],
    ['1.5', null],
    ['abc', null],
    ['', null],
  ])('points typed as %j read %j', (typed, points) => {
    expect(parsePoints(typed)).toBe(points);
  });

  // A reason in the reply is added after the general text, but an HTML page sent as the error is
  // dropped. The last row keeps that test narrow: a message that merely begins with "<" is still
  // shown. A null reply means no answer came, and its text is in English even when the language is
  // Arabic.
  test.each([
    [{ success: false, error: 'Only 1 left' }, 'ar', 'فشل في إرسال الطلب: Only 1 left'],
    [{ success: false, error: 'Only 1 left' }, 'en', 'Failed to place order: Only 1 left'],
    [{ success: false }, 'en', 'Failed to place order'],
    [null, 'ar', 'Connection Error or Server Error (500)'],
    [
      { error: '<!DOCTYPE html><html><body><h1>Internal Server Error</h1></body></html>' },
      'en',
      'Failed to place order',
    ],
    [{ error: '< 3 items left' }, 'en', 'Failed to place order: < 3 items left'],
  ])('a failed reply %j reads in %s: %j', (reply, language, text) => {
    expect(orderFailureText(reply as JsonMap | null, language)).toBe(text);
  });

  // A numeric order id becomes a string for the route. A reply that holds nothing but success
  // still yields a complete object, with "N/A", false and null.
  test.each([
    [
      { success: true, order_id: 41, is_guest: true, phone: '07701234567' },
      '41',
      true,
      '07701234567',
    ],
    [{ success: true }, 'N/A', false, null],
  ])('confirmation of %j', (reply, orderId, isGuest, phone) => {
    expect(confirmationOf(reply)).toEqual({ orderId, isGuest, phone });
  });
});

describe('a guest at the checkout', () => {
  beforeEach(fillBasket);

  test('the order carries the basket, the address with phones as digits and no discount', async () => {
    const api = installFakeApi({
      // This handler returns the bare body, whereas getProfile elsewhere in these tests is wrapped
      // in ok(). The token and user in it are what signs the guest in afterwards.
      placeOrder: () => ({
        success: true,
        order_id: 41,
        is_guest: true,
        phone: '07701234567',
        token: 'guest-token',
        user: { id: 9, phone: '07701234567' },
      }),
    });
    await open(api);
    // A guest has no history and no prefill.
    expect(api.callsOf('getAddressHistory')).toEqual([]);
    expect(api.callsOf('getProfile')).toEqual([]);
    expect(screen.getByTestId('checkout.points.login')).toBeTruthy();
    expect(screen.queryByTestId('checkout.address.backToSaved')).toBeNull();

    await fillForm();
    // The field shows the phone grouped with dashes although plain digits were typed. The order
    // further down has to carry the digits alone.
    expect(screen.getByTestId('checkout.address.phone1').props.value).toBe('0770-123-4567');
    expect(screen.getByTestId('checkout.address.phone1.operator.asiacell')).toBeTruthy();
    // A second phone, typed and then closed, is sent empty.
    await press('checkout.address.addPhone');
    await type('checkout.address.phone2', '0780');
    await press('checkout.address.phone2.close');
    await type('checkout.instructions', 'Call first');
    expect(textOf('checkout.item.7.total')).toBe('8000 IQD');
    expect(textOf('checkout.prices.total')).toBe('15000 IQD');
    expect(screen.getByTestId('checkout.prices.earn')).toBeTruthy();

    await placeOrder();
    // The arguments are, in order, the items, the address, the coupon code, the discount and the
    // order key. A missing colour or size is sent as null, the landmark goes out as delivery_note
    // and the instructions as order_note.
    expect(api.callsOf('placeOrder')).toEqual([
      [
        [
          { product_id: 7, quantity: 2, color: 'Red', size: null },
          { product_id: 9, quantity: 1, color: null, size: null },
        ],
        {
          city: 'Qadisiyah-Diwaniyah',
          area: 'Al-Jumhuriya',
          delivery_note: 'Near the clinic',
          order_note: 'Call first',
          phone_number1: '07701234567',
          phone_number2: '',
        },
        null,
        0,
        expect.stringMatching(UUID),
      ],
    ]);
    expect(getStore(BasketProvider).itemCount).toBe(0);
    const auth = getStore(AuthProvider);
    // The reply's token and user have become the session, so a guest leaves the checkout signed
    // in.
    expect([auth.isLoggedIn, auth.token, auth.user]).toEqual([
      true,
      'guest-token',
      { id: 9, phone: '07701234567' },
    ]);
    expect(currentScreen()).toBe('OrderConfirmation');
    const state = navigatorKey.getRootState()!;
    // The confirmation is the only route left, so going back cannot return to a checkout whose
    // order has already been placed.
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0].params).toEqual({
      orderId: '41',
      isGuest: true,
      phone: '07701234567',
    });
  });

  test('the city field lists the governorates translated and keeps the key', async () => {
    await open(installFakeApi(), 'ar');
    await press('checkout.address.city');
    // The test id holds the untranslated key and only the label follows the language. The key is
    // also what an order sends as its city.
    expect(screen.getByTestId('checkout.address.city.Qadisiyah-Diwaniyah')).toHaveTextContent(
      'القادسية (الديوانية)',
    );
    // The pattern would match "checkout.address.city.error" as well, so this count of 18 holds
    // only while the field shows no error.
    expect(screen.getAllByTestId(/^checkout\.address\.city\.[^.]+$/)).toHaveLength(18);
    await press('checkout.address.city.Wasit-Kut');
    expect(screen.getByTestId('checkout.address.city')).toHaveTextContent('واسط (الكوت)', {
      exact: false,
    });
  });

  test('an unsaved, incomplete address stops the order with field errors', async () => {
    const api = installFakeApi();
    await open(api);
    // Seven digits are too few for a phone, so this field fails on its format while city and area
    // fail for being empty.
    await type('checkout.address.phone1', '0770123');
    await placeOrder();
    expect(snack()).toHaveTextContent('Please save your address details');
    expect(textOf('checkout.address.city.error')).toBe('Please fill in all fields');
    expect(textOf('checkout.address.area.error')).toBe('Please fill in all fields');
    expect(textOf('checkout.address.phone1.error')).toBe('Invalid Phone Format');
    expect(api.callsOf('placeOrder')).toEqual([]);

    // Saving with the area still empty keeps the form and its error.
    await press('checkout.address.city');
    await press('checkout.address.city.Baghdad');
    await type('checkout.address.phone1', '07701234567');
    await press('checkout.address.save');
    expect(screen.getByTestId('checkout.address.form')).toBeTruthy();
    expect(textOf('checkout.address.area.error')).toBe('Please fill in all fields');
    await type('checkout.address.area', 'Karrada');
    await press('checkout.address.save');
    expect(screen.getByTestId('checkout.snack.addressSaved')).toHaveTextContent(
      'Address & Phone Saved!',
    );
    expect(textOf('checkout.address.summary.city')).toBe('Baghdad');
  });

  // The last row has the string "true" for success, and it counts as a failure: only a real
  // boolean confirms an order.
  test.each([
    [
      { success: false, error: 'Only 1 left in stock of "Soap".' },
      'Failed to place order: Only 1 left in stock of "Soap".',
    ],
    [null, 'Connection Error or Server Error (500)'],
    [{ error: 'Network Error' }, 'Failed to place order: Network Error'],
    [{ success: 'true' }, 'Failed to place order'],
  ])('a failed order (%j) keeps basket, address and coupon', async (reply, message) => {
    const api = installFakeApi({
      validateCoupon: () => ({
        valid: true,
        discount_amount: 1000,
        code: 'WELCOME10',
        message: 'Coupon applied: 10% off',
      }),
      placeOrder: () => reply as JsonMap | null,
    });
    await open(api);
    await fillForm();
    // The code goes out trimmed but in the case it was typed. The spelling in the reply,
    // WELCOME10, is what the screen then shows and what the order carries.
    await type('checkout.coupon.input', ' welcome10 ');
    await press('checkout.coupon.apply');
    // The coupon check receives unit prices with their quantities, null where there is no offer,
    // and the subtotal without delivery.
    expect(api.callsOf('validateCoupon')).toEqual([
      [
        'welcome10',
        [
          { price: 5000, offer_price: 4000, qty: 2 },
          { price: 2000, offer_price: null, qty: 1 },
        ],
        10000,
      ],
    ]);
    expect(snack()).toHaveTextContent('Coupon applied: 10% off');
    expect(screen.getByTestId('checkout.coupon.applied')).toHaveTextContent('WELCOME10 Applied!', {
      exact: false,
    });

    await placeOrder();
    expect(snack()).toHaveTextContent(message);
    expect(getStore(BasketProvider).itemCount).toBe(2);
    expect(currentScreen()).toBe('Subject');
    expect(screen.getByTestId('checkout.address.summary')).toBeTruthy();
    expect(textOf('checkout.prices.coupon.amount')).toBe('-1000 IQD');
    expect(screen.getByTestId('checkout.placeOrder')).not.toBeDisabled();

    // The attempt is still stored after a failure, which is how the next press can send the same
    // key.
    expect(await AsyncStorage.getItem('order_attempt')).not.toBeNull();
    api.on('placeOrder', () => ({ success: true, order_id: 5 }));
    await placeOrder();
    // The next press sends the same order again, under the same key (the
    // first may have been placed after all); a confirmed order drops the key.
    const [first, second] = api.callsOf('placeOrder');
    expect(second).toEqual(first);
    expect(first.slice(2)).toEqual(['WELCOME10', 1000, expect.stringMatching(UUID)]);
    // The stored key is removed asynchronously after success, so it is polled for instead of being
    // read once.
    await waitFor(async () => expect(await AsyncStorage.getItem('order_attempt')).toBeNull());
    expect(currentScreen()).toBe('OrderConfirmation');
  });

  test('a double tap sends one order; the button is busy until the reply', async () => {
    const reply = held<JsonMap | null>();
    const api = installFakeApi({ placeOrder: () => reply.promise });
    await open(api);
    await fillForm();
    // Both presses share one act, so the second comes before a new render could disable the
    // button. The screen therefore needs a guard that takes effect at once and does not rest on
    // the disabled state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('checkout.placeOrder'));
      fireEvent.press(screen.getByTestId('checkout.placeOrder'));
    });
    // This third press happens while the reply is still held. The helper returns after its pause
    // because no confirmation is showing.
    await placeOrder();
    expect(api.callsOf('placeOrder')).toHaveLength(1);
    expect(screen.getByTestId('checkout.placeOrder.busy')).toBeTruthy();
    expect(screen.getByTestId('checkout.placeOrder')).toBeDisabled();
    await act(async () => reply.resolve({ success: true, order_id: 3 }));
    // The helper has long returned when the reply arrives, so the wait for the empty basket has to
    // be made here.
    await orderSettled();
    expect(currentScreen()).toBe('OrderConfirmation');
    expect(api.callsOf('placeOrder')).toHaveLength(1);
  });

  test('a refused coupon shows its reason; no reply shows "Invalid Coupon"', async () => {
    const api = installFakeApi({
      validateCoupon: () => ({ valid: false, message: 'This coupon has expired.' }),
    });
    await open(api);
    await type('checkout.coupon.input', 'OLD15');
    await press('checkout.coupon.apply');
    expect(snack()).toHaveTextContent('This coupon has expired.');
    // The code is still in the field after the refusal, so pressing apply again sends a second
    // request without retyping. That makes two, and the blank code below must not add a third.
    api.on('validateCoupon', () => null);
    await press('checkout.coupon.apply');
    expect(snack()).toHaveTextContent('Invalid Coupon');
    expect(screen.queryByTestId('checkout.prices.coupon')).toBeNull();
    // An empty code asks nothing.
    await type('checkout.coupon.input', '  ');
    await press('checkout.coupon.apply');
    expect(api.callsOf('validateCoupon')).toHaveLength(2);
  });
});

describe('a signed-in shopper at the checkout', () => {
  beforeEach(async () => {
    fillBasket();
    await signIn();
  });

  // Builds the replies for a shopper with the given balance. The history defaults to the two saved
  // addresses, and passing an empty list makes the checkout start with the form. The coupon reply
  // has no message, so the screen shows its own "Coupon Applied!".
  const points = (balance: number, history: JsonMap[] = SAVED) =>
    installFakeApi({
      getProfile: () => ok({ points: balance }),
      getAddressHistory: () => history,
      validateCoupon: () => ({ valid: true, discount_amount: 1000, code: 'WELCOME10' }),
      placeOrder: () => ({ success: true, order_id: 8, is_guest: false }),
    });

  test('one discount at a time, each replacing the other with both messages', async () => {
    const api = points(2500);
    await open(api);
    expect(textOf('checkout.points.balance')).toBe('Your Available Points: 2500');
    await press('checkout.saved.0');

    await type('checkout.points.input', '2000');
    await press('checkout.points.apply');
    expect(snack()).toHaveTextContent('Points Applied: 2000');
    expect(textOf('checkout.prices.points.amount')).toBe('-2000 IQD');
    expect(textOf('checkout.prices.total')).toBe('13000 IQD');

    await type('checkout.coupon.input', 'WELCOME10');
    await press('checkout.coupon.apply');
    // The two messages follow each other without a space because toHaveTextContent joins the texts
    // of separate elements.
    expect(snack()).toHaveTextContent('Points removed. Only one discount allowed.Coupon Applied!');
    expect(screen.queryByTestId('checkout.prices.points')).toBeNull();
    // Only the coupon counts now: 15000 - 1000 = 14000. Had the points stayed, it would read
    // 12000.
    expect(textOf('checkout.prices.total')).toBe('14000 IQD');
    expect(screen.getByTestId('checkout.points.input').props.value).toBe('');

    await type('checkout.points.input', '500');
    await press('checkout.points.apply');
    expect(snack()).toHaveTextContent(
      'Coupon removed. Only one discount allowed.Points Applied: 500',
    );
    expect(screen.queryByTestId('checkout.coupon.applied')).toBeNull();
    expect(screen.getByTestId('checkout.coupon.input').props.value).toBe('');

    await placeOrder();
    // The leading items are cut off because the guest test already covers them. The null and 500
    // show that the released coupon left neither its code nor its amount behind.
    expect(api.callsOf('placeOrder')[0].slice(1)).toEqual([
      {
        city: 'Basra',
        area: 'Ashar',
        delivery_note: 'Blue gate',
        order_note: '',
        phone_number1: '07801234567',
        phone_number2: '07511112222',
      },
      null,
      500,
      expect.stringMatching(UUID),
    ]);
    // A signed-in order needs no session from the reply.
    expect(getStore(AuthProvider).token).toBe('token-sara');
  });

  // With a balance of 2500, spending exactly 2500 is allowed and 2501 is one too many. Zero,
  // negative and unreadable amounts all give the same message.
  test.each([
    ['2500', 'Points Applied: 2500'],
    ['2501', "You don't have enough points!"],
    ['0', 'Please enter a valid amount'],
    ['-5', 'Please enter a valid amount'],
    ['abc', 'Please enter a valid amount'],
  ])('points %j: %j', async (typed, message) => {
    await open(points(2500));
    await type('checkout.points.input', typed);
    await press('checkout.points.apply');
    expect(snack()).toHaveTextContent(message);
  });

  test('points beyond the order show a negative total, and the order is refused', async () => {
    // The balance covers the 20000 typed below, so applying it succeeds. The order is stopped only
    // when it is placed, because 10000 + 5000 - 20000 is below zero.
    const api = points(30000);
    await open(api, 'ar');
    await press('checkout.saved.1');
    await type('checkout.points.input', '20000');
    await press('checkout.points.apply');
    expect(textOf('checkout.prices.total')).toBe('-5000 IQD');
    await placeOrder();
    expect(snack()).toHaveTextContent('الخصم أكبر من قيمة الطلب. استخدم نقاطاً أقل.');
    expect(api.callsOf('placeOrder')).toEqual([]);
    // Releasing the points lets the order go.
    await press('checkout.points.release');
    await placeOrder();
    expect(api.callsOf('placeOrder')[0].slice(2, 4)).toEqual([null, 0]);
  });

  test("a balance that cannot be read leaves the record's points and no redeem field", async () => {
    // No handler is given for getProfile, and the logged line at the end shows that the fetch
    // failed. The 2500 then comes from the signed-in record.
    await open(installFakeApi({ getAddressHistory: () => [] }));
    expect(textOf('checkout.points.balance')).toBe('Your Available Points: 2500');
    expect(screen.queryByTestId('checkout.points.input')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching latest points: /));
  });

  test('the saved list, taking an address, and the view switches', async () => {
    // A balance of 0 and no applied discount keep this test to the addresses alone.
    await open(points(0));
    expect(screen.getByTestId('checkout.saved.0')).toHaveTextContent(
      /Basra[^]*Ashar[^]*07801234567\s*\|\s*07511112222/,
    );
    expect(screen.getByTestId('checkout.saved.1')).toHaveTextContent(/Erbil[^]*Ankawa[^]*0770/);
    // The bar separates two phones, so an address with one phone must not show it.
    expect(screen.getByTestId('checkout.saved.1')).not.toHaveTextContent(/\|/);

    // A second phone typed before is hidden and cleared by an address without one.
    await press('checkout.saved.addNew');
    await press('checkout.address.addPhone');
    await type('checkout.address.phone2', '07501112222');
    await press('checkout.address.backToSaved');
    // Choosing an address replaces the whole form, including the second phone typed a moment ago.
    // Otherwise that number would go out with somebody else's address.
    await press('checkout.saved.1');
    expect(screen.queryByTestId('checkout.address.summary.landmark')).toBeNull();
    await press('checkout.address.edit');
    expect(screen.getByTestId('checkout.address.area').props.value).toBe('Ankawa');
    expect(screen.queryByTestId('checkout.address.phone2')).toBeNull();

    // "Add New" empties the form, keeps the instructions and puts the shopper's phone back.
    await press('checkout.address.save');
    await type('checkout.instructions', 'Ring twice');
    await press('checkout.address.addNew');
    expect(screen.getByTestId('checkout.address.area').props.value).toBe('');
    expect(screen.getByTestId('checkout.address.city')).toHaveTextContent(/^Select City/);
    // This is the phone from the shopper's record, not the one of the address just used, though
    // here both have the same digits.
    expect(screen.getByTestId('checkout.address.phone1').props.value).toBe('0770-123-4567');
    expect(screen.getByTestId('checkout.instructions').props.value).toBe('Ring twice');

    await press('checkout.address.backToSaved');
    await press('checkout.saved.0');
    await press('checkout.address.another');
    expect(screen.getByTestId('checkout.saved')).toBeTruthy();
  });

  // Only a number with all 11 digits is grouped. One with 10 digits is left as it is, and one
  // already grouped does not get its dashes twice.
  test.each([
    ['07701234567', '0770-123-4567'],
    ['0770123456', '0770123456'],
    ['0770-123-4567', '0770-123-4567'],
  ])('without saved addresses the record phone %j is written %j', async (phone, shown) => {
    // Signs in again over the session made before the test, so that the record carries the phone
    // of this row.
    await signIn({ ...SARA, phone });
    await open(points(0, []));
    expect(screen.getByTestId('checkout.address.form')).toBeTruthy();
    expect(screen.getByTestId('checkout.address.phone1').props.value).toBe(shown);
    expect(screen.queryByTestId('checkout.address.backToSaved')).toBeNull();
  });
});

describe('a half-filled checkout kept on the device', () => {
  beforeEach(fillBasket);

  // Imitates a reload: the pending draft write is awaited, the screen is unmounted, and a new one
  // is opened with the same API, whose recorded calls carry over. Unmounting before the write had
  // finished could lose the last thing typed.
  const reopen = async (api: FakeApi) => {
    await act(() => checkoutDraftStore.saved);
    screen.unmount();
    await open(api);
  };
  const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

  test('comes back after a reload, confirmed or not, and is forgotten once the order is placed', async () => {
    const api = await open(installFakeApi({ placeOrder: () => ({ success: true, order_id: 5 }) }));
    await fillForm();
    await type('checkout.instructions', 'Call first');
    await type('checkout.coupon.input', 'EID2000');
    await reopen(api);
    expect(valueOf('checkout.address.area')).toBe('Al-Jumhuriya');
    expect(valueOf('checkout.address.landmark')).toBe('Near the clinic');
    expect(valueOf('checkout.address.phone1')).toBe('0770-123-4567');
    expect(valueOf('checkout.instructions')).toBe('Call first');
    expect(valueOf('checkout.coupon.input')).toBe('EID2000');

    // Saving confirms the address, and that state is part of the draft: after this second reload
    // the summary appears and not the form.
    await press('checkout.address.save');
    await reopen(api);
    expect(textOf('checkout.address.summary.city')).toBe('Qadisiyah (Diwaniyah)');

    await placeOrder();
    // The order is placed from the restored draft, so this shows that the city key and the plain
    // phone digits survive storage and not just the labels on screen.
    expect(api.callsOf('placeOrder')[0][1]).toMatchObject({
      city: 'Qadisiyah-Diwaniyah',
      area: 'Al-Jumhuriya',
      phone_number1: '07701234567',
    });
    // Clearing the draft is a write as well, so it has to finish before the storage is read.
    await act(() => checkoutDraftStore.saved);
    expect(await AsyncStorage.getItem('checkout_draft')).toBeNull();
  });

  test('a stored draft that no longer passes the checks comes back as a form, not confirmed', async () => {
    await AsyncStorage.setItem(
      'checkout_draft',
      JSON.stringify({ city: 'Basra', area: 7, firstPhone: '0770', confirmed: true }),
    );
    await open(installFakeApi());
    expect(screen.queryByTestId('checkout.address.summary')).toBeNull();
    expect(valueOf('checkout.address.area')).toBe('');
    expect(valueOf('checkout.address.phone1')).toBe('0770');
  });

  test('a signed-in shopper keeps the phone typed before the reload over the account phone', async () => {
    await signIn();
    // The draft's phone differs from the 0770 number in the signed-in record, so the value shown
    // tells which of the two won. The draft is stored before the screen opens, because it is read
    // at the start.
    await AsyncStorage.setItem('checkout_draft', JSON.stringify({ firstPhone: '0780-111-2222' }));
    await open(installFakeApi({ getProfile: () => ok({ points: 0 }) }));
    expect(valueOf('checkout.address.phone1')).toBe('0780-111-2222');
  });
});
