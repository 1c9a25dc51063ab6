/*
 * Holds the repository paths that the end-to-end helpers share and rebuilds the web export when it
 * is stale. Staleness is judged by modification times alone, and the build runs synchronously, so
 * the export is finished when the call returns.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');
export const appDir = join(repoRoot, 'app');
export const webDir = join(appDir, 'dist');

const newest = (dir: string): number => {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
};

/** Builds the web app when its export is missing or older than the app's sources. */
export function ensureWebBuild(): void {
  const index = join(webDir, 'index.html');
  const sources = Math.max(
    newest(join(appDir, 'src')),
    statSync(join(appDir, 'app.config.ts')).mtimeMs,
    statSync(join(appDir, 'package.json')).mtimeMs,
  );
  // Equal times count as fresh; a failing build command throws here and stops the caller.
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return;
  execFileSync('npm', ['run', 'export:web', '--workspace', 'app'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
}
