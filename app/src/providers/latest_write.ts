/**
 * Keeps a store's persisted copy in step with its memory. Writes run one at a
 * time; a change made while a write is running replaces any write still
 * waiting, so the device always ends with the latest state and never with an
 * older one that happened to finish last.
 */
export class LatestWrite {
  private _next: (() => Promise<void>) | null = null;
  private _running: Promise<void> | null = null;

  constructor(private readonly _onError: (error: unknown) => void) {}

  /** Schedules `write`, which must capture the state to store when it is scheduled. */
  schedule(write: () => Promise<void>): void {
    this._next = write;
    this._running ??= this._drain();
  }

  /** Settles once every scheduled write has finished. */
  get idle(): Promise<void> {
    return this._running ?? Promise.resolve();
  }

  private async _drain(): Promise<void> {
    while (this._next !== null) {
      const write = this._next;
      this._next = null;
      try {
        await write();
      } catch (error) {
        this._onError(error);
      }
    }
    this._running = null;
  }
}
