import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';

export interface AddressRow {
  id: number;
  label: string;
  full_name: string;
  phone: string;
  phone_2: string;
  city: string;
  neighborhood: string;
  nearest_point: string;
  is_default: number;
}

export interface OrderAddressRow {
  city: string;
  area: string;
  delivery_note: string;
  phone_number1: string;
  phone_number2: string;
}

export type NewAddress = Omit<AddressRow, 'id'> & { user_id: number; created_at: string };

export class AddressQueries {
  private readonly _db: Db;
  private readonly _savedOf: Statement;
  private readonly _ownOrderAddressesOf: Statement;
  private readonly _clearDefault: Statement;
  private readonly _insert: Statement;
  private readonly _byId: Statement;
  private readonly _remove: Statement;

  constructor(db: Db) {
    this._db = db;
    this._savedOf = db.prepare(
      'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC',
    );
    // Only orders that the account's owner placed: the one that made a guest
    // account, or one sent with the account's session. An order placed by
    // someone who merely typed the account's phone number stays on the account,
    // but its address is a stranger's and must not be offered at checkout.
    this._ownOrderAddressesOf = db.prepare(
      `SELECT city, area, delivery_note, phone_number1, phone_number2, MAX(created_at) AS last_used
       FROM orders WHERE user_id = ? AND placed_by IN ('new_guest', 'session')
       GROUP BY city, area, delivery_note, phone_number1, phone_number2
       ORDER BY last_used DESC LIMIT 20`,
    );
    this._clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?');
    this._insert = db.prepare(
      `INSERT INTO addresses (user_id, label, full_name, phone, phone_2, city, neighborhood, nearest_point, is_default, created_at)
       VALUES (@user_id, @label, @full_name, @phone, @phone_2, @city, @neighborhood, @nearest_point, @is_default, @created_at)`,
    );
    this._byId = db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?');
    this._remove = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?');
  }

  savedOf(userId: number): AddressRow[] {
    return this._savedOf.all(userId) as AddressRow[];
  }

  /** Shipping addresses of the account's own earlier orders, the latest first. */
  ownOrderAddressesOf(userId: number): OrderAddressRow[] {
    return this._ownOrderAddressesOf.all(userId) as OrderAddressRow[];
  }

  /** Saves an address; a new default one takes the place of the old default. */
  insert(address: NewAddress): number {
    return this._db.transaction(() => {
      if (address.is_default === 1) this._clearDefault.run(address.user_id);
      return Number(this._insert.run(address).lastInsertRowid);
    })();
  }

  byId(id: number, userId: number): AddressRow | undefined {
    return this._byId.get(id, userId) as AddressRow | undefined;
  }

  /** False when the account has no such address. */
  remove(id: number, userId: number): boolean {
    return this._remove.run(id, userId).changes === 1;
  }
}
