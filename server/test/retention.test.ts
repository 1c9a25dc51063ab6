/*
 * Checks how analytics events are removed once they are too old, and how new ones are queued for
 * writing. Removal is tested by calling prune with a fixed time, and through a running server
 * whose timer does the work on short intervals. The queue test relies on a database trigger to
 * make one insert fail among others. Event age comes from received_at, which addEvents sets from
 * its argument.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase, type Db } from '../src/db/database.js';
import { TelemetryQueries } from '../src/db/telemetry.js';
import { AnalyticsRetention } from '../src/retention.js';
import { testStore } from './helpers.js';

const DAY = 24 * 3600 * 1000;
/**
 * Handed to prune as the current time. The server test uses Date.now() instead, as it passes the
 * server no clock.
 */
const NOW = Date.parse('2025-06-01T12:00:00Z');

function addEvents(db: Db, count: number, receivedAt: number) {
  const telemetry = new TelemetryQueries(db);
  // This only wraps the loop; the rows go in, as one transaction, when add is called below.
  const add = db.transaction(() => {
    for (let i = 0; i < count; i++) {
      telemetry.logEvent({
        session_id: null,
        device_id: null,
        user_identifier: 'Guest',
        event_name: 'app_open',
        timestamp: 'now',
        platform: 'android',
        metadata: '{}',
        received_at: new Date(receivedAt).toISOString(),
      });
    }
  });
  add();
}

const eventCount = (db: Db) =>
  (db.prepare('SELECT COUNT(*) AS n FROM analytics_events').get() as { n: number }).n;

test('events older than the retention period go, in batches; newer ones stay', async () => {
  const db = openDatabase(':memory:');
  // One day beyond the 90-day limit, while the next group is one day inside it.
  addEvents(db, 4500, NOW - 91 * DAY);
  addEvents(db, 2, NOW - 89 * DAY);
  const retention = new AnalyticsRetention(new TelemetryQueries(db), {
    retentionDays: 90,
    intervalMs: 3600_000,
    onError: (error) => assert.fail(String(error)),
  });
  // The result is the total over all batches, and a second run finds nothing left.
  assert.equal(await retention.prune(NOW), 4500);
  assert.equal(eventCount(db), 2);
  assert.equal(await retention.prune(NOW), 0);
  db.close();
});

test('the server removes old events at start and then on its timer, which ends with it', async () => {
  const store = await testStore({ analyticsRetentionDays: 30, retentionIntervalMs: 30 });
  // 150 ms leaves room for about five runs of the 30 ms timer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));
  try {
    // Lets the removal at start finish first, so that only the timer can remove the rows added
    // next.
    await settle();
    addEvents(store.db, 3, Date.now() - 31 * DAY);
    addEvents(store.db, 1, Date.now() - DAY);
    await settle();
    assert.equal(eventCount(store.db), 1, 'the timer removed the old events');
  } finally {
    // Closes the app but leaves the database open, which the inserts below need.
    await store.app.close();
  }
  addEvents(store.db, 3, Date.now() - 31 * DAY);
  await settle();
  // The one recent event plus the three old ones just added.
  assert.equal(eventCount(store.db), 4, 'nothing runs after the server closed');
  store.db.close();
});

test('the timer does not keep the process alive', () => {
  const db = openDatabase(':memory:');
  const retention = new AnalyticsRetention(new TelemetryQueries(db), {
    retentionDays: 90,
    intervalMs: 3600_000,
    onError: () => undefined,
  });
  retention.start();
  // A timer without a ref lets Node exit while it is still pending.
  assert.equal(retention.scheduled?.hasRef(), false);
  void retention.stop();
  // stop is not awaited, so the timer must be cleared before its promise settles.
  assert.equal(retention.scheduled, null);
  db.close();
});

test('usage events arriving together are written together, and one refused loses no other', async () => {
  const db = openDatabase(':memory:');
  const telemetry = new TelemetryQueries(db);
  // Makes SQLite reject only rows named 'bad', so one failure can be placed in the middle of a
  // group.
  db.exec(`CREATE TRIGGER refuse_bad BEFORE INSERT ON analytics_events WHEN NEW.event_name = 'bad'
           BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  const event = (name: string) => ({
    session_id: null,
    device_id: null,
    user_identifier: 'Guest',
    event_name: name,
    timestamp: 'now',
    platform: 'android',
    metadata: '{}',
    received_at: new Date(NOW).toISOString(),
  });
  const together = ['a', 'b', 'c'].map((name) => telemetry.queueEvent(event(name)));
  // Nothing has been awaited yet, so the queued events must still be unwritten.
  assert.equal(eventCount(db), 0, 'written at the end of the turn, not one by one');
  await Promise.all(together);
  assert.equal(eventCount(db), 3);

  // allSettled keeps all three results; Promise.all would stop at the rejection. Two more rows
  // make 3 + 2 = 5.
  const outcomes = await Promise.allSettled(
    ['d', 'bad', 'e'].map((name) => telemetry.queueEvent(event(name))),
  );
  assert.deepEqual(
    outcomes.map((outcome) => outcome.status),
    ['fulfilled', 'rejected', 'fulfilled'],
  );
  assert.equal(eventCount(db), 5);
  db.close();
});
