import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { ApiService } from '../../src/services/api_service';
import type { JsonMap } from '../../src/records/json';
import { BrandCard } from '../../src/widgets/brand_card';
import { BrandSection } from '../../src/widgets/brand_section';
import { CategorySection } from '../../src/widgets/category_section';
import { failure, installFakeApi, ok } from '../helpers/fake_api';
import { currentScreen, renderWithApp } from '../helpers/render';

const Target = () => <View />;
const screens = { MainCategory: Target, BrandProducts: Target };

const product = (id: number, quantity: number): JsonMap => ({
  id,
  name: `P${id}`,
  price: 1000,
  quantity,
});

const shownTileIds = (stripId: string) =>
  within(screen.getByTestId(stripId))
    .queryAllByTestId(/^tile\.\d+$/)
    .map((el) => Number(el.props.testID.split('.')[1]));

describe('CategorySection', () => {
  const category = { id: 4, name_en: 'Skin Care', name_ar: 'العناية بالبشرة' };

  test('shows ten of its products, those in stock first, and opens the category', async () => {
    // 25 products, 6 in stock.
    const products = Array.from({ length: 25 }, (_, i) => product(i + 1, i % 4 === 0 ? 2 : 0));
    const api = installFakeApi({ getProducts: () => ok({ products }) });
    await renderWithApp(
      <CategorySection categoryRecord={category} apiService={new ApiService()} languageCode="en" />,
      { language: 'en', screens },
    );
    expect(api.callsOf('getProducts')).toEqual([[{ mainGroupId: 4 }]]);
    // The strip's tiles out of view are drawn at the page's first idle moment.
    const ids = await waitFor(() => {
      const shown = shownTileIds('categorySection.4.strip');
      expect(shown).toHaveLength(10);
      return shown;
    });
    const inStock = [1, 5, 9, 13, 17, 21, 25];
    expect(new Set(ids.slice(0, 7))).toEqual(new Set(inStock));
    expect(ids.slice(7).every((id) => !inStock.includes(id))).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('categorySection.4.title.more')));
    expect(currentScreen()).toBe('MainCategory');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ categoryId: 4, title: 'Skin Care' });
  });

  test.each([
    ['a failed call', () => Promise.reject(failure(500))],
    ['another success status', () => ({ status: 204, data: '' })],
    ['a reply of the wrong shape', () => ok({ products: 'none' })],
  ])('%s shows the no-products text', async (_case, answer) => {
    installFakeApi({ getProducts: answer });
    await renderWithApp(
      <CategorySection
        categoryRecord={{ id: 4, name_ku: '' }}
        apiService={new ApiService()}
        languageCode="ckb"
      />,
      { language: 'ckb', screens },
    );
    expect(screen.getByTestId('categorySection.4.empty')).toHaveTextContent(
      'هیچ بەرهەمێک بەردەست نییە',
    );
    // An empty Kurdish name does not fall through to English.
    expect(screen.getByTestId('categorySection.4.title')).toHaveTextContent('Category', {
      exact: false,
    });
  });
});

describe('BrandSection and BrandCard', () => {
  test('a brand without products takes no space at all', async () => {
    await renderWithApp(
      <View testID="box">
        <BrandSection
          brandRecord={{ id: 3, name_en: 'Lumi' }}
          brandProducts={[]}
          languageCode="en"
        />
      </View>,
      { language: 'en' },
    );
    expect(screen.queryByTestId('brandSection.3')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/Lumi|See more/);
  });

  test('the section link opens the brand with its shown name and logo', async () => {
    await renderWithApp(
      <BrandSection
        brandRecord={{ id: 3, name_ar: 'لومي', name_en: 'Lumi', logo: 'http://x/l.png' }}
        brandProducts={[product(1, 1)]}
        languageCode="ar"
      />,
      { language: 'ar', screens },
    );
    await act(async () => fireEvent.press(screen.getByTestId('brandSection.3.title.more')));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({
      brandId: 3,
      brandName: 'لومي',
      logo: 'http://x/l.png',
    });
  });

  test('a brand card opens the brand without a logo; an empty name shows "Brand"', async () => {
    await renderWithApp(<BrandCard brandId={9} brandName="" logoUrl="" />, { screens });
    expect(screen.getByTestId('brand.9.name')).toHaveTextContent('Brand');
    await act(async () => fireEvent.press(screen.getByTestId('brand.9')));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ brandId: 9, brandName: '' });
  });
});
