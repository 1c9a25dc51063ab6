import type { Statement } from 'better-sqlite3';
import type { Db } from './database.js';

export interface DeviceRegistration {
  fcm_token: string;
  platform: string;
  user_identifier: string;
  user_id: number | null;
  updated_at: string;
}

export interface AnalyticsEvent {
  session_id: string | null;
  device_id: string | null;
  user_identifier: string;
  event_name: string;
  timestamp: string;
  platform: string;
  metadata: string;
  received_at: string;
}

/** How long the first of a batch of usage events waits for others to join it. */
const EVENT_BATCH_MS = 20;

interface QueuedEvent {
  event: AnalyticsEvent;
  written: (error?: unknown) => void;
}

/** Device registrations for push messages and usage events. */
export class TelemetryQueries {
  private readonly _upsertDevice: Statement;
  private readonly _insertEvent: Statement;
  private readonly _pruneEvents: Statement;
  private readonly _insertEvents: (events: AnalyticsEvent[]) => void;
  private _queued: QueuedEvent[] = [];

  constructor(db: Db) {
    this._upsertDevice = db.prepare(
      `INSERT INTO devices (fcm_token, platform, user_identifier, user_id, updated_at)
       VALUES (@fcm_token, @platform, @user_identifier, @user_id, @updated_at)
       ON CONFLICT (fcm_token) DO UPDATE SET platform = excluded.platform,
         user_identifier = excluded.user_identifier, user_id = excluded.user_id,
         updated_at = excluded.updated_at`,
    );
    this._insertEvent = db.prepare(
      `INSERT INTO analytics_events (session_id, device_id, user_identifier, event_name, timestamp, platform, metadata, received_at)
       VALUES (@session_id, @device_id, @user_identifier, @event_name, @timestamp, @platform, @metadata, @received_at)`,
    );
    this._insertEvents = db.transaction((events: AnalyticsEvent[]) => {
      for (const event of events) this._insertEvent.run(event);
    });
    this._pruneEvents = db.prepare(
      `DELETE FROM analytics_events WHERE id IN
         (SELECT id FROM analytics_events WHERE received_at < ? ORDER BY received_at LIMIT ?)`,
    );
  }

  registerDevice(device: DeviceRegistration): void {
    this._upsertDevice.run(device);
  }

  logEvent(event: AnalyticsEvent): void {
    this._insertEvent.run(event);
  }

  /**
   * Writes a usage event together with the others that arrive within a few
   * milliseconds of it, in one transaction: resolves once it is stored.
   * Events come many a second, and a transaction of their own each costs
   * several times the insert and writes its pages to the WAL again.
   */
  queueEvent(event: AnalyticsEvent): Promise<void> {
    return new Promise((resolve, reject) => {
      this._queued.push({ event, written: (error) => (error ? reject(error) : resolve()) });
      if (this._queued.length === 1) setTimeout(() => this._writeQueued(), EVENT_BATCH_MS);
    });
  }

  private _writeQueued(): void {
    const queued = this._queued;
    this._queued = [];
    try {
      this._insertEvents(queued.map((item) => item.event));
    } catch {
      // One event the database refuses must not lose the others: each is tried alone.
      for (const item of queued) {
        try {
          this._insertEvent.run(item.event);
        } catch (error) {
          item.written(error);
          continue;
        }
        item.written();
      }
      return;
    }
    for (const item of queued) item.written();
  }

  /** Deletes up to `batch` events received before the given time; returns how many went. */
  pruneEvents(beforeIso: string, batch: number): number {
    return this._pruneEvents.run(beforeIso, batch).changes;
  }
}
