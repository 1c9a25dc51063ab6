import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { percentile, runLoad, type Load, type LoadResult } from './load.js';
import { STORM } from './storm_loads.js';

// The store under attack and load at once, on the large catalogue: shoppers
// browse the catalogue and load the web app's files while a storm of wrong
// passwords, searches, anonymous orders and usage events comes in. The
// shoppers' calls are measured alone and then during the storm, which runs in
// a process of its own (storm.ts).
//
// Every load runs at a fixed, even rate: the shoppers' 170 requests a second
// and the storm's 240 stay well below what the server answers at most (over
// 1000 a second where a bare Fastify route answers 6000). Latency at full
// saturation would only measure the length of the queue, on any
// single-threaded server. What the storm must not do is what the password
// hashes did before they were queued: fill the memory, and the thread pool that
// reads the files, so that the shoppers' calls wait for seconds or time out. BENCH_MIXED_SECONDS (default 4) sets the length of a phase,
// BENCH_MIXED_ROUNDS (3) how many times both phases run, and BENCH_STORM_ONLY
// names the one load of the storm to run (to see what each one costs).
// BENCH_STORM_WARM_SECONDS (default 0) first storms each server that long,
// unmeasured: the first storm a fresh server sees compiles the code of logins,
// orders, usage events and searches, once in the process's life, and that
// round measures the compiler more than the server.

const SECONDS = Number(process.env.BENCH_MIXED_SECONDS ?? 4);
const ROUNDS = Number(process.env.BENCH_MIXED_ROUNDS ?? 3);
const WARM_SECONDS = Number(process.env.BENCH_STORM_WARM_SECONDS ?? 0);
const P99_GOAL_RATIO = 2;
const RSS_GOAL_MB = 400;
const GZIP = { 'accept-encoding': 'gzip' };
const BENCH_DIR = dirname(fileURLToPath(import.meta.url));

const catalogue: Load = {
  name: 'catalogue JSON',
  rate: 150,
  requests: [
    '/api/v1/products?page=1',
    '/api/v1/brands/7/products?page=1&limit=25',
    '/api/v1/categories',
    '/api/v1/products/15',
    '/api/v1/offers?page=2',
    '/api/v1/new-arrivals?page=1',
    '/api/v1/banners',
  ].map((path) => ({ path, headers: GZIP })),
  expected: [200],
};

const files: Load = {
  name: 'web app files',
  rate: 20,
  requests: ['/', '/assets/app.js'].map((path) => ({ path, headers: GZIP })),
  expected: [200],
};

interface StormOutcome {
  name: string;
  sent: number;
  statuses: Record<string, number>;
  errors: number;
}

/** Starts the storm and resolves once it runs; `done` gives its outcome. */
function startStorm(url: string, seconds = SECONDS): Promise<{ done: Promise<StormOutcome[]> }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      `${BENCH_DIR}/storm.ts`,
      url,
      String(seconds),
      ...(process.env.BENCH_STORM_ONLY ? [process.env.BENCH_STORM_ONLY] : []),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  return new Promise((started, failed) => {
    const done = new Promise<StormOutcome[]>((resolve, reject) => {
      child.on('exit', (code) => {
        const last = output.trim().split('\n').at(-1) ?? '';
        if (code === 0) resolve(JSON.parse(last) as StormOutcome[]);
        else reject(new Error(`the storm exited with ${code}: ${output}`));
      });
    });
    done.catch(failed);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('storming')) started({ done });
    });
  });
}

/** Peak resident memory of a process from now on, sampled and from the kernel. */
function memoryWatch(pid: number) {
  const field = (name: string) =>
    Number(
      new RegExp(`${name}:\\s+(\\d+)`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0,
    );
  let kernelPeak = true;
  try {
    // "5" resets the process's peak resident size (VmHWM) to its current size.
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    kernelPeak = false;
  }
  let sampled = field('VmRSS');
  const timer = setInterval(() => (sampled = Math.max(sampled, field('VmRSS'))), 50);
  return {
    peakMb: () => {
      clearInterval(timer);
      return Math.max(sampled, kernelPeak ? field('VmHWM') : 0) / 1024;
    },
  };
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'no answer');

function spread(values: number[], format: (value: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${format(sorted[0])} / ${format(median)} / ${format(sorted.at(-1)!)}`;
}

/** A server the scenario runs against: the store itself, or the floor. */
export interface Target {
  url: string;
  pid: number;
}

interface Rounds {
  alone: LoadResult[][];
  during: LoadResult[][];
  storm: StormOutcome[][];
  peakMb: number;
}

const shoppers = [catalogue, files];

/** One round on a target: the shoppers alone, then the shoppers in the storm. */
async function round(target: Target, into: Rounds): Promise<void> {
  into.alone.push(await Promise.all(shoppers.map((load) => runLoad(target.url, load, SECONDS))));
  const memory = memoryWatch(target.pid);
  const storm = await startStorm(target.url);
  into.during.push(await Promise.all(shoppers.map((load) => runLoad(target.url, load, SECONDS))));
  into.storm.push(await storm.done);
  into.peakMb = Math.max(into.peakMb, memory.peakMb());
}

/** Every GET of the scenario as the store answers it, for the floor to answer alike. */
async function keepReplies(url: string): Promise<Record<string, unknown>> {
  const gets = [...shoppers, ...STORM]
    .flatMap((load) => load.requests)
    .filter((planned) => (planned.method ?? 'GET') === 'GET');
  const kept: Record<string, unknown> = {};
  for (const planned of gets) {
    const reply = await fetch(`${url}${planned.path}`, { headers: planned.headers });
    const headers: Record<string, string> = {};
    for (const name of ['content-type', 'content-encoding', 'cache-control', 'etag', 'vary']) {
      const value = reply.headers.get(name);
      if (value) headers[name] = value;
    }
    // fetch undoes the encoding; the floor sends the bytes encoded again, as the store does.
    const body = Buffer.from(await reply.arrayBuffer());
    const sent = headers['content-encoding'] === 'gzip' ? gzipSync(body) : body;
    kept[planned.path] = { status: reply.status, headers, body: sent.toString('base64') };
  }
  return kept;
}

/**
 * The store in the storm, and beside it, round by round, the floor: Fastify on
 * the same machine answering the same calls with the store's own replies kept.
 */
/** Per shopper load, each round's p99 in the storm over its p99 alone. */
function ratiosOf(rounds: Rounds): number[][] {
  return shoppers.map((_, index) =>
    rounds.during.map(
      (results, round) =>
        percentile(results[index].latencies, 0.99) /
        percentile(rounds.alone[round][index].latencies, 0.99),
    ),
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '∞');

export async function mixedScenario(
  store: Target,
  launchFloor: (keptFile: string) => Promise<Target & { stop: () => Promise<void> }>,
): Promise<void> {
  const { url } = store;
  // Enough stock that the orders never run out, and the kept replies warm.
  await fetch(`${url}/__test/stock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ product_id: 15, quantity: 100_000_000 }),
  });
  await runLoad(url, { ...catalogue, rate: 100 }, 1);

  const keptDir = mkdtempSync(join(tmpdir(), 'nuvessa-bench-floor-'));
  const keptFile = join(keptDir, 'replies.json');
  writeFileSync(keptFile, JSON.stringify(await keepReplies(url)));
  const floor = await launchFloor(keptFile);
  if (WARM_SECONDS > 0) {
    for (const target of [store, floor]) await (await startStorm(target.url, WARM_SECONDS)).done;
  }

  // The store and the floor by turns, each alone and in the storm, so that a
  // change in the machine's own load shows as spread instead of as a difference.
  const ours: Rounds = { alone: [], during: [], storm: [], peakMb: 0 };
  const floors: Rounds = { alone: [], during: [], storm: [], peakMb: 0 };
  try {
    for (let index = 0; index < ROUNDS; index++) {
      await round(store, ours);
      await round(floor, floors);
    }
  } finally {
    await floor.stop();
    rmSync(keptDir, { recursive: true, force: true });
  }
  const { alone, during, peakMb } = ours;
  const stormRounds = ours.storm;
  const floorRatios = ratiosOf(floors);

  console.log(
    `\nMixed load on the 20000-product catalogue: ${ROUNDS} rounds of ${SECONDS} s alone and ${SECONDS} s in the storm` +
      (WARM_SECONDS > 0 ? `, after a storm of ${WARM_SECONDS} s unmeasured` : ''),
  );
  console.log('p99 latency, min / median / max over the rounds:');
  const ratios = ratiosOf(ours);
  shoppers.forEach((load, index) => {
    const p99 = (rounds: LoadResult[][]) =>
      rounds.map((results) => percentile(results[index].latencies, 0.99));
    console.log(`  ${load.name}, ${load.rate}/s`);
    console.log(`    alone     ${spread(p99(alone), ms)}`);
    console.log(`    in storm  ${spread(p99(during), ms)}`);
    console.log(`    ratio     ${spread(ratios[index], times)}`);
    console.log(
      `    floor     ${spread(floorRatios[index], times)}  (the same calls on the floor)`,
    );
  });
  console.log('storm, per round:');
  stormRounds[0].forEach((load, index) => {
    const counts: Record<string, number> = {};
    for (const round of stormRounds) {
      for (const [status, count] of Object.entries(round[index].statuses)) {
        counts[status] = (counts[status] ?? 0) + count / ROUNDS;
      }
    }
    const shown = Object.entries(counts)
      .map(([status, count]) => `${status}×${Math.round(count)}`)
      .join(' ');
    console.log(`  ${`${load.name}, ${load.sent / SECONDS}/s`.padEnd(26)}${shown}`);
  });

  const errors =
    [...alone.flat(), ...during.flat()].reduce((sum, result) => sum + result.errors, 0) +
    stormRounds.flat().reduce((sum, load) => sum + load.errors, 0);
  const medianRatio = median(ratios[0]);
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  console.log(
    `catalogue p99 in the storm: ${medianRatio.toFixed(2)}× alone, median of the rounds (goal ≤ ${P99_GOAL_RATIO}×): ${verdict(medianRatio <= P99_GOAL_RATIO)}`,
  );
  const medianFloor = median(floorRatios[0]);
  console.log(
    `the floor's catalogue p99 in its storm: ${medianFloor.toFixed(2)}× alone; the store's slowdown is ${(medianRatio / medianFloor).toFixed(2)}× the floor's`,
  );
  console.log(
    `peak RSS of the server in the storms: ${peakMb.toFixed(0)} MB (goal ≤ ${RSS_GOAL_MB} MB): ${verdict(peakMb <= RSS_GOAL_MB)}`,
  );
  console.log(
    `errors: ${errors} (goal 0; 401 for the wrong passwords and the storm's 429 and 503 are intended): ${verdict(errors === 0)}`,
  );
}
