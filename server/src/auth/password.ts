import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { HashQueue } from './hash_queue.js';
import { scryptOnHashThread } from './hash_threads.js';

// Stored form: scrypt$<log2 N>$<r>$<p>$<salt base64>$<hash base64>. The cost
// travels with the hash, so hashes made at another cost still verify.

export const DEFAULT_LOG_N = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAX_LOG_N = 20;

function derive(password: string, salt: Buffer, logN: number, r: number, p: number) {
  const N = 2 ** logN;
  const options = { N, r, p, maxmem: 256 * N * r + 1024 * 1024 };
  return scryptOnHashThread(password.normalize('NFKC'), salt, KEY_LENGTH, options);
}

export async function hashPassword(password: string, logN = DEFAULT_LOG_N): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, logN, R, P);
  return ['scrypt', logN, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const logN = Number(parts[1]);
  const r = Number(parts[2]);
  const p = Number(parts[3]);
  if (![logN, r, p].every(Number.isInteger) || logN < 1 || logN > MAX_LOG_N || r < 1 || p < 1) {
    return false;
  }
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (expected.length === 0) return false;
  const key = await derive(password, salt, logN, r, p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Hashing and checking passwords through a bounded queue (see HashQueue). */
export class PasswordHasher {
  private readonly _queue: HashQueue;

  constructor(queue: HashQueue) {
    this._queue = queue;
  }

  /**
   * Null while a hash would be taken, else the refusal a hash would get: a
   * request that needs one is turned away before its body is read, which is
   * what keeps a storm of logins cheap once the queue is full.
   */
  refusal(): Error | null {
    return this._queue.hasRoom ? null : this._queue.busy();
  }

  hash(password: string, stillWanted?: () => boolean): Promise<string> {
    return this._queue.run(() => hashPassword(password), stillWanted);
  }

  verify(password: string, stored: string, stillWanted?: () => boolean): Promise<boolean> {
    return this._queue.run(() => verifyPassword(password, stored), stillWanted);
  }
}
