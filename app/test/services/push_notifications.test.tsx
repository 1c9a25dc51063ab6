import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { MyApp, startUp } from '../../src/main';
import { replaceAllWithHost } from '../../src/navigation/navigation';
import { navigatorKey } from '../../src/navigation/navigator_key';
import { TAB_PAGES } from '../../src/navigation/tab_pages';
import { ThemeProvider } from '../../src/providers/theme_provider';
import {
  _handleMessage,
  messageFromTaskPayload,
  resetPushForTesting,
  routeOf,
  saveUserToken,
  setupNotifications,
  type PushMessage,
} from '../../src/services/push_notifications';
import { showPushSnackBar } from '../../src/widgets/push_snackbar';
import { hideCurrentSnackBar } from '../../src/widgets/snackbar_host';
import { push, secureValues } from '../helpers/native_state';
import { renderWithApp } from '../helpers/render';
import { pointAtClosedPort, startTestServer, type TestServer } from '../helpers/test_server';

function Offers() {
  return <Text>offers page</Text>;
}

const SAVED_PAGES = [...TAB_PAGES];

const topScreen = () => navigatorKey.getRootState()?.routes.at(-1)?.name;

/** A notification as the push service delivers it on Android. */
function delivered(
  data: Record<string, string>,
  notification: { title: string | null; body: string | null } | null,
): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: 'req-1',
      content: {
        title: null,
        subtitle: null,
        body: null,
        data,
        categoryIdentifier: null,
        sound: null,
      },
      trigger: {
        type: 'push',
        remoteMessage: { messageId: 'msg-1', data, notification } as never,
      },
    },
  } as Notifications.Notification;
}

const listeners = <T,>(list: unknown[]) => list as ((value: T) => void)[];

let server: TestServer;
let logs: string[];

beforeEach(async () => {
  server = await startTestServer();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});

afterEach(async () => {
  resetPushForTesting();
  hideCurrentSnackBar();
  await server.close();
});

describe('the route of a push message', () => {
  test.each([
    ['a route of the table', { route: '/offers' }, '/offers'],
    ['the root path', { route: '/' }, null],
    ['an unknown name', { route: '/secret-admin' }, null],
    ['an empty text', { route: '' }, null],
    ['not a text', { route: 42 }, null],
    ['no route', { screen: '/offers' }, null],
  ])('%s gives %s', (_name, data, expected) => {
    expect(routeOf(data)).toBe(expected);
  });

  test('a tapped message opens its route above the current screen; an unknown one opens nothing', async () => {
    await renderWithApp(<Text>home</Text>, { screens: { '/offers': Offers } });
    const message = (route: unknown): PushMessage => ({
      messageId: 'm',
      data: { route },
      notification: null,
    });

    act(() => _handleMessage(message('/wishlist')));
    expect(topScreen()).toBe('Subject');
    act(() => _handleMessage(message('/offers')));
    expect(topScreen()).toBe('/offers');
    expect(logs).toContain('🚀 Notification clicked! Data: {"route":"/offers"}');
  });
});

describe('device registration', () => {
  test.each([
    ['a guest', undefined, null, 'Guest'],
    ['the stored user', undefined, 'layla', 'layla'],
    ['the user just signed in', 'omar', 'layla', 'omar'],
  ])('registers %s', async (_name, given, stored, expected) => {
    if (stored) secureValues.set('username', stored);
    await saveUserToken(given);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/register-mobile-device');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({
      fcm_token: 'fcm-token-0123456789abcdef',
      platform: 'android',
      user_identifier: expected,
    });
    expect(logs).toContain('✅ Token registered for user: ' + expected);
  });

  test('never prints the whole token, and reports a refused request', async () => {
    await server.close();
    await pointAtClosedPort();
    await saveUserToken();
    const printed = logs.join('\n');
    expect(printed).toContain('🔑 My Device Token: fcm-to…');
    expect(printed).not.toContain('0123456789abcdef');
    expect(printed).toMatch(/❌ Error saving token: /);
    expect(printed).not.toContain('Token registered');
  });

  test('without a device token nothing is sent or printed', async () => {
    push.token = null;
    await saveUserToken('omar');
    expect(server.requests).toHaveLength(0);
    expect(logs).toEqual([]);
  });

  test('a failure to get the token reaches the caller after a login', async () => {
    push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(saveUserToken('omar')).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('setupNotifications', () => {
  describe('the tap that launched the app', () => {
    const launchWith = (route: string) => {
      push.launchResponse = {
        actionIdentifier: 'default',
        notification: delivered({ route }, { title: 'Sale', body: null }),
      };
    };
    const rootRoutes = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
    const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

    beforeEach(() => {
      ThemeProvider.clock = () => new Date(2026, 6, 1);
      // The first page stays quiet: the test is about what opens above it.
      TAB_PAGES.splice(0, 5, null, null, null, null, null);
    });
    afterEach(() => TAB_PAGES.splice(0, 5, ...SAVED_PAGES));

    test('opens its route once, over the first host, after start-up', async () => {
      launchWith('/offers');
      await AsyncStorage.setItem('show_welcome', 'false');
      const { showWelcome } = await startUp();
      expect(showWelcome).toBe(false);
      expect(navigatorKey.isReady()).toBe(false);
      expect(logs).toContain('🔔 Permission status: granted');

      render(<MyApp showWelcome={showWelcome} />);
      await frames();
      expect(rootRoutes()).toEqual(['/home', '/offers']);
      expect(logs).toContain('🚀 Notification clicked! Data: {"route":"/offers"}');

      // Back leads to the host; a later host does not open the offer again.
      act(() => navigatorKey.goBack());
      act(() => {
        replaceAllWithHost(2);
      });
      await frames();
      expect(rootRoutes()).toEqual(['MainHost']);
    });

    test('waits behind the welcome screen for the host', async () => {
      launchWith('/offers');
      await startUp();
      render(<MyApp showWelcome />);
      await frames();
      expect(rootRoutes()).toEqual(['Welcome']);
      act(() => {
        replaceAllWithHost(0);
      });
      await frames();
      expect(rootRoutes()).toEqual(['MainHost', '/offers']);
    });

    test('a route outside the table opens nothing', async () => {
      launchWith('/secret-admin');
      await startUp();
      render(<MyApp showWelcome={false} />);
      await frames();
      expect(rootRoutes()).toEqual(['/home']);
    });
  });

  test('a notification opened from the background opens its route', async () => {
    await setupNotifications(showPushSnackBar);
    await renderWithApp(<Text>home</Text>, { screens: { '/offers': Offers } });
    act(() =>
      listeners<Notifications.NotificationResponse>(push.responseListeners)[0]({
        actionIdentifier: 'default',
        notification: delivered({ route: '/offers' }, { title: 'Sale', body: 'Today only' }),
      }),
    );
    expect(topScreen()).toBe('/offers');
  });

  test.each([
    ['title and body', { title: 'Sale', body: 'Today only' }, ['Sale', 'Today only']],
    ['a title alone', { title: 'Sale', body: null }, ['Sale']],
    ['no title', { title: null, body: 'Today only' }, ['New Notification', 'Today only']],
  ])('a foreground message with %s shows a snack-bar with VIEW', async (_n, part, texts) => {
    await setupNotifications(showPushSnackBar);
    await renderWithApp(<Text>home</Text>, { screens: { '/offers': Offers } });
    act(() =>
      listeners<Notifications.Notification>(push.receivedListeners)[0](
        delivered({ route: '/offers' }, part),
      ),
    );
    const bar = screen.getByTestId('push.snackbar');
    for (const text of texts) expect(bar).toHaveTextContent(text, { exact: false });
    if (part.body === null) expect(bar).not.toHaveTextContent('null', { exact: false });

    fireEvent.press(screen.getByText('VIEW'));
    expect(topScreen()).toBe('/offers');
  });

  test('a data-only foreground message shows nothing', async () => {
    await setupNotifications(showPushSnackBar);
    await renderWithApp(<Text>home</Text>);
    act(() =>
      listeners<Notifications.Notification>(push.receivedListeners)[0](
        delivered({ route: '/offers' }, null),
      ),
    );
    expect(screen.queryByTestId('push.snackbar')).toBeNull();
    expect(logs).toContain('☀️ Foreground Message: null');
  });
});

test('the background task reads the raw message and the tapped notification alike', () => {
  expect(
    messageFromTaskPayload({ messageId: 'abc', data: { route: '/offers' }, notification: null }),
  ).toEqual({ messageId: 'abc', data: { route: '/offers' }, notification: null });
  expect(
    messageFromTaskPayload({
      actionIdentifier: 'default',
      notification: delivered({ route: '/shop' }, { title: 'T', body: null }),
    }),
  ).toEqual({
    messageId: 'msg-1',
    data: { route: '/shop' },
    notification: { title: 'T', body: null },
  });
});
