import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import { precompressWebBuild } from '../web_build.js';
import { WebFiles } from '../web_files.js';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Nuvessa Zeruvo</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 4rem auto;">
<h1>The web app is not built yet</h1>
<p>The store server is running and answers under <code>/api/v1</code>.
Build the web app with <code>npm run export:web --workspace app</code>
(or restart with <code>npm start</code>, which builds it when it is missing), then reload this page.</p>
</body></html>`;

const API_PREFIXES = ['/api/', '/static/', '/__test/'];

export function isApiPath(path: string): boolean {
  return path === '/api' || API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * The export's service worker (see scripts/write_service_worker.mjs). From the
 * root its scope is the whole app; not named after its content, it is checked
 * on every load, so a new build's worker is found at once.
 */
const SERVICE_WORKER = 'service-worker.js';

/** Files whose names carry a hash of their content never change under that name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html first of all) is checked with the server on every load. */
const REVALIDATE = 'no-cache';

// The export's bundles and assets are named after a hash of their content.
const HASHED_FOLDERS = ['_expo/static/', 'assets/'];
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

/** The cache rule of an exported file, from its path inside the export. */
export function webCacheControl(relativePath: string): string {
  const path = relativePath.replace(/\\/g, '/').replace(/\.(?:br|gz)$/, '');
  const hashed =
    HASHED_FOLDERS.some((folder) => path.startsWith(folder)) && HASHED_NAME.test(basename(path));
  return hashed ? IMMUTABLE : REVALIDATE;
}

export interface WebOptions {
  /** The server's public base address: the pictures in its replies come from there. */
  publicUrl: () => string;
  /** The store server address the web app was built for, when not the page's own. */
  apiUrl?: string | null;
}

const originOf = (url: string | null | undefined): string | null => {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * The policy the app's page runs under: its own scripts only, styles from its
 * files and from the style rules react-native-web and the font loader write
 * into the page, pictures and API calls from this server (and from the
 * address the app was built for), and no framing by other sites.
 */
export function webContentSecurityPolicy(origins: (string | null)[]): string {
  const others = [...new Set(origins.filter((o): o is string => o !== null))].join(' ');
  const and = others ? ` ${others}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${and}`,
    "font-src 'self' data:",
    `connect-src 'self'${and}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Serves the exported web app as a production host would: each file as the
 * brotli or gzip copy the browser accepts (compressed once per build), hashed
 * bundles and assets cached for a year, the page itself revalidated on every
 * load and sent with its security policy. Unknown GET paths outside the API
 * get its index.html, so that the app's own routes survive a reload.
 */
export async function webRoutes(app: FastifyInstance, webDir: string | null, options: WebOptions) {
  const ready = webDir !== null && existsSync(join(webDir, 'index.html'));
  const policy = () =>
    webContentSecurityPolicy([originOf(options.publicUrl()), originOf(options.apiUrl)]);
  const pageHeaders = (reply: FastifyReply) =>
    reply.header('content-security-policy', policy()).header('x-frame-options', 'DENY');

  const fileHeaders = (reply: FastifyReply, relative: string) => {
    reply.header('cache-control', webCacheControl(relative));
    if (/\.html(?:\.br|\.gz)?$/.test(relative)) pageHeaders(reply);
    // The worker runs under the policy its own script is sent with.
    else if (relative.replace(/\.(?:br|gz)$/, '') === SERVICE_WORKER) {
      reply.header('content-security-policy', policy());
    }
  };
  let files: WebFiles | null = null;
  if (ready) {
    await precompressWebBuild(webDir);
    files = new WebFiles(webDir);
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      setHeaders: (reply, path) =>
        fileHeaders(reply, path.slice(webDir.length).replace(/^[\\/]+/, '')),
    });
    // The export's own files by their exact names are answered from memory
    // before any route runs; anything else goes on to the file plugin.
    const kept = files;
    // A request answered here goes no further: its hook chain is not resumed.
    app.addHook('onRequest', (request, reply, done) => {
      const relative =
        request.method === 'GET' || request.method === 'HEAD'
          ? kept.fileOf(request.url)
          : undefined;
      if (relative === undefined) return done();
      kept.send(relative, request, reply, fileHeaders).then((sent) => {
        if (!sent) done();
      }, done);
    });
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const pageRequest =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(path) &&
      !lastSegment.includes('.');
    if (!pageRequest) return reply.code(404).send({ error: 'Not found' });
    if (!ready) {
      return reply
        .code(503)
        .header('cache-control', REVALIDATE)
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .type('text/html; charset=utf-8')
        .send(NOT_BUILT_PAGE);
    }
    if (files && (await files.send('index.html', request, reply, fileHeaders))) return reply;
    return reply.sendFile('index.html');
  });
}
