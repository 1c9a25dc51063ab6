import { createHash } from 'node:crypto';
import { Type, type Static } from 'typebox';
import type { Db } from './db/database.js';
import type { CatalogueQueries } from './db/catalogue.js';
import type { AccountQueries } from './db/accounts.js';
import type { OrderQueries, OrderRow, PlacedBy } from './db/orders.js';
import type { ProductRow, UserRow } from './records.js';
import { HttpError } from './errors.js';
import { DELIVERY_FEE, evaluateCoupon, normaliseCouponCode } from './pricing.js';
import { city, id, nullableText, optionalText, phone, text } from './routes/schemas.js';

/** The most one line of an order may ask for. */
export const MAX_LINE_QUANTITY = 100;

/** The order as the client sends it. */
export const orderBody = Type.Object({
  items: Type.Array(
    Type.Object({
      product_id: id,
      quantity: Type.Integer({ minimum: 1, maximum: MAX_LINE_QUANTITY }),
      color: Type.Optional(nullableText(50)),
      size: Type.Optional(nullableText(50)),
    }),
    { minItems: 1, maxItems: 100 },
  ),
  shipping_address: Type.Object({
    city,
    area: text(120),
    delivery_note: optionalText(200),
    order_note: optionalText(500),
    phone_number1: phone,
    phone_number2: Type.Optional(Type.String({ pattern: '^[0-9]{0,15}$' })),
  }),
  discount: Type.Optional(Type.Number({ minimum: 0, maximum: 100_000_000 })),
  coupon_code: Type.Optional(nullableText(40)),
});

export type OrderBody = Static<typeof orderBody>;

export interface OrderStores {
  db: Db;
  catalogue: CatalogueQueries;
  accounts: AccountQueries;
  orders: OrderQueries;
}

export interface PlacedOrder {
  orderId: number;
  /** The account the order belongs to, as it is after the order. */
  account: UserRow;
  placedBy: PlacedBy;
  subtotal: number;
  discount: number;
  couponCode: string | null;
  pointsUsed: number;
  pointsEarned: number;
  deliveryFee: number;
  totalPrice: number;
  /** The order was placed before, under the same key: nothing was placed now. */
  replayed: boolean;
  /** The stock each product of the order has left after it (none when replayed). */
  stockLeft: Map<number, number>;
}

const refuse = (status: number, message: string) =>
  new HttpError(status, message, { success: false });

/** An order placed earlier, as placing it reported. */
function placedBefore(order: OrderRow, account: UserRow): PlacedOrder {
  return {
    orderId: order.id,
    account,
    placedBy: order.placed_by,
    subtotal: order.subtotal,
    discount: order.discount,
    couponCode: order.coupon_code,
    pointsUsed: order.points_used,
    pointsEarned: order.points_earned,
    deliveryFee: order.delivery_fee,
    totalPrice: order.total_price,
    replayed: true,
    stockLeft: new Map(),
  };
}

/**
 * Places one order in one transaction: checks the stock of every line, prices
 * the lines from the catalogue (the client's prices are never read), applies at
 * most one discount (a coupon when a code is sent, else the signed-in shopper's
 * points), finds or creates the account, takes the stock and writes the order,
 * its lines and the points. A refusal throws an HttpError carrying
 * "success": false and leaves the database as it was.
 *
 * With a key (the client's Idempotency-Key), the same body sent again by the
 * same sender (shopper, or no session) is answered with the order it placed
 * the first time; the key with another body is refused.
 */
export function placeOrder(
  stores: OrderStores,
  body: OrderBody,
  shopper: UserRow | null,
  now = new Date(),
  orderKey: string | null = null,
): PlacedOrder {
  const { catalogue, accounts, orders } = stores;
  const address = body.shipping_address;
  const couponCode = body.coupon_code ? normaliseCouponCode(body.coupon_code) : '';
  const requestedPoints = body.discount ?? 0;
  const owner = shopper?.id ?? 0;
  const bodyHash =
    orderKey === null ? '' : createHash('sha256').update(JSON.stringify(body)).digest('hex');

  const place = stores.db.transaction((): PlacedOrder => {
    if (orderKey !== null) {
      const used = orders.keyOf(orderKey, owner);
      if (used) {
        if (used.body_hash !== bodyHash) {
          throw refuse(422, 'This order key was already used for another order.');
        }
        const order = orders.byId(used.order_id) as OrderRow;
        return placedBefore(order, accounts.byId(order.user_id as number) as UserRow);
      }
    }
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
      if (stock < quantity) throw refuse(409, `Only ${stock} left in stock of "${product.name}".`);
    }

    const lines = body.items.map((item) => {
      const product = products.get(item.product_id) as ProductRow;
      return { item, product, unitPrice: product.offer_price ?? product.price };
    });
    const subtotal = lines.reduce((sum, line) => sum + line.unitPrice * line.item.quantity, 0);
    const pointsEarned = lines.reduce(
      (sum, line) => sum + line.product.points * line.item.quantity,
      0,
    );

    let discount = 0;
    let pointsUsed = 0;
    if (couponCode !== '') {
      const result = evaluateCoupon(orders.coupon(couponCode), subtotal, now);
      if (!result.valid) throw refuse(400, result.message);
      discount = result.discount;
    } else if (requestedPoints > 0) {
      if (!shopper) throw refuse(400, 'Please sign in to use loyalty points.');
      if (!Number.isInteger(requestedPoints)) throw refuse(400, 'Points must be a whole number.');
      const balance = accounts.byId(shopper.id)?.points ?? 0;
      if (requestedPoints > balance) throw refuse(400, "You don't have enough points.");
      pointsUsed = Math.min(requestedPoints, subtotal);
      discount = pointsUsed;
    }

    let userId: number;
    let placedBy: PlacedBy;
    if (shopper) {
      userId = shopper.id;
      placedBy = 'session';
    } else {
      // The order is kept on the phone's account, but it is marked as placed by
      // someone who only typed the number (see the address history).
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

    const stockLeft = new Map<number, number>();
    for (const [productId, quantity] of wanted) {
      if (!orders.takeStock(productId, quantity)) {
        throw refuse(409, 'A product of this order has just sold out.');
      }
      stockLeft.set(productId, (products.get(productId)!.quantity ?? 0) - quantity);
    }
    const totalPrice = subtotal - discount + DELIVERY_FEE;
    const orderId = orders.insert({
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
    });
    for (const { item, product, unitPrice } of lines) {
      orders.insertItem({
        order_id: orderId,
        product_id: product.id,
        product_name: product.name,
        arabic_name: product.arabic_name,
        kurdish_name: product.kurdish_name,
        image: (JSON.parse(product.images) as string[])[0] ?? null,
        price: unitPrice,
        quantity: item.quantity,
        color: item.color ?? null,
        size: item.size ?? null,
      });
    }
    orders.movePoints(userId, pointsUsed, pointsEarned);
    if (orderKey !== null) orders.insertKey(orderKey, owner, bodyHash, orderId);
    return {
      orderId,
      account: accounts.byId(userId) as UserRow,
      placedBy,
      subtotal,
      discount,
      couponCode: couponCode === '' ? null : couponCode,
      pointsUsed,
      pointsEarned,
      deliveryFee: DELIVERY_FEE,
      totalPrice,
      replayed: false,
      stockLeft,
    };
  });
  return place();
}
