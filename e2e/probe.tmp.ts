/*
 * Loads the address given as the first argument in a phone-sized page and prints the bytes
 * received, by request and by type. DevTools events fill one map, which is summed after a fixed
 * wait, so the listeners must be in place before the navigation.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from './support/chromium';

async function main() {
  const url = process.argv[2];
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Runs before the page's own scripts, so the values are stored before they can be read.
  await context.addInitScript(() => {
    localStorage.setItem('show_welcome', 'false');
    localStorage.setItem('language_code', 'en');
    document.addEventListener('securitypolicyviolation', (e) => console.log('CSP VIOLATION', e.violatedDirective, e.blockedURI));
  });
  const page = await context.newPage();
  page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 200)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const sizes = new Map<string, { url: string; bytes: number; type: string }>();
  cdp.on('Network.responseReceived', (e) => sizes.set(e.requestId, { url: e.response.url, bytes: 0, type: e.type }));
  // The final size comes with this event; a request that fails or is still running stays at 0
  // bytes yet is counted.
  cdp.on('Network.loadingFinished', (e) => { const s = sizes.get(e.requestId); if (s) s.bytes = e.encodedDataLength; });
  await page.goto(url);
  await page.getByTestId('home.brands').waitFor({ timeout: 60000 });
  await page.waitForTimeout(4000);
  let total = 0;
  const byType: Record<string, number> = {};
  for (const s of sizes.values()) { total += s.bytes; byType[s.type] = (byType[s.type] ?? 0) + s.bytes; }
  const list = [...sizes.values()].sort((a, b) => b.bytes - a.bytes);
  for (const s of list.slice(0, 25)) console.log(String(Math.round(s.bytes / 1024)).padStart(5), 'KB', s.type.padEnd(10), s.url.replace(url, ''));
  // Each type is rounded on its own: two types of 1.4 KB print as 1 and 1 beside a total of 3.
  console.log('requests', sizes.size, 'total KB', Math.round(total / 1024), JSON.stringify(Object.fromEntries(Object.entries(byType).map(([k, v]) => [k, Math.round(v / 1024)]))));
  await page.screenshot({ path: '/tmp/first-load-wt/home.png' });
  await browser.close();
}
main();
