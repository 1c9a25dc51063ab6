import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { displayTime } from '../records.js';
import { sessionHooks } from '../auth/session.js';
import { query, typed } from './schemas.js';

const notificationQuery = query({ user_id: Type.Optional(Type.String({ maxLength: 100 })) });

export async function notificationRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  const { optionalShopper } = sessionHooks(ctx);

  // The shopper is the one of the session token. "user_id" is accepted because
  // the client sends it, but it never selects whose notifications are read.
  api.get(
    '/api/notifications',
    { preHandler: optionalShopper, schema: { querystring: notificationQuery } },
    async (request) => {
      const rows = ctx.notifications.visibleTo(request.shopper?.id ?? null);
      return {
        notifications: rows.map((row) => {
          const record: Record<string, string | number | boolean | null> = {
            id: row.id,
            title: row.title,
            body: row.body,
            time: displayTime(row.created_at),
            created_at: row.created_at,
            personal: row.user_id !== null,
          };
          if (row.route !== null) record.route = row.route;
          return record;
        }),
      };
    },
  );
}
