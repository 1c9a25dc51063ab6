import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { productRecord, type ProductRow } from '../records.js';
import { HttpError } from '../errors.js';
import { sessionHooks } from '../auth/session.js';
import { idParams, type IdParams } from './schemas.js';

export async function wishlistRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, catalogue } = ctx;
  const { requireShopper } = sessionHooks(ctx);

  const idsOf = db.prepare(
    'SELECT product_id FROM wishlist WHERE user_id = ? ORDER BY created_at, rowid',
  );
  const add = db.prepare(
    'INSERT OR IGNORE INTO wishlist (user_id, product_id, created_at) VALUES (?, ?, ?)',
  );
  const remove = db.prepare('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?');

  app.get('/wishlist', { preHandler: requireShopper }, async (request) => {
    const ids = (idsOf.all(request.shopper!.id) as { product_id: number }[]).map(
      (row) => row.product_id,
    );
    const products = catalogue.productsByIds(ids);
    return {
      wishlist: ids
        .map((productId) => products.get(productId))
        .filter((row): row is ProductRow => row !== undefined)
        .map((row) => productRecord(row, ctx.url)),
    };
  });

  app.post<{ Params: IdParams }>(
    '/wishlist/:id',
    { preHandler: requireShopper, schema: { params: idParams } },
    async (request, reply) => {
      if (!catalogue.product(request.params.id)) throw new HttpError(404, 'Product not found');
      const added =
        add.run(request.shopper!.id, request.params.id, new Date().toISOString()).changes === 1;
      reply.code(added ? 201 : 200);
      return { success: true, message: added ? 'Added to wishlist' : 'Already in wishlist' };
    },
  );

  // Removing what is not there succeeds too, so a repeated tap does not fail.
  app.delete<{ Params: IdParams }>(
    '/wishlist/:id',
    { preHandler: requireShopper, schema: { params: idParams } },
    async (request) => {
      if (!catalogue.product(request.params.id)) throw new HttpError(404, 'Product not found');
      const removed = remove.run(request.shopper!.id, request.params.id).changes === 1;
      return { success: true, message: removed ? 'Removed from wishlist' : 'Not in wishlist' };
    },
  );
}
