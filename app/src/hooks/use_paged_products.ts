import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isJsonMap, type JsonMap } from '../records/json';
import { recordsUnder } from '../rules/catalogue_replies';
import { shouldLoadMore, totalPagesOf } from '../rules/paging';
import { networkState } from '../platform/network_state';
import type { ApiService, RawResponse } from '../services/api_service';
import { describeError } from '../services/errors';
import { isNoReply } from '../services/reply_watch';
import { useApiService } from './use_api_service';
import { useLoad } from './use_load';
import { useMounted } from './use_mounted';
import { useNetworkRetry } from './use_network_retry';

export interface PagedProducts {
  products: JsonMap[];
  isLoading: boolean;
  isLoadingMore: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

export interface PagedOptions {
  /** False: nothing is loaded; page 1 is asked for once it turns true. */
  enabled?: boolean;
  /**
   * A change of any of these starts over at page 1 (a chosen sub-group):
   * answers to the pages asked for before are dropped.
   */
  deps?: readonly unknown[];
  /** Console prefix of a failed further page; without it such a failure is silent. */
  moreErrorPrefix?: string;
}

/**
 * A product list loaded page by page: page 1 when the screen opens, then the
 * next page whenever the list is scrolled to within 200 of its end, one page
 * at a time. A failed first page shows an empty list; a failed further page
 * is asked for again on the next scroll near the end, or once the network is
 * back when it failed for want of one.
 */
export function usePagedProducts(
  fetchPage: (api: ApiService, page: number) => Promise<RawResponse>,
  errorPrefix: string,
  options: PagedOptions = {},
): PagedProducts {
  const { enabled = true, deps = [], moreErrorPrefix } = options;
  const api = useApiService();
  const mounted = useMounted();
  const moreRetry = useNetworkRetry();
  // The further page again, once the network is back: set below, once `loadMore` exists.
  const moreAgain = useRef<() => void>(() => undefined);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Read by scroll events, which come faster than renders: kept outside React state.
  // `generation` counts the starts at page 1; a page of an earlier one is dropped.
  const paging = useRef({ currentPage: 1, totalPages: 1, isLoadingMore: false, generation: 0 });
  const latest = useRef({ fetchPage, errorPrefix, moreErrorPrefix });
  // Before the load below starts, so that it asks with this render's choice.
  useLayoutEffect(() => {
    latest.current = { fetchPage, errorPrefix, moreErrorPrefix };
  });

  const firstPage = useCallback(async (client: ApiService): Promise<JsonMap[]> => {
    const state = paging.current;
    const mine = ++state.generation;
    state.currentPage = 1;
    state.totalPages = 1;
    state.isLoadingMore = false;
    setIsLoadingMore(false);
    try {
      const reply = await latest.current.fetchPage(client, 1);
      const products = recordsUnder(reply.data, 'products');
      if (mine === state.generation) {
        state.totalPages = totalPagesOf(isJsonMap(reply.data) ? reply.data.total_pages : undefined);
      }
      return products;
    } catch (error) {
      // The list is emptied, also when it showed another choice before.
      console.log(latest.current.errorPrefix + describeError(error));
      return [];
    }
  }, []);
  const list = useLoad(api, firstPage, {
    initial: [] as JsonMap[],
    errorPrefix,
    enabled,
    deps,
  });
  const { setData } = list;

  const loadMore = useCallback(async (): Promise<void> => {
    const state = paging.current;
    const mine = state.generation;
    state.isLoadingMore = true;
    setIsLoadingMore(true);
    moreRetry.cancel();
    const since = networkState.returns;
    const page = state.currentPage + 1;
    try {
      const reply = await latest.current.fetchPage(api, page);
      const more = recordsUnder(reply.data, 'products');
      if (!mounted() || mine !== state.generation) return;
      state.currentPage = page;
      setData((current) => [...current, ...more]);
    } catch (error) {
      // The page stays unloaded; the next scroll near the end asks for it again.
      const prefix = latest.current.moreErrorPrefix;
      if (prefix !== undefined) console.log(prefix + describeError(error));
      if (isNoReply(error) && mounted() && mine === state.generation) {
        // Not when the list has started over at page 1 by then.
        moreRetry.whenOnline(() => {
          if (mine === state.generation) moreAgain.current();
        }, since);
      }
    } finally {
      if (mine === state.generation) {
        state.isLoadingMore = false;
        if (mounted()) setIsLoadingMore(false);
      }
    }
  }, [api, mounted, setData, moreRetry]);
  useLayoutEffect(() => {
    moreAgain.current = () => void loadMore();
  }, [loadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (shouldLoadMore(contentOffset.y, maxExtent, paging.current)) void loadMore();
    },
    [loadMore],
  );

  return { products: list.data, isLoading: list.isLoading, isLoadingMore, onScroll };
}
