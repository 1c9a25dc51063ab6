import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import type { UserRow } from '../records.js';
import { HttpError } from '../errors.js';
import { signToken, verifyToken } from './jwt.js';

declare module 'fastify' {
  interface FastifyRequest {
    shopper: UserRow | null;
  }
}

export function issueToken(ctx: AppContext, userId: number): string {
  return signToken(userId, ctx.jwtSecret, ctx.tokenTtlSeconds);
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S*)\s*$/i.exec(header);
  if (!match || match[1] === '') return null;
  return match[1];
}

/**
 * The shopper of the request's session token. A token that is given but
 * invalid, expired or for an account that no longer exists is refused with
 * 401, so the client drops it; no token at all is a guest.
 */
function resolveShopper(ctx: AppContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const claims = verifyToken(token, ctx.jwtSecret);
  const user = claims ? ctx.accounts.byId(claims.sub) : undefined;
  if (!user) throw new HttpError(401, 'Your session has expired. Please sign in again.');
  return user;
}

export function sessionHooks(ctx: AppContext) {
  return {
    optionalShopper: async (request: FastifyRequest, _reply: FastifyReply) => {
      request.shopper = resolveShopper(ctx, request);
    },
    requireShopper: async (request: FastifyRequest, _reply: FastifyReply) => {
      const shopper = resolveShopper(ctx, request);
      if (!shopper) throw new HttpError(401, 'Please sign in first.');
      request.shopper = shopper;
    },
  };
}
