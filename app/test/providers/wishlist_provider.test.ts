/*
 * Checks WishlistProvider against a local test server: loading the list, and adding or removing a
 * product with an immediate change that is undone if the server refuses. Replies are set before
 * the request they answer, and failures are recognised by the line printed to console.log, since
 * the provider's promises still resolve.
 */
import { WishlistProvider } from '../../src/providers/wishlist_provider';
import type { JsonMap } from '../../src/records/json';
import { startTestServer, type TestServer } from '../helpers/test_server';

let server: TestServer;
let log: jest.SpyInstance;

// Each test gets its own server, so requests recorded for one test do not show up in the next.
beforeEach(async () => {
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const printed = () => log.mock.calls.map((args) => args.join(' '));
const product = (id: number): JsonMap => ({ id, name: `P${id}`, price: 1000 });
const ids = (wishlist: WishlistProvider) => wishlist.wishlist.map((record) => record.id);

/**
 * Goes through a real fetch to fill the list, which also means that the first recorded request is
 * this one.
 */
async function loaded(list: JsonMap[]): Promise<WishlistProvider> {
  server.respond({ status: 200, body: { wishlist: list } });
  const wishlist = new WishlistProvider();
  await wishlist.fetchWishlist();
  return wishlist;
}

describe('fetchWishlist', () => {
  test('nothing is known before the first load', () => {
    expect(new WishlistProvider().isInWishlist(1)).toBe(false);
    expect(server.requests).toEqual([]);
  });

  // Only a 200 reply replaces the list, and one without a wishlist member counts as empty. A 204
  // succeeds but leaves product 1 in place. The last column says whether an error is printed.
  test.each<[string, { status: number; body?: unknown }, number[], boolean]>([
    [
      '200 replaces the list',
      { status: 200, body: { wishlist: [product(7), product(8)] } },
      [7, 8],
      false,
    ],
    ['200 without a list empties it', { status: 200, body: {} }, [], false],
    ['another success keeps it', { status: 204 }, [1], false],
    ['a refusal keeps it', { status: 500, body: { error: 'down' } }, [1], true],
  ])('%s', async (_name, reply, expected, failed) => {
    const wishlist = await loaded([product(1)]);
    const loading: boolean[] = [];
    wishlist.addListener(() => loading.push(wishlist.isLoading));
    server.respond(reply);

    await wishlist.fetchWishlist();

    expect(ids(wishlist)).toEqual(expected);
    // The loading flag goes up and comes down again even when the request fails.
    expect(loading).toEqual([true, false]);
    expect(printed().some((line) => line.startsWith('Wishlist Error: '))).toBe(failed);
  });
});

describe('toggleWishlist', () => {
  test.each([
    ['adding', 4, 'POST'],
    ['removing', 2, 'DELETE'],
  ])('%s changes the list at once and tells the server', async (_name, id, method) => {
    const wishlist = await loaded([product(1), product(2), product(3)]);
    // Not awaited yet, so the next line sees the list before the server has answered.
    const toggled = wishlist.toggleWishlist(product(id));
    expect(wishlist.isInWishlist(id)).toBe(method === 'POST');
    await toggled;
    expect(wishlist.isInWishlist(id)).toBe(method === 'POST');
    expect(server.requests.at(-1)).toMatchObject({ method, path: `/api/v1/wishlist/${id}` });
  });

  // Removing 2 from 1, 2, 3 gives 1, 3 at once. After the refusal 2 is appended, giving 1, 3, 2,
  // so its old position is not restored.
  test.each([
    ['a refused removal puts the record back at the end', 2, [1, 3], [1, 3, 2]],
    ['a refused addition takes it away again', 4, [1, 2, 3, 4], [1, 2, 3]],
  ])('%s', async (_name, id, during, after) => {
    const wishlist = await loaded([product(1), product(2), product(3)]);
    server.respond({ status: 500, body: { error: 'offline' } });
    const seen: unknown[][] = [];
    wishlist.addListener(() => seen.push(ids(wishlist)));

    await wishlist.toggleWishlist(product(id));

    // Two notifications: the immediate change and its reversal.
    expect(seen).toEqual([during, after]);
    expect(printed().filter((line) => line.startsWith('Error toggling wishlist: '))).toHaveLength(
      1,
    );
  });
});
