import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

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
