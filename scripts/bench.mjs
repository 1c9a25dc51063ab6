// `npm run bench`: the server benchmark, then the browser benchmarks, then
// one table of every figure against its goal (also kept in
// bench/results/latest.txt); exits non-zero when a goal is missed or a
// benchmark fails to finish. Words given pick benchmarks: "server" runs the
// whole server benchmark, "mixed" its mixed scenario alone, any other word
// the browser benchmarks whose file names contain it.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { formatTable, parseResults, parseServerOutput, summarise } from './bench_table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(root, 'bench', 'results');
const resultsFile = join(resultsDir, 'latest.jsonl');

/** Runs an npm script of a workspace; resolves with its exit code and what it printed. */
function run(workspace, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', 'bench', '--workspace', workspace, '--', ...args], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['inherit', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('error', (error) => resolve({ code: 1, output: `${output}\n${error.message}` }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const words = process.argv.slice(2);
const serverWords = words.filter((w) => w === 'server' || w === 'mixed');
const browserWords = words.filter((w) => !serverWords.includes(w));
const runServer = words.length === 0 || serverWords.length > 0;
const runBrowser = words.length === 0 || browserWords.length > 0;

mkdirSync(resultsDir, { recursive: true });
rmSync(resultsFile, { force: true });
const results = [];
const exits = {};

if (runServer) {
  const onlyMixed = serverWords.length > 0 && !serverWords.includes('server');
  const { code, output } = await run('server', onlyMixed ? ['mixed'] : []);
  exits.server = code;
  results.push(
    { source: 'server', bench: 'server', kind: 'started' },
    ...parseServerOutput(output),
  );
}
if (runBrowser) {
  const { code } = await run('e2e', browserWords, { BENCH_RESULTS: resultsFile });
  exits.e2e = code;
  if (existsSync(resultsFile)) results.push(...parseResults(readFileSync(resultsFile, 'utf8')));
}

const { rows, failed } = summarise(results, exits);
const table = formatTable(rows);
writeFileSync(join(resultsDir, 'latest.txt'), `${table}\n`);
console.log(`\n== Every figure against its goal\n${table}`);
console.log(failed ? '\nSome goals are not met.' : '\nEvery goal is met.');
process.exitCode = failed ? 1 : 0;
