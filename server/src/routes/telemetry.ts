import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { sessionHooks } from '../auth/session.js';

interface DeviceBody {
  fcm_token: string;
  platform: string;
  user_identifier?: string;
}

interface AnalyticsBody {
  session_id?: string | null;
  device_id?: string | null;
  user_identifier: string;
  event_name: string;
  timestamp: string;
  platform: string;
  metadata?: Record<string, unknown>;
}

const nullableText = (maxLength: number) => ({
  type: ['string', 'null'],
  maxLength,
});

export async function telemetryRoutes(app: FastifyInstance, ctx: AppContext) {
  const { optionalShopper } = sessionHooks(ctx);
  const upsertDevice = ctx.db.prepare(
    `INSERT INTO devices (fcm_token, platform, user_identifier, user_id, updated_at)
     VALUES (@fcm_token, @platform, @user_identifier, @user_id, @updated_at)
     ON CONFLICT (fcm_token) DO UPDATE SET platform = excluded.platform,
       user_identifier = excluded.user_identifier, user_id = excluded.user_id,
       updated_at = excluded.updated_at`,
  );
  const insertEvent = ctx.db.prepare(
    `INSERT INTO analytics_events (session_id, device_id, user_identifier, event_name, timestamp, platform, metadata, received_at)
     VALUES (@session_id, @device_id, @user_identifier, @event_name, @timestamp, @platform, @metadata, @received_at)`,
  );

  // The client registers without a session token, so "user_identifier" is only
  // what the device claims. The account is linked (user_id) only when a valid
  // token comes with the request; pushes to a shopper must use that link.
  app.post<{ Body: DeviceBody }>(
    '/api/register-mobile-device',
    {
      preHandler: optionalShopper,
      bodyLimit: 16 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['fcm_token', 'platform'],
          properties: {
            fcm_token: { type: 'string', minLength: 1, maxLength: 4096, pattern: '\\S' },
            platform: { type: 'string', minLength: 1, maxLength: 20 },
            user_identifier: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      upsertDevice.run({
        fcm_token: body.fcm_token,
        platform: body.platform,
        user_identifier: body.user_identifier || 'Guest',
        user_id: request.shopper?.id ?? null,
        updated_at: new Date().toISOString(),
      });
      return { success: true, message: 'Device registered' };
    },
  );

  app.post<{ Body: AnalyticsBody }>(
    '/api/v1/analytics/log',
    {
      bodyLimit: 32 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['user_identifier', 'event_name', 'timestamp', 'platform'],
          properties: {
            session_id: nullableText(64),
            device_id: nullableText(128),
            user_identifier: { type: 'string', maxLength: 100 },
            event_name: {
              type: 'string',
              minLength: 1,
              maxLength: 64,
              pattern: '^[A-Za-z0-9_.-]+$',
            },
            timestamp: { type: 'string', minLength: 1, maxLength: 40 },
            platform: { type: 'string', minLength: 1, maxLength: 20 },
            metadata: { type: 'object', maxProperties: 50 },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body;
      insertEvent.run({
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
