// Push messages need the phone's push service; a web page has none of it, so
// every operation only says so on the console.

export interface PushMessage {
  messageId: string | null;
  data: Record<string, unknown>;
  notification: { title: string | null; body: string | null } | null;
}

const note = (what: string) =>
  console.log(`🔔 Push messages are not available on the web (${what})`);

export async function initialisePushMessaging(): Promise<void> {
  note('initialise');
}

export async function registerBackgroundMessageHandler(): Promise<void> {
  note('background handler');
}

export type ForegroundDisplay = (
  notification: { title: string | null; body: string | null },
  view: () => void,
) => void;

export async function setupNotifications(_display: ForegroundDisplay): Promise<void> {
  note('set-up');
}

export async function saveUserToken(username?: string): Promise<void> {
  note(username ? 'device registration after login' : 'device registration');
}

/** No message launches a web page. */
export function followLaunchMessage(): void {}
