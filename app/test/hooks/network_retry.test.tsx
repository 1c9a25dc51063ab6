import { act, renderHook } from '@testing-library/react-native';

import { useLoad } from '../../src/hooks/use_load';
import { usePagedProducts } from '../../src/hooks/use_paged_products';
import type { ApiService, RawResponse } from '../../src/services/api_service';
import { failure, held, ok, type Held } from '../helpers/fake_api';
import { setNetwork } from '../helpers/native_state';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const options = { initial: 'none', errorPrefix: 'Error fetching things: ' };

/** A client with one operation whose replies the test gives, one held reply per call. */
function heldClient() {
  const calls: Held<RawResponse>[] = [];
  const getThings = jest.fn(() => {
    const reply = held();
    calls.push(reply);
    return reply.promise;
  });
  return { calls, getThings, api: { getThings } as unknown as ApiService };
}
type Client = ReturnType<typeof heldClient>['api'] & { getThings: () => Promise<RawResponse> };

// Loaders as screens write them: one lets the failure through, one shows a
// failed request as "nothing" itself.
const LOADERS = {
  throws: async (api: ApiService) => String((await (api as Client).getThings()).data),
  catches: async (api: ApiService) => {
    try {
      return String((await (api as Client).getThings()).data);
    } catch {
      return 'nothing';
    }
  },
};

describe.each(Object.entries(LOADERS))('a loader that %s its failure', (_, loader) => {
  test('a load that got no reply offline runs again when the network returns', async () => {
    const { calls, getThings, api } = heldClient();
    const { result } = renderHook(() => useLoad(api, loader, options));
    act(() => setNetwork(false));
    await act(async () => calls[0].reject(failure(null)));
    expect(result.current.isLoading).toBe(false);
    expect(getThings).toHaveBeenCalledTimes(1);

    act(() => setNetwork(true));
    expect(getThings).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(ok('things')));
    expect(result.current).toMatchObject({ data: 'things', error: null });

    // Once answered, a later return of the network asks for nothing.
    act(() => setNetwork(false));
    act(() => setNetwork(true));
    expect(getThings).toHaveBeenCalledTimes(2);
  });
});

test.each([
  ['it succeeded', () => ok('things')],
  ['the server answered with a failure', () => failure(500)],
])('nothing is asked again when %s', async (_, answer) => {
  const { calls, getThings, api } = heldClient();
  renderHook(() => useLoad(api, LOADERS.throws, options));
  const reply = answer();
  await act(async () =>
    'response' in reply ? calls[0].reject(reply) : calls[0].resolve(reply as RawResponse),
  );
  act(() => setNetwork(false));
  act(() => setNetwork(true));
  expect(getThings).toHaveBeenCalledTimes(1);
});

test('a closed screen asks for nothing when the network returns', async () => {
  const { calls, getThings, api } = heldClient();
  const { unmount } = renderHook(() => useLoad(api, LOADERS.throws, options));
  act(() => setNetwork(false));
  await act(async () => calls[0].reject(failure(null)));
  unmount();
  act(() => setNetwork(true));
  expect(getThings).toHaveBeenCalledTimes(1);
});

test('a failure that arrives after the network came back is asked again at once', async () => {
  const { calls, getThings, api } = heldClient();
  const { result } = renderHook(() => useLoad(api, LOADERS.catches, options));
  act(() => setNetwork(false));
  act(() => setNetwork(true));
  await act(async () => calls[0].reject(failure(null)));
  expect(getThings).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(ok('things')));
  expect(result.current.data).toBe('things');
});

test('a refresh started offline waits for the network too; one retry for both failures', async () => {
  const { calls, getThings, api } = heldClient();
  const { result } = renderHook(() => useLoad(api, LOADERS.throws, options));
  act(() => setNetwork(false));
  await act(async () => calls[0].reject(failure(null)));
  await act(async () => {
    const refreshed = result.current.refresh();
    calls[1].reject(failure(null));
    await refreshed;
  });
  act(() => setNetwork(true));
  expect(getThings).toHaveBeenCalledTimes(3);
});

describe('a paged list', () => {
  const page = (n: number) => ok({ products: [{ id: n }], total_pages: 3 });
  const scrolledToEnd = {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 100, height: 1000 },
      layoutMeasurement: { width: 100, height: 800 },
    },
  } as Parameters<ReturnType<typeof usePagedProducts>['onScroll']>[0];

  test('a further page that met no network is asked for again when it returns', async () => {
    const calls: Held<RawResponse>[] = [];
    const fetchPage = jest.fn((_: ApiService, _page: number) => {
      const reply = held();
      calls.push(reply);
      return reply.promise;
    });
    const { result, unmount } = renderHook(() => usePagedProducts(fetchPage, 'Error: '));
    await act(async () => calls[0].resolve(page(1)));
    act(() => setNetwork(false));
    act(() => result.current.onScroll(scrolledToEnd));
    await act(async () => calls[1].reject(failure(null)));
    expect(result.current.products).toEqual([{ id: 1 }]);

    act(() => setNetwork(true));
    expect(fetchPage.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);
    await act(async () => calls[2].resolve(page(2)));
    expect(result.current.products).toEqual([{ id: 1 }, { id: 2 }]);
    unmount();
  });

  test('a first page shown empty after no reply fills itself when the network returns', async () => {
    const fetchPage = jest
      .fn<Promise<RawResponse>, [ApiService, number]>()
      .mockRejectedValueOnce(failure(null))
      .mockResolvedValue(page(1));
    act(() => setNetwork(false));
    const { result } = renderHook(() => usePagedProducts(fetchPage, 'Error: '));
    await act(async () => undefined);
    expect(result.current.products).toEqual([]);
    await act(async () => setNetwork(true));
    expect(result.current.products).toEqual([{ id: 1 }]);
  });
});
