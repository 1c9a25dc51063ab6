import { readdirSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import send from '@fastify/send';

// The exported web app's files kept in memory, each with its brotli and gzip
// copies, so that loading the app costs no file reads: sending a file from the
// disk opens, reads and closes it on libuv's thread pool and costs the main
// thread several times what a kept reply does. The replies are those the static file plugin gives (type, validators,
// encodings); what is not kept here (a range request, a file added after the
// start, a large file) is left to that plugin.

/** Files larger than this are streamed from the disk as before. */
const MAX_KEPT_BYTES = 4 * 1024 * 1024;
/** How often a kept file is compared with the disk, so that a new export shows. */
const RECHECK_MS = 1000;

type Coding = 'br' | 'gzip';
const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };

interface Variant {
  body: Buffer;
  etag: string;
  lastModified: string;
}

interface KeptFile {
  mtimeMs: number;
  size: number;
  checkedAt: number;
  type: string | null;
  identity: Variant;
  coded: Partial<Record<Coding, Variant>>;
}

const variantOf = (body: Buffer, stat: Stats): Variant => ({
  body,
  // As the static file plugin makes them, so that validators stay the same.
  etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`,
  lastModified: stat.mtime.toUTCString(),
});

/** The codings a request accepts, the preferred first (brotli on a tie). */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  if (header === undefined) return [];
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    weights.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const weight = (coding: Coding) =>
    weights.get(coding) ?? (coding === 'gzip' ? weights.get('*') : undefined) ?? 0;
  return (['br', 'gzip'] as const)
    .filter((coding) => weight(coding) > 0)
    .sort((a, b) => weight(b) - weight(a));
}

/** Whether a request's validators match the variant, so that 304 answers it. */
function unchanged(request: FastifyRequest, variant: Variant): boolean {
  // A reload that asks to bypass caches gets the file whatever it holds.
  if (/(?:^|,)\s*no-cache\s*(?:,|$)/i.test(request.headers['cache-control'] ?? '')) return false;
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    const bare = variant.etag.slice(2);
    return tags.split(',').some((tag) => {
      const value = tag.trim();
      return value === '*' || value === variant.etag || value === bare;
    });
  }
  const since = request.headers['if-modified-since'];
  if (since === undefined) return false;
  const time = Date.parse(since);
  return !Number.isNaN(time) && Date.parse(variant.lastModified) <= time;
}

function publicFiles(root: string, folder = ''): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...publicFiles(root, relative));
    else if (entry.isFile() && !/\.(?:br|gz)$/.test(entry.name)) found.push(relative);
  }
  return found;
}

export class WebFiles {
  private readonly _root: string;
  /** Request paths of the export's files, and the file each one names. */
  private readonly _paths = new Map<string, string>();
  private readonly _kept = new Map<string, KeptFile>();
  private readonly _loading = new Map<string, Promise<KeptFile | null>>();

  constructor(root: string) {
    this._root = root;
    for (const relative of publicFiles(root)) this._paths.set(`/${relative}`, relative);
    if (this._paths.has('/index.html')) this._paths.set('/', 'index.html');
  }

  /** The export's file a request path names, when it is one kept here. */
  fileOf(url: string): string | undefined {
    const query = url.indexOf('?');
    return this._paths.get(query === -1 ? url : url.slice(0, query));
  }

  /**
   * Sends the file from memory with the given headers added; false when it is
   * not kept (the caller sends it from the disk then).
   */
  async send(
    relative: string,
    request: FastifyRequest,
    reply: FastifyReply,
    headers: (reply: FastifyReply, relative: string) => void,
  ): Promise<boolean> {
    if (request.headers.range !== undefined) return false;
    const file = await this._file(relative);
    if (!file) return false;
    let coding: Coding | undefined;
    for (const accepted of acceptedCodings(request.headers['accept-encoding'])) {
      if (file.coded[accepted]) {
        coding = accepted;
        break;
      }
    }
    const variant = coding ? file.coded[coding]! : file.identity;
    reply
      .header('accept-ranges', 'bytes')
      .header('last-modified', variant.lastModified)
      .header('etag', variant.etag);
    if (Object.keys(file.coded).length > 0) reply.header('vary', 'accept-encoding');
    headers(reply, relative);
    if (unchanged(request, variant)) {
      reply.code(304).send();
      return true;
    }
    if (file.type) reply.header('content-type', file.type);
    if (coding) reply.header('content-encoding', coding);
    reply.header('content-length', variant.body.length).code(200).send(variant.body);
    return true;
  }

  private async _file(relative: string): Promise<KeptFile | null> {
    const kept = this._kept.get(relative);
    const now = Date.now();
    if (kept && now - kept.checkedAt < RECHECK_MS) return kept;
    const stat = statSync(join(this._root, relative), { throwIfNoEntry: false });
    if (!stat?.isFile() || stat.size > MAX_KEPT_BYTES) {
      this._kept.delete(relative);
      return null;
    }
    if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) {
      kept.checkedAt = now;
      return kept;
    }
    let loading = this._loading.get(relative);
    if (!loading) {
      loading = this._load(relative, stat).finally(() => this._loading.delete(relative));
      this._loading.set(relative, loading);
    }
    return loading;
  }

  private async _load(relative: string, stat: Stats): Promise<KeptFile | null> {
    const path = join(this._root, relative);
    try {
      const body = await readFile(path);
      if (body.length !== stat.size) return null;
      const coded: Partial<Record<Coding, Variant>> = {};
      for (const coding of ['br', 'gzip'] as const) {
        // A copy counts only when it carries its original's time (see web_build.ts).
        const copy = statSync(path + SUFFIX[coding], { throwIfNoEntry: false });
        if (copy?.isFile() && Math.abs(copy.mtimeMs - stat.mtimeMs) < 1) {
          coded[coding] = variantOf(await readFile(path + SUFFIX[coding]), copy);
        }
      }
      const type = send.mime.getType(relative);
      const file: KeptFile = {
        mtimeMs: stat.mtimeMs,
        size: stat.size,
        checkedAt: Date.now(),
        type: type && send.isUtf8MimeType(type) ? `${type}; charset=utf-8` : type,
        identity: variantOf(body, stat),
        coded,
      };
      this._kept.set(relative, file);
      return file;
    } catch {
      return null;
    }
  }
}
