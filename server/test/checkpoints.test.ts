import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { openDatabase } from '../src/db/database.js';
import { checkpointInBackground } from '../src/db/checkpoints.js';

test('the WAL is copied into the database by the worker, never by a commit', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'nuvessa-checkpoints-'));
  const file = join(dir, 'store.db');
  const db = openDatabase(file);
  try {
    const checkpoints = checkpointInBackground(db, file, 20);
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 0);
    const start = statSync(file).size;
    db.exec('CREATE TABLE filler (text TEXT)');
    // About 2 MB: well under the 1,000 pages at which a commit would copy them itself.
    const insert = db.prepare('INSERT INTO filler (text) VALUES (?)');
    db.transaction(() => {
      for (let i = 0; i < 4000; i++) insert.run(`${i}`.padEnd(500, '.'));
    })();
    assert.ok(statSync(`${file}-wal`).size > 2_000_000);
    const deadline = Date.now() + 5000;
    while (statSync(file).size < start + 2_000_000 && Date.now() < deadline) await sleep(20);
    assert.ok(statSync(file).size >= start + 2_000_000, 'the pages reached the database file');

    await checkpoints.stop();
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 1000, 'given back on stop');
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
