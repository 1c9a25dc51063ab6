import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * How the store server misbehaves behind the proxy:
 * - `stopped`: nothing answers (every connection is dropped unanswered),
 * - `error500`: every call answers 500 with an HTML error page,
 * - `slow`: every call is answered, 2 s late,
 * - `cut`: the reply starts, then the connection closes halfway through its body.
 */
export type FaultMode = 'none' | 'stopped' | 'error500' | 'slow' | 'cut';

export interface FaultProxy {
  /** The address the browser opens; the app's calls go to the same origin. */
  url: string;
  mode: () => FaultMode;
  setMode: (mode: FaultMode) => void;
  close: () => Promise<void>;
}

// The web build itself always comes through: an installed app has its code on
// the phone, only the store server is down. A stopped server takes its
// pictures with it; the other faults hit the JSON interface only, so that
// 2 s pictures do not queue the calls behind them.
const API = /^\/api\//;
const PICTURES = /^\/static\//;

const faulted = (mode: FaultMode, path: string): boolean => {
  if (mode === 'none') return false;
  if (API.test(path)) return true;
  return mode === 'stopped' && PICTURES.test(path);
};

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

/** A proxy in front of the reference store server whose faults a journey switches at will. */
export async function startFaultProxy(upstream: string, slowMs = 2000): Promise<FaultProxy> {
  const target = new URL(upstream);
  let mode: FaultMode = 'none';
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const pass = (req: IncomingMessage, res: ServerResponse, cutHalfway: boolean) => {
    const out = forward(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (reply) => {
        if (!cutHalfway) {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const body = Buffer.concat(chunks);
          // The full length is announced, half is sent, then the line goes dead.
          const headers = { ...reply.headers, 'content-length': String(body.length) };
          delete headers['transfer-encoding'];
          res.writeHead(reply.statusCode ?? 200, headers);
          res.write(body.subarray(0, Math.floor(body.length / 2)));
          res.socket?.destroy();
        });
      },
    );
    out.on('error', () => res.socket?.destroy());
    req.pipe(out);
  };

  const server = createServer((req, res) => {
    const current = mode;
    const path = req.url ?? '/';
    if (!faulted(current, path)) return pass(req, res, false);
    switch (current) {
      case 'stopped':
        req.socket.destroy();
        return;
      case 'error500':
        req.resume();
        res.writeHead(500, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        });
        res.end(ERROR_PAGE);
        return;
      case 'slow': {
        // The request body is held until it is forwarded.
        req.pause();
        const timer = setTimeout(() => {
          timers.delete(timer);
          pass(req, res, false);
          req.resume();
        }, slowMs);
        timers.add(timer);
        return;
      }
      case 'cut':
        return pass(req, res, true);
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    mode: () => mode,
    setMode: (next) => {
      mode = next;
      // Kept-alive connections would otherwise carry on past a switch to `stopped`.
      if (next === 'stopped') for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
