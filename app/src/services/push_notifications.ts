import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { pushNamedRoute } from '../navigation/navigation';
import { navigatorKey } from '../navigation/navigator_key';
import { isRouteName, type RouteName } from '../navigation/routes';
import { secureStore } from '../platform/secure_store';
import { describeError } from './errors';
import { DEVICE_REGISTRATION_PATH, postJson } from './plain_post';

/** A push message as the app reads it: only "route" of its data is used. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, unknown>;
  /** The visible part; null for a data-only message. */
  notification: { title: string | null; body: string | null } | null;
}

const BACKGROUND_TASK = 'nuvessa-background-push';
const CHANNEL_ID = 'default';

/** How many characters of the device token the console may show: the token is a credential. */
const TOKEN_SHOWN = 6;
export const maskToken = (token: string): string =>
  token.length <= TOKEN_SHOWN ? '…' : `${token.slice(0, TOKEN_SHOWN)}…`;

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** Reads a delivered notification: on Android the message as the push service sent it. */
export function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as Notifications.PushNotificationTrigger | null;
  const remote = trigger?.type === 'push' ? trigger.remoteMessage : undefined;
  if (remote) {
    return {
      messageId: remote.messageId ?? request.identifier,
      data: asRecord(remote.data),
      notification: remote.notification
        ? { title: remote.notification.title, body: remote.notification.body }
        : null,
    };
  }
  const { title, body, data } = request.content;
  return {
    messageId: request.identifier,
    data: asRecord(data),
    notification: title || body ? { title: title ?? null, body: body ?? null } : null,
  };
}

/** Reads what the background task receives: a tapped notification or a raw message. */
export function messageFromTaskPayload(payload: unknown): PushMessage {
  const raw = asRecord(payload);
  if ('actionIdentifier' in raw && 'notification' in raw) {
    return toPushMessage((payload as Notifications.NotificationResponse).notification);
  }
  const notification = raw.notification === null ? null : asRecord(raw.notification);
  return {
    messageId: asText(raw.messageId),
    data: asRecord(raw.data),
    notification: notification
      ? { title: asText(notification.title), body: asText(notification.body) }
      : null,
  };
}

/** The route a message asks to open: a name of the route table, else none. */
export function routeOf(data: Record<string, unknown>): RouteName | null {
  const route = data.route;
  return typeof route === 'string' && route !== '' && isRouteName(route) ? route : null;
}

/** Follows a message's route when it names one of the app's routes and a screen is up. */
export function _handleMessage(message: PushMessage): void {
  console.log('🚀 Notification clicked! Data: ' + JSON.stringify(message.data));
  const route = routeOf(message.data);
  if (route === null || !navigatorKey.isReady()) return;
  pushNamedRoute(route);
}

export async function _backgroundMessageHandler(message: PushMessage): Promise<void> {
  // Runs apart from the interface: only the console hears of it.
  console.log('🌙 Background Message: ' + String(message.messageId));
}

// Registered at load time: the task runner starts the bundle without the UI
// and looks the task up by name.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  await _backgroundMessageHandler(messageFromTaskPayload(data));
});

/** How the interface shows a message that arrives while the app is open; "view" follows it. */
export type ForegroundDisplay = (
  notification: { title: string | null; body: string | null },
  view: () => void,
) => void;

/** A message that arrives while the app is open is shown once a screen is up; data-only ones are not. */
export function showForegroundMessage(message: PushMessage, display: ForegroundDisplay): void {
  console.log('☀️ Foreground Message: ' + String(message.notification?.title ?? null));
  if (!message.notification) return;
  if (!navigatorKey.isReady() || !navigatorKey.getCurrentRoute()) return;
  display(message.notification, () => _handleMessage(message));
}

/** Prepares the push service: how foreground messages are presented, and the Android channel. */
export async function initialisePushMessaging(): Promise<void> {
  // Foreground messages are shown by the app itself (showForegroundMessage).
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Nuvessa',
      importance: Notifications.AndroidImportance.HIGH,
    });
  }
}

export async function registerBackgroundMessageHandler(): Promise<void> {
  await Notifications.registerTaskAsync(BACKGROUND_TASK);
}

/**
 * Registers this device's push token with the store server under `username`,
 * else the stored user name, else "Guest". Failures to get the token or to
 * read the secure store reach the caller; a failed request is only printed.
 */
export async function saveUserToken(username?: string): Promise<void> {
  const token = (await Notifications.getDevicePushTokenAsync()).data;
  if (typeof token !== 'string' || token === '') return;
  console.log('🔑 My Device Token: ' + maskToken(token));
  const name = username || (await secureStore.read('username')) || null;
  const identifier = name ?? 'Guest';
  try {
    await postJson(DEVICE_REGISTRATION_PATH, {
      fcm_token: token,
      platform: 'android',
      user_identifier: identifier,
    });
    console.log('✅ Token registered for user: ' + identifier);
  } catch (error) {
    console.log('❌ Error saving token: ' + describeError(error));
  }
}

const subscriptions: { remove(): void }[] = [];

/**
 * The tap that started the app. During start-up no screen exists to open its
 * route on, so it waits for the main host's first appearance
 * (`followLaunchMessage`) rather than being dropped.
 */
let launchMessage: PushMessage | null = null;

function holdLaunchMessage(message: PushMessage): void {
  if (navigatorKey.isReady() && navigatorKey.getCurrentRoute()) _handleMessage(message);
  else launchMessage = message;
}

/**
 * Follows the route of the message that launched the app, once in the run,
 * with the same checks as any tap. The main host calls it when it is first
 * on screen.
 */
export function followLaunchMessage(): void {
  const message = launchMessage;
  launchMessage = null;
  if (message) _handleMessage(message);
}

/**
 * Permission, device registration, the message that launched the app, and
 * the opened and foreground message streams (for the whole run). Foreground
 * messages are shown through `display`, which the interface provides.
 */
export async function setupNotifications(display: ForegroundDisplay): Promise<void> {
  const settings = await Notifications.requestPermissionsAsync();
  console.log('🔔 Permission status: ' + settings.status);

  // Nobody waits for the registration at start-up; its failures end here.
  saveUserToken().catch(() => {});

  const launch = await Notifications.getLastNotificationResponseAsync();
  if (launch) holdLaunchMessage(toPushMessage(launch.notification));

  subscriptions.push(
    Notifications.addNotificationResponseReceivedListener((response) =>
      _handleMessage(toPushMessage(response.notification)),
    ),
    Notifications.addNotificationReceivedListener((notification) =>
      showForegroundMessage(toPushMessage(notification), display),
    ),
  );
}

/** Tests: drop the stream subscriptions. */
export function resetPushForTesting(): void {
  for (const subscription of subscriptions.splice(0)) subscription.remove();
  launchMessage = null;
}
