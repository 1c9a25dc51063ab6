import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { drawNow } from '../platform/draw_now';
import { networkState } from '../platform/network_state';
import type { ApiService } from '../services/api_service';
import { describeError } from '../services/errors';
import { isNoReply, watchReplies } from '../services/reply_watch';
import { useNetworkRetry } from './use_network_retry';

/** Loads a screen's data with the screen's own client; `previous` is what the screen holds now. */
export type Loader<T> = (api: ApiService, previous: T) => Promise<T>;

export interface LoadOptions<T> {
  /** What the screen holds before the first answer. */
  initial: T;
  /** Console prefix of a failed load, e.g. "Error fetching offers: ". */
  errorPrefix: string;
  /** False: nothing is loaded (a guest's orders); loading starts once it turns true. */
  enabled?: boolean;
  /** A change of any of these starts a new load (a chosen category, an id). */
  deps?: readonly unknown[];
  /**
   * The answer is drawn in the task that brings it, before the browser's next
   * frame, instead of in a task of its own (a first page waiting on its replies).
   */
  drawAtOnce?: boolean;
}

export interface Loaded<T> {
  data: T;
  /** A load is under way. */
  isLoading: boolean;
  /** A load started by `refresh` is under way (pull-to-refresh shows it). */
  isRefreshing: boolean;
  /** At least one load has ended, either way. */
  hasLoaded: boolean;
  /** The failure of the last load that ended; null after a success. */
  error: unknown;
  /** Loads again; resolves once the answer is applied or dropped. */
  refresh: () => Promise<void>;
  /** Changes the data in place (a further page, a local edit). */
  setData: Dispatch<SetStateAction<T>>;
}

const inTurn = (update: () => void) => update();

/**
 * A screen's data, loaded when the screen opens (before its first frame) and
 * again on `refresh` or a change of `deps`. Only the answer to the newest
 * load is applied; answers that arrive after the screen has closed, or after
 * a newer load started, are dropped. A failure keeps the data as it was,
 * sets `error` and prints the prefix with the failure. A load that met no
 * network (a request without any reply, or the device offline as it ended)
 * runs again once the network is back, while the screen is open; nothing
 * else is retried.
 */
export function useLoad<T>(api: ApiService, load: Loader<T>, options: LoadOptions<T>): Loaded<T> {
  const { initial, errorPrefix, enabled = true, deps = [], drawAtOnce = false } = options;
  const [data, setData] = useState<T>(initial);
  const [state, setState] = useState({
    isLoading: enabled,
    isRefreshing: false,
    hasLoaded: false,
    error: null as unknown,
  });
  const latest = useRef({ load, data, errorPrefix });
  // The loading flags last asked for: a load that finds them already set
  // leaves the state alone. A state update from the opening load (a layout
  // effect) is drawn at once, in the same task, and takes everything its
  // page has scheduled for after the frame along with it.
  const flags = useRef({ isLoading: enabled, isRefreshing: false });
  const generation = useRef(0);
  // Set with the first layout, before the first load starts, and cleared on unmount.
  const open = useRef(false);
  const retry = useNetworkRetry();
  // The load again, once the network is back: set below, once `run` exists.
  const again = useRef<() => void>(() => undefined);

  // Declared before the load below, so that a load started now reads this render's values.
  useLayoutEffect(() => {
    latest.current = { load, data, errorPrefix };
  });

  const run = useCallback(
    async (refreshing: boolean): Promise<void> => {
      const mine = ++generation.current;
      const current = () => open.current && mine === generation.current;
      if (!flags.current.isLoading || flags.current.isRefreshing !== refreshing) {
        flags.current = { isLoading: true, isRefreshing: refreshing };
        setState((s) => ({ ...s, isLoading: true, isRefreshing: refreshing }));
      }
      const idle = { isLoading: false, isRefreshing: false };
      const apply = drawAtOnce ? drawNow : inTurn;
      retry.cancel();
      const since = networkState.returns;
      // Loaders may catch a failed request themselves: their client tells.
      const watched = watchReplies(api);
      const retryWhenOnline = (failure: unknown) => {
        if (isNoReply(failure) || watched.missedReply() || !networkState.online) {
          retry.whenOnline(() => again.current(), since);
        }
      };
      try {
        const next = await latest.current.load(watched.client, latest.current.data);
        if (!current()) return;
        latest.current.data = next;
        flags.current = idle;
        apply(() => {
          setData(next);
          setState({ ...idle, hasLoaded: true, error: null });
        });
        retryWhenOnline(null);
      } catch (error) {
        console.log(latest.current.errorPrefix + describeError(error));
        if (!current()) return;
        flags.current = idle;
        apply(() => setState({ ...idle, hasLoaded: true, error }));
        retryWhenOnline(error);
      }
    },
    [api, retry, drawAtOnce],
  );
  useLayoutEffect(() => {
    again.current = () => {
      if (enabled) void run(false);
    };
  }, [enabled, run]);

  useLayoutEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (!enabled) return;
    // The opening load finds its flags set already: its state changes once its answer is in.
    void run(false);
    // The loader is read at run time; only `deps` decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, ...deps]);

  const refresh = useCallback(() => run(true), [run]);

  return { data, ...state, refresh, setData };
}
