import type { Load } from './load.js';
import { benchOrder } from './order.js';

// The storm of the mixed scenario: what each of its loads sends, and how often.

const JSON_BODY = { 'content-type': 'application/json' };
const GZIP = { 'accept-encoding': 'gzip' };

const SEARCH_WORDS = [
  'serum',
  'cream',
  'hair mask',
  'lipstick',
  'oil',
  'zahret',
  'سيروم',
  'كريم',
  'زيت',
  'ماسك',
  'sun',
  'gel',
];

export const STORM: Load[] = [
  {
    name: 'wrong passwords',
    rate: 100,
    requests: [
      {
        method: 'POST',
        path: '/api/v1/login',
        headers: JSON_BODY,
        body: JSON.stringify({ identifier: '07701234567', password: 'not-the-password' }),
      },
    ],
    // 401: the wrong password itself; 503: the hash queue is full; 429: the
    // address's limit is reached.
    expected: [401, 429, 503],
  },
  {
    name: 'searches',
    rate: 20,
    requests: SEARCH_WORDS.flatMap((word) =>
      [1, 2, 3, 4, 5].map((page) => ({
        path: `/api/v1/products?page=${page}&search=${encodeURIComponent(word)}`,
        headers: GZIP,
      })),
    ),
    expected: [200],
  },
  {
    name: 'anonymous orders',
    rate: 20,
    requests: [
      {
        method: 'POST',
        path: '/api/v1/orders',
        headers: JSON_BODY,
        body: benchOrder('07900000002'),
      },
    ],
    expected: [201, 429],
  },
  {
    name: 'usage events',
    rate: 100,
    requests: [
      {
        method: 'POST',
        path: '/api/v1/analytics/log',
        headers: JSON_BODY,
        body: JSON.stringify({
          session_id: '6f1c9d1e-2b4a-4c1e-9d7a-0a1b2c3d4e5f',
          device_id: 'bench-device',
          user_identifier: 'Guest',
          event_name: 'product_view',
          timestamp: '2025-01-01T10:00:00.123',
          platform: 'android',
          metadata: { product_id: 15, product_name: 'Serum', price: 12000 },
        }),
      },
    ],
    expected: [201, 429],
  },
];
