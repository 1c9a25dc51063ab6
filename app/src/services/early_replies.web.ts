import {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

// The page's first script (screens/home_feeds_page.js) asks for the home
// tab's feeds before this bundle has arrived, and leaves each request here.
// A client that asks for one of those addresses with the same headers takes
// its reply instead of asking again, once; anything else (another address or
// header, a failed or refused request, no reply in time) is asked for as
// usual, so that the reply is checked and reported the same way.

interface EarlyReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  reply: Promise<EarlyReply>;
}

/** How long a client waits for an early reply before it asks itself. */
export const EARLY_REPLY_WAIT_MS = 15_000;

const GLOBAL = '__earlyReplies';

let pending = new Map<string, EarlyRequest>();

/** The requests the page sent and nobody took yet. */
function requests(): Map<string, EarlyRequest> {
  const page = globalThis as { [GLOBAL]?: EarlyRequest[] };
  const sent = page[GLOBAL];
  if (sent) {
    delete page[GLOBAL];
    pending = new Map(sent.map((request) => [request.url, request]));
  }
  return pending;
}

/** Header names in lower case and values as text, without the ones left unset. */
function headerList(headers: Record<string, unknown>): string {
  return Object.entries(headers)
    .filter(([, value]) => value !== undefined && value !== null && value !== false)
    .map(([name, value]) => `${name.toLowerCase()}: ${String(value)}`)
    .sort()
    .join('\n');
}

/** The reply, or null when the request failed or no reply came in time. */
async function settled(request: EarlyRequest): Promise<EarlyReply | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reply = await new Promise<EarlyReply | null>((resolve) => {
    timer = setTimeout(() => resolve(null), EARLY_REPLY_WAIT_MS);
    request.reply.then(resolve, () => resolve(null));
  });
  clearTimeout(timer);
  return reply;
}

/** The early reply to a request, taken (once) when the page sent the same request. */
async function earlyReply(
  url: string,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse | null> {
  const request = requests().get(url);

  if (!request || (config.method ?? 'get').toLowerCase() !== 'get') return null;
  pending.delete(url);
  const sent = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
  if (headerList(sent) !== headerList(request.headers)) return null;
  const reply = await settled(request);

  if (reply === null) return null;
  if (config.validateStatus && !config.validateStatus(reply.status)) return null;
  // As the browser's transport gives it: the text, decoded by the client's own steps.
  return {
    data: reply.body,
    status: reply.status,
    statusText: reply.statusText,
    headers: AxiosHeaders.from(reply.headers),
    config,
    request: null,
  };
}

/**
 * The transport `send` with the page's early replies to `urls` in front of
 * it; `urlOf` gives a request's full address as the client sends it.
 */
export function withEarlyReplies(
  send: AxiosAdapter,
  urls: readonly string[],
  urlOf: (config: InternalAxiosRequestConfig) => string,
): AxiosAdapter {
  return async (config) => {
    const url = urlOf(config);
    return (urls.includes(url) ? await earlyReply(url, config) : null) ?? send(config);
  };
}

/** Forgets the early requests not taken: start-up is over, later loads ask afresh. */
export function dropEarlyReplies(): void {
  requests().clear();
}
