import { ApiError, type ApiService } from './api_service';

/** A request that got no reply at all (no network, refused, cut off), as opposed to a refusal. */
export const isNoReply = (error: unknown): boolean =>
  error instanceof ApiError && error.response === null && error.code !== 'ERR_CANCELED';

export interface WatchedClient {
  /** The same client; every call through it is watched. */
  client: ApiService;
  /** Whether a call made through `client` has failed with no reply. */
  missedReply: () => boolean;
}

/**
 * Watches the calls a loader makes, including those whose failure the loader
 * catches itself (a failed page shown as an empty list), so that its caller
 * can tell a load that met no network from one the server answered.
 */
export function watchReplies(api: ApiService): WatchedClient {
  let missed = false;
  const note = (error: unknown) => {
    if (isNoReply(error)) missed = true;
  };
  const client = new Proxy(api, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]): unknown => {
        const result: unknown = Reflect.apply(value, target, args);
        // A branch of its own: the caller still receives the failure as it was.
        if (result instanceof Promise) result.catch(note);
        return result;
      };
    },
  });
  return { client, missedReply: () => missed };
}
