import axios, {
  create,
  getAdapter,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { navigatorKey } from '../navigation/navigator_key';
import { replaceAll } from '../navigation/navigation';
import { secureStore } from '../platform/secure_store';
import { AuthProvider } from '../providers/auth_provider';
import { LanguageProvider, SUPPORTED_LANGUAGES } from '../providers/language_provider';
import { getStore } from '../providers/stores';
import { withEarlyReplies } from './early_replies';
import { describeError } from './errors';
import { isJsonMap, type JsonMap, type JsonValue } from '../records/json';
import { apiBase, storeServerUrl } from './server_address';

/** A reply as callers see it: the status and the body decoded from JSON (or the text itself). */
export interface RawResponse {
  status: number;
  data: JsonValue;
}

/**
 * How a raw operation fails: a status outside 200–299 (with its response), or
 * no reply at all (`response` null: network down, connection refused, …).
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    readonly response: RawResponse | null,
    /** The transport's error code, e.g. "ECONNREFUSED" or "ERR_NETWORK". */
    readonly code: string | null,
    override readonly cause?: unknown,
  ) {
    super(message);
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }

  static from(error: unknown): ApiError {
    if (error instanceof ApiError) return error;
    if (isAxiosError(error)) {
      const response = error.response
        ? { status: error.response.status, data: error.response.data as JsonValue }
        : null;
      return new ApiError(error.message, response, error.code ?? null, error);
    }
    const message = error instanceof Error ? error.message : String(error);
    return new ApiError(message, null, null, error);
  }
}

/** A failure's body when it has one (an empty body counts as none). */
const bodyOf = (error: ApiError): JsonValue | undefined => {
  const data = error.response?.data;
  return data === undefined || data === null || data === '' ? undefined : data;
};

const asText = (value: JsonValue): string =>
  typeof value === 'string' ? value : JSON.stringify(value);

/** Thrown inside a decoding operation when a reply has not the shape it needs. */
class ReplyShapeError extends Error {
  override readonly name = 'ReplyShapeError';
}

const listOfMaps = (value: JsonValue | undefined, what: string): JsonMap[] => {
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new ReplyShapeError(`${what} is not a list of objects`);
  }
  return value as JsonMap[];
};

const TOKEN_KEY = 'jwt_token';

async function attachToken(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const token = await secureStore.read(TOKEN_KEY);
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  // The server words the refusals that screens show as they stand (a taken
  // phone number, a busy server) in the app's language: the stored one, also
  // for requests sent while the app starts, before the store has read it. A
  // read that fails leaves the default, as it does for the app.
  const languages = getStore(LanguageProvider);
  await languages.loaded.catch(() => undefined);
  const language = languages.locale;
  if ((SUPPORTED_LANGUAGES as readonly string[]).includes(language)) {
    config.headers.set('Accept-Language', language);
  }
  return config;
}

async function onFailure(error: unknown): Promise<never> {
  if (isAxiosError(error) && error.response?.status === 401) {
    const path = error.config?.url ?? '';
    if (!path.includes('/login')) {
      console.log('Token expired (401). Clearing storage...');
      // Signing out wipes the secure store and tells the session store too:
      // were the user kept in memory, the drawer would still greet them and
      // ask for their points with no token, and every such refusal would send
      // a shopper who chose to go on as a guest back to the login screen.
      await getStore(AuthProvider).logout();
      if (navigatorKey.isReady()) replaceAll('Login');
    }
  }
  throw error;
}

type Params = Record<string, string | number>;

/**
 * The client of the store server. Each screen or store owns one; instances
 * share nothing but the secure store (the token is read afresh for every
 * request) and the navigation handle.
 */
export class ApiService {
  private readonly _client: AxiosInstance;

  /**
   * `earlyReplies`: paths on the store server (with their query) that, in
   * the browser, the page may have asked for before the app ran (the home
   * tab's feeds at start-up); such a request is answered with the page's
   * reply, once, when it is the same request.
   */
  constructor(options: { earlyReplies?: readonly string[] } = {}) {
    this._client = create({
      baseURL: apiBase(),
      timeout: 0,
      // The server authenticates by token and sets no XSRF cookie. Looking for
      // one is asynchronous in browsers with a cookie store and held every
      // request back by a task or more, behind whatever else the page was doing.
      withXSRFToken: false,
      ...(options.earlyReplies && {
        adapter: withEarlyReplies(
          (config) => getAdapter(axios.defaults.adapter, config)(config),
          options.earlyReplies.map(storeServerUrl),
          (config) => this._client.getUri(config),
        ),
      }),
    });
    this._client.interceptors.request.use(attachToken);
    this._client.interceptors.response.use(undefined, onFailure);
  }

  private async _send(config: AxiosRequestConfig): Promise<RawResponse> {
    try {
      const response = await this._client.request<JsonValue>(config);
      return { status: response.status, data: response.data };
    } catch (error) {
      throw ApiError.from(error);
    }
  }

  private _get(url: string, params?: Params): Promise<RawResponse> {
    return this._send({ method: 'GET', url, params });
  }

  // Catalogue.

  getProducts(
    options: { mainGroupId?: number; page?: number; search?: string; subGroupId?: number } = {},
  ): Promise<RawResponse> {
    const { mainGroupId, page = 1, search = '', subGroupId } = options;
    const params: Params = { page };
    if (search !== '') params.search = search;
    if (mainGroupId !== undefined) params.main_group_id = mainGroupId;
    if (subGroupId !== undefined) params.sub_group_id = subGroupId;
    return this._get('/products', params);
  }

  getProductById(id: number): Promise<RawResponse> {
    return this._get(`/products/${id}`);
  }

  getNewArrivals(options: { page?: number } = {}): Promise<RawResponse> {
    return this._get('/new-arrivals', { page: options.page ?? 1 });
  }

  getOffers(page: number): Promise<RawResponse> {
    return this._get('/offers', { page });
  }

  getExpertChoices(): Promise<RawResponse> {
    return this._get('/expert-choices', { page: 1 });
  }

  getBanners(): Promise<RawResponse> {
    return this._get('/banners');
  }

  getBrands(): Promise<RawResponse> {
    return this._get('/brands');
  }

  getBrandProducts(brandId: number, limit: number, page: number): Promise<RawResponse> {
    return this._get(`/brands/${brandId}/products`, { page, limit });
  }

  getCategories(): Promise<RawResponse> {
    return this._get('/categories');
  }

  getMainGroupDetails(id: number): Promise<RawResponse> {
    return this._get(`/main_groups/${id}`);
  }

  getCareGuideCategories(): Promise<RawResponse> {
    return this._get('/care-guide/categories');
  }

  getCareGuideArticles(options: { categoryId?: number } = {}): Promise<RawResponse> {
    const params: Params = {};
    if (options.categoryId !== undefined) params.category_id = options.categoryId;
    return this._get('/care-guide/articles', params);
  }

  getArticleDetails(id: number): Promise<RawResponse> {
    return this._get(`/care-guide/articles/${id}`);
  }

  // Account.

  login(identifier: string, password: string): Promise<RawResponse> {
    return this._send({ method: 'POST', url: '/login', data: { identifier, password } });
  }

  register(body: JsonMap): Promise<RawResponse> {
    return this._send({ method: 'POST', url: '/register', data: body });
  }

  getProfile(): Promise<RawResponse> {
    return this._get('/profile');
  }

  updateProfile(body: JsonMap): Promise<RawResponse> {
    return this._send({ method: 'PUT', url: '/profile', data: body });
  }

  getAddresses(): Promise<RawResponse> {
    return this._get('/addresses');
  }

  addAddress(body: JsonMap): Promise<RawResponse> {
    return this._send({ method: 'POST', url: '/addresses', data: body });
  }

  deleteAddress(id: number): Promise<RawResponse> {
    return this._send({ method: 'DELETE', url: `/addresses/${id}` });
  }

  /**
   * The saved addresses for the checkout. Takes both the object the
   * saved-addresses screen reads (`{"addresses": [...]}`) and a bare list.
   * Never fails: anything else is an empty list.
   */
  async getAddressHistory(): Promise<JsonMap[]> {
    try {
      const response = await this._get('/addresses');
      if (response.status !== 200) return [];
      const { data } = response;
      return listOfMaps(isJsonMap(data) ? data.addresses : data, 'The address list');
    } catch (error) {
      console.log('Error fetching address history: ' + describeError(error));
      return [];
    }
  }

  // Orders.

  /**
   * Places an order. Never fails: a refusal or a transport failure comes back
   * as a map, the server's own when it sent one, else `{ error: text }`.
   * Null for a success status other than 200 and 201. With `orderKey`, the
   * server places an order sent again under the same key only once.
   */
  async placeOrder(
    items: JsonMap[],
    shippingAddress: JsonMap,
    couponCode: string | null,
    discount: number,
    orderKey: string | null = null,
  ): Promise<JsonMap | null> {
    try {
      const response = await this._send({
        method: 'POST',
        url: '/orders',
        data: {
          items,
          shipping_address: shippingAddress,
          discount,
          coupon_code: couponCode,
        },
        // The same order sent again carries the same key, and is placed once.
        headers: orderKey === null ? undefined : { 'Idempotency-Key': orderKey },
      });
      if (response.status !== 200 && response.status !== 201) return null;
      if (!isJsonMap(response.data)) {
        throw new ReplyShapeError('The order reply is not a JSON object');
      }
      return response.data;
    } catch (error) {
      if (error instanceof ApiError) {
        const body = bodyOf(error);
        if (body !== undefined) return isJsonMap(body) ? body : { error: asText(body) };
        console.log('Error placing order: ' + describeError(error));
        return { error: error.message || 'Unknown connection error' };
      }
      console.log('Error placing order: ' + describeError(error));
      return { error: describeError(error) };
    }
  }

  /**
   * Checks a coupon against the basket. The server's verdict (valid or not)
   * as a map; null when there is none to read (no reply, or a reply that is
   * not an object). Never fails.
   */
  async validateCoupon(
    code: string,
    items: JsonMap[],
    totalAmount: number,
  ): Promise<JsonMap | null> {
    try {
      const response = await this._send({
        method: 'POST',
        url: '/validate-coupon',
        data: { code: code.trim(), total_amount: totalAmount, items },
      });
      if (response.status !== 200) return null;
      if (!isJsonMap(response.data)) {
        throw new ReplyShapeError('The coupon reply is not a JSON object');
      }
      return response.data;
    } catch (error) {
      if (error instanceof ApiError) {
        // A refusal is read like a success; no reply, or one that is not an object, is none.
        const body = bodyOf(error);
        return body !== undefined && isJsonMap(body) ? body : null;
      }
      console.log('Coupon validation error: ' + describeError(error));
      return null;
    }
  }

  getMyOrders(): Promise<RawResponse> {
    return this._get('/my-orders');
  }

  getOrderDetails(id: number): Promise<RawResponse> {
    return this._get(`/orders/${id}`);
  }

  // Wishlist.

  getWishlist(): Promise<RawResponse> {
    return this._get('/wishlist');
  }

  addToWishlist(productId: number): Promise<RawResponse> {
    return this._send({ method: 'POST', url: `/wishlist/${productId}` });
  }

  removeFromWishlist(productId: number): Promise<RawResponse> {
    return this._send({ method: 'DELETE', url: `/wishlist/${productId}` });
  }

  // Notifications (outside the JSON interface's base path).

  /** The user's notifications, newest as the server orders them. Never fails. */
  async getNotifications(userId: string): Promise<JsonMap[]> {
    try {
      const params: Params = {};
      if (userId !== '') params.user_id = userId;
      const response = await this._get(storeServerUrl('/api/notifications'), params);
      const { data } = response;
      if (response.status !== 200 || !isJsonMap(data) || data.notifications == null) return [];
      return listOfMaps(data.notifications, 'The notification list');
    } catch (error) {
      console.log('Error fetching notifications: ' + describeError(error));
      return [];
    }
  }
}
