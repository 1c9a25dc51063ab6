/*
 * Renders the orders list and the order page against a fake API and checks what a shopper sees,
 * which requests go out and where navigation ends. A test seeds the session if it needs one and
 * installs the replies before rendering, because the screens fetch as they open. It then presses
 * buttons or settles held replies inside act, so that state updates are flushed before the
 * assertions. Results are read from test IDs, the recorded API calls, the basket store and the
 * navigator's routes. The ORDER record is shared by both groups, so changing one of its fields
 * moves expectations in the list tests and the page tests alike.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { AuthProvider } from '../../src/providers/auth_provider';
import { BasketProvider } from '../../src/providers/basket_provider';
import { getStore } from '../../src/providers/stores';
import type { JsonMap } from '../../src/records/json';
import { MyOrdersScreen } from '../../src/screens/my_orders_screen';
import { OrderDetailsScreen } from '../../src/screens/order_details_screen';
import { failure, held, installFakeApi, ok, type Held } from '../helpers/fake_api';
import { secureValues, setNetwork } from '../helpers/native_state';
import { currentScreen, renderWithApp } from '../helpers/render';

/**
 * Fills routes that a test has to reach or return to without inspecting their content, so no
 * second real screen adds requests of its own.
 */
const Stub = () => <Text>stub</Text>;

/**
 * Carries no quantity or image, because the orders that spread it add their own. With a quantity
 * of 2 its line comes to 2 x 2500 = 5000.
 */
const ROSE = { product_id: 5, product_name: 'Rose Cream', arabic_name: 'كريم الورد', price: 2500 };

/**
 * The three items differ on purpose: the first is complete, the second has an empty Arabic name
 * and image and no quantity, and the third lacks the Arabic name and image altogether. Empty and
 * absent fields thus both pass through the fallbacks.
 */
const ORDER: JsonMap = {
  id: 31,
  order_number: 'NZ-100031',
  date: '2026-12-01 10:00',
  status: 'confirmed',
  total_price: 12500,
  address: 'Baghdad, Karrada',
  phone: '07701234567',
  items: [
    { ...ROSE, quantity: 2, image: 'http://img/5.png' },
    { product_id: 6, product_name: 'Mint Soap', arabic_name: '', price: 1000, image: '' },
    { product_id: 7, product_name: 'Oud Oil', price: 4000, quantity: 1 },
  ],
};

/**
 * Spied anew before each test. It keeps expected error messages out of the test output and lets
 * the failure tests read them.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Stores the token and the user first and only then asks for the provider, so that its loading can
 * find them. Waiting for loaded means the screen renders with the session already in place;
 * otherwise it could start out as a guest.
 */
async function signIn() {
  secureValues.set('jwt_token', 'session-token');
  secureValues.set('user_data', JSON.stringify({ username: 'sara' }));
  await getStore(AuthProvider).loaded;
}

/**
 * Flattens first because a style may be a nested array. The colours compared have eight hex
 * digits, the last two being the opacity: 80 is 128 of 255, about half.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor as string;

/**
 * Falls back to an empty list while the navigator has no state, so a failed navigation shows up as
 * a mismatch and not as a thrown error.
 */
const routes = () => navigatorKey.getRootState()?.routes ?? [];

describe('the orders list', () => {
  test('a guest sees the empty state and nothing is asked', async () => {
    await getStore(AuthProvider).loaded;
    const api = installFakeApi();
    await renderWithApp(<MyOrdersScreen />);
    expect(screen.getByText('لا توجد طلبات سابقة')).toBeTruthy();
    // Compares the whole call record, so a request of another kind would fail the test too.
    expect(api.calls).toEqual([]);
  });

  test('a card: number, date, note, the first two items, the rest counted, total and chip', async () => {
    await signIn();
    // Keeps the request pending so that the loading indicator can be seen. Resolving it inside act
    // then renders the cards before the next line runs.
    const reply = held();
    installFakeApi({ getMyOrders: () => reply.promise });
    await renderWithApp(<MyOrdersScreen />);
    expect(screen.getByTestId('orders.loading')).toBeTruthy();
    await act(async () => reply.resolve(ok({ orders: [ORDER, { id: 32, status: 'canceled' }] })));

    const card = 'orders.card.31';
    expect(screen.getByTestId(`${card}.number`)).toHaveTextContent('طلب رقم NZ-100031');
    expect(screen.getByTestId(`${card}.date`)).toHaveTextContent('2026-12-01 10:00');
    expect(screen.getByTestId(`${card}.note`)).toContainElement(
      screen.getByText('سيتم توصيل الطلب خلال 18-48 ساعة'),
    );
    // The Arabic name when it is not empty, else the English one.
    expect(screen.getByTestId(`${card}.item.0`)).toHaveTextContent('كريم الورد');
    expect(screen.getByTestId(`${card}.item.1`)).toHaveTextContent('Mint Soap');
    // Indexes start at 0, so item.2 is the third item. Two of three are listed and the remaining 3
    // - 2 = 1 goes into the "more" line.
    expect(screen.queryByTestId(`${card}.item.2`)).toBeNull();
    expect(screen.getByTestId(`${card}.more`)).toHaveTextContent('+ 1 عناصر أخرى');
    expect(screen.getByText('2x ')).toBeTruthy();
    // The card prints total_price as it was sent, unlike the order page, which adds up the lines.
    expect(screen.getByTestId(`${card}.total`)).toHaveTextContent('12500 IQD');
    expect(screen.getByTestId(`${card}.status`)).toHaveTextContent('مؤكد');
    expect(colourOf(`${card}.status`)).toBe('#4caf5080');

    // No items, no total and an unknown spelling: 0 IQD, the status in capitals, in red.
    expect(screen.getByTestId('orders.card.32.total')).toHaveTextContent('0 IQD');
    expect(screen.getByTestId('orders.card.32.status')).toHaveTextContent('CANCELED');
    expect(colourOf('orders.card.32.status')).toBe('#f4433680');
    expect(screen.queryByTestId('orders.card.32.note')).toBeNull();
    expect(screen.queryByTestId('orders.card.32.more')).toBeNull();
  });

  // The third column says whether the card should appear. A bare array is accepted as well as an
  // object with orders. The 204 row carries a valid order and still shows nothing, so the status
  // decides before the body is looked at.
  test.each([
    ['a bare list', ok([ORDER]), true],
    ['orders: null', ok({ orders: null }), false],
    ['another success status', { status: 204, data: { orders: [ORDER] } }, false],
  ])('a reply with %s', async (_, reply, shown) => {
    await signIn();
    installFakeApi({ getMyOrders: () => reply });
    await renderWithApp(<MyOrdersScreen />, { language: 'en' });
    expect(screen.queryByTestId('orders.card.31') !== null).toBe(shown);
    // Exactly the opposite of the card's visibility, which rules out showing both the card and the
    // empty text, or neither.
    expect(screen.queryByText('No past orders') !== null).toBe(!shown);
  });

  test('a failed fetch shows the empty state and says why on the console only', async () => {
    await signIn();
    installFakeApi({ getMyOrders: () => Promise.reject(failure(500)) });
    await renderWithApp(<MyOrdersScreen />, { language: 'en' });
    expect(screen.getByText('No past orders')).toBeTruthy();
    // Only the prefix is matched, since the rest depends on how the error is turned into text.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching my orders: /));
  });

  test('a card opens the order page with its record', async () => {
    await signIn();
    installFakeApi({ getMyOrders: () => ok({ orders: [ORDER] }) });
    await renderWithApp(<MyOrdersScreen />, { screens: { OrderDetails: Stub } });
    await act(async () => fireEvent.press(screen.getByTestId('orders.card.31')));
    // A partial match, because the navigator adds a generated key to the route. The whole record
    // travels with the id: the order page falls back on it when its own fetch fails.
    expect(routes().at(-1)).toMatchObject({
      name: 'OrderDetails',
      params: { order: ORDER, orderId: 31 },
    });
  });
});

/** Opens the order page over a first screen, as a card does. */
async function openDetails(order: JsonMap, language = 'ar') {
  // The first screen gives goBack somewhere to return to. MainHost is registered because a
  // successful Order Again ends there.
  await renderWithApp(<Stub />, {
    language,
    screens: { OrderDetails: OrderDetailsScreen as never, MainHost: Stub },
  });
  await act(async () => {
    navigatorKey.dispatch(StackActions.push('OrderDetails', { order, orderId: order.id }));
  });
}

/**
 * The fields are spread after the id, so an id among them would win.
 */
const product = (id: number, fields: JsonMap) => ok({ product: { id, ...fields } });

describe('the order page', () => {
  test('a spinner until the fetch ends; then the fetched order with totals from its lines', async () => {
    const reply = held();
    installFakeApi({
      getOrderDetails: () => reply.promise,
      // These look-ups never settle, so nothing but the order reply can affect the names and
      // totals checked below.
      getProductById: () => new Promise(() => {}),
    });
    await openDetails(ORDER, 'en');
    expect(screen.getByTestId('orderDetails.loading')).toBeTruthy();
    // The reply differs from the card's record to show which source wins and what fills the gaps.
    // The empty address gives the "not provided" text and the null phone gives way to
    // customer_phone.
    await act(async () =>
      reply.resolve(
        ok({
          ...ORDER,
          status: ' Active Delivery ',
          total_price: 99999,
          address: '',
          phone: null,
          customer_phone: '07801234567',
          items: [{ ...ROSE, quantity: 2 }],
        }),
      ),
    );
    expect(screen.getByTestId('orderDetails.number')).toHaveTextContent('#NZ-100031');
    expect(screen.getByTestId('orderDetails.status')).toHaveTextContent('ACTIVE DELIVERY');
    // The status colour is found despite the outer spaces and the capitals in " Active Delivery ".
    expect(colourOf('orderDetails.status')).toBe('#2196f380');
    expect(screen.getByTestId('orderDetails.note')).toContainElement(
      screen.getByText('Order will be delivered within less than 24 hours'),
    );
    expect(screen.getByTestId('orderDetails.address')).toHaveTextContent('No address provided');
    expect(screen.getByTestId('orderDetails.phone')).toHaveTextContent('07801234567');
    expect(screen.getByText('2500 IQD  x  2')).toBeTruthy();
    expect(screen.getByTestId('orderDetails.item.0.total')).toHaveTextContent('5000 IQD');
    // The server's total_price plays no part here.
    expect(screen.getByTestId('orderDetails.subTotal')).toHaveTextContent('5000 IQD');
    // The reply has no fee field; the page adds 5000 itself. The total is therefore 2 x 2500 +
    // 5000 = 10000, not the 99999 that was sent.
    expect(screen.getByTestId('orderDetails.deliveryFee')).toHaveTextContent('5000 IQD');
    expect(screen.getByTestId('orderDetails.total')).toHaveTextContent('10000 IQD');
  });

  test('a failed fetch shows the record of the card; an order without items has no button', async () => {
    installFakeApi({ getOrderDetails: () => Promise.reject(failure(404)) });
    // Has neither order_number nor date, so the number comes from the ids and the date from
    // sell_date. Without items there is nothing to order again, hence no button.
    await openDetails({ id: 40, order_id: 40, sell_date: '2026-11-02', status: 'on_hold' });
    expect(screen.getByTestId('orderDetails.number')).toHaveTextContent('#40');
    expect(screen.getByTestId('orderDetails.date')).toHaveTextContent('2026-11-02');
    expect(screen.getByTestId('orderDetails.status')).toHaveTextContent('ON_HOLD');
    expect(colourOf('orderDetails.status')).toBe('#9e9e9e80');
    expect(screen.getByTestId('orderDetails.noItems')).toHaveTextContent('لا توجد منتجات');
    expect(screen.getByTestId('orderDetails.phone')).toHaveTextContent('لا يوجد رقم هاتف');
    expect(screen.queryByTestId('orderDetails.orderAgain')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching details: /));
  });

  test('in English an item with a picture is not looked up; looked-up pictures fill the others', async () => {
    const api = installFakeApi({
      getOrderDetails: () => ok(ORDER),
      getProductById: (id) => product(id, { image: `http://img/found-${id}.png` }),
    });
    await openDetails(ORDER, 'en');
    // Product 5 already has a picture and is skipped. Product 6 has an empty image and product 7
    // none, and both count as lacking one.
    expect(api.callsOf('getProductById')).toEqual([[6], [7]]);
    expect(screen.getByTestId('orderDetails.item.2.name')).toHaveTextContent('Oud Oil');
  });

  test('a look-up that met no network is made again when it returns, and only that one', async () => {
    let offline = true;
    const api = installFakeApi({
      getOrderDetails: () => ok(ORDER),
      getProductById: (id) =>
        id === 7 && offline
          ? Promise.reject(failure(null))
          : product(id, { arabic_name: `منتج ${id}` }),
    });
    await openDetails(ORDER);
    // Product 6 got its Arabic name although the look-up of 7 failed, so one failure does not hold
    // back the others.
    expect(screen.getByTestId('orderDetails.item.1.name')).toHaveTextContent('منتج 6');
    expect(screen.getByTestId('orderDetails.item.2.name')).toHaveTextContent('Oud Oil');

    offline = false;
    // The drop is signalled before the return so that the second call is a real change of state.
    act(() => setNetwork(false));
    await act(async () => setNetwork(true));
    // The first three calls come from opening the page and the last from the retry. Repeating the
    // whole batch would have given six entries.
    expect(api.callsOf('getProductById').map(([id]) => id)).toEqual([5, 6, 7, 7]);
    expect(screen.getByTestId('orderDetails.item.2.name')).toHaveTextContent('منتج 7');
  });

  test('in Arabic every item is looked up, at most four at a time; the page closing stops them', async () => {
    const items = [1, 2, 3, 4, 5, 6].map((id) => ({ product_id: id, product_name: `P${id}` }));
    // Keyed by product id, so the test can answer the look-ups in an order of its choosing.
    const replies = new Map<number, Held<ReturnType<typeof ok>>>();
    const api = installFakeApi({
      getOrderDetails: () => ok({ ...ORDER, items }),
      getProductById: (id) => {
        const reply = held<ReturnType<typeof ok>>();
        replies.set(id, reply);
        return reply.promise;
      },
    });
    await openDetails(ORDER);
    // Four look-ups are waiting for replies, so 5 and 6 have not been asked for yet.
    expect(api.callsOf('getProductById')).toEqual([[1], [2], [3], [4]]);
    // Answers in any order; each frees a place for the next look-up.
    await act(async () => replies.get(3)!.resolve(product(3, { arabic_name: 'منتج ٣' })));
    // The single answer freed a single place: 5 has started and 6 still waits.
    expect(api.callsOf('getProductById')).toEqual([[1], [2], [3], [4], [5]]);
    expect(screen.getByTestId('orderDetails.item.2.name')).toHaveTextContent('منتج ٣');
    expect(screen.getByTestId('orderDetails.item.0.name')).toHaveTextContent('P1');

    await act(async () => navigatorKey.goBack());
    // Two late answers, a success and a failure, would free two places. The count stays at 5, so
    // product 6 is not asked for once the page has closed.
    await act(async () => {
      replies.get(1)!.resolve(product(1, { arabic_name: 'متأخر' }));
      replies.get(2)!.reject(failure(500));
    });
    expect(api.callsOf('getProductById')).toHaveLength(5);
  });

  describe('Order Again', () => {
    // Takes a stock table and returns a handler for getProductById. An id missing from the table
    // gets a null quantity, while a stock of 0 stays 0 because ?? replaces only null and
    // undefined.
    const stockOf = (stock: Record<number, number | undefined>) => (id: number) =>
      product(id, {
        name: `Product ${id}`,
        arabic_name: `منتج ${id}`,
        price: 3000,
        offer_price: 2000,
        points: 4,
        quantity: stock[id] ?? null,
      });

    test('capped by the stock, out-of-stock items named, ending on the basket tab', async () => {
      // Each item ends differently. Product 8 has no stock. Product 9 wants 8 but only 5 are
      // there, so 5 are added; its id is a string here and becomes the number 9 in the basket. The
      // last has no id and cannot be looked up.
      const items: JsonMap[] = [
        { product_id: 8, quantity: 2, product_name: 'Mint Soap', arabic_name: 'صابون النعناع' },
        {
          product_id: '9',
          product_name: 'Oud Oil',
          quantity: 8,
          color: 'Red',
          size: 'L',
          image: 'http://img/9.png',
        },
        { product_name: 'No id' },
      ];
      const api = installFakeApi({
        getOrderDetails: () => ok({ ...ORDER, items }),
        getProductById: stockOf({ 8: 0, 9: 5 }),
      });
      await openDetails(ORDER);
      await act(async () => fireEvent.press(screen.getByTestId('orderDetails.orderAgain')));

      const lines = [...getStore(BasketProvider).items.values()];
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatchObject({
        productId: 9,
        title: 'Product 9',
        arabicTitle: 'منتج 9',
        price: 3000,
        offerPrice: 2000,
        points: 4,
        quantity: 5,
        maxQuantity: 5,
        selectedColor: 'Red',
        selectedSize: 'L',
      });
      // Opening the page in Arabic has already looked products up, so only the last two calls
      // belong to the button press. They go out in the order of the items.
      expect(api.callsOf('getProductById').slice(-2)).toEqual([[8], [9]]);
      // What could not be added in full is named, in orange.
      const snack = screen.getByTestId('orderDetails.snack.added');
      // The names come from the order lines, not from the product replies: Oud Oil appears, not
      // Product 9. A partly filled line shows added/wanted, here 5/8.
      expect(snack).toHaveTextContent(
        'تم إضافة المنتجات للسلة غير متوفر حالياً: صابون النعناع، Oud Oil (5/8)، No id',
      );
      expect(StyleSheet.flatten(snack.props.style).backgroundColor).toBe('#ff9800');
      expect(currentScreen()).toBe('MainHost');
      // A single route is left, so the shopper cannot go back from the basket to the order page.
      expect(routes()).toEqual([expect.objectContaining({ params: { initialIndex: 2 } })]);
    });

    test('nothing in stock: the page stays and says so (Sorani Kurdish reads the English)', async () => {
      installFakeApi({
        getOrderDetails: () => ok(ORDER),
        // Three ways of having no stock: product 5 has 0, product 6 has a null quantity and
        // product 7 answers 204 with an empty body.
        getProductById: (id) => (id === 7 ? { status: 204, data: '' } : stockOf({ 5: 0 })(id)),
      });
      await openDetails(ORDER, 'ckb');
      await act(async () => fireEvent.press(screen.getByTestId('orderDetails.orderAgain')));
      expect(getStore(BasketProvider).itemCount).toBe(0);
      expect(screen.getByTestId('orderDetails.snack.none')).toHaveTextContent(
        'Sorry, items are out of stock',
      );
      expect(currentScreen()).toBe('OrderDetails');
    });

    test.each([
      [
        'a failed product request',
        failure(500, { error: 'Server is down' }),
        'Error: Server is down',
      ],
      [
        'a product without any name',
        ok({ product: { id: 6, quantity: 3 } }),
        'Error: Product 6 has no name',
      ],
    ])('%s stops the run and keeps what was added', async (_, second, message) => {
      // The failing product 6 sits in the middle, which shows both sides of the stop: 5 is kept
      // and 7 is not reached.
      const items = [
        { product_id: 5, quantity: 1 },
        { product_id: 6, quantity: 1 },
        { product_id: 7, quantity: 1 },
      ];
      const api = installFakeApi({
        getOrderDetails: () => ok({ ...ORDER, items }),
        getProductById: (id) => {
          if (id !== 6) return stockOf({ 5: 3, 7: 3 })(id);
          // The table holds either an error to throw or a reply to return, and this line tells
          // them apart. The look-ups made on opening the page meet the same outcome, yet the
          // button still works.
          if (second instanceof Error) throw second;
          return second;
        },
      });
      await openDetails(ORDER, 'en');
      await act(async () => fireEvent.press(screen.getByTestId('orderDetails.orderAgain')));
      expect([...getStore(BasketProvider).items.keys()]).toEqual([5]);
      expect(screen.getByTestId('orderDetails.snack.error')).toHaveTextContent(message);
      // That one call dates from opening the page, where the item had no picture. A second would
      // mean that the run went on past the failure.
      expect(api.callsOf('getProductById').filter(([id]) => id === 7)).toHaveLength(1);
      expect(currentScreen()).toBe('OrderDetails');
    });
  });
});
