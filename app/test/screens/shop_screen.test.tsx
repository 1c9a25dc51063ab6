/*
 * Checks how the shop page loads and what it shows at each outcome, with a fake API in place of
 * the server. The load asks for products, new arrivals, categories and brands in turn, and then
 * checks all brands at once to choose at most five to feature. The brand tests hold those checks
 * open and release them in a chosen order, since the order of answers decides the result. The page
 * tests instead let calls answer or fail at once and look at which sections appear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ShopScreen } from '../../src/screens/shop_screen';
import type { JsonMap, JsonValue } from '../../src/records/json';
import { failure, held, installFakeApi, ok, type Held } from '../helpers/fake_api';
import { renderWithApp } from '../helpers/render';

/**
 * Both 0 and null are possible quantities, and the new-items test expects both to be placed behind
 * a product that has stock.
 */
const product = (id: number, quantity: number | null): JsonMap => ({
  id,
  name: `P${id}`,
  price: 1000,
  quantity,
});
/** `inStock` products with stock and `out` without, ids from `base`. */
const products = (base: number, inStock: number, out = 0) => [
  ...Array.from({ length: out }, (_, i) => product(base + 50 + i, 0)),
  ...Array.from({ length: inStock }, (_, i) => product(base + i, 3)),
];

let log: jest.SpyInstance;
beforeEach(() => {
  // The spy silences the console and also records the calls, because some tests check the logged
  // error text.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** A shop whose brand checks answer only when the test releases them. */
function shopWithBrands(brands: Record<number, JsonMap[] | 'fails'>) {
  // All other calls answer at once with empty lists, which leaves the brand checks as the only
  // open requests. Object.keys yields strings, hence the Number conversion for the ids.
  const api = installFakeApi({
    getProducts: () => ok({ products: [] }),
    getNewArrivals: () => ok({ products: [] }),
    getCategories: () => ok({ categories: [] }),
    getBrands: () =>
      ok({ brands: Object.keys(brands).map((id) => ({ id: Number(id), name_en: `B${id}` })) }),
  });
  // One open reply per brand id. A second request for the same id would replace the first, which
  // could then no longer be answered.
  const pending = new Map<number, Held<{ status: number; data: JsonValue }>>();
  api.on('getBrandProducts', (id) => {
    const reply = held();
    pending.set(id, reply);
    return reply.promise;
  });
  // Settles the replies one after another, each in its own act, so the screen has dealt with one
  // answer before the next arrives. An id that the screen has not asked for makes this throw,
  // because no reply is pending for it.
  const answer = async (...ids: number[]) => {
    for (const id of ids) {
      const list = brands[id];
      await act(async () => {
        if (list === 'fails') pending.get(id)!.reject(failure(500));
        else pending.get(id)!.resolve(ok({ products: list }));
      });
    }
  };
  return { api, pending, answer };
}

/**
 * The ids come back in render order, so a comparison checks both the choice and the sequence. The
 * anchored pattern keeps out inner ids such as brandSection.6.strip.
 */
const featuredIds = () =>
  screen.queryAllByTestId(/^brandSection\.\d+$/).map((el) => Number(el.props.testID.split('.')[1]));

describe('featured brands', () => {
  test('eight qualified brands: the first five to answer are featured, in that order', async () => {
    const brands = Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7, 8].map((id) => [id, products(id * 100, 5)]),
    );
    const shop = shopWithBrands(brands);
    await renderWithApp(<ShopScreen />, { language: 'en' });
    // All the checks are under way at once, each with page 1 and limit 10.
    expect(
      shop.api
        .callsOf('getBrandProducts')
        .map((a) => a[0])
        .sort(),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(
      shop.api.callsOf('getBrandProducts').every(([, limit, page]) => limit === 10 && page === 1),
    ).toBe(true);
    // The page is still loading at this point because no brand check has been answered.
    expect(screen.getByTestId('shop.loading')).toBeTruthy();
    await shop.answer(6, 2, 8, 1, 7, 3, 5, 4);
    // Every brand here has five products in stock and qualifies. The five places are filled once 7
    // has answered, so 3, 5 and 4 come too late.
    expect(featuredIds()).toEqual([6, 2, 8, 1, 7]);
    expect(screen.getByTestId('shop.featuredBrands')).toHaveTextContent('Featured Brands');
  });

  test('two qualified brands come first, then three with fewer; empty lists never', async () => {
    // Brands 3 and 7 have six and five products in stock and qualify. Brands 1, 4, 6 and 8 have
    // fewer and are reserves, 2 and 9 are empty, and the check of 5 fails.
    const shop = shopWithBrands({
      1: products(100, 2),
      2: [],
      3: products(300, 6),
      4: products(400, 0, 4), // nothing in stock: still a reserve
      5: 'fails',
      6: products(600, 1, 9),
      7: products(700, 5, 1),
      8: products(800, 3),
      9: [],
    });
    await renderWithApp(<ShopScreen />, { language: 'en' });
    await shop.answer(1, 2, 3, 4, 5, 6, 7, 8, 9);
    // The two qualified brands lead although 1 answered before them. The three places left go to
    // reserves in order of answer, not of stock: 1, 4 and 6 get in, while 8 misses out with three
    // in stock, more than any of them.
    expect(featuredIds()).toEqual([3, 7, 1, 4, 6]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error checking brand 5: /));
    // A featured brand's strip shows its products in stock first.
    const strip = within(screen.getByTestId('brandSection.6.strip'));
    // products(600, 1, 9) puts the sold-out ids 650 to 658 ahead of 600, so finding 600 first
    // shows that the strip reorders the list it was given.
    expect(strip.queryAllByTestId(/^tile\.\d+$/)[0].props.testID).toBe('tile.600');
  });

  test('brands whose lists are all empty leave no featured section', async () => {
    const shop = shopWithBrands({ 1: [], 2: [] });
    await renderWithApp(<ShopScreen />, { language: 'ar' });
    await shop.answer(1, 2);
    expect(featuredIds()).toEqual([]);
    expect(screen.queryByTestId('shop.featuredBrands')).toBeNull();
    // The button for all brands does not depend on any brand being featured.
    expect(screen.getByTestId('shop.allBrands')).toHaveTextContent('عرض كل الماركات');
  });
});

describe('the page', () => {
  const categories = [
    { id: 1, name_en: 'Skin' },
    { id: 2, name_en: 'Hair' },
  ];
  // The same two categories arrive in three different wrappers, and the screen must draw the same
  // sections from each.
  test.each<[string, JsonValue]>([
    ['a bare list', categories],
    ['a list under "data"', { data: categories }],
    ['a list under "categories"', { categories }],
  ])('categories as %s give one section each', async (_shape, body) => {
    const api = installFakeApi({
      // This one handler serves the page's own product call and the calls of the sections; the
      // recorded arguments tell them apart.
      getProducts: () => ok({ products: [] }),
      getNewArrivals: () => ok({ products: [] }),
      getCategories: () => ok(body),
      getBrands: () => ok({ brands: [] }),
    });
    await renderWithApp(<ShopScreen />, { language: 'en' });
    expect(screen.getByTestId('categorySection.1')).toBeTruthy();
    expect(screen.getByTestId('categorySection.2')).toBeTruthy();
    // Each section fetches its own category's products.
    expect(api.callsOf('getProducts')).toEqual([
      [{ page: 1 }],
      [{ mainGroupId: 1 }],
      [{ mainGroupId: 2 }],
    ]);
  });

  test('a failing new-arrivals call skips the later steps; the spotlight stays', async () => {
    const api = installFakeApi({
      getProducts: () =>
        ok({
          products: [
            { id: 1, name: '', name_ar: '', price: 1, quantity: 0 },
            { id: 2, name: 'Rose', description: '<p>Soft &amp; light</p>', price: 1, quantity: 2 },
            { id: 3, name: 'Musk', arabic_name: 'مسك', price: 1, quantity: 1 },
          ],
        }),
      getNewArrivals: () => Promise.reject(failure(null)),
    });
    await renderWithApp(<ShopScreen />, { language: 'ckb' });
    // The steps run in sequence, so the rejected new-arrivals call ends the load before categories
    // and brands are requested.
    expect(api.callsOf('getCategories')).toEqual([]);
    expect(api.callsOf('getBrands')).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching shop data: /));
    // The spotlight is built from the getProducts reply, which had arrived before the failure, so
    // a partly loaded page stays in place of the error view.
    expect(screen.getByTestId('shop.spotlight')).toBeTruthy();
    expect(screen.queryByTestId('shop.newItems')).toBeNull();
    expect(screen.queryByTestId(/^categorySection\./)).toBeNull();
    expect(screen.getByTestId('shop.search')).toHaveTextContent('بەدوای بەرهەمەکاندا بگەڕێ...', {
      exact: false,
    });
    expect(screen.getByTestId('shop.allBrands')).toHaveTextContent('بینینی هەموو براندەکان');
  });

  test('a first step that fails leaves a message and a retry, which loads the page', async () => {
    // Here the very first step fails, so there is nothing to show and the error view replaces the
    // whole page, including the button for all brands.
    const api = installFakeApi({ getProducts: () => Promise.reject(failure(500)) });
    await renderWithApp(<ShopScreen />, { language: 'ckb' });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching shop data: /));
    expect(screen.getByTestId('shop.error')).toHaveTextContent(
      'نەتوانرا ئەم پەڕەیە باربکرێت. پەیوەندییەکەت بپشکنە و دووبارە هەوڵ بدەرەوە.',
      { exact: false },
    );
    expect(screen.queryByTestId('shop.allBrands')).toBeNull();

    // The handlers are swapped on the installed fake while the screen stays mounted, so the retry
    // itself has to run the whole load again.
    api.on('getProducts', () => ok({ products: [{ id: 3, name: 'Musk', price: 1, quantity: 1 }] }));
    api.on('getNewArrivals', () => ok({ products: [] }));
    api.on('getCategories', () => ok({ categories: [] }));
    api.on('getBrands', () => ok({ brands: [] }));
    // The async act covers the chain of requests that the press starts, not just the press.
    await act(async () => {
      fireEvent.press(screen.getByTestId('shop.retry'));
    });
    expect(screen.queryByTestId('shop.error')).toBeNull();
    expect(screen.getByTestId('shop.spotlight')).toBeTruthy();
  });

  test('new items keep every product, in stock first, under their own title', async () => {
    installFakeApi({
      getProducts: () => ok({}),
      getNewArrivals: () => ok({ products: [product(1, 0), product(2, 4), product(3, null)] }),
      getCategories: () => ok({ categories: [] }),
      getBrands: () => ok({ brands: [] }),
    });
    await renderWithApp(<ShopScreen />, { language: 'ar' });
    // A reply without a product list is accepted and leaves the spotlight out, so the load goes on
    // to the new arrivals.
    expect(screen.queryByTestId('shop.spotlight')).toBeNull();
    expect(screen.getByTestId('shop.newItems.title')).toHaveTextContent('وصل حديثاً', {
      exact: false,
    });
    const ids = screen
      .queryAllByTestId(/^tile\.\d+$/)
      .map((el) => Number(el.props.testID.split('.')[1]));
    // With no spotlight, categories or brands, all tiles on the page are new items. Only 2 has
    // stock and moves to the front; 1 with quantity 0 and 3 with null keep their order.
    expect(ids).toEqual([2, 1, 3]);
  });
});
