import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';

export class WishlistQueries {
  private readonly _idsOf: Statement;
  private readonly _add: Statement;
  private readonly _remove: Statement;

  constructor(db: Db) {
    this._idsOf = db.prepare(
      'SELECT product_id FROM wishlist WHERE user_id = ? ORDER BY created_at, rowid',
    );
    this._add = db.prepare(
      'INSERT OR IGNORE INTO wishlist (user_id, product_id, created_at) VALUES (?, ?, ?)',
    );
    this._remove = db.prepare('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?');
  }

  /** Product ids in the order they were added. */
  productIdsOf(userId: number): number[] {
    return (this._idsOf.all(userId) as { product_id: number }[]).map((row) => row.product_id);
  }

  /** False when the product was already there. */
  add(userId: number, productId: number, nowIso: string): boolean {
    return this._add.run(userId, productId, nowIso).changes === 1;
  }

  /** False when the product was not there. */
  remove(userId: number, productId: number): boolean {
    return this._remove.run(userId, productId).changes === 1;
  }
}
