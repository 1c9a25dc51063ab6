// The size of the Android Hermes bundle (expo export --platform android),
// beside the bare stack's (bench/floor) built the same way in the same run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { report, settle } from '../support/bench_stats';
import { buildFloor, hermesBundle } from '../support/floor_build';
import { appDir } from '../support/web_build';

const GOAL_MB = 3.0;

export default async function androidBundleBenchmark(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'nuvessa-android-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    const app = hermesBundle(out).bytes;
    const floor = hermesBundle(buildFloor('android')).bytes;
    const mb = (bytes: number) => bytes / (1024 * 1024);
    // One build each: the size does not vary from run to run.
    settle([
      report({
        name: 'Android Hermes bundle',
        values: [mb(app)],
        baseline: { name: 'floor', values: [mb(floor)] },
        unit: ' MB',
        digits: 2,
        goal: GOAL_MB,
      }),
    ]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
