/*
 * Renders the product details page over an empty start screen, against a fake API, and checks what
 * it shows, reports and stores. The helper `open` mounts the navigator, pushes the page with the
 * params of the case and hands the fake API back so that its recorded calls can be read. Analytics
 * and the console are replaced by silent spies before each test, and history, basket, wishlist and
 * sign-in are read from the same stores the page uses. The cases follow the ways in (a record, an
 * id, neither), then the visible content, then buying, the hearts and sharing. Replies that a test
 * holds back let it look at the page between a request and its answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, StyleSheet, View } from 'react-native';

import { appConfig } from '../../src/config';
import { pushScreen } from '../../src/navigation/navigation';
import { navigatorKey } from '../../src/navigation/navigator_key';
import type { RootStackParamList } from '../../src/navigation/routes';
import { AuthProvider } from '../../src/providers/auth_provider';
import { BasketProvider } from '../../src/providers/basket_provider';
import { BrowsingHistoryProvider } from '../../src/providers/browsing_history_provider';
import { getStore } from '../../src/providers/stores';
import { WishlistProvider } from '../../src/providers/wishlist_provider';
import type { JsonMap } from '../../src/records/json';
import { basketItemOf } from '../../src/records/product';
import { ProductDetailsScreen } from '../../src/screens/product_details_screen';
import { AnalyticsService } from '../../src/services/analytics_service';
import { failure, held, installFakeApi, ok, type FakeApi } from '../helpers/fake_api';
import { renderWithApp } from '../helpers/render';

/**
 * The base record that the cases spread over and change one field at a time. Its numbers matter to
 * the expectations: id 7, a stock of 4, 10 points a piece, main group 2, no offer, and two
 * pictures of which the first equals `image`. It has no Arabic description and no details text.
 */
const serum: JsonMap = {
  id: 7,
  name: 'Rose Serum',
  arabic_name: 'سيروم الورد',
  price: 15000,
  offer_price: null,
  quantity: 4,
  points: 10,
  image: 'http://127.0.0.1:9/7_1.png',
  images: ['http://127.0.0.1:9/7_1.png', 'http://127.0.0.1:9/7_2.png'],
  main_group_id: 2,
  description: '<p>Soft <strong>rose</strong> serum.</p>',
  how_to_use: '<p>Twice a day.</p>',
};

const Start = () => <View testID="start" />;

/**
 * Held outside the hook so that the tests can read the recorded calls. The empty implementations
 * keep events from being sent and console lines from being printed.
 */
let logEvent: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  logEvent = jest.spyOn(AnalyticsService.instance, 'logEvent').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Waits 50 ms of real time inside `act`, so that short timers and promise chains started by the
 * page finish and their state updates are applied before the next expectation. Checks that
 * something did not happen depend on this wait; without it they could pass too early.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Picks the calls whose first argument is the event name. The parameters are the third argument,
 * which is why the test below skips two places when it unpacks a call.
 */
const views = () => logEvent.mock.calls.filter(([name]) => name === 'product_view');
const historyIds = () => getStore(BrowsingHistoryProvider).history.map((p) => p.id);
const text = (id: string) => screen.getByTestId(id);

/** Opens the page over a first screen, as a tile, a slide or a banner does. */
async function open(
  params: RootStackParamList['ProductDetails'],
  api: FakeApi,
  language = 'en',
): Promise<FakeApi> {
  // The start screen comes first, so the page lies on top of a route it can go back to; the test
  // that closes the page relies on that.
  await renderWithApp(<Start />, {
    language,
    headers: true,
    screens: { ProductDetails: ProductDetailsScreen as never },
  });
  // The async `act` lets the mount effects and replies that are already settled run before `open`
  // returns. With a held reply the page is still waiting at that point.
  await act(async () => {
    pushScreen('ProductDetails', params);
  });
  return api;
}

const catalogue = (products: JsonMap[]) => ok({ products });

/**
 * Answers for one product and rejects any other id with a 404. Passing null makes each lookup
 * fail, so a page opened with a record keeps exactly that record, and the case can test its values
 * without a fresh copy overwriting them. The empty catalogue leaves nothing to recommend.
 */
function serverWith(product: JsonMap | null) {
  return installFakeApi({
    // The ids are compared strictly: 99 against 7 is rejected, and so is the text '7'. A null
    // product makes the condition falsy and goes the same way.
    getProductById: (id) =>
      product && id === product.id ? ok({ product }) : Promise.reject(failure(404)),
    getProducts: () => catalogue([]),
  });
}

describe('the three ways in', () => {
  test('with a record the page shows at once, then takes the fresh copy', async () => {
    // The reply stays open until the test resolves it, which gives a stable moment to check the
    // old name, the refreshing sign and the missing history entry.
    const reply = held();
    const api = installFakeApi({
      getProductById: () => reply.promise,
      getProducts: () => catalogue([]),
    });
    await open({ product: serum }, api);
    expect(text('product.name')).toHaveTextContent('Rose Serum');
    expect(text('product.images.refreshing')).toBeTruthy();
    await frame();
    // `callsOf` gives one list of arguments per call, so [[7]] means a single call with the id 7.
    expect(api.callsOf('getProductById')).toEqual([[7]]);
    // The view is reported before the refresh; the history entry waits for it.
    expect(views().map(([, , params]) => params)).toEqual([
      { product_id: 7, product_name: 'Rose Serum', price: 15000 },
    ]);
    expect(historyIds()).toEqual([]);
    // Recommendations wait for the refresh as well; asked for earlier, they would show up here.
    expect(api.callsOf('getProducts')).toEqual([]);

    await act(async () => reply.resolve(ok({ product: { ...serum, name: 'Rose Serum 50 ml' } })));
    await frame();
    expect(text('product.name')).toHaveTextContent('Rose Serum 50 ml');
    expect(screen.queryByTestId('product.images.refreshing')).toBeNull();
    expect(getStore(BrowsingHistoryProvider).history[0].name).toBe('Rose Serum 50 ml');
    // Two calls once the fresh copy is in: one for main group 2, the related products, and one
    // without arguments, the suggested ones.
    expect(api.callsOf('getProducts')).toEqual([[{ mainGroupId: 2 }], []]);
    // The changed name must not count as a second view.
    expect(views()).toHaveLength(1);
  });

  test('a failed refresh keeps the record, silently', async () => {
    const api = installFakeApi({
      // A rejected refresh still ends the waiting: the history entry is then written from the
      // record that was passed in, so id 7 is expected even though the server gave nothing.
      getProductById: () => Promise.reject(failure(500)),
      getProducts: () => catalogue([]),
    });
    await open({ product: serum }, api);
    await frame();
    expect(text('product.name')).toHaveTextContent('Rose Serum');
    await waitFor(() => expect(historyIds()).toEqual([7]));
    // The pattern is broad enough to cover the message of the id route too, so neither wording may
    // be printed here.
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^Error fetching product/));
  });

  test('with an id the loading view waits for the product', async () => {
    const reply = held();
    const api = installFakeApi({
      getProductById: () => reply.promise,
      getProducts: () => catalogue([]),
    });
    await open({ productId: 7 }, api);
    expect(text('product.loading')).toBeTruthy();
    expect(navigatorKey.getCurrentOptions()).toMatchObject({ title: 'Loading...' });
    // The bottom bar is absent while there is no product and is checked again after the reply.
    expect(screen.queryByTestId('secondaryBar')).toBeNull();
    await act(async () => reply.resolve(ok({ product: serum })));
    await frame();
    expect(text('product.name')).toHaveTextContent('Rose Serum');
    expect(views()).toHaveLength(1);
    expect(historyIds()).toEqual([7]);
    expect(screen.getByTestId('secondaryBar')).toBeTruthy();
  });

  test('neither a record nor an id leaves the loading view on screen', async () => {
    const api = await open({}, serverWith(serum));
    await frame();
    expect(text('product.loading')).toBeTruthy();
    // Without an id there is nothing to ask for, so the loading view here has no request behind
    // it.
    expect(api.callsOf('getProductById')).toEqual([]);
    expect(views()).toEqual([]);
  });

  test('an id that cannot be fetched says so instead of loading for ever; its retry asks again', async () => {
    const api = await open({ productId: 99 }, serverWith(serum));
    await frame();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching product by ID: /));
    expect(screen.queryByTestId('product.loading')).toBeNull();
    // `exact: false` makes this a match on part of the text, so other text inside the error view,
    // such as a button label, does not break it.
    expect(text('product.error')).toHaveTextContent(
      "Couldn't load this page. Check your connection and try again.",
      { exact: false },
    );
    expect(views()).toEqual([]);
    expect(historyIds()).toEqual([]);

    // Replaces the answer on the same fake API, so the retry succeeds. The reply carries product 7
    // although 99 was asked for; the history below therefore holds 7, the id of the record
    // received and not the one requested.
    api.on('getProductById', () => ok({ product: serum }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('product.retry'));
    });
    await frame();
    expect(api.callsOf('getProductById')).toEqual([[99], [99]]);
    expect(text('product.name')).toHaveTextContent('Rose Serum');
    expect(historyIds()).toEqual([7]);
  });

  test('a reply after the page has closed is dropped', async () => {
    const reply = held();
    await open({ productId: 7 }, installFakeApi({ getProductById: () => reply.promise }));
    // The page has to be gone before the reply is resolved. In the other order the view and the
    // history entry would be recorded rightly, and the test would prove nothing.
    act(() => navigatorKey.goBack());
    await act(async () => reply.resolve(ok({ product: serum })));
    await frame();
    expect(screen.getByTestId('start')).toBeTruthy();
    expect(views()).toEqual([]);
    expect(historyIds()).toEqual([]);
  });
});

describe('what the page shows', () => {
  // An offer counts when it is below the price. 12000.6 is under 15000, so it is shown rounded as
  // 12001 with 15000 struck through; an offer equal to the price or above it, as 18000 is, leaves
  // the plain price alone.
  test.each([
    // price, offer price: shown price, struck price
    [15000, null, '15000 IQD', null],
    [15000, 12000.6, '12001 IQD', '15000 IQD'],
    [15000, 15000, '15000 IQD', null],
    [15000, 18000, '15000 IQD', null],
  ])('price %p with offer %p', async (price, offer, shown, struck) => {
    await open({ product: { ...serum, price, offer_price: offer } }, serverWith(null));
    if (struck === null) {
      expect(text('product.price.shown')).toHaveTextContent(shown);
      expect(screen.queryByTestId('product.price.regular')).toBeNull();
    } else {
      expect(text('product.price.offer')).toHaveTextContent(shown);
      expect(text('product.price.regular')).toHaveTextContent(struck);
    }
  });

  // An empty `images` list still gives one page, as the record keeps its single `image`.
  // Thumbnails appear with two pictures and are left out for one.
  test.each([
    ['one picture', { images: [] }, 1, false],
    ['two pictures', {}, 2, true],
  ])('%s: pages and thumbnails', async (_case, change, pages, thumbs) => {
    await open({ product: { ...serum, ...change } }, serverWith(null));
    expect(screen.getAllByTestId(/^product\.images\.page\.\d$/)).toHaveLength(pages);
    expect(screen.queryByTestId('product.images.thumbs') !== null).toBe(thumbs);
  });

  test('a thumbnail selects its picture', async () => {
    await open({ product: serum }, serverWith(null));
    // Thumbnails are numbered from 0, so this is the second picture.
    fireEvent.press(text('product.images.thumb.1'));
    expect(text('product.images.thumb.1')).toBeChecked();
    expect(text('product.images.thumb.0')).not.toBeChecked();
  });

  test('the three sections in the language, only those with text', async () => {
    // The Arabic description is added here, while `how_to_use` has no Arabic text. The page
    // therefore shows the Arabic heading above the English "Twice a day.", and the details
    // section, with no text in any language, is left out.
    const product = { ...serum, description_ar: '<p>سيروم ناعم</p>' };
    await open({ product }, serverWith(null), 'ar');
    // `\s*` accepts any white space, or none, between heading and body, so the check does not
    // depend on how the HTML is laid out.
    expect(await screen.findByTestId('product.section.description')).toHaveTextContent(
      /الوصف\s*سيروم ناعم/,
    );
    expect(screen.queryByTestId('product.section.details')).toBeNull();
    expect(text('product.section.howToUse')).toHaveTextContent(/طريقة الاستخدام\s*Twice a day\./);
  });

  test('related and suggested strips after their calls, never with the product itself', async () => {
    const api = installFakeApi({
      getProductById: () => Promise.reject(failure(500)),
      // The default value covers the call made without arguments. Group 2 gets products 7 and 8,
      // the general call 7, 9 and 8. From the first, 7 is dropped as the page's own product,
      // leaving 8; from the second, 7 goes again and so does 8, which is already related, leaving
      // 9.
      getProducts: (options = {}) =>
        options.mainGroupId === 2
          ? catalogue([serum, { id: 8, name: 'Kin', price: 1, main_group_id: 2 }])
          : catalogue([
              serum,
              { id: 9, name: 'Far', price: 1, main_group_id: 3 },
              { id: 8, name: 'Kin', price: 1, main_group_id: 2 },
            ]),
    });
    await open({ product: serum }, api);
    await screen.findByTestId('product.suggested');
    expect(
      within(text('product.related'))
        .getAllByTestId(/^tile\.\d+$/)
        .map((t) => t.props.testID),
    ).toEqual(['tile.8']);
    expect(
      within(text('product.suggested'))
        .getAllByTestId(/^tile\.\d+$/)
        .map((t) => t.props.testID),
    ).toEqual(['tile.9']);
  });

  test('failed recommendations show no strips and say why on the console', async () => {
    const api = installFakeApi({
      getProductById: () => ok({ product: serum }),
      // The product itself loads here, so the missing strips come from the failed catalogue calls
      // alone.
      getProducts: () => Promise.reject(failure(null)),
    });
    await open({ product: serum }, api);
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching recommendations: /)),
    );
    expect(screen.queryByTestId('product.related')).toBeNull();
    expect(screen.queryByTestId('product.suggested')).toBeNull();
  });
});

describe('buying', () => {
  // The end of the test id differs between messages, so a pattern finds whichever snack-bar is up.
  // `getByTestId` throws when none or more than one matches, which also proves that a new message
  // replaces the last.
  const snack = () => screen.getByTestId(/^product\.snack\.[a-z]+$/);

  test('choosing 3 of a product with 2 of 4 in the basket leaves 4 and names 3', async () => {
    const basket = getStore(BasketProvider);
    // The type of `basketItemOf` allows for no item, hence the `!`; this record does give one.
    basket.addItem(basketItemOf(serum, 2, 4)!);
    await open({ product: serum }, serverWith(null));
    // The chooser starts at 1, so two presses give 3, and 3 times 10 points gives the 30 in the
    // text. Adding them to the 2 in the basket would make 5, which is cut to the stock of 4, while
    // the message still names the 3 that were chosen.
    fireEvent.press(text('product.quantity.plus'));
    fireEvent.press(text('product.quantity.plus'));
    expect(text('product.quantity')).toHaveTextContent('3');
    expect(text('product.points.text')).toHaveTextContent('Earn 30 points with this purchase');
    fireEvent.press(text('product.add'));
    expect(basket.items.get(7)?.quantity).toBe(4);
    expect(snack()).toHaveTextContent('Added 3 items to cart!');
  });

  test('"+" stops at the stock with the orange message, "−" at 1', async () => {
    await open({ product: { ...serum, quantity: 2 } }, serverWith(null), 'ar');
    // Pressing "−" at 1 changes nothing. With a stock of 2 the first "+" reaches 2 and the second
    // is refused, which brings up the message.
    fireEvent.press(text('product.quantity.minus'));
    expect(text('product.quantity')).toHaveTextContent('1');
    fireEvent.press(text('product.quantity.plus'));
    fireEvent.press(text('product.quantity.plus'));
    expect(text('product.quantity')).toHaveTextContent('2');
    expect(snack()).toHaveTextContent('لا يمكن إضافة المزيد، الكمية المتوفرة هي (2)');
    // The style may be nested lists, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(snack().props.style).backgroundColor).toBe('#ff9800');
    fireEvent.press(text('product.add'));
    expect(snack()).toHaveTextContent('تم إضافة 2 منتج إلى السلة');
  });

  test.each([
    ['stock 0', { quantity: 0 }],
    ['no quantity at all', { quantity: undefined }],
  ])(
    '%s: "Insufficient Quantity", no chooser, no share, the heart still answers',
    async (_case, change) => {
      await open({ product: { ...serum, ...change } as JsonMap }, serverWith(null));
      expect(text('product.noStock')).toHaveTextContent('Insufficient Quantity');
      expect(screen.queryByTestId('product.add')).toBeNull();
      expect(screen.queryByTestId('product.quantity')).toBeNull();
      expect(screen.queryByTestId('product.share')).toBeNull();
      // The login message shows that the heart still handles a press when the buying controls are
      // gone.
      fireEvent.press(text('product.heart'));
      expect(snack()).toHaveTextContent('Please login first');
    },
  );

  test('a guest who taps either heart is asked to sign in; the wishlist stays as it was', async () => {
    const api = await open({ product: serum }, serverWith(null));
    fireEvent.press(text('product.appBarHeart'));
    expect(snack()).toHaveTextContent('Please login first');
    fireEvent.press(text('product.heart'));
    expect(getStore(WishlistProvider).wishlist).toEqual([]);
    expect(api.callsOf('addToWishlist')).toEqual([]);
  });

  test('a signed-in shopper toggles the wishlist; both hearts follow it', async () => {
    const auth = getStore(AuthProvider);
    // Start-up of the store has to finish before the login, so that reading a stored session
    // cannot run into it.
    await auth.loaded;
    await auth.login('token', { username: 'sara' });
    const api = serverWith(null);
    // `serverWith` sets no answer for this call, so it is added before the page opens.
    api.on('addToWishlist', () => ok({ success: true }));
    await open({ product: serum }, api);
    expect(text('product.heart')).not.toBeSelected();
    // The async `act` lets the reply arrive before the hearts are read. They must agree, since
    // both show the state of the same wishlist entry.
    await act(async () => fireEvent.press(text('product.heart')));
    expect(api.callsOf('addToWishlist')).toEqual([[7]]);
    expect(text('product.heart')).toBeSelected();
    expect(text('product.appBarHeart')).toBeSelected();
  });

  test('the share text carries the name and the public address of the product', async () => {
    // Stubbed so that no system share sheet is asked for. In Arabic the message uses
    // `arabic_name`, and the address ends in the product id, 7.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open({ product: serum }, serverWith(null), 'ar');
    await act(async () => fireEvent.press(text('product.share')));
    expect(share).toHaveBeenCalledWith({
      message: `شاهد هذا المنتج: سيروم الورد\n${appConfig.publicWebUrl}/product/7`,
    });
  });
});
