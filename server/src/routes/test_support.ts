import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { HttpError } from '../errors.js';
import {
  DEMO_PASSWORD,
  DEMO_SHOPPERS,
  ONE_IN_STOCK_PRODUCT_ID,
  SEED_GUESTS,
} from '../seed/seed.js';
import { id, typed } from './schemas.js';

const stockBody = Type.Object({
  product_id: id,
  quantity: Type.Unsafe<number | null>({
    type: ['integer', 'null'],
    minimum: 0,
    maximum: 100_000_000,
  }),
});

// Helpers for the browser tests. Registered only when the server runs in test mode.
export async function testSupportRoutes(app: FastifyInstance, ctx: AppContext) {
  const fixtures = () => ({
    demo_password: DEMO_PASSWORD,
    demo_shoppers: DEMO_SHOPPERS.map((s) => ({
      username: s.username,
      phone: s.phone,
      points: s.points,
    })),
    guest_phones: SEED_GUESTS.map((g) => ({ phone: g.phone, order_age_hours: g.orderAgeHours })),
    one_in_stock_product_id: ONE_IN_STOCK_PRODUCT_ID,
    coupons: ['WELCOME10', 'SAVE5000', 'BEAUTY20', 'EID2000', 'OLD15', 'PAUSED10'],
  });

  app.get('/__test/fixtures', async () => fixtures());

  app.post('/__test/reset', async () => {
    await ctx.reseed();
    return { success: true, ...fixtures() };
  });

  typed(app).post('/__test/stock', { schema: { body: stockBody } }, async (request) => {
    if (!ctx.catalogue.setStock(request.body.product_id, request.body.quantity)) {
      throw new HttpError(404, 'Product not found');
    }
    ctx.cache.invalidate();
    return { success: true };
  });
}
