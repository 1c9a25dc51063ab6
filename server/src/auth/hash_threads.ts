import { Worker } from 'node:worker_threads';
import { lowerThisThread } from '../thread_priority.js';

// Password hashes run on threads of their own at the lowest scheduling
// priority. A scrypt hash keeps a core busy for a good part of a second, and a
// storm of logins keeps the hash queue full, so hashes run back to back: on
// libuv's pool they took an equal share of the CPU from the event loop
// whenever the server had fewer free cores than hashes (on one core, half of
// it), and every catalogue call waited behind them. At the lowest priority a
// hash takes only the time the event loop leaves over; it still runs at full
// strength, only later when the server is busy.

/** Threads kept at most unless more are prepared; the hash queue allows fewer at once. */
const DEFAULT_MAX_THREADS = 4;

// Plain CommonJS, so that the thread needs no TypeScript loader.
const THREAD_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
${lowerThisThread('PRIORITY_LOW', { idle: true })}
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Task {
  password: string;
  salt: Buffer;
  keyLength: number;
  options: ScryptParams;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

class HashThread {
  readonly worker: Worker;
  task: Task | null = null;

  constructor(onGone: (thread: HashThread) => void, onIdle: (thread: HashThread) => void) {
    this.worker = new Worker(THREAD_SOURCE, { eval: true });
    // An idle thread does not keep the process alive; one with a hash to do does.
    this.worker.unref();
    this.worker.on('message', (message: { key?: Uint8Array; error?: string }) => {
      const task = this.task;
      this.task = null;
      this.worker.unref();
      if (task) {
        if (message.key) {
          task.resolve(Buffer.from(message.key.buffer, message.key.byteOffset, message.key.length));
        } else task.reject(new Error(message.error ?? 'The password hash failed'));
      }
      onIdle(this);
    });
    const gone = (error?: Error) => {
      const task = this.task;
      this.task = null;
      onGone(this);
      task?.reject(error ?? new Error('The password hash thread stopped'));
    };
    this.worker.on('error', gone);
    this.worker.on('exit', () => gone());
  }

  start(task: Task): void {
    this.task = task;
    this.worker.ref();
    this.worker.postMessage({
      password: task.password,
      salt: task.salt,
      keyLength: task.keyLength,
      options: task.options,
    });
  }
}

class HashThreads {
  private readonly _threads = new Set<HashThread>();
  private readonly _idle: HashThread[] = [];
  private readonly _waiting: Task[] = [];
  private _maxThreads = DEFAULT_MAX_THREADS;

  /** Starts threads ahead of the first hash, so that no login waits for one to start. */
  prepare(count: number): void {
    this._maxThreads = Math.max(this._maxThreads, count);
    while (this._threads.size < count) this._idle.push(this._newThread());
  }

  scrypt(password: string, salt: Buffer, keyLength: number, options: ScryptParams) {
    return new Promise<Buffer>((resolve, reject) => {
      const task: Task = { password, salt, keyLength, options, resolve, reject };
      const thread =
        this._idle.pop() ?? (this._threads.size < this._maxThreads ? this._newThread() : undefined);
      if (thread) thread.start(task);
      else this._waiting.push(task);
    });
  }

  private _newThread(): HashThread {
    const thread = new HashThread(
      (gone) => {
        this._threads.delete(gone);
        const index = this._idle.indexOf(gone);
        if (index >= 0) this._idle.splice(index, 1);
        // A task that was waiting for a thread gets a new one.
        const next = this._waiting.shift();
        if (next) this._newThread().start(next);
      },
      (idle) => {
        const next = this._waiting.shift();
        if (next) idle.start(next);
        else this._idle.push(idle);
      },
    );
    this._threads.add(thread);
    return thread;
  }
}

const threads = new HashThreads();

/** scrypt on a low-priority hash thread. */
export const scryptOnHashThread = (
  password: string,
  salt: Buffer,
  keyLength: number,
  options: ScryptParams,
) => threads.scrypt(password, salt, keyLength, options);

/** Starts this many hash threads now (the server does so as it starts). */
export const prepareHashThreads = (count: number) => threads.prepare(count);
