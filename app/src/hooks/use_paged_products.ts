import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { recordsUnder } from '../rules/catalogue_replies';
import { shouldLoadMore, totalPagesOf } from '../rules/paging';
import { ApiService, type RawResponse } from '../services/api_service';
import { describeError } from '../services/errors';
import { isJsonMap, type JsonMap } from '../records/json';
import { useMounted } from './use_mounted';

export interface PagedProducts {
  products: JsonMap[];
  isLoading: boolean;
  isLoadingMore: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * A product list loaded page by page: page 1 on creation, then the next page
 * whenever the list is scrolled to within 200 of its end, one page at a time.
 * A failed further page is asked for again on the next scroll near the end.
 */
export function usePagedProducts(
  fetchPage: (api: ApiService, page: number) => Promise<RawResponse>,
  errorPrefix: string,
): PagedProducts {
  const [api] = useState(() => new ApiService());
  const mounted = useMounted();
  const [products, setProducts] = useState<JsonMap[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Read by scroll events, which come faster than renders: kept outside React state.
  const paging = useRef({ currentPage: 1, totalPages: 1, isLoadingMore: false });
  const fetchRef = useRef(fetchPage);

  useEffect(() => {
    (async () => {
      try {
        const reply = await fetchRef.current(api, 1);
        const list = recordsUnder(reply.data, 'products');
        if (!mounted()) return;
        paging.current.totalPages = totalPagesOf(
          isJsonMap(reply.data) ? reply.data.total_pages : undefined,
        );
        setProducts(list);
        setIsLoading(false);
      } catch (error) {
        console.log(errorPrefix + describeError(error));
        if (mounted()) setIsLoading(false);
      }
    })();
  }, [api, mounted, errorPrefix]);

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
      setProducts((current) => [...current, ...more]);
    } catch {
      // The page stays unloaded; the next scroll near the end asks for it again.
    } finally {
      state.isLoadingMore = false;
      if (mounted()) setIsLoadingMore(false);
    }
  }, [api, mounted]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
      if (shouldLoadMore(contentOffset.y, maxExtent, paging.current)) void loadMore();
    },
    [loadMore],
  );

  return { products, isLoading, isLoadingMore, onScroll };
}
