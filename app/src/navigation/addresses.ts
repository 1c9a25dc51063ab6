import type { NavigationState, PartialState } from '@react-navigation/native';

import { readInt, type JsonMap } from '../records/json';
import { parseDecimalInt } from '../rules/ids';
import { initialIndexOf, type ScreenName } from './routes';

// The pages' addresses: what the browser's address bar shows for the screen
// on top of the stack, and which stack an address opens. A product page is
// at "/product/<id>", the address its share text carries.

/** A registered screen and its address pattern, as the screen table gives it. */
export interface AddressedScreen {
  name: ScreenName;
  path?: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;
type RouteLike = { name: string; params?: object };
export type AddressState = PartialState<NavigationState>;

/** The host's tabs, in order: home, shop, basket, categories, orders. */
const TAB_PATHS = ['home', 'shop', 'basket', 'categories', 'orders'] as const;
const HOST_NAMES: readonly string[] = ['MainHost', '/home', '/shop', '/basket', '/orders'];

export const isHostRoute = (name: string): boolean => HOST_NAMES.includes(name);

/** The path of a product page, as shared: "/product/15". */
export const productPath = (id: number): string => `/product/${id}`;

const hostOn = (tab: number) => ({ name: 'MainHost', params: { initialIndex: tab } });

/** A screen's pattern: its own, else a named route's name. */
function patternOf(screen: AddressedScreen): string | null {
  if (screen.path !== undefined) return screen.path;
  return screen.name.startsWith('/') ? screen.name.slice(1) : null;
}

const segmentsOf = (pattern: string) => pattern.split('/').filter((s) => s !== '');

const decode = (segment: string): string | null => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
};

/** The parameters of a pattern that the segments match, else null. */
function match(pattern: string, segments: string[]): Record<string, number> | null {
  const parts = segmentsOf(pattern);
  if (parts.length !== segments.length) return null;
  const params: Record<string, number> = {};
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].startsWith(':')) {
      const value = parseDecimalInt(segments[i]);
      if (value === null) return null;
      params[parts[i].slice(1)] = value;
    } else if (parts[i] !== segments[i]) {
      return null;
    }
  }
  return params;
}

/**
 * The stack an address opens: a host tab on its own; any other page over the
 * host's home tab, so that going back from it leads into the shop. The bare
 * address gives undefined (the app's own first screen); an address that
 * names nothing opens the home tab.
 */
export function stateFromAddress(
  path: string,
  screens: readonly AddressedScreen[],
): AddressState | undefined {
  const raw = path
    .split(/[?#]/)[0]
    .split('/')
    .filter((s) => s !== '');
  if (raw.length === 0) return undefined;
  const segments = raw.map(decode);
  const home: AddressState = { routes: [hostOn(0)] };
  if (segments.some((s) => s === null)) return home;
  const wanted = segments as string[];

  const tab = wanted.length === 1 ? (TAB_PATHS as readonly string[]).indexOf(wanted[0]) : -1;
  if (tab >= 0) return { routes: [hostOn(tab)] };

  for (const screen of screens) {
    if (isHostRoute(screen.name)) continue;
    const pattern = patternOf(screen);
    const params = pattern === null ? null : match(pattern, wanted);
    if (params === null) continue;
    const route =
      Object.keys(params).length > 0 ? { name: screen.name, params } : { name: screen.name };
    return { index: 1, routes: [hostOn(0), route] };
  }
  return home;
}

/** The product page names its product by id, whether it was opened with the record or the id. */
function productParams(params: object | undefined): Record<string, unknown> {
  const given = (params ?? {}) as { productId?: unknown; product?: JsonMap };
  return { productId: given.productId ?? (given.product ? readInt(given.product.id) : null) };
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * The address of the screen on top of the stack. A host shows the tab it is
 * on; a screen whose pattern cannot be filled, or that has none, is named
 * after itself (such an address opens the home tab when loaded afresh).
 */
export function addressOfState(state: AnyState, screens: readonly AddressedScreen[]): string {
  const route = state.routes[state.index ?? state.routes.length - 1] as RouteLike | undefined;
  if (!route) return '/';
  if (isHostRoute(route.name)) {
    const params = route.params as { initialIndex?: number } | undefined;
    return `/${TAB_PATHS[initialIndexOf(route.name, params)]}`;
  }
  if (route.name === 'Welcome') return '/';
  const screen = screens.find((s) => s.name === route.name);
  const pattern = screen ? patternOf(screen) : null;
  if (pattern !== null) {
    const params: Record<string, unknown> =
      route.name === 'ProductDetails'
        ? productParams(route.params)
        : ((route.params ?? {}) as Record<string, unknown>);
    const filled = segmentsOf(pattern).map((part) => {
      if (!part.startsWith(':')) return part;
      const value = params[part.slice(1)];
      return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : null;
    });
    if (filled.every((part) => part !== null)) return `/${filled.join('/')}`;
  }
  return `/${kebab(route.name)}`;
}
