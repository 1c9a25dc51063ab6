import { Agent, request } from 'node:http';

// An open-loop load: requests leave at an even pace whatever the server does,
// the way shoppers arrive, and each one's latency is measured from the moment
// it was due. (A closed loop, or one that sends a second's requests in a burst,
// would hide slow replies or add queueing of its own.)

export interface LoadRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface Load {
  name: string;
  /** Requests per second. */
  rate: number;
  /** Sent in turn, over and over. */
  requests: LoadRequest[];
  /** Statuses this load is meant to get; anything else is an error. */
  expected: number[];
}

export interface LoadResult {
  name: string;
  sent: number;
  /** Milliseconds, one per answered request, in order of sending. */
  latencies: number[];
  statuses: Record<string, number>;
  /** Answers with a status the load is not meant to get, failed requests and time-outs. */
  errors: number;
}

const TICK_MS = 2;
const TIMEOUT_MS = 10_000;

export function runLoad(baseUrl: string, load: Load, seconds: number): Promise<LoadResult> {
  const url = new URL(baseUrl);
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const result: LoadResult = { name: load.name, sent: 0, latencies: [], statuses: {}, errors: 0 };
  const start = performance.now();
  const end = start + seconds * 1000;
  let pending = 0;

  return new Promise((resolve) => {
    const finish = () => {
      if (performance.now() < end || pending > 0) return;
      agent.destroy();
      resolve(result);
    };
    const send = (due: number, planned: LoadRequest) => {
      pending += 1;
      const done = (status: number | null) => {
        pending -= 1;
        if (status === null) result.errors += 1;
        else {
          result.latencies.push(performance.now() - due);
          result.statuses[status] = (result.statuses[status] ?? 0) + 1;
          if (!load.expected.includes(status)) result.errors += 1;
        }
        finish();
      };
      const outgoing = request(
        {
          agent,
          host: url.hostname,
          port: url.port,
          method: planned.method ?? 'GET',
          path: planned.path,
          headers: {
            ...planned.headers,
            ...(planned.body ? { 'content-length': Buffer.byteLength(planned.body) } : {}),
          },
          timeout: TIMEOUT_MS,
        },
        (response) => {
          response.resume();
          response.on('end', () => done(response.statusCode ?? 0));
          response.on('error', () => done(null));
        },
      );
      outgoing.on('timeout', () => outgoing.destroy(new Error('timed out')));
      outgoing.on('error', () => done(null));
      outgoing.end(planned.body);
    };
    const timer = setInterval(() => {
      const now = Math.min(performance.now(), end);
      // Request n is due at n / rate seconds, the first one at once.
      const due = Math.min(
        Math.floor(((now - start) / 1000) * load.rate) + 1,
        Math.round(seconds * load.rate),
      );
      while (result.sent < due) {
        const dueAt = start + (result.sent * 1000) / load.rate;
        send(dueAt, load.requests[result.sent % load.requests.length]);
        result.sent += 1;
      }
      if (now >= end) {
        clearInterval(timer);
        finish();
      }
    }, TICK_MS);
  });
}

/** The latency below which this fraction of the answers came; Infinity when none came. */
export function percentile(latencies: number[], fraction: number): number {
  if (latencies.length === 0) return Infinity;
  const sorted = [...latencies].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)];
}
