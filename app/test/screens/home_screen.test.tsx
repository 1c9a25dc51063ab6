/*
 * Checks how the home page loads its six feeds, shares replies requested at start-up, and turns
 * them into sections and links. `serve` installs the normal replies on a fake API, and a test then
 * overrides single operations or serves changed data before a refresh or retry. A load counts as a
 * whole: one failed feed holds back the results of the other five. Counting the recorded calls
 * tells a reused reply from a new request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { TabShownContext } from '../../src/navigation/screen_shown';
import type { JsonMap } from '../../src/records/json';
import { startHomeFeeds, startHomeFeedsIfFirst } from '../../src/screens/home_feeds';
import { settingsStore } from '../../src/platform/settings_store';
import { handleBannerClick, HomeScreen } from '../../src/screens/home_screen';
import { preloadPicture } from '../../src/widgets/preload_picture';
import { failure, installFakeApi, ok, type FakeApi } from '../helpers/fake_api';
import { currentScreen, renderWithApp } from '../helpers/render';

// Jest lifts this call above the imports, so the home modules receive the mock and the tests can
// read which picture was requested.
jest.mock('../../src/widgets/preload_picture', () => ({ preloadPicture: jest.fn() }));

const Target = () => <View />;
/**
 * Routes a press may reach. '/nowhere' is left out on purpose, so that a banner can point to an
 * unknown route.
 */
const screens = {
  ProductDetails: Target,
  MainCategory: Target,
  '/offers': Target,
  '/shop': Target,
  ArticleDetails: Target,
};

const product = (id: number): JsonMap => ({ id, name: `P${id}`, price: 1000, quantity: 2 });

type Feeds = Record<
  'categories' | 'offers' | 'experts' | 'articles' | 'brands' | 'banners',
  JsonMap[]
>;

/**
 * The data holds the edge cases used below: a category without `name_ku` and with an empty image,
 * twelve offers for a carousel of ten, a brand id with a letter in it, and banners with valid,
 * unknown, malformed and absent links.
 */
const feeds: Feeds = {
  categories: [
    { id: 1, name: 'skin', name_en: 'Skin', name_ar: 'البشرة', image: '' },
    {
      id: 2,
      name: 'hair',
      name_en: 'Hair',
      name_ar: 'الشعر',
      name_ku: 'قژ',
      image: 'http://x/2.png',
    },
  ],
  offers: Array.from({ length: 12 }, (_, i) => product(101 + i)),
  experts: [product(201), product(202)],
  articles: [{ id: 31, title: 'Night care', arabic_title: 'عناية ليلية', image: 'http://x/a.png' }],
  brands: [
    { id: '12', name_en: 'Lumi', image: 'http://x/b12.png' },
    { id: '7a', name_en: 'Odd' },
  ],
  banners: [
    { id: 1, image: 'http://x/1.png', link: 'product:15:2' },
    { id: 2, image: 'http://x/2.png', link: 'category:7' },
    { id: 3, image: 'http://x/3.png', link: '/offers' },
    { id: 4, image: 'http://x/4.png', link: '/nowhere' },
    { id: 5, image: 'http://x/5.png', link: 'product:abc' },
    { id: 6, image: 'http://x/6.png', link: 'category:' },
    { id: 7, image: 'http://x/7.png' },
  ],
};

/**
 * Sets the handlers of all six operations. A test that wants one of them to fail must call
 * `api.on` after this, because a later handler replaces the earlier one.
 */
function serve(api: FakeApi, data: Feeds) {
  api.on('getCategories', () => ok({ categories: data.categories }));
  api.on('getOffers', () => ok({ products: data.offers, total_pages: 2 }));
  api.on('getExpertChoices', () => ok({ products: data.experts }));
  api.on('getCareGuideArticles', () => ok({ articles: data.articles }));
  api.on('getBrands', () => ok({ brands: data.brands }));
  api.on('getBanners', () => ok({ banners: data.banners }));
}

/** Lets carousels measure themselves (the test renderer has no layout pass). */
function layOut(testID: string, width = 400) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 240 } },
  });
}

async function pullToRefresh() {
  const page = screen.getByTestId('home.page');
  await act(async () => {
    // There is no pull gesture in the test renderer, so the handler is called directly. Awaiting
    // it inside `act` means the refresh has settled on return.
    await page.props.refreshControl.props.onRefresh();
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('HomeScreen loading', () => {
  test('starts the six calls together and shows every section once all have answered', async () => {
    const api = installFakeApi();
    serve(api, feeds);
    await renderWithApp(<HomeScreen />, { language: 'en', screens });
    // The names are sorted because the test is about which calls were made, not their order.
    expect(api.calls.map((c) => c.op).sort()).toEqual([
      'getBanners',
      'getBrands',
      'getCareGuideArticles',
      'getCategories',
      'getExpertChoices',
      'getOffers',
    ]);
    expect(api.callsOf('getOffers')).toEqual([[1]]);
    // Home asks for articles with no argument at all.
    expect(api.callsOf('getCareGuideArticles')).toEqual([[]]);
    for (const id of [
      'home.banners',
      'home.offers',
      'home.careGuide',
      'home.experts',
      'home.brands',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByTestId('home.article.title')).toHaveTextContent('Night care');
    // Brand ids may come as text; one with a letter becomes 0.
    // The brand strip is drawn at the first idle moment after the page, maybe a turn later.
    expect(await screen.findByTestId('brand.12')).toBeTruthy();
    expect(await screen.findByTestId('brand.0')).toBeTruthy();
  });

  test('the first page takes the replies asked for at start-up; a refresh asks again', async () => {
    // The mock belongs to the module, so its earlier calls are cleared before this test checks it.
    jest.mocked(preloadPicture).mockClear();
    const api = installFakeApi();
    serve(api, feeds);
    // All six replies are in before the page exists.
    await act(async () => {
      await startHomeFeeds();
    });
    expect(api.calls).toHaveLength(6);
    await renderWithApp(<HomeScreen />, { language: 'en', screens });
    // Still six: the page took the waiting replies and sent nothing itself.
    expect(api.calls).toHaveLength(6);
    expect(await screen.findByTestId('brand.12')).toBeTruthy();
    // This is the image of the first banner in the feed.
    expect(preloadPicture).toHaveBeenCalledWith('http://x/1.png');

    // The new brand marks the second round of data; it can appear only if the refresh really used
    // new replies.
    serve(api, { ...feeds, brands: [{ id: 40, name_en: 'New' }] });
    await pullToRefresh();
    // Six calls at start-up and six for the refresh. The early replies are good for one load.
    expect(api.calls).toHaveLength(12);
    expect(screen.getByTestId('brand.40')).toBeTruthy();
  });

  test('start-up replies that come after the first page asked are not started, so a refresh is fresh', async () => {
    const api = installFakeApi();
    serve(api, feeds);
    await settingsStore.setBool('show_welcome', false);
    await renderWithApp(<HomeScreen />, { language: 'en', screens });
    expect(api.calls).toHaveLength(6);
    await act(async () => {
      await startHomeFeedsIfFirst();
    });
    // The page has already made its own six calls, so a late start-up adds none. Otherwise unused
    // replies would be waiting, and the refresh could show them as new.
    expect(api.calls).toHaveLength(6);

    serve(api, { ...feeds, brands: [{ id: 40, name_en: 'New' }] });
    await pullToRefresh();
    expect(api.calls).toHaveLength(12);
    expect(await screen.findByTestId('brand.40')).toBeTruthy();
  });

  test('a failed early reply fails the first page as its own would, and the retry asks again', async () => {
    jest.mocked(preloadPicture).mockClear();
    const api = installFakeApi();
    serve(api, feeds);
    // Set after `serve`, so it replaces the good offers reply and leaves the other five in place.
    api.on('getOffers', () => Promise.reject(failure(500)));
    await act(async () => {
      await startHomeFeeds();
    });
    // The banner picture is still preloaded although another feed failed.
    expect(preloadPicture).toHaveBeenCalledWith('http://x/1.png');
    await renderWithApp(<HomeScreen />, { language: 'en' });
    expect(screen.getByTestId('home.error')).toBeTruthy();

    serve(api, feeds);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home.retry'));
    });
    // One call at start-up and one for the retry. The first page sent none of its own, since it
    // took over the failed reply.
    expect(api.callsOf('getOffers')).toHaveLength(2);
    expect(screen.getByTestId('home.offers')).toBeTruthy();
  });

  test('a session refused before the app could navigate leads to the login screen once home takes the replies', async () => {
    const api = installFakeApi();
    serve(api, feeds);
    // The 401 arrives while no navigator is mounted, so there is nowhere to go yet. The redirect
    // has to wait until the page takes this reply.
    api.on('getBrands', () => Promise.reject(failure(401)));
    await act(async () => {
      await startHomeFeeds();
    });
    await renderWithApp(<HomeScreen />, { language: 'en', screens: { ...screens, Login: Target } });
    expect(currentScreen()).toBe('Login');
  });

  test('the loading indicator stands alone until the replies are in', async () => {
    // A promise that never settles keeps the load open, so the loading state can be observed.
    installFakeApi({ getCategories: () => new Promise(() => {}) });
    await renderWithApp(<HomeScreen />, { language: 'en' });
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    expect(screen.getByTestId('loadingIndicator')).toBeTruthy();
    expect(screen.queryByTestId('home.page')).toBeNull();
  });

  test('one failing call on the first load: nothing from the five others, a message and a retry', async () => {
    const api = installFakeApi();
    serve(api, feeds);
    api.on('getBanners', () => Promise.reject(failure(500)));
    await renderWithApp(<HomeScreen />, { language: 'ar' });
    // `exact: false` allows a partial match, as the error area may hold more text than the
    // message.
    expect(screen.getByTestId('home.error')).toHaveTextContent(
      'تعذّر تحميل الصفحة. تحقّق من اتصالك وحاول مرة أخرى.',
      { exact: false },
    );
    // The other five feeds were answered, yet none of their sections may appear.
    for (const id of [
      'home.categories.loading',
      'home.banners',
      'home.offers',
      'home.careGuide',
      'home.experts',
      'home.brands',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Home Data Fetch Error: /));

    // The retry is what a browser has in place of the pull.
    serve(api, feeds);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home.retry'));
    });
    expect(screen.queryByTestId('home.error')).toBeNull();
    expect(screen.getByTestId('home.banners')).toBeTruthy();
    expect(await screen.findByTestId('brand.12')).toBeTruthy();
  });

  test('a refresh with one failing call keeps every old section; a good one replaces them all', async () => {
    const api = installFakeApi();
    serve(api, feeds);
    await renderWithApp(<HomeScreen />, { language: 'en' });
    // On a busy machine the brand strip may come a turn after the page.
    expect(await screen.findByTestId('brand.12')).toBeTruthy();

    // Brands and experts change along with the failing categories, so a partial update would show
    // as brand 40 or tile 299.
    serve(api, { ...feeds, brands: [{ id: 40, name_en: 'New' }], experts: [product(299)] });
    api.on('getCategories', () => Promise.reject(failure(null)));
    await pullToRefresh();
    expect(screen.getByTestId('brand.12')).toBeTruthy();
    expect(screen.queryByTestId('brand.40')).toBeNull();
    expect(screen.getByTestId('tile.201')).toBeTruthy();

    // The same changed data, now with all six calls succeeding, must replace the old brands and
    // experts.
    serve(api, {
      ...feeds,
      brands: [{ id: 40, name_en: 'New' }],
      experts: [product(299)],
      articles: [],
    });
    await pullToRefresh();
    expect(screen.queryByTestId('brand.12')).toBeNull();
    expect(screen.getByTestId('brand.40')).toBeTruthy();
    expect(screen.getByTestId('tile.299')).toBeTruthy();
    // An empty article list keeps the featured article.
    expect(screen.getByTestId('home.article.title')).toHaveTextContent('Night care');
  });
});

describe('HomeScreen sections', () => {
  test('the offers carousel holds the first ten offers in the server order', async () => {
    const api = installFakeApi();
    serve(api, feeds);
    await renderWithApp(<HomeScreen />, { language: 'en' });
    // The carousel needs a width before its slides can be placed.
    layOut('home.offers.carousel');
    // The slides out of view are drawn at the page's first idle moment.
    await screen.findAllByTestId('tile.110', { includeHiddenElements: true });
    const slots = screen.getAllByTestId(/^home\.offers\.carousel\.slot\.\d+$/, {
      includeHiddenElements: true,
    });
    // Ten items and the copies at either end that let the row loop.
    expect(slots).toHaveLength(10 + 2 * 2);
    // Gives the test id of the tile in a slot. With two copies in front, slot 2 holds the first
    // offer (101), slot 3 the second (102), and slot 1 a copy of the tenth (110).
    const tileIn = (slot: number) =>
      within(slots[slot]).getAllByTestId(/^tile\.\d+$/, { includeHiddenElements: true })[0].props
        .testID;
    // The first offer in the centre, the tenth just before it, the eleventh nowhere.
    expect(tileIn(2)).toBe('tile.101');
    expect(tileIn(3)).toBe('tile.102');
    expect(tileIn(1)).toBe('tile.110');
    // The feed runs up to 112; 111 is the first offer past the limit of ten.
    expect(screen.queryAllByTestId('tile.111', { includeHiddenElements: true })).toHaveLength(0);
  });

  test('the carousels advance only while the page is in sight', async () => {
    // Must come before rendering, so that the timers started by the carousels are the fake ones.
    jest.useFakeTimers();
    try {
      const api = installFakeApi();
      serve(api, feeds);
      // Plays the host of the tabs: the button flips the context value while HomeScreen stays
      // mounted, so a carousel that stops does so because of the value and not by being removed.
      const InTab = () => {
        const [shown, setShown] = useState(true);
        return (
          <>
            <Pressable testID="tab.toggle" onPress={() => setShown((now) => !now)} />
            <TabShownContext.Provider value={shown}>
              <HomeScreen />
            </TabShownContext.Provider>
          </>
        );
      };
      await renderWithApp(<InTab />, { language: 'en', screens });
      layOut('home.offers.carousel');
      layOut('home.banners');
      // Index of the selected slot, first for the banners and then for the offers; -1 would mean
      // that none is selected.
      const centred = () =>
        [/^home\.banners\.slot\.\d+$/, /^home\.offers\.carousel\.slot\.\d+$/].map((slotIds) =>
          screen
            .getAllByTestId(slotIds, { includeHiddenElements: true })
            .findIndex((slot) => slot.props.accessibilityState?.selected),
        );
      // Long enough for exactly one advance, as the positions below move by one slot each time.
      const period = () => act(async () => jest.advanceTimersByTime(4100));
      // Slot 2 is the first real item, after the two looping copies.
      expect(centred()).toEqual([2, 2]);
      await period();
      expect(centred()).toEqual([3, 3]);
      // Another screen pushed over the home page, then taken away.
      await act(async () => navigatorKey.current?.navigate('/offers'));
      await period();
      expect(centred()).toEqual([3, 3]);
      await act(async () => navigatorKey.current?.goBack());
      await period();
      // One step on from 3, not two: time spent under another screen is not made up afterwards.
      expect(centred()).toEqual([4, 4]);
      // The host showing another tab.
      fireEvent.press(screen.getByTestId('tab.toggle'));
      await period();
      expect(centred()).toEqual([4, 4]);
      fireEvent.press(screen.getByTestId('tab.toggle'));
      await period();
      expect(centred()).toEqual([5, 5]);
    } finally {
      // Runs even when a check fails; fake timers left on would stall the tests that follow.
      jest.useRealTimers();
    }
  });

  test('Kurdish: the article shows "title"; a category without "name_ku" shows "name_en"', async () => {
    const api = installFakeApi();
    serve(api, feeds);
    await renderWithApp(<HomeScreen />, { language: 'ckb' });
    // Kurdish takes the plain `title` although the article also has an Arabic one.
    expect(screen.getByTestId('home.article.title')).toHaveTextContent('Night care');
    expect(screen.getByTestId('home.category.1.name')).toHaveTextContent('Skin');
    expect(screen.getByTestId('home.category.2.name')).toHaveTextContent('قژ');
    // An empty image shows the icon at once.
    expect(screen.getByTestId('home.category.1.image.error')).toBeTruthy();
    expect(screen.queryByTestId('home.category.2.image.error')).toBeNull();
  });

  // Columns: link, route on top afterwards, its params. 'product:15:2' yields product 15, and the
  // last number does not reach the params. A link with an unknown route, a non-numeric or empty
  // id, or no value leaves the app on 'Subject'.
  test.each([
    ['product:15:2', 'ProductDetails', { productId: 15 }],
    ['category:7', 'MainCategory', { categoryId: 7, title: 'Offer' }],
    ['/offers', '/offers', undefined],
    ['/nowhere', 'Subject', undefined],
    ['product:abc', 'Subject', undefined],
    ['category:', 'Subject', undefined],
    [undefined, 'Subject', undefined],
  ])('a banner linking to %p opens %p with %j', async (link, route, params) => {
    installFakeApi();
    // An empty view is enough here, because the handler navigates without a rendered home page.
    await renderWithApp(<View />, { screens });
    await act(async () => handleBannerClick(link));
    expect(currentScreen()).toBe(route);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual(params);
  });

  test('tapping the banner in view follows its link', async () => {
    const api = installFakeApi();
    serve(api, feeds);
    await renderWithApp(<HomeScreen />, { language: 'en', screens });
    layOut('home.banners');
    // A looping carousel draws some banners twice, so the id may match several nodes; the first
    // one is pressed.
    await act(async () => fireEvent.press(screen.getAllByTestId('home.banner.1')[0]));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ productId: 15 });
  });

  test('the category circle, "View All" and the article card lead on', async () => {
    const api = installFakeApi();
    serve(api, feeds);
    await renderWithApp(<HomeScreen />, { language: 'ar', screens });
    await act(async () => fireEvent.press(screen.getByTestId('home.category.2')));
    // The category's name in the current language travels along as the title of the next page.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ categoryId: 2, title: 'الشعر' });
    // Each press starts from the home page again, so the route read next comes from that press
    // alone.
    await act(async () => navigatorKey.goBack());
    await act(async () => fireEvent.press(screen.getByTestId('home.categories.viewAll')));
    expect(currentScreen()).toBe('/shop');
    await act(async () => navigatorKey.goBack());
    expect(screen.getByTestId('home.article.title')).toHaveTextContent('عناية ليلية');
    await act(async () => fireEvent.press(screen.getByTestId('home.article')));
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ articleId: 31 });
  });
});
