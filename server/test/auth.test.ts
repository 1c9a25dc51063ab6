import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, statSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signToken, verifyToken } from '../src/auth/jwt.js';
import { hashPassword, verifyPassword } from '../src/auth/password.js';
import { loadJwtSecret } from '../src/settings.js';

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

test('tokens that were tampered with or signed otherwise are refused', () => {
  const good = signToken(42, SECRET, 3600, NOW);
  const [header, claims] = good.split('.');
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
