import { isRouteName, type RouteName } from '../navigation/routes';
import { parseDecimalInt } from './ids';

/** Where a banner leads; null when its link leads nowhere. */
export type BannerTarget =
  | { kind: 'product'; productId: number }
  | { kind: 'category'; categoryId: number }
  | { kind: 'route'; route: RouteName };

/**
 * Reads a banner's link: "product:<id>", "category:<id>" (only the piece after
 * the first ":" counts, so "product:15:2" is product 15), or a named route
 * such as "/offers". Anything else, a link that does not parse among them,
 * leads nowhere. Links come from the server, so only these known forms are
 * followed and a route must be one of the app's own.
 */
export function parseBannerLink(link: unknown): BannerTarget | null {
  if (typeof link !== 'string' || link === '') return null;
  if (link.startsWith('product:')) {
    const id = parseDecimalInt(link.split(':')[1] ?? '');
    return id === null ? null : { kind: 'product', productId: id };
  }
  if (link.startsWith('category:')) {
    const id = parseDecimalInt(link.split(':')[1] ?? '');
    return id === null ? null : { kind: 'category', categoryId: id };
  }
  if (link.startsWith('/')) {
    return isRouteName(link) ? { kind: 'route', route: link } : null;
  }
  return null;
}
