import { createHmac, timingSafeEqual } from 'node:crypto';

// Compact HS256 JSON Web Tokens. Only HS256 is accepted on the way in, so a
// token cannot pick a weaker algorithm ("none") or another key type.

export interface TokenClaims {
  sub: number;
  iat: number;
  exp: number;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

function signature(data: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function signToken(
  userId: number,
  secret: string,
  ttlSeconds: number,
  nowSeconds = Math.floor(Date.now() / 1000),
): string {
  const claims: TokenClaims = { sub: userId, iat: nowSeconds, exp: nowSeconds + ttlSeconds };
  const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${signature(body, secret).toString('base64url')}`;
}

/** Returns the claims of a well-formed, correctly signed, unexpired token, else null. */
export function verifyToken(
  token: string,
  secret: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [headerPart, claimsPart, signaturePart] = parts;
  let header: unknown;
  let claims: unknown;
  try {
    header = JSON.parse(Buffer.from(headerPart, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(claimsPart, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!isObject(header) || header.alg !== 'HS256') return null;

  // The signature is compared as the text it was issued as: decoding it first
  // would let other spellings of the same bytes ("==" padding, stray characters,
  // other final letters) pass as the same token.
  const expected = Buffer.from(
    signature(`${headerPart}.${claimsPart}`, secret).toString('base64url'),
  );
  const given = Buffer.from(signaturePart);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  if (!isObject(claims)) return null;
  const { sub, iat, exp } = claims;
  if (!Number.isSafeInteger(sub) || typeof iat !== 'number' || typeof exp !== 'number') return null;
  if (exp <= nowSeconds) return null;
  return { sub: sub as number, iat, exp };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
