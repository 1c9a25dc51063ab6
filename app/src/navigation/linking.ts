import { CommonActions, StackActions, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { appConfig } from '../config';
import { addressOfState, isHostRoute, stateFromAddress } from './addresses';
import { ROOT_SCREENS } from './root_stack';
import type { RootStackParamList } from './routes';

/**
 * The pages' addresses in the browser, and on a device the store's shared
 * links (its public web address, which the app declares as verified app
 * links) and the app's own scheme. A link that opens while the app runs puts
 * its page on top of the stack; a link to a tab opens a new host on it.
 */
export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: [appConfig.publicWebUrl, 'nuvessa://'],
  getStateFromPath: (path) => stateFromAddress(path, ROOT_SCREENS),
  getPathFromState: (state) => addressOfState(state, ROOT_SCREENS),
  getActionFromState: (state) => {
    const route = state.routes[state.routes.length - 1];
    if (!route) return undefined;
    if (isHostRoute(route.name)) return CommonActions.reset({ index: 0, routes: [route] });
    // The container dispatches whatever comes back; its type names only the common actions.
    return StackActions.push(route.name, route.params) as unknown as CommonActions.Action;
  },
};

/**
 * A page opened afresh by its address (a shared product link) shows over the
 * host; in the browser's history the host's address is put beneath it, so
 * that the back button leads into the shop rather than out of the site. A
 * reload finds its own history entry and leaves it as it is.
 */
export function seatPageOverHost(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  if (window.history.state !== null) return;
  const { pathname, search, hash } = window.location;
  const state = stateFromAddress(pathname, ROOT_SCREENS);
  if (!state || state.routes.length < 2) return;
  window.history.replaceState(
    null,
    '',
    addressOfState({ routes: [state.routes[0]] }, ROOT_SCREENS),
  );
  window.history.pushState(null, '', pathname + search + hash);
}
