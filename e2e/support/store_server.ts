import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { repoRoot, webDir } from './web_build';

export interface StoreServer {
  url: string;
  close: () => Promise<void>;
}

/**
 * Starts the reference store server in test mode (loopback only, a fresh
 * seeded database in a temporary folder) serving the web build, on a free port
 * unless `--port` is given; `env` adds settings (JWT_SECRET, ...).
 */
export async function startStoreServer(
  extraArgs: string[] = [],
  env: Record<string, string> = {},
): Promise<StoreServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(repoRoot, 'server', 'src', 'main.ts'),
      '--test',
      '--port',
      '0',
      '--no-build',
      '--web-dir',
      webDir,
      ...extraArgs,
    ],
    {
      cwd: join(repoRoot, 'server'),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The store server did not start:\n${output}`)),
      120_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The store server exited (${code}):\n${output}`));
    });
  });
  child.stdout?.resume();
  child.stderr?.resume();
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface SeedFixtures {
  demo_password: string;
  demo_shoppers: { username: string; phone: string; points: number }[];
  one_in_stock_product_id: number;
  coupons: string[];
}

/** Reseeds the server's database; every journey starts from the same catalogue. */
export async function resetStore(url: string): Promise<SeedFixtures> {
  const response = await fetch(`${url}/__test/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`Reset failed: ${response.status}`);
  return (await response.json()) as SeedFixtures;
}

/** Sets a product's stock on the server (a test-mode route). */
export async function setStock(url: string, productId: number, quantity: number): Promise<void> {
  const response = await fetch(`${url}/__test/stock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: productId, quantity }),
  });
  if (!response.ok) throw new Error(`Setting stock failed: ${response.status}`);
}
