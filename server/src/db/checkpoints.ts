import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './database.js';
import { lowerThisThread } from '../thread_priority.js';

// In WAL mode a commit only appends to the -wal file; now and then the pages
// gathered there are copied back into the database, which SQLite by default
// does inside the commit that crosses 1,000 pages, syncing both files to the
// disk. Under a stream of orders and usage events that held the event loop for
// tens of milliseconds a few times a minute. Here the copying runs on a
// connection of its own in a worker thread instead: PASSIVE waits for no reader
// or writer, and the server's connection never checkpoints while it runs.

const PAGES_PER_AUTOMATIC_CHECKPOINT = 1000;

// Plain CommonJS, so that the worker needs no TypeScript loader. The worker
// runs below the normal priority: on a busy core the copying waits for the
// requests, yet still gets a share of the time, so the WAL does not grow
// without end.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
${lowerThisThread('PRIORITY_BELOW_NORMAL')}
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

export interface BackgroundCheckpoints {
  /** Ends the worker and gives checkpoints back to the server's connection. */
  stop(): Promise<void>;
}

/** Checkpoints the WAL of this database file every `intervalMs` off the event loop. */
export function checkpointInBackground(
  db: Db,
  file: string,
  intervalMs = 1000,
): BackgroundCheckpoints {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { driver, file, intervalMs },
  });
  worker.unref();
  db.pragma('wal_autocheckpoint = 0');
  let running = true;
  const fallBack = () => {
    if (!running) return;
    running = false;
    // Without the worker the WAL would grow without end.
    if (db.open) db.pragma(`wal_autocheckpoint = ${PAGES_PER_AUTOMATIC_CHECKPOINT}`);
  };
  worker.on('error', fallBack);
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  void exited.then(fallBack);
  return {
    stop: async () => {
      if (running) {
        // Held by the wait below, or the process could end before the worker does.
        worker.ref();
        worker.postMessage('stop');
      }
      await exited;
    },
  };
}
