import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Catalogue replies are the same for every shopper and change only when stock
// does (an order) or the catalogue is reseeded, so their JSON is kept and
// reused until the next change, with a gzip copy for clients that accept it
// (the phone's HTTP client and browsers do). An ETag lets clients revalidate.
// An order drops only the replies that show one of its products, so that a
// stream of orders does not make every catalogue call build its reply afresh.
//
// A reply is kept under its route and its validated parameters, never under the
// address as sent: junk query parameters, another order of the parameters or a
// spelling such as "page=01" find the same entry instead of building, gzipping
// and storing a new one. The least recently used entry goes first when the
// cache is full, so a flood of one-off requests cannot push out the pages that
// shoppers keep asking for.
//
// Searches are kept apart from the other pages, in a smaller part of their
// own: search words are the shopper's (or an attacker's) to vary without end,
// and a stream of new words must not push the catalogue's own pages out.
//
// An order that leaves a product with plenty of stock (see placeOrder's
// stockLeft) marks the pages showing it as lagging instead of dropping them: a
// lagging page goes on being sent until it is LAGGING_MS old, then is built
// again when next asked. Under a stream of orders each page is so built at
// most once in that time, not once per order. Only a quantity that stays at or
// above what any one order may take is ever shown late; a product running low
// or selling out drops its pages at once, and the order itself always checks
// the stock in its transaction.
//
// The JSON text of each product record is kept as well, so that a page built
// again after an order reads and writes out only the products that changed
// (reading a product's row and turning it into text is most of what building a
// page costs) and splices in the kept text of the others.

const COMPRESS_FROM_BYTES = 1024;
/** The longest a page is sent after an order lowered a plentiful stock it shows. */
export const LAGGING_MS = 1000;
/** Product records kept as text: a few pages' worth of every list shoppers open. */
const PRODUCT_TEXTS_KEPT = 2000;

/** A product record as JSON text, placed into a reply as it stands. */
export class ProductJson {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}
}

/** JSON.stringify for replies whose product records are kept as text. */
export function replyJson(value: unknown): string {
  if (value instanceof ProductJson) return value.text;
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : replyJson(item))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) members.push(`${JSON.stringify(key)}:${replyJson(item)}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

interface Entry {
  body: Buffer;
  gzipped: Buffer | null;
  etag: string;
  /** Ids of the product records in the reply. */
  products: ReadonlySet<number>;
  builtAt: number;
  /** A product it shows has changed since (see LAGGING_MS). */
  lagging: boolean;
}

/** One part of the cache: at most `max` entries, the least recently used going first. */
class Part {
  readonly entries = new Map<string, Entry>();

  constructor(readonly max: number) {}

  /** The entry, now the most recently used one. */
  take(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  put(key: string, entry: Entry): void {
    this.entries.delete(key);
    // Map keeps insertion order: the first key is the least recently used.
    if (this.entries.size >= this.max) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(key, entry);
  }
}

export interface CacheOptions {
  /** Entries kept besides searches. */
  maxEntries?: number;
  /** Search pages kept. */
  maxSearches?: number;
  /** The clock, in milliseconds. */
  now?: () => number;
}

/** Product records travel under "products" (lists) or "product" (one product). */
function productIdsOf(value: unknown): Set<number> {
  const ids = new Set<number>();
  const add = (record: unknown) => {
    const id = (record as { id?: unknown } | null)?.id;
    if (typeof id === 'number') ids.add(id);
  };
  const { products, product } = (value ?? {}) as { products?: unknown; product?: unknown };
  if (Array.isArray(products)) products.forEach(add);
  if (product !== undefined) add(product);
  return ids;
}

export function acceptsGzip(header: string | string[] | undefined): boolean {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  return value.split(',').some((part) => {
    const [coding, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (coding !== 'gzip') return false;
    const q = params.find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/**
 * The route and its validated path parameters and query, in a fixed order. A
 * route without a query schema reads no query, so its query takes no part; the
 * query schemas drop parameters they do not know.
 */
export function cacheKey(request: FastifyRequest): string {
  const sorted = (values: unknown) => {
    const record = (values ?? {}) as Record<string, unknown>;
    return Object.keys(record)
      .sort()
      .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(record[name]))}`)
      .join('&');
  };
  const schema = request.routeOptions.schema;
  const query = schema?.querystring ? sorted(request.query) : '';
  return `${request.routeOptions.url}|${sorted(request.params)}|${query}`;
}

export class ResponseCache {
  private readonly _pages: Part;
  private readonly _searches: Part;
  private readonly _productTexts = new Map<number, string>();
  private readonly _now: () => number;

  constructor(options: CacheOptions = {}) {
    this._pages = new Part(options.maxEntries ?? 500);
    this._searches = new Part(options.maxSearches ?? 200);
    this._now = options.now ?? Date.now;
  }

  /** Forgets every reply; called after anything that changes the catalogue. */
  invalidate(): void {
    this._pages.entries.clear();
    this._searches.entries.clear();
    this._productTexts.clear();
  }

  /**
   * Forgets the replies that show any of the `changed` products, and marks
   * those that show any of the `lagging` ones as lagging (see LAGGING_MS).
   */
  invalidateProducts(changed: Iterable<number>, lagging: Iterable<number> = []): void {
    const dropped = [...changed];
    const late = [...lagging];
    for (const id of [...dropped, ...late]) this._productTexts.delete(id);
    for (const part of [this._pages, this._searches]) {
      for (const [key, entry] of part.entries) {
        if (dropped.some((id) => entry.products.has(id))) part.entries.delete(key);
        else if (late.some((id) => entry.products.has(id))) entry.lagging = true;
      }
    }
  }

  /**
   * The records of these products, in this order, as kept text; `load` makes
   * the records of those not kept (and leaves out products that do not exist).
   */
  productRecords(
    ids: readonly number[],
    load: (missing: number[]) => Map<number, unknown>,
  ): ProductJson[] {
    const missing = ids.filter((id) => !this._productTexts.has(id));
    const loaded = missing.length > 0 ? load(missing) : new Map<number, unknown>();
    const records: ProductJson[] = [];
    for (const id of ids) {
      let text = this._productTexts.get(id);
      if (text === undefined) {
        const record = loaded.get(id);
        if (record === undefined) continue;
        text = JSON.stringify(record);
        if (this._productTexts.size >= PRODUCT_TEXTS_KEPT) {
          this._productTexts.delete(this._productTexts.keys().next().value as number);
        }
      } else {
        this._productTexts.delete(id);
      }
      this._productTexts.set(id, text);
      records.push(new ProductJson(id, text));
    }
    return records;
  }

  get size(): number {
    return this._pages.entries.size + this._searches.entries.size;
  }

  /**
   * Sends the kept reply of this request, or the one `build` makes (and keeps).
   * A search page goes to the part kept for searches.
   */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    build: () => unknown,
    kind: 'page' | 'search' = 'page',
  ): Promise<FastifyReply> {
    const key = cacheKey(request);
    const part = kind === 'search' ? this._searches : this._pages;
    const now = this._now();
    let entry = part.take(key);
    if (!entry || (entry.lagging && now - entry.builtAt >= LAGGING_MS)) {
      const value = build();
      const body = Buffer.from(replyJson(value));
      entry = {
        body,
        gzipped: body.length >= COMPRESS_FROM_BYTES ? gzipSync(body) : null,
        etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
        products: productIdsOf(value),
        builtAt: now,
        lagging: false,
      };
      part.put(key, entry);
    }
    reply
      .header('etag', entry.etag)
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding');
    if (request.headers['if-none-match'] === entry.etag) return reply.code(304).send();
    reply.header('content-type', 'application/json; charset=utf-8');
    if (entry.gzipped && acceptsGzip(request.headers['accept-encoding'])) {
      return reply.header('content-encoding', 'gzip').send(entry.gzipped);
    }
    return reply.send(entry.body);
  }
}
