/*
 * Checks how the offers, new arrivals and expert choices screens load pages, react to scrolling
 * and show their empty texts. The fake API answers with numbered pages whose tile ids reveal the
 * page they came from, so one comparison of ids proves both content and order. Simulated scroll
 * events drive the paging tests, and the recorded calls show which pages were requested. Replies
 * must be installed before rendering, because the first page is fetched as the screen opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ExpertChoicesScreen } from '../../src/screens/expert_choices_screen';
import { NewArrivalsScreen } from '../../src/screens/new_arrivals_screen';
import { OffersScreen } from '../../src/screens/offers_screen';
import type { JsonMap } from '../../src/records/json';
import { failure, held, installFakeApi, ok, type Held } from '../helpers/fake_api';
import { renderWithApp } from '../helpers/render';

/**
 * Page n holds four products with ids from n x 100, so page 2 gives 200 to 203. Without totalPages
 * the total_pages key is left out altogether, which is a case the paging has to handle.
 */
const page = (n: number, totalPages?: number): JsonMap => {
  const products: JsonMap[] = Array.from({ length: 4 }, (_, i) => ({
    id: n * 100 + i,
    name: `P${n * 100 + i}`,
    price: 1000,
    quantity: 1,
  }));
  return totalPages === undefined ? { products } : { products, total_pages: totalPages };
};

/** A scroll of the grid to `offset`, on content 2000 high in a 800 viewport (max extent 1200). */
async function scrollTo(listId: string, offset: number) {
  // The async act lets a reply triggered by the scroll arrive and render before the next scroll,
  // unless the test holds that reply back.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId(listId), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  });
}

/**
 * The pattern accepts only "tile." followed by digits to the end, so parts of a tile with longer
 * test IDs are not counted. Ids come back in rendered order, and an empty grid gives an empty
 * list.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^tile\.\d+$/).map((el) => Number(el.props.testID.split('.')[1]));

/**
 * Silences the messages of the failing fetches and records them for the prefix test.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('paging of the offers list', () => {
  test('a reply without "total_pages" never asks for a second page', async () => {
    const api = installFakeApi({ getOffers: () => ok(page(1)) });
    await renderWithApp(<OffersScreen />, { language: 'en' });
    expect(tileIds()).toEqual([100, 101, 102, 103]);
    // Offset 1200 is the very end of the content, so a list that expected more pages would ask
    // here.
    await scrollTo('offers.grid.list', 1200);
    expect(api.callsOf('getOffers')).toEqual([[1]]);
  });

  test('three pages: near the end loads 2, then 3, then nothing more', async () => {
    const api = installFakeApi({ getOffers: (n) => ok(page(n, 3)) });
    await renderWithApp(<OffersScreen />, { language: 'en' });
    await scrollTo('offers.grid.list', 900); // 300 from the end: too early
    expect(api.callsOf('getOffers')).toEqual([[1]]);
    // 200 from the end is close enough and loads page 2; the next scroll loads page 3. The last
    // one asks for nothing, because page 3 of 3 is already in.
    await scrollTo('offers.grid.list', 1000);
    await scrollTo('offers.grid.list', 1100);
    await scrollTo('offers.grid.list', 1200);
    expect(api.callsOf('getOffers')).toEqual([[1], [2], [3]]);
    expect(tileIds()).toEqual([100, 101, 102, 103, 200, 201, 202, 203, 300, 301, 302, 303]);
  });

  test('fast scrolling asks for one page at a time', async () => {
    const replies: Held<ReturnType<typeof ok>>[] = [];
    const api = installFakeApi();
    // Page 1 answers at once so that there is a grid to scroll, while later pages are held until
    // the test resolves them.
    api.on('getOffers', (n) => {
      if (n === 1) return ok(page(1, 5));
      const reply = held<ReturnType<typeof ok>>();
      replies.push(reply);
      return reply.promise;
    });
    await renderWithApp(<OffersScreen />, { language: 'en' });
    // Offsets 1050, 1080, 1110, 1140 and 1170 all lie within 150 of the end. Each could trigger a
    // load, but only the first does while page 2 is pending.
    for (let i = 0; i < 5; i++) await scrollTo('offers.grid.list', 1050 + i * 30);
    expect(api.callsOf('getOffers')).toEqual([[1], [2]]);
    expect(screen.getByTestId('offers.loadingMore')).toBeTruthy();
    await act(async () => replies[0].resolve(ok(page(2, 5))));
    expect(screen.queryByTestId('offers.loadingMore')).toBeNull();
    // With page 2 in, the guard is lifted and the next scroll may ask for page 3, which stays
    // pending.
    await scrollTo('offers.grid.list', 1200);
    expect(api.callsOf('getOffers')).toEqual([[1], [2], [3]]);
  });

  test('a failing page 2 keeps page 1 and is asked for again on the next scroll', async () => {
    // Makes only the first request for page 2 fail; the handler clears it before rejecting.
    let failPage2 = true;
    const api = installFakeApi({
      getOffers: (n) => {
        if (n === 2 && failPage2) {
          failPage2 = false;
          return Promise.reject(failure(500));
        }
        return ok(page(n, 2));
      },
    });
    await renderWithApp(<OffersScreen />, { language: 'en' });
    await scrollTo('offers.grid.list', 1200);
    expect(tileIds()).toEqual([100, 101, 102, 103]);
    // The failure is not announced to the shopper; the tiles already loaded simply stay.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await scrollTo('offers.grid.list', 1200);
    // Page 2 is requested twice and page 3 never, so a failed load must not advance the page
    // counter.
    expect(api.callsOf('getOffers')).toEqual([[1], [2], [2]]);
    expect(tileIds()).toEqual([100, 101, 102, 103, 200, 201, 202, 203]);
  });

  test('the offers list has the host tabs below it', async () => {
    installFakeApi({ getOffers: () => ok(page(1)) });
    await renderWithApp(<OffersScreen />, { language: 'en' });
    expect(screen.getAllByTestId(/^secondaryBar/).length).toBeGreaterThan(0);
  });
});

describe('new arrivals', () => {
  test('asks for pages by the named page and loads further ones the same way', async () => {
    // The fake takes an object, unlike getOffers with its plain number. The defaults make a call
    // without arguments mean page 1.
    const api = installFakeApi({ getNewArrivals: ({ page: n = 1 } = {}) => ok(page(n, 2)) });
    await renderWithApp(<NewArrivalsScreen />, { language: 'en' });
    await scrollTo('newArrivals.grid.list', 1200);
    expect(api.callsOf('getNewArrivals')).toEqual([[{ page: 1 }], [{ page: 2 }]]);
    expect(tileIds()).toHaveLength(8);
  });
});

describe('empty lists', () => {
  // Each row pairs a screen and language with its empty text. In Kurdish the offers and new
  // arrivals fall back to English, while expert choices has a Kurdish text of its own.
  test.each([
    ['offers, Kurdish, network down', OffersScreen, 'ckb', 'offers.empty', 'No offers available'],
    ['offers, Arabic', OffersScreen, 'ar', 'offers.empty', 'لا توجد عروض حالياً'],
    ['new arrivals, Kurdish', NewArrivalsScreen, 'ckb', 'newArrivals.empty', 'No items found'],
    ['new arrivals, Arabic', NewArrivalsScreen, 'ar', 'newArrivals.empty', 'لا توجد منتجات'],
    [
      'expert choices, English',
      ExpertChoicesScreen,
      'en',
      'expertChoices.empty',
      'No products found',
    ],
    [
      'expert choices, Kurdish',
      ExpertChoicesScreen,
      'ckb',
      'expertChoices.empty',
      'هیچ بەرهەمێک نەدۆزرایەوە',
    ],
  ])('%s', async (_case, Screen, language, id, text) => {
    // All three requests fail without a status, so whichever screen the row renders ends up empty.
    // A failed first load therefore looks the same as an empty list.
    installFakeApi({
      getOffers: () => Promise.reject(failure(null)),
      getNewArrivals: () => Promise.reject(failure(null)),
      getExpertChoices: () => Promise.reject(failure(null)),
    });
    await renderWithApp(<Screen />, { language });
    expect(screen.getByTestId(id)).toHaveTextContent(text);
  });

  test('the failures are logged with their prefixes', async () => {
    installFakeApi({ getOffers: () => Promise.reject(failure(null)) });
    await renderWithApp(<OffersScreen />);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching offers: /));
  });

  test('expert choices with a success other than 200 show the empty text', async () => {
    // The body holds four products, so it is the 202 status alone that leads to the empty text.
    installFakeApi({ getExpertChoices: () => ({ status: 202, data: page(1) }) });
    await renderWithApp(<ExpertChoicesScreen />, { language: 'en' });
    expect(screen.getByTestId('expertChoices.empty')).toBeTruthy();
  });

  test('expert choices show one page in a grid', async () => {
    // The reply announces four pages, yet opening the screen shows just the four tiles of the
    // first.
    installFakeApi({ getExpertChoices: () => ok(page(1, 4)) });
    await renderWithApp(<ExpertChoicesScreen />, { language: 'en' });
    expect(tileIds()).toEqual([100, 101, 102, 103]);
  });
});
