import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mixedScenario } from './mixed.js';
import { benchOrder } from './order.js';

// Throughput and p99 latency of the store server next to a bare Fastify route,
// each server in a process of its own on the loopback address. Requests carry
// "Accept-Encoding: gzip" as the app's HTTP client does; one extra row shows the
// product listing without it. The load comes from two autocannon worker threads:
// a single thread saturates on the catalogue's larger replies while the server
// still idles, which would measure the load generator instead of the server.
// BENCH_SECONDS (default 4), BENCH_CONNECTIONS (20) and BENCH_WORKERS (2, 0 for
// none) change the run. The mixed scenario of mixed.ts follows; "tsx
// bench/run.ts mixed" runs it alone.

const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 20);
const WORKERS = Number(process.env.BENCH_WORKERS ?? 2);
const TARGET_RATIO = 0.5;

// BENCH_SERVER_CPUS (a taskset CPU list) keeps the measured servers off the
// cores the load runs on, as a server in production has its cores to itself.
const SERVER_CPUS = process.env.BENCH_SERVER_CPUS;
// BENCH_SERVER_NODE_ARGS gives the measured servers options of Node's own, such
// as "--cpu-prof --cpu-prof-dir=/tmp/profiles" to see where their time goes.
const SERVER_NODE_ARGS = (process.env.BENCH_SERVER_NODE_ARGS ?? '').split(' ').filter(Boolean);

function launch(args: string[]): Promise<{ url: string; child: ChildProcess }> {
  const command = [process.execPath, ...SERVER_NODE_ARGS, '--import', 'tsx', ...args];
  if (SERVER_CPUS) command.unshift('taskset', '-c', SERVER_CPUS);
  const child = spawn(command[0], command.slice(1), {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve({ url: match[1], child });
    });
    child.on('exit', (code) =>
      reject(new Error(`${args.join(' ')} exited with ${code}: ${output}`)),
    );
  });
}

const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

interface Case {
  name: string;
  url: string;
  method?: string;
  body?: string;
  token?: string;
  plain?: boolean;
}

interface Row {
  name: string;
  requestsPerSecond: number;
  p99: number;
  failures: number;
}

async function measure(target: Case): Promise<Row> {
  const result = await autocannon({
    url: target.url,
    method: target.method ?? 'GET',
    body: target.body,
    headers: {
      ...(target.plain ? {} : { 'accept-encoding': 'gzip' }),
      ...(target.body ? { 'content-type': 'application/json' } : {}),
      ...(target.token ? { authorization: `Bearer ${target.token}` } : {}),
    },
    connections: CONNECTIONS,
    duration: SECONDS,
    ...(WORKERS > 0 ? { workers: WORKERS } : {}),
  });
  return {
    name: target.name,
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors,
  };
}

function print(title: string, rows: Row[], bare: number) {
  console.log(`\n${title}`);
  console.log(
    'case'.padEnd(34) +
      'req/s'.padStart(10) +
      'p99 ms'.padStart(9) +
      'ratio'.padStart(8) +
      '  failures',
  );
  for (const row of rows) {
    console.log(
      row.name.padEnd(34) +
        row.requestsPerSecond.toFixed(0).padStart(10) +
        row.p99.toFixed(1).padStart(9) +
        (row.requestsPerSecond / bare).toFixed(2).padStart(8) +
        `  ${row.failures}`,
    );
  }
}

function storeCases(url: string): Case[] {
  return [
    { name: 'GET /products?page=1', url: `${url}/api/v1/products?page=1` },
    { name: 'GET /products?search=serum', url: `${url}/api/v1/products?page=1&search=serum` },
    { name: "GET a brand's products", url: `${url}/api/v1/brands/7/products?page=1&limit=25` },
  ];
}

const order = benchOrder('07900000001');

/** A folder standing in for the exported web app: its page and a script of 128 KB. */
function webDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'nuvessa-bench-web-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(
    join(dir, 'assets', 'app.js'),
    `console.log(${JSON.stringify('x'.repeat(128 * 1024))});`,
  );
  return dir;
}

const launchLarge = (web: string) =>
  launch([
    'src/main.ts',
    '--test',
    '--port',
    '0',
    '--no-build',
    '--seed',
    'large',
    '--web-dir',
    web,
  ]);

/** A session of the first demo shopper: signed-in orders are not limited per address. */
async function demoToken(url: string): Promise<string> {
  const fixtures = (await (await fetch(`${url}/__test/fixtures`)).json()) as {
    demo_password: string;
    demo_shoppers: { phone: string }[];
  };
  const reply = await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      identifier: fixtures.demo_shoppers[0].phone,
      password: fixtures.demo_password,
    }),
  });
  return ((await reply.json()) as { token: string }).token;
}

async function throughput(large: { url: string }) {
  console.log(
    `Each case runs ${SECONDS} s with ${CONNECTIONS} connections` +
      (WORKERS > 0 ? ` from ${WORKERS} worker threads.` : '.'),
  );
  const bare = await launch(['bench/bare.ts']);
  const store = await launch(['src/main.ts', '--test', '--port', '0', '--no-build']);
  try {
    // Enough stock that the order case never runs out.
    await fetch(`${store.url}/__test/stock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ product_id: 15, quantity: 100_000_000 }),
    });
    const token = await demoToken(store.url);

    // The bare route is measured before and after the store cases, and the ratio
    // taken against the mean, so that a change of machine load shows in the spread.
    const bareBefore = await measure({ name: 'bare Fastify route (before)', url: `${bare.url}/` });
    const rows: Row[] = [];
    for (const target of storeCases(store.url)) rows.push(await measure(target));
    rows.push(
      await measure({
        name: 'POST /orders, signed in',
        url: `${store.url}/api/v1/orders`,
        method: 'POST',
        body: order,
        token,
      }),
    );
    rows.push(
      await measure({
        name: 'GET /products?page=1, no gzip',
        url: `${store.url}/api/v1/products?page=1`,
        plain: true,
      }),
    );
    const bareAfter = await measure({ name: 'bare Fastify route (after)', url: `${bare.url}/` });
    const bareRate = (bareBefore.requestsPerSecond + bareAfter.requestsPerSecond) / 2;
    print('600-product catalogue', [bareBefore, ...rows, bareAfter], bareRate);

    const largeRows = [];
    for (const target of storeCases(large.url)) largeRows.push(await measure(target));
    print('20000-product catalogue', largeRows, bareRate);

    const listing = rows[0].requestsPerSecond / bareRate;
    console.log(
      `\nProduct listing at ${(listing * 100).toFixed(0)}% of the bare route (target ${TARGET_RATIO * 100}%): ` +
        (listing >= TARGET_RATIO ? 'met' : 'NOT met'),
    );
  } finally {
    await Promise.all([stop(bare.child), stop(store.child)]);
  }
}

async function main() {
  const onlyMixed = process.argv[2] === 'mixed';
  const web = webDir();
  const large = await launchLarge(web);
  try {
    if (!onlyMixed) await throughput(large);
  } finally {
    await stop(large.child);
  }
  // The mixed scenario gets a server of its own, untouched by the cases above.
  const mixed = await launchLarge(web);
  try {
    await mixedScenario({ url: mixed.url, pid: mixed.child.pid! }, async (keptFile) => {
      const floor = await launch(['bench/floor.ts', keptFile]);
      return { url: floor.url, pid: floor.child.pid!, stop: () => stop(floor.child) };
    });
  } finally {
    await stop(mixed.child);
    rmSync(web, { recursive: true, force: true });
  }
}

await main();
