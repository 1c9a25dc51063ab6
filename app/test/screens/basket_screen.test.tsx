/*
 * Drives the basket screen through the real basket store and checks what a shopper sees and where
 * the buttons lead. Lines are put into the store before rendering; presses on the screen then
 * change the store, and the tests read both sides. Leaving is tested with the basket at the bottom
 * of the navigation stack and pushed over another screen, because the same buttons act differently
 * there. Analytics events are captured by a spy. Totals assume that a test starts with an empty
 * basket.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { pushScreen } from '../../src/navigation/navigation';
import { navigatorKey } from '../../src/navigation/navigator_key';
import { AuthProvider } from '../../src/providers/auth_provider';
import { BasketProvider, type AddItemInput } from '../../src/providers/basket_provider';
import { getStore } from '../../src/providers/stores';
import { BasketScreen } from '../../src/screens/basket_screen';
import { AnalyticsService } from '../../src/services/analytics_service';
import { renderWithApp } from '../helpers/render';

/**
 * The overrides are spread last and so win over the defaults. A line has room for five units and
 * no offer unless the test says otherwise, and its name is built from the product id.
 */
const line = (change: Partial<AddItemInput> & { productId: number }): AddItemInput => ({
  name: `Product ${change.productId}`,
  arabicName: '',
  kurdishName: '',
  price: 10000,
  offerPrice: null,
  image: null,
  points: 0,
  quantity: 1,
  color: null,
  size: null,
  maxQuantity: 5,
  ...change,
});

/** Two lines, five units: a serum at its limit of 3 on offer, a cream with room for more. */
function fillBasket() {
  // This is the store the screen reads too, so lines added here show up in the rendered basket.
  // Offer prices count: 3 × 12000 + 2 × 4000 = 44000, the total expected below.
  const basket = getStore(BasketProvider);
  basket.addItem(
    line({
      productId: 7,
      name: 'Rose Serum',
      arabicName: 'سيروم الورد',
      price: 15000,
      offerPrice: 12000,
      quantity: 3,
      maxQuantity: 3,
      color: 'red',
    }),
  );
  basket.addItem(line({ productId: 8, name: 'Hand Cream', price: 4000, quantity: 2 }));
  return basket;
}

const Start = () => <View testID="start" />;
const Checkout = () => <View testID="checkout" />;
/**
 * Prints the tab it was opened with, so a test can see that home, index 0, was asked for.
 */
const Host = ({ route }: { route: { params?: { initialIndex?: number } } }) => (
  <Text testID="host">{`tab ${route.params?.initialIndex}`}</Text>
);
/**
 * The basket is registered a second time as Pushed, which lets it be opened on top of another
 * screen.
 */
const SCREENS = { Checkout, MainHost: Host, Pushed: BasketScreen } as never;

let logEvent: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation stops events from reaching the real service while the spy still
  // records their arguments.
  logEvent = jest.spyOn(AnalyticsService.instance, 'logEvent').mockImplementation(() => {});
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * The query throws when no snack or more than one matches, so reading it also proves that exactly
 * one is showing.
 */
const snack = () => screen.getByTestId(/^basket\.snack\.[a-z]+$/);

describe('the lines and the total', () => {
  test('each line shows its title, prices, item total and limit; the panel the total', async () => {
    fillBasket();
    await renderWithApp(<BasketScreen />, { language: 'ar' });
    expect(byId('basket.line.7.title')).toHaveTextContent('سيروم الورد');
    expect(byId('basket.line.7.price')).toHaveTextContent('12000 IQD');
    expect(byId('basket.line.7.regular')).toHaveTextContent('15000 IQD');
    expect(byId('basket.line.7.total')).toHaveTextContent('مجموع المنتج: 36000 IQD');
    expect(byId('basket.line.7.limit')).toHaveTextContent('الحد الأقصى (3)');
    // No Arabic title: the line's own.
    expect(byId('basket.line.8.title')).toHaveTextContent('Hand Cream');
    expect(screen.queryByTestId('basket.line.8.regular')).toBeNull();
    expect(screen.queryByTestId('basket.line.8.limit')).toBeNull();
    expect(byId('basket.total')).toHaveTextContent('44000 IQD');
    expect(screen.queryByTestId('basket.empty')).toBeNull();
  });

  // The serum is already at 3 of 3, so its press must leave the store alone. The cream goes from 2
  // to 3 units, which adds 4000 and moves the total from 44000 to 48000.
  test('"+" at the limit only says so, in red; below it raises the line by one', async () => {
    const basket = fillBasket();
    await renderWithApp(<BasketScreen />, { language: 'en' });
    fireEvent.press(byId('basket.line.7.plus'));
    expect(basket.items.get(7)?.quantity).toBe(3);
    expect(snack()).toHaveTextContent('You reached available quantity (3)');
    // Flattening merges the style into one object, so the colour is found even if the style is
    // given as an array.
    expect(StyleSheet.flatten(snack().props.style).backgroundColor).toBe('#f44336');

    fireEvent.press(byId('basket.line.8.plus'));
    expect(basket.items.get(8)).toMatchObject({ quantity: 3, maxQuantity: 5, price: 4000 });
    expect(byId('basket.line.8.quantity')).toHaveTextContent('3');
    expect(byId('basket.total')).toHaveTextContent('48000 IQD');
    // The serum's line keeps its own colour and offer when raised elsewhere.
    expect(basket.items.get(7)).toMatchObject({ selectedColor: 'red', offerPrice: 12000 });
  });

  // Starting from two units, the first press lowers the count and the second removes the line
  // instead of keeping it at zero. The panel with the total goes along with it.
  test('"−" takes a unit; at 1 the line goes, and the last line leaves the empty view', async () => {
    const basket = getStore(BasketProvider);
    basket.addItem(line({ productId: 8, name: 'Hand Cream', quantity: 2 }));
    await renderWithApp(<BasketScreen />, { language: 'en' });
    fireEvent.press(byId('basket.line.8.minus'));
    expect(byId('basket.line.8.quantity')).toHaveTextContent('1');
    fireEvent.press(byId('basket.line.8.minus'));
    expect(basket.items.size).toBe(0);
    expect(screen.queryByTestId('basket.line.8')).toBeNull();
    expect(screen.queryByTestId('basket.panel')).toBeNull();
    expect(byId('basket.empty')).toHaveTextContent(/Your basket is empty\s*Start Shopping/);
  });

  // The second product has an Arabic title but no Kurdish one, so falling back to Arabic would
  // show here.
  test('a Kurdish shopper sees the Kurdish title, else the English one, never the Arabic', async () => {
    const basket = getStore(BasketProvider);
    basket.addItem(
      line({ productId: 1, name: 'Soap', arabicName: 'صابون', kurdishName: 'سابوون' }),
    );
    basket.addItem(line({ productId: 2, name: 'Oil', arabicName: 'زيت' }));
    await renderWithApp(<BasketScreen />, { language: 'ckb' });
    expect(byId('basket.line.1.title')).toHaveTextContent('سابوون');
    expect(byId('basket.line.2.title')).toHaveTextContent('Oil');
  });
});

describe('leaving the basket', () => {
  test('checkout reports the total and the number of lines for the shopper, then opens', async () => {
    const auth = getStore(AuthProvider);
    // The login waits for the store's initial load, so the user name is set on a store that has
    // finished loading.
    await auth.loaded;
    await auth.login('token', { username: 'sara' });
    fillBasket();
    await renderWithApp(<BasketScreen />, { language: 'en', screens: SCREENS });
    await act(async () => fireEvent.press(byId('basket.checkout')));
    // Filtering by name leaves room for other events. The item count is 2, for the lines, although
    // they hold five units.
    expect(logEvent.mock.calls.filter(([name]) => name === 'checkout_initiated')).toEqual([
      ['checkout_initiated', 'sara', { total_amount: 44000, item_count: 2 }],
    ]);
    expect(byId('checkout')).toBeTruthy();
  });

  // The flag fills the basket for the continue button, while the start-shopping button belongs to
  // the empty view and needs no lines.
  test.each([
    ['basket.continue', true],
    ['basket.startShopping', false],
  ])('%s at the bottom of the stack opens a new host on home', async (button, full) => {
    if (full) fillBasket();
    await renderWithApp(<BasketScreen />, { language: 'en', screens: SCREENS });
    await act(async () => fireEvent.press(byId(button)));
    // A single route means the basket was replaced and not covered, so there is no way back into
    // it from the host.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['MainHost']);
    expect(byId('host')).toHaveTextContent('tab 0');
  });

  test.each([
    ['basket.continue', true],
    ['basket.startShopping', false],
  ])('%s in a basket pushed over a screen goes back to it', async (button, full) => {
    if (full) fillBasket();
    await renderWithApp(<Start />, { language: 'en', screens: SCREENS });
    await act(async () => {
      pushScreen('Pushed' as never);
    });
    await act(async () => fireEvent.press(byId(button)));
    // Subject is the route under which the render helper shows the first screen; no new host is
    // opened when there is something to go back to.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Subject']);
    expect(byId('start')).toBeTruthy();
  });
});
