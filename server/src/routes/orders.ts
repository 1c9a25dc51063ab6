import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../context.js';
import type { OrderItemRow, OrderRow } from '../db/orders.js';
import { displayTime, userRecord, type JsonObject } from '../records.js';
import { HttpError } from '../errors.js';
import { issueToken, sessionHooks } from '../auth/session.js';
import { evaluateCoupon, normaliseCouponCode } from '../pricing.js';
import { MAX_LINE_QUANTITY, orderBody, placeOrder } from '../place_order.js';
import { idParams, typed } from './schemas.js';

export const orderNumber = (orderId: number) => `NZ-${100000 + orderId}`;

// The client's key for one order, so that sending it again places it once.
const orderHeaders = Type.Object({
  'idempotency-key': Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' })),
});

const couponBody = Type.Object({
  code: Type.String({ minLength: 1, maxLength: 40 }),
  total_amount: Type.Number({ minimum: 0, maximum: 100_000_000 }),
  items: Type.Optional(
    Type.Array(
      Type.Object({
        price: Type.Number({ minimum: 0 }),
        offer_price: Type.Optional(
          Type.Unsafe<number | null>({ type: ['number', 'null'], minimum: 0 }),
        ),
        qty: Type.Integer({ minimum: 1, maximum: 1000 }),
      }),
      { maxItems: 100 },
    ),
  ),
});

export async function orderRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app);
  const { orders } = ctx;
  const { optionalShopper, requireShopper } = sessionHooks(ctx);
  const rateLimit = { max: ctx.rateLimit.max, timeWindow: ctx.rateLimit.timeWindowMs };

  function orderRecord(order: OrderRow, items: OrderItemRow[]): JsonObject {
    const address = [order.city, order.area, order.delivery_note]
      .filter((part) => part !== '')
      .join(', ');
    const date = displayTime(order.created_at);
    return {
      id: order.id,
      order_id: order.id,
      order_number: orderNumber(order.id),
      status: order.status,
      date,
      sell_date: date,
      created_at: order.created_at,
      subtotal: order.subtotal,
      discount: order.discount,
      coupon_code: order.coupon_code,
      points_used: order.points_used,
      points_earned: order.points_earned,
      delivery_fee: order.delivery_fee,
      total_price: order.total_price,
      address,
      shipping_address: {
        city: order.city,
        area: order.area,
        delivery_note: order.delivery_note,
        order_note: order.order_note,
        phone_number1: order.phone_number1,
        phone_number2: order.phone_number2,
      },
      phone: order.phone_number1,
      customer_phone: order.phone_number1,
      order_note: order.order_note,
      items: items.map((item) => ({
        id: item.id,
        product_id: item.product_id,
        product_name: item.product_name,
        name: item.product_name,
        arabic_name: item.arabic_name,
        kurdish_name: item.kurdish_name,
        image: ctx.url(item.image) ?? '',
        price: item.price,
        quantity: item.quantity,
        line_total: item.price * item.quantity,
        color: item.color,
        size: item.size,
      })),
    };
  }

  api.post(
    '/validate-coupon',
    { config: { rateLimit }, schema: { body: couponBody } },
    async (request) => {
      // The amount here is the client's own basket total: this answer is a
      // preview only. The order itself is priced from the catalogue again.
      const code = normaliseCouponCode(request.body.code);
      const coupon = orders.coupon(code);
      const result = evaluateCoupon(coupon, request.body.total_amount);
      return {
        valid: result.valid,
        message: result.message,
        discount_amount: result.discount,
        code: result.valid ? code : null,
        type: result.valid ? coupon!.kind : null,
        min_amount: coupon && result.valid ? coupon.min_amount : null,
      };
    },
  );

  api.post(
    '/orders',
    {
      preHandler: optionalShopper,
      // Orders without a session are limited per client address, so that phone
      // numbers cannot be tried in bulk; a signed-in shopper is not limited.
      // The limit runs after the session is read.
      config: {
        rateLimit: {
          ...rateLimit,
          hook: 'preHandler',
          allowList: (request) => request.shopper !== null,
        },
      },
      schema: { body: orderBody, headers: orderHeaders },
    },
    async (request, reply) => {
      const key = request.headers['idempotency-key'] ?? null;
      const placed = placeOrder(ctx, request.body, request.shopper, new Date(), key);
      // Stock changed: the replies that show these products must be built
      // afresh. While a product keeps more than any order may take, its pages
      // may show the former stock for a moment (see the reply cache).
      const runningLow: number[] = [];
      const plentiful: number[] = [];
      for (const [productId, left] of placed.stockLeft) {
        (left >= MAX_LINE_QUANTITY ? plentiful : runningLow).push(productId);
      }
      ctx.cache.invalidateProducts(runningLow, plentiful);
      const result: JsonObject = {
        success: true,
        message: 'Order placed',
        order_id: placed.orderId,
        order_number: orderNumber(placed.orderId),
        status: 'pending',
        subtotal: placed.subtotal,
        discount: placed.discount,
        coupon_code: placed.couponCode,
        points_used: placed.pointsUsed,
        points_earned: placed.pointsEarned,
        delivery_fee: placed.deliveryFee,
        total_price: placed.totalPrice,
        phone: request.body.shipping_address.phone_number1,
        // The confirmation screen offers to set a password only to the guest who
        // can actually do so (see complete-guest-signup).
        is_guest: placed.placedBy !== 'phone' && placed.account.password_hash === null,
      };
      // A guest order answered again gets a session only while the account is
      // still a guest's: once a password is set, signing in is the way in.
      if (placed.placedBy === 'new_guest' && placed.account.password_hash === null) {
        result.token = issueToken(ctx, placed.account.id);
        result.user = userRecord(placed.account);
      } else if (placed.placedBy === 'phone') {
        result.message =
          'Order placed. This phone number already has an account: sign in to follow it.';
      }
      reply.code(201);
      return result;
    },
  );

  api.get('/my-orders', { preHandler: requireShopper }, async (request) => {
    const userId = request.shopper!.id;
    const items = new Map<number, OrderItemRow[]>();
    for (const item of orders.itemsOfUser(userId)) {
      const list = items.get(item.order_id);
      if (list) list.push(item);
      else items.set(item.order_id, [item]);
    }
    return {
      orders: orders.ordersOf(userId).map((order) => orderRecord(order, items.get(order.id) ?? [])),
    };
  });

  api.get(
    '/orders/:id',
    { preHandler: requireShopper, schema: { params: idParams } },
    async (request) => {
      // Another shopper's order answers exactly like one that does not exist.
      const order = orders.orderOf(request.params.id, request.shopper!.id);
      if (!order) throw new HttpError(404, 'Order not found');
      return orderRecord(order, orders.itemsOfOrder(order.id));
    },
  );
}
