import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac, scryptSync } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signToken, verifyToken } from '../src/auth/jwt.js';
import { hashPassword, verifyPassword } from '../src/auth/password.js';
import { loadJwtSecret } from '../src/settings.js';
import { openDatabase } from '../src/db/database.js';
import { HashQueue } from '../src/auth/hash_queue.js';
import { prepareHashThreads, scryptOnHashThread } from '../src/auth/hash_threads.js';
import type { HttpError } from '../src/errors.js';

const SECRET = 'a-secret-of-at-least-thirty-two-characters';
const NOW = 1_700_000_000;

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const sign = (data: string, secret = SECRET) =>
  createHmac('sha256', secret).update(data).digest('base64url');

test('a signed token verifies and carries the user id until it expires', () => {
  const token = signToken(42, SECRET, 3600, NOW);
  assert.deepEqual(verifyToken(token, SECRET, NOW + 10), { sub: 42, iat: NOW, exp: NOW + 3600 });
  assert.equal(verifyToken(token, SECRET, NOW + 3600), null);
});

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

test('tokens that were tampered with or signed otherwise are refused', () => {
  const good = signToken(42, SECRET, 3600, NOW);
  const [header, claims, goodSignature] = good.split('.');
  // The signature's last letter carries two unused bits: these letters decode
  // to the same bytes.
  const last = BASE64URL.indexOf(goodSignature.at(-1)!);
  const sameBytes = `${good.slice(0, -1)}${BASE64URL[last ^ 1]}`;
  assert.deepEqual(
    Buffer.from(sameBytes.split('.')[2], 'base64url'),
    Buffer.from(goodSignature, 'base64url'),
  );
  const otherClaims = b64({ sub: 1, iat: NOW, exp: NOW + 3600 });
  const noneHeader = b64({ alg: 'none', typ: 'JWT' });
  const cases: [string, string][] = [
    ['other user id, old signature', `${header}.${otherClaims}.${good.split('.')[2]}`],
    [
      'signed with another secret',
      signToken(42, 'another-secret-of-thirty-two-chars!!', 3600, NOW),
    ],
    ['algorithm none, no signature', `${noneHeader}.${claims}.`],
    ['algorithm none, valid HMAC', `${noneHeader}.${claims}.${sign(`${noneHeader}.${claims}`)}`],
    ['two parts', `${header}.${claims}`],
    ['not base64 JSON', `${header}.bm90IGpzb24.${sign(`${header}.bm90IGpzb24`)}`],
    [
      'sub is a text',
      `${header}.${b64({ sub: '42', iat: NOW, exp: NOW + 9 })}.${sign(`${header}.${b64({ sub: '42', iat: NOW, exp: NOW + 9 })}`)}`,
    ],
    ['empty', ''],
    ['signature with "==" padding', `${good}==`],
    ['signature with "=" padding', `${good}=`],
    ['another spelling of the same signature bytes', sameBytes],
    [
      'a character base64url does not have',
      `${header}.${claims}.${goodSignature.slice(0, 9)}*${goodSignature.slice(9)}`,
    ],
  ];
  for (const [label, token] of cases) {
    assert.equal(verifyToken(token, SECRET, NOW + 1), null, label);
  }
});

test('password hashes use scrypt N=2^17, r=8, p=1 and verify only the right password', async () => {
  const stored = await hashPassword('correct horse');
  assert.match(stored, /^scrypt\$17\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  assert.equal(await verifyPassword('correct horse', stored), true);
  assert.equal(await verifyPassword('correct horsE', stored), false);
  assert.notEqual(await hashPassword('correct horse', 10), await hashPassword('correct horse', 10));
});

/** Nice value and scheduling policy of this process's threads other than the main one (Linux). */
function otherThreads(): { nice: number; policy: number }[] {
  return readdirSync('/proc/self/task')
    .filter((id) => Number(id) !== process.pid)
    .map((id) => {
      const stat = readFileSync(`/proc/self/task/${id}/stat`, 'utf8');
      // Fields after the name in parentheses: the nice value is the 19th, the policy the 41st.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      return { nice: Number(fields[16]), policy: Number(fields[38]) };
    });
}

const SCHED_IDLE = 5;

test('hashes run on hash threads of the lowest priority, at full strength', async (t) => {
  prepareHashThreads(1);
  const stored = await hashPassword('correct horse');
  const [, , , , salt, key] = stored.split('$');
  const options = { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 2 ** 17 * 8 + 1024 * 1024 };
  assert.equal(
    scryptSync('correct horse', Buffer.from(salt, 'base64'), 32, options).toString('base64'),
    key,
  );

  // A hash the thread cannot compute is refused, and the thread serves the next one.
  await assert.rejects(
    scryptOnHashThread('x', Buffer.from('salt'), 32, { ...options, maxmem: 1024 }),
    /memory|limit/i,
  );
  assert.equal(await verifyPassword('correct horse', stored), true);

  if (process.platform !== 'linux') return t.skip('thread priorities are read from /proc');
  const hashThread = otherThreads().find((thread) => thread.nice === 19);
  assert.ok(hashThread, 'a thread at nice 19');
  if (existsSync('/usr/bin/chrt') || existsSync('/bin/chrt')) {
    assert.equal(hashThread.policy, SCHED_IDLE, 'in the idle scheduling class');
  }
  assert.equal(
    Number(readFileSync('/proc/self/stat', 'utf8').split(') ')[1].split(' ')[16]),
    0,
    'the event loop keeps its priority',
  );
});

test('malformed stored hashes never verify', async () => {
  for (const stored of [
    '',
    'plain',
    'scrypt$17$8$1$c2FsdA==$',
    'scrypt$40$8$1$c2FsdA==$aGFzaA==',
    'bcrypt$10$x',
  ]) {
    assert.equal(await verifyPassword('anything', stored), false, stored);
  }
});

test('the generated signing secret is kept in the data folder, readable by its owner only', () => {
  const dir = mkdtempSync(join(tmpdir(), 'secret-'));
  const first = loadJwtSecret(dir, undefined);
  assert.ok(first.length >= 32);
  assert.equal(statSync(join(dir, 'jwt_secret')).mode & 0o777, 0o600);
  assert.equal(loadJwtSecret(dir, undefined), first, 'the same secret on the next start');

  chmodSync(join(dir, 'jwt_secret'), 0o644);
  loadJwtSecret(dir, undefined);
  assert.equal(
    statSync(join(dir, 'jwt_secret')).mode & 0o777,
    0o600,
    'permissions are narrowed again',
  );

  writeFileSync(join(dir, 'jwt_secret'), 'short');
  const replaced = loadJwtSecret(dir, undefined);
  assert.ok(
    replaced.length >= 32 && readFileSync(join(dir, 'jwt_secret'), 'utf8').includes(replaced),
  );

  assert.equal(loadJwtSecret(dir, 'x'.repeat(40)), 'x'.repeat(40), 'a configured secret wins');
  assert.throws(() => loadJwtSecret(dir, 'too-short'), /at least 32/);
});

test('the database, its WAL and shared-memory files are readable by their owner only', () => {
  const modes = (dir: string) =>
    Object.fromEntries(
      readdirSync(dir).map((name) => [name, (statSync(join(dir, name)).mode & 0o777).toString(8)]),
    );
  const previous = process.umask(0o022);
  try {
    const dir = join(mkdtempSync(join(tmpdir(), 'db-')), 'data');
    const db = openDatabase(join(dir, 'store.db'));
    db.prepare("INSERT INTO meta (key, value) VALUES ('x', 'y')").run();
    assert.deepEqual(modes(dir), {
      'store.db': '600',
      'store.db-shm': '600',
      'store.db-wal': '600',
    });
    assert.equal(statSync(dir).mode & 0o777, 0o700, 'the data folder too');
    db.close();

    // Files left readable by an earlier start are narrowed when opened again.
    chmodSync(join(dir, 'store.db'), 0o644);
    const reopened = openDatabase(join(dir, 'store.db'));
    reopened.prepare("INSERT INTO meta (key, value) VALUES ('z', 'y')").run();
    assert.deepEqual(modes(dir), {
      'store.db': '600',
      'store.db-shm': '600',
      'store.db-wal': '600',
    });
    reopened.close();
  } finally {
    process.umask(previous);
  }
});

test('the hash queue runs a few at a time, lets a few wait, and turns the rest away', async () => {
  const queue = new HashQueue({ running: 2, waiting: 1, retryAfterSeconds: 7 });
  let active = 0;
  let mostAtOnce = 0;
  const releases: (() => void)[] = [];
  const task = () =>
    queue.run(
      () =>
        new Promise<string>((resolve) => {
          active += 1;
          mostAtOnce = Math.max(mostAtOnce, active);
          releases.push(() => {
            active -= 1;
            resolve('done');
          });
        }),
    );
  const first = task();
  const second = task();
  const third = task();
  await assert.rejects(task(), (error: HttpError) => {
    assert.equal(error.statusCode, 503);
    assert.deepEqual(error.headers, { 'retry-after': '7' });
    return true;
  });
  assert.deepEqual([queue.running, queue.waiting, releases.length], [2, 1, 2]);

  releases.shift()!();
  assert.equal(await first, 'done');
  await new Promise((resolve) => setImmediate(resolve));
  assert.equal(releases.length, 2, 'the waiting task took the free place');
  releases.splice(0).forEach((release) => release());
  assert.deepEqual(await Promise.all([second, third]), ['done', 'done']);
  assert.equal(mostAtOnce, 2);
  assert.deepEqual([queue.running, queue.waiting], [0, 0]);
});

test('a waiting hash whose client has gone away is not computed', async () => {
  const queue = new HashQueue({ running: 1, waiting: 1, retryAfterSeconds: 1 });
  let release = () => {};
  const running = queue.run(() => new Promise<void>((resolve) => (release = resolve)));
  let ran = false;
  const abandoned = queue.run(
    async () => {
      ran = true;
    },
    () => false,
  );
  release();
  await running;
  await assert.rejects(abandoned, (error: HttpError) => error.statusCode === 503);
  assert.equal(ran, false);
  assert.deepEqual([queue.running, queue.waiting], [0, 0]);
});
