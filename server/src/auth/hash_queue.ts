import { HttpError } from '../errors.js';

export interface HashQueueLimits {
  /** Hashes computed at the same time. */
  running: number;
  /** Hashes that may wait for a free place; beyond them a request is turned away. */
  waiting: number;
  /** Seconds a turned-away client is told to wait (Retry-After). */
  retryAfterSeconds: number;
}

export const busyError = (retryAfterSeconds: number) =>
  new HttpError(
    503,
    {
      en: 'The server is busy. Please try again in a moment.',
      ar: 'الخادم مشغول حالياً. يرجى المحاولة مرة أخرى بعد قليل.',
      ckb: 'ڕاژەکار لە ئێستادا سەرقاڵە. تکایە کەمێکی تر دووبارە هەوڵ بدەرەوە.',
    },
    {},
    { 'retry-after': String(retryAfterSeconds) },
  );

/**
 * Runs password hashes a few at a time. Each scrypt hash holds 128 MB and a
 * core for its whole run (on a thread of its own, see hash_threads.ts): with
 * hashes bounded, a storm of logins can neither exhaust the memory nor take
 * the CPU from other requests. Requests beyond the queue are refused at once
 * with 503 instead of piling up.
 */
export class HashQueue {
  private readonly _limits: HashQueueLimits;
  private readonly _waiting: (() => void)[] = [];
  private _running = 0;

  constructor(limits: HashQueueLimits) {
    this._limits = limits;
  }

  get running(): number {
    return this._running;
  }

  get waiting(): number {
    return this._waiting.length;
  }

  /** Whether a task given now would run or wait instead of being turned away. */
  get hasRoom(): boolean {
    return this._running < this._limits.running || this._waiting.length < this._limits.waiting;
  }

  /** The refusal `run` gives when there is no room. */
  busy(): Error {
    return busyError(this._limits.retryAfterSeconds);
  }

  /**
   * Runs the task when a place is free. `stillWanted` is asked again when a
   * waiting task's turn comes, so that a client that has gone away does not
   * cost a hash.
   */
  async run<T>(task: () => Promise<T>, stillWanted: () => boolean = () => true): Promise<T> {
    if (this._running < this._limits.running) {
      this._running += 1;
    } else {
      if (this._waiting.length >= this._limits.waiting) {
        throw busyError(this._limits.retryAfterSeconds);
      }
      // The place is handed over by the task that ends (see below), so the count stays.
      await new Promise<void>((resolve) => this._waiting.push(resolve));
      if (!stillWanted()) {
        this._release();
        throw busyError(this._limits.retryAfterSeconds);
      }
    }
    try {
      return await task();
    } finally {
      this._release();
    }
  }

  private _release(): void {
    const next = this._waiting.shift();
    if (next) next();
    else this._running -= 1;
  }
}
