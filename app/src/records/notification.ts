import { isRouteName } from '../navigation/routes';
import { readText, type JsonMap } from './json';

/**
 * A notification of the notifications screen: its title ("Notification"
 * when absent), body and time as received (empty when absent), and the named
 * route a tap opens: null when absent, empty, "/" or not one of the app's.
 */
export function notificationView(notification: JsonMap) {
  const route = notification.route;
  return {
    title: readText(notification.title) ?? 'Notification',
    body: readText(notification.body) ?? '',
    time: readText(notification.time) ?? '',
    route: isRouteName(route) ? route : null,
  };
}
