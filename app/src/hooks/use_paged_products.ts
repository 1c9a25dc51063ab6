import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isJsonMap, type JsonMap } from '../records/json';
import { recordsUnder } from '../rules/catalogue_replies';
import { shouldLoadMore, totalPagesOf } from '../rules/paging';
import type { ApiService, RawResponse } from '../services/api_service';
import { useApiService } from './use_api_service';
import { useLoad } from './use_load';
import { useMounted } from './use_mounted';

export interface PagedProducts {
  products: JsonMap[];
  isLoading: boolean;
  isLoadingMore: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * A product list loaded page by page: page 1 when the screen opens, then the
 * next page whenever the list is scrolled to within 200 of its end, one page
 * at a time. A failed further page is asked for again on the next scroll
 * near the end.
 */
export function usePagedProducts(
  fetchPage: (api: ApiService, page: number) => Promise<RawResponse>,
  errorPrefix: string,
): PagedProducts {
  const api = useApiService();
  const mounted = useMounted();
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Read by scroll events, which come faster than renders: kept outside React state.
  const paging = useRef({ currentPage: 1, totalPages: 1, isLoadingMore: false });
  const fetchRef = useRef(fetchPage);

  const firstPage = useCallback(async (client: ApiService): Promise<JsonMap[]> => {
    const reply = await fetchRef.current(client, 1);
    const products = recordsUnder(reply.data, 'products');
    paging.current.totalPages = totalPagesOf(
      isJsonMap(reply.data) ? reply.data.total_pages : undefined,
    );
    return products;
  }, []);
  const list = useLoad(api, firstPage, { initial: [] as JsonMap[], errorPrefix });
  const { setData } = list;

  const loadMore = useCallback(async () => {
    const state = paging.current;
    state.isLoadingMore = true;
    setIsLoadingMore(true);
    const page = state.currentPage + 1;
    try {
      const reply = await fetchRef.current(api, page);
      const more = recordsUnder(reply.data, 'products');
      if (!mounted()) return;
      state.currentPage = page;
      setData((current) => [...current, ...more]);
    } catch {
      // The page stays unloaded; the next scroll near the end asks for it again.
    } finally {
      state.isLoadingMore = false;
      if (mounted()) setIsLoadingMore(false);
    }
  }, [api, mounted, setData]);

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
