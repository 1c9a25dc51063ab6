import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants as zlibConstants } from 'node:zlib';

/**
 * Compresses what is made per request (the API's JSON) for
 * browsers that accept it. The exported web app is compressed ahead of time
 * instead (see web_build.ts): a reply that already has an encoding is left as
 * it is. A quick brotli level, since a reply is compressed each time it goes out.
 */
export async function compression(app: FastifyInstance) {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: /^(?:application\/json|image\/svg\+xml|text\/)/,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}
