import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';
import type { UserRow } from '../records.js';

export class AccountQueries {
  private readonly _byId: Statement;
  private readonly _byPhone: Statement;
  private readonly _byUsername: Statement;
  private readonly _insert: Statement;
  private readonly _updateProfile: Statement;
  private readonly _completeGuest: Statement;
  private readonly _recentOwnOrder: Statement;

  constructor(db: Db) {
    this._byId = db.prepare('SELECT * FROM users WHERE id = ?');
    this._byPhone = db.prepare('SELECT * FROM users WHERE phone = ?');
    this._byUsername = db.prepare('SELECT * FROM users WHERE username = ?');
    this._insert = db.prepare(
      `INSERT INTO users (username, phone, password_hash, full_name, mobile, address, points, is_guest, created_at)
       VALUES (@username, @phone, @password_hash, @full_name, @mobile, @address, 0, @is_guest, @created_at)`,
    );
    this._updateProfile = db.prepare(
      `UPDATE users SET full_name = COALESCE(@full_name, full_name), mobile = COALESCE(@mobile, mobile),
         address = COALESCE(@address, address) WHERE id = @id`,
    );
    this._completeGuest = db.prepare(
      'UPDATE users SET password_hash = ?, is_guest = 0 WHERE id = ? AND password_hash IS NULL',
    );
    // Orders that the account's owner is known to have placed: the one that made
    // the guest account, or one sent with the account's own session.
    this._recentOwnOrder = db.prepare(
      `SELECT 1 FROM orders WHERE user_id = ? AND created_at >= ? AND placed_by IN ('new_guest', 'session') LIMIT 1`,
    );
  }

  byId(id: number): UserRow | undefined {
    return this._byId.get(id) as UserRow | undefined;
  }

  byPhone(phone: string): UserRow | undefined {
    return this._byPhone.get(phone) as UserRow | undefined;
  }

  byUsername(username: string): UserRow | undefined {
    return this._byUsername.get(username) as UserRow | undefined;
  }

  insert(user: {
    username: string | null;
    phone: string;
    passwordHash: string | null;
    fullName?: string;
    address?: string;
    isGuest: boolean;
  }): number {
    const result = this._insert.run({
      username: user.username,
      phone: user.phone,
      password_hash: user.passwordHash,
      full_name: user.fullName ?? '',
      mobile: user.phone,
      address: user.address ?? '',
      is_guest: user.isGuest ? 1 : 0,
      created_at: new Date().toISOString(),
    });
    return Number(result.lastInsertRowid);
  }

  updateProfile(
    id: number,
    fields: { full_name?: string; mobile?: string; address?: string },
  ): void {
    this._updateProfile.run({
      id,
      full_name: fields.full_name ?? null,
      mobile: fields.mobile ?? null,
      address: fields.address ?? null,
    });
  }

  /** Sets the first password of a guest account; false when it already had one. */
  completeGuest(id: number, passwordHash: string): boolean {
    return this._completeGuest.run(passwordHash, id).changes === 1;
  }

  hasRecentOwnOrder(id: number, sinceIso: string): boolean {
    return this._recentOwnOrder.get(id, sinceIso) !== undefined;
  }
}
