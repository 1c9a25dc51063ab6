import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { addEarlyRequests, buildServer, earlyRequestsScript } from '../early_requests.mjs';

const JS = join('_expo', 'static', 'js', 'web');
const HTML =
  '<html><body><div id="root"></div>\n' +
  '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-2.js" defer></script>\n</body></html>';

function exportFixture() {
  const dir = mkdtempSync(join(tmpdir(), 'early-requests-'));
  mkdirSync(join(dir, JS), { recursive: true });
  writeFileSync(join(dir, 'index.html'), HTML);
  return dir;
}

const earlyFiles = (dir) => readdirSync(join(dir, JS)).filter((f) => f.startsWith('early_'));

test('one hashed script tag goes just before the bundle, once per build', () => {
  const dir = exportFixture();
  try {
    const first = addEarlyRequests(dir, null);
    assert.match(first, /^_expo\/static\/js\/web\/early_requests-[0-9a-f]{32}\.js$/);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(
      html,
      HTML.replace('<script src="/_expo/static/js/web/runtime-1.js"', (bundle) =>
        `<script src="/${first}"></script>\n${bundle}`,
      ),
    );
    // Run again for another server: still one tag, one file.
    const second = addEarlyRequests(dir, 'https://store.example');
    assert.notEqual(second, first);
    const again = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(again.match(/early_requests-/g).length, 1);
    assert.deepEqual(earlyFiles(dir), [second.split('/').pop()]);
    assert.equal(addEarlyRequests(dir, 'https://store.example'), second);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), again);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the script asks for the app list at the build server, or at the page origin', async () => {
  const sent = [];
  const page = (server) => {
    const window = {
      location: { pathname: '/home', origin: 'http://page.example' },
      localStorage: { getItem: (key) => ({ show_welcome: 'false' })[key] ?? null },
      sessionStorage: { getItem: () => null },
      fetch: (url, init) => {
        sent.push([url, init.headers['Accept-Language']]);
        return new Promise(() => {});
      },
    };
    new Function('window', earlyRequestsScript(server, ['/api/v1/brands']))(window);
    return window.__earlyReplies.map((r) => r.url);
  };
  assert.deepEqual(page(null), ['http://page.example/api/v1/brands']);
  assert.deepEqual(page('https://store.example'), ['https://store.example/api/v1/brands']);
  assert.deepEqual(sent, [
    ['http://page.example/api/v1/brands', 'ar'],
    ['https://store.example/api/v1/brands', 'ar'],
  ]);
  // No comment of the source reaches the page.
  assert.doesNotMatch(earlyRequestsScript(null, []), /\/\//);
});

test('the build server is EXPO_PUBLIC_API_URL without trailing slashes; empty is the page', () => {
  assert.equal(buildServer({ EXPO_PUBLIC_API_URL: ' https://store.example/ ' }), 'https://store.example');
  assert.equal(buildServer({ EXPO_PUBLIC_API_URL: '' }), null);
  assert.equal(buildServer({}), null);
});
