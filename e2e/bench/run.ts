// Runs every browser benchmark (files named *.bench.ts beside this one) in turn,
// or only those whose names contain one of the words given on the command line.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { recordResult } from '../support/bench_stats';
import { ensureWebBuild } from '../support/web_build';

async function main() {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .sort();
  if (files.length === 0) {
    console.log('No browser benchmarks.');
    return;
  }
  ensureWebBuild();
  for (const file of files) {
    console.log(`\n== ${file}`);
    process.env.BENCH_NAME = file.replace(/\.bench\.ts$/, '');
    recordResult({ kind: 'started' });
    try {
      const mod = (await import(join(__dirname, file))) as { default: () => Promise<void> };
      await mod.default();
    } catch (error) {
      // A benchmark that fails to finish is a goal missed; the others still run.
      console.error(error);
      recordResult({ kind: 'crashed', message: String((error as Error)?.message ?? error) });
      process.exitCode = 1;
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
