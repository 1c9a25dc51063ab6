import type { Db } from './db/database.js';
import type { CatalogueQueries } from './db/catalogue.js';
import type { AccountQueries } from './db/accounts.js';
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
  url: UrlMaker;
  /** Catalogue replies; must be invalidated whenever products change. */
  cache: ResponseCache;
  jwtSecret: string;
  tokenTtlSeconds: number;
  rateLimit: RateLimitSetting;
  testMode: boolean;
  /** Empties and reseeds the database (offered to the browser tests only). */
  reseed: () => Promise<void>;
}
