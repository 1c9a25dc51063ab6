import type { JsonMap, JsonValue } from '../records/json';
import { storeServerUrl } from './server_address';

/** The reply to a plain post, whatever its status. */
export interface PlainResponse {
  status: number;
  /** The body as received. */
  text: string;
  /** The body decoded from JSON, or undefined when it is not JSON. */
  json: JsonValue | undefined;
}

const decode = (text: string): JsonValue | undefined => {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
};

/**
 * POSTs one JSON object to a path of the store server, outside ApiService:
 * no session token, no expired-session rule. Used for device registration,
 * usage events and completing a guest account. Any status is returned to the
 * caller; only a transport failure throws. `headers` adds to the JSON type
 * (completing a guest account sends the guest's own session).
 */
export async function postJson(
  path: string,
  body: JsonMap,
  headers: Record<string, string> = {},
): Promise<PlainResponse> {
  const response = await fetch(storeServerUrl(path), {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, text, json: decode(text) };
}

export const DEVICE_REGISTRATION_PATH = '/api/register-mobile-device';
export const ANALYTICS_LOG_PATH = '/api/v1/analytics/log';
export const COMPLETE_GUEST_SIGNUP_PATH = '/api/v1/complete-guest-signup';
