import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';
import type { CouponRow } from '../pricing.js';

/**
 * How an order came to its account: 'new_guest' (the order created the guest
 * account), 'session' (placed with the account's own token) or 'phone' (placed
 * without a token for a phone number that already had an account).
 */
export type PlacedBy = 'session' | 'phone' | 'new_guest';

export interface OrderRow {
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
  placed_by: PlacedBy;
  created_at: string;
}

/** The order a client's key was first used for. */
export interface OrderKeyRow {
  body_hash: string;
  order_id: number;
}

export interface OrderItemRow {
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

export type NewOrder = Omit<OrderRow, 'id' | 'status' | 'user_id'> & { user_id: number };

export type NewOrderItem = Omit<OrderItemRow, 'id'>;

export class OrderQueries {
  private readonly _couponByCode: Statement;
  private readonly _takeStock: Statement;
  private readonly _insertOrder: Statement;
  private readonly _insertItem: Statement;
  private readonly _movePoints: Statement;
  private readonly _ordersOf: Statement;
  private readonly _orderOf: Statement;
  private readonly _itemsOfUser: Statement;
  private readonly _itemsOfOrder: Statement;
  private readonly _setStatus: Statement;
  private readonly _keyOf: Statement;
  private readonly _insertKey: Statement;
  private readonly _orderById: Statement;

  constructor(db: Db) {
    this._couponByCode = db.prepare('SELECT * FROM coupons WHERE code = ?');
    this._takeStock = db.prepare(
      'UPDATE products SET quantity = quantity - ? WHERE id = ? AND quantity >= ?',
    );
    this._insertOrder = db.prepare(
      `INSERT INTO orders (user_id, status, subtotal, discount, coupon_code, points_used, points_earned,
         delivery_fee, total_price, city, area, delivery_note, order_note, phone_number1, phone_number2,
         placed_by, created_at)
       VALUES (@user_id, 'pending', @subtotal, @discount, @coupon_code, @points_used, @points_earned,
         @delivery_fee, @total_price, @city, @area, @delivery_note, @order_note, @phone_number1,
         @phone_number2, @placed_by, @created_at)`,
    );
    this._insertItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, product_name, arabic_name, kurdish_name, image, price, quantity, color, size)
       VALUES (@order_id, @product_id, @product_name, @arabic_name, @kurdish_name, @image, @price, @quantity, @color, @size)`,
    );
    this._movePoints = db.prepare('UPDATE users SET points = points - ? + ? WHERE id = ?');
    this._ordersOf = db.prepare(
      'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 200',
    );
    this._orderOf = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?');
    this._itemsOfUser = db.prepare(
      `SELECT i.* FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.user_id = ? ORDER BY i.order_id, i.id`,
    );
    this._itemsOfOrder = db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id');
    this._setStatus = db.prepare('UPDATE orders SET status = ? WHERE id = ?');
    this._keyOf = db.prepare(
      'SELECT body_hash, order_id FROM order_keys WHERE key = ? AND owner = ?',
    );
    this._insertKey = db.prepare(
      'INSERT INTO order_keys (key, owner, body_hash, order_id) VALUES (?, ?, ?, ?)',
    );
    this._orderById = db.prepare('SELECT * FROM orders WHERE id = ?');
  }

  coupon(code: string): CouponRow | undefined {
    return this._couponByCode.get(code) as CouponRow | undefined;
  }

  /** Takes units from the stock; false when fewer are left. */
  takeStock(productId: number, quantity: number): boolean {
    return this._takeStock.run(quantity, productId, quantity).changes === 1;
  }

  insert(order: NewOrder): number {
    return Number(this._insertOrder.run(order).lastInsertRowid);
  }

  insertItem(item: NewOrderItem): void {
    this._insertItem.run(item);
  }

  movePoints(userId: number, used: number, earned: number): void {
    this._movePoints.run(used, earned, userId);
  }

  ordersOf(userId: number): OrderRow[] {
    return this._ordersOf.all(userId) as OrderRow[];
  }

  /** The account's order, or undefined for one of another account. */
  orderOf(orderId: number, userId: number): OrderRow | undefined {
    return this._orderOf.get(orderId, userId) as OrderRow | undefined;
  }

  itemsOfUser(userId: number): OrderItemRow[] {
    return this._itemsOfUser.all(userId) as OrderItemRow[];
  }

  /** Moves an order on (the shop's staff do this; the test fixtures too). */
  setStatus(orderId: number, status: string): void {
    this._setStatus.run(status, orderId);
  }

  /** The order a key was used for by this owner (a shopper's id, 0 without a session). */
  keyOf(key: string, owner: number): OrderKeyRow | undefined {
    return this._keyOf.get(key, owner) as OrderKeyRow | undefined;
  }

  insertKey(key: string, owner: number, bodyHash: string, orderId: number): void {
    this._insertKey.run(key, owner, bodyHash, orderId);
  }

  /** Any order by id: for the server's own use, never to answer a shopper with. */
  byId(orderId: number): OrderRow | undefined {
    return this._orderById.get(orderId) as OrderRow | undefined;
  }

  itemsOfOrder(orderId: number): OrderItemRow[] {
    return this._itemsOfOrder.all(orderId) as OrderItemRow[];
  }
}
