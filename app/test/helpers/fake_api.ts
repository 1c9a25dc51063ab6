// A stand-in for the store server at the level of ApiService: every screen
// still makes its own `new ApiService()`, and each operation answers with
// what the test sets. Replies can be held back to control their order.
import { ApiError, ApiService, type RawResponse } from '../../src/services/api_service';
import type { JsonValue } from '../../src/records/json';

const OPERATIONS = [
  'getProducts',
  'getNewArrivals',
  'getOffers',
  'getExpertChoices',
  'getBanners',
  'getBrands',
  'getBrandProducts',
  'getCategories',
  'getMainGroupDetails',
  'getCareGuideArticles',
  'getCareGuideCategories',
  'getArticleDetails',
  'getProductById',
  'getWishlist',
  'addToWishlist',
  'removeFromWishlist',
  'login',
  'register',
  'getProfile',
  'updateProfile',
  'getMyOrders',
  'getOrderDetails',
  'getAddresses',
  'addAddress',
  'deleteAddress',
] as const;

// Operations that decode their replies and never fail; without a handler
// they answer as they do when the server cannot be read.
const DECODING_DEFAULTS = {
  getAddressHistory: () => [],
  placeOrder: () => null,
  validateCoupon: () => null,
} as const;
const DECODING = Object.keys(DECODING_DEFAULTS) as (keyof typeof DECODING_DEFAULTS)[];

export type Operation = (typeof OPERATIONS)[number] | keyof typeof DECODING_DEFAULTS;
type Args<O extends Operation> = Parameters<ApiService[O]>;
type Reply<O extends Operation> = Awaited<ReturnType<ApiService[O]>>;
export type Handler<O extends Operation> = (...args: Args<O>) => Reply<O> | Promise<Reply<O>>;

export interface Call {
  op: Operation;
  args: unknown[];
}

export const ok = (data: JsonValue): RawResponse => ({ status: 200, data });

/** A failed call as ApiService raises it: a status outside 200–299, or no reply at all. */
export const failure = (
  status: number | null = 500,
  data: JsonValue = { error: 'failed' },
): ApiError =>
  new ApiError(
    status === null ? 'Network Error' : `Request failed with status code ${status}`,
    status === null ? null : { status, data },
    status === null ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
  );

/** A reply the test releases when it wants to. */
export interface Held<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function held<T = RawResponse>(): Held<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface FakeApi {
  calls: Call[];
  callsOf(op: Operation): unknown[][];
  on<O extends Operation>(op: O, handler: Handler<O>): void;
}

/**
 * Replaces the catalogue operations of every ApiService. An operation
 * without a handler fails as a 404 would (a decoding one answers as above).
 */
export function installFakeApi(handlers: { [O in Operation]?: Handler<O> } = {}): FakeApi {
  const table: { [O in Operation]?: Handler<O> } = { ...handlers };
  const calls: Call[] = [];
  for (const op of [...OPERATIONS, ...DECODING]) {
    const spy = jest.spyOn(ApiService.prototype, op) as unknown as jest.SpyInstance;
    spy.mockImplementation(async (...args: unknown[]) => {
      calls.push({ op, args });
      const handler = table[op] as ((...a: unknown[]) => unknown) | undefined;
      if (handler) return handler(...args);
      if (op in DECODING_DEFAULTS) return DECODING_DEFAULTS[op as keyof typeof DECODING_DEFAULTS]();
      throw failure(404);
    });
  }
  return {
    calls,
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.args),
    on: (op, handler) => {
      (table as Record<Operation, unknown>)[op] = handler;
    },
  };
}

afterEach(() => {
  jest.restoreAllMocks();
});
