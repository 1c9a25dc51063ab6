// Set-up that `npm start` and `npm test` run first, so both work on a fresh
// clone: installs the npm packages when they are missing or older than the
// lock file, and (with --browser) makes sure a Chromium is there for the
// browser tests. Uses nothing but Node itself: it runs before node_modules
// exists.
//
// Two set-ups started together (npm start and npm test on a fresh clone)
// share one install: the first takes the lock folder `.setup-lock`, the
// others wait for it and then find the packages in place. A lock left by a
// holder that died is taken over.
import { execFileSync, spawn } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { hostname } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockDir = join(root, '.setup-lock');
const ownerFile = join(lockDir, 'owner.json');
const breakDir = `${lockDir}.break`;
// A lock folder whose owner file is missing after this long was left by a
// holder that died between creating it and writing its name.
const UNNAMED_LOCK_GRACE_MS = 10_000;
const POLL_MS = 200;

const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });

function packagesStale() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not in this folder
    }
  }
  return false;
}

function readOwner() {
  try {
    return JSON.parse(readFileSync(ownerFile, 'utf8'));
  } catch {
    return null;
  }
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return error.code === 'EPERM';
  }
}

function ageMs(path) {
  try {
    return Date.now() - statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

// Dead: the owner ran on this machine and its process is gone, or it never
// got as far as writing its name. A holder on another machine (a shared
// folder) is never judged dead.
function staleOwner() {
  if (!existsSync(lockDir)) return null;
  const owner = readOwner();
  if (owner === null) return ageMs(lockDir) > UNNAMED_LOCK_GRACE_MS ? 'unnamed' : null;
  if (owner.host === hostname() && !alive(owner.pid)) return JSON.stringify(owner);
  return null;
}

// Removes a dead holder's lock. Breaking goes through its own short lock so
// that two waiters never both break it, and is judged again under that
// lock, so a fresh lock taken meanwhile is never removed.
function breakStaleLock() {
  try {
    mkdirSync(breakDir);
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
    if (ageMs(breakDir) > UNNAMED_LOCK_GRACE_MS) rmSync(breakDir, { recursive: true, force: true });
    return;
  }
  try {
    const stale = staleOwner();
    if (stale !== null) {
      console.log(`Taking over the set-up lock left by a stopped set-up (${stale}).`);
      rmSync(lockDir, { recursive: true, force: true });
    }
  } finally {
    rmSync(breakDir, { recursive: true, force: true });
  }
}

async function acquireLock() {
  let told = false;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(ownerFile, JSON.stringify({ pid: process.pid, host: hostname() }));
      return;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    if (staleOwner() !== null) {
      breakStaleLock();
      continue;
    }
    if (!told) {
      const owner = readOwner();
      console.log(
        `Waiting for another set-up${owner ? ` (process ${owner.pid})` : ''} to finish installing…`,
      );
      told = true;
    }
    await sleep(POLL_MS);
  }
}

function releaseLock() {
  if (readOwner()?.pid === process.pid) rmSync(lockDir, { recursive: true, force: true });
}

// The install runs as a child process rather than synchronously so that a
// stop signal reaches it and the lock is given back afterwards.
function install() {
  // For the set-up's own test only: a stand-in for `npm ci`, which takes
  // minutes on a fresh copy.
  const standIn = process.env.NZ_SETUP_TEST_INSTALL;
  const [cmd, args] = standIn
    ? [process.execPath, [standIn]]
    : ['npm', ['ci', '--no-audit', '--no-fund']];
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit' });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward).on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward).off('SIGTERM', forward);
      if (code === 0) resolve();
      else reject(new Error(`Installing the npm packages failed (${signal ?? `exit ${code}`}).`));
    });
  });
}

async function installPackages() {
  await acquireLock();
  process.on('exit', releaseLock);
  try {
    // Another set-up may have installed them while this one waited.
    if (packagesStale()) {
      console.log('Installing the npm packages (npm ci)…');
      await install();
    }
  } finally {
    releaseLock();
  }
}

try {
  await installPackages();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH && !onPath('chromium')) {
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Chromium from Debian's packages…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
  } else {
    console.error(
      'The browser tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}
