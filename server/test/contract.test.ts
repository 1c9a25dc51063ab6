import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { signToken } from '../src/auth/jwt.js';
import {
  PUBLIC_URL,
  RECENT_GUEST,
  SARA,
  SECRET,
  testStore,
  validAddress,
  type TestStore,
} from './helpers.js';

// Every endpoint the client calls, with the reply keys its screens read.

const PRODUCT_KEYS = [
  'id',
  'name',
  'arabic_name',
  'kurdish_name',
  'price',
  'offer_price',
  'points',
  'image',
  'images',
  'description',
  'description_ar',
  'description_ku',
  'description_detailed',
  'description_detailed_ar',
  'description_detailed_ku',
  'how_to_use',
  'how_to_use_ar',
  'how_to_use_ku',
  'main_group_id',
  'category_name',
  'category_name_ar',
];
const GROUP_KEYS = ['id', 'name', 'name_en', 'name_ar', 'name_ku', 'image'];
const BRAND_KEYS = ['id', 'name', 'name_en', 'name_ar', 'name_ku', 'logo', 'image', 'description'];
const SUBGROUP_KEYS = ['id', 'name_en', 'name_ar', 'name_ku', 'icon', 'image'];
const ARTICLE_KEYS = [
  'id',
  'title',
  'arabic_title',
  'excerpt',
  'arabic_excerpt',
  'content',
  'arabic_content',
];
const ORDER_KEYS = [
  'id',
  'order_number',
  'date',
  'status',
  'total_price',
  'items',
  'address',
  'phone',
];
const ORDER_ITEM_KEYS = [
  'product_id',
  'product_name',
  'arabic_name',
  'kurdish_name',
  'image',
  'quantity',
  'price',
];
const ADDRESS_KEYS = [
  'id',
  'label',
  'is_default',
  'full_name',
  'phone',
  'phone_2',
  'city',
  'neighborhood',
  'nearest_point',
  'address',
  'area',
  'delivery_note',
  'phone_number1',
  'phone_number2',
];
const USER_KEYS = ['id', 'phone', 'points', 'name'];

type Body = Record<string, unknown>;

function hasKeys(record: unknown, keys: string[], label: string) {
  assert.equal(typeof record, 'object', `${label} is an object`);
  for (const key of keys) assert.ok(key in (record as Body), `${label} has "${key}"`);
}

function eachHasKeys(list: unknown, keys: string[], label: string) {
  assert.ok(Array.isArray(list) && list.length > 0, `${label} is a non-empty list`);
  for (const item of list as unknown[]) hasKeys(item, keys, label);
}

const products = (body: Body) => {
  eachHasKeys(body.products, PRODUCT_KEYS, 'product');
  for (const product of body.products as Body[]) {
    assert.ok(
      String(product.image).startsWith(`${PUBLIC_URL}/static/images/`),
      'complete image URL',
    );
  }
  assert.equal(typeof body.total_pages, 'number');
};

interface Row {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  auth?: 'sara' | 'recent_guest' | 'expired';
  status: number;
  keys?: string[];
  check?: (body: Body) => void;
}

const rows: Row[] = [
  {
    name: 'product list',
    method: 'GET',
    path: '/api/v1/products?page=1',
    status: 200,
    keys: ['page', 'total'],
    check: products,
  },
  {
    name: 'product search',
    method: 'GET',
    path: '/api/v1/products?page=1&search=Serum',
    status: 200,
    check: products,
  },
  {
    name: 'products of a main group',
    method: 'GET',
    path: '/api/v1/products?page=1&main_group_id=2',
    status: 200,
    check: products,
  },
  {
    name: 'products of a sub-group',
    method: 'GET',
    path: '/api/v1/products?page=1&sub_group_id=7',
    status: 200,
    check: products,
  },
  {
    name: 'one product',
    method: 'GET',
    path: '/api/v1/products/15',
    status: 200,
    check: (b) => hasKeys(b.product, [...PRODUCT_KEYS, 'quantity'], 'product'),
  },
  {
    name: 'unknown product',
    method: 'GET',
    path: '/api/v1/products/999999',
    status: 404,
    keys: ['error'],
  },
  {
    name: 'new arrivals',
    method: 'GET',
    path: '/api/v1/new-arrivals?page=1',
    status: 200,
    check: products,
  },
  { name: 'offers', method: 'GET', path: '/api/v1/offers?page=1', status: 200, check: products },
  {
    name: 'expert choices',
    method: 'GET',
    path: '/api/v1/expert-choices?page=1',
    status: 200,
    check: products,
  },
  {
    name: 'banners',
    method: 'GET',
    path: '/api/v1/banners',
    status: 200,
    check: (b) => eachHasKeys(b.banners, ['image', 'link'], 'banner'),
  },
  {
    name: 'brands',
    method: 'GET',
    path: '/api/v1/brands',
    status: 200,
    check: (b) => eachHasKeys(b.brands, BRAND_KEYS, 'brand'),
  },
  {
    name: 'brand products',
    method: 'GET',
    path: '/api/v1/brands/7/products?page=1&limit=10',
    status: 200,
    keys: ['has_more'],
    check: (b) => {
      hasKeys(b.brand, BRAND_KEYS, 'brand');
      products(b);
    },
  },
  {
    name: 'unknown brand',
    method: 'GET',
    path: '/api/v1/brands/999/products?page=1&limit=25',
    status: 404,
    keys: ['error'],
  },
  {
    name: 'categories',
    method: 'GET',
    path: '/api/v1/categories',
    status: 200,
    check: (b) => eachHasKeys(b.categories, GROUP_KEYS, 'category'),
  },
  {
    name: 'main-group details',
    method: 'GET',
    path: '/api/v1/main_groups/1',
    status: 200,
    keys: GROUP_KEYS,
    check: (b) => eachHasKeys(b.subgroups, SUBGROUP_KEYS, 'sub-group'),
  },
  {
    name: 'unknown main group',
    method: 'GET',
    path: '/api/v1/main_groups/99',
    status: 404,
    keys: ['error'],
  },
  {
    name: 'care-guide categories',
    method: 'GET',
    path: '/api/v1/care-guide/categories',
    status: 200,
    check: (b) => eachHasKeys(b.categories, ['id', 'name'], 'article category'),
  },
  {
    name: 'care-guide articles',
    method: 'GET',
    path: '/api/v1/care-guide/articles',
    status: 200,
    check: (b) => eachHasKeys(b.articles, ARTICLE_KEYS, 'article'),
  },
  {
    name: 'articles of a category',
    method: 'GET',
    path: '/api/v1/care-guide/articles?category_id=1',
    status: 200,
    check: (b) => eachHasKeys(b.articles, ARTICLE_KEYS, 'article'),
  },
  {
    name: 'one article',
    method: 'GET',
    path: '/api/v1/care-guide/articles/1',
    status: 200,
    keys: [...ARTICLE_KEYS, 'image', 'author'],
  },
  {
    name: 'unknown article',
    method: 'GET',
    path: '/api/v1/care-guide/articles/999',
    status: 404,
    keys: ['error'],
  },
  {
    name: 'login by phone',
    method: 'POST',
    path: '/api/v1/login',
    body: { identifier: SARA.phone, password: 'nuvessa123' },
    status: 200,
    keys: ['token'],
    check: (b) => hasKeys(b.user, [...USER_KEYS, 'username'], 'user'),
  },
  {
    name: 'login with an unknown phone',
    method: 'POST',
    path: '/api/v1/login',
    body: { identifier: '07700000000', password: 'whatever' },
    status: 404,
    keys: ['error'],
  },
  {
    name: 'login with a wrong password',
    method: 'POST',
    path: '/api/v1/login',
    body: { identifier: SARA.phone, password: 'wrong-one' },
    status: 401,
    keys: ['error'],
  },
  {
    name: 'register',
    method: 'POST',
    path: '/api/v1/register',
    body: { username: 'noor', password: 'secret1', phone: '07519998877' },
    status: 201,
    keys: ['token'],
    check: (b) => hasKeys(b.user, [...USER_KEYS, 'username'], 'user'),
  },
  {
    name: 'profile',
    method: 'GET',
    path: '/api/v1/profile',
    auth: 'sara',
    status: 200,
    keys: ['points', 'full_name', 'mobile', 'address', 'username'],
  },
  {
    name: 'profile update',
    method: 'PUT',
    path: '/api/v1/profile',
    auth: 'sara',
    body: { full_name: 'Sara J.', mobile: '07701234567', address: 'Karrada' },
    status: 200,
    keys: ['success'],
  },
  {
    name: 'addresses',
    method: 'GET',
    path: '/api/v1/addresses',
    auth: 'sara',
    status: 200,
    check: (b) => eachHasKeys(b.addresses, ADDRESS_KEYS, 'address'),
  },
  {
    name: 'add an address',
    method: 'POST',
    path: '/api/v1/addresses',
    auth: 'sara',
    body: {
      city: 'Basra',
      neighborhood: 'Ashar',
      nearest_point: '',
      phone: '07701234567',
      phone_2: '',
      is_default: false,
    },
    status: 201,
    check: (b) => hasKeys(b.address, ADDRESS_KEYS, 'address'),
  },
  {
    name: 'delete an address',
    method: 'DELETE',
    path: '/api/v1/addresses/2',
    auth: 'sara',
    status: 200,
    keys: ['success'],
  },
  {
    name: 'order of a signed-in shopper',
    method: 'POST',
    path: '/api/v1/orders',
    auth: 'sara',
    body: {
      items: [{ product_id: 15, quantity: 1, color: null, size: null }],
      shipping_address: validAddress,
      discount: 0,
      coupon_code: null,
    },
    status: 201,
    keys: ['success', 'order_id', 'is_guest'],
  },
  {
    name: 'order of a new guest',
    method: 'POST',
    path: '/api/v1/orders',
    body: {
      items: [{ product_id: 15, quantity: 1, color: null, size: null }],
      shipping_address: { ...validAddress, phone_number1: '07904445566' },
      discount: 0,
      coupon_code: null,
    },
    status: 201,
    keys: ['success', 'order_id', 'is_guest', 'phone', 'token'],
    check: (b) => hasKeys(b.user, USER_KEYS, 'user'),
  },
  {
    name: 'coupon check',
    method: 'POST',
    path: '/api/v1/validate-coupon',
    body: {
      code: 'WELCOME10',
      total_amount: 30000,
      items: [{ price: 30000, offer_price: null, qty: 1 }],
    },
    status: 200,
    keys: ['valid', 'message', 'discount_amount', 'code'],
  },
  {
    name: 'my orders',
    method: 'GET',
    path: '/api/v1/my-orders',
    auth: 'sara',
    status: 200,
    check: (b) => eachHasKeys(b.orders, ORDER_KEYS, 'order'),
  },
  {
    name: 'order details',
    method: 'GET',
    path: '/api/v1/orders/1',
    auth: 'sara',
    status: 200,
    keys: ORDER_KEYS,
    check: (b) => eachHasKeys(b.items, ORDER_ITEM_KEYS, 'order item'),
  },
  {
    name: 'wishlist',
    method: 'GET',
    path: '/api/v1/wishlist',
    auth: 'sara',
    status: 200,
    check: (b) => eachHasKeys(b.wishlist, PRODUCT_KEYS, 'wishlist product'),
  },
  {
    name: 'add to wishlist',
    method: 'POST',
    path: '/api/v1/wishlist/20',
    auth: 'sara',
    status: 201,
    keys: ['success'],
  },
  {
    name: 'remove from wishlist',
    method: 'DELETE',
    path: '/api/v1/wishlist/20',
    auth: 'sara',
    status: 200,
    keys: ['success'],
  },
  {
    name: 'notifications',
    method: 'GET',
    path: '/api/notifications?user_id=sara',
    auth: 'sara',
    status: 200,
    check: (b) => {
      eachHasKeys(b.notifications, ['title', 'body', 'time'], 'notification');
      assert.ok((b.notifications as Body[]).some((n) => n.route === '/orders'));
      assert.ok((b.notifications as Body[]).some((n) => !('route' in n)));
    },
  },
  {
    name: 'device registration',
    method: 'POST',
    path: '/api/register-mobile-device',
    body: { fcm_token: 'device-token-1', platform: 'android', user_identifier: 'Guest' },
    status: 200,
    keys: ['success'],
  },
  {
    name: 'usage event',
    method: 'POST',
    path: '/api/v1/analytics/log',
    body: {
      session_id: null,
      device_id: null,
      user_identifier: 'Guest',
      event_name: 'app_open',
      timestamp: '2025-01-01T10:00:00.123',
      platform: 'android',
      metadata: {},
    },
    status: 201,
    keys: ['success'],
  },
  {
    name: 'guest sign-up completion',
    method: 'POST',
    path: '/api/v1/complete-guest-signup',
    body: { phone: RECENT_GUEST.phone, password: 'secret12' },
    auth: 'recent_guest',
    status: 200,
    keys: ['success'],
  },
  {
    name: 'an expired session',
    method: 'GET',
    path: '/api/v1/my-orders',
    auth: 'expired',
    status: 401,
    keys: ['error'],
  },
];

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

test('every endpoint answers with the keys the client reads', async (t) => {
  for (const row of rows) {
    await t.test(`${row.method} ${row.path}: ${row.name}`, async () => {
      const token =
        row.auth === 'sara'
          ? store.tokenFor(SARA.id)
          : row.auth === 'recent_guest'
            ? store.tokenFor(RECENT_GUEST.id)
            : row.auth === 'expired'
              ? signToken(SARA.id, SECRET, 60, Math.floor(Date.now() / 1000) - 3600)
              : undefined;
      const { status, body } = await store.call(row.method, row.path, { body: row.body, token });
      assert.equal(status, row.status, JSON.stringify(body).slice(0, 300));
      if (status >= 400) assert.equal(typeof body.error, 'string');
      hasKeys(body, row.keys ?? [], 'reply');
      row.check?.(body);
    });
  }
});
