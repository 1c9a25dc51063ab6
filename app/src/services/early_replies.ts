import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

// On a device there is no page that could have asked for anything before the
// app ran: every request is the client's own (see early_replies.web.ts).

/** The transport as it is. */
export function withEarlyReplies(
  send: AxiosAdapter,
  urls: readonly string[],
  urlOf: (config: InternalAxiosRequestConfig) => string,
): AxiosAdapter {
  return send;
}

/** Nothing to drop. */
export function dropEarlyReplies(): void {}
