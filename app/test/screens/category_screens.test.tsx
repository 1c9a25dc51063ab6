/*
 * Renders the categories tab and the main-category screen inside the app wrapper, with a fake API
 * in place of the server, and checks what they show, which requests they send and where a press
 * leads. Handlers are installed before a screen is rendered, because the screens start fetching as
 * they open. A test then presses or scrolls by test id, lets pending replies settle inside act,
 * and reads the drawn items or the recorded calls. Replies that a test holds back let it choose
 * the order of answers, which is how stale replies are checked. A console spy, renewed before each
 * test, catches the lines the screens print on failure.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { pushScreen } from '../../src/navigation/navigation';
import type { JsonMap } from '../../src/records/json';
import { CategoriesScreen } from '../../src/screens/categories_screen';
import { MainCategoryScreen } from '../../src/screens/main_category_screen';
import type { RawResponse } from '../../src/services/api_service';
import { failure, held, installFakeApi, ok, type FakeApi, type Held } from '../helpers/fake_api';
import { currentScreen, renderWithApp } from '../helpers/render';

/**
 * The spy swallows the output, so expected failures do not clutter the test run, and still records
 * each line for the tests that check its text.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** A screen that shows the arguments it was opened with. */
function ParamsProbe() {
  // Writing the route parameters out as JSON text lets a test read them from the tree without
  // reaching into the navigator.
  const route = useRoute();
  return <Text testID="probe">{JSON.stringify(route.params)}</Text>;
}
/**
 * Reverses the stringify in ParamsProbe, so parameters are compared as values and key order does
 * not matter.
 */
const probed = () => JSON.parse(String(screen.getByTestId('probe').props.children)) as unknown;

describe('the categories tab', () => {
  // Three shapes of record: a complete one, one with neither a usable Arabic name nor an image,
  // and one that has only "name", a key the cards ignore.
  const categories: JsonMap[] = [
    { id: 1, name_en: 'Makeup', name_ar: 'المكياج', image: 'https://cdn/1.png' },
    { id: 2, name_en: 'Hair', name_ar: '', image: null },
    { id: 3, name: 'Only name' },
  ];
  // The second id is a string on purpose: it reaches the screen as brand 0, not brand 12. The
  // third brand has only "name", so its tile falls back to "Brand".
  const brands: JsonMap[] = [
    { id: 5, name_en: 'Velmora', name_ar: 'فيلمورا', logo: 'https://cdn/5.svg' },
    { id: '12', name_en: 'Lunara' },
    { id: 7, name: 'No shown name' },
  ];

  test('a card per category and a tile per brand, with their fallbacks', async () => {
    installFakeApi({
      getCategories: () => ok({ categories }),
      getBrands: () => ok({ brands }),
    });
    await renderWithApp(<CategoriesScreen />, { language: 'ar' });
    expect(screen.getByTestId('categories.title')).toHaveTextContent('الأقسام');
    expect(screen.getByTestId('categories.category.1.name')).toHaveTextContent('المكياج');
    // An empty Arabic name does not fall through; "name" is never read.
    expect(screen.getByTestId('categories.category.2.name')).toHaveTextContent('Category');
    expect(screen.getByTestId('categories.category.3.name')).toHaveTextContent('Category');
    // Without an image the category icon stands in.
    expect(screen.getByTestId('categories.category.2.icon')).toBeTruthy();
    expect(screen.queryByTestId('categories.category.1.icon')).toBeNull();
    // The search is limited to the brands block, so the same words elsewhere on the screen could
    // not satisfy it.
    expect(
      within(screen.getByTestId('categories.brands')).getByText('العلامات التجارية'),
    ).toBeTruthy();
    expect(screen.getByTestId('brand.5.name')).toHaveTextContent('فيلمورا');
    // Only a real integer is taken as the brand id here.
    expect(screen.getByTestId('brand.0.name')).toHaveTextContent('Lunara');
    expect(screen.getByTestId('brand.7.name')).toHaveTextContent('Brand');
  });

  test('while loading only a spinner; without brands no brands title', async () => {
    // This reply stays pending until the test resolves it, which keeps the screen in its loading
    // state long enough to be inspected. The brands answer at once, so the spinner also shows that
    // one finished fetch is not enough.
    const reply = held();
    installFakeApi({
      getCategories: () => reply.promise,
      getBrands: () => ok({ brands: [] }),
    });
    await renderWithApp(<CategoriesScreen />, { language: 'en' });
    expect(screen.getByTestId('categories.loading')).toBeTruthy();
    expect(screen.queryByTestId('categories.title')).toBeNull();
    await act(async () => reply.resolve(ok({ categories })));
    expect(screen.getByTestId('categories.title')).toHaveTextContent('Categories');
    expect(screen.queryByTestId('categories.brands')).toBeNull();
  });

  test('a reply other than 200 leaves its list empty; a failure is logged', async () => {
    // The 204 reply carries a full list, so an empty result can only come from the status check
    // and not from missing data.
    installFakeApi({
      getCategories: () => ({ status: 204, data: { categories } }),
      getBrands: () => ok({ brands }),
    });
    await renderWithApp(<CategoriesScreen />, { language: 'en' });
    // The pattern ends right after the number, so ids such as "categories.category.1.name" are not
    // counted as cards.
    expect(screen.queryAllByTestId(/^categories\.category\.\d+$/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^brand\.\d+$/)).toHaveLength(3);

    // Here the categories answer properly and only the brands fail, yet no category card is
    // expected: one rejected fetch leaves both lists empty. Someone who makes the two fetches
    // independent has to change this expectation.
    installFakeApi({
      getCategories: () => ok({ categories }),
      getBrands: () => Promise.reject(failure(null)),
    });
    await renderWithApp(<CategoriesScreen />, { language: 'en' });
    expect(screen.queryAllByTestId(/^categories\.category\.\d+$/)).toHaveLength(0);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching data: /));
  });

  test('a card opens the category with its id and shown name', async () => {
    installFakeApi({ getCategories: () => ok({ categories }), getBrands: () => ok({ brands }) });
    // The probe is registered under the real route name, so the press goes through normal
    // navigation but lands on a screen that only reports its parameters.
    await renderWithApp(<CategoriesScreen />, {
      language: 'en',
      screens: { MainCategory: ParamsProbe },
    });
    fireEvent.press(screen.getByTestId('categories.category.1'));
    expect(probed()).toEqual({ categoryId: 1, title: 'Makeup' });
  });
});

/**
 * Code points that glyphOf should find for the icon names "fa-spa" and "fa-eye" in SUB_GROUPS.
 */
const SPA = 0xf5bb;
const EYE_REGULAR = 0xf06e;

/** The font and code point of an icon the screen drew. */
function glyphOf(testID: string) {
  // The style is flattened first because it may be a nested array, where fontFamily could not be
  // read directly. The glyph is the first child, and codePointAt turns it into a number to compare
  // with the constants above.
  const icon = screen.getByTestId(testID);
  const style = StyleSheet.flatten(icon.props.style) as { fontFamily: string };
  return { font: style.fontFamily, code: String(icon.props.children[0]).codePointAt(0) };
}

/**
 * Builds four products with consecutive ids, so a test can tell from the ids which reply is on
 * screen: productsPage(200, 3) gives 200 to 203 and total_pages 3. Without a second argument the
 * total_pages key is left out altogether, which is a case of its own for the paging.
 */
const productsPage = (first: number, totalPages?: number): JsonMap => {
  const products = Array.from({ length: 4 }, (_, i) => ({
    id: first + i,
    name: `P${first + i}`,
    price: 1000,
    quantity: 2,
  }));
  return totalPages === undefined ? { products } : { products, total_pages: totalPages };
};

/**
 * Each row takes a different path to its picture: a solid glyph, a regular glyph, two fallbacks by
 * name, an address given as the icon, and an image beside an icon name.
 */
const SUB_GROUPS: JsonMap[] = [
  { id: 11, name_en: 'Skin', name_ar: 'البشرة', icon: 'fa-spa', image: '' },
  { id: 12, name_en: 'Eye Care', icon: 'fa-eye' },
  { id: 13, name_en: 'Hair Care', icon: 'FA-SPA', image: '' },
  { id: 14, name_en: 'lip eye kit', icon: 'ri-palette-line' },
  { id: 15, name_en: 'Pictured', icon: 'https://cdn/icon.png' },
  { id: 16, name_en: 'Nail', icon: 'nail-care', image: 'https://cdn/nail.png' },
];

/**
 * Opens the screen by pushing it over a plain view, so that there is a screen to go back to. The
 * given handlers are spread after the default one, so a test can replace getMainGroupDetails as
 * well as add others.
 */
async function openMainCategory(
  handlers: Parameters<typeof installFakeApi>[0],
  language = 'en',
): Promise<FakeApi> {
  const api = installFakeApi({
    getMainGroupDetails: () => ok({ id: 3, subgroups: SUB_GROUPS }),
    ...handlers,
  });
  await renderWithApp(<View testID="below" />, {
    language,
    screens: { MainCategory: MainCategoryScreen },
  });
  // The push runs in an async act so that the screen is mounted and the sub-group reply is applied
  // before the caller goes on.
  await act(async () => {
    pushScreen('MainCategory', { categoryId: 3, title: 'Hair' });
  });
  return api;
}

/**
 * Reports a scroll position at the very end: offset 1200 plus a visible height of 800 equals the
 * content height of 2000. The distance left is 0, so the list should ask for its next page.
 */
async function scrollToEnd(listId: string) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(listId), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1200 },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  });
}

/**
 * Ids of the product tiles in the order they are drawn: "tile.100" yields 100. With no tiles it
 * returns an empty array instead of throwing.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^tile\.\d+$/).map((el) => Number(el.props.testID.split('.')[1]));

describe('the main-category screen', () => {
  test('the sub-group grid: "View All" first, then each sub-group with its picture', async () => {
    const api = await openMainCategory({});
    // The recorder keeps one argument list per call, so [[3]] means a single call with the
    // category id as its only argument.
    expect(api.callsOf('getMainGroupDetails')).toEqual([[3]]);
    const items = screen.getAllByTestId(/^mainCategory\.(viewAll|subGroup\.\d+)$/);
    expect(items.map((el) => el.props.testID)).toEqual([
      'mainCategory.viewAll',
      ...SUB_GROUPS.map((s) => `mainCategory.subGroup.${s.id}`),
    ]);
    expect(glyphOf('mainCategory.subGroup.11.icon')).toEqual({
      font: 'nuvessa-catalogue-solid',
      code: SPA,
    });
    expect(glyphOf('mainCategory.subGroup.12.icon')).toEqual({
      font: 'nuvessa-catalogue-regular',
      code: EYE_REGULAR,
    });
    // Capitals and unknown names fall back to the name rule, "care" before "hair".
    expect(glyphOf('mainCategory.subGroup.13.icon').font).toBe('material');
    expect(screen.getByTestId('mainCategory.subGroup.13.icon')).toHaveTextContent(
      String.fromCodePoint(0xeb4c), // Material "spa"
    );
    // The name "lip eye kit" fits more than one word rule, so it pins their order: testing "eye"
    // before "lip" would change this glyph.
    expect(screen.getByTestId('mainCategory.subGroup.14.icon')).toHaveTextContent(
      String.fromCodePoint(0xe87d), // Material "favorite": "lip" is tested first
    );
    // Sub-group 15 has no image, but its icon is itself an address and is drawn as a picture.
    // Sub-group 16 has both an icon name and an image, and the image wins.
    expect(screen.getByTestId('mainCategory.subGroup.15.image')).toBeTruthy();
    expect(screen.getByTestId('mainCategory.subGroup.16.image')).toBeTruthy();
    expect(screen.getByText('Select Subcategory')).toBeTruthy();
  });

  test.each([
    ['no sub-groups', () => ok({ id: 3 })],
    ['a failed fetch', () => Promise.reject(failure(500))],
  ])('%s: only "View All"', async (_case, details) => {
    await openMainCategory({ getMainGroupDetails: details as () => Promise<RawResponse> }, 'ar');
    expect(screen.getAllByTestId(/^mainCategory\.(viewAll|subGroup\.\d+)$/)).toHaveLength(1);
    expect(screen.getByText('عرض الكل')).toBeTruthy();
  });

  test('a sub-group asks for its own products, "View All" for the main group’s, never both', async () => {
    const api = await openMainCategory({ getProducts: () => ok(productsPage(100)) });
    fireEvent.press(screen.getByTestId('mainCategory.subGroup.12'));
    // An empty async act gives the fake reply's promise time to settle and the tiles time to
    // render. Without it the next check would still see the state before the answer.
    await act(async () => {});
    expect(tileIds()).toEqual([100, 101, 102, 103]);
    expect(screen.getByTestId('mainCategory.tab.12')).toBeSelected();
    fireEvent.press(screen.getByTestId('mainCategory.tab.all'));
    await act(async () => {});
    // The same tab again loads again.
    fireEvent.press(screen.getByTestId('mainCategory.tab.all'));
    await act(async () => {});
    // toEqual ignores keys whose value is undefined, so this proves that the other group id has no
    // value, not that its key is absent.
    expect(api.callsOf('getProducts')).toEqual([
      [{ page: 1, subGroupId: 12 }],
      [{ page: 1, mainGroupId: 3 }],
      [{ page: 1, mainGroupId: 3 }],
    ]);
  });

  test('further pages keep the choice; a reply without "total_pages" never pages', async () => {
    const api = await openMainCategory({
      // Sub-group 11 answers with two pages, 100 to 103 and then 200 to 203. Any other choice gets
      // 500 to 503 with no total_pages.
      getProducts: ({ page = 1, subGroupId } = {}) =>
        ok(subGroupId === 11 ? productsPage(100 * page, 2) : productsPage(500)),
    });
    fireEvent.press(screen.getByTestId('mainCategory.subGroup.11'));
    await act(async () => {});
    await scrollToEnd('mainCategory.products.grid.list');
    // Page 2 of 2 is loaded by now, so this second scroll must not send a request. The call list
    // below would otherwise contain page 3.
    await scrollToEnd('mainCategory.products.grid.list');
    expect(tileIds()).toEqual([100, 101, 102, 103, 200, 201, 202, 203]);
    fireEvent.press(screen.getByTestId('mainCategory.tab.all'));
    await act(async () => {});
    await scrollToEnd('mainCategory.products.grid.list');
    expect(api.callsOf('getProducts')).toEqual([
      [{ page: 1, subGroupId: 11 }],
      [{ page: 2, subGroupId: 11 }],
      [{ page: 1, mainGroupId: 3 }],
    ]);
  });

  test('answers to an earlier tab choice are dropped, first pages and further pages alike', async () => {
    // Held replies are filed under "group:page", for example "11:1" or "all:1", so the test can
    // release them in any order it likes.
    const replies: Record<string, Held<RawResponse>> = {};
    const api = await openMainCategory({});
    api.on('getProducts', ({ page = 1, subGroupId } = {}) => {
      // Only the first page of sub-group 12 answers at once. Its total of 3 leaves further pages
      // to fetch, which is needed to have page 2 under way later on.
      if (subGroupId === 12 && page === 1) return ok(productsPage(100, 3));
      const reply = held();
      replies[`${subGroupId ?? 'all'}:${page}`] = reply;
      return reply.promise;
    });
    fireEvent.press(screen.getByTestId('mainCategory.subGroup.11'));
    fireEvent.press(screen.getByTestId('mainCategory.tab.12'));
    await act(async () => {});
    // The first choice answers only after the second one is on screen. Had its reply been
    // accepted, the tiles would read 900 to 903 and the page total would become 9.
    await act(async () => replies['11:1'].resolve(ok(productsPage(900, 9))));
    expect(tileIds()).toEqual([100, 101, 102, 103]);

    // A further page under way when another tab is chosen.
    await scrollToEnd('mainCategory.products.grid.list');
    fireEvent.press(screen.getByTestId('mainCategory.tab.all'));
    // The new tab's first page arrives before the old tab's page 2. If the late page were
    // appended, 200 to 203 would follow 500 to 503.
    await act(async () => replies['all:1'].resolve(ok(productsPage(500, 2))));
    await act(async () => replies['12:2'].resolve(ok(productsPage(200, 3))));
    expect(tileIds()).toEqual([500, 501, 502, 503]);
    // The loading flag of the dropped page does not hold back the new tab's paging.
    await scrollToEnd('mainCategory.products.grid.list');
    expect(api.callsOf('getProducts').at(-1)).toEqual([{ page: 2, mainGroupId: 3 }]);
  });

  test.each([
    ['en', 'No items found'],
    ['ar', 'لا توجد منتجات'],
    ['ckb', 'هیچ بەرهەمێک نەدۆزرایەوە'],
  ])('a failed first page shows the empty text (%s)', async (language, text) => {
    await openMainCategory({ getProducts: () => Promise.reject(failure(500)) }, language);
    fireEvent.press(screen.getByTestId('mainCategory.viewAll'));
    await act(async () => {});
    expect(screen.getByTestId('mainCategory.products.empty')).toHaveTextContent(text);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching products: /));
  });

  test('a failed further page is logged and asked for again on the next scroll', async () => {
    // Only the first request for page 2 fails, so the same page succeeds when it is asked for
    // again.
    let fail = true;
    const api = await openMainCategory({
      getProducts: ({ page = 1 } = {}) => {
        if (page === 2 && fail) {
          fail = false;
          return Promise.reject(failure(500));
        }
        return ok(productsPage(100 * page, 2));
      },
    });
    fireEvent.press(screen.getByTestId('mainCategory.viewAll'));
    await act(async () => {});
    await scrollToEnd('mainCategory.products.grid.list');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading more: /));
    await scrollToEnd('mainCategory.products.grid.list');
    // Page 2 appears twice: a failed page must not advance the page counter, or the retry would
    // ask for page 3 and leave a gap in the list.
    expect(api.callsOf('getProducts').map(([options]) => options)).toEqual([
      { page: 1, mainGroupId: 3 },
      { page: 2, mainGroupId: 3 },
      { page: 2, mainGroupId: 3 },
    ]);
    expect(tileIds()).toHaveLength(8);
  });

  test('back leaves the product view first, then the screen', async () => {
    await openMainCategory({ getProducts: () => ok(productsPage(100)) });
    expect(currentScreen()).toBe('MainCategory');
    fireEvent.press(screen.getByTestId('mainCategory.viewAll'));
    await act(async () => {});
    expect(screen.getByTestId('mainCategory.products.grid')).toBeTruthy();
    // The first back step is used up inside the screen: the route stays MainCategory and the grid
    // of sub-groups returns. Only the second one pops the route and uncovers the view that
    // renderWithApp was given, known as "Subject".
    await act(async () => navigatorKey.goBack());
    expect(currentScreen()).toBe('MainCategory');
    expect(screen.getByTestId('mainCategory.selection')).toBeTruthy();
    await act(async () => navigatorKey.goBack());
    expect(currentScreen()).toBe('Subject');
  });

  test('the host’s tabs below, on the categories tab', async () => {
    // No item is chosen and no products are requested, so the selected tab is checked on the
    // sub-group grid itself.
    await openMainCategory({});
    expect(screen.getByTestId('secondaryBar.3')).toBeSelected();
  });
});
