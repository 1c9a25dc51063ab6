import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Db } from './db/database.js';
import { CatalogueQueries } from './db/catalogue.js';
import { AccountQueries } from './db/accounts.js';
import type { AppContext, RateLimitSetting } from './context.js';
import { makeUrlMaker } from './records.js';
import { HttpError } from './errors.js';
import { ResponseCache } from './response_cache.js';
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
  tokenTtlSeconds?: number;
  corsOrigin?: string;
  trustProxy?: boolean;
  logger?: FastifyServerOptions['logger'];
  reseed?: () => Promise<void>;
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
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    bodyLimit: 256 * 1024,
    ajv: { customOptions: { coerceTypes: true, removeAdditional: true, useDefaults: true } },
  });

  const cache = new ResponseCache();
  const ctx: AppContext = {
    db: options.db,
    catalogue: new CatalogueQueries(options.db),
    accounts: new AccountQueries(options.db),
    url: makeUrlMaker(options.publicUrl),
    cache,
    jwtSecret: options.jwtSecret,
    tokenTtlSeconds: options.tokenTtlSeconds ?? THIRTY_DAYS,
    rateLimit: options.rateLimit ?? { max: 10, timeWindowMs: 60_000 },
    testMode: options.testMode ?? false,
    reseed: async () => {
      await options.reseed?.();
      cache.invalidate();
    },
  };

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
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ ...error.extra, error: error.message });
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
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, `Too many attempts. Please try again in ${context.after}.`),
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
