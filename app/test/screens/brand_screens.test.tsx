/*
 * Tests the list of brands and the page of one brand's products against a fake API. Both screens
 * are pushed over an empty view, so going back can be observed. The product page takes two
 * independent requests, products and category translations, and the tests steer the order in which
 * they are answered. Paging is followed through the page numbers of the recorded calls, and the
 * category chips through the products loaded so far.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { pushScreen } from '../../src/navigation/navigation';
import type { JsonMap, JsonValue } from '../../src/records/json';
import { BrandProductsScreen } from '../../src/screens/brand_products_screen';
import { BrandsScreen } from '../../src/screens/brands_screen';
import type { RawResponse } from '../../src/services/api_service';
import { failure, held, installFakeApi, ok, type FakeApi } from '../helpers/fake_api';
import { currentScreen, renderWithApp } from '../helpers/render';

let log: jest.SpyInstance;
// Requests that fail are expected to be logged, so the spy both silences the console and keeps the
// messages for the tests to check.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function open(
  name: 'Brands' | 'BrandProducts',
  handlers: Parameters<typeof installFakeApi>[0],
  language = 'en',
): Promise<FakeApi> {
  // The fake has to be in place before the push, because the pushed screen sends its requests as
  // it opens. The awaited act lets replies that are ready at once reach the screen, so callers can
  // look at the result directly.
  const api = installFakeApi(handlers);
  await renderWithApp(<View />, {
    language,
    screens: { Brands: BrandsScreen, BrandProducts: BrandProductsScreen },
  });
  await act(async () => {
    if (name === 'Brands') pushScreen('Brands');
    else pushScreen('BrandProducts', { brandId: 7, brandName: 'Velmora' });
  });
  return api;
}

describe('the brands screen', () => {
  // The records differ in which names they carry and in the form of their ids: the text 12 is read
  // as a number, and x, which is no number, becomes 0. The last one has only a Kurdish name.
  const brands: JsonMap[] = [
    { id: 3, name_en: 'Velmora', name_ar: 'فيلمورا', image: 'https://cdn/3.png' },
    { id: '12', name_ar: 'لونارا', name: 'Lunara', logo: 'https://cdn/12.png' },
    { id: 'x', name: 'Serenique' },
    { id: 4, name_ku: 'ڤێلمۆرا' },
  ];

  // English and Kurdish give the same names. Without an English name the Arabic one is preferred
  // to the plain name, so the second brand reads the same everywhere, and name_ku is not used,
  // which leaves the fourth with the word Brand.
  test.each([
    ['en', ['Velmora', 'لونارا', 'Serenique', 'Brand']],
    ['ckb', ['Velmora', 'لونارا', 'Serenique', 'Brand']],
    ['ar', ['فيلمورا', 'لونارا', 'Serenique', 'Brand']],
  ])('tiles by id (a text of digits is read), with names in %s', async (language, names) => {
    await open('Brands', { getBrands: () => ok({ brands }) }, language);
    const tiles = screen.getAllByTestId(/^brand\.\d+\.name$/);
    expect(tiles.map((el) => el.props.testID)).toEqual([
      'brand.3.name',
      'brand.12.name',
      'brand.0.name',
      'brand.4.name',
    ]);
    expect(tiles.map((el) => el.props.children)).toEqual(names);
    expect(screen.getByTestId('secondaryBar.1')).toBeSelected();
  });

  // The 202 reply does carry brands, which shows that the status decides and not the data. The
  // empty text is translated into all three languages.
  test.each([
    ['no brands', () => ok({ brands: [] }), 'en', 'No brands found'],
    [
      'a reply other than 200',
      () => ({ status: 202, data: { brands } }),
      'ar',
      'لا توجد علامات تجارية',
    ],
    ['a failure', () => Promise.reject(failure(null)), 'ckb', 'هیچ براندێک نەدۆزرایەوە'],
  ])('%s shows the empty text', async (_case, reply, language, text) => {
    await open('Brands', { getBrands: reply as () => RawResponse }, language);
    expect(screen.getByTestId('brands.empty')).toHaveTextContent(text);
  });

  test('the failure is logged; the round button goes back', async () => {
    await open('Brands', { getBrands: () => Promise.reject(failure(500)) });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching brands: /));
    fireEvent.press(screen.getByTestId('brands.back'));
    expect(currentScreen()).toBe('Subject');
  });
});

/** A product of the brand; `category` is its English category name. */
const product = (id: number, category?: string, extra: JsonMap = {}): JsonMap => ({
  id,
  name: `P${id}`,
  price: 1000,
  quantity: 3,
  ...(category === undefined ? {} : { category_name: category }),
  ...extra,
});

/**
 * Flags and brand are left out when not given, so that a reply without has_more can be told from
 * one that says false.
 */
const brandPage = (products: JsonMap[], hasMore?: boolean, brand?: JsonMap): JsonValue => ({
  products,
  ...(hasMore === undefined ? {} : { has_more: hasMore }),
  ...(brand ? { brand } : {}),
});

/** A scroll of the page to 100 above its end. */
async function scrollNearEnd() {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('brandProducts.grid.list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1100 },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  });
}

/** The tiles on screen; the grid recycles its cells, so their order is its own. */
const tileIds = () =>
  screen
    .queryAllByTestId(/^tile\.\d+$/)
    .map((el) => Number(el.props.testID.split('.')[1]))
    .sort((a, b) => a - b);
/**
 * Leaving out ids with a further dot skips the name and initial inside a chip. Order is kept here,
 * because the strip's order is part of what is tested.
 */
const chipKeys = () =>
  screen
    .queryAllByTestId(/^brandProducts\.chip\.[^.]+$/)
    .map((el) => el.props.testID.slice('brandProducts.chip.'.length));

describe('the brand-products screen', () => {
  test('page 1 of 25 with the brand from the reply; no category, no strip', async () => {
    const api = await open(
      'BrandProducts',
      {
        getBrandProducts: () =>
          ok(
            brandPage([product(1), product(2)], false, {
              name_en: 'Velmora EN',
              name_ar: 'فيلمورا',
              description: 'From France.',
            }),
          ),
        getCategories: () => ok({ categories: [] }),
      },
      'ar',
    );
    // Brand 7, 25 products per page, page 1, and no second call, as the reply says there is no
    // more.
    expect(api.callsOf('getBrandProducts')).toEqual([[7, 25, 1]]);
    // The screen was opened with the name Velmora; the Arabic name from the reply has replaced it.
    expect(screen.getByTestId('brandProducts.name')).toHaveTextContent('فيلمورا');
    expect(screen.getByTestId('brandProducts.description')).toHaveTextContent('From France.');
    expect(tileIds()).toEqual([1, 2]);
    expect(screen.queryByTestId('brandProducts.chips')).toBeNull();
    expect(screen.getByTestId('secondaryBar.1')).toBeSelected();
  });

  test('a chosen category stays chosen as further pages come in', async () => {
    // Page 2 brings one more Makeup product and the new category Nails, so both the filter and the
    // strip have to be worked out again from all loaded products. Page 3 is empty yet claims there
    // is more.
    const pages: Record<number, JsonValue> = {
      1: brandPage([product(1, 'Makeup'), product(2, 'Hair Care'), product(3, 'Makeup')], true),
      2: brandPage([product(4, 'Hair Care'), product(5, 'Makeup'), product(6, 'Nails')], true),
      3: brandPage([], true),
    };
    const api = await open('BrandProducts', {
      getBrandProducts: (_id, _limit, page) => ok(pages[page]),
      getCategories: () => ok({ categories: [] }),
    });
    // All comes first, then the categories in the order they first appear among the products.
    expect(chipKeys()).toEqual(['All', 'Makeup', 'Hair Care']);
    fireEvent.press(screen.getByTestId('brandProducts.chip.Makeup'));
    expect(tileIds()).toEqual([1, 3]);
    expect(screen.getByTestId('brandProducts.chip.Makeup')).toBeSelected();
    await scrollNearEnd();
    expect(tileIds()).toEqual([1, 3, 5]);
    // New categories join the strip; the chosen one stays.
    expect(chipKeys()).toEqual(['All', 'Makeup', 'Hair Care', 'Nails']);
    expect(screen.getByTestId('brandProducts.chip.Makeup')).toBeSelected();
    // An empty page ends the paging although the one before said there was more.
    await scrollNearEnd();
    // A second scroll after the empty page must send nothing, or the list of pages would hold a
    // fourth entry.
    await scrollNearEnd();
    expect(api.callsOf('getBrandProducts').map(([, , page]) => page)).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByTestId('brandProducts.chip.All'));
    expect(tileIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // One Nails product cannot fill the screen, so no scroll event would ever come and the later
  // pages would stay out of reach. Filtering therefore has to trigger loading from the measured
  // sizes.
  test('a category too short to scroll loads the further pages without a scroll', async () => {
    const api = await open('BrandProducts', {
      getBrandProducts: (_id, _limit, page) =>
        ok(
          page === 1
            ? brandPage([product(1, 'Nails'), product(2, 'Makeup'), product(3, 'Makeup')], true)
            : brandPage([product(4, 'Nails')], false),
        ),
      getCategories: () => ok({ categories: [] }),
    });
    fireEvent.press(screen.getByTestId('brandProducts.chip.Nails'));
    await act(async () => {
      // The body is 800 high and the list's content only 700, so there is nothing to scroll; the
      // two events supply sizes that a test renderer does not measure itself.
      fireEvent(screen.getByTestId('brandProducts.body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
      fireEvent(screen.getByTestId('brandProducts.grid.list'), 'contentSizeChange', 400, 700);
    });
    expect(api.callsOf('getBrandProducts').map(([, , page]) => page)).toEqual([1, 2]);
    expect(tileIds()).toEqual([1, 4]);
  });

  // A missing flag means the same as false: the scroll that loads a page elsewhere must leave the
  // count at one here.
  test.each([
    ['without "has_more"', undefined],
    ['with "has_more" false', false],
  ])('a reply %s loads no further page', async (_case, hasMore) => {
    const api = await open('BrandProducts', {
      getBrandProducts: () => ok(brandPage([product(1, 'Makeup')], hasMore)),
      getCategories: () => ok({ categories: [] }),
    });
    await scrollNearEnd();
    expect(api.callsOf('getBrandProducts')).toHaveLength(1);
  });

  test('a failed further page is logged and asked for again', async () => {
    // Page 2 fails only the first time. The page number may advance only on success, so the next
    // scroll asks for 2 again and not for 3; products 10 and 20 then show that neither page was
    // lost or doubled.
    let fail = true;
    const api = await open('BrandProducts', {
      getBrandProducts: (_id, _limit, page) => {
        if (page === 2 && fail) {
          fail = false;
          return Promise.reject(failure(500));
        }
        return ok(brandPage([product(page * 10)], page < 2));
      },
      getCategories: () => ok({ categories: [] }),
    });
    await scrollNearEnd();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading more products: /));
    await scrollNearEnd();
    expect(api.callsOf('getBrandProducts').map(([, , page]) => page)).toEqual([1, 2, 2]);
    expect(tileIds()).toEqual([10, 20]);
  });

  // Both requests stay open until the test answers them, so either can be the late one. Labels
  // must come out the same whether the chips exist before the translations or after them.
  test.each([
    ['the products come first', ['products', 'categories']],
    ['the translations come first', ['categories', 'products']],
  ])('in Arabic the chips get their labels, whichever answer is second: %s', async (_c, order) => {
    const replies = { products: held(), categories: held() };
    await open(
      'BrandProducts',
      {
        getBrandProducts: () => replies.products.promise,
        getCategories: () => replies.categories.promise,
      },
      'ar',
    );
    const answers: Record<string, RawResponse> = {
      products: ok(brandPage([product(1, 'Makeup'), product(2, 'Tools')], false)),
      categories: ok({ categories: [{ name_en: 'Makeup', name_ar: 'المكياج' }] }),
    };
    for (const key of order) {
      // Each answer gets its own act, so the screen renders with the first one alone before the
      // second arrives. The cast only satisfies the type; the key may be either of the two.
      await act(async () => replies[key as 'products'].resolve(answers[key]));
    }
    expect(screen.getByTestId('brandProducts.chip.Makeup.name')).toHaveTextContent('المكياج');
    // The initial comes from the translated label, not from the key, which would give M.
    expect(screen.getByTestId('brandProducts.chip.Makeup.initial')).toHaveTextContent('ا');
    // Without a translation the key itself.
    expect(screen.getByTestId('brandProducts.chip.Tools.name')).toHaveTextContent('Tools');
    expect(screen.getByTestId('brandProducts.chip.All.name')).toHaveTextContent('الكل');
  });

  // The product's own Arabic category name must not appear in English. The initial is upper-cased
  // while the key keeps its small letter, and the failed request for translations leaves the chips
  // in place.
  test('in English a chip shows its key with its first letter; a failed translation is logged', async () => {
    await open('BrandProducts', {
      getBrandProducts: () =>
        ok(brandPage([product(1, 'makeup', { category_name_ar: 'مكياج' })], false)),
      getCategories: () => Promise.reject(failure(500)),
    });
    expect(screen.getByTestId('brandProducts.chip.makeup.name')).toHaveTextContent('makeup');
    expect(screen.getByTestId('brandProducts.chip.makeup.initial')).toHaveTextContent('M');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Translation fetch error: /));
  });

  test('a product out of stock is veiled; one without "quantity" counts as in stock', async () => {
    // The rest pattern builds a product without the quantity key at all, which is different from a
    // quantity of 0.
    const { quantity: _left, ...noQuantity } = product(3);
    await open(
      'BrandProducts',
      {
        getBrandProducts: () =>
          ok(brandPage([product(1, undefined, { quantity: 0 }), product(2), noQuantity], false)),
        // A bare list in place of an object with categories must do no harm to the products, which
        // are checked next.
        getCategories: () => ok([]),
      },
      'ar',
    );
    expect(screen.getByTestId('brandProducts.soldOut.1')).toHaveTextContent('نفذت الكمية');
    expect(screen.queryByTestId('brandProducts.soldOut.2')).toBeNull();
    expect(screen.queryByTestId('brandProducts.soldOut.3')).toBeNull();
  });

  // Kurdish gets the English text on this screen, while the brands screen has a Kurdish one of its
  // own.
  test.each([
    ['en', 'No products found'],
    ['ckb', 'No products found'],
    ['ar', 'لا توجد منتجات'],
  ])('a failed first page shows "No products found" (%s)', async (language, text) => {
    await open(
      'BrandProducts',
      {
        getBrandProducts: () => Promise.reject(failure(500)),
        getCategories: () => ok([]),
      },
      language,
    );
    expect(screen.getByTestId('brandProducts.empty')).toHaveTextContent(text);
    // The header keeps the name it was opened with.
    expect(screen.getByTestId('brandProducts.name')).toHaveTextContent('Velmora');
    // The shopper sees the same text as for a brand without products, so the log is where the
    // failure can be told apart.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching brand products: /));
  });
});
