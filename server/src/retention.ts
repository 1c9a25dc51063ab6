import type { TelemetryQueries } from './db/telemetry.js';

const DAY_MS = 24 * 3600 * 1000;
const BATCH = 2000;

export interface RetentionOptions {
  /** Usage events older than this are removed. */
  retentionDays: number;
  /** How often the removal runs. */
  intervalMs: number;
  onError: (error: unknown) => void;
}

/**
 * Removes usage events after the retention period, once at start and then
 * periodically. Deletes go in small batches with a turn of the event loop
 * between them, so that a large backlog never holds the database for long. The
 * timer does not keep the process alive and is stopped with the server.
 */
export class AnalyticsRetention {
  private readonly _telemetry: TelemetryQueries;
  private readonly _options: RetentionOptions;
  private _timer: NodeJS.Timeout | null = null;
  private _running: Promise<number> | null = null;
  private _stopped = false;

  constructor(telemetry: TelemetryQueries, options: RetentionOptions) {
    this._telemetry = telemetry;
    this._options = options;
  }

  start(): void {
    this._stopped = false;
    void this._run();
    this._timer = setInterval(() => void this._run(), this._options.intervalMs);
    this._timer.unref();
  }

  /** Stops the timer and waits for a removal under way. */
  async stop(): Promise<void> {
    this._stopped = true;
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    await this._running;
  }

  get scheduled(): NodeJS.Timeout | null {
    return this._timer;
  }

  /** Removes every event received before the retention period; returns how many. */
  async prune(now = Date.now()): Promise<number> {
    const before = new Date(now - this._options.retentionDays * DAY_MS).toISOString();
    let removed = 0;
    for (;;) {
      const count = this._telemetry.pruneEvents(before, BATCH);
      removed += count;
      if (count < BATCH || this._stopped) return removed;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  private async _run(): Promise<number> {
    if (this._running) return this._running;
    this._running = this.prune()
      .catch((error: unknown) => {
        this._options.onError(error);
        return 0;
      })
      .finally(() => {
        this._running = null;
      });
    return this._running;
  }
}
