// A real HTTP server on 127.0.0.1 for the client tests: it records every
// request as it arrived and answers with whatever the test sets.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setServerAddressForTesting } from '../../src/services/server_address';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query parameters as they arrived (text values). */
  query: Record<string, string>;
  /** The raw query string, "" when none was sent. */
  search: string;
  headers: http.IncomingHttpHeaders;
  /** The body decoded from JSON; the text when it is not JSON; undefined when empty. */
  body: unknown;
}

export interface Reply {
  status: number;
  /** An object or array is sent as JSON; a string as it is. */
  body?: unknown;
  contentType?: string;
}

export type Responder = (request: RecordedRequest) => Reply;

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  /** How the server answers from now on (default: 200 with `{}`). */
  respond(responder: Responder | Reply): void;
  /** Resolves once `count` requests have arrived. */
  waitForRequests(count: number): Promise<RecordedRequest[]>;
  close(): Promise<void>;
}

const decodeBody = (text: string): unknown => {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/** Starts a server and points every client of the app at it. */
export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ status: 200, body: {} });
  let waiters: (() => void)[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        search: url.search,
        headers: req.headers,
        body: decodeBody(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      const isText = typeof reply.body === 'string';
      res.writeHead(reply.status, {
        'Content-Type': reply.contentType ?? (isText ? 'text/html' : 'application/json'),
      });
      res.end(reply.body === undefined ? '' : isText ? reply.body : JSON.stringify(reply.body));
      const ready = waiters;
      waiters = [];
      ready.forEach((wake) => wake());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setServerAddressForTesting(url);

  return {
    url,
    requests,
    respond(next) {
      responder = typeof next === 'function' ? next : () => next;
    },
    async waitForRequests(count) {
      while (requests.length < count) {
        await new Promise<void>((wake) => waiters.push(wake));
      }
      return requests;
    },
    async close() {
      await pointAtClosedPort();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

let closedPort: Promise<string> | null = null;

/** A port of this machine where nothing listens, found once per test file. */
function closedAddress(): Promise<string> {
  closedPort ??= (async () => {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return `http://127.0.0.1:${port}`;
  })();
  return closedPort;
}

/**
 * Points every client at a port where nothing listens (connection refused).
 * Every test starts so: a request nobody answers for must fail at once, never
 * reach whatever happens to run on this machine at the app's default address
 * (a request held open there would keep the test worker from exiting).
 */
export async function pointAtClosedPort(): Promise<void> {
  setServerAddressForTesting(await closedAddress());
}

/** Polls until `check` holds (for effects that nothing can be awaited on, like console lines). */
export async function eventually(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
