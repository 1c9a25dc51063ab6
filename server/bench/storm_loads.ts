import type { Load, LoadRequest } from './load.js';
import { benchOrder } from './order.js';
import { MAIN_GROUPS, VARIANTS } from '../src/seed/vocabulary.js';

// The storm of the mixed scenario: what each of its loads sends, and how often.
// BENCH_STORM_SEARCHES=varied makes every search ask for other words, as an
// attacker would to get past the reply cache: the first page of the names of
// the catalogue's product types and variants and of each word's beginnings of
// three letters or more, in a new order each time the storm runs.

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

const searchPage = (word: string, page: number): LoadRequest => ({
  path: `/api/v1/products?page=${page}&search=${encodeURIComponent(word)}`,
  headers: GZIP,
});

/** The shoppers' searches: a dozen words, five pages each. */
const searches = () =>
  SEARCH_WORDS.flatMap((word) => [1, 2, 3, 4, 5].map((page) => searchPage(word, page)));

function variedSearches(): LoadRequest[] {
  const names = MAIN_GROUPS.flatMap((group) =>
    group.subs.flatMap((sub) => sub.types.flatMap((type) => [type.en, type.ar])),
  ).concat(VARIANTS.flatMap((variant) => [variant.en, variant.ar]));
  const words = new Set<string>();
  for (const name of names) {
    const lower = name.toLowerCase();
    words.add(lower);
    for (let end = 3; end < lower.length; end++) words.add(lower.slice(0, end).trim());
  }
  const shuffled = [...words].filter((word) => word.length >= 3);
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled.map((word) => searchPage(word, 1));
}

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
    requests: process.env.BENCH_STORM_SEARCHES === 'varied' ? variedSearches() : searches(),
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
