/*
 * Starts the whole app with its five tab pages swapped for small probes and checks tab switching,
 * back handling, the basket badge, the app bar and the drawer. The probes are written into the
 * shared TAB_PAGES array before each test and the real pages are put back afterwards, so a test
 * that needs other pages must change the array before startApp. Tests call startApp first, because
 * openHost and the stack helpers work through the navigator that it mounts. Results are read from
 * the navigation state, from the recorded analytics events and, for the drawer, from a local test
 * server.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { MyApp } from '../../src/main';
import * as navigation from '../../src/navigation/navigation';
import { navigatorKey } from '../../src/navigation/navigator_key';
import { useMarkFirstPageShown, useTabMayLoad } from '../../src/navigation/screen_shown';
import { TAB_PAGES } from '../../src/navigation/tab_pages';
import { AuthProvider } from '../../src/providers/auth_provider';
import { BasketProvider } from '../../src/providers/basket_provider';
import { LanguageProvider } from '../../src/providers/language_provider';
import { getStore } from '../../src/providers/stores';
import { ThemeProvider } from '../../src/providers/theme_provider';
import { AnalyticsService } from '../../src/services/analytics_service';
import { secureValues } from '../helpers/native_state';
import { startTestServer, type TestServer } from '../helpers/test_server';

/**
 * A copy is needed because the tests splice the array in place; keeping the reference would lose
 * the real pages.
 */
const SAVED_PAGES = [...TAB_PAGES];
let mounts: Record<string, number>;

/** A tab page that counts how often it was created. */
const countingPage = (name: string) =>
  function CountingPage() {
    // With an empty dependency list the effect runs once per mount, so the count tells a newly
    // created page from one that is merely rendered again or hidden.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <Text>{name}</Text>;
  };

/** A shop page whose button opens a page inside the tab's own stack. */
function FakeShop() {
  // Resolves to the navigator that directly holds this page, which is the shop tab's own stack, so
  // the pushed page leaves the root stack as it was.
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID="fakeShop.open" onPress={() => nav.navigate('ColorSettings')}>
      <Text>shop page</Text>
    </Pressable>
  );
}

let logEvent: jest.SpyInstance;
/**
 * Picks the screen_view events out of the recorded calls and returns the names in order. The name
 * is the first argument and the parameters are the third.
 */
const screenViews = () =>
  logEvent.mock.calls.filter(([name]) => name === 'screen_view').map(([, , p]) => p.screen_name);

/**
 * Waits 40 ms of real time, more than two frames at 60 Hz, inside act, so that work scheduled for
 * after a frame is done and rendered.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

const rootRoutes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Reads the nested stack of the topmost root route: 0 on the shop page, 1 with one page pushed on
 * it. A host that has not reported a nested state counts as 0.
 */
const shopDepth = () => {
  const host = navigatorKey.getRootState()?.routes.at(-1);
  const shop = host?.state as { index?: number } | undefined;
  return shop?.index ?? 0;
};
/**
 * Hidden tabs stay in the tree with display none, so the query has to include hidden elements.
 * Flattening merges the style array before the property is read.
 */
const visible = (index: number) =>
  StyleSheet.flatten(
    screen.getByTestId(`host.page.${index}`, { includeHiddenElements: true }).props.style,
  ).display !== 'none';
/**
 * Looks the drawer up by component type to get at its open and onClose props, which have no
 * visible text to query.
 */
const drawerLayout = () => screen.UNSAFE_getByType(Drawer);

/** What Android's back button does: the stack goes back if it can, else the app closes. */
function pressBack(): 'handled' | 'app closes' {
  let result: 'handled' | 'app closes' = 'app closes';
  act(() => {
    if (navigatorKey.canGoBack()) {
      navigatorKey.goBack();
      result = 'handled';
    }
  });
  return result;
}

async function startApp(language = 'en') {
  // Pins the theme's clock to 1 July 2026, as months count from zero, so the outcome does not
  // depend on the day of the run. It is set before rendering, like the language, to hold from the
  // first frame.
  ThemeProvider.clock = () => new Date(2026, 6, 1);
  await getStore(LanguageProvider).changeLanguage(language);
  render(<MyApp showWelcome={false} />);
  await frame();
}

async function openHost(name: string, params?: object) {
  // Resetting discards the hosts already in the stack and mounts a new one. Assertions that use
  // the last root route or a page's test id therefore meet a single host.
  act(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
  await frame();
}

beforeEach(() => {
  mounts = {};
  // Changes the array in place, because the app holds the same array through its import. The
  // position is the tab index: 0 home, 1 shop, 2 basket, 3 without a page, 4 orders.
  TAB_PAGES.splice(
    0,
    5,
    countingPage('home'),
    FakeShop,
    countingPage('basket'),
    null,
    countingPage('orders'),
  );
  // Records events without sending them.
  logEvent = jest.spyOn(AnalyticsService.instance, 'logEvent').mockImplementation(() => {});
});

afterEach(() => {
  TAB_PAGES.splice(0, 5, ...SAVED_PAGES);
  jest.restoreAllMocks();
});

describe('screen views and tab taps', () => {
  test('a host opened on "/orders" reports the orders tab once, after its first frame', async () => {
    await startApp();
    // Start-up has already opened one host; clearing here leaves the events of the new host alone
    // to be counted.
    logEvent.mockClear();
    await openHost('/orders');
    expect(visible(4)).toBe(true);
    expect(screenViews()).toEqual(['orders_screen']);
  });

  // Columns are title, tapped tab, starting tab, expected screen views and the tab visible
  // afterwards. Going from 0 to 2 logs the basket once, while tapping a tab that is already
  // selected logs nothing.
  test.each([
    ['another tab', 2, 0, ['basket_screen'], 2],
    ['the selected basket tab', 2, 2, [], 2],
    ['the selected orders tab', 4, 4, [], 4],
  ])('tapping %s', async (_name, tapped, start, logged, shown) => {
    await startApp();
    await openHost('MainHost', { initialIndex: start });
    logEvent.mockClear();
    // Read after openHost, because both the start-up host and this one have mounted an orders page
    // by now.
    const ordersBefore = mounts.orders;
    fireEvent.press(screen.getByTestId(`host.tab.${tapped}`));
    expect(screenViews()).toEqual(logged);
    expect(visible(shown)).toBe(true);
    // Also rules out two pages being displayed at once, which checking the expected page alone
    // would miss.
    expect([0, 1, 2, 3, 4].filter(visible)).toEqual([shown]);
    // Tapping the selected orders tab creates its page anew, so the count goes up by exactly one.
    if (tapped === 4) expect(mounts.orders).toBe(ordersBefore + 1);
  });

  test('every tab page is created with the host and keeps its state while hidden', async () => {
    await startApp();
    expect(mounts).toEqual({ home: 1, basket: 1, orders: 1 });
    fireEvent.press(screen.getByTestId('host.tab.2'));
    fireEvent.press(screen.getByTestId('host.tab.0'));
    // The counts stay at 1 after leaving and returning, so switching tabs hides pages instead of
    // unmounting them.
    expect(mounts).toEqual({ home: 1, basket: 1, orders: 1 });
    expect(screen.getByTestId('host.page.3.empty', { includeHiddenElements: true })).toBeTruthy();
  });

  test('tapping the shop tab again takes its own stack back to the shop page', async () => {
    await startApp();
    fireEvent.press(screen.getByTestId('host.tab.1'));
    fireEvent.press(screen.getByTestId('fakeShop.open'));
    await frame();
    // The opened page is in the shop's stack and the root stack still holds just the host, which
    // is what lets the second tap on the tab undo it.
    expect(rootRoutes()).toEqual(['/home']);
    expect(shopDepth()).toBe(1);
    fireEvent.press(screen.getByTestId('host.tab.1'));
    await frame();
    expect(shopDepth()).toBe(0);
  });
});

describe('hidden tabs wait for the first page', () => {
  /** A home page that is on screen once its button is pressed. */
  function ReadyHome() {
    // Starts as not ready, so the test decides when the home page counts as shown.
    const [ready, setReady] = useState(false);
    useMarkFirstPageShown(ready);
    return (
      <Pressable testID="fakeHome.ready" onPress={() => setReady(true)}>
        <Text>home page</Text>
      </Pressable>
    );
  }
  function WaitingShop() {
    // React renders nothing for a boolean, so the value is turned into text that the test can
    // read.
    return <Text testID="fakeShop.mayLoad">{String(useTabMayLoad())}</Text>;
  }
  const mayLoad = () =>
    screen.getByTestId('fakeShop.mayLoad', { includeHiddenElements: true }).props.children;

  test('the shop tab loads once the home page is on screen, or at once when shown', async () => {
    // Overrides the first two probes and leaves the other three. It has to come before startApp,
    // since the host creates its pages when it mounts.
    TAB_PAGES.splice(0, 2, ReadyHome, WaitingShop);
    await startApp();
    expect(mayLoad()).toBe('false');
    fireEvent.press(screen.getByTestId('fakeHome.ready'));
    // Shown once the frame is out and the page is idle.
    await waitFor(() => expect(mayLoad()).toBe('true'));

    // A new host waits again; shown first, the shop tab loads and keeps loading once hidden.
    await openHost('/home');
    expect(mayLoad()).toBe('false');
    fireEvent.press(screen.getByTestId('host.tab.1'));
    // The home page of this new host was never marked ready, so being shown is what released the
    // shop tab. The check after switching back shows that the permission is not withdrawn.
    expect(mayLoad()).toBe('true');
    fireEvent.press(screen.getByTestId('host.tab.0'));
    expect(mayLoad()).toBe('true');
  });

  test('a host opened on another tab does not wait for the home page', async () => {
    TAB_PAGES.splice(0, 2, ReadyHome, WaitingShop);
    await startApp();
    // The home page exists in this host too but is hidden and never becomes ready; waiting for it
    // would block the other tabs for good.
    await openHost('/basket');
    expect(mayLoad()).toBe('true');
  });
});

describe('the back button', () => {
  test('on the shop tab closes the page pushed inside it and keeps the host', async () => {
    await startApp();
    fireEvent.press(screen.getByTestId('host.tab.1'));
    fireEvent.press(screen.getByTestId('fakeShop.open'));
    await frame();
    expect(pressBack()).toBe('handled');
    expect(shopDepth()).toBe(0);
    expect(rootRoutes()).toEqual(['/home']);
    expect(visible(1)).toBe(true);
  });

  test('on another tab pops the host, never the hidden shop stack nor the tab', async () => {
    await startApp();
    fireEvent.press(screen.getByTestId('host.tab.1'));
    fireEvent.press(screen.getByTestId('fakeShop.open'));
    await frame();
    fireEvent.press(screen.getByTestId('host.tab.0'));
    // The shop stack still holds a pushed page, yet back must not touch it while another tab is
    // shown. The depth of 1 checked next confirms that nothing was popped unseen.
    expect(pressBack()).toBe('app closes');
    expect(shopDepth()).toBe(1);

    act(() => {
      // A second host on top gives the root stack something to pop, so back now removes that whole
      // host instead of moving between its tabs.
      navigation.pushScreen('MainHost', { initialIndex: 3 });
    });
    await frame();
    expect(rootRoutes()).toEqual(['/home', 'MainHost']);
    expect(pressBack()).toBe('handled');
    expect(rootRoutes()).toEqual(['/home']);
  });
});

describe('the basket badge', () => {
  test('shows the number of lines and hides with an empty basket', async () => {
    const basket = getStore(BasketProvider);
    // Waits until the stored basket has been read, so that the badge starts from a settled state.
    await basket.loaded;
    await startApp();
    // With hidden elements included, a null result means that the badge is absent and not merely
    // out of sight.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('host.tab.badge', hidden)).toBeNull();
    act(() => {
      // Three products with a quantity of 2 make six pieces but three lines; the badge must read
      // 3.
      for (const productId of [1, 2, 3]) {
        basket.addItem({
          productId,
          name: 'Mask',
          price: 9000,
          points: 0,
          quantity: 2,
          maxQuantity: 9,
        });
      }
    });
    expect(screen.getByTestId('host.tab.badge', hidden)).toHaveTextContent('3');
    act(() => basket.clearBasket());
    expect(screen.queryByTestId('host.tab.badge', hidden)).toBeNull();
  });
});

describe('the app bar', () => {
  test('search and notifications go onto the top-level stack, above the host', async () => {
    // The spy still calls through, so the screens really open and the root stack can be checked as
    // well as the arguments.
    const push = jest.spyOn(navigation, 'pushScreen');
    await startApp();
    fireEvent.press(screen.getByTestId('host.search'));
    expect(rootRoutes()?.at(-1)).toBe('/search');
    await act(async () => navigatorKey.goBack());
    fireEvent.press(screen.getByTestId('host.notifications'));
    expect(push.mock.calls).toEqual([['/search'], ['/notifications']]);
  });

  test('a logo that cannot be loaded leaves the flower in its place', async () => {
    await startApp();
    // Raises the image's error event directly, so the fallback is tested without a network.
    fireEvent(screen.getByTestId('host.logo'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.getByTestId('host.logo.failed')).toBeTruthy();
    expect(screen.getByTestId('host.brand')).toHaveTextContent('Nuvessa Zeruvo');
  });
});

describe('the drawer', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const openDrawer = async () => {
    fireEvent.press(screen.getByTestId('host.menu'));
    // The empty async act lets promises started by the opening settle before the drawer is
    // queried.
    await act(async () => {});
  };
  // Limits queries to the drawer, so that texts of the page behind it cannot satisfy them. It is a
  // function so that the drawer is looked up afresh each time.
  const drawer = () => within(screen.getByTestId('drawer'));

  test("a guest's drawer greets without a name, asks to sign in and shows 0 points with the message", async () => {
    await startApp('en');
    await openDrawer();
    // Compared on the raw children, because text matchers trim the trailing space that the missing
    // name leaves behind.
    expect(drawer().getByTestId('drawer.greeting').props.children).toBe('Hi, ');
    expect(drawer().getByTestId('drawer.signInPrompt')).toHaveTextContent(
      'Sign in to get the latest offers',
    );
    expect(drawer().getByTestId('drawer.pointsValue')).toHaveTextContent('0');
    expect(drawer().getByTestId('drawer.pointsMessage')).toBeTruthy();
    expect(drawer().getByTestId('drawer.login')).toHaveTextContent('Login', { exact: false });
    expect(drawer().queryByTestId('drawer.logout')).toBeNull();
    // Without a session there are no points to fetch, so opening the drawer must not contact the
    // server.
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['a whole number', { status: 200, body: { points: 250 } }, '250', false],
    ['a real, cut to an integer', { status: 200, body: { points: 12.9 } }, '12', false],
    ['a failed request', { status: 500, body: { error: 'down' } }, '0', true],
  ])(
    'a signed-in shopper sees the points of the profile: %s',
    async (_n, reply, shown, message) => {
      // Token and user data go into storage before the auth store is awaited, so the app starts
      // already signed in.
      secureValues.set('jwt_token', 'session-token');
      secureValues.set('user_data', JSON.stringify({ username: 'layla' }));
      await getStore(AuthProvider).loaded;
      // The reply is set before the drawer opens, because opening it is what sends the profile
      // request. The fraction 12.9 is cut to 12, not rounded to 13, and a failed request shows 0
      // with the message.
      server.respond(reply);
      await startApp('en');
      await openDrawer();
      expect(drawer().getByTestId('drawer.greeting').props.children).toBe('Hi, layla');
      expect(drawer().getByTestId('drawer.pointsLoading')).toBeTruthy();
      await server.waitForRequests(1);
      // The server having received the request does not mean that the app has rendered the answer;
      // this gives the reply time to arrive.
      await frame();
      expect(drawer().getByTestId('drawer.pointsValue')).toHaveTextContent(shown);
      expect(Boolean(drawer().queryByTestId('drawer.pointsMessage'))).toBe(message);
      expect(server.requests[0].path).toBe('/api/v1/profile');

      // Each opening asks again.
      act(() => drawerLayout().props.onClose());
      await openDrawer();
      await server.waitForRequests(2);
    },
  );

  // Pairs the suffix of a row's test id with the route it must push. The login row and the login
  // entry in the header lead to the same screen.
  test.each([
    ['language', 'Settings'],
    ['colors', 'ColorSettings'],
    ['wishlist', '/wishlist'],
    ['browsed_items', 'BrowsingHistory'],
    ['care_guide', 'CareGuide'],
    ['new_arrivals', '/new-arrivals'],
    ['offers', '/offers'],
    ['expert_choices', 'ExpertChoices'],
    ['shipping_addresses', 'Addresses'],
    ['orders', 'MyOrders'],
    ['profile', '/profile'],
    ['login', 'Login'],
    ['headerLogin', 'Login'],
  ])('"%s" closes the drawer and opens %s', async (entry, name) => {
    const push = jest.spyOn(navigation, 'pushScreen');
    await startApp();
    await openDrawer();
    fireEvent.press(screen.getByTestId(`drawer.${entry}`));
    expect(push).toHaveBeenCalledWith(name);
    // The drawer has to close along with the push, otherwise it would still cover the host when
    // the user comes back.
    expect(drawerLayout().props.open).toBe(false);
  });

  test.each([
    ['home', 0],
    ['shop', 1],
    ['categories', 3],
  ])('"%s" replaces the whole stack with a host on tab %i', async (entry, index) => {
    await startApp();
    // Visits another screen and returns first, so the drawer is used on a host that has already
    // been covered once.
    act(() => {
      navigation.pushScreen('Settings');
    });
    await frame();
    act(() => navigatorKey.goBack());
    await frame();
    await openDrawer();
    fireEvent.press(screen.getByTestId(`drawer.${entry}`));
    await frame();
    // The start-up route "/home" is gone as well: the entry resets the stack to one new host whose
    // initialIndex selects the tab, for example 3 for the categories.
    expect(navigatorKey.getRootState()?.routes.map((r) => [r.name, r.params])).toEqual([
      ['MainHost', { initialIndex: index }],
    ]);
    expect(visible(index)).toBe(true);
  });

  test('signing out from the drawer keeps the current screen and shows the login row', async () => {
    secureValues.set('jwt_token', 'session-token');
    secureValues.set('user_data', JSON.stringify({ username: 'layla' }));
    await getStore(AuthProvider).loaded;
    await startApp('en');
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.logout'));
    await frame();
    expect(getStore(AuthProvider).isLoggedIn).toBe(false);
    // Signing out clears the session but does not navigate, so the host stays where it was.
    expect(rootRoutes()).toEqual(['/home']);
    await openDrawer();
    expect(drawer().getByTestId('drawer.login')).toBeTruthy();
  });
});
