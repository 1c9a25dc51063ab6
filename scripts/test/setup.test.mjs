// Two set-ups started together on a fresh copy install the packages once.
// A real `npm ci` takes minutes, so the install is replaced by a stand-in
// that behaves like it where it matters: it empties node_modules first,
// takes a while, and writes the marker of a finished install last.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const temp = mkdtempSync(join(tmpdir(), 'nz-setup-'));
after(() => rmSync(temp, { recursive: true, force: true }));

const STAND_IN = `
const fs = require('node:fs');
const path = require('node:path');
const modules = path.join(process.cwd(), 'node_modules');
const log = path.join(process.cwd(), 'installs.log');
const busy = path.join(process.cwd(), 'installing');
if (fs.existsSync(busy)) fs.appendFileSync(log, 'overlap\\n');
fs.writeFileSync(busy, '');
fs.rmSync(modules, { recursive: true, force: true });
const failing = process.env.FAIL_FIRST && !fs.existsSync(log);
fs.appendFileSync(log, (failing ? 'failed ' : 'installed ') + process.pid + '\\n');
setTimeout(() => {
  fs.rmSync(busy);
  if (failing) process.exit(3);
  fs.mkdirSync(modules, { recursive: true });
  fs.writeFileSync(path.join(modules, '.package-lock.json'), '{}');
}, 1500);
`;

let copies = 0;
// A fresh copy of the repository: what is committed, with the set-up script
// as it stands in the working tree, and no node_modules.
function freshCopy() {
  const dir = join(temp, `copy-${++copies}`);
  execFileSync('git', ['clone', '--quiet', '--depth', '1', `file://${root}`, dir]);
  copyFileSync(join(root, 'scripts', 'setup.mjs'), join(dir, 'scripts', 'setup.mjs'));
  writeFileSync(join(dir, 'stand-in.cjs'), STAND_IN);
  assert.equal(existsSync(join(dir, 'node_modules')), false);
  return dir;
}

function setup(dir, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/setup.mjs', ...args], {
      cwd: dir,
      env: {
        ...process.env,
        NZ_SETUP_TEST_INSTALL: join(dir, 'stand-in.cjs'),
        CHROMIUM_PATH: '/usr/bin/chromium',
        ...env,
      },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

const installs = (dir) => readFileSync(join(dir, 'installs.log'), 'utf8').trim().split('\n');

test('npm start and npm test started together install once, one after the other', async () => {
  const dir = freshCopy();
  const [start, tests] = await Promise.all([setup(dir, []), setup(dir, ['--browser'])]);
  assert.equal(start.code, 0, start.output);
  assert.equal(tests.code, 0, tests.output);
  assert.equal(installs(dir).length, 1, installs(dir).join('\n'));
  assert.match(start.output + tests.output, /Waiting for another set-up/);
  assert.equal(existsSync(join(dir, 'node_modules', '.package-lock.json')), true);
  assert.equal(existsSync(join(dir, '.setup-lock')), false);

  // Installed: a later set-up installs nothing.
  assert.equal((await setup(dir, [])).code, 0);
  assert.equal(installs(dir).length, 1);
});

test('when the first install fails, the waiting set-up installs in its place', async () => {
  const dir = freshCopy();
  const results = await Promise.all([
    setup(dir, [], { FAIL_FIRST: '1' }),
    setup(dir, [], { FAIL_FIRST: '1' }),
  ]);
  assert.deepEqual(results.map((r) => r.code).sort(), [0, 1], results.map((r) => r.output).join());
  assert.deepEqual(
    installs(dir).map((line) => line.split(' ')[0]),
    ['failed', 'installed'],
  );
  assert.equal(existsSync(join(dir, '.setup-lock')), false);
});

const deadPid = () => spawnSync(process.execPath, ['-e', '0']).pid;

for (const [name, leave] of [
  [
    'a holder that died',
    (lock) =>
      writeFileSync(join(lock, 'owner.json'), JSON.stringify({ pid: deadPid(), host: hostname() })),
  ],
  [
    'a holder that died before writing its name',
    (lock) => utimesSync(lock, new Date(Date.now() - 60_000), new Date(Date.now() - 60_000)),
  ],
]) {
  test(`a lock left by ${name} is taken over`, async () => {
    const dir = freshCopy();
    const lock = join(dir, '.setup-lock');
    mkdirSync(lock);
    leave(lock);
    const result = await setup(dir, []);
    assert.equal(result.code, 0, result.output);
    assert.match(result.output, /Taking over the set-up lock/);
    assert.deepEqual(installs(dir).length, 1);
  });
}

test('a lock held by a running set-up is waited for, not taken over', async () => {
  const dir = freshCopy();
  const lock = join(dir, '.setup-lock');
  mkdirSync(lock);
  writeFileSync(join(lock, 'owner.json'), JSON.stringify({ pid: process.pid, host: hostname() }));
  const pending = setup(dir, []);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  assert.equal(existsSync(join(dir, 'installs.log')), false);
  rmSync(lock, { recursive: true });
  const result = await pending;
  assert.equal(result.code, 0, result.output);
  assert.equal(installs(dir).length, 1);
});
