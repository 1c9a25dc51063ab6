import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Db } from './db/database.js';
import { CatalogueQueries } from './db/catalogue.js';
import { AccountQueries } from './db/accounts.js';
import { OrderQueries } from './db/orders.js';
import { AddressQueries } from './db/addresses.js';
import { WishlistQueries } from './db/wishlist.js';
import { NotificationQueries } from './db/notifications.js';
import { TelemetryQueries } from './db/telemetry.js';
import type { AppContext, RateLimitSetting } from './context.js';
import { makeUrlMaker } from './records.js';
import { HttpError, replyLanguage } from './errors.js';
import { ResponseCache } from './response_cache.js';
import { HashQueue, type HashQueueLimits } from './auth/hash_queue.js';
import { PasswordHasher } from './auth/password.js';
import { AnalyticsRetention } from './retention.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { accountRoutes } from './routes/accounts.js';
import { addressRoutes } from './routes/addresses.js';
import { orderRoutes } from './routes/orders.js';
import { wishlistRoutes } from './routes/wishlist.js';
import { notificationRoutes } from './routes/notifications.js';
import { telemetryRoutes } from './routes/telemetry.js';
import { imageRoutes } from './routes/images.js';
import { isApiPath, webRoutes } from './routes/web.js';
import { testSupportRoutes } from './routes/test_support.js';
import { compression } from './compression.js';

/** How long a client may take and how many may be connected at once. */
export interface ConnectionLimits {
  /** The whole request, headers and body. */
  requestTimeoutMs: number;
  /** The request's headers. */
  headersTimeoutMs: number;
  /** A connection on which nothing moves. */
  idleTimeoutMs: number;
  /** An idle kept-alive connection between two requests. */
  keepAliveTimeoutMs: number;
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 1000,
};

/**
 * Each hash holds 128 MB for about half a second: one at a time keeps the
 * server well under 400 MB and its CPU mostly to other requests. Four more may
 * wait a few seconds; beyond them logins get 503.
 */
export const DEFAULT_HASH_LIMITS: HashQueueLimits = {
  running: 1,
  waiting: 4,
  retryAfterSeconds: 5,
};

export const DEFAULT_ANALYTICS_RETENTION_DAYS = 90;

export interface AppOptions {
  db: Db;
  jwtSecret: string;
  /** The server's public base address, e.g. http://localhost:8080 (read on every request). */
  publicUrl: () => string;
  testMode?: boolean;
  webDir?: string | null;
  /** The store server address the web app was built for, when not the page's own. */
  webApiUrl?: string | null;
  rateLimit?: RateLimitSetting;
  telemetryRateLimit?: RateLimitSetting;
  tokenTtlSeconds?: number;
  corsOrigin?: string;
  trustProxy?: boolean;
  logger?: FastifyServerOptions['logger'];
  reseed?: () => Promise<void>;
  connectionLimits?: Partial<ConnectionLimits>;
  hashLimits?: HashQueueLimits;
  analyticsRetentionDays?: number;
  /** How often old usage events are removed; hourly unless given. */
  retentionIntervalMs?: number;
  /** The catalogue reply cache; a new one unless given. */
  cache?: ResponseCache;
}

const THIRTY_DAYS = 30 * 24 * 3600;

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
}

/** A short, readable text for the first schema violation of a request. */
export function describeValidation(issues: ValidationIssue[], part: string | undefined): string {
  const issue = issues[0];
  const field = issue.instancePath
    .split('/')
    .filter((piece) => piece !== '')
    .map((piece, index) => (/^\d+$/.test(piece) ? `[${piece}]` : index === 0 ? piece : `.${piece}`))
    .join('');
  if (issue.keyword === 'required') {
    const missing = String(issue.params.missingProperty);
    return field ? `${field}.${missing} is required` : `${missing} is required`;
  }
  let message = issue.message ?? 'is not valid';
  if (issue.keyword === 'pattern') {
    const pattern = String(issue.params.pattern);
    if (pattern.includes('07[0-9]{9}'))
      message = 'must be an Iraqi mobile number: 11 digits starting with 07';
    else if (pattern === '\\S') message = 'must not be empty';
    else if (pattern.includes('\\p{L}')) {
      message = 'may hold only letters, digits, ".", "_" and "-", and at least one letter';
    } else message = 'has characters that are not allowed';
  }
  if (!field) {
    return part === 'body' && issue.keyword === 'type'
      ? 'The request body must be a JSON object'
      : `The ${part ?? 'request'} ${message}`;
  }
  return `${field} ${message}`;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    // The largest body the client sends is an order of 100 lines, about 15 KB.
    bodyLimit: 64 * 1024,
    // Slow clients: a request must arrive whole within its time, and a silent
    // or idle connection is closed, so that half-sent requests cannot hold
    // connections open.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // Node checks the two timeouts above at this pace (30 s by default).
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
    ajv: { customOptions: { coerceTypes: true, removeAdditional: true, useDefaults: true } },
  });
  app.server.maxConnections = limits.maxConnections;

  const cache = options.cache ?? new ResponseCache();
  const telemetry = new TelemetryQueries(options.db);
  const catalogue = new CatalogueQueries(options.db);
  const ctx: AppContext = {
    db: options.db,
    catalogue,
    accounts: new AccountQueries(options.db),
    orders: new OrderQueries(options.db),
    addresses: new AddressQueries(options.db),
    wishlist: new WishlistQueries(options.db),
    notifications: new NotificationQueries(options.db),
    telemetry,
    passwords: new PasswordHasher(new HashQueue(options.hashLimits ?? DEFAULT_HASH_LIMITS)),
    url: makeUrlMaker(options.publicUrl),
    cache,
    jwtSecret: options.jwtSecret,
    tokenTtlSeconds: options.tokenTtlSeconds ?? THIRTY_DAYS,
    rateLimit: options.rateLimit ?? { max: 10, timeWindowMs: 60_000 },
    telemetryRateLimit: options.telemetryRateLimit ?? { max: 300, timeWindowMs: 60_000 },
    testMode: options.testMode ?? false,
    reseed: async () => {
      await options.reseed?.();
      catalogue.forgetLists();
      cache.invalidate();
    },
  };

  const retention = new AnalyticsRetention(telemetry, {
    retentionDays: options.analyticsRetentionDays ?? DEFAULT_ANALYTICS_RETENTION_DAYS,
    intervalMs: options.retentionIntervalMs ?? 3600_000,
    onError: (error) => app.log.error(error, 'Error removing old usage events'),
  });
  app.addHook('onReady', async () => retention.start());
  app.addHook('onClose', async () => retention.stop());

  app.decorateRequest('shopper', null);

  // Bodies are JSON. An empty body (some clients send the JSON content type
  // with nothing after it on POST and DELETE) counts as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, textBody, done);
  });

  // The API is called from the web app on other origins during development.
  // Sessions travel in the Authorization header, never in cookies, so an open
  // origin grants no ambient authority.
  const corsOrigin = options.corsOrigin ?? '*';
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!isApiPath(request.url.split('?')[0])) return;
    reply.header('access-control-allow-origin', corsOrigin);
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Idempotency-Key')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send({
          ...error.extra,
          error: error.messageIn(replyLanguage(request.headers['accept-language'])),
        });
    }
    if (error.validation) {
      return reply.code(400).send({
        error: describeValidation(error.validation as ValidationIssue[], error.validationContext),
      });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'The request body is not valid JSON'
          : error.message;
      return reply.code(status).send({ error: message });
    }
    request.log.error(error);
    return reply.code(500).send({ error: 'Internal server error' });
  });

  await compression(app);

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => {
      const seconds = Math.max(1, Math.ceil(context.ttl / 1000));
      return new HttpError(429, {
        en: `Too many attempts. Please try again in ${context.after}.`,
        ar: `محاولات كثيرة. يرجى المحاولة مرة أخرى بعد ${seconds} ثانية.`,
        ckb: `هەوڵی زۆر دراوە. تکایە دوای ${seconds} چرکە دووبارە هەوڵ بدەرەوە.`,
      });
    },
  });

  await app.register(
    async (api) => {
      await catalogueRoutes(api, ctx);
      await accountRoutes(api, ctx);
      await addressRoutes(api, ctx);
      await orderRoutes(api, ctx);
      await wishlistRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  await notificationRoutes(app, ctx);
  await telemetryRoutes(app, ctx);
  await imageRoutes(app, ctx);
  if (ctx.testMode) await testSupportRoutes(app, ctx);
  await webRoutes(app, options.webDir ?? null, {
    publicUrl: options.publicUrl,
    apiUrl: options.webApiUrl,
  });

  return app;
}
