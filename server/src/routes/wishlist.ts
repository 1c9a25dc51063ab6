/*
 * Lets a signed-in shopper read and change a saved list of products. Each route runs
 * requireShopper first, and the handlers depend on it, since they read the shopper's id without a
 * check of their own. Adding and removing answer 404 for an unknown product and otherwise succeed
 * even when nothing changes.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { productRecord, type ProductRow } from '../records.js';
import { HttpError } from '../errors.js';
import { sessionHooks } from '../auth/session.js';
import { idParams, typed } from './schemas.js';

export async function wishlistRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  const { catalogue, wishlist } = ctx;
  const { requireShopper } = sessionHooks(ctx);

  api.get('/wishlist', { preHandler: requireShopper }, async (request) => {
    const ids = wishlist.productIdsOf(request.shopper!.id);
    // The reply walks the id list and not this result, to keep the list's order. For ids 5, 9, 3
    // with no row for 9, it holds 5 and 3.
    const products = catalogue.productsByIds(ids);
    return {
      wishlist: ids
        .map((productId) => products.get(productId))
        .filter((row): row is ProductRow => row !== undefined)
        .map((row) => productRecord(row, ctx.url)),
    };
  });

  api.post(
    '/wishlist/:id',
    { preHandler: requireShopper, schema: { params: idParams } },
    async (request, reply) => {
      if (!catalogue.product(request.params.id)) throw new HttpError(404, 'Product not found');
      const added = wishlist.add(request.shopper!.id, request.params.id, new Date().toISOString());
      // 201 is for a new entry only; a repeated add answers 200.
      reply.code(added ? 201 : 200);
      return { success: true, message: added ? 'Added to wishlist' : 'Already in wishlist' };
    },
  );

  // Removing what is not there succeeds too, so a repeated tap does not fail.
  api.delete(
    '/wishlist/:id',
    { preHandler: requireShopper, schema: { params: idParams } },
    async (request) => {
      if (!catalogue.product(request.params.id)) throw new HttpError(404, 'Product not found');
      const removed = wishlist.remove(request.shopper!.id, request.params.id);
      return { success: true, message: removed ? 'Removed from wishlist' : 'Not in wishlist' };
    },
  );
}
