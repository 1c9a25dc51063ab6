import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import {
  buildApp,
  DEFAULT_ANALYTICS_RETENTION_DAYS,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_HASH_LIMITS,
} from './app.js';
import { checkpointNow, isSeeded, openDatabase, type Db } from './db/database.js';
import { checkpointInBackground } from './db/checkpoints.js';
import {
  seedDatabase,
  DEMO_SHOPPERS,
  ONE_IN_STOCK_PRODUCT_ID,
  type SeedSize,
} from './seed/seed.js';
import { intSetting, loadJwtSecret } from './settings.js';
import { prepareHashThreads } from './auth/hash_threads.js';
import { ensureWebBuild } from './web_build.js';

const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const REPO_DIR = resolve(SERVER_DIR, '..');
const APP_DIR = join(REPO_DIR, 'app');
export const DEFAULT_WEB_DIR = join(APP_DIR, 'dist');
export const DEFAULT_DATA_DIR = join(SERVER_DIR, 'data');
export const DEFAULT_PORT = 8080;

export interface StartOptions {
  /** Test mode: loopback only, a temporary database, and the /__test/ endpoints. */
  test?: boolean;
  /** 0 picks any free port. */
  port?: number;
  host?: string;
  /** Folder of the exported web app; null serves the API only. */
  webDir?: string | null;
  dataDir?: string;
  /** Reseeds at start (wiping the data) with this catalogue size. */
  seed?: SeedSize;
  publicUrl?: string;
  jwtSecret?: string;
  rateLimitMax?: number;
  rateLimitWindowMs?: number;
  logger?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  db: Db;
  close: () => Promise<void>;
}

const env = process.env;

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const test = options.test ?? false;
  const host = test ? '127.0.0.1' : (options.host ?? env.HOST ?? '0.0.0.0');
  const port = options.port ?? intSetting(env.PORT, DEFAULT_PORT, 'PORT');
  const tempDir = test ? mkdtempSync(join(tmpdir(), 'nuvessa-store-')) : null;
  const dataDir = tempDir ?? options.dataDir ?? env.DATA_DIR ?? DEFAULT_DATA_DIR;

  const dbFile = join(dataDir, 'store.db');
  const db = openDatabase(dbFile);
  if (options.seed !== undefined || !isSeeded(db)) {
    const summary = await seedDatabase(db, options.seed ?? 'default');
    if (!test) console.log(`Seeded the catalogue with ${summary.products} products.`);
  }
  checkpointNow(db);
  const checkpoints = checkpointInBackground(db, dbFile);

  const jwtSecret = options.jwtSecret ?? loadJwtSecret(dataDir, env.JWT_SECRET);
  let publicUrl = options.publicUrl ?? env.PUBLIC_URL ?? `http://localhost:${port}`;
  const seedSize = options.seed ?? 'default';
  const timeWindowMs =
    options.rateLimitWindowMs ??
    intSetting(env.RATE_LIMIT_WINDOW_SECONDS, 60, 'RATE_LIMIT_WINDOW_SECONDS') * 1000;
  const retentionDays = intSetting(
    env.ANALYTICS_RETENTION_DAYS,
    DEFAULT_ANALYTICS_RETENTION_DAYS,
    'ANALYTICS_RETENTION_DAYS',
  );
  if (retentionDays < 1) throw new Error('ANALYTICS_RETENTION_DAYS must be 1 or more.');
  const requestTimeoutSeconds = intSetting(
    env.REQUEST_TIMEOUT_SECONDS,
    DEFAULT_CONNECTION_LIMITS.requestTimeoutMs / 1000,
    'REQUEST_TIMEOUT_SECONDS',
  );
  if (requestTimeoutSeconds < 1) throw new Error('REQUEST_TIMEOUT_SECONDS must be 1 or more.');
  const hashesAtOnce = intSetting(
    env.PASSWORD_HASHES_AT_ONCE,
    DEFAULT_HASH_LIMITS.running,
    'PASSWORD_HASHES_AT_ONCE',
  );
  // Each hash holds 128 MB while it runs: the setting keeps the bound it has
  // always had, below the size of libuv's thread pool.
  const threadPool = intSetting(env.UV_THREADPOOL_SIZE, 4, 'UV_THREADPOOL_SIZE') || 4;
  if (hashesAtOnce < 1 || hashesAtOnce >= threadPool) {
    throw new Error(`PASSWORD_HASHES_AT_ONCE must be between 1 and ${threadPool - 1}.`);
  }
  prepareHashThreads(hashesAtOnce);
  const app = await buildApp({
    db,
    jwtSecret,
    publicUrl: () => publicUrl,
    testMode: test,
    webDir: options.webDir === undefined ? (env.WEB_DIR ?? DEFAULT_WEB_DIR) : options.webDir,
    webApiUrl: env.EXPO_PUBLIC_API_URL || null,
    // Browser tests sign in, order and log events many times from one address:
    // test mode allows far more.
    rateLimit: {
      max:
        options.rateLimitMax ?? intSetting(env.RATE_LIMIT_MAX, test ? 1000 : 10, 'RATE_LIMIT_MAX'),
      timeWindowMs,
    },
    telemetryRateLimit: {
      max: intSetting(
        env.TELEMETRY_RATE_LIMIT_MAX,
        test ? 10_000 : 300,
        'TELEMETRY_RATE_LIMIT_MAX',
      ),
      timeWindowMs,
    },
    analyticsRetentionDays: retentionDays,
    hashLimits: { ...DEFAULT_HASH_LIMITS, running: hashesAtOnce },
    connectionLimits: {
      maxConnections: intSetting(
        env.MAX_CONNECTIONS,
        DEFAULT_CONNECTION_LIMITS.maxConnections,
        'MAX_CONNECTIONS',
      ),
      requestTimeoutMs: requestTimeoutSeconds * 1000,
    },
    tokenTtlSeconds: intSetting(env.TOKEN_TTL_DAYS, 30, 'TOKEN_TTL_DAYS') * 24 * 3600,
    corsOrigin: env.CORS_ORIGIN,
    trustProxy: env.TRUST_PROXY === '1',
    logger: options.logger === false ? false : { level: env.LOG_LEVEL ?? (test ? 'warn' : 'info') },
    reseed: async () => {
      await seedDatabase(db, seedSize);
    },
  });

  await app.listen({ host, port });
  const actualPort = (app.server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = `http://${shownHost}:${actualPort}`;
  if (options.publicUrl === undefined && !env.PUBLIC_URL) publicUrl = url;

  return {
    url,
    port: actualPort,
    app,
    db,
    close: async () => {
      await app.close();
      await checkpoints.stop();
      db.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

interface CliArgs {
  test: boolean;
  port?: number;
  host?: string;
  webDir?: string;
  dataDir?: string;
  seed?: SeedSize;
  build: boolean;
}

export function parseArgs(argv: string[]): CliArgs {
  const args: CliArgs = { test: false, build: env.SKIP_WEB_BUILD !== '1' };
  const value = (index: number, flag: string) => {
    const next = argv[index + 1];
    if (next === undefined || next.startsWith('--')) throw new Error(`${flag} needs a value.`);
    return next;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    const take = () => inline ?? value(i++, flag);
    switch (flag) {
      case '--test':
        args.test = true;
        break;
      case '--port':
        args.port = intSetting(take(), DEFAULT_PORT, '--port');
        break;
      case '--host':
        args.host = take();
        break;
      case '--web-dir':
        args.webDir = resolve(take());
        break;
      case '--data-dir':
        args.dataDir = resolve(take());
        break;
      case '--seed': {
        const size = take();
        if (size !== 'default' && size !== 'large') {
          throw new Error('--seed takes "default" or "large".');
        }
        args.seed = size;
        break;
      }
      case '--no-build':
        args.build = false;
        break;
      default:
        throw new Error(`Unknown option ${arg}.`);
    }
  }
  return args;
}

async function main() {
  let args: CliArgs;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`❌ ${(error as Error).message}`);
    console.error(
      'Options: --test, --port N, --host H, --web-dir DIR, --data-dir DIR, --seed default|large, --no-build',
    );
    process.exit(2);
  }

  const webDir = args.webDir ?? env.WEB_DIR ?? DEFAULT_WEB_DIR;
  if (args.build && webDir === DEFAULT_WEB_DIR) {
    ensureWebBuild({
      repoDir: REPO_DIR,
      appDir: APP_DIR,
      distDir: DEFAULT_WEB_DIR,
      apiUrl: env.EXPO_PUBLIC_API_URL || null,
      markerFile: join(DEFAULT_DATA_DIR, 'web-build.json'),
    });
  }

  const server = await startServer({
    test: args.test,
    port: args.port,
    host: args.host,
    webDir,
    dataDir: args.dataDir,
    seed: args.seed,
  });
  console.log(`Listening on ${server.url}`);
  if (args.test) console.log('Test mode: temporary database, POST /__test/reset reseeds it.');
  else {
    const logins = DEMO_SHOPPERS.map((s) => `${s.phone} (${s.username})`).join(', ');
    console.log(`Demo shoppers: ${logins}. Their password is in the README.`);
  }

  let closing = false;
  const stop = async () => {
    if (closing) return;
    closing = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export { ONE_IN_STOCK_PRODUCT_ID };

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error('❌ The store server could not start:', (error as Error).message);
    process.exit(1);
  });
}
