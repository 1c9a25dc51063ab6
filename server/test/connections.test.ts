import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { connect, type AddressInfo, type Socket } from 'node:net';
import type { ConnectionLimits } from '../src/app.js';
import { testStore, type TestStore } from './helpers.js';

// Slow and numerous clients against a real listening server.

async function listening(limits: Partial<ConnectionLimits>) {
  const store = await testStore({ connectionLimits: limits });
  await store.app.listen({ host: '127.0.0.1', port: 0 });
  return { ...store, port: (store.app.server.address() as AddressInfo).port };
}

/** Opens a connection, writes what is given, and tells when and how it ended. */
function client(port: number, written: string) {
  const socket = connect(port, '127.0.0.1');
  socket.write(written);
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  const opened = Date.now();
  const ended = new Promise<{ afterMs: number; received: string }>((resolve) => {
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ afterMs: Date.now() - opened, received }));
  });
  return { socket, ended };
}

const withinMs = <T>(promise: Promise<T>, ms: number, what: string) =>
  Promise.race([
    promise,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} still open after ${ms} ms`)), ms).unref(),
    ),
  ]);

describe('slow clients', () => {
  let server: TestStore & { port: number };
  before(async () => {
    server = await listening({ requestTimeoutMs: 800, headersTimeoutMs: 400 });
  });
  after(() => server.close());

  test('a half-sent body and half-sent headers are cut off, and the server keeps answering', async () => {
    const body = client(
      server.port,
      'POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 200\r\n\r\n{"identifier": "0770',
    );
    const headers = client(server.port, 'GET /api/v1/categories HTTP/1.1\r\nHost: x\r\nAccept:');
    const [bodyEnd, headersEnd] = await Promise.all([
      withinMs(body.ended, 5000, 'the half-sent body'),
      withinMs(headers.ended, 5000, 'the half-sent headers'),
    ]);
    assert.match(bodyEnd.received, /^HTTP\/1\.1 408/);
    assert.match(headersEnd.received, /^HTTP\/1\.1 408/);
    const reply = await fetch(`http://127.0.0.1:${server.port}/api/v1/categories`);
    assert.equal(reply.status, 200);
  });
});

test('connections beyond the cap are closed at once; those within it are served', async () => {
  const server = await listening({ maxConnections: 3 });
  const held: Socket[] = [];
  try {
    for (let i = 0; i < 3; i++) {
      const { socket } = client(server.port, '');
      await new Promise((resolve) => socket.once('connect', resolve));
      held.push(socket);
    }
    // Let the server accept the three before the fourth arrives.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const extra = client(server.port, 'GET /api/v1/categories HTTP/1.1\r\nHost: x\r\n\r\n');
    const end = await withinMs(extra.ended, 2000, 'the connection above the cap');
    assert.equal(end.received, '', 'no reply for the connection above the cap');

    held.pop()!.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    const reply = await fetch(`http://127.0.0.1:${server.port}/api/v1/categories`);
    assert.equal(reply.status, 200);
  } finally {
    for (const socket of held) socket.destroy();
    await server.close();
  }
});
