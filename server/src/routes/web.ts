import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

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
 * Serves the exported web app. Unknown GET paths outside the API get its
 * index.html, so that the app's own routes survive a reload.
 */
export async function webRoutes(app: FastifyInstance, webDir: string | null) {
  const ready = webDir !== null && existsSync(join(webDir, 'index.html'));
  if (ready) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      setHeaders: (res, path) => {
        res.header('cache-control', path.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const pageRequest =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(path) &&
      !lastSegment.includes('.');
    if (!pageRequest) return reply.code(404).send({ error: 'Not found' });
    if (!ready) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
