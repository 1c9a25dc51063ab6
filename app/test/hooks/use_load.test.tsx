import { act, renderHook } from '@testing-library/react-native';

import { useLoad, type Loader } from '../../src/hooks/use_load';
import type { ApiService } from '../../src/services/api_service';
import { failure, held, type Held } from '../helpers/fake_api';

const api = {} as ApiService;

/** A loader whose answers the test gives, one held reply per call. */
function heldLoader() {
  const calls: Held<string>[] = [];
  const load: Loader<string> = () => {
    const reply = held<string>();
    calls.push(reply);
    return reply.promise;
  };
  return { calls, load: jest.fn(load) };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const options = { initial: 'none', errorPrefix: 'Error fetching things: ' };

test('loads on opening; a refresh shows as refreshing and replaces the data', async () => {
  const { calls, load } = heldLoader();
  const { result } = renderHook(() => useLoad(api, load, options));
  expect(result.current).toMatchObject({
    data: 'none',
    isLoading: true,
    isRefreshing: false,
    hasLoaded: false,
  });
  await act(async () => calls[0].resolve('first'));
  expect(result.current).toMatchObject({ data: 'first', isLoading: false, hasLoaded: true });

  let refreshed: Promise<void> = Promise.resolve();
  act(() => {
    refreshed = result.current.refresh();
  });
  expect(result.current).toMatchObject({ data: 'first', isLoading: true, isRefreshing: true });
  await act(async () => {
    calls[1].resolve('second');
    await refreshed;
  });
  expect(result.current).toMatchObject({ data: 'second', isLoading: false, isRefreshing: false });
});

test('opening draws the screen once until the answer: the load leaves set flags alone', async () => {
  const { calls, load } = heldLoader();
  let renders = 0;
  const { result } = renderHook(() => {
    renders += 1;
    return useLoad(api, load, options);
  });
  // A state change from the opening load would draw the screen again before its answer.
  expect(renders).toBe(1);
  await act(async () => calls[0].resolve('first'));
  expect(renders).toBe(2);
  expect(result.current).toMatchObject({ data: 'first', isLoading: false });
});

test('only the newest answer is applied, whatever order the answers come in', async () => {
  const { calls, load } = heldLoader();
  const { result } = renderHook(() => useLoad(api, load, options));
  act(() => {
    void result.current.refresh();
  });
  await act(async () => calls[1].resolve('newer'));
  await act(async () => calls[0].resolve('older'));
  expect(result.current.data).toBe('newer');
  expect(result.current.isLoading).toBe(false);
});

test('a change of deps loads again, and the answer for the old deps is dropped', async () => {
  const seen: string[] = [];
  const replies: Record<string, Held<string>> = {};
  const { result, rerender } = renderHook(
    ({ category }: { category: string }) =>
      useLoad(
        api,
        () => {
          seen.push(category);
          replies[category] = held<string>();
          return replies[category].promise;
        },
        { ...options, deps: [category] },
      ),
    { initialProps: { category: 'hair' } },
  );
  rerender({ category: 'skin' });
  expect(seen).toEqual(['hair', 'skin']);
  await act(async () => replies.skin.resolve('skin articles'));
  await act(async () => replies.hair.resolve('hair articles'));
  expect(result.current.data).toBe('skin articles');
});

test('a failure keeps the data, sets the error, prints the prefix and is not retried', async () => {
  const { calls, load } = heldLoader();
  const { result } = renderHook(() => useLoad(api, load, options));
  await act(async () => calls[0].resolve('kept'));
  act(() => {
    void result.current.refresh();
  });
  const error = failure(null);
  await act(async () => calls[1].reject(error));
  expect(result.current).toMatchObject({ data: 'kept', isLoading: false, error });
  expect(log).toHaveBeenCalledWith('Error fetching things: ApiError: Network Error');
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(load).toHaveBeenCalledTimes(2);

  act(() => {
    void result.current.refresh();
  });
  await act(async () => calls[2].resolve('fresh'));
  expect(result.current).toMatchObject({ data: 'fresh', error: null });
});

test('nothing is loaded while disabled (a guest); turning enabled loads', async () => {
  const { calls, load } = heldLoader();
  const { result, rerender } = renderHook(
    ({ enabled }: { enabled: boolean }) => useLoad(api, load, { ...options, enabled }),
    { initialProps: { enabled: false } },
  );
  expect(load).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ isLoading: false, hasLoaded: false });
  rerender({ enabled: true });
  await act(async () => calls[0].resolve('orders'));
  expect(result.current.data).toBe('orders');
});
