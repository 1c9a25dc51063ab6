// The size of the Android Hermes bundle (expo export --platform android),
// beside the bare stack's (bench/floor) built the same way in the same run.
// Shown twice: as the command builds it, with the code locations of stack
// traces inside the bytecode, and with source maps, as the store build's
// Hermes step compiles it (the React Native Gradle plugin's default flags,
// -O -output-source-map), where those locations go to the map instead.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { report, settle } from '../support/bench_stats';
import { buildFloor, hermesBundle } from '../support/floor_build';
import { appDir } from '../support/web_build';

const GOAL_MB = 3.0;

function exportApp(out: string, sourceMaps: boolean): number {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', out];
  execFileSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  return hermesBundle(out).bytes;
}

export default async function androidBundleBenchmark(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'nuvessa-android-'));
  try {
    const app = exportApp(join(out, 'plain'), false);
    const appMapped = exportApp(join(out, 'mapped'), true);
    const floor = hermesBundle(buildFloor('android')).bytes;
    const floorMapped = hermesBundle(buildFloor('android', { sourceMaps: true })).bytes;
    const mb = (bytes: number) => bytes / (1024 * 1024);
    // One build each: the size does not vary from run to run.
    const figures: [string, number, number][] = [
      ['Android Hermes bundle', app, floor],
      ['Android Hermes bundle, as the store build compiles it', appMapped, floorMapped],
    ];
    settle(
      figures.map(([name, own, bare]) =>
        report({
          name,
          values: [mb(own)],
          baseline: { name: 'floor', values: [mb(bare)] },
          unit: ' MB',
          digits: 2,
          goal: GOAL_MB,
        }),
      ),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
