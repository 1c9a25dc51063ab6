/*
 * Turns raw setting strings into checked values: an unset or empty string selects the default,
 * while an unusable one throws instead of being replaced quietly.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MIN_SECRET_LENGTH = 32;

/**
 * The token-signing secret: the JWT_SECRET setting when given, otherwise one
 * generated on first start and kept in the data folder, readable by its owner only.
 */
export function loadJwtSecret(dataDir: string, configured: string | undefined): string {
  if (configured !== undefined && configured !== '') {
    if (configured.length < MIN_SECRET_LENGTH) {
      throw new Error(`JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters long.`);
    }
    return configured;
  }
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'jwt_secret');
  if (existsSync(file)) {
    // Tests the group and other bits: 0o644 & 0o077 gives 0o044, so the file is narrowed before
    // use.
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    const secret = readFileSync(file, 'utf8').trim();
    // A shorter stored secret falls through and is overwritten, so tokens signed with it stop
    // verifying.
    if (secret.length >= MIN_SECRET_LENGTH) return secret;
  }
  // 48 bytes encode to 64 characters, above the minimum checked on the next start.
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  // The mode given to writeFileSync applies only when it creates the file; an existing one keeps
  // its bits.
  chmodSync(file, 0o600);
  return secret;
}

export function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  // Text such as "abc" becomes NaN and fails the integer test, as does "2.5"; 0 is accepted.
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a whole number, got "${value}".`);
  }
  return parsed;
}
