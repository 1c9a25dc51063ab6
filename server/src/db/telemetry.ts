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

/** Device registrations for push messages and usage events. */
export class TelemetryQueries {
  private readonly _upsertDevice: Statement;
  private readonly _insertEvent: Statement;
  private readonly _pruneEvents: Statement;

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

  /** Deletes up to `batch` events received before the given time; returns how many went. */
  pruneEvents(beforeIso: string, batch: number): number {
    return this._pruneEvents.run(beforeIso, batch).changes;
  }
}
