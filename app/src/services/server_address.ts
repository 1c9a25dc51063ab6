import { apiBaseUrl, appConfig } from '../config';

// Where the store server is reached. The build setting decides; tests that
// start their own server point every client at it for the duration of a test.
let override: string | null = null;

/** The base address of the JSON interface (`…/api/v1`). */
export function apiBase(): string {
  return override === null ? apiBaseUrl : `${override}/api/v1`;
}

/** An absolute path on the store server, e.g. `/api/notifications`. */
export function storeServerUrl(path: string): string {
  return `${override ?? appConfig.apiUrl}${path}`;
}

/** Tests: send every request to `url` (scheme, host and port); null restores the build setting. */
export function setServerAddressForTesting(url: string | null): void {
  override = url === null ? null : url.replace(/\/+$/, '');
}
