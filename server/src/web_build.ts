import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Builds the web app when its export is missing, older than the app's sources,
// or was made for another server address (the address is fixed at build time).

const SKIPPED = new Set([
  'node_modules',
  'dist',
  'dist-android',
  '.expo',
  'android',
  'ios',
  'coverage',
  'test',
  '__tests__',
]);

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
  apiUrl: string;
  /** Where the address of the last build is kept. */
  markerFile: string;
  log?: (line: string) => void;
}

export function webBuildReason(options: WebBuildOptions): string | null {
  const index = join(options.distDir, 'index.html');
  if (!existsSync(index)) return 'there is no web build yet';
  if (newestSource(options.appDir) > statSync(index).mtimeMs) return 'the app sources changed';
  let builtFor: string | null = null;
  try {
    builtFor =
      (JSON.parse(readFileSync(options.markerFile, 'utf8')) as { apiUrl?: string }).apiUrl ?? null;
  } catch {
    builtFor = null;
  }
  if (builtFor !== null && builtFor !== options.apiUrl) return `it was built for ${builtFor}`;
  return null;
}

/** Returns true when a usable web build exists afterwards. */
export function ensureWebBuild(options: WebBuildOptions): boolean {
  const log = options.log ?? console.log;
  const manifest = join(options.appDir, 'package.json');
  if (!existsSync(manifest)) {
    log('No app/ package found; serving the API only.');
    return false;
  }
  const scripts = (
    JSON.parse(readFileSync(manifest, 'utf8')) as { scripts?: Record<string, string> }
  ).scripts;
  const reason = webBuildReason(options);
  if (reason === null) return true;
  if (!scripts?.['export:web']) {
    log('The app has no "export:web" script yet; serving the API only.');
    return existsSync(join(options.distDir, 'index.html'));
  }
  log(`Building the web app for ${options.apiUrl} (${reason})...`);
  const result = spawnSync('npm', ['run', 'export:web', '--workspace', 'app'], {
    cwd: options.repoDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: options.apiUrl, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    log(
      'The web app could not be built (see the output above). The API still runs; ' +
        'fix the app and run "npm run export:web --workspace app", or restart.',
    );
    return existsSync(join(options.distDir, 'index.html'));
  }
  mkdirSync(dirname(options.markerFile), { recursive: true });
  writeFileSync(
    options.markerFile,
    JSON.stringify({ apiUrl: options.apiUrl, builtAt: new Date().toISOString() }),
  );
  return existsSync(join(options.distDir, 'index.html'));
}
