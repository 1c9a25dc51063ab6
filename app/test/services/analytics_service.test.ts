/*
 * Exercises AnalyticsService against a local HTTP server and checks two things: the records that
 * arrive there and the outcome lines the service prints. The service is a singleton with a
 * replaceable static clock, so the setup resets both before each test and captures console.log in
 * a spy. Tests that need a session go through `started()`; the others use the bare instance.
 * Because `logEvent` returns before its post has finished, tests wait for the request or the
 * printed line, and the teardown waits for outstanding outcomes before it closes the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AnalyticsService, formatLocalDateTime } from '../../src/services/analytics_service';
import { device, secureValues } from '../helpers/native_state';
import {
  eventually,
  pointAtClosedPort,
  startTestServer,
  type TestServer,
} from '../helpers/test_server';

let server: TestServer;
let log: jest.SpyInstance;
/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  AnalyticsService.resetForTesting();
  // Some tests pin the clock to a fixed date; without this line that date would leak into the next
  // test.
  AnalyticsService.clock = () => new Date();
});

afterEach(async () => {
  // Let every posted event print its outcome before the next test listens.
  const outcomes = () => printed().filter((line) => /^(✅|❌)/.test(line)).length;
  // The comparison is `>=` because a post to a closed port prints a failure without any request
  // reaching the server: one outcome against zero requests.
  await eventually(() => outcomes() >= server.requests.length);
  await server.close();
  // Restored last, since the wait above reads the lines recorded by the spy.
  jest.restoreAllMocks();
});

const printed = () => log.mock.calls.map((args) => args.join(' '));

/**
 * Waits for `initSession`, because the session and device ids are still null before it has run.
 */
async function started(): Promise<AnalyticsService> {
  const analytics = AnalyticsService.instance;
  await analytics.initSession();
  return analytics;
}

describe('session', () => {
  test('the first run keeps a new anonymous id that later runs reuse', async () => {
    const first = await started();
    const anonymousId = await AsyncStorage.getItem('mobile_analytics_anon_id');
    expect(anonymousId).toMatch(UUID);
    expect(first.anonymousId).toBe(anonymousId);
    expect(first.sessionId).toMatch(UUID);
    expect(first.deviceId).toBe('test-android-id');
    expect(printed()).toContain(
      `📊 Analytics Session Started: ${first.sessionId} (Anon ID: ${anonymousId})`,
    );

    // Drops the instance but leaves AsyncStorage filled, which is the state a second run of the
    // app starts from.
    AnalyticsService.resetForTesting();
    const second = await started();
    expect(second.anonymousId).toBe(anonymousId);
    expect(second.sessionId).not.toBe(first.sessionId);
  });

  test.each([
    ['no identifier', null, null],
    ['a failing device service', null, new Error('no id')],
  ])('%s gives "unknown_device"', async (_name, androidId, error) => {
    // Has to be set before `started()`, during which the device id is looked up.
    device.androidId = androidId;
    device.androidIdError = error;
    const analytics = await started();
    expect(analytics.deviceId).toBe('unknown_device');
    // Both rows end in the same fallback, but only the thrown error is printed; a plain null stays
    // silent.
    expect(printed().some((line) => line.startsWith('Error getting device ID: '))).toBe(!!error);
  });
});

describe('event record', () => {
  test('is posted with its members in order, without a session token', async () => {
    // Stored so that the missing Authorization header below means something: a token was there and
    // was not sent.
    secureValues.set('jwt_token', 'secret-token');
    const analytics = await started();
    // Months count from 0, so this is 5 January. The date is built in local time and the timestamp
    // carries no zone, so the expected text holds in any time zone.
    AnalyticsService.clock = () => new Date(2026, 0, 5, 23, 59, 7, 123);

    analytics.logEvent('add_to_cart', 'sara', { product_id: 42, quantity: 2 });

    const [request] = await server.waitForRequests(1);
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v1/analytics/log');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    // `toEqual` ignores the order of object members, so the order is checked separately through
    // the keys.
    expect(Object.keys(request.body as object)).toEqual([
      'session_id',
      'device_id',
      'user_identifier',
      'event_name',
      'timestamp',
      'platform',
      'metadata',
    ]);
    expect(request.body).toEqual({
      session_id: analytics.sessionId,
      device_id: 'test-android-id',
      user_identifier: 'sara',
      event_name: 'add_to_cart',
      timestamp: '2026-01-05T23:59:07.123',
      platform: 'android',
      metadata: { product_id: 42, quantity: 2 },
    });
    // The line is printed after the reply, which can be later than the moment the server recorded
    // the request.
    await eventually(() => printed().includes('✅ Logged: add_to_cart for sara'));
  });

  test.each([
    ['a given identifier', true, 'sara', 'sara'],
    ['a guest after the session started', true, null, 'anon'],
    ['a guest before the session started', false, null, 'Guest'],
  ])('user: %s', async (_name, initialised, given, expected) => {
    // Stored before start-up, so the session adopts "anon" instead of creating an id. In the last
    // row it is stored too, but not yet read, hence "Guest".
    await AsyncStorage.setItem('mobile_analytics_anon_id', 'anon');
    const analytics = initialised ? await started() : AnalyticsService.instance;

    analytics.logEvent('app_open', given);

    const [request] = await server.waitForRequests(1);
    const body = request.body as Record<string, unknown>;
    expect(body.user_identifier).toBe(expected);
    expect(body.metadata).toEqual({});
    if (!initialised) expect([body.session_id, body.device_id]).toEqual([null, null]);
  });

  test('local time keeps its digits', () => {
    // Single digits are padded: month index 2 becomes 03 and 8 milliseconds become 008. The
    // optional second argument replaces the "T" between date and time.
    expect(formatLocalDateTime(new Date(2026, 2, 4, 5, 6, 7, 8))).toBe('2026-03-04T05:06:07.008');
    expect(formatLocalDateTime(new Date(2026, 11, 31, 0, 0, 0, 0), ' ')).toBe(
      '2026-12-31 00:00:00.000',
    );
  });
});

describe('session end', () => {
  test('a session of 125 seconds reports 125 seconds and 2 minutes, each time from start-up', async () => {
    AnalyticsService.clock = () => new Date(2026, 0, 1, 10, 0, 0, 0);
    const analytics = await started();

    // 125.9 seconds after the start: the fraction is cut off to 125, and 125 / 60 gives 2 whole
    // minutes. The next call measures from 10:00:00 again, giving 180 seconds and not the 54 since
    // this one.
    AnalyticsService.clock = () => new Date(2026, 0, 1, 10, 2, 5, 900);
    await analytics.logSessionDuration(null);
    AnalyticsService.clock = () => new Date(2026, 0, 1, 10, 3, 0, 0);
    await analytics.logSessionDuration('sara');

    const requests = await server.waitForRequests(2);
    const metadata = requests.map((r) => (r.body as { metadata: object }).metadata);
    // Accepts the two records in either order of arrival.
    expect(metadata).toEqual(
      expect.arrayContaining([
        { duration_seconds: 125, duration_minutes: 2 },
        { duration_seconds: 180, duration_minutes: 3 },
      ]),
    );
  });

  test('without a session nothing is sent', async () => {
    await AnalyticsService.instance.logSessionDuration('sara');
    // Sent as a marker: an absence cannot be waited for, so the test waits for this event and then
    // checks that it is the only one.
    AnalyticsService.instance.logEvent('basket_created', 'sara');
    await server.waitForRequests(1);
    expect(server.requests.map((r) => (r.body as { event_name: string }).event_name)).toEqual([
      'basket_created',
    ]);
  });
});

describe('failures are printed, never thrown', () => {
  test.each([
    ['a refusing server', 500],
    ['no server', null],
  ])('%s', async (_name, status) => {
    const analytics = await started();
    if (status === null) await pointAtClosedPort();
    else server.respond({ status, body: { error: 'down' } });

    // Covers only the synchronous part; the post fails later, which shows as the printed line
    // awaited below.
    expect(() => analytics.logEvent('app_open', null)).not.toThrow();

    await eventually(() =>
      printed().some((line) => line.startsWith('❌ Failed to log analytics: ')),
    );
    expect(printed().filter((line) => line.startsWith('✅'))).toEqual([]);
  });
});

// Compile-time checks of the event catalogue: each line must fail the type check.
export function catalogueIsTyped(analytics: AnalyticsService): void {
  // @ts-expect-error an event that is not in the catalogue
  analytics.logEvent('app_opened', null);
  // @ts-expect-error a parameter is missing
  analytics.logEvent('add_to_cart', null, { product_id: 1 });
  // @ts-expect-error a parameter of the wrong type
  analytics.logEvent('session_end', null, { duration_seconds: '5', duration_minutes: 0 });
  // @ts-expect-error parameters for an event that has none
  analytics.logEvent('app_open', null, { source: 'push' });
  // @ts-expect-error a screen the host has not
  analytics.logEvent('screen_view', null, { screen_name: 'profile_screen' });
}
