import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appDir, repoRoot } from './web_build';

/** Where the bench builds the bare stack (ignored by git). */
export const floorDir = join(repoRoot, 'e2e', '.floor');

/**
 * Makes a small Expo project around the bench's floor entry (e2e/bench/floor)
 * with the app's own Babel setup and exports it for a platform. Returns the
 * export's folder. Built afresh on every run of the benchmarks (once per
 * platform), so that the floor always has the libraries installed now.
 */
const built = new Map<string, string>();

/**
 * `sourceMaps`: built with source maps, as a store build compiles the Hermes
 * bundle (its code locations then go to the map, not the bundle).
 */
export function buildFloor(platform: 'web' | 'android', { sourceMaps = false } = {}): string {
  const key = `${platform}${sourceMaps ? '-maps' : ''}`;
  const done = built.get(key);
  if (done) return done;
  mkdirSync(floorDir, { recursive: true });
  copyFileSync(join(__dirname, '..', 'bench', 'floor', 'index.js'), join(floorDir, 'index.js'));
  writeFileSync(
    join(floorDir, 'package.json'),
    JSON.stringify({ name: 'nuvessa-floor', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    join(floorDir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Floor',
        slug: 'nuvessa-floor',
        android: { package: 'com.nuvessazeruvo.floor' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  // The app's Babel setup, and the packages of the repository's workspaces.
  writeFileSync(
    join(floorDir, 'babel.config.js'),
    `module.exports = require(${JSON.stringify(join(appDir, 'babel.config.js'))});\n`,
  );
  writeFileSync(
    join(floorDir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(repoRoot)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(join(repoRoot, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  const out = join(floorDir, `dist-${key}`);
  rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'];
  execFileSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: floorDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  // The app's web export marks its start scripts for eager compilation; so is the floor's.
  if (platform === 'web') {
    execFileSync(process.execPath, [join(repoRoot, 'scripts', 'eager_compile.mjs'), out], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  built.set(key, out);
  return out;
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundle(exportDir: string): { file: string; bytes: number } {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes bundle in ${dir}`);
  return { file: join(dir, file), bytes: statSync(join(dir, file)).size };
}
