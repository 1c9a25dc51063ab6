import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';

export interface NotificationRow {
  id: number;
  user_id: number | null;
  title: string;
  body: string;
  route: string | null;
  created_at: string;
}

export class NotificationQueries {
  private readonly _broadcast: Statement;
  private readonly _broadcastAndOwn: Statement;

  constructor(db: Db) {
    this._broadcast = db.prepare(
      'SELECT * FROM notifications WHERE user_id IS NULL ORDER BY created_at DESC, id DESC LIMIT 100',
    );
    this._broadcastAndOwn = db.prepare(
      `SELECT * FROM notifications WHERE user_id IS NULL OR user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT 100`,
    );
  }

  /** Notifications for everyone, and the account's own when one is given; newest first. */
  visibleTo(userId: number | null): NotificationRow[] {
    return (
      userId === null ? this._broadcast.all() : this._broadcastAndOwn.all(userId)
    ) as NotificationRow[];
  }
}
