/*
 * Drives the search screen over a fake server and checks its default view, the delayed search and
 * the controls. One fake product call serves two purposes: without a search text it gives the
 * products to suggest, with one it runs the answer chosen by the test. `openSearch` renders with
 * real timers and then switches to fake ones, so the tests move the 500 ms pause forward by hand
 * through `wait`. Categories and brands are matched on the device, so results can mix local
 * matches with the server's products.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as navigation from '../../src/navigation/navigation';
import type { JsonMap } from '../../src/records/json';
import { SearchScreen } from '../../src/screens/search_screen';
import type { RawResponse } from '../../src/services/api_service';
import { failure, held, installFakeApi, ok, type FakeApi, type Held } from '../helpers/fake_api';
import { renderWithApp } from '../helpers/render';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// `openSearch` leaves fake timers on. They are taken off here so that the next render, which waits
// for real replies, does not hang.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * "makeup" is in lower case so that a search in capitals can show that case is ignored. The second
 * category has no Kurdish name.
 */
const CATEGORIES: JsonMap[] = [
  { id: 1, name_en: 'makeup', name_ar: 'المكياج', name_ku: 'مەیکئەپ' },
  { id: 2, name_en: 'Hair Care', name_ar: 'العناية بالشعر' },
];
/**
 * One id is a text and the other a number, and the second brand has neither an English nor an
 * Arabic name.
 */
const BRANDS: JsonMap[] = [
  { id: '5', name_en: 'Velmora', name_ar: 'فيلمورا', logo: 'https://cdn/5.svg' },
  { id: 6, name_ku: 'لونارا' },
];
const product = (id: number): JsonMap => ({ id, name: `P${id}`, price: 1000, quantity: 2 });
/**
 * Six products, more than the four that the default view shows.
 */
const SUGGESTIONS = [1, 2, 3, 4, 5, 6].map(product);

/** The search screen over a server whose product search answers with `search`. */
async function openSearch(
  search: (query: string) => RawResponse | Promise<RawResponse> = () =>
    ok({ products: [product(90)] }),
  language = 'en',
): Promise<FakeApi> {
  const api = installFakeApi({
    getCategories: () => ok({ categories: CATEGORIES }),
    getBrands: () => ok({ brands: BRANDS }),
    // The first load passes no `search` and gets the suggestions. The test is for undefined, so
    // any text, even an empty one, would go to `search` and be seen by the test.
    getProducts: ({ search: query } = {}) =>
      query === undefined ? ok({ products: SUGGESTIONS }) : search(query),
  });
  await renderWithApp(<SearchScreen />, { language });
  // The pause before a search is timed from here on.
  jest.useFakeTimers();
  return api;
}

/**
 * Leaves out the first load, which asks for a page but has no search text, so an empty list means
 * that no search was sent.
 */
const searches = (api: FakeApi) =>
  api
    .callsOf('getProducts')
    .map(([options]) => options as { search?: string; page?: number })
    .filter((options) => options.search !== undefined);

const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.field'), text);
/**
 * Moves the fake clock inside an async `act`, so that promises settled by a timer are followed up
 * too and not just the timer itself.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Reads the number after the last dot of each test id, so 'search.category.2' gives 2. The order
 * is that of the screen, which lets the tests check sorting as well.
 */
const ids = (pattern: RegExp, view: Pick<typeof screen, 'queryAllByTestId'> = screen) =>
  view.queryAllByTestId(pattern).map((el) => Number(el.props.testID.split('.').at(-1)));
// The default view stays mounted, hidden, beneath the results.
const results = () => within(screen.getByTestId('search.results'));
/**
 * Looks inside the product area of the results; a search of the whole screen would also count the
 * suggested tiles in the default view.
 */
const resultTiles = () => ids(/^tile\.\d+$/, within(screen.getByTestId('search.products')));

describe('the default view', () => {
  test('categories, brands and four of the products to suggest', async () => {
    const api = await openSearch();
    expect(api.callsOf('getProducts')[0]).toEqual([{ page: 1 }]);
    expect(ids(/^search\.category\.\d+$/)).toEqual([1, 2]);
    // A text of digits is a brand id here; a brand with name_ku only shows "Brand".
    expect(screen.getByTestId('brand.5.name')).toHaveTextContent('Velmora');
    expect(screen.getByTestId('brand.6.name')).toHaveTextContent('Brand');
    // Which four are shown is left open, so the test checks their number and that they come from
    // ids 1 to 6.
    const suggested = ids(/^tile\.\d+$/);
    expect(suggested).toHaveLength(4);
    expect(suggested.every((id) => id >= 1 && id <= 6)).toBe(true);
    expect(screen.getByText('You Might Also Like')).toBeTruthy();
  });

  // The first category does have a Kurdish name, yet the English one is expected.
  test('in Kurdish the categories show their English names', async () => {
    await openSearch(undefined, 'ckb');
    expect(within(screen.getByTestId('search.category.1')).getByText('makeup')).toBeTruthy();
  });

  test('a failed load leaves only the invitation to type', async () => {
    installFakeApi({
      getCategories: () => ok({ categories: CATEGORIES }),
      // One failed request out of three is enough: categories and products do answer, but the
      // default view is not built from a part of the data.
      getBrands: () => Promise.reject(failure(null)),
      getProducts: () => ok({ products: SUGGESTIONS }),
    });
    await renderWithApp(<SearchScreen />, { language: 'ar' });
    expect(screen.getByTestId('search.start')).toHaveTextContent('اكتب اسم المنتج للبحث');
    expect(screen.queryByTestId('search.default')).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error initializing search data: /));
  });
});

describe('searching', () => {
  // The letters fall at 0, 200 and 699 ms. "ma" would have been sent at 700, so "MAK" stops it
  // with 1 ms to spare and starts a new pause that ends at 1199. The check at 1198 still finds no
  // search, and one more millisecond sends it.
  test('three letters typed quickly send one search, 500 ms after the last', async () => {
    const api = await openSearch();
    type('m');
    await wait(200);
    type('ma');
    await wait(499);
    type('MAK');
    await wait(499);
    expect(searches(api)).toEqual([]);
    await wait(1);
    expect(searches(api)).toEqual([{ search: 'MAK', page: 1 }]);
    // The upper-case text matches the lower-case category on the device.
    expect(ids(/^search\.result\.category\.\d+$/)).toEqual([1]);
    expect(resultTiles()).toEqual([90]);
  });

  test('the tiles one screen holds come with the answer, the rest once the page is idle', async () => {
    // Ids 100 to 119 in the server's order. The first batch must be an unbroken start of that
    // list, so filling in the rest adds tiles at the end and does not move those already shown.
    const found = Array.from({ length: 20 }, (_, i) => product(100 + i));
    await openSearch(() => ok({ products: found }));
    type('p');
    await wait(500);
    const first = resultTiles();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(20);
    expect(first).toEqual(found.slice(0, first.length).map((p) => p.id));
    // A few rows each time the page is idle.
    for (let i = 0; i < 10; i++) await wait(20);
    expect(resultTiles()).toEqual(found.map((p) => p.id));
  });

  test('a field of spaces only searches nothing and shows the default view', async () => {
    const api = await openSearch();
    type('   ');
    // Twice the normal pause, so a search that was merely waiting would have been sent by now.
    await wait(1000);
    expect(searches(api)).toEqual([]);
    expect(screen.getByTestId('search.default')).toBeTruthy();
  });

  test('a trailing space is kept, on the device and on the server', async () => {
    const api = await openSearch();
    type('hair ');
    await wait(500);
    expect(searches(api)).toEqual([{ search: 'hair ', page: 1 }]);
    // "hair " with its space is found in "Hair Care", while "makeup " is not found in "makeup",
    // where nothing follows the last letter. Trimming the text would make the second search match.
    expect(ids(/^search\.result\.category\.\d+$/)).toEqual([2]);
    type('makeup ');
    await wait(500);
    expect(ids(/^search\.result\.category\.\d+$/)).toEqual([]);
  });

  test('a spinner while the server searches; nothing found anywhere says so', async () => {
    const reply = held();
    await openSearch(() => reply.promise);
    // Matches no category or brand either; a local match would keep the "No results found" text
    // away.
    type('zzz');
    await wait(500);
    expect(screen.getByTestId('search.loading')).toBeTruthy();
    await act(async () => reply.resolve(ok({ products: [] })));
    expect(
      within(screen.getByTestId('search.noResults')).getByText('No results found'),
    ).toBeTruthy();
  });

  test('a failed product search still shows the local matches', async () => {
    await openSearch(() => Promise.reject(failure(500)));
    type('Vel');
    await wait(500);
    // Looked up inside the results because the default view beneath also holds a tile for brand 5.
    expect(results().getByTestId('brand.5')).toBeTruthy();
    expect(resultTiles()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Search API Error: /));
  });

  test('an answer that arrives after a later search started is dropped', async () => {
    // Keeps a held reply for each search text, so the test can answer the searches in the opposite
    // order.
    const replies: Record<string, Held<RawResponse>> = {};
    await openSearch((query) => {
      replies[query] = held();
      return replies[query].promise;
    });
    type('hair');
    await wait(500);
    type('makeup');
    await wait(500);
    // The newer search is answered first. If the late reply for "hair" were used, product 10 would
    // take the place of 20.
    await act(async () => replies.makeup.resolve(ok({ products: [product(20)] })));
    await act(async () => replies.hair.resolve(ok({ products: [product(10)] })));
    expect(resultTiles()).toEqual([20]);
    expect(ids(/^search\.result\.category\.\d+$/)).toEqual([1]);
  });

  test('clearing returns to the default view at once, and a search under way is forgotten', async () => {
    const reply = held();
    await openSearch(() => reply.promise);
    type('hair');
    await wait(500);
    // There is no `wait` after the press: clearing must not go through the 500 ms pause. The reply
    // that comes later must not bring the results back.
    fireEvent.press(screen.getByTestId('search.clear'));
    expect(screen.getByTestId('search.default')).toBeTruthy();
    expect(screen.queryByTestId('search.clear')).toBeNull();
    await act(async () => reply.resolve(ok({ products: [product(10)] })));
    expect(screen.getByTestId('search.default')).toBeTruthy();
  });

  test('a search pending when the screen closes never runs', async () => {
    const api = installFakeApi({
      getCategories: () => ok({ categories: [] }),
      getBrands: () => ok({ brands: [] }),
      getProducts: () => ok({ products: [] }),
    });
    // Rendered directly and not through `openSearch`, because the test needs the view in order to
    // unmount it. The fake timers go on before typing, so that the pause is under the test's
    // control, and 1000 ms then pass the moment at which the search would have run.
    const view = await renderWithApp(<SearchScreen />, { language: 'en' });
    jest.useFakeTimers();
    type('hair');
    view.unmount();
    await wait(1000);
    expect(searches(api)).toEqual([]);
  });
});

describe('the controls', () => {
  test('the scanner button says it is not there yet, in every language', async () => {
    // Opened in Arabic to show that this message stays in English.
    await openSearch(undefined, 'ar');
    fireEvent.press(screen.getByTestId('search.scanner'));
    expect(screen.getByTestId('search.snack')).toHaveTextContent(
      'Barcode Scanner not implemented yet',
    );
  });

  test('every entry of the bottom bar opens a new host on its tab, the selected one too', async () => {
    // Stubbed so that the screen is not replaced by the first press and the second entry can still
    // be pressed. Entry 0 is the selected one, and its press must be passed on just like that of
    // entry 2.
    const replace = jest.spyOn(navigation, 'replaceAllWithHost').mockReturnValue(true);
    await openSearch();
    expect(screen.getByTestId('secondaryBar.0')).toBeSelected();
    expect(screen.queryByTestId('secondaryBar.badge')).toBeNull();
    fireEvent.press(screen.getByTestId('secondaryBar.0'));
    fireEvent.press(screen.getByTestId('secondaryBar.2'));
    expect(replace.mock.calls).toEqual([[0], [2]]);
  });
});
