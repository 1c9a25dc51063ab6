// Runs every browser benchmark (files named *.bench.ts beside this one) in turn.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild } from '../support/web_build';

async function main() {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  if (files.length === 0) {
    console.log('No browser benchmarks.');
    return;
  }
  ensureWebBuild();
  for (const file of files) {
    console.log(`\n== ${file}`);
    const mod = (await import(join(__dirname, file))) as { default: () => Promise<void> };
    await mod.default();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
