import type { Browser } from 'playwright-core';

import { BENCH_WORKERS } from './bench_browser';

// A signed-in shopper for the benchmarks, without typing through the login
// screen: the session the login reply gives, put where the web app keeps it.

export interface Session {
  token: string;
  user: unknown;
}

/** Logs a demo shopper in with the seed's password. */
export async function loginAs(url: string, username: string, password: string): Promise<Session> {
  const reply = await fetch(`${url}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: username, password }),
  });
  if (reply.status !== 200) throw new Error(`login of ${username}: ${reply.status}`);
  return (await reply.json()) as Session;
}

/** Gives a demo shopper a long order history (the test-mode fixture); returns the order ids. */
export async function makeOrders(
  url: string,
  body: { username: string; orders: number; items: number; localised_names?: boolean },
): Promise<number[]> {
  const reply = await fetch(`${url}/__test/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`order fixture: ${reply.status}`);
  return ((await reply.json()) as { order_ids: number[] }).order_ids;
}

/** A phone-sized page, past the welcome, in a language, signed in. */
export async function signedInPage(browser: Browser, session: Session, language: 'ar' | 'en') {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: BENCH_WORKERS,
  });
  await context.addInitScript(
    ({ token, user, language }) => {
      localStorage.setItem('show_welcome', 'false');
      localStorage.setItem('language_code', language);
      sessionStorage.setItem('secure:jwt_token', token);
      sessionStorage.setItem('secure:user_data', JSON.stringify(user));
    },
    { token: session.token, user: session.user, language },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}
