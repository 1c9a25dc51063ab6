import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { sessionHooks } from '../auth/session.js';
import { nullableText, typed } from './schemas.js';

// Both endpoints are open to anyone, so each is capped in body and field sizes
// and limited per client address; usage events are also removed after the
// retention period (see retention.ts).

const deviceBody = Type.Object({
  fcm_token: Type.String({ minLength: 1, maxLength: 1024, pattern: '\\S' }),
  platform: Type.String({ minLength: 1, maxLength: 20 }),
  user_identifier: Type.Optional(Type.String({ maxLength: 100 })),
});

const analyticsBody = Type.Object({
  session_id: Type.Optional(nullableText(64)),
  device_id: Type.Optional(nullableText(128)),
  user_identifier: Type.String({ maxLength: 100 }),
  event_name: Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_.-]+$' }),
  timestamp: Type.String({ minLength: 1, maxLength: 40 }),
  platform: Type.String({ minLength: 1, maxLength: 20 }),
  metadata: Type.Optional(
    Type.Record(Type.String(), Type.Unknown(), {
      maxProperties: 20,
      propertyNames: { maxLength: 64 },
    }),
  ),
});

/** The largest body either endpoint takes: a real event or registration is well under 1 KB. */
export const TELEMETRY_BODY_LIMIT = 4 * 1024;

export async function telemetryRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  const { telemetry } = ctx;
  const { optionalShopper } = sessionHooks(ctx);
  const rateLimit = {
    max: ctx.telemetryRateLimit.max,
    timeWindow: ctx.telemetryRateLimit.timeWindowMs,
  };

  // The client registers without a session token, so "user_identifier" is only
  // what the device claims. The account is linked (user_id) only when a valid
  // token comes with the request; pushes to a shopper must use that link.
  api.post(
    '/api/register-mobile-device',
    {
      preHandler: optionalShopper,
      bodyLimit: TELEMETRY_BODY_LIMIT,
      config: { rateLimit },
      schema: { body: deviceBody },
    },
    async (request) => {
      const body = request.body;
      telemetry.registerDevice({
        fcm_token: body.fcm_token,
        platform: body.platform,
        user_identifier: body.user_identifier || 'Guest',
        user_id: request.shopper?.id ?? null,
        updated_at: new Date().toISOString(),
      });
      return { success: true, message: 'Device registered' };
    },
  );

  api.post(
    '/api/v1/analytics/log',
    {
      bodyLimit: TELEMETRY_BODY_LIMIT,
      config: { rateLimit },
      schema: { body: analyticsBody },
    },
    async (request, reply) => {
      const body = request.body;
      await telemetry.queueEvent({
        session_id: body.session_id ?? null,
        device_id: body.device_id ?? null,
        user_identifier: body.user_identifier,
        event_name: body.event_name,
        timestamp: body.timestamp,
        platform: body.platform,
        metadata: JSON.stringify(body.metadata ?? {}),
        received_at: new Date().toISOString(),
      });
      reply.code(201);
      return { success: true };
    },
  );
}
