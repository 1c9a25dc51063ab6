import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
  type Stats,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

// Builds the web app when its export is missing, older than the app's sources,
// or was made with another EXPO_PUBLIC_API_URL (that address is fixed at build
// time; without it the web app talks to the server it was loaded from).

const SKIPPED = new Set([
  'node_modules',
  'dist',
  'dist-android',
  'android',
  'ios',
  'coverage',
  'test',
  '__tests__',
]);
const LOCK_STALE_MS = 15 * 60 * 1000;

function newestSource(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name) || entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestSource(path));
    else if (entry.isFile()) newest = Math.max(newest, statSync(path).mtimeMs);
  }
  return newest;
}

export interface WebBuildOptions {
  repoDir: string;
  appDir: string;
  distDir: string;
  /** EXPO_PUBLIC_API_URL for the build, or null to leave it unset. */
  apiUrl: string | null;
  /** Where the address of the last build is kept. */
  markerFile: string;
  log?: (line: string) => void;
}

function builtFor(markerFile: string): { known: boolean; apiUrl: string | null } {
  try {
    const marker = JSON.parse(readFileSync(markerFile, 'utf8')) as { apiUrl?: string | null };
    return { known: true, apiUrl: marker.apiUrl ?? null };
  } catch {
    return { known: false, apiUrl: null };
  }
}

export function webBuildReason(options: WebBuildOptions): string | null {
  const index = join(options.distDir, 'index.html');
  if (!existsSync(index)) return 'there is no web build yet';
  if (newestSource(options.appDir) > statSync(index).mtimeMs) return 'the app sources changed';
  const last = builtFor(options.markerFile);
  if (last.known && last.apiUrl !== options.apiUrl) {
    return `it was built for ${last.apiUrl ?? 'the page origin'}`;
  }
  return null;
}

const sleep = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** Several servers may start at once (parallel test runs): one builds, the others wait. */
function withLock<T>(lockDir: string, work: () => T): T {
  mkdirSync(dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch {
      if (Date.now() - statSync(lockDir, { throwIfNoEntry: false })!.mtimeMs > LOCK_STALE_MS) {
        rmSync(lockDir, { recursive: true, force: true });
      } else sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

/** Returns true when a usable web build exists afterwards. */
export function ensureWebBuild(options: WebBuildOptions): boolean {
  const log = options.log ?? console.log;
  const index = join(options.distDir, 'index.html');
  const manifest = join(options.appDir, 'package.json');
  if (!existsSync(manifest)) {
    log('No app/ package found; serving the API only.');
    return false;
  }
  const scripts = (
    JSON.parse(readFileSync(manifest, 'utf8')) as { scripts?: Record<string, string> }
  ).scripts;
  if (webBuildReason(options) === null) return true;
  if (!scripts?.['export:web']) {
    log('The app has no "export:web" script yet; serving the API only.');
    return existsSync(index);
  }
  return withLock(`${options.markerFile}.lock`, () => {
    const reason = webBuildReason(options);
    if (reason === null) return true; // built by another server meanwhile
    log(`Building the web app (${reason})...`);
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
    if (options.apiUrl === null) delete env.EXPO_PUBLIC_API_URL;
    else env.EXPO_PUBLIC_API_URL = options.apiUrl;
    const result = spawnSync('npm', ['run', 'export:web', '--workspace', 'app'], {
      cwd: options.repoDir,
      stdio: 'inherit',
      env,
    });
    if (result.status !== 0) {
      log(
        'The web app could not be built (see the output above). The API still runs; ' +
          'fix the app and run "npm run export:web --workspace app", or restart.',
      );
      return existsSync(index);
    }
    writeFileSync(
      options.markerFile,
      JSON.stringify({ apiUrl: options.apiUrl, builtAt: new Date().toISOString() }),
    );
    return existsSync(index);
  });
}

// Types worth compressing; pictures and the like are compressed already.
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|wasm|ico)$/i;
// Below this a compressed copy saves less than its headers cost.
const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipFile = promisify(gzip);

function compressibleFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...compressibleFiles(path));
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) found.push(path);
  }
  return found;
}

async function writeCompressed(original: string, stat: Stats, suffix: string, body: Buffer) {
  const target = original + suffix;
  // Written aside and renamed: a server starting beside this one never reads half a file.
  const partial = `${target}.${process.pid}.part`;
  writeFileSync(partial, body);
  utimesSync(partial, stat.atime, stat.mtime);
  renameSync(partial, target);
}

const current = (original: Stats, copy: string) => {
  const stat = statSync(copy, { throwIfNoEntry: false });
  // A time is set to the millisecond, and kept finer when a file is written.
  return stat !== undefined && Math.abs(stat.mtimeMs - original.mtimeMs) < 1;
};

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file, font and
 * source map of an exported web app, once per build: a copy carries its
 * original's modification time, and only missing or outdated copies are made
 * again. The server then sends the copy a browser accepts, as a production
 * host would. Returns how many files were compressed.
 */
export async function precompressWebBuild(dir: string): Promise<number> {
  let compressed = 0;
  await Promise.all(
    compressibleFiles(dir).map(async (path) => {
      const stat = statSync(path);
      if (stat.size < MIN_COMPRESSED_BYTES) return;
      if (current(stat, `${path}.br`) && current(stat, `${path}.gz`)) return;
      const body = readFileSync(path);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipFile(body, { level: zlibConstants.Z_BEST_COMPRESSION }),
      ]);
      await writeCompressed(path, stat, '.br', br);
      await writeCompressed(path, stat, '.gz', gz);
      compressed += 1;
    }),
  );
  return compressed;
}
