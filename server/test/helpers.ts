/*
 * Gives the test files one way to start the app, send it requests and look into its data. The test
 * and the app share one database handle, so a test can change or read rows directly between
 * requests. A token comes straight from signToken, without a login request, and fingerprint turns
 * the database into a string to compare before and after a request.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { seedDatabase } from '../src/seed/seed.js';
import { signToken } from '../src/auth/jwt.js';

export const SECRET = 'test-secret-that-is-long-enough-for-hs256-signing';
export const PUBLIC_URL = 'http://store.test';

/**
 * Tests sign tokens with these ids and send these phones, so both must match the rows that the
 * seed inserts.
 */
export const SARA = { id: 1, phone: '07701234567', username: 'sara' };
export const AHMED = { id: 2, phone: '07801234567', username: 'ahmed' };
export const LAYLA = { id: 3, phone: '07501234567', username: 'layla' };
export const OLD_GUEST = { id: 4, phone: '07711112222' };
export const RECENT_GUEST = { id: 5, phone: '07722223333' };

export interface TestStore {
  app: FastifyInstance;
  db: Db;
  call: (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    options?: {
      body?: unknown;
      token?: string;
      /**
       * Sent exactly as written and preferred to body, which is how a test sends broken JSON.
       */
      raw?: string;
      remoteAddress?: string;
      /** Sent as Accept-Language. */
      language?: string;
      headers?: Record<string, string>;
    },
  ) => Promise<{ status: number; body: Record<string, unknown> & { [key: string]: unknown } }>;
  tokenFor: (userId: number) => string;
  reseed: () => Promise<void>;
  close: () => Promise<void>;
}

/** A seeded store on an in-memory database, driven through fastify's inject. */
export async function testStore(options: Partial<AppOptions> = {}): Promise<TestStore> {
  const db = openDatabase(':memory:');
  await seedDatabase(db);
  // The caller's options are spread last, so a test can replace any of these defaults.
  const app = await buildApp({
    db,
    jwtSecret: SECRET,
    publicUrl: () => PUBLIC_URL,
    rateLimit: { max: 10_000, timeWindowMs: 60_000 },
    reseed: async () => {
      await seedDatabase(db);
    },
    ...options,
  });
  await app.ready();
  return {
    app,
    db,
    call: async (
      method,
      url,
      { body, token, raw, remoteAddress, language, headers: extra } = {},
    ) => {
      const headers: Record<string, string> = { ...extra };
      if (token) headers.authorization = `Bearer ${token}`;
      if (language) headers['accept-language'] = language;
      // Raw text is announced as JSON too, so that a broken body reaches the JSON parser. A body
      // of null still counts as one and is sent as "null".
      if (body !== undefined || raw !== undefined) headers['content-type'] = 'application/json';
      const response = await app.inject({
        method,
        url,
        headers,
        payload: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
        remoteAddress,
      });
      let parsed: Record<string, unknown> = {};
      // A reply that is not JSON does not throw here; its text comes back under the key text.
      try {
        parsed = response.json();
      } catch {
        parsed = { text: response.body };
      }
      return { status: response.statusCode, body: parsed };
    },
    tokenFor: (userId) => signToken(userId, SECRET, 3600),
    reseed: async () => {
      await seedDatabase(db);
    },
    // The app closes first, while the database it was given is still open.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/** A snapshot of everything a refused write must leave untouched. */
export function fingerprint(db: Db): string {
  const tables = [
    'users',
    'addresses',
    'orders',
    'order_items',
    'wishlist',
    'devices',
    'analytics_events',
    'notifications',
  ];
  // These tables are compared by row count alone, so a table that a new endpoint writes to has to
  // be added to the list.
  const counts = tables.map((table) => db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get());
  const stock = db.prepare('SELECT group_concat(quantity) AS q FROM products').get();
  // In SQLite, joining text with NULL gives NULL, and group_concat skips NULLs. Without ifnull, a
  // user with no password hash would drop out of the snapshot.
  const users = db
    .prepare(
      "SELECT group_concat(points || full_name || mobile || address || ifnull(password_hash, '-')) AS u FROM users",
    )
    .get();
  return JSON.stringify({ counts, stock, users });
}

export const validAddress = {
  city: 'Baghdad' as const,
  area: 'Mansour',
  delivery_note: 'Near the mall',
  order_note: '',
  phone_number1: '07901112233',
  phone_number2: '',
};
