import { CommonActions, StackActions } from '@react-navigation/native';

import { navigatorKey } from './navigator_key';
import { isRouteName, type RootStackParamList, type ScreenName } from './routes';

// Navigation for code that has no screen context (push messages, the 401
// rule, banners) and the common moves of the screens. A screen that is not
// registered yet is not opened.

const isRegistered = (name: ScreenName): boolean => {
  if (!navigatorKey.isReady()) return false;
  return navigatorKey.getRootState()?.routeNames?.includes(name) ?? false;
};

// The handle dispatches to the focused navigator first, which may be a tab's
// own stack nested in the host; these moves are meant for the top-level stack.
const toRoot = <A extends object>(action: A): A & { target?: string } => ({
  ...action,
  target: navigatorKey.getRootState()?.key,
});

/** Pushes a screen onto the top-level stack. Returns whether it was opened. */
export function pushScreen<N extends ScreenName>(name: N, params?: RootStackParamList[N]): boolean {
  if (!isRegistered(name)) return false;
  navigatorKey.dispatch(toRoot(StackActions.push(name, params as object | undefined)));
  return true;
}

/** Pushes a named route of the route table; any other text is ignored. */
export function pushNamedRoute(name: unknown): boolean {
  if (!isRouteName(name)) return false;
  return pushScreen(name);
}

/** Replaces the whole top-level stack with one screen. */
export function replaceAll<N extends ScreenName>(name: N, params?: RootStackParamList[N]): boolean {
  if (!isRegistered(name)) return false;
  navigatorKey.dispatch(
    toRoot(
      CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
    ),
  );
  return true;
}

/** Replaces the whole stack with a new main host on a tab. */
export function replaceAllWithHost(initialIndex: number): boolean {
  return replaceAll('MainHost', { initialIndex });
}

let shownCount = 0;

/**
 * Replaces the whole stack with one screen, in two steps: the screen is put
 * on top at once, and the screens beneath it are dropped once it has been
 * drawn. Taking down a stack holding the host costs more than drawing one
 * page, and the shopper should not wait for it (the order confirmation).
 * `beforeDrop` runs just before: store changes that only the screens beneath
 * would redraw for are made then, in the same pass that removes them.
 */
export function replaceAllOnceShown<N extends ScreenName>(
  name: N,
  params?: RootStackParamList[N],
  beforeDrop?: () => void,
): boolean {
  if (!isRegistered(name)) return false;
  const key = `${name}-${++shownCount}`;
  const route = { key, name, params: params as object | undefined };
  // The action itself: the helper that builds it takes no key any more.
  navigatorKey.dispatch(toRoot({ type: 'NAVIGATE', payload: route }));
  requestAnimationFrame(() =>
    setTimeout(() => {
      beforeDrop?.();
      if (!navigatorKey.isReady()) return;
      navigatorKey.dispatch(toRoot(CommonActions.reset({ index: 0, routes: [route] })));
    }, 0),
  );
  return true;
}
