import type { JsonMap } from '../records/json';

/** The named routes: what other screens, banners and push messages may open by name. */
export const ROUTE_TABLE = [
  '/home',
  '/shop',
  '/basket',
  '/orders',
  '/notifications',
  '/new-arrivals',
  '/offers',
  '/wishlist',
  '/profile',
  '/search',
] as const;

export type RouteName = (typeof ROUTE_TABLE)[number];

export const isRouteName = (value: unknown): value is RouteName =>
  typeof value === 'string' && (ROUTE_TABLE as readonly string[]).includes(value);

/** The host tab each host route opens (there is no route for the categories tab). */
export const HOST_ROUTE_TAB: Partial<Record<RouteName, number>> = {
  '/home': 0,
  '/shop': 1,
  '/basket': 2,
  '/orders': 4,
};

type HostParams = { initialIndex?: number } | undefined;

/** The tab a host starts on: its arguments, else the tab of its route. */
export function initialIndexOf(
  name: string,
  params: { initialIndex?: number } | undefined,
): number {
  const given = params?.initialIndex;
  if (typeof given === 'number' && Number.isInteger(given) && given >= 0 && given <= 4) {
    return given;
  }
  return (isRouteName(name) ? HOST_ROUTE_TAB[name] : undefined) ?? 0;
}

/**
 * Every screen of the top-level stack with its arguments. The named routes
 * keep their route-table names; screens opened only from code have plain names.
 */
export type RootStackParamList = {
  '/home': HostParams;
  '/shop': HostParams;
  '/basket': HostParams;
  '/orders': HostParams;
  '/notifications': undefined;
  '/new-arrivals': undefined;
  '/offers': undefined;
  '/wishlist': undefined;
  '/profile': undefined;
  '/search': undefined;
  MainHost: { initialIndex: number };
  Welcome: undefined;
  Login: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  Settings: undefined;
  ColorSettings: undefined;
  ProductDetails: { product?: JsonMap; productId?: number };
  MainCategory: { categoryId: number; title: string };
  Categories: undefined;
  Brands: undefined;
  BrandProducts: { brandId: number; brandName: string; logo?: string | null };
  ExpertChoices: undefined;
  CareGuide: undefined;
  ArticleDetails: { articleId: number };
  BrowsingHistory: undefined;
  /** `saved` changes when the address form closes after saving: the list loads again. */
  Addresses: { saved?: number } | undefined;
  AddressForm: undefined;
  MyOrders: undefined;
  /** The record of the tapped card; an address of the page gives the id alone. */
  OrderDetails: { order?: JsonMap; orderId?: number };
  Checkout: undefined;
  OrderConfirmation: { orderId: number | string; isGuest?: boolean; phone?: string | null };
};

export type ScreenName = keyof RootStackParamList;
