import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { displayTime } from '../records.js';
import { sessionHooks } from '../auth/session.js';

interface NotificationRow {
  id: number;
  user_id: number | null;
  title: string;
  body: string;
  route: string | null;
  created_at: string;
}

export async function notificationRoutes(app: FastifyInstance, ctx: AppContext) {
  const { optionalShopper } = sessionHooks(ctx);
  const broadcast = ctx.db.prepare(
    'SELECT * FROM notifications WHERE user_id IS NULL ORDER BY created_at DESC, id DESC LIMIT 100',
  );
  const broadcastAndOwn = ctx.db.prepare(
    `SELECT * FROM notifications WHERE user_id IS NULL OR user_id = ?
     ORDER BY created_at DESC, id DESC LIMIT 100`,
  );

  // The shopper is the one of the session token. "user_id" is accepted because
  // the client sends it, but it never selects whose notifications are read.
  app.get(
    '/api/notifications',
    {
      preHandler: optionalShopper,
      schema: {
        querystring: {
          type: 'object',
          properties: { user_id: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const rows = (
        request.shopper ? broadcastAndOwn.all(request.shopper.id) : broadcast.all()
      ) as NotificationRow[];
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
