import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { BasketProvider } from '../../src/providers/basket_provider';
import { getStore } from '../../src/providers/stores';
import { AnalyticsService } from '../../src/services/analytics_service';
import type { JsonMap, JsonValue } from '../../src/records/json';
import { ProductCard } from '../../src/widgets/product_card';
import { snackBars } from '../../src/widgets/snackbar_host';
import { currentScreen, renderWithApp } from '../helpers/render';

// The basket reports additions to analytics; nothing listens in these tests.
beforeEach(() => {
  jest.spyOn(AnalyticsService.prototype, 'logEvent').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const Details = () => <View testID="details" />;

const renderTile = (product: JsonMap, language = 'en') =>
  renderWithApp(
    <View style={{ width: 180, height: 260 }}>
      <ProductCard productRecord={product} spaced />
    </View>,
    { language, screens: { ProductDetails: Details } },
  );

const serum: JsonMap = {
  id: 7,
  name: 'Rose Serum',
  arabic_name: 'سيروم الورد',
  kurdish_name: 'سێرەمی گوڵ',
  price: 15000,
  offer_price: null,
  quantity: 4,
  points: 15,
  image: 'http://127.0.0.1:9/serum.png',
};

describe('what a tile shows', () => {
  test.each<[string, string, Record<string, JsonValue | undefined>, Record<string, string | null>]>(
    [
      [
        'no offer: the price alone, no badge',
        'en',
        { price: 12500.4 },
        { name: 'Rose Serum', price: '12500 IQD', regular: null, sale: null, bar: 'Add to Cart' },
      ],
      [
        'an offer price of 0 is a sale',
        'en',
        { offer_price: 0 },
        { price: '0 IQD', regular: '15000', sale: 'SALE' },
      ],
      [
        'an offer above the price is still shown as the sale price',
        'en',
        { offer_price: 20000.5 },
        { price: '20001 IQD', regular: '15000', sale: 'SALE' },
      ],
      ['quantity absent: out of stock', 'en', { quantity: undefined }, { bar: 'Out of Stock' }],
      ['quantity 0.7 reads as 0', 'ar', { quantity: 0.7 }, { bar: 'نفذت الكمية' }],
      [
        'Kurdish: an empty Kurdish name falls to the Arabic one; tile texts in English',
        'ckb',
        { kurdish_name: '', offer_price: 9000 },
        { name: 'سيروم الورد', sale: 'SALE', bar: 'Add to Cart' },
      ],
      [
        'Arabic name and texts',
        'ar',
        { offer_price: 9000 },
        { name: 'سيروم الورد', sale: 'SALE', bar: 'إضافة للسلة' },
      ],
      ['English takes "name" only', 'en', { name: '' }, { name: '' }],
    ],
  )('%s', async (_case, language, change, expected) => {
    const product = { ...serum, ...change } as JsonMap;
    for (const key of Object.keys(change)) if (change[key] === undefined) delete product[key];
    await renderTile(product, language);
    const text = (part: string) => screen.queryByTestId(`tile.7.${part}`);
    if ('name' in expected) expect(text('name')).toHaveTextContent(expected.name ?? '');
    if ('price' in expected) expect(text('price')).toHaveTextContent(expected.price ?? '');
    for (const part of ['regular', 'sale'] as const) {
      if (!(part in expected)) continue;
      if (expected[part] === null) expect(text(part)).toBeNull();
      else expect(text(part)).toHaveTextContent(expected[part]!);
    }
    if (expected.bar) {
      const inStock = expected.bar === 'Add to Cart' || expected.bar === 'إضافة للسلة';
      expect(text(inStock ? 'add' : 'out')).toHaveTextContent(expected.bar);
      expect(text(inStock ? 'out' : 'add')).toBeNull();
    }
  });

  test('a record without a price is not shown', async () => {
    await renderTile({ id: 7, name: 'x' });
    expect(screen.queryByTestId('tile.7')).toBeNull();
  });
});

describe('the tile for a screen reader', () => {
  test.each<[string, string, JsonMap, string]>([
    ['in stock, English', 'en', serum, 'Rose Serum, 15000 IQD, In stock'],
    [
      'on sale: the badge, the price paid and the struck price, as drawn',
      'en',
      { ...serum, offer_price: 9000 },
      'SALE, Rose Serum, 9000 IQD, 15000, In stock',
    ],
    [
      'out of stock, Arabic',
      'ar',
      { ...serum, quantity: 0 },
      'سيروم الورد, 15000 IQD, نفذت الكمية',
    ],
  ])('%s: one button with name, price and stock', async (_case, language, product, label) => {
    await renderTile(product, language);
    const tile = screen.getByTestId('tile.7');
    expect(tile.props.accessibilityLabel).toBe(label);
    expect(tile.props.accessibilityRole).toBe('button');
  });

  test('the add button is beside the tile button, not inside it', async () => {
    await renderTile(serum);
    const tile = screen.getByTestId('tile.7');
    expect(within(tile).queryByTestId('tile.7.add')).toBeNull();
    expect(screen.getByTestId('tile.7.add').props.accessibilityLabel).toBe(
      'Add to Cart: Rose Serum',
    );
    expect(StyleSheet.flatten(screen.getByTestId('tile.7.add').props.style).minHeight).toBe(48);
  });
});

describe('adding from a tile', () => {
  test('adds one unit with the stock as maximum and shows the green message for 800 ms', async () => {
    await renderTile({ ...serum, offer_price: 12000 });
    const basket = getStore(BasketProvider);
    await act(async () => fireEvent.press(screen.getByTestId('tile.7.add')));
    const line = basket.items.get(7);
    expect(line).toMatchObject({
      productId: 7,
      title: 'Rose Serum',
      arabicTitle: 'سيروم الورد',
      kurdishTitle: 'سێرەمی گوڵ',
      price: 15000,
      offerPrice: 12000,
      quantity: 1,
      points: 15,
      image: 'http://127.0.0.1:9/serum.png',
      selectedColor: null,
      selectedSize: null,
      maxQuantity: 4,
    });
    expect(snackBars.current).toMatchObject({ content: 'Added to cart', duration: 800 });
    expect(snackBars.current?.backgroundColor).toBe('#4caf50');
    // Adding does not open the product page.
    expect(currentScreen()).toBe('Subject');
  });

  test('at the stock limit: the red refusal for 1500 ms, basket unchanged', async () => {
    await renderTile({ ...serum, quantity: 3 }, 'ckb');
    const basket = getStore(BasketProvider);
    for (let i = 0; i < 3; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('tile.7.add')));
    }
    expect(basket.items.get(7)?.quantity).toBe(3);
    const before = basket.items;
    await act(async () => fireEvent.press(screen.getByTestId('tile.7.add')));
    expect(basket.items).toBe(before);
    expect(snackBars.current).toMatchObject({
      content: 'Max available quantity is 3',
      backgroundColor: '#f44336',
      duration: 1500,
    });
  });

  test('the Arabic refusal carries the stock quantity', async () => {
    await renderTile({ ...serum, quantity: 1 }, 'ar');
    await act(async () => fireEvent.press(screen.getByTestId('tile.7.add')));
    expect(snackBars.current?.content).toBe('تمت الإضافة إلى السلة');
    await act(async () => fireEvent.press(screen.getByTestId('tile.7.add')));
    expect(snackBars.current?.content).toBe('الحد الأقصى للكمية المتاحة هو 1');
  });

  test('tapping the tile, the out-of-stock bar included, opens the product page with the record', async () => {
    await renderTile({ ...serum, quantity: 0 });
    await act(async () => fireEvent.press(screen.getByTestId('tile.7.out')));
    expect(currentScreen()).toBe('ProductDetails');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      product: { ...serum, quantity: 0 },
    });
  });
});
