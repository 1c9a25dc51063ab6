/*
 * Puts the store into known states for browser tests and benchmarks: one endpoint reports the
 * seeded data, one restores it, and others build an order history or set a product's stock. The
 * reset reply carries the same fixtures as the plain read, so a test can start from either. The
 * handlers that write go through the context's own accounts, catalogue and orders, and answer 404
 * when the named shopper or product does not exist.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import { HttpError } from '../errors.js';
import { DELIVERY_FEE } from '../pricing.js';
import {
  DEMO_PASSWORD,
  DEMO_SHOPPERS,
  ONE_IN_STOCK_PRODUCT_ID,
  ORDER_STATUSES,
  SEED_GUESTS,
} from '../seed/seed.js';
import { id, typed } from './schemas.js';

/**
 * Null passes beside whole numbers, and the range applies to numbers alone.
 */
const stockBody = Type.Object({
  product_id: id,
  quantity: Type.Unsafe<number | null>({
    type: ['integer', 'null'],
    minimum: 0,
    maximum: 100_000_000,
  }),
});

/**
 * The largest request writes 200 orders of 40 items, 8000 item rows in one transaction.
 */
const ordersBody = Type.Object({
  username: Type.String({ minLength: 1, maxLength: 40 }),
  orders: Type.Integer({ minimum: 1, maximum: 200 }),
  items: Type.Integer({ minimum: 1, maximum: 40 }),
  /** False: the items carry only their English names, as older orders do. */
  localised_names: Type.Optional(Type.Boolean()),
});

// Helpers for the browser tests. Registered only when the server runs in test mode.
export async function testSupportRoutes(app: FastifyInstance, ctx: AppContext) {
  // The coupon codes are repeated by hand from seedCoupons, so a code changed there must be
  // changed here too.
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

  // A long order history for the benchmarks: `orders` orders of `items` different
  // products each, the newest first, their statuses going round the vocabulary.
  typed(app).post('/__test/orders', { schema: { body: ordersBody } }, async (request) => {
    const { username, orders: count, items, localised_names: localised = true } = request.body;
    const shopper = ctx.accounts.byUsername(username);
    if (!shopper) throw new HttpError(404, 'Shopper not found');
    const now = Date.now();
    const orderIds = ctx.db.transaction(() =>
      Array.from({ length: count }, (_, n) => {
        // Each order starts seven ids after the one before, wrapping at 300: n = 1 takes ids 8, 9
        // and so on, and n = 42 with i = 6 comes back to id 1. At most 40 items keep the ids
        // distinct. Ids without a product are filtered out, which makes the order shorter.
        const products = Array.from({ length: items }, (_, i) =>
          ctx.catalogue.product(((n * 7 + i) % 300) + 1),
        ).filter((product) => product !== undefined);
        const unit = (p: (typeof products)[number]) => p.offer_price ?? p.price;
        // Counts each price once, which holds because the items below all have quantity 1.
        const subtotal = products.reduce((sum, p) => sum + unit(p), 0);
        const orderId = ctx.orders.insert({
          user_id: shopper.id,
          subtotal,
          discount: 0,
          coupon_code: null,
          points_used: 0,
          points_earned: 0,
          delivery_fee: DELIVERY_FEE,
          total_price: subtotal + DELIVERY_FEE,
          city: 'Baghdad',
          area: 'Karrada',
          delivery_note: '',
          order_note: '',
          phone_number1: shopper.phone ?? '',
          phone_number2: '',
          placed_by: 'session',
          created_at: new Date(now - (count - n) * 60_000).toISOString(),
        });
        // With 17 statuses, n = 17 starts again at pending.
        ctx.orders.setStatus(orderId, ORDER_STATUSES[n % ORDER_STATUSES.length]);
        for (const product of products) {
          ctx.orders.insertItem({
            order_id: orderId,
            product_id: product.id,
            product_name: product.name,
            arabic_name: localised ? product.arabic_name : '',
            kurdish_name: localised ? product.kurdish_name : '',
            image: (JSON.parse(product.images) as string[])[0] ?? null,
            price: unit(product),
            quantity: 1,
            color: null,
            size: null,
          });
        }
        return orderId;
      }),
    )();
    return { success: true, order_ids: orderIds };
  });

  typed(app).post('/__test/stock', { schema: { body: stockBody } }, async (request) => {
    if (!ctx.catalogue.setStock(request.body.product_id, request.body.quantity)) {
      throw new HttpError(404, 'Product not found');
    }
    // Runs after the write, so that cached replies with the old stock are not served again.
    ctx.cache.invalidate();
    return { success: true };
  });
}
