import type { Db } from './db/database.js';
import type { CatalogueQueries } from './db/catalogue.js';
import type { AccountQueries } from './db/accounts.js';
import type { OrderQueries } from './db/orders.js';
import type { AddressQueries } from './db/addresses.js';
import type { WishlistQueries } from './db/wishlist.js';
import type { NotificationQueries } from './db/notifications.js';
import type { TelemetryQueries } from './db/telemetry.js';
import type { PasswordHasher } from './auth/password.js';
import type { UrlMaker } from './records.js';
import type { ResponseCache } from './response_cache.js';

export interface RateLimitSetting {
  max: number;
  timeWindowMs: number;
}

/** What every route module is given. */
export interface AppContext {
  db: Db;
  catalogue: CatalogueQueries;
  accounts: AccountQueries;
  orders: OrderQueries;
  addresses: AddressQueries;
  wishlist: WishlistQueries;
  notifications: NotificationQueries;
  telemetry: TelemetryQueries;
  /** Password hashes go through here, a few at a time. */
  passwords: PasswordHasher;
  url: UrlMaker;
  /** Catalogue replies; must be invalidated whenever products change. */
  cache: ResponseCache;
  jwtSecret: string;
  tokenTtlSeconds: number;
  /** Login, sign-up, coupon checks, guest sign-up and orders without a session. */
  rateLimit: RateLimitSetting;
  /** Usage events and device registrations. */
  telemetryRateLimit: RateLimitSetting;
  testMode: boolean;
  /** Empties and reseeds the database (offered to the browser tests only). */
  reseed: () => Promise<void>;
}
