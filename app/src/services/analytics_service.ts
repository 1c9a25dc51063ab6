import { getDeviceId, uuidV4 } from '../platform/device';
import { settingsStore } from '../platform/settings_store';
import { describeError } from './errors';
import type { JsonMap } from '../records/json';
import { ANALYTICS_LOG_PATH, postJson } from './plain_post';

/** The tab names the main navigation host reports. */
export type ScreenName =
  'home_screen' | 'shop_screen' | 'basket_screen' | 'categories_screen' | 'orders_screen';

/**
 * Every event the app logs, with its parameters (`undefined`: none). A
 * misspelt event or a missing or mistyped parameter fails the type check.
 */
export interface AnalyticsEvents {
  app_open: undefined;
  session_end: { duration_seconds: number; duration_minutes: number };
  screen_view: { screen_name: ScreenName };
  basket_created: undefined;
  add_to_cart: { product_id: number; quantity: number };
  checkout_initiated: { total_amount: number; item_count: number };
  product_view: { product_id: number; product_name: string | null; price: number };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

type ParametersOf<E extends AnalyticsEventName> = AnalyticsEvents[E] extends undefined
  ? []
  : [parameters: AnalyticsEvents[E]];

const ANON_ID_KEY = 'mobile_analytics_anon_id';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local date and time without a zone offset, to the millisecond:
 * "2026-01-05T23:59:07.123" (or with another separator between date and time).
 * JavaScript clocks stop at milliseconds, so no microsecond digits follow.
 */
export function formatLocalDateTime(date: Date, separator = 'T'): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `${separator}${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Usage events, posted one request per event as they happen. Nothing waits
 * for the server and no failure reaches the caller: outcomes show on the
 * console only.
 */
export class AnalyticsService {
  private static _instance: AnalyticsService | null = null;

  /** The one instance of the run, created on first use. */
  static get instance(): AnalyticsService {
    AnalyticsService._instance ??= new AnalyticsService();
    return AnalyticsService._instance;
  }

  /** Tests: forget the instance so the next use starts without a session. */
  static resetForTesting(): void {
    AnalyticsService._instance = null;
  }

  /** Replaced by tests to measure a session on a chosen clock. */
  static clock: () => Date = () => new Date();

  sessionId: string | null = null;
  deviceId: string | null = null;
  private _sessionStart: Date | null = null;
  private _anonymousId: string | null = null;

  get anonymousId(): string | null {
    return this._anonymousId;
  }

  /** Starts the run's one session: new session id, device id, the kept anonymous id. */
  async initSession(): Promise<void> {
    this.sessionId = uuidV4();
    this._sessionStart = AnalyticsService.clock();

    try {
      this.deviceId = (await getDeviceId()) ?? 'unknown_device';
    } catch (error) {
      console.log('Error getting device ID: ' + describeError(error));
      this.deviceId = 'unknown_device';
    }

    try {
      let anonymousId = await settingsStore.getString(ANON_ID_KEY);
      if (anonymousId === null) {
        anonymousId = uuidV4();
        await settingsStore.setString(ANON_ID_KEY, anonymousId);
      }
      this._anonymousId = anonymousId;
    } catch (error) {
      console.log('Error initializing anonymous ID: ' + describeError(error));
      this._anonymousId = 'unknown_guest';
    }

    console.log(`📊 Analytics Session Started: ${this.sessionId} (Anon ID: ${this._anonymousId})`);
  }

  /** Starts posting one event and returns at once. */
  logEvent<E extends AnalyticsEventName>(
    eventName: E,
    userIdentifier: string | null | undefined,
    ...parameters: ParametersOf<E>
  ): void {
    try {
      const user = userIdentifier ?? this._anonymousId ?? 'Guest';
      const record: JsonMap = {
        session_id: this.sessionId,
        device_id: this.deviceId,
        user_identifier: user,
        event_name: eventName,
        timestamp: formatLocalDateTime(AnalyticsService.clock()),
        platform: 'android',
        metadata: (parameters[0] ?? {}) as JsonMap,
      };
      postJson(ANALYTICS_LOG_PATH, record).then(
        (response) => {
          if (response.status >= 200 && response.status < 300) {
            console.log(`✅ Logged: ${eventName} for ${user}`);
          } else {
            console.log(`❌ Failed to log analytics: HTTP status ${response.status}`);
          }
        },
        (error: unknown) => console.log('❌ Failed to log analytics: ' + describeError(error)),
      );
    } catch (error) {
      console.log('❌ Analytics Error: ' + describeError(error));
    }
  }

  /** Reports the time since the session started ("session_end"); nothing before a session. */
  async logSessionDuration(userIdentifier: string | null | undefined): Promise<void> {
    if (this._sessionStart === null) return;
    const seconds = Math.trunc(
      (AnalyticsService.clock().getTime() - this._sessionStart.getTime()) / 1000,
    );
    this.logEvent('session_end', userIdentifier, {
      duration_seconds: seconds,
      duration_minutes: Math.trunc(seconds / 60),
    });
  }
}
