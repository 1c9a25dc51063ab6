import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { displayTime, userRecord, type JsonObject } from '../records.js';
import { HttpError } from '../errors.js';
import { issueToken, sessionHooks } from '../auth/session.js';
import { evaluateCoupon, normaliseCouponCode, type CouponRow } from '../pricing.js';
import { DELIVERY_FEE } from '../seed/seed.js';
import { CITY_KEYS, id, idParams, optionalText, phone, text, type IdParams } from './schemas.js';

interface OrderItemBody {
  product_id: number;
  quantity: number;
  color?: string | null;
  size?: string | null;
}

interface OrderBody {
  items: OrderItemBody[];
  shipping_address: {
    city: string;
    area: string;
    delivery_note?: string;
    order_note?: string;
    phone_number1: string;
    phone_number2?: string;
  };
  discount?: number;
  coupon_code?: string | null;
}

interface CouponBody {
  code: string;
  total_amount: number;
  items?: { price: number; offer_price?: number | null; qty: number }[];
}

interface OrderRow {
  id: number;
  user_id: number | null;
  status: string;
  subtotal: number;
  discount: number;
  coupon_code: string | null;
  points_used: number;
  points_earned: number;
  delivery_fee: number;
  total_price: number;
  city: string;
  area: string;
  delivery_note: string;
  order_note: string;
  phone_number1: string;
  phone_number2: string;
  created_at: string;
}

interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  arabic_name: string;
  kurdish_name: string;
  image: string | null;
  price: number;
  quantity: number;
  color: string | null;
  size: string | null;
}

const refuse = (status: number, message: string) =>
  new HttpError(status, message, { success: false });

export const orderNumber = (orderId: number) => `NZ-${100000 + orderId}`;

const nullableText = (maxLength: number) => ({
  type: ['string', 'null'],
  maxLength,
});

const orderBodySchema = {
  type: 'object',
  required: ['items', 'shipping_address'],
  properties: {
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      items: {
        type: 'object',
        required: ['product_id', 'quantity'],
        properties: {
          product_id: id,
          quantity: { type: 'integer', minimum: 1, maximum: 100 },
          color: nullableText(50),
          size: nullableText(50),
        },
      },
    },
    shipping_address: {
      type: 'object',
      required: ['city', 'area', 'phone_number1'],
      properties: {
        city: { type: 'string', enum: CITY_KEYS },
        area: text(120),
        delivery_note: optionalText(200),
        order_note: optionalText(500),
        phone_number1: phone,
        phone_number2: { type: 'string', pattern: '^[0-9]{0,15}$' },
      },
    },
    discount: { type: 'number', minimum: 0, maximum: 100_000_000 },
    coupon_code: nullableText(40),
  },
} as const;

export async function orderRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, catalogue, accounts } = ctx;
  const { optionalShopper, requireShopper } = sessionHooks(ctx);
  const rateLimit = { max: ctx.rateLimit.max, timeWindow: ctx.rateLimit.timeWindowMs };

  const couponByCode = db.prepare('SELECT * FROM coupons WHERE code = ?');
  const takeStock = db.prepare(
    'UPDATE products SET quantity = quantity - ? WHERE id = ? AND quantity >= ?',
  );
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, status, subtotal, discount, coupon_code, points_used, points_earned,
       delivery_fee, total_price, city, area, delivery_note, order_note, phone_number1, phone_number2,
       placed_by, created_at)
     VALUES (@user_id, 'pending', @subtotal, @discount, @coupon_code, @points_used, @points_earned,
       @delivery_fee, @total_price, @city, @area, @delivery_note, @order_note, @phone_number1,
       @phone_number2, @placed_by, @created_at)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, product_name, arabic_name, kurdish_name, image, price, quantity, color, size)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const movePoints = db.prepare('UPDATE users SET points = points - ? + ? WHERE id = ?');
  const ordersOf = db.prepare(
    'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
  );
  const orderOf = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?');
  const itemsOfUser = db.prepare(
    `SELECT i.* FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.user_id = ? ORDER BY i.order_id, i.id`,
  );
  const itemsOfOrder = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id');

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

  app.post<{ Body: CouponBody }>(
    '/validate-coupon',
    {
      config: { rateLimit },
      schema: {
        body: {
          type: 'object',
          required: ['code', 'total_amount'],
          properties: {
            code: { type: 'string', minLength: 1, maxLength: 40 },
            total_amount: { type: 'number', minimum: 0, maximum: 100_000_000 },
            items: {
              type: 'array',
              maxItems: 100,
              items: {
                type: 'object',
                required: ['price', 'qty'],
                properties: {
                  price: { type: 'number', minimum: 0 },
                  offer_price: { type: ['number', 'null'], minimum: 0 },
                  qty: { type: 'integer', minimum: 1, maximum: 1000 },
                },
              },
            },
          },
        },
      },
    },
    async (request) => {
      // The amount here is the client's own basket total: this answer is a
      // preview only. The order itself is priced from the catalogue again.
      const code = normaliseCouponCode(request.body.code);
      const coupon = couponByCode.get(code) as CouponRow | undefined;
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

  app.post<{ Body: OrderBody }>(
    '/orders',
    { preHandler: optionalShopper, schema: { body: orderBodySchema } },
    async (request, reply) => {
      const body = request.body;
      const address = body.shipping_address;
      const couponCode = body.coupon_code ? normaliseCouponCode(body.coupon_code) : '';
      const requestedPoints = body.discount ?? 0;
      const signedIn = request.shopper;

      const place = db.transaction(() => {
        const now = new Date();
        const wanted = new Map<number, number>();
        for (const item of body.items) {
          wanted.set(item.product_id, (wanted.get(item.product_id) ?? 0) + item.quantity);
        }
        const products = catalogue.productsByIds([...wanted.keys()]);
        for (const [productId, quantity] of wanted) {
          const product = products.get(productId);
          if (!product) throw refuse(400, `Product ${productId} does not exist.`);
          const stock = product.quantity ?? 0;
          if (stock <= 0) throw refuse(409, `"${product.name}" is out of stock.`);
          if (stock < quantity) {
            throw refuse(409, `Only ${stock} left in stock of "${product.name}".`);
          }
        }

        // Prices come from the catalogue only; the client's prices are never read.
        const lines = body.items.map((item) => {
          const product = products.get(item.product_id)!;
          return { item, product, unitPrice: product.offer_price ?? product.price };
        });
        const subtotal = lines.reduce((sum, line) => sum + line.unitPrice * line.item.quantity, 0);
        const pointsEarned = lines.reduce(
          (sum, line) => sum + line.product.points * line.item.quantity,
          0,
        );

        // At most one discount: a coupon when a code is sent, otherwise points.
        let discount = 0;
        let pointsUsed = 0;
        if (couponCode !== '') {
          const coupon = couponByCode.get(couponCode) as CouponRow | undefined;
          const result = evaluateCoupon(coupon, subtotal, now);
          if (!result.valid) throw refuse(400, result.message);
          discount = result.discount;
        } else if (requestedPoints > 0) {
          if (!signedIn) throw refuse(400, 'Please sign in to use loyalty points.');
          if (!Number.isInteger(requestedPoints)) {
            throw refuse(400, 'Points must be a whole number.');
          }
          const balance = accounts.byId(signedIn.id)!.points;
          if (requestedPoints > balance) throw refuse(400, "You don't have enough points.");
          pointsUsed = Math.min(requestedPoints, subtotal);
          discount = pointsUsed;
        }

        let userId: number;
        let placedBy: 'session' | 'phone' | 'new_guest';
        if (signedIn) {
          userId = signedIn.id;
          placedBy = 'session';
        } else {
          const existing = accounts.byPhone(address.phone_number1);
          if (existing) {
            userId = existing.id;
            placedBy = 'phone';
          } else {
            userId = accounts.insert({
              username: null,
              phone: address.phone_number1,
              passwordHash: null,
              address: `${address.city}, ${address.area}`,
              isGuest: true,
            });
            placedBy = 'new_guest';
          }
        }

        for (const [productId, quantity] of wanted) {
          if (takeStock.run(quantity, productId, quantity).changes !== 1) {
            throw refuse(409, 'A product of this order has just sold out.');
          }
        }
        const totalPrice = subtotal - discount + DELIVERY_FEE;
        const orderId = Number(
          insertOrder.run({
            user_id: userId,
            subtotal,
            discount,
            coupon_code: couponCode === '' ? null : couponCode,
            points_used: pointsUsed,
            points_earned: pointsEarned,
            delivery_fee: DELIVERY_FEE,
            total_price: totalPrice,
            city: address.city,
            area: address.area.trim(),
            delivery_note: (address.delivery_note ?? '').trim(),
            order_note: (address.order_note ?? '').trim(),
            phone_number1: address.phone_number1,
            phone_number2: address.phone_number2 ?? '',
            placed_by: placedBy,
            created_at: now.toISOString(),
          }).lastInsertRowid,
        );
        for (const { item, product, unitPrice } of lines) {
          insertItem.run(
            orderId,
            product.id,
            product.name,
            product.arabic_name,
            product.kurdish_name,
            (JSON.parse(product.images) as string[])[0] ?? null,
            unitPrice,
            item.quantity,
            item.color ?? null,
            item.size ?? null,
          );
        }
        movePoints.run(pointsUsed, pointsEarned, userId);
        return {
          orderId,
          userId,
          placedBy,
          subtotal,
          discount,
          pointsUsed,
          pointsEarned,
          totalPrice,
          couponCode,
        };
      });

      const placed = place();
      // Stock changed: catalogue replies must be built afresh.
      ctx.cache.invalidate();
      const account = accounts.byId(placed.userId)!;
      const result: JsonObject = {
        success: true,
        message: 'Order placed',
        order_id: placed.orderId,
        order_number: orderNumber(placed.orderId),
        status: 'pending',
        subtotal: placed.subtotal,
        discount: placed.discount,
        coupon_code: placed.couponCode === '' ? null : placed.couponCode,
        points_used: placed.pointsUsed,
        points_earned: placed.pointsEarned,
        delivery_fee: DELIVERY_FEE,
        total_price: placed.totalPrice,
        phone: address.phone_number1,
        // The confirmation screen offers to set a password only to the guest who
        // can actually do so (see complete-guest-signup).
        is_guest: placed.placedBy !== 'phone' && account.password_hash === null,
      };
      if (placed.placedBy === 'new_guest') {
        result.token = issueToken(ctx, account.id);
        result.user = userRecord(account);
      } else if (placed.placedBy === 'phone') {
        result.message =
          'Order placed. This phone number already has an account: sign in to follow it.';
      }
      reply.code(201);
      return result;
    },
  );

  app.get('/my-orders', { preHandler: requireShopper }, async (request) => {
    const userId = request.shopper!.id;
    const orders = ordersOf.all(userId) as OrderRow[];
    const items = new Map<number, OrderItemRow[]>();
    for (const item of itemsOfUser.all(userId) as OrderItemRow[]) {
      const list = items.get(item.order_id);
      if (list) list.push(item);
      else items.set(item.order_id, [item]);
    }
    return { orders: orders.map((order) => orderRecord(order, items.get(order.id) ?? [])) };
  });

  app.get<{ Params: IdParams }>(
    '/orders/:id',
    { preHandler: requireShopper, schema: { params: idParams } },
    async (request) => {
      // Another shopper's order answers exactly like one that does not exist.
      const order = orderOf.get(request.params.id, request.shopper!.id) as OrderRow | undefined;
      if (!order) throw new HttpError(404, 'Order not found');
      return orderRecord(order, itemsOfOrder.all(order.id) as OrderItemRow[]);
    },
  );
}
